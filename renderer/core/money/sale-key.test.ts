/*
 * Checks that equal desk operations share one request id until it is forgotten, that differing
 * ones do not, and that the ids outlive a page reload. Ops are mostly built afresh for each call,
 * so a match rests on the key text and not on the object. The store has two layers, module memory
 * and session storage: clearing both gives a test an empty start, while dropping the memory alone
 * plays a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deskShiftOp,
  forgetMembershipSale,
  forgetSale,
  membershipSaleKey,
  reloadSaleStoreForTests,
  rentalIssueOp,
  saleRequestId,
  shopSaleOp,
  walletAdjustOp,
} from './sale-key';

beforeEach(() => {
  // Both layers have to go: ids left in the storage would be loaded again by the next call, and a
  // map left in memory would be used without a look at the storage.
  sessionStorage.clear();
  reloadSaleStoreForTests();
});

describe('the sale-key store', () => {
  it('gives equal ops one id until the op is forgotten, then a new one', () => {
    const first = saleRequestId(walletAdjustOp('1', 40, -500));
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // The wallet id is turned into text before it enters the key, so 40 and "40" both give
    // ["wallet","1","40",-500].
    expect(saleRequestId(walletAdjustOp('1', '40', -500))).toBe(first);
    forgetSale(walletAdjustOp('1', 40, -500));
    const second = saleRequestId(walletAdjustOp('1', 40, -500));
    expect(second).not.toBe(first);
    // The new id is stored like the first one, so a repeat of the second operation is recognised
    // as well.
    expect(saleRequestId(walletAdjustOp('1', 40, -500))).toBe(second);
  });

  // Both ops of a pair get their ids with nothing forgotten in between, so different ids mean
  // different key texts. The rental and wallet pair shares the figures "1", "40" and 1, and just
  // the kind at the front of the key separates them.
  it.each([
    ['another amount', walletAdjustOp('1', 40, 500), walletAdjustOp('1', 40, -500)],
    ['another wallet', walletAdjustOp('1', 40, 500), walletAdjustOp('1', 41, 500)],
    ['another club', walletAdjustOp('1', 40, 500), walletAdjustOp('2', 40, 500)],
    ['a client chosen', shopSaleOp('1', undefined, [{ item_id: 1, qty: 1 }]), shopSaleOp('1', 40, [{ item_id: 1, qty: 1 }])],
    ['another quantity', shopSaleOp('1', 40, [{ item_id: 1, qty: 1 }]), shopSaleOp('1', 40, [{ item_id: 1, qty: 2 }])],
    ['lines in another order', shopSaleOp('1', 40, [{ item_id: 1, qty: 1 }, { item_id: 2, qty: 1 }]), shopSaleOp('1', 40, [{ item_id: 2, qty: 1 }, { item_id: 1, qty: 1 }])],
    ['a rental of another item', rentalIssueOp(1, 40, 1), rentalIssueOp(2, 40, 1)],
    ['a rental and a wallet op of the same figures', rentalIssueOp('1', '40', 1), walletAdjustOp('1', '40', 1)],
    ['a booking paid by another method', deskShiftOp('1', { kind: 'booking', amount: 900, method: 'cash', bookingId: 'b7' }), deskShiftOp('1', { kind: 'booking', amount: 900, method: 'card', bookingId: 'b7' })],
    ['a desk op and a payout of the same sum', deskShiftOp('1', { kind: 'other', amount: 500, method: 'cash' }), deskShiftOp('1', { kind: 'payout', amount: -500, method: 'cash' })],
    ['a desk top-up of another client', deskShiftOp('1', { kind: 'topup', amount: 500, method: 'cash', userId: 40 }), deskShiftOp('1', { kind: 'topup', amount: 500, method: 'cash', userId: 41 })],
  ])('keeps ops apart: %s', (_name, a, b) => {
    expect(saleRequestId(a)).not.toBe(saleRequestId(b));
  });

  it('takes no client and an empty client as the same sale without a client', () => {
    // Null and the empty string both enter the key as null, giving ["shop","1",null,[]] twice.
    // Were they kept apart, a repeat from a dialog that passes the other form would go out under a
    // new id.
    expect(saleRequestId(shopSaleOp('1', null, []))).toBe(saleRequestId(shopSaleOp('1', '', [])));
  });

  it('gives a booking payment one id whichever screen takes it, the booking id as number or text', () => {
    const fromCard = saleRequestId(deskShiftOp('1', { kind: 'booking', amount: 900, method: 'cash', bookingId: 7 }));
    // A missing client and a null client are the same, and 7 becomes "7", so both calls make the
    // key ["desk","1","booking",900,"cash",null,"7"].
    expect(saleRequestId(deskShiftOp('1', { kind: 'booking', amount: 900, method: 'cash', bookingId: '7', userId: null }))).toBe(fromCard);
  });

  it('does nothing when an op without an id is forgotten', () => {
    const kept = saleRequestId(walletAdjustOp('1', 40, 100));
    // Neither this op nor the membership pair below was given an id, so there is nothing to delete
    // and the stored ids stay as they are.
    forgetSale(walletAdjustOp('1', 40, 200));
    forgetMembershipSale(40, 9);
    expect(saleRequestId(walletAdjustOp('1', 40, 100))).toBe(kept);
  });

  it('keys a membership sale by client and plan alone, and forgets it by the pair', () => {
    const id = membershipSaleKey(40, 3);
    expect(membershipSaleKey('40', '3')).toBe(id);
    expect(membershipSaleKey(40, 4)).not.toBe(id);
    forgetMembershipSale(40, 3);
    expect(membershipSaleKey(40, 3)).not.toBe(id);
  });

  it('keeps the ids of unsettled ops over a reload of the page', () => {
    const id = saleRequestId(walletAdjustOp('1', 40, 300));
    const membership = membershipSaleKey(40, 3);
    // From here the ids can come from the session storage alone.
    reloadSaleStoreForTests();
    expect(saleRequestId(walletAdjustOp('1', 40, 300))).toBe(id);
    expect(membershipSaleKey(40, 3)).toBe(membership);
    forgetSale(walletAdjustOp('1', 40, 300));
    // Forgetting has to reach the storage too. Otherwise a reload would bring the settled id back,
    // and the next real operation on the same terms would be sent as a repeat.
    reloadSaleStoreForTests();
    expect(saleRequestId(walletAdjustOp('1', 40, 300))).not.toBe(id);
  });

  // Three ways to be refused: the first text fails to parse, the second parses to an array and not
  // a plain object, and the third has the right key but a value that is not 32 hex digits.
  it.each([
    ['not JSON', '{broken'],
    ['a list', '[1,2]'],
    ['an id of another form', JSON.stringify({ [walletAdjustOp('1', 40, 300).key]: 'abc' })],
  ])('starts afresh from a broken stored entry: %s', (_name, raw) => {
    sessionStorage.setItem('zp_sale_ids', raw);
    reloadSaleStoreForTests();
    const id = saleRequestId(walletAdjustOp('1', 40, 300));
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(id).not.toBe('abc');
    // Saving writes the whole map, so the broken entry is replaced and not merged with.
    expect(JSON.parse(sessionStorage.getItem('zp_sale_ids')!)).toEqual({ [walletAdjustOp('1', 40, 300).key]: id });
  });

  describe('with the storage refused', () => {
    // Without this the throwing setItem would stay in place for tests that run later.
    afterEach(() => vi.restoreAllMocks());
    it('still keeps ids in memory', () => {
      // The method lives on the prototype, so it is replaced there. An id enters the map before
      // the save is tried, and the save swallows the error, so the second call still finds it.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      const id = saleRequestId(walletAdjustOp('1', 40, 1));
      expect(saleRequestId(walletAdjustOp('1', 40, 1))).toBe(id);
    });
  });
});
