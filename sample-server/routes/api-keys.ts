// The club's read-only API keys: the list (an active key and a revoked one), the request log,
// issuing (the whole key answered once, only its hash kept), revoking, and the small OpenAPI
// document of the club API.
import { createHash, randomBytes } from 'node:crypto';
import { fail } from '../fail.ts';
import { nowMs } from '../clock.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

interface ApiKey {
  id: number;
  clubId: string;
  name: string;
  hash: string;
  mask: string;
  ratePerMin: number;
  used24h: number;
  lastUsedAt: string | null;
  createdBy: string;
  createdAt: string;
  revokedAt: string | null;
  revokedBy: string | null;
}

interface LogLine {
  id: number;
  keyId: number;
  at: string | null;
  method: string;
  path: string;
  status: number;
  ip: string | null;
}

const MIN_RATE = 10;
const MAX_RATE = 600;
const maskOf = (key: string) => `ck_…${key.slice(-4)}`;
const hashOf = (key: string) => createHash('sha256').update(key).digest('hex');

function seed(state: SampleState) {
  const now = nowMs(state);
  const at = (minutesBack: number) => new Date(now - minutesBack * 60_000).toISOString();
  const keys: ApiKey[] = [
    { id: 1, clubId: '1', name: 'Сайт клуба', hash: hashOf('ck_live_site_7Qm2'), mask: maskOf('ck_live_site_7Qm2'), ratePerMin: 60, used24h: 412, lastUsedAt: at(3), createdBy: 'Ольга Владимирова', createdAt: '2026-02-01T10:00:00Z', revokedAt: null, revokedBy: null },
    { id: 2, clubId: '1', name: 'Старая CRM', hash: hashOf('ck_live_crm_Z8pa'), mask: maskOf('ck_live_crm_Z8pa'), ratePerMin: 120, used24h: 0, lastUsedAt: '2026-04-30T18:20:00Z', createdBy: 'Андрей Смирнов', createdAt: '2025-11-12T09:15:00Z', revokedAt: '2026-05-01T08:00:00Z', revokedBy: 'Ольга Владимирова' },
  ];
  const log: LogLine[] = [
    { id: 1, keyId: 1, at: at(3), method: 'GET', path: '/v1/club-api/courts', status: 200, ip: '203.0.113.7' },
    { id: 2, keyId: 1, at: at(9), method: 'GET', path: '/v1/club-api/slots?day=2026-06-10', status: 200, ip: '203.0.113.7' },
    { id: 3, keyId: 1, at: at(15), method: 'GET', path: '/v1/club-api/slots?day=2026-06-11', status: 429, ip: '203.0.113.7' },
    { id: 4, keyId: 2, at: null, method: 'GET', path: '/v1/club-api/bookings', status: 401, ip: null },
  ];
  return { keys, log, next: 3 };
}

const keysOf = (state: SampleState) => store(state, 'api-keys', () => seed(state));

const view = ({ clubId: _c, hash: _h, ...k }: ApiKey) => k;

/** The club API as the keys see it: read-only paths of the club's own data. */
const OPENAPI = {
  openapi: '3.0.3',
  info: { title: 'Club API', version: '1.0', description: 'Read-only data of one club.' },
  paths: {
    '/v1/club-api/courts': { get: { summary: 'Courts of the club', tags: ['club'], responses: { '200': { description: 'Successful Response' } } } },
    '/v1/club-api/slots': {
      get: {
        summary: 'Free slots of a day',
        tags: ['club'],
        parameters: [{ name: 'day', in: 'query', required: true, schema: { type: 'string', format: 'date' } }],
        responses: { '200': { description: 'Successful Response' }, '422': { description: 'Validation Error' } },
      },
    },
  },
};

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/api-keys',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { items: keysOf(ctx.state).keys.filter((k) => k.clubId === clubId).map(view), minRate: MIN_RATE, maxRate: MAX_RATE } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/api-keys/log',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = keysOf(ctx.state);
      const keyId = ctx.query.get('key_id');
      const own = new Map(s.keys.filter((k) => k.clubId === clubId).map((k) => [k.id, k]));
      const items = s.log
        .filter((l) => own.has(l.keyId) && (!keyId || String(l.keyId) === keyId))
        .map(({ keyId: id, ...l }) => ({ ...l, key: own.get(id)!.mask }));
      return { body: { items } };
    },
  },
  { method: 'GET', path: '/v1/admin/api-keys/openapi.json', level: 3, handler: () => ({ body: OPENAPI }) },
  {
    method: 'POST',
    path: '/v1/admin/api-keys',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const name = typeof ctx.body?.name === 'string' ? ctx.body.name.trim() : '';
      const rate = ctx.body?.rate_per_min;
      if (name.length < 2 || name.length > 80) fail(400, { error: 'bad_name', message: 'Назовите ключ: от 2 до 80 символов.' });
      if (!Number.isInteger(rate) || rate < MIN_RATE || rate > MAX_RATE) fail(400, { error: 'bad_rate', message: `Лимит — от ${MIN_RATE} до ${MAX_RATE} запросов в минуту.` });
      const s = keysOf(ctx.state);
      const key = `ck_live_${randomBytes(18).toString('base64url')}`;
      s.keys.push({ id: s.next++, clubId, name, hash: hashOf(key), mask: maskOf(key), ratePerMin: rate, used24h: 0, lastUsedAt: null, createdBy: requireAccount(ctx).name, createdAt: new Date(nowMs(ctx.state)).toISOString(), revokedAt: null, revokedBy: null });
      return { status: 201, body: { key, name, ratePerMin: rate } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/api-keys/:id/revoke',
    level: 3,
    handler: (ctx) => {
      const k = keysOf(ctx.state).keys.find((x) => String(x.id) === ctx.params.id);
      if (!k || !requireAccount(ctx).clubs.includes(k.clubId)) fail(404, { error: 'key_not_found', message: 'Ключ не найден — обновите страницу.' });
      if (k.revokedAt) fail(409, { error: 'key_revoked', message: 'Ключ уже отозван.' });
      k.revokedAt = new Date(nowMs(ctx.state)).toISOString();
      k.revokedBy = requireAccount(ctx).name;
      return { body: { id: k.id } };
    },
  },
];
