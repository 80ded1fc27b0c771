// The «Пилот разбора видео» screen: how the club's players use the technique analysis of
// their own videos, step by step of the funnel, by week, and why analyses fail.
import { useQuery } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { moneyText } from '../core/format';
import { useRoute } from '../core/layout/route';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { StatCard } from '../core/kit/StatCard';
import { DataTable, type TableColumn } from '../core/kit/table';
import { analyticsErrorText, decimalText, hashLink, numericDate, sectionLink, shareText } from '../clients/report-text';
import { PeriodChips, ReportHeading, TileGrid, TileGridSkeleton } from '../clients/report-layout';
import { MeterBar } from '../clients/charts';
import { useStoredNumber } from '../clients/stored-choice';
import { barPercent, failReasonText, firstPlayers, queueTile, stepComparison, type FunnelStep, type VideoPilotReport } from './videopilot-model';
import { PILOT_PERIODS, videoPilotOptions } from './videopilot-queries';
import './videopilot.css';

/**
 * The day counts 7, 30 and 90 are taken from the chip list itself, so a period added there also
 * reaches the list given to `useStoredNumber`.
 */
const PERIOD_VALUES = PILOT_PERIODS.map(([d]) => d);

/**
 * Renders for an empty period too: without a first step both upload tiles show 0, and a missing
 * median shows a dash, which keeps "no data" apart from a wait of zero.
 */
function Tiles({ r }: { r: VideoPilotReport }) {
  const first = r.funnel[0];
  const wait = r.waitMin ?? { median: null, max: null };
  // Without a queue block the tile falls back to 0 with no oldest wait, so no alarm. The alarm
  // line needs more than 30 minutes: 30 stays quiet, 31 shows it.
  const q = queueTile(r.queue ?? { now: 0, oldestMin: null });
  // The maximum is tested against null and undefined, not for truthiness, so a maximum of 0
  // minutes is still written out.
  const waitLabel = `ожидание разбора, медиана${wait.max !== null && wait.max !== undefined ? ` · макс. ${decimalText(wait.max)} мин` : ''}`;
  return (
    <TileGrid>
      <StatCard value={first?.analyses ?? 0} label="видео загружено" />
      <StatCard value={firstPlayers(r.funnel)} label="игроков загрузили" />
      <StatCard value={wait.median === null || wait.median === undefined ? '—' : decimalText(wait.median, 'мин')} label={waitLabel} />
      <div className="card stat">
        <div className="stat-value">{r.queue?.now ?? 0}</div>
        <div className="stat-label">{q.label}</div>
        {q.late ? <div className="stat-delta bad">очередь задерживается больше 30 минут</div> : null}
      </div>
    </TileGrid>
  );
}

/**
 * Bars and muted texts use different bases. With 40, 20, 10 and 5 players the bars are 100, 50, 25
 * and 13 percent of the first step, while the texts compare 20 with 40, 10 with 20, and then 5
 * with the 10 of the third step. The last bar takes the success colour by its position, whatever
 * the step is called.
 */
function Funnel({ steps }: { steps: FunnelStep[] }) {
  const p0 = firstPlayers(steps);
  return (
    <Card>
      <ol className="vp-funnel">
        {steps.map((s, i) => (
          <li key={s.step} className="vp-step">
            <span className="vp-label">{s.label}</span>
            <MeterBar value={barPercent(s.players, p0)} color={i === steps.length - 1 ? 'var(--zp-ok-fill)' : 'var(--zp-accent)'} />
            <span className="vp-count">
              <b>{s.players}</b> <span className="vp-muted">{stepComparison(steps, i)}</span>
            </span>
          </li>
        ))}
      </ol>
      <p className="vp-muted">Считаются уникальные игроки. «Следующая игра» — игрок выбрал себя во втором разборе: цикл «разбор → тренировка → проверка» замкнут.</p>
    </Card>
  );
}

