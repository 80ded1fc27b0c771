// «Магазин»: orders from the app and desk sales with hand-out and cancel, the catalogue with
// its stock, and the desk sale of several lines, carried out once per sale.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { moneyText } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge, TipBadge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { useDialogWrite } from '../core/kit/dialog-write';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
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
import type { PaymentMethod } from '../core/money/money-kit';
import { SaleActions, SalePay, TILL_PAY, pricedAction } from './sale-footer';
import { shopSaleOp } from '../core/money/sale-key';
import { DESK_SALE_RULES, SHOP_TEXTS, opSaleKey, useSaleSubmit, type ShopSaleAnswer } from '../core/money/sale-submit';
import {
  SHOP_CATEGORIES,
  itemBody,
  orderStatus,
  saleTotal,
  sentLines,
  shopItemsOptions,
  shopOrdersOptions,
  shopPayLabel,
  shopWrites,
  stockBadge,
  stockDelta,
  stockSortValue,
  type DraftLine,
  type ShopItem,
  type ShopOrder,
} from './shop-api';
import './sales.css';

export { SHOP_CATEGORIES, SHOP_PAY_LABELS, type ShopItem, type ShopOrder } from './shop-api';

const TABS = [
  { key: 'orders', label: 'Заказы и продажи' },
  { key: 'catalog', label: 'Каталог' },
];

/** The shop screen. */
export function Shop() {
  const club = useClubId();
  const { can } = useAuth();
  const items = useQuery(shopItemsOptions(club));
  const [tab, setTab] = useState('orders');
  const [selling, setSelling] = useState(false);
  const active = (items.data?.items ?? []).filter((i) => i.active);
  return (
    <div className="sh-screen">
      <PageHeader
        title="Магазин"
        sub="Каталог, заказы из приложения и продажа на ресепшне"
        actions={
          can(2) ? (
            <Button disabled={active.length === 0} onClick={() => setSelling(true)}>
              Продать
            </Button>
          ) : undefined
        }
      />
      <Tabs items={TABS} value={tab} onChange={setTab} />
      {tab === 'orders' ? <ShopOrdersTab /> : <ShopCatalogTab />}
      {selling ? <SellDialog club={club} items={active} onClose={() => setSelling(false)} /> : null}
    </div>
  );
}

const atText = (at?: string) =>
  at ? new Date(at).toLocaleString(uiLocale(), { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }) : '—';

