// The warehouse of the shop's goods: the catalogue items' stock with minimum levels and the
// last 30 days' sales, receipts and write-offs (once per request id), inventories, and the
// journal of every movement, the shop's sales among them, also as a CSV file.
import { fail } from '../fail.ts';
import { zoneOf } from '../bookings-store.ts';
import { localOf, nowMs } from '../clock.ts';
import { onceOnly, requestIdOf } from '../sale-memory.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { csvReply } from './exports.ts';
import { shopOf, type SampleShopItem } from './shop.ts';

interface DocMove {
  id: string;
  clubId: string;
  at: string;
  itemId: string;
  kind: 'receipt' | 'writeoff' | 'inventory';
  delta: number;
  doc: { number: string; supplier: string } | null;
  note: string;
  by: string;
}

interface WarehouseStore {
  /** Minimum levels by catalogue item id. */
  mins: Map<string, number>;
  moves: DocMove[];
  next: number;
}

const KIND_RU: Readonly<Record<string, string>> = { receipt: 'приход', writeoff: 'списание', inventory: 'инвентаризация', sale: 'продажа' };

function seed(state: SampleState): WarehouseStore {
  // At, under and above the minimum; one without a minimum; the untracked ones have none.
  const mins = new Map<string, number>([
    ['balls3', 12],
    ['balls-tr', 2],
    ['grip', 3],
    ['grip-over', 5],
    ['water05', 24],
    ['water1', 12],
    ['iso', 6],
    ['bar-protein', 6],
    ['bar-nuts', 10],
  ]);
  const now = nowMs(state);
  const ago = (days: number, hour = 11) => new Date(now - days * 86_400_000 - hour * 60_000).toISOString();
  const moves: DocMove[] = [];
  let next = 1;
  const add = (m: Omit<DocMove, 'id' | 'clubId'>) => moves.push({ id: `m${next++}`, clubId: '1', ...m });
  // Receipts never bring more than is on hand now, so the journal's running stock stays above 0.
  add({ at: ago(27), itemId: 'water05', kind: 'receipt', delta: 48, doc: { number: 'ТН-1182', supplier: 'ООО «Родник»' }, note: '', by: 'Андрей Смирнов' });
  add({ at: ago(26), itemId: 'water1', kind: 'receipt', delta: 24, doc: { number: 'ТН-1182', supplier: 'ООО «Родник»' }, note: '', by: 'Андрей Смирнов' });
  add({ at: ago(21), itemId: 'balls3', kind: 'receipt', delta: 24, doc: { number: '', supplier: 'Падел Маркет' }, note: 'к турниру', by: 'Мария Ковалёва' });
  add({ at: ago(18), itemId: 'iso', kind: 'writeoff', delta: -2, doc: null, note: 'срок годности', by: 'Мария Ковалёва' });
  add({ at: ago(14), itemId: 'bar-nuts', kind: 'receipt', delta: 20, doc: { number: 'УПД 77', supplier: 'Снек Трейд' }, note: '', by: 'Андрей Смирнов' });
  add({ at: ago(9), itemId: 'balls-tr', kind: 'inventory', delta: -1, doc: null, note: 'инвентаризация', by: 'Андрей Смирнов' });
  add({ at: ago(9), itemId: 'wrist', kind: 'inventory', delta: 1, doc: null, note: 'инвентаризация', by: 'Андрей Смирнов' });
  add({ at: ago(5), itemId: 'grip', kind: 'writeoff', delta: -1, doc: null, note: 'брак', by: 'Мария Ковалёва' });
  add({ at: ago(2), itemId: 'water05', kind: 'receipt', delta: 24, doc: { number: 'ТН-1240', supplier: 'ООО «Родник»' }, note: '', by: 'Мария Ковалёва' });
  return { mins, moves, next: 100 };
}

const warehouseOf = (state: SampleState) => store(state, 'warehouse', () => seed(state));

const clubItems = (state: SampleState, clubId: string) => shopOf(state).items.filter((i) => i.clubId === clubId);

function sold30(state: SampleState, itemId: string): number {
  const since = nowMs(state) - 30 * 86_400_000;
  return shopOf(state)
    .orders.filter((o) => o.itemId === itemId && o.status !== 'cancelled' && Date.parse(o.at) >= since)
    .reduce((n, o) => n + o.qty, 0);
}

