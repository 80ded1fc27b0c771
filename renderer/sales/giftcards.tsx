// «Подарочные сертификаты»: denominations, the desk sale with a code shown once, redemption to
// a client's wallet, a new code for a lost one, cancelling a sale, the journal and the report.
// The full code lives only in the answer of the sale or reissue mutation (never cached, never
// in a key, a toast or storage) and is dropped when its window closes.
import { useMutation, useQuery, useQueryClient, type UseMutationResult } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { useClientMenu } from '../core/club/ctxClient';
import { errorText } from '../core/api/errors';
import { dateTimeText } from '../core/api/reasons';
import { copyText, dayLabel, moneyText } from '../core/format';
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
import { Tabs } from '../core/kit/Tabs';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { joinedText } from './desk-texts';
import {
  giftCardsOptions,
  giftOpsOptions,
  giftPlanBody,
  giftReportPath,
  giftStateTone,
  giftWrites,
  redeemReady,
  refreshGiftCards,
  type GiftCard,
  type GiftCardOp,
  type GiftCardPlan,
  type GiftCodeAnswer,
  type GiftState,
} from './giftcards-api';
import { PAY_METHODS, randomKey } from '../core/money/money-kit';
import { ExcelButton } from './file-download';
import { OpsJournal } from './ops-journal';
import { SaleActions, SalePay } from './sale-footer';
import { PayoutCancelDialog } from './payout-cancel';
import { onSaleEditColumn, onSaleMenu, onSaleNameColumn } from './plan-rows';
import './sales.css';

/**
 * Derived from the entries of PAY_METHODS, so there is no second list to keep in step.
 * `giftWrites.sell` accepts payment methods other than 'wallet', so a wallet entry there would
 * stop the sale call from compiling.
 */
type Method = (typeof PAY_METHODS)[number]['value'];
type Tab = 'sold' | 'ops';
const TABS: Array<{ key: Tab; label: string }> = [
  { key: 'sold', label: 'Проданные' },
  { key: 'ops', label: 'Журнал' },
];

/**
 * The labels end in a comma and a space because the tile appends the count: 'Погашено, ' with a
 * count of 3 reads «Погашено, 3 шт.».
 */
const TILES: Array<{ state: GiftState; label: string }> = [
  { state: 'active', label: 'Остаток: действуют, ' },
  { state: 'expired', label: 'Срок вышел без погашения, ' },
  { state: 'redeemed', label: 'Погашено, ' },
  { state: 'void', label: 'Отменено, ' },
];

/**
 * Read off the write itself, so a field added to the sale request has to be supplied by the dialog
 * before the code compiles.
 */
type SellBody = Parameters<typeof giftWrites.sell>[0];
type CodeMutation<V> = UseMutationResult<GiftCodeAnswer, Error, V>;

/**
 * One value for all the dialogs, so two can't be open together. A `plan` of null means a new
 * denomination. The 'code' kind names only which mutation holds the answer; the code itself is
 * never copied into this state.
 */
type Open =
  | { kind: 'plan'; plan: GiftCardPlan | null }
  | { kind: 'sell' }
  | { kind: 'redeem' }
  | { kind: 'reissue'; card: GiftCard }
  | { kind: 'void'; card: GiftCard }
  | { kind: 'code'; from: 'sale' | 'reissue' }
  | null;