/** Orders from the app and desk sales, with their hand-out and cancel. */
export function ShopOrdersTab() {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const orders = useQuery(shopOrdersOptions(club));
  const [busy, setBusy] = useState(false);
  const mayAct = can(2);

  const act = async (run: () => Promise<unknown>, done: string) => {
    setBusy(true);
    try {
      await run();
      void qc.invalidateQueries({ queryKey: shopOrdersOptions(club).queryKey });
      void qc.invalidateQueries({ queryKey: shopItemsOptions(club).queryKey });
      toast(done, 'ok');
    } catch (e) {
      toast(errorText(e), 'bad');
    } finally {
      setBusy(false);
    }
  };
  const cancel = (o: ShopOrder) => {
    if (!window.confirm(`Отменить? ${o.pay === 'wallet' ? 'Деньги вернутся на кошелёк.' : 'Деньги выдаются из кассы смены.'}`)) return;
    void act(() => shopWrites.cancel(o.id), 'Отменено — деньги и товар возвращены');
  };

  const columns = useMemo<TableColumn<ShopOrder>[]>(
    () => [
      { key: 'at', title: 'Когда', width: '130px', render: (o) => atText(o.at), sort: (o) => o.at ?? '' },
      { key: 'item', asWritten: true, title: 'Товар', width: '260px', tip: (o) => `${o.item} ×${o.qty}`, render: (o) => <b>{`${o.item} ×${o.qty}`}</b> },
      {
        key: 'client',
        title: 'Клиент',
        width: '180px',
        render: (o) =>
          o.client ? (
            <span className="wl-client" data-no-i18n="" title={o.client.name}>
              <span>{o.client.name}</span>
              {o.client.phone ? <small>{o.client.phone}</small> : null}
            </span>
          ) : (
            <span className="ms-muted">без клиента</span>
          ),
      },
      {
        key: 'total',
        title: 'Сумма',
        width: '150px',
        render: (o) => (
          <>
            {moneyText(o.total)} <small className="ms-muted">{shopPayLabel(o.pay)}</small>
          </>
        ),
        sort: (o) => o.total,
      },
      {
        key: 'status',
        title: 'Статус',
        width: '130px',
        render: (o) => {
          const s = orderStatus(o);
          return <TipBadge tone={s.tone} text={s.text} />;
        },
        sort: (o) => o.status,
      },
      {
        key: 'act',
        width: '204px',
        sort: false,
        copy: () => '',
        render: (o) =>
          mayAct && o.status !== 'cancelled' ? (
            <span className="sh-acts">
              {o.status === 'paid' ? (
                <Button size="sm" loading={busy} onClick={() => void act(() => shopWrites.issue(o.id), 'Выдано')}>
                  Выдать
                </Button>
              ) : null}
              <Button kind="ghost" size="sm" loading={busy} onClick={() => cancel(o)}>
                Отменить
              </Button>
            </span>
          ) : null,
      },
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [mayAct, busy],
  );

  if (orders.isPending) return <Skeleton h={200} />;
  if (!orders.data) return <EmptyState title="Нет данных" text="Облако не ответило." />;
  const { summary, items } = orders.data;
  return (
    <>
      <div className="wl-tiles">
        <StatCard value={moneyText(summary.revenue)} label="Выручка за 30 дней" />
        <StatCard value={String(summary.orders)} label="Заказов и продаж" />
        <StatCard value={String(summary.toIssue)} label="Ждут выдачи" />
      </div>
      <Card>
        <DataTable
          columns={columns}
          rows={items}
          rowKey={(o) => o.id}
          empty={<EmptyState title="Заказов нет" />}
          windowed={{ rowHeight: 52, label: 'Заказы и продажи', height: '60vh' }}
        />
      </Card>
    </>
  );
}

const categoryLabel = (key: string) => SHOP_CATEGORIES.find((c) => c.value === key)?.label ?? key;

/** The catalogue with its stock. */
export function ShopCatalogTab() {
  const club = useClubId();
  const { can } = useAuth();
  const items = useQuery(shopItemsOptions(club));
  const [editing, setEditing] = useState<ShopItem | 'new' | null>(null);
  const [stocking, setStocking] = useState<ShopItem | null>(null);
  const may2 = can(2);
  const may3 = can(3);

  const columns = useMemo<TableColumn<ShopItem>[]>(
    () => [
      {
        key: 'name',
        title: 'Товар',
        render: (i) => (
          <span className="wl-client" data-no-i18n="">
            <b>{i.name}</b>
            {i.description
 ? <small>{i.description}</small> : null}
          </span>
        ),
        sort: (i) => i.name,
      },
      { key: 'category', title: 'Раздел', render: (i) => categoryLabel(i.category), sort: (i) => i.category },
      { key: 'price', title: 'Цена', render: (i) => moneyText(i.price), sort: (i) => i.price },
      {
        key: 'stock',
        title: 'Остаток',
        render: (i) => {
          const b = stockBadge(i.stock);
          if (i.stock === null) return <span className="ms-muted">{b.text}</span>;
          return b.tone ? <Badge tone={b.tone}>{b.text}</Badge> : b.text;
        },
        sort: (i) => stockSortValue(i.stock),
      },
      { key: 'off', render: (i) => (i.active ? null : <Badge>снят с продажи</Badge>), sort: false },
      {
        key: 'act',
        width: '200px',
        sort: false,
        render: (i) => (
          <span className="sh-acts">
            {may2 && i.stock !== null ? (
              <Button kind="secondary" size="sm" onClick={() => setStocking(i)}>
                Остаток
              </Button>
            ) : null}
            {may3 ? (
              <Button kind="ghost" size="sm" onClick={() => setEditing(i)}>
                Изменить
              </Button>
            ) : null}
          </span>
        ),
      },
    ],
    [may2, may3],
  );

  if (items.isPending) return <Skeleton h={200} />;
  if (!items.data) return <EmptyState title="Нет данных" text="Облако не ответило." />;
  return (
    <>
      <Card
        action={
          may3 ? (
            <Button size="sm" onClick={() => setEditing('new')}>
              + Товар
            </Button>
          ) : undefined
        }
      >
        <DataTable columns={columns} rows={items.data.items} rowKey={(i) => i.id} empty={<EmptyState title="Каталог пуст" text="Добавьте мячи, гриптейпы, воду…" />} />
      </Card>
      {editing ? <ShopItemDialog item={editing === 'new' ? null : editing} onClose={() => setEditing(null)} /> : null}
      {stocking ? <StockDialog item={stocking} onClose={() => setStocking(null)} /> : null}
    </>
  );
}

/** Properties of {@link ShopItemDialog}. */
export interface ShopItemDialogProps {
  /** The item to change; none for a new one. */
  item: ShopItem | null;
  onClose: () => void;
}

/** A new catalogue item, or a change of one. */
export function ShopItemDialog({ item, onClose }: ShopItemDialogProps) {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  const [name, setName] = useState(item?.name ?? '');
  const [category, setCategory] = useState(item?.category ?? 'gear');
  const [price, setPrice] = useState(String(item?.price ?? 0));
  const [tracked, setTracked] = useState(item ? item.stock !== null : true);
  const [stock, setStock] = useState(String(item?.stock ?? 0));
  const [description, setDescription] = useState(item?.description ?? '');
  const [active, setActive] = useState(item?.active ?? true);
  const write = useDialogWrite();

  const save = () => {
    const body = itemBody({ name, category, price, tracked, stock, description, active });
    if (body.name === '') return write.refuse('Нужно название');
    return write.run(async () => {
      if (item) await shopWrites.changeItem(item.id, body);
      else await shopWrites.createItem(club, body);
      onClose();
      void qc.invalidateQueries({ queryKey: shopItemsOptions(club).queryKey });
      toast('Каталог обновлён', 'ok');
    });
  };

  return (
    <Modal
      title={item ? item.name : 'Новый товар'}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void save()} busy={write.busy} />}
    >
      <div className="wl-form">
        <Input label="Название" maxLength={80} value={name} onChange={(e) => setName(e.target.value)} />
        <div className="ms-pair">
          <Select label="Раздел" options={SHOP_CATEGORIES as { value: string; label: string }[]} value={category} onChange={(e) => setCategory(e.target.value)} />
          <Input label="Цена, ₽" type="number" min={0} value={price} onChange={(e) => setPrice(e.target.value)} />
        </div>
        <Checkbox checked={tracked} onChange={setTracked} label="Учитывать остаток" />
        {tracked ? <Input label="Остаток, шт." type="number" min={0} value={stock} onChange={(e) => setStock(e.target.value)} /> : null}
        <Input label="Описание" maxLength={200} value={description} onChange={(e) => setDescription(e.target.value)} />
        <Checkbox checked={active} onChange={setActive} label="В продаже (виден в приложении)" />
      </div>
      {write.error ? <Notice tone="bad">{write.error}</Notice> : null}
    </Modal>
  );
}

