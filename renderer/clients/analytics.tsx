// «Аналитика»: the club's load, money, matches and players for a period, for one court
// or all, and the clients who may leave. Every figure is the server's; the screen picks
// the period, the court and the tab, and writes them into the address so that a copied
// link reopens the same view.
import { useQuery } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { moneyText } from '../core/format';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Tabs } from '../core/kit/Tabs';
import { hashLink, useRoute } from '../core/layout/route';
import { analyticsOptions, type AnalyticsKpi, type AnalyticsReport } from './analytics-queries';
import { ChurnPane, GamesPane, LoadPane, MoneyPane, PlayersPane } from './analytics-panes';
import { PeriodChips, ReportBar, TileGridSkeleton, type PeriodOption } from './report-layout';
import { analyticsErrorText, numericDate } from './report-text';
import { useStoredChoice, useStoredNumber } from './stored-choice';
import './analytics.css';

/**
 * Pairs of day count and chip label. The count goes to the server as `days`, is stored and appears
 * in the address, so changing one affects saved choices and copied links too.
 */
const PERIODS: readonly PeriodOption[] = [
  [7, '7 дней'],
  [30, '30 дней'],
  [90, '90 дней'],
  [365, 'год'],
];
/**
 * Derived from the chips, so the values accepted from the address or the store cannot drift from
 * those on offer.
 */
const PERIOD_VALUES = PERIODS.map(([v]) => v);

/** The report's tabs, in order. */
export const ANALYTICS_TABS = [
  { key: 'load', label: 'Загрузка' },
  { key: 'money', label: 'Выручка и деньги' },
  { key: 'games', label: 'Матчи и игра' },
  { key: 'players', label: 'Игроки' },
  { key: 'churn', label: 'Отток' },
] as const;

/** A tab key of the report. */
export type AnalyticsTab = (typeof ANALYTICS_TABS)[number]['key'];
/**
 * The same idea for tabs: the permitted keys come from the tab list itself, so a new tab needs no
 * second entry here.
 */
const TAB_KEYS: readonly AnalyticsTab[] = ANALYTICS_TABS.map((t) => t.key);

/** The address of a view: period, tab and, when one is chosen, the court, in this order. */
export function analyticsLink(days: number, tab: string, court: string): string {
  // An empty court leaves the parameter out altogether: 30, "money" and "" give only days and tab,
  // while court "3" adds a third parameter.
  return hashLink('analytics', null, court ? { days: String(days), tab, court } : { days: String(days), tab });
}

/** The change line of a delta: its text and whether it reads as a fall. */
export function deltaLine(d: number | null | undefined): { text: string; tone: 'ok' | 'bad' } | null {
  // No delta means there is nothing to compare with, which differs from a delta of 0; testing for
  // falsiness would hide an unchanged figure.
  if (d === null || d === undefined) return null;
  // Zero counts as a rise, so 0 reads "▲ +0 %" in the good tone. A negative number brings its own
  // minus, hence no sign is added: -12 reads "▼ -12 %".
  return d >= 0 ? { text: `▲ +${d} % к прошлому периоду`, tone: 'ok' } : { text: `▼ ${d} % к прошлому периоду`, tone: 'bad' };
}

function Kpi({ value, label, delta }: { value: string | number; label: string; delta?: number | null }) {
  const line = deltaLine(delta);
  // With a null line both props become undefined, so a figure without a comparison is passed on
  // with no change text or tone.
  return <StatCard value={value} label={label} delta={line?.text} tone={line?.tone} />;
}

function KpiRow({ kpi }: { kpi: AnalyticsKpi }) {
  return (
    <div className="an-kpis">
      <Kpi value={moneyText(kpi.revenue)} label="Выручка (брони)" delta={kpi.revenueDelta} />
      <Kpi value={kpi.bookings} label={`Броней · отменено ${kpi.cancelled}`} delta={kpi.bookingsDelta} />
      <Kpi value={`${kpi.occupancy} %`} label="Загрузка кортов" />
      <Kpi value={kpi.sessions} label={`Матчей · с камерами ${kpi.aiSessions}`} delta={kpi.sessionsDelta} />
      <Kpi value={kpi.playersActive} label={`Играли · всего ${kpi.playersTotal}`} />
      <Kpi value={kpi.playersNew} label="Новых игроков" />
    </div>
  );
}

