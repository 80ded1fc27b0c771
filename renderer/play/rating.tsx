// «Рейтинг игроков»: the club's players on the platform's scale with their status, camera
// estimate and last change, searched locally; the server's order gives each player's number.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { adminFetch } from '../core/api/api';
import { clubQuery, useClubId } from '../core/club/club';
import { TipBadge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { DataTable, type TableColumn } from '../core/kit/table';
import { deltaText, ratingDay, ratingPlaces, ratingText, ratingTone, searchRating, verifiedCount, type RatingEntry, type RatingList } from './rating-rules';
import './play.css';

export { RATING_STATUS_TONES, ratingDay, ratingText, type RatingEntry, type RatingList, type RatingStatus } from './rating-rules';

/** The club's rating, up to 300 players. */
export function ratingOptions(clubId: string) {
  // The club id is part of the key, so each club has its own cache entry and a change of club
  // can't show another club's players.
  return queryOptions({
    queryKey: ['rating', clubId] as const,
    queryFn: () => adminFetch<RatingList>(`/rating${clubQuery(clubId, '&limit=300')}`),
  });
}

/** The rating screen. */
export function Rating() {
  const club = useClubId();
  const rating = useQuery(ratingOptions(club));
  const [query, setQuery] = useState('');
  // Stays undefined until the first answer. The empty default is put in inside the memos, since a
  // new [] made here would count as a changed dependency at each render.
  const items = rating.data?.items;
  // Built from the whole list and not from the rows found, so a player who is 41st still shows 41
  // when a search leaves only that row.
  const places = useMemo(() => ratingPlaces(items ?? []), [items]);
  const rows = useMemo(() => searchRating(items ?? [], query), [items, query]);

  // Only the places are a dependency, so typing in the search changes the rows while the columns
  // stay the same array.
  const columns = useMemo<TableColumn<RatingEntry>[]>(
    () => [
      { key: 'place', title: '#', width: '50px', render: (e) => <span className="pl-muted">{places.get(e.id)}</span>, sort: (e) => places.get(e.id) ?? 0 },
      { key: 'name', asWritten: true, title: 'Игрок', width: '180px', tip: (e) => e.name, render: (e) => <b>{e.name}</b>, sort: (e) => e.name },
      {
        key: 'level',
        title: 'Рейтинг',
        width: '82px',
        render: (e) => (
          <>
            <b className="pl-rating">{ratingText(e.level, 1)}</b> <span className="pl-muted">{`· ${e.letter}`}</span>
          </>
        ),
        // A missing level sorts as 0, which is below the 1,0 that the page header names as the
        // bottom of the scale, so players without a number gather at one end.
        sort: (e) => e.level ?? 0,
      },
      { key: 'games', title: 'Игр в рейтинге', width: '125px', sort: (e) => e.games },
      {
        // Room for «6,38 (12 analysed)» whole at 1440×900, lent by the rating, the games and the status.
        key: 'camera',
        title: 'По камерам',
        width: '152px',
        // Compared with null and not by truthiness, so an estimate of 0 would still be printed as
        // "0,00". The words appear only where there is no estimate at all.
        render: (e) =>
          e.camera === null ? (
            <span className="pl-muted">нет разборов</span>
          ) : (
            <>
              {ratingText(e.camera, 2)} <span className="pl-muted">{`(${e.cameraGames} разб.)`}</span>
            </>
          ),
        // No estimate counts as 0 here, the same rule as for the level.
        sort: (e) => e.camera ?? 0,
      },
      { key: 'status', title: 'Статус', width: '205px', render: (e) => <TipBadge tone={ratingTone(e.status.code)} text={e.status.text} />, sort: (e) => e.status.text },
      {
        key: 'last',
        title: 'Последнее изменение',
        width: '240px',
        // There are three cases. Without a last change the cell is a dash; with a null delta it
        // holds only the kind and the day; otherwise the signed number comes first. Zero counts as
        // a rise in both the class and the text: 0 gives pl-up with "+0,00", and -0.25 gives
        // pl-down with "-0,25".
        render: (e) =>
          e.last ? (
            <>
              {e.last.delta !== null ? <b className={e.last.delta >= 0 ? 'pl-up' : 'pl-down'}>{deltaText(e.last.delta)}</b> : null}{' '}
              {/* The kind is the server's word and reads in English; the day keeps its Russian form. */}
              <span className="pl-muted">
                {e.last.kindRu} <span data-no-i18n="">{ratingDay(e.last.at)}</span>
              </span>
            </>
          ) : (
            <span className="pl-muted">—</span>
          ),
        // Sorts by the raw instant, because the displayed day has no year and starts with the day
        // number. A player without a change sorts as the empty string, which comes before any
        // other text.
        sort: (e) => e.last?.at ?? '',
      },
    ],
    [places],
  );

  // An error counts as failure only when there is nothing to show. React Query keeps the last data
  // when a refetch fails, so the earlier list then stays on screen.
  const failed = rating.isError && !rating.data;
  const unrated = rating.data?.unrated ?? 0;
  let body;
  // While the first request runs this branch is taken too, but its result isn't drawn: the
  // skeleton below stands in its place. After a failure it appears together with the red notice.
  if (failed || !items) body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  else {
    body = (
      <DataTable
        columns={columns}
        rows={rows}
        rowKey={(e) => e.id}
        empty={<EmptyState title="Пока ни у кого нет рейтинга" text="Рейтинг считается по играм со счётом: турниры, американо, матчи на корте." />}
        windowed={{ rowHeight: 48, label: 'Игроки клуба', height: '65vh' }}
      />
    );
  }

  // The cards show a dash while there is no data, which keeps "unknown" apart from a real 0. The
  // camera count is taken over the whole list, so it doesn't move as the search narrows the rows.
  return (
    <div className="pl-stack">
      <PageHeader title="Рейтинг игроков" sub="Рейтинг VELMORA 1,0–7,0: матчи на корте, турниры и американо" />
      {failed ? <Notice tone="bad">Облако не ответило.</Notice> : null}
      <div className="pl-stats">
        <StatCard value={items ? String(items.length) : '—'} label="Игроков с рейтингом" />
        <StatCard value={rating.data ? String(rating.data.ratedGames) : '—'} label="Начислений за игры" />
        <StatCard value={items ? String(verifiedCount(items)) : '—'} label="Подтверждено камерами" />
      </div>
      {rating.isPending ? (
        // One placeholder for the notice, the search and the list: whether the notice shows at
        // all is in the answer, so drawn ahead of it the search and the list would move.
        <Skeleton h={200} />
      ) : (
        <>
          {unrated > 0 ? (
            <Notice tone="info">{`Ещё ${unrated} игроков клуба без рейтинга: он появится после первой игры со счётом — турнира, американо или матча на корте, где счёт идёт с камер.`}</Notice>
          ) : null}
          <div className="pl-search">
            <Input aria-label="Поиск" placeholder="Имя игрока…" value={query} onChange={(e) => setQuery(e.target.value)} />
          </div>
          <Card title="Игроки клуба">{body}</Card>
        </>
      )}
    </div>
  );
}