/** Properties of {@link StockDialog}. */
export interface StockDialogProps {
  item: ShopItem;
  onClose: () => void;
}

/** A correction of a tracked item's stock: a delivery, a write-off. */
export function StockDialog({ item, onClose }: StockDialogProps) {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  const [delta, setDelta] = useState('');
  const [note, setNote] = useState('');
  const write = useDialogWrite();
  const save = () => {
    const d = stockDelta(delta);
    if (d === 0) return write.refuse('Укажите, сколько пришло (+) или списать (−).');
    return write.run(async () => {
      await shopWrites.stock(item.id, d, note.trim());
      onClose();
      void qc.invalidateQueries({ queryKey: shopItemsOptions(club).queryKey });
      toast('Остаток обновлён', 'ok');
    });
  };
  return (
    <Modal
      title={`Остаток: ${item.name}`}
      open
      onClose={onClose}
      actions={
        <DialogActions onClose={onClose} onConfirm={() => void save()} busy={write.busy}>
          Записать
        </DialogActions>
      }
    >
      <p>
        {'Сейчас: '}
        <b>{item.stock ?? 0}</b>
        {' шт.'}
      </p>
      <div className="wl-form">
        <Input label="Изменение" type="number" help="+10 — поставка, −1 — брак или пробник" value={delta} onChange={(e) => setDelta(e.target.value)} />
        <Input label="Основание" maxLength={120} value={note} onChange={(e) => setNote(e.target.value)} />
      </div>
      {write.error ? <Notice tone="bad">{write.error}</Notice> : null}
    </Modal>
  );
}

