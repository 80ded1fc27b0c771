/*
 * Exercises the sort helpers on bare values, with no table drawn: the key a printed cell gets, the
 * order of two keys in each direction, the state a header click leads to, and the text a rendered
 * node yields. The ordering cases go through sortRows, so they cover keys, comparison and
 * tie-break together.
 */
import { describe, expect, it } from 'vitest';
import { Avatar } from './Avatar';
import { Badge } from './Badge';
import { compareSort, nextSort, nodeText, sortKey, sortRows } from './sort';

describe('sortKey', () => {
  // In "12,5%" the percent sign is dropped and the comma becomes a point, giving 12.5. Only the
  // first comma is replaced, so "1,234,567" turns into "1.234,567", fails the number pattern and
  // stays text.
  it.each([
    ['1\u00a0200 ₽', 1200],
    ['12,5%', 12.5],
    ['\u2212300', -300],
    ['-300 ₽', -300],
    ['45 мин', 45],
    ['18 км/ч', 18],
    ['3 КМ', 3],
    ['10 сек', 10],
    ['2\u202f500 €', 2500],
    ['+7', 7],
    [42, 42],
    [0, 0],
    ['Иванов', 'иванов'],
    ['  Корт 5 ', 'корт 5'],
    ['1,234,567', '1,234,567'],
    ['—', null],
    [' — ', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('of %j is %j', (value, key) => {
    expect(sortKey(value)).toBe(key);
  });
});

/**
 * Each value is its own record here, so results show the inputs as given, not their keys.
 */
const order = (values: unknown[], dir: 1 | -1) => sortRows(values, (v) => v, { key: 'v', dir });

describe('compareSort', () => {
  it.each([
    ['figures however printed', ['1\u00a0200 ₽', '−300', '45', '12,5%'], ['−300', '12,5%', '45', '1\u00a0200 ₽']],
    ['texts with numbers inside, by value', ['Корт 10', 'Корт 2', 'Корт 1'], ['Корт 1', 'Корт 2', 'Корт 10']],
    ['Russian order, "ё" beside "е"', ['Яковлев', 'Ёлкин', 'Жуков', 'Елисеев', 'Абрамов'], ['Абрамов', 'Елисеев', 'Ёлкин', 'Жуков', 'Яковлев']],
    ['case left out', ['борисов', 'Алексеев', 'Борисова'], ['Алексеев', 'борисов', 'Борисова']],
    ['a number against a text as text with digit runs', [10, '9 шт', 'abc'], ['9 шт', 10, 'abc']],
  ])('orders %s', (_, input, ascending) => {
    expect(order(input, 1)).toEqual(ascending);
    // Plain reversal holds only because no case has two equal keys; ties keep their given order in
    // both directions.
    expect(order(input, -1)).toEqual([...ascending].reverse());
  });

  it.each([1, -1] as const)('puts absent values last in direction %i', (dir) => {
    const sorted = order([3, null, '—', 1, undefined, '', 2], dir);
    expect(sorted.slice(0, 3)).toEqual(dir === 1 ? [1, 2, 3] : [3, 2, 1]);
    // Absent values stay in their given order among themselves.
    expect(sorted.slice(3)).toEqual([null, '—', undefined, '']);
  });

  it('keeps records with equal keys in their given order', () => {
    const rows = [
      { id: 'a', v: 'Б' },
      { id: 'b', v: 'А' },
      { id: 'c', v: 'б' },
      { id: 'd', v: 'а' },
    ];
    expect(sortRows(rows, (r) => r.v, { key: 'v', dir: 1 }).map((r) => r.id)).toEqual(['b', 'd', 'a', 'c']);
    // Not the mirror of the ascending result, which would be c, a, d, b: the tie-break by index is
    // not multiplied by the direction.
    expect(sortRows(rows, (r) => r.v, { key: 'v', dir: -1 }).map((r) => r.id)).toEqual(['a', 'c', 'b', 'd']);
  });

  it('treats two absent values as equal', () => {
    expect(compareSort(null, '—', 1)).toBe(0);
    // Direction -1 does not flip this 1, because the check for absent values returns before the
    // direction is applied.
    expect(compareSort(null, 1, -1)).toBe(1);
    expect(compareSort(1, null, -1)).toBe(-1);
  });
});

describe('nextSort', () => {
  it('goes ascending, descending, then ascending again, never back to the given order', () => {
    const first = nextSort(null, 'name');
    const second = nextSort(first, 'name');
    const third = nextSort(second, 'name');
    expect([first, second, third]).toEqual([
      { key: 'name', dir: 1 },
      { key: 'name', dir: -1 },
      { key: 'name', dir: 1 },
    ]);
    // The state passed in is descending, yet a different key starts ascending.
    expect(nextSort(second, 'sum')).toEqual({ key: 'sum', dir: 1 });
  });
});

describe('nodeText', () => {
  // Text from the children wins; the props are tried only when that text is blank, which is why
  // the input yields its name before its value.
  it.each([
    ['nothing', null, ''],
    ['a flag', true, ''],
    ['a number', 12, '12'],
    ['a list', ['Корт', 5], 'Корт 5'],
    ['nested elements', <div key="x"><b>Иван</b> <span>Петров<i>!</i></span></div>, 'Иван Петров !'],
    ['a badge by its text', <Badge key="b" tone="ok">оплачено</Badge>, 'оплачено'],
    ['a component without children by its name', <Avatar key="a" name="Анна Смирнова" />, 'Анна Смирнова'],
    ['the first present of title, label, name, value', <input key="i" name="phone" value="+7 900" readOnly />, 'phone'],
    ['a title before the rest', <abbr key="t" title="Клубная карта" />, 'Клубная карта'],
    ['an element with nothing to say', <hr key="h" />, ''],
  ])('of %s', (_, node, text) => {
    // List items are joined by blanks, so the blank text nodes of JSX add spacing of their own.
    expect(nodeText(node).replace(/\s+/g, ' ')).toBe(text);
  });
});
