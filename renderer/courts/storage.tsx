// «Хранилище»: where the club's match video lives and for how long: the cloud by month,
// the court servers' disks, the retention with its two settings, the heaviest matches.
import { useQuery } from '@tanstack/react-query';
import { Fragment } from 'react';
import { useClubId } from '../core/club/club';
import { dayLabel } from '../core/format';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { NoClub } from '../core/club/no-club';
import { DataTable, type TableColumn } from '../core/kit/table';
import { RetentionCard } from './retention-card';
import { ageText, barShare, monthLabel, size, storageOptions, type StorageUsage } from './storage-rules';
import './courts.css';
import './screens.css';

export { size } from './storage-rules';

type CourtRow = StorageUsage['courts'][number];
type MatchRow = StorageUsage['topMatches'][number];

const COURT_COLUMNS: TableColumn<CourtRow>[] = [
  { key: 'court', title: 'Корт', render: (c) => <b>{c.court}</b> },
  { key: 'diskFreeGb', title: 'Свободно', render: (c) => (c.diskFreeGb == null ? '—' : `${Math.round(c.diskFreeGb)} ГБ`), sort: (c) => c.diskFreeGb },
  { key: 'diskUsedPct', title: 'Занято', render: (c) => (c.diskUsedPct == null ? '—' : `${Math.round(c.diskUsedPct)} %`), sort: (c) => c.diskUsedPct },
  { key: 'ageS', title: 'Данные', render: (c) => ageText(c.ageS), sort: (c) => c.ageS },
];

// A match without a title of its own is called by its pairs, «Ковалёв / Петров — Соколова / Орлов»:
// players' names, which stay as written; a titled match reads through the dictionary.
const PAIRS_TITLE = /^[^·—/]+ \/ [^·—/]+ — [^·—/]+ \/ [^·—/]+$/;

const MATCH_COLUMNS: TableColumn<MatchRow>[] = [
  { key: 'title', title: 'Матч', render: (m) => (PAIRS_TITLE.test(m.title) ? <span data-no-i18n="">{m.title}</span> : m.title) },
  { key: 'files', title: 'Файлов' },
  { key: 'bytes', title: 'Объём', render: (m) => <b>{size(m.bytes)}</b>, sort: (m) => m.bytes },
];

/** The four figures: what the club keeps in the cloud and how full the cloud's disk is. */
function Figures({ usage, loading }: { usage: StorageUsage | undefined; loading: boolean }) {
  if (loading) {
    // As tall as the row of figures, so the cards below stay put when they come: the cloud
    // disk's "used of total" takes two lines in a quarter of a laptop's screen.
    return (
      <div className="cs-figures">
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} h={115} />
        ))}
      </div>
    );
  }
  const cloud = usage?.cloud;
  const disk = cloud?.disk;
  return (
    <div className="cs-figures">
      <StatCard value={size(cloud?.bytes)} label="Видео клуба в облаке" />
      <StatCard value={cloud?.matches ?? '—'} label="Матчей с видео" />
      <StatCard value={cloud?.files ?? '—'} label="Файлов" />
      {disk ? (
        <StatCard value={`${size(disk.totalBytes - disk.freeBytes)} из ${size(disk.totalBytes)}`} label={`Диск облака занят на ${String(disk.usedPct).replace('.', ',')} %`} />
      ) : (
        <StatCard value="—" label="Диск облака" />
      )}
    </div>
  );
}

function Months({ usage }: { usage: StorageUsage | undefined }) {
  const months = usage?.months ?? [];
  const cloud = usage?.cloud;
  return (
    <Card title="По месяцам">
      {months.length === 0 ? (
        <EmptyState title="Видео пока нет" />
      ) : (
        <div className="cs-months">
          {months.map((m) => (
            <Fragment key={m.month}>
              <span>{monthLabel(m.month)}</span>
              <div className="cs-bar" aria-hidden="true">
                <span style={{ width: `${barShare(m.bytes, months)}%` }} />
              </div>
              <b>{size(m.bytes)}</b>
            </Fragment>
          ))}
        </div>
      )}
      {cloud?.oldest ? (
        <p className="courts-muted">{`Первое видео — ${dayLabel(cloud.oldest.slice(0, 10))}, последнее — ${dayLabel((cloud.newest ?? '').slice(0, 10))}.`}</p>
      ) : null}
    </Card>
  );
}

/** The «Хранилище» screen. */
export function Storage() {
  const club = useClubId();
  const q = useQuery({ ...storageOptions(club), enabled: club !== '' });
  const head = <PageHeader title="Хранилище" sub="Место под видео клуба: в облаке и на серверах кортов" />;
  if (!club) {
    return (
      <div className="cs-screen">
        {head}
        <NoClub />
      </div>
    );
  }
  const usage = q.data;
  const loading = q.isPending;
  return (
    <div className="cs-screen">
      {head}
      {q.isError && !usage ? <Notice tone="bad">Облако не ответило — данные хранилища не загрузились.</Notice> : null}
      <Figures usage={usage} loading={loading} />
      {loading ? (
        // Placeholders as tall as the blocks they stand for (three months with the dates line,
        // three courts), so the cards below them stay put.
        <Card title="По месяцам">
          <Skeleton h={125} />
        </Card>
      ) : (
        <Months usage={usage} />
      )}
      <Card title="Серверы кортов">
        {loading ? (
          <Skeleton h={154} />
        ) : (
          <DataTable
            columns={COURT_COLUMNS}
            rows={usage?.courts ?? []}
            rowKey={(c) => c.court}
            empty={<EmptyState title="Нет данных с кортов" text="Сервер корта ещё не присылал состояние." />}
          />
        )}
        <p className="courts-muted">На сервере корта записи хранятся сутки, нарезки — 90 дней; в облако уходят хайлайты и полная запись матча.</p>
      </Card>
      <RetentionCard club={club} />
      <Card title="Самые тяжёлые матчи">
        {loading ? <Skeleton h={120} /> : <DataTable columns={MATCH_COLUMNS} rows={usage?.topMatches ?? []} rowKey={(m) => m.matchId} empty={<EmptyState title="Видео пока нет" />} />}
      </Card>
    </div>
  );
}
