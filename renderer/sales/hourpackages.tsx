// «Пакеты часов»: the club's packages, the desk sale (carried out once per dialog key), the
// holdings with the hours left, moving a term, cancelling an untouched sale with a payout from
// the shift, and the journal with its CSV file.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { useClientMenu } from '../core/club/ctxClient';
import { errorText } from '../core/api/errors';
import { dateTimeText } from '../core/api/reasons';
import { dayLabel, moneyText } from '../core/format';
import { Badge, TipBadge } from '../core/kit/Badge';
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
import { Tabs } from '../core/kit/Tabs';
import { Modal } from '../core/kit/modal';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { joinedText, typedNumber } from './desk-texts';
import {
  bareHours,
  holdingActions,
  holdingState,
  hourJournalPath,
  hourOpsOptions,
  hourPackagesOptions,
  hourPlanBody,
  hourWrites,
  refreshHourPackages,
  type HourPackageHolding,
  type HourPackageOp,
  type HourPackagePlan,
} from './hourpackages-api';
import { PAY_METHODS, hoursText, randomKey } from '../core/money/money-kit';
import { ExcelButton } from './file-download';
import { OpsJournal } from './ops-journal';
import { SaleActions, SalePay } from './sale-footer';
import { PayoutCancelDialog } from './payout-cancel';
import { onSaleEditColumn, onSaleMenu, onSaleNameColumn } from './plan-rows';
import './sales.css';

/**
 * Taken from the values of PAY_METHODS, so the state can hold only what the select offers. The
 * sale passes it on as a `DeskMethod`, which leaves out 'wallet': a wallet entry added to
 * PAY_METHODS would stop type-checking there.
 */
type Method = (typeof PAY_METHODS)[number]['value'];
type Tab = 'sold' | 'ops';
const TABS: Array<{ key: Tab; label: string }> = [
  { key: 'sold', label: 'Проданные' },
  { key: 'ops', label: 'Журнал операций' },
];

/**
 * One value for all the dialogs, so at most one is open, and null means none. A null `plan` stands
 * for a new package. The plan or holding kept here is the row as it was when the dialog was
 * opened; a later refetch of the list does not replace it. A dialog is mounted only while its kind
 * is set, so its fields start afresh at every opening.
 */
type Open =
  | { kind: 'plan'; plan: HourPackagePlan | null }
  | { kind: 'sell' }
  | { kind: 'extend'; holding: HourPackageHolding }
  | { kind: 'void'; holding: HourPackageHolding }
  | null;

