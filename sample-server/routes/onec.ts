// The 1C payment intake of the signed-in account's club: payments from the club's 1C till,
// matched to clients by phone and credited to their wallets, with staff confirming and binding.
import { fail } from '../fail.ts';
import { requireAccount, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { bookWalletOp } from './wallets.ts';

interface Payment {
  ext_id: string;
  clubId: string;
  paid_at: string;
  phone: string;
  /**
   * Set together with user_name once a client is known; an unmatched payment has neither, and
   * confirming requires it.
   */
  user_id?: number;
  user_name?: string;
  amount: number;
  purpose?: string;
  status: string;
  /**
   * Reason for a missing match. It is removed when the payment moves to review on a retry or is
   * credited.
   */
  error?: string;
}

interface Intake {
  autoCredit: boolean;
  payments: Payment[];
}

const ENDPOINTS = [
  { method: 'POST', path: '/v1/onec/payments', desc: 'Платёж из кассы 1С: номер документа, телефон, сумма, назначение' },
  { method: 'GET', path: '/v1/onec/payments/{ext_id}', desc: 'Состояние платежа по номеру документа' },
  { method: 'GET', path: '/v1/onec/balance?phone=', desc: 'Баланс кошелька игрока по телефону' },
  { method: 'POST', path: '/v1/onec/refunds', desc: 'Возврат: списание с кошелька игрока' },
];

/**
 * Takes the first seven clients of club 1 by position, so with fewer of them reading
 * clients[i].phone would throw.
 */
function seed(state: SampleState): Intake {
  const clients = state.clients.filter((c) => c.clubId === '1');
  // Times count back from now, so the ages stay the same whenever the state is built. The rows are
  // written newest first, an order the listing relies on.
  const at = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
  const found = (i: number) => ({ phone: clients[i].phone, user_id: clients[i].id, user_name: clients[i].name });
  const payments: Payment[] = [
    { ext_id: 'ЧК-1042', paid_at: at(1), amount: 3000, purpose: 'Пополнение счёта', status: 'applied', ...found(0) },
    { ext_id: 'ЧК-1041', paid_at: at(2), amount: 4800, purpose: 'Бронь корта 2', status: 'review', ...found(1) },
    { ext_id: 'ЧК-1040', paid_at: at(3), amount: 1500, purpose: 'Абонемент «Утро»', status: 'review', ...found(2) },
    { ext_id: 'ЧК-1039', paid_at: at(5), amount: 2000, phone: '+79990001122', purpose: 'Пополнение', status: 'unmatched', error: 'no_user_with_phone' },
    { ext_id: 'ЧК-1038', paid_at: at(6), amount: 700, phone: '8-916-12', status: 'unmatched', error: 'bad_phone' },
    { ext_id: 'ЧК-1037', paid_at: at(8), amount: 1200, phone: '+79161112233', purpose: 'Прокат', status: 'unmatched', error: 'phone_ambiguous' },
    { ext_id: 'ЧК-1036', paid_at: at(20), amount: 5000, purpose: '<b>Подарок</b> <script>alert(1)</script>', status: 'applied', ...found(3) },
    { ext_id: 'ЧК-1035', paid_at: at(26), amount: 900, phone: '+79160000000', purpose: 'Сторно', status: 'rejected' },
    { ext_id: 'ЧК-1034', paid_at: at(30), amount: 2500, purpose: 'Турнир', status: 'applied', ...found(4) },
    { ext_id: 'ЧК-1033', paid_at: at(48), amount: 3200, purpose: 'Бронь корта 1', status: 'applied', ...found(5) },
    { ext_id: 'ЧК-1032', paid_at: at(50), amount: 600, phone: '+79162223344', status: 'held' },
    { ext_id: 'ЧК-1031', paid_at: at(72), amount: 10000, purpose: 'Пополнение', status: 'applied', ...found(6) },
  ].map((p) => ({ clubId: '1', ...p }));
  return { autoCredit: false, payments };
}

/**
 * Handlers change the returned object in place, and later requests see those changes.
 */
const intakeOf = (state: SampleState) => store(state, 'onec-intake', () => seed(state));

/**
 * The club comes from the account and not from a query parameter, so an account tied to no club
 * gets 400.
 */
function clubOf(ctx: Ctx): string {
  const account = requireAccount(ctx);
  if (!account.clubId) fail(400, 'club_required');
  return account.clubId;
}

function paymentOf(ctx: Ctx): Payment {
  // Matches the club as well as the document number, so a payment of another club answers 404 just
  // like one that does not exist.
  const p = intakeOf(ctx.state).payments.find((x) => x.ext_id === ctx.params.ext && x.clubId === clubOf(ctx));
  if (!p) fail(404, 'payment_not_found');
  return p;
}

/**
 * The single way to applied, used by retry, confirm and assign. It does not look at the payment's
 * status, so a caller must rule out an applied one first or the money would be booked twice.
 */
function credit(ctx: Ctx, p: Payment, userId: number): void {
  const client = ctx.state.clients.find((c) => c.id === userId && c.clubId === p.clubId);
  // Stops before anything is booked, so an unknown client, or one of another club, leaves the
  // payment as it was.
  if (!client) fail(404, 'client_not_found');
  // The wallet is credited before the payment is marked, so if the booking throws, the payment
  // keeps its status and can be tried again.
  bookWalletOp(ctx.state, { clubId: p.clubId, userId, amount: p.amount, kind: 'topup', note: `Платёж из 1С ${p.ext_id}` });
  p.user_id = client.id;
  p.user_name = client.name;
  p.status = 'applied';
  delete p.error;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/onec',
    level: 2,
    handler: (ctx) => {
      const clubId = clubOf(ctx);
      const s = intakeOf(ctx.state);
      // Keeps the limit within 1 to 100. Missing, non-numeric and 0 all fall back to 100, since 0
      // is falsy; -5 becomes 1 and 500 becomes 100.
      const limit = Math.min(100, Math.max(1, Number(ctx.query.get('limit') ?? 100) || 100));
      // The counters are taken over all the club's payments, while limit shortens only the recent
      // list.
      const mine = s.payments.filter((p) => p.clubId === clubId);
      const count = (status: string) => mine.filter((p) => p.status === status).length;
      return {
        body: {
          configured: clubId === '1',
          counters: { total: mine.length, applied: count('applied'), unmatched: count('unmatched'), review: count('review'), rejected: count('rejected') },
          autoCredit: s.autoCredit,
          recent: mine.slice(0, limit).map(({ clubId: _c, ...p }) => p),
          endpoints: ENDPOINTS,
          swaggerUrl: '/api/v1/onec/docs',
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/onec/retry',
    level: 2,
    handler: (ctx) => {
      const clubId = clubOf(ctx);
      const s = intakeOf(ctx.state);
      // The list is fixed before the loop changes any status, so checked is the number that were
      // waiting at the start.
      const waiting = s.payments.filter((p) => p.clubId === clubId && p.status === 'unmatched');
      let applied = 0;
      let review = 0;
      for (const p of waiting) {
        // Phones are compared as exact strings, with no tidying: '8-916-12' matches only a client
        // stored with just that text.
        const client = ctx.state.clients.find((c) => c.clubId === clubId && c.phone === p.phone);
        if (!client) continue;
        // With auto-credit the money goes to the wallet at once; otherwise the client is only
        // proposed and the payment waits in review for a confirm.
        if (s.autoCredit) {
          credit(ctx, p, client.id);
          applied += 1;
        } else {
          Object.assign(p, { status: 'review', user_id: client.id, user_name: client.name });
          delete p.error;
          review += 1;
        }
      }
      return { body: { checked: waiting.length, applied, review } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/onec/:ext/confirm',
    level: 2,
    handler: (ctx) => {
      const p = paymentOf(ctx);
      // Credits the client already proposed. Once credited the status is applied, so a second
      // confirm ends here with 409.
      if (p.status !== 'review' || p.user_id == null) fail(409, 'not_in_review');
      credit(ctx, p, p.user_id);
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/onec/:ext/assign',
    level: 2,
    handler: (ctx) => {
      const p = paymentOf(ctx);
      // Unlike confirm, this takes a payment in any state but applied, so staff can also bind one
      // in review to a different client.
      if (p.status === 'applied') fail(409, 'already_applied');
      const userId = Number(ctx.body?.user_id);
      // Number(undefined) is NaN and fails here, so a body without user_id gets 422 and not a
      // search for a client.
      if (!Number.isInteger(userId)) fail(422, [{ loc: ['body', 'user_id'], msg: 'нужен клиент', type: 'value_error' }]);
      credit(ctx, p, userId);
      return { body: { ok: true } };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/onec/settings',
    level: 3,
    handler: (ctx) => {
      requireLevel(ctx, 3);
      if (typeof ctx.body?.autoCredit !== 'boolean') fail(422, [{ loc: ['body', 'autoCredit'], msg: 'нужно да или нет', type: 'value_error' }]);
      // Affects later retries only; payments already in review stay there until someone confirms
      // or binds them.
      intakeOf(ctx.state).autoCredit = ctx.body.autoCredit;
      return { body: { ok: true } };
    },
  },
];
