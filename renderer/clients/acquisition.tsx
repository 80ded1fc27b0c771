// «Привлечение»: leads by source → registrations → first game → revenue, against the
// monthly costs the club enters per source, with the leads of the last 30 days. The
// server joins and counts everything; the screen picks the period and takes the costs.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Modal } from '../core/kit/modal';
import { hashLink, useRoute } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { thisMonth } from '../core/money/money-kit';
import {
  acquisitionCostsOptions,
  acquisitionKey,
  acquisitionOptions,
  leadsOptions,
  saveAcquisitionCost,
  type AcquisitionCost,
  type AcquisitionCosts,
  type AcquisitionReport,
  type AcquisitionRow,
  type LeadListItem,
} from './acquisition-queries';
import { conversionSort, costCheck } from './acquisition-model';
import { PeriodChips, ReportHeading, TileGrid, TileGridSkeleton, type PeriodOption } from './report-layout';
import { analyticsErrorText, dateTimeText, shareText } from './report-text';
import { useStoredNumber } from './stored-choice';
import './reports.css';

export type { AcquisitionCost, AcquisitionReport, AcquisitionRow } from './acquisition-queries';

/**
 * The number is both the count of months asked of the server and the value written to the address;
 * the text is the chip's label.
 */
const PERIODS: readonly PeriodOption[] = [
  [1, 'месяц'],
  [3, '3 месяца'],
  [6, 'полгода'],
  [12, 'год'],
];
/**
 * Derived from the chips, so a value accepted from the address or from storage cannot drift from
 * what the screen offers.
 */
const PERIOD_VALUES = PERIODS.map(([v]) => v);
/**
 * Sort value for a missing number, large enough to follow real ones in ascending order: days of 3,
 * 10 and null compare as 3, 10 and 1,000,000,000. The cost per player is money and can run higher,
 * so its column uses a thousand times this.
 */
const FAR = 1_000_000_000;

/**
 * Missing values get a sort value of their own because the dash on screen cannot be compared. They
 * go opposite ways: no days or no cost per player counts as very large, while a conversion without
 * registrations counts as −1, below a true 0%.
 */
const ROW_COLUMNS: TableColumn<AcquisitionRow>[] = [
  { key: 'label', title: 'Источник', render: (r) => <b>{r.label}</b>, sort: (r) => r.label },
  { key: 'leads', title: 'Заявки', render: (r) => r.leads },
  { key: 'registrations', title: 'Регистрации', render: (r) => r.registrations },
  { key: 'firstGame', title: 'Первая игра', render: (r) => r.firstGame },
  { key: 'conversion', title: 'Конверсия в игру', render: (r) => shareText(r.firstGame, r.registrations), sort: conversionSort },
  { key: 'daysToFirstGame', title: 'Дней до игры', render: (r) => (r.daysToFirstGame ?? '—'), sort: (r) => r.daysToFirstGame ?? FAR },
  { key: 'paying', title: 'Платящих', render: (r) => r.paying },
  { key: 'revenue', title: 'Выручка', render: (r) => moneyText(r.revenue) },
  { key: 'cost', title: 'Затраты', render: (r) => moneyText(r.cost) },
  { key: 'cac', title: 'За игрока', render: (r) => (r.cac === null ? '—' : moneyText(r.cac)), sort: (r) => r.cac ?? FAR * 1000 },
  { key: 'profit', title: 'Итог', render: (r) => <b className={r.profit >= 0 ? 'rp-good' : 'rp-bad'}>{moneyText(r.profit)}</b>, sort: (r) => r.profit },
];

/**
 * Draws the query its parent owns and starts none itself, so the parent can watch the same answer
 * to release the blocks below.
 */