/** The hour packages screen. */
export function HourPackages() {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const clientMenu = useClientMenu();
  const list = useQuery(hourPackagesOptions(club));
  const [tab, setTab] = useState<Tab>('sold');
  const [open, setOpen] = useState<Open>(null);
  // Flips whether a package is on sale, sending `active` alone and none of the terms: a row with
  // `active: true` sends `{ active: false }`. Returning the refresh promise keeps the mutation
  // pending until the refetch settles. Errors go to a toast because no dialog is open to show
  // them.
  const toggle = useMutation({
    mutationFn: (p: HourPackagePlan) => hourWrites.editPlan(p.id, { active: !p.active }),
    onSuccess: () => refreshHourPackages(qc, club),
    onError: (e) => toast(errorText(e), 'bad'),
  });
  // Level 3 covers adding and editing packages, moving a term and cancelling a sale. Selling needs
  // only level 2 and is checked separately in the header.
  const mayEdit = can(3);
  // Runs after a dialog's write has succeeded. The dialog closes at once, and the refresh goes on
  // in the background, so the tables may show the old figures for a moment.
  const done = () => {
    setOpen(null);
    void refreshHourPackages(qc, club);
  };

  // Stays above the early returns below, since React needs the same hooks in the same order on
  // every render. `setOpen` keeps its identity, so `mayEdit` is the only dependency; it decides
  // whether the edit column exists.
  const planColumns = useMemo<TableColumn<HourPackagePlan>[]>(() => {
    const cols: TableColumn<HourPackagePlan>[] = [
      onSaleNameColumn<HourPackagePlan>('Пакет'),
      { key: 'hours', title: 'Часов', sort: (p) => p.minutes, render: (p) => hoursText(p.hours) },
      { key: 'days', title: 'Срок', sort: (p) => p.validDays, render: (p) => `${p.validDays} дн.` },
      { key: 'price', title: 'Цена', sort: (p) => p.price, render: (p) => moneyText(p.price) },
    ];
    if (mayEdit) cols.push(onSaleEditColumn<HourPackagePlan>((p) => setOpen({ kind: 'plan', plan: p })));
    return cols;
  }, [mayEdit]);

  // Pending only until the first answer arrives. A refetch after a write keeps the current data,
  // so the tables and any open dialog stay mounted instead of giving way to the skeleton.
  if (list.isPending) return <Skeleton h={240} />;
  if (list.isError || !list.data) return <Notice tone="bad">{errorText(list.error, 'Облако не ответило, раздел не загрузился.')}</Notice>;
  const data = list.data;

  // Editing from the row menu opens the same dialog as the edit column, while switching a package
  // on or off writes straight away.
  const planMenu = (p: HourPackagePlan) => onSaleMenu(p, mayEdit, (x) => setOpen({ kind: 'plan', plan: x }), (x) => toggle.mutate(x));

  // A write line needs both the account's level and a holding that allows it. With 570 of 600
  // minutes left on an active holding, `holdingActions` gives extend but not void, so a level 3
  // account sees only «Перенести срок». A void holding offers neither.
  const holdingMenu = (h: HourPackageHolding): CtxLine[] => {
    const lines: CtxLine[] = [];
    const may = holdingActions(h);
    if (mayEdit && may.extend) lines.push({ label: 'Перенести срок', run: () => setOpen({ kind: 'extend', holding: h }) });
    if (mayEdit && may.void) lines.push({ label: 'Отменить продажу', danger: true, run: () => setOpen({ kind: 'void', holding: h }) });
    // Added whatever the level or state, so a void holding's menu still leads to its client.
    lines.push(...clientMenu({ id: h.user.id, name: h.user.name }));
    return lines;
  };

  return (
    <div className="iv-screen">
      <PageHeader
        title="Пакеты часов"
        sub="Продаёт ресепшн через кассу смены, игрок видит остаток и оплачивает брони часами"
        actions={
          <>
            {can(3) && data.enabled ? (
              <Button kind="secondary" onClick={() => setOpen({ kind: 'plan', plan: null })}>
                + Пакет
              </Button>
            ) : null}
            {can(2) && data.enabled ? <Button onClick={() => setOpen({ kind: 'sell' })}>Продать</Button> : null}
          </>
        }
      />
      {!data.enabled ? (
        <Notice tone={data.money1c ? 'warn' : 'info'}>
          {`${data.reason ?? ''} `}
          {data.money1c ? null : <a href={hashLink('bonuses')}>Открыть раздел</a>}
          {data.holdings.length > 0 && !data.money1c ? ' Купленные часы продолжают работать, новых продаж нет.' : null}
        </Notice>
      ) : null}
      <div className="wl-tiles">
        <StatCard value={String(data.summary.sold)} label="Продано пакетов" />
        <StatCard value={moneyText(data.summary.soldSum)} label="На сумму" />
        <StatCard value={hoursText(data.summary.hoursLeft)} label="Часов осталось у игроков" />
        <StatCard value={hoursText(data.summary.hoursExpired)} label="Часов со вышедшим сроком" />
      </div>
      <Card title="Что продаёт клуб">
        <DataTable
          columns={planColumns}
          rows={data.plans}
          rowKey={(p) => String(p.id)}
          rowMenu={planMenu}
          empty={<EmptyState title="Пакетов нет" text={data.enabled ? 'Заведите пакет: часов, срок, цена.' : 'Сначала включите механику.'} />}
        />
      </Card>
      <Tabs items={TABS} value={tab} onChange={(k) => setTab(k === 'ops' ? 'ops' : 'sold')} />
      {tab === 'sold' ? (
        <Card>
          <DataTable
            columns={HOLDING_COLUMNS}
            rows={data.holdings}
            rowKey={(h) => h.id}
            rowMenu={holdingMenu}
            empty={<EmptyState title="Продаж пока нет" />}
            windowed={{ rowHeight: 48, label: 'Проданные пакеты', height: '60vh' }}
          />
        </Card>
      ) : (
        <HourJournal />
      )}
      {open?.kind === 'plan' ? <PackagePlanDialog plan={open.plan} onClose={() => setOpen(null)} onDone={done} /> : null}
      {open?.kind === 'sell' ? (
        <PackageSellDialog
          plans={data.plans.filter((p) => p.active)}
          onClose={() => setOpen(null)}
          onDone={() => {
            // The screen shows the toast, not the dialog, because `done` has just closed the
            // dialog.
            done();
            toast('Пакет продан, сумма в кассе смены', 'ok');
          }}
        />
      ) : null}
      {open?.kind === 'extend' ? <PackageExtendDialog holding={open.holding} onClose={() => setOpen(null)} onDone={done} /> : null}
      {open?.kind === 'void' ? <PackageVoidDialog holding={open.holding} onClose={() => setOpen(null)} onDone={done} /> : null}
    </div>
  );
}

