// The coach cabinet's rules: which lessons are still to come, which belong to a tab, where the
// marks buttons open, and how levels read. Pure, so they are tested in tables.
import type { Tone } from '../core/kit/tone';

/** A slot of the signed-in coach as the coach's schedule gives it. */
export interface CabinetSlot {
  id: number | string;
  day: string;
  /** The lesson's start. */
  time: string;
  durationMin: number;
  /** Empty while the slot is free. */
  student: string;
  status: string;
}

/** The cabinet's own words for slot states; they differ from the coaches screen's on purpose. */
export const COACH_SLOT_STATUSES: Readonly<Record<string, { label: string; tone: Tone }>> = {
  open: { label: 'свободно', tone: 'info' },
  booked: { label: 'записан', tone: 'ok' },
  done: { label: 'проведено', tone: 'muted' },
};

/** The label and tone of a status; another shows its own text, muted. */
export function coachSlotBadge(status: string): { label: string; tone: Tone } {
  return Object.hasOwn(COACH_SLOT_STATUSES, status) ? COACH_SLOT_STATUSES[status] : { label: status, tone: 'muted' };
}

/** A time of day in minutes; missing minutes count as 0. */
export function timeMinutes(time: string): number {
  const [h = '0', m = '0'] = time.split(':');
  return (Number(h) || 0) * 60 + (Number(m) || 0);
}

/** The slots still to come: not held, on a later day, or today and not yet ended; by day, then start. */
export function upcoming<T extends Pick<CabinetSlot, 'day' | 'time' | 'durationMin' | 'status'>>(slots: readonly T[], today: string, minutesNow: number): T[] {
  return slots
    .filter((s) => s.status !== 'done' && (s.day > today || (s.day === today && timeMinutes(s.time) + s.durationMin > minutesNow)))
    .sort((a, b) => a.day.localeCompare(b.day) || timeMinutes(a.time) - timeMinutes(b.time));
}

/** A tab of the schedule. */
export type Scope = 'today' | 'week' | 'all';

/** True when the slot belongs to the tab: any for all, today's for today, else today to the week's end. */
export function inScope(slot: Pick<CabinetSlot, 'day'>, scope: Scope | string, today: string, weekEnd: string): boolean {
  if (scope === 'all') return true;
  if (scope === 'today') return slot.day === today;
  return today <= slot.day && slot.day <= weekEnd;
}

const PRIVATE_HOST = /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/;
const COACH_APP = /ZpHome\/\d/;

/** Where a lesson's marks buttons open: the court server's page, the coach's program, or the cabinet's page. */
export function marksWay(hostName: string, userAgent: string): 'court' | 'app' | 'info' {
  if (PRIVATE_HOST.test(hostName)) return 'court';
  if (COACH_APP.test(userAgent)) return 'app';
  return 'info';
}

/** The address a marks link takes for each way. */
export function marksLink(way: ReturnType<typeof marksWay>): string {
  if (way === 'court') return '/coach/#marks';
  if (way === 'app') return 'zp-app://marks';
  return '#coach-marks';
}

const decimal = (n: number) => n.toFixed(1).replace('.', ',');

/** A level with one decimal and a decimal comma; "—" when absent. */
export function levelText(level: number | null | undefined): string {
  return typeof level === 'number' && Number.isFinite(level) ? decimal(level) : '—';
}

/** A level's change with a plus before a rise; nothing when absent or zero. */
export function changeText(change: number | null | undefined): string {
  if (typeof change !== 'number' || !Number.isFinite(change) || Math.abs(change) < 0.05) return '';
  return change > 0 ? `+${decimal(change)}` : decimal(change);
}

/** A group class's fill badge: warn once the players fill the places, else ok. */
export const classFillTone = (players: number, capacity: number): Tone => (players >= capacity ? 'warn' : 'ok');

/** The library exercises not yet in the program. */
export function libraryLeft<T extends { id: string }>(library: readonly T[], items: ReadonlyArray<{ ruleId?: string }>): T[] {
  const used = new Set(items.map((i) => i.ruleId).filter((id): id is string => id !== undefined));
  return library.filter((l) => !used.has(l.id));
}
