// The coach pay sheet's calls: a month's sheet, its CSV, closing and reopening the month,
// a coach's terms and the manual adjustments. The server does the whole calculation; the
// writes' answers are not read, each success re-reads the shown month.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { downloadAdminFile } from '../core/money/money-kit';

/** How a coach's pay is worked out. */
export type PayKind = 'per_lesson' | 'per_hour' | 'percent';

/** Which hours a per-hour coach is paid for. */
export type HourSource = 'lessons' | 'timesheet';

/** A counted lesson or class, or an unmarked lesson. */
export interface PayLine {
  kind: string;
  day: string;
  time: string;
  durationMin: number;
  student?: string;
  price?: number | null;
  source?: string | null;
}

/** A manual line of the sheet; a withdrawn one stays with its withdrawal. */
export interface PayAdjustment {
  id: number | string;
  amount: number;
  note: string;
  by: string;
  removedAt?: string | null;
  removedBy?: string | null;
}

/** One coach's row of a month's sheet. */
export interface PaySheetRow {
  coachId: number | string;
  coach: string;
  terms: string;
  kind?: PayKind;
  rate?: number;
  hourSource?: HourSource;
  lessons: number;
  groups: number;
  hours: number;
  timesheet: { shifts: number; planH: number; factH: number };
  sources: { marked: number; checkin: number; groups: number; toCheck: number };
  calc: number | null;
  adjustments: number;
  total: number;
  notes: string[];
  lines: PayLine[];
  toCheck: PayLine[];
  adjustmentsList: PayAdjustment[];
}

/** A closing of the month that was later undone. */
export interface CloseLogEntry {
  closedBy: string;
  closedAt: string;
  reopenedBy?: string | null;
  reopenedAt?: string | null;
}

/** A month's sheet of the club. */
export interface PaySheet {
  enabled: boolean;
  reason?: string;
  method?: string;
  total?: number;
  canClose?: boolean;
  closed?: { by: string; at: string } | null;
  closeLog?: CloseLogEntry[];
  items?: PaySheetRow[];
}

/** The terms a coach is given. */
export interface PayTerms {
  kind: PayKind;
  rate: number;
  hour_source: HourSource;
}

/** A month's sheet; each month is held on its own. */
export function paySheetOptions(clubId: string, month: string) {
  return queryOptions({
    queryKey: ['coach-pay', clubId, month] as const,
    queryFn: () => adminFetch<PaySheet>(`/coach-pay/sheet${clubQuery(clubId, `&month=${encodeURIComponent(month)}`)}`),
  });
}

/** Every month's sheet of the club, for a re-read after a write that may touch several. */
export const paySheetsKey = (clubId: string) => ['coach-pay', clubId] as const;

/** The file name the month's sheet is saved under. */
export const sheetFileName = (month: string) => `Ведомость тренеров ${month}.csv`;

/** Downloads the month's sheet for a spreadsheet. */
export function downloadSheet(clubId: string, month: string): Promise<void> {
  return downloadAdminFile(`/coach-pay/sheet.csv${clubQuery(clubId, `&month=${encodeURIComponent(month)}`)}`, sheetFileName(month));
}

/** Closes or reopens the month. */
export function setMonthClosed(clubId: string, month: string, close: boolean): Promise<unknown> {
  return adminFetch(`/coach-pay/${close ? 'close' : 'reopen'}`, { method: 'POST', body: JSON.stringify({ club_id: clubId, month }) });
}

/** Sets a coach's terms for every month not closed. */
export function saveTerms(clubId: string, coachId: PaySheetRow['coachId'], terms: PayTerms): Promise<unknown> {
  return adminFetch(`/coach-pay/terms/${encodeURIComponent(String(coachId))}`, { method: 'PUT', body: JSON.stringify({ club_id: clubId, ...terms }) });
}

/** Adds a manual line for the coach and month. */
export function addAdjustment(clubId: string, coachId: PaySheetRow['coachId'], month: string, amount: number, note: string): Promise<unknown> {
  return adminFetch('/coach-pay/adjustments', {
    method: 'POST',
    body: JSON.stringify({ club_id: clubId, coach_id: coachId, month, amount, note: note.trim() }),
  });
}

/** Withdraws a manual line; it stays on the sheet struck through. */
export function withdrawAdjustment(id: PayAdjustment['id']): Promise<unknown> {
  return adminFetch(`/coach-pay/adjustments/${encodeURIComponent(String(id))}`, { method: 'DELETE' });
}
