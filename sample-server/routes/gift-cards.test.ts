// Gift certificates on the sample server: the sale once per key with its code shown once, the
// shift's money, redemption once per client, a new code, the cancel refused when repeated,
// the feature's switch and the levels.
import { beforeEach, describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { SEED_GIFT_CODE } from './gift-cards.ts';

/**
 * Tests in this suite redeem, reissue and void the same seeded certificate, so they rely on each
 * test starting from fresh state.
 */
const rig = useSampleServer();
const { call, tokenOf } = rig;
const A = '/v1/admin';

let owner = '';
let operator = '';
// The feature is switched on before each test because sales are refused without it. The owner's
// token serves the level 3 calls and the operator's the desk work.
beforeEach(async () => {
  owner = await tokenOf('owner', 'owner-2026');
  operator = await tokenOf('operator', 'operator-2026');
  expect((await call('PUT', `${A}/features/gift_cards?club_id=1`, { enabled: true }, owner)).status).toBe(200);
});

const screen = async () => (await call('GET', `${A}/gift-cards?club_id=1`, undefined, operator)).body;
/**
 * Reads the journal of the open shift, so it must be called while a shift is open.
 */
const shiftOps = async (kind: string) => (await call('GET', `${A}/desk/shift?club_id=1`, undefined, operator)).body.shift.ops.filter((o: any) => o.kind === kind);
/**
 * The fixed key makes two plain calls a repeat of one sale. `over` is spread last, so a test can
 * replace any single field, and the spaces around the note check trimming.
 */
const sell = (over: Record<string, unknown> = {}, token = operator) =>
  call('POST', `${A}/gift-cards/sell`, { club_id: '1', plan_id: 2, method: 'card', buyer_id: 45, note: ' к празднику ', key: 'k'.repeat(32), ...over }, token);
const redeem = (code: string, userId: number) => call('POST', `${A}/gift-cards/redeem`, { club_id: '1', code, user_id: userId }, operator);

describe('the screen answer', () => {
  it('tallies certificates in all four states and follows the feature', async () => {
    const s = await screen();
    expect(s.enabled).toBe(true);
    // Six seeded cards: the first three are active, the fourth ran out 12 days ago, the fifth is
    // redeemed and the sixth is void.
    expect(Object.fromEntries(Object.entries(s.report).map(([k, v]: [string, any]) => [k, v.count]))).toEqual({ active: 3, expired: 1, redeemed: 1, void: 1 });
    expect(s.plans.filter((p: any) => !p.active)).toHaveLength(1);
    // Neither the code nor its hash may reach the screen, only the mask with the last four
    // characters.
    expect(s.cards.every((c: any) => !('code' in c) && !('codeHash' in c) && /^•••• .{4}$/.test(c.mask))).toBe(true);
    await call('PUT', `${A}/features/gift_cards?club_id=1`, { enabled: false }, owner);
    const off = await screen();
    expect([off.enabled, off.reason !== '']).toEqual([false, true]);
    // The refusal carries an object with an `error` field, while some others are a bare string in
    // `detail`.
    expect((await sell()).body.detail.error).toBe('feature_off');
  });
});

describe('a sale', () => {
  it('gives the code once: a repeated key answers the card without it and books no second payment', async () => {
    // Counted before the sale, so the check holds whatever gift operations the shift already has.
    const before = (await shiftOps('gift')).length;
    const first = await sell();
    expect(first.status).toBe(201);
    expect(first.body.code).toMatch(/^PDL-[2-9A-HJ-NP-Z]{4}-[2-9A-HJ-NP-Z]{4}$/);
    expect(first.body.card).toMatchObject({ name: 'Сертификат «Выходные»', amount: 5000 });
    const again = await sell();
    expect(again.body.code).toBeUndefined();
    // The repeat answers from the remembered result, so the card must be equal field by field.
    expect(again.body.card).toEqual(first.body.card);
    expect(await shiftOps('gift')).toHaveLength(before + 1);
    // Cards are listed by descending id, so the new one is first. The mask must end with the same
    // four characters as the code given out.
    expect((await screen()).cards[0]).toMatchObject({ note: 'к празднику', buyer: { id: 45 }, state: 'active', mask: `•••• ${first.body.code.slice(-4)}` });
    // The code works, and only once per client.
    expect((await redeem(` ${first.body.code.toLowerCase()} `, 50)).body).toMatchObject({ already: false, amount: 5000 });
  });

  it.each([
    ['an inactive denomination', { plan_id: 4 }, 404, 'plan_not_found'],
    ['a key that is too short', { key: 'abc' }, 400, 'bad_key'],
    ['an unknown method', { method: 'wallet' }, 400, 'bad_method'],
    ['a buyer of another club', { buyer_id: 80 }, 404, 'client_not_found'],
  ])('refuses %s', async (_case, over, status, code) => {
    // Each case changes one field of a valid sale, so the refusal can only come from that field.
    const r = await sell(over);
    expect(r.status).toBe(status);
    // Refusals come in two shapes, a plain string or an object with a message for the desk, and
    // both are reduced to the error code.
    expect(typeof r.body.detail === 'string' ? r.body.detail : r.body.detail.error).toBe(code);
  });

  it('needs the open shift', async () => {
    const shift = (await call('GET', `${A}/desk/shift?club_id=1`, undefined, operator)).body.shift;
    // The expected cash is read first and sent back as the counted sum, so the shift closes
    // without a difference.
    await call('POST', `${A}/desk/shift/close?club_id=1`, { counted_cash: shift.expectedCash, note: '' }, operator);
    expect((await sell()).body.detail).toBe('no_open_shift');
    // Nothing was kept: with the shift open again the same key sells.
    await call('POST', `${A}/desk/shift/open?club_id=1`, { opening_cash: 5000 }, operator);
    // The key is the one refused just above. It would not yield a code now if the failed attempt
    // had been remembered as a sale.
    expect((await sell()).body.code).toBeTruthy();
  });
});

describe('redemption', () => {
  it('credits the wallet once per client and refuses another client, an unknown code and a void one', async () => {
    // A function rather than a value, because the balance has to be read again after each
    // redemption.
    const balance = () => rig.server.state.clients.find((c) => c.id === 50)!.balance;
    const start = balance();
    expect((await redeem(SEED_GIFT_CODE, 50)).body).toEqual({ already: false, amount: 5000, balance: start + 5000 });
    // The same client repeating the code gets a normal answer with amount 0, so a resent request
    // neither fails nor pays twice.
    expect((await redeem(SEED_GIFT_CODE, 50)).body).toEqual({ already: true, amount: 0, balance: start + 5000 });
    expect((await redeem(SEED_GIFT_CODE, 51)).body.detail.error).toBe('gift_redeemed');
    // No generated code can contain a zero, so this one cannot match by chance.
    expect((await redeem('PDL-0000-0000', 50)).body.detail.error).toBe('gift_code_unknown');
    expect((await redeem('PDL-H7JE-3NPG', 50)).body.detail.error).toBe('gift_void');
    expect((await redeem('PDL-X5RB-7LCU', 50)).body.detail.error).toBe('gift_expired');
    // After one success, one repeat and four refusals the wallet has grown by a single 5000.
    expect(balance()).toBe(start + 5000);
  });

  it('works with the feature off', async () => {
    await call('PUT', `${A}/features/gift_cards?club_id=1`, { enabled: false }, owner);
    // The switch stops new sales only. Certificates already paid for must stay redeemable.
    expect((await redeem(SEED_GIFT_CODE, 50)).body.already).toBe(false);
  });
});

describe('a new code and a cancel', () => {
  it('replaces the code: the old one stops working, the new one redeems', async () => {
    // Card 1 is the certificate behind SEED_GIFT_CODE.
    const r = await call('POST', `${A}/gift-cards/1/reissue`, undefined, owner);
    expect(r.body.card.amount).toBe(5000);
    // The card keeps one hash, so the old code is simply unknown rather than marked as replaced.
    expect((await redeem(SEED_GIFT_CODE, 50)).body.detail.error).toBe('gift_code_unknown');
    expect((await redeem(r.body.code, 50)).body.amount).toBe(5000);
  });

  it('pays out once: a repeated cancel is refused and books nothing', async () => {
    const v = (note = 'вернули деньги') => call('POST', `${A}/gift-cards/1/void`, { method: 'cash', note }, owner);
    // A note of spaces trims to nothing and is refused before the card is touched, which lets the
    // next call succeed.
    expect((await v(' ')).body.detail.error).toBe('note_required');
    expect((await v()).status).toBe(200);
    // Filtering by amount separates this payout from any other in the shift.
    const payouts = (await shiftOps('payout')).filter((o: any) => o.amount === -5000);
    expect(payouts).toHaveLength(1);
    const again = await v();
    expect([again.status, again.body.detail.error]).toEqual([409, 'gift_not_active']);
    expect((await shiftOps('payout')).filter((o: any) => o.amount === -5000)).toHaveLength(1);
    // A new code needs an active card, just as a cancel does.
    expect((await call('POST', `${A}/gift-cards/1/reissue`, undefined, owner)).status).toBe(409);
    const ops = (await call('GET', `${A}/gift-cards/ops?club_id=1`, undefined, operator)).body.items;
    // New journal entries go to the front, so the cancel is the first item.
    expect(ops[0]).toMatchObject({ kindRu: 'отмена продажи', amount: -5000, note: 'вернули деньги' });
  });

  it('keeps denominations, new codes and cancels at level 3', async () => {
    const plan = { club_id: '1', name: 'Тест', amount: 1000, valid_days: 30 };
    expect((await call('POST', `${A}/gift-cards/plans`, plan, operator)).status).toBe(403);
    expect((await call('POST', `${A}/gift-cards/1/reissue`, undefined, operator)).status).toBe(403);
    expect((await call('POST', `${A}/gift-cards/1/void`, { method: 'cash', note: 'ошибка' }, operator)).status).toBe(403);
    expect((await call('POST', `${A}/gift-cards/plans`, plan, owner)).status).toBe(201);
    // A body holding only `active` toggles the denomination without the other fields.
    expect((await call('PATCH', `${A}/gift-cards/plans/1`, { active: false }, owner)).status).toBe(200);
    // Plans keep their stored order: the first was just switched off, the fourth was inactive from
    // the start, and the new one is last.
    expect((await screen()).plans.filter((p: any) => p.active).map((p: any) => p.name)).toEqual(['Сертификат «Выходные»', 'Сертификат «Команда»', 'Тест']);
  });

  it('reports the certificates as a CSV file with the masks only', async () => {
    // Plain `fetch` gives access to the headers and the raw text of the file.
    const res = await fetch(`${rig.server.origin}/api${A}/gift-cards/report.csv?club_id=1`, { headers: { authorization: `Bearer ${operator}` } });
    const text = await res.text();
    expect(res.headers.get('content-type')).toContain('text/csv');
    expect(text.split('\r\n')[0]).toContain('Код;Сертификат');
    expect(text).not.toContain(SEED_GIFT_CODE);
  });
});