function ReportBlock({ q }: { q: ReturnType<typeof useQuery<AcquisitionReport>> }) {
  // Tested before the data: after a failed refetch the query still holds its earlier answer, and
  // the error takes precedence over those figures.
  if (q.isError) return <Notice tone="bad">Нет данных: {analyticsErrorText(q.error, 'облако не ответило.')}</Notice>;
  const r = q.data;
  // Six placeholders match the six tiles drawn below.
  if (!r || !r.total) return <TileGridSkeleton count={6} />;
  const t = r.total;
  const months = r.months ?? [];
  // Stays empty without months. One month is shown alone; three months show the first and the last
  // with a dash between, which relies on the server sending them in order.
  let range = '';
  if (months.length > 0) range = ` · ${months[0]}${months.length > 1 ? ` — ${months[months.length - 1]}` : ''}`;
  return (
    <>
      <TileGrid>
        <StatCard value={t.leads} label="Заявок" />
        <StatCard value={t.registrations} label="Регистраций" />
        <StatCard value={t.firstGame} label="Дошли до первой игры" />
        <StatCard value={moneyText(t.revenue)} label="Выручка с них" />
        <StatCard value={moneyText(t.cost)} label="Затраты" />
        <StatCard value={t.cac === null || t.cac === undefined ? '—' : moneyText(t.cac)} label="Привлечение за игрока" />
      </TileGrid>
      <ReportHeading>{`По источникам${range}`}</ReportHeading>
      <DataTable
        columns={ROW_COLUMNS}
        rows={r.rows ?? []}
        rowKey={(row) => row.source || '-'}
        empty={<EmptyState title="За период нет ни заявок, ни регистраций" />}
      />
      {(r.notes ?? []).map((n, i) => (
        <p key={i} className="rp-muted rp-small">
          {n}
        </p>
      ))}
    </>
  );
}