/** The gift certificates screen. */
export function GiftCards() {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const clientMenu = useClientMenu();
  const list = useQuery(giftCardsOptions(club));
  const [tab, setTab] = useState<Tab>('sold');
  // A dialog is mounted only while `open` names it, so its fields start afresh at each opening.
  // The two code mutations below belong to the screen and keep their result between openings
  // unless they are reset.
  const [open, setOpen] = useState<Open>(null);
  // The code's only home: these two answers, kept out of the mutation cache once unobserved.
  const sale: CodeMutation<SellBody> = useMutation({ mutationFn: giftWrites.sell, gcTime: 0 });
  // Both mutations are held by the screen rather than by their dialogs: the dialog unmounts as the
  // code window opens, and the answer has to outlive it.
  const reissue: CodeMutation<number> = useMutation({ mutationFn: giftWrites.reissue, gcTime: 0 });
  // Sends only the flag, as the opposite of the row's present value. Nothing is changed locally
  // beforehand: the row shows the new state once the refreshed list arrives.
  const toggle = useMutation({
    mutationFn: (p: GiftCardPlan) => giftWrites.editPlan(p.id, { active: !p.active }),
    onSuccess: () => refreshGiftCards(qc, club),
    onError: (e) => toast(errorText(e), 'bad'),
  });
  // Gates editing and switching a denomination, reissuing a code and cancelling a sale. Selling
  // and redeeming ask for `can(2)` instead.
  const mayEdit = can(3);

  const refresh = () => void refreshGiftCards(qc, club);
  // The dialog closes at once and the queries are read again in the background, so nobody waits on
  // the refetch.
  const done = () => {
    setOpen(null);
    refresh();
  };
  // Both mutations are reset because the window may have been opened by either. The reset is what
  // lets go of the code: setting `open` to null alone would hide the window but leave the answer
  // in the mutation's data.
  const closeCode = () => {
    sale.reset();
    reissue.reset();
    setOpen(null);
  };

  // Depending on `mayEdit` alone is enough, since the only other thing captured from the component
  // is `setOpen`, which React keeps the same between renders. Anything else captured here would
  // have to join the dependency list.
  const planColumns = useMemo<TableColumn<GiftCardPlan>[]>(() => {
    const cols: TableColumn<GiftCardPlan>[] = [
      onSaleNameColumn<GiftCardPlan>('Сертификат'),
      { key: 'amount', title: 'Номинал', sort: (p) => p.amount, render: (p) => moneyText(p.amount) },
      { key: 'days', title: 'Срок', sort: (p) => p.validDays, render: (p) => `${p.validDays} дн.` },
    ];
    if (mayEdit) cols.push(onSaleEditColumn<GiftCardPlan>((p) => setOpen({ kind: 'plan', plan: p })));
    return cols;
  }, [mayEdit]);

  const cardColumns = useMemo<TableColumn<GiftCard>[]>(() => {
    const cols: TableColumn<GiftCard>[] = [
      { key: 'mask', title: 'Код', width: '120px', render: (c) => c.mask },
      {
        key: 'name',
        title: 'Сертификат',
        width: '340px',
        // Sorts by the certificate's name only; the buyer and the note shown beneath it take no
        // part.
        sort: (c) => c.name,
        render: (c) => {
          // With no buyer and the note «на праздник» this is just the note, without a separator;
          // with neither it is "" and the small second line is not drawn.
          const under = joinedText(c.buyer?.name, c.note);
          // Names and a typed note: the text and its tooltip read as written.
          return (
            <span className="wl-client" data-no-i18n="" title={[c.name, c.buyer?.name, c.note].filter(Boolean).join('\n')}>
              <span>{c.name}</span>

              {under ? <small>{under}</small> : null}
            </span>
          );
        },
      },
      { key: 'amount', title: 'Сумма', width: '110px', sort: (c) => c.amount, render: (c) => moneyText(c.amount) },
      { key: 'until', title: 'До', width: '130px', sort: (c) => c.until, render: (c) => dayLabel(c.until) },
      {
        key: 'state',
        title: 'Состояние',
        width: '160px',
        // The sort key is the server's state word, not the Russian label on the badge, so a change
        // of wording leaves the order alone.
        sort: (c) => c.state,
        render: (c) => (
          <span className="wl-client">
            <span>
              <Badge tone={giftStateTone(c.state)}>{c.stateRu}</Badge>
            </span>
            {c.redeemedBy?.name ? <small data-no-i18n="">{c.redeemedBy.name}</small> : null}
          </span>
        ),
      },
    ];
    // The column appears only with the right to edit, and within it the button appears only on
    // active certificates. `cardMenu` applies the same two conditions; change them together.
    if (mayEdit) {
      cols.push({
        key: 'act',
        hiddenTitle: 'Действия',
        width: '150px',
        sort: false,
        // The cell holds a button rather than data, so its text for copying is empty.
        copy: () => '',
        render: (c) =>
          c.state === 'active' ? (
            <Button kind="ghost" size="sm" onClick={() => setOpen({ kind: 'reissue', card: c })}>
              Новый код
            </Button>
          ) : null,
      });
    }
    return cols;
  }, [mayEdit]);

  // These early returns must stay below every hook above: React needs the same hooks in the same
  // order on each render, loading or not. Past them `data` is present and the rest of the function
  // needs no null checks.
  if (list.isPending) return <Skeleton h={240} />;
  if (list.isError || !list.data) return <Notice tone="bad">{errorText(list.error, 'Облако не ответило, раздел не загрузился.')}</Notice>;
  const data = list.data;
  // Only the sale dialog gets this narrowed list; the denominations table shows the switched-off
  // ones too, so that they can be switched on again.
  const activePlans = data.plans.filter((p) => p.active);

  // Editing from the menu opens the same dialog as the edit column, while switching a denomination
  // on or off writes at once, without a dialog.
  const planMenu = (p: GiftCardPlan) => onSaleMenu(p, mayEdit, (x) => setOpen({ kind: 'plan', plan: x }), (x) => toggle.mutate(x));

  // This menu is the only way to the cancel dialog; reissuing can also be started from the button
  // in the row.
  const cardMenu = (c: GiftCard): CtxLine[] => {
    const lines: CtxLine[] = [];
    if (mayEdit && c.state === 'active') {
      lines.push({ label: 'Перевыпустить код', run: () => setOpen({ kind: 'reissue', card: c }) });
      lines.push({ label: 'Отменить продажу', danger: true, run: () => setOpen({ kind: 'void', card: c }) });
    }
    // The redeemer comes before the buyer: for a certificate bought by one client and redeemed by
    // another, the client lines concern the one who redeemed it. When neither is known, no client
    // lines are added.
    const person = c.redeemedBy ?? c.buyer;
    if (person) lines.push(...clientMenu({ id: person.id, name: person.name }));
    return lines;
  };


  // Worked out on every render from the mutation that issued the code, so a reset makes it
  // undefined and the code window goes away with it. The window needs both the 'code' kind and a
  // `code` in the answer.
  const showing = open?.kind === 'code' ? (open.from === 'sale' ? sale.data : reissue.data) : undefined;
  // Added after the server's reason, hence the leading space, and shown only inside the notice for
  // `enabled` being false. It needs at least one active certificate and `money1c` false, the same
  // flag that lets the redeem button appear.
  const offNotice = data.report.active.count > 0 && !data.money1c ? ' Проданные сертификаты можно погасить до конца их срока.' : '';

  // The header buttons follow different flags on purpose of the rules above: selling and adding a
  // denomination need `enabled`, while redeeming needs only `money1c` to be false. Certificates
  // already sold can thus be redeemed after sales are switched off.
  return (
    <div className="iv-screen">
      <PageHeader
        title="Подарочные сертификаты"
        sub="Продаёт ресепшн через кассу смены, сумма зачисляется на кошелёк игрока при погашении"
        actions={
          <>
            {can(3) && data.enabled ? (
              <Button kind="secondary" onClick={() => setOpen({ kind: 'plan', plan: null })}>
                + Номинал
              </Button>
            ) : null}
            {can(2) && !data.money1c ? (
              <Button kind="secondary" onClick={() => setOpen({ kind: 'redeem' })}>
                Погасить код
              </Button>
            ) : null}
            {can(2) && data.enabled ? <Button onClick={() => setOpen({ kind: 'sell' })}>Продать</Button> : null}
          </>
        }
      />
      {!data.enabled ? <Notice tone={data.money1c ? 'warn' : 'info'}>{`${data.reason ?? ''}${offNotice}`}</Notice> : null}
      {data.enabled && !data.walletForBooking ? (
        <Notice tone="warn">
          В условиях брони клуб не принимает оплату из кошелька: сумма сертификата зачислится, но бронь ею не оплатить. Условия — в разделе «Оплата и
          условия брони».
        </Notice>
      ) : null}
      <div className="wl-tiles">
        {TILES.map((t) => (
          <StatCard key={t.state} value={moneyText(data.report[t.state].sum)} label={`${t.label}${data.report[t.state].count} шт.`} />
        ))}
      </div>
      {data.accountantNote ? <p className="ms-muted ms-small">{data.accountantNote}</p> : null}
      <Card title="Что продаёт клуб">
        <DataTable
          columns={planColumns}
          rows={data.plans}
          rowKey={(p) => String(p.id)}
          rowMenu={planMenu}
          empty={<EmptyState title="Номиналов нет" text={data.enabled ? 'Заведите номинал и срок.' : 'Сначала включите механику в разделе «Бонусы и привлечение».'} />}
        />
      </Card>
      <Tabs items={TABS} value={tab} onChange={(k) => setTab(k === 'ops' ? 'ops' : 'sold')} />
      {tab === 'sold' ? (
        <Card
          title="Проданные сертификаты"
          action={<ExcelButton path={giftReportPath(club)} fileName={`Сертификаты ${club}.csv`} />}
        >
          <DataTable
            columns={cardColumns}
            rows={data.cards}
            rowKey={(c) => c.id}
            rowMenu={cardMenu}
            empty={<EmptyState title="Продаж пока нет" />}
            windowed={{ rowHeight: 56, label: 'Проданные сертификаты', height: '60vh' }}
          />
        </Card>
      ) : (
        <GiftJournal />
      )}
      {open?.kind === 'plan' ? (
        <GiftPlanDialog
          plan={open.plan}
          onClose={() => setOpen(null)}
          onDone={done}
        />
      ) : null}
      {open?.kind === 'sell' ? (
        <GiftSellDialog
          plans={activePlans}
          sale={sale}
          onClose={() => {
            // The mutation outlives the dialog, so without this reset an error from the last
            // attempt would greet the next opening.
            sale.reset();
            setOpen(null);
          }}
          onDone={(answer) => {
            refresh();
            // The presence of a code decides the path. The sale is not reset here, because the
            // code window reads `sale.data` until `closeCode` clears it.
            if (answer.code) {
              setOpen({ kind: 'code', from: 'sale' });
            } else {
              // A repeat of a sale already carried out brings no code, so there is nothing to
              // show: the answer is dropped at once and the toast points to a reissue.
              sale.reset();
              setOpen(null);
              toast('Продажа уже была проведена. Кода нет на руках: перевыпустите его.', 'bad');
            }
          }}
        />
      ) : null}
      {open?.kind === 'redeem' ? (
        <GiftRedeemDialog
          onClose={() => setOpen(null)}
          onDone={done}
        />
      ) : null}
      {open?.kind === 'reissue' ? (
        <GiftReissueDialog
          card={open.card}
          reissue={reissue}
          onClose={() => {
            // Clears a failed attempt, so that the dialog opened for another certificate does not
            // inherit its state.
            reissue.reset();
            setOpen(null);
          }}
          onDone={() => {
            refresh();
            // Replaces the confirmation with the code window in one step. The answer stays in
            // `reissue`, and must not be reset before that window closes.
            setOpen({ kind: 'code', from: 'reissue' });
          }}
        />
      ) : null}
      {open?.kind === 'void' ? (
        <GiftVoidDialog
          card={open.card}
          onClose={() => setOpen(null)}
          onDone={done}
        />
      ) : null}
      {showing?.code ? <GiftCodeDialog code={showing.code} card={showing.card} onClose={closeCode} /> : null}
    </div>
  );
}

