// What each cell of the day grid shows, worked out apart from drawing it: the bookings that
// hold the cell (drawn in the first row they overlap, continued below), the closure, or free.
import type { DeskBooking } from './booking';

/** A closure of the day as the desk answer carries it. */
export interface DayBlock {
  id?: string | number;
  courtId: number | string | null;
  start: string;
  end: string;
  reasonRu: string;
  note?: string | null;
  reason?: string;
  groupId?: string | number | null;
}

/** What one cell holds. */
export interface GridCell {
  /** Bookings drawn here: this is the first row they overlap. */
  starts: DeskBooking[];
  /** Bookings drawn in an earlier row that still hold this cell. */
  continues: DeskBooking[];
  /** The first closure overlapping the slot, if any. */
  block: DayBlock | null;
}

/** Minutes of a time "HH:MM". */
export const minuteOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

const holds = (b: DeskBooking) => b.status === 'confirmed' || b.status === 'pending';

const overlap = (aStart: number, aLen: number, bStart: number, bLen: number) => aStart < bStart + bLen && bStart < aStart + aLen;

/**
 * The cells of the grid, by slot row and then by court. A confirmed or pending booking holds
 * every cell its time overlaps; it is drawn in the first of them and continued in the others.
 */
export function gridCells(
  slots: readonly string[],
  slotMin: number,
  courts: ReadonlyArray<{ id: number | string }>,
  bookings: readonly DeskBooking[],
  blocks: readonly DayBlock[],
): GridCell[][] {
  const firstRow = new Map<DeskBooking, number>();
  for (const b of bookings) {
    if (!holds(b)) continue;
    const row = slots.findIndex((s) => overlap(minuteOf(s), slotMin, minuteOf(b.start), b.durationMin || slotMin));
    if (row >= 0) firstRow.set(b, row);
  }
  return slots.map((slot, row) => {
    const m = minuteOf(slot);
    return courts.map((court) => {
      const cell: GridCell = { starts: [], continues: [], block: null };
      for (const [b, first] of firstRow) {
        if (String(b.courtId) !== String(court.id)) continue;
        if (!overlap(m, slotMin, minuteOf(b.start), b.durationMin || slotMin)) continue;
        (first === row ? cell.starts : cell.continues).push(b);
      }
      cell.starts.sort((a, b) => a.start.localeCompare(b.start));
      cell.block =
        blocks.find((k) => (k.courtId === null || String(k.courtId) === String(court.id)) && m < minuteOf(k.end) && m + slotMin > minuteOf(k.start)) ?? null;
      return cell;
    });
  });
}

/** True when a slot of the day has ended by `now` (its start on that day plus the slot length). */
export function slotPast(day: string, slot: string, slotMin: number, now: Date = new Date()): boolean {
  const [y, mo, d] = day.split('-').map(Number);
  const start = new Date(y, mo - 1, d, 0, minuteOf(slot));
  return start.getTime() + slotMin * 60_000 < now.getTime();
}

/** A day moved by `n` calendar days from its local midnight, as "YYYY-MM-DD". */
export function shiftDay(day: string, n: number): string {
  const [y, mo, d] = day.split('-').map(Number);
  // Noon keeps a daylight-saving change from pushing the result into the neighbouring day.
  const t = new Date(y, mo - 1, d + n, 12);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
}
