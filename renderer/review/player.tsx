// The «Аналитика игрока» page: everything the club knows about one player, from one answer
// of the server, with the stroke log below it; opened from a match, it sits under that match.
import { useEffect } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { sectionCrumb, useCrumbs, type CrumbItem } from '../core/layout/crumbs';
import { bookingLabel } from '../core/format';
import { Card } from '../core/kit/Card';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { hashLink, useRoute } from '../core/layout/route';
import { analyticsErrorText } from '../clients/report-text';
import { TileGridSkeleton } from '../clients/report-layout';
import { PlayerAnalyticsView } from './player-view';
import { StrokeLog } from './player-people';
import { playerAnalyticsOptions } from './player-queries';
import { sessionOptions } from './session-queries';
import './player.css';

function PlayerPage({ id, match }: { id: string; match: string }) {
  const club = useClubId();
  const q = useQuery(playerAnalyticsOptions(club, id));
  const session = useQuery({ ...sessionOptions(match), enabled: match !== '' });
  const name = q.data?.profile?.name || 'Игрок';
  const review = hashLink('review', match, { player: id });
  const card = hashLink('clients', id);

  let crumbs: CrumbItem[];
  if (match) {
    const s = session.data;
    crumbs = [
      sectionCrumb('sessions'),
      { label: s && !session.isError ? bookingLabel(s) || 'Матч' : 'Матч', href: hashLink('sessions', match) },
      { label: 'Разбор', href: review },
      { label: name },
    ];
  } else {
    crumbs = [sectionCrumb('clients'), { label: name, href: card }, { label: 'Аналитика игрока' }];
  }
  useCrumbs(crumbs);

  let body;
  if (q.isError) {
    body = <Notice tone="bad">{`Нет данных: ${analyticsErrorText(q.error, 'игрок не найден или облако не ответило.')}`}</Notice>;
  } else if (q.isPending) {
    body = (
      <>
        <Card>
          <Skeleton h={80} />
        </Card>
        <TileGridSkeleton count={8} />
      </>
    );
  } else {
    body = (
      <>
        <PlayerAnalyticsView a={q.data} />
        <StrokeLog clientId={id} club={club} />
      </>
    );
  }

  return (
    <div className="pl-screen">
      <div className="pl-back">
        {match ? <a href={review}>‹ к разбору матча</a> : null}
        <a href={card}>{match ? 'карточка клиента ›' : '‹ к карточке клиента'}</a>
      </div>
      <PageHeader title={name} sub="Аналитика игрока: результаты, рейтинг, физика, окружение, деньги" />
      {body}
    </div>
  );
}

/** The «Аналитика игрока» screen; without a client id the address becomes the client list. */
export function Player() {
  const route = useRoute();
  const id = route.id ?? '';
  useEffect(() => {
    if (!id) window.location.replace(hashLink('clients'));
  }, [id]);
  if (!id) return null;
  // Keyed by the player and the match: another one starts from a clean page.
  return <PlayerPage key={`${id}|${route.query.get('match') ?? ''}`} id={id} match={route.query.get('match') ?? ''} />;
}
