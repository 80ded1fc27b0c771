// The new-mailing and mailbox dialogs of the mailings screen. For now each is a plain
// dialog to close; their forms come in here with these same properties.
import { Button } from '../core/kit/Button';
import { Modal } from '../core/modal';

/** Properties of {@link NewCampaign}. */
export interface NewCampaignProps {
  /** The club id. */
  club: string;
  smsReady: boolean;
  emailReady: boolean;
  onClose: () => void;
  /** Called with the id of the new mailing. */
  onDone: (id: string | number) => void;
}

/** A new mailing to a segment of the club's clients. */
export function NewCampaign({ onClose }: NewCampaignProps) {
  return (
    <Modal
      title="Новая рассылка"
      open
      onClose={onClose}
      actions={
        <Button kind="secondary" onClick={onClose}>
          Закрыть
        </Button>
      }
    />
  );
}

/** Properties of {@link MailerDialog}. */
export interface MailerDialogProps {
  onClose: () => void;
}

/** The club's own mailbox for e-mail mailings. */
export function MailerDialog({ onClose }: MailerDialogProps) {
  return (
    <Modal
      title="Почта клуба"
      open
      onClose={onClose}
      actions={
        <Button kind="secondary" onClick={onClose}>
          Закрыть
        </Button>
      }
    />
  );
}
