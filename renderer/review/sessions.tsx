// The «Сессии матчей» screen: the club's recorded matches filtered on the page, the chosen
// one's card beside them, and its players' movement under both.
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { decimalText } from '../clients/report-text';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { NoClub } from '../core/club/no-club';
import { hashLink, useRoute } from '../core/layout/route';
import { useSort } from '../core/kit/table';
import { SessionCard } from './session-card';
import { MovementBlock } from './session-movement';
import { SESSIONS_LIMIT, sessionsOptions, type MatchSession } from './session-queries';
import {
  SESSION_SORT,
  courtChoices,
  durationText,
  filterSessions,
  shownLine,
  sportLabel,
  type SessionPeriod,
} from './session-rules';
import './sessions.css';

const PERIODS = [
  { value: 'all', label: 'Всё время' },
  { value: 'today', label: 'Сегодня' },
  { value: 'week', label: 'Неделя' },
];
const VIDEO = [
  { value: '', label: 'С видео и без' },
  { value: '1', label: 'С видео' },
  { value: '0', label: 'Без видео' },
];

/** The «Сессии матчей» screen. */
export function Sessions() {
  const clubId = useClubId();
  const route = useRoute();
  const routeCourt = route.query.get('court');
  const routeQ = route.query.get('q');
  const [period, setPeriod] = useState<SessionPeriod>('all');
  const [video, setVideo] = useState('');
  const [court, setCourt] = useState(routeCourt ?? '');
  const [q, setQ] = useState(routeQ ?? '');
  // A link with a court or a player sets that filter; a plain "#sessions" leaves them be.
  useEffect(() => {
    if (routeCourt !== null) setCourt(routeCourt);
  }, [routeCourt]);
  useEffect(() => {
    if (routeQ !== null) setQ(routeQ);
  }, [routeQ]);

  const list = useQuery({ ...sessionsOptions(clubId), enabled: !!clubId });
  const items = useMemo(() => list.data?.items ?? [], [list.data]);
  const filtered = useMemo(() => filterSessions(items, { period, court, video, q }, isoDay(0), isoDay(-6)), [items, period, court, video, q]);
  const courts = useMemo(() => courtChoices(items, court), [items, court]);

  // One picking function for the life of the screen, reading the filters as they stand, so
  // the rows keep their props and only the rows that come and go are drawn on a keystroke.
  const filters = useRef({ court, q });
  filters.current = { court, q };
  const pick = useCallback((s: MatchSession) => {
    const query: Record<string, string> = {};
    const now = filters.current;
    if (now.court) query.court = now.court;
    if (now.q.trim()) query.q = now.q.trim();
    window.location.hash = hashLink('sessions', s.id, query);
  }, []);

  if (!clubId) return <NoClub />;

  const routeId = route.id;
  // The first of the filtered list in the server's order, whatever the table is sorted by.
  const shownId = routeId || filtered[0]?.id || '';

  const failed = list.isError && !list.data;
  let body: ReactNode;
  if (list.isPending && !failed) {
    body = (
      <div className="ss-wait">
        <Skeleton h={36} />
        <Skeleton h={36} />
        <Skeleton h={36} />
      </div>
    );
  } else if (failed) {
    body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  } else if (items.length === 0) {
    body = <EmptyState title="Сессий пока нет" text="Как только Корвел-корт сыграет матч или счёт введут вручную, сессия появится здесь." />;
  } else {
    body = (
      <SessionTable
        rows={filtered}
        picked={shownId}
        onPick={pick}
        empty={<EmptyState title="Ничего не найдено по фильтру" text="Сбросьте фильтр" />}
      />
    );
  }

  let side: ReactNode;
  if (shownId) side = <SessionCard key={shownId} id={shownId} />;
  else if (list.isPending && !failed) side = <Card><Skeleton h={220} /></Card>;
  else side = <Card><EmptyState title="Выберите сессию" text="Карточка откроется здесь." /></Card>;

  return (
    <div className="ss-screen">
      <PageHeader title="Сессии матчей" />
      {failed ? <Notice tone="bad">{errorText(list.error, 'Облако не ответило — список сессий недоступен.')}</Notice> : null}
      <div className={routeId ? 'ss-cols' : 'ss-cols auto'}>
        <div className="ss-list">
          <Card>
            <div className="ss-filters">
              <Select label="Период" value={period} options={PERIODS} onChange={(e) => setPeriod(e.target.value as SessionPeriod)} />
              <Select
                label="Корт"
                value={court}
                options={[{ value: '', label: 'Корт: все' }, ...courts.map((c) => ({ value: c, label: c }))]}
                onChange={(e) => setCourt(e.target.value)}
              />
              <Select label="Видео" value={video} options={VIDEO} onChange={(e) => setVideo(e.target.value)} />
              <Input className="ss-q" aria-label="Поиск по игроку" placeholder="Игрок…" value={q} onChange={(e) => setQ(e.target.value)} />
            </div>
            {body}
            {list.data ? <p className="ss-muted">{shownLine(filtered.length, items.length, SESSIONS_LIMIT)}</p> : null}
          </Card>
        </div>
        <div className="ss-side">{side}</div>
      </div>
      {shownId ? <MovementBlock key={shownId} id={shownId} /> : null}
    </div>
  );
}

