// The panel's action log: what staff changed and when, for the clubs an account sees, newest
// first. The seed spreads a year of sign-ins, booking moves, no-show marks, price changes and
// refusals, some bodies carrying secrets as an older server wrote them; the sample's own
// changing requests are recorded as they come, sign-in bodies left out.
import { nowMs } from '../clock.ts';
import { requireAccount, store, type SampleState } from '../state.ts';
import type { Account } from '../seed.ts';
import type { Route } from '../types.ts';

interface AuditRecord {
  id: number;
  clubId: string;
  ts: string;
  login: string;
  name: string;
  panelRoleRu: string;
  method: string;
  path: string;
  status: number;
  body: string;
  ip: string;
}

const ROLE_RU: Record<string, string> = {
  owner: 'Владелец',
  admin: 'Администратор',
  operator: 'Оператор',
  moderator: 'Модератор',
  bugreporter: 'Тестировщик',
  coach: 'Тренер',
};

const PEOPLE = [
  { login: 'owner', name: 'Ольга Владимирова', role: 'owner', ip: '10.0.0.5' },
  { login: 'admin', name: 'Андрей Смирнов', role: 'admin', ip: '10.0.0.12' },
  { login: 'operator', name: 'Мария Ковалёва', role: 'operator', ip: '10.0.0.31' },
  { login: '', name: '', role: 'operator', ip: '10.0.0.40' },
];

// What the seed's records did, cycled through; bodies as the server received them.
const DEEDS: Array<{ method: string; path: string; status: number; body: string }> = [
  { method: 'POST', path: '/v1/admin/login', status: 200, body: '{"login":"admin","password":"admin-2026"}' },
  { method: 'POST', path: '/v1/admin/bookings', status: 200, body: '{"court_id":1,"day":"2026-06-01","start":"18:00","client_id":12}' },
  { method: 'POST', path: '/v1/admin/bookings/41/reschedule', status: 200, body: '{"start":"19:30"}' },
  { method: 'POST', path: '/v1/admin/bookings/42/cancel', status: 200, body: '{"reason":"Клиент заболел"}' },
  { method: 'POST', path: '/v1/admin/bookings/43/no-show', status: 200, body: '' },
  { method: 'POST', path: '/v1/admin/bookings/43/no-show/revert', status: 200, body: '' },
  { method: 'PUT', path: '/v1/admin/courts/2/pricing', status: 200, body: '{"base_price":3400,"prime_price":4800}' },
  { method: 'PATCH', path: '/v1/admin/club', status: 200, body: '{"name":"Падел Парк Север","token":"ingest-7f3a"}' },
  { method: 'PUT', path: '/v1/admin/matchi', status: 200, body: '{"facilityId":"4127","apiKey":"mk-live-93c0de","enabled":true}' },
  { method: 'POST', path: '/v1/admin/connect/save', status: 200, body: '{"provider":"yclients","fields":{"company":"51234","user_token":"yc-77"},"enabled":true}' },
  { method: 'PATCH', path: '/v1/admin/accounts/8', status: 403, body: '{"role":"owner","client_secret":"s3cr\\"et"}' },
  { method: 'POST', path: '/v1/admin/bookings', status: 409, body: '{"court_id":3,"day":"2026-06-02","start":"20:00"}' },
  { method: 'PATCH', path: '/v1/admin/clients/12', status: 200, body: '{"phone":"+79161234567","pin":null}' },
  { method: 'POST', path: '/v1/admin/memberships', status: 200, body: '{"client_id":12,"plan_id":2}' },
];

/** A year of records for the first club and a few for the second, newest first. */
function seedAudit(state: SampleState): AuditRecord[] {
  const now = nowMs(state);
  const out: AuditRecord[] = [];
  const count = 340;
  for (let i = 0; i < count; i++) {
    const deed = DEEDS[i % DEEDS.length];
    const who = PEOPLE[i % PEOPLE.length];
    // Denser lately: the first 60 records within a fortnight, the rest over the year.
    const hoursAgo = i < 60 ? i * 5 + 1 : 300 + (i - 60) * 30;
    out.push({
      id: count - i,
      clubId: i % 17 === 0 ? '2' : '1',
      ts: new Date(now - hoursAgo * 3_600_000).toISOString(),
      login: who.login,
      name: who.name,
      panelRoleRu: ROLE_RU[who.role],
      ...deed,
      ip: who.ip,
    });
  }
  return out;
}

const recordsOf = (state: SampleState) => store(state, 'audit', () => seedAudit(state));

function loginOf(body: string): string {
  try {
    const login: unknown = JSON.parse(body)?.login;
    return typeof login === 'string' ? login : '';
  } catch {
    return '';
  }
}

/** Records one changing request of the panel as it was answered; reads and sign-in bodies are not kept. */
export function noteAudit(state: SampleState, req: { method: string; path: string; body: string; ip: string; status: number }, account: Account | undefined): void {
  if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS' || !req.path.startsWith('/v1/admin/')) return;
  const records = recordsOf(state);
  const signIn = req.path === '/v1/admin/login' || req.path === '/v1/admin/token';
  if (signIn && !account) account = state.accounts.find((a) => a.login === loginOf(req.body));
  if (!account) return;
  records.unshift({
    id: (records[0]?.id ?? 0) + 1,
    clubId: account.clubId,
    ts: new Date(nowMs(state)).toISOString(),
    login: account.login,
    name: account.name,
    panelRoleRu: ROLE_RU[account.role] ?? account.role,
    method: req.method,
    path: req.path,
    status: req.status,
    body: signIn ? '' : req.body.slice(0, 2000),
    ip: req.ip,
  });
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/audit',
    level: 3,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const limit = Math.max(1, Math.min(1000, Math.floor(Number(ctx.query.get('limit'))) || 300));
      const days = Math.max(1, Math.min(366, Math.floor(Number(ctx.query.get('days'))) || 30));
      const from = nowMs(ctx.state) - days * 86_400_000;
      const items = recordsOf(ctx.state)
        .filter((r) => account.clubs.includes(r.clubId) && Date.parse(r.ts) >= from)
        .slice(0, limit)
        .map(({ clubId: _club, ...r }) => r);
      return { body: { items } };
    },
  },
];
