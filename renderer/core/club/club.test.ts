/*
 * Checks without any network call that the query string, the cache keys and the day's start times
 * come out right, by calling the builders directly with literal clubs.
 */
import { describe, expect, it } from 'vitest';
import { clientsOptions, clubOptions, clubQuery, courtsOptions, slotOptions } from './club';

describe('clubQuery', () => {
  it.each([
    ['1', undefined, '?club_id=1'],
    ['', '&limit=500', '?club_id=&limit=500'],
    ['a&b=c', '', '?club_id=a%26b%3Dc'],
    ['Север 1', '&day=2026-03-02', '?club_id=%D0%A1%D0%B5%D0%B2%D0%B5%D1%80%201&day=2026-03-02'],
  ])('scopes club %j with %j', (id, extra, want) => {
    // The id is encoded, so "a&b=c" stays one value, while `extra` is appended raw and must
    // already be encoded; an empty id still sends "club_id=".
    expect(clubQuery(id, extra)).toBe(want);
  });
});

describe('club queries', () => {
  it.each([
    [clubOptions, ['club', '7'], 5 * 60_000],
    [courtsOptions, ['courts', '7'], 60_000],
    [clientsOptions, ['clients', '7'], 60_000],
  ])('keys by resource and club (%#)', (make, key, stale) => {
    // Building the options runs no fetch, so key and freshness can be read as plain data.
    const o = make('7');
    expect(o.queryKey).toEqual(key);
    expect(o.staleTime).toBe(stale);
  });
});

describe('slotOptions', () => {
  it('steps 90 minutes from opening to the last slot that ends by closing, marking prime time', () => {
    // The last start is 21:30, as 21:30 + 90 minutes = 23:00; 17:00 stays plain because a slot is
    // judged by its start, not its end.
    const slots = slotOptions({ openFrom: '08:00', openTo: '23:00', primeFrom: '18:00' });
    expect(slots.map((s) => s.value)).toEqual(['08:00', '09:30', '11:00', '12:30', '14:00', '15:30', '17:00', '18:30', '20:00', '21:30']);
    expect(slots.filter((s) => s.label.endsWith(' · прайм')).map((s) => s.value)).toEqual(['18:30', '20:00', '21:30']);
    expect(slots[0]).toEqual({ value: '08:00', label: '08:00' });
  });

  it.each([
    ['a day shorter than one slot', { openFrom: '08:00', openTo: '09:00' }],
    ['a day open past midnight', { openFrom: '18:00', openTo: '02:00' }],
    ['no hours', {}],
    ['no club', null],
  ])('gives nothing for %s', (_, club) => {
    expect(slotOptions(club)).toEqual([]);
  });

  it('ends exactly at closing and marks nothing without prime time', () => {
    // 08:30 + 90 minutes is exactly 10:00, and the bound is inclusive.
    const slots = slotOptions({ openFrom: '07:00', openTo: '10:00' });
    expect(slots).toEqual([
      { value: '07:00', label: '07:00' },
      { value: '08:30', label: '08:30' },
    ]);
  });
});
