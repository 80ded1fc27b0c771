// The coach's recorded lessons: the club's list, one lesson with its episodes and sent
// reports, and the players a report may go to; with the three writes.
import { queryOptions } from '@tanstack/react-query';
import { apiFetch } from '../core/api/api';

/** One sent report of a lesson. */
export interface LessonReport {
  id: string | number;
  student: string;
  markIds: (string | number)[];
  author: string;
  createdAt?: string | null;
}

/** One episode of a lesson: a mark of the coach with its clip, explanation and note. */
export interface LessonMark {
  id: string | number;
  title: string;
  sec: number;
  url?: string | null;
  why?: string | null;
  note?: string | null;
}

/** A lesson recorded with marks; the single lesson carries the last three fields. */
export interface CoachLesson {
  id: string | number;
  startedAt: string;
  endedAt?: string | null;
  court?: string | null;
  coach?: string | null;
  marks: number;
  clips: number;
  reports: number;
  enabled?: boolean;
  items?: LessonMark[];
  sent?: LessonReport[];
}

/** A player a report may be sent to. */
export interface LessonPlayer {
  id: string | number;
  name: string;
  student?: boolean;
}

const lessons = (path: string, init?: Parameters<typeof apiFetch>[1]) => apiFetch(`/v1/coach-review/lessons${path}`, init);

/** The club's lessons; without a club the query string is left off. */
export function lessonsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['cr-lessons', clubId] as const,
    queryFn: () => lessons(clubId ? `?club_id=${encodeURIComponent(clubId)}` : '') as Promise<{ items: CoachLesson[] }>,
  });
}

/** One lesson with its episodes and reports. */
export function lessonOptions(id: string) {
  return queryOptions({
    queryKey: ['cr-lesson', id] as const,
    queryFn: () => lessons(`/${encodeURIComponent(id)}`) as Promise<CoachLesson | null>,
  });
}

/** The players matching a search, for the report's choice. */
export function lessonPlayersOptions(id: string, search: string) {
  return queryOptions({
    queryKey: ['cr-lesson-players', id, search] as const,
    queryFn: () => lessons(`/${encodeURIComponent(id)}/players?q=${encodeURIComponent(search)}`) as Promise<{ items: LessonPlayer[] }>,
  });
}

/** Saves an episode's note. */
export function saveMarkNote(markId: string | number, note: string) {
  return lessons(`/marks/${encodeURIComponent(String(markId))}`, { method: 'PATCH', body: JSON.stringify({ note }) });
}

/** Sends a report to a student. */
export function sendLessonReport(id: string, body: { student_id: string; summary: string; mark_ids: (string | number)[] }) {
  return lessons(`/${encodeURIComponent(id)}/reports`, { method: 'POST', body: JSON.stringify(body) });
}

/** Revokes a sent report. */
export function revokeLessonReport(reportId: string | number) {
  return lessons(`/reports/${encodeURIComponent(String(reportId))}`, { method: 'DELETE' });
}
