// Requests from new people on the way to their first game, for the funnel and its figure.
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

const STAGES = ['new', 'contacted', 'trial', 'won', 'lost'] as const;
const COUNTS: Readonly<Record<string, readonly number[]>> = { '1': [7, 5, 4, 6, 2], '2': [1, 0, 0, 1, 0] };

/** One request of a new person, with the utm source of the site form and what came of it. */
export interface SampleLead {
  id: number;
  clubId: string;
  createdAt: string;
  name: string;
  phone: string;
  source: string;
  comment: string;
  userId: number | null;
  registered: boolean;
  /** Days from registration to the first game; null while the player has not played. */
  firstGameDays: number | null;
  revenue: number;
}

/** The utm sources the club knows, with their names; the empty source is a form without tags. */
export const SOURCE_LABELS: Readonly<Record<string, string>> = {
  site: 'Сайт клуба',
  vk: 'ВКонтакте',
  tg: 'Телеграм-канал',
  partner: 'Партнёр: фитнес «Атлет»',
  '': 'Без метки',
};

const LEAD_NAMES = ['Олег Журавлёв', 'Дарья Мельникова', 'Степан Гусев', 'Полина Зайцева', 'Тимур Галиев', 'Алина Крылова', 'Егор Соловьёв', 'Ксения Орехова'];
const LEAD_SOURCES = ['site', 'vk', 'site', 'partner', '', 'site', 'vk', 'partner', 'site', ''];

/** The club's leads of the last months, newest first: the first club's busy, the second's few. */
export function leadsOf(state: SampleState, clubId: string): SampleLead[] {
  const all = store(state, 'leads:list', () => {
    const out: SampleLead[] = [];
    const now = nowMs(state);
    for (const [club, count] of [['1', 40], ['2', 4]] as const) {
      const clients = state.clients.filter((c) => c.clubId === club);
      for (let n = 0; n < count; n++) {
        const source = LEAD_SOURCES[n % LEAD_SOURCES.length]!;
        // The partner's people leave requests but none has registered yet.
        const registered = source !== 'partner' && n % 3 !== 2;
        const client = registered ? clients[n % clients.length]! : null;
        const played = registered && n % 4 !== 3;
        out.push({
          id: out.length + 1,
          clubId: club,
          createdAt: new Date(now - n * 2.2 * 86_400_000 - 5_400_000).toISOString(),
          name: client?.name ?? LEAD_NAMES[n % LEAD_NAMES.length]!,
          phone: client?.phone ?? `+7926${String(5000000 + n * 1311).slice(-7)}`,
          source,
          comment: n % 5 === 0 ? 'Хочет пробную тренировку' : '',
          userId: client?.id ?? null,
          registered,
          firstGameDays: played ? (n % 6) + 1 : null,
          revenue: played && n % 2 === 0 ? 3200 + (n % 4) * 1600 : 0,
        });
      }
    }
    return out;
  });
  return all.filter((l) => l.clubId === clubId);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/leads/board',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Number(ctx.query.get('days') ?? '30');
      if (![7, 30, 90].includes(days)) fail(400, 'bad_days');
      const counts = COUNTS[clubId] ?? [0, 0, 0, 0, 0];
      const columns = STAGES.map((stage, i) => ({ stage, count: counts[i] ?? 0, items: [] }));
      return { body: { total: counts.reduce((s, n) => s + n, 0), columns } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/leads',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Math.max(1, Math.min(365, Number(ctx.query.get('days')) || 30));
      const since = nowMs(ctx.state) - days * 86_400_000;
      const items = leadsOf(ctx.state, clubId)
        .filter((l) => Date.parse(l.createdAt) >= since)
        .map((l) => ({ id: l.id, createdAt: l.createdAt, name: l.name, userId: l.userId, phone: l.phone, label: l.source ? SOURCE_LABELS[l.source] ?? l.source : '', comment: l.comment, registered: l.registered }));
      return { body: { items } };
    },
  },
];