/**
 * Kept outside the component, so the table gets the same array on every render. It is read only
 * when the screen renders, by which time the module has finished loading.
 */
const HOLDING_COLUMNS: TableColumn<HourPackageHolding>[] = [
  { key: 'user', asWritten: true, title: 'Игрок', width: '200px', tip: (h) => h.user.name, sort: (h) => h.user.name, render: (h) => h.user.name },
  {
    key: 'name',
    title: 'Пакет',
    width: '300px',
    // Sorts by the package name alone; the state badge in the same cell has no part in the order.
    sort: (h) => h.name,
    render: (h) => {
      // Expiry is tested before the minutes, so an active holding that is both expired and at 0
      // minutes shows «срок вышел», not «израсходован».
      const state = holdingState(h);
      // The name and its tooltip read as written; the state's badge beside them is translated.
      return (
        <span>
          <span data-no-i18n="" title={h.name}>
            {h.name}
          </span>{' '}
          <TipBadge tone={state.tone} text={state.text} />
        </span>
      );
    },
  },
  { key: 'left', title: 'Осталось', width: '150px', sort: (h) => h.minutesLeft, render: (h) => `${hoursText(h.hoursLeft)} из ${bareHours(h.hoursTotal)}` },
  { key: 'until', title: 'До', width: '130px', sort: (h) => h.until, render: (h) => dayLabel(h.until) },
  {
    key: 'paid',
    title: 'Оплата',
    width: '200px',
    // The method is the server's word: a text of its own, so that it finds its English.
    render: (h) => (
      <>
        {`${moneyText(h.price)}, `}
        <span>{h.methodRu}</span>
      </>
    ),
  },
];

/**
 * Hours and amounts that are null, missing or 0 show a dash, while the balance is formatted even
 * at 0. A line without a time sorts as an empty string. The last column sorts by the same joined
 * text that it shows.
 */
const OP_COLUMNS: TableColumn<HourPackageOp>[] = [
  { key: 'at', title: 'Когда', sort: (o) => o.at ?? '', render: (o) => dateTimeText(o.at) },
  { key: 'user', asWritten: true, title: 'Игрок', sort: (o) => o.user.name, render: (o) => o.user.name },
  { key: 'kind', title: 'Операция', render: (o) => o.kindRu },
  { key: 'hours', title: 'Часов', render: (o) => (o.hours ? bareHours(o.hours) : '—') },
  { key: 'left', title: 'Остаток', render: (o) => hoursText(o.hoursLeftAfter) },
  { key: 'amount', title: 'Сумма', render: (o) => (o.amount ? moneyText(o.amount) : '—') },
  { key: 'by', title: 'Кто и почему', sort: (o) => joinedText(o.by, o.note), render: (o) => joinedText(o.by, o.note) || '—' },
];

