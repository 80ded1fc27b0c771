import { describe, expect, it } from 'vitest';
import { itemBody, orderStatus, saleTotal, sentLines, shopPayLabel, stockBadge, stockDelta, stockSortValue, type ShopItem } from './shop-api';

const items: ShopItem[] = [
  { id: 'a', name: 'Вода', category: 'bar', price: 120, stock: 10, active: true },
  { id: 'b', name: 'Мячи', category: 'gear', price: 990, stock: null, active: true },
];

describe('the sale’s total and lines', () => {
  it.each([
    ['one line', [{ itemId: 'a', qty: '2' }], 240, [{ item_id: 'a', qty: 2 }]],
    ['a line of quantity 0 left out', [{ itemId: 'a', qty: '1' }, { itemId: 'b', qty: '0' }], 120, [{ item_id: 'a', qty: 1 }]],
    ['an empty quantity left out', [{ itemId: 'b', qty: '' }], 0, []],
    ['a fractional quantity rounds', [{ itemId: 'b', qty: '1.6' }], 1980, [{ item_id: 'b', qty: 2 }]],
    ['a negative quantity counts 0', [{ itemId: 'a', qty: '-3' }], 0, []],
    ['an item not in the list counts 0 but is sent', [{ itemId: 'zz', qty: '1' }], 0, [{ item_id: 'zz', qty: 1 }]],
    ['lines keep their order', [{ itemId: 'b', qty: '1' }, { itemId: 'a', qty: '1' }], 1110, [{ item_id: 'b', qty: 1 }, { item_id: 'a', qty: 1 }]],
  ])('%s', (_name, lines, total, sent) => {
    expect(saleTotal(lines, items)).toBe(total);
    expect(sentLines(lines)).toEqual(sent);
  });
});

describe('stock and orders as shown', () => {
  it.each([
    [null, 'не учитывается', null],
    [0, 'нет', 'bad'],
    [1, '1', 'warn'],
    [2, '2', 'warn'],
    [3, '3', null],
  ])('stock %s reads %s', (stock, text, tone) => expect(stockBadge(stock)).toEqual({ text, tone }));

  it('sorts an untracked stock after every count', () => {
    expect([5, null, 0, 1_000].map(stockSortValue).sort((x, y) => x - y)).toEqual([0, 5, 1_000, 1_000_000_000]);
  });

  it.each([
    ['paid', false, 'к выдаче', 'warn'],
    ['issued', true, 'продано', 'ok'],
    ['issued', false, 'выдано', 'ok'],
    ['cancelled', true, 'отменено', 'muted'],
    ['refunded', false, 'отменено', 'muted'],
  ])('status %s (desk %s) reads %s', (status, desk, text, tone) => expect(orderStatus({ status, desk })).toEqual({ text, tone }));

  it.each([
    ['wallet', 'кошелёк'],
    ['cash', 'наличные'],
    ['card', 'карта'],
    ['sbp', 'СБП'],
    ['gift', 'gift'],
  ])('payment %s reads %s', (pay, label) => expect(shopPayLabel(pay)).toBe(label));
});

describe('the dialogs’ numbers', () => {
  it.each([
    ['0.4', 0],
    ['2.5', 3],
    ['-2.5', -2],
    ['−1', -1],
    ['', 0],
    ['abc', 0],
  ])('a stock change of %j goes as %d', (text, delta) => expect(stockDelta(text)).toBe(delta));

  it('sends an unticked stock as null and a negative price as 0', () => {
    expect(itemBody({ name: ' Вода ', category: 'bar', price: '-5', tracked: false, stock: '7', description: ' ', active: true })).toEqual({
      name: 'Вода',
      category: 'bar',
      price: 0,
      stock: null,
      description: '',
      active: true,
    });
    expect(itemBody({ name: 'x', category: 'gear', price: '99.5', tracked: true, stock: '', description: '', active: false })).toMatchObject({ price: 100, stock: 0 });
  });
});
