// The server calls of the screen "Запись и трансляции": the stream audience, the
// broadcast desk and the restream channels, each key with its fetcher.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** One chat message of a court's stream; names and texts come from anonymous viewers. */
export interface ChatMessage {
  id: string | number;
  name: string;
  text: string;
  hidden: boolean;
}

/** A court's stream audience. */
export interface AudienceItem {
  court: string;
  now: number;
  today: number;
  peak: number;
  chat: ChatMessage[];
}

export interface LiveAudience {
  items: AudienceItem[];
}

/** The desk state of one court. */
export interface EfirState {
  online: boolean;
  error?: string;
  live: boolean;
  features?: { camera?: boolean; replay?: boolean; cards?: boolean };
  camera?: { manual?: string | null; choices: { id: string; label: string }[] };
  program?: { pending?: string | null; wait_s?: number | null; last?: { ok: boolean; msg: string } | null };
}

/** A platform a channel can send to. */
export interface RestreamPlatform {
  id: string;
  title: string;
  server: string;
}

/** One channel of a court; `key` is only the last 4 characters, as the server shows it. */
export interface RestreamTarget {
  id: string;
  platform: string;
  title: string;
  server: string;
  key: string;
  on: boolean;
  state: string;
  error?: string;
}

export interface RestreamAnswer {
  platforms: RestreamPlatform[];
  targets: RestreamTarget[];
}

const courtQuery = (clubId: string, court: string) => clubQuery(clubId, `&court=${encodeURIComponent(court)}`);

/** Viewers and chats of the club's streams. */
export function audienceOptions(clubId: string) {
  return queryOptions({
    queryKey: ['live-audience', clubId] as const,
    queryFn: () => adminFetch<LiveAudience>(`/live/audience${clubQuery(clubId)}`),
  });
}

/** The desk state of a court. */
export function efirOptions(clubId: string, court: string) {
  return queryOptions({
    queryKey: ['efir', clubId, court] as const,
    queryFn: () => adminFetch<EfirState>(`/live/efir${courtQuery(clubId, court)}`),
  });
}

/** The restream channels of a court. */
export function restreamOptions(clubId: string, court: string) {
  return queryOptions({
    queryKey: ['restream', clubId, court] as const,
    queryFn: () => adminFetch<RestreamAnswer>(`/live/restream${courtQuery(clubId, court)}`),
  });
}

/** A POST with a JSON body. */
export function post<T = unknown>(path: string, body: unknown): Promise<T> {
  return adminFetch<T>(path, { method: 'POST', body: JSON.stringify(body) });
}
