// The «Группы» screen: the club's adult group classes, a new class or weekly series that
// closes its court for sale, and one class's roster with seating and a two-step cancel.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { useClubId, useCourts } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay } from '../core/format';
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
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { cancelClass, classOptions, classesOptions, createClasses, seatClient, unseatClient, type GroupClass, type GroupClassFull } from './classes-calls';
import { cancelledText, createdText, skippedText } from './classes-text';
import { coachesOptions } from './coaches-calls';
import './play.css';

/**
 * Values are minutes kept as numbers. The DOM hands a chosen option back as a string, so the
 * duration field runs it through Number() before storing it. The dialog's starting value of 90 has
 * to stay in this list, or the select would open on a value it has no option for.
 */
const DURATIONS = [60, 90, 120].map((m) => ({ value: m, label: `${m} мин` }));
/**
 * The index runs from 0 to 15 and each entry adds one, so the choices go from 1 to 16 seats. A
 * class with no seats can't be picked.
 */
const SEATS = Array.from({ length: 16 }, (_, i) => ({ value: i + 1, label: String(i + 1) }));
/**
 * The value is the number of weekly classes, sent as weeks. A one-off class is a series of length
 * 1, so it takes the same path through createClasses as a series of 12.
 */
const REPEATS = [{ value: 1, label: 'один раз' }, ...[2, 4, 8, 12, 26].map((n) => ({ value: n, label: `каждую неделю, ${n} нед.` }))];

/** Properties of {@link NewGroupClass}. */
export interface NewGroupClassProps {
  onClose: () => void;
  /** Given the text to toast once classes are made. */
  onDone: (text: string) => void;
}

