// Where players come from and what they cost: leads by utm source, their registrations,
// first games and revenue, against the monthly costs the club enters per source. The
// leads themselves are the funnel's (see leads.ts).
import { addDays } from '../clock.ts';
import { clubNow } from '../bookings-store.ts';
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';
import { leadsOf, SOURCE_LABELS } from './leads.ts';

interface Cost {
  clubId: string;
  month: string;
  source: string;
  amount: number;
  note: string;
}

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
/**
 * At least one character is required, so a cost cannot be entered for leads that carry no source.
 */
const SOURCE = /^[A-Za-z0-9_.-]{1,60}$/;

/** `month` moved by `n` months ("2027-03", -2 → "2027-01"). */
function addMonths(month: string, n: number): string {
  // Counts months from year 0 so that a year boundary needs no special case: "2027-03" with -3
  // gives 24324 + 2 - 3 = 24323, which is year 2026, remainder 11, so "2026-12".
  const [y, m] = month.split('-').map(Number);
  const i = y! * 12 + (m! - 1) + n;
  return `${Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`;
}

function costs(state: SampleState): Cost[] {
  return store(state, 'acquisition:costs', () => {
    // The sample costs hang on club 1's current month, so they fall inside the default report
    // period whatever the clock says.
    const month = clubNow(state, '1').day.slice(0, 7);
    return [
      { clubId: '1', month, source: 'site', amount: 15000, note: 'Контекст, март' },
      { clubId: '1', month: addMonths(month, -1), source: 'site', amount: 12000, note: '' },
      { clubId: '1', month, source: 'vk', amount: 8000, note: 'Посевы в сообществах' },
      { clubId: '1', month: addMonths(month, -1), source: 'tg', amount: 0, note: 'не тратили' },
    ];
  });
}

const label = (source: string) => SOURCE_LABELS[source] ?? source;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/acquisition/costs',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      // A missing, zero or unreadable value becomes 12; the rest is clamped, so -5 gives 1 and 100
      // gives 36.
      const months = Math.max(1, Math.min(36, Number(ctx.query.get('months')) || 12));
      // The current month counts as one of them, hence the minus 1: 12 months from 2026-12 start
      // at 2026-01. Zero-padded months compare correctly as text. There is no upper bound, so
      // costs entered for later months are listed too.
      const since = addMonths(clubNow(ctx.state, clubId).day.slice(0, 7), -(months - 1));
      const items = costs(ctx.state)
        .filter((c) => c.clubId === clubId && c.month >= since)
        .sort((a, b) => b.month.localeCompare(a.month) || a.source.localeCompare(b.source))
        .map(({ clubId: _c, ...c }) => ({ ...c, label: label(c.source) }));
      return { body: { items, sources: { ...SOURCE_LABELS } } };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/acquisition/costs',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      if (typeof b.month !== 'string' || !MONTH.test(b.month)) fail(400, 'bad_month');
      if (typeof b.source !== 'string' || !SOURCE.test(b.source)) fail(400, 'bad_source');
      // Zero is accepted and differs from no entry at all: the report then shows a cost per player
      // of 0 instead of null.
      if (!Number.isInteger(b.amount) || b.amount < 0) fail(400, 'bad_amount');
      // A long note is cut, not refused, and leaving it out clears the earlier one.
      const note = typeof b.note === 'string' ? b.note.slice(0, 200) : '';
      const list = costs(ctx.state);
      // Club, month and source together identify an entry, so repeating a PUT replaces the amount
      // instead of adding to it.
      const entry = list.find((c) => c.clubId === clubId && c.month === b.month && c.source === b.source);
      if (entry) Object.assign(entry, { amount: b.amount, note });
      else list.push({ clubId, month: b.month, source: b.source, amount: b.amount, note });
      return { body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/acquisition',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const count = Number(ctx.query.get('months') ?? '3');
      // Unlike the cost list, this refuses other periods instead of clamping them.
      if (![1, 3, 6, 12].includes(count)) fail(400, 'bad_months');
      const today = clubNow(ctx.state, clubId).day;
      const last = today.slice(0, 7);
      // Oldest first and ending with the current month: a count of 3 in 2027-01 gives 2026-11,
      // 2026-12, 2027-01. The lead filter and the period note rely on months[0] being the
      // earliest.
      const months = Array.from({ length: count }, (_, i) => addMonths(last, i - count + 1));
      const leads = leadsOf(ctx.state, clubId).filter((l) => new Date(l.createdMs).toISOString().slice(0, 7) >= months[0]!);
      const spent = costs(ctx.state).filter((c) => c.clubId === clubId && months.includes(c.month));
      // The union keeps a source that cost money but brought no leads, and one that brought leads
      // without any entered cost.
      const sources = [...new Set([...leads.map((l) => l.utmSource), ...spent.map((c) => c.source)])];
      const rows = sources.map((source) => {
        const of = leads.filter((l) => l.utmSource === source);
        // Each stage filters the one before, so the counts can only shrink from leads to paying,
        // and revenue counts only from leads that registered and played. A first game after 0 days
        // still counts, hence the test against null.
        const registered = of.filter((l) => l.registered);
        const played = registered.filter((l) => l.firstGameDays !== null);
        const paying = played.filter((l) => l.revenue > 0);
        const revenue = paying.reduce((s, l) => s + l.revenue, 0);
        const cost = spent.filter((c) => c.source === source).reduce((s, c) => s + c.amount, 0);
        // Tells an entered cost of 0 from no entry, which a sum alone cannot.
        const hasCosts = spent.some((c) => c.source === source);
        // Days are averaged to one decimal: 1, 2 and 2 days give 50 / 3, rounded to 17, so 1.7.
        return {
          source,
          label: label(source),
          leads: of.length,
          registrations: registered.length,
          firstGame: played.length,
          daysToFirstGame: played.length ? Math.round((10 * played.reduce((s, l) => s + l.firstGameDays!, 0)) / played.length) / 10 : null,
          paying: paying.length,
          revenue,
          cost,
          cac: hasCosts && played.length > 0 ? Math.round(cost / played.length) : null,
          profit: revenue - cost,
        };
      });
      const sum = (k: 'leads' | 'registrations' | 'firstGame' | 'revenue' | 'cost') => rows.reduce((s, r) => s + r[k], 0);
      const firstGame = sum('firstGame');
      // The total cost per player is total cost over total first games, not a mean of the rows:
      // 15000 with 3 games and 8000 with none give 7667, though the rows show 5000 and null.
      return {
        body: {
          months,
          total: {
            leads: sum('leads'),
            registrations: sum('registrations'),
            firstGame,
            revenue: sum('revenue'),
            cost: sum('cost'),
            cac: spent.length && firstGame ? Math.round(sum('cost') / firstGame) : null,
          },
          rows,
          notes: [
            'Выручка — всё, что заплатили пришедшие игроки с первой брони до сегодняшнего дня.',
            `Заявки без метки utm_source собраны в строку «${label('')}».`,
            `Период: с ${addDays(`${months[0]}-01`, 0)} по ${today}.`,
          ],
        },
      };
    },
  },
];
