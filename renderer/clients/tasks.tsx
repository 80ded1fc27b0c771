// «Задачи»: the staff's to-do list with deadlines, responsible people and clients, some set
// by the system itself. The screen gates nothing; the server refuses what it must.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useId, useState, type FormEvent } from 'react';
import { useClients, useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Chip } from '../core/kit/Chip';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select, type SelectOption } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { useToast } from '../core/kit/toast';
import { changeTask, createTask, taskStaffOptions, tasksKey, tasksOptions, type StaffRef, type TaskChange, type TaskStatusView } from './tasks-queries';
import type { Task } from './tasks-queries';
import './crm.css';

/** The label of each task kind; another kind shows as its own text. */
export const TASK_KIND_LABELS: Readonly<Record<string, string>> = {
  call: 'звонок',
  renew: 'продление',
  lead: 'заявка',
  birthday: 'день рождения',
  feedback: 'отзыв',
  winback: 'возврат',
  other: 'задача',
};

/** The label of a kind: the table's, else the kind's own text. */
export function kindLabel(kind: string | undefined): string {
  const k = kind ?? '';
  return Object.hasOwn(TASK_KIND_LABELS, k) ? TASK_KIND_LABELS[k] : k;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/**
 * A deadline in words against today, in local time: "сегодня 09:00", "завтра …", "вчера …",
 * otherwise "DD.MM HH:MM"; "без срока" without one.
 */
export function dueText(time: string | null | undefined, now: Date = new Date()): string {
  if (!time) return 'без срока';
  const at = new Date(time);
  if (Number.isNaN(at.getTime())) return 'без срока';
  // Rounded, so a day of 23 or 25 hours across a daylight-saving change still counts as one.
  const days = Math.round((midnight(at) - midnight(now)) / 86_400_000);
  const hm = `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  if (days === 0) return `сегодня ${hm}`;
  if (days === 1) return `завтра ${hm}`;
  if (days === -1) return `вчера ${hm}`;
  return `${pad2(at.getDate())}.${pad2(at.getMonth() + 1)} ${hm}`;
}

/** A local "YYYY-MM-DDTHH:MM" of a date-and-time field as an ISO instant in UTC; empty gives null. */
export function localToInstant(local: string): string | null {
  if (!local) return null;
  const at = new Date(local);
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
}

/** The change a responsible-person select sends: a person, or none at all. */
export function assigneeChange(value: string): TaskChange {
  return value === '' ? { clear_assignee: true } : { assignee_id: value };
}

const NO_ASSIGNEE = 'Без ответственного';

function staffChoices(staff: readonly StaffRef[] | undefined): SelectOption[] {
  return [{ value: '', label: NO_ASSIGNEE }, ...(staff ?? []).map((s) => ({ value: String(s.id), label: s.name, asWritten: true }))];
}

/** The «Задачи» screen. */
export function Tasks() {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  const [status, setStatus] = useState<TaskStatusView>('open');
  const [mine, setMine] = useState(false);
  const list = useQuery(tasksOptions(club, status, mine));
  const staff = useQuery(taskStaffOptions(club));
  const choices = staffChoices(staff.data?.items);
  const counts = list.data?.counts;

  const change = async (task: Task, body: TaskChange) => {
    try {
      await changeTask(task.id, body);
      await qc.invalidateQueries({ queryKey: tasksKey(club) });
    } catch (e) {
      toast(errorText(e), 'bad');
    }
  };

  const overdue = counts?.overdue ?? 0;
  return (
    <div className="crm-screen">
      <PageHeader title="Задачи" sub="Перезвонить, продлить, договориться — со сроком и ответственным; часть задач система ставит сама" />
      <div className="crm-tiles4">
        <StatCard label="Открытых" value={list.data ? String(counts?.open ?? 0) : '…'} />
        <StatCard label="Просрочено" value={list.data ? <span className={overdue > 0 ? 'crm-danger' : undefined}>{String(overdue)}</span> : '…'} />
      </div>
      <NewTaskCard club={club} choices={choices} />
      <Card
        title="Список"
        action={
          <div className="crm-chips">
            <Chip on={status === 'open'} onClick={() => setStatus('open')}>
              Открытые
            </Chip>
            <Chip on={status === 'done'} onClick={() => setStatus('done')}>
              Выполненные
            </Chip>
            <Chip on={mine} onClick={() => setMine((m) => !m)}>
              Только мои
            </Chip>
          </div>
        }
      >
        {list.isError ? <Notice tone="bad">{errorText(list.error)}</Notice> : null}
        {list.isPending ? (
          <Skeleton h={120} />
        ) : !list.data || list.data.items.length === 0 ? (
          <EmptyState title={status === 'open' ? 'Открытых задач нет' : 'Выполненных пока нет'} />
        ) : (
          <ul className="crm-tasks">
            {list.data.items.map((t) => (
              <TaskBlock key={t.id} task={t} choices={choices} onChange={change} />
            ))}
          </ul>
        )}
      </Card>
    </div>
  );
}

interface NewTaskCardProps {
  club: string;
  choices: SelectOption[];
}

function NewTaskCard({ club, choices }: NewTaskCardProps) {
  const qc = useQueryClient();
  const toast = useToast();
  const clients = useClients();
  const [title, setTitle] = useState('');
  const [due, setDue] = useState('');
  const [assignee, setAssignee] = useState('');
  const [client, setClient] = useState('');
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const clientChoices: SelectOption[] = [
    { value: '', label: 'Без клиента' },
    ...(clients.data?.items ?? []).map((c) => ({ value: String(c.id), label: c.name || c.phone, asWritten: true })),
  ];
  const blank = title.trim() === '';

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (blank || sending) return;
    setSending(true);
    try {
      await createTask({
        club_id: club,
        title: title.trim(),
        note: note.trim(),
        due_at: localToInstant(due),
        assignee_id: assignee || null,
        client_id: client || null,
      });
      setTitle('');
      setDue('');
      setAssignee('');
      setClient('');
      setNote('');
      void qc.invalidateQueries({ queryKey: tasksKey(club) });
      toast('Задача поставлена', 'ok');
    } catch (err) {
      toast(errorText(err), 'bad');
    } finally {
      setSending(false);
    }
  };

  return (
    <Card title="Новая задача">
      <form className="crm-form2" onSubmit={(e) => void submit(e)}>
        <Input label="Что сделать" maxLength={160} placeholder="Например: позвонить про турнир в субботу" value={title} onChange={(e) => setTitle(e.target.value)} />
        <Input label="Срок" type="datetime-local" value={due} onChange={(e) => setDue(e.target.value)} />
        <Select label="Ответственный" options={choices} value={assignee} onChange={(e) => setAssignee(e.target.value)} />
        <Select label="Клиент" options={clientChoices} value={client} onChange={(e) => setClient(e.target.value)} />
        <Input label="Подробно" maxLength={2000} value={note} onChange={(e) => setNote(e.target.value)} />
        <div className="crm-form-end">
          <Button type="submit" disabled={blank} loading={sending}>
            Поставить задачу
          </Button>
        </div>
      </form>
    </Card>
  );
}

interface TaskBlockProps {
  task: Task;
  choices: SelectOption[];
  onChange: (task: Task, change: TaskChange) => void;
}

const TaskBlock = memo(function TaskBlock({ task, choices, onChange }: TaskBlockProps) {
  const open = task.status === 'open';
  const due = open ? dueText(task.dueAt) : `сделано ${dueText(task.doneAt)}`;
  // Names read as written: only the labels between them go through the dictionary.
  const meta = (
    <>
      {task.client ? (
        <>
          Клиент: <span data-no-i18n="">{task.client}</span>
          {' · '}
        </>
      ) : null}
      {task.assignee ? (
        <>
          Ответственный: <span data-no-i18n="">{task.assignee}</span>
        </>
      ) : (
        NO_ASSIGNEE
      )}
      {task.doneBy ? (
        <>
          {' · '}
          Сделал: <span data-no-i18n="">{task.doneBy}</span>
        </>
      ) : null}
    </>
  );
  const ids = useId();
  const current = task.assigneeId == null ? '' : String(task.assigneeId);
  return (
    <li className="crm-task">
      <div className="crm-task-main">
        <div className="crm-task-line">
          <b className="crm-wrap" id={`${ids}-title`} data-no-i18n="">
            {task.title}
          </b>
          <Badge tone={task.overdue ? 'bad' : 'muted'}>{due}</Badge>
          <Badge tone="info">{kindLabel(task.kind)}</Badge>
          {task.auto ? <Badge>поставила система</Badge> : null}
        </div>
        {task.note ? (
          <div className="crm-muted crm-wrap" data-no-i18n="">
            {task.note}
          </div>
        ) : null}
        <div className="crm-muted">{meta}</div>
      </div>
      <div className="crm-task-acts">
        {open ? (
          <>
            <span id={`${ids}-who`} hidden>
              Ответственный:
            </span>
            <Select
              aria-labelledby={`${ids}-who ${ids}-title`}
              options={choices}
              value={current}
              onChange={(e) => onChange(task, assigneeChange(e.target.value))}
            />
            <Button size="sm" onClick={() => onChange(task, { status: 'done' })}>
              Сделано
            </Button>
            <Button size="sm" kind="secondary" onClick={() => onChange(task, { status: 'cancelled' })}>
              Не нужна
            </Button>
          </>
        ) : (
          <Button size="sm" kind="secondary" onClick={() => onChange(task, { status: 'open' })}>
            Вернуть
          </Button>
        )}
      </div>
    </li>
  );
});