type OpRow = GiftCardOp;

const OP_COLUMNS: TableColumn<OpRow>[] = [
  { key: 'at', title: 'Когда', sort: (o) => o.at ?? '', render: (o) => dateTimeText(o.at) },
  { key: 'mask', title: 'Код', render: (o) => o.mask },
  { key: 'kind', title: 'Операция', render: (o) => o.kindRu },
  { key: 'amount', title: 'Сумма', sort: (o) => o.amount ?? 0, render: (o) => (o.amount ? moneyText(o.amount) : '—') },
  { key: 'client', asWritten: true, title: 'Клиент', render: (o) => o.client || '—' },
  { key: 'by', title: 'Кто и почему', sort: (o) => joinedText(o.by, o.note), render: (o) => joinedText(o.by, o.note) || '—' },
];

/** The tab «Журнал»: asked for while it is shown. */
function GiftJournal() {
  const club = useClubId();
  // `shown` is simply true, because the component is mounted only while its tab is chosen. The key
  // is the one `refreshGiftCards` invalidates, so a write made from the other tab marks a cached
  // journal as stale.
  const ops = useQuery(giftOpsOptions(club, true));
  return <OpsJournal ops={ops} columns={OP_COLUMNS} rowMenu={(o) => [{ label: 'Скопировать последние знаки кода', run: () => void copyText(o.mask) }]} />;
}