/** The dialog that makes a class, or one a week for several weeks. */
export function NewGroupClass({ onClose, onDone }: NewGroupClassProps) {
  const clubId = useClubId();
  // The coaches' entry is the one the booking dialogs share; only id, name and phone are read.
  const coaches = useQuery(coachesOptions(clubId));
  const courts = useCourts();
  // The confirm button looks at the trimmed title and needs two characters: ' A ' trims to one and
  // keeps it disabled. The same trimmed text is what gets sent.
  const [title, setTitle] = useState('Группа для начинающих');
  // Holds the select's value, so a coach's id is kept here as a string. The empty string means no
  // coach and is sent as null; court works the same way.
  const [coach, setCoach] = useState('');
  const [court, setCourt] = useState('');
  // Starts at day offset 1, while the date field's lower bound uses offset 0. The function form
  // makes React compute it on the first render and not again, so a chosen day isn't overwritten.
  const [day, setDay] = useState(() => isoDay(1));
  const [start, setStart] = useState('19:00');
  const [duration, setDuration] = useState(90);
  const [capacity, setCapacity] = useState(4);
  const [levels, setLevels] = useState('');
  const [weeks, setWeeks] = useState(1);
  const [note, setNote] = useState('');
  const [error, setError] = useState('');
  const create = useMutation({
    // Select values are strings, so the id is looked up again in the loaded list to send it in its
    // own type: a coach with id 7 becomes option '7', matches String(7), and 7 is sent. If the
    // list no longer has that entry, the string itself goes out.
    mutationFn: () =>
      createClasses({
        club_id: clubId,
        title: title.trim(),
        coach_id: coach === '' ? null : (coaches.data?.items.find((c) => String(c.id) === coach)?.id ?? coach),
        court_id: court === '' ? null : (courts.data?.items.find((c) => String(c.id) === court)?.id ?? court),
        day,
        start,
        duration_min: duration,
        capacity,
        levels: levels.trim(),
        note: note.trim(),
        weeks,
      }),
    // A call that succeeds may still have made no class, for instance when weeks were skipped.
    // createdText answers null for the case to be treated as a failure: the dialog then stays open
    // and shows what was skipped. Otherwise the text goes to onDone, and closing is left to the
    // caller.
    onSuccess: (answer) => {
      const text = createdText(answer.created.length, answer.skipped);
      if (text === null) setError(`Не получилось: ${skippedText(answer.skipped)}`);
      else onDone(text);
    },
    // The fields keep their values after a failed call, so the same class can be submitted again.
    onError: (e) => setError(errorText(e)),
  });
  // The list starts with the empty choice, which is also the sole one until the coaches have
  // loaded. A coach with an empty name is listed by phone.
  const coachOptions = [{ value: '', label: 'без тренера' }, ...(coaches.data?.items ?? []).map((c) => ({ value: String(c.id), label: c.name || c.phone, asWritten: true }))];
  const courtOptions = [{ value: '', label: 'не закреплять' }, ...(courts.data?.items ?? []).map((c) => ({ value: String(c.id), label: c.name }))];
  return (
    <Modal
      title="Новая группа"
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // Clears the message of the previous attempt, so it doesn't stand beside the busy
            // button while the new call runs.
            setError('');
            create.mutate();
          }}
          busy={create.isPending}
          disabled={title.trim().length < 2 || create.isPending}
        >
          Создать
        </DialogActions>
      }
    >
      <div className="pl-form">
        <Input label="Название" maxLength={120} value={title} onChange={(e) => setTitle(e.target.value)} />
        <div className="pl-row">
          <Select label="Тренер" options={coachOptions} value={coach} onChange={(e) => setCoach(e.target.value)} />
          <Select label="Корт" options={courtOptions} value={court} onChange={(e) => setCourt(e.target.value)} />
        </div>
        <div className="pl-row">
          <Input label="Первое занятие" type="date" min={isoDay(0)} value={day} onChange={(e) => setDay(e.target.value)} />
          <Input label="Начало" type="time" value={start} onChange={(e) => setStart(e.target.value)} />
        </div>
        <div className="pl-row">
          <Select label="Длительность" options={DURATIONS} value={duration} onChange={(e) => setDuration(Number(e.target.value))} />
          <Select label="Мест" options={SEATS} value={capacity} onChange={(e) => setCapacity(Number(e.target.value))} />
        </div>
        <div className="pl-row">
          <Input label="Уровень (подпись)" maxLength={40} placeholder="D, D–C, новички" value={levels} onChange={(e) => setLevels(e.target.value)} />
          <Select label="Повторять" options={REPEATS} value={weeks} onChange={(e) => setWeeks(Number(e.target.value))} />
        </div>
        <Input
          label="Заметка для игроков (необязательно)"
          maxLength={400}
          placeholder="Ракетки выдадим, приходите за 10 минут"
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
        {court !== '' ? <p className="pl-note">Корт на время группы закроется для продажи — в приложении и на ресепшне.</p> : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/**
 * The tone follows left, not a subtraction of taken from capacity. With taken 4, capacity 4 and
 * left 0 the badge warns and reads "4 из 4", and withFull adds "мест нет". The roster leaves the
 * words out; the list asks for them.
 */
function seatsBadge(c: Pick<GroupClass, 'taken' | 'capacity' | 'left'>, withFull: boolean) {
  // A negative left counts as full too, not just zero.
  const none = c.left <= 0;
  return (
    <Badge tone={none ? 'warn' : 'ok'}>
      {c.taken} из {c.capacity}
      {withFull && none ? ' · мест нет' : ''}
    </Badge>
  );
}

/** Properties of {@link GroupClassRoster}. */
export interface GroupClassRosterProps {
  id: GroupClass['id'];
  onClose: () => void;
  /** Called after every successful write, with a text to toast or nothing. */
  onChange: (text?: string) => void;
}

/** One class: its details, its roster with seating, and the two-step cancel. */
export function GroupClassRoster({ id, onClose, onChange }: GroupClassRosterProps) {
  const { can } = useAuth();
  const queryClient = useQueryClient();
  const toast = useToast();
  const one = useQuery(classOptions(id));
  const [picked, setPicked] = useState<ClientRef | null>(null);
  // Used as the key of ClientPicker. A new key makes React mount a fresh picker, which drops
  // whatever search text or state the old one held; resetting picked alone changes just the value
  // passed in.
  const [pickerKey, setPickerKey] = useState(0);
  // The first button merely sets this flag; the danger button that then replaces it is what sends
  // the cancellation. "Не надо" puts the flag back.
  const [confirming, setConfirming] = useState(false);
  // Shared by seating and unseating, since both calls answer with the whole class. That answer
  // becomes the new roster, the picker is emptied for the next client, and the parent is told
  // last.
  const seated = (answer: GroupClassFull) => {
    // Writes under the very key the class query reads, so the roster, the badge and the seats left
    // change together without waiting for another fetch.
    queryClient.setQueryData(classOptions(id).queryKey, answer);
    setPicked(null);
    setPickerKey((k) => k + 1);
    // Called without a text on purpose: the parent re-reads the class list, but shows no toast and
    // leaves the court screens alone, as seating changes no court.
    onChange();
  };
  const seat = useMutation({
    mutationFn: (userId: ClientRef['id']) => seatClient(id, userId),
    onSuccess: seated,
    // The picked client stays in place after a failure, so the seating can be tried again with one
    // click.
    onError: (e) => toast(errorText(e), 'bad'),
  });
  const unseat = useMutation({
    // The argument is the id of a roster entry (s.id), whereas seating takes the id of the picked
    // client. The two share a type here, so the compiler won't notice if they are swapped.
    mutationFn: (seatId: ClientRef['id']) => unseatClient(id, seatId),
    onSuccess: seated,
    onError: (e) => toast(errorText(e), 'bad'),
  });
  const cancel = useMutation({
    mutationFn: () => cancelClass(id),
    // The answer may be empty, hence the optional access to notified. The text passed to onChange
    // makes the parent refresh the court screens as well as the list; the dialog closes after
    // that.
    onSuccess: (answer) => {
      onChange(cancelledText(answer?.notified));
      onClose();
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });

  const c = one.data;
  const title = c ? `${c.title} · ${dayLabel(c.day)} ${c.start}` : 'Группа';
  // False while the class is loading, and false for a class whose status isn't 'open', even for a
  // user who passes can(2). It gates the remove buttons, the picker and the cancel block together,
  // which leaves a cancelled class readable but fixed.
  const writer = can(2) && c?.status === 'open';
  // Seating and unseating block each other because each answer replaces the whole cached class;
  // two running at once could let the older answer land last.
  const busy = seat.isPending || unseat.isPending;
  let body;
  // Data is tested before the error, so a failed background refresh keeps the roster already on
  // screen.
  if (!c) {
    // After the retry has failed too, say so rather than look like endless loading; the query keeps refreshing.
    body = one.isError ? <Notice tone="bad">Облако не ответило.</Notice> : <Skeleton h={120} />;
  } else {
    // Empty coach and court fall back to a phrase, and the level is added just when set: a class
    // from 19:00 to 20:30 with neither and level D reads "19:00–20:30 · без тренера · корт не
    // закреплён · уровень D".
    const line = [`${c.start}–${c.end}`, c.coach || 'без тренера', c.court || 'корт не закреплён'].join(' · ') + (c.levels ? ` · уровень ${c.levels}` : '');
    // The picker disappears when left reaches 0 while the remove buttons stay, so taking someone
    // out of a full class brings it back.
    body = (
      <>
        <p className="pl-sub">{line}</p>
        {c.note ? <p style={{ whiteSpace: 'pre-wrap' }}>{c.note}</p> : null}
        <div className="pl-badges">
          {seatsBadge(c, false)}
          {c.status === 'cancelled' ? <Badge>отменена</Badge> : null}
        </div>
        {c.roster.length === 0 ? (
          <p className="pl-sub">Пока никто не записан.</p>
        ) : (
          <ul className="pl-roster">
            {c.roster.map((s) => (
              <li key={String(s.id)}>
                <b>{s.name}</b>
                <span className="pl-muted">
                  · {s.phone} · {s.level}
                </span>
                {writer ? (
                  <Button kind="ghost" size="sm" disabled={busy} onClick={() => unseat.mutate(s.id)} about={s.name}>
                    убрать
                  </Button>
                ) : null}
              </li>
            ))}
          </ul>
        )}
        {writer && c.left > 0 ? (
          <div className="pl-row" style={{ alignItems: 'flex-end' }}>
            <ClientPicker key={pickerKey} label="Записать клиента" value={picked} onChange={setPicked} />
            <Button kind="secondary" disabled={!picked || busy} loading={seat.isPending} onClick={() => picked && seat.mutate(picked.id)}>
              Записать
            </Button>
          </div>
        ) : null}
        {writer ? (
          <div className="pl-actions">
            {confirming ? (
              <>
                <Button kind="danger" loading={cancel.isPending} onClick={() => cancel.mutate()}>
                  Да, отменить занятие
                </Button>
                <Button kind="ghost" onClick={() => setConfirming(false)}>
                  Не надо
                </Button>
              </>
            ) : (
              <>
                <Button kind="ghost" onClick={() => setConfirming(true)}>
                  Отменить занятие
                </Button>
                <span className="pl-sub">участники получат уведомление, корт снова продаётся</span>
              </>
            )}
          </div>
        ) : null}
      </>
    );
  }
  return (
    <Modal
      title={title}
      open
      onClose={onClose}
      actions={
        <Button kind="secondary" onClick={onClose}>
          Закрыть
        </Button>
      }
    >
      {body}
    </Modal>
  );
}

/** The «Группы» screen. */
export function GroupClasses() {
  const { can } = useAuth();
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  const list = useQuery(classesOptions(clubId));
  const [creating, setCreating] = useState(false);
  // Null means no dialog. The render compares with null explicitly, so an id of 0 would still open
  // one. Just the id is kept, and the roster dialog loads its own full copy of the class.
  const [openId, setOpenId] = useState<GroupClass['id'] | null>(null);
  // Both dialogs report here, and whether a text comes along decides how much is refreshed. A
  // caller that changes court time must therefore pass a text, or the court screens keep their old
  // data.
  const report = (text?: string) => {
    if (text) toast(text, 'ok');
    // Invalidation marks the entry stale and refetches it if it is in use. Keys match by prefix,
    // so the two-part keys below also reach longer keys that begin with them. The promise is
    // dropped, as nothing here waits for it.
    void queryClient.invalidateQueries({ queryKey: classesOptions(clubId).queryKey });
    // A creation or a cancellation (the reports with a text) closes or opens class courts:
    // the board, the day screen and the closures read them again.
    if (text) for (const key of [['desk-board', clubId], ['desk-today', clubId], ['court-blocks', clubId]]) void queryClient.invalidateQueries({ queryKey: key });
  };

  const columns: TableColumn<GroupClass>[] = [
    {
      key: 'day',
      title: 'Когда',
      // Joining day and start gives one text key that sorts by time, provided both are
      // zero-padded: on the same day '09:00' comes before '19:00', while '9:00' would come after
      // it.
      sort: (c) => c.day + c.start,
      render: (c) => (
        <>
          <b>{dayLabel(c.day)}</b> {c.start}–{c.end}
        </>
      ),
    },
    {
      key: 'title',
      title: 'Группа',
      render: (c) => (
        <>
          <b data-no-i18n="">{c.title}</b>
          {c.levels
 ? <div className="pl-sub">уровень {c.levels}</div> : null}
        </>
      ),
    },
    {
      key: 'coach',
      title: 'Тренер · корт',
      // An empty coach name becomes null, giving the table a missing value to sort by, not an
      // empty text.
      sort: (c) => c.coach || null,
      render: (c) => (
        <>
          <span data-no-i18n="">{c.coach || '—'}</span>
          <div className="pl-sub">{c.court || 'корт не закреплён'}</div>

        </>
      ),
    },
    {
      key: 'left',
      title: 'Места',
      // A cancelled class shows its status in place of the seat count, which no longer tells
      // whether one can join.
      render: (c) => (c.status === 'cancelled' ? <Badge>отменена</Badge> : seatsBadge(c, true)),
    },
  ];

  let body;
  // Cached rows win over an error, so the error notice appears just when there is nothing to show.
  if (list.data) {
    body = (
      <DataTable
        columns={columns}
        rows={list.data.items}
        rowKey={(c) => c.id}
        onRow={(c) => setOpenId(c.id)}
        empty={<EmptyState title="Групп нет" text="Создайте группу — игроки увидят её в приложении и запишутся." />}
      />
    );
  } else if (list.isError) {
    body = <Notice tone="bad">{errorText(list.error, 'Облако не ответило.')}</Notice>;
  } else {
    body = <Skeleton h={160} />;
  }

  // Both dialogs are mounted while open and unmounted on closing, so a reopened one starts with
  // fresh state: default fields in the new class form, and no half-confirmed cancellation in the
  // roster.
  return (
    <>
      <PageHeader
        title="Группы"
        sub="Групповые занятия взрослых: тренер, корт, лимит мест; запись — в приложении игрока"
        actions={can(2) ? <Button onClick={() => setCreating(true)}>+ Группа</Button> : undefined}
      />
      <Card>{body}</Card>
      {creating ? (
        <NewGroupClass
          onClose={() => setCreating(false)}
          onDone={(text) => {
            setCreating(false);
            report(text);
          }}
        />
      ) : null}
      {openId !== null ? <GroupClassRoster id={openId} onClose={() => setOpenId(null)} onChange={report} /> : null}
    </>
  );
}