/** The tab «Журнал операций»: asked for while it is shown. */
function HourJournal() {
  // Mounted only on the journal tab, which is why `shown` is simply true here. That flag is not
  // part of the query key, so `refreshHourPackages` reaches the cached journal even while the
  // other tab is open.
  const club = useClubId();
  const clientMenu = useClientMenu();
  const ops = useQuery(hourOpsOptions(club, true));
  return (
    <OpsJournal
      ops={ops}
      columns={OP_COLUMNS}
      rowMenu={(o) => clientMenu({ id: o.user.id, name: o.user.name })}
      action={<ExcelButton path={hourJournalPath(club)} fileName={`Пакеты часов, журнал ${club}.csv`} />}
    />
  );
}

/** Properties every dialog of the screen shares. */
interface DialogProps {
  /**
   * Leaves without a write.
   */
  onClose: () => void;
  /**
   * Called after a successful write. The screen's handler closes the dialog itself, so a dialog
   * need not call `onClose` as well.
   */
  onDone: () => void;
}

/** A new package, or an existing one's terms; packages already sold keep theirs. */
export function PackagePlanDialog({ plan, onClose, onDone }: DialogProps & { plan: HourPackagePlan | null }) {
  const club = useClubId();
  const [name, setName] = useState(plan?.name ?? '');
  // Filled with a decimal point, as in "1.5". `typedHours` reads both "1.5" and "1,5", so an
  // unchanged field gives back the same number.
  const [hours, setHours] = useState(plan ? String(plan.hours) : '');
  const [days, setDays] = useState(plan ? String(plan.validDays) : '');
  const [price, setPrice] = useState(plan ? String(plan.price) : '');
  // Rebuilt on every render from the four texts. It is null while any of them fails its check, and
  // that null disables the confirm button.
  const body = hourPlanBody(name, hours, days, price);
  const save = useMutation({
    // The `body!` holds because the button is disabled while `body` is null. An existing package
    // is addressed by its id alone, and only a new one names the club. The terms carry no
    // `active`, which is sent by the menu's switch instead.
    mutationFn: () => (plan ? hourWrites.editPlan(plan.id, body!) : hourWrites.addPlan(club, body!)),
    onSuccess: onDone,
  });
  return (
    <Modal
      title={plan ? `Пакет · ${plan.name}` : 'Новый пакет'}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => save.mutate()} busy={save.isPending} disabled={!body} />}
    >
      <div className="wl-form">
        <Input label="Название" maxLength={80} value={name} onChange={(e) => setName(e.target.value)} />
        <div className="iv-row3">
          <Input label="Часов" inputMode="decimal" value={hours} onChange={(e) => setHours(e.target.value)} />
          <Input label="Срок, дней" inputMode="numeric" value={days} onChange={(e) => setDays(e.target.value)} />
          <Input label="Цена, ₽" inputMode="numeric" value={price} onChange={(e) => setPrice(e.target.value)} />
        </div>
        {plan ? <p className="ms-muted ms-small">Уже проданные пакеты не меняются: их условия записаны в покупке.</p> : null}
        {save.isError ? <Notice tone="bad">{errorText(save.error)}</Notice> : null}
      </div>
    </Modal>
  );
}

/**
 * The desk sale of a package. Its `key` is made once when the dialog opens and sent with every
 * press, so a repeat after a lost answer is the same sale and the server carries it out once.
 */
