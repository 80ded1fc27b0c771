// The group classes' calls: the list, one class with its roster, the series creation, the
// seats and the cancel. Ids go into paths encoded.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** A group class as the list gives it. */
export interface GroupClass {
  id: number | string;
  title: string;
  day: string;
  start: string;
  end: string;
  /** A free caption of the level, may be empty. */
  levels: string;
  /** The coach's name; empty or absent without a coach. */
  coach?: string;
  /** The court's name; empty or absent when no court is fixed. */
  court?: string;
  status: 'open' | 'cancelled' | string;
  capacity: number;
  taken: number;
  left: number;
}

/** A seated client. */
export interface ClassSeat {
  id: number | string;
  name: string;
  phone: string;
  level: string;
}

/** One class with its note and roster. */
export interface GroupClassFull extends GroupClass {
  note: string;
  roster: ClassSeat[];
}

/** What a creation sends. */
export interface NewClassBody {
  club_id: string;
  title: string;
  coach_id: number | string | null;
  court_id: number | string | null;
  day: string;
  start: string;
  duration_min: number;
  capacity: number;
  levels: string;
  note: string;
  weeks: number;
}

/** A week a series could not take, with the server's reason. */
export interface SkippedWeek {
  day: string;
  reasonRu: string;
}

/** The creation's answer. */
export interface ClassCreateResult {
  created: unknown[];
  skipped: SkippedWeek[];
}

const classPath = (id: GroupClass['id']) => `/classes/${encodeURIComponent(String(id))}`;

/** The club's classes. */
export function classesOptions(clubId: string) {
  return queryOptions({
    queryKey: ['classes', clubId] as const,
    queryFn: () => adminFetch<{ items: GroupClass[] }>(`/classes${clubQuery(clubId)}`),
  });
}

/** One class with its roster. */
export function classOptions(id: GroupClass['id']) {
  return queryOptions({
    queryKey: ['class', String(id)] as const,
    queryFn: () => adminFetch<GroupClassFull>(classPath(id)),
  });
}

/** Makes a class or a weekly series of them. */
export function createClasses(body: NewClassBody): Promise<ClassCreateResult> {
  return adminFetch<ClassCreateResult>('/classes', { method: 'POST', body: JSON.stringify(body) });
}

/** Seats a client; answers the whole class. */
export function seatClient(id: GroupClass['id'], userId: number | string): Promise<GroupClassFull> {
  return adminFetch<GroupClassFull>(`${classPath(id)}/seats`, { method: 'POST', body: JSON.stringify({ user_id: userId }) });
}

/** Takes a seat off; answers the whole class. */
export function unseatClient(id: GroupClass['id'], seatId: ClassSeat['id']): Promise<GroupClassFull> {
  return adminFetch<GroupClassFull>(`${classPath(id)}/seats/${encodeURIComponent(String(seatId))}`, { method: 'DELETE' });
}

/** Cancels a class; answers how many participants were told. */
export function cancelClass(id: GroupClass['id']): Promise<{ notified?: number }> {
  return adminFetch(`${classPath(id)}/cancel`, { method: 'POST' });
}
