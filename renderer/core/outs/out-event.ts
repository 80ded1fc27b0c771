// An out (a line call of the court cameras) as the cloud delivers it, the day's log of one
// court, the verdict staff send back, and the labels every outs view shares. No server calls.

/** The ball in one camera's picture: fractions of the frame's width (u) and height (v). */
export interface BallMarks {
  /** The out point; `tau` is the clip time of the out in seconds. */
  hit?: { u: number; v: number; tau: number };
  /** Where the shot was struck. */
  shot?: { u: number; v: number };
}

/** One camera's replay of an out. */
export interface OutCamera {
  /** The camera's name; equals the `camera` of the review's clips of the moment. */
  label: string;
  /** The court server's address of the clip, empty without one; only ever handed to the cloud. */
  url: string;
  /** The court's main camera. */
  main?: boolean;
  ball?: BallMarks | null;
}

/** The replay of an out: "ready" cut, "failed", any other status still being cut. */
export interface OutMoment {
  id: string | number;
  status: string;
  cams: OutCamera[];
}

/** A point of the court in metres: x across 0..10, y along 0..20 (net at 10), z the height. */
export interface CourtPoint {
  x: number;
  y: number;
  z: number;
}

/** The court server's check of the ball's flight. */
export interface FlightCheck {
  verdict: 'no_bounce' | 'bounce' | 'unclear' | 'no_track' | (string & {});
  sure?: boolean;
  lines?: string[];
}

/** The evidence of a call (the out's `ev`). */
export interface OutProof {
  /** The cameras' arguments in order; the first is the short summary lists show. */
  lines?: string[];
  hit?: CourtPoint | null;
  shot?: CourtPoint | null;
  /** What the ball struck at the out: "glass", "mesh" or another value. */
  kind?: string;
  /** null: not computed; absent: not reported. */
  angle?: { text: string } | null;
  flight_s?: number | null;
  slope_deg?: number | null;
  backfill?: boolean;
  recon?: FlightCheck | null;
}

/** Why the cameras were wrong: the server answers the reasons as labels. */
export interface VerdictWhy {
  reasons?: string[];
  note?: string;
}

/** One out of the log. */
export interface OutEvent {
  id: string | number;
  /** Seconds since the epoch. */
  at: number;
  title: string;
  disputed?: boolean;
  why?: string;
  ev?: OutProof | null;
  /** The shot angle as the server words it; null: not computed; absent: not reported yet. */
  angle?: string | null;
  angleWhy?: string;
  src?: string;
  lamp?: boolean;
  /** "check", "silent", "live"; any other value is a test. */
  mode?: string;
  moment?: OutMoment | null;
  verdict?: boolean | null;
  verdictWhy?: VerdictWhy | null;
}

/** The answer of the out log of one court and day. */
export interface OutsDay {
  online: boolean;
  error?: string;
  count?: number;
  checked?: number;
  ok?: number;
  items?: OutEvent[];
}

/** A verdict as the outs views send it; `reasons` and `note` only when the cameras were wrong. */
export type OutVerdict =
  | { court: string; club_id: string; id: OutEvent['id']; ok: true }
  | { court: string; club_id: string; id: OutEvent['id']; ok: false; reasons: string[]; note: string };

/** The camera-error reasons, in the order the form offers them; a verdict carries the codes. */
export const OUT_ERROR_REASONS = [
  { code: 'bounce_before', label: 'Был отскок, потом стекло' },
  { code: 'in_court', label: 'Мяч в корте / по линии' },
  { code: 'own_glass', label: 'Игра через своё стекло' },
  { code: 'reply_missed', label: 'Соперник отбил — камеры не увидели' },
  { code: 'not_ball', label: 'Не тот мяч (блик, второй мяч, лампа)' },
  { code: 'not_play', label: 'Не игра (разминка, тренировка, подача руками)' },
  { code: 'net', label: 'Мяч перелетел сетку / касание сетки' },
  { code: 'other', label: 'Другое' },
] as const;

/** A camera-error reason code. */
export type OutErrorReason = (typeof OUT_ERROR_REASONS)[number]['code'];

/** Who decided an out, by its `src`; other texts read as they stand. */
export const OUT_SOURCE_LABELS: Readonly<Record<string, string>> = {
  'камеры сразу': 'камеры сразу',
  'пьезо+камеры': 'пьезо и камеры',
};

/** What an out's source reads as; an empty one was decided after the rally. */
export function outSourceLabel(src: string | null | undefined): string {
  if (!src) return 'после розыгрыша';
  return Object.hasOwn(OUT_SOURCE_LABELS, src) ? OUT_SOURCE_LABELS[src] : src;
}

/** The local time of day of an out, "ЧЧ:ММ:СС". */
export function outTime(at: number): string {
  const d = new Date(at * 1000);
  if (Number.isNaN(d.getTime())) return '—';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The short summary lists show: the first argument of the evidence, else the out's `why`. */
export function outSummary(out: OutEvent): string {
  return out.ev?.lines?.[0] || out.why || '';
}

/** The cameras of an out that have a clip, in the court server's order. */
export function clipCameras(out: OutEvent): OutCamera[] {
  return (out.moment?.cams ?? []).filter((c) => !!c.url);
}

/** True when a saved camera error says nothing of why. */
export function whyIsEmpty(why: VerdictWhy | null | undefined): boolean {
  return !why || ((why.reasons?.length ?? 0) === 0 && !(why.note ?? '').trim());
}
