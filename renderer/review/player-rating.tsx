// The platform rating and its forecast on the player page: the server's figures and texts,
// numbers with two decimals. It makes no call of its own.
import { Card } from '../core/kit/Card';
import { StatCard } from '../core/kit/StatCard';
import { ReportHeading, TileGrid } from '../clients/report-layout';
import { forecastLabel, forecastStepText, twoDecimals, type PlatformRating } from './player-model';

/**
 * Draws one of two cards under the same title: a short one when there is no forecast value, or the
 * full one with range, step, reasons and advice.
 */
function ForecastCard({ rating }: { rating: PlatformRating }) {
  const f = rating.forecast;
  // Tests for null and undefined instead of falsiness, so a forecast of 0 still gets the full card
  // and prints as 0,00. The forecast's own text, if it came without a value, replaces the stock
  // sentence.
  if (!f || f.value === null || f.value === undefined) {
    return (
      <Card title="Прогноз · оценка" className="pl-wide">
        <p className="pl-muted">{f?.text || 'Прогноза нет.'}</p>
      </Card>
    );
  }
  const basis = f.basis ?? [];
  // The range is printed even when a bound is missing; twoDecimals then puts "—" in its place. The
  // parts after it appear only when they have content.
  return (
    <Card title="Прогноз · оценка" className="pl-wide">
      <p>
        <b>{twoDecimals(f.value)}</b> <span className="pl-muted">{`(от ${twoDecimals(f.low)} до ${twoDecimals(f.high)})`}</span>
        {forecastStepText(f)}
        {f.toNext ? <span className="pl-muted">{` · до «${f.toNext.step}» ~${f.toNext.games} игр`}</span> : null}
      </p>
      {basis.length ? (
        <ul>
          {basis.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ul>
      ) : null}
      {f.advice ? <p>{f.advice}</p> : null}
      {f.text ? <p className="pl-muted pl-small">{f.text}</p> : null}
      {rating.status ? <p className="pl-muted pl-small">{`Статус рейтинга: ${rating.status}`}</p> : null}
    </Card>
  );
}

/** «Рейтинг VELMORA и прогноз через месяц». */
export function PlatformRatingBlock({ rating }: { rating: PlatformRating }) {
  // May be null or undefined. The fourth tile then shows "—" and its label falls back to 30 days
  // without a change, while ForecastCard makes its own check on the same rating.
  const f = rating.forecast;
  return (
    <>
      <ReportHeading>Рейтинг VELMORA и прогноз через месяц</ReportHeading>
      <div className="pl-split">
        <TileGrid style={{ gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }}>
          <StatCard value={twoDecimals(rating.value)} label={`Сейчас · ${rating.step || '—'}`} />
          <StatCard value={rating.games} label="Игр в рейтинге" />
          <StatCard value={twoDecimals(rating.camera)} label="Оценка камер" />
          <StatCard value={f && f.value !== null ? twoDecimals(f.value) : '—'} label={forecastLabel(f)} />
        </TileGrid>
        <ForecastCard rating={rating} />
      </div>
    </>
  );
}
