import { useState } from 'react';
import { useClubId } from '../core/club/club';
import { isoDay } from '../core/format';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { useLiveCourts } from '../core/dash/live-courts';
import { NoClub } from '../core/club/no-club';
import { CourtOuts } from './court-outs';
import { useLogsAnswered } from './outs-answered';

const COURTS_EVERY_MS = 60_000;

/** The «Ауты в игре» screen: the day's outs of every court of the club, one panel a court. */
export function Outs() {
  const club = useClubId();
  const courts = useLiveCourts(club, true, COURTS_EVERY_MS);
  const names = courts.data?.items.map((c) => c.court) ?? [];
  // A panel's log takes a height only its answer tells, so each panel is mounted at once (its
  // answers are asked for with the others') and shown once every panel above has its first
  // answer: panels never move down under a log arriving above them.
  const [openedOn] = useState(() => isoDay());
  const answered = useLogsAnswered(club, names, openedOn);
  if (!club) return <NoClub />;
  let body;
  if (courts.isPending) {
    body = (
      <Card>
        <Skeleton h={140} />
      </Card>
    );
  } else if (!courts.data) {
    body = (
      <Card>
        <Notice tone="bad">Облако не ответило — список кортов неизвестен.</Notice>
      </Card>
    );
  } else if (courts.data.items.length === 0) {
    body = (
      <Card>
        <EmptyState title="Нет подключённых кортов" text="Сервер корта ещё не подключён к облаку клуба." />
      </Card>
    );
  } else {
    body = names.map((court, i) => (
      <div key={court} hidden={!answered.slice(0, i).every(Boolean)}>
        <CourtOuts club={club} court={court} />
      </div>
    ));
  }
  return (
    <div className="outs-screen">
      <PageHeader
        title="Ауты в игре"
        sub="Что решили камеры, горела ли лампа, повтор со всех камер и проверка «верно / ошибка»"
      />
      {body}
    </div>
  );
}
