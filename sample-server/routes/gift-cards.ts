// Gift certificates: denominations, the desk sale (once per key, into the open shift) that
// gives a code shown once, redemption to a client's wallet, a new code, cancelling with a
// payout, the journal and the CSV report. Codes are kept only as hashes, as the cloud does.
import { createHash, randomInt } from 'node:crypto';
import { fail } from '../fail.ts';
import { clubNow } from '../bookings-store.ts';
import { addDays } from '../clock.ts';
import { onceOnly } from '../sale-memory.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { bookIntoShift, type Method } from './desk.ts';
import { csvReply } from './exports.ts';
import { featureOn } from './features.ts';
import { bookWalletOp } from './wallets.ts';

/**
 * A denomination on sale. Its name and amount are copied to each card at the sale, so later edits
 * or switching it off leave sold certificates unchanged.
 */
interface Plan {
  id: number;
  clubId: string;
  name: string;
  amount: number;
  validDays: number;
  active: boolean;
}

type Person = { id: number; name: string };

/**
 * A sold certificate. `codeHash` finds it at redemption and `mask` is the readable trace of the
 * code. Both are replaced together when a new code is issued.
 */
interface Card {
  id: number;
  clubId: string;
  codeHash: string;
  mask: string;
  name: string;
  buyer: Person | null;
  note: string;
  amount: number;
  until: string;
  /** Expiry is read from `until` and today; it is never stored. */
  state: 'active' | 'redeemed' | 'void';
  redeemedBy: Person | null;
}

/**
 * A journal line. It keeps the mask as it was at that moment, so lines from before a reissue show
 * the old ending. The amount is negative for a cancel and 0 for a new code.
 */
interface Op {
  id: number;
  clubId: string;
  at: string;
  mask: string;
  kindRu: string;
  amount: number;
  client: string;
  by: string;
  note: string;
}

/**
 * `next` numbers journal lines only. Plans and cards take the highest existing id plus one.
 */
interface GiftStore {
  plans: Plan[];
  cards: Card[];
  ops: Op[];
  next: number;
}

/** Sample only: the code of the seeded active certificate of 5 000 ₽, for tests that redeem one. */
export const SEED_GIFT_CODE = 'PDL-7Q4M-K2XR';

const METHODS: Method[] = ['cash', 'card', 'sbp'];
/**
 * 8 to 100 letters, digits, underscores or hyphens. The key identifies one sale attempt, so a
 * repeat must send the same one.
 */
const KEY = /^[\w-]{8,100}$/;
// No 0/O or 1/I: a code is read out and typed by hand.
const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
/**
 * Includes `expired`, which is computed and never stored, so look it up with the result of
 * `stateOf` and not with `Card.state`.
 */
const STATE_RU: Record<string, string> = { active: 'действует', expired: 'срок вышел', redeemed: 'погашен', void: 'отменён' };

/**
 * Hash and mask both go through this, so ' pdl-7q4m-k2xr ' matches PDL-7Q4M-K2XR. Hyphens are kept
 * and must be typed. Changing this rule would make the stored hashes unreachable.
 */
const normal = (code: string) => code.trim().toUpperCase();
const hashOf = (code: string) => createHash('sha256').update(normal(code)).digest('hex');
const maskOf = (code: string) => `•••• ${normal(code).slice(-4)}`;

/**
 * Eight characters from an alphabet of 32 give 2^40 possible codes, drawn with the crypto
 * generator so one code says nothing about the next.
 */
