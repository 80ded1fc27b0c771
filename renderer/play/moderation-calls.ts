// Moderation's server calls. Every action refreshes the prefix ["moderation", club], which
// holds every filter of the list.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** What a record is. */
export type ModerationKind = 'post' | 'comment' | 'story' | 'chat';

/** The list's kind filter. */
export type ModerationFilter = 'all' | ModerationKind;

/** One record that a client wrote. */
export interface ModerationItem {
  kind: ModerationKind;
  id: number | string;
  author: { id: number | string; name: string; phone?: string; bannedUntil?: string };
  room?: string;
  reports: number;
  hidden: boolean;
  hiddenReason?: string;
  at?: string;
  text?: string;
  imageUrl?: string;
}

const BASE = '/community/moderation';

/** The prefix of every moderation list of a club. */
export const moderationKey = (club: string) => ['moderation', club] as const;

/** The records of a kind filter, only those with complaints when `onlyReported`. */
export function moderationOptions(club: string, filter: ModerationFilter, onlyReported: boolean) {
  return queryOptions({
    queryKey: [...moderationKey(club), filter, onlyReported] as const,
    queryFn: () =>
      adminFetch<{ items: ModerationItem[]; openReports: number }>(`${BASE}${clubQuery(club, `&kind=${encodeURIComponent(filter)}&only_reported=${onlyReported}`)}`),
  });
}

const recordPath = (item: Pick<ModerationItem, 'kind' | 'id'>) => `${BASE}/${encodeURIComponent(item.kind)}/${encodeURIComponent(String(item.id))}`;
const banPath = (authorId: ModerationItem['author']['id']) => `${BASE}/users/${encodeURIComponent(String(authorId))}/ban`;

/** Hides a record from players with a reason. */
export async function hideRecord(club: string, item: ModerationItem, reason: string): Promise<void> {
  await adminFetch(`${recordPath(item)}/hide${clubQuery(club)}`, { method: 'POST', body: JSON.stringify({ reason }) });
}

/** Brings a hidden record back, or dismisses its complaints. */
export async function recordAction(club: string, item: ModerationItem, action: 'unhide' | 'dismiss'): Promise<void> {
  await adminFetch(`${recordPath(item)}/${action}${clubQuery(club)}`, { method: 'POST' });
}

/** Forbids the author to write for `days` days. */
export async function banAuthor(club: string, authorId: ModerationItem['author']['id'], days: number, reason: string): Promise<void> {
  await adminFetch(`${banPath(authorId)}${clubQuery(club)}`, { method: 'POST', body: JSON.stringify({ days, reason }) });
}

/** Lifts the author's writing ban. */
export async function liftBan(club: string, authorId: ModerationItem['author']['id']): Promise<void> {
  await adminFetch(`${banPath(authorId)}${clubQuery(club)}`, { method: 'DELETE' });
}
