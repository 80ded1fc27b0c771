// Signing in and the account's own security: the password sign-in with the second
// factor and an attempt limit, the account's current access, the password change and
// switching the authenticator code on and off.
import { timingSafeEqual, createHash } from 'node:crypto';
import { fail } from '../fail.ts';
import { openSession, requireAccount, store, type SampleState } from '../state.ts';
import type { Account } from '../seed.ts';
import type { Route } from '../types.ts';
import { checkTotp, newTotpSecret } from '../totp.ts';

/** Failed attempts per login within the window before the server answers 429. */
export const MAX_FAILURES = 5;
/** How long failed attempts count, in milliseconds. */
export const FAILURE_WINDOW_MS = 60_000;

interface AuthStore {
  /** Login (lower case) → times of its recent failed attempts. */
  failures: Map<string, number[]>;
  /** Account id → the secret of a second factor being set up. */
  pending: Map<number, string>;
}

const authStore = (state: SampleState) =>
  store<AuthStore>(state, 'auth', () => ({ failures: new Map(), pending: new Map() }));

// Compares digests so that the time taken says nothing about how much of a password matched.
function samePassword(a: string, b: string): boolean {
  const h = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(h(a), h(b));
}

function recentFailures(s: AuthStore, key: string, now: number): number[] {
  const list = (s.failures.get(key) ?? []).filter((t) => now - t < FAILURE_WINDOW_MS);
  s.failures.set(key, list);
  return list;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Strength rules of a new password, as the platform's server states them. */
export function passwordProblem(current: string, next: string): string | undefined {
  if (next.length < 8 || /^\d+$/.test(next) || new Set(next).size < 4) return 'weak_password';
  if (next === current) return 'same_password';
  return undefined;
}

function signInAnswer(account: Account, token: string) {
  return {
    accessToken: token,
    name: account.name,
    clubId: account.clubId,
    panelRole: account.role,
    ...(account.sections ? { sections: account.sections } : {}),
    mustChange: account.mustChange === true,
  };
}

// An SVG picture for the set-up step. A real server draws the QR code of `uri`; the
// sample draws a grid from the secret's letters, since the key is also shown as text.
function sampleQr(secret: string): string {
  const cells: string[] = [];
  const bits = [...secret].map((c) => c.charCodeAt(0)).flatMap((n) => [0, 1, 2, 3, 4].map((i) => (n >> i) & 1));
  for (let i = 0; i < 21 * 21; i++) {
    if (bits[i % bits.length]) cells.push(`<rect x="${i % 21}" y="${Math.floor(i / 21)}" width="1" height="1"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" width="200" height="200"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/v1/admin/login',
    auth: 'none',
    handler: (ctx) => {
      const s = authStore(ctx.state);
      const login = text(ctx.body?.login).trim();
      const password = text(ctx.body?.password);
      const key = login.toLowerCase();
      const now = Date.now();
      const failed = recentFailures(s, key, now);
      if (failed.length >= MAX_FAILURES) fail(429, 'too_many_attempts');

      const account = ctx.state.accounts.find((a) => a.login.toLowerCase() === key);
      if (!account || !samePassword(account.password, password)) {
        failed.push(now);
        fail(401, 'invalid_credentials');
      }
      if (account.totpSecret) {
        const code = text(ctx.body?.code);
        if (!code) fail(401, 'totp_required');
        if (!checkTotp(account.totpSecret, code, now)) {
          failed.push(now);
          fail(401, 'bad_totp');
        }
      }
      s.failures.delete(key);
      if (account.disabled) fail(403, 'panel_access_denied');
      return { body: signInAnswer(account, openSession(ctx.state, account)) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/my-access',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      return { body: { sections: account.sections ?? null, mustChange: account.mustChange === true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/me/password',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const current = text(ctx.body?.current_password);
      const next = text(ctx.body?.new_password);
      if (!samePassword(account.password, current)) fail(400, 'bad_current_password');
      const problem = passwordProblem(current, next);
      if (problem) fail(400, problem);
      account.password = next;
      account.mustChange = false;
      return { body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/me/2fa',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      return { body: { login: account.login, hasLogin: account.login !== '', enabled: Boolean(account.totpSecret) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/me/2fa/setup',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      if (!account.login) fail(400, 'no_panel_login');
      if (account.totpSecret) fail(400, '2fa_already_enabled');
      const secret = newTotpSecret();
      authStore(ctx.state).pending.set(account.id, secret);
      const label = encodeURIComponent(`Korvel:${account.login}`);
      return { body: { qr: sampleQr(secret), secret, uri: `otpauth://totp/${label}?secret=${secret}&issuer=Korvel` } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/me/2fa/enable',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      if (account.totpSecret) fail(400, '2fa_already_enabled');
      const s = authStore(ctx.state);
      const secret = s.pending.get(account.id);
      if (!secret) fail(400, '2fa_setup_first');
      // Not 401: a wrong code here must not end the session that is asking.
      if (!checkTotp(secret, ctx.body?.code)) fail(400, 'bad_totp');
      account.totpSecret = secret;
      s.pending.delete(account.id);
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/me/2fa/disable',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      if (!account.totpSecret) fail(400, '2fa_not_enabled');
      if (!checkTotp(account.totpSecret, ctx.body?.code)) fail(400, 'bad_totp');
      delete account.totpSecret;
      return { body: { ok: true } };
    },
  },
];
