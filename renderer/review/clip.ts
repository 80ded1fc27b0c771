// The records of recorded video as the server sends them: one camera's clip of a piece
// of a match, a review moment with its angles, and the ticket that lets a court server
// on the club network hand a clip out.

/** What piece of a match a clip is. */
export type ClipKind = 'highlight' | 'highlight_angle' | 'highlight_vertical' | 'rally' | 'reel' | 'match';

/** A court server's ticket for one clip; `k` is a secret and is never shown or logged. */
export interface LanTicket {
  t: string;
  k: string;
  /** Expiry, seconds since 1970 UTC. */
  exp: number;
}

/** One camera's video of one piece of a match. */
export interface Clip {
  id: string;
  kind?: ClipKind | string;
  title?: string;
  /** The MP4 in the cloud; absent while the file is still on its way from the court. */
  url?: string;
  preview?: string;
  camera?: string;
  sec?: number;
  durationS?: number;
  renditions?: { auto?: string };
  lan?: LanTicket;
  angles?: Clip[];
}

/** A review moment: its main camera's clip and the other cameras'. */
export interface Moment {
  id: string;
  title: string;
  main: Clip;
  angles: Clip[];
}

/** The label of a clip kind; anything else reads "Клип". */
export function clipKindLabel(kind: string | null | undefined): string {
  switch (kind) {
    case 'highlight':
    case 'highlight_angle':
      return 'Хайлайты';
    case 'highlight_vertical':
      return 'Вертикаль 9:16';
    case 'rally':
      return 'Розыгрыши';
    case 'reel':
      return 'Нарезка';
    case 'match':
      return 'Запись матча';
    default:
      return 'Клип';
  }
}

const PASS = /^[A-Za-z0-9._-]{40,1400}$/;
const PROOF = /^[0-9a-f]{64}$/;

/** True for a ticket whose pass and proof key have the forms a court server takes. */
export function isLanTicket(v: unknown): v is LanTicket {
  if (typeof v !== 'object' || v === null) return false;
  const { t, k, exp } = v as Record<string, unknown>;
  return typeof t === 'string' && PASS.test(t) && typeof k === 'string' && PROOF.test(k) && typeof exp === 'number' && Number.isFinite(exp);
}

/** True for an HLS playlist address: ".m3u8" at the end or right before a query. */
export function isHlsUrl(url: string): boolean {
  return /\.m3u8(\?|$)/.test(url);
}
