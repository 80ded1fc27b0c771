// «Простой кортов»: how many slots of a range of days were sold, closed and left idle, by
// weekday and time, by court, and the emptiest windows, with the same report as a file.
// The server counts everything; the screen chooses the days and draws the answer.
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { downloadAdminFile } from '../core/money/money-kit';
import { heatCell, idleFileName, idleHoursText, idlePercent, soldLabel, type IdleSummary } from './idle-model';
import { idleFilePath, idleOptions } from './idle-queries';
import './reports.css';

export type { IdleSummary } from './idle-model';

type CourtRow = IdleSummary['courts'][number];

/**
 * Sorting uses the raw numbers while render writes the text, so 9.5 idle hours come before 12.5;
 * compared as text, "12,5 ч" would come first. A count of 0 closed slots is drawn as a dash but
 * still sorts as 0.
 */
const COURT_COLUMNS: TableColumn<CourtRow>[] = [
  { key: 'court', title: 'Корт', render: (c) => c.court, sort: (c) => c.court },
  { key: 'occupancy', title: 'Загрузка', render: (c) => <b>{idlePercent(c.occupancy)}</b>, sort: (c) => c.occupancy },
  { key: 'idleHours', title: 'Простой', render: (c) => idleHoursText(c.idleHours), sort: (c) => c.idleHours },
  { key: 'booked', title: 'Продано', render: (c) => c.booked, sort: (c) => c.booked },
  { key: 'blocked', title: 'Закрыто', render: (c) => (c.blocked ? c.blocked : '—'), sort: (c) => c.blocked },
];

/**
 * The lists of weekdays and times set the table's rows and columns, and heat must follow the same
 * order: heat[i][j] belongs to weekday i and time j. The labels also serve as React keys, so they
 * must not repeat within their list. The minimum width grows with the times, 72 + 56 for each: 14
 * times need 856 pixels, and a narrower place scrolls.
 */
