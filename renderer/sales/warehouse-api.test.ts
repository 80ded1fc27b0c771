import { describe, expect, it } from 'vitest';
import { docLines, inventoryDiff, inventoryLines, inventoryToast, mayPost, movesFileName, receiptToast } from './warehouse-api';

describe('the inventory difference', () => {
  it.each([
    ['', 5, null],
    ['  ', 5, null],
    ['7', 5, { text: '+2', tone: 'ok' }],
    ['4', 5, { text: '-1', tone: 'bad' }],
    ['5', 5, { text: '0', tone: 'muted' }],
    ['0', 3, { text: '-3', tone: 'bad' }],
  ])('"%s" counted against %i recorded', (typed, stock, look) => {
    expect(inventoryDiff(typed, stock)).toEqual(look);
  });

  it('sends a count of 0 and leaves out a field emptied again', () => {
    expect(inventoryLines({ a: '0', b: '', c: '12' })).toEqual([
      { item_id: 'a', actual: 0 },
      { item_id: 'c', actual: 12 },
    ]);
  });

  it('reports the differences, or that all matched', () => {
    expect(inventoryToast([{ item: 'Вода', delta: 2 }, { item: 'Мячи', delta: -1 }])).toBe('Расхождений: 2 — Вода +2, Мячи -1');
    expect(inventoryToast([])).toBe('Всё сошлось');
  });
});

describe('the lines of a document', () => {
  const lines = [
    { itemId: 'a', qty: '2', cost: '' },
    { itemId: '', qty: '3', cost: '10' },
    { itemId: 'b', qty: '0', cost: '5' },
    { itemId: 'c', qty: '', cost: '5' },
    { itemId: 'd', qty: '1.5', cost: '0' },
  ];

  it('sends only lines with an item and a quantity above 0, numbers as typed, an empty price as null', () => {
    expect(docLines(lines, 'receipt')).toEqual([
      { item_id: 'a', qty: 2, unit_cost: null },
      { item_id: 'd', qty: 1.5, unit_cost: 0 },
    ]);
    expect(docLines(lines, 'writeoff')).toEqual([
      { item_id: 'a', qty: 2 },
      { item_id: 'd', qty: 1.5 },
    ]);
  });

  it.each([
    ['a receipt with a usable line', lines, 'receipt', '', true],
    ['a document without one', lines.slice(1, 4), 'receipt', '', false],
    ['a write-off with a reason of one character', lines, 'writeoff', ' б ', false],
    ['a write-off with a reason', lines, 'writeoff', 'бр', true],
  ] as const)('%s may be posted: %s', (_name, l, kind, reason, may) => {
    expect(mayPost(l, kind, reason)).toBe(may);
  });
});

it('names the receipt toast and the journal file', () => {
  expect([receiptToast(0), receiptToast(undefined)]).toEqual(['Приход проведён', 'Приход проведён']);
  expect(receiptToast(1200)).toMatch(/^Приход проведён, закупка 1\s200\s₽$/);
  expect(movesFileName('2026-12-01', '2026-12-30')).toBe('Склад 2026-12-01 – 2026-12-30.csv');
});
