// One americano event in place of the list: its rounds, the table and the games as the
// courts report their scores, the next round and the finish.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { NotLoaded } from '../core/kit/NotLoaded';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { americanoListOptions, americanoOneOptions, finishAmericano, nextRound, type QuickStanding, type QuickTournament, type QuickTournamentFull } from './americano-calls';
import { formatLabel, gameCourtText, gamesOrder, openGames, waitingText } from './americano-rules';
import './play.css';

/**
 * Court names joined by ", ", each a text of its own on the page: the dictionary translates
 * every name by itself, where one joined text would be taken whole by "Корт {}".
 */
export function courtNames(names: readonly string[]): string[] {
  // A separator goes before every name but the first: two courts give "Корт 1", ", ", "Корт 2",
  // and an empty list gives an empty array. The pieces are plain strings, so React needs no keys
  // for them.
  return names.flatMap((name, i) => (i ? [', ', name] : [name]));
}

/**
 * Kept at module level since no cell needs anything from the component, so the table gets the same
 * array on every render.
 */
const STANDING_COLUMNS: TableColumn<QuickStanding>[] = [
  { key: 'pos', title: '№', width: '48px' },
  { key: 'name', asWritten: true, title: 'Игрок', render: (s) => <b>{s.name}</b> },
  { key: 'points', title: 'Очки' },
];

/** Properties of {@link AmericanoPage}. */
export interface AmericanoPageProps {
  id: QuickTournament['id'];
  onBack: () => void;
}

/** One americano event. */
export function AmericanoPage({ id, onBack }: AmericanoPageProps) {
  const { can } = useAuth();
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  const one = useQuery(americanoOneOptions(id));
  // A round or finish answers the whole event: it becomes the page's data at once.
  const settled = (answer: QuickTournamentFull, text: string) => {
    // The answer is written under the very key the page reads, so the new round or final table
    // shows without waiting for the next poll, up to 20 seconds away. The key must come from the
    // same options function, which turns the id into a string.
    queryClient.setQueryData(americanoOneOptions(id).queryKey, answer);
    // The list shows each event's round, leader and status, so its cached copy is out of date
    // after either action.
    void queryClient.invalidateQueries({ queryKey: americanoListOptions(clubId).queryKey });
    toast(text, 'ok');
  };
  const round = useMutation({
    // The request itself ignores the flag. It is passed as the mutation's variable so that the
    // success handler knows what was clicked: a click at round 0 passes true and still gets the
    // first round's toast, though the answer already holds a later round.
    mutationFn: (_first: boolean) => nextRound(id),
    onSuccess: (answer, first: boolean) => settled(answer, first ? 'Первый раунд' : 'Следующий раунд'),
    onError: (e) => toast(errorText(e), 'bad'),
  });
  const finish = useMutation({
    mutationFn: () => finishAmericano(id),
    onSuccess: (answer) => settled(answer, 'Американо завершено'),
    onError: (e) => toast(errorText(e), 'bad'),
  });

  const q = one.data;
  // Data is tested before the error. When a background refresh fails, the query keeps its last
  // data and the page stays up; the error screen appears only when nothing has been loaded.
  if (!q) {
    if (one.isError) {
      return <NotLoaded title="Не загрузилось" onBack={onBack} />;
    }
    return <Skeleton h={200} />;
  }

  // Any status other than "active" removes both action buttons and the waiting notice.
  const active = q.status === 'active';
  const open = openGames(q.games, q.round);
  // One flag serves both buttons, so a running request of either kind puts both in their loading
  // state.
  const busy = round.isPending || finish.isPending;
  // The first round has no earlier scores to wait for, so its button skips the open games test
  // that holds back later rounds.
  const first = q.round === 0;
  const actions = (
    <>
      <Button kind="ghost" onClick={onBack}>
        ← Все
      </Button>
      {active && can(2) ? (
        <>
          <Button disabled={!first && open.length > 0} loading={busy} onClick={() => round.mutate(first)}>
            {first ? 'Начать первый раунд' : 'Следующий раунд'}
          </Button>
          <Button
            kind="secondary"
            loading={busy}
            onClick={() => {
              // The request goes out only after the user confirms. Unlike the next round, the
              // finish is not held back by games that still lack a score.
              if (window.confirm('Завершить американо? Таблица станет итоговой.')) finish.mutate();
            }}
          >
            Завершить
          </Button>
        </>
      ) : null}
    </>
  );
  // Whether a game is still being played is judged by its first score alone, against null and
  // undefined, so a real 0 is shown as a score. If only the second score is missing, the text ends
  // at the colon, as in "13:".
  return (
    <>
      <PageHeader
        title={`${formatLabel(q.format)}, до ${q.points} очков`}
        sub={
          <>
            {'Корты: '}
            {courtNames(q.courts)}
            {` · раунд ${q.round ? q.round : '—'}`}
          </>
        }
        actions={actions}
      />
      <div className="pl-stack">
        {active && q.round > 0 && open.length > 0 ? <Notice>{waitingText(open.length)}</Notice> : null}
        <div className="pl-pair">
          <Card title="Таблица">
            <DataTable columns={STANDING_COLUMNS} rows={q.standings} rowKey={(s) => s.playerId} />
          </Card>
          <Card title="Игры">
            {q.games.length === 0 ? (
              <EmptyState title="Раундов ещё не было" />
            ) : (
              <ul className="pl-games">
                {gamesOrder(q.games).map((g) => (
                  <li key={String(g.gameId)}>
                    <div>
                      {/* The round's letter is a text of its own: a one-letter template would take any name. */}
                      <div className="pl-sub">
                        <span>Р</span>
                        {g.round}
                        {' · '}
                        {gameCourtText(g)}
                      </div>
                      <div data-no-i18n="">{`${g.team1.join(' + ')} — ${g.team2.join(' + ')}`}</div>

                    </div>
                    {g.score1 === null || g.score1 === undefined ? <Badge tone="info">идёт</Badge> : <b>{`${g.score1}:${g.score2 ?? ''}`}</b>}
                  </li>
                ))}
              </ul>
            )}
          </Card>
        </div>
      </div>
    </>
  );
}
