// «Трансляции»: the club's courts with a match going and which of them are on air, from
// the club's public live data. It reads and changes nothing else.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { apiFetch } from '../core/api/api';
import { useClubId } from '../core/club/club';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { NoClub } from '../core/club/no-club';
import { DataTable, type TableColumn } from '../core/kit/table';
import './courts.css';
import './screens.css';

/** One court with a match going, as the public live data tells it. */
export interface PublicLiveItem {
  court: string;
  on_air: boolean;
  teams?: string | null;
  score?: string | null;
}

/** How often the list is read again. */
export const BROADCASTS_POLL_MS = 10_000;

/** The club's public live data, read every 10 s. */
export function publicLiveOptions(club: string) {
  return queryOptions({
    queryKey: ['live', club] as const,
    queryFn: () => apiFetch<{ items: PublicLiveItem[] }>(`/v1/live/${encodeURIComponent(club)}`),
    refetchInterval: BROADCASTS_POLL_MS,
  });
}

/** The card's title: the counts of the last answer, "Корты" until one has come. */
export function broadcastsTitle(items: readonly PublicLiveItem[] | undefined): string {
  if (!items) return 'Корты';
  return `Идёт матчей: ${items.length} · в эфире: ${items.filter((i) => i.on_air).length}`;
}

const COLUMNS: TableColumn<PublicLiveItem>[] = [
  { key: 'court', title: 'Корт', render: (r) => <b>{r.court}</b>, sort: (r) => r.court },
  {
    key: 'on_air',
    title: 'Эфир',
    render: (r) => (r.on_air ? <span className="courts-bad">● в эфире</span> : 'без трансляции'),
    sort: (r) => (r.on_air ? 0 : 1),
  },
  { key: 'teams', asWritten: true, title: 'Пары', render: (r) => r.teams || '—' },

  { key: 'score', title: 'Счёт', render: (r) => (r.score ? <b className="cs-tabnum">{r.score}</b> : '—') },
];

/** The «Трансляции» screen. */
export function Broadcasts() {
  const club = useClubId();
  const q = useQuery({ ...publicLiveOptions(club), enabled: club !== '' });
  const items = q.data?.items;

  let body;
  if (q.isPending) body = <Skeleton h={120} />;
  else if (q.isError) body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  else if (!items?.length) body = <EmptyState title="Сейчас ни на одном корте нет матча" text="Как только сервер корта начнёт матч, он появится здесь." />;
  else body = <DataTable columns={COLUMNS} rows={items} rowKey={(r) => r.court} />;

  return (
    <div className="cs-screen">
      <PageHeader title="Трансляции" sub="Корты в эфире и идущие матчи — обновляется само раз в 10 секунд" />
      {club ? (
        <>
          <Notice>
            Трансляцию включают на терминале корта при открытии матча (галочка «Трансляция»). Баннер партнёра под видео — место показа «Трансляция» в разделе{' '}
            <a href="#sponsors">«Спонсоры»</a>; показы и переходы попадут в отчёт спонсору.
          </Notice>
          <Card title={broadcastsTitle(items)}>{body}</Card>
        </>
      ) : (
        <NoClub />
      )}
    </div>
  );
}
