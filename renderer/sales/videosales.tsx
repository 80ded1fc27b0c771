// «Продажи из разборов»: how the video review sells lessons with the club's coaches,
// from an offer shown to a lesson held. Read-only; every figure is the server's.
import { useQuery } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { StatCard } from '../core/kit/StatCard';
import { hashLink } from '../core/layout/route';
import { DataTable, type TableColumn } from '../core/kit/table';
import { ReportHeading, TileGrid, TileGridSkeleton } from '../clients/report-layout';
import { analyticsErrorText, dateTimeText, numericDate, shareText } from '../clients/report-text';
import { offerBadge, videoOffersOptions, type VideoOffer, type VideoOfferReport } from './videosales-calls';
import './sales.css';

export { OFFER_STATUS } from './videosales-calls';

/**
 * `byArea` may be missing or null, so those are stripped before the element type is taken.
 */
type AreaRow = NonNullable<VideoOfferReport['byArea']>[number];

/**
 * `render` gives the cell's text and `sort` the raw value behind it, so money and shares are
 * ordered as numbers. For conversion, 3 booked of 12 shown sorts as 0.25; an area with nothing
 * shown sorts as 0, which avoids the NaN of dividing 0 by 0.
 */
const AREA_COLUMNS: TableColumn<AreaRow>[] = [
  { key: 'area', title: 'Приём или пара', render: (a) => a.area, sort: (a) => a.area },
  { key: 'shown', title: 'Показано', render: (a) => a.shown, sort: (a) => a.shown },
  { key: 'opened', title: 'Открыли', render: (a) => a.opened, sort: (a) => a.opened },
  { key: 'booked', title: 'Записались', render: (a) => a.booked, sort: (a) => a.booked },
  { key: 'conv', title: 'Конверсия', render: (a) => shareText(a.booked, a.shown), sort: (a) => (a.shown ? a.booked / a.shown : 0) },
  { key: 'revenue', title: 'Выручка', render: (a) => moneyText(a.revenue), sort: (a) => a.revenue },
];

/** "DD.MM.YYYY HH:MM", then " · проведено" for a held lesson; "—" without a lesson. */
export function lessonText(o: VideoOffer): string {
  if (!o.slot) return '—';
  // The date is reformatted, while the start time is printed as it came.
  return `${numericDate(o.slot.day)} ${o.slot.start}${o.slot.done ? ' · проведено' : ''}`;
}

/**
 * The time column sorts by the raw `at`, with a missing one as an empty string. A price is shown
 * only for a booked offer; any other status gets a dash, even if the offer carries a price.
 */
const OFFER_COLUMNS: TableColumn<VideoOffer>[] = [
  { key: 'at', title: 'Когда', render: (o) => dateTimeText(o.at), sort: (o) => o.at ?? '' },
  {
    key: 'name',
    asWritten: true,
    title: 'Игрок',

    // The test is for null, undefined and an empty string, not for truthiness, so a numeric id of
    // 0 would still get its link. Without an id the name stays plain text.
    render: (o) => (o.userId != null && o.userId !== '' ? <a href={hashLink('clients', String(o.userId))}>{o.name}</a> : o.name),
    sort: (o) => o.name,
  },
  { key: 'area', title: 'Ошибка', render: (o) => o.area },
  {
    key: 'status',
    title: 'Статус',
    render: (o) => {
      const b = offerBadge(o.status);
      return <Badge tone={b.tone}>{b.label}</Badge>;
    },
    // Sorting uses the status code, not the Russian label on the badge, so the order follows
    // "booked", "opened", "shown".
    sort: (o) => o.status,
  },
  { key: 'slot', title: 'Занятие', render: lessonText },
  { key: 'price', title: 'Цена', render: (o) => (o.status === 'booked' ? moneyText(o.price) : '—') },
];

/**
 * Both shares are taken from the offers shown, not from the step before. With 40 shown, 10 opened
 * and 4 booked, the last share is 4 of 40, not 4 of 10.
 */
function Tiles({ r }: { r: VideoOfferReport }) {
  return (
    <TileGrid>
      <StatCard value={r.shown} label="показано предложений" />
      <StatCard value={`${r.opened} · ${shareText(r.opened, r.shown)}`} label="открыли" />
      <StatCard value={`${r.booked} · ${shareText(r.booked, r.shown)}`} label="записались" />
      <StatCard value={moneyText(r.revenueBooked)} label="выручка по записям" />
      <StatCard value={moneyText(r.revenueDone)} label="из них занятия проведены" />
    </TileGrid>
  );
}

function Report({ r }: { r: VideoOfferReport }) {
  // With nothing shown the tiles stay, and one empty state replaces both tables and their
  // headings.
  if (!r.shown) {
    return (
      <>
        <Tiles r={r} />
        <Card>
          <EmptyState title="Предложений пока не было" />
        </Card>
      </>
    );
  }
  // Either list may be null or absent in the answer; it then becomes an empty table, and the
  // totals above do not depend on it.
  return (
    <>
      <Tiles r={r} />
      <ReportHeading>По ошибкам</ReportHeading>
      <DataTable columns={AREA_COLUMNS} rows={r.byArea ?? []} rowKey={(a) => a.area} />
      <ReportHeading>Последние предложения</ReportHeading>
      <div>
        <DataTable columns={OFFER_COLUMNS} rows={r.items ?? []} rowKey={(o) => o.id} />
        <p className="ms-muted vp-note">Показаны последние 50 предложений; итоги сверху — по всем.</p>
      </div>
    </>
  );
}

/** The «Продажи из разборов» screen. */
export function VideoSales() {
  const clubId = useClubId();
  const q = useQuery(videoOffersOptions(clubId));
  let body;
  // The error is tested first, so a failed refetch replaces figures loaded earlier with the
  // notice. The data test then covers loading and also narrows the type for `Report`; its five
  // placeholders match the five tiles.
  if (q.isError) body = <Notice tone="bad">Нет данных: {analyticsErrorText(q.error, 'облако не ответило.')}</Notice>;
  else if (!q.data) body = <TileGridSkeleton count={5} />;
  else body = <Report r={q.data} />;
  return (
    <div className="ms-screen vs-stack">
      <PageHeader title="Продажи из разборов" sub="Разбор видео предлагает занятие с тренером по главной ошибке: показ → запись → проведено и выручка" />
      <Notice tone="info">
        Когда игрок выбирает себя в разборе видео, разбор предлагает занятие с тренером клуба по главной ошибке и показывает ближайшие свободные слоты.
        Предложение появляется, только если у тренеров клуба есть открытые слоты на две недели вперёд.
      </Notice>
      {body}
    </div>
  );
}
