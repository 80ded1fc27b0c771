// One coach's part of the month's sheet: what it was collected from, the counted lines, the
// lessons held without a mark, and the manual adjustments with their withdrawal.
import { useMutation } from '@tanstack/react-query';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { dayLabel, moneyText } from '../core/format';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { hashLink } from '../core/layout/route';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { hoursText } from '../core/money/money-kit';
import { payErrorText } from './coachpay-rules';
import { withdrawAdjustment, type PayAdjustment, type PayLine, type PaySheetRow } from './coachpay-calls';

/**
 * The day goes along as a route parameter, so the board is addressed at the date of the lesson
 * whose menu was used.
 */
const toBoard = (day: string) => {
  window.location.hash = hashLink('board', undefined, { day });
};
const toCoaches = () => {
  window.location.hash = hashLink('coaches');
};

/**
 * A PayLine has no id, so kind, day and start time together identify a row. Counted and unmarked
 * lines sit in separate tables, so a key found in both does not clash.
 */
const lineKey = (l: PayLine) => `${l.kind}|${l.day}|${l.time}`;
/**
 * A missing, null or zero price is shown as a dash, so 0 never appears as an amount of money.
 */
const priceText = (price: PayLine['price']) => (price ? moneyText(price) : '—');

/**
 * Shared by both line tables, as are the two columns after it, so dates, names and prices look and
 * sort alike in them.
 */
const dateColumn: TableColumn<PayLine> = {
  key: 'day',
  title: 'Дата',
  // The day comes first in the key, so the time decides only between lines of one day.
  sort: (l) => `${l.day} ${l.time}`,
  render: (l) => (
    <>
      <b>{dayLabel(l.day)}</b> {l.time}
    </>
  ),
};
const whoColumn: TableColumn<PayLine> = { key: 'student', title: 'Кто', render: (l) => l.student || '—' };
/**
 * Lines without a price sort as 0, beside those priced at 0, which matches the dash that both of
 * them show.
 */
const priceColumn: TableColumn<PayLine> = { key: 'price', title: 'Цена', sort: (l) => l.price ?? 0, render: (l) => priceText(l.price) };

/**
 * The column lists stand outside the component because nothing in them depends on props; the
 * adjustments' columns do, and are built on render.
 */
const LINE_COLUMNS: TableColumn<PayLine>[] = [
  dateColumn,
  { key: 'durationMin', title: 'Минут' },
  whoColumn,
  priceColumn,
  { key: 'source', title: 'Основание', render: (l) => l.source || '—' },
];
/**
 * Unmarked lessons are shown without minutes and without the basis for counting, since they did
 * not enter the calculation.
 */
const CHECK_COLUMNS: TableColumn<PayLine>[] = [dateColumn, whoColumn, priceColumn];

/** Properties of {@link PayBreakdown}. */
export interface PayBreakdownProps {
  row: PaySheetRow;
  /** Level 3: the terms may be changed. */
  writer: boolean;
  /** Level 3 and an open month: adjustments may be added and withdrawn. */
  editable: boolean;
  onTerms: () => void;
  onAdjust: () => void;
  /** Re-reads the sheet after a withdrawal. */
  onChange: () => void;
}

/** The card under the sheet that says what one coach's total was collected from. */
export function PayBreakdown({ row, writer, editable, onTerms, onAdjust, onChange }: PayBreakdownProps) {
  const toast = useToast();
  // One mutation serves every row. Its variables hold the id being withdrawn, which is how a
  // button knows that the running request is its own. On success the parent re-reads the sheet;
  // the row is not altered here.
  const withdraw = useMutation({
    mutationFn: (id: PayAdjustment['id']) => withdrawAdjustment(id),
    onSuccess: onChange,
    // The card has no place of its own for an error, so a refusal goes to a toast and the
    // adjustment stays active in the list.
    onError: (e) => toast(payErrorText(e), 'bad'),
  });
  // An adjustment counts as active while removedAt is null, undefined or empty. Withdrawn ones
  // stay in the list, struck through and with the name of whoever withdrew them.
  const active = (a: PayAdjustment) => !a.removedAt;
  const adjustColumns: TableColumn<PayAdjustment>[] = [
    { key: 'amount', title: 'Сумма', render: (a) => <span className={active(a) ? undefined : 'cp-struck'}>{moneyText(a.amount)}</span> },
    { key: 'note', title: 'Причина' },
    { key: 'by', title: 'Кто', render: (a) => (active(a) ? a.by : `${a.by} · снял: ${a.removedBy ?? '—'}`) },
  ];
  // In a closed month, or below level 3, the column is not added; the row menu tests the same
  // flag, so both ways to withdraw disappear together.
  if (editable) {
    adjustColumns.push({
      key: 'withdraw',
      // While a withdrawal runs, the buttons of all active rows are disabled but only the matching
      // one shows loading. This keeps a second request from starting before the first has settled.
      render: (a) =>
        active(a) ? (
          <Button
            kind="ghost"
            size="sm"
            loading={withdraw.isPending && withdraw.variables === a.id}
            disabled={withdraw.isPending}
            about={a.note}
            onClick={() => withdraw.mutate(a.id)}
          >
            Снять
          </Button>
        ) : null,
    });
  }
  // These counts arrive ready with the row; the card prints them and does not derive them from the
  // lines below.
  const s = row.sources;
  const t = row.timesheet;
  return (
    <Card
      title={`${row.coach}: из чего собрано`}
      action={
        writer ? (
          <div className="pl-actions" style={{ marginTop: 0 }}>
            <Button kind="secondary" size="sm" onClick={onTerms}>
              Условия
            </Button>
            {editable ? (
              <Button kind="secondary" size="sm" onClick={onAdjust}>
                Поправка
              </Button>
            ) : null}
          </div>
        ) : undefined
      }
    >
      <div className="pl-form">
        <p className="cp-lead">
          Отметок «проведено»: <b>{s.marked}</b>. По приходу на бронь: <b>{s.checkin}</b>. Групп по расписанию: <b>{s.groups}</b>. Смен в табеле:{' '}
          <b>{t.shifts}</b>
          {`, по графику ${hoursText(t.planH)}, по факту ${hoursText(t.factH)}.`}
        </p>
        {row.notes.map((n) => (
          <Notice key={n} tone="warn">
            {n}
          </Notice>
        ))}
        <DataTable
          columns={LINE_COLUMNS}
          rows={row.lines}
          rowKey={lineKey}
          rowMenu={(l): CtxLine[] => [{ label: 'Показать на шахматке', run: () => toBoard(l.day) }]}
          empty={<EmptyState title="Проведённых занятий нет" />}
        />
        {row.toCheck.length > 0 ? (
          <>
            <h3>Прошли без отметки, в расчёт не вошли</h3>
            <DataTable
              columns={CHECK_COLUMNS}
              rows={row.toCheck}
              rowKey={lineKey}
              rowMenu={(l): CtxLine[] => [
                { label: 'Отметить в разделе «Тренеры»', run: toCoaches },
                { label: 'Показать на шахматке', run: () => toBoard(l.day) },
              ]}
            />
          </>
        ) : null}
        <h3>Ручные поправки</h3>
        <DataTable
          columns={adjustColumns}
          rows={row.adjustmentsList}
          rowKey={(a) => a.id}
          rowMenu={(a): CtxLine[] =>
            editable && active(a) ? [{ label: 'Снять поправку', disabled: withdraw.isPending, run: () => withdraw.mutate(a.id) }] : []
          }
          empty={<EmptyState title="Поправок нет" />}
        />
      </div>
    </Card>
  );
}
