// The parts of the settings that come with the app roles and customer categories. Each is
// the named seam that its own work fills in, and says so meanwhile.
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Modal } from '../core/modal';
import { NOT_YET_TEXT } from '../core/placeholder';
import type { Club } from '../core/club';

/** The staff tab of the settings: the app roles of the club's people. */
export function StaffRolesTab(_props: { club: Club }) {
  return (
    <Card>
      <EmptyState title={NOT_YET_TEXT} />
    </Card>
  );
}

/** The customer categories under the booking rules. */
export function CustomerCategoriesCard() {
  return (
    <Card title="Категории клиентов">
      <EmptyState title={NOT_YET_TEXT} />
    </Card>
  );
}

/** Properties of {@link TimeZoneDialog}. */
export interface TimeZoneDialogProps {
  open: boolean;
  /** The club's zone now. */
  current: string;
  onClose: () => void;
  /** Called with the text to toast once the zone is saved. */
  onDone: (text: string) => void;
}

/** The owner's dialog that moves the club to another time zone. */
export function TimeZoneDialog({ open, current, onClose }: TimeZoneDialogProps) {
  return (
    <Modal title="Часовой пояс клуба" open={open} onClose={onClose} actions={<Button kind="secondary" onClick={onClose}>Закрыть</Button>}>
      <p className="set-line">Пояс: {current || '—'}</p>
      <p>{NOT_YET_TEXT}</p>
    </Modal>
  );
}
