// «Разборы игр»: the club's analysed games of a period, and one game's page by its id.
// It reads and writes nothing but the chosen period.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { NoClub } from '../core/club/no-club';
import { dateTimeText } from '../core/api/reasons';
import { hashLink, useRoute } from '../core/layout/route';
import { DataTable, type TableColumn } from '../core/kit/table';
import { decimalText } from '../clients/report-text';
import { PeriodChips, TileGrid } from '../clients/report-layout';
import { GameAnalysisPage } from './game-analysis';
import { attachedShare, GAMES_DAYS_KEY, GAMES_PERIODS, gamesPeriod, playerName, setsText, sourceText, type MatchAnalysisItem } from './games-model';
import { matchAnalysesOptions } from './games-queries';
import './games.css';

/** The most rows the server gives for a period. */
export const GAMES_CAP = 100;

/**
 * Gives null both when nothing was stored and when the storage throws, so gamesPeriod treats the
 * two alike and falls to its default.
 */
function readStored(): string | null {
  try {
    // Merely touching `localStorage` can throw when the browser denies storage, which is why the
    // access itself sits inside the try.
    return localStorage.getItem(GAMES_DAYS_KEY);
  } catch {
    return null;
  }
}

function store(days: number): void {
  try {
    localStorage.setItem(GAMES_DAYS_KEY, String(days));
  } catch {
    // A refused storage keeps the choice in the address only.
  }
}

/** The score cell: the sets, then the points played when there are any. */
function scoreCell(i: MatchAnalysisItem) {
  // Guards the reads below. A game that has insights but no sets still shows "—", from setsText,
  // and its points may follow it; 0 points are left out.
  if (!i.insights) return '—';
  return (
    <>
      {setsText(i.insights.sets)}
      {i.insights.points ? <small className="gm-faint">{` · очков ${i.insights.points}`}</small> : null}
    </>
  );
}

/**
 * Draws one pill per participant, keyed by `n`, which therefore has to be unique within a game. A
 * nameless participant 3 at level 4.25 who took the analysis reads "Игрок 3 · 4,25 ✓"; a level of
 * 0 would still be written, as only a missing one is skipped.
 */
function players(i: MatchAnalysisItem) {
  return (
    <span className="gm-pills">
      {(i.players ?? []).map((p) => (
        <span key={p.n} className={p.attached ? 'gm-pill on' : 'gm-pill'} title={p.teamRu ?? undefined} data-no-i18n="">
          {`${playerName(p)}${p.level?.value != null ? ` · ${decimalText(p.level.value)}` : ''}${p.attached ? ' ✓' : ''}`}
        </span>
      ))}
    </span>
  );
}

/**
 * Sort keys are the raw fields, not the cell texts: `source` orders by its code, whatever court
 * the cell names. A missing rally count sorts as −1, which keeps it apart from a real 0.
 */
const COLUMNS: TableColumn<MatchAnalysisItem>[] = [
  { key: 'createdAt', title: 'Когда', render: (i) => dateTimeText(i.createdAt), sort: (i) => i.createdAt ?? null },
  { key: 'source', title: 'Откуда', render: (i) => sourceText(i), sort: (i) => i.source ?? null },
  { key: 'rallies', title: 'Розыгрышей', render: (i) => (i.rallies == null ? '—' : i.rallies), sort: (i) => i.rallies ?? -1 },
  { key: 'score', title: 'Счёт', render: scoreCell },
  { key: 'players', title: 'Участники (✓ — забрал разбор)', render: players },
];

/**
 * The address drives the list: a chip writes the hash, the route gives the new `days`, and the
 * changed period makes a new query key, which fetches. No period is held in component state beyond
 * the stored value read at mount.
 */
function GamesList({ club }: { club: string }) {
  const route = useRoute();
  // The reader is passed uncalled, so the storage is read once at mount and not on each render;
  // later choices arrive through the hash.
  const [stored] = useState(readStored);
  const hashDays = route.query.get('days');
  const period = gamesPeriod(hashDays, stored);
  const q = useQuery(matchAnalysesOptions(club, period));
  const failed = q.isError;
  // A failed refetch can leave earlier data in the query. Dropping it here turns the tiles to
  // dashes, in step with the error notice.
  const items = !failed ? q.data?.items : undefined;
  // Stays undefined without items, so the tile can tell "—" from a true 0.
  const participants = items?.reduce((n, i) => n + (i.players?.length ?? 0), 0);

  // Storing comes first but cannot block the move: store swallows its errors, so the hash changes
  // either way.
  const choose = (days: number) => {
    store(days);
    window.location.hash = hashLink('games', null, { days: String(days) });
  };

  let table;
  // Failure is tested before the missing items because it also leaves `items` undefined and would
  // otherwise show the skeleton. An empty array passes both tests and reaches the table's own
  // empty state.
  if (failed) table = <EmptyState title="Нет данных" text="Облако не ответило." />;
  else if (!items) table = <Skeleton h={220} />;
  else {
    table = (
      <DataTable
        columns={COLUMNS}
        rows={items}
        rowKey={(i) => i.id}
        onRow={(i) => {
          // Carries the period along, because the game's page is handed `days` from the address.
          window.location.hash = hashLink('games', i.id, { days: String(period) });
        }}
        empty={<EmptyState title="Разборов нет" text={`За ${period} дней разборов игр нет. Они появляются после игры на корте с камерами и после видео, загруженных игроками.`} />}
      />
    );
  }

  // The tiles are worked out from the rows received, so at GAMES_CAP rows they cover just those,
  // and the note under the card appears.
  return (
    <div className="gm-screen">
      <PageHeader title="Разборы игр" sub="Аналитика по всем участникам игры: удары, техника, уровень, пара — и ссылки игрокам" />
      <PeriodChips
        options={GAMES_PERIODS.map((d) => [d, `${d} дней`] as const)}
        // A period from the address that no chip names lights none.
        value={(GAMES_PERIODS as readonly number[]).includes(period) ? period : -1}
        onChange={choose}
      />
      {failed ? <Notice tone="bad">{errorText(q.error, 'Облако не ответило — разборы недоступны.')}</Notice> : null}
      <TileGrid>
        <StatCard value={items ? items.length : '—'} label="игр разобрано" />
        <StatCard value={participants ?? '—'} label="участников в разборах" />
        <StatCard value={items ? attachedShare(items) : '—'} label="забрали разбор себе" />
      </TileGrid>
      <Card>{table}</Card>
      {items && items.length >= GAMES_CAP ? <p className="gm-faint">Облако отдаёт последние 100 разборов за период — сократите период, чтобы увидеть остальные.</p> : null}
    </div>
  );
}

/** The «Разборы игр» screen: the list, or one game's page when the address names it. */
export function Games() {
  // Both hooks run before any return, as React needs the same hook order on each render.
  const club = useClubId();
  const route = useRoute();
  // Checked before the club, since an analysis is fetched by its id alone and its page can open
  // with no club chosen.
  if (route.id) return <GameAnalysisPage id={route.id} days={route.query.get('days')} />;
  if (!club) {
    return (
      <div className="gm-screen">
        <PageHeader title="Разборы игр" />
        <NoClub />
      </div>
    );
  }
  return <GamesList club={club} />;
}
