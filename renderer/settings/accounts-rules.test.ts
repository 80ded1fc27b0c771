// The accounts tab's rules in tables: the roles offered, the sections offered and their
// groups, the sections body that keeps unoffered keys, and the local password checks.
import { describe, expect, it } from 'vitest';
import { STAFF_SECTIONS } from '../core/menu/sections';
import { offeredKeys, passwordCheck, roleOptions, sectionOptions, sectionsBody } from './accounts-rules';

describe('roleOptions', () => {
  it.each([
    ['owner', 'operator', ['bugreporter', 'moderator', 'operator', 'admin', 'owner']],
    ['admin', 'operator', ['bugreporter', 'moderator', 'operator']],
    ['admin', 'admin', ['bugreporter', 'moderator', 'operator', 'admin']],
    ['admin', 'owner', ['bugreporter', 'moderator', 'operator']],
  ])('offers %s editing a %s account %j', (me, account, roles) => {
    // The rows differ in who edits: an admin is offered "admin" only when the account already has
    // it, and "owner" not even then.
    expect(roleOptions(me, account).map((o) => o.value)).toEqual(roles);
  });
});

describe('sectionOptions', () => {
  // Built once from the real menu table, so the first two cases check the sections as shipped and
  // not a sample.
  const groups = sectionOptions(STAFF_SECTIONS);
  const keys = offeredKeys(groups);

  it('leaves out hidden, coach-menu, security and catalog entries', () => {
    // The key is passed to expect as its message, so a failure in the loop names the section.
    for (const key of ['hourpackages', 'giftcards', 'playtomic', 'padelmates', 'catalog', 'review', 'sessions', 'games', 'highlights', 'outs', 'strokes', 'rating', 'levels', 'downloads', 'help', 'security']) {
      expect(keys, key).not.toContain(key);
    }
    // Without this an empty result would pass the whole loop above.
    expect(keys).toContain('clients');
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('groups by hub in the order the hubs first occur, entries in menu order', () => {
    // Only hubs with an offered section count, so one whose entries are all left out must give no
    // heading.
    const order = [...new Set(STAFF_SECTIONS.filter((s) => keys.includes(s.key)).map((s) => s.group))];
    expect(groups.map((g) => g.title)).toEqual(order);
    const inMenu = STAFF_SECTIONS.map((s) => s.key).filter((k) => keys.includes(k));
    expect(keys).toEqual([...new Set(inMenu)]);
  });

  it('groups a small table as its entries name their hubs', () => {
    // "C" returns to hub X after "B" opened Y, yet must join "A". Z has only a coach entry, so the
    // group itself must be missing.
    const small = [
      { key: 'a', label: 'A', group: 'X', icon: 'star', ready: true },
      { key: 'b', label: 'B', group: 'Y', icon: 'star', ready: true },
      { key: 'h', label: 'H', group: 'Y', icon: 'star', ready: true, hidden: true },
      { key: 'c', label: 'C', group: 'X', icon: 'star', ready: true },
      { key: 'k', label: 'K', group: 'Z', icon: 'star', ready: true, coach: true },
    ] as const;
    expect(sectionOptions(small)).toEqual([
      { title: 'X', items: [{ key: 'a', label: 'A' }, { key: 'c', label: 'C' }] },
      { title: 'Y', items: [{ key: 'b', label: 'B' }] },
    ]);
  });
});

describe('sectionsBody', () => {
  const offered = ['today', 'board', 'clients'];
  // The rows in turn: all ticked sends null whatever is stored; ticks go out in offered order, not
  // tick order; stored "review" is not offered, so it is kept at the end while unticked "today"
  // drops out; with no ticks "review" still remains.
  it.each([
    [true, ['today'], ['today', 'review'], null],
    [false, ['clients', 'today'], null, ['today', 'clients']],
    [false, ['board'], ['today', 'review', 'board'], ['board', 'review']],
    [false, [], ['review'], ['review']],
  ])('with all %s and ticked %j over %j sends %j', (all, ticked, stored, body) => {
    expect(sectionsBody(all, new Set(ticked), stored, offered)).toEqual(body);
  });
});

describe('passwordCheck', () => {
  // Five characters fail and six pass, which fixes the limit. The length message comes even for
  // equal entries.
  it.each([
    ['12345', '12345', 'Пароль — не короче 6 символов'],
    ['', '', 'Пароль — не короче 6 символов'],
    ['secret1', 'secret2', 'Пароли не совпадают'],
    ['secret1', 'secret1', ''],
    ['123456', '123456', ''],
  ])('judges "%s" and "%s" as "%s"', (a, b, text) => {
    expect(passwordCheck(a, b)).toBe(text);
  });
});
