// «Дни рождения»: the clients whose birthday falls within a chosen period, and the club's
// greeting to each, once a year. The greeting closes the client's birthday task by itself.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useClubId } from '../core/club/club';
import { useClientMenu } from '../core/club/ctxClient';
import { errorText } from '../core/api/errors';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { birthdaysKey, birthdaysOptions, greetClient } from './birthdays-queries';
import type { BirthdayRow } from './birthdays-queries';
import { tasksKey } from './tasks-queries';
import './keep.css';

/** The periods offered, in days ahead. */
export const BIRTHDAY_PERIODS = [
  { value: 0, label: 'сегодня' },
  { value: 7, label: 'на неделю' },
  { value: 14, label: 'на две недели' },
  { value: 30, label: 'на месяц' },
  { value: 60, label: 'на два месяца' },
] as const;

/**
 * Built once and reused for each row, since creating an Intl formatter costs far more than calling
 * it.
 */
const WHEN = new Intl.DateTimeFormat('ru-RU', { weekday: 'short', day: 'numeric', month: 'long' });

/**
 * When the birthday is: "сегодня", "завтра", else the day in Russian whatever the interface
 * language, read at local noon so that no time zone moves it to a neighbouring day.
 */
export function birthdayWhenText(inDays: number, date: string): string {
  // Today and tomorrow are decided by the server's day count alone; `date` is parsed only from the
  // second day on.
  if (inDays === 0) return 'сегодня';
  if (inDays === 1) return 'завтра';
  // A date with a time and no offset is read as local time, whereas a bare "2026-03-08" would be
  // read as UTC midnight and show 7 March west of Greenwich.
  const at = new Date(`${date}T12:00:00`);
  // An unreadable date is shown as it came, because Intl's format throws a RangeError on an
  // invalid Date.
  return Number.isNaN(at.getTime()) ? date : WHEN.format(at);
}

const NOT_LOADED = 'Облако не ответило — список не загрузился.';
/**
 * The minimum is counted after trimming, so two letters among spaces are still too short. The
 * maximum is the textarea's maxLength, which limits typing and counts spaces too.
 */
const MIN_TEXT = 3;
const MAX_TEXT = 400;

/** The «Дни рождения» screen. */
export function Birthdays() {
  const club = useClubId();
  const { can } = useAuth();
  const clientMenu = useClientMenu(null);
  // The starting value has to be one of BIRTHDAY_PERIODS, or the select would have no matching
  // option to show.
  const [days, setDays] = useState(14);
  // Holds the chosen row itself, and null means that no dialog is open. The dialog mounts anew for
  // each greeting, so its draft starts from that row's text.
  const [greeting, setGreeting] = useState<BirthdayRow | null>(null);
  // The period is part of the query key, so each one is cached apart: a period chosen for the
  // first time shows the skeleton, and one seen before can show its rows at once.
  const list = useQuery(birthdaysOptions(club, days));
  const mayGreet = can(2);

  // The columns are rebuilt only when the right to greet changes. The state setter used inside is
  // stable in React, so it need not be a dependency.
  const columns = useMemo<TableColumn<BirthdayRow>[]>(
    () => [
      { key: 'when', title: 'Когда', // A date stays in Russian in either language, so the page's translation leaves it alone.
      // Sorted by the day count, since by text "завтра" would come before "сегодня". The empty
      // string puts the attribute on the element and undefined leaves it off, so the words for
      // today and tomorrow stay open to translation.
      render: (r) => <b data-no-i18n={r.inDays > 1 ? '' : undefined}>{birthdayWhenText(r.inDays, r.date)}</b>, sort: (r) => r.inDays },
      {
        key: 'name',
        title: 'Клиент',
        render: (r) => (
          <a className="keep-person" href={hashLink('clients', String(r.id))}>
            <b data-no-i18n="">{r.name}</b>
            {r.phone ? <span className="keep-muted">{r.phone}</span> : null}
          </a>
        ),
        sort: (r) => r.name,
      },
      { key: 'age', title: 'Исполнится', sort: (r) => r.age },
      {
        key: 'act',
        hiddenTitle: 'Поздравление',
        sort: false,
        // A greeting already sent wins over the viewer's rights, so the badge shows to everyone
        // who sees the list. A client not yet greeted gets a button only with `mayGreet`,
        // prominent for today and tomorrow and secondary from the second day on; otherwise the
        // cell is empty.
        render: (r) =>
          r.greeted ? (
            <Badge tone="ok">поздравили</Badge>
          ) : mayGreet ? (
            <Button size="sm" kind={r.inDays <= 1 ? 'primary' : 'secondary'} onClick={() => setGreeting(r)}>
              Поздравить
            </Button>
          ) : null,
      },
    ],
    [mayGreet],
  );

  // The period options are copied because BIRTHDAY_PERIODS is read-only, and the select's value is
  // turned back into a number because the DOM gives strings. When a refetch fails, the rows loaded
  // earlier stay under the error notice.
  return (
    <div className="keep-screen">
      <PageHeader
        title="Дни рождения"
        sub="Кого поздравить на этой и следующей неделе"
        actions={
          <div className="keep-period">
            <Select aria-label="Период" options={BIRTHDAY_PERIODS.map((p) => ({ ...p }))} value={days} onChange={(e) => setDays(Number(e.target.value))} />
          </div>
        }
      />
      {list.isError ? <Notice tone="bad">{errorText(list.error, NOT_LOADED)}</Notice> : null}
      <Card>
        {list.isPending ? (
          <Skeleton h={160} />
        ) : (
          <DataTable
            columns={columns}
            rows={list.data?.items ?? []}
            rowKey={(r) => String(r.id)}
            rowMenu={(r) => clientMenu({ id: r.id, name: r.name, phone: r.phone })}
            empty={<EmptyState title="Именинников нет" text="Дату рождения клиента вписывают в его карточке: «Клиенты» → клиент → «Изменить»." />}
          />
        )}
        <p className="keep-muted keep-note">
          Поздравление приходит в приложение клиента от имени клуба. Пуш — только тем, кто включил «Акции и новости» и согласился на рассылки;
          остальные увидят его в уведомлениях приложения.
        </p>
      </Card>
      {greeting ? <GreetDialog row={greeting} club={club} onClose={() => setGreeting(null)} /> : null}
    </div>
  );
}

