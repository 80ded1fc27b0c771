// The warehouse: the stock and the journal as query-option factories, the documents' writes,
// and the small rules of its forms (the lines sent, the inventory difference and its tone).
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { Tone } from '../core/kit/tone';
import { moneyText } from '../core/format';

/** One catalogue item of the shop with its stock. */
export interface WarehouseItem {
  id: string;
  name: string;
  active: boolean;
  /** Pieces on hand; null: not tracked. */
  stock: number | null;
  minStock: number | null;
  sold30: number;
  /** The stock has come down to the minimum. */
  low: boolean;
}

/** The stock answer. */
export interface StockAnswer {
  items: WarehouseItem[];
  /** How many items should be ordered. */
  low?: number;
}

/** One movement of the journal. */
export interface StockMove {
  id: string | number;
  at: string;
  item: string;
  kind: string;
  kindRu: string;
  delta: number;
  stockAfter: number;
  doc: { number: string; supplier: string } | null;
  note: string;
  by: string;
}

/** The club's stock. */
export function warehouseOptions(clubId: string) {
  return queryOptions({
    queryKey: ['warehouse', clubId] as const,
    queryFn: () => adminFetch<StockAnswer>(`/warehouse/stock${clubQuery(clubId)}`),
  });
}

const period = (from: string, to: string) => `&date_from=${encodeURIComponent(from)}&date_to=${encodeURIComponent(to)}`;

/** The journal of every period of the club: invalidating it refreshes them all. */
export const movesPrefix = (clubId: string) => ['warehouse-moves', clubId] as const;

/** The journal of one period. */
export function movesOptions(clubId: string, from: string, to: string) {
  return queryOptions({
    queryKey: [...movesPrefix(clubId), from, to] as const,
    queryFn: () => adminFetch<{ items: StockMove[] }>(`/warehouse/moves${clubQuery(clubId, period(from, to))}`),
  });
}

/** The journal file's path, with the club and the period. */
export const movesFilePath = (clubId: string, from: string, to: string) => `/warehouse/moves.csv${clubQuery(clubId, period(from, to))}`;

/** The journal file's name: "Склад <from> – <to>.csv". */
export const movesFileName = (from: string, to: string) => `Склад ${from} – ${to}.csv`;

/** The stock's sort value: an untracked item counts as −1, first when ascending. */
export const stockSortValue = (stock: number | null) => (stock === null ? -1 : stock);

/** A number with "+" before a positive one. */
export const signed = (n: number) => (n > 0 ? `+${n}` : String(n));

/** A line of a receipt or write-off as typed. */
export interface DraftDocLine {
  itemId: string;
  qty: string;
  /** The purchase price of one piece; receipts only. */
  cost: string;
}

/** A document line as sent. */
export interface DocLine {
  item_id: string;
  qty: number;
  unit_cost?: number | null;
}

const typed = (text: string) => Number(text.replace(',', '.'));
const usable = (l: DraftDocLine) => l.itemId !== '' && l.qty.trim() !== '' && typed(l.qty) > 0;

/** The lines sent: those with an item and a quantity above 0, in order, the numbers as typed. */
export function docLines(lines: readonly DraftDocLine[], kind: 'receipt' | 'writeoff'): DocLine[] {
  return lines.filter(usable).map((l) =>
    kind === 'receipt' ? { item_id: l.itemId, qty: typed(l.qty), unit_cost: l.cost.trim() === '' ? null : typed(l.cost) } : { item_id: l.itemId, qty: typed(l.qty) },
  );
}

/** Whether the document may be posted: a usable line, and on a write-off a reason of 2 characters. */
export function mayPost(lines: readonly DraftDocLine[], kind: 'receipt' | 'writeoff', reason: string): boolean {
  return lines.some(usable) && (kind === 'receipt' || reason.trim().length >= 2);
}

/** The inventory lines: one per filled count, the count as typed. */
export function inventoryLines(counts: Readonly<Record<string, string>>): Array<{ item_id: string; actual: number }> {
  return Object.entries(counts)
    .filter(([, text]) => text.trim() !== '')
    .map(([id, text]) => ({ item_id: id, actual: typed(text) }));
}

/** The difference cell of a count: none while nothing is entered, else the signed difference and its tone. */
export function inventoryDiff(text: string, stock: number): { text: string; tone: Tone } | null {
  if (text.trim() === '') return null;
  const d = typed(text) - stock;
  if (!Number.isFinite(d)) return null;
  if (d === 0) return { text: '0', tone: 'muted' };
  return { text: signed(d), tone: d > 0 ? 'ok' : 'bad' };
}

/** The toast after an inventory. */
export function inventoryToast(diff: ReadonlyArray<{ item: string; delta: number }> | undefined): string {
  if (!diff || diff.length === 0) return 'Всё сошлось';
  return `Расхождений: ${diff.length} — ${diff.map((d) => `${d.item} ${signed(d.delta)}`).join(', ')}`;
}

/** The toast after a receipt: the purchase sum only when there is one. */
export const receiptToast = (cost: number | null | undefined) => (cost ? `Приход проведён, закупка ${moneyText(cost)}` : 'Приход проведён');

/** The receipt body. */
export interface ReceiptBody {
  club_id: string;
  number: string;
  supplier: string;
  day: string;
  note: string;
  lines: DocLine[];
  request_id: string;
}

/** The write-off body. */
export interface WriteOffBody {
  club_id: string;
  reason: string;
  lines: DocLine[];
  request_id: string;
}

const post = <T,>(path: string, body: unknown) => adminFetch<T>(path, { method: 'POST', body: JSON.stringify(body) });

export const warehouseWrites = {
  setMin: (id: string, min: number | null) => post<unknown>(`/warehouse/items/${encodeURIComponent(id)}/min`, { min_stock: min }),
  receipt: (body: ReceiptBody) => post<{ cost?: number; replayed?: boolean }>('/warehouse/receipt', body),
  writeOff: (body: WriteOffBody) => post<{ replayed?: boolean }>('/warehouse/writeoff', body),
  inventory: (club: string, lines: Array<{ item_id: string; actual: number }>) =>
    post<{ diff?: Array<{ item: string; delta: number }> }>('/warehouse/inventory', { club_id: club, lines }),
};
