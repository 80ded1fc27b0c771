// The coach cabinet's calls, made with the signed-in coach's own token and without a club
// query: the coach's API, and the review API's recent games and lessons.
import { queryOptions } from '@tanstack/react-query';
import { apiFetch, type ApiInit } from '../core/api';
import type { CabinetSlot } from './coach-rules';

/** A call of the coach's API: "/v1/coach" and the path; a body goes as JSON. */
export function coachFetch<T = unknown>(path: string, init?: ApiInit): Promise<T> {
  return apiFetch<T>(`/v1/coach${path}`, init);
}

/** The coach's schedule with the takings over held lessons. */
export interface CoachSchedule {
  items: CabinetSlot[];
  income: number;
}

/** One student of the coach. */
export interface StudentSummary {
  id: number | string;
  name: string;
  level: { level: number | null; change: number | null };
  lessonsDone: number;
  nextLesson: { day: string; time: string } | null;
  lastMatch: { day: string } | null;
  confirmed: boolean;
  programsCount: number;
  exercisesDone: number;
  exercisesTotal: number;
}

/** A recent game of the coach's students. */
export interface CoachGame {
  id: number | string;
  day: string;
  time: string;
  court: string;
  team1: string[];
  team2: string[];
  sets: string;
}

/** The coach's schedule, read again every minute. */
export const coachScheduleOptions = () =>
  queryOptions({ queryKey: ['coach-schedule'] as const, queryFn: () => coachFetch<CoachSchedule>('/schedule'), refetchInterval: 60_000 });

/** The coach's students. */
export const coachStudentsOptions = () =>
  queryOptions({ queryKey: ['coach-students'] as const, queryFn: () => coachFetch<{ items: StudentSummary[] }>('/my-students') });

/** The six latest games. */
export const coachGamesOptions = () =>
  queryOptions({ queryKey: ['coach-games'] as const, queryFn: () => apiFetch<{ items: CoachGame[] }>('/v1/coach-review/matches?limit=6') });

/** The coach's lessons recorded with marks; the home reads only how many. */
export const coachLessonsOptions = () =>
  queryOptions({ queryKey: ['coach-home-lessons'] as const, queryFn: () => apiFetch<{ items: unknown[] }>('/v1/coach-review/lessons') });

/** Opens one slot of the coach's own. */
export function openCoachSlot(body: { day: string; time: string; duration_min: number; price: number }): Promise<unknown> {
  return coachFetch('/slots', { method: 'POST', body: JSON.stringify(body) });
}

/** Marks one of the coach's lessons held. */
export function markSlotDone(id: CabinetSlot['id']): Promise<unknown> {
  return coachFetch(`/slots/${encodeURIComponent(String(id))}/done`, { method: 'POST' });
}