/** The «Пилот разбора видео» screen. */
export function VideoPilot() {
  const clubId = useClubId();
  const route = useRoute();
  const [days, storeDays] = useStoredNumber('zp_vp_days', route.query.get('days'), 30, PERIOD_VALUES);
  // Club and days are both in the query key, so each pair has its own cached report. Picking a
  // period not yet loaded makes the query pending again and brings back the skeleton.
  const q = useQuery(videoPilotOptions(clubId, days));
  // Stores the number and writes the same number into the address as text, so the hash names the
  // period on screen and a copied link carries it.
  const pick = (d: number) => {
    storeDays(d);
    window.location.hash = hashLink('videopilot', null, { days: String(d) });
  };

  // Only the body depends on the query's state. The header and the chips are rendered outside it,
  // so the period can still be changed while a report loads or after it failed.
  let body;
  // Four placeholders match the four tiles of `Tiles`. The pending and error branches come first
  // because `q.data` is certain to be there only after both are ruled out.
  if (q.isPending) body = <TileGridSkeleton count={4} />;
  else if (q.isError) body = <Notice tone="bad">{`Нет данных: ${analyticsErrorText(q.error, 'облако не ответило.')}`}</Notice>;
  else {
    const r = q.data;
    const steps = r.funnel ?? [];
    // The same whole as the funnel's bars use, so the conversion column and the bars agree, except
    // that a bar is rounded and kept at 2 percent or more.
    const p0 = firstPlayers(steps);
    // The conversion column sorts by the ratio, not by its text: 10 players of 40 sort as 0.25.
    // With no players in the first step it sorts as 0, which avoids dividing by zero.
    const stepCols: TableColumn<FunnelStep>[] = [
      { key: 'label', title: 'Шаг' },
      { key: 'analyses', title: 'Разборов' },
      { key: 'players', title: 'Игроков' },
      { key: 'conv', title: 'Конверсия от первого шага', render: (s) => shareText(s.players, p0), sort: (s) => (p0 ? s.players / p0 : 0) },
    ];
    // The rows keep the raw failure code as their key, and only the cell turns it into words. A
    // code without a text is shown as it came.
    const failCols: TableColumn<{ reason: string; count: number }>[] = [
      { key: 'reason', title: 'Причина', render: (f) => failReasonText(f.reason) },
      { key: 'count', title: 'Видео', sort: (f) => f.count },
    ];
    // The week sorts by the report's own value and not by the date text on screen, whose order
    // need not follow the calendar.
    const weekCols: TableColumn<VideoPilotReport['weeks'][number]>[] = [
      { key: 'week', title: 'Неделя с', render: (w) => numericDate(w.week), sort: (w) => w.week },
      { key: 'uploads', title: 'Загружено' },
      { key: 'done', title: 'Готово' },
      { key: 'chose', title: 'Выбрали себя' },
      { key: 'users', title: 'Игроков' },
    ];
    // An answer without the offers block reads as zeros, so the closing note can still be written.
    const offers = r.offers ?? { shown: 0, booked: 0, revenue: 0 };
    // The tiles stay in both cases. The first step's analyses decide the rest: a missing step
    // counts as 0 and gives the empty card instead of the tables. Below that, the failure table
    // appears only when it has rows, while the weekly table is kept and has its own empty text.
    body = (
      <>
        <Tiles r={r} />
        {!((steps[0]?.analyses ?? 0) > 0) ? (
          <Card>
            <EmptyState title={`За ${days} дней видео не загружали`} text="Разбор доступен игрокам в приложении: Профиль → Разбор техники по видео." />
          </Card>
        ) : (
          <>
            <ReportHeading>Воронка по игрокам</ReportHeading>
            <Funnel steps={steps} />
            <ReportHeading>По разборам</ReportHeading>
            <DataTable columns={stepCols} rows={steps} rowKey={(s) => s.step} />
            {(r.failed ?? []).length > 0 ? (
              <>
                <ReportHeading>Почему не получилось</ReportHeading>
                <DataTable columns={failCols} rows={r.failed} rowKey={(f) => f.reason} />
              </>
            ) : null}
            <ReportHeading>По неделям</ReportHeading>
            <DataTable columns={weekCols} rows={r.weeks ?? []} rowKey={(w) => w.week} empty={<EmptyState title="Загрузок нет" />} />
            <p className="vp-note">
              {`Запись к тренеру: показано ${offers.shown}, записались ${offers.booked}, ${moneyText(offers.revenue)}. Подробно — раздел `}
              <a href={sectionLink('videosales')}>Продажи из разборов</a>
              {'.'}
            </p>
          </>
        )}
      </>
    );
  }
  return (
    <div className="vp-screen">
      <PageHeader title="Пилот разбора видео" sub="Воронка: загрузили видео → выбрали себя → открыли план → следующая игра → запись к тренеру" />
      <PeriodChips options={PILOT_PERIODS} value={days} onChange={pick} />
      {body}
    </div>
  );
}
