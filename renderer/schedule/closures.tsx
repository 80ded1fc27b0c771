// Court closures: the dialog that takes courts out of sale for a span of days and hours
// (showing the bookings it would hit), and the panel that lists closures and reopens them.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { ApiError, adminFetch } from '../core/api/api';
import { clubQuery, useClubId, useCourts } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { invalidateCourtBlocks } from './booking-actions';
import './dialogs.css';

/** Why a court is closed; "group" is a group class's time, lifted only by cancelling the class. */
export type ClosureReason = 'repair' | 'tournament' | 'event' | 'other' | 'group';

/** The reasons the dialog offers, in their order. */
export const CLOSURE_REASONS: ReadonlyArray<{ value: Exclude<ClosureReason, 'group'>; label: string }> = [
  { value: 'repair', label: 'ремонт' },
  { value: 'tournament', label: 'турнир' },
  { value: 'event', label: 'мероприятие' },
  { value: 'other', label: 'другое' },
];

/** A closure in the list form: one whole closure over its days and courts. */
export interface CourtBlock {
  groupId: string | number;
  dayFrom: string;
  dayTo: string;
  start: string;
  end: string;
  allCourts: boolean;
  courts: Array<{ name: string }>;
  reasonRu: string;
  note?: string | null;
}

/** A closure of one day as the board and the day screen carry it. */
export interface DeskBlock {
  id: string | number;
  /** Null when the closure covers every court. */
  courtId: number | string | null;
  start: string;
  end: string;
  reason: ClosureReason;
  reasonRu: string;
  note?: string | null;
  /** Absent: the board offers no reopening. */
  groupId?: string | number | null;
}

/** A booking a new closure would hit. */
export interface ConflictBooking {
  id: string | number;
  day: string;
  start: string;
  court: string;
  user?: { name?: string | null; phone?: string | null } | null;
}

/** The refusal of a closure that would hit bookings. */
export interface BlockConflict {
  error: 'block_has_bookings';
  total: number;
  bookings: ConflictBooking[];
}

/** The closures from today on. */
export function courtBlocksOptions(club: string) {
  return queryOptions({
    queryKey: ['court-blocks', club] as const,
    queryFn: () => adminFetch<{ items: CourtBlock[] }>(`/court-blocks${clubQuery(club, '&days_back=0')}`),
  });
}

/** The body of a new closure, its fields in the server's order. */
export interface CourtBlockBody {
  court_ids: Array<number | string>;
  day_from: string;
  day_to: string;
  start: string;
  end: string;
  reason: string;
  note: string;
  confirm_conflicts: boolean;
}

/** Closes courts; refused with a conflict while bookings stand in the way and the user has not kept them. */
export const createCourtBlock = (club: string, body: CourtBlockBody) =>
  adminFetch<unknown>(`/court-blocks${clubQuery(club)}`, { method: 'POST', body: JSON.stringify(body) });

/** Lifts a whole closure over all its days and courts. */
export const reopenCourtBlock = (groupId: string | number) =>
  adminFetch<unknown>(`/court-blocks/${encodeURIComponent(String(groupId))}`, { method: 'DELETE' });

/** The conflict carried by a refusal, or null for any other failure. */
export function conflictOf(e: unknown): BlockConflict | null {
  if (!(e instanceof ApiError)) return null;
  const d = e.detail;
  if (typeof d === 'object' && d !== null && !Array.isArray(d) && d.error === 'block_has_bookings') {
    return {
      error: 'block_has_bookings',
      total: typeof d.total === 'number' ? d.total : Array.isArray(d.bookings) ? d.bookings.length : 0,
      bookings: Array.isArray(d.bookings) ? (d.bookings as ConflictBooking[]) : [],
    };
  }
  return null;
}

/** The days of a closure: one day label, or the first and last joined by " — ". */
export function closureDates(b: Pick<CourtBlock, 'dayFrom' | 'dayTo'>, locale?: string): string {
  if (!b.dayTo || b.dayTo === b.dayFrom) return dayLabel(b.dayFrom, locale);
  return `${dayLabel(b.dayFrom, locale)} — ${dayLabel(b.dayTo, locale)}`;
}