function CourtChoice({ report, court, onChange }: { report: AnalyticsReport; court: string; onChange: (court: string) => void }) {
  // With one court or none there is nothing to choose between, so the control is left out.
  if (report.courtList.length <= 1) return null;
  // The empty option value is the same empty string that stands for all courts in the address and
  // in `analyticsOptions`. Ids may be numbers or strings, and are turned into strings to match the
  // value read from the address.
  return (
    <span className="an-court">
      <span className="rep-muted" aria-hidden="true">
        Корт:
      </span>
      <select className="select" aria-label="Корт" value={court} onChange={(e) => onChange(e.target.value)}>
        <option value="">Все корты</option>
        {report.courtList.map((c) => (
          <option key={String(c.id)} value={String(c.id)}>
            {c.name}
          </option>
        ))}
      </select>
    </span>
  );
}

function Pane({ tab, report }: { tab: AnalyticsTab; report: AnalyticsReport }) {
  switch (tab) {
    case 'load':
      return <LoadPane report={report} />;
    case 'money':
      return <MoneyPane report={report} />;
    case 'games':
      return <GamesPane report={report} />;
    case 'players':
      return <PlayersPane report={report} />;
    case 'churn':
      // The churn card is drawn below whatever state the report is in.
      return null;
    // A compile-time guard: once a tab is added to `ANALYTICS_TABS` without a case here, `tab` is
    // no longer `never` and the assignment fails the type check.
    default: {
      const never: never = tab;
      return never;
    }
  }
}

/** The «Аналитика» screen. */
export function Analytics() {
  const clubId = useClubId();
  const route = useRoute();
  const [days, storeDays] = useStoredNumber('zp_an_days', route.query.get('days'), 30, PERIOD_VALUES);
  const [tab, storeTab] = useStoredChoice<AnalyticsTab>('zp_an_tab', route.query.get('tab'), TAB_KEYS, 'load');
  // The court lives only in the address; unlike the period and the tab, it is not stored.
  const court = route.query.get('court') ?? '';
  // Period and court are part of the query key, so changing either asks for another report, while
  // switching tabs reuses the one already loaded.
  const report = useQuery(analyticsOptions(clubId, days, court));

  // Merges one change into the current view. `??` is essential: choosing all courts passes an
  // empty string, which must replace the current court, and `||` would bring the old one back.
  const go = (next: { days?: number; tab?: string; court?: string }) => {
    window.location.hash = analyticsLink(next.days ?? days, next.tab ?? tab, next.court ?? court);
  };
  // Stores the period as well as writing it to the address, so the choice is kept outside the link
  // too.
  const pickDays = (d: number) => {
    storeDays(d);
    go({ days: d });
  };
  // The cast relies on `Tabs` handing back the key of one of the items it was given.
  const pickTab = (key: string) => {
    storeTab(key as AnalyticsTab);
    go({ tab: key });
  };

  const data = report.data;
  // The period chips stay usable while loading or after an error, but the court choice needs the
  // report's own court list and appears with the data. An error wins over data kept from an
  // earlier read. The churn pane is mounted only on its tab, which keeps its request from running
  // on the others.
  return (
    <div className="an-screen">
      <PageHeader title="Аналитика" sub="Загрузка, выручка, матчи и игроки клуба" />
      <ReportBar note={data ? `${numericDate(data.from)} — ${numericDate(data.to)}` : undefined}>
        <PeriodChips options={PERIODS} value={days} onChange={pickDays} />
        {data ? <CourtChoice report={data} court={court} onChange={(c) => go({ court: c })} /> : null}
      </ReportBar>
      {report.isError ? (
        <Notice tone="bad">Нет данных: {analyticsErrorText(report.error, 'облако не ответило. Проверьте интернет и обновите страницу.')}</Notice>
      ) : data ? (
        <>
          <KpiRow kpi={data.kpi} />
          {data.court ? (
            <p className="an-scope">
              Корт «{data.court}»: брони, загрузка и матчи — только этого корта; движение, кошелёк, 1С и игроки клуба — по всему клубу.
            </p>
          ) : null}
          <Tabs items={[...ANALYTICS_TABS]} value={tab} onChange={pickTab} />
          <div className="an-pane">
            <Pane tab={tab} report={data} />
          </div>
        </>
      ) : (
        <div className="an-loading" aria-busy="true">
          <TileGridSkeleton count={6} />
          <div style={{ height: 16 }} />
          <Skeleton h={220} />
        </div>
      )}
      {tab === 'churn' && !report.isError ? <ChurnPane clubId={clubId} /> : null}
    </div>
  );
}
