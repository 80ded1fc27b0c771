// «События клуба»: the club's events with seats, a price paid at the club and a questionnaire.
// Players sign up in the app; here staff see who signed up and who waits, mark who came,
// sign a client up, remove people and cancel. A roster answer is the whole event and goes
// straight into its cache entry.
import { useMemo, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import { useClientMenu } from '../core/club/ctxClient';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay, moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { Chip } from '../core/kit/Chip';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import {
  answersText,
  cancelEvent,
  cancelledText,
  createEvent,
  eventBody,
  eventListsKey,
  eventOptions,
  eventsOptions,
  markAttended,
  removeSeat,
  seatsTone,
  signUp,
  type ClubEvent,
  type ClubEventDetail,
  type EventForm,
  type EventSeat,
} from './events-calls';
import './play.css';

export type { ClubEvent, ClubEventDetail, EventQuestion, EventQueueEntry, EventSeat } from './events-calls';

const WRITE_LEVEL = 2;
const MAX_QUESTIONS = 10;

const priceText = (price: number) => (price > 0 ? moneyText(price) : 'бесплатно');

/** «Новое событие» with its questionnaire. */
export function NewEventDialog({ club, onClose, onDone }: { club: string; onClose: () => void; onDone: () => void }) {
  const [form, setForm] = useState<EventForm>(() => ({ title: '', about: '', place: '', day: isoDay(7), start: '19:00', capacity: '20', price: '0', questions: [] }));
  const [error, setError] = useState('');
  const set = (patch: Partial<EventForm>) => setForm((f) => ({ ...f, ...patch }));
  const setQuestion = (i: number, patch: Partial<EventForm['questions'][number]>) =>
    setForm((f) => ({ ...f, questions: f.questions.map((q, j) => (j === i ? { ...q, ...patch } : q)) }));
  const create = useMutation({
    mutationFn: () => createEvent(eventBody(club, form)),
    onSuccess: onDone,
    onError: (e) => setError(errorText(e)),
  });
  return (
    <Modal
      title="Новое событие"
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            setError('');
            create.mutate();
          }}
          busy={create.isPending}
          disabled={form.title.trim().length < 2}
        >
          Создать
        </DialogActions>
      }
    >
      <div className="pl-form">
        <Input label="Название" maxLength={120} value={form.title} onChange={(e) => set({ title: e.target.value })} />
        <textarea
          className="input"
          rows={3}
          maxLength={4000}
          placeholder="Описание для игроков"
          aria-label="Описание"
          value={form.about}
          onChange={(e) => set({ about: e.target.value })}
        />
        <Input label="Где" maxLength={120} placeholder="Лаунж клуба, корт 1" value={form.place} onChange={(e) => set({ place: e.target.value })} />
        <div className="pl-row">
          <Input label="День" type="date" min={isoDay()} value={form.day} onChange={(e) => set({ day: e.target.value })} />
          <Input label="Начало" type="time" value={form.start} onChange={(e) => set({ start: e.target.value })} />
        </div>
        <div className="pl-row">
          <Input label="Мест" type="number" min={1} max={500} value={form.capacity} onChange={(e) => set({ capacity: e.target.value })} />
          <Input
            label="Цена в клубе, ₽"
            type="number"
            min={0}
            help="0 — бесплатно. В приложении не оплачивается"
            value={form.price}
            onChange={(e) => set({ price: e.target.value })}
          />
        </div>
        <Card title="Анкета">
          <p className="pl-muted pl-small">Спрашивайте только то, что нужно для события. Ответы видит персонал клуба.</p>
          {form.questions.map((q, i) => (
            <div key={i} className="pl-question">
              <Input label={`Вопрос ${i + 1}`} maxLength={200} value={q.text} onChange={(e) => setQuestion(i, { text: e.target.value })} />
              <Input label="Варианты через запятую" help="Пусто — ответ своими словами" value={q.options} onChange={(e) => setQuestion(i, { options: e.target.value })} />
              <Checkbox checked={q.required} onChange={(v) => setQuestion(i, { required: v })} label="Обязательный" />
              <div>
                <Button kind="ghost" size="sm" onClick={() => set({ questions: form.questions.filter((_, j) => j !== i) })}>
                  Убрать вопрос
                </Button>
              </div>
            </div>
          ))}
          {form.questions.length < MAX_QUESTIONS ? (
            <Button kind="secondary" size="sm" onClick={() => set({ questions: [...form.questions, { text: '', options: '', required: false }] })}>
              + Вопрос
            </Button>
          ) : null}
        </Card>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

