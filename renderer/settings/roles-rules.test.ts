/*
 * Pins down the pure rules for staff roles and the club's time zone: which roles an account may
 * hand out and in what order, how a role is named, how an offset is written, and when a typed zone
 * may be saved. The order of the expected role lists matters, since it comes from the key order of
 * the names table.
 */
import { describe, expect, it } from 'vitest';
import { appRoleName, offeredRoles, utcOffsetText, zoneSavable } from './roles-rules';

describe('the app roles', () => {
  it.each([
    ['owner', ['coach', 'operator', 'referee', 'admin', 'owner', 'player']],
    ['admin', ['coach', 'operator', 'referee', 'player']],
    ['operator', ['coach', 'operator', 'referee', 'player']],
    ['', ['coach', 'operator', 'referee', 'player']],
    [undefined, ['coach', 'operator', 'referee', 'player']],
  ])('offers a panel %s %j', (role, expected) => {
    expect(offeredRoles(role)).toEqual(expected);
  });

  it('names a known role in Russian and an unknown one by its key', () => {
    expect(appRoleName('referee')).toBe('судья');
    expect(appRoleName('steward')).toBe('steward');
    // toString exists on every plain object through its prototype, so this case holds the lookup
    // to the table's own keys.
    expect(appRoleName('toString')).toBe('toString');
  });
});

describe('the time zone', () => {
  // The sign is split off before dividing: -210 becomes 210, which is 3 hours and 30 minutes.
  // Flooring -3.5 directly would give -4.
  it.each([
    [180, 'UTC+3'],
    [0, 'UTC+0'],
    [330, 'UTC+5:30'],
    [-210, 'UTC\u22123:30'],
    [345, 'UTC+5:45'],
    [-300, 'UTC\u22125'],
  ])('writes %s minutes as %s', (minutes, text) => {
    expect(utcOffsetText(minutes)).toBe(text);
  });

  const zones = [
    { name: 'Europe/Moscow', offsetMin: 180 },
    { name: 'Asia/Yekaterinburg', offsetMin: 300 },
  ];
  // Only the typed text is trimmed, and the comparison is exact, so a trailing space passes while
  // lower case does not. A list that has not loaded counts as empty.
  it.each([
    ['a listed zone', 'Asia/Yekaterinburg', zones, true],
    ['a listed zone with a trailing space', 'Asia/Yekaterinburg ', zones, true],
    ['the same name in lower case', 'asia/yekaterinburg', zones, false],
    ['the current zone', 'Europe/Moscow', zones, false],
    ['a zone not in the list', 'Mars/Olympus', zones, false],
    ['before the list has loaded', 'Asia/Yekaterinburg', undefined, false],
  ])('%s: %s', (_what, typed, list, expected) => {
    expect(zoneSavable(typed, 'Europe/Moscow', list)).toBe(expected);
  });
});
