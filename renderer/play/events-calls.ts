// Club events: the lists (upcoming and past), one event with its roster, the writes of the
// roster and the cancel, the create body with its questionnaire, and the small texts.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { Tone } from '../core/kit/tone';

/** An event as the list gives it. */
export interface ClubEvent {
  id: number | string;
  day: string;
  start: string;
  title: string;
  place: string;
  price: number;
  capacity: number;
  taken: number;
  left: number;
  waiting: number;
  status: string;
}

/** One question of an event's questionnaire; no options means a free answer. */
export interface EventQuestion {
  id: number | string;
  text: string;
  required: boolean;
  options: string[];
}

/** One person signed up. */
export interface EventSeat {
  id: number | string;
  name: string;
  phone: string;
  status: string;
  attended: boolean;
  answers: Record<string, string>;
}

/** One person on the waiting list. */
export interface EventQueueEntry {
  id: number | string;
  name: string;
  phone: string;
  status: string;
}

/** The one-event read and the answer of every roster change. */
export interface ClubEventDetail extends ClubEvent {
  about: string;
  attended: number;
  questions: EventQuestion[];
  roster: EventSeat[];
  queue: EventQueueEntry[];
}

/** The prefix of every list of the club, upcoming or past. */
export const eventListsKey = (club: string) => ['club-events', club] as const;

export function eventsOptions(club: string, past: boolean) {
  return queryOptions({
    queryKey: [...eventListsKey(club), past] as const,
    queryFn: () => adminFetch<{ items: ClubEvent[] }>(`/club-events${clubQuery(club)}${past ? '&past=true' : ''}`),
  });
}

export function eventOptions(id: ClubEvent['id']) {
  return queryOptions({
    queryKey: ['club-event', id] as const,
    queryFn: () => adminFetch<ClubEventDetail>(`/club-events/${encodeURIComponent(String(id))}`),
  });
}

/** A question as the dialog holds it. */
export interface QuestionForm {
  text: string;
  options: string;
  required: boolean;
}

/** The questionnaire sent: questions of at least 2 characters, options split at commas and trimmed. */
export function questionsBody(questions: readonly QuestionForm[]) {
  return questions
    .filter((q) => q.text.trim().length >= 2)
    .map((q) => ({
      text: q.text.trim(),
      required: q.required,
      options: q.options
        .split(',')
        .map((o) => o.trim())
        .filter((o) => o !== ''),
    }));
}

/** What the new-event dialog holds. */
export interface EventForm {
  title: string;
  about: string;
  place: string;
  day: string;
  start: string;
  capacity: string;
  price: string;
  questions: QuestionForm[];
}

const numberOf = (text: string) => {
  const n = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(n) ? 0 : Math.trunc(n);
};

/** The create body; the dialog has no length field, so every event lasts 120 minutes. */
export function eventBody(club: string, f: EventForm) {
  return {
    club_id: club,
    title: f.title.trim(),
    about: f.about.trim(),
    place: f.place.trim(),
    day: f.day,
    start: f.start,
    duration_min: 120,
    capacity: numberOf(f.capacity),
    price: numberOf(f.price),
    questions: questionsBody(f.questions),
  };
}

export function createEvent(body: ReturnType<typeof eventBody>) {
  return adminFetch<unknown>('/club-events', { method: 'POST', body: JSON.stringify(body) });
}

const eventPath = (id: ClubEvent['id']) => `/club-events/${encodeURIComponent(String(id))}`;

export function signUp(id: ClubEvent['id'], userId: number | string) {
  return adminFetch<ClubEventDetail>(`${eventPath(id)}/seats`, { method: 'POST', body: JSON.stringify({ user_id: userId }) });
}

export function removeSeat(id: ClubEvent['id'], userId: number | string) {
  return adminFetch<ClubEventDetail>(`${eventPath(id)}/seats/${encodeURIComponent(String(userId))}`, { method: 'DELETE' });
}

export function markAttended(id: ClubEvent['id'], userId: number | string, attended: boolean) {
  return adminFetch<ClubEventDetail>(`${eventPath(id)}/seats/${encodeURIComponent(String(userId))}/attended`, { method: 'POST', body: JSON.stringify({ attended }) });
}

export function cancelEvent(id: ClubEvent['id']) {
  return adminFetch<{ notified: number }>(`${eventPath(id)}/cancel`, { method: 'POST' });
}

/** The seats badge's tone: warn once no seat is left. */
export function seatsTone(e: Pick<ClubEvent, 'left'>): Tone {
  return e.left <= 0 ? 'warn' : 'ok';
}

/** A person's answers in the questionnaire's order, the empty ones left out. */
export function answersText(seat: Pick<EventSeat, 'answers'>, questions: readonly EventQuestion[]): string {
  return questions
    .map((q) => {
      const a = seat.answers?.[String(q.id)];
      return a ? `${q.text}: ${a}` : '';
    })
    .filter((t) => t !== '')
    .join(' · ');
}

/** The toast of a cancel: how many were told, when any. */
export function cancelledText(notified: number): string {
  return notified > 0 ? `Событие отменено, уведомлено: ${notified}` : 'Событие отменено';
}
