// Slots of the sample's board counted per court and day: what could be sold, what was
// sold, what was closed and what stood idle. The forecast, the club network and the
// idle-court report all count from here, so their figures agree with the board.
import { addDays } from './clock.ts';
import { bookingsStore, holdsCourt, minuteOf, slotTimes, SLOT_MIN } from './bookings-store.ts';
import type { SampleState } from './state.ts';

/** One court on one day. */
export interface CourtDay {
  courtId: number;
  court: string;
  day: string;
  /** Slots of the day that were not closed. */
  sellable: number;
  /** Sellable slots with a booking (a no-show counts as sold). */
  booked: number;
  noShow: number;
  /** Slots closed for repairs, tournaments, groups. */
  blocked: number;
  /** Roubles of the bookings that day. */
  revenue: number;
  /** The slot start times that were sold. */
  soldTimes: string[];
  /** The slot start times that were closed. */
  closedTimes: string[];
}

/** The days from `from` to `to`, both included; empty for a reversed range. */
export function daysOf(from: string, to: string): string[] {
  const out: string[] = [];
  for (let d = from; d <= to && out.length < 1000; d = addDays(d, 1)) out.push(d);
  return out;
}

const overlaps = (aStart: number, aLen: number, bStart: number, bLen: number) => aStart < bStart + bLen && bStart < aStart + aLen;

/** Every court of the club for every day of the range. */
export function courtDays(state: SampleState, clubId: string, from: string, to: string): CourtDay[] {
  const s = bookingsStore(state);
  const times = slotTimes(state, clubId);
  const courts = state.courts.filter((c) => c.clubId === clubId);
  const out: CourtDay[] = [];
  for (const day of daysOf(from, to)) {
    const ofDay = s.bookings.filter((b) => b.clubId === clubId && b.day === day);
    for (const court of courts) {
      const row: CourtDay = { courtId: court.id, court: court.name, day, sellable: 0, booked: 0, noShow: 0, blocked: 0, revenue: 0, soldTimes: [], closedTimes: [] };
      for (const time of times) {
        const m = minuteOf(time);
        const closed = s.blocks.some(
          (g) =>
            g.clubId === clubId &&
            (g.courtIds.length === 0 || g.courtIds.includes(court.id)) &&
            g.dayFrom <= day &&
            day <= g.dayTo &&
            overlaps(minuteOf(g.start), minuteOf(g.end) - minuteOf(g.start), m, SLOT_MIN),
        );
        if (closed) {
          row.blocked += 1;
          row.closedTimes.push(time);
          continue;
        }
        row.sellable += 1;
        const sold = ofDay.find(
          (b) => b.courtId === court.id && (holdsCourt(state, b) || b.status === 'no_show') && overlaps(minuteOf(b.start), b.durationMin, m, SLOT_MIN),
        );
        if (sold) {
          row.booked += 1;
          row.soldTimes.push(time);
          if (sold.status === 'no_show') row.noShow += 1;
        }
      }
      row.revenue = ofDay.filter((b) => b.courtId === court.id && (holdsCourt(state, b) || b.status === 'no_show')).reduce((sum, b) => sum + b.price, 0);
      out.push(row);
    }
  }
  return out;
}

/** Percent with one decimal at most; 0 when nothing could be sold. */
export function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.round((1000 * part) / whole) / 10 : 0;
}
