// Invoices to companies: the list, the journal and the period's preview as query factories,
// the writes, and the arithmetic of the new invoice (its own line, its total, its body).
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** An invoice's state. */
export type InvoiceStatus = 'issued' | 'paid' | 'cancelled';

/** One invoice of the list. */
export interface Invoice {
  id: number;
  number: string;
  issuedOn: string;
  company: string;
  seller: string;
  amount: number;
  /** An `InvoiceStatus`, or a word this console does not know yet. */
  status: string;
  statusRu: string;
  paidOn?: string | null;
  dueOn?: string | null;
}

/** The invoices answer. */
export interface InvoicesAnswer {
  enabled: boolean;
  reason?: string;
  linkedId?: number | string | null;
  summary: { count: number; issued: number; paid: number };
  items: Invoice[];
}

/** What an invoice of one company and period would hold. */
export interface InvoicePreview {
  due: { bookings: number; sum: number };
  paidByPlayer: { bookings: number; sum: number };
  alreadyBilled: number;
  requisites: { kpp: string; address: string };
}

/** One line of the journal. */
export interface InvoiceLogEntry {
  at?: string | null;
  action: string;
  note?: string;
  by?: string;
}

/** The badge tone of a status; a word outside the three is muted. */
export function invoiceTone(status: string): 'warn' | 'ok' | 'muted' {
  return status === 'issued' ? 'warn' : status === 'paid' ? 'ok' : 'muted';
}

/** The club's invoices: key and fetcher together. */
export function invoicesOptions(club: string) {
  return queryOptions({
    queryKey: ['invoices', club] as const,
    queryFn: () => adminFetch<InvoicesAnswer>(`/invoices${clubQuery(club)}`),
  });
}

/** The journal; asked for only while it is shown. */
export function invoiceLogOptions(club: string, shown: boolean) {
  return queryOptions({
    queryKey: ['invoice-log', club] as const,
    queryFn: () => adminFetch<{ items: InvoiceLogEntry[] }>(`/invoices/log${clubQuery(club)}`),
    enabled: shown,
  });
}

/** The preview of a company's period; asked for only when the company and both days are set. */
export function invoicePreviewOptions(club: string, company: string, from: string, to: string) {
  const q = `&company_id=${encodeURIComponent(company)}&date_from=${encodeURIComponent(from)}&date_to=${encodeURIComponent(to)}`;
  return queryOptions({
    queryKey: ['invoice-preview', club, company, from, to] as const,
    queryFn: () => adminFetch<InvoicePreview>(`/invoices/preview${clubQuery(club, q)}`),
    enabled: company !== '' && from !== '' && to !== '',
  });
}

/** After any write of an invoice: the list and the journal. */
export function refreshInvoices(qc: QueryClient, club: string): Promise<unknown> {
  return Promise.all([
    qc.invalidateQueries({ queryKey: invoicesOptions(club).queryKey }),
    qc.invalidateQueries({ queryKey: invoiceLogOptions(club, false).queryKey }),
  ]);
}

const path = (id: number | string, tail: string) => `/invoices/${encodeURIComponent(String(id))}/${tail}`;

/** Marks an invoice paid, or takes the mark back. */
export function markInvoicePaid(id: number | string, paid: boolean) {
  return adminFetch(path(id, 'paid'), { method: 'POST', body: JSON.stringify({ paid }) });
}

/** Cancels an issued invoice with its reason. */
export function cancelInvoice(id: number | string, note: string) {
  return adminFetch(path(id, 'cancel'), { method: 'POST', body: JSON.stringify({ note: note.trim() }) });
}

/** The print page's path of an invoice. */
export const invoicePrintPath = (id: number | string) => path(id, 'print');
/** The CSV file's path of an invoice. */
export const invoiceCsvPath = (id: number | string) => path(id, 'file.csv');

/** The club's own line of an invoice. */
export interface OwnLine {
  title: string;
  qty: number;
  unit: 'усл.';
  price: number;
}

/**
 * The own line from the three fields: it exists when the name is not blank and the price reads as
 * a number above 0 (a comma in the price reads as none). The quantity takes its first comma as the
 * decimal point and is 1 when that gives 0 or no number.
 */
export function ownLine(title: string, qtyText: string, priceText: string): OwnLine | null {
  const name = title.trim();
  const price = priceText.trim() === '' ? Number.NaN : Number(priceText);
  if (name === '' || !Number.isFinite(price) || price <= 0) return null;
  const q = Number(qtyText.replace(',', '.'));
  return { title: name, qty: Number.isFinite(q) && q !== 0 ? q : 1, unit: 'усл.', price };
}

/** What the running total adds up. */
export interface TotalParts {
  withBookings: boolean;
  withPaid: boolean;
  preview: Pick<InvoicePreview, 'due' | 'paidByPlayer'> | undefined;
  line: OwnLine | null;
}

/** The invoice's running total in whole roubles; the own line is rounded half up. */
export function invoiceTotal({ withBookings, withPaid, preview, line }: TotalParts): number {
  let total = 0;
  if (withBookings) {
    total += preview?.due.sum ?? 0;
    if (withPaid) total += preview?.paidByPlayer.sum ?? 0;
  }
  if (line) total += Math.floor(line.qty * line.price + 0.5);
  return total;
}

/** The form of the new invoice as the dialog holds it. */
export interface InvoiceForm {
  club: string;
  companyId: string;
  withBookings: boolean;
  from: string;
  to: string;
  withPaid: boolean;
  detail: boolean;
  line: OwnLine | null;
  dueDaysText: string;
  note: string;
  /** The typed text, or null while staff have not typed into the field. */
  buyerKpp: string | null;
  buyerAddress: string | null;
  key: string;
}

/** The body of POST "/invoices". */
export function invoiceBody(f: InvoiceForm): Record<string, unknown> {
  const days = f.dueDaysText.trim() === '' ? Number.NaN : Number(f.dueDaysText);
  const body: Record<string, unknown> = { club_id: f.club, company_id: Number(f.companyId) };
  if (f.withBookings) Object.assign(body, { date_from: f.from, date_to: f.to, include_paid: f.withPaid, detail: f.detail });
  Object.assign(body, { lines: f.line ? [f.line] : [], due_days: Number.isFinite(days) ? days : null, note: f.note.trim() });
  if (f.buyerKpp !== null) body.buyer_kpp = f.buyerKpp;
  if (f.buyerAddress !== null) body.buyer_address = f.buyerAddress;
  body.key = f.key;
  return body;
}

/** Issues an invoice once per dialog key. */
export function issueInvoice(body: Record<string, unknown>) {
  return adminFetch('/invoices', { method: 'POST', body: JSON.stringify(body) });
}

/**
 * The journal's row keys: `at`, `action` and `note` joined, with the row's place added where such
 * a key repeats, so that two equal lines are both shown.
 */
export function logRowKeys(entries: readonly InvoiceLogEntry[]): string[] {
  const seen = new Map<string, number>();
  for (const e of entries) {
    const k = `${e.at ?? ''}|${e.action}|${e.note ?? ''}`;
    seen.set(k, (seen.get(k) ?? 0) + 1);
  }
  return entries.map((e, i) => {
    const k = `${e.at ?? ''}|${e.action}|${e.note ?? ''}`;
    return (seen.get(k) ?? 0) > 1 ? `${k}|${i}` : k;
  });
}
