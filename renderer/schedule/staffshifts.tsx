// Staff shifts: the week's roster with arrival and leave marks, and the timesheet of a
// period with its CSV download.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { API_BASE, adminFetch, getToken } from '../core/api/api';
import { clubQuery, useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay } from '../core/format';
import { translate } from '../core/i18n/i18n-start';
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
import { Tabs } from '../core/kit/Tabs';
import type { Tone } from '../core/kit/tone';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { shiftDay } from './day-grid-rules';
import './dialogs.css';
import './staffshifts.css';

/** A state of a staff shift, as the server gives it. */
export type ShiftState = 'planned' | 'working' | 'done' | 'missed';

/** The badge of each shift state. */
export const SHIFT_STATES: Readonly<Record<ShiftState, { text: string; tone: Tone }>> = {
  planned: { text: 'по графику', tone: 'muted' },
  working: { text: 'на смене', tone: 'info' },
  done: { text: 'отработана', tone: 'ok' },
  missed: { text: 'пропуск', tone: 'bad' },
};

/** The role shown under a person's name. */
export const STAFF_ROLE_LABELS: Readonly<Record<string, string>> = {
  admin: 'администратор',
  owner: 'владелец',
  operator: 'ресепшн или оператор',
  coach: 'тренер',
  referee: 'судья',
};

/** A member of staff of the roster. */
export interface StaffPerson {
  id: number | string;
  name: string;
  role: string;
}

/** One shift of the roster. */
export interface StaffShift {
  id: string | number;
  staffId: number | string;
  staff: string;
  day: string;
  start: string;
  end: string;
  note?: string | null;
  state: ShiftState;
  actualStart?: string | null;
  actualEnd?: string | null;
  lateMin?: number | null;
  planH: number;
  factH: number;
}

/** One person's line of the timesheet. */
export interface TimesheetRow {
  staffId: number | string;
  staff: string;
  shifts: number;
  planH: number;
  factH: number;
  late: number;
  lateMin: number;
  missed: number;
  open: number;
}

/** The Monday of a day's week: from its noon, back (weekday + 6) mod 7 days. */
export function mondayOf(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const noon = new Date(y, m - 1, d, 12);
  return shiftDay(day, -((noon.getDay() + 6) % 7));
}

/** Hours with a decimal comma and " ч": 7.5 → "7,5 ч". */
export function hoursLabel(h: number): string {
  return `${String(h).replace('.', ',')} ч`;
}

const roleLabel = (role: string) => (Object.hasOwn(STAFF_ROLE_LABELS, role) ? STAFF_ROLE_LABELS[role] : role);
const stateLook = (s: string) => (Object.hasOwn(SHIFT_STATES, s) ? SHIFT_STATES[s as ShiftState] : { text: s, tone: 'muted' as Tone });

/** The roster of the week that begins on `monday`. */
export function rosterOptions(club: string, monday: string) {
  const sunday = shiftDay(monday, 6);
  return queryOptions({
    queryKey: ['staff-shifts', club, monday] as const,
    queryFn: () => adminFetch<{ staff: StaffPerson[]; items: StaffShift[] }>(`/staff-shifts${clubQuery(club, `&date_from=${monday}&date_to=${sunday}`)}`),
  });
}

/** The timesheet of a period. */
export function timesheetOptions(club: string, from: string, to: string) {
  return queryOptions({
    queryKey: ['timesheet', club, from, to] as const,
    queryFn: () =>
      adminFetch<{ items: TimesheetRow[]; lateAfterMin: number }>(
        `/staff-shifts/timesheet${clubQuery(club, `&date_from=${encodeURIComponent(from)}&date_to=${encodeURIComponent(to)}`)}`,
      ),
  });
}

/** The «Смены и табель» screen. */
export function StaffShifts() {
  const [tab, setTab] = useState('roster');
  return (
    <div className="bk-stack">
      <PageHeader title="Смены и табель" sub="График сотрудников, отметки прихода и ухода, табель за период" />
      <Tabs
        items={[
          { key: 'roster', label: 'График' },
          { key: 'timesheet', label: 'Табель' },
        ]}
        value={tab}
        onChange={setTab}
      />
      {tab === 'roster' ? <ShiftRoster /> : <Timesheet />}
    </div>
  );
}

type Dialog = { kind: 'add'; staffId: string; day: string } | { kind: 'shift'; shift: StaffShift };

