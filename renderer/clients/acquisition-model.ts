// The acquisition report's rules that are the screen's own: how the conversion and the
// days to a first game sort, and the cost dialog's checks and body.
import type { AcquisitionRow } from './acquisition-queries';

/** The conversion's sort value: first games over registrations, −1 without registrations. */
export function conversionSort(r: Pick<AcquisitionRow, 'firstGame' | 'registrations'>): number {
  return r.registrations > 0 ? r.firstGame / r.registrations : -1;
}

/** The fields of the cost dialog as typed. */
export interface CostDraft {
  source: string;
  ownSource: string;
  month: string;
  amount: string;
  note: string;
}

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The first failed check of the cost dialog, in the screen's order, or the body to send. */
export function costCheck(d: CostDraft): { error: string } | { body: { source: string; month: string; amount: number; note: string } } {
  if (!MONTH.test(d.month)) return { error: 'Укажите месяц' };
  const amount = d.amount.trim() === '' ? NaN : Number(d.amount);
  if (!Number.isFinite(amount) || amount < 0) return { error: 'Укажите сумму (ноль — «не тратили»)' };
  const own = d.ownSource.trim();
  const source = own !== '' ? own : d.source;
  if (!source) return { error: 'Выберите источник' };
  return { body: { source, month: d.month, amount: Math.round(amount), note: d.note.trim() } };
}
