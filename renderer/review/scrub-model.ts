// The full record's time bar as pure rules: which markers show, the bar's length, where a
// seek lands, which marker the pointer snaps to and where the jump buttons go.
import { clockText, eventStart } from './review-kit';
import type { ScrubEvent } from './review-match';

/** The filter chips of the time bar, in order. */
export const SCRUB_FILTERS = [
  { key: 'all', label: 'Всё' },
  { key: 'point', label: 'Очки' },
  { key: 'moment', label: 'Моменты' },
  { key: 'stroke', label: 'Удары' },
  { key: 'comment', label: 'Комментарии' },
] as const;

/** A filter of the time bar. */
export type ScrubFilter = (typeof SCRUB_FILTERS)[number]['key'];

/** A press that moves further than this many pixels is a drag and never snaps. */
export const DRAG_PX = 6;

/** Reach of a marker: its weighted distance must be below this many pixels. */
const SNAP_BELOW_PX = 11;

/** Pixels added to a marker's distance by kind, so moments and comments win over points, and points over strokes. */
const SNAP_WEIGHT: Readonly<Record<string, number>> = { stroke: 4, point: 2, moment: 0, comment: 0 };

/** The markers of a filter: no rallies, the filter's kind unless it is "all", in order of time. */
export function scrubMarkers(events: readonly ScrubEvent[], filter: ScrubFilter): ScrubEvent[] {
  return events.filter((e) => e.kind !== 'rally' && (filter === 'all' || e.kind === filter)).sort((a, b) => a.t - b.t);
}

/** The count of each filter: "all" counts everything but rallies. */
export function scrubCounts(events: readonly ScrubEvent[]): Record<ScrubFilter, number> {
  const out: Record<ScrubFilter, number> = { all: 0, point: 0, moment: 0, stroke: 0, comment: 0 };
  for (const e of events) {
    if (e.kind === 'rally') continue;
    out.all++;
    if (Object.hasOwn(out, e.kind)) out[e.kind as ScrubFilter]++;
  }
  return out;
}

/** The bar's length: the media's duration once known, else the clip's, else the latest event (at least 1 s). */
export function barLength(media: number | undefined, clip: number | undefined, events: readonly ScrubEvent[]): number {
  if (media !== undefined && Number.isFinite(media) && media > 0) return media;
  if (clip !== undefined && Number.isFinite(clip) && clip > 0) return clip;
  let last = 1;
  for (const e of events) if (e.t > last) last = e.t;
  return last;
}

/** Where a seek to `t` lands on a bar of length `len`: never before 0 nor in the last half second. */
export function seekTarget(t: number, len: number): number {
  return Math.max(0, Math.min(t, len - 0.5));
}

/** The time under a pointer at `x` on a bar starting at `left`, `width` pixels wide. */
export function pointerTime(x: number, left: number, width: number, len: number): number {
  const z = Math.min(1, Math.max(0, (x - left) / Math.max(1, width)));
  return z * len;
}

/** The marker in reach of a pointer `px` pixels along a bar `width` wide, or none. */
export function snapMarker(markers: readonly ScrubEvent[], px: number, width: number, len: number): ScrubEvent | undefined {
  let best: ScrubEvent | undefined;
  let bestD = SNAP_BELOW_PX;
  for (const m of markers) {
    const at = (Math.min(m.t, len) / len) * width;
    const d = Math.abs(at - px) + (SNAP_WEIGHT[m.kind] ?? 0);
    // Strictly smaller, so the earlier marker wins a tie.
    if (d < bestD) {
      best = m;
      bestD = d;
    }
  }
  return best;
}

/** The first marker starting more than 1 s after the position. */
export function nextMarker(markers: readonly ScrubEvent[], pos: number): ScrubEvent | undefined {
  return markers.find((m) => eventStart(m.kind, m.t) > pos + 1);
}

/** The last marker starting more than 3 s before the position, so a press just after an event's start goes to the one before. */
export function prevMarker(markers: readonly ScrubEvent[], pos: number): ScrubEvent | undefined {
  for (let i = markers.length - 1; i >= 0; i--) if (eventStart(markers[i].kind, markers[i].t) < pos - 3) return markers[i];
  return undefined;
}

/** A marker's tooltip: its time and title. */
export const markerText = (m: ScrubEvent): string => `${clockText(m.t)} · ${m.title}`;
