// The «Оплата тренеров» screen: a month's pay sheet of the club's coaches worked out by the
// server, with each coach's breakdown, terms and manual adjustments, closing and reopening
// the month, and the sheet as a file for a spreadsheet. Nothing here moves money.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import type { CtxLine } from '../core/context-menu/ctx-lines';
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
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { hoursText, thisMonth } from '../core/money/money-kit';
import { PayBreakdown } from './coachpay-breakdown';
import {
  addAdjustment,
  downloadSheet,
  paySheetOptions,
  paySheetsKey,
  saveTerms,
  setMonthClosed,
  type HourSource,
  type PayKind,
  type PaySheet,
  type PaySheetRow,
} from './coachpay-calls';
import { MAX_NOTE, PAY_KINDS, adjustmentAmount, canAddAdjustment, payErrorText, payTimeText, rateLabel, rateValue, uncheckedTotal } from './coachpay-rules';
import './play.css';

/**
 * Offered only while the kind of terms is per_hour, yet the value held goes out with terms of
 * every kind.
 */
const HOUR_SOURCES: ReadonlyArray<{ value: HourSource; label: string }> = [
  { value: 'lessons', label: 'Часы проведённых занятий' },
  { value: 'timesheet', label: 'Часы по табелю («Пришёл» и «Ушёл»)' },
];

// The coaches screen is where lessons are marked held.
const toCoaches = () => {
  // Setting only the hash changes the route without reloading the page.
  window.location.hash = hashLink('coaches');
};

/** Properties of {@link CloseMonthDialog}. */
export interface CloseMonthDialogProps {
  /**
   * Supplies both the total and the rows whose unmarked lessons are counted for the warning.
   */
  sheet: PaySheet;
  /**
   * Comes from outside because the close call belongs to CoachPay; the two row dialogs run their
   * own calls and know their own pending state.
   */
  busy: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/** Asks before the month's sheet is frozen as it stands. */
export function CloseMonthDialog({ sheet, busy, onClose, onConfirm }: CloseMonthDialogProps) {
  // Counted over the whole sheet, not one coach: rows with 2, 0 and no sources give 2. The warning
  // shows only above zero, since lessons without a mark stay out of the frozen total.
  const unchecked = uncheckedTotal(sheet.items ?? []);
  return (
    <Modal
      title="Закрыть месяц"
      open
      onClose={onClose}
      actions={
        <DialogActions onClose={onClose} onConfirm={onConfirm} busy={busy} closeLabel="Назад">
          Закрыть месяц
        </DialogActions>
      }
    >
      <div className="pl-form">
        <p>{`Ведомость сохранится как есть, итого ${moneyText(sheet.total ?? 0)}. Новые условия, отметки и поправки её не изменят.`}</p>
        {unchecked > 0 ? <Notice tone="warn">{`Занятий без отметки: ${unchecked}. Они не вошли в расчёт и после закрытия не войдут.`}</Notice> : null}
        <p className="pl-sub">Денег это не двигает. Открыть снова можно, это останется в журнале.</p>
      </div>
    </Modal>
  );
}

/** Properties of the row dialogs. */
export interface PayRowDialogProps {
  /**
   * The row as it was when the dialog was opened. A reread of the sheet behind the dialog does not
   * replace it.
   */
  row: PaySheetRow;
  /**
   * Part of what an adjustment is sent with. The terms dialog does not read it, because terms are
   * not tied to one month.
   */
  month: string;
  onClose: () => void;
  /** Called after a successful write. */
  onDone: () => void;
}

/** A coach's terms: how the pay is worked out for every month not closed. */
export function PayTermsDialog({ row, onClose, onDone }: PayRowDialogProps) {
  const clubId = useClubId();
  // The row seeds the fields at mount only. CoachPay mounts the dialog when it opens and drops it
  // when it closes, so each opening starts from the row again and abandoned edits are gone.
  const [kind, setKind] = useState<PayKind>(row.kind ?? 'per_lesson');
  // The loose comparison catches both null and undefined but lets 0 through: a coach without a
  // rate gets an empty field and cannot save yet, while a rate of 0 shows as "0" and can be saved.
  const [rate, setRate] = useState(row.rate == null ? '' : String(row.rate));
  const [hourSource, setHourSource] = useState<HourSource>(row.hourSource ?? 'lessons');
  const [error, setError] = useState('');
  // Worked out from the text on every render, so the button follows the typing: "12,5" gives 12.5,
  // "0" gives 0, and "abc" or an empty field gives null, which disables saving.
  const value = rateValue(rate);
  const save = useMutation({
    // The zero only satisfies the type, as the confirm button is disabled while the value is null.
    // The source of hours is sent for per_lesson and percent too, where its field is hidden, so
    // the coach's earlier choice travels along unchanged.
    mutationFn: () => saveTerms(clubId, row.coachId, { kind, rate: value ?? 0, hour_source: hourSource }),
    onSuccess: onDone,
    // A refusal leaves the dialog open with everything typed still in it; only a success reaches
    // onDone, which closes it.
    onError: (e) => setError(payErrorText(e)),
  });
  return (
    <Modal
      title={`Условия · ${row.coach}`}
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // Drops the previous refusal first, so an old message does not stand beside the
            // spinner of a new attempt.
            setError('');
            save.mutate();
          }}
          busy={save.isPending}
          disabled={value === null}
        />
      }
    >
      <div className="pl-form">
        <Select label="Как считать" options={[...PAY_KINDS]} value={kind} onChange={(e) => setKind(e.target.value as PayKind)} />
        <Input label={rateLabel(kind)} inputMode="decimal" value={rate} onChange={(e) => setRate(e.target.value)} />
        {kind === 'per_hour' ? (
          <Select label="Какие часы" options={[...HOUR_SOURCES]} value={hourSource} onChange={(e) => setHourSource(e.target.value as HourSource)} />
        ) : null}
        {kind === 'percent' ? (
          <p className="pl-sub">Занятие под бронь и группа цены тренера не несут: они в процент не войдут, ведомость покажет, сколько их.</p>
        ) : null}
        <p className="pl-sub">Условия действуют на все незакрытые месяцы. Закрытые месяцы не меняются. Изменение записывается в журнал.</p>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** A manual line of the coach's month: an addition, or with a minus a deduction. */
