/*
 * Checks both directions of the hash address, `parseHash` for reading and `hashLink` for building,
 * then that `useRoute` follows the window. The round-trip cases tie the two together: an id or
 * query value built into a link must read back unchanged.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hashLink, parseHash, useRoute } from './route';

afterEach(() => {
  window.location.hash = '';
});

describe('parseHash', () => {
  // An id is percent-decoded, but "+" stays a plus there, unlike in the query. A broken escape
  // such as `%E0%A4%A` is kept as typed. In `#/review//x` the path splits into "review", "" and
  // "x", so the id is empty and the rest is ignored.
  it.each([
    ['', 'overview', ''],
    ['#', 'overview', ''],
    ['#/', 'overview', ''],
    ['#/bookings?day=1', 'bookings', ''],
    ['#hub', 'hub', ''],
    ['#hub/sales', 'hub', 'sales'],
    ['#court/%D0%9A%D0%BE%D1%80%D1%82%201', 'court', 'Корт 1'],
    ['#clients/a+b', 'clients', 'a+b'],
    ['#clients/42/extra/parts', 'clients', '42'],
    ['#clients/%E0%A4%A', 'clients', '%E0%A4%A'],
    ['#clients/100%', 'clients', '100%'],
    ['#/review//x', 'review', ''],
  ])('reads %j as section %j and id %j', (hash, section, id) => {
    const r = parseHash(hash);
    expect(r.section).toBe(section);
    expect(r.id).toBe(id);
  });

  it('reads the id and a query with encoded Cyrillic and "+" as a space', () => {
    const r = parseHash('#clients/42?q=%D0%98%D0%B2%D0%B0%D0%BD+%D0%9F&tab=card');
    expect([r.section, r.id, r.query.get('q'), r.query.get('tab'), r.query.get('none')]).toEqual(['clients', '42', 'Иван П', 'card', null]);
  });

  // Splitting on "?" gives "bookings", "day=1" and "day=2&x=3"; the third piece is dropped, so `x`
  // reads as null.
  it('keeps only the query between the first and a second "?"', () => {
    const r = parseHash('#bookings?day=1?day=2&x=3');
    expect(r.query.get('day')).toBe('1');
    expect(r.query.get('x')).toBeNull();
  });

  it('does not fail on a broken escape in the query', () => {
    expect(parseHash('#clients?q=%zz%').query.get('q')).toBe('%zz%');
  });
});

describe('hashLink', () => {
  it.each([
    [['clients'], '#clients'],
    [['clients', ''], '#clients'],
    [['clients', null], '#clients'],
    [['clients', '42'], '#clients/42'],
    [['clients', 'a/b'], '#clients/a%2Fb'],
    [['court', 'Корт 1'], '#court/%D0%9A%D0%BE%D1%80%D1%82%201'],
    [['clients', "a-_.!~*'()"], "#clients/a-_.!~*'()"],
    [['analytics', undefined, { days: '30', tab: 'load' }], '#analytics?days=30&tab=load'],
    [['clients', '', { q: 'Иван П&Ко' }], '#clients?q=%D0%98%D0%B2%D0%B0%D0%BD+%D0%9F%26%D0%9A%D0%BE'],
    [['coach-student', '7'], '#coach-student/7'],
  ] as [Parameters<typeof hashLink>, string][])('builds %j as %s', (args, want) => {
    expect(hashLink(...args)).toBe(want);
  });

  // These ids contain the address's own separators, which would cut the id short if `hashLink`
  // left them unencoded.
  it.each([['a/b'], ['Корт 1'], ['x+y z'], ['100%'], ['?#&']])('reads back the id %j', (id) => {
    const r = parseHash(hashLink('court', id, { q: 'a+b c' }));
    expect([r.section, r.id, r.query.get('q')]).toEqual(['court', id, 'a+b c']);
  });
});

describe('useRoute', () => {
  it('follows every hash change, each caller with its own copy', async () => {
    const a = renderHook(() => useRoute());
    const b = renderHook(() => useRoute());
    expect(a.result.current.section).toBe('overview');
    await act(async () => {
      window.location.hash = hashLink('clients', '42', { q: 'Петров' });
      // The browser event for a hash change arrives later, so it is dispatched by hand to make
      // both hooks update inside `act`.
      window.dispatchEvent(new HashChangeEvent('hashchange'));
    });
    for (const r of [a.result.current, b.result.current]) {
      expect([r.section, r.id, r.query.get('q')]).toEqual(['clients', '42', 'Петров']);
    }
  });
});
