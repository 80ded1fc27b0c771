// The arithmetic of the outs views, kept pure so it is tested in tables: where a ball mark
// lies on the letterboxed picture, how far the replay zooms and slows near the out, and
// where the evidence diagrams put the court's points.
import type { CourtPoint, FlightCheck, OutProof } from './out-event';

/** Zoom of the replay at the out. */
export const FULL_ZOOM = 3.2;
/** From this far (seconds) on either side of the out the replay zooms and slows. */
export const ZOOM_WINDOW_S = 1.6;
/** The zoom grows from 1 to full over this long. */
export const ZOOM_RAMP_S = 0.4;
/** The playback rate inside the zoom window. */
export const SLOW_RATE = 0.3;
/** Closer than this to the out the ring is drawn in full. */
export const NEAR_OUT_S = 0.25;

/** How a picture sits in its box as the video element shows it (letterboxed). */
export interface Fit {
  s: number;
  ox: number;
  oy: number;
}

/** The scale and offsets of a picture of `pw` × `ph` fitted whole into a box of `bw` × `bh`. */
export function letterboxFit(bw: number, bh: number, pw: number, ph: number): Fit {
  const s = Math.min(bw / pw, bh / ph);
  return { s, ox: (bw - pw * s) / 2, oy: (bh - ph * s) / 2 };
}

/** Where a mark (u, v) of the picture lies in the box. */
export function markPoint(fit: Fit, pw: number, ph: number, mark: { u: number; v: number }): { x: number; y: number } {
  return { x: fit.ox + mark.u * pw * fit.s, y: fit.oy + mark.v * ph * fit.s };
}

/** The zoom at a distance `d` (seconds) from the out; full while frozen. */
export function zoomAt(d: number, frozen: boolean): number {
  if (frozen) return FULL_ZOOM;
  if (d >= ZOOM_WINDOW_S) return 1;
  if (d <= ZOOM_WINDOW_S - ZOOM_RAMP_S) return FULL_ZOOM;
  return 1 + ((FULL_ZOOM - 1) * (ZOOM_WINDOW_S - d)) / ZOOM_RAMP_S;
}

/** True when the replay should run slowly: inside the zoom window and playing. */
export function wantsSlow(d: number, playing: boolean): boolean {
  return playing && d < ZOOM_WINDOW_S;
}

/** The playback rate for a distance and play state. */
export function rateAt(d: number, playing: boolean): number {
  return wantsSlow(d, playing) ? SLOW_RATE : 1;
}

/** The CSS transform that scales by `z` about the point (x, y) of the box; "none" when not zoomed. */
export function zoomTransform(z: number, x: number, y: number): string {
  if (!(z > 1.001)) return 'none';
  const px = (n: number) => `${Math.round(n * 10) / 10}px`;
  return `translate(${px(x)}, ${px(y)}) scale(${z.toFixed(3)}) translate(${px(-x)}, ${px(-y)})`;
}

// The top view: 10 units a metre, the court's length left to right inside a 10-unit margin.
/** Size of the top view in drawing units. */
export const TOP_VIEW = { w: 220, h: 120 } as const;

/** A court point on the top view: its length (y) runs across, its width (x) down. */
export function topPoint(p: { x: number; y: number }): { h: number; v: number } {
  return { h: 10 + 10 * p.y, v: 10 + 10 * p.x };
}

// The side view: 20 units a metre of height above the floor line, heights capped at 4.5 m.
/** Size of the side view in drawing units. */
export const SIDE_VIEW = { w: 220, h: 126, floor: 108, shotH: 16, outH: 194, wallH: 196 } as const;
const SIDE_CAP_M = 4.5;

/** The vertical position of a height on the side view, capped at 4.5 m. */
export function sideHeight(z: number): number {
  return SIDE_VIEW.floor - Math.min(z, SIDE_CAP_M) * 20;
}

/** A figure with a decimal comma and `digits` decimals; "—" for a missing one. */
export function decimalText(n: number | null | undefined, digits = 1): string {
  if (n == null || !Number.isFinite(n)) return '—';
  return n.toFixed(digits).replace('.', ',');
}

/** The distance over the floor from the shot to the out, in metres. */
export function shotDistance(shot: CourtPoint, hit: CourtPoint): number {
  return Math.hypot(hit.x - shot.x, hit.y - shot.y);
}

/** The side view's bottom line: distance, flight time and, when given, the slope. */
export function flightLine(ev: OutProof, shot: CourtPoint, hit: CourtPoint): string {
  const base = `${decimalText(shotDistance(shot, hit))} м · ${decimalText(ev.flight_s, 2)} с`;
  const slope = slopeText(ev.slope_deg);
  return slope ? `${base} · ${slope}°` : base;
}

/** The slope as its whole absolute value, or the empty text when not given. */
export function slopeText(slope: number | null | undefined): string {
  if (slope == null || !Number.isFinite(slope)) return '';
  return decimalText(Math.abs(slope), 0);
}

/** The arguments to list: the evidence's lines less those the flight check shows itself. */
export function evidenceArguments(ev: OutProof): string[] {
  const inCheck = new Set(ev.recon?.lines ?? []);
  return (ev.lines ?? []).filter((line) => !inCheck.has(line));
}

/** The flight check's verdict as its label and badge colour. */
export function flightVerdict(verdict: FlightCheck['verdict']): { label: string; colour: string } {
  switch (verdict) {
    case 'no_bounce':
      return { label: 'без отскока', colour: '#12713d' };
    case 'bounce':
      return { label: 'был отскок', colour: '#a63d2a' };
    case 'unclear':
      return { label: 'неясно', colour: '#865108' };
    case 'no_track':
      return { label: 'нет трека', colour: '#5f6678' };
    default:
      return { label: '—', colour: '#5f6678' };
  }
}