/** Properties of {@link SellDialog}. */
export interface SellDialogProps {
  club: string;
  /** The active items, at least one. */
  items: ShopItem[];
  onClose: () => void;
}

const SHOP_PAY: ReadonlyArray<{ value: PaymentMethod; label: string }> = [...TILL_PAY, { value: 'wallet', label: 'с кошелька клиента' }];

const optionText = (i: ShopItem) => `${i.name} · ${moneyText(i.price)}${i.stock !== null ? ` · ост. ${i.stock}` : ''}`;

// The day screen's key word: invalidating it alone refreshes the desk of every club and day.
const DESK_TODAY = ['desk-today'] as const;

/** The desk sale of goods in several lines, carried out once per sale. */
export function SellDialog({ club, items, onClose }: SellDialogProps) {
  const qc = useQueryClient();
  const toast = useToast();
  const first = items[0]?.id ?? '';
  const [lines, setLines] = useState<DraftLine[]>([{ itemId: first, qty: '1' }]);
  const [pay, setPay] = useState<PaymentMethod>('cash');
  const [client, setClient] = useState<ClientRef | null>(null);
  const sale = useSaleSubmit<ShopSaleAnswer>(SHOP_TEXTS, DESK_SALE_RULES, 'warn');
  const total = saleTotal(lines, items);
  const setLine = (n: number, change: Partial<DraftLine>) => setLines((all) => all.map((l, i) => (i === n ? { ...l, ...change } : l)));
  const close = () => {
    if (!sale.pending) onClose();
  };
  const settled = () => {
    void qc.invalidateQueries({ queryKey: shopOrdersOptions(club).queryKey });
    void qc.invalidateQueries({ queryKey: shopItemsOptions(club).queryKey });
    void qc.invalidateQueries({ queryKey: DESK_TODAY });
  };

  const submit = () => {
    const send = sentLines(lines);
    const buyer = client;
    const method = pay;
    void sale.submit({
      check: () => (method === 'wallet' && !buyer ? 'Для оплаты с кошелька выберите клиента.' : undefined),
      key: opSaleKey(shopSaleOp(club, buyer?.id ?? null, send)),
      send: (requestId) => shopWrites.sell({ club_id: club, user_id: buyer?.id ?? null, pay: method, lines: send, request_id: requestId }),
      onDone: (a) => {
        settled();
        toast(`Продано на ${moneyText(a.total)}`, 'ok');
        onClose();
      },
      onReplayed: () => settled(),
    });
  };

  return (
    <Modal
      title="Продажа на ресепшне"
      open
      onClose={close}
      actions={
        <SaleActions pending={sale.pending} onClose={onClose} onSubmit={submit}>
          {pricedAction('Продать', total)}
        </SaleActions>
      }
    >
      <div className="wl-form">
        {lines.map((l, n) => (
          <div className="sh-line" key={n}>
            <Select
              label={n === 0 ? 'Товар' : undefined}
              aria-label={n === 0 ? undefined : `Товар, строка ${n + 1}`}
              options={items.map((i) => ({ value: i.id, label: optionText(i) }))}
              value={l.itemId}
              onChange={(e) => setLine(n, { itemId: e.target.value })}
            />
            <Input
              label={n === 0 ? 'Количество' : undefined}
              aria-label={n === 0 ? undefined : `Количество, строка ${n + 1}`}
              type="number"
              min={1}
              value={l.qty}
              onChange={(e) => setLine(n, { qty: e.target.value })}
            />
          </div>
        ))}
        <div>
          <Button kind="ghost" size="sm" onClick={() => setLines((all) => [...all, { itemId: first, qty: '1' }])}>
            + ещё товар
          </Button>
        </div>
        <SalePay options={SHOP_PAY} value={pay} onChange={setPay} />
        <ClientPicker value={client} onChange={setClient} label={pay === 'wallet' ? 'Клиент' : 'Клиент (необязательно)'} />
      </div>
      {sale.warning ? <Notice tone="warn">{sale.warning}</Notice> : null}
      {sale.error ? <Notice tone="bad">{sale.error}</Notice> : null}
    </Modal>
  );
}