/** The dialog of one month's cost of one source: a new entry, or one to change. */
export function CostDialog({ clubId, costs, entry, onClose }: { clubId: string; costs: AcquisitionCosts; entry: AcquisitionCost | null; onClose: () => void }) {
  // The fields take their starting values from `entry` only on mount. The costs block mounts a
  // fresh dialog at each opening, so nothing typed earlier is carried over.
  const queries = useQueryClient();
  const toast = useToast();
  // A source with an empty code cannot be offered, because `costCheck` reads an empty source as
  // none chosen.
  const sources = Object.entries(costs.sources ?? {}).filter(([code]) => code !== '');
  // An entry may carry a code the club's list lacks, typed earlier as an own source. Such a code
  // opens in the free field instead of the select.
  const known = entry ? sources.some(([code]) => code === entry.source) : false;
  // For an unlisted entry the select still holds the first source, but it is disabled while the
  // free field is filled, and `costCheck` prefers the free field.
  const [source, setSource] = useState(entry && known ? entry.source : (sources[0]?.[0] ?? ''));
  const [ownSource, setOwnSource] = useState(entry && !known ? entry.source : '');
  const [month, setMonth] = useState(entry?.month ?? thisMonth());
  // A recorded zero opens as "0", while a new entry opens blank. The difference matters:
  // `costCheck` accepts 0 as nothing spent and rejects a blank.
  const [amount, setAmount] = useState(entry ? String(entry.amount) : '');
  const [note, setNote] = useState(entry?.note ?? '');
  const [error, setError] = useState('');
  const save = useMutation({
    mutationFn: (body: { source: string; month: string; amount: number; note: string }) => saveAcquisitionCost(clubId, body),
    onSuccess: () => {
      // The costs live under a different first key element than the report, so neither
      // invalidation covers the other.
      void queries.invalidateQueries({ queryKey: acquisitionCostsOptions(clubId).queryKey });
      // A key prefix: it matches the cached reports of this club for 1, 3, 6 and 12 months alike,
      // since a cost can fall within several of them. Neither refetch is awaited, so the dialog
      // closes at once.
      void queries.invalidateQueries({ queryKey: acquisitionKey(clubId) });
      toast('Затраты сохранены', 'ok');
      onClose();
    },
    // The dialog stays open with what was typed, so the save can be tried again.
    onError: (e) => setError(analyticsErrorText(e)),
  });
  // The old message is cleared first so that it does not stand beside a new attempt. Only a body
  // that passed `costCheck` is sent, with the amount already rounded to whole units: "99.6" goes
  // out as 100.
  const submit = () => {
    setError('');
    const r = costCheck({ source, ownSource, month, amount, note });
    if ('error' in r) setError(r.error);
    else save.mutate(r.body);
  };
  return (
    <Modal
      title={entry ? `Затраты · ${entry.label} · ${entry.month}` : 'Затраты на источник'}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={submit} busy={save.isPending} closeLabel="Отмена" />}
    >
      <div className="rp-form">
        <Select
          label="Источник"
          value={source}
          disabled={ownSource.trim() !== ''}
          onChange={(e) => setSource(e.target.value)}
          options={sources.map(([code, label]) => ({ value: code, label }))}
        />
        <Input label="…или свой источник" help="Латиницей, как в метке utm_source" maxLength={60} value={ownSource} onChange={(e) => setOwnSource(e.target.value)} />
        <div className="rp-dates">
          <Input label="Месяц" type="month" value={month} onChange={(e) => setMonth(e.target.value)} />
          <Input label="Сумма, ₽" type="number" min={0} value={amount} onChange={(e) => setAmount(e.target.value)} />
        </div>
        <Input label="Комментарий" maxLength={200} value={note} onChange={(e) => setNote(e.target.value)} />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Properties of the blocks under the report. */
interface BlockProps {
  /**
   * Part of both blocks' query keys, so each club's answers are cached apart.
   */
  clubId: string;
  /** Asks for its answer but draws nothing yet. */
  held: boolean;
}

/**
 * Loads the entered costs and owns the dialog. `editor` adds both ways into it, the button on each
 * row and the one on the card.
 */
function CostsBlock({ clubId, editor, held }: BlockProps & { editor: boolean }) {
  const q = useQuery(acquisitionCostsOptions(clubId));
  // Three states: null is closed, an object with a null entry is a new cost, and an object with an
  // entry changes that one.
  const [open, setOpen] = useState<{ entry: AcquisitionCost | null } | null>(null);
  // Must stay below the hooks. The query above has already started its request, and React needs
  // the same hooks to run on held and shown draws.
  if (held) return null;
  const columns: TableColumn<AcquisitionCost>[] = [
    { key: 'month', title: 'Месяц', render: (c) => c.month },
    { key: 'label', title: 'Источник', render: (c) => c.label },
    { key: 'amount', title: 'Сумма', render: (c) => <b>{moneyText(c.amount)}</b>, sort: (c) => c.amount },
    { key: 'note', asWritten: true, title: 'Комментарий', render: (c) => c.note ?? '' },
  ];
  // The array is built anew on each draw, so this push never adds the column twice.
  if (editor) {
    columns.push({
      key: 'edit',
      render: (c) => (
        <Button kind="ghost" size="sm" onClick={() => setOpen({ entry: c })}>
          Изменить
        </Button>
      ),
      sort: false,
    });
  }
  let body;
  // Pending means that no answer has come yet. The refetch after a save keeps the current rows on
  // screen instead of returning to the skeleton.
  if (q.isPending) body = <Skeleton h={120} />;
  else if (q.isError) body = <EmptyState title="Нет данных" text={analyticsErrorText(q.error, 'Облако не ответило.')} />;
  else
    body = (
      <DataTable
        columns={columns}
        rows={q.data.items ?? []}
        rowKey={(c) => `${c.month}|${c.source}`}
        empty={<EmptyState title="Затраты не внесены" text="Пока их нет, стоимость привлечения не считается." />}
      />
    );
  // The button and the dialog both wait for `q.data`, because the dialog takes its list of sources
  // from the same answer.
  return (
    <>
      <ReportHeading>Затраты на привлечение</ReportHeading>
      <Card
        action={
          editor && q.data ? (
            <Button size="sm" onClick={() => setOpen({ entry: null })}>
              + Затраты за месяц
            </Button>
          ) : undefined
        }
      >
        {body}
        <p className="rp-muted rp-small">Затраты помесячные: повтор за тот же месяц и источник перезаписывает сумму, ноль — «в этом месяце не тратили».</p>
      </Card>
      {open && q.data ? <CostDialog clubId={clubId} costs={q.data} entry={open.entry} onClose={() => setOpen(null)} /> : null}
    </>
  );
}

/**
 * The date sorts by the raw value from the server, not by the formatted text; a lead without one
 * sorts as an empty string.
 */
const LEAD_COLUMNS: TableColumn<LeadListItem>[] = [
  { key: 'createdAt', title: 'Дата', render: (l) => dateTimeText(l.createdAt), sort: (l) => l.createdAt ?? '' },
  {
    key: 'name',
    asWritten: true,
    title: 'Имя',
    // The loose comparison covers null and undefined together. Only a lead with a user id links to
    // a client card, and an empty name becomes a dash in either case, so the link keeps something
    // to click.
    render: (l) => (l.userId != null && l.userId !== '' ? <a href={hashLink('clients', String(l.userId))}>{l.name || '—'}</a> : l.name || '—'),
    sort: (l) => l.name ?? '',
  },
  { key: 'phone', title: 'Телефон', render: (l) => l.phone ?? '' },
  { key: 'label', title: 'Источник', render: (l) => l.label || '—', sort: (l) => l.label ?? '' },
  { key: 'comment', asWritten: true, title: 'Комментарий', render: (l) => l.comment ?? '' },

  {
    key: 'registered',
    title: 'Статус',
    render: (l) => (l.registered ? <Badge tone="ok">зарегистрирован</Badge> : <Badge tone="muted">ещё не в приложении</Badge>),
    // Unregistered leads come first in ascending order.
    sort: (l) => (l.registered ? 1 : 0),
  },
];

/**
 * Always covers 30 days: the period chips above do not reach this query, and choosing another
 * period does not reload it.
 */
function LeadsBlock({ clubId, held }: BlockProps) {
  const q = useQuery(leadsOptions(clubId));
  // Held back only after the query has been started, as in the costs block.
  if (held) return null;
  let body;
  if (q.isPending) body = <Skeleton h={120} />;
  else if (q.isError) body = <Notice tone="bad">Нет данных: {analyticsErrorText(q.error, 'облако не ответило.')}</Notice>;
  else
    body = (
      <DataTable
        columns={LEAD_COLUMNS}
        rows={q.data.items ?? []}
        rowKey={(l) => l.id}
        empty={<EmptyState title="Заявок нет" text="Форма сайта шлёт их на POST /v1/leads с метками utm_*." />}
      />
    );
  return (
    <>
      <ReportHeading>Заявки за 30 дней</ReportHeading>
      {body}
    </>
  );
}

/** The «Привлечение» screen. */
export function Acquisition() {
  const clubId = useClubId();
  const route = useRoute();
  const { can } = useAuth();
  // Here 3 is the default period, and the chip values are the ones allowed.
  const [months, setMonths] = useStoredNumber('zp_acq_m', route.query.get('months'), 3, PERIOD_VALUES);
  // The period is part of the query key, so a chip not yet loaded starts its own request and shows
  // the skeleton, while one already cached can be drawn at once.
  const report = useQuery(acquisitionOptions(clubId, months));
  // The costs and the leads ask for their answers with the report but are drawn from its
  // first answer on: the table by source above them is as tall as the club has sources, so
  // drawn sooner they would drop down when it came. Another period's report leaves them shown.
  const [reportCame, setReportCame] = useState(!report.isPending);
  // Setting state during the draw makes React redraw before showing anything, and the `reportCame`
  // guard stops it from looping. A failed report is no longer pending either, so the lower blocks
  // appear then too.
  if (!reportCame && !report.isPending) setReportCame(true);
  const choose = (value: number) => {
    setMonths(value);
    // The choice also goes into the address, as `months=6` for half a year. The section stays the
    // same, so the router keeps this screen mounted and `reportCame` survives the change.
    window.location.hash = hashLink('acquisition', null, { months: String(value) });
  };
  return (
    <div className="rp-screen">
      <PageHeader title="Привлечение" sub="Откуда приходят игроки: заявки → регистрации → первая игра → выручка и стоимость привлечения" />
      <PeriodChips options={PERIODS} value={months} onChange={choose} />
      <ReportBlock q={report} />
      <CostsBlock clubId={clubId} editor={can(3)} held={!reportCame} />
      <LeadsBlock clubId={clubId} held={!reportCame} />
    </div>
  );
}
