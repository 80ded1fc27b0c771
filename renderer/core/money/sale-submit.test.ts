/*
 * Checks how one attempt at a desk sale becomes an outcome with a text, and whether the request id
 * is then kept or dropped. The send functions answer or reject on their own, with no network. The
 * wallet cases use the real id store and see the decision by asking for the id again; the
 * membership refusals use a hand-made key with a mocked forget. An id goes once the server's
 * answer shows the operation as settled, and stays after a failure, so that a repeat carries the
 * same one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/api';
import { reloadSaleStoreForTests, saleRequestId, walletAdjustOp } from './sale-key';
import {
  DESK_SALE_RULES,
  MEMBERSHIP_SALE_RULES,
  MEMBERSHIP_TEXTS,
  SHOP_TEXTS,
  WALLET_TEXTS,
  opSaleKey,
  submitSale,
  type WalletAdjustAnswer,
} from './sale-submit';

beforeEach(() => {
  sessionStorage.clear();
  reloadSaleStoreForTests();
});

const op = walletAdjustOp('1', 40, 500);
/**
 * A date and time without a zone is read as local time, so the texts say 09:05 in whatever zone
 * the tests run.
 */
const soldAt = '2026-12-30T09:05:00';

describe('submitting a desk sale', () => {
  // The last column tells whether the id must be gone. A 409 settles the operation when it names
  // the time of the earlier sale; the same code without the time counts as a failure and keeps the
  // id.
  it.each<[string, () => Promise<WalletAdjustAnswer>, string, boolean]>([
    ['an answer', async () => ({ balance: 1500 }), 'done', true],
    ['a replayed answer', async () => ({ balance: 1500, replayed: true, soldAt }), 'replayed', true],
    ['the id used on other terms', async () => Promise.reject(new ApiError(409, { error: 'sale_request_used', soldAt })), 'otherTerms', true],
    ['the refusal without its time', async () => Promise.reject(new ApiError(409, { error: 'sale_request_used' })), 'failed', false],
    ['a lost answer', async () => Promise.reject(new TypeError('Failed to fetch')), 'failed', false],
    ['a refusal of the server', async () => Promise.reject(new ApiError(402, 'insufficient_funds')), 'failed', false],
  ])('settles the op by %s', async (_name, send, kind, forgotten) => {
    // The id is drawn before the submit, so the check on the send function shows that the stored
    // id is passed on and not a fresh one.
    const id = saleRequestId(op);
    const sent = vi.fn(send);
    const outcome = await submitSale(opSaleKey(op), sent, WALLET_TEXTS, DESK_SALE_RULES);
    expect(sent).toHaveBeenCalledWith(id);
    expect(outcome.kind).toBe(kind);
    // Asking again returns the old id if it was kept and makes a new one if it was forgotten.
    expect(saleRequestId(op) === id).toBe(!forgotten);
  });

  it('words the three outcomes of the wallet dialog', async () => {
    const replayed = await submitSale(opSaleKey(op), async () => ({ balance: 1, replayed: true, soldAt }), WALLET_TEXTS, DESK_SALE_RULES);
    expect(replayed).toMatchObject({ text: 'Эта операция уже проведена в 09:05, повторной не будет. Если нужна ещё одна такая же, нажмите кнопку ещё раз.' });
    const used = await submitSale(opSaleKey(op), () => Promise.reject(new ApiError(409, { error: 'sale_request_used', soldAt })), WALLET_TEXTS, DESK_SALE_RULES);
    expect(used).toMatchObject({ text: 'Прошлая попытка уже прошла в 09:05 с другим основанием. Если нужна ещё одна операция, нажмите кнопку снова.' });
    // fetch rejects with a TypeError when no answer arrives; the dialog shows its own wording and
    // not the error's message.
    const lost = await submitSale(opSaleKey(op), () => Promise.reject(new TypeError('x')), WALLET_TEXTS, DESK_SALE_RULES);
    expect(lost).toMatchObject({ text: WALLET_TEXTS.noAnswer });
    // A refusal with a known code gets the text for that code instead of the no-answer text.
    const known = await submitSale(opSaleKey(op), () => Promise.reject(new ApiError(402, 'insufficient_funds')), WALLET_TEXTS, DESK_SALE_RULES);
    expect(known).toMatchObject({ text: 'У клиента не хватает денег на кошельке — оплата на месте или пополнение.' });
  });

  it('puts the total into the shop text', () => {
    // The gaps in the sum are matched with \s because number formatting may put no-break spaces
    // there.
    expect(SHOP_TEXTS.done({ soldAt, total: 1200, replayed: true })).toMatch(/^Эта продажа уже проведена в 09:05 на 1\s200\s₽, повторной не будет\./);
  });

  // The membership rules need the exact code and the end day. A time alone, which is enough for
  // the wallet, leaves the attempt failed here.
  it.each([
    ['the exact code with the day', { error: 'sale_request_used', until: '2027-02-28' }, 'otherTerms'],
    ['a code with a colon suffix', { error: 'sale_request_used: x', until: '2027-02-28' }, 'failed'],
    ['the time but no day', { error: 'sale_request_used', soldAt }, 'failed'],
  ])('reads the membership refusal exactly: %s', async (_name, detail, kind) => {
    // The fixed id keeps the store out of this case, and the mocked forget shows whether the id
    // was dropped.
    const key = { id: () => 'k', forget: vi.fn() };
    const outcome = await submitSale(key, () => Promise.reject(new ApiError(409, detail)), MEMBERSHIP_TEXTS, MEMBERSHIP_SALE_RULES);
    expect(outcome.kind).toBe(kind);
    if (kind === 'otherTerms') {
      // The day 2027-02-28 is turned round to 28.02.2027, and the text names no time because this
      // refusal carries none.
      expect(outcome).toMatchObject({ text: 'Прошлая попытка уже прошла на других условиях: абонемент до 28.02.2027. Если нужна ещё одна продажа, нажмите «Продать» снова.' });
      expect(key.forget).toHaveBeenCalled();
    } else expect(key.forget).not.toHaveBeenCalled();
  });

  it('words a replayed membership sale with its day', () => {
    // The whole sentence is compared, so the time, the day and their order are all fixed by it.
    expect(MEMBERSHIP_TEXTS.done({ soldAt, until: '2027-01-31', replayed: true })).toBe('Эта продажа уже проведена в 09:05, повторной не будет. Абонемент до 31.01.2027');
  });
});