/** Properties every dialog of the screen shares. */
interface DialogProps {
  onClose: () => void;
  /**
   * Called after the server has accepted the write; the screen then closes the dialog and reads
   * its data again, whereas `onClose` just leaves.
   */
  onDone: () => void;
}

/** A new denomination, or an existing one's name, amount and term. */
export function GiftPlanDialog({ plan, onClose, onDone }: DialogProps & { plan: GiftCardPlan | null }) {
  const club = useClubId();
  // The plan is read only at mount, so a refreshed list does not overwrite what is being typed.
  // Amount and term are kept as text, which lets a field be empty or half typed.
  const [name, setName] = useState(plan?.name ?? '');
  const [amount, setAmount] = useState(plan ? String(plan.amount) : '');
  const [days, setDays] = useState(plan ? String(plan.validDays) : '');
  // Recomputed on every keystroke. 'Подарок', '3000', '180' gives a body with the numbers 3000 and
  // 180; clearing the term gives NaN, hence null, and the confirm button is disabled.
  const body = giftPlanBody(name, amount, days);
  const save = useMutation({
    // `body!` relies on that disabled button, as nothing else stops a null body here. An existing
    // plan is changed by its id; a new one is created under the current club.
    mutationFn: () => (plan ? giftWrites.editPlan(plan.id, body!) : giftWrites.addPlan(club, body!)),
    onSuccess: onDone,
  });
  return (
    <Modal
      title={plan ? `Сертификат · ${plan.name}` : 'Новый номинал'}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => save.mutate()} busy={save.isPending} disabled={!body} />}
    >
      <div className="wl-form">
        <Input label="Название" maxLength={80} value={name} onChange={(e) => setName(e.target.value)} />
        <div className="ms-pair">
          <Input label="Номинал, ₽" inputMode="numeric" value={amount} onChange={(e) => setAmount(e.target.value)} />
          <Input label="Срок, дней" inputMode="numeric" value={days} onChange={(e) => setDays(e.target.value)} />
        </div>
        {save.isError ? <Notice tone="bad">{errorText(save.error)}</Notice> : null}
      </div>
    </Modal>
  );
}

