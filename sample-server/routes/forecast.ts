// The load forecast of the next two weeks: sold slots from the board, the expected load
// from the same weekday of the last four weeks, and the earlier forecasts beside what then
// happened. The first club forecasts, the second has too little history, the third has
// no forecast at all.
import { addDays, daysBetween, weekdayOf } from '../clock.ts';
import { bookingsStore, clubNow } from '../bookings-store.ts';
import { courtDays, percentOf, type CourtDay } from '../slot-count.ts';
import { requireClub } from '../state.ts';
import type { Route } from '../types.ts';

/**
 * Four whole weeks, so every weekday occurs exactly four times in the window.
 */
const WINDOW_DAYS = 28;
/**
 * Mean errors are withheld until at least this many past forecasts can be compared.
 */
const MIN_COMPARE = 7;
const METHOD =
  'Берём то, что уже продано на каждый день, и добавляем обычную загрузку того же дня недели за последние 28 дней: сколько слотов обычно докупают в последние дни. Прогноз сохраняется каждый день, потом сравнивается с фактом.';

/** What each sample club has of a forecast: switched on, and the history it needs first. */
const SETUP: Readonly<Record<string, { enabled: boolean; minDays: number }>> = {
  '1': { enabled: true, minDays: 7 },
  '2': { enabled: true, minDays: 60 },
};

// The misses of the saved forecasts, by how many days back: a few within ±15, some beyond.
const MISSES = [12.5, -16, 15, -15, 15.5, 3, -4.5, 8, -2];

/**
 * Adds up one figure over court-day rows. No rows give 0.
 */
const sum = (rows: CourtDay[], f: (r: CourtDay) => number) => rows.reduce((s, r) => s + f(r), 0);
const round1 = (n: number) => Math.round(n * 10) / 10;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/forecast',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      // A club without a setup entry is treated as switched off, so it gets the short answer
      // below.
      const setup = SETUP[clubId] ?? { enabled: false, minDays: 0 };
      if (!setup.enabled) {
        return { body: { enabled: false, reason: 'Прогноз для клуба выключен: меньше двух кортов с онлайн-бронью.', method: METHOD, ready: false, days: [] } };
      }
      const today = clubNow(ctx.state, clubId).day;
      const own = bookingsStore(ctx.state).bookings.filter((b) => b.clubId === clubId);
      // Starting from today means a club with no bookings, or only future ones, ends up with zero
      // days of history.
      const first = own.reduce((min, b) => (b.day < min ? b.day : min), today);
      const historyDays = daysBetween(first, today);
      const ready = historyDays >= setup.minDays;
      // The window stops at yesterday, because today's slots can still be sold and would pull the
      // usual load down.
      const past = courtDays(ctx.state, clubId, addDays(today, -WINDOW_DAYS), addDays(today, -1));
      // The usual load of a weekday: sold over sellable of that weekday in the window.
      const usual = (day: string) => {
        // Both sums are taken before dividing, so a day with more sellable slots weighs more. Days
        // of 2 of 10 and 18 of 20 give 20 of 30, not the average of 20% and 90%.
        const same = past.filter((r) => weekdayOf(r.day) === weekdayOf(day));
        return percentOf(sum(same, (r) => r.booked), sum(same, (r) => r.sellable));
      };
      const avgPrice = clubId === '2' ? 3300 : 3900;
      // Today plus 13 more days, matching the 14 entries built below.
      const ahead = courtDays(ctx.state, clubId, today, addDays(today, 13));
      const days = Array.from({ length: 14 }, (_, i) => {
        const day = addDays(today, i);
        const rows = ahead.filter((r) => r.day === day);
        const sold = sum(rows, (r) => r.booked);
        const sellable = sum(rows, (r) => r.sellable);
        const soldOccupancy = percentOf(sold, sellable);
        const soldRevenue = sum(rows, (r) => r.revenue);
        // Without enough history the day carries only what is sold. The totals below therefore
        // read the forecast fields with `?? 0`.
        if (!ready) return { day, sold, sellable, soldOccupancy, soldRevenue };
        // The addition to the usual load shrinks by a point per day ahead: a usual 50 gives 80 for
        // today and 67 for the last day. The result never drops below what is already sold and
        // never exceeds 100.
        const occupancy = Math.min(100, Math.max(soldOccupancy, round1(usual(day) + 30 - i)));
        // Expected revenue is rounded to whole hundreds: 67.5% of 10 slots at 3900 is 26325, which
        // becomes 26300. It cannot be less than the revenue already booked.
        const revenue = Math.max(soldRevenue, Math.round(((occupancy / 100) * sellable * avgPrice) / 100) * 100);
        return { day, sold, sellable, soldOccupancy, soldRevenue, occupancy, revenue };
      });
      // The first club gets all nine misses. Another enabled club gets three, which is below
      // MIN_COMPARE, so its mean errors stay null.
      const items = MISSES.slice(0, clubId === '1' ? MISSES.length : 3).map((miss, i) => {
        // Index 0 is yesterday. Nine days back still lies inside `past`, so the rows come from
        // there.
        const day = addDays(today, -(i + 1));
        const rows = past.filter((r) => r.day === day);
        const factOccupancy = percentOf(sum(rows, (r) => r.booked), sum(rows, (r) => r.sellable));
        // The saved forecast is derived backwards from the fact: a fact of 60 with a miss of 12.5
        // gives a forecast of 47.5. A negative miss puts the forecast above the fact.
        const forecastOccupancy = round1(factOccupancy - miss);
        const factRevenue = sum(rows, (r) => r.revenue);
        // A miss of 12.5 puts the forecast 5000 below the fact. The clamp at zero means the
        // revenue difference can be smaller than the miss implies.
        const forecastRevenue = Math.max(0, factRevenue - Math.round(miss * 400));
        return {
          day,
          leadDays: 7,
          forecastOccupancy,
          factOccupancy,
          occupancyDiff: round1(factOccupancy - forecastOccupancy),
          forecastRevenue,
          factRevenue,
          revenueDiff: factRevenue - forecastRevenue,
        };
      });
      const enough = items.length >= MIN_COMPARE;
      // Absolute values keep misses in opposite directions from cancelling out. `items` has at
      // least three entries here, so the division is defined.
      const mean = (f: (x: (typeof items)[number]) => number) => items.reduce((s, x) => s + Math.abs(f(x)), 0) / items.length;
      const expectedRevenue = days.reduce((s, d) => s + (d.revenue ?? 0), 0);
      return {
        body: {
          enabled: true,
          method: METHOD,
          ready,
          ...(ready
            ? {
                total: {
                  occupancy: round1(days.reduce((s, d) => s + (d.occupancy ?? 0), 0) / days.length),
                  expectedRevenue,
                  soldRevenue: days.reduce((s, d) => s + d.soldRevenue, 0),
                },
              }
            : { message: `Истории броней пока мало: ожидаемые цифры появятся, когда ей будет ${setup.minDays} дней.` }),
          history: { windowDays: WINDOW_DAYS, bookings: own.filter((b) => b.day < today && b.day >= addDays(today, -WINDOW_DAYS)).length, days: historyDays },
          days,
          compare: {
            count: items.length,
            minCompare: MIN_COMPARE,
            meanOccupancyError: enough ? round1(mean((x) => x.occupancyDiff)) : null,
            meanRevenueError: enough ? Math.round(mean((x) => x.revenueDiff)) : null,
            items,
          },
        },
      };
    },
  },
];