function Heat({ r }: { r: IdleSummary }) {
  return (
    <Card title="Загрузка: день недели × время" action={<span className="rp-muted rp-small">{`${dayLabel(r.from)} — ${dayLabel(r.to)}`}</span>}>
      {/* Focusable, so the keyboard can scroll a table wider than its place. */}
      <div className="rp-scroll" tabIndex={0} role="region" aria-label="Загрузка: день недели × время">
        <table className="rp-heat" style={{ minWidth: 72 + 56 * r.times.length }}>
          <thead>
            <tr>
              <td />
              {r.times.map((t) => (
                <th key={t} scope="col">
                  {t}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {r.weekdays.map((w, i) => (
              <tr key={w}>
                <th scope="row">{w}</th>
                {r.times.map((t, j) => {
                  // A missing row or cell becomes null, which heatCell draws as a day outside the
                  // period. The ?? operator keeps a real 0, so a time when nothing was sold still
                  // gets its shade and the text 0.
                  const cell = heatCell(w, t, r.heat[i]?.[j] ?? null);
                  // For a missing day the style is undefined, so the cell keeps the table's own
                  // look.
                  return (
                    <td key={t} title={cell.title} style={cell.style}>
                      <b>{cell.text}</b>
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <p className="rp-muted rp-small">Процент проданных слотов из тех, что можно было продать. Закрытые корты не считаются.</p>
    </Card>
  );
}

/**
 * Lays out one loaded report: totals as tiles, then the heat table, the courts and the emptiest
 * windows. The courts and emptiest lists may be absent and then show their empty states; the
 * totals, times, weekdays and heat are read directly and must be there. A window's badge turns bad
 * below 25 percent, the same bound as the lowest heat step, so 24.9 is bad and 25 only warns.
 */
function Report({ r }: { r: IdleSummary }) {
  const t = r.total;
  return (
    <>
      <div className="rp-tiles">
        <StatCard value={idlePercent(t.occupancy)} label="Загрузка кортов" />
        <StatCard value={idleHoursText(t.idleHours)} label={`Простой · ${t.idle} слотов по ${r.slotMin} мин`} />
        <StatCard value={t.booked} label={soldLabel(t.noShow)} />
        <StatCard value={t.blocked} label="Закрыто (ремонт, турнир)" />
      </div>
      <Heat r={r} />
      <Card title="По кортам">
        <DataTable columns={COURT_COLUMNS} rows={r.courts ?? []} rowKey={(c) => c.courtId} empty={<EmptyState title="Кортов нет" />} />
      </Card>
      <Card title="Самые пустые окна">
        {(r.emptiest ?? []).length === 0 ? (
          <EmptyState title="Нет данных за период" />
        ) : (
          <ul className="rp-windows">
            {r.emptiest.map((w) => (
              <li key={`${w.weekday} ${w.time}`}>
                <span>
                  <b>
                    {w.weekday} {w.time}
                  </b>{' '}
                  <span className="rp-muted">{`· продано ${w.booked} из ${w.sellable}`}</span>
                </span>
                <Badge tone={w.occupancy < 25 ? 'bad' : 'warn'}>{idlePercent(w.occupancy)}</Badge>
              </li>
            ))}
          </ul>
        )}
        <p className="rp-muted rp-small">Сюда — группы, американо, акции «счастливых часов».</p>
      </Card>
    </>
  );
}

/** The «Простой кортов» screen. */
export function IdleReport() {
  const clubId = useClubId();
  const toast = useToast();
  // The initialisers are passed as functions, so the dates are worked out on the first render only
  // and later renders keep what the user chose. Offsets -29 and 0 span 30 days when both ends are
  // counted.
  const [from, setFrom] = useState(() => isoDay(-29));
  const [to, setTo] = useState(() => isoDay(0));
  const [busy, setBusy] = useState(false);
  // The club and both dates are part of the query key, so changing a date switches to another
  // cache entry, and a range not yet cached is fetched without a separate submit step.
  const q = useQuery(idleOptions(clubId, from, to));

  // Takes the dates from the same state as the query, so the file covers the range chosen on the
  // screen, and its address and its saved name can't disagree.
  const download = async () => {
    // A click made while a file is still being fetched is ignored, so one download runs at a time.
    if (busy) return;
    setBusy(true);
    try {
      await downloadAdminFile(idleFilePath(clubId, from, to), idleFileName(from, to));
    } catch {
      // Whatever the failure was, the user gets this one text, and the error goes no further than
      // here.
      toast('Выгрузка не удалась — проверьте даты и связь с облаком', 'bad');
    } finally {
      // Runs after success and failure alike; without it a failed download would leave the button
      // loading and the guard above refusing further tries.
      setBusy(false);
    }
  };

  // Pending is tested first because there is no data yet then, and the next branch would show it
  // as a failure. If a later refetch fails, the notice replaces the report even though older data
  // may still be cached.
  let body;
  if (q.isPending) body = <Skeleton h={240} />;
  else if (q.isError || !q.data) body = <Notice tone="bad">{errorText(q.error, 'Облако не ответило — отчёт не загрузился.')}</Notice>;
  else body = <Report r={q.data} />;

  // The dates and the download button stay outside the changing body, so the user can pick another
  // range while a report loads or after it has failed.
  return (
    <div className="rp-screen">
      <PageHeader
        title="Простой кортов"
        sub="Сколько слотов продано, закрыто и простаивает — по кортам, дням и часам"
        actions={
          <Button kind="secondary" loading={busy} onClick={download}>
            Скачать для Excel
          </Button>
        }
      />
      <Card>
        <div className="rp-dates" style={{ maxWidth: 420 }}>
          <Input label="С" type="date" value={from} onChange={(e) => setFrom(e.target.value)} />
          <Input label="По" type="date" value={to} onChange={(e) => setTo(e.target.value)} />
        </div>
      </Card>
      {body}
    </div>
  );
}