export function PackageSellDialog({ plans, onClose, onDone }: DialogProps & { plans: HourPackagePlan[] }) {
  const club = useClubId();
  // `randomKey` is passed uncalled, so React runs it once, at mount, and later renders keep the
  // same value. The modal ignores closing while a sale is pending, which keeps the key alive until
  // the answer. Reopening the dialog makes a new key, so a repeat of the same sale must come from
  // the dialog that is still open.
  const [key] = useState(randomKey);
  const [client, setClient] = useState<ClientRef | null>(null);
  // Preselects the first package on sale, or nothing when there is none. This is only the initial
  // value: a later change of `plans` does not move the choice.
  const [planId, setPlanId] = useState(plans.length > 0 ? String(plans[0].id) : '');
  const [method, setMethod] = useState<Method>('cash');
  // Ids may be numbers or strings while a select yields strings, so both sides are compared as
  // text. If a refetch drops the chosen package, `plan` becomes undefined and the sale button is
  // disabled.
  const plan = plans.find((p) => String(p.id) === planId);
  const sale = useMutation({
    // Both `!` rely on the button being disabled without a package and a client. The body carries
    // the package id but no price; the price on the button is only shown.
    mutationFn: () => hourWrites.sell({ club_id: club, plan_id: Number(plan!.id), user_id: client!.id, method, key }),
    onSuccess: onDone,
  });
  return (
    <Modal
      title="Продать пакет"
      open
      onClose={sale.isPending ? () => {} : onClose}
      actions={
        <SaleActions
          pending={sale.isPending}
          onClose={onClose}
          onSubmit={() => {
            // Clears the previous error before sending again. The dialog has stayed mounted, so
            // the repeat carries the same `key`.
            sale.reset();
            sale.mutate();
          }}
          disabled={!plan || !client}
        >
          {plan ? `Продать за ${moneyText(plan.price)}` : 'Продать'}
        </SaleActions>
      }
    >
      <div className="wl-form">
        {plans.length === 0 ? <Notice tone="warn">Нет пакетов в продаже: сначала заведите пакет.</Notice> : null}
        <ClientPicker value={client} onChange={setClient} />
        <div className="ms-pair">
          <Select
            label="Пакет"
            options={plans.map((p) => ({ value: String(p.id), label: `${p.name}: ${hoursText(p.hours)}, ${p.validDays} дн.` }))}
            value={planId}
            onChange={(e) => setPlanId(e.target.value)}
          />
          <SalePay options={PAY_METHODS} value={method} onChange={setMethod} />
        </div>
        <p className="ms-muted ms-small">Сумма попадёт в кассу открытой смены. Смена закрыта — сначала откройте её в разделе «Сегодня».</p>
        {sale.isError ? <Notice tone="bad">{errorText(sale.error)}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Moves a holding's last day by a number of days, with a reason for the journal. */
export function PackageExtendDialog({ holding, onClose, onDone }: DialogProps & { holding: HourPackageHolding }) {
  const [days, setDays] = useState('30');
  const [note, setNote] = useState('');
  // Blank or unreadable text gives NaN. The button tests `!(count >= 1)` because `count < 1` is
  // false for NaN and would let it through.
  const count = typedNumber(days);
  // `hourWrites.extend` trims the note, and the button measures the trimmed length too, so a
  // reason of spaces alone cannot be sent.
  const extend = useMutation({ mutationFn: () => hourWrites.extend(holding.id, count, note), onSuccess: onDone });
  return (
    <Modal
      title={`Перенести срок · ${holding.user.name}`}
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => extend.mutate()}
          busy={extend.isPending}
          disabled={!(count >= 1) || note.trim().length < 2}
        >
          Перенести
        </DialogActions>
      }
    >
      <div className="wl-form">
        <p>{`Сейчас действует до ${dayLabel(holding.until)}, осталось ${hoursText(holding.hoursLeft)}.`}</p>
        <Input label="На сколько дней" inputMode="numeric" value={days} onChange={(e) => setDays(e.target.value)} />
        <Input label="Причина (попадёт в журнал)" maxLength={200} value={note} onChange={(e) => setNote(e.target.value)} />
        {extend.isError ? <Notice tone="bad">{errorText(extend.error)}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Cancels an untouched package sale with a payout from the open shift. */
export function PackageVoidDialog({ holding, onClose, onDone }: DialogProps & { holding: HourPackageHolding }) {
  // The form, with its payment method and note, belongs to `PayoutCancelDialog`; this wrapper
  // supplies the text and the write. `reread` refreshes the queries but leaves the dialog open,
  // whereas `onDone` also closes it.
  const club = useClubId();
  const qc = useQueryClient();
  return (
    <PayoutCancelDialog
      text={`${holding.user.name}, «${holding.name}». В кассу открытой смены уйдёт выдача ${moneyText(holding.price)}.`}
      send={(method, note) => hourWrites.void(holding.id, method, note)}
      reread={() => refreshHourPackages(qc, club)}
      onClose={onClose}
      onDone={onDone}
    />
  );
}
