/*
 * Pins the number rules behind the rental dialogs and tiles, calling plain functions without
 * rendering or network. The dialog cases pass raw text as an input field would hold it, because
 * reading and rounding that text is what is under test. The last test builds an answer by hand and
 * checks the figures summed from it.
 */
import { describe, expect, it } from 'vitest';
import { issueLimit, issuePieces, issueTotal, positionBody, positionCheck, rentalTiles, type RentalAnswer } from './rental-api';

describe('the pieces and total of an issue', () => {
  it.each([
    ['1', 1],
    ['0', 1],
    ['-3', 1],
    ['', 1],
    ['abc', 1],
    ['2.6', 3],
    ['2,4', 2],
    ['20', 20],
  ])('"%s" issues %i', (typed, pieces) => {
    // A comma is read as a decimal point, so "2,4" gives 2, while "2.6" rounds up to 3.
    expect(issuePieces(typed)).toBe(pieces);
  });

  it('prices the pieces of the chosen position, 0 without one, and caps one issue at 20 free pieces', () => {
    expect(issueTotal({ price: 300 }, 3)).toBe(900);
    expect(issueTotal(undefined, 3)).toBe(0);
    // Without a position the limit is 0, not 20.
    expect([issueLimit({ available: 3 }), issueLimit({ available: 30 }), issueLimit(undefined)]).toEqual([3, 20, 0]);
  });
});

describe('the position dialog', () => {
  it.each([
    [{ name: '  ', price: '300', stock: '1' }, 'Нужно название'],
    [{ name: 'Мячи', price: '300', stock: '1001' }, 'Слишком большое число: всего — до 1000, цена — до 100 000 ₽'],
    [{ name: 'Мячи', price: '100001', stock: '1' }, 'Слишком большое число: всего — до 1000, цена — до 100 000 ₽'],
    [{ name: 'Мячи', price: '100000', stock: '1000' }, undefined],
  ])('checks %o', (fields, text) => {
    // Both limits are inclusive: 1000 pieces at 100000 pass, one more of either is refused.
    expect(positionCheck(fields)).toBe(text);
  });

  it('sends whole numbers not below 0, an unreadable one as 0', () => {
    expect(positionBody({ name: ' Ракетка ', price: '-5', stock: '2.6', active: true })).toEqual({ name: 'Ракетка', price: 0, stock: 3, active: true });
    expect(positionBody({ name: 'x', price: '', stock: 'abc', active: false })).toMatchObject({ price: 0, stock: 0 });
  });
});

it('counts the tiles: waiting app issues are on hands too', () => {
  const a: RentalAnswer = {
    items: [
      { id: 'a', name: 'a', price: 1, stock: 5, issued: 3, available: 2, active: true, testRacket: false },
      { id: 'b', name: 'b', price: 1, stock: 4, issued: 0, available: 4, active: false, testRacket: false },
    ],
    onHands: [
      { id: 'u1', item: 'a', qty: 2, user: { id: 1, name: '', phone: '' }, handed: true },
      { id: 'u2', item: 'a', qty: 1, user: { id: 1, name: '', phone: '' }, handed: false },
    ],
  };
  // Free is 2 + 4, so the inactive position counts as well; on hands is 2 + 1, of which 1 waits.
  expect(rentalTiles(a)).toEqual({ positions: 2, free: 6, onHands: 3, waiting: 1 });
});
