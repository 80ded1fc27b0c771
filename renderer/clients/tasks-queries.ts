// The staff tasks' server calls: the list of a status and owner filter, the staff to pick
// from, and the writes. Every write refreshes the prefix ["tasks", club], which holds every
// filter of this screen and the home's open tasks.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** One task of the club's staff. */
export interface Task {
  id: number | string;
  title: string;
  note?: string;
  kind?: string;
  /** Set by the system, not by a person. */
  auto?: boolean;
  status: 'open' | 'done' | 'cancelled' | string;
  /** ISO instant or null. */
  dueAt?: string | null;
  doneAt?: string | null;
  /** The server's judgement that the deadline has passed. */
  overdue?: boolean;
  client?: string;
  assignee?: string;
  assigneeId?: number | string | null;
  doneBy?: string;
}

/** The tasks answer. */
export interface TasksAnswer {
  counts?: { open?: number; overdue?: number };
  items: Task[];
}

/** A member of staff who may be responsible for a task or a lead. */
export interface StaffRef {
  id: number | string;
  name: string;
}

/** The list filter: open or done tasks, all or only the account's own. */
export type TaskStatusView = 'open' | 'done';

/** The prefix of every tasks query of a club. */
export const tasksKey = (club: string) => ['tasks', club] as const;

/**
 * The tasks of a status. The open, not-mine view asks exactly what the home asks under the
 * same key, so the two share one answer.
 */
export function tasksOptions(club: string, status: TaskStatusView, mine: boolean) {
  return queryOptions({
    queryKey: [...tasksKey(club), status, mine] as const,
    queryFn: () => adminFetch<TasksAnswer>(`/tasks${clubQuery(club, `&status=${status}${mine ? '&mine=true' : ''}`)}`),
    refetchInterval: 30_000,
  });
}

/** The staff list of the tasks and the lead funnel. */
export function taskStaffOptions(club: string) {
  return queryOptions({
    queryKey: ['task-staff', club] as const,
    queryFn: () => adminFetch<{ items: StaffRef[] }>(`/tasks/staff${clubQuery(club)}`),
  });
}

/** A new task as the form sends it. */
export interface NewTaskBody {
  club_id: string;
  title: string;
  note: string;
  due_at: string | null;
  assignee_id: string | null;
  client_id: string | null;
}

/** One change of a task: exactly one of these bodies. */
export type TaskChange = { assignee_id: string } | { clear_assignee: true } | { status: 'done' | 'cancelled' | 'open' };

/** Sends a new task. */
export function createTask(body: NewTaskBody): Promise<Task> {
  return adminFetch<Task>('/tasks', { method: 'POST', body: JSON.stringify(body) });
}

/** Sends one change of a task. */
export function changeTask(id: Task['id'], change: TaskChange): Promise<Task> {
  return adminFetch<Task>(`/tasks/${encodeURIComponent(String(id))}`, { method: 'PATCH', body: JSON.stringify(change) });
}
