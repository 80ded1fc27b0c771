// The cancel of a desk sale with a payout from the open shift, shared by the gift certificate
// and hour package screens. The cancel carries no key: after a failure without an answer the
// payout may have been made, so the screen is read again before the next press, and the row
// shows what happened; the server refuses a sale that is no longer active.
import { useMutation } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { errorText } from '../core/api/errors';
import { DialogActions } from '../core/kit/DialogActions';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Modal } from '../core/kit/modal';
import { answerLost } from './desk-texts';
import { PAY_METHODS } from '../core/money/money-kit';

/** A desk payment method of a payout. */
export type PayoutMethod = (typeof PAY_METHODS)[number]['value'];

/** Properties of {@link PayoutCancelDialog}. */
export interface PayoutCancelProps {
  /** What is cancelled and what leaves the cash desk. */
  text: ReactNode;
  send: (method: PayoutMethod, note: string) => Promise<unknown>;
  /** Reads the screen again; the press waits for it. */
  reread: () => Promise<unknown>;
  onClose: () => void;
  onDone: () => void;
}

/** «Отменить продажу»: how the money went back and why, then the cancel. */
export function PayoutCancelDialog({ text, send, reread, onClose, onDone }: PayoutCancelProps) {
  const [method, setMethod] = useState<PayoutMethod>('cash');
  const [note, setNote] = useState('');
  const [rereading, setRereading] = useState(false);
  const cancel = useMutation({
    mutationFn: () => send(method, note),
    onSuccess: onDone,
    onError: async (e) => {
      if (!answerLost(e)) return;
      setRereading(true);
      try {
        await reread();
      } finally {
        setRereading(false);
      }
    },
  });
  return (
    <Modal
      title="Отменить продажу"
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => cancel.mutate()}
          busy={cancel.isPending}
          disabled={note.trim().length < 2 || rereading}
          kind="danger"
        >
          Отменить продажу
        </DialogActions>
      }
    >
      <div className="wl-form">
        <p>{text}</p>
        <Select label="Как вернули деньги" options={[...PAY_METHODS]} value={method} onChange={(e) => setMethod(e.target.value as PayoutMethod)} />
        <Input label="Причина (попадёт в журнал)" maxLength={200} value={note} onChange={(e) => setNote(e.target.value)} />
        {cancel.isError ? <Notice tone="bad">{errorText(cancel.error)}</Notice> : null}
      </div>
    </Modal>
  );
}
