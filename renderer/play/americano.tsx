// The «Американо» screen: the club's quick tournaments in a table, or one event in its place
// (a state of the screen, not of the address), and the dialog that creates an event from
// clients and guests on the courts with machine cameras.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ClientPicker } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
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
import { americanoListOptions, createAmericano, type QuickTournament } from './americano-calls';
import { AmericanoPage, courtNames } from './americano-page';
import {
  QUICK_FORMATS,
  QUICK_RULES,
  courtsNeeded,
  createProblem,
  formatLabel,
  playersBody,
  rowFilled,
  toggleCourt,
  type PlayerRow,
  type QuickFormat,
} from './americano-rules';
import './play.css';

/**
 * Rows grow by fours from the first four, so the dialog passes 8 and 12 and stops at 16, when the
 * button for more disappears.
 */
const MAX_ROWS = 16;
/**
 * The factory runs once per index, so each row is an object of its own.
 */
const emptyRows = (n: number): PlayerRow[] => Array.from({ length: n }, () => ({ client: null, guest: '' }));

/** Day number, short month, hour and minute of an instant, in the interface's language. */
function createdText(iso?: string | null): string {
  if (!iso) return '—';
  const at = new Date(iso);
  // An unreadable date would otherwise be printed as "Invalid Date".
  if (Number.isNaN(at.getTime())) return '—';
  return at.toLocaleString(uiLocale(), { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}

/** Properties of {@link NewAmericanoDialog}. */
export interface NewAmericanoDialogProps {
  clubId: string;
  /** The court names the server offers for a new event. */
  courts: readonly string[];
  onClose: () => void;
  /**
   * Called with the new event's id once the server has created it. The dialog does not close
   * itself, so the caller must take it off the screen here.
   */
  onDone: (id: QuickTournament['id']) => void;
}

/** The dialog that creates an americano-type event. */
export function NewAmericanoDialog({ clubId, courts, onClose, onDone }: NewAmericanoDialogProps) {
  const queryClient = useQueryClient();
  const [format, setFormat] = useState<QuickFormat>('americano');
  // Kept as text so that the field can be empty while the user types; it becomes a number only
  // when sent.
  const [points, setPoints] = useState('24');
  const [rows, setRows] = useState<PlayerRow[]>(() => emptyRows(4));
  // One court is ticked from the start, which matches what the first four players need. The
  // initialiser runs once, so a later change of the offered courts leaves the ticks alone.
  const [ticked, setTicked] = useState<string[]>(() => courts.slice(0, 1));
  const [error, setError] = useState('');
  // Derived from the rows on each render rather than stored, so the legend, the needed courts and
  // the check before sending cannot disagree.
  const filled = rows.filter(rowFilled).length;
  // Rounded down while the rows are still being filled: 7 players show 1 court, the eighth raises
  // it to 2. A count such as 7 is refused on sending before the courts are looked at.
  const need = courtsNeeded(filled);
  const create = useMutation({
    // Players go out in row order with the empty rows dropped, so a gap moves the later ones up.
    // That order matters to the pair and mixed formats, whose rule texts tell the user to enter
    // players pair by pair or man, woman. Courts go out in the order of ticking.
    mutationFn: () =>
      createAmericano({
        club_id: clubId,
        format,
        // The number as typed; the server checks its bounds.
        points: points.trim() === '' ? 0 : Number(points),
        courts: ticked,
        players: playersBody(rows),
      }),
    // The list is marked stale first, without waiting for its refetch, and then the caller takes
    // over and removes the dialog.
    onSuccess: (answer) => {
      void queryClient.invalidateQueries({ queryKey: americanoListOptions(clubId).queryKey });
      onDone(answer.id);
    },
    // The dialog stays open with everything typed, so the user can correct it and send again.
    // Server failures and the local check share this one message.
    onError: (e) => setError(errorText(e)),
  });
  // Merges the change into a copy of one row and leaves the others as they are. Choosing a client
  // keeps any guest name already typed: its field is hidden and the name is not sent, but it comes
  // back if the client is cleared.
  const setRow = (i: number, row: Partial<PlayerRow>) => setRows((all) => all.map((r, j) => (j === i ? { ...r, ...row } : r)));
  const submit = () => {
    // Cleared first, so that an old message does not stay up while the new request runs.
    setError('');
    // Nothing is sent until this gives null. With 8 filled rows and one ticked court it asks for 2
    // courts; with 8 and two it passes.
    const problem = createProblem(filled, ticked.length);
    if (problem) return setError(problem);
    create.mutate();
  };
  // The player rows are keyed by their index, which holds because rows are only ever added at the
  // end. Removing or reordering rows would need a key of their own, or the pickers' inner state
  // could land on another player.
  return (
    <Modal
      title="Новое американо"
      open
      onClose={onClose}
      actions={
        <DialogActions onClose={onClose} onConfirm={submit} busy={create.isPending}>
          Создать
        </DialogActions>
      }
    >
      <div className="pl-form">
        <div className="pl-row">
          <Select
            label="Формат"
            options={QUICK_FORMATS.map((f) => ({ value: f.key, label: f.label }))}
            value={format}
            onChange={(e) => setFormat(e.target.value as QuickFormat)}
          />
          <Input label="Очков в игре раунда" type="number" min={8} max={32} inputMode="numeric" value={points} onChange={(e) => setPoints(e.target.value)} />
        </div>
        <p className="pl-sub">{QUICK_RULES[format]}</p>
        <fieldset className="pl-set">
          <legend>{`Игроки (${filled})`}</legend>
          {rows.map((r, i) => (
            <div className="pl-row" key={i}>
              <ClientPicker label={`Игрок ${i + 1}`} value={r.client} onChange={(client) => setRow(i, { client })} />
              {r.client ? null : <Input label="…или гость" maxLength={80} value={r.guest} onChange={(e) => setRow(i, { guest: e.target.value })} />}
            </div>
          ))}
          {rows.length < MAX_ROWS ? (
            <Button kind="ghost" size="sm" onClick={() => setRows((all) => [...all, ...emptyRows(4)])}>
              + ещё четыре
            </Button>
          ) : null}
        </fieldset>
        <fieldset className="pl-set">
          <legend>{`Корты — нужно ${need}`}</legend>
          <div className="pl-row">
            {courts.map((c) => (
              <Checkbox key={c} label={c} checked={ticked.includes(c)} onChange={(on) => setTicked((all) => toggleCourt(all, c, on))} />
            ))}
          </div>
        </fieldset>
        <Notice>Очки приходят с кортов автоматически: на каждом выбранном корте должен работать сервер корта с машинными камерами.</Notice>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/**
 * The sort values are the raw fields, not the cell texts: the date sorts by its stored string,
 * with a missing one as an empty string, and the format by its key rather than its label. Round 0
 * shows as a dash.
 */
const COLUMNS: TableColumn<QuickTournament>[] = [
  { key: 'format', title: 'Формат', sort: (q) => q.format, render: (q) => <b>{formatLabel(q.format)}</b> },
  { key: 'createdAt', title: 'Создан', sort: (q) => q.createdAt ?? '', render: (q) => createdText(q.createdAt) },
  { key: 'players', title: 'Игроки', sort: (q) => q.players, render: (q) => `${q.players} · до ${q.points} очков` },
  { key: 'courts', title: 'Корты', render: (q) => (q.courts.length ? courtNames(q.courts) : '—') },

  { key: 'round', title: 'Раунд', sort: (q) => q.round, render: (q) => (q.round ? String(q.round) : '—') },
  { key: 'leader', asWritten: true, title: 'Лидер', render: (q) => q.leader || '—' },
  {
    key: 'status',
    title: 'Статус',
    sort: (q) => q.status,
    // Anything but "active" counts as finished, the same reading as on the event's own page.
    render: (q) => (q.status === 'active' ? <Badge tone="warn">идёт</Badge> : <Badge tone="ok">завершён</Badge>),
  },
];

function AmericanoList({ onOpen }: { onOpen: (id: QuickTournament['id']) => void }) {
  const { can } = useAuth();
  const clubId = useClubId();
  const list = useQuery(americanoListOptions(clubId));
  const [creating, setCreating] = useState(false);
  // Empty until the list has loaded, and also when the server offers no court. Either way the
  // create button is disabled, so the dialog opens with at least one court to tick.
  const courts = list.data?.courts ?? [];
  let body;
  // Loaded rows win over an error, so a failed refresh leaves the table in place. The error text
  // is for a list that never arrived, and the skeleton for one still on its way.
  if (list.data) {
    body = (
      <DataTable
        columns={COLUMNS}
        rows={list.data.items}
        rowKey={(q) => q.id}
        onRow={(q) => onOpen(q.id)}
        empty={<EmptyState title="Американо ещё не проводили" text="Соберите 4, 8, 12 или 16 игроков и по корту на каждую четвёрку." />}
      />
    );
  } else if (list.isError) {
    body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  } else {
    body = <Skeleton h={140} />;
  }
  // The dialog is mounted only while creating, so every opening starts afresh with four empty
  // rows, 24 points and the first court ticked.
  return (
    <>
      <PageHeader
        title="Американо"
        sub="Быстрые турниры: партнёры меняются каждый раунд, зачёт личный"
        actions={
          can(2) ? (
            <Button disabled={courts.length === 0} onClick={() => setCreating(true)}>
              + Американо
            </Button>
          ) : undefined
        }
      />
      <Card>{body}</Card>
      {creating ? (
        <NewAmericanoDialog
          clubId={clubId}
          courts={courts}
          onClose={() => setCreating(false)}
          onDone={(id) => {
            setCreating(false);
            // Opening the new event swaps this whole list for the event's page, so the user lands
            // there straight after creating it.
            onOpen(id);
          }}
        />
      ) : null}
    </>
  );
}

/** The «Американо» screen: the list, or one event in its place. */
export function Americano() {
  // Held in component state, so leaving the screen forgets the open event and coming back starts
  // at the list.
  const [openId, setOpenId] = useState<QuickTournament['id'] | null>(null);
  // Compared with null rather than tested for truth, so an id of 0 would still open its event.
  if (openId !== null) return <AmericanoPage id={openId} onBack={() => setOpenId(null)} />;
  // The setter can be passed as it is because an id is a number or a string; React would call a
  // function given to it instead of storing it.
  return <AmericanoList onOpen={setOpenId} />;
}
