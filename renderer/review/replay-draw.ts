// The 3D replay drawn on a 2D canvas: the players' skeletons over the court, seen from a
// camera 45 m from the court's centre that the user turns and zooms. Court metres: x
// across (0–10), y along (0–20, the net at 10), z up.

/** A keypoint in court metres; absent, or with an absent x, when it was not seen. */
export type Keypoint = [number | null | undefined, number, number] | null | undefined;

/** One player's pose: the player's id and the 17 keypoints of the person layout. */
export interface ReplayPose {
  w: number | string;
  k: Keypoint[];
}

/** A frame: seconds from the start and the poses. */
export type ReplayFrame = [number, ReplayPose[]];

/** The replay file. */
export interface ReplayData {
  frames: ReplayFrame[];
  players: Record<string, { team?: number; name?: string } | undefined>;
}

/** The camera: yaw turns the court about the vertical, pitch tilts it, zoom scales it. */
export interface ReplayView {
  yaw: number;
  pitch: number;
  zoom: number;
}

/** The segments drawn, as keypoint pairs: arms, shoulders, trunk sides, hips, legs, nose to each shoulder. */
export const SKELETON_BONES: readonly (readonly [number, number])[] = [
  [5, 7],
  [7, 9],
  [6, 8],
  [8, 10],
  [5, 6],
  [5, 11],
  [6, 12],
  [11, 12],
  [11, 13],
  [13, 15],
  [12, 14],
  [14, 16],
  [0, 5],
  [0, 6],
];

/** A figure's colour by team. */
export function teamColour(team: unknown): string {
  return team === 1 ? '#F0703A' : team === 2 ? '#2E9BD6' : '#8C91B7';
}

const DISTANCE = 45;
const NEAREST = 0.5;

/** A court point on a canvas W × H, or null when it lies at or behind 0.5 m from the viewpoint. */
export function project(x: number, y: number, z: number, view: ReplayView, w: number, h: number): [number, number] | null {
  const a = x - 5;
  const b = y - 10;
  const cy = Math.cos(view.yaw);
  const sy = Math.sin(view.yaw);
  const cp = Math.cos(view.pitch);
  const sp = Math.sin(view.pitch);
  const p = a * cy - b * sy;
  const q = a * sy + b * cy;
  const up = z * cp - q * sp;
  const d = DISTANCE + q * cp + z * sp;
  if (d <= NEAREST) return null;
  const f = Math.min(w, h) * 2.1 * view.zoom;
  return [w / 2 + (p * f) / d, 0.56 * h - (up * f) / d];
}

/** The frame shown at `t`: the last not after it, the first when all are later, none for no frames. */
export function frameAt(frames: readonly ReplayFrame[], t: number): ReplayFrame | undefined {
  if (frames.length === 0) return undefined;
  let lo = 0;
  let hi = frames.length - 1;
  if (frames[0][0] > t) return frames[0];
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (frames[mid][0] <= t) lo = mid;
    else hi = mid - 1;
  }
  return frames[lo];
}

/** Pitch held between nearly level and nearly straight down. */
export const clampPitch = (p: number): number => Math.min(1.45, Math.max(0.1, p));

/** Zoom held between 0.5 and 4. */
export const clampZoom = (z: number): number => Math.min(4, Math.max(0.5, z));

/** The view after a drag of dx, dy pixels. */
export function turned(v: ReplayView, dx: number, dy: number): ReplayView {
  return { ...v, yaw: v.yaw + dx * 0.008, pitch: clampPitch(v.pitch + dy * 0.006) };
}

/** The view after a wheel turn: away from the user (negative delta) zooms in. */
export function zoomed(v: ReplayView, deltaY: number): ReplayView {
  return { ...v, zoom: clampZoom(v.zoom * (deltaY < 0 ? 1.1 : 0.9)) };
}

type P3 = readonly [number, number, number];

const SERVICE_NEAR = 3.05;
const SERVICE_FAR = 16.95;
const NET_H = 0.92;
const WALL_H = 3;
const CORNERS: readonly P3[] = [
  [0, 0, 0],
  [10, 0, 0],
  [10, 20, 0],
  [0, 20, 0],
];

const seen = (k: Keypoint): k is [number, number, number] => !!k && k[0] !== null && k[0] !== undefined;

/** The page theme's text colour of the canvas, or the default ink. */
function inkOf(canvas: HTMLCanvasElement): string {
  const c = typeof getComputedStyle === 'function' && canvas.isConnected ? getComputedStyle(canvas).color : '';
  return c || '#1E2443';
}

/** Draws one picture of the replay: the court, its net and walls, and the frame's figures with their names. */
export function drawReplayFrame(canvas: HTMLCanvasElement, data: ReplayData, frame: ReplayFrame | undefined, yaw: number, pitch: number, zoom: number): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const w = canvas.width;
  const h = canvas.height;
  const view = { yaw, pitch, zoom };
  const at = (p: P3) => project(p[0], p[1], p[2], view, w, h);
  const ink = inkOf(canvas);
  ctx.clearRect(0, 0, w, h);
  ctx.strokeStyle = ink;
  ctx.fillStyle = ink;

  const line = (a: P3, b: P3, width: number) => {
    const pa = at(a);
    const pb = at(b);
    if (!pa || !pb) return;
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(pa[0], pa[1]);
    ctx.lineTo(pb[0], pb[1]);
    ctx.stroke();
  };

  const floor = CORNERS.map(at);
  if (floor.every(Boolean)) {
    ctx.globalAlpha = 0.12;
    ctx.beginPath();
    floor.forEach((p, i) => (i === 0 ? ctx.moveTo(p![0], p![1]) : ctx.lineTo(p![0], p![1])));
    ctx.closePath();
    ctx.fill();
  }

  ctx.globalAlpha = 0.75;
  for (let i = 0; i < 4; i++) line(CORNERS[i], CORNERS[(i + 1) % 4], 1);
  line([0, SERVICE_NEAR, 0], [10, SERVICE_NEAR, 0], 1);
  line([0, SERVICE_FAR, 0], [10, SERVICE_FAR, 0], 1);
  line([5, SERVICE_NEAR, 0], [5, SERVICE_FAR, 0], 1);
  line([0, 10, NET_H], [10, 10, NET_H], 2);
  line([0, 10, 0], [0, 10, NET_H], 1);
  line([10, 10, 0], [10, 10, NET_H], 1);

  ctx.globalAlpha = 0.28;
  for (let i = 0; i < 4; i++) {
    const [x, y] = CORNERS[i];
    const [nx, ny] = CORNERS[(i + 1) % 4];
    line([x, y, WALL_H], [nx, ny, WALL_H], 1);
    line([x, y, 0], [x, y, WALL_H], 1);
  }

  ctx.globalAlpha = 1;
  ctx.font = `${Math.round(Math.max(11, w / 70))}px system-ui, sans-serif`;
  ctx.textAlign = 'center';
  for (const pose of frame?.[1] ?? []) {
    const player = data.players?.[String(pose.w)];
    const colour = teamColour(player?.team);
    ctx.strokeStyle = colour;
    ctx.fillStyle = colour;
    const k = pose.k ?? [];
    for (const [i, j] of SKELETON_BONES) {
      const a = k[i];
      const b = k[j];
      if (seen(a) && seen(b)) line(a, b, 3);
    }
    const nose = k[0];
    if (seen(nose)) {
      const p = at([nose[0], nose[1], nose[2] + 0.28]);
      if (p) ctx.fillText(player?.name ?? '', p[0], p[1]);
    }
  }
}
