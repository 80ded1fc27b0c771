// «Сеть клубов» and «Выгрузки»: the network's clubs side by side for a period, and the
// club's data as CSV files for accounting. The server decides which clubs an account
// sees and lays out every file.
import { useState } from 'react';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { isoDay, moneyText } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { downloadAdminFile } from '../core/money/money-kit';
import { EXPORT_KINDS, exportFileName, localDate, metricText, NETWORK_METRICS, type ExportKind, type NetworkReport } from './network-model';
import { PeriodChips, type PeriodOption } from './report-layout';
import './reports.css';

export { EXPORT_KINDS, NETWORK_METRICS } from './network-model';

/**
 * The number in each pair is the count of days sent to the server, the text is its chip. The
 * screen's starting value of 30 has to be one of these numbers to match a chip.
 */
const PERIODS: readonly PeriodOption[] = [
  [7, '7 дней'],
  [30, '30 дней'],
  [90, '90 дней'],
  [365, 'год'],
];

/** The network's figures over the last `days`; the server answers for the signed-in account. */
export function networkOptions(days: number) {
  // The days are the only thing that varies in the request, so they are the only variable in the
  // key: switching from 30 to 90 opens a separate cache entry, and switching back can reuse the
  // first.
  return queryOptions({
    queryKey: ['network', days] as const,
    queryFn: () => adminFetch<NetworkReport>(`/network?days=${days}`),
  });
}

/**
 * Turns the data on its side: clubs become columns and figures become rows. The rows come from
 * NETWORK_METRICS, so an entry added there appears here without changes to the table. Its key type
 * leaves out clubId, name and courts, which is why c[m.key] is always typed as a number that
 * metricText can write; a figure absent at run time shows as a dash.
 */
function NetworkTable({ report }: { report: NetworkReport }) {
  return (
    <Card>
      <div className="rp-scroll">
        <table className="tbl rp-net">
          <thead>
            <tr>
              <th scope="col">Показатель</th>
              {report.clubs.map((c) => (
                <th key={c.clubId} scope="col">
                  <span data-no-i18n="">{c.name}</span>
                  <div className="rp-muted rp-small">{c.courts} корт.</div>

                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {NETWORK_METRICS.map((m) => (
              <tr key={m.key}>
                <th scope="row">{m.label}</th>
                {report.clubs.map((c) => (
                  <td key={c.clubId}>
                    <b>{metricText(m.kind, c[m.key])}</b>
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </Card>
  );
}

/**
 * Puts the notice for accounts that don't own the network and the totals above the table. The
 * total tiles appear from two clubs on, so for a single club report.total isn't read at all.
 */
function NetworkBody({ report }: { report: NetworkReport }) {
  // An absent list becomes an empty one, and the copy handed to NetworkTable below carries it,
  // because the table maps over the clubs without a check of its own.
  const clubs = report.clubs ?? [];
  return (
    <>
      {!report.owner ? <Notice tone="info">Сводка всех клубов сети видна владельцу; здесь — ваш клуб.</Notice> : null}
      {clubs.length > 1 ? (
        <div className="rp-tiles">
          <StatCard value={report.total.bookings} label="Броней по сети" />
          <StatCard value={moneyText(report.total.courtRevenue)} label="Выручка кортов" />
          <StatCard value={moneyText(report.total.cashTotal)} label="Касса смен" />
          <StatCard value={report.total.newClients} label="Новых клиентов" />
        </div>
      ) : null}
      <NetworkTable report={{ ...report, clubs }} />
    </>
  );
}

/** The «Сеть клубов» screen. */
export function Network() {
  const [days, setDays] = useState(30);
  const q = useQuery(networkOptions(days));
  const locale = uiLocale();
  // The dates come from the server's answer rather than being worked out from the chosen days, so
  // the subtitle names the period the figures were counted for. Until there is data, a general
  // line stands in.
  const sub = q.data ? `${localDate(q.data.from, locale)} – ${localDate(q.data.to, locale)}` : 'Показатели клубов рядом';
  // Loading has to be ruled out before the missing-data branch, or the first load would be shown
  // as an empty answer. An error takes precedence over data kept from an earlier load.
  let body;
  if (q.isPending) body = <Skeleton h={240} />;
  else if (q.isError || !q.data)
    body = (
      <Card>
        <EmptyState title="Нет данных" text="Облако не ответило." />
      </Card>
    );
  else body = <NetworkBody report={q.data} />;
  // The period chips are drawn in every state, so after a failure the user can still choose
  // another period, which starts a different query.
  return (
    <div className="rp-screen">
      <PageHeader title="Сеть клубов" sub={sub} />
      <PeriodChips options={PERIODS} value={days} onChange={setDays} />
      {body}
    </div>
  );
}

const EXPORT_FAILED = 'Выгрузка не удалась — проверьте даты и связь с облаком';

/** The «Выгрузки» screen. */
export function Exports() {
  const toast = useToast();
  const clubId = useAuth().session?.clubId ?? '';
  const [kind, setKind] = useState<ExportKind>('bookings');
  // The dates are computed once, on the first render, and then belong to the user. Offsets -30 and
  // 0 make 31 days when both ends are counted.
  const [from, setFrom] = useState(() => isoDay(-30));
  const [to, setTo] = useState(() => isoDay(0));
  const [busy, setBusy] = useState(false);

  // Fetches the chosen kind for the chosen days as a file. Nothing is requested while the user
  // edits the form; the values are read when the button is pressed.
  const download = async () => {
    // Repeats in code what the disabled button does on screen, so a second call during a download
    // returns without a request.
    if (busy) return;
    setBusy(true);
    try {
      // The dates are encoded because they go straight into the address, and an emptied date field
      // still yields a well-formed query.
      const query = clubQuery(clubId, `&date_from=${encodeURIComponent(from)}&date_to=${encodeURIComponent(to)}`);
      // The kind's code names the path and its label names the saved file: payments is fetched
      // from /exports/payments.csv and saved as "Платежи кошельков 2025-03-01 – 2025-03-31.csv".
      await downloadAdminFile(`/exports/${encodeURIComponent(kind)}.csv${query}`, exportFileName(kind, from, to));
    } catch {
      // The caught error isn't inspected, so the text has to fit both wrong dates and a lost
      // connection.
      toast(EXPORT_FAILED, 'bad');
    } finally {
      // Clears the flag on either outcome; if it stayed set, the button would remain disabled
      // until the screen was opened anew.
      setBusy(false);
    }
  };

  // The select's value is cast to ExportKind, which holds because its options are built from the
  // codes in EXPORT_KINDS, the same list the type is derived from.
  return (
    <div className="rp-screen">
      <PageHeader title="Выгрузки" sub="CSV для бухгалтерии и анализа — только ваш клуб" />
      <Card className="rp-export">
        <Select
          label="Что выгрузить"
          value={kind}
          onChange={(e) => setKind(e.target.value as ExportKind)}
          options={EXPORT_KINDS.map((k) => ({ value: k.code, label: k.label }))}
        />
        <div className="rp-dates">
          <Input label="С" type="date" value={from} onChange={(e) => setFrom(e.target.value)} />
          <Input label="По" type="date" value={to} onChange={(e) => setTo(e.target.value)} />
        </div>
        <div>
          <Button onClick={download} loading={busy} disabled={busy}>
            Скачать CSV
          </Button>
        </div>
      </Card>
    </div>
  );
}