export function PayAdjustmentDialog({ row, month, onClose, onDone }: PayRowDialogProps) {
  const clubId = useClubId();
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [error, setError] = useState('');
  const add = useMutation({
    // The amount is parsed again by the same rule that enables the button, so what was checked is
    // what is sent: "−1 500,5" loses its space, gets a plain minus and a point, and travels as
    // -1501. The fallback 0 is not reached through the button, since null disables it.
    mutationFn: () => addAdjustment(clubId, row.coachId, month, adjustmentAmount(amount) ?? 0, note),
    onSuccess: onDone,
    // Shown inside the dialog, next to the amount and reason it concerns, and both stay as typed
    // for another try.
    onError: (e) => setError(payErrorText(e)),
  });
  return (
    <Modal
      title={`Поправка · ${row.coach}, ${month}`}
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            setError('');
            add.mutate();
          }}
          busy={add.isPending}
          disabled={!canAddAdjustment(amount, note)}
        >
          Добавить
        </DialogActions>
      }
    >
      <div className="pl-form">
        <Input label="Сумма, ₽ (со знаком минус, если вычет)" inputMode="decimal" value={amount} onChange={(e) => setAmount(e.target.value)} />
        <Input label="Причина" maxLength={MAX_NOTE} value={note} onChange={(e) => setNote(e.target.value)} />
        <p className="pl-sub">Это строка в ведомости. Денег она не двигает.</p>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/**
 * One value for all three dialogs, so two cannot be open at once. The kind tells whether a row
 * comes with it, and null means that none is open.
 */
type Dialog = { kind: 'close' } | { kind: 'terms'; row: PaySheetRow } | { kind: 'adjust'; row: PaySheetRow } | null;

