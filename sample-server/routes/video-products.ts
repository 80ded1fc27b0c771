// The club's paid video products: the standard catalogue (added once), the club's prices
// and switches, the purchases of the last 30 days paid from players' wallets, and the
// orders the club marks done. The first club has most of the catalogue, some priced.
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { bookWalletOp } from './wallets.ts';

interface Product {
  id: number;
  clubId: string;
  code: string;
  title: string;
  description: string;
  fulfil: string;
  price: number | null;
  active: boolean;
}

interface Purchase {
  id: number;
  clubId: string;
  productId: number;
  userId: number;
  createdAt: string;
  price: number;
  status: 'done' | 'todo';
}

/** The standard catalogue the seed call adds, in its order. */
const CATALOGUE: ReadonlyArray<Pick<Product, 'code' | 'title' | 'description' | 'fulfil'>> = [
  { code: 'recording', title: 'Запись матча', description: 'Полная запись со всех камер корта', fulfil: 'auto' },
  { code: 'stats', title: 'Расширенная статистика', description: 'Удары, скорость, перемещения по корту', fulfil: 'auto' },
  { code: 'cut', title: 'Нарезка лучших моментов', description: 'Ролик до двух минут для соцсетей', fulfil: 'club' },
  { code: 'coach', title: 'Разбор с тренером', description: 'Тренер смотрит матч и пишет разбор', fulfil: 'club' },
  { code: 'archive', title: 'Архив на год', description: 'Записи хранятся 12 месяцев', fulfil: 'auto' },
  { code: 'broadcast', title: 'Трансляция матча', description: 'Прямой эфир по ссылке для друзей', fulfil: 'auto' },
  { code: 'tournament', title: 'Турнирный пакет', description: 'Записи и статистика всех матчей турнира', fulfil: 'club' },
  { code: 'brand', title: 'Брендированный контент', description: 'Ролик с логотипом партнёра', fulfil: 'club' },
  { code: 'bundle', title: 'Игра + аналитика + видеонарезка', description: 'Бронь корта, статистика и нарезка одним заказом', fulfil: 'club' },
];

// The first club's prices: five priced, the first two on sale; the bundle not taken yet.
const SEED_PRICES: ReadonlyArray<[price: number | null, active: boolean]> = [
  [500, true],
  [700, true],
  [900, false],
  [2500, false],
  [1500, false],
  [null, false],
  [null, false],
  [null, false],
];

interface VideoStore {
  products: Product[];
  purchases: Purchase[];
  nextId: number;
}

function seed(state: SampleState): VideoStore {
  const s: VideoStore = { products: [], purchases: [], nextId: 1 };
  SEED_PRICES.forEach(([price, active], i) => s.products.push({ id: s.nextId++, clubId: '1', ...CATALOGUE[i]!, price, active }));
  const players = state.clients.filter((c) => c.clubId === '1');
  const now = Date.now();
  for (let n = 0; n < 12; n++) {
    const product = s.products[n % 4]!;
    const player = players[(n * 5) % players.length]!;
    const op = bookWalletOp(state, { clubId: '1', userId: player.id, amount: -product.price!, kind: 'video', note: `Видеопродукт: ${product.title}` });
    op.createdAt = new Date(now - n * 2.3 * 86_400_000 - 3_600_000).toISOString();
    const waiting = product.fulfil !== 'auto' && n < 6;
    s.purchases.push({ id: s.nextId++, clubId: '1', productId: product.id, userId: player.id, createdAt: op.createdAt, price: product.price!, status: waiting ? 'todo' : 'done' });
  }
  return s;
}

const videoStore = (state: SampleState) => store(state, 'video-products', () => seed(state));

/** A record named by id whose club the account may see; another club's answers 403. */
function ownRecord<T extends { id: number; clubId: string }>(ctx: Ctx, list: T[], missing: string): T {
  const account = requireAccount(ctx);
  const found = list.find((x) => String(x.id) === ctx.params.id);
  if (!found) fail(404, missing);
  if (!account.clubs.includes(found.clubId)) fail(403, 'club_forbidden');
  return found;
}

const productAnswer = ({ clubId: _c, code: _k, ...p }: Product) => p;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/video-products',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { items: videoStore(ctx.state).products.filter((p) => p.clubId === clubId).map(productAnswer) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/video-products/sales',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Math.max(1, Math.min(365, Number(ctx.query.get('days')) || 30));
      const s = videoStore(ctx.state);
      const since = Date.now() - days * 86_400_000;
      const items = s.purchases
        .filter((p) => p.clubId === clubId && Date.parse(p.createdAt) >= since)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((p) => {
          const client = ctx.state.clients.find((c) => c.id === p.userId);
          const product = s.products.find((x) => x.id === p.productId);
          return { id: p.id, createdAt: p.createdAt, user: client?.name ?? '', phone: client?.phone ?? '', title: product?.title ?? '', price: p.price, status: p.status };
        });
      return {
        body: { revenue: items.reduce((sum, p) => sum + p.price, 0), count: items.length, todo: items.filter((p) => p.status !== 'done').length, items },
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/video-products/seed',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = videoStore(ctx.state);
      const have = new Set(s.products.filter((p) => p.clubId === clubId).map((p) => p.code));
      const added = CATALOGUE.filter((c) => !have.has(c.code));
      for (const c of added) s.products.push({ id: s.nextId++, clubId, ...c, price: null, active: false });
      return { body: { added: added.length } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/video-products/purchases/:id/done',
    level: 2,
    handler: (ctx) => {
      const purchase = ownRecord(ctx, videoStore(ctx.state).purchases, 'purchase_not_found');
      purchase.status = 'done';
      return { body: { ok: true } };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/video-products/:id',
    level: 3,
    handler: (ctx) => {
      const product = ownRecord(ctx, videoStore(ctx.state).products, 'product_not_found');
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      if ('price' in b) {
        if (!Number.isInteger(b.price) || b.price < 0 || b.price > 1_000_000) fail(400, 'bad_price');
        // A price of 0 takes the price away: the product is then not sold.
        product.price = b.price === 0 ? null : b.price;
      }
      if ('active' in b) {
        if (typeof b.active !== 'boolean') fail(400, 'bad_active');
        product.active = b.active;
      }
      return { body: productAnswer(product) };
    },
  },
];
