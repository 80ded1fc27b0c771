// The card «Корты клуба» of the onboarding screen: the club's courts with their cameras,
// place and app booking, added, changed and removed from here.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { errorText } from '../core/api/errors';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { Switch } from '../core/kit/Switch';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { addCourt, courtsChanged, editCourt, onboardingCourtsOptions, removeCourt, type Court, type CourtFields } from './courts-calls';

/** The page anchor just above the card; the checklist scrolls to it. */
export const COURTS_ANCHOR = 'courts-setup';

const NEW_COURT: CourtFields = { name: '', hasAi: false, indoor: true, onlineBooking: true };

/** Properties of {@link CourtDialog}. */
export interface CourtDialogProps {
  /**
   * Needed only when adding: an edit is addressed by the court's own id, so this value plays no
   * part in the PATCH.
   */
  clubId: string;
  /** The court to change, or null for a new one. */
  court: Court | null;
  onClose: () => void;
  /** Called after a successful write, before the dialog closes. */
  onSaved: () => void;
}

/** The dialog of a new or an existing court. */
export function CourtDialog({ clubId, court, onClose, onSaved }: CourtDialogProps) {
  // The initializer runs once, when the dialog mounts, so a refetch of the list behind it cannot
  // overwrite what the user has typed. It copies just the four writable fields, leaving out `id`
  // and `bookings`. A new court starts from the shared `NEW_COURT`, which stays unchanged because
  // every update builds a new object.
  const [fields, setFields] = useState<CourtFields>(() =>
    court ? { name: court.name, hasAi: court.hasAi, indoor: court.indoor, onlineBooking: court.onlineBooking } : NEW_COURT,
  );
  // One slot serves both the empty-name check and the server's refusal; the empty string means no
  // notice is drawn.
  const [error, setError] = useState('');
  const toast = useToast();
  const save = useMutation({
    // `court` alone decides the request: null sends a POST to the club, anything else a PATCH to
    // that court.
    mutationFn: (f: CourtFields) => (court ? editCourt(court.id, f) : addCourt(clubId, f)),
    onSuccess: () => {
      // The lists are marked stale and the screen is told before the dialog goes away. A failed
      // write runs none of these three steps, so the dialog stays open with the typed values and
      // the error.
      onSaved();
      toast(court ? 'Корт сохранён' : 'Корт добавлен', 'ok');
      onClose();
    },
    onError: (e) => setError(errorText(e)),
  });
  // Merges into the latest state rather than the rendered one, so two changes in a row both
  // survive. From the new-court defaults, `set({ hasAi: true })` leaves the name empty and both
  // `indoor` and `onlineBooking` true.
  const set = (part: Partial<CourtFields>) => setFields((f) => ({ ...f, ...part }));

  const submit = () => {
    // Clears the previous attempt's message first, or an old refusal would stay on screen while
    // the new request runs.
    setError('');
    // A name of spaces only counts as empty and sends nothing. The fields are then passed on
    // untrimmed, as the request body trims the name itself: " Корт 3 " is sent as "Корт 3".
    if (fields.name.trim() === '') {
      setError('Нужно название');
      return;
    }
    save.mutate(fields);
  };

  return (
    <Modal
      title={court ? `Корт «${court.name}»` : 'Новый корт'}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={submit} busy={save.isPending} />}
    >
      <div className="set-stack">
        <Input
          label="Название"
          value={fields.name}
          maxLength={40}
          placeholder="Корт 3"
          autoFocus
          help={court ? 'Переименовали здесь — переименуйте и в COURTS на сервере корта' : undefined}
          onChange={(e) => set({ name: e.target.value })}
          onKeyDown={(e) => {
            if (e.key === 'Enter') submit();
          }}
        />
        <Switch on={fields.hasAi} onChange={(hasAi) => set({ hasAi })} label={fields.hasAi ? 'На корте камеры ИИ' : 'Без камер ИИ'} />
        <Switch on={fields.indoor} onChange={(indoor) => set({ indoor })} label={fields.indoor ? 'В зале' : 'На улице'} />
        <Switch
          on={fields.onlineBooking}
          onChange={(onlineBooking) => set({ onlineBooking })}
          label={fields.onlineBooking ? 'Игроки записываются из приложения' : 'Запись только через клуб (ресепшн, 1С)'}
        />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Properties of {@link OnboardingCourts}. */
export interface OnboardingCourtsProps {
  clubId: string;
  /** Tells the onboarding screen that the club's courts changed. */
  onChange: () => void;
}

/** The card «Корты клуба» with the anchor above it. */
export function OnboardingCourts({ clubId, onChange }: OnboardingCourtsProps) {
  const { can } = useAuth();
  // Gates both ways to write, the add button and the actions column; the list itself is read and
  // shown either way.
  const writer = can(3);
  const queryClient = useQueryClient();
  const toast = useToast();
  const list = useQuery(onboardingCourtsOptions(clubId));
  // The dialog's court: undefined while closed, null for a new court.
  const [editing, setEditing] = useState<Court | null | undefined>(undefined);
  // Shared by the dialog's save and by removal, so both refresh the cached court lists and the
  // onboarding screen in the same way.
  const changed = () => {
    courtsChanged(queryClient, clubId);
    onChange();
  };
  // A single mutation serves the whole table. It takes the court rather than its id, and
  // `remove.variables` then tells the rows which one is being removed.
  const remove = useMutation({
    mutationFn: (court: Court) => removeCourt(court.id),
    onSuccess: () => {
      changed();
      toast('Корт убран', 'ok');
    },
    // Removal has no dialog to hold an error, so a refusal appears as a toast and the row stays.
    onError: (e) => toast(errorText(e), 'bad'),
  });

  const columns: TableColumn<Court>[] = [
    { key: 'name', title: 'Корт', render: (c) => <b>{c.name}</b> },
    { key: 'hasAi', title: 'Камеры ИИ', sort: false, render: (c) => (c.hasAi ? <Badge tone="ok">есть</Badge> : <Badge>нет</Badge>) },
    { key: 'indoor', title: 'Где', sort: false, render: (c) => (c.indoor ? 'в зале' : 'на улице') },
    {
      key: 'onlineBooking',
      title: 'Запись из приложения',
      sort: false,
      render: (c) => (c.onlineBooking ? <Badge tone="ok">открыта</Badge> : <Badge>только клуб</Badge>),
    },
    { key: 'bookings', title: 'Броней' },
  ];
  // The array is rebuilt on every render, so this push never piles up columns, and the buttons see
  // the current state of `remove`.
  if (writer) {
    columns.push({
      key: 'actions',
      sort: false,
      render: (c) => {
        // Only the row being removed shows the spinner, while the remove buttons of all rows are
        // disabled. With court 7 in flight, row 7 is loading and row 8 is merely disabled.
        const busy = remove.isPending && remove.variables?.id === c.id;
        // The count dates from the last read of the list: 0 leaves removal open, 1 or more
        // disables it and explains why in the tooltip.
        const booked = c.bookings > 0;
        return (
          <span className="set-cell-actions">
            <Button kind="secondary" size="sm" onClick={() => setEditing(c)} aria-label={`Изменить «${c.name}»`}>
              Изменить
            </Button>
            <Button
              kind="ghost"
              size="sm"
              loading={busy}
              disabled={booked || remove.isPending}
              title={booked ? 'На корт есть брони — закройте его в «Бронированиях»' : undefined}
              aria-label={`Убрать «${c.name}»`}
              onClick={() => remove.mutate(c)}
            >
              Убрать
            </Button>
          </span>
        );
      },
    });
  }

  let body;
  // The order matters: pending means no data has arrived yet, and the error state replaces the
  // table only if there are no earlier rows. When a background refetch fails, the last known
  // courts therefore stay visible.
  if (list.isPending) body = <Skeleton h={100} />;
  else if (list.isError && !list.data) body = <EmptyState title="Нет данных" text={errorText(list.error)} />;
  else
    body = (
      <DataTable columns={columns} rows={list.data?.items ?? []} rowKey={(c) => c.id} empty={<EmptyState title="Кортов нет" />} />
    );

  // The dialog is mounted only while `editing` is not undefined, so each opening starts with fresh
  // fields. The test must stay strict against undefined, because null is the new-court case and a
  // truthiness check would never open it.
  return (
    <>
      <div id={COURTS_ANCHOR} className="set-anchor" />
      <Card
        title="Корты клуба"
        action={
          writer ? (
            <Button kind="secondary" size="sm" onClick={() => setEditing(null)}>
              + Корт
            </Button>
          ) : undefined
        }
      >
        {body}
      </Card>
      {editing !== undefined ? (
        <CourtDialog clubId={clubId} court={editing} onClose={() => setEditing(undefined)} onSaved={changed} />
      ) : null}
    </>
  );
}
