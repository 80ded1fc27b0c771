// A new club of the owner's network. The dialog's form comes in a later version; until then
// it says so, under the name and properties the onboarding screen opens it with.
import { Button } from '../core/kit/Button';
import { EmptyState } from '../core/kit/EmptyState';
import { Modal } from '../core/modal';
import { NOT_YET_TEXT } from '../core/placeholder';

/** Properties of {@link NewClubDialog}. */
export interface NewClubDialogProps {
  onClose: () => void;
}

/** Starts a new club of the network. */
export function NewClubDialog({ onClose }: NewClubDialogProps) {
  return (
    <Modal
      title="Новый клуб"
      open
      onClose={onClose}
      actions={
        <Button kind="secondary" onClick={onClose}>
          Закрыть
        </Button>
      }
    >
      <EmptyState title={NOT_YET_TEXT} />
    </Modal>
  );
}
