import { describe, expect, it } from 'vitest';
import { can, open } from '../session/access';
import {
  coachMayOpen,
  hubLink,
  hubOfGroup,
  sectionHref,
  sectionReadOnly,
  sectionTabs,
  topLevelSections,
  visibleSections,
  type VisibilityInput,
} from './menus';
import { COACH_HUBS, COACH_MENU, STAFF_HUBS, STAFF_SECTIONS, type MenuSection } from './sections';

type Who = { role: string; sections?: string[] | null; platform?: boolean; coachApp?: boolean };

function input({ role, sections = null, platform = false, coachApp = false }: Who): VisibilityInput {
  const session = { role, sections };
  return { role, can: (l) => can(session, l), open: (k) => open(session, k), platform, coachApp };
}

const keys = (list: readonly MenuSection[]) => list.map((s) => s.key);
const visibleKeys = (who: Who) => keys(visibleSections(input(who)));

const MIN_3 = ['bookingpay', 'payshop', 'organizers', 'campaigns', 'staff', 'settings', 'integrations', 'connect', 'onec', 'onecfit', 'yclients', 'matchi', 'apikeys', 'audit', 'onboarding', 'music'];
const HIDDEN = ['hourpackages', 'giftcards', 'playtomic', 'padelmates', 'catalog'];

describe('the section tables', () => {
  it('hold 91 staff sections in hub order and 20 coach entries', () => {
    expect(STAFF_SECTIONS).toHaveLength(91);
    expect(STAFF_SECTIONS.filter((s) => s.hint)).toHaveLength(66);
    expect(new Set(keys(STAFF_SECTIONS)).size).toBe(91);
    const groups = [...new Set(STAFF_SECTIONS.map((s) => s.group))];
    expect(groups).toEqual(STAFF_HUBS.map((h) => h.title));
    expect(COACH_MENU).toHaveLength(20);
    expect(COACH_MENU.every((s) => s.ready && s.coach && s.min === undefined && !s.hidden)).toBe(true);
    expect(COACH_MENU.every((s) => COACH_HUBS.some((h) => h.title === s.group))).toBe(true);
    expect(STAFF_SECTIONS.filter((s) => s.editMin !== undefined).map((s) => [s.key, s.editMin])).toEqual([['payshop', 4]]);
  });
});

describe('visible sections', () => {
  const staffAll = STAFF_SECTIONS.filter((s) => !s.hidden && s.key !== 'music').map((s) => s.key);

  it.each([
    ['an owner', { role: 'owner' }, staffAll],
    ['an administrator', { role: 'admin' }, staffAll],
    ['a session without a role', { role: '' }, staffAll],
    ['an operator', { role: 'operator' }, staffAll.filter((k) => !MIN_3.includes(k))],
    ['a bug reporter', { role: 'bugreporter' }, staffAll.filter((k) => !MIN_3.includes(k))],
    ['an unknown role, whatever its list', { role: 'manager', sections: ['overview', 'today'] }, []],
    ['an empty section list', { role: 'owner', sections: [] }, ['overview', 'security', 'downloads', 'help']],
    ['a list holding today', { role: 'operator', sections: ['today'] }, ['overview', 'today', 'security', 'downloads', 'help']],
    ['a list holding a min-3 key for an operator', { role: 'operator', sections: ['staff', 'clients'] }, ['overview', 'clients', 'security', 'downloads', 'help']],
    ['the platform team', { role: 'owner', platform: true }, [...staffAll, 'music']],
    ['the flag for an operator', { role: 'operator', platform: true }, staffAll.filter((k) => !MIN_3.includes(k))],
  ] satisfies [string, Who, string[]][])('for %s', (_, who, want) => {
    expect(visibleKeys(who)).toEqual(want);
  });

  it('never offers a hidden section, for any role', () => {
    for (const role of ['owner', 'admin', 'operator', 'moderator', 'bugreporter', '', 'coach']) {
      const seen = visibleKeys({ role, platform: true });
      expect(seen.filter((k) => HIDDEN.includes(k)), role).toEqual([]);
    }
  });

  it('gives a coach the coach menu unchanged, whatever the list and the flag', () => {
    expect(visibleSections(input({ role: 'coach', sections: [], platform: true }))).toBe(COACH_MENU);
    expect(visibleKeys({ role: 'coach', platform: true })).not.toContain('music');
  });

  it('puts courts and play first in the coach program, each part in table order', () => {
    const list = visibleSections(input({ role: 'owner', coachApp: true }));
    const groups = [...new Set(list.map((s) => s.group))];
    expect(groups.slice(0, 3)).toEqual(['Корты и видео', 'Игра и тренеры', 'Главная']);
    expect(keys(list).slice(0, 3)).toEqual(['courts', 'live', 'broadcasts']);
    expect([...keys(list)].sort()).toEqual([...staffAll].sort());
    expect(visibleKeys({ role: 'owner' })[0]).toBe('overview');
  });
});

