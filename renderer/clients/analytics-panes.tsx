// The analytics screen's five panes: load, money, games, players and churn. Each draws
// its part of the server's report with the chart kit; only churn reads on its own.
import { useQuery } from '@tanstack/react-query';
import { moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { DataTable, type TableColumn } from '../core/kit/table';
import { churnOptions, type AnalyticsReport, type ChurnRisk, type MovementRow, type TopPlayer } from './analytics-queries';
import { BarList, CourtHeat, DayBars, PairBars, WeekHeat } from './charts';
import { ShowMore, TileGrid } from './report-layout';
import { analyticsErrorText, decimalText, numericDate, sectionLink } from './report-text';
import { walletKindText } from '../core/money/wallet-kinds';

/**
 * Props of the four panes fed by one shared report. The churn pane takes a club id instead,
 * because its figures come from a separate read.
 */
type Report = { report: AnalyticsReport };

/**
 * Gives only the plus sign: zero and negative sums get an empty string, so the sign of a negative
 * sum is left to `moneyText`.
 */
const plus = (sum: number) => (sum > 0 ? '+' : '');

// ---- Load ----

function HourBars({ hours }: { hours: AnalyticsReport['byHour'] }) {
  // The busiest hour sets the full height and the others are a share of it: counts 4, 10 and 7
  // give bars of 40%, 100% and 70%. The leading 1 keeps the divisor above zero when every count is
  // 0, and stops `Math.max` from returning -Infinity for an empty list.
  const scale = Math.max(1, ...hours.map((h) => h.count));
  // The figure above each bar is the exact count, while the height is rounded to a whole percent,
  // so a very small share can round to 0% and still be readable. `role="img"` makes the strip one
  // labelled picture for screen readers.
  return (
    <div className="an-hours" role="img" aria-label="Брони по часу начала">
      {hours.map((h) => (
        <div key={h.hour} className="an-hour" title={`${h.hour}:00 — ${h.count}`}>
          <span className="an-hour-count">{h.count}</span>
          <div className="an-hour-area">
            <div className="an-hour-bar" style={{ height: `${Math.round((h.count / scale) * 100)}%` }} />
          </div>
          <span className="an-hour-tick">{h.hour}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Taken from the report type by index, so a change to the court rows in the report reaches these
 * columns at compile time.
 */
type CourtRow = AnalyticsReport['courts'][number];
/**
 * Revenue is drawn as formatted money but sorted by the raw number; sorting the text would compare
 * it digit by digit and put 1000 before 900.
 */
const COURT_COLUMNS: TableColumn<CourtRow>[] = [
  { key: 'court', title: 'Корт', render: (r) => <b>{r.court}</b>, sort: (r) => r.court },
  { key: 'bookings', title: 'Броней', sort: (r) => r.bookings },
  { key: 'revenue', title: 'Выручка', render: (r) => moneyText(r.revenue), sort: (r) => r.revenue },
];

/** The load tab: the weekday × hour heat, bookings by hour and by court. */
export function LoadPane({ report }: Report) {
  // The two cards treat an empty period differently: the hours card swaps the chart for an empty
  // state itself, while the court list is handed its `empty` text and only its table is left out.
  // Bar length follows bookings, with revenue in the text alone. Court names serve as row keys and
  // as the `court` value of the sessions link, so they must be unique within a report.
  return (
    <>
      <Card title="Когда заняты корты: день недели × час начала">
        <WeekHeat cells={report.heatmap} open={report.openHours} />
        <p className="an-note">
          Чем темнее клетка, тем больше броней начиналось в этот час. Светлые часы — кандидаты для скидок и «счастливых часов».
        </p>
      </Card>
      <div className="an-row2">
        <Card title="Брони по часу начала">
          {report.byHour.length > 0 ? <HourBars hours={report.byHour} /> : <EmptyState title="Броней за период нет" />}
        </Card>
        <Card title="Корты">
          <BarList
            rows={report.courts}
            label={(r) => r.court}
            value={(r) => r.bookings}
            fmt={(r) => `${r.bookings} · ${moneyText(r.revenue)}`}
            empty="Броней за период нет"
            link={(r) => sectionLink('sessions', null, { court: r.court })}
          />
          {report.courts.length > 0 ? (
            <div className="an-more">
              <ShowMore>
                <DataTable columns={COURT_COLUMNS} rows={report.courts} rowKey={(r) => r.court} />
              </ShowMore>
            </div>
          ) : null}
        </Card>
      </div>
    </>
  );
}

// ---- Money ----

type WalletRow = AnalyticsReport['walletByKind'][number];
/**
 * Zero counts as the good colour here, as it does in the class chosen for the bar's text in
 * `MoneyPane`; keep the two tests alike, or a bar and its figure will disagree.
 */
const sumColour = (sum: number) => (sum >= 0 ? 'var(--zp-success)' : 'var(--zp-danger)');
/**
 * Columns for the same rows as the wallet bars. The kind is shown through `walletKindText` but
 * sorted by the server's raw key, so the order follows the key and not the visible label.
 */
const WALLET_COLUMNS: TableColumn<WalletRow>[] = [
  { key: 'kind', title: 'Тип', render: (r) => walletKindText(r.kind), sort: (r) => r.kind },
  { key: 'count', title: 'Операций', sort: (r) => r.count },
  {
    key: 'sum',
    title: 'Сумма',
    // A sum of 500 gets a plus in front of the formatted money and a sum of 0 gets none, matching
    // the text beside the bars.
    render: (r) => (
      <b>
        {plus(r.sum)}
        {moneyText(r.sum)}
      </b>
    ),
    // Compares signed sums, unlike the order in which `MoneyPane` passes the rows: of -900, 500
    // and 100, the value -900 is the smallest here but comes first there.
    sort: (r) => r.sum,
  },
];

/** The money tab: revenue by day, wallet figures and kinds, payments from 1C. */
export function MoneyPane({ report }: Report) {
  const { kpi } = report;
  // Largest movement first, whatever its direction: sums 500, -900 and 100 become -900, 500, 100.
  // The spread matters because `sort` reorders an array in place, and `walletByKind` belongs to
  // the report held in the query cache, which other renders read.
  const kinds = [...report.walletByKind].sort((a, b) => Math.abs(b.sum) - Math.abs(a.sum));
  // The 1C chart is chosen by the period's total and not by the length of its day series, so a
  // series made up of zero days gives the empty state and not a flat chart. The wallet bars and
  // the table behind `ShowMore` share the sorted `kinds`.
  return (
    <>
      <Card title="Выручка по дням">
        <DayBars series={report.revenueByDay} fmt={moneyText} />
      </Card>
      <TileGrid style={{ margin: '12px 0' }}>
        <StatCard value={moneyText(kpi.walletIn)} label="Пополнений кошельков" />
        <StatCard value={moneyText(kpi.walletOut)} label="Списаний с кошельков" />
        <StatCard value={moneyText(kpi.onecSum)} label="Зачтено из 1С" />
        <StatCard value={kpi.membershipsActive} label="Действующих абонементов" />
      </TileGrid>
      <div className="an-row2">
        <Card title="Кошелёк по типам операций">
          <BarList
            rows={kinds}
            label={(r) => walletKindText(r.kind)}
            value={(r) => r.sum}
            color={(r) => sumColour(r.sum)}
            fmt={(r) => (
              <span className={r.sum >= 0 ? 'an-sum ok' : 'an-sum bad'}>
                {plus(r.sum)}
                {moneyText(r.sum)}
              </span>
            )}
            empty="Операций за период нет"
          />
          {kinds.length > 0 ? (
            <div className="an-more">
              <ShowMore>
                <DataTable columns={WALLET_COLUMNS} rows={kinds} rowKey={(r) => r.kind} />
              </ShowMore>
            </div>
          ) : null}
        </Card>
        <Card title="Платежи из 1С по дням">
          {kpi.onecSum ? (
            <DayBars series={report.onecByDay} fmt={moneyText} color="var(--zp-series)" />
          ) : (
            <EmptyState title="Платежей из 1С за период нет" text="Появятся, когда 1С начнёт присылать оплаты клуба." />
          )}
        </Card>
      </div>
    </>
  );
}

// ---- Games ----

const MOVEMENT_COLUMNS: TableColumn<MovementRow>[] = [
  {
    key: 'name',
    title: 'Игрок',
    // Guests have no client card to open, so their name stays plain text. The loose `!= null`
    // covers both null and undefined, and the empty string is tested apart; a numeric id of 0
    // would still get a link, which a plain truthiness test would deny it.
    render: (r) => (r.userId != null && r.userId !== '' ? <a href={sectionLink('clients', String(r.userId))}>{r.name}</a> : r.name),
    sort: (r) => r.name,
  },
  { key: 'distanceM', title: 'Пробег за игру', render: (r) => <b>{decimalText(r.distanceM, 'м')}</b>, sort: (r) => r.distanceM },
  { key: 'workRate', title: 'Метров в минуту', render: (r) => decimalText(r.workRate), sort: (r) => r.workRate },
  { key: 'sprints', title: 'Рывков', sort: (r) => r.sprints },
  { key: 'coveragePercent', title: 'Покрытие', render: (r) => decimalText(r.coveragePercent, '%'), sort: (r) => r.coveragePercent },
];

/** The games tab: bookings against matches, ball speed and rallies, player movement. */
export function GamesPane({ report }: Report) {
  const { kpi, movement } = report;
  // A top speed of 0 means there is no reading to show, so the tile gets a dash instead of "0
  // км/ч". The average in the tile's label follows the same rule and is dropped when it is 0.
  const speed = kpi.maxKmh ? `${kpi.maxKmh} км/ч` : '—';
  // Movement is optional in the report, and its block needs at least one player; otherwise a
  // single empty card takes its place. Inside the block the heat map has its own test, since
  // `grid.cells` may be empty or hold only zeros while the averages exist. `avgNetShare` is a
  // fraction, so 0.34 is shown as 34 %.
  return (
    <>
      <Card title="Брони и матчи по дням">
        <PairBars first={report.bookingsByDay} second={report.sessionsByDay} labels={['брони', 'матчи']} />
      </Card>
      <TileGrid style={{ margin: '12px 0' }}>
        <StatCard value={speed} label={kpi.avgKmh ? `Самый быстрый мяч · в среднем ${kpi.avgKmh}` : 'Самый быстрый мяч'} />
        <StatCard value={decimalText(kpi.avgRally)} label="Ударов в розыгрыше, в среднем" />
        <StatCard value={kpi.aiSessions} label="Матчей с разбором камерами" />
      </TileGrid>
      {movement && movement.players > 0 ? (
        <div className="an-row3">
          <Card title="Движение игроков" className="an-span2">
            <TileGrid>
              <StatCard value={movement.avgDistanceM ? decimalText(movement.avgDistanceM, 'м') : '—'} label="пробег за игру" />
              <StatCard value={movement.avgWorkRate ? decimalText(movement.avgWorkRate) : '—'} label="метров в минуту" />
              <StatCard value={movement.sprintsTotal} label="рывков быстрее 3 м/с" />
              <StatCard value={`${Math.round(100 * movement.avgNetShare)} %`} label="времени у сетки" />
            </TileGrid>
            <p className="an-note">
              По {movement.matches} разборам, {movement.players} участников; разборы без размеченного корта не учитываются.
            </p>
            {movement.topDistance.length > 0 ? (
              <ShowMore label="кто больше всех бегает">
                <DataTable columns={MOVEMENT_COLUMNS} rows={movement.topDistance} rowKey={(r) => `${r.userId ?? ''}:${r.name}`} />
              </ShowMore>
            ) : null}
          </Card>
          <Card title="Где стоят игроки">
            {Object.values(movement.grid.cells).some((v) => v !== 0) ? (
              <>
                <CourtHeat cells={movement.grid.cells} />
                <p className="an-note center">Клетка — метр корта. Ярче там, где игроки проводят больше времени.</p>
              </>
            ) : (
              <EmptyState title="Нет данных о положении" text="Появятся после разборов с размеченным кортом." />
            )}
          </Card>
        </div>
      ) : (
        <Card title="Движение игроков">
          <EmptyState title="Разборов движения за период нет" text="Появятся после матчей с разбором на кортах с камерами." />
        </Card>
      )}
    </>
  );
}

// ---- Players ----

function TopList({ title, rows, value }: { title: string; rows: TopPlayer[]; value: (p: TopPlayer) => string }) {
  // Places are numbered by array position, so the rows must arrive already ranked, and equal
  // results still get different numbers. The position is also part of the key, which keeps keys
  // distinct should one player appear twice.
  return (
    <Card title={title}>
      {rows.length === 0 ? (
        <p className="rep-muted">Пока нет данных</p>
      ) : (
        <ol className="an-top">
          {rows.map((p, i) => (
            <li key={`${p.id}:${i}`}>
              <span>
                {i + 1}. <a href={sectionLink('player', String(p.id))}>{p.name}</a>
              </span>
              <b>{value(p)}</b>
            </li>
          ))}
        </ol>
      )}
    </Card>
  );
}

/** The players tab: who played, new and returning players, and the four top lists. */
export function PlayersPane({ report }: Report) {
  const { players } = report;
  // `returningShare` is already a percentage and is printed as it comes, unlike the net share in
  // `GamesPane`, which is multiplied by 100. In the top lists a missing speed, match or win count
  // reads as 0, while a missing rating stays blank. A rating of 1500 with level "B" gives "1500 ·
  // B", and without a level just "1500".
  return (
    <>
      <TileGrid>
        <StatCard value={players.active} label="Играли" />
        <StatCard value={players.new} label="Впервые в клубе" />
        <StatCard value={players.returning} label="Вернулись" />
        <StatCard value={`${players.returningShare} %`} label="Доля вернувшихся" />
      </TileGrid>
      <p className="an-note">«Впервые» — первая бронь в этом клубе попала в период. Игравший полгода назад считается вернувшимся, а не новым.</p>
      <Card title="Новые игроки по дням (регистрации)">
        <DayBars series={report.newPlayersByDay} fmt={String} color="var(--zp-series)" />
      </Card>
      <div className="an-row4">
        <TopList title="Скорость мяча" rows={report.topSpeed} value={(p) => `${p.maxKmh ?? 0} км/ч`} />
        <TopList title="Сыграно матчей" rows={report.topSessions} value={(p) => String(p.sessions ?? 0)} />
        <TopList title="Побед" rows={report.topWins} value={(p) => String(p.wins ?? 0)} />
        <TopList title="Рейтинг клуба" rows={report.topRating} value={(p) => (p.level ? `${p.rating ?? ''} · ${p.level}` : String(p.rating ?? ''))} />
      </div>
    </>
  );
}

// ---- Churn ----

const CHURN_COLUMNS: TableColumn<ChurnRisk>[] = [
  {
    key: 'name',
    title: 'Клиент',
    // Opens the client's card in the clients section, whereas the top lists link to the player
    // section.
    render: (r) => (
      <>
        <a href={sectionLink('clients', String(r.id))}>
          <b>{r.name}</b>
        </a>
        <div className="an-phone">{r.phone}</div>
      </>
    ),
    sort: (r) => r.name,
  },
  {
    key: 'level',
    title: 'Риск',
    // The type lets the server send any string as the level, and everything other than "high"
    // falls into the medium badge.
    render: (r) => (r.level === 'high' ? <Badge tone="bad">высокий</Badge> : <Badge tone="warn">средний</Badge>),
    // Ranks the level by number, because the words themselves would sort alphabetically. In the
    // columns below, an empty last visit or a zero monthly spend is passed to the sort as null, so
    // it counts as no value and not as the smallest one.
    sort: (r) => (r.level === 'high' ? 2 : 1),
  },
  { key: 'reason', title: 'Почему', render: (r) => r.reason, sort: (r) => r.reason },
  { key: 'visits', title: 'Игр за полгода', sort: (r) => r.visits },
  { key: 'lastVisit', title: 'Последняя игра', render: (r) => numericDate(r.lastVisit), sort: (r) => r.lastVisit || null },
  { key: 'monthly', title: 'Тратит в месяц', render: (r) => (r.monthly ? <b>{moneyText(r.monthly)}</b> : '—'), sort: (r) => r.monthly || null },
];

/** The churn card: who may leave, read only while its tab shows. */
export function ChurnPane({ clubId }: { clubId: string }) {
  // The request starts when this component mounts, so the parent controls the read simply by
  // rendering the pane or not. The club id is part of the query key, so clubs never share an
  // answer.
  const churn = useQuery(churnOptions(clubId));
  // The error is tested before the data because a failed refetch leaves the earlier answer in
  // place: the notice then replaces the old table. The skeleton shows only when there is neither
  // an error nor an answer.
  return (
    <Card title="Прогноз оттока: кто может уйти" className="an-churn">
      <p className="rep-muted an-lead">
        По личному ритму: кто обычно играет раз в неделю и пропал на две с половиной — под угрозой, хотя до «уходящих 30 дней» ещё далеко.
        Будущая бронь снимает риск. Написать им — <a href={sectionLink('campaigns')}>«Рассылки»</a>, сегмент «Под угрозой ухода».
      </p>
      {churn.isError ? (
        <Notice tone="bad">{analyticsErrorText(churn.error, 'облако не ответило.')}</Notice>
      ) : churn.data ? (
        <>
          <TileGrid>
            <StatCard value={churn.data.high} label="Высокий риск" />
            <StatCard value={churn.data.medium} label="Средний риск" />
            <StatCard value={moneyText(churn.data.monthlyAtRisk)} label="Под угрозой в месяц" />
          </TileGrid>
          <div style={{ height: 12 }} />
          <DataTable
            columns={CHURN_COLUMNS}
            rows={churn.data.items}
            rowKey={(r) => r.id}
            empty={<EmptyState title="Под угрозой никого" text="Все постоянные клиенты играют в своём ритме или уже записались." />}
          />
        </>
      ) : (
        <Skeleton h={160} />
      )}
    </Card>
  );
}
