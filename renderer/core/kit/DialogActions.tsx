import type { ReactNode } from 'react';
import { Button, type ButtonKind } from './Button';

/** Properties of {@link DialogActions}. */
export interface DialogActionsProps {
  onClose: () => void;
  onConfirm: () => void;
  /** The action runs: its button shows a spinner and takes no press. */
  busy?: boolean;
  /** The action cannot be taken yet (a required choice is missing). */
  disabled?: boolean;
  /** The action's word; «Сохранить» by default. */
  children?: ReactNode;
  kind?: ButtonKind;
  /** The close button's word; «Закрыть» by default. */
  closeLabel?: string;
  /** The close button waits too: a money write under way must reach its dialog. */
  holdClose?: boolean;
}

/** The buttons of an ordinary dialog, for `Modal`'s `actions`: close, then the one action. */
export function DialogActions({ onClose, onConfirm, busy, disabled, children = 'Сохранить', kind, closeLabel = 'Закрыть', holdClose }: DialogActionsProps) {
  return (
    <>
      <Button kind="secondary" disabled={holdClose && busy} onClick={onClose}>
        {closeLabel}
      </Button>
      <Button kind={kind} disabled={disabled} loading={busy} onClick={onConfirm}>
        {children}
      </Button>
    </>
  );
}
