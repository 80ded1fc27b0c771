// «Видеопродукты»: the club's paid video and analytics products. The club takes the
// standard catalogue, prices and switches products, and marks done the orders it makes
// itself; players buy in the app and pay from their wallet.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Switch } from '../core/kit/Switch';
import { NoClub } from '../core/club/no-club';
import { reasonText } from '../core/api/reasons';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { digitsOnly } from './payshop-calls';
import {
  CATALOGUE_SIZE,
  markPurchaseDone,
  patchVideoProduct,
  purchaseTime,
  seedVideoProducts,
  typedPrice,
  videoProductsOptions,
  videoSalesOptions,
  type VideoProduct,
  type VideoPurchase,
} from './videoproducts-calls';
import './sales.css';

export type { VideoProduct, VideoPurchase } from './videoproducts-calls';

const NOT_SAVED = 'Не сохранилось';

/** The price field of a product, with its "Сохранить" while the typed price differs. */
export function ProductPriceField({
  product,
  onSave,
  disabled,
}: {
  product: VideoProduct;
  onSave: (price: number) => void;
  /**
   * Besides locking the input, this hides the save button, so a read-only viewer never reaches
   * `onSave`.
   */
  disabled: boolean;
}) {
  // The initialiser runs only on mount, so a later refetch of the product does not overwrite what
  // is being typed. A null price and a price of 0 both start as an empty field.
  const [text, setText] = useState(() => (product.price ? String(product.price) : ''));
  // Both sides are compared as numbers, with no price counted as 0. An empty field on an unpriced
  // product gives 0 against 0 and no button; clearing a price of 450 gives 0 against 450, so the
  // button appears and saves 0. Once the refetched price equals the typed one, the button goes
  // away by itself.
  const changed = typedPrice(text) !== (product.price ?? 0);
  return (
    <span className="vp-price">
      <input
        className="input"
        inputMode="numeric"
        aria-label={`Цена — ${product.title}`}
        placeholder="цена, ₽"
        value={text}
        disabled={disabled}
        onChange={(e) => setText(digitsOnly(e.target.value))}
      />
      {changed && !disabled ? (
        <Button kind="secondary" size="sm" onClick={() => onSave(typedPrice(text))}>
          Сохранить
        </Button>
      ) : null}
    </span>
  );
}

/**
 * The three writes of the screen share one refresh and one failure toast. Nothing is changed in
 * the cache by hand: after a success the lists are fetched again, and the screen follows the
 * server's answer.
 */
function useVideoWrites(clubId: string) {
  const queries = useQueryClient();
  const toast = useToast();
  // The keys come from the same option builders the queries use, so they cannot drift apart. Both
  // lists are refreshed after any write, whichever of them it touched.
  const refresh = () =>
    Promise.all([
      queries.invalidateQueries({ queryKey: videoProductsOptions(clubId).queryKey }),
      queries.invalidateQueries({ queryKey: videoSalesOptions(clubId).queryKey }),
    ]);
  const failed = (e: unknown) => toast(reasonText(e, NOT_SAVED), 'bad');
  const patch = useMutation({
    // Price and switch share this mutation, but a patch holds just one of the two fields, so
    // saving a price does not also send the `active` value this screen last saw.
    mutationFn: (v: { id: VideoProduct['id']; patch: { price: number } | { active: boolean } }) => patchVideoProduct(v.id, v.patch),
    onSuccess: () => {
      // `void` leaves the refetch unawaited: the mutation stops being pending when the write
      // succeeds, not when the new lists arrive.
      void refresh();
      toast('Сохранено', 'ok');
    },
    onError: failed,
  });
  const seed = useMutation({
    mutationFn: () => seedVideoProducts(clubId),
    onSuccess: () => {
      void refresh();
      toast('Каталог добавлен — поставьте цены и включите нужные продукты', 'ok');
    },
    onError: failed,
  });
  const done = useMutation({
    mutationFn: (id: VideoPurchase['id']) => markPurchaseDone(id),
    onSuccess: () => {
      void refresh();
      toast('Заказ выполнен', 'ok');
    },
    onError: failed,
  });
  return { patch, seed, done };
}

