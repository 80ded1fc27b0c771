// The club's client base by segment and tag, with the last visit of every client and
// the CSV export of the whole base. Segments are the server's rules over the clients.
import type { Route } from '../types.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import { fail } from '../fail.ts';
import type { SampleClient } from '../seed.ts';
import { csvCell } from '../csv-cell.ts';
import { churnReport } from './analytics.ts';

/** What the client base keeps beside the seed's clients: tags and the day of the last game. */
export interface ClientExtras {
  tags: string[];
  /** "YYYY-MM-DD", or "" for a client who never played. */
  lastVisit: string;
}

const TAGS = ['утренние игры', 'корпоратив', 'турниры', 'новичок', 'ищет пару'];

export const dayOffset = (days: number) => {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

function seedExtras(clients: SampleClient[]): Map<number, ClientExtras> {
  const map = new Map<number, ClientExtras>();
  clients.forEach((c, i) => {
    const tags = TAGS.filter((_, t) => (i + t * 3) % 7 === 0);
    // Most play within the fortnight, some a month or two ago, a few never.
    const lastVisit = i % 11 === 5 ? '' : dayOffset(-[0, 1, 2, 3, 5, 8, 13, 21, 34, 45, 60][i % 11]);
    map.set(c.id, { tags, lastVisit });
  });
  return map;
}

/** The tags and last visits of the clients, made on first use; later screens change tags through it. */
export function clientExtras(state: SampleState): Map<number, ClientExtras> {
  const map = store(state, 'clients:extras', () => seedExtras(state.clients));
  // Clients made after the seed (a quick creation) start with nothing.
  for (const c of state.clients) if (!map.has(c.id)) map.set(c.id, { tags: [], lastVisit: '' });
  return map;
}

interface Segment {
  key: string;
  label: string;
  /** `atRisk` gives the clients of the club's churn forecast, worked out once per answer. */
  has(c: SampleClient, x: ClientExtras, atRisk: () => Set<number>): boolean;
}

const daysSince = (day: string) => (day ? Math.round((Date.parse(dayOffset(0)) - Date.parse(day)) / 86_400_000) : Infinity);

const SEGMENTS: Segment[] = [
  { key: 'all', label: 'Все — вся база клуба', has: () => true },
  { key: 'active', label: 'Активные — играли за последние 14 дней', has: (_c, x) => daysSince(x.lastVisit) <= 14 },
  { key: 'sleeping', label: 'Уснувшие — не играли от 30 до 90 дней', has: (_c, x) => daysSince(x.lastVisit) >= 30 && daysSince(x.lastVisit) <= 90 },
  { key: 'never', label: 'Без игр — завели, но ни разу не играли', has: (_c, x) => x.lastVisit === '' },
  { key: 'debtors', label: 'Должники — отрицательный баланс кошелька', has: (c) => c.balance < 0 },
  { key: 'wallet', label: 'С деньгами — на кошельке есть остаток', has: (c) => c.balance > 0 },
  // The churn forecast's clients, high and medium risk alike, so the count is the forecast's.
  { key: 'at_risk', label: 'Под угрозой ухода — из прогноза оттока', has: (c, _x, atRisk) => atRisk().has(c.id) },
];

/** The club's clients of the churn forecast, read once on first need. */
function atRiskOf(state: SampleState, clubId: string): () => Set<number> {
  let ids: Set<number> | undefined;
  return () => (ids ??= new Set(churnReport(state, clubId).items.filter((r) => r.level === 'high' || r.level === 'medium').map((r) => r.id)));
}

/** Sample only (the bench): a segment "big" of `count` generated clients of the club, none by default. */
export function fillBigSegment(state: SampleState, clubId: string, count = 10_000): void {
  const first = ['Алексей', 'Наталья', 'Сергей', 'Ирина', 'Максим', 'Юлия', 'Артём', 'Ксения'];
  const last = ['Орлов', 'Белова', 'Громов', 'Лебедева', 'Соколов', 'Морозова', 'Волков', 'Зайцева'];
  const clients: BigClient[] = [];
  for (let i = 0; i < count; i++) {
    clients.push({
      id: 100_000 + i,
      name: `${first[i % 8]} ${last[(i * 3) % 8]} ${i + 1}`,
      phone: `+7925${String(1_000_000 + ((i * 7_919) % 9_000_000)).slice(-7)}`,
      level: ['A', 'B', 'C', 'D', ''][i % 5],
      rating: Math.round((1 + ((i * 37) % 60) / 10) * 10) / 10,
      balance: i % 9 === 0 ? -700 : (i % 4) * 500,
      lastVisit: dayOffset(-(i % 40)),
      tags: i % 6 === 0 ? ['турниры'] : [],
    });
  }
  store(state, 'clients:big', () => new Map<string, BigClient[]>()).set(clubId, clients);
}

interface BigClient {
  id: number;
  name: string;
  phone: string;
  level: string;
  rating: number;
  balance: number;
  lastVisit: string;
  tags: string[];
}

function bigOf(state: SampleState, clubId: string): BigClient[] | undefined {
  return store(state, 'clients:big', () => new Map<string, BigClient[]>()).get(clubId);
}

function members(state: SampleState, clubId: string, key: string) {
  const extras = clientExtras(state);
  const segment = SEGMENTS.find((s) => s.key === key);
  const atRisk = atRiskOf(state, clubId);
  return state.clients
    .filter((c) => c.clubId === clubId)
    .map((c) => ({ c, x: extras.get(c.id)! }))
    .filter(({ c, x }) => !segment || segment.has(c, x, atRisk));
}

const listItem = (c: SampleClient, x: ClientExtras) => ({
  id: c.id,
  name: c.name,
  phone: c.phone,
  level: c.level,
  rating: c.rating,
  balance: c.balance,
  lastVisit: x.lastVisit,
  tags: x.tags,
});

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/client-segments',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const all = members(ctx.state, clubId, 'all');
      const atRisk = atRiskOf(ctx.state, clubId);
      const segments = SEGMENTS.map((s) => ({ key: s.key, label: s.label, count: all.filter(({ c, x }) => s.has(c, x, atRisk)).length }));
      const big = bigOf(ctx.state, clubId);
      if (big) segments.push({ key: 'big', label: 'Большой — сгенерированная база для замеров', count: big.length });
      const counts = new Map<string, number>();
      for (const { x } of all) for (const t of x.tags) counts.set(t, (counts.get(t) ?? 0) + 1);
      const tags = [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'ru')).map(([tag, count]) => ({ tag, count }));
      return { body: { segments, tags } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/client-segments/list',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const key = ctx.query.get('segment') ?? 'all';
      const tag = ctx.query.get('tag') ?? '';
      if (key === 'big') {
        const big = bigOf(ctx.state, clubId);
        if (!big) fail(400, 'bad_segment');
        return { body: { items: tag ? big.filter((c) => c.tags.includes(tag)) : big } };
      }
      if (!SEGMENTS.some((s) => s.key === key)) fail(400, 'bad_segment');
      const items = members(ctx.state, clubId, key)
        .filter(({ x }) => !tag || x.tags.includes(tag))
        .map(({ c, x }) => listItem(c, x));
      return { body: { items } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/clients-export.csv',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const head = ['id', 'Имя', 'Телефон', 'Email', 'Уровень', 'Рейтинг', 'Баланс', 'Последняя игра', 'Метки'];
      const rows = members(ctx.state, clubId, 'all').map(({ c, x }) =>
        [c.id, c.name, c.phone, c.email, c.level, c.rating, c.balance, x.lastVisit, x.tags.join(', ')].map(csvCell).join(';'),
      );
      // A byte-order mark, so that a spreadsheet opens the Russian text as UTF-8.
      return {
        text: `\uFEFF${[head.join(';'), ...rows].join('\r\n')}\r\n`,
        headers: { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': "attachment; filename*=UTF-8''%D0%BA%D0%BB%D0%B8%D0%B5%D0%BD%D1%82%D1%8B.csv" },
      };
    },
  },
];

/**
 * Sample only: the clients of a segment (null for a key the club does not have), narrowed
 * by a tag when one is given, for the mailings' reach.
 */
export function segmentMembers(state: SampleState, clubId: string, key: string, tag: string): SampleClient[] | null {
  if (!SEGMENTS.some((s) => s.key === key)) return null;
  return members(state, clubId, key)
    .filter(({ x }) => !tag || x.tags.includes(tag))
    .map(({ c }) => c);
}
