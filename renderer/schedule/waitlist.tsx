// The waitlist: who waits for a taken court time, so the reception knows whom to call
// when a slot frees and which hours are asked for often enough to open more of them.
import { useCallback, useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { useClientMenu } from '../core/club/ctxClient';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { dayLabel } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { hashLink } from '../core/layout/route';
import { DataTable, type TableColumn } from '../core/kit/table';
import { waitlistOptions, type WaitlistEntry } from './list-queries';
import './bookings.css';

/** The day and time asked for most, with its count; ties go to the pair met first in the list. */
export function mostRequested(entries: readonly Pick<WaitlistEntry, 'day' | 'time'>[]): { day: string; time: string; count: number } | null {
  // A map keeps its keys in the order first met, which settles a tie.
  const counts = new Map<string, { day: string; time: string; count: number }>();
  for (const e of entries) {
    // Day and time are counted as a pair: the same hour on two days makes two entries.
    const key = `${e.day} ${e.time}`;
    const c = counts.get(key);
    // The object is changed in place inside the map, so it need not be set again and keeps its
    // position.
    if (c) c.count += 1;
    else counts.set(key, { day: e.day, time: e.time, count: 1 });
  }
  let best: { day: string; time: string; count: number } | null = null;
  // The strict comparison keeps the earlier pair on a tie: counts of 2, 3 and 3 give the second
  // pair, not the third.
  for (const c of counts.values()) if (!best || c.count > best.count) best = c;
  // Null for an empty list; otherwise a copy.
  return best ? { ...best } : null;
}

/**
 * Kept outside the component, so the table gets the same array on each render.
 */
const COLUMNS: TableColumn<WaitlistEntry>[] = [
  {
    key: 'slot',
    title: 'Слот',
    // Text order equals time order while the day is written year first with padded parts: day 09
    // at 18:00 comes before day 10 at 09:00.
    sort: (e) => `${e.day}${e.time}`,
    render: (e) => (
      <>
        <b>{dayLabel(e.day)}</b> {e.time}
      </>
    ),
  },
  {
    key: 'player',
    title: 'Игрок',
    // An entry without a user sorts as empty text, though its cell shows a dash.
    sort: (e) => e.user?.name ?? '',
    render: (e) => (
      <div>
        <b data-no-i18n="">{e.user?.name || '—'}</b>
        {e.user?.phone ? <div className="bl-muted">{e.user.phone}</div> : null}
      </div>
    ),
  },
  {
    key: 'status',
    title: 'Статус',
    // Sorts by the word on the badge, so «ждёт» comes before «уведомлён». A status other than
    // "notified" counts as waiting, here and in the cell.
    sort: (e) => (e.status === 'notified' ? 'уведомлён' : 'ждёт'),
    render: (e) => (e.status === 'notified' ? <Badge tone="ok">уведомлён</Badge> : <Badge>ждёт</Badge>),
  },
];

/** The «Очередь на слоты» screen. */
export function Waitlist() {
  const club = useClubId();
  const query = useQuery(waitlistOptions(club));
  const clientLines = useClientMenu();
  // Memoized so that the empty fallback is one array until data changes, not a new one on each
  // render.
  const entries = useMemo(() => query.data?.items ?? [], [query.data]);
  // Separates "no answer yet" from an empty queue: the tiles show a dash for the first and 0 for
  // the second.
  const answered = query.data !== undefined;
  const top = mostRequested(entries);
  // Rebuilt only when clientLines changes. An entry without a user gets the board line alone.
  const rowMenu = useCallback(
    (e: WaitlistEntry): CtxLine[] => [
      { label: 'Показать на шахматке', run: () => void (window.location.hash = hashLink('board', null, { day: e.day })) },
      ...(e.user ? clientLines(e.user) : []),
    ],
    [clientLines],
  );

  // On an error the table gives way to «Нет данных», but the tiles still count any entries kept
  // from an earlier answer.
  return (
    <div className="screen-waitlist">
      <PageHeader title="Очередь на слоты" sub="Кто ждёт освободившееся время — и какие часы стоит открыть дополнительно" />
      {query.isError ? <Notice tone="bad">Облако не ответило — очередь может быть неполной.</Notice> : null}
      <div className="wt-tiles">
        <StatCard value={answered ? String(entries.length) : '—'} label="Ждут слот" />
        <StatCard value={answered ? String(entries.filter((e) => e.status === 'notified').length) : '—'} label="Уже уведомлены" />
        <StatCard
          value={top ? `${dayLabel(top.day)} ${top.time}` : '—'}
          label={top ? `Самый спрашиваемый час · ждут ${top.count}` : 'Самый спрашиваемый час'}
        />
      </div>
      <Card>
        {query.isPending ? (
          <Skeleton h={160} />
        ) : query.isError ? (
          <EmptyState title="Нет данных" />
        ) : (
          <DataTable
            columns={COLUMNS}
            rows={entries}
            rowKey={(e) => e.id}
            rowMenu={rowMenu}
            empty={<EmptyState title="Очереди нет" text="Все, кто хотел, забронировали." />}
          />
        )}
      </Card>
    </div>
  );
}
