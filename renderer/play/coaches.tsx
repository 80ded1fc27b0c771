// The «Тренеры» screen: the club's coaches with their logins, the four counters of lesson
// slots, the list of the nearest lessons, and the dialogs that open slots and mark them.
import { useMemo, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { dayLabel, isoDay, moneyText, wholeRoubles } from '../core/format';
import { Badge } from '../core/kit/Badge';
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
import { reasonText } from '../core/api/reasons';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { prefillStaff } from '../core/staff-prefill';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { coachesOptions, openSlots, setSlotStatus, type Coach, type CoachSlot } from './coaches-calls';
import { FREE, SLOT_STATUSES, openedText, slotCounters, slotStatusBadge } from './slots';
import './play.css';

/** Opens the staff screen's add dialog filled with these values. */
function toStaffAdd(values: { phone?: string; name?: string; role: string }): void {
  // The name and phone travel through prefillStaff and not through the address, which carries just
  // add=1. They are handed over before the hash changes, so they are already in place for whatever
  // reacts to the new route.
  prefillStaff(values);
  window.location.hash = hashLink('staff', undefined, { add: '1' });
}

/**
 * Maps minutes to select options, so 90 becomes { value: 90, label: '90 мин' }. The number is what
 * is later sent as duration_min.
 */
const DURATIONS = [60, 90, 120].map((m) => ({ value: m, label: `${m} мин` }));
/**
 * The value is the number of weekly slots asked for: 1 is the chosen day alone, 4 is that day plus
 * the same weekday in the three weeks after it.
 */
const REPEATS = [
  { value: 1, label: 'только этот день' },
  { value: 2, label: '2 недели' },
  { value: 4, label: '4 недели' },
  { value: 8, label: '8 недель' },
];

/** Opening a coach's lesson slots, one a week for the chosen weeks. */
export function OpenSlotsDialog({ coach, onClose }: { coach: Coach; onClose: () => void }) {
  // The club id serves only to build the query key for the re-read; the request that opens the
  // slots carries the coach's id and no club.
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  // Starts one day past isoDay(0), the earliest date the field offers. The function form makes the
  // default be worked out once, on mount, so later renders do not overwrite the user's choice.
  const [day, setDay] = useState(() => isoDay(1));
  const [time, setTime] = useState('10:00');
  const [duration, setDuration] = useState(60);
  // Kept as text so the field can be emptied or half typed; wholeRoubles turns it into the number
  // when the request is built.
  const [price, setPrice] = useState('3000');
  const [weeks, setWeeks] = useState(1);
  const [error, setError] = useState('');
  // The mutation takes no arguments and reads the form's state when it runs. An untouched form
  // sends time '10:00', duration_min 60, weeks 1 and the price read from '3000'.
  const open = useMutation({
    mutationFn: () => openSlots(coach.id, { day, time, duration_min: duration, price: wholeRoubles(price), weeks }),
    onSuccess: (answer) => {
      onClose();
      // The answer holds counts and not the slots themselves, so the list has to be read again.
      // Invalidating overrides the 60 second staleTime, which would otherwise keep the old list in
      // use. The result is not awaited, so the toast does not wait for the re-read.
      void queryClient.invalidateQueries({ queryKey: coachesOptions(clubId).queryKey });
      // Both counts are passed on because a repeated opening can succeed in part: with weeks at 4,
      // some of the dates may be made and others skipped.
      toast(openedText(answer.created, answer.skipped), 'ok');
    },
    // A refusal leaves the dialog open with its fields as typed, so the user can correct them and
    // send again.
    onError: (e) => setError(reasonText(e)),
  });
  // Clears the previous message first, so an old refusal does not stay on screen while a new
  // attempt runs.
  const submit = () => {
    setError('');
    // Date and time inputs give an empty string when cleared. Stopping here keeps such a value
    // from reaching the server and names the problem next to the form.
    if (!day || !time) {
      setError('Укажите дату и время');
      return;
    }
    open.mutate();
  };
  return (
    <Modal
      title={`Занятие · ${coach.name || coach.phone}`}
      open
      onClose={onClose}
      actions={
        <DialogActions onClose={onClose} onConfirm={submit} busy={open.isPending}>
          Открыть
        </DialogActions>
      }
    >
      <div className="pl-form">
        <Input label="Дата" type="date" min={isoDay(0)} value={day} onChange={(e) => setDay(e.target.value)} />
        <Input label="Время" type="time" value={time} onChange={(e) => setTime(e.target.value)} />
        <Select label="Длительность" options={DURATIONS} value={duration} onChange={(e) => setDuration(Number(e.target.value))} />
        <Input label="Цена, ₽" type="number" min={0} inputMode="numeric" value={price} onChange={(e) => setPrice(e.target.value)} />
        <Select label="Повторять" options={REPEATS} value={weeks} onChange={(e) => setWeeks(Number(e.target.value))} />
        <p className="pl-note">Занятие появится в записи в приложении. Время, уже открытое у тренера, повторно не открывается.</p>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Marking a booked lesson held, or withdrawing a free slot. */
export function SlotStatusDialog({ slot, target, onClose }: { slot: CoachSlot; target: 'done' | 'cancelled'; onClose: () => void }) {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  const [error, setError] = useState('');
  // The target alone decides the title, button, warning and toast; the slot's own status is not
  // looked at here. The caller must therefore pair 'done' with a booked slot and 'cancelled' with
  // a free one.
  const done = target === 'done';
  // Sends the slot's id and the target status. The shared coaches entry is then invalidated, which
  // refreshes the table and the counters together, since both come from that one answer.
  const change = useMutation({
    mutationFn: () => setSlotStatus(slot.id, target),
    onSuccess: () => {
      onClose();
      void queryClient.invalidateQueries({ queryKey: coachesOptions(clubId).queryKey });
      toast(done ? 'Занятие отмечено проведённым' : 'Свободное занятие убрано из записи', 'ok');
    },
    onError: (e) => setError(reasonText(e)),
  });
  // Builds the line that identifies the lesson: date with start time, coach, student, price,
  // joined by ' · '. A free slot carries the FREE text in place of a student, so that part is left
  // out and three parts remain instead of four.
  const parts = [`${dayLabel(slot.day)} ${slot.start}`, slot.coach];
  if (slot.student !== FREE) parts.push(slot.student);
  parts.push(moneyText(slot.price));
  return (
    <Modal
      title={done ? 'Отметить занятие проведённым?' : 'Убрать свободное занятие?'}
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // Removes the message of a failed attempt before retrying; a success closes the
            // dialog, a failure fills the message again.
            setError('');
            change.mutate();
          }}
          busy={change.isPending}
          kind={done ? 'primary' : 'danger'}
          closeLabel="Не менять"
        >
          {done ? 'Проведено' : 'Убрать'}
        </DialogActions>
      }
    >
      <p>
        <b>{parts.join(' · ')}</b>
      </p>
      <p className="pl-note">
        {done
          ? 'Занятие попадёт в выручку тренера и в «Продажи из разборов». Вернуть статус «записан» из панели нельзя.'
          : 'Занятие исчезнет из записи в приложении. Вернуть его нельзя — при необходимости откройте занятие заново.'}
      </p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}

/**
 * One state value for both dialogs, so they cannot be open at once. The kind tells which other
 * fields exist, and null means that nothing is open.
 */
type Dialog = { kind: 'open'; coach: Coach } | { kind: 'status'; slot: CoachSlot; target: 'done' | 'cancelled' } | null;

// Empty texts sort last in both directions.
const phoneSort = (c: Coach) => c.phone || null;

/** The «Тренеры» screen. */
export function Coaches() {
  const { can } = useAuth();
  const clubId = useClubId();
  const list = useQuery(coachesOptions(clubId));
  const [coachFilter, setCoachFilter] = useState('');
  const [statusFilter, setStatusFilter] = useState('');
  const [dialog, setDialog] = useState<Dialog>(null);
  // Level 2 adds the columns that open slots and change their status; level 3 is needed for the
  // button that gives a coach a login.
  const desk = can(2);
  const manager = can(3);
  const answer = list.data;
  // Worked out on every render, so a render after midnight picks up the new date. Being a string,
  // it compares by value in the memo below and does not cause a recount by itself.
  const today = isoDay(0);
  // Counts over the full list of slots and not the filtered one, so choosing a coach or status
  // leaves the four counters unchanged. Stays null until there is an answer.
  const counters = useMemo(() => (answer ? slotCounters(answer.slots, today) : null), [answer, today]);
  // True only when there is nothing to show. If a later re-read fails, the query keeps its earlier
  // data, so the tables stay and no failure notice appears.
  const failed = !answer && list.isError;

  const coachColumns: TableColumn<Coach>[] = [
    { key: 'name', asWritten: true, title: 'Тренер', render: (c) => <b>{c.name || c.phone || '—'}</b> },
    { key: 'phone', title: 'Телефон', sort: phoneSort, render: (c) => c.phone || '—' },
    { key: 'students', title: 'Учеников' },
    { key: 'upcoming', title: 'Занятий в списке' },
    {
      key: 'panelLogin',
      title: 'Разбор матчей',
      // A coach with a login gets a badge whoever is looking. Without one, level 3 sees a button
      // that carries the phone, name and role to the staff screen, and lower levels see plain
      // text.
      render: (c) =>
        c.panelLogin ? (
          <Badge tone="ok">вход: {c.panelLogin}</Badge>
        ) : manager ? (
          <Button kind="ghost" size="sm" onClick={() => toStaffAdd({ phone: c.phone, name: c.name, role: 'coach' })} about={c.name || c.phone}>
            Выдать вход
          </Button>
        ) : (
          <span className="pl-muted">нет входа</span>
        ),
    },
  ];
  // Pushed after the fixed columns so that the action stands last; below level 2 the column is
  // absent, not merely disabled.
  if (desk) {
    coachColumns.push({
      key: 'open',
      sort: false,
      render: (c) => (
        <Button kind="ghost" size="sm" onClick={() => setDialog({ kind: 'open', coach: c })} about={c.name || c.phone}>
          + Занятие
        </Button>
      ),
    });
  }

  const slotColumns: TableColumn<CoachSlot>[] = [
    {
      key: 'day',
      title: 'Дата · время',
      // Day and start are joined into one key so lessons of the same day order by time:
      // '2026-03-0509:00' comes before '2026-03-0510:30'. This relies on both parts having a fixed
      // width with leading zeros.
      sort: (s) => s.day + s.start,
      render: (s) => (
        <>
          <b>{dayLabel(s.day)}</b> {s.start}
        </>
      ),
    },
    { key: 'coach', asWritten: true, title: 'Тренер' },
    { key: 'student', title: 'Ученик', render: (s) => (s.student === FREE ? <span className="pl-muted">{FREE}</span> : <span data-no-i18n="">{s.student}</span>) },

    { key: 'durationMin', title: 'Длит.', sort: (s) => `${s.durationMin} мин`, render: (s) => `${s.durationMin} мин` },
    { key: 'price', title: 'Цена', render: (s) => moneyText(s.price) },
    {
      key: 'status',
      title: 'Статус',
      // Sorts by the raw status key, while the cell shows the label that slotStatusBadge gives for
      // it.
      sort: (s) => s.status,
      render: (s) => {
        const badge = slotStatusBadge(s.status);
        return <Badge tone={badge.tone}>{badge.label}</Badge>;
      },
    },
  ];
  if (desk) {
    slotColumns.push({
      key: 'action',
      sort: false,
      // Offers at most one step per slot: a booked one can be marked held, an open one withdrawn.
      // Any other status gets an empty cell, so a held lesson has no further action here.
      render: (s) =>
        s.status === 'booked' ? (
          <Button kind="ghost" size="sm" onClick={() => setDialog({ kind: 'status', slot: s, target: 'done' })}>
            Проведено
          </Button>
        ) : s.status === 'open' ? (
          <Button kind="ghost" size="sm" onClick={() => setDialog({ kind: 'status', slot: s, target: 'cancelled' })}>
            Убрать
          </Button>
        ) : null,
    });
  }

  // An empty filter lets everything through, and two set filters must both match. With no coach
  // chosen and 'booked' as status, the booked slots of all coaches remain. Before the answer
  // comes, the fallback gives an empty list.
  const slots = (answer?.slots ?? []).filter((s) => (!coachFilter || s.coach === coachFilter) && (!statusFilter || s.status === statusFilter));
  // Decides the hint of an empty table: reset the filter, or open a first lesson.
  const filtered = coachFilter !== '' || statusFilter !== '';
  const noData = <EmptyState title="Нет данных" text="Облако не ответило." />;
  // Tests for undefined and not for a falsy value, so a real count of 0 is shown as 0 and the dash
  // is kept for data that has not loaded.
  const stat = (n: number | undefined) => (n === undefined ? '—' : n);

  return (
    <>
      <PageHeader title="Тренеры" sub="Тренеры клуба, ученики и ближайшие занятия" />
      <div className="pl-stack">
        {failed ? <Notice tone="bad">Облако не ответило — данные тренеров не загрузились.</Notice> : null}
        <div className="pl-stats">
          <StatCard value={stat(answer?.items.length)} label="Тренеров" />
          <StatCard value={stat(counters?.today)} label="Занятий сегодня" />
          <StatCard value={stat(counters?.freeAhead)} label="Свободных впереди" />
          <StatCard value={stat(counters?.waitingMark)} label="Ждут отметки «проведено»" />
        </div>
        <Card title="Тренеры клуба">
          {answer ? (
            <DataTable
              columns={coachColumns}
              rows={answer.items}
              rowKey={(c) => c.id}
              empty={<EmptyState title="Тренеров нет" text="Назначьте роль «тренер» сотруднику в «Настройках», раздел «Персонал и роли»." />}
            />
          ) : failed ? (
            noData
          ) : (
            // As tall as the table of a club's few coaches (its head and four rows), so the
            // lessons card below stays where it is when the answer comes.
            <Skeleton h={240} />
          )}
          <p className="pl-note">
            Новый тренер —{' '}
            <a
              href={hashLink('staff', undefined, { add: '1' })}
              onClick={(e) => {
                // Stops the link's own navigation, which would open the add dialog without the
                // role. The href still serves opening the link in a new tab or copying it.
                e.preventDefault();
                toStaffAdd({ role: 'coach' });
              }}
            >
              «Сотрудники и доступ» → «Добавить сотрудника»
            </a>
            , роль «Тренер»: по номеру телефона, пароль придёт по СМС.
          </p>
        </Card>
        <Card title="Ближайшие занятия">
          <div className="pl-filters">
            <Select
              aria-label="Тренер"
              options={[{ value: '', label: 'Все тренеры' }, ...(answer?.items ?? []).map((c) => ({ value: c.name || c.phone, label: c.name || c.phone, asWritten: true }))]}
              value={coachFilter}
              onChange={(e) => setCoachFilter(e.target.value)}
            />
            <Select
              aria-label="Статус"
              options={[{ value: '', label: 'Все статусы' }, ...SLOT_STATUSES.filter((s) => s.key !== 'cancelled').map((s) => ({ value: s.key, label: s.label }))]}
              value={statusFilter}
              onChange={(e) => setStatusFilter(e.target.value)}
            />
          </div>
          {answer ? (
            <DataTable
              columns={slotColumns}
              rows={slots}
              rowKey={(s) => s.id}
              empty={<EmptyState title="Занятий нет" text={filtered ? 'Сбросьте фильтр' : 'Откройте занятие кнопкой «+ Занятие» у тренера.'} />}
            />
          ) : failed ? (
            noData
          ) : (
            <Skeleton h={160} />
          )}
          {/* Drawn with the table: under the placeholder it would be pushed down, out of view, by
              a list of lessons that runs past the placeholder's height. */}
          {answer || failed ? <p className="pl-note">Записанные занятия за прошлые две недели остаются в списке, пока их не отметят проведёнными.</p> : null}
        </Card>
      </div>
      {dialog?.kind === 'open' ? <OpenSlotsDialog coach={dialog.coach} onClose={() => setDialog(null)} /> : null}
      {dialog?.kind === 'status' ? <SlotStatusDialog slot={dialog.slot} target={dialog.target} onClose={() => setDialog(null)} /> : null}
    </>
  );
}
