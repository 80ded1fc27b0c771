// A court booking in the forms the server answers with and the small form the dialogs read,
// its status and payment state with their labels, and the one way a booking id goes into a path.
import type { ClientRef } from '../core/club/ClientPicker';
import { uiLocale } from '../core/i18n/i18n-start';
import type { Tone } from '../core/kit/tone';

/** Where a booking stands; the server alone changes it. */
export type BookingStatus = 'confirmed' | 'pending' | 'cancelled' | 'no_show';

/** Every status, in the order of the list's filter. */
export const BOOKING_STATUSES: readonly BookingStatus[] = ['confirmed', 'pending', 'cancelled', 'no_show'];

/** The payment state of a board-form booking. */
export type BookingPayKind = 'paid' | 'card' | 'due' | 'pending' | 'request';

/** Every payment state. */
export const BOOKING_PAY_KINDS: readonly BookingPayKind[] = ['paid', 'card', 'due', 'pending', 'request'];

/** A coach booked with the client. */
export interface BookingCoach {
  id: number | string;
  name: string;
  phone?: string;
}

/** A list-form booking: an item of GET "/bookings". */
export interface BookingListItem {
  id: string | number;
  day: string;
  start: string;
  durationMin: number;
  court: string;
  price?: number | null;
  status: BookingStatus;
  /** Absent for a booking whose client is unknown; its `id` may be absent too. */
  user?: Partial<ClientRef> & { name: string } | null;
  coach?: { id: number | string; name: string } | null;
  company?: { name: string } | null;
  inSeries?: boolean;
  /** Left on the public booking page. */
  fromSite?: boolean;
  /** Paid online by card. */
  card?: boolean;
  /** Instant until which the client's online card payment is awaited; only while it is. */
  payPendingUntil?: string | null;
}

/** One rented item of a board-form booking. */
export interface BookingRental {
  item: string;
  qty: number;
  price: number;
  state: 'reserved' | 'handed' | 'returned';
}

/** A board-form booking: an item of `bookings` of GET "/desk/board". */
export interface BoardBooking {
  id: string | number;
  day: string;
  start: string;
  durationMin: number;
  courtId: number | string;
  price?: number | null;
  status: BookingStatus;
  /** Key into the board answer's client map. */
  userId?: number | string | null;
  /** The contact of a public-page request, shown instead of the client. */
  contact?: { name: string; phone: string; until?: string | null } | null;
  pay?: { kind: BookingPayKind; amount?: number | null; until?: string | null } | null;
  checkedIn?: string | null;
  coach?: BookingCoach | null;
  inSeries?: boolean;
  /** Lives in an outside booking system; never swapped from here. */
  external?: boolean;
  rental?: BookingRental[];
  splits?: { paid: number; total: number; amountPaid: number } | null;
  company?: { name: string } | null;
  birthdayIn?: number | null;
  pin?: string | null;
}

/** A desk-form booking: an item of `bookings` of GET "/desk/today", and what the booking card takes. */
export interface DeskBooking {
  id: string | number;
  courtId: number | string;
  start: string;
  durationMin: number;
  price?: number | null;
  status: BookingStatus;
  user?: Partial<ClientRef> | null;
  checkedIn?: string | null;
  /** Roubles to take at the club; 0 when nothing is due. */
  due: number;
  pin?: string | null;
  coach?: BookingCoach | null;
}

/** The dialog form: what `Move`, `CoachOnBooking` and `Confirm` read. */
export interface DialogBooking {
  id: string | number;
  day: string;
  start: string;
  durationMin: number;
  court: string;
  price?: number | null;
  status: BookingStatus;
  user?: Partial<ClientRef> | null;
  coach?: { id: number | string; name: string } | null;
}

/** Every form of a booking. */
export type Booking = BookingListItem | BoardBooking | DeskBooking | DialogBooking;

/** Makes the compiler refuse a union member left unhandled. */
export function unreachable(value: never): never {
  throw new Error(`unhandled value: ${String(value)}`);
}

/** A badge: its text and tone. */
export interface BadgeLook {
  text: string;
  tone: Tone;
}

/** The label of a status in the list's status filter. */
export function statusFilterLabel(status: BookingStatus): string {
  switch (status) {
    case 'confirmed':
      return 'Подтверждённые';
    case 'pending':
      return 'Ждут подтверждения';
    case 'cancelled':
      return 'Отменённые';
    case 'no_show':
      return 'Неявки';
    default:
      return unreachable(status);
  }
}

/** The time of day of an instant, "HH:MM" in the interface's locale. */
function timeOfInstant(iso: string, locale: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return d.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

/** The list's badge of a booking: the status, and for a confirmed one how it is paid online. */
export function statusBadge(
  b: Pick<BookingListItem, 'status' | 'card' | 'payPendingUntil'>,
  locale: string = uiLocale(),
): BadgeLook {
  switch (b.status) {
    case 'confirmed':
      // The wait for a card payment wins over the card flag: the money has not come yet.
      if (b.payPendingUntil) return { text: `ждёт оплаты картой до ${timeOfInstant(b.payPendingUntil, locale)}`, tone: 'warn' };
      if (b.card) return { text: 'оплачена картой', tone: 'ok' };
      return { text: 'подтверждена', tone: 'ok' };
    case 'pending':
      return { text: 'ждёт подтверждения', tone: 'warn' };
    case 'cancelled':
      return { text: 'отменена', tone: 'muted' };
    case 'no_show':
      return { text: 'не пришёл', tone: 'bad' };
    default:
      return unreachable(b.status);
  }
}

/** The board's label of a payment state. */
export function payKindLabel(kind: BookingPayKind): string {
  switch (kind) {
    case 'paid':
      return 'оплачена';
    case 'card':
      return 'оплачена картой';
    case 'due':
      return 'оплата в клубе';
    case 'pending':
      return 'ждёт оплаты картой';
    case 'request':
      return 'заявка с сайта, ждёт звонка';
    default:
      return unreachable(kind);
  }
}

/** True for the payment states that count as paid in the board's sums. */
export function payKindPaid(kind: BookingPayKind): boolean {
  switch (kind) {
    case 'paid':
    case 'card':
      return true;
    case 'due':
    case 'pending':
    case 'request':
      return false;
    default:
      return unreachable(kind);
  }
}

/** The tone of a payment state: ok when paid, warn while money is still to come. */
export function payKindTone(kind: BookingPayKind): Tone {
  return payKindPaid(kind) ? 'ok' : 'warn';
}

/** The desk form of a board booking; `client` is its entry of the board's client map. */
export function deskFormOfBoard(b: BoardBooking, client?: Partial<ClientRef> | null): DeskBooking {
  const user = b.contact ? { name: b.contact.name, phone: b.contact.phone } : client ?? null;
  const desk: DeskBooking = {
    id: b.id,
    courtId: b.courtId,
    start: b.start,
    durationMin: b.durationMin,
    price: b.price,
    status: b.status,
    user,
    checkedIn: b.checkedIn ?? null,
    due: b.pay?.kind === 'due' ? b.pay.amount ?? 0 : 0,
    coach: b.coach ?? null,
  };
  if (b.pin != null) desk.pin = b.pin;
  return desk;
}

/** The paths that carry a booking id. */
export type BookingBase = '/bookings' | '/desk/bookings';

/**
 * A path of one booking: the base, the percent-encoded id and the rest ("/cancel").
 * Every booking path goes through here, so an id holding "/", "?" or "#" stays one segment.
 */
export function bookingPath(id: string | number, rest = '', base: BookingBase = '/bookings'): string {
  return `${base}/${encodeURIComponent(String(id))}${rest}`;
}
