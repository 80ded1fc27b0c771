// The club's client record as the client calls answer it, its short form, the club's
// segments, and the reads of the client list as query-option factories.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** The club level letter; the rating is a number 1.0–7.0 on the same scale. */
export type PlayerLevel = 'A' | 'B' | 'C' | 'D';

/** The club's four level letters, as the card offers them. */
export const PLAYER_LEVELS: readonly PlayerLevel[] = ['A', 'B', 'C', 'D'];

/** One recorded match of a client. */
export interface ClientSession {
  id: string | number;
  day: string;
  start: string;
  court: string;
  players: string[];
  score: string;
  hasVideo: boolean;
}

/** A player of the club. Lists carry a part of the fields; the card carries all but `lastVisit` and `tags`. */
export interface Client {
  /** Opaque: goes URL-encoded into paths and as `user_id` into bodies. */
  id: string | number;
  name: string;
  phone: string;
  /** A level letter (a longer text as the server keeps it); empty or absent when not set. */
  level?: string | null;
  rating?: number | null;
  /** Whole roubles; negative is a debt; absent counts as 0. */
  balance?: number | null;
  verified?: boolean;
  email?: string;
  birthDate?: string | null;
  city?: string;
  sessions?: ClientSession[];
  lastVisit?: string;
  tags?: string[];
}

/** The short form of a client that pickers give and records embed. */
export interface ClientRef {
  id: string | number;
  name: string;
  phone?: string;
}

/** A group of clients that the server defines; `label` is "<short name> — <explanation>". */
export interface ClientSegment {
  key: string;
  label: string;
  count: number;
}

/** A tag and the number of clients that carry it. */
export interface ClientTag {
  tag: string;
  count: number;
}

/** The segments answer. */
export interface SegmentsAnswer {
  segments: ClientSegment[];
  tags: ClientTag[];
}

/** A list answer of clients. */
export interface ClientListAnswer {
  items: Client[];
}

/** The segment of the whole base. */
export const ALL_SEGMENT = 'all';

/** The part of a segment's label before the first " — ". */
export function segmentShortName(label: string): string {
  const cut = label.indexOf(' — ');
  return cut < 0 ? label : label.slice(0, cut);
}

/** The decimal digits of a text, nothing else. */
export function phoneDigits(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

/** A client with what the search compares worked out once per answer. */
export interface SearchableClient<C extends Client = Client> {
  client: C;
  name: string;
  digits: string;
}

/** Prepares an answer's clients for the search: lower-case names and phone digits, once. */
export function searchable<C extends Client>(items: readonly C[]): SearchableClient<C>[] {
  return items.map((client) => ({ client, name: (client.name ?? '').toLowerCase(), digits: phoneDigits(client.phone) }));
}

/**
 * The list's search: a client shows when the trimmed lower-case text is empty, is part of its
 * lower-case name, or when the text's digits are not empty and its phone's digits hold them in a
 * row. A name with one digit therefore also finds every phone with that digit, as meant.
 */
export function matchClients<C extends Client>(list: readonly SearchableClient<C>[], text: string): C[] {
  const t = text.trim().toLowerCase();
  if (t === '') return list.map((s) => s.client);
  const d = phoneDigits(text);
  // One plain pass into one array: a keystroke runs this over the whole base, often 10,000 clients.
  const found: C[] = [];
  for (const s of list) {
    if (s.name.includes(t) || (d !== '' && s.digits.includes(d))) found.push(s.client);
  }
  return found;
}

/** The club's segments and tags (console defaults: fresh 30 s, polled every 60 s). */
export function segmentsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['client-segments', clubId] as const,
    queryFn: () => adminFetch<SegmentsAnswer>(`/client-segments${clubQuery(clubId)}`),
  });
}

/** The members of a segment, narrowed by a tag when one is given. */
export function segmentListOptions(clubId: string, segment: string, tag: string) {
  const extra = `&segment=${encodeURIComponent(segment)}${tag ? `&tag=${encodeURIComponent(tag)}` : ''}`;
  return queryOptions({
    queryKey: ['client-segment', clubId, segment, tag] as const,
    queryFn: () => adminFetch<ClientListAnswer>(`/client-segments/list${clubQuery(clubId, extra)}`),
  });
}

/** The path of the base's CSV export. */
export const clientsExportPath = (clubId: string) => `/clients-export.csv${clubQuery(clubId)}`;
