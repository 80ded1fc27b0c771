import { describe, expect, it } from 'vitest';
import { operationMatches, typedAmount, walletMatches, walletOpLabel } from './wallet-api';

describe('the typed amount', () => {
  it.each([
    ['500', 500],
    ['-500', 500],
    ['100.6', 101],
    ['100,4', 100],
    ['0.4', 0],
    ['', 0],
    ['abc', 0],
    ['1e3', 1000],
  ])('%j counts %d', (text, n) => expect(typedAmount(text)).toBe(n));
});

describe('the wallet search', () => {
  const w = { name: 'Анна Смирнова', phone: '+7 900 123-45-67' };
  it.each([
    ['', true],
    ['анна', true],
    ['900', true],
    // Phones are searched as written, not reduced to digits.
    ['900123', false],
    ['123-45', true],
  ])('%j on a wallet gives %s', (text, hit) => expect(walletMatches(w, text)).toBe(hit));

  it('finds an operation by its note too', () => {
    expect(operationMatches({ ...w, note: 'Оплата по чеку №4107' }, 'чеку №41')).toBe(true);
    expect(operationMatches({ ...w, note: '' }, 'чек')).toBe(false);
  });
});

describe('operation kinds', () => {
  it.each([
    ['topup', 'пополнение'],
    // A manual adjustment goes either way: its label names neither direction.
    ['adjust', 'корректировка'],
    ['ns_refund', 'возврат за неявку'],
    ['gift', 'gift'],
    ['toString', 'toString'],
  ])('%s reads %s', (kind, label) => expect(walletOpLabel(kind)).toBe(label));
});