/** The «Оплата тренеров» screen. */
export function CoachPay() {
  const { can } = useAuth();
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  // The function itself is passed, so React calls it once at mount and the chosen month survives
  // later renders.
  const [month, setMonth] = useState(thisMonth);
  // Only the id is kept, not the row. The breakdown is looked up in the current sheet, so it shows
  // fresh figures after a reread and stays with the same coach when the month is changed.
  const [openCoach, setOpenCoach] = useState<PaySheetRow['coachId'] | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  const sheetQuery = useQuery(paySheetOptions(clubId, month));
  const sheet = sheetQuery.data;
  // Marks only the shown month of this club as stale. That is enough for closing, reopening and
  // adjustments; saved terms need the wider key used further down.
  const reread = () => queryClient.invalidateQueries({ queryKey: paySheetOptions(clubId, month).queryKey });

  const closing = useMutation({
    // One mutation serves both directions: true closes, false opens again. The same flag comes
    // back to onSuccess and picks the wording of the toast.
    mutationFn: (close: boolean) => setMonthClosed(clubId, month, close),
    onSuccess: (_, close) => toast(close ? 'Месяц закрыт' : 'Месяц открыт снова', 'ok'),
    onError: (e) => toast(payErrorText(e), 'bad'),
    // Runs after a failure as well as a success. A refusal such as month_not_closed means the
    // screen is behind the server, so the sheet is read again either way. The dialog goes too,
    // which is why the error is a toast and not a notice inside it.
    onSettled: () => {
      setDialog(null);
      void reread();
    },
  });
  const download = useMutation({
    mutationFn: () => downloadSheet(clubId, month),
    onError: () => toast('Выгрузка не удалась: проверьте связь с облаком', 'bad'),
  });

  const writer = can(3);
  // Needs both the permission and an open month. Before the sheet arrives this is already true for
  // a writer, but there are no rows yet to act on.
  const editable = writer && !sheet?.closed;
  const rows = sheet?.items ?? [];
  // Ids are compared as text, so 7 and "7" are the same coach. When the open coach has no row in
  // this month the result is undefined and the breakdown disappears, while the id stays remembered
  // for a month that has one.
  const opened = rows.find((r) => String(r.coachId) === String(openCoach));
  // A click on the open coach closes the breakdown; a click on another switches to that one
  // without closing first.
  const toggle = (r: PaySheetRow) => setOpenCoach((cur) => (String(cur) === String(r.coachId) ? null : r.coachId));

  const rowMenu = (r: PaySheetRow): CtxLine[] => {
    // Sets the coach and does not toggle, so choosing this line on an already open row leaves it
    // open.
    const lines: CtxLine[] = [{ label: 'Показать, из чего собрано', run: () => setOpenCoach(r.coachId) }];
    // Asks for the permission only, not for an open month: terms act on every month that is not
    // closed, so they may be changed while a closed one is on screen. An adjustment belongs to the
    // shown month and therefore needs editable.
    if (writer) lines.push({ label: 'Условия', run: () => setDialog({ kind: 'terms', row: r }) });
    if (editable) lines.push({ label: 'Ручная поправка', run: () => setDialog({ kind: 'adjust', row: r }) });
    lines.push({ label: 'Отметить занятия в разделе «Тренеры»', run: toCoaches });
    return lines;
  };

  const columns: TableColumn<PaySheetRow>[] = [
    { key: 'coach', asWritten: true, title: 'Тренер', sort: (r) => r.coach, render: (r) => <b>{r.coach}</b> },
    { key: 'terms', title: 'Условия', sort: (r) => r.terms || 'не заданы', render: (r) => r.terms || <Badge tone="warn">не заданы</Badge> },
    {
      key: 'lessons',
      title: 'Занятий',
      // Groups are shown but not counted in the order: 12 lessons with 3 groups sorts as 12.
      sort: (r) => r.lessons,
      render: (r) => (
        <>
          {r.lessons}
          {r.groups > 0 ? <span className="pl-muted">{` + групп ${r.groups}`}</span> : null}
        </>
      ),
    },
    {
      key: 'hours',
      title: 'Часов',
      // Sorted by the hours on the first line; the timesheet's hours underneath are there for
      // comparison only.
      sort: (r) => r.hours,
      render: (r) => (
        <>
          {hoursText(r.hours)}
          <div className="pl-sub">{`табель ${hoursText(r.timesheet?.factH ?? 0)}`}</div>
        </>
      ),
    },
    {
      key: 'toCheck',
      title: 'Проверить',
      sort: (r) => r.sources?.toCheck ?? 0,
      render: (r) => ((r.sources?.toCheck ?? 0) > 0 ? <Badge tone="warn">{`${r.sources.toCheck} без отметки`}</Badge> : '—'),
    },
    { key: 'calc', title: 'Начислено', sort: (r) => r.calc ?? 0, render: (r) => (r.calc == null ? '—' : moneyText(r.calc)) },
    { key: 'adjustments', title: 'Поправки', sort: (r) => r.adjustments, render: (r) => (r.adjustments ? moneyText(r.adjustments) : '—') },
    { key: 'total', title: 'Итого', sort: (r) => r.total, render: (r) => <b>{moneyText(r.total)}</b> },
  ];

  // The data is looked at before the error, so a sheet already loaded stays on screen when a later
  // reread fails. Without data the choice is between the error and the skeleton.
  let body;
  if (sheet?.enabled) {
    // Serves as the flag and as the record of who closed the month and when.
    const closed = sheet.closed;
    body = (
      <>
        <Card>
          <div className="pl-row cp-head">
            <Input
              label="Месяц"
              type="month"
              value={month}
              // Clearing the field keeps the month shown: an empty month has no sheet.
              onChange={(e) => {
                if (e.target.value) setMonth(e.target.value);
              }}
            />
            <StatCard value={moneyText(sheet.total ?? 0)} label="Итого по ведомости" />
            <div className="pl-badges">
              {closed ? (
                <>
                  <Badge tone="ok">месяц закрыт</Badge>
                  <span className="pl-muted">{`${closed.by}, ${payTimeText(closed.at)}`}</span>
                </>
              ) : null}
              {writer && closed ? (
                <Button kind="ghost" size="sm" loading={closing.isPending} onClick={() => closing.mutate(false)}>
                  Открыть снова
                </Button>
              ) : null}
              {writer && !closed && sheet.canClose ? (
                <Button kind="secondary" size="sm" onClick={() => setDialog({ kind: 'close' })}>
                  Закрыть месяц
                </Button>
              ) : null}
            </div>
          </div>
          {sheet.method ? <p className="pl-sub">{sheet.method}</p> : null}
          {closed ? <p className="pl-sub">Это снимок на момент закрытия: новые условия и отметки его не меняют.</p> : null}
          {(sheet.closeLog ?? [])
            .filter((c) => c.reopenedAt)
            .map((c) => (
              <p key={`${c.closedAt}|${c.reopenedAt}`} className="pl-sub">
                {`Закрывал ${c.closedBy}, ${payTimeText(c.closedAt)}; открыл снова ${c.reopenedBy ?? '—'}, ${payTimeText(c.reopenedAt)}`}
              </p>
            ))}
        </Card>
        <Card>
          <DataTable
            columns={columns}
            rows={rows}
            rowKey={(r) => r.coachId}
            onRow={toggle}
            rowMenu={rowMenu}
            empty={<EmptyState title="Тренеров нет" text="Тренеры появляются в разделе «Тренеры»." />}
          />
        </Card>
        {opened ? (
          <PayBreakdown
            row={opened}
            writer={writer}
            editable={editable}
            onTerms={() => setDialog({ kind: 'terms', row: opened })}
            onAdjust={() => setDialog({ kind: 'adjust', row: opened })}
            onChange={reread}
          />
        ) : null}
      </>
    );
  } else if (sheet) {
    // The server answered but the sheet is not enabled for this club, so its own reason is shown
    // in place of the table, and the download button is absent as well.
    body = <Notice>{sheet.reason}</Notice>;
  } else if (sheetQuery.isError) {
    body = <Notice tone="bad">{payErrorText(sheetQuery.error, 'Облако не ответило, ведомость не загрузилась.')}</Notice>;
  } else {
    body = <Skeleton h={200} />;
  }

  // Used after an adjustment, which changes one month only. Terms have their own handler because
  // they make the cached sheets of other months stale too.
  const done = () => {
    setDialog(null);
    void reread();
  };
  // Each dialog is mounted only while its kind is set, which gives it fresh fields every time.
  // Closing a month goes through a dialog, while opening it again is sent straight from the button
  // in the header card.
  return (
    <>
      <PageHeader
        title="Оплата тренеров"
        sub="Ведомость за месяц из проведённых занятий и табеля. Только расчёт: выплату делает клуб"
        actions={
          sheet?.enabled ? (
            <Button kind="secondary" loading={download.isPending} onClick={() => download.mutate()}>
              Скачать для Excel
            </Button>
          ) : undefined
        }
      />
      <div className="pl-stack">{body}</div>
      {dialog?.kind === 'close' && sheet ? (
        <CloseMonthDialog sheet={sheet} busy={closing.isPending} onClose={() => setDialog(null)} onConfirm={() => closing.mutate(true)} />
      ) : null}
      {dialog?.kind === 'terms' ? (
        <PayTermsDialog
          row={dialog.row}
          month={month}
          onClose={() => setDialog(null)}
          onDone={() => {
            setDialog(null);
            // Terms reach every open month, not only the one shown.
            void queryClient.invalidateQueries({ queryKey: paySheetsKey(clubId) });
          }}
        />
      ) : null}
      {dialog?.kind === 'adjust' ? <PayAdjustmentDialog row={dialog.row} month={month} onClose={() => setDialog(null)} onDone={done} /> : null}
    </>
  );
}
