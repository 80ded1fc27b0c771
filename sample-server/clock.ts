// The sample server's clock: the real time unless a test has set it, so that a browser
// test can fix one instant in Chromium and here. The seed and every check of the past read it.
import { store, type SampleState } from './state.ts';

interface Clock {
  /** The fixed instant in milliseconds, or null for the real time plus `offset`. */
  fixed: number | null;
  offset: number;
}

const clockOf = (state: SampleState) => store<Clock>(state, 'clock', () => ({ fixed: null, offset: 0 }));

/** The server's present instant in milliseconds. */
export function nowMs(state: SampleState): number {
  const c = clockOf(state);
  return c.fixed ?? Date.now() + c.offset;
}

/**
 * Sets the clock: `at` (an ISO instant or milliseconds) held still, or running on from
 * there with `running`; no `at` gives the real time back.
 */
export function setClock(state: SampleState, at?: string | number | null, running = false): void {
  const c = clockOf(state);
  if (at === undefined || at === null || at === '') {
    c.fixed = null;
    c.offset = 0;
    return;
  }
  const ms = typeof at === 'number' ? at : Date.parse(at);
  if (!Number.isFinite(ms)) throw new Error(`bad clock instant: ${String(at)}`);
  if (running) {
    c.fixed = null;
    c.offset = ms - Date.now();
  } else {
    c.fixed = ms;
    c.offset = 0;
  }
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

function partsIn(ms: number, timeZone: string): Record<string, string> {
  let f = dayFormats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    dayFormats.set(timeZone, f);
  }
  return Object.fromEntries(f.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
}

/** The calendar day ("YYYY-MM-DD") and minute of the day of an instant in a time zone. */
export function localOf(ms: number, timeZone: string): { day: string; minute: number } {
  const p = partsIn(ms, timeZone);
  return { day: `${p.year}-${p.month}-${p.day}`, minute: Number(p.hour) * 60 + Number(p.minute) };
}

/** Whether `v` is a day of the calendar as "YYYY-MM-DD" (not "2026-13-45", nor "2026-02-30"). */
export function isCalendarDay(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const t = Date.parse(`${v}T12:00:00Z`);
  return !Number.isNaN(t) && new Date(t).toISOString().slice(0, 10) === v;
}

/** A calendar day moved by `n` days. */
export function addDays(day: string, n: number): string {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** Whole days from `a` to `b`. */
export function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T12:00:00Z`) - Date.parse(`${a}T12:00:00Z`)) / 86_400_000);
}

/** The weekday of a calendar day, 0 for Sunday. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T12:00:00Z`).getUTCDay();
}

/** The instant at which a club-local day and minute begin, for a time zone without daylight saving near it. */
export function instantOf(day: string, minute: number, timeZone: string): number {
  // Guess as UTC, then correct by the zone's offset at that moment.
  const guess = Date.parse(`${day}T00:00:00Z`) + minute * 60_000;
  const local = localOf(guess, timeZone);
  const shift = daysBetween(day, local.day) * 1440 + local.minute - minute;
  return guess - shift * 60_000;
}