function RosterBody({ event, writer, onCancelled }: { event: ClubEventDetail; writer: boolean; onCancelled: (notified: number) => void }) {
  const qc = useQueryClient();
  const club = useClubId();
  const toast = useToast();
  const clientMenu = useClientMenu(null);
  const [client, setClient] = useState<ClientRef | null>(null);
  // A new key makes a fresh picker: the picker keeps its typed text otherwise.
  const [pickerKey, setPickerKey] = useState(0);
  const [asking, setAsking] = useState(false);
  const open = event.status === 'open';
  const change = useMutation({
    mutationFn: (run: () => Promise<ClubEventDetail>) => run(),
    onSuccess: (detail) => {
      qc.setQueryData(eventOptions(event.id).queryKey, detail);
      void qc.invalidateQueries({ queryKey: eventListsKey(club) });
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });
  const cancel = useMutation({
    mutationFn: () => cancelEvent(event.id),
    onSuccess: (r) => onCancelled(r.notified),
    onError: (e) => toast(errorText(e), 'bad'),
  });
  const attend = (s: EventSeat, value: boolean) => change.mutate(() => markAttended(event.id, s.id, value));

  const columns = useMemo<TableColumn<EventSeat>[]>(
    () => [
      {
        key: 'name',
        title: 'Участник',
        render: (s) => {
          const answers = answersText(s, event.questions);
          return (
            <span className="pl-person">
              <span data-no-i18n="">
                <b>{s.name}</b>
                {s.phone ? <span className="pl-muted">{` · ${s.phone}`}</span> : null}
              </span>
              {answers ? (
                <small className="pl-muted" data-no-i18n="">
                  {answers}
                </small>
              ) : null}
            </span>
          );
        },
        sort: (s) => s.name,
      },
      {
        key: 'attended',
        title: 'Приход',
        render: (s) =>
          writer ? (
            <Checkbox checked={s.attended} onChange={(v) => attend(s, v)} label={s.attended ? 'пришёл' : 'нет'} />
          ) : s.attended ? (
            <Badge tone="ok">пришёл</Badge>
          ) : (
            '—'
          ),
        sort: (s) => (s.attended ? 1 : 0),
      },
    ],
    [event, writer],
  );

  const rowMenu = (s: EventSeat): CtxLine[] => {
    const lines: CtxLine[] = [];
    if (writer && s.status === 'going') lines.push({ label: s.attended ? 'Снять отметку прихода' : 'Отметить приход', run: () => attend(s, !s.attended) });
    if (writer && open) lines.push({ label: 'Убрать из списка', danger: true, run: () => change.mutate(() => removeSeat(event.id, s.id)) });
    if (s.phone) lines.push(...clientMenu({ id: s.id, name: s.name, phone: s.phone }));
    return lines;
  };

  return (
    <div className="pl-form">
      <p className="pl-muted">{`${event.place || 'место не указано'} · ${event.price > 0 ? `${moneyText(event.price)} в клубе` : 'бесплатно'}`}</p>
      {event.about ? <p className="pl-about">{event.about}</p> : null}
      <div className="pl-badges">
        <Badge tone={seatsTone(event)}>{`${event.taken} из ${event.capacity}`}</Badge>
        {event.waiting > 0 ? <Badge tone="info">{`в очереди: ${event.waiting}`}</Badge> : null}
        <Badge tone="muted">{`пришли: ${event.attended}`}</Badge>
        {event.status === 'cancelled' ? <Badge tone="muted">отменено</Badge> : null}
      </div>
      <DataTable columns={columns} rows={event.roster} rowKey={(s) => String(s.id)} rowMenu={rowMenu} empty={<EmptyState title="Пока никто не записан" />} />
      {event.queue.length > 0 ? (
        <Card title="Лист ожидания">
          <ol className="pl-lines">
            {event.queue.map((q, i) => (
              <li key={String(q.id)} className="pl-line">
                <span>
                  {`${i + 1}. `}
                  <b>{q.name}</b>
                  {q.phone ? <span className="pl-muted">{` · ${q.phone}`}</span> : null}{' '}
                  {q.status === 'notified' ? <Badge tone="info">предложено место</Badge> : null}
                </span>
                {writer && open ? (
                  <Button kind="ghost" size="sm" onClick={() => change.mutate(() => removeSeat(event.id, q.id))}>
                    убрать
                  </Button>
                ) : null}
              </li>
            ))}
          </ol>
        </Card>
      ) : null}
      {writer && open ? (
        <div className="pl-toolbar">
          <ClientPicker key={pickerKey} label="Записать клиента" value={client} onChange={setClient} />
          <Button
            kind="secondary"
            disabled={!client}
            loading={change.isPending}
            onClick={() =>
              client &&
              change.mutate(async () => {
                const detail = await signUp(event.id, client.id);
                setClient(null);
                setPickerKey((k) => k + 1);
                return detail;
              })
            }
          >
            Записать
          </Button>
        </div>
      ) : null}
      {writer && open ? (
        <div className="pl-toolbar">
          {asking ? (
            <>
              <Button kind="danger" loading={cancel.isPending} onClick={() => cancel.mutate()}>
                Да, отменить событие
              </Button>
              <Button kind="ghost" onClick={() => setAsking(false)}>
                Не надо
              </Button>
            </>
          ) : (
            <Button kind="ghost" onClick={() => setAsking(true)}>
              Отменить событие
            </Button>
          )}
          <span className="pl-muted pl-small">записанные и очередь получат уведомление</span>
        </div>
      ) : null}
    </div>
  );
}

/** Who signed up for one event, who waits, who came. */
export function EventRosterDialog({ id, onClose }: { id: ClubEvent['id']; onClose: () => void }) {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const q = useQuery(eventOptions(id));
  const event = q.data;
  let body;
  // Once the read and its retry have failed the dialog says so; the query keeps refetching.
  if (!event && q.isError) body = <Notice tone="bad">Облако не ответило.</Notice>;
  else if (!event) body = <Skeleton h={120} />;
  else
    body = (
      <RosterBody
        event={event}
        writer={can(WRITE_LEVEL)}
        onCancelled={(notified) => {
          void qc.invalidateQueries({ queryKey: eventListsKey(club) });
          void qc.invalidateQueries({ queryKey: eventOptions(id).queryKey });
          toast(cancelledText(notified), 'ok');
          onClose();
        }}
      />
    );
  return (
    <Modal
      title={event ? `${event.title} · ${dayLabel(event.day)} ${event.start}` : 'Событие'}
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

const EVENT_COLUMNS: TableColumn<ClubEvent>[] = [
  {
    key: 'when',
    title: 'Когда',
    render: (e) => (
      <span>
        <b>{dayLabel(e.day)}</b> {e.start}
      </span>
    ),
    sort: (e) => `${e.day} ${e.start}`,
  },
  {
    key: 'title',
    title: 'Событие',
    render: (e) => (
      <span className="pl-person" data-no-i18n="">
        <b>{e.title}</b>
        {e.place ? <small className="pl-muted">{e.place}</small> : null}

      </span>
    ),
    sort: (e) => e.title,
  },
  { key: 'price', title: 'Цена в клубе', render: (e) => priceText(e.price), sort: (e) => e.price },
  {
    key: 'seats',
    title: 'Места',
    render: (e) =>
      e.status === 'cancelled' ? (
        <Badge tone="muted">отменено</Badge>
      ) : (
        <span className="pl-badges">
          <Badge tone={seatsTone(e)}>{`${e.taken} из ${e.capacity}`}</Badge>
          {e.waiting > 0 ? <Badge tone="info">{`в очереди: ${e.waiting}`}</Badge> : null}
        </span>
      ),
    sort: (e) => e.left,
  },
];

/** The «События клуба» screen. */
export function ClubEvents() {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const [past, setPast] = useState(false);
  const [creating, setCreating] = useState(false);
  const [roster, setRoster] = useState<ClubEvent['id'] | null>(null);
  const q = useQuery(eventsOptions(club, past));

  let body;
  if (q.isPending) body = <Skeleton h={160} />;
  else if (q.isError || !q.data) body = <Notice tone="bad">{errorText(q.error, 'Облако не ответило.')}</Notice>;
  else
    body = (
      <DataTable
        columns={EVENT_COLUMNS}
        rows={q.data.items}
        rowKey={(e) => String(e.id)}
        onRow={(e) => setRoster(e.id)}
        rowMenu={(e) => [{ label: 'Открыть участников', run: () => setRoster(e.id) }]}
        empty={
          past ? <EmptyState title="Прошедших событий нет" /> : <EmptyState title="Событий нет" text="Создайте событие: игроки увидят его в приложении в пункте «События клуба»." />
        }
      />
    );

  return (
    <div className="pl-stack">
      <PageHeader
        title="События клуба"
        sub="Запись и лист ожидания в приложении; здесь участники, анкеты и отметка прихода. Цена — в клубе, онлайн не платят"
        actions={can(WRITE_LEVEL) ? <Button onClick={() => setCreating(true)}>+ Событие</Button> : undefined}
      />
      <div className="pl-badges">
        <Chip on={!past} onClick={() => setPast(false)}>
          Предстоящие
        </Chip>
        <Chip on={past} onClick={() => setPast(true)}>
          Прошедшие
        </Chip>
      </div>
      <Card>{body}</Card>
      {creating ? (
        <NewEventDialog
          club={club}
          onClose={() => setCreating(false)}
          onDone={() => {
            setCreating(false);
            void qc.invalidateQueries({ queryKey: eventListsKey(club) });
            toast('Событие создано', 'ok');
          }}
        />
      ) : null}
      {roster !== null ? <EventRosterDialog id={roster} onClose={() => setRoster(null)} /> : null}
    </div>
  );
}