/** Properties of {@link CloseCourtDialog}. */
export interface CloseCourtDialogProps {
  day?: string;
  courtId?: number | string | null;
  start?: string;
  end?: string;
  onClose: () => void;
  onDone: () => void;
}

const SHOWN_CONFLICTS = 8;

/** Closes one court, several or all of them for a span of days between two times of day. */
export function CloseCourtDialog({ day, courtId, start, end, onClose, onDone }: CloseCourtDialogProps) {
  const ids = useId();
  const club = useClubId();
  const courts = useCourts();
  const today = isoDay();
  const [dayFrom, setDayFrom] = useState(day || today);
  const [dayTo, setDayTo] = useState(day || today);
  const [from, setFrom] = useState(start || '08:00');
  const [to, setTo] = useState(end || '23:00');
  const [picked, setPicked] = useState<string[]>(courtId != null && courtId !== '' ? [String(courtId)] : []);
  const [reason, setReason] = useState<string>('repair');
  const [note, setNote] = useState('');
  const [conflict, setConflict] = useState<BlockConflict | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const items = courts.data?.items ?? [];

  // What moves the closure in time or space makes a shown conflict stale.
  const changing = <T,>(set: (v: T) => void) => (v: T) => {
    set(v);
    setConflict(null);
  };

  async function submit() {
    if (busy) return;
    setError('');
    if (to <= from) {
      setError('Время окончания должно быть позже начала.');
      return;
    }
    const keep = conflict !== null;
    const body: CourtBlockBody = {
      court_ids: picked.map((p) => items.find((c) => String(c.id) === p)?.id ?? p),
      day_from: dayFrom,
      day_to: dayTo > dayFrom ? dayTo : dayFrom,
      start: from,
      end: to,
      reason,
      note: note.trim(),
      confirm_conflicts: keep,
    };
    setBusy(true);
    try {
      await createCourtBlock(club, body);
      setBusy(false);
      onDone();
    } catch (e) {
      setBusy(false);
      const c = conflictOf(e);
      if (c) {
        setConflict(c);
        setError('');
      } else {
        setError(errorText(e));
      }
    }
  }

  return (
    <Modal
      open
      title="Закрыть корт"
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => void submit()}
          busy={busy}
          kind={conflict ? 'danger' : 'primary'}
          closeLabel="Отмена"
        >
          {conflict ? 'Закрыть, брони оставить' : 'Закрыть корт'}
        </DialogActions>
      }
    >
      <div className="bk-form">
        <fieldset className="bk-courts">
          <legend className="field-label">Корты</legend>
          {items.map((c) => (
            <Checkbox
              key={String(c.id)}
              label={c.name}
              checked={picked.includes(String(c.id))}
              onChange={changing((on: boolean) =>
                setPicked((list) => (on ? [...list, String(c.id)] : list.filter((x) => x !== String(c.id)))),
              )}
            />
          ))}
          <div className="bk-muted bk-small">
            {picked.length > 0 ? `Выбрано: ${picked.length}` : 'Ничего не выбрано — закрываются все корты клуба'}
          </div>
        </fieldset>
        <div className="bk-grid">
          <Input
            id={`${ids}-from-day`}
            label="С даты"
            type="date"
            min={today}
            value={dayFrom}
            onChange={(e) =>
              changing((v: string) => {
                setDayFrom(v);
                if (v > dayTo) setDayTo(v);
              })(e.target.value)
            }
          />
          <Input
            id={`${ids}-to-day`}
            label="По дату"
            type="date"
            min={dayFrom}
            value={dayTo}
            onChange={(e) => changing(setDayTo)(e.target.value)}
          />
          <Input id={`${ids}-from`} label="С" type="time" value={from} onChange={(e) => changing(setFrom)(e.target.value)} />
          <Input id={`${ids}-to`} label="До" type="time" value={to} onChange={(e) => changing(setTo)(e.target.value)} />
          <Select id={`${ids}-reason`} label="Причина" options={[...CLOSURE_REASONS]} value={reason} onChange={(e) => setReason(e.target.value)} />
          <Input
            id={`${ids}-note`}
            label="Пояснение (необязательно)"
            maxLength={200}
            placeholder="меняем сетку"
            value={note}
            onChange={(e) => setNote(e.target.value)}
          />
        </div>
        {conflict ? <ConflictNotice conflict={conflict} /> : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

function ConflictNotice({ conflict }: { conflict: BlockConflict }) {
  const shown = conflict.bookings.slice(0, SHOWN_CONFLICTS);
  return (
    <Notice tone="warn">
      <b>{`На это время уже есть брони: ${conflict.total}.`}</b>
      {' Их можно перенести или отменить в «Бронированиях» — или закрыть корт, оставив эти брони (например, турнир вокруг уже записанных игр).'}
      <ul className="bk-conflicts">
        {shown.map((b) => (
          <li key={String(b.id)}>{`${dayLabel(b.day)} ${b.start} · ${b.court} · ${b.user?.name || 'клиент'} ${b.user?.phone ?? ''}`.trimEnd()}</li>
        ))}
        {conflict.total > SHOWN_CONFLICTS ? <li>{`и ещё ${conflict.total - SHOWN_CONFLICTS}`}</li> : null}
      </ul>
    </Notice>
  );
}

/** The closures from today on, with reopening and a way to close a court. */
export function ClosuresPanel() {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  const { can } = useAuth();
  const desk = can(2);
  const list = useQuery(courtBlocksOptions(club));
  const [dialog, setDialog] = useState(false);
  const [opening, setOpening] = useState<string | null>(null);

  async function reopen(b: CourtBlock) {
    const key = String(b.groupId);
    setOpening(key);
    try {
      await reopenCourtBlock(b.groupId);
      await invalidateCourtBlocks(qc, club);
      toast('Корт снова открыт для брони', 'ok');
    } catch (e) {
      toast(errorText(e), 'bad');
    } finally {
      setOpening(null);
    }
  }

  const columns: TableColumn<CourtBlock>[] = [
    { key: 'd', title: 'Даты', render: (b) => <b>{closureDates(b)}</b>, sort: (b) => b.dayFrom },
    { key: 't', title: 'Часы', render: (b) => `${b.start}–${b.end}` },
    {
      key: 'c',
      title: 'Корты',
      render: (b) => (b.allCourts ? <Badge tone="warn">все корты</Badge> : b.courts.map((c) => c.name).join(', ')),
    },
    {
      key: 'r',
      title: 'Причина',
      render: (b) => (
        <>
          {b.reasonRu}
          {b.note ? (
            <span className="bk-muted" data-no-i18n="">
              {` · ${b.note}`}
            </span>
          ) : null}

        </>
      ),
    },
    {
      key: 'x',
      sort: false,
      render: (b) =>
        desk ? (
          <Button size="sm" kind="ghost" loading={opening === String(b.groupId)} onClick={() => void reopen(b)}>
            Открыть
          </Button>
        ) : null,
    },
  ];

  let body;
  if (list.isPending) body = <Skeleton h={80} />;
  else if (list.isError) body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  else {
    body = (
      <DataTable
        columns={columns}
        rows={list.data.items ?? []}
        rowKey={(b) => String(b.groupId)}
        empty={
          <EmptyState
            title="Все корты открыты"
            text="Ремонт, турнир или мероприятие — закройте корт, и его время не продастся ни в приложении, ни на ресепшне."
          />
        }
      />
    );
  }

  return (
    <Card
      title="Закрытия кортов"
      action={
        desk ? (
          <Button size="sm" kind="secondary" onClick={() => setDialog(true)}>
            Закрыть корт
          </Button>
        ) : null
      }
    >
      {body}
      {dialog ? (
        <CloseCourtDialog
          onClose={() => setDialog(false)}
          onDone={() => {
            setDialog(false);
            void invalidateCourtBlocks(qc, club);
            toast('Корт закрыт');
          }}
        />
      ) : null}
    </Card>
  );
}
