// The action log: who did what in the panel and when, named in Russian, secrets masked,
// filtered by text and result. The period lives in the address so a link keeps it.
import { useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { hashLink, useRoute } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Icon } from '../core/kit/Icon';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { auditOptions } from './audit-calls';
import { AUDIT_LIMIT, auditPath, auditPeriod, bodyPreview, filterAudit, type AuditResult, type AuditRow } from './audit-rules';

/**
 * Each value here must also stand in AUDIT_PERIODS, since auditPeriod reads the choice back from
 * the address. A 14 added only here would be written as days=14 and come back as 30.
 */
const PERIOD_OPTIONS = [
  { value: 7, label: '7 дней' },
  { value: 30, label: '30 дней' },
  { value: 90, label: '90 дней' },
  { value: 365, label: 'год' },
];

const RESULT_OPTIONS = [
  { value: '', label: 'Все' },
  { value: 'ok', label: 'Успешные' },
  { value: 'bad', label: 'Отказы' },
];

/**
 * `||` rather than `??`, so an empty name falls through to the login as a null one does.
 */
const who = (r: AuditRow) => r.name || r.login || '—';

const COLUMNS: TableColumn<AuditRow>[] = [
  { key: 'ts', title: 'Когда', sort: (r) => r.ts, render: (r) => <span className="audit-when">{r.when}</span> },
  {
    key: 'who',
    title: 'Кто',
    // Sorts by an empty text where who() shows the dash, so records without a person are not
    // ordered by the dash sign.
    sort: (r) => r.name || r.login || '',
    render: (r) => {
      // The login goes here only when the name has taken the first line; otherwise it would stand
      // twice. With no name, login "anna" and role "Админ", the first line is "anna" and this one
      // is "Админ".
      const under = [r.name && r.login ? r.login : '', r.panelRoleRu ?? '', r.ip ?? ''].filter(Boolean).join(' · ');
      return (
        <>
          <b data-no-i18n="">{who(r)}</b>

          {under ? <div className="audit-muted">{under}</div> : null}
        </>
      );
    },
  },
  {
    key: 'action',
    title: 'Действие',
    sort: (r) => r.action,
    // When no row of the naming table matches, the action is itself the method and short path, so
    // both lines read the same, such as "GET /foo".
    render: (r) => (
      <>
        <b>{r.action}</b>
        <div className="audit-muted">
          {r.method} {auditPath(r.path)}
        </div>
      </>
    ),
  },
  {
    key: 'status',
    title: 'Итог',
    sort: (r) => r.status,
    // The border of 400 is the one filterAudit uses. Change both together, or the badge and the
    // result filter will disagree: 399 is "ок" in both, 400 "отказ" in both.
    render: (r) => (r.status < 400 ? <Badge tone="ok">{`ок · ${r.status}`}</Badge> : <Badge tone="bad">{`отказ · ${r.status}`}</Badge>),
  },
  {
    key: 'body',
    asWritten: true,
    title: 'Данные',

    sort: (r) => r.masked,
    // Reads the masked text in both the cell and its tooltip. The row still carries the raw
    // `body`, and rendering that would show the secrets. An empty text gives no tooltip.
    render: (r) => (
      <span className="audit-body" title={r.masked || undefined}>
        {bodyPreview(r.masked)}
      </span>
    ),
  },
];

/** The «Журнал действий» screen. */
export function Audit() {
  const { can } = useAuth();
  const allowed = can(3);
  const route = useRoute();
  // Worked out from the address on each render and not kept in state, so the two can't drift
  // apart. A missing `days` is null and reads as 30.
  const period = auditPeriod(route.query.get('days'));
  const [search, setSearch] = useState('');
  const [result, setResult] = useState<AuditResult>('');
  // Without access no request goes out by itself.
  const log = useQuery({ ...auditOptions(period), enabled: allowed });
  const rows = useMemo(() => filterAudit(log.data ?? [], search, result), [log.data, search, result]);

  // Built before the access check because both returns show it. The button is left out without
  // access, since refetch() would send the request even with the query disabled.
  const header = (
    <PageHeader
      title="Журнал действий"
      sub="Кто, когда и что делал в панели"
      actions={
        allowed ? (
          <Button kind="secondary" size="sm" loading={log.isFetching} onClick={() => void log.refetch()}>
            <Icon name="refresh" size={16} /> Обновить
          </Button>
        ) : undefined
      }
    />
  );
  // Stays below the hooks: React needs the same hooks called in the same order on each render.
  if (!allowed) {
    return (
      <>
        {header}
        <Card>
          <EmptyState title="Нет доступа" text="Журнал доступен администратору и владельцу." />
        </Card>
      </>
    );
  }
  // Trims as filterAudit does, so a search of spaces alone doesn't count as a filter in the empty
  // table's hint.
  const filtered = search.trim() !== '' || result !== '';
  // Counted before filtering. With 300 records loaded and 12 passing, the line reads "12 из 300"
  // and adds the note about the limit.
  const loaded = log.data?.length ?? 0;
  return (
    <>
      {header}
      {log.isError ? <Notice tone="bad">Облако не ответило — журнал не загрузился.</Notice> : null}
      <Card>
        <div className="audit-controls">
          <Select
            label="Период"
            options={PERIOD_OPTIONS}
            value={period}
            onChange={(e) => {
              // Changes only the address; the new period comes back through the route and selects
              // another query. Search and result are separate state and stay as they are.
              window.location.hash = hashLink('audit', null, { days: e.target.value });
            }}
          />
          <Input label="Поиск" placeholder="Кто или что…" value={search} onChange={(e) => setSearch(e.target.value)} />
          <Select label="Итог" options={RESULT_OPTIONS} value={result} onChange={(e) => setResult(e.target.value as AuditResult)} />
        </div>
        {log.isPending ? (
          <Skeleton h={240} />
        ) : log.isError && !log.data ? (
          <EmptyState title="Нет данных" text="Облако не ответило." />
        ) : (
          <DataTable
            columns={COLUMNS}
            rows={rows}
            rowKey={(r) => r.id}
            empty={<EmptyState title="Записей нет" text={filtered ? 'Сбросьте фильтр' : 'За этот период в панели ничего не меняли.'} />}
          />
        )}
        {log.data ? (
          <p className="audit-muted audit-count">
            {`Показано ${rows.length} из ${loaded}${loaded >= AUDIT_LIMIT ? ` (последние ${AUDIT_LIMIT} за период)` : ''}. Пароли и токены в журнал не пишутся.`}
          </p>
        ) : null}
      </Card>
    </>
  );
}
