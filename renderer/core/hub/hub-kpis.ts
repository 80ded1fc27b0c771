// The live figures of each hub: one request per figure, and how the figure and its small
// line are read from the answer.
import { daysEndingToday, isoDay, moneyText } from '../format';
import type { IconName } from '../kit/icons';

/**
 * Each figure reads a different endpoint, so answers are typed loosely and the small readers below
 * check each field before use.
 */
type Answer = Record<string, unknown> | null | undefined;

/** One figure of a hub. */
export interface HubKpi {
  /** The section it belongs to: shown only when visible, and linking there. */
  section: string;
  /**
   * Also serves as part of the query key and as the tile's React key on the hub page, so it must
   * be unique within its hub.
   */
  label: string;
  icon: IconName;
  /** The admin path with its extra query (after the club's), built when asked. */
  path(): { path: string; extra: string };
  /**
   * Null or undefined is drawn as a dash, while 0 is a real figure. A string is taken as ready
   * text.
   */
  value(a: Answer): string | number | null | undefined;
  sub?(a: Answer): string | undefined;
}

/**
 * Turns anything that is not an object into an empty one, so nested reads cannot throw: with a
 * null answer, obj(obj(a).summary).bookings is simply undefined.
 */
const obj = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});
/**
 * Lets through finite numbers only; the text '5' or NaN becomes undefined and so a dash.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
/**
 * Checks the array itself, not its items.
 */
const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? (v as Record<string, unknown>[]) : []);

/** Hub slug → its figures, in order. */
export const HUB_KPIS: Readonly<Record<string, readonly HubKpi[]>> = {
  plan: [
    {
      section: 'today',
      label: 'брони сегодня',
      icon: 'calendar',
      // The day is worked out inside the function because this table is built once, when the
      // module loads; a fixed value would go on asking for yesterday after midnight.
      path: () => ({ path: '/desk/today', extra: `&day=${isoDay(0)}` }),
      value: (a) => num(obj(obj(a).summary).bookings),
      // Tested against undefined rather than for truth, so zero arrivals still gives a line.
      sub: (a) => (num(obj(obj(a).summary).arrived) !== undefined ? `пришли ${num(obj(obj(a).summary).arrived)}` : undefined),
    },
    {
      section: 'waitlist',
      label: 'ждут слот',
      icon: 'clock',
      path: () => ({ path: '/waitlist', extra: '' }),
      // No answer gives undefined, but an answer without items counts as 0.
      value: (a) => (a ? list(obj(a).items).filter((i) => i.status === 'waiting').length : undefined),
    },
  ],
  clients: [
    {
      section: 'tasks',
      label: 'открытые задачи',
      icon: 'list',
      path: () => ({ path: '/tasks', extra: '&status=open' }),
      value: (a) => num(obj(obj(a).counts).open),
      sub: (a) => {
        const overdue = num(obj(obj(a).counts).overdue);
        // Here zero is dropped on purpose: the line appears only when something is overdue.
        return overdue ? `просрочено ${overdue}` : undefined;
      },
    },
    { section: 'funnel', label: 'заявки за 30 дней', icon: 'users', path: () => ({ path: '/leads/board', extra: '&days=30' }), value: (a) => num(obj(a).total) },
    {
      section: 'feedback',
      label: 'NPS за 30 дней',
      icon: 'star',
      path: () => {
        const { from, to } = daysEndingToday(30);
        return { path: '/feedback', extra: `&date_from=${from}&date_to=${to}` };
      },
      // With no ratings the score may be null and shows as a dash, while the line below still
      // gives the count.
      value: (a) => num(obj(a).nps),
      sub: (a) => (a ? `оценок ${num(obj(a).count) ?? 0}` : undefined),
    },
  ],
  sales: [
    {
      section: 'today',
      label: 'касса смены',
      icon: 'wallet',
      path: () => ({ path: '/desk/shift', extra: '' }),
      // Three outcomes: undefined without an answer, a dash when no shift is open, and for an open
      // shift its total, taken as 0 if absent.
      value: (a) => (a ? (obj(a).shift ? moneyText(num(obj(obj(a).shift).total) ?? 0) : '—') : undefined),
      sub: (a) => (a ? (obj(a).shift ? 'смена открыта' : 'смена не открыта') : undefined),
    },
    {
      section: 'debts',
      label: 'должники',
      icon: 'wallet',
      path: () => ({ path: '/debts', extra: '' }),
      value: (a) => num(obj(obj(a).summary).debtors),
      sub: (a) => (num(obj(obj(a).summary).total) !== undefined ? moneyText(num(obj(obj(a).summary).total)) : undefined),
    },
    { section: 'shop', label: 'заказы ждут выдачи', icon: 'cart', path: () => ({ path: '/shop/orders', extra: '' }), value: (a) => num(obj(obj(a).summary).toIssue) },
    { section: 'warehouse', label: 'пора заказать', icon: 'grid', path: () => ({ path: '/warehouse/stock', extra: '' }), value: (a) => num(obj(a).low) },
  ],
  courts: [
    { section: 'courts', label: 'открытые тревоги', icon: 'shield', path: () => ({ path: '/court-alerts', extra: '&days=1' }), value: (a) => (a ? list(obj(a).open).length : undefined) },
  ],
  game: [
    {
      section: 'tournaments',
      label: 'турниры впереди',
      icon: 'trophy',
      path: () => ({ path: '/community/tournaments', extra: '' }),
      value: (a) => {
        if (!a) return undefined;
        const today = isoDay(0);
        // Days are compared as text, which works while both are year-month-day with leading zeros:
        // '2025-03-09' sorts before '2025-03-10'. Today's tournaments count; one without a day
        // becomes an empty string, sorts first and is left out.
        return list(obj(a).items).filter((t) => String(t.day ?? '') >= today && t.status !== 'done' && t.status !== 'cancelled').length;
      },
    },
  ],
  growth: [
    {
      section: 'analytics',
      label: 'загрузка сегодня',
      icon: 'gauge',
      path: () => ({ path: '/analytics', extra: '' }),
      // The check keeps a missing value from being printed as "undefined%".
      value: (a) => (num(obj(a).occupancyToday) !== undefined ? `${num(obj(a).occupancyToday)}%` : undefined),
    },
    {
      section: 'clients',
      label: 'могут уйти',
      icon: 'users',
      path: () => ({ path: '/churn', extra: '' }),
      value: (a) => num(obj(a).high),
      sub: (a) => (num(obj(a).medium) !== undefined ? `ещё под вопросом ${num(obj(a).medium)}` : undefined),
    },
  ],
};
