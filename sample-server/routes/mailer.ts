// The club's own mailbox for e-mail mailings. The sample never connects to a mail server:
// it judges the fields alone (a loopback or private host, a host under ".invalid", a port,
// a missing or the seed's wrong password), and keeps the password only as "one is stored".
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';
import { channelsReady } from './campaigns.ts';

/** The password the sample's mail server refuses. */
export const WRONG_MAILER_PASSWORD = 'wrong-password';

/**
 * GET and PUT answer with this record as it is, so any field added here also goes out to the
 * client. That is why it has `hasPassword` and no field for the password itself.
 */
interface SampleMailer {
  host: string;
  port: number;
  security: 'ssl' | 'starttls';
  login: string;
  senderEmail: string;
  senderName: string;
  hasPassword: boolean;
  configured: boolean;
}

const PORTS = [465, 587, 25, 2525];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function mailers(state: SampleState): Map<string, SampleMailer> {
  return store(state, 'mailer', () => new Map<string, SampleMailer>());
}

function mailerOf(state: SampleState, clubId: string): SampleMailer {
  const all = mailers(state);
  if (!all.has(clubId)) {
    // The first read stores an unconfigured record, so GET has something to answer before any
    // save, and the test letter is refused through `configured: false`.
    all.set(clubId, { host: 'smtp.yandex.ru', port: 465, security: 'ssl', login: '', senderEmail: '', senderName: '', hasPassword: false, configured: false });
  }
  return all.get(clubId)!;
}

/** A host the platform's server would never connect to: loopback, private and link-local ranges. */
export function isInsideHost(host: string): boolean {
  // Lower case and stripped brackets let "[::1]" and "LOCALHOST" match the plain comparisons
  // below.
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h.endsWith('.localhost') || h.endsWith('.local') || h === '::1' || h === '0.0.0.0') return true;
  const m = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(h);
  if (m) {
    const [a, b] = [Number(m[1]), Number(m[2])];
    return a === 127 || a === 10 || a === 0 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  return /^(fc|fd|fe80)/.test(h);
}

/**
 * Anything but a string becomes empty text, so a missing field fails the same check as a blank
 * one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/mailer',
    level: 3,
    handler: (ctx) => ({ body: mailerOf(ctx.state, requireClub(ctx)) }),
  },
  {
    method: 'PUT',
    path: '/v1/admin/mailer',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      // Read before the record is replaced: it tells whether a null password has a stored one to
      // fall back on.
      const before = mailerOf(ctx.state, clubId);
      const host = text(b.host);
      if (!host || isInsideHost(host)) fail(400, 'mailer_host_not_allowed');
      if (host.toLowerCase().endsWith('.invalid')) fail(400, 'mailer_host_unknown');
      const port = Number(b.port);
      if (!PORTS.includes(port)) fail(400, 'mailer_port_not_allowed');
      const security = b.security === 'starttls' ? 'starttls' : b.security === 'ssl' ? 'ssl' : fail(400, 'bad_security');
      const password = b.password === null || b.password === undefined ? null : String(b.password);
      // A null password passes only when an earlier save has set `hasPassword`.
      if (!password && !before.hasPassword) fail(400, 'mailer_password_required');
      if (password === WRONG_MAILER_PASSWORD) fail(400, 'mailer_auth_failed');
      const senderEmail = text(b.sender_email);
      if (!EMAIL.test(senderEmail)) fail(400, 'bad_email');
      const next: SampleMailer = {
        host,
        port,
        security,
        login: text(b.login),
        senderEmail,
        senderName: text(b.sender_name),
        hasPassword: true,
        configured: b.enabled !== false,
      };
      // The whole record is replaced, so fields left out of the body are not carried over from the
      // old one.
      mailers(ctx.state).set(clubId, next);
      // Mailings read readiness from this separate flag, so it has to follow each save. With
      // `enabled: false` the password stays marked as stored, but both `configured` and
      // `emailReady` turn false.
      channelsReady(ctx.state, clubId).emailReady = next.configured;
      return { body: next };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/mailer/test',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      // Checked before the address, so an unconfigured mailbox gives the same answer whatever `to`
      // holds.
      if (!mailerOf(ctx.state, clubId).configured) fail(400, 'mailer_not_configured');
      const to = text(ctx.body?.to);
      if (!EMAIL.test(to)) fail(400, 'bad_email');
      return { body: { ok: true } };
    },
  },
];
