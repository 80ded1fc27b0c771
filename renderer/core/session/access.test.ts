import { describe, expect, it } from 'vitest';
import { ALWAYS_OPEN, can, open } from './access';

describe('can', () => {
  it.each([
    // role, level, passes
    ['owner', 4, true],
    ['admin', 3, true],
    ['admin', 4, false],
    ['operator', 2, true],
    ['operator', 3, false],
    ['moderator', 2, true],
    ['bugreporter', 1, true],
    ['bugreporter', 2, false],
    ['coach', 0, true],
    ['coach', 1, false],
    // A session stored without a role keeps administrator rights.
    ['', 3, true],
    ['', 4, false],
    // A role the table does not know passes nothing, not even level 0.
    ['manager', 0, false],
    ['toString', 0, false],
  ])('role %j at level %i → %s', (role, level, passes) => {
    expect(can({ role }, level)).toBe(passes);
  });

  it('fails every level while signed out', () => {
    expect(can(null, 0)).toBe(false);
  });
});

describe('open', () => {
  it.each<[string[] | null, string, boolean]>([
    // sections, key, opens
    [null, 'settings', true],
    [['today', 'board'], 'board', true],
    [['today', 'board'], 'clients', false],
    [[], 'today', false],
    ...ALWAYS_OPEN.map((key): [string[], string, boolean] => [[], key, true]),
  ])('list %j, section %s → %s', (sections, key, opens) => {
    expect(open({ sections }, key)).toBe(opens);
  });

  it('opens every section while signed out', () => {
    expect(open(null, 'staff')).toBe(true);
  });
});
