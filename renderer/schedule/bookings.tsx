// The «Бронирования» screen: the club's bookings with a status filter and a search, the
// day's four figures, each booking's actions by its status, and below the list the
// repeating series and the court closures. The board and the day screen take the
// booking dialogs from this module too.
import { useCallback, useMemo, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId, useCourts } from '../core/club/club';
import { useClientMenu } from '../core/club/ctxClient';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay, moneyText } from '../core/format';
import { Badge, TipBadge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Modal } from '../core/kit/modal';
import { hashLink, useRoute } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { statusBadge, type BookingListItem, type BookingStatus, type DialogBooking } from './booking';
import { CoachOnBooking, Confirm, Move, invalidateCourtBlocks, type ConfirmKind } from './booking-actions';
import { bookingsOptions, cancelSeries, refreshFromBookings } from './booking-queries';
import { addDays, listFigures, rowShown, STATUS_FILTERS } from './bookings-rules';
import { ClosuresPanel } from './closures';
import { bookingSeriesOptions, type BookingSeries } from './list-queries';
import { NewBooking, type RepeatPreset } from './new-booking';
import './bookings.css';

// The bookings module is where the board and the day screen take the booking dialogs from.
export { NewBooking } from './new-booking';
export { CoachOnBooking, Confirm, Move, invalidateCourtBlocks, useCoaches } from './booking-actions';
export { CloseCourtDialog } from './closures';

/** What a new-booking dialog opens with. */
interface NewBookingOpen {
  preset?: { id: string | number; name: string; phone: string } | null;
  at?: { day?: string; time?: string; courtId?: string | number | null } | null;
  repeat?: RepeatPreset | null;
}

type ListDialog =
  | { kind: 'none' }
  | ({ kind: 'new' } & NewBookingOpen)
  | ({ kind: 'repeat' } & NewBookingOpen)
  | { kind: 'move'; b: DialogBooking }
  | { kind: 'coach'; b: DialogBooking }
  | { kind: 'confirm'; confirm: ConfirmKind; b: DialogBooking };

// Fixed, so the windowed body can place its rows without measuring them.
const ROW_HEIGHT = 60;
const WINDOW = { rowHeight: ROW_HEIGHT, label: 'Брони', height: '65vh' };

const clientOf = (u: { id?: string | number; name?: string; phone?: string } | null | undefined) => ({ id: u?.id ?? '', name: u?.name ?? '', phone: u?.phone ?? '' });

