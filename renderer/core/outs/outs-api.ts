// The outs calls of the cloud: the day's log of one court, the verdict, the replay clip and
// the court's two outs settings. Keys and fetchers live together so invalidation matches.
import { queryOptions } from '@tanstack/react-query';
import { API_BASE, ApiError, adminFetch, getToken } from '../api/api';
import type { ErrorDetail } from '../api/errors';
import type { OutVerdict, OutsDay } from './out-event';

const enc = encodeURIComponent;

/** The outs mode answer of a court. */
export interface OutsModeAnswer {
  mode?: string;
}

/** The players' challenges of one court. */
export interface ChallengeSettings {
  enabled: boolean | null;
  limit: number | null;
  limitMin?: number | null;
  limitMax?: number | null;
}

/** The prefix of every out log key of a court, for invalidation. */
export function outsCourtKey(club: string, court: string) {
  return ['live-outs', club, court] as const;
}

/** The out log of one court and day; today's is polled every 5 s, a past day's never. */
export function outsDayOptions(club: string, court: string, day: string, today: boolean) {
  return queryOptions({
    queryKey: [...outsCourtKey(club, court), day] as const,
    queryFn: () => adminFetch<OutsDay>(`/live/outs?club_id=${enc(club)}&court=${enc(court)}&day=${enc(day)}`),
    refetchInterval: today ? 5_000 : false,
    enabled: !!club && !!court && !!day,
  });
}

/** Sends a verdict on an out; the latest one for the same out is the one the log returns. */
export function sendOutVerdict(verdict: OutVerdict): Promise<unknown> {
  return adminFetch('/live/outs/verdict', { method: 'POST', body: JSON.stringify(verdict) });
}

/** The court's outs mode, read every 60 s. */
export function outsModeOptions(club: string, court: string) {
  return queryOptions({
    queryKey: ['live-outs-mode', club, court] as const,
    queryFn: () => adminFetch<OutsModeAnswer>(`/live/outs/mode?club_id=${enc(club)}&court=${enc(court)}`),
    refetchInterval: 60_000,
    enabled: !!club && !!court,
  });
}

/** Sets the court's outs mode; the answer is not read. */
export function saveOutsMode(club: string, court: string, mode: string): Promise<unknown> {
  return adminFetch('/live/outs/mode', { method: 'POST', body: JSON.stringify({ court, club_id: club, mode }) });
}

/** The players' challenges of the court, read every 60 s. */
export function challengesOptions(club: string, court: string) {
  return queryOptions({
    queryKey: ['live-outs-challenges', club, court] as const,
    queryFn: () => adminFetch<ChallengeSettings>(`/live/outs/challenges?club_id=${enc(club)}&court=${enc(court)}`),
    refetchInterval: 60_000,
    enabled: !!club && !!court,
  });
}

/** Sets the court's challenges; the answer is not read. */
export function saveChallenges(club: string, court: string, enabled: boolean, limit: number): Promise<unknown> {
  return adminFetch('/live/outs/challenges', {
    method: 'POST',
    body: JSON.stringify({ court, club_id: club, enabled, limit }),
  });
}

/** The address of a camera's replay clip: the cloud fetches it from the court's own court server. */
export function outClipUrl(club: string, court: string, url: string): string {
  return `${API_BASE}/v1/admin/live/outs/clip?club_id=${enc(club)}&court=${enc(court)}&url=${enc(url)}`;
}

/**
 * Downloads a replay clip with the session's token. A 401 here does not end the session: the
 * clip is a file, not a call of the console, so the failure stays with the clip.
 */
export async function fetchOutClip(club: string, court: string, url: string, signal?: AbortSignal): Promise<Blob> {
  const token = getToken();
  const res = await fetch(outClipUrl(club, court, url), {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    signal,
  });
  if (!res.ok) throw new ApiError(res.status, await detailOf(res));
  return res.blob();
}

async function detailOf(res: Response): Promise<ErrorDetail> {
  try {
    const body = (await res.json()) as { detail?: ErrorDetail } | null;
    return body && typeof body === 'object' && 'detail' in body ? (body.detail ?? null) : null;
  } catch {
    return null;
  }
}