function VideoProductsBody({ clubId }: { clubId: string }) {
  const { can } = useAuth();
  // This right opens price editing, the sale switch and the seed button; the next one opens only
  // the button that completes an order.
  const manager = can(3);
  const desk = can(2);
  const products = useQuery(videoProductsOptions(clubId));
  const sales = useQuery(videoSalesOptions(clubId));
  const { patch, seed, done } = useVideoWrites(clubId);

  // The list is also empty while the query is loading or after a first load has failed, so an
  // empty `items` alone does not mean the club has no products.
  const items = products.data?.items ?? [];
  // Null unless the query is in its success state, so the tiles show a dash instead of a
  // misleading zero.
  const report = sales.isSuccess ? sales.data : null;
  // Null stands for "not known" and 0 for "none on sale"; the tile uses `??`, so a real 0 is still
  // shown as 0.
  const onSale = products.isSuccess ? items.filter((p) => p.active).length : null;

  const productColumns: TableColumn<VideoProduct>[] = [
    {
      key: 'title',
      title: 'Продукт',
      render: (p) => (
        <>
          <b>{p.title}</b>
          {p.description ? <div className="ms-muted ms-small">{p.description}</div> : null}
        </>
      ),
    },
    { key: 'fulfil', title: 'Выдача', render: (p) => (p.fulfil === 'auto' ? <Badge tone="ok">сразу</Badge> : <Badge tone="warn">делает клуб</Badge>) },
    {
      key: 'price',
      title: 'Цена',
      render: (p) => <ProductPriceField product={p} disabled={!manager} onSave={(price) => patch.mutate({ id: p.id, patch: { price } })} />,
    },
    {
      key: 'active',
      title: 'В продаже',
      // The position comes from the fetched product, not from local state, so it follows the
      // refetch after a successful patch. Without the manager right the handler sends nothing.
      render: (p) => (
        <Switch on={p.active} label={p.active ? 'продаётся' : 'выключен'} onChange={(on) => manager && patch.mutate({ id: p.id, patch: { active: on } })} />
      ),
    },
  ];

  const purchaseColumns: TableColumn<VideoPurchase>[] = [
    { key: 'createdAt', title: 'Когда', render: (p) => purchaseTime(p.createdAt) },
    {
      key: 'user',
      asWritten: true,
      title: 'Игрок',

      render: (p) => (
        <>
          {p.user}
          {p.phone ? <div className="ms-muted ms-small">{p.phone}</div> : null}
        </>
      ),
    },
    { key: 'title', title: 'Продукт', render: (p) => p.title },
    { key: 'price', title: 'Сумма', render: (p) => moneyText(p.price) },
    {
      key: 'status',
      title: 'Статус',
      // Any status except "done" counts as an open order. Those who may complete it get the
      // button, others a badge with the same meaning.
      render: (p) => {
        if (p.status === 'done') return <Badge tone="ok">выполнено</Badge>;
        if (!desk) return <Badge tone="warn">к выполнению</Badge>;
        // All rows share one mutation, so the pending flag alone would put every open order's
        // button into loading. Comparing the id passed to `mutate` limits it to the row that was
        // pressed.
        return (
          <Button kind="secondary" size="sm" loading={done.isPending && done.variables === p.id} onClick={() => done.mutate(p.id)}>
            Выполнено
          </Button>
        );
      },
    },
  ];

  let catalogue;
  // Pending and error are tested before the empty list, because `items` falls back to an empty
  // array in those states too. With the order reversed, a slow or failed first load would claim
  // that there are no products.
  if (products.isPending) catalogue = <Skeleton h={160} />;
  else if (products.isError) catalogue = <Notice tone="bad">Облако не ответило.</Notice>;
  else if (items.length === 0)
    catalogue = (
      <EmptyState
        title="Продуктов нет"
        text="Добавьте каталог кнопкой выше: запись матча, расширенная статистика, нарезка, разбор с тренером, архив, трансляция, турнирный пакет, брендированный контент и пакет «Игра + аналитика + видеонарезка»."
      />
    );
  else catalogue = <DataTable columns={productColumns} rows={items} rowKey={(p) => p.id} />;

  let purchases;
  // The orders have their own loading and error branches, so a failed sales request leaves the
  // catalogue usable. An empty list needs no branch here: the table is given its own empty state.
  if (sales.isPending) purchases = <Skeleton h={120} />;
  else if (sales.isError) purchases = <EmptyState title="Нет данных" text="Облако не ответило." />;
  else purchases = <DataTable columns={purchaseColumns} rows={sales.data.items ?? []} rowKey={(p) => p.id} empty={<EmptyState title="Продаж пока нет" />} />;

  // The count covers products on sale and switched off alike: with 8 of them a manager sees the
  // button, with 9 it is gone.
  const seedButton =
    manager && items.length < CATALOGUE_SIZE ? (
      <Button kind="secondary" size="sm" loading={seed.isPending} onClick={() => seed.mutate()}>
        Добавить продукты из презентации
      </Button>
    ) : undefined;

  return (
    <>
      <div className="vp-tiles">
        <StatCard value={report ? moneyText(report.revenue) : '—'} label="Выручка за 30 дней" />
        <StatCard value={report ? report.count : '—'} label="Покупок за 30 дней" />
        <StatCard value={report ? report.todo : '—'} label="Заказов к выполнению" />
        <StatCard value={onSale ?? '—'} label="Продуктов в продаже" />
      </div>
      <Card title="Каталог" action={seedButton}>
        {catalogue}
        {/* The note and the orders are drawn once the catalogue has come (or failed): its table
            is as tall as the club has products, and would push them down from under its
            placeholder. The orders are asked for at once all the same. */}
        {products.isPending ? null : (
          <p className="ms-muted vp-note">
            Цену устанавливает клуб; без цены продукт не продаётся. Игрок покупает в карточке матча в приложении — оплата из кошелька.
          </p>
        )}
      </Card>
      {products.isPending ? null : <Card title="Заказы и продажи за 30 дней">{purchases}</Card>}
    </>
  );
}

/** The «Видеопродукты» screen. */
export function VideoProducts() {
  const clubId = useClubId();
  // The hooks that need a club live in the body component, so this early return does not change
  // the order of hooks, and the body's queries always get a non-empty id.
  if (!clubId) return <NoClub />;
  return (
    <div className="ms-screen ps-screen">
      <PageHeader title="Видеопродукты" sub="Платные видео и аналитика для игроков: цены клуба, продажи, заказы" />
      <VideoProductsBody clubId={clubId} />
    </div>
  );
}
