// Hour packages: the screen answer and the journal as query factories, the writes, and the
// small rules of the dialogs and of a holding's state. Every write also refreshes the
// booking dialog's read of a client's holdings, which pays bookings with package hours.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { Tone } from '../core/kit/tone';
import { hourLeftOptions } from '../schedule/booking-queries';
import { typedNumber } from './desk-texts';
import type { PaymentMethod } from '../core/money/money-kit';

/** A package the club sells. */
export interface HourPackagePlan {
  id: number | string;
  name: string;
  hours: number;
  minutes: number;
  validDays: number;
  price: number;
  active: boolean;
}

/** A package sold to a client. */
export interface HourPackageHolding {
  id: number;
  user: { id: number | string; name: string };
  name: string;
  /** "active" or "void"; a used-up holding stays active with no minutes left. */
  status: string;
  expired: boolean;
  minutesLeft: number;
  minutesTotal: number;
  hoursLeft: number;
  hoursTotal: number;
  until: string;
  price: number;
  methodRu: string;
}

/** The screen answer. */
export interface HourPackagesScreen {
  enabled: boolean;
  reason?: string;
  money1c: boolean;
  summary: { sold: number; soldSum: number; hoursLeft: number; hoursExpired: number };
  plans: HourPackagePlan[];
  holdings: HourPackageHolding[];
}

/** One line of the journal. */
export interface HourPackageOp {
  id: number | string;
  at?: string | null;
  user: { id: number | string; name: string };
  kindRu: string;
  hours?: number | null;
  hoursLeftAfter: number;
  amount?: number | null;
  by?: string;
  note?: string;
}

/** The screen answer: key and fetcher together. */
export function hourPackagesOptions(club: string) {
  return queryOptions({
    queryKey: ['hour-packages', club] as const,
    queryFn: () => adminFetch<HourPackagesScreen>(`/hour-packages${clubQuery(club)}`),
  });
}

/** The journal; asked for only while its tab is shown. */
export function hourOpsOptions(club: string, shown: boolean) {
  return queryOptions({
    queryKey: ['hour-ops', club] as const,
    queryFn: () => adminFetch<{ items: HourPackageOp[] }>(`/hour-packages/ops${clubQuery(club)}`),
    enabled: shown,
  });
}

/** After any write: the screen, the journal and every client's holdings in the booking dialog. */
export async function refreshHourPackages(qc: QueryClient, club: string): Promise<void> {
  await Promise.all([
    qc.invalidateQueries({ queryKey: hourPackagesOptions(club).queryKey }),
    qc.invalidateQueries({ queryKey: hourOpsOptions(club, false).queryKey }),
    // Every client of the club: the key's first two parts.
    qc.invalidateQueries({ queryKey: hourLeftOptions(club, null).queryKey.slice(0, 2) }),
  ]);
}

/** The path of the journal as CSV. */
export const hourJournalPath = (club: string) => `/hour-packages/ops.csv${clubQuery(club)}`;

type DeskMethod = Exclude<PaymentMethod, 'wallet'>;

/** What the package dialog sends. */
export interface HourPlanBody {
  name: string;
  hours: number;
  valid_days: number;
  price: number;
}

const send = (method: 'POST' | 'PATCH', path: string, body: unknown) => adminFetch<unknown>(path, { method, body: JSON.stringify(body) });
const holding = (id: number, what: string) => `/hour-packages/holdings/${encodeURIComponent(String(id))}/${what}`;

/** The writes of the screen. */
export const hourWrites = {
  addPlan: (club: string, body: HourPlanBody) => send('POST', '/hour-packages/plans', { club_id: club, ...body }),
  editPlan: (id: number | string, body: HourPlanBody | { active: boolean }) => send('PATCH', `/hour-packages/plans/${encodeURIComponent(String(id))}`, body),
  sell: (body: { club_id: string; plan_id: number; user_id: number | string; method: DeskMethod; key: string }) => send('POST', '/hour-packages/sell', body),
  extend: (id: number, days: number, note: string) => send('POST', holding(id, 'extend'), { days, note: note.trim() }),
  void: (id: number, method: DeskMethod, note: string) => send('POST', holding(id, 'void'), { method, note: note.trim() }),
};

/** Typed hours, the first comma read as a decimal point ("1,5" → 1.5); blank or unreadable gives NaN. */
export function typedHours(text: string): number {
  return typedNumber(text.replace(',', '.'));
}

/** Hours as a bare number with a decimal comma (1.5 → "1,5"). */
export function bareHours(hours: number): string {
  return String(hours).replace('.', ',');
}

/** The package dialog's body, or null while it may not be saved. */
export function hourPlanBody(name: string, hours: string, days: string, price: string): HourPlanBody | null {
  const body = { name: name.trim(), hours: typedHours(hours), valid_days: typedNumber(days), price: typedNumber(price) };
  if (body.name.length < 2 || !(body.hours > 0) || !(body.valid_days >= 1) || !(body.price >= 1)) return null;
  return body;
}

/** The state a holding shows, first match winning. */
export function holdingState(h: Pick<HourPackageHolding, 'status' | 'expired' | 'minutesLeft'>): { text: string; tone: Tone } {
  if (h.status === 'void') return { text: 'отменён', tone: 'muted' };
  if (h.expired) return { text: 'срок вышел', tone: 'warn' };
  if (h.minutesLeft === 0) return { text: 'израсходован', tone: 'muted' };
  return { text: 'действует', tone: 'ok' };
}

/** What a level-3 account may do with a holding: move its term while active, cancel it while untouched. */
export function holdingActions(h: Pick<HourPackageHolding, 'status' | 'minutesLeft' | 'minutesTotal'>): { extend: boolean; void: boolean } {
  const active = h.status === 'active';
  return { extend: active, void: active && h.minutesLeft === h.minutesTotal };
}
