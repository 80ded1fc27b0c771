// The write of a form dialog kept as plain state, for dialogs that await their calls in place
// of a mutation: the save button's spinner and the refusal shown in the dialog.
import { useState } from 'react';
import { errorText } from '../api/errors';

/** What {@link useDialogWrite} gives a dialog. */
export interface DialogWrite {
  /** The write runs: the action button spins. */
  busy: boolean;
  /** The refusal shown in the dialog: the dialog's own check, or the failed write's text. */
  error: string;
  /** Shows a refusal of the dialog's own check; nothing is sent. */
  refuse: (text: string) => void;
  /** Runs one write: the last refusal goes, and a failure becomes the user's text. */
  run: (write: () => Promise<unknown>) => Promise<void>;
}

/** The busy flag and refusal text of one dialog's write. */
export function useDialogWrite(): DialogWrite {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const run = async (write: () => Promise<unknown>) => {
    setError('');
    setBusy(true);
    try {
      await write();
    } catch (e) {
      setError(errorText(e));
    } finally {
      setBusy(false);
    }
  };
  return { busy, error, refuse: setError, run };
}