/** The «Бронирования» screen. */
export function Bookings() {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  const { can } = useAuth();
  const write = can(2);
  const route = useRoute();
  // The search starts from the address once, when the screen opens.
  const [search, setSearch] = useState(() => route.query.get('q') ?? '');
  const [status, setStatus] = useState<'' | BookingStatus>('');
  const [dialog, setDialog] = useState<ListDialog>({ kind: 'none' });
  const list = useQuery(bookingsOptions(club));
  const courts = useCourts();
  const clientLines = useClientMenu('bookings');
  const today = isoDay();

  const items = useMemo(() => list.data?.items ?? [], [list.data]);
  const shown = useMemo(() => items.filter((b) => rowShown(b, status, search)), [items, status, search]);
  const figures = list.data ? listFigures(items, today) : null;

  const close = useCallback(() => setDialog({ kind: 'none' }), []);
  const done = useCallback(
    (text: string | null) => {
      setDialog({ kind: 'none' });
      void refreshFromBookings(qc, club);
      if (text) toast(text, 'ok');
    },
    [qc, club, toast],
  );

  const courtItems = courts.data?.items;
  const makeWeekly = useCallback(
    (b: BookingListItem) => {
      const courtId = courtItems?.find((c) => c.name === b.court)?.id ?? null;
      setDialog({
        kind: 'repeat',
        preset: clientOf(b.user),
        at: { day: addDays(b.day, 7), time: b.start, courtId },
        repeat: { title: 'Сделать бронь постоянной', coach: b.coach?.id ?? null },
      });
    },
    [courtItems],
  );

  const columns = useMemo(() => bookingColumns({ write, today, setDialog, makeWeekly }), [write, today, makeWeekly]);
  const rowMenu = useCallback(
    (b: BookingListItem): CtxLine[] => [
      { label: 'Показать на шахматке', run: () => void (window.location.hash = hashLink('board', null, { day: b.day })) },
      ...(b.user ? clientLines(b.user) : []),
    ],
    [clientLines],
  );

  const filtered = status !== '' || search.trim() !== '';
  const figure = (v: number | null | undefined, money = false) => (v === null || v === undefined ? '—' : money ? moneyText(v) : String(v));

  return (
    <div className="screen-bookings">
      <PageHeader
        title="Бронирования"
        sub="Слоты кортов: ближайшие брони, перенос, неявки, отмена, выручка за день"
        actions={write ? <Button onClick={() => setDialog({ kind: 'new' })}>+ Новая бронь</Button> : null}
      />
      {list.isError ? <Notice tone="bad">Облако не ответило — список может быть неполным.</Notice> : null}
      <div className="bl-figures">
        <StatCard value={figure(figures?.today)} label="Броней сегодня" />
        <StatCard value={figure(figures?.confirmed)} label="Подтверждено" />
        <StatCard value={figure(figures?.noShow)} label="Неявки" />
        <StatCard value={figure(figures?.revenueToday, true)} label="Выручка за сегодня" />
      </div>
      <Card>
        <div className="bl-filters">
          <Select
            aria-label="Статус"
            value={status}
            options={STATUS_FILTERS.map((f) => ({ value: f.value, label: f.label }))}
            onChange={(e) => setStatus(e.target.value as '' | BookingStatus)}
          />
          <Input
            aria-label="Поиск по клиенту, телефону или корту"
            placeholder="Клиент, телефон или корт"
            type="search"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
        </div>
        {list.isPending ? (
          // As tall as the list's window, so the panels below stay where they are when it fills.
          <Skeleton h={WINDOW.height} />
        ) : list.isError ? (
          <EmptyState title="Нет данных" />
        ) : (
          <DataTable
            columns={columns}
            rows={shown}
            rowKey={(b) => b.id}
            rowMenu={rowMenu}
            windowed={WINDOW}
            empty={<EmptyState title="Броней не найдено" text={filtered ? 'Сбросьте фильтр' : 'Новые брони появятся здесь'} />}
          />
        )}
      </Card>
      <SeriesPanel
        onExtend={(s) =>
          setDialog({
            kind: 'repeat',
            preset: clientOf(s.user),
            at: { day: addDays(s.last, 7), time: s.time, courtId: s.courtId ?? null },
            repeat: { title: 'Продлить серию', pay: s.pay },
          })
        }
      />
      <ClosuresPanel />

      {dialog.kind === 'new' || dialog.kind === 'repeat' ? (
        <NewBooking
          onClose={close}
          // A series has shown its result in the dialog; only a plain new booking is toasted.
          onDone={() => done(dialog.kind === 'new' ? 'Бронь создана' : null)}
          preset={dialog.preset}
          at={dialog.at}
          repeat={dialog.repeat}
        />
      ) : null}
      {dialog.kind === 'move' ? <Move b={dialog.b} onClose={close} onDone={() => done('Бронь перенесена')} /> : null}
      {dialog.kind === 'coach' ? <CoachOnBooking b={dialog.b} onClose={close} onDone={(sentence) => done(sentence)} /> : null}
      {dialog.kind === 'confirm' ? <Confirm kind={dialog.confirm} b={dialog.b} onClose={close} onDone={(sentence) => done(sentence)} /> : null}
    </div>
  );
}

interface ColumnDeps {
  write: boolean;
  today: string;
  setDialog: (d: ListDialog) => void;
  makeWeekly: (b: BookingListItem) => void;
}

const dialogForm = (b: BookingListItem): DialogBooking => ({
  id: b.id,
  day: b.day,
  start: b.start,
  durationMin: b.durationMin,
  court: b.court,
  price: b.price,
  status: b.status,
  user: b.user,
  coach: b.coach,
});

