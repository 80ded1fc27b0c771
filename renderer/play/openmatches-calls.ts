// The players' open matches and the organizer right: the lists as query factories, the
// writes, and the presentation rules of a match (its status, who may be removed, when it can
// be cancelled) as pure functions over the answer.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { Tone } from '../core/kit/tone';

/** A status of an open match the console knows. */
export type OpenMatchStatus = 'open' | 'full' | 'expired' | 'cancelled';

/** A player in an open match. */
export interface MatchPlayer {
  id: number | string;
  name: string;
  phone?: string;
}

/** A match players opened in the app to find partners. */
export interface OpenMatch {
  id: number | string;
  day: string;
  start: string;
  levels: string;
  players: MatchPlayer[];
  slots: number;
  creator: { id: number | string };
  price: number;
  /** An {@link OpenMatchStatus}, or a code this console does not know yet. */
  status: string;
}

/** One player with the right to organise tournaments. */
export interface OrganizerGrant {
  userId: number | string;
  name: string;
  phone: string;
  grantedAt: string;
}

/** How each status shows, and whether staff may still act on the match. */
export const OPEN_MATCH_STATUSES: Readonly<Record<OpenMatchStatus, { label: string; tone: Tone; actions: boolean }>> = {
  open: { label: 'набор', tone: 'info', actions: true },
  full: { label: 'собран', tone: 'ok', actions: true },
  expired: { label: 'не собрался', tone: 'muted', actions: false },
  cancelled: { label: 'отменён', tone: 'muted', actions: false },
};

const known = (status: string): status is OpenMatchStatus => Object.prototype.hasOwnProperty.call(OPEN_MATCH_STATUSES, status);

/** The badge of a status; an unknown one shows its own code, muted, and allows nothing. */
export function matchStatusView(status: string): { label: string; tone: Tone; actions: boolean } {
  return known(status) ? OPEN_MATCH_STATUSES[status] : { label: status, tone: 'muted', actions: false };
}

/** What a match offers an account: cancelling it, and which players carry a "×". */
export function matchActions(m: Pick<OpenMatch, 'status' | 'creator'>, mayWrite: boolean): { cancel: boolean; removable: (p: MatchPlayer) => boolean } {
  const live = mayWrite && matchStatusView(m.status).actions;
  return { cancel: live, removable: (p) => live && String(p.id) !== String(m.creator.id) };
}

/** The chip text of a player: the creator is marked with a star. */
export function playerChipText(p: MatchPlayer, creatorId: number | string): string {
  return String(p.id) === String(creatorId) ? `${p.name} ★` : p.name;
}

/** The club's open matches: key and fetcher together. */
export function openMatchesOptions(club: string) {
  return queryOptions({
    queryKey: ['open-matches', club] as const,
    queryFn: () => adminFetch<{ items: OpenMatch[] }>(`/community/open-matches${clubQuery(club)}`),
  });
}

/** The players with the organizer right. */
export function organizersOptions(club: string) {
  return queryOptions({
    queryKey: ['organizers', club] as const,
    queryFn: () => adminFetch<{ items: OrganizerGrant[] }>(`/organizers${clubQuery(club)}`),
  });
}

const seg = (v: number | string) => encodeURIComponent(String(v));

/** The writes of the two screens. */
export const matchWrites = {
  removePlayer: (matchId: number | string, playerId: number | string) =>
    adminFetch<unknown>(`/community/open-matches/${seg(matchId)}/players/${seg(playerId)}`, { method: 'DELETE' }),
  cancel: (matchId: number | string) => adminFetch<unknown>(`/community/open-matches/${seg(matchId)}/cancel`, { method: 'POST' }),
  grant: (club: string, userId: number | string) =>
    adminFetch<{ items: OrganizerGrant[] }>(`/organizers${clubQuery(club)}`, { method: 'POST', body: JSON.stringify({ user_id: userId }) }),
  revoke: (club: string, userId: number | string) => adminFetch<{ items: OrganizerGrant[] }>(`/organizers/${seg(userId)}${clubQuery(club)}`, { method: 'DELETE' }),
};
