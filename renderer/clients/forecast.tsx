// «Прогноз загрузки»: the next two weeks day by day, what is sold and what is expected,
// the server's own words on the method, and how earlier forecasts fared. The server makes
// and checks every forecast; the screen only shows its answer.
import { useQuery } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { errorText } from '../core/api/errors';
import { dayLabel, moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { hashLink } from '../core/layout/route';
import { DataTable, type TableColumn } from '../core/kit/table';
import { forecastOptions, type ForecastCheck, type ForecastDay, type LoadForecast } from './forecast-queries';
import { loadDiffText, loadDiffTone, percentText, revenueDiffText } from './forecast-model';
import './reports.css';

export type { ForecastCheck, ForecastDay, LoadForecast } from './forecast-queries';

/**
 * Handed to errorText along with the query's error when there is no forecast to show.
 */
const FAILED = 'Облако не ответило, отчёт не загрузился.';

// Both tables offer the day on the board and the idle-court report.
function dayMenu(day: string): CtxLine[] {
  // Each line navigates by assigning the location hash. Only the board link carries the day; the
  // idle-court report opens without one.
  return [
    { label: 'Показать на шахматке', run: () => (window.location.hash = hashLink('board', null, { day })) },
    { label: 'Открыть простой кортов', run: () => (window.location.hash = hashLink('idle')) },
  ];
}

/**
 * Shared by both tables so a day looks the same in each; their sorting uses the raw day instead of
 * this label.
 */
const dayCell = (day: string) => <b>{dayLabel(day)}</b>;

/**
 * Builds the columns of the days ahead: what is sold is always listed, what is expected only once
 * the forecast is ready.
 */
function dayColumns(ready: boolean): TableColumn<ForecastDay>[] {
  const cols: TableColumn<ForecastDay>[] = [
    { key: 'day', title: 'День', render: (d) => dayCell(d.day), sort: (d) => d.day },
    { key: 'sold', title: 'Продано', render: (d) => `${d.sold} из ${d.sellable} (${percentText(d.soldOccupancy)})`, sort: (d) => d.sold },
    { key: 'soldRevenue', title: 'Продано, ₽', render: (d) => moneyText(d.soldRevenue), sort: (d) => d.soldRevenue },
  ];
  // Before readiness the expected figures may be absent, and the `?? 0` fallbacks below would
  // print them as a forecast of zero, so the two columns are left out altogether.
  if (!ready) return cols;
  return [
    ...cols,
    { key: 'occupancy', title: 'Ожидается загрузка', render: (d) => percentText(d.occupancy ?? 0), sort: (d) => d.occupancy ?? 0 },
    { key: 'revenue', title: 'Ожидается выручка', render: (d) => moneyText(d.revenue ?? 0), sort: (d) => d.revenue ?? 0 },
  ];
}

/**
 * These columns depend on no state, so one list serves every render. Two of them share the title
 * «Расхождение»; their keys, occupancyDiff and revenueDiff, tell them apart.
 */
const CHECK_COLUMNS: TableColumn<ForecastCheck>[] = [
  { key: 'day', title: 'День', render: (c) => dayCell(c.day), sort: (c) => c.day },
  { key: 'leadDays', title: 'Прогноз сделан', render: (c) => `за ${c.leadDays} дн.`, sort: (c) => c.leadDays },
  {
    key: 'load',
    title: 'Загрузка: прогноз и факт',
    // The cell holds two figures and has no sort; the difference column after it is the one to
    // order by.
    render: (c) => (
      <>
        {percentText(c.forecastOccupancy)} и {percentText(c.factOccupancy)}
      </>
    ),
  },
  {
    key: 'occupancyDiff',
    title: 'Расхождение',
    // The tone and the text come from the same difference: -16 gives a warning badge reading "-16
    // %", while 15 stays muted as "+15 %".
    render: (c) => <Badge tone={loadDiffTone(c.occupancyDiff)}>{loadDiffText(c.occupancyDiff)}</Badge>,
    // Sorts by the size of the miss, not its sign: -16 ranks as larger than +12.5, so the worst
    // forecasts gather at one end whichever way they erred.
    sort: (c) => Math.abs(c.occupancyDiff),
  },
  {
    key: 'money',
    title: 'Выручка: прогноз и факт',
    render: (c) => (
      <>
        {moneyText(c.forecastRevenue)} и {moneyText(c.factRevenue)}
      </>
    ),
  },
  { key: 'revenueDiff', title: 'Расхождение', render: (c) => revenueDiffText(c.revenueDiff), sort: (c) => Math.abs(c.revenueDiff) },
];

/**
 * Used whether the forecast is enabled or not, so it must cope with an answer that has no history;
 * that line is then dropped and the method text stands alone.
 */
function MethodCard({ data }: { data: LoadForecast }) {
  const h = data.history;
  return (
    <Card title="Как считается">
      <p className="rp-text">{data.method}</p>
      {h ? (
        <p className="rp-muted">
          В истории за {h.windowDays} дней: броней {h.bookings}, первая бронь {h.days} дн. назад.
        </p>
      ) : null}
    </Card>
  );
}

function CompareCard({ compare }: { compare: LoadForecast['compare'] }) {
  // Covers a comparison that is null, missing or has no entries. Past this point compare is known
  // to exist, and the averages may still be null.
  if (!compare || compare.count === 0) {
    return (
      <Card title="Прошлый прогноз и факт">
        <p className="rp-muted">Сравнивать пока не с чем: прогноз сохраняется каждый день, факт появится, когда эти дни пройдут.</p>
      </Card>
    );
  }
  // The screen does not weigh count against minCompare itself: a null mean load error is the sign
  // that there are too few comparisons for an average. The individual comparisons are listed
  // either way.
  return (
    <Card title="Прошлый прогноз и факт">
      {compare.meanOccupancyError !== null ? (
        <p className="rp-text">
          В среднем прогноз ошибался на <b>{percentText(compare.meanOccupancyError)}</b> загрузки и на <b>{moneyText(compare.meanRevenueError)}</b>{' '}
          выручки в день. Сравнений: {compare.count}.
        </p>
      ) : (
        <p className="rp-muted">
          Сравнений {compare.count}. Среднюю ошибку покажем, когда их будет хотя бы {compare.minCompare}.
        </p>
      )}
      <DataTable columns={CHECK_COLUMNS} rows={compare.items ?? []} rowKey={(c) => c.day} rowMenu={(c) => dayMenu(c.day)} />
    </Card>
  );
}

function ForecastBody({ data }: { data: LoadForecast }) {
  // The field is optional, so a missing flag counts as switched off, the same as false. The
  // server's reason and method are then the whole body.
  if (!data.enabled) {
    return (
      <>
        <Notice tone="info">{data.reason}</Notice>
        <MethodCard data={data} />
      </>
    );
  }
  // Only an explicit true counts; a missing flag is treated as not ready and brings up the
  // server's message.
  const ready = data.ready === true;
  const days = data.days ?? [];
  // Readiness changes three things together: the warning, the table's title and its columns. The
  // tiles also need a total, so a ready answer without one simply has no tiles. Past comparisons
  // are shown in both cases.
  return (
    <>
      {!ready ? <Notice tone="warn">{data.message}</Notice> : null}
      {ready && data.total ? (
        <div className="rp-tiles">
          <StatCard value={percentText(data.total.occupancy)} label="Ожидаемая загрузка за две недели" />
          <StatCard value={moneyText(data.total.expectedRevenue)} label="Ожидаемая выручка кортов" />
          <StatCard value={moneyText(data.total.soldRevenue)} label="Уже продано на эти дни" />
        </div>
      ) : null}
      <MethodCard data={data} />
      <Card title={ready ? 'На две недели вперёд' : 'Уже продано на две недели вперёд'}>
        <DataTable
          columns={dayColumns(ready)}
          rows={days}
          rowKey={(d) => d.day}
          rowMenu={(d) => dayMenu(d.day)}
          empty={<EmptyState title="Дней нет" />}
        />
      </Card>
      <CompareCard compare={data.compare} />
    </>
  );
}

/** The «Прогноз загрузки» screen. */
export function Forecast() {
  const clubId = useClubId();
  // The club is part of the query key, so each club has its own cached forecast. No earlier data
  // is carried over: a club not loaded yet shows the skeleton, not another club's figures.
  const q = useQuery(forecastOptions(clubId));
  let body;
  // The error is checked before the data is used, so a failed refetch replaces a forecast already
  // on screen with the notice. ForecastBody can therefore count on having an answer.
  if (q.isPending) body = <Skeleton h={240} />;
  else if (q.isError || !q.data) body = <Notice tone="bad">{errorText(q.error, FAILED)}</Notice>;
  else body = <ForecastBody data={q.data} />;
  return (
    <div className="rp-screen">
      <PageHeader title="Прогноз загрузки и выручки" sub="Две недели вперёд из проданного и обычной загрузки. Ориентир, а не обещание" />
      {body}
    </div>
  );
}
