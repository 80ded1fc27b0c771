// The voice note's rules: the recording's limits and formats, the server's refusals in words,
// the upload's form and the upload itself. The form and the texts are pure, so they are tested
// in tables; the upload carries the session's token in its header alone.
import { API_BASE, ApiError, getToken } from '../core/api/api';
import { hasRow } from '../core/api/errors';
import { reasonText } from '../core/api/reasons';

/** The longest recording, in seconds; the recorder stops itself there. */
export const VOICE_MAX_S = 120;

/** The audio formats asked of the recorder, the first it supports being used. */
export const VOICE_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus'] as const;

/** The recording's bit rate. */
export const VOICE_BITS = 64_000;

/** The server's refusals of an upload, in words. */
export const VOICE_ERRORS: Readonly<Record<string, string>> = {
  audio_too_big: 'Запись больше 2,5 МБ: запишите короче.',
  audio_too_long: 'Запись длиннее двух минут: запишите короче.',
  bad_audio_type: 'Этот браузер записал звук в неподходящем формате.',
  storage_off: 'Хранилище файлов сейчас недоступно: голос не сохранился.',
};

/** The choices of the comment card a voice note goes with. */
export interface VoiceFields {
  kind: string;
  visible: boolean;
  text: string;
  student_id: string | null;
  clip_id: string | null;
  clip_sec: number | null;
  t_sec: number | null | undefined;
}

/** Minutes and two-digit seconds of a whole number of seconds. */
export const minSec = (s: number) => `${Math.floor(s / 60)}:${String(Math.floor(s % 60)).padStart(2, '0')}`;

/** A recording's length: the rounded seconds it ran, never below one. */
export const recordingLength = (startMs: number, endMs: number) => Math.max(1, Math.round((endMs - startMs) / 1000));

/** The upload's form parts in their order; a field without a value is left out, never sent empty. */
export function voiceParts(sec: number, f: VoiceFields): [string, string][] {
  const parts: [string, string][] = [
    ['sec', String(Math.round(sec))],
    ['kind', f.kind],
    ['visible', f.visible ? 'true' : 'false'],
    ['text', f.text.trim()],
  ];
  if (f.student_id) parts.push(['student_id', f.student_id]);
  if (f.clip_id) {
    parts.push(['clip_id', f.clip_id]);
    if (f.clip_sec !== null) parts.push(['clip_sec', String(f.clip_sec)]);
  }
  if (f.t_sec !== null && f.t_sec !== undefined) parts.push(['t_sec', String(f.t_sec)]);
  return parts;
}

/** Sends a recording as a voice comment of the match; fails with `ApiError` on a refusal. */
export async function uploadVoice(matchId: string, recording: Blob, sec: number, fields: VoiceFields, send: typeof fetch = fetch): Promise<void> {
  const form = new FormData();
  form.append('file', recording, 'voice');
  for (const [k, v] of voiceParts(sec, fields)) form.append(k, v);
  const res = await send(`${API_BASE}/v1/coach-review/match/${encodeURIComponent(matchId)}/voice`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${getToken()}` },
    body: form,
  });
  if (res.ok) return;
  let detail = null;
  try {
    detail = ((await res.json()) as { detail?: unknown })?.detail ?? null;
  } catch {
    detail = null;
  }
  throw new ApiError(res.status, detail as never);
}

/** What a failed upload says. */
export function voiceErrorText(e: unknown): string {
  if (e instanceof ApiError && typeof e.detail === 'string' && hasRow(VOICE_ERRORS, e.detail)) return VOICE_ERRORS[e.detail];
  return reasonText(e, 'Голос не сохранился');
}
