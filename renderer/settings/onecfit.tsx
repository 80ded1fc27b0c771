// «1С:Фитнес клуб — брони кортов»: the state of the carry-over of court rentals from the
// club's fitness accounting, the last transfer's figures and the log. It writes nothing; the
// connection is set up on the court server, from the club's network.
import { useQuery } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { Badge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { dateTimeText } from '../core/api/reasons';
import { DataTable, type TableColumn } from '../core/kit/table';
import { onecRecordsOptions, onecStateOptions, rentalIdCut, rentalStatusView, resultTiles, type RentalRecord } from './onecfit-calls';
import './settings.css';

const COLUMNS: TableColumn<RentalRecord>[] = [
  { key: 'rentalId', title: 'Аренда 1С', render: (r) => <code>{rentalIdCut(r.rentalId)}</code> },
  { key: 'day', title: 'День', render: (r) => r.day || '—' },
  {
    key: 'status',
    title: 'Статус',
    render: (r) => {
      const v = rentalStatusView(r.status);
      return <Badge tone={v.tone}>{v.text}</Badge>;
    },
  },
  { key: 'note', title: 'Подробно', render: (r) => r.note || '—' },
];

const coloured = (text: string, tone?: 'ok' | 'bad') => (tone ? <span className={tone === 'ok' ? 'of-ok' : 'of-bad'}>{text}</span> : text);

/** The fitness accounting screen. */
export function OnecFitness() {
  const club = useClubId();
  const state = useQuery(onecStateOptions(club));
  const records = useQuery(onecRecordsOptions(club));
  const s = state.data;
  const [rentals, conflicts] = resultTiles(s?.lastResult);
  const link = s ? (s.connected ? coloured('работает', 'ok') : coloured('не настроена', 'bad')) : state.isPending ? '…' : '—';

  return (
    <div className="set-stack">
      <PageHeader title="1С:Фитнес клуб — брони кортов" sub="Аренда кортов из 1С клуба — каждые 5 минут, в 1С ничего не пишется" />
      {state.isError ? <Notice tone="bad">Сервер не ответил — состояние связи неизвестно.</Notice> : null}
      <div className="of-tiles">
        <StatCard value={link} label="Связь с 1С" />
        <StatCard value={s?.lastSyncAt ? dateTimeText(s.lastSyncAt) : '—'} label="Последний перенос" />
        <StatCard value={rentals.value} label={rentals.label} />
        <StatCard value={coloured(conflicts.value, conflicts.tone)} label={conflicts.label} />
      </div>
      <Card title="Настройка">
        <p>
          База 1С стоит в сети клуба, поэтому связь с ней настраивается на сервере корта 4 — из сети клуба, по PIN сервера: адрес 1С, логин и пароль
          пользователя 1С, ключ внешней системы, услуги аренды и корты. Пароль и ключ хранятся только на сервере корта.
        </p>
        <p>
          {/* A path of the page's own origin: the court server's set-up page, never an address from the server. */}
          <a className="btn secondary" href="/setup/1c" target="_blank" rel="noopener noreferrer">
            Открыть настройку 1С на сервере корта
          </a>
        </p>
        <p className="set-sub">Кнопка работает, когда админка открыта в сети клуба через сервер корта.</p>
      </Card>
      <Card title="Журнал переноса">
        {records.isPending ? (
          <Skeleton h={120} />
        ) : records.isError ? (
          // Not the empty state: a failed read is not an empty log.
          <Notice tone="bad">Облако не ответило.</Notice>
        ) : (
          <DataTable columns={COLUMNS} rows={records.data.items} rowKey={(r) => r.rentalId} empty={<EmptyState title="Аренд пока нет" />} />
        )}
      </Card>
    </div>
  );
}
