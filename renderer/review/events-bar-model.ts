// The events bar's arithmetic: the span of the bar and the marks on it, each with its
// place, colour, tooltip and what a click does. Pure, so it is tested in tables.
import type { OutEvent } from '../core/outs/out-event';
import type { Moment } from './clip';
import { clockText, isOutTitle } from './review-kit';
import type { ReviewMatch } from './review-match';

/** The colours of the marks that are not theme variables. */
export const MARK_COLOURS = { outYes: '#1f9d55', outNo: '#6b7280', outOpen: '#E23B3B' } as const;

/** The bar's span in seconds: never less than 1, any mark's second or the match length. */
export function eventSpan(match: Pick<ReviewMatch, 'timeline' | 'comments' | 'stats'>): number {
  let s = Math.max(1, match.stats?.durationS ?? 0);
  for (const t of match.timeline ?? []) s = Math.max(s, t.t);
  for (const c of match.comments ?? []) s = Math.max(s, c.tSec ?? 0);
  return s;
}

/** A point mark. */
export interface PointMark {
  key: string;
  at: number;
  team: 1 | 2;
  title: string;
  /** Where the full record opens; none without one. */
  open?: number;
}

/** A moment mark. */
export interface MomentMark {
  key: string;
  at: number;
  colour: string;
  title: string;
  moment?: Moment;
}

/** A comment dot. */
export interface CommentMark {
  key: string;
  at: number;
  title: string;
}

/** The marks of a match on its bar, with their places as fractions of the span. */
export function eventMarks(
  match: Pick<ReviewMatch, 'timeline' | 'comments' | 'stats'>,
  momentOfClip: ReadonlyMap<string, Moment>,
  outOf: ReadonlyMap<string, OutEvent>,
  hasFull: boolean,
): { span: number; points: PointMark[]; moments: MomentMark[]; comments: CommentMark[] } {
  const span = eventSpan(match);
  const points: PointMark[] = [];
  const moments: MomentMark[] = [];
  (match.timeline ?? []).forEach((item, i) => {
    if (item.kind === 'point') {
      const team = item.win === 1 ? 1 : 2;
      const score = (item.points ?? []).join(':');
      points.push({
        key: `p${i}`,
        at: item.t / span,
        team,
        title: `${clockText(item.t)} — очко команде ${item.win ?? team} (счёт ${score})${hasFull ? ' · открыть в полной записи' : ''}`,
        ...(hasFull ? { open: Math.max(0, item.t - 8) } : {}),
      });
      return;
    }
    const id = (item.clipIds ?? []).find((c) => momentOfClip.has(c));
    const moment = id ? momentOfClip.get(id) : undefined;
    const entry = moment ? outOf.get(moment.id) : undefined;
    const out = !!moment && (!!entry || isOutTitle(moment.title));
    let colour = 'var(--zp-accent)';
    let tail = '';
    if (out) {
      if (entry?.verdict === true) {
        colour = MARK_COLOURS.outYes;
        tail = ' · проверен: аут';
      } else if (entry?.verdict === false) {
        colour = MARK_COLOURS.outNo;
        tail = ' · проверен: не аут';
      } else {
        colour = MARK_COLOURS.outOpen;
        tail = ' · не проверен';
      }
    }
    moments.push({ key: `m${i}`, at: item.t / span, colour, title: `${clockText(item.t)} — ${item.title ?? ''}${tail}`, ...(moment ? { moment } : {}) });
  });
  const comments: CommentMark[] = [];
  for (const c of match.comments ?? []) {
    if (c.tSec === null || c.tSec === undefined) continue;
    comments.push({ key: `c${c.id}`, at: c.tSec / span, title: `${clockText(c.tSec)} — ${c.text ?? ''}` });
  }
  return { span, points, moments, comments };
}