function ClientCell({ b }: { b: BookingListItem }) {
  return (
    <div className="bl-client">
      {/* The name's tooltip sits on the name, out of the engine's reach like the name. */}
      <b data-no-i18n="" title={b.user?.name || '—'}>
        {b.user?.name || '—'}
      </b>
      <div className="bl-client-line">
        {b.user?.phone ? <span className="bl-muted">{b.user.phone}</span> : null}
        {b.coach ? <TipBadge tone="info" text="с тренером" name={b.coach.name} /> : null}
        {b.company ? <TipBadge text="за счёт" name={b.company.name} /> : null}
        {b.fromSite ? <TipBadge tone="warn" text={b.status === 'pending' ? 'с сайта, номер не проверен' : 'с сайта'} /> : null}
      </div>
    </div>
  );
}


function bookingColumns({ write, today, setDialog, makeWeekly }: ColumnDeps): TableColumn<BookingListItem>[] {
  const cols: TableColumn<BookingListItem>[] = [
    {
      key: 'when',
      title: 'Дата · время',
      // The English day label with its time ("Wed 10 Mar 07:00") is the longer one.
      width: '166px',
      sort: (b) => `${b.day}${b.start}`,
      render: (b) => (
        <>
          <b>{dayLabel(b.day)}</b> {b.start}
        </>
      ),
      copy: (b) => `${dayLabel(b.day)} ${b.start}`,
    },
    { key: 'court', title: 'Корт', width: '84px', sort: (b) => b.court },
    {
      key: 'user',
      title: 'Клиент',
      width: '176px',
      sort: (b) => b.user?.name ?? '',
      render: (b) => <ClientCell b={b} />,
      copy: (b) => [b.user?.name ?? '—', b.user?.phone ?? ''].filter(Boolean).join(' '),
    },
    // Room for «120 мин» and "120 min": the windowed body's cells never wrap.
    { key: 'dur', title: 'Длит.', width: '88px', render: (b) => `${b.durationMin} мин` },
    { key: 'price', title: 'Цена', width: '92px', sort: (b) => b.price ?? 0, render: (b) => <b>{moneyText(b.price)}</b>, copy: (b) => moneyText(b.price) },
    {
      key: 'status',
      title: 'Статус',
      width: '160px',
      sort: (b) => b.status,
      render: (b) => {
        const look = statusBadge(b, 'ru-RU');
        return <TipBadge tone={look.tone} text={look.text} />;
      },
      copy: (b) => statusBadge(b, 'ru-RU').text,
    },
  ];
  if (!write) return cols;
  cols.push({
    key: 'act',
    hiddenTitle: 'Действия',
    // A confirmed row's five buttons in two lines of the fixed row height, in Russian too; the
    // columns together still fit the card of a 1440-pixel window.
    width: '310px',
    sort: false,
    copy: () => '',
    render: (b) => <RowActions b={b} today={today} setDialog={setDialog} makeWeekly={makeWeekly} />,
  });
  return cols;
}

function RowActions({ b, today, setDialog, makeWeekly }: { b: BookingListItem } & Omit<ColumnDeps, 'write'>) {
  const form = dialogForm(b);
  const act = (label: string, run: () => void) => (
    <Button kind="ghost" size="sm" onClick={run}>
      {label}
    </Button>
  );
  switch (b.status) {
    case 'confirmed':
      return (
        <div className="bl-actions">
          {act('Перенести', () => setDialog({ kind: 'move', b: form }))}
          {b.user?.id != null && b.user.id !== '' && b.day >= today && !b.inSeries ? act('Постоянная', () => makeWeekly(b)) : null}
          {act('Тренер', () => setDialog({ kind: 'coach', b: form }))}
          {act('Не пришёл', () => setDialog({ kind: 'confirm', confirm: 'noshow', b: form }))}
          {act('Отменить', () => setDialog({ kind: 'confirm', confirm: 'cancel', b: form }))}
        </div>
      );
    case 'pending':
      return (
        <a className="btn ghost sm" href={hashLink('publicbooking')}>
          К заявкам
        </a>
      );
    case 'no_show':
      return act('Снять отметку', () => setDialog({ kind: 'confirm', confirm: 'unshow', b: form }));
    case 'cancelled':
      return null;
    default: {
      const never: never = b.status;
      return never;
    }
  }
}

