// «Лестница»: the club's ranked players and the open challenges. Staff put a player on another
// rung, take one off, or withdraw a challenge; every answer is the whole ladder and becomes
// the cached one without a new read.
import { useMemo, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { uiLocale } from '../core/i18n/i18n-start';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { cancelChallenge, ladderOptions, moveOnLadder, removeFromLadder, rungValue, type Ladder, type LadderEntry } from './ladder-calls';
import './play.css';

export type { LadderChallenge, LadderEntry } from './ladder-calls';

/**
 * Below this level the rung, removal and withdrawal buttons are not rendered.
 */
const WRITE_LEVEL = 2;

/** A ladder write: its answer is the ladder, then a toast; a failure is a bad toast. */
function useLadderWrite<A>(club: string, run: (arg: A) => Promise<Ladder>, ok: string, done?: () => void) {
  // Shared by the move, the removal and the withdrawal, so all three treat the cache and the
  // toasts alike.
  const qc = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationFn: run,
    onSuccess: (ladder) => {
      // The key must be the one the tab reads by. Moving one player can shift others, and the
      // answer brings all positions and challenges together, so rows are not patched one by one.
      qc.setQueryData(ladderOptions(club).queryKey, ladder);
      // Runs only on success: the rung dialog passes its close here, so after a failure it stays
      // open with the typed rung and the user can try again.
      done?.();
      toast(ok, 'ok');
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });
}

function RungDialog({ club, entry, count, onClose }: { club: string; entry: LadderEntry; count: number; onClose: () => void }) {
  // Kept as text so that the field can be emptied while typing; it becomes a number only on
  // confirming.
  const [text, setText] = useState(String(entry.position));
  // The write takes no argument, hence `mutate(undefined)` below: it reads the player and the text
  // from the dialog itself. `rungValue` settles odd input, so an empty field or "0" sends 1 and
  // "3.7" sends 3.
  const move = useLadderWrite(club, () => moveOnLadder(club, entry.user.id, rungValue(text)), 'Игрок переставлен', onClose);
  return (
    <Modal
      title={`Ступень: ${entry.user.name}`}
      open
      onClose={onClose}
      actions={
        <DialogActions onClose={onClose} onConfirm={() => move.mutate(undefined)} busy={move.isPending}>
          Поставить
        </DialogActions>
      }
    >
      <Input label="Ступень" type="number" min={1} max={count} help="Остальные сдвинутся — порядок без пропусков" value={text} onChange={(e) => setText(e.target.value)} />
    </Modal>
  );
}

/** The «Лестница» tab of the leagues section. */
export function LadderTab() {
  const club = useClubId();
  const { can } = useAuth();
  const writer = can(WRITE_LEVEL);
  const q = useQuery(ladderOptions(club));
  // The row whose rung dialog is open, as it was when clicked; null when the dialog is closed.
  const [rung, setRung] = useState<LadderEntry | null>(null);
  // The row comes as the argument of `mutate`, so one mutation serves the whole table; the
  // withdrawal below does the same with a challenge's id.
  const remove = useLadderWrite(club, (e: LadderEntry) => removeFromLadder(club, e.user.id), 'Игрок убран из лестницы');
  const withdraw = useLadderWrite(club, (id: string | number) => cancelChallenge(club, id), 'Вызов снят');

  const columns = useMemo<TableColumn<LadderEntry>[]>(() => {
    const cols: TableColumn<LadderEntry>[] = [
      { key: 'position', title: '№', width: '48px', render: (e) => <b>{e.position}</b>, sort: (e) => String(e.position) },
      {
        key: 'user',
        title: 'Игрок',
        render: (e) => (
          <span className="pl-person" data-no-i18n="">
            <b>{e.user.name}</b>

            {e.user.phone ? <small className="pl-muted">{e.user.phone}</small> : null}
          </span>
        ),
      },
      { key: 'level', title: 'Уровень', render: (e) => e.level || '—' },
    ];
    // The column goes into an array made inside this callback, so a recalculation starts without
    // it and cannot add it twice. `writer` is a dependency because the set of columns rests on it.
    if (writer)
      cols.push({
        key: 'actions',
        hiddenTitle: 'Действия',
        width: '190px',
        render: (e) => (
          <span className="pl-cell-actions">
            <Button kind="secondary" size="sm" onClick={() => setRung(e)}>
              Ступень
            </Button>
            <Button
              kind="ghost"
              size="sm"
              onClick={() => {
                // `window.confirm` blocks until it is answered, and declining sends nothing. The
                // other two writes do not ask this way: a rung is confirmed in its dialog, and a
                // withdrawal goes out on the click.
                if (window.confirm(`Убрать ${e.user.name} из лестницы?`)) remove.mutate(e);
              }}
            >
              Убрать
            </Button>
          </span>
        ),
      });
    return cols;
  }, [writer, remove]);

  // These early returns must stay below every hook above, since React needs the same hooks in the
  // same order on each render. Past them `q.data` is known to be there, so the lists can be taken
  // from it directly.
  if (q.isPending) return <Skeleton h={160} />;
  if (q.isError || !q.data) return <EmptyState title="Нет данных" text="Облако не ответило." />;
  // The length of `items` also goes to the rung dialog as the highest number its field offers.
  const { items, challenges } = q.data;
  return (
    <div className="pl-two">
      <Card title="Ступени">
        <DataTable
          columns={columns}
          rows={items}
          rowKey={(e) => String(e.user.id)}
          empty={<EmptyState title="В лестнице никого" text="Игроки вступают из приложения: «Лиги → Лестница»." />}
        />
      </Card>
      <Card title="Вызовы без результата">
        {challenges.length === 0 ? (
          <EmptyState title="Открытых вызовов нет" />
        ) : (
          <ul className="pl-lines">
            {challenges.map((c) => (
              <li key={String(c.id)} className="pl-line">
                <span>
                  <b>{c.challenger.name}</b>
                  {' вызвал '}
                  <b>{c.target.name}</b>
                  {c.at ? <span className="pl-muted">{` · ${new Date(c.at).toLocaleDateString(uiLocale())}`}</span> : null}
                </span>
                {writer ? (
                  <Button kind="ghost" size="sm" onClick={() => withdraw.mutate(c.id)}>
                    Снять
                  </Button>
                ) : null}
              </li>
            ))}
          </ul>
        )}
      </Card>
      {rung ? <RungDialog club={club} entry={rung} count={items.length} onClose={() => setRung(null)} /> : null}
    </div>
  );
}
