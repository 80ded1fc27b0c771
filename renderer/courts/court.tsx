/*
 * Puts everything about one court on a page: live state, alerts, today's bookings, outs and links
 * to its server's screens. The court's name from the route ties the panels together; each takes it
 * as a prop and loads its own data, so one panel's failed request does not stop the others.
 * Without a club or a name the page stops early and mounts none of them.
 */
import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useClub, useClubId } from '../core/club/club';
import { courtServerScreens, courtServerUrl, safeCourtServerUrl } from '../core/club/court-server';
import { isoDay, moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { NoClub } from '../core/club/no-club';
import { hashLink, useRoute } from '../core/layout/route';
import { DataTable, type TableColumn } from '../core/kit/table';
import { CourtAlertCard } from './court-alerts';
import { CourtOuts } from './court-outs';
import { CourtsLive } from './courts-live';
import { dayBookingsOptions, type DayBooking } from './courts-api';
import './courts.css';

const linkButton = (kind: 'primary' | 'secondary') => (kind === 'primary' ? 'btn sm' : 'btn secondary sm');

/** The «Корт» page: one court's live state, alerts, today's bookings, outs and its server's pages. */
export function CourtCard() {
  const club = useClubId();
  // The route's id is decoded once here; every call and link encodes it again.
  const name = useRoute().id;
  // Both early returns stand after the hooks, which must run in the same order on each draw.
  if (!club) return <NoClub />;
  if (!name) {
    return (
      <div className="court-card">
        <PageHeader title="Корт" />
        <EmptyState title="Корт не выбран" text="Откройте карточку из «Обзора», «Шахматки» или «Корты и терминалы»." />
      </div>
    );
  }
  // The court is identified by name, not by an id: the same string filters the live courts and the
  // bookings and is passed on to the alerts, the outs and the screens.
  return (
    <div className="court-card">
      <PageHeader
        title={name}
        sub="Карточка корта: матч и счёт, камеры, тревоги сторожа, ауты и брони — на одной странице"
        actions={
          <>
            <a className={linkButton('secondary')} href={hashLink('board')}>
              Шахматка
            </a>
            <a className={linkButton('secondary')} href={hashLink('courts')}>
              Корты и терминалы
            </a>
            <a className={linkButton('secondary')} href={hashLink('live')}>
              Запись и трансляции
            </a>
          </>
        }
      />
      <CourtsLive club={club} only={name} />
      <div className="courts-two">
        <CourtAlertCard club={club} court={name} />
        <CourtBookings club={club} court={name} />
      </div>
      <CourtOuts club={club} court={name} />
      <CourtScreens court={name} />
    </div>
  );
}

/**
 * Kept outside the component, so the table gets the same array on each draw.
 */
const BOOKING_COLUMNS: TableColumn<DayBooking>[] = [
  { key: 'start', title: 'Время', sort: (b) => b.start, render: (b) => <strong>{b.start}</strong> },
  { key: 'client', title: 'Клиент', render: (b) => b.user?.name || '—' },
  { key: 'durationMin', title: 'Длит.', render: (b) => (b.durationMin != null ? `${b.durationMin} мин` : '—') },
  { key: 'price', title: 'Цена', sort: (b) => b.price, render: (b) => moneyText(b.price) },
  {
    key: 'mark',
    sort: false,
    // A no-show outranks a regular booking: if both hold, only "не пришёл" is shown.
    render: (b) =>
      b.status === 'no_show' ? <Badge tone="bad">не пришёл</Badge> : b.inSeries ? <Badge tone="info">постоянная</Badge> : null,
  },
];

/** The card "Брони корта на сегодня": the court's bookings of the day, cancelled ones left out. */
function CourtBookings({ club, court }: { club: string; court: string }) {
  // Taken on each draw, so the first draw after midnight asks for the new day under a new key.
  const day = isoDay();
  const query = useQuery(dayBookingsOptions(club, day));
  // The answer covers the whole club and its key has no court, so cards of different courts share
  // one cached read and the choice is made here by exact name. Of three bookings, one cancelled
  // and one on another court, a single row remains.
  const rows = useMemo(
    () => (query.data?.items ?? []).filter((b) => b.court === court && b.status !== 'cancelled'),
    [query.data, court],
  );
  // No answer and no rows are told apart, so a failed read does not look like a free day. A court
  // with only cancelled bookings counts as having none.
  let body;
  if (query.isPending) body = <Skeleton h={90} />;
  else if (!query.data) body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  else if (rows.length === 0) body = <EmptyState title="Сегодня броней на корте нет" />;
  else body = <DataTable columns={BOOKING_COLUMNS} rows={rows} rowKey={(b) => b.id} />;
  return (
    <Card
      title="Брони корта на сегодня"
      action={
        <a className={linkButton('secondary')} href={hashLink('bookings', null, { q: court })}>
          Все брони
        </a>
      }
    >
      {body}
    </Card>
  );
}

/** The court server's own pages on the club network, each opened in a window of its own. */
export function CourtScreens({ court }: { court: string }) {
  const club = useClub();
  // Undefined while the club loads. Afterwards the address found for this court passes through the
  // URL check, and a falsy result leads to the "не задан" line instead of links.
  const address = club.isPending
    ? undefined
    : safeCourtServerUrl(courtServerUrl(club.data?.lanServers, court, window.location.hostname));
  // Pending is tested before the address; otherwise the card would claim during loading that no
  // address is set.
  return (
    <Card title="Экраны корта" className="courts-section">
      {club.isPending ? (
        <Skeleton h={60} />
      ) : address ? (
        <>
          <div className="court-screens">
            {courtServerScreens(address, court).map((s) => (
              // No opener and no referrer: the court server's page gets no hold on the console.
              <a key={s.url} className={linkButton(s.main ? 'primary' : 'secondary')} href={s.url} target="_blank" rel="noopener noreferrer">
                {s.title}
              </a>
            ))}
          </div>
          <p className="courts-muted">Открываются только в сети клуба.</p>
        </>
      ) : (
        <p className="courts-muted">Адрес сервера этого корта в сети клуба не задан.</p>
      )}
    </Card>
  );
}