/**
 * The desk sale of a certificate. Its `key` is made once when the dialog opens and sent with
 * every press, so a repeat after a lost answer is the same sale; the server then answers
 * without the code, and the screen says so.
 */
export function GiftSellDialog({
  plans,
  sale,
  onClose,
  onDone,
}: {
  plans: GiftCardPlan[];
  sale: CodeMutation<SellBody>;
  onClose: () => void;
  /**
   * Receives the whole answer, unlike the other dialogs' `onDone`, because the screen has to see
   * whether a code came with it.
   */
  onDone: (answer: GiftCodeAnswer) => void;
}) {
  const club = useClubId();
  // The function itself is passed, not its result, so React calls it once per mount. Closing and
  // reopening the dialog makes another key, and so another sale.
  const [key] = useState(randomKey);
  // Starts on the first denomination offered, or on '' when there is none. Ids are kept as text
  // because a select's value is text, while a plan's id may be a number.
  const [planId, setPlanId] = useState(plans.length > 0 ? String(plans[0].id) : '');
  const [method, setMethod] = useState<Method>('cash');
  const [buyer, setBuyer] = useState<ClientRef | null>(null);
  const [note, setNote] = useState('');
  // Looked up again on each render: if a refresh takes the chosen denomination off sale, `plan`
  // becomes undefined and the sale button is disabled.
  const plan = plans.find((p) => String(p.id) === planId);
  const sell = () => {
    if (!plan) return;
    sale.reset();
    // The request wants a numeric plan id, so an id of '7' is sent as 7; without a chosen client
    // `buyer_id` is null. A callback given to `mutate` runs only while the component that owns the
    // mutation is mounted. That is the screen here, not this dialog.
    sale.mutate({ club_id: club, plan_id: Number(plan.id), method, buyer_id: buyer?.id ?? null, note: note.trim(), key }, { onSuccess: onDone });
  };
  // While the sale is pending the window's own close does nothing. The screen's `onClose` resets
  // the mutation, which would cut it off from the answer on its way, and the code in that answer
  // would never be shown.
  return (
    <Modal
      title="Продать сертификат"
      open
      onClose={sale.isPending ? () => {} : onClose}
      actions={
        <SaleActions
          pending={sale.isPending}
          onClose={onClose}
          onSubmit={sell}
          disabled={!plan}
        >
          {plan ? `Продать за ${moneyText(plan.amount)}` : 'Продать'}
        </SaleActions>
      }
    >
      <div className="wl-form">
        {plans.length === 0 ? <Notice tone="warn">Нет номиналов в продаже: сначала заведите номинал.</Notice> : null}
        <div className="ms-pair">
          <Select
            label="Сертификат"
            options={plans.map((p) => ({ value: String(p.id), label: `${p.name}: ${moneyText(p.amount)}` }))}
            value={planId}
            onChange={(e) => setPlanId(e.target.value)}
          />
          <SalePay options={PAY_METHODS} value={method} onChange={setMethod} />
        </div>
        <ClientPicker label="Покупатель, если он клиент клуба (необязательно)" value={buyer} onChange={setBuyer} />
        <Input label="Заметка (необязательно)" maxLength={200} value={note} onChange={(e) => setNote(e.target.value)} />
        <p className="ms-muted ms-small">Сумма попадёт в кассу открытой смены. Код покажем один раз: в базе он не хранится.</p>
        {sale.isError ? <Notice tone="bad">{errorText(sale.error)}</Notice> : null}
      </div>
    </Modal>
  );
}