/** The week's roster. */
export function ShiftRoster() {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  const { can } = useAuth();
  const desk = can(2);
  const today = isoDay();
  const thisWeek = mondayOf(today);
  const [monday, setMonday] = useState(thisWeek);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const roster = useQuery(rosterOptions(club, monday));
  const days = Array.from({ length: 7 }, (_, i) => shiftDay(monday, i));

  const done = (text: string) => {
    setDialog(null);
    toast(text, 'ok');
    void qc.invalidateQueries({ queryKey: ['staff-shifts', club] });
  };

  let body;
  if (roster.isPending) body = <Skeleton h={200} />;
  else if (roster.isError) body = <Notice tone="bad">{errorText(roster.error, 'Облако не ответило — график не загрузился.')}</Notice>;
  else if (roster.data.staff.length === 0) {
    body = <EmptyState title="Сотрудников нет" text="Сотрудники клуба — те, у кого есть учётка панели этого клуба (Настройки → учётки)." />;
  } else {
    const { staff, items } = roster.data;
    body = (
      <div className="ss-scroll">
        <table className="ss-table">
          <thead>
            <tr>
              <th scope="col">Сотрудник</th>
              {days.map((d) => (
                <th key={d} scope="col" className={d === today ? 'ss-today' : undefined} aria-current={d === today ? 'date' : undefined}>
                  {dayLabel(d)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {staff.map((p) => (
              <tr key={String(p.id)}>
                <th scope="row">
                  <b data-no-i18n="">{p.name}</b>
                  <span className="ss-role">{roleLabel(p.role)}</span>
                </th>
                {days.map((d) => (
                  <td key={d}>
                    {items
                      .filter((x) => String(x.staffId) === String(p.id) && x.day === d)
                      .map((x) => {
                        const look = stateLook(x.state);
                        return (
                          <button key={String(x.id)} type="button" className="ss-chip" onClick={() => setDialog({ kind: 'shift', shift: x })}>
                            <b>{`${x.start}–${x.end}`}</b>
                            {x.note ? (
                              <span className="ss-note" data-no-i18n="">
                                {x.note}
                              </span>
                            ) : null}
                            <Badge tone={look.tone}>{`${look.text}${x.lateMin ? ` · +${x.lateMin} мин` : ''}`}</Badge>
                          </button>
                        );
                      })}
                    {desk ? (
                      // The person's name in the button's name reads as written; its own words are translated here.
                      <Button
                        size="sm"
                        kind="ghost"
                        aria-label={`${translate('+ смена')}: ${p.name}, ${dayLabel(d)}`}
                        data-no-i18n=""
                        onClick={() => setDialog({ kind: 'add', staffId: String(p.id), day: d })}
                      >
                        {translate('+ смена')}
                      </Button>
                    ) : null}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    );
  }

  return (
    <Card>
      <div className="bk-row ss-week">
        <Button size="sm" kind="secondary" onClick={() => setMonday((m) => shiftDay(m, -7))}>
          ‹ неделя
        </Button>
        <b>{`${dayLabel(monday)} — ${dayLabel(shiftDay(monday, 6))}`}</b>
        <Button size="sm" kind="secondary" onClick={() => setMonday((m) => shiftDay(m, 7))}>
          неделя ›
        </Button>
        {monday !== thisWeek ? (
          <Button size="sm" kind="ghost" onClick={() => setMonday(thisWeek)}>
            эта неделя
          </Button>
        ) : null}
      </div>
      {body}
      {dialog?.kind === 'add' && roster.data ? (
        <AddShiftDialog staff={roster.data.staff} staffId={dialog.staffId} day={dialog.day} onClose={() => setDialog(null)} onDone={done} />
      ) : null}
      {dialog?.kind === 'shift' ? <ShiftDialog shift={dialog.shift} onClose={() => setDialog(null)} onDone={done} /> : null}
    </Card>
  );
}

const REPEATS = [1, 2, 4, 8, 12, 26];

/** Puts a shift on the roster, once or weekly. */
export function AddShiftDialog({
  staff,
  staffId,
  day,
  onClose,
  onDone,
}: {
  staff: StaffPerson[];
  staffId: string;
  day: string;
  onClose: () => void;
  onDone: (text: string) => void;
}) {
  const ids = useId();
  const club = useClubId();
  const [person, setPerson] = useState(staffId);
  const [date, setDate] = useState(day);
  const [start, setStart] = useState('09:00');
  const [end, setEnd] = useState('18:00');
  const [note, setNote] = useState('');
  const [weeks, setWeeks] = useState('1');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  async function put() {
    if (busy) return;
    setError('');
    if (end <= start) {
      setError('Конец смены должен быть позже начала.');
      return;
    }
    setBusy(true);
    try {
      const id = staff.find((p) => String(p.id) === person)?.id ?? person;
      const a = await adminFetch<{ created: unknown[]; skipped: Array<{ day: string }> }>('/staff-shifts' + clubQuery(club), {
        method: 'POST',
        body: JSON.stringify({ club_id: club, staff_id: id, day: date, start, end, note: note.trim(), weeks: Number(weeks) }),
      });
      setBusy(false);
      const created = a?.created ?? [];
      const skipped = a?.skipped ?? [];
      if (created.length === 0) {
        setError('В эти часы у сотрудника уже есть смена.');
        return;
      }
      const miss = skipped.length ? `, не получилось: ${skipped.map((s) => dayLabel(s.day)).join(', ')} — уже есть смена в эти часы` : '';
      onDone(`Смен в графике: ${created.length}${miss}`);
    } catch (e) {
      setBusy(false);
      setError(errorText(e));
    }
  }

  return (
    <Modal
      open
      title="Смена в график"
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void put()} busy={busy}>Поставить</DialogActions>}
    >
      <div className="bk-form">
        <Select id={`${ids}-who`} label="Сотрудник" options={staff.map((p) => ({ value: String(p.id), label: p.name, asWritten: true }))} value={person} onChange={(e) => setPerson(e.target.value)} />
        <div className="bk-grid">
          <Input id={`${ids}-day`} label="День" type="date" value={date} onChange={(e) => setDate(e.target.value)} />
          <Select
            id={`${ids}-weeks`}
            label="Повторять"
            options={REPEATS.map((n) => ({ value: String(n), label: n === 1 ? 'один раз' : `каждую неделю, ${n} нед.` }))}
            value={weeks}
            onChange={(e) => setWeeks(e.target.value)}
          />
          <Input id={`${ids}-from`} label="С" type="time" value={start} onChange={(e) => setStart(e.target.value)} />
          <Input id={`${ids}-to`} label="До" type="time" value={end} onChange={(e) => setEnd(e.target.value)} />
        </div>
        <Input id={`${ids}-note`} label="Заметка (необязательно)" maxLength={160} placeholder="ресепшн, корты, уборка…" value={note} onChange={(e) => setNote(e.target.value)} />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** One shift: its plan and marks, with arrival, leave and removal. */
export function ShiftDialog({ shift, onClose, onDone }: { shift: StaffShift; onClose: () => void; onDone: (text: string) => void }) {
  const club = useClubId();
  const { can } = useAuth();
  const desk = can(2);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const future = shift.day > isoDay();
  const look = stateLook(shift.state);
  const path = `/staff-shifts/${encodeURIComponent(String(shift.id))}`;

  async function act(request: () => Promise<unknown>, text: string) {
    if (busy) return;
    setError('');
    setBusy(true);
    try {
      await request();
      setBusy(false);
      onDone(text);
    } catch (e) {
      setBusy(false);
      setError(errorText(e));
    }
  }

  return (
    <Modal
      open
      title={`${shift.staff} · ${dayLabel(shift.day)}`}
      onClose={onClose}
      actions={
        <Button kind="secondary" onClick={onClose}>
          Закрыть
        </Button>
      }
    >
      <div className="bk-form">
        <p>
          По графику <b>{`${shift.start}–${shift.end}`}</b>
          {` (${String(shift.planH).replace('.', ',')} ч)`}
          {shift.note ? <span data-no-i18n="">{` · ${shift.note}`}</span> : null}
        </p>
        <div className="bk-row">
          <Badge tone={look.tone}>{look.text}</Badge>
          {shift.actualStart ? <Badge tone="info">{`пришёл ${shift.actualStart}${shift.lateMin ? ` · опоздание ${shift.lateMin} мин` : ''}`}</Badge> : null}
          {shift.actualEnd ? <Badge tone="ok">{`ушёл ${shift.actualEnd} · ${String(shift.factH).replace('.', ',')} ч`}</Badge> : null}
        </div>
        {desk ? (
          <div className="bk-row">
            {!shift.actualStart ? (
              <Button loading={busy} disabled={future} onClick={() => void act(() => adminFetch(`${path}/checkin${clubQuery(club)}`, { method: 'POST' }), `${shift.staff} — пришёл`)}>
                Пришёл
              </Button>
            ) : null}
            {shift.actualStart && !shift.actualEnd ? (
              <Button loading={busy} onClick={() => void act(() => adminFetch(`${path}/checkout${clubQuery(club)}`, { method: 'POST' }), `${shift.staff} — ушёл`)}>
                Ушёл
              </Button>
            ) : null}
            {!shift.actualStart ? (
              <Button kind="danger" loading={busy} onClick={() => void act(() => adminFetch(`${path}${clubQuery(club)}`, { method: 'DELETE' }), 'Смена убрана из графика')}>
                Убрать из графика
              </Button>
            ) : null}
          </div>
        ) : null}
        {future && !shift.actualStart ? <p className="bk-muted">Отметить приход можно в день смены.</p> : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** The file name of the timesheet of a period. */
export const timesheetFileName = (from: string, to: string) => `Табель ${from} – ${to}.csv`;

/** The timesheet of a period, with its CSV download. */
export function Timesheet() {
  const ids = useId();
  const club = useClubId();
  const toast = useToast();
  const today = isoDay();
  const [from, setFrom] = useState(`${today.slice(0, 8)}01`);
  const [to, setTo] = useState(today);
  const [loading, setLoading] = useState(false);
  const sheet = useQuery(timesheetOptions(club, from, to));

  async function download() {
    if (loading) return;
    setLoading(true);
    try {
      const url = `${API_BASE}/v1/admin/staff-shifts/timesheet.csv${clubQuery(club, `&date_from=${encodeURIComponent(from)}&date_to=${encodeURIComponent(to)}`)}`;
      const token = getToken();
      const res = await fetch(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
      if (!res.ok) throw new Error(`http_${res.status}`);
      const blob = await res.blob();
      const href = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = href;
      a.download = timesheetFileName(from, to);
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The file is handed to the download; the address is not needed any more.
      URL.revokeObjectURL(href);
    } catch {
      toast('Выгрузка не удалась — проверьте даты и связь с облаком', 'bad');
    } finally {
      setLoading(false);
    }
  }

  const columns: TableColumn<TimesheetRow>[] = [
    { key: 'staff', asWritten: true, title: 'Сотрудник', render: (r) => <b>{r.staff}</b>, sort: (r) => r.staff },

    { key: 'shifts', title: 'Смен', sort: (r) => r.shifts },
    { key: 'planH', title: 'По графику', render: (r) => hoursLabel(r.planH), sort: (r) => r.planH },
    { key: 'factH', title: 'По факту', render: (r) => <b>{hoursLabel(r.factH)}</b>, sort: (r) => r.factH },
    { key: 'late', title: 'Опоздания', render: (r) => (r.late ? <Badge tone="warn">{`${r.late} · ${r.lateMin} мин`}</Badge> : '—'), sort: (r) => r.late },
    { key: 'missed', title: 'Пропуски', render: (r) => (r.missed ? <Badge tone="bad">{String(r.missed)}</Badge> : '—'), sort: (r) => r.missed },
    { key: 'open', sort: false, render: (r) => (r.open ? <Badge tone="info">{`не отмечен уход: ${r.open}`}</Badge> : null) },
  ];

  return (
    <Card
      title="Табель"
      action={
        <Button size="sm" kind="secondary" loading={loading} onClick={() => void download()}>
          Скачать для Excel
        </Button>
      }
    >
      <div className="bk-form">
        <div className="bk-row">
          <Input id={`${ids}-from`} label="С" type="date" value={from} onChange={(e) => setFrom(e.target.value)} />
          <Input id={`${ids}-to`} label="По" type="date" value={to} onChange={(e) => setTo(e.target.value)} />
        </div>
        {sheet.isPending ? (
          <Skeleton h={160} />
        ) : sheet.isError || !sheet.data ? (
          <Notice tone="bad">{errorText(sheet.error, 'Облако не ответило — табель не загрузился.')}</Notice>
        ) : (
          <>
            <DataTable
              columns={columns}
              rows={sheet.data.items ?? []}
              rowKey={(r) => String(r.staffId)}
              empty={<EmptyState title="Смен за период нет" text="Поставьте смены во вкладке «График»." />}
            />
            <p className="bk-muted">
              {`Опоздание — приход позже начала смены больше чем на ${sheet.data.lateAfterMin} мин. Пропуск — смена прошла, а прихода нет. Оплату труда табель не считает.`}
            </p>
          </>
        )}
      </div>
    </Card>
  );
}