/** Properties of {@link SeriesPanel}. */
export interface SeriesPanelProps {
  /** Opens the new-booking dialog to extend a series; without it the panel offers no extension. */
  onExtend?: (s: BookingSeries) => void;
}

/** The club's repeating series, each with its extension and its cancellation. */
export function SeriesPanel({ onExtend }: SeriesPanelProps) {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  const { can } = useAuth();
  const write = can(2);
  const query = useQuery(bookingSeriesOptions(club));
  const [asking, setAsking] = useState<BookingSeries | null>(null);
  const cancel = useMutation({
    mutationFn: (s: BookingSeries) => cancelSeries(s.id),
    onSuccess: (answer) => {
      setAsking(null);
      void invalidateCourtBlocks(qc, club);
      toast(`Отменено броней: ${answer.cancelled}${answer.refund ? `, вернули ${moneyText(answer.refund)}` : ''}`, 'ok');
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });

  const columns = useMemo<TableColumn<BookingSeries>[]>(() => {
    const cols: TableColumn<BookingSeries>[] = [
      {
        key: 'u',
        title: 'Клиент',
        sort: (s) => s.user?.name ?? '',
        render: (s) => (
          <div data-no-i18n="">
            <b>{s.user?.name || '—'}</b>
            {s.user?.phone ? <div className="bl-muted">{s.user.phone}</div> : null}

          </div>
        ),
      },
      { key: 'w', title: 'Когда', render: (s) => <b>{`${s.weekday} ${s.time}`}</b> },
      { key: 'c', title: 'Корт', render: (s) => s.court },
      { key: 'l', title: 'Осталось', sort: (s) => s.left, render: (s) => `${s.left} из ${s.weeks} · до ${dayLabel(s.last)}` },
      { key: 'p', title: 'Оплата', render: (s) => (s.pay === 'wallet' ? 'с кошелька' : 'на месте') },
    ];
    if (write) {
      cols.push({
        key: 'x',
        sort: false,
        render: (s) => (
          <div className="bl-actions">
            {onExtend && s.user?.id != null && s.user.id !== '' && s.weekday !== 'разные дни' ? (
              <Button kind="ghost" size="sm" onClick={() => onExtend(s)}>
                Продлить
              </Button>
            ) : null}
            <Button kind="ghost" size="sm" onClick={() => setAsking(s)}>
              Отменить серию
            </Button>
          </div>
        ),
      });
    }
    return cols;
  }, [write, onExtend]);

  return (
    <Card title="Повторяющиеся брони" className="bl-panel">
      {query.isPending ? (
        <Skeleton h={80} />
      ) : query.isError ? (
        <EmptyState title="Нет данных" text="Облако не ответило." />
      ) : (
        <DataTable
          columns={columns}
          rows={query.data.items ?? []}
          rowKey={(s) => s.id}
          empty={<EmptyState title="Серий нет" text="В «Новой брони» выберите «Повторять» — каждую неделю или в выбранные даты, в одно и то же время." />}
        />
      )}
      {asking ? (
        <Modal
          open
          title="Отменить серию?"
          onClose={() => setAsking(null)}
          actions={
            <DialogActions
              onClose={() => setAsking(null)}
              onConfirm={() => cancel.mutate(asking)}
              busy={cancel.isPending}
              kind="danger"
              closeLabel="Не надо"
            >
              {`Отменить ${asking.left} брон.`}
            </DialogActions>
          }
        >
          <p>
            {`${asking.user?.name || 'Клиент'} · ${asking.weekday} ${asking.time} · ${asking.court}. Отменятся будущие брони серии (${asking.left}); прошедшие останутся. Оплаченное с кошелька вернётся клиенту.`}
          </p>
        </Modal>
      ) : null}
    </Card>
  );
}