/** The one showing of a certificate's full code; closing it drops the code for good. */
export function GiftCodeDialog({ code, card, onClose }: { code: string; card: GiftCodeAnswer['card']; onClose: () => void }) {
  const toast = useToast();
  // The toasts use fixed words and never include the code. A refused copy leaves the window open,
  // so the code can still be read off the screen.
  const copy = async () => {
    if (await copyText(code)) toast('Скопировано', 'ok');
    else toast('Браузер не дал скопировать', 'bad');
  };
  // A day label may itself end in a dot, so one trailing dot is removed before the sentence gets
  // its own: «вт, 29 июн.» and «Wed, 30 Jun» both end in a single full stop. The button «Код
  // выдан» and the window's close share one handler, so either of them drops the code.
  return (
    <Modal
      title="Код сертификата"
      open
      onClose={onClose}
      actions={
        <>
          <Button kind="secondary" onClick={() => void copy()}>
            Скопировать
          </Button>
          <Button onClick={onClose}>Код выдан</Button>
        </>
      }
    >
      <div className="wl-form">
        <p className="gc-code">{code}</p>
        <p>{`${card.name}, ${moneyText(card.amount)}, действует до ${dayLabel(card.until).replace(/\.$/, '')}.`}</p>
        <Notice tone="warn">Код виден только сейчас. Закроете окно — посмотреть его больше нельзя, можно только перевыпустить.</Notice>
      </div>
    </Modal>
  );
}