/** Properties of {@link SessionTable}. */
export interface SessionTableProps {
  rows: readonly MatchSession[];
  picked: string;
  onPick: (s: MatchSession) => void;
  empty: ReactNode;
}

/** The filtered sessions, one row each; a click on a row (not on a link in it) picks the session. */
export function SessionTable({ rows, picked, onPick, empty }: SessionTableProps) {
  const { sorted, th } = useSort(rows, SESSION_SORT);
  if (rows.length === 0) return <>{empty}</>;
  return (
    <div className="tbl-wrap">
      <table className="tbl ss-table">
        <thead>
          <tr>
            {th('when', 'Дата · время')}
            {th('court', 'Корт')}
            {th('players', 'Игроки')}
            {th('score', 'Счёт')}
            {th('duration', 'Длительность')}
            {th('rally', 'Розыгрыш, ср.', { title: 'Средняя длина розыгрыша: чистая игра по камерам мяча / число розыгрышей' })}
            {th('shots', 'Ударов за розыгрыш')}
            {th('video', 'Видео')}
          </tr>
        </thead>
        <tbody>
          {sorted.map((s) => (
            <SessionRow key={s.id} s={s} on={s.id === picked} onPick={onPick} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

// A row's cells change only with its own session, so a keystroke in the player filter
// redraws the rows that come and go, not all of them.
const SessionRow = memo(function SessionRow({ s, on, onPick }: { s: MatchSession; on: boolean; onPick: (s: MatchSession) => void }) {
  const players = s.players ?? [];
  const pickHere = (target: EventTarget) => !(target instanceof Element && target.closest('a'));
  return (
    <tr
      className={on ? 'click on' : 'click'}
      aria-current={on || undefined}
      tabIndex={0}
      onClick={(e) => {
        if (pickHere(e.target)) onPick(s);
      }}
      onKeyDown={(e: KeyboardEvent<HTMLTableRowElement>) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onPick(s);
        }
      }}
    >
      <td>
        <b>{dayNumberWithMonth(dayLabel(s.day))}</b> {s.start}
      </td>
      <td>
        <a href={hashLink('sessions', null, { court: s.court })} title="Все сессии этого корта">
          {s.court}
        </a>
      </td>
      <td>
        {players.length === 0 ? (
          <span className="ss-muted">игроки не привязаны</span>
        ) : (
          players.map((name, i) => (
            <span key={`${i}-${name}`}>
              {i > 0 ? ' · ' : null}
              <a href={hashLink('clients', null, { q: name })} data-no-i18n="">
                {name}
              </a>

            </span>
          ))
        )}
      </td>
      <td>
        <SessionScore session={s} />
        {s.voided && !s.noScore ? (
          <>
            {' '}
            <Badge tone="bad">аннулирован</Badge>
          </>
        ) : null}
      </td>
      <td className="ss-fig">{durationText(s.durationS)}</td>
      <td className="ss-fig" title={s.rallies != null ? `розыгрышей: ${s.rallies}` : undefined}>
        {s.rallyAvgS != null ? decimalText(s.rallyAvgS, 'с') : '—'}
      </td>
      <td className="ss-fig">{decimalText(s.avgRallyShots)}</td>
      <td>{s.hasVideo ? <Badge tone="info">▶ есть</Badge> : <Badge>нет</Badge>}</td>
    </tr>
  );
});

// A narrow date column breaks a day label after its weekday, never between a day and its month.
const dayNumberWithMonth = (label: string) => label.replace(/(\d) /, '$1\u00a0');

/** The score cell: the sport in place of a score, "счёт не вёлся", or the score; the cameras' score under it. */
export function SessionScore({ session: s }: { session: MatchSession }) {
  const sport = sportLabel(s.sport);
  let main: ReactNode;
  if (sport) {
    main = (
      <>
        <Badge tone="info">{sport}</Badge> <span className="ss-muted">запись и хайлайты</span>
      </>
    );
  } else if (s.noScore) main = <span className="ss-muted">счёт не вёлся</span>;
  else main = <b>{s.score || '—'}</b>;
  const cam = s.camScore;
  return (
    <>
      <div>{main}</div>
      {cam ? (
        <div className="ss-cam" title={`Очков засчитано камерами: ${cam.points ?? '—'} из ${cam.decided ?? '—'} решений (${cam.src ?? '—'})`}>
          по камерам <b>{cam.score || '—'}</b> <Badge tone="warn">в проверке</Badge>
        </div>
      ) : null}
    </>
  );
}
