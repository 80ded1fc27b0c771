/*
 * Checks the hour package rules and cache refresh without rendering a screen or calling the
 * server. Typed text goes through `typedHours` into `hourPlanBody`, and plain holding objects go
 * through `holdingState` and `holdingActions`. The last test fills a real `QueryClient` by hand
 * and looks at which entries `refreshHourPackages` marks stale.
 */
import { describe, expect, it } from 'vitest';
import { QueryClient } from '@tanstack/react-query';
import { hourLeftOptions } from '../schedule/booking-queries';
import { holdingActions, holdingState, hourOpsOptions, hourPackagesOptions, hourPlanBody, refreshHourPackages, typedHours } from './hourpackages-api';
import { hoursText } from '../core/money/money-kit';

describe('the package dialog', () => {
  it.each([
    ['1,5', 1.5],
    [' 10 ', 10],
    ['0.25', 0.25],
    ['1,5,5', NaN],
    ['', NaN],
    ['часа', NaN],
  ])('reads the hours %j as %s', (text, want) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN. "1,5,5" becomes "1.5,5", which is no
    // number.
    expect(typedHours(text)).toBe(want);
  });

  it('sends hours typed with a comma as a number, listed again with a comma', () => {
    const body = hourPlanBody(' Утро ', '1,5', '30', '4000');
    expect(body).toEqual({ name: 'Утро', hours: 1.5, valid_days: 30, price: 4000 });
    expect(hoursText(body!.hours)).toBe('1,5 ч');
  });

  it.each([
    ['a one-letter name', ['У', '5', '30', '4000']],
    ['no hours', ['Утро', '0', '30', '4000']],
    ['hours in letters', ['Утро', 'пять', '30', '4000']],
    ['an empty term', ['Утро', '5', '', '4000']],
    ['a price of 0', ['Утро', '5', '30', '0']],
  ])('keeps «Сохранить» off with %s', (_case, [name, hours, days, price]) => {
    // Each row spoils one field and leaves the rest valid. The empty term reads as NaN, and `!(NaN
    // >= 1)` rejects it.
    expect(hourPlanBody(name, hours, days, price)).toBeNull();
  });
});

describe('a holding', () => {
  it.each([
    ['void, whatever its minutes', { status: 'void', expired: true, minutesLeft: 600, minutesTotal: 600 }, 'отменён', 'muted', { extend: false, void: false }],
    ['expired with minutes left', { status: 'active', expired: true, minutesLeft: 120, minutesTotal: 300 }, 'срок вышел', 'warn', { extend: true, void: false }],
    ['expired and untouched', { status: 'active', expired: true, minutesLeft: 300, minutesTotal: 300 }, 'срок вышел', 'warn', { extend: true, void: true }],
    ['used up', { status: 'active', expired: false, minutesLeft: 0, minutesTotal: 300 }, 'израсходован', 'muted', { extend: true, void: false }],
    ['30 of 600 minutes spent', { status: 'active', expired: false, minutesLeft: 570, minutesTotal: 600 }, 'действует', 'ok', { extend: true, void: false }],
    ['untouched', { status: 'active', expired: false, minutesLeft: 600, minutesTotal: 600 }, 'действует', 'ok', { extend: true, void: true }],
  ])('shows a holding %s and offers its lines', (_case, h, text, tone, actions) => {
    expect(holdingState(h)).toEqual({ text, tone });
    // Expiry does not enter here: 300 of 300 minutes can still be voided after the term has
    // passed.
    expect(holdingActions(h)).toEqual(actions);
  });
});

describe('after a write', () => {
  it('marks the screen, the journal and every client holding of the booking dialog stale, and no other club', async () => {
    const qc = new QueryClient();
    const keys = [hourPackagesOptions('1').queryKey, hourOpsOptions('1', true).queryKey, hourLeftOptions('1', 40).queryKey, hourLeftOptions('1', 41).queryKey, hourLeftOptions('2', 40).queryKey];
    // Invalidation only marks entries that exist, so each key is seeded first. Nothing observes
    // them, so no request goes out.
    for (const key of keys) qc.setQueryData(key, {});
    await refreshHourPackages(qc, '1');
    // Clients 40 and 41 share the first two key parts for club 1; club 2 differs in the second and
    // stays fresh.
    expect(keys.map((key) => qc.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, true, false]);
  });
});
