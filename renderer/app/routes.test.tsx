/*
 * Checks the route table against the menus, the alias map and the modules it loads from. The keys
 * are read from the live table once, and most per-route cases are generated from that list, so a
 * new route joins them without an edit here. Modules are really imported through each route's own
 * load function, which ties the export name in the table to the component that comes back. The
 * fixed totals and the off-menu list must change together with the table.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOT_YET_TEXT, sectionLabel } from '../core/layout/placeholder';
import { hasRoute, ROUTE_ALIASES, ROUTES } from './routes';
import { COACH_MENU, STAFF_SECTIONS } from '../core/menu/sections';

// Runs after a failed case too, so a stubbed fetch does not leak into the next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

const keys = Object.keys(ROUTES);

// Routes with a screen of their own already; every other one shows the placeholder.
const BUILT = new Set([
  'security', 'catalog', 'analytics', 'tournaments', 'outs', 'settings', 'staff', 'onboarding', 'clients', 'wallets',
  'review', 'bookings', 'waitlist', 'live', 'courts', 'court', 'today', 'publicbooking', 'staffshifts', 'memberships',
  'coaches', 'groupclasses', 'coach-home', 'coach-day', 'integrations', 'connect', 'board', 'overview', 'hub', 'shop',
  'companies', 'kids', 'tasks', 'calls', 'funnel', 'campaigns', 'debts', 'invoices', 'sessions', 'highlights',
  'strokes', 'broadcasts', 'livesite', 'clubscreen', 'storage', 'americano', 'leagues', 'coachpay', 'forecast', 'network',
  'exports', 'payshop', 'videoproducts', 'videosales', 'technique', 'videopilot', 'games', 'acquisition', 'sponsors', 'ask',
  'idle', 'rental', 'warehouse', 'birthdays', 'feedback', 'clubdocs', 'winback', 'referrals', 'lockers', 'pricing',
  'promo', 'bookingpay', 'onec', 'apidocs', 'matchi', 'playtomic', 'padelmates', 'yclients', 'rating', 'levels',
  'coach-marks', 'coach-lessons', 'coach-groups', 'coach-students', 'coach-student', 'coach-programs', 'coach-courts', 'coach-income', 'monthchallenge', 'clubevents',
  'clubnews', 'moderation', 'bonuses', 'giftcards', 'hourpackages', 'player', 'labeling', 'openmatches', 'organizers', 'onecfit',
  'apikeys', 'music', 'downloads', 'audit', 'help',
]);
// Routes that no menu names, with the title their screen shows.
const OFF_MENU_TITLES: Record<string, string> = {
  player: 'Аналитика игрока',
  court: 'Корт',
  apidocs: 'Описание API',
  'coach-student': 'Ученик',
};

describe('the route table', () => {
  // The split adds up: 91 keys from the staff menu, 9 only from the coach menu and 5 from neither
  // make 105.
  it('has 105 routes: every menu key, nine coach-only keys and five routes outside any menu', () => {
    expect(keys).toHaveLength(105);
    for (const s of [...STAFF_SECTIONS, ...COACH_MENU]) expect(hasRoute(s.key), s.key).toBe(true);
    const outsideStaff = keys.filter((k) => !STAFF_SECTIONS.some((s) => s.key === k));
    const coachOnly = outsideStaff.filter((k) => COACH_MENU.some((s) => s.key === k));
    expect(coachOnly).toHaveLength(9);
    // The default sort is alphabetical, so the expected list must be kept in that order.
    expect(outsideStaff.filter((k) => !coachOnly.includes(k)).sort()).toEqual(['apidocs', 'coach-student', 'court', 'hub', 'player']);
    // Both ends of an alias are checked, the page itself and the menu key highlighted for it.
    for (const [page, key] of Object.entries(ROUTE_ALIASES)) {
      expect(hasRoute(page)).toBe(true);
      expect(hasRoute(key)).toBe(true);
    }
  });

  // These names exist on every plain object, so an `in` test would accept them.
  it('knows no inherited names as routes', () => {
    expect(hasRoute('constructor')).toBe(false);
    expect(hasRoute('toString')).toBe(false);
    expect(hasRoute('__proto__')).toBe(false);
  });

  it('draws the home screen without loading anything', () => {
    expect(ROUTES.overview.load).toBeUndefined();
  });

  // The home screen is left out because it has no load function to call.
  it.each(keys.filter((k) => k !== 'overview'))('loads %s as the named export of its module', async (key) => {
    const component = await ROUTES[key].load!();
    expect(typeof component).toBe('function');
    // The display name must equal the function's own name, which catches a route pointed at the
    // wrong export.
    expect((ROUTES[key] as { displayName?: string }).displayName).toBe(component.name);
  });

  it.each([
    ['network', 'exports', () => import('../clients/network')],
    ['coach-home', 'coach-income', () => import('../play/coach')],
    ['coach-day', 'coach-student', () => import('../play/coach')],
  ])('serves %s and %s from one module', async (a, b, importer) => {
    // Both components must be found among one module's exports, which proves the pair shares it.
    const mod = (await importer()) as Record<string, unknown>;
    const exported = Object.values(mod);
    expect(exported).toContain(await ROUTES[a].load!());
    expect(exported).toContain(await ROUTES[b].load!());
  });

  // A key leaves these cases once it is named in BUILT.
  it.each(keys.filter((k) => !BUILT.has(k)))('draws %s as its title and the coming line, with no request', async (key) => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const Screen = key === 'overview' ? ROUTES.overview : await ROUTES[key].load!();
    render(<Screen />);
    const title = OFF_MENU_TITLES[key] ?? sectionLabel(key);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title!);
    expect(screen.getByText(NOT_YET_TEXT)).toBeInTheDocument();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
