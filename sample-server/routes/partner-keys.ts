// The partners' keys of each club: the list with masks (the server keeps only a hash), the
// request log, issuing (the whole key answered once) and revoking.
import { createHash, randomBytes } from 'node:crypto';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

/**
 * A key as the server holds it. The key itself is not a field: only its hash and its mask are
 * kept, so it can't be shown again later. revokedAt and revokedBy are both null until the key is
 * revoked, and are then set together.
 */
interface SampleKey {
  id: number;
  clubId: string;
  name: string;
  sandbox: boolean;
  hash: string;
  mask: string;
  ratePerMin: number;
  activeBookings: number;
  used24h: number;
  lastUsedAt: string | null;
  createdBy: string;
  createdAt: string;
  revokedAt: string | null;
  revokedBy: string | null;
}

/**
 * One partner request. The key field holds the mask, copied in when the row is made; clubId and
 * keyId serve the filter and are taken off before the answer.
 */
interface LogRow {
  id: number;
  clubId: string;
  keyId: number;
  at: string;
  key: string;
  method: string;
  path: string;
  status: number;
  ip: string;
}

/**
 * Both bounds are inclusive. The list sends them out and issuing checks against them, so the two
 * can't drift apart.
 */
const MIN_RATE = 10;
const MAX_RATE = 600;
// Club 1 takes payment at the club and keeps the default limit; club 2 does neither.
const CLUB_LIMITS: Record<string, { payAtClub: boolean; maxBookings?: number; logKeepDays?: number }> = {
  '1': { payAtClub: true, maxBookings: 40, logKeepDays: 30 },
  '2': { payAtClub: false },
};

const hashOf = (key: string) => createHash('sha256').update(key).digest('hex');
/**
 * Keeps the first seven characters, which cover pk_live or pk_test, and the last four:
 * pk_live_seed2abcdef2 becomes pk_live…def2.
 */
const maskOf = (key: string) => `${key.slice(0, 7)}…${key.slice(-4)}`;
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

function seed(): { keys: SampleKey[]; log: LogRow[]; nextId: number } {
  // The extra fields are spread last, so they override the defaults: key 1 gets 120 requests a
  // minute instead of 60.
  const make = (id: number, clubId: string, name: string, sandbox: boolean, more: Partial<SampleKey>): SampleKey => {
    const key = `pk_${sandbox ? 'test' : 'live'}_seed${id}abcdef${id}`;
    return {
      id,
      clubId,
      name,
      sandbox,
      hash: hashOf(key),
      mask: maskOf(key),
      ratePerMin: 60,
      activeBookings: 0,
      used24h: 0,
      lastUsedAt: null,
      createdBy: 'Ольга Владимирова',
      createdAt: ago(60 * 24 * 40),
      revokedAt: null,
      revokedBy: null,
      ...more,
    };
  };
  const keys = [
    make(1, '1', 'Агрегатор кортов', true, { activeBookings: 5, used24h: 120, lastUsedAt: ago(12), ratePerMin: 120 }),
    make(2, '1', 'Бот записи', false, { activeBookings: 7, used24h: 340, lastUsedAt: ago(3) }),
    make(3, '1', 'Старый сайт', false, { activeBookings: 0, used24h: 0, lastUsedAt: ago(60 * 24 * 20), revokedAt: ago(60 * 24 * 10), revokedBy: 'Андрей Смирнов' }),
    make(4, '2', 'Партнёр Озера', false, { activeBookings: 2, used24h: 15, lastUsedAt: ago(90) }),
  ];
  // Listed newest first, by minutes ago. The log route doesn't sort, so this order is the one it
  // answers in.
  const rows: Array<[keyId: number, method: string, path: string, status: number, minutes: number]> = [
    [2, 'GET', '/v1/partner/slots', 200, 3],
    [2, 'POST', '/v1/partner/bookings', 200, 5],
    [1, 'GET', '/v1/partner/slots', 200, 12],
    [2, 'GET', '/v1/partner/slots', 429, 14],
    [1, 'GET', '/v1/partner/matches/991', 404, 30],
    [2, 'DELETE', '/v1/partner/bookings/77', 200, 55],
    [1, 'GET', '/v1/partner/slots', 200, 80],
  ];
  // The key lookup can't come back empty while the rows name only seeded ids. They name keys 1 and
  // 2, both of club 1, which is why clubId is fixed here. The fifth row has a blank ip, so the log
  // also shows a request without an address.
  const log = rows.map(([keyId, method, path, status, minutes], i) => ({
    id: i + 1,
    clubId: '1',
    keyId,
    at: ago(minutes),
    key: keys.find((k) => k.id === keyId)!.mask,
    method,
    path,
    status,
    ip: i === 4 ? '' : `203.0.113.${10 + keyId}`,
  }));
  // The next free id, one above the four seeded keys; a lower number would give two keys the same
  // id and confuse the revoke lookup.
  return { keys, log, nextId: 5 };
}

