// The reference labeling's calls: the connected courts, the two day lists with their
// progress and marks, and the ball frames. Club, court and series are URI-encoded.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { LabelCheckItem, LabelCheckProgress, LabelScoreItem, LabelScoreProgress, MarkAnswer } from './label-model';

const enc = encodeURIComponent;
const at = (club: string, court: string) => `${clubQuery(club)}&court=${enc(court)}`;

/** The courts whose court server is connected for labeling. */
export function labelCourtsOptions(club: string) {
  return queryOptions({
    queryKey: ['lbl-courts', club] as const,
    queryFn: () => adminFetch<{ items: string[] }>(`/label/courts${clubQuery(club)}`),
  });
}

/** The scoreboard points of a day; the sample through `pool`. */
export function checkItemsOptions(club: string, court: string, day: string, pool: boolean) {
  return queryOptions({
    queryKey: ['lbl-check', club, court, day, pool] as const,
    queryFn: () => adminFetch<{ items: LabelCheckItem[] }>(`/label/check/items${at(club, court)}&day=${enc(day)}&pool=${pool ? 1 : 0}`),
  });
}

/** The check tab's accuracy figures. */
export function checkProgressOptions(club: string, court: string) {
  return queryOptions({
    queryKey: ['lbl-check-prog', club, court] as const,
    queryFn: () => adminFetch<LabelCheckProgress>(`/label/check/progress${at(club, court)}`),
  });
}

/** The rallies of a day. */
export function scoreItemsOptions(club: string, court: string, day: string) {
  return queryOptions({
    queryKey: ['lbl-score', club, court, day] as const,
    queryFn: () => adminFetch<{ items: LabelScoreItem[] }>(`/label/score/items${at(club, court)}&day=${enc(day)}`),
  });
}

/** The score tab's accuracy figures. */
export function scoreProgressOptions(club: string, court: string) {
  return queryOptions({
    queryKey: ['lbl-score-prog', club, court] as const,
    queryFn: () => adminFetch<LabelScoreProgress>(`/label/score/progress${at(club, court)}`),
  });
}

/** Sends a point's mark. */
export function sendCheckMark(body: { club_id: string; court: string; day: string; id: string | number; winner: string; serve: string; missed: boolean }) {
  return adminFetch<MarkAnswer>('/label/check/mark', { method: 'POST', body: JSON.stringify(body) });
}

/** Sends a rally's mark. */
export function sendScoreMark(body: { club_id: string; court: string; day: string; rally_id: string | number; kind: string; half: number | null }) {
  return adminFetch<MarkAnswer>('/label/score/mark', { method: 'POST', body: JSON.stringify(body) });
}

/** The address of a media file of the labeling calls, for `useAuthedMedia`. */
export function labelMediaPath(kind: 'check/clip' | 'score/clip' | 'ball/frame', club: string, court: string, rest: string): string {
  return `/v1/admin/label/${kind}${at(club, court)}${rest}`;
}
