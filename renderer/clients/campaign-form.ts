// The new mailing's and the mailbox's calls and their decisions: text lengths as the text box
// counts them, the segment's short label, the send question, and the default time to send.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { uiLocale } from '../core/i18n/i18n-start';
import type { CampaignChannel } from './campaign-queries';

/** Who a selection holds and whom each channel reaches. */
export interface CampaignAudience {
  total: number;
  consent: number;
  push: number;
  sms: number;
  email: number;
}

/** A saved text of a mailing. */
export interface CampaignTemplate {
  id: string | number;
  name: string;
  title: string;
  body: string;
  channel: CampaignChannel | string;
}

/** The club's mailbox; the password is never in it. */
export interface Mailer {
  host?: string;
  port?: number;
  security?: 'ssl' | 'starttls' | string;
  login?: string;
  senderEmail?: string;
  senderName?: string;
  hasPassword?: boolean;
  configured?: boolean;
}

/** The reach of a segment and tag; each pair is its own query. */
export function audienceOptions(club: string, segment: string, tag: string) {
  return queryOptions({
    queryKey: ['audience', club, segment, tag] as const,
    queryFn: () => adminFetch<CampaignAudience>(`/campaigns/audience${clubQuery(club)}`, { method: 'POST', body: JSON.stringify({ segment, tag }) }),
  });
}

/** The club's saved texts. */
export function templatesOptions(club: string) {
  return queryOptions({
    queryKey: ['campaign-templates', club] as const,
    queryFn: () => adminFetch<{ items: CampaignTemplate[] }>(`/campaign-templates${clubQuery(club)}`),
  });
}

/** The club's mailbox. */
export function mailerOptions(club: string) {
  return queryOptions({
    queryKey: ['mailer', club] as const,
    queryFn: () => adminFetch<Mailer>(`/mailer${clubQuery(club)}`),
  });
}

/** The body of a send. */
export interface CampaignSendBody {
  title: string;
  body: string;
  channel: CampaignChannel;
  segment: string;
  tag: string;
  send_at: string | null;
}

/** Sends a mailing; the answer names it and how it went. */
export function sendCampaign(club: string, body: CampaignSendBody): Promise<{ id: string | number; status: string; sendAt?: string }> {
  return adminFetch(`/campaigns${clubQuery(club)}`, { method: 'POST', body: JSON.stringify(body) });
}

/** Saves a text for later mailings. */
export function saveTemplate(body: { club_id: string; name: string; title: string; body: string; channel: CampaignChannel }): Promise<unknown> {
  return adminFetch('/campaign-templates', { method: 'POST', body: JSON.stringify(body) });
}

/** The body of a mailbox save; a null password keeps the stored one. */
export interface MailerSaveBody {
  club_id: string;
  host: string;
  port: number;
  security: string;
  login: string;
  password: string | null;
  sender_email: string;
  sender_name: string;
  enabled: true;
}

/** Saves the mailbox; the answer is the new record. */
export function saveMailer(body: MailerSaveBody): Promise<Mailer> {
  return adminFetch<Mailer>('/mailer', { method: 'PUT', body: JSON.stringify(body) });
}

/** Sends a test letter from the stored mailbox. */
export function testMailer(club: string, to: string): Promise<unknown> {
  return adminFetch('/mailer/test', { method: 'POST', body: JSON.stringify({ club_id: club, to }) });
}

/** A text's length as the text box counts it: UTF-16 code units, so one emoji is two. */
export function textLength(text: string): number {
  return text.length;
}

/** The most a channel's body may hold. */
export function bodyLimit(channel: string): number {
  return channel === 'email' ? 5000 : 300;
}

/** A segment's label up to its first " — ". */
export function segmentShortLabel(label: string): string {
  const cut = label.indexOf(' — ');
  return cut < 0 ? label : label.slice(0, cut);
}

/** The question before a send: with the time for a later one, in the interface's full form. */
export function sendQuestion(total: number, sendAt: Date | null, locale: string = uiLocale()): string {
  if (!sendAt) return `Отправить ${total} клиентам?`;
  return `Назначить рассылку ${total} клиентам на ${sendAt.toLocaleString(locale, { dateStyle: 'full', timeStyle: 'short' })}?`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Tomorrow at 12:00 of the computer's clock, as a local date-and-time field holds it. */
export function tomorrowNoon(now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12, 0);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T12:00`;
}

/** The port field's text as the number sent; an empty or unreadable field gives 0. */
export function portNumber(text: string): number {
  const n = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(n) ? 0 : Math.trunc(n);
}