const storeOf = (state: SampleState) => store(state, 'partner-keys', seed);
/**
 * Drops the hash and the club and passes on the rest, so a field added to SampleKey goes out in
 * the list unless it is also named here.
 */
const view = ({ hash: _hash, clubId: _club, ...k }: SampleKey) => k;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/partner-keys',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      // A club without an entry answers payAtClub false, and the limits it lacks are left out of
      // the body rather than sent as null.
      const limits = CLUB_LIMITS[clubId] ?? { payAtClub: false };
      return {
        body: {
          items: storeOf(ctx.state).keys.filter((k) => k.clubId === clubId).map(view),
          minRate: MIN_RATE,
          maxRate: MAX_RATE,
          ...limits,
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/partner-keys/log',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const keyId = ctx.query.get('key_id') ?? '';
      // The club is checked along with the key, so the id of another club's key gives an empty
      // list, not its rows. An absent or empty key_id means the whole club's log.
      const rows = storeOf(ctx.state).log.filter((r) => r.clubId === clubId && (keyId === '' || String(r.keyId) === keyId));
      return { body: { items: rows.map(({ clubId: _c, keyId: _k, ...r }) => r) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/partner-keys',
    level: 3,
    handler: (ctx) => {
      const account = requireLevel(ctx, 3);
      const b = ctx.body ?? {};
      const clubId = String(b.club_id ?? '');
      // The club comes from the body here, not the query, so it is checked against the account's
      // clubs by hand, before the fields are looked at.
      if (!account.clubs.includes(clubId)) fail(403, 'other_club');
      const name = typeof b.name === 'string' ? b.name.trim() : '';
      // Problems are collected first, so a bad name and a bad rate come back in one 422.
      const problems: { loc: string[]; msg: string; type: string }[] = [];
      if (name.length < 2 || name.length > 80) problems.push({ loc: ['body', 'name'], msg: 'от 2 до 80 символов', type: 'value_error' });
      // The integer test comes first and turns away a missing rate, 60.5 and the text "60" before
      // the bounds are compared.
      if (!Number.isInteger(b.rate_per_min) || b.rate_per_min < MIN_RATE || b.rate_per_min > MAX_RATE)
        problems.push({ loc: ['body', 'rate_per_min'], msg: `от ${MIN_RATE} до ${MAX_RATE}`, type: 'value_error' });
      if (problems.length) fail(422, problems);
      const s = storeOf(ctx.state);
      const sandbox = b.sandbox === true;
      // 18 random bytes make 24 base64url characters with no padding, so a key is 32 characters
      // long with its prefix.
      const key = `pk_${sandbox ? 'test' : 'live'}_${randomBytes(18).toString('base64url')}`;
      s.keys.push({
        id: s.nextId++,
        clubId,
        name,
        sandbox,
        hash: hashOf(key),
        mask: maskOf(key),
        ratePerMin: b.rate_per_min,
        activeBookings: 0,
        used24h: 0,
        lastUsedAt: null,
        createdBy: account.name,
        createdAt: new Date().toISOString(),
        revokedAt: null,
        revokedBy: null,
      });
      // The one answer that carries the whole key; from here on only the hash and mask are left.
      return { status: 201, body: { key, name, ratePerMin: b.rate_per_min, sandbox } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/partner-keys/:id/revoke',
    level: 3,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const k = storeOf(ctx.state).keys.find((x) => String(x.id) === ctx.params.id);
      // The order decides the answer: an unknown id is 404, a key of another club 403, and a key
      // already revoked 409. The later lines rely on fail stopping the handler.
      if (!k) fail(404, 'key_not_found');
      if (!account.clubs.includes(k.clubId)) fail(403, 'other_club');
      if (k.revokedAt) fail(409, 'already_revoked');
      // The key is marked, not removed, so the list still shows it with the date and who revoked
      // it.
      k.revokedAt = new Date().toISOString();
      k.revokedBy = account.name;
      return { body: { ok: true } };
    },
  },
];
