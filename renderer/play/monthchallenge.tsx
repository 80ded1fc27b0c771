// «Вызов месяца»: the club's monthly goals that the court cameras measure, with a prize and a
// sponsor, their status and leader, the editor, and one challenge's table. The server keeps
// the results and declares the winner after the month.
import { useMemo, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { translate } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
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
import {
  challengeBody,
  challengeFormOf,
  challengeProblem,
  challengesOptions,
  deleteChallenge,
  monthTitle,
  saveChallenge,
  standingsOptions,
  statusBadge,
  type Challenge,
  type ChallengeForm,
  type ChallengeList,
  type ChallengeStanding,
} from './challenge-calls';
import './play.css';

export { monthTitle } from './challenge-calls';
export type { Challenge, ChallengeMetric, ChallengeStanding } from './challenge-calls';

/**
 * Level handed to `can` for this screen: without it neither the button for a new challenge nor the
 * edit column is rendered, while the list and each row's table still open.
 */
const WRITE_LEVEL = 2;

/**
 * Shown under the list once its first request has settled. The text is explanatory: nothing in
 * this module filters matches or picks a winner, so a change of wording here changes no result.
 */
const RULES_NOTE =
  'Считаются только матчи на кортах с камерами за этот месяц: без аннулированных, без матчей, добавленных вручную, и без игроков, которые добавили матч себе по QR. Победитель определяется сам после конца месяца — ему придёт пуш и карточка для соцсетей. Приз выдаётся в клубе: приложение денег не принимает.';

/** The editor of a new challenge (`challenge` none) or of one challenge. */
export function ChallengeEditor({ club, list, challenge, onClose, onDone }: { club: string; list: ChallengeList; challenge: Challenge | null; onClose: () => void; onDone: (text: string) => void }) {
  // The initialiser runs once per mount, so a background refetch of `list` does not overwrite what
  // the user is typing. It also means that another challenge needs a fresh mount, which the screen
  // gives by dropping the editor when `editing` returns to null. The day comes from the list
  // answer, not from the browser clock.
  const [form, setForm] = useState<ChallengeForm>(() => challengeFormOf(challenge, list.today));
  const [error, setError] = useState('');
  // Merges through the updater form, so two patches in the same tick both survive, where spreading
  // the captured `form` would lose the first.
  const set = (patch: Partial<ChallengeForm>) => setForm((f) => ({ ...f, ...patch }));
  // Locks the month, the metric and the threshold, the fields that a declared result depends on.
  // The lock sits on the inputs alone: a save still passes the whole form to `challengeBody`, with
  // those three values as they were loaded.
  const finished = challenge?.status === 'finished';
  // Undefined when the form holds a code that is missing from `list.metrics`. The title
  // placeholder and the unit hint then simply disappear, so both uses must tolerate it.
  const metric = list.metrics.find((m) => m.code === form.metric);
  const save = useMutation({
    // A null id marks a new challenge, an existing id an update. The sponsors go along because the
    // form keeps just the chosen sponsor's id as a string, with an empty string for no sponsor.
    mutationFn: () => saveChallenge(club, challenge ? challenge.id : null, challengeBody(form, list.sponsors)),
    onSuccess: () => onDone(challenge ? 'Вызов сохранён' : 'Вызов создан'),
    // A failed save leaves the dialog open with the form intact, so the user can correct it and
    // try again; closing is left to `onDone`, which runs on success.
    onError: (e) => setError(errorText(e)),
  });
  const remove = useMutation({
    // The non-null assertion holds because the delete button, the one caller of this mutation, is
    // rendered only when `challenge` is set.
    mutationFn: () => deleteChallenge(challenge!.id),
    onSuccess: () => onDone('Вызов удалён'),
    onError: (e) => setError(errorText(e)),
  });
  // Clears the previous message first, so an old server error does not linger beside a new
  // attempt. A problem found in the form stops here without a request; otherwise the mutation
  // takes over and reports through its own callbacks.
  const submit = () => {
    setError('');
    const problem = challengeProblem(form);
    if (problem) setError(problem);
    else save.mutate();
  };
  return (
    <Modal
      title={challenge ? challenge.title : 'Новый вызов месяца'}
      open
      onClose={onClose}
      actions={
        <>
          {challenge ? (
            <Button
              kind="danger"
              loading={remove.isPending}
              onClick={() => {
                // The native box blocks, so nothing is sent until the user agrees. Its text is not
                // part of the rendered page, hence the direct call to `translate`.
                if (!window.confirm(translate('Удалить вызов? Таблица и итог пропадут из приложения.'))) return;
                setError('');
                remove.mutate();
              }}
            >
              Удалить
            </Button>
          ) : null}
          <Button kind="secondary" onClick={onClose}>
            Закрыть
          </Button>
          <Button loading={save.isPending} onClick={submit}>
            Сохранить
          </Button>
        </>
      }
    >
      <div className="pl-form">
        {finished ? <Notice tone="info">Итог месяца объявлен — месяц, цель и порог уже не меняются. Приз, спонсора и описание поправить можно.</Notice> : null}
        <div className="pl-row">
          <Input label="Месяц" type="month" disabled={finished} value={form.month} onChange={(e) => set({ month: e.target.value })} />
          <Select
            label="Цель"
            disabled={finished}
            value={form.metric}
            options={list.metrics.map((m) => ({ value: m.code, label: m.name }))}
            onChange={(e) => set({ metric: e.target.value })}
          />
        </div>
        <Input label="Своё название (необязательно)" maxLength={120} placeholder={metric?.name} value={form.title} onChange={(e) => set({ title: e.target.value })} />
        <Input
          label="Порог (необязательно)"
          inputMode="decimal"
          disabled={finished}
          help={metric ? `В единицах цели: ${metric.unit}. Кто дошёл до порога — отмечен в таблице.` : undefined}
          value={form.target}
          onChange={(e) => set({ target: e.target.value })}
        />
        <Input label="Условия своими словами" maxLength={400} placeholder="Например: считаются все матчи на кортах 4 и 5" value={form.note} onChange={(e) => set({ note: e.target.value })} />
        <Input label="Приз" maxLength={200} placeholder="Ракетка от магазина «Падел Шоп»" value={form.prize} onChange={(e) => set({ prize: e.target.value })} />
        <Select
          label="Спонсор приза"
          value={form.sponsorId}
          options={[{ value: '', label: 'без спонсора' }, ...list.sponsors.map((s) => ({ value: String(s.id), label: s.name, asWritten: true }))]}
          onChange={(e) => set({ sponsorId: e.target.value })}
        />
        <Input label="Логотип спонсора для карточки (https://…, PNG или JPEG)" maxLength={400} value={form.logoUrl} onChange={(e) => set({ logoUrl: e.target.value })} />
        <p className="pl-muted pl-small">
          Спонсоров заводят в разделе «Спонсоры». Логотип облако скачает и проверит при сохранении; без логотипа на карточке будет название спонсора.
        </p>
        <Checkbox checked={form.active} onChange={(v) => set({ active: v })} label="Показывать игрокам" />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** One challenge's table. */
export function ChallengeStandingsDialog({ challenge, onClose }: { challenge: Challenge; onClose: () => void }) {
  const q = useQuery(standingsOptions(challenge.id));
  const finished = challenge.status === 'finished';
  // Rebuilt only when the finished state or the unit changes, the two outside values that the
  // cells read.
  const columns = useMemo<TableColumn<ChallengeStanding>[]>(
    () => [
      {
        key: 'place',
        title: 'Место',
        // First place is called the winner only once the month is finished. With place 1 and
        // `finished` false the cell is a plain bold 1, because the leader can still change; after
        // the finish the same row reads "1 · победитель".
        render: (r) => (finished && r.place === 1 ? <Badge tone="ok">1 · победитель</Badge> : <b>{r.place}</b>),
        sort: (r) => (finished && r.place === 1 ? '1 · победитель' : String(r.place)),
      },
      { key: 'name', asWritten: true, title: 'Игрок' },
      {
        key: 'value',
        title: 'Результат',
        render: (r) => (
          <span>
            {/* The unit is a text of its own: the dictionary has each unit, not each figure with it. */}
            {r.value} {challenge.unit}
            {r.reached ? (
              <>
                {' '}
                <Badge tone="ok">порог</Badge>
              </>
            ) : null}
          </span>
        ),
      },
      { key: 'matches', title: 'Матчей', sort: (r) => String(r.matches) },
    ],
    [finished, challenge.unit],
  );
  let body;
  // The error is tested before the data on purpose of order: a failed refetch can leave earlier
  // rows in the query, and this branch then shows the notice instead of them. With neither an
  // error nor data, the request is still on its way.
  if (q.isError) body = <Notice tone="bad">{errorText(q.error, 'Облако не ответило — таблица не загрузилась.')}</Notice>;
  else if (!q.data) body = <Skeleton h={160} />;
  else
    body = (
      <DataTable
        columns={columns}
        rows={q.data.items}
        rowKey={(r) => String(r.userId)}
        empty={<EmptyState title="Пока никого" text="В таблицу попадают игроки после первого матча месяца на корте с камерами." />}
      />
    );
  return (
    <Modal title={`${challenge.title} · ${monthTitle(challenge.month)}`} open onClose={onClose} actions={<Button kind="secondary" onClick={onClose}>Закрыть</Button>}>
      {body}
    </Modal>
  );
}

/**
 * Plain-text twin of the leader cell, used as that column's sort value. A declared winner takes
 * precedence over the current leader: a winner Анна with value 182 and unit "км/ч" gives "Анна 182
 * км/ч" whatever `leader` holds, and with neither the result is a dash. Keep the precedence the
 * same as in the cell.
 */
function leaderText(c: Challenge): string {
  const who = c.winner ?? c.leader;
  return who ? `${who.name} ${who.value} ${c.unit}` : '—';
}

/** The «Вызов месяца» screen. */
export function MonthChallenge() {
  const club = useClubId();
  const { can } = useAuth();
  const writer = can(WRITE_LEVEL);
  const qc = useQueryClient();
  const toast = useToast();
  const q = useQuery(challengesOptions(club));
  // Three states in one value: null means no editor, `{ challenge: null }` a blank one for a new
  // challenge, `{ challenge: c }` an editor for that row. A bare `Challenge | null` could not tell
  // the first two apart.
  const [editing, setEditing] = useState<{ challenge: Challenge | null } | null>(null);
  // Holds the row as it was when clicked, so a later refetch of the list does not alter the title
  // or finished state of a dialog that is already open.
  const [table, setTable] = useState<Challenge | null>(null);

  const columns = useMemo<TableColumn<Challenge>[]>(() => {
    // The month cell shows a formatted title but sorts on the raw `month` value, so the order does
    // not follow the spelling of month names.
    const cols: TableColumn<Challenge>[] = [
      { key: 'month', title: 'Месяц', render: (c) => <b>{monthTitle(c.month)}</b>, sort: (c) => c.month },
      {
        key: 'title',
        title: 'Цель',
        // A custom title is the club's own wording, so it is marked as not for translation and the
        // metric's name is added below it. For a standard title the attribute is undefined, which
        // React leaves out of the markup. The threshold is compared with null and undefined, not
        // by truthiness, so a target of 0 is still shown.
        render: (c) => (
          <span className="pl-person">
            <b data-no-i18n={c.customTitle ? '' : undefined}>{c.title}</b>
            {c.customTitle ? <small className="pl-muted">{c.metricName}</small> : null}
            {c.target !== null && c.target !== undefined ? <small className="pl-muted">{`Порог: ${c.target} ${c.unit}`}</small> : null}
          </span>
        ),
        sort: (c) => c.title,
      },
      {
        key: 'prize',
        title: 'Приз',
        render: (c) => (
          <span className="pl-person">
            {c.prize ? <span data-no-i18n="">{c.prize}</span> : <span className="pl-muted">—</span>}
            {c.sponsor ? (
              <small className="pl-muted">
                Спонсор: <span data-no-i18n="">{c.sponsor.name}</span>
              </small>
            ) : null}

          </span>
        ),
      },
      {
        key: 'leader',
        title: 'Лидер',
        render: (c) => {
          const who = c.winner ?? c.leader;
          return who ? (
            <span className="pl-person">
              <b data-no-i18n="">{who.name}</b>
              <small className="pl-muted">
                {who.value} {c.unit}
              </small>

            </span>
          ) : (
            <span className="pl-muted">—</span>
          );
        },
        sort: leaderText,
      },
      {
        key: 'players',
        title: 'Участники',
        // The second line needs both a threshold and at least one player past it. With a target of
        // 50, 12 players and `reached` 3 the cell reads 12 and "достигли порога: 3"; with
        // `reached` 0 it is just 12.
        render: (c) => (
          <span className="pl-person">
            <span>{c.players}</span>
            {c.target !== null && c.target !== undefined && c.reached > 0 ? <small className="pl-muted">{`достигли порога: ${c.reached}`}</small> : null}
          </span>
        ),
        sort: (c) => c.players,
      },
      {
        key: 'status',
        title: 'Статус',
        render: (c) => {
          const b = statusBadge(c);
          return <Badge tone={b.tone}>{b.label}</Badge>;
        },
        // Sorts on the label the badge displays, so rows with the same visible status stand
        // together.
        sort: (c) => statusBadge(c).label,
      },
    ];
    // Appended after the shared columns, so readers without the right get the same table minus
    // this last one. It is also why `writer` is the memo's dependency.
    if (writer)
      cols.push({
        key: 'edit',
        hiddenTitle: 'Изменить',
        sort: false,
        render: (c) => (
          <Button
            kind="secondary"
            size="sm"
            onClick={(e) => {
              // The row's own click opens the table; this one opens the editor only.
              e.stopPropagation();
              setEditing({ challenge: c });
            }}
          >
            Изменить
          </Button>
        ),
      });
    return cols;
  }, [writer]);

  // Undefined until the first successful answer. Both the create button and the editor wait for
  // it, since the editor needs the metrics, sponsors and current day that arrive with the list.
  const list = q.data;
  return (
    <div className="pl-stack">
      <PageHeader
        title="Вызов месяца"
        sub="Цель месяца для игроков клуба: таблица в приложении, приз спонсора победителю"
        actions={writer && list ? <Button onClick={() => setEditing({ challenge: null })}>Новый вызов</Button> : undefined}
      />
      {q.isError ? <Notice tone="bad">{errorText(q.error, 'Облако не ответило — вызовы не загрузились.')}</Notice> : null}
      <Card>
        {q.isPending ? (
          <Skeleton h={160} />
        ) : (
          <>
            <DataTable
              columns={columns}
              rows={list?.items ?? []}
              rowKey={(c) => String(c.id)}
              onRow={(c) => setTable(c)}
              empty={
                <EmptyState
                  title="Вызовов пока нет"
                  text="Задайте цель месяца — например, «самая быстрая подача» — и приз от спонсора. Игроки увидят вызов и таблицу в приложении."
                />
              }
            />
            <p className="pl-muted pl-small">{RULES_NOTE}</p>
          </>
        )}
      </Card>
      {editing && list ? (
        <ChallengeEditor
          club={club}
          list={list}
          challenge={editing.challenge}
          onClose={() => setEditing(null)}
          onDone={(text) => {
            // Runs after a save and after a delete alike. The editor closes at once and the
            // refetch goes on in the background, its promise deliberately not awaited;
            // invalidating by the factory's own key keeps it in step with the query above.
            setEditing(null);
            void qc.invalidateQueries({ queryKey: challengesOptions(club).queryKey });
            toast(text, 'ok');
          }}
        />
      ) : null}
      {table ? <ChallengeStandingsDialog challenge={table} onClose={() => setTable(null)} /> : null}
    </div>
  );
}
