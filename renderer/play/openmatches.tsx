// «Открытые матчи»: the matches players opened in the app to find partners, with their
// players; staff remove a player (the seat opens again) or cancel a match, each after the
// page's confirmation box.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { dayLabel, moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { matchActions, matchStatusView, matchWrites, openMatchesOptions, playerChipText, type MatchPlayer, type OpenMatch } from './openmatches-calls';
import { translate } from '../core/i18n/i18n-start';
import './play.css';

/**
 * The two writes as one union, so a single mutation can carry both. `kind` narrows the type: a
 * player is present only for a removal.
 */
type Action = { kind: 'remove'; match: OpenMatch; player: MatchPlayer } | { kind: 'cancel'; match: OpenMatch };

/** The open matches screen. */
export function OpenMatches() {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const list = useQuery(openMatchesOptions(club));
  const mayWrite = can(2);
  // One mutation serves both actions, so its pending flag covers the whole table: while a
  // cancellation runs, the remove buttons are disabled as well.
  const act = useMutation({
    mutationFn: (a: Action) => (a.kind === 'remove' ? matchWrites.removePlayer(a.match.id, a.player.id) : matchWrites.cancel(a.match.id)),
    // The cached list is not edited by hand; invalidating it lets the server's answer bring the
    // new players and status. The action arrives as the second argument, which is how the toast
    // knows what was done.
    onSuccess: (_r, a) => {
      toast(a.kind === 'remove' ? 'Игрок убран — место снова открыто' : 'Матч отменён', 'ok');
      void qc.invalidateQueries({ queryKey: openMatchesOptions(club).queryKey });
    },
    // A failure changes nothing on screen except the toast: the list is neither edited beforehand
    // nor refetched here.
    onError: (e) => toast(errorText(e), 'bad'),
  });
  // Pulled out of the mutation because its result object is new on each state change, while
  // `mutate` keeps its identity. Depending on `act` itself would rebuild the columns more often
  // than needed.
  const busy = act.isPending;
  const run = act.mutate;

  const columns = useMemo<TableColumn<OpenMatch>[]>(() => {
    // Both helpers send nothing unless the user confirms. They live inside the memo so that they
    // need no dependencies beyond `run`.
    const remove = (match: OpenMatch, player: MatchPlayer) => {
      if (window.confirm(`Убрать ${player.name} из матча?`)) run({ kind: 'remove', match, player });
    };
    const cancel = (match: OpenMatch) => {
      if (window.confirm('Отменить матч? Игроки увидят отмену в приложении.')) run({ kind: 'cancel', match });
    };
    return [
      { key: 'when', title: 'Когда', sort: (m) => `${m.day} ${m.start}`, render: (m) => <b>{`${dayLabel(m.day)}, ${m.start}`}</b> },
      { key: 'levels', title: 'Уровень', render: (m) => m.levels },
      {
        key: 'players',
        title: 'Игроки',
        // Orders by the number of players, not by how full the match is: 3/4 and 3/6 count as
        // equal.
        sort: (m) => m.players.length,
        render: (m) => {
          // Computed once per row and then asked for each player. In a live match with creator 7
          // and guest 8, a writer gets the "×" on 8 alone; in an expired or cancelled match nobody
          // carries it.
          const may = matchActions(m, mayWrite);
          return (
            <span className="om-players">
              <small className="pl-muted">{`${m.players.length}/${m.slots}:`}</small>
              {m.players.map((p) => (
                <span key={String(p.id)} className="om-chip" title={p.phone || undefined}>
                  <span data-no-i18n="">{playerChipText(p, m.creator.id)}</span>
                  {may.removable(p) ? (
                    <button
                      type="button"
                      className="om-x"
                      // The name reads as written; the action is translated here.
                      aria-label={`${translate('Убрать')} ${p.name}`}
                      data-no-i18n=""
                      disabled={busy}
                      onClick={() => remove(m, p)}
                    >

                      ×
                    </button>
                  ) : null}
                </span>
              ))}
            </span>
          );
        },
      },
      { key: 'price', title: 'С игрока', sort: (m) => m.price, render: (m) => (m.price ? moneyText(m.price) : '—') },
      {
        key: 'status',
        title: 'Статус',
        // Sorts on the raw status code, not on the label shown, so an expired match is placed by
        // "expired" rather than "не собрался".
        sort: (m) => m.status,
        render: (m) => {
          const v = matchStatusView(m.status);
          return <Badge tone={v.tone}>{v.label}</Badge>;
        },
      },
      {
        key: 'act',
        hiddenTitle: 'Действия',
        width: '110px',
        sort: false,
        // This column holds a button and no data, so its copied text is empty.
        copy: () => '',
        render: (m) =>
          matchActions(m, mayWrite).cancel ? (
            <Button kind="ghost" size="sm" loading={busy} onClick={() => cancel(m)}>
              Отменить
            </Button>
          ) : null,
      },
    ];
  }, [mayWrite, busy, run]);

  // The pending and error branches come first, which is what guarantees `list.data` in the last
  // one. A failed refetch also lands in the error branch, replacing a table that was already
  // shown.
  return (
    <div className="pl-stack">
      <PageHeader title="Открытые матчи" sub="Игроки ищут партнёров на игру — набор за неделю и вперёд" />
      <Card>
        {list.isPending ? (
          <Skeleton h={140} />
        ) : list.isError ? (
          <EmptyState title="Нет данных" text="Облако не ответило." />
        ) : (
          <DataTable
            columns={columns}
            rows={list.data.items}
            rowKey={(m) => String(m.id)}
            empty={<EmptyState title="Открытых матчей нет" text="Игроки создают их в приложении: «Игра → Найти партнёров»." />}
          />
        )}
      </Card>
    </div>
  );
}
