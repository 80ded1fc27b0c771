/*
 * Checks the pure functions behind the labeling screens with tables of inputs and expected
 * answers, without rendering or requests. The first part edits a small cached list of two pages
 * and compares object identity as well as content, since unchanged pages must stay the same
 * objects. The rest covers rounding to percent, the choice of a class by key or by guess, and the
 * screen address, which is read from a query in one test and written as a hash in another.
 */
import { describe, expect, it } from 'vitest';
import { nextPageOf, percentText, removeFromPages, replaceInPages, type PagedAnswer } from './stroke-kit';
import { classOfKey, STROKE_KINDS, STROKE_TYPES, strokesLink, strokesRoute, typeGuess, kindGuess } from './stroke-classes';

/**
 * The v field tells a replaced record from a loaded one: pages are built with 0 and the
 * replacement carries 7.
 */
type Rec = { id: string; v: number };
/**
 * With two records a page, the default total of 4 describes exactly the two pages built below.
 */
const page = (n: number, ids: string[], total = 4): PagedAnswer<Rec> => ({ items: ids.map((id) => ({ id, v: 0 })), page: n, pageSize: 2, total });
/**
 * Builds new objects on every call, so an identity check is meaningful only against the same data
 * constant.
 */
const pages = () => ({ pages: [page(0, ['a', 'b']), page(1, ['c', 'd'])], pageParams: [0, 1] });

describe('the paged list', () => {
  // The next page exists while (page + 1) × pageSize is below the total. For page 1 of size 50
  // that product is 100: a total of 100 ends the list, and a total of 101 asks for page 2.
  it.each([
    [0, 50, 100, 1],
    [1, 50, 100, undefined],
    [1, 50, 101, 2],
    [0, 50, 0, undefined],
    // A server answering a page size of 0 must not make the list ask for ever.
    [0, 0, 10, undefined],
  ])('after page %i of size %i with total %i the next page is %s', (p, size, total, want) => {
    expect(nextPageOf({ page: p, pageSize: size, total })).toBe(want);
  });

  it('replaces and removes only what is loaded, leaving other pages and the counts as they were', () => {
    const data = pages();
    const replaced = replaceInPages<Rec, PagedAnswer<Rec>>(data, { id: 'c', v: 7 })!;
    expect(replaced.pages[1].items).toEqual([{ id: 'c', v: 7 }, { id: 'd', v: 0 }]);
    // The page without the record must be the very same object, not an equal copy.
    expect(replaced.pages[0]).toBe(data.pages[0]);
    // Starts from the replaced data, so it also shows that edits can follow one another.
    const removed = removeFromPages<Rec, PagedAnswer<Rec>>(replaced, 'a')!;
    expect(removed.pages[0].items.map((r) => r.id)).toEqual(['b']);
    // The total stays 4 although three records are left, because the next page is worked out from
    // the server's numbers.
    expect(removed.pages[0]).toMatchObject({ page: 0, pageSize: 2, total: 4 });
    // Ids not loaded: nothing changes, nothing is added.
    expect(replaceInPages<Rec, PagedAnswer<Rec>>(data, { id: 'zz', v: 1 })).toBe(data);
    expect(removeFromPages<Rec, PagedAnswer<Rec>>(data, 'zz')).toBe(data);
    // Before the first page has loaded there is no data, and an edit must not create any.
    expect(replaceInPages<Rec, PagedAnswer<Rec>>(undefined, { id: 'a', v: 1 })).toBeUndefined();
  });
});

describe('percentText', () => {
  // 0.285 × 100 is slightly under 28.5 in floating point, so plain rounding would give 28; the
  // short decimal in between brings it to 29. The 1.2 row shows that nothing is clamped at 100%.
  it.each([
    [0, '0%'],
    [0.87, '87%'],
    [0.875, '88%'],
    [0.285, '29%'],
    [1.2, '120%'],
    [null, '—'],
    [undefined, '—'],
  ])('%s reads %s', (x, want) => {
    expect(percentText(x)).toBe(want);
  });
});

describe('the labeling keys', () => {
  // The Latin "v" is first turned into "м", which is a key of the kinds table but not of the types
  // table, hence null there. "enter" belongs to no class.
  it.each([
    [STROKE_TYPES, '1', 'serve'],
    [STROKE_TYPES, '0', 'not_hit'],
    [STROKE_TYPES, 'н', 'unclear'],
    [STROKE_TYPES, 'y', 'unclear'],
    [STROKE_TYPES, 'v', null],
    [STROKE_TYPES, 'м', null],
    [STROKE_KINDS, '5', 'volley'],
    [STROKE_KINDS, 'м', 'wrong_ball'],
    [STROKE_KINDS, 'v', 'wrong_ball'],
    [STROKE_KINDS, 'y', 'unclear'],
    [STROKE_KINDS, 'enter', null],
  ])('in %# the key %s chooses %s', (rows, key, want) => {
    expect(classOfKey(rows, key)).toBe(want);
  });

  // "overhead" has a label but is not in STROKE_TYPES, so it is passed over: the first row falls
  // through to the kind, and the second has nothing left.
  it.each([
    [{ pred: 'overhead', kind: 'smash' }, 'smash'],
    [{ pred: 'overhead', kind: 'overhead' }, null],
    [{ pred: 'lob', kind: 'smash' }, 'lob'],
    [{ pred: null, kind: null }, null],
  ])('the type guess of %j is %s', (s, want) => {
    expect(typeGuess(s)).toBe(want);
  });

  it.each([
    [{ kind: 'drive', alt: 'lob' }, 'drive'],
    [{ kind: null, alt: 'lob' }, 'lob'],
    [{ kind: null, alt: null }, null],
  ])('the kind guess of %j is %s', (s, want) => {
    expect(kindGuess(s)).toBe(want);
  });
});

describe('the screen address', () => {
  it.each([
    ['', { mode: 'types', status: 'unlabeled', cls: '' }],
    ['mode=other&status=labeled', { mode: 'types', status: 'labeled', cls: '' }],
    ['mode=kinds&status=x', { mode: 'kinds', status: 'unlabeled', cls: '' }],
    ['mode=kinds&status=all&cls=wrong_ball', { mode: 'kinds', status: 'all', cls: 'wrong_ball' }],
    ['cls=wrong_ball', { mode: 'types', status: 'unlabeled', cls: '' }],
    ['mode=errors&status=unlabeled&cls=smash', { mode: 'errors', status: 'todo', cls: '' }],
    ['mode=errors&status=unclear', { mode: 'errors', status: 'unclear', cls: '' }],
  ])('"%s" reads as %j', (q, want) => {
    expect(strokesRoute(new URLSearchParams(q))).toEqual(want);
  });

  it('links a tab without filters and a filter change with them', () => {
    expect(strokesLink('types')).toBe('#strokes');
    expect(strokesLink('errors')).toBe('#strokes?mode=errors');
    // An empty class filter is still written out, while the errors link below drops its class
    // altogether.
    expect(strokesLink('types', { status: 'labeled', cls: '' })).toBe('#strokes?status=labeled&cls=');
    expect(strokesLink('kinds', { status: 'all', cls: 'drive' })).toBe('#strokes?mode=kinds&status=all&cls=drive');
    expect(strokesLink('errors', { status: 'done', cls: 'x' })).toBe('#strokes?mode=errors&status=done');
  });
});
