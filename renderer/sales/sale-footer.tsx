// What every desk sale dialog ends with: the choice of how the client pays and the buttons, the
// action naming the total, the close button held while the sale runs.
import type { ReactNode } from 'react';
import { moneyText } from '../core/format';
import type { ButtonKind } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Select } from '../core/kit/Select';
import type { PaymentMethod } from '../core/money/money-kit';

/** The methods that go into the shift's till, as a sale dialog offers them. */
export const TILL_PAY: ReadonlyArray<{ value: Exclude<PaymentMethod, 'wallet'>; label: string }> = [
  { value: 'cash', label: 'наличные — в кассу смены' },
  { value: 'card', label: 'карта — в кассу смены' },
  { value: 'sbp', label: 'СБП — в кассу смены' },
];

/** The action's word with the total after a dot ("Продать · 1 500 ₽"); the bare word without a total. */
export function pricedAction(verb: string, total: number | null): string {
  return total === null ? verb : `${verb} · ${moneyText(total)}`;
}

/** Properties of {@link SalePay}. */
export interface SalePayProps<M extends string> {
  options: ReadonlyArray<{ value: M; label: string }>;
  value: M;
  onChange: (method: M) => void;
}

/** The «Оплата» choice of a sale dialog. */
export function SalePay<M extends string>({ options, value, onChange }: SalePayProps<M>) {
  return <Select label="Оплата" options={options as Array<{ value: M; label: string }>} value={value} onChange={(e) => onChange(e.target.value as M)} />;
}

/** Properties of {@link SaleActions}. */
export interface SaleActionsProps {
  /** The sale runs: the action is busy and the dialog stays open. */
  pending: boolean;
  onClose: () => void;
  onSubmit: () => void;
  /** The sale cannot be made yet (a required choice is missing). */
  disabled?: boolean;
  kind?: ButtonKind;
  /** The action's text, mostly {@link pricedAction}. */
  children: ReactNode;
}

/** The buttons of a sale dialog: close, held while the sale runs, and the sale itself. */
export function SaleActions({ pending, onClose, onSubmit, disabled, kind, children }: SaleActionsProps) {
  return (
    <DialogActions onClose={onClose} onConfirm={onSubmit} busy={pending} disabled={disabled} holdClose kind={kind}>
      {children}
    </DialogActions>
  );
}
