// The children's sections' rules: the attendance text and its badge, the screen's figures,
// the save body, the day chips, the marking bodies, the birth-year check and the sort values
// of the roster.
import { wholeRoubles } from '../core/format';
import type { Tone } from '../core/kit/tone';
import type { AttendanceMarks, KidConsent, KidsSection, SectionBody, SectionCoach, SectionKid } from './sections-calls';

/** The consents a parent gives, with their labels, in the order they show. */
export const KID_CONSENTS: readonly { key: KidConsent; label: string }[] = [
  { key: 'video', label: 'съёмка' },
  { key: 'clips', label: 'ролики' },
  { key: 'tourn', label: 'турниры' },
  { key: 'updates', label: 'обновления о матчах' },
];

/**
 * The years of birth a new child may have. Fixed by the club's rules for now, so they age
 * every year: moving them is a change of these two numbers alone.
 */
export const BIRTH_YEARS = { from: 2005, to: 2022 } as const;

/** The period attendance is counted over when the answer names none. */
export const DEFAULT_ATTENDANCE_DAYS = 30;

/** A share as a whole percentage, "80 %"; "—" for none. */
export function attendancePercent(share: number | null | undefined): string {
  if (share === null || share === undefined || !Number.isFinite(share)) return '—';
  return `${Math.round(share * 100)} %`;
}

/** The badge tone of a section's attendance: ok from 0.8, warn from 0.5, else bad. */
export function attendanceTone(share: number): Tone {
  if (share >= 0.8) return 'ok';
  if (share >= 0.5) return 'warn';
  return 'bad';
}

/** The mean attendance of the sections that were marked; null when none was. */
export function meanAttendance(sections: readonly Pick<KidsSection, 'attendance'>[]): number | null {
  const marked = sections.map((s) => s.attendance).filter((a): a is number => a !== null && a !== undefined);
  return marked.length ? marked.reduce((a, b) => a + b, 0) / marked.length : null;
}

/** The save body of the editor's fields. */
export function sectionBody(fields: { name: string; coachId: SectionCoach['id']; schedule: string; price: string }): SectionBody {
  return { name: fields.name.trim(), coach_id: fields.coachId, schedule: fields.schedule.trim(), price_month: wholeRoubles(fields.price) };
}

/** The coaches the editor offers: the list's, and the section's own at the end when it has left the list. */
export function editorCoaches(coaches: readonly SectionCoach[], own?: SectionCoach): SectionCoach[] {
  if (!own || coaches.some((c) => String(c.id) === String(own.id))) return coaches.slice();
  return [...coaches, own];
}

/** The marked days that get a chip beside «Сегодня»: the first six other than today. */
export function dayChips(markedDays: readonly string[], today: string): string[] {
  return [...new Set(markedDays)].filter((d) => d !== today).slice(0, 6);
}

/** What pressing «Был» (true) or «Не был» (false) sends: the mark, or null when it is already lit. */
export function markBody(kid: Pick<SectionKid, 'id' | 'present'>, pressed: boolean): AttendanceMarks {
  return { [kid.id]: kid.present === pressed ? null : pressed };
}

/** Every listed child marked alike. */
export function bulkBody(kids: readonly Pick<SectionKid, 'id'>[], present: boolean): AttendanceMarks {
  return Object.fromEntries(kids.map((k) => [k.id, present]));
}

/** Whether a typed year is a birth year a new child may have. */
export function birthYearOk(text: string, currentYear: number): boolean {
  const t = text.trim();
  if (!/^\d{4}$/.test(t)) return false;
  const year = Number(t);
  return year >= BIRTH_YEARS.from && year <= Math.min(BIRTH_YEARS.to, currentYear);
}

const ruDay = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** A report's date as "dd.mm.yyyy", the Russian form in every interface language. */
export function reportDate(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? iso : ruDay.format(at);
}

/** The children without a filming consent. */
export function withoutFilming(kids: readonly Pick<SectionKid, 'consents'>[]): number {
  return kids.filter((k) => !k.consents.video).length;
}

/** The text of the consents' cell, which the column sorts by. */
export function consentsText(kid: Pick<SectionKid, 'consents'>): string {
  return KID_CONSENTS.map((c) => (kid.consents[c.key] ? c.label : `нет: ${c.label}`)).join(' ');
}

// Sort values of the roster. An absent value sorts last whichever the direction; where the
// lowest place is asked of "none", it is given a number below every real one instead.

/** The day's mark: none lowest, then «не был», then «был». */
export const markSort = (k: Pick<SectionKid, 'present'>): number => (k.present === null ? 0 : k.present ? 2 : 1);

/** A share, with "never marked" below every share. */
export const shareSort = (share: number | null | undefined): number => (share === null || share === undefined ? -1 : share);

/** The last report's instant; children without one come last in either direction. */
export const reportSort = (k: Pick<SectionKid, 'lastReport'>): number | null => {
  const t = k.lastReport ? Date.parse(k.lastReport) : NaN;
  return Number.isNaN(t) ? null : t;
};
