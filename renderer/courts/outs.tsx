import { useClubId } from '../core/club/club';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { useLiveCourts } from '../core/dash/live-courts';
import { NoClub } from '../core/club/no-club';
import { CourtOuts } from './court-outs';

const COURTS_EVERY_MS = 60_000;

/** The «Ауты в игре» screen: the day's outs of every court of the club, one panel a court. */
export function Outs() {
  const club = useClubId();
  const courts = useLiveCourts(club, true, COURTS_EVERY_MS);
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
    body = courts.data.items.map((c) => <CourtOuts key={c.court} club={club} court={c.court} />);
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
