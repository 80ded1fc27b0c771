// The owner's dialog that moves the club to another time zone, chosen from the server's list.
import { useId, useState } from 'react';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { DialogActions } from '../core/kit/DialogActions';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Modal } from '../core/kit/modal';
import { reasonText } from '../core/api/reasons';
import { saveTimeZone, timeZonesOptions } from './roles-calls';
import { utcOffsetText, zoneSavable } from './roles-rules';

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
export function TimeZoneDialog({ open, current, onClose, onDone }: TimeZoneDialogProps) {
  if (!open) return null;
  // Mounted per opening, so each opening starts from the current zone with no old error.
  return <ZoneForm current={current} onClose={onClose} onDone={onDone} />;
}

function ZoneForm({ current, onClose, onDone }: Omit<TimeZoneDialogProps, 'open'>) {
  const clubId = useClubId();
  const listId = useId();
  const zones = useQuery(timeZonesOptions());
  const [typed, setTyped] = useState(current);
  const [error, setError] = useState('');
  const save = useMutation({
    mutationFn: (name: string) => saveTimeZone(clubId, name),
    onSuccess: (a) => onDone(`Пояс клуба: ${a.timeZone}, сейчас в клубе ${a.clubNow}`),
    onError: (e) => setError(reasonText(e)),
  });
  const submit = () => {
    setError('');
    const name = typed.trim();
    if (!window.confirm(`Сменить пояс клуба на ${name}? Текущая бронь на терминале и обмен с подключёнными сервисами сразу пойдут по новому времени.`)) return;
    save.mutate(name);
  };
  return (
    <Modal
      title="Пояс клуба"
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={submit}
          busy={save.isPending}
          disabled={!zoneSavable(typed, current, zones.data?.items)}
          closeLabel="Не менять"
        />
      }
    >
      <div className="set-stack">
        <Input label="Пояс" placeholder="Europe/Moscow" list={listId} autoComplete="off" value={typed} onChange={(e) => setTyped(e.target.value)} />
        <datalist id={listId}>
          {(zones.data?.items ?? []).map((z) => (
            <option key={z.name} value={z.name} label={utcOffsetText(z.offsetMin)} />
          ))}
        </datalist>
        <p className="set-line">
          Записанные брони не сдвигаются: бронь на 18:00 останется на 18:00 по часам клуба. На компьютере корта должен стоять этот же пояс.
        </p>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}
