// «Разбор матчей»: the club's recorded matches on the left, with a student filter for a
// coach, and the chosen match's pane on the right; a second tab holds the coach's
// lessons. The open tab of the pane lives in the address, so a copied link reopens it.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { dayLabel } from '../core/format';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { hashLink, useRoute } from '../core/layout/route';
import { CoachLessons } from './coach-lessons';
import { ReviewMatchPane } from './match-pane';
import { reviewUrl, teamsLine, viewOf, type ReviewView } from './review-kit';
import { reviewListOptions, type ReviewListItem } from './review-queries';
import './review.css';

function MatchCard({ m, open, view }: { m: ReviewListItem; open: boolean; view: ReviewView }) {
  // The open tab stays; a clip or a highlighted player belongs to the match left behind.
  const href = hashLink('review', m.id, view === 'overview' ? undefined : { view });
  return (
    <a href={href} className={open ? 'rv-match on' : 'rv-match'} aria-current={open ? 'page' : undefined}>
      <span className="rv-match-head">
        <b>
          {dayLabel(m.day)} {m.time}
        </b>
        <span>{m.sets || '—'}</span>
      </span>
      <span className="rv-match-line">
        {m.court} · <span data-no-i18n="">{teamsLine(m)}</span>

      </span>
      <span className="rv-match-line">{m.clips ? `хайлайтов: ${m.clips}` : 'видео нет'}</span>
    </a>
  );
}

function Matches({ id, view, onView }: { id: string; view: ReviewView; onView: (v: ReviewView) => void }) {
  const [student, setStudent] = useState('');
  const list = useQuery(reviewListOptions(student));
  const items = list.data?.items ?? [];
  const students = list.data?.students ?? [];
  // Kept the same between renders, so a tab switch leaves the pane as it is.
  const others = useMemo(() => (list.data?.items ?? []).filter((m) => m.id !== id), [list.data?.items, id]);
  return (
    <>
      {list.isError ? <Notice tone="bad">Облако не ответило — список матчей не загрузился.</Notice> : null}
      <div className="rv-cols">
        <Card title="Матчи" className="rv-list">
          {students.length > 0 ? (
            <div className="rv-student">
              <select className="select" aria-label="Ученик" value={student} onChange={(e) => setStudent(e.target.value)}>
                <option value="">Все игроки клуба</option>
                {students.map((s) => (
                  <option key={String(s.id)} value={String(s.id)} data-no-i18n="">
                    {s.name}

                  </option>
                ))}
              </select>
            </div>
          ) : null}
          {list.isPending ? (
            <Skeleton h={200} />
          ) : items.length === 0 ? (
            <EmptyState title="Матчей нет" text="Здесь появятся матчи, сыгранные на кортах клуба." />
          ) : (
            <nav className="rv-matches" aria-label="Матчи клуба">
              {items.map((m) => (
                <MatchCard key={m.id} m={m} open={m.id === id} view={view} />
              ))}
            </nav>
          )}
        </Card>
        <div className="rv-main">
          {id ? (
            <ReviewMatchPane key={id} id={id} others={others} studentFilter={student} view={view} onView={onView} />
          ) : (
            <Card>
              <EmptyState title="Выберите матч" text="Слева — матчи клуба. Откройте матч, чтобы разобрать его." />
            </Card>
          )}
        </div>
      </div>
    </>
  );
}

/** The «Разбор матчей» screen. */
export function Review() {
  const route = useRoute();
  const lessons = route.query.get('tab') === 'lessons';
  const routeView = viewOf(route.query);
  const [view, setView] = useState<ReviewView>(routeView);
  // The route's view wins again whenever it or the match changes.
  useEffect(() => setView(routeView), [routeView, route.id]);

  const matchId = route.id;
  const onView = useCallback(
    (v: ReviewView) => {
      setView(v);
      // The address follows the tab without a history entry or a hash-change event.
      if (matchId) window.history.replaceState(window.history.state, '', reviewUrl(matchId, { view: v }));
    },
    [matchId],
  );

  return (
    <div className="rv-screen">
      <PageHeader
        title="Разбор матчей"
        sub="Видеоразбор матчей клуба: ракурсы, события, комментарии, голос, подборки и рекомендации; занятия с метками тренера"
      />
      <nav className="rv-modes" aria-label="Разбор">
        <a href={hashLink('review')} className={lessons ? 'chip' : 'chip on'} aria-current={lessons ? undefined : 'page'}>
          Матчи
        </a>
        <a href={hashLink('review', null, { tab: 'lessons' })} className={lessons ? 'chip on' : 'chip'} aria-current={lessons ? 'page' : undefined}>
          Занятия
        </a>
      </nav>
      {lessons ? <CoachLessons id={route.id} /> : <Matches id={route.id} view={view} onView={onView} />}
    </div>
  );
}