describe('sectionReadOnly', () => {
  const payshop = STAFF_SECTIONS.find((s) => s.key === 'payshop')!;
  const today = STAFF_SECTIONS.find((s) => s.key === 'today')!;
  it.each([
    ['admin', payshop, true],
    ['owner', payshop, false],
    ['', payshop, true],
    ['operator', today, false],
  ])('%s on %s is read-only: %s', (role, section, want) => {
    expect(sectionReadOnly(section, (l) => can({ role }, l))).toBe(want);
  });
});

describe('tabs and top-level lines', () => {
  const staff = visibleSections(input({ role: 'owner' }));

  it('drops the tabs of a visible parent from the lines', () => {
    const dropped = keys(staff).filter((k) => !keys(topLevelSections(staff)).includes(k));
    expect(dropped).toEqual(['sessions', 'games', 'connect', 'onec', 'onecfit', 'yclients', 'matchi', 'apikeys']);
  });

  it('keeps a child whose parent is not visible as a line of its own', () => {
    const list = visibleSections(input({ role: 'admin', sections: ['connect'] }));
    expect(keys(topLevelSections(list))).toContain('connect');
    expect(sectionTabs('connect', list)).toEqual([]);
  });

  it.each([
    ['sessions', staff, ['review', 'sessions', 'games']],
    ['review', staff, ['review', 'sessions', 'games']],
    ['apikeys', staff, ['integrations', 'connect', 'onec', 'onecfit', 'yclients', 'matchi', 'apikeys']],
    ['today', staff, []],
    ['nowhere', staff, []],
    ['review', COACH_MENU, ['review', 'games', 'sessions']],
  ] as const)('tabs of %s', (key, list, want) => {
    expect(keys(sectionTabs(key, list))).toEqual(want);
  });
});

describe('hubs and links', () => {
  it('links a section by its hash, or the old panel when it is not built here', () => {
    const today = STAFF_SECTIONS.find((s) => s.key === 'today')!;
    expect(sectionHref(today)).toBe('#today');
    expect(sectionHref({ ...today, ready: false })).toBe('/admin-old/#today');
    expect(hubLink('sales')).toBe('#hub/sales');
  });

  it.each([
    ['Продажи', 'sales'],
    ['Платформа VELMORA', 'platform'],
    ['Мой день', undefined],
    ['', undefined],
  ])('finds the staff hub of %j', (title, slug) => {
    expect(hubOfGroup(title)?.slug).toBe(slug);
  });

  it('names every section group as a hub', () => {
    for (const s of STAFF_SECTIONS) expect(hubOfGroup(s.group), s.key).toBeDefined();
  });

  it.each([
    ['coach-home', true],
    ['levels', true],
    ['coach-student', true],
    ['player', true],
    ['hub', true],
    ['security', true],
    ['bookings', false],
    ['overview', false],
    ['music', false],
  ])('a coach may open %s: %s', (key, want) => {
    expect(coachMayOpen(key)).toBe(want);
  });
});
