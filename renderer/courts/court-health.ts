// How the courts screen reads a court server's health report: the thresholds, the labels of
// a short report's keys, and the arithmetic of ages and rows, kept pure for tables of cases.

/** A camera at or above this temperature (°C) is warming up. */
export const CAM_WARM_C = 65;
/** A camera at or above this temperature (°C) is overheating. */
export const CAM_HOT_C = 80;
/** A share of dropped frames strictly above this is bad. */
export const DROP_BAD = 0.02;
/** A graphics card at or above this temperature (°C) is bad. */
export const GPU_HOT_C = 80;
/** Less free disk than this (GB) is bad. */
export const DISK_LOW_GB = 5;
/** A report older than this (seconds) means the court server has gone silent. */
export const SILENT_S = 60;

/** Labels of a short report's plain keys; other keys show as they stand. */
export const HEALTH_LABELS: Readonly<Record<string, string>> = {
  cameras_ok: 'камеры',
  cameras: 'камеры',
  disk_free_gb: 'диск свободно, ГБ',
  disk_free: 'диск свободно',
  cpu: 'процессор, %',
  gpu: 'видеокарта, %',
  temp: 'температура',
  uptime_s: 'аптайм, с',
  fps: 'кадров/с',
  rec: 'запись',
  version: 'версия',
  ok: 'состояние',
};

/** One camera of a full report. */
export interface CameraHealth {
  tag: string;
  model?: string;
  online?: boolean;
  fps?: unknown;
  temp_c?: unknown;
  drop_ratio?: unknown;
  dropped?: unknown;
  last_frame_age_s?: unknown;
  fails?: unknown;
  reopens?: unknown;
}

/** A full report: cameras, the host and the program. */
export interface FullReport {
  ts?: unknown;
  cameras: CameraHealth[];
  host: { disk_free_gb?: unknown; gpu_temp_c?: unknown };
  app: { version?: unknown };
}

/** The number, when it is a finite one; any other value counts as absent. */
export function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A full report when the payload has a camera list or a host record; null for a short one. */
export function fullReport(payload: Record<string, unknown>): FullReport | null {
  const cams = payload.cameras;
  const host = payload.host;
  if (!Array.isArray(cams) && !isObject(host)) return null;
  return {
    ts: payload.ts,
    cameras: Array.isArray(cams) ? cams.filter((c): c is CameraHealth => isObject(c)).map((c) => ({ ...c, tag: String(c.tag ?? '') })) : [],
    host: isObject(host) ? host : {},
    app: isObject(payload.app) ? payload.app : {},
  };
}

/** Seconds since the report, never below 0; undefined when the report has no time. */
export function reportAge(payload: Record<string, unknown>, nowMs: number): number | undefined {
  const ts = num(payload.ts);
  if (ts === undefined) return undefined;
  return Math.max(0, nowMs / 1000 - ts);
}

/** True when the report is older than the silence threshold. */
export function isSilent(age: number | undefined): boolean {
  return age !== undefined && age > SILENT_S;
}

/** Seconds as text: seconds below 90, minutes below 5 400, hours otherwise (tested before rounding). */
export function durationText(seconds: number): string {
  if (seconds < 90) return `${Math.round(seconds)} с`;
  if (seconds < 5400) return `${Math.round(seconds / 60)} мин`;
  return `${Math.round(seconds / 3600)} ч`;
}

/** How warm a camera is: none, warming or overheating. */
export function tempLevel(t: number): 'ok' | 'warm' | 'hot' {
  if (t >= CAM_HOT_C) return 'hot';
  if (t >= CAM_WARM_C) return 'warm';
  return 'ok';
}

/** True when the share of dropped frames is bad. */
export function dropIsBad(ratio: number | undefined): boolean {
  return (ratio ?? 0) > DROP_BAD;
}

/** The highest reported camera temperature, or undefined when no camera reports one. */
export function hottest(cameras: readonly CameraHealth[]): number | undefined {
  let top: number | undefined;
  for (const c of cameras) {
    const t = num(c.temp_c);
    if (t !== undefined && (top === undefined || t > top)) top = t;
  }
  return top;
}

/** The rows of a short report: plain keys in order (objects, lists and null skipped), six at most. */
export function shortRows(payload: Record<string, unknown>): { label: string; value: string }[] {
  const rows: { label: string; value: string }[] = [];
  for (const [key, value] of Object.entries(payload)) {
    if (value === null || typeof value === 'object' || value === undefined) continue;
    rows.push({ label: Object.hasOwn(HEALTH_LABELS, key) ? HEALTH_LABELS[key] : key, value: String(value) });
    if (rows.length === 6) break;
  }
  return rows;
}
