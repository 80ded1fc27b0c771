// The coaches screen's decisions on lesson slots: the status words, the four counters and
// the toast of opening slots. Pure, so they are tested in tables.
import type { Tone } from '../core/kit/tone';
import type { CoachSlot, SlotStatus } from './coaches-calls';

/** Each status with its label and badge tone on the coaches screen, in filter order. */
export const SLOT_STATUSES: ReadonlyArray<{ key: SlotStatus; label: string; tone: Tone }> = [
  { key: 'open', label: 'открыт', tone: 'muted' },
  { key: 'booked', label: 'записан', tone: 'warn' },
  { key: 'done', label: 'проведено', tone: 'ok' },
  { key: 'cancelled', label: 'отменён', tone: 'bad' },
];

/** The label and tone of a status; one outside the table shows its own text, muted. */
export function slotStatusBadge(status: string): { label: string; tone: Tone } {
  const row = SLOT_STATUSES.find((s) => s.key === status);
  return row ? { label: row.label, tone: row.tone } : { label: status, tone: 'muted' };
}

/** The word the answer puts in place of a free slot's student. */
export const FREE = 'свободно';

/** The four counters of the screen's head. */
export interface SlotCounters {
  today: number;
  freeAhead: number;
  waitingMark: number;
}

/** Today's lessons, free slots from today on, and booked lessons of past days not yet marked held. */
export function slotCounters(slots: readonly CoachSlot[], today: string): SlotCounters {
  let todayCount = 0;
  let freeAhead = 0;
  let waitingMark = 0;
  for (const s of slots) {
    if (s.day === today && s.status !== 'cancelled') todayCount++;
    if (s.status === 'open' && s.day >= today) freeAhead++;
    // Today's booked lessons wait for tomorrow's count, even when they have ended.
    if (s.status === 'booked' && s.day < today) waitingMark++;
  }
  return { today: todayCount, freeAhead, waitingMark };
}

/** The toast after opening slots. */
export function openedText(created: number, skipped: number): string {
  return skipped ? `Открыто занятий: ${created}. Уже были открыты: ${skipped}.` : `Открыто занятий: ${created}`;
}
