// The coaches of the club and their lesson slots: one read that the booking dialogs share
// (the same key and path as `useCoaches`), and the two writes of the coaches screen.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** A slot's status. */
export type SlotStatus = 'open' | 'booked' | 'done' | 'cancelled';

/** A coach of the club. */
export interface Coach {
  id: number | string;
  name: string;
  /** May be empty. */
  phone: string;
  students: number;
  /** The coach's slots in the answer's list. */
  upcoming: number;
  /** The console login; empty when the coach has none. */
  panelLogin: string;
}

/** One individual lesson slot. */
export interface CoachSlot {
  id: number | string;
  day: string;
  start: string;
  durationMin: number;
  price: number;
  /** The coach's name. */
  coach: string;
  /** The booked student's name, or "свободно" for a free slot. */
  student: string;
  status: SlotStatus | string;
}

/** The coaches answer. */
export interface CoachesAnswer {
  items: Coach[];
  slots: CoachSlot[];
}

/** The club's coaches with their slots; the booking dialogs read the same entry. */
export function coachesOptions(clubId: string) {
  return queryOptions({
    queryKey: ['coaches', clubId] as const,
    queryFn: () => adminFetch<CoachesAnswer>(`/coaches${clubQuery(clubId)}`),
    staleTime: 60_000,
  });
}

/** What opening slots sends. */
export interface OpenSlotsBody {
  day: string;
  time: string;
  duration_min: number;
  price: number;
  weeks: number;
}

/** Opens one slot a week for the given weeks; answers how many were made and skipped. */
export function openSlots(coachId: Coach['id'], body: OpenSlotsBody): Promise<{ created: number; skipped: number }> {
  return adminFetch(`/coaches/${encodeURIComponent(String(coachId))}/slots`, { method: 'POST', body: JSON.stringify(body) });
}

/** Marks a booked slot held, or withdraws a free one. */
export function setSlotStatus(slotId: CoachSlot['id'], status: 'done' | 'cancelled'): Promise<unknown> {
  return adminFetch(`/coach-slots/${encodeURIComponent(String(slotId))}/status`, { method: 'POST', body: JSON.stringify({ status }) });
}
