import { describe, expect, it } from 'vitest';
import { matchClients, phoneDigits, searchable, segmentShortName, type Client } from './client';

const base: Client[] = [
  { id: 1, name: 'Анна Смирнова', phone: '+7 (916) 123-45-67' },
  { id: 2, name: 'Борис Ёлкин', phone: '89035550011' },
  { id: 3, name: 'Вера Анисимова', phone: '' },
  { id: 4, name: 'Пётр 7', phone: '+7 926 000-00-00' },
];
const find = (text: string) => matchClients(searchable(base), text).map((c) => c.id);

describe('the client search', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['анн', [1]],
    ['АНИ', [3]],
    ['  смирнова ', [1]],
    ['+7 (916) 123', [1]],
    ['916 12', [1]],
    ['4567', [1]],
    ['8 903', [2]],
    // Letters with one digit: the digit alone then matches every phone holding it.
    ['Анна 5', [1, 2]],
    ['7', [1, 4]],
    ['123-46', []],
    ['ёлкин', [2]],
  ])('%j finds %j', (text, ids) => expect(find(text)).toEqual(ids));

  it('keeps the answer’s order', () => {
    expect(matchClients(searchable([...base].reverse()), 'а').map((c) => c.id)).toEqual([3, 1]);
  });

  it.each([
    ['+7 (916) 123-45-67', '79161234567'],
    [null, ''],
    ['нет', ''],
  ])('phoneDigits(%j) is %j', (text, d) => expect(phoneDigits(text)).toBe(d));

  it.each([
    ['Уснувшие — не играли 30 дней', 'Уснувшие'],
    ['A — b — c', 'A'],
    ['Все', 'Все'],
    ['Без-дефиса', 'Без-дефиса'],
  ])('the chip of %j reads %j', (label, short) => expect(segmentShortName(label)).toBe(short));
});
