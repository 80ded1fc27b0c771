// The month challenge: the list with what a new challenge needs, one challenge's table, the
// editor's body and its three checks, the month's title and the status badge.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { uiLocale } from '../core/i18n/i18n-start';
import type { Tone } from '../core/kit/tone';

/** A goal the court cameras measure. */
export interface ChallengeMetric {
  code: string;
  name: string;
  unit: string;
}

/** One month challenge. */
export interface Challenge {
  id: number | string;
  /** The first day of the month, YYYY-MM-DD. */
  month: string;
  metric: string;
  metricName: string;
  title: string;
  customTitle: string;
  note: string;
  target: number | null;
  unit: string;
  prize: string;
  sponsor: { id: number | string; name: string } | null;
  logoUrl: string;
  active: boolean;
  status: string;
  daysLeft: number;
  players: number;
  reached: number;
  leader: { name: string; value: number } | null;
  winner: { name: string; value: number } | null;
}

/** One row of a challenge's table. */
export interface ChallengeStanding {
  userId: number | string;
  place: number;
  name: string;
  value: number;
  reached: boolean;
  matches: number;
}

export interface ChallengeList {
  items: Challenge[];
  today: string;
  metrics: ChallengeMetric[];
  sponsors: Array<{ id: number | string; name: string }>;
}

export function challengesOptions(club: string) {
  return queryOptions({
    queryKey: ['month-challenges', club] as const,
    queryFn: () => adminFetch<ChallengeList>(`/month-challenges${clubQuery(club)}`),
  });
}

export function standingsOptions(id: Challenge['id']) {
  return queryOptions({
    queryKey: ['month-challenge', id] as const,
    queryFn: () => adminFetch<{ items: ChallengeStanding[] }>(`/month-challenges/${encodeURIComponent(String(id))}/standings`),
  });
}

/** A month's day as its full name and year in the interface's language, the first letter upper-cased. */
export function monthTitle(day: string, locale: string = uiLocale()): string {
  const at = new Date(`${day}T12:00:00`);
  const text = at.toLocaleDateString(locale, { month: 'long', year: 'numeric' });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The status badge: a draft whatever its status, then the result, ahead, or running. */
export function statusBadge(c: Pick<Challenge, 'active' | 'status' | 'daysLeft'>): { label: string; tone: Tone } {
  if (!c.active) return { label: 'черновик', tone: 'muted' };
  if (c.status === 'finished') return { label: 'итог', tone: 'ok' };
  if (c.status === 'upcoming') return { label: 'впереди', tone: 'info' };
  return { label: `идёт, осталось дней: ${c.daysLeft}`, tone: 'warn' };
}

/** What the editor holds. */
export interface ChallengeForm {
  month: string;
  metric: string;
  title: string;
  note: string;
  target: string;
  prize: string;
  sponsorId: string;
  logoUrl: string;
  active: boolean;
}

export function challengeFormOf(c: Challenge | null, today: string): ChallengeForm {
  if (!c) return { month: today.slice(0, 7), metric: 'serve_speed', title: '', note: '', target: '', prize: '', sponsorId: '', logoUrl: '', active: true };
  return {
    month: c.month.slice(0, 7),
    metric: c.metric,
    title: c.customTitle ?? '',
    note: c.note ?? '',
    target: c.target === null || c.target === undefined ? '' : String(c.target),
    prize: c.prize ?? '',
    sponsorId: c.sponsor ? String(c.sponsor.id) : '',
    logoUrl: c.logoUrl ?? '',
    active: c.active,
  };
}

/** The threshold as a number (a comma is the decimal point), null when empty, NaN when unreadable. */
export function targetOf(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) ? n : NaN;
}

/** The editor's first refusal, or the empty text. */
export function challengeProblem(f: ChallengeForm): string {
  if (!/^\d{4}-\d{2}$/.test(f.month)) return 'Укажите месяц.';
  const target = targetOf(f.target);
  if (target !== null && !(target >= 0)) return 'Порог — число или пусто.';
  const logo = f.logoUrl.trim();
  if (logo !== '' && !logo.startsWith('https://')) return 'Ссылки — только https://';
  return '';
}

/** The body of a create or a save. */
export function challengeBody(f: ChallengeForm, sponsors: ChallengeList['sponsors']) {
  const sponsor = sponsors.find((s) => String(s.id) === f.sponsorId);
  return {
    month: `${f.month}-01`,
    metric: f.metric,
    title: f.title.trim(),
    note: f.note.trim(),
    target: targetOf(f.target),
    prize: f.prize.trim(),
    sponsor_id: sponsor ? sponsor.id : null,
    logo_url: f.logoUrl.trim(),
    active: f.active,
  };
}

export function saveChallenge(club: string, id: Challenge['id'] | null, body: ReturnType<typeof challengeBody>) {
  const init = { method: id === null ? 'POST' : 'PUT', body: JSON.stringify(body) };
  return adminFetch<unknown>(id === null ? `/month-challenges${clubQuery(club)}` : `/month-challenges/${encodeURIComponent(String(id))}`, init);
}

export function deleteChallenge(id: Challenge['id']) {
  return adminFetch<void>(`/month-challenges/${encodeURIComponent(String(id))}`, { method: 'DELETE' });
}