function newCode(): string {
  const part = () => Array.from({ length: 4 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
  return `PDL-${part()}-${part()}`;
}

/**
 * Builds certificates in every state together with the journal lines that would have led to them.
 * All dates count back or forward from the club's current day.
 */
function seed(state: SampleState): GiftStore {
  const today = clubNow(state, '1').day;
  // A client missing from the state yields an empty name rather than an error.
  const person = (id: number): Person => ({ id, name: state.clients.find((c) => c.id === id)?.name ?? '' });
  const s: GiftStore = {
    plans: [
      { id: 1, clubId: '1', name: 'Сертификат «Игра на двоих»', amount: 3000, validDays: 180, active: true },
      { id: 2, clubId: '1', name: 'Сертификат «Выходные»', amount: 5000, validDays: 365, active: true },
      { id: 3, clubId: '1', name: 'Сертификат «Команда»', amount: 10000, validDays: 365, active: true },
      { id: 4, clubId: '1', name: 'Новогодний', amount: 4000, validDays: 90, active: false },
    ],
    cards: [],
    ops: [],
    next: 1,
  };
  // `plan` is the 1-based position in the list above and `until` is an offset in days from today.
  // The overrides come last so they can replace the active state and the empty buyer.
  const card = (code: string, plan: number, until: number, f: Partial<Card> = {}) => {
    const p = s.plans[plan - 1];
    s.cards.push({ id: s.cards.length + 1, clubId: '1', codeHash: hashOf(code), mask: maskOf(code), name: p.name, buyer: null, note: '', amount: p.amount, until: addDays(today, until), state: 'active', redeemedBy: null, ...f });
  };
  card(SEED_GIFT_CODE, 2, 200, { buyer: person(45), note: 'на день рождения' });
  card('PDL-3KZP-9WQE', 1, 120);
  card('PDL-M8TN-4HVA', 3, 300, { buyer: person(46) });
  // The negative offset is what makes this one expired; its stored state is still active.
  card('PDL-X5RB-7LCU', 1, -12, { note: 'подарок тренеру' });
  card('PDL-Q2WD-6YFS', 2, 90, { state: 'redeemed', redeemedBy: person(47), buyer: person(48) });
  card('PDL-H7JE-3NPG', 1, 60, { state: 'void' });
  const now = clubNow(state, '1').ms;
  const at = (daysBack: number) => new Date(now - daysBack * 86_400_000).toISOString();
  for (const c of s.cards) {
    // Appends in card order, not in time order, which is why the list is sorted at the end.
    const op = (daysBack: number, kindRu: string, amount: number, client: string, note = '') =>
      s.ops.push({ id: s.next++, clubId: '1', at: at(daysBack), mask: c.mask, kindRu, amount, client, by: 'Мария Ковалёва', note });
    // Higher ids were sold later: card 1 59 days ago, card 6 54 days ago.
    op(60 - c.id, 'продажа', c.amount, c.buyer?.name ?? '');
    if (c.state === 'redeemed') op(20, 'погашение', c.amount, c.redeemedBy?.name ?? '');
    if (c.state === 'void') op(30, 'отмена продажи', -c.amount, '', 'купили по ошибке');
  }
  s.ops.push({ id: s.next++, clubId: '1', at: at(3), mask: s.cards[1].mask, kindRu: 'новый код', amount: 0, client: '', by: 'Анна Морозова', note: 'покупатель потерял код' });
  // ISO times in UTC sort correctly as text. Newest first is the order `journal` keeps by adding
  // to the front.
  s.ops.sort((a, b) => b.at.localeCompare(a.at));
  return s;
}

/**
 * Every reader and writer goes through this one stored object, so a pushed card or changed state
 * is seen by the next request.
 */
const giftsOf = (state: SampleState) => store(state, 'gift-cards', () => seed(state));

/**
 * The last day counts as valid: a card whose `until` equals today is active and turns expired
 * tomorrow. Redeemed and void cards keep their state whatever the date.
 */
const stateOf = (c: Card, today: string) => (c.state === 'active' && c.until < today ? 'expired' : c.state);

/**
 * Fields are picked by hand so the hash and the club id stay out of the answer.
 */
function cardView(c: Card, today: string) {
  const state = stateOf(c, today);
  return { id: c.id, mask: c.mask, name: c.name, buyer: c.buyer, note: c.note, amount: c.amount, until: c.until, state, stateRu: STATE_RU[state], redeemedBy: c.redeemedBy };
}

/**
 * Builds the answer for both the screen and the CSV report, so the two agree on states and order.
 * Totals cover all of the club's cards.
 */
function screen(state: SampleState, clubId: string) {
  const today = clubNow(state, clubId).day;
  const s = giftsOf(state);
  const cards = s.cards.filter((c) => c.clubId === clubId);
  const report = { active: { sum: 0, count: 0 }, expired: { sum: 0, count: 0 }, redeemed: { sum: 0, count: 0 }, void: { sum: 0, count: 0 } };
  for (const c of cards) {
    // The report has a key for each value `stateOf` can return. A new state needs an entry here as
    // well as in STATE_RU.
    const t = report[stateOf(c, today)];
    t.sum += c.amount;
    t.count += 1;
  }
  const enabled = featureOn(state, clubId, 'gift_cards');
  return {
    enabled,
    reason: enabled ? '' : 'Продажа сертификатов выключена в разделе «Бонусы и привлечение».',
    money1c: false,
    walletForBooking: true,
    report,
    accountantNote: 'Непогашенный остаток — аванс клуба: в выручку он попадает при погашении или когда срок вышел.',
    plans: s.plans.filter((p) => p.clubId === clubId).map(({ clubId: _c, ...p }) => p),
    cards: cards.sort((a, b) => b.id - a.id).map((c) => cardView(c, today)),
  };
}

const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const by = (ctx: Ctx) => ctx.account?.name ?? 'Сотрудник';
const body = (ctx: Ctx): Record<string, unknown> => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {});

/**
 * Call it after the card has its final mask, because the mask is copied into the line. The time
 * comes from the club's clock, not the system one.
 */
function journal(state: SampleState, c: Card, kindRu: string, amount: number, client: string, who: string, note = ''): void {
  const s = giftsOf(state);
  s.ops.unshift({ id: s.next++, clubId: c.clubId, at: new Date(clubNow(state, c.clubId).ms).toISOString(), mask: c.mask, kindRu, amount, client, by: who, note });
}

/**
 * Checks all three fields before returning, so callers can create or change a plan from the result
 * in one go. Numbers sent as text are refused: '5000' is not an integer here. The term is 1 to
 * 3650 days.
 */
function planFields(b: Record<string, unknown>) {
  const name = textOf(b.name);
  if (name.length < 2 || name.length > 80) fail(400, { error: 'bad_name', message: 'Название — от 2 до 80 символов.' });
  if (!Number.isInteger(b.amount) || (b.amount as number) < 1) fail(400, { error: 'bad_amount', message: 'Номинал — от 1 ₽.' });
  if (!Number.isInteger(b.valid_days) || (b.valid_days as number) < 1 || (b.valid_days as number) > 3650) fail(400, { error: 'bad_days', message: 'Срок — от 1 дня.' });
  return { name, amount: b.amount as number, validDays: b.valid_days as number };
}

/**
 * For routes that name a record by id and so take no club from the request: the club comes from
 * the record and must be among the account's own.
 */
function ownClub(ctx: Ctx, clubId: string): void {
  if (!requireAccount(ctx).clubs.includes(clubId)) fail(403, 'club_forbidden');
}

/** A certificate of the path that is still active today; any other refuses with 409. */
function activeCardOfPath(ctx: Ctx): Card {
  // Path parameters are text, so the id is converted for the comparison.
  const c = giftsOf(ctx.state).cards.find((x) => String(x.id) === ctx.params.id);
  if (!c) fail(404, { error: 'gift_not_found', message: 'Сертификат не найден — обновите страницу.' });
  ownClub(ctx, c.clubId);
  // The computed state is used, so a card past its date is refused although its stored state is
  // still active.
  if (stateOf(c, clubNow(ctx.state, c.clubId).day) !== 'active') {
    fail(409, { error: 'gift_not_active', message: 'Сертификат уже не действует: погашен, отменён или вышел срок.' });
  }
  return c;
}

const methodOf = (v: unknown): Method => {
  if (!METHODS.includes(v as Method)) fail(400, 'bad_method');
  return v as Method;
};

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/gift-cards',
    handler: (ctx) => ({ body: screen(ctx.state, requireClub(ctx)) }),
  },
  {
    method: 'GET',
    path: '/v1/admin/gift-cards/ops',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      // `clubId` is dropped from each line. The stored order is already newest first.
      return { body: { items: giftsOf(ctx.state).ops.filter((o) => o.clubId === clubId).map(({ clubId: _c, ...o }) => o) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/gift-cards/report.csv',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const rows = screen(ctx.state, clubId).cards.map((c) => [c.mask, c.name, c.amount, c.until, c.stateRu, c.buyer?.name ?? '', c.redeemedBy?.name ?? '', c.note]);
      return csvReply({ head: ['Код', 'Сертификат', 'Сумма, ₽', 'Действует до', 'Состояние', 'Покупатель', 'Погасил', 'Заметка'], rows }, 'gift-cards.csv');
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/gift-cards/plans',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = giftsOf(ctx.state);
      // The fields are checked while the object is being built, so a bad request fails before
      // anything is pushed. Ids run across all clubs, since the edit route finds a plan by id
      // alone.
      const plan: Plan = { id: s.plans.reduce((m, p) => Math.max(m, p.id), 0) + 1, clubId, active: true, ...planFields(body(ctx)) };
      s.plans.push(plan);
      return { status: 201, body: { id: plan.id } };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/gift-cards/plans/:id',
    level: 3,
    handler: (ctx) => {
      const plan = giftsOf(ctx.state).plans.find((p) => String(p.id) === ctx.params.id);
      if (!plan) fail(404, 'plan_not_found');
      ownClub(ctx, plan.clubId);
      const b = body(ctx);
      // Only a body of `active` alone toggles the plan. Any other body must carry all three
      // fields, and an `active` sent with them is ignored.
      if (typeof b.active === 'boolean' && Object.keys(b).length === 1) plan.active = b.active;
      else Object.assign(plan, planFields(b));
      return { body: { id: plan.id } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/gift-cards/sell',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = body(ctx);
      // Checked for sales only. Redeeming, reissuing and cancelling do not ask for the feature.
      if (!featureOn(ctx.state, clubId, 'gift_cards')) fail(409, { error: 'feature_off', message: 'Продажа сертификатов выключена для клуба.' });
      if (typeof b.key !== 'string' || !KEY.test(b.key)) fail(400, 'bad_key');
      const s = giftsOf(ctx.state);
      // The id is compared strictly, so plan_id must be a number. An inactive plan or one of
      // another club answers the same as an unknown one.
      const plan = s.plans.find((p) => p.clubId === clubId && p.id === b.plan_id && p.active);
      if (!plan) fail(404, { error: 'plan_not_found', message: 'Этого номинала нет в продаже — обновите страницу.' });
      const method = methodOf(b.method);
      let buyer: Person | null = null;
      // An absent or null buyer is an anonymous sale. A given one must be a client of this club.
      if (b.buyer_id !== null && b.buyer_id !== undefined) {
        const c = ctx.state.clients.find((x) => x.clubId === clubId && String(x.id) === String(b.buyer_id));
        if (!c) fail(404, 'client_not_found');
        buyer = { id: c.id, name: c.name };
      }
      const note = textOf(b.note).slice(0, 200);
      // Filled only inside the callback below. On a repeated key the callback does not run, so
      // this stays empty and the answer goes out without a code.
      let code = '';
      const answer = onceOnly(ctx.state, clubId, b.key, { plan: plan.id, method, buyer: buyer?.id ?? null, note }, () => {
        const client = buyer ? ctx.state.clients.find((c) => c.id === buyer!.id)! : null;
        // Booked first because it refuses when no shift is open. At that point no card, code or
        // journal line exists, so the same key can be used again.
        bookIntoShift(ctx.state, clubId, { kind: 'gift', method, amount: plan.amount, client: client && { id: client.id, name: client.name, phone: client.phone }, note: plan.name, by: by(ctx) });
        code = newCode();
        // Name and amount are copied from the plan. A plan of 30 days sold today is valid through
        // the 30th day from now, that day included.
        const card: Card = {
          id: s.cards.reduce((m, c) => Math.max(m, c.id), 0) + 1,
          clubId,
          codeHash: hashOf(code),
          mask: maskOf(code),
          name: plan.name,
          buyer,
          note,
          amount: plan.amount,
          until: addDays(clubNow(ctx.state, clubId).day, plan.validDays),
          state: 'active',
          redeemedBy: null,
        };
        s.cards.push(card);
        journal(ctx.state, card, 'продажа', card.amount, buyer?.name ?? '', by(ctx), note);
        // The memory keeps the card, never the code: a repeat cannot show it again.
        return { id: card.id, card: { name: card.name, amount: card.amount, until: card.until } };
      });
      // 201 for a new sale and 200 for a repeat. The code is added to this answer only, beside the
      // remembered part.
      return { status: answer.replayed ? 200 : 201, body: code ? { ...answer, code } : answer };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/gift-cards/redeem',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = body(ctx);
      const code = typeof b.code === 'string' ? b.code : '';
      // A cheap check for empty or very short input. Longer wrong codes fall through to the
      // unknown-code answer.
      if (normal(code).length < 4) fail(400, { error: 'bad_code', message: 'Введите код сертификата.' });
      const client = ctx.state.clients.find((c) => c.clubId === clubId && String(c.id) === String(b.user_id ?? ''));
      if (!client) fail(404, 'client_not_found');
      // The typed code is hashed and compared with the stored hashes, within this club only.
      const card = giftsOf(ctx.state).cards.find((c) => c.clubId === clubId && c.codeHash === hashOf(code));
      if (!card) fail(404, { error: 'gift_code_unknown', message: 'Такого кода нет — проверьте написание. Старый код после перевыпуска не работает.' });
      const state = stateOf(card, clubNow(ctx.state, clubId).day);
      // Must come before the general refusal of redeemed cards: the same client repeating the
      // request gets success with amount 0, while another client gets 409.
      if (state === 'redeemed' && card.redeemedBy?.id === client.id) return { body: { already: true, amount: 0, balance: client.balance } };
      if (state === 'redeemed') fail(409, { error: 'gift_redeemed', message: 'Сертификат уже погашен на кошелёк другого клиента.' });
      if (state === 'void') fail(409, { error: 'gift_void', message: 'Продажа этого сертификата отменена.' });
      if (state === 'expired') fail(409, { error: 'gift_expired', message: 'Срок сертификата вышел.' });
      // The wallet is credited before the card changes, so an error here leaves the certificate
      // active. The balance returned below is read after this credit.
      bookWalletOp(ctx.state, { clubId, userId: client.id, amount: card.amount, kind: 'gift', note: `Сертификат ${card.mask}` });
      card.state = 'redeemed';
      card.redeemedBy = { id: client.id, name: client.name };
      journal(ctx.state, card, 'погашение', card.amount, client.name, by(ctx));
      return { body: { already: false, amount: card.amount, balance: client.balance } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/gift-cards/:id/reissue',
    level: 3,
    handler: (ctx) => {
      const card = activeCardOfPath(ctx);
      const code = newCode();
      // Overwriting the hash is what ends the old code. Amount and end date stay, so a reissue
      // does not extend the term.
      card.codeHash = hashOf(code);
      card.mask = maskOf(code);
      // Written after the mask changed, so the line shows the ending of the new code.
      journal(ctx.state, card, 'новый код', 0, '', by(ctx));
      return { body: { code, card: { name: card.name, amount: card.amount, until: card.until } } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/gift-cards/:id/void',
    level: 3,
    handler: (ctx) => {
      const b = body(ctx);
      // Method and note are checked before the card is looked up, so a bad request gets its own
      // error even for a card that is no longer active.
      const method = methodOf(b.method);
      const note = textOf(b.note);
      if (note.length < 2) fail(400, { error: 'note_required', message: 'Напишите причину — она попадёт в журнал.' });
      // The cancel has no key of its own: a repeat after a lost answer finds the card void and
      // is refused, so the payout is made once.
      const card = activeCardOfPath(ctx);
      // The card holds only the buyer's id and name, so the phone for the shift entry comes from
      // the client record. Without such a record the payout is booked with no client.
      const buyer = card.buyer ? ctx.state.clients.find((c) => c.id === card.buyer!.id) : undefined;
      // The money goes out as a negative amount before the state changes. If booking fails, the
      // card stays active and the cancel can be tried again.
      bookIntoShift(ctx.state, card.clubId, { kind: 'payout', method, amount: -card.amount, client: buyer ? { id: buyer.id, name: buyer.name, phone: buyer.phone } : null, note: `Отмена сертификата ${card.mask}: ${note}`, by: by(ctx) });
      card.state = 'void';
      // The journal takes the buyer's name from the card, so it is kept even when the client
      // record is gone.
      journal(ctx.state, card, 'отмена продажи', -card.amount, card.buyer?.name ?? '', by(ctx), note);
      return { body: { id: card.id } };
    },
  },
];