function stockItem(state: SampleState, i: SampleShopItem) {
  const min = warehouseOf(state).mins.get(i.id) ?? null;
  const minStock = i.stock === null ? null : min;
  return { id: i.id, name: i.name, active: i.active, stock: i.stock, minStock, sold30: sold30(state, i.id), low: i.stock !== null && minStock !== null && i.stock <= minStock };
}

interface MoveRow {
  id: string;
  at: string;
  itemId: string;
  item: string;
  kind: string;
  kindRu: string;
  delta: number;
  stockAfter: number;
  doc: { number: string; supplier: string } | null;
  note: string;
  by: string;
}

/** Every movement of the club's tracked goods, oldest first, with the stock after each, walked back from today's. */
function movesOf(state: SampleState, clubId: string): MoveRow[] {
  const items = new Map(clubItems(state, clubId).map((i) => [i.id, i]));
  const rows: Omit<MoveRow, 'stockAfter'>[] = [];
  for (const m of warehouseOf(state).moves) {
    const item = items.get(m.itemId);
    if (m.clubId === clubId && item) rows.push({ id: m.id, at: m.at, itemId: m.itemId, item: item.name, kind: m.kind, kindRu: KIND_RU[m.kind], delta: m.delta, doc: m.doc, note: m.note, by: m.by });
  }
  for (const o of shopOf(state).orders) {
    const item = items.get(o.itemId);
    if (o.clubId !== clubId || o.status === 'cancelled' || !item || item.stock === null || !o.at) continue;
    rows.push({ id: `sale-${o.id}`, at: o.at, itemId: o.itemId, item: item.name, kind: 'sale', kindRu: KIND_RU.sale, delta: -o.qty, doc: null, note: o.desk ? 'продажа на ресепшне' : 'заказ в приложении', by: o.desk ? 'ресепшн' : 'приложение' });
  }
  rows.sort((a, b) => b.at.localeCompare(a.at));
  const running = new Map<string, number>();
  const withStock = rows.map((r) => {
    const after = running.get(r.itemId) ?? items.get(r.itemId)?.stock ?? 0;
    running.set(r.itemId, after - r.delta);
    return { ...r, stockAfter: after };
  });
  return withStock.reverse();
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function periodMoves(ctx: Ctx) {
  const clubId = requireClub(ctx);
  const from = ctx.query.get('date_from') ?? '';
  const to = ctx.query.get('date_to') ?? '';
  if (!DAY.test(from) || !DAY.test(to)) fail(400, 'bad_date_range');
  const zone = zoneOf(ctx.state, clubId);
  return { from, to, items: movesOf(ctx.state, clubId).filter((m) => {
    const day = localOf(Date.parse(m.at), zone).day;
    return day >= from && day <= to;
  }).reverse() };
}

const text = (v: unknown, max: number, field: string) => {
  const t = typeof v === 'string' ? v.trim() : '';
  if (t.length > max) fail(400, { error: 'too_long', message: `Поле «${field}» длиннее ${max} знаков.` });
  return t;
};

function linesOf(ctx: Ctx, clubId: string, field: 'qty' | 'actual') {
  const lines = ctx.body?.lines;
  if (!Array.isArray(lines) || lines.length === 0) fail(400, { error: 'empty_document', message: 'В документе нет ни одной строки.' });
  return lines.map((l: any) => {
    const item = clubItems(ctx.state, clubId).find((i) => i.id === String(l?.item_id ?? ''));
    if (!item) fail(404, 'item_not_found');
    const n = l[field];
    const least = field === 'qty' ? 1 : 0;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < least || n > 100_000) fail(400, { error: 'bad_qty', message: 'Количество — целое число штук.' });
    return { item, n: n as number, line: l };
  });
}

const byOf = (ctx: Ctx) => requireAccount(ctx).name;

function addMove(state: SampleState, clubId: string, m: Omit<DocMove, 'id' | 'clubId' | 'at'>): void {
  const w = warehouseOf(state);
  w.moves.push({ id: `m${w.next++}`, clubId, at: new Date(nowMs(state)).toISOString(), ...m });
}