/** Credits a certificate's amount to a client's wallet. */
export function GiftRedeemDialog({ onClose, onDone }: DialogProps) {
  const club = useClubId();
  const toast = useToast();
  const [client, setClient] = useState<ClientRef | null>(null);
  const [code, setCode] = useState('');
  // The typed code is a secret as well: the mutation is not kept once the dialog is gone.
  const redeem = useMutation({
    // `client!` holds because the confirm button stays disabled until `redeemReady` sees a client
    // and enough of a code: '  abc  ' trims to three characters and is not enough. The write trims
    // the code again before sending it.
    mutationFn: () => giftWrites.redeem(club, code, client!.id),
    gcTime: 0,
    // `already` is a successful answer, not an error: nothing more was credited. The dialog still
    // finishes through `onDone`, so the screen shows the certificate's present state. A real
    // failure skips this, leaving the dialog open with the typed code in place.
    onSuccess: (a) => {
      if (a.already) toast('Этот клиент уже погасил сертификат, второго зачисления нет', 'bad');
      else toast(`Зачислено ${moneyText(a.amount)}, на кошельке ${moneyText(a.balance)}`, 'ok');
      onDone();
    },
  });
  return (
    <Modal
      title="Погасить сертификат"
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => redeem.mutate()}
          busy={redeem.isPending}
          disabled={!redeemReady(client !== null, code)}
        >
          Погасить
        </DialogActions>
      }
    >
      <div className="wl-form">
        <ClientPicker label="На кошелёк клиента" value={client} onChange={setClient} />
        <Input label="Код сертификата" maxLength={40} autoComplete="off" spellCheck={false} value={code} onChange={(e) => setCode(e.target.value)} />
        {redeem.isError ? <Notice tone="bad">{errorText(redeem.error)}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Asks before replacing a certificate's code; the new code opens in its own window. */
export function GiftReissueDialog({
  card,
  reissue,
  onClose,
  onDone,
}: {
  card: GiftCard;
  /**
   * Belongs to the screen, which reads the new code from it after this dialog is gone.
   */
  reissue: CodeMutation<number>;
  onClose: () => void;
  onDone: () => void;
}) {
  const toast = useToast();
  const press = () => {
    reissue.reset();
    // `onDone` runs only on success, so after a failure the toast gives the reason and the dialog
    // stays open for another press. The answer is not passed on: the screen takes it from the
    // mutation.
    reissue.mutate(card.id, { onSuccess: onDone, onError: (e) => toast(errorText(e), 'bad') });
  };
  // Closing the window is ignored while the request runs, for the same reason as in the sale: the
  // screen's `onClose` resets the mutation and would lose the new code.
  return (
    <Modal
      title="Перевыпустить код"
      open
      onClose={reissue.isPending ? () => {} : onClose}
      actions={<DialogActions onClose={onClose} onConfirm={press} busy={reissue.isPending} holdClose>Выпустить новый код</DialogActions>}
    >
      <p>{`Сертификат ${card.mask} на ${moneyText(card.amount)}. Старый код перестанет работать, сумма и срок останутся.`}</p>
    </Modal>
  );
}

/** Cancels a certificate's sale with a payout from the open shift. */
export function GiftVoidDialog({ card, onClose, onDone }: DialogProps & { card: GiftCard }) {
  const club = useClubId();
  const qc = useQueryClient();
  // `reread` refreshes the list and the journal but keeps the dialog open, while `onDone` closes
  // it as well. The payout named in the text is the certificate's full amount.
  return (
    <PayoutCancelDialog
      text={`Сертификат ${card.mask}. В кассу открытой смены уйдёт выдача ${moneyText(card.amount)}, код перестанет работать.`}
      send={(method, note) => giftWrites.void(card.id, method, note)}
      reread={() => refreshGiftCards(qc, club)}
      onClose={onClose}
      onDone={onDone}
    />
  );
}
