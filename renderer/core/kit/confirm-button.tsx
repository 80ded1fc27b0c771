// A button that asks before a destructive or network-wide action. The dialog is a portal on
// the page's body, so it covers the whole page even when the button sits inside a card.
import { useState } from 'react';
import { Button, type ButtonKind } from './Button';
import { Modal } from './modal';
import { DialogActions } from './DialogActions';

/** Properties of {@link ConfirmButton}. */
export interface ConfirmButtonProps {
  /** The button's text. */
  label: string;
  /** The dialog's title. */
  title: string;
  /** The warning shown in the dialog. */
  text: string;
  /** The text of the dialog's danger button. */
  confirm: string;
  /** Runs after the confirm; callers report their own failure, so it never rejects. */
  onConfirm: () => Promise<unknown> | void;
  /** The caller's write is under way: the button spins and stays disabled. */
  loading?: boolean;
  kind?: ButtonKind;
}

/** A small button whose action runs only after its dialog's confirm, once per click. */
export function ConfirmButton({ label, title, text, confirm, onConfirm, loading, kind = 'secondary' }: ConfirmButtonProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Button kind={kind} size="sm" loading={loading} onClick={() => setOpen(true)}>
        {label}
      </Button>
      <Modal
        title={title}
        open={open}
        onClose={close}
        actions={
          <DialogActions
            onClose={close}
            onConfirm={() => {
              // Closed first: while the action runs, progress shows on the button itself.
              if (!open) return;
              setOpen(false);
              void onConfirm();
            }}
            kind="danger"
            closeLabel="Отмена"
          >
            {confirm}
          </DialogActions>
        }
      >
        <p className="confirm-text">{text}</p>
      </Modal>
    </>
  );
}