/** Properties of {@link GreetDialog}. */
export interface GreetDialogProps {
  /**
   * The row as it was when the dialog opened; its `text` seeds the draft.
   */
  row: BirthdayRow;
  club: string;
  /**
   * Called on cancelling and again after a successful send; a failed send does not call it.
   */
  onClose: () => void;
}

/** The greeting of one client: the server's text to edit, sent once; a refusal keeps the text. */
export function GreetDialog({ row, club, onClose }: GreetDialogProps) {
  const qc = useQueryClient();
  const toast = useToast();
  // The initial value is read on mounting only, so a list refreshed in the background does not
  // overwrite what has been typed.
  const [text, setText] = useState(row.text);
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const ready = text.trim().length >= MIN_TEXT;

  const send = async () => {
    // Repeats the conditions of the confirm button, so a call made with too short a text, or while
    // a greeting is on its way, does nothing.
    if (!ready || sending) return;
    setError('');
    setSending(true);
    try {
      await greetClient(club, row.id, text);
      // Closing unmounts the dialog, which is why `sending` is reset on the failure path alone.
      onClose();
      toast(`${row.name} — поздравление отправлено`, 'ok');
      // The key without its day count is a prefix of each period's key, so one call marks the
      // club's lists of 7, 14 or 30 days stale together. Neither refresh is awaited, as the dialog
      // is already closed.
      void qc.invalidateQueries({ queryKey: birthdaysKey(club) });
      void qc.invalidateQueries({ queryKey: tasksKey(club) });
    } catch (e) {
      setError(errorText(e));
      // Makes the button usable again for another try; the draft in `text` has not been touched.
      setSending(false);
    }
  };

  return (
    <Modal
      title={`Поздравить · ${row.name}`}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void send()} busy={sending} disabled={!ready}>Отправить</DialogActions>}
    >
      <p className="keep-muted">{`${birthdayWhenText(row.inDays, row.date)} · исполнится ${row.age}`}</p>
      <textarea
        className="input keep-area"
        rows={4}
        maxLength={MAX_TEXT}
        aria-label="Текст поздравления"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <p className="keep-muted">Поздравить можно один раз в год. Задача «Поздравить» в «Задачах» закроется сама.</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}
