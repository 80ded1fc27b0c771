// The two codes the reception scans from the player app: a player's pass and a booking's QR.
// Which one a text is, the two look-ups, the hand-out and the arrival mark.
import { adminFetch } from '../core/api/api';
import { bookingPath } from '../schedule/booking';

/** The player pass answer: who has come. */
export interface PlayerPass {
  user: { id: number | string; name: string; phone: string; level?: string | null };
  /** Whole roubles at this club; below 0 a debt. */
  balance: number;
  membership: { plan: string; until: string } | null;
  today: PassBooking[];
}

/** One of today's bookings of the pass's player. */
export interface PassBooking {
  id: string | number;
  start: string;
  court: string;
  rentalWaiting: number;
  due?: number | null;
  checkedIn?: string | null;
}

/** One rented item paid for with a booking. */
export interface RentalPassItem {
  id: string | number;
  name: string;
  qty: number;
  price: number;
  handed: boolean;
  returned: boolean;
}

/** The booking QR answer, and the hand-out's with `handed`. */
export interface RentalPass {
  user: { id: number | string; name: string };
  court: string;
  day: string;
  start: string;
  end: string;
  status: string;
  items: RentalPassItem[];
  handed?: number;
}

/** What a scanned code is. */
export type CodeKind = 'pass' | 'booking';

// "pass:" typed while the system's layout is Russian comes out as "зфыыЖ".
const PASS_MARK = /pass:|зфыыж/i;

/** A player pass when the text holds "pass:" (or its Russian-layout twin) anywhere, in any case; else a booking QR. */
export function codeKind(text: string): CodeKind {
  return PASS_MARK.test(text) ? 'pass' : 'booking';
}

/** Pieces of the booking's rental neither handed nor returned. */
export const waitingPieces = (items: readonly RentalPassItem[]) => items.filter((i) => !i.handed && !i.returned).reduce((n, i) => n + i.qty, 0);

export const passCalls = {
  player: (code: string) => adminFetch<PlayerPass>(`/player-pass?code=${encodeURIComponent(code)}`),
  booking: (code: string) => adminFetch<RentalPass>(`/rental/pass?code=${encodeURIComponent(code)}`),
  handOut: (code: string) => adminFetch<RentalPass>('/rental/pass/handout', { method: 'POST', body: JSON.stringify({ code }) }),
  checkIn: (bookingId: string | number) => adminFetch<{ checkedIn: string }>(bookingPath(bookingId, '/check-in', '/desk/bookings'), { method: 'POST' }),
};
