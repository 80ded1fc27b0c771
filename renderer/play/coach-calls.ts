// The coach cabinet's calls, made with the signed-in coach's own token and without a club
// query: the coach's API, and the review API's recent games and lessons.
import { queryOptions } from '@tanstack/react-query';
import { apiFetch, type ApiInit } from '../core/api/api';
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

/** A call of the training API: "/v1/training" and the path, with the coach's token and no club. */
export function trainingFetch<T = unknown>(path: string, init?: ApiInit): Promise<T> {
  return apiFetch<T>(`/v1/training${path}`, init);
}

/** A student's card: level, lessons, games, recommendations, programs and technique problems. */
export interface StudentCard {
  id: number | string;
  name: string;
  confirmed: boolean;
  level: { level: number | null; change: number | null; games: number };
  lessons: { done: number; next: { day: string } | null };
  matches: Array<{ id: number | string; day: string; time: string; court: string; sets: string; comments: number; won: boolean | null }>;
  reviews: { recommendations: Array<{ id: number | string; text: string; done: boolean }> };
  programs: Array<{ programId: number | string; title: string; done: number; total: number }>;
  analysis: { problems: Array<{ id: number | string; text: string; area: string; doneAt: string | null }> } | null;
}

/** One exercise of a program: from the library (`ruleId`) or in the coach's own words. */
export interface ProgramExercise {
  ruleId?: string;
  title: string;
  text: string;
}

/** One of the coach's training programs with who has it. */
export interface TrainingProgram {
  id: number | string;
  title: string;
  goal: string;
  items: ProgramExercise[];
  assigned: Array<{ studentId: number | string; student: string; done: number; total: number }>;
}

/** One exercise of the club's library. */
export interface LibraryExercise {
  id: string;
  area: string;
  title: string;
  text: string;
}

/** The coach's group classes and children's sections. */
export interface MyGroups {
  classes: Array<{ id: number | string; title: string; day: string; start: string; durationMin: number; court: string; levels: string; capacity: number; players: string[] }>;
  sections: Array<{ id: number | string; name: string; schedule: string; kids: string[] }>;
}

/** The coach's line of the club's pay sheet. */
export interface CoachPayroll {
  enabled: boolean;
  reason?: string;
  month?: string;
  total?: number;
  lessons?: number;
  groups?: number;
  notes?: string[];
}

/** A student's card; only the coach's own students answer. */
export const studentCardOptions = (id: string) =>
  queryOptions({ queryKey: ['coach-student', id] as const, queryFn: () => coachFetch<StudentCard>(`/my-students/${encodeURIComponent(id)}`), enabled: id !== '' });

/** The coach's programs. */
export const programsOptions = () => queryOptions({ queryKey: ['coach-programs'] as const, queryFn: () => trainingFetch<{ items: TrainingProgram[] }>('/programs') });

/** The club's exercise library. */
export const libraryOptions = () => queryOptions({ queryKey: ['coach-library'] as const, queryFn: () => trainingFetch<{ items: LibraryExercise[] }>('/library') });

/** The coach's groups; not retried, so a server without the call shows "Скоро" at once. */
export const myGroupsOptions = () => queryOptions({ queryKey: ['coach-groups'] as const, queryFn: () => coachFetch<MyGroups>('/my-groups'), retry: false });

/** The coach's line of the pay sheet. */
export const payrollOptions = () => queryOptions({ queryKey: ['coach-payroll'] as const, queryFn: () => coachFetch<CoachPayroll>('/payroll') });

const programPath = (id: TrainingProgram['id']) => `/programs/${encodeURIComponent(String(id))}`;
const json = (method: string, body?: unknown) => ({ method, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });

/** The training API's writes; their answers are not read. */
export const trainingWrites = {
  create: (body: Pick<TrainingProgram, 'title' | 'goal' | 'items'>) => trainingFetch('/programs', json('POST', body)),
  change: (id: TrainingProgram['id'], body: Pick<TrainingProgram, 'title' | 'goal' | 'items'>) => trainingFetch(programPath(id), json('PUT', body)),
  remove: (id: TrainingProgram['id']) => trainingFetch(programPath(id), json('DELETE')),
  assign: (id: TrainingProgram['id'], studentId: string) => trainingFetch(`${programPath(id)}/assign`, json('POST', { student_id: studentId })),
  unassign: (id: TrainingProgram['id'], studentId: TrainingProgram['assigned'][number]['studentId']) =>
    trainingFetch(`${programPath(id)}/assign/${encodeURIComponent(String(studentId))}`, json('DELETE')),
};
