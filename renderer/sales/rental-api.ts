// Equipment rental: the positions and the issues on hands as one query, the writes, and the
// small rules of the dialogs (the pieces and total of an issue, the position's body).
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { PaymentMethod } from '../core/money/money-kit';
import type { RentalIssueAnswer } from '../core/money/sale-submit';

/** One rental position. */
export interface RentalItem {
  id: string;
  name: string;
  /** Roubles per piece per issue. */
  price: number;
  /** Pieces the club owns. */
  stock: number;
  /** Pieces on hands now. */
  issued: number;
  /** Pieces free now. */
  available: number;
  active: boolean;
  testRacket: boolean;
}

/** One issue not yet returned. */
export interface RentalUse {
  id: string;
  item: string;
  qty: number;
  user: { id: number | string; name: string; phone: string };
  /** Roubles paid; 0 or absent: issued without payment. */
  price?: number | null;
  issuedAt?: string | null;
  /** False: paid in the player app and waiting for the booking's QR. */
  handed: boolean;
}

/** The rental answer. */
export interface RentalAnswer {
  items: RentalItem[];
  onHands: RentalUse[];
}

/** The rental of the club, read again every minute while shown. */
export function rentalOptions(clubId: string) {
  return queryOptions({
    queryKey: ['rental', clubId] as const,
    queryFn: () => adminFetch<RentalAnswer>(`/rental${clubQuery(clubId)}`),
    refetchInterval: 60_000,
  });
}

/** The figures of the four tiles. */
export function rentalTiles(a: RentalAnswer): { positions: number; free: number; onHands: number; waiting: number } {
  const sum = (uses: RentalUse[]) => uses.reduce((n, u) => n + u.qty, 0);
  return {
    positions: a.items.length,
    free: a.items.reduce((n, i) => n + i.available, 0),
    onHands: sum(a.onHands),
    waiting: sum(a.onHands.filter((u) => !u.handed)),
  };
}

/** The positions that may be issued now: in rental with at least one piece free. */
export const freePositions = (items: readonly RentalItem[]) => items.filter((i) => i.active && i.available > 0);

/** The pieces of an issue as typed: rounded to a whole number, 1 when that is below 1, empty or unreadable. */
export function issuePieces(text: string): number {
  const n = Math.round(Number(text.replace(',', '.')));
  return text.trim() !== '' && Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The most pieces one issue of the position may take: its free pieces, at most 20. */
export const issueLimit = (item: Pick<RentalItem, 'available'> | undefined) => Math.min(20, item?.available ?? 0);

/** The issue's total: the position's price times the pieces, 0 without a position. */
export const issueTotal = (item: Pick<RentalItem, 'price'> | undefined, pieces: number) => (item ? item.price * pieces : 0);

/** The issue dialog's payment choice: a method, or no charge at all. */
export type IssuePay = PaymentMethod | 'free';

/** The position dialog's body as sent. */
export interface PositionBody {
  name: string;
  price: number;
  stock: number;
  active: boolean;
}

const wholeNotBelowZero = (text: string) => {
  const n = Math.round(Number(text.replace(',', '.')));
  return text.trim() !== '' && Number.isFinite(n) ? Math.max(0, n) : 0;
};

/** The dialog's own check of a position: a text refuses it and nothing is sent. */
export function positionCheck(f: { name: string; price: string; stock: string }): string | undefined {
  if (f.name.trim() === '') return 'Нужно название';
  const over = (text: string, max: number) => Number(text.replace(',', '.')) > max;
  if (over(f.stock, 1000) || over(f.price, 100_000)) return 'Слишком большое число: всего — до 1000, цена — до 100 000 ₽';
  return undefined;
}

/** The position's body: the price and total whole and not below 0. */
export function positionBody(f: { name: string; price: string; stock: string; active: boolean }): PositionBody {
  return { name: f.name.trim(), price: wholeNotBelowZero(f.price), stock: wholeNotBelowZero(f.stock), active: f.active };
}

/** The issue body. */
export interface IssueBody {
  item_id: string;
  user_id: string | number;
  qty: number;
  charge: boolean;
  pay: PaymentMethod;
  request_id: string;
}

const json = (method: string, body: unknown) => ({ method, body: JSON.stringify(body) });

export const rentalWrites = {
  createItem: (club: string, body: PositionBody) => adminFetch<{ id: string }>(`/rental/items${clubQuery(club)}`, json('POST', body)),
  changeItem: (id: string, body: PositionBody) => adminFetch<unknown>(`/rental/items/${encodeURIComponent(id)}`, json('PATCH', body)),
  testRacket: (id: string, on: boolean) => adminFetch<unknown>(`/rental/test-rackets/${encodeURIComponent(id)}`, json('PUT', { on })),
  issue: (body: IssueBody) => adminFetch<RentalIssueAnswer>('/rental/issue', json('POST', body)),
  giveBack: (id: string, note: string) => adminFetch<unknown>(`/rental/uses/${encodeURIComponent(id)}/return`, json('POST', { note })),
};