const CSV_HEAD = ['Когда', 'Товар', 'Операция', 'Кол-во', 'Остаток', 'Накладная', 'Поставщик', 'Комментарий', 'Кто'];

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/warehouse/stock',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const items = clubItems(ctx.state, clubId).map((i) => stockItem(ctx.state, i));
      return { body: { low: items.filter((i) => i.low).length, items } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/warehouse/items/:id/min',
    level: 2,
    handler: (ctx) => {
      const item = shopOf(ctx.state).items.find((i) => i.id === ctx.params.id);
      if (!item) fail(404, 'item_not_found');
      if (!requireAccount(ctx).clubs.includes(item.clubId)) fail(403, 'club_forbidden');
      const min = ctx.body?.min_stock;
      if (min !== null && (typeof min !== 'number' || !Number.isInteger(min) || min < 0 || min > 100_000)) fail(400, { error: 'bad_min', message: 'Минимум — целое число не меньше 0.' });
      if (min === null) warehouseOf(ctx.state).mins.delete(item.id);
      else warehouseOf(ctx.state).mins.set(item.id, min);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/warehouse/receipt',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const requestId = requestIdOf(ctx.body);
      const number = text(ctx.body?.number, 40, 'Номер накладной');
      const supplier = text(ctx.body?.supplier, 160, 'Поставщик');
      const note = text(ctx.body?.note, 400, 'Комментарий');
      const day = ctx.body?.day;
      if (typeof day !== 'string' || !DAY.test(day)) fail(400, 'bad_day');
      const lines = linesOf(ctx, clubId, 'qty').map(({ item, n, line }) => {
        const cost = line.unit_cost;
        if (cost !== null && (typeof cost !== 'number' || !Number.isFinite(cost) || cost < 0)) fail(400, { error: 'bad_cost', message: 'Закупочная цена — число не меньше 0.' });
        return { item, qty: n, cost: cost as number | null };
      });
      const terms = { number, supplier, day, note, lines: lines.map((l) => [l.item.id, l.qty, l.cost]) };
      const answer = onceOnly(ctx.state, clubId, requestId, terms, () => {
        for (const l of lines) {
          l.item.stock = (l.item.stock ?? 0) + l.qty;
          addMove(ctx.state, clubId, { itemId: l.item.id, kind: 'receipt', delta: l.qty, doc: { number, supplier }, note, by: byOf(ctx) });
        }
        return { cost: Math.round(lines.reduce((s, l) => s + l.qty * (l.cost ?? 0), 0)) };
      });
      return { body: answer };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/warehouse/writeoff',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const requestId = requestIdOf(ctx.body);
      const reason = text(ctx.body?.reason, 400, 'Причина списания');
      if (reason.length < 2) fail(400, { error: 'reason_required', message: 'Укажите причину списания.' });
      const lines = linesOf(ctx, clubId, 'qty');
      const answer = onceOnly(ctx.state, clubId, requestId, { reason, lines: lines.map((l) => [l.item.id, l.n]) }, () => {
        for (const { item } of lines) {
          if (item.stock === null) fail(409, { error: 'stock_not_tracked', message: 'Остаток этого товара не учитывается.' });
          const wanted = lines.filter((l) => l.item === item).reduce((s, l) => s + l.n, 0);
          if (wanted > item.stock) fail(409, 'out_of_stock');
        }
        for (const { item, n } of lines) {
          item.stock = (item.stock ?? 0) - n;
          addMove(ctx.state, clubId, { itemId: item.id, kind: 'writeoff', delta: -n, doc: null, note: reason, by: byOf(ctx) });
        }
        return {};
      });
      return { body: answer };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/warehouse/inventory',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const lines = linesOf(ctx, clubId, 'actual');
      for (const { item } of lines) if (item.stock === null) fail(409, { error: 'stock_not_tracked', message: 'Остаток этого товара не учитывается.' });
      const diff: Array<{ item: string; delta: number }> = [];
      for (const { item, n } of lines) {
        const delta = n - (item.stock ?? 0);
        if (delta === 0) continue;
        item.stock = n;
        diff.push({ item: item.name, delta });
        addMove(ctx.state, clubId, { itemId: item.id, kind: 'inventory', delta, doc: null, note: 'инвентаризация', by: byOf(ctx) });
      }
      return { body: { diff } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/warehouse/moves',
    level: 1,
    handler: (ctx) => ({ body: { items: periodMoves(ctx).items.map(({ itemId: _i, ...m }) => m) } }),
  },
  {
    method: 'GET',
    path: '/v1/admin/warehouse/moves.csv',
    level: 1,
    handler: (ctx) => {
      const { from, to, items } = periodMoves(ctx);
      const rows = items.map((m) => [m.at, m.item, m.kindRu, m.delta, m.stockAfter, m.doc?.number ?? '', m.doc?.supplier ?? '', m.note, m.by]);
      return csvReply({ head: CSV_HEAD, rows }, `warehouse-${from}-${to}.csv`);
    },
  },
];
