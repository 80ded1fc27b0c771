// The clients' wallets at each club: balances, three weeks of operations, and the
// manual adjustment of the desk, once per request id.
import type { Route } from '../types.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import { fail } from '../fail.ts';
import { onceOnly, requestIdOf } from '../sale-memory.ts';

/** One wallet operation as the server keeps it; the answer adds the client's name and phone. */
export interface WalletOp {
  id: number;
  clubId: string;
  userId: number;
  createdAt: string;
  amount: number;
  kind: string;
  status: string;
  note: string;
}

const KINDS: Array<[kind: string, amount: number, note: (n: number) => string]> = [
  ['topup', 3000, (n) => `Пополнение наличными, чек №${4100 + n}`],
  ['booking', -2400, () => 'Оплата брони, корт 2'],
  ['refund', 1200, () => 'Возврат за отменённую бронь'],
  ['rental', -300, () => 'Прокат ракетки'],
  ['split', -800, () => 'Доля в сплит-оплате'],
  ['adjust', -500, (n) => `Корректировка по чеку №${5200 + n}`],
  ['tournament', -1500, () => 'Взнос: Кубок выходного дня'],
  ['membership', -9000, () => 'Абонемент «Утро», 1 мес.'],
  ['shop', -250, (n) => `Вода и батончик, чек №${6300 + n}`],
  ['no_show', -1200, () => 'Неявка на бронь'],
  ['ns_refund', 1200, () => 'Возврат за неявку по уважительной причине'],
  ['referral', 500, () => 'Бонус за приглашённого друга'],
  ['video', -700, () => 'Видеообзор матча'],
];

function seedOps(state: SampleState): WalletOp[] {
  const ops: WalletOp[] = [];
  const now = Date.now();
  let id = 1;
  for (const clubId of ['1', '2']) {
    const clients = state.clients.filter((c) => c.clubId === clubId);
    const count = clubId === '1' ? 84 : 20;
    for (let n = 0; n < count; n++) {
      const [kind, amount, note] = KINDS[n % KINDS.length];
      const client = clients[(n * 7) % clients.length];
      // Spread over three weeks, newest first, at club hours.
      const at = new Date(now - Math.floor((n * 21 * 86_400_000) / count) - ((n * 37) % 600) * 60_000);
      ops.push({
        id: id++,
        clubId,
        userId: client.id,
        createdAt: at.toISOString(),
        amount,
        kind,
        status: clubId === '1' && n === 3 ? 'pending' : 'done',
        note: note(n),
      });
    }
  }
  return ops;
}

export function walletOps(state: SampleState): WalletOp[] {
  return store(state, 'wallets:ops', () => seedOps(state));
}

/** Sample only: a wallet operation that another area of the sample books (shop, memberships). */
export function bookWalletOp(state: SampleState, op: Omit<WalletOp, 'id' | 'createdAt' | 'status'>): WalletOp {
  const ops = walletOps(state);
  const entry: WalletOp = { ...op, id: ops.reduce((m, o) => Math.max(m, o.id), 0) + 1, createdAt: new Date().toISOString(), status: 'done' };
  ops.unshift(entry);
  const client = state.clients.find((c) => c.id === op.userId);
  if (client) client.balance += op.amount;
  return entry;
}

const DEFAULT_LIMIT = 100;
const MAX_LIMIT = 1000;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/wallets',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const asked = Number.parseInt(ctx.query.get('limit') ?? '', 10);
      const limit = Number.isFinite(asked) && asked > 0 ? Math.min(asked, MAX_LIMIT) : DEFAULT_LIMIT;
      const clients = ctx.state.clients.filter((c) => c.clubId === clubId);
      const byId = new Map(clients.map((c) => [c.id, c]));
      const withBalance = clients.filter((c) => c.balance !== 0);
      const transactions = walletOps(ctx.state)
        .filter((o) => o.clubId === clubId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .slice(0, limit)
        .map(({ clubId: _club, ...o }) => ({ ...o, name: byId.get(o.userId)?.name ?? '', phone: byId.get(o.userId)?.phone ?? '' }));
      return {
        body: {
          totalBalance: clients.reduce((s, c) => s + c.balance, 0),
          balances: withBalance.slice(0, limit).map((c) => ({ id: c.id, name: c.name, phone: c.phone, balance: c.balance })),
          transactions,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/wallets/:id/adjust',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const body = ctx.body ?? {};
      const requestId = requestIdOf(body);
      const amount = body.amount;
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount === 0) fail(400, 'bad_amount');
      const note = typeof body.note === 'string' ? body.note.trim() : '';
      if (!note) fail(400, 'note_required');
      if (note.length > 160) fail(400, 'note_too_long');
      const client = ctx.state.clients.find((c) => String(c.id) === ctx.params.id);
      // Another club's wallet is not found from this club, even by an account that sees both.
      if (!client || client.clubId !== clubId) fail(404, 'wallet_not_found');
      const answer = onceOnly(ctx.state, clubId, requestId, { wallet: client.id, amount, note }, () => {
        bookWalletOp(ctx.state, { clubId, userId: client.id, amount, kind: 'adjust', note });
        return { balance: client.balance };
      });
      return { body: answer };
    },
  },
];
