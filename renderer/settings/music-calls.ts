// The music library's calls, every one carrying the platform PIN; the file is read as a blob.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch, API_BASE, getToken } from '../core/api/api';
import { getPin, pinInit } from './pin-gate';
import type { MusicList, MusicStatus } from './music-rules';

/** The tracks of one status, read only while a PIN is stored and never retried on its own. */
export function musicOptions(status: MusicStatus) {
  return queryOptions({
    queryKey: ['music', status] as const,
    queryFn: () => adminFetch<MusicList>(`/music?status=${status}`, pinInit()),
    enabled: getPin() !== '',
    retry: false,
  });
}

/** Looks for new tracks at the sources now. */
export const syncMusic = () => adminFetch<{ added: number }>('/music/sync', pinInit({ method: 'POST' }));

/** Approves or rejects a track; answers its new status. */
export const decideTrack = (id: string, verdict: 'approve' | 'reject') =>
  adminFetch<{ status: string }>(`/music/${encodeURIComponent(id)}/${verdict}`, pinInit({ method: 'POST' }));

/** The track's audio file, signed in and past the PIN; a refused answer is a failure. */
export async function fetchTrackFile(id: string): Promise<Blob> {
  const init = pinInit({ headers: { Authorization: `Bearer ${getToken()}` } });
  const res = await fetch(`${API_BASE}/v1/admin/music/${encodeURIComponent(id)}/file`, { headers: init.headers });
  if (!res.ok) throw new Error(`http_${res.status}`);
  return res.blob();
}
