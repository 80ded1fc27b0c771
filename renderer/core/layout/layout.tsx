import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useBrand } from '../theme/brand.tsx';
import { RouteErrorBoundary } from './error-boundary';
import { Icon } from '../kit/Icon';
import { Breadcrumbs } from './breadcrumbs';
import { SectionSearch } from '../search/palette';
import { LiveCalls } from './live-calls';
import { useVisibleSections } from '../menu/menus';
import { useRoute } from './route';
import { Sidebar } from './sidebar';
import { HubTabs, SectionTabs } from './tabs-nav';
import './layout.css';

/** Properties of {@link Layout}. */
export interface LayoutProps {
  /** The route key to highlight: a section key, its alias, "hub:" and a slug, or "overview". */
  route: string;
  children: ReactNode;
}

/** The page storage key of the narrow menu flag. */
export const RAIL_KEY = 'zp_menu_rail3';

/** The stored rail flag; anything but JSON true counts as false. */
export function readRail(): boolean {
  try {
    return JSON.parse(localStorage.getItem(RAIL_KEY) ?? 'false') === true;
  } catch {
    return false;
  }
}

function writeRail(on: boolean) {
  try {
    localStorage.setItem(RAIL_KEY, JSON.stringify(on));
  } catch {
    // A full or closed storage only forgets the choice.
  }
}

/** The frame around every signed-in screen: sidebar, top bar, tab strips, the screen's error card, the search and the call cards. */
export function Layout({ route, children }: LayoutProps) {
  const items = useVisibleSections();
  const { section } = useRoute();
  const brand = useBrand();
  const [drawer, setDrawer] = useState(false);
  const [rail, setRail] = useState(readRail);
  const [search, setSearch] = useState(false);

  useEffect(() => setDrawer(false), [route]);

  const onRail = useCallback((next: boolean) => {
    setRail(next);
    writeRail(next);
  }, []);
  const openSearch = useCallback(() => {
    setDrawer(false);
    setSearch(true);
  }, []);
  const toggleSearch = useCallback(() => setSearch((s) => !s), []);
  const closeSearch = useCallback(() => setSearch(false), []);

  return (
    <div className={`layout${rail ? ' railed' : ''}`}>
      <Sidebar route={route} open={drawer} rail={rail} onRail={onRail} items={items} onSearch={openSearch} />
      {drawer ? <div className="layout-scrim" onClick={() => setDrawer(false)} /> : null}
      <div className="layout-main">
        <header className="layout-top">
          <button type="button" className="layout-top-btn" aria-label="Меню" onClick={() => setDrawer(true)}>
            <Icon name="menu" size={20} />
          </button>
          <img className="layout-top-logo" src={brand.logo} alt={brand.name} width={117} height={28} />
          <button type="button" className="layout-top-btn" aria-label="Найти раздел" onClick={openSearch}>
            <Icon name="search" size={20} />
          </button>
        </header>
        <HubTabs route={route} items={items} />
        <main className="layout-content screen" data-route={route}>
          <Breadcrumbs />
          <SectionTabs route={route} items={items} />
          {/* A new route gets a fresh boundary: a failure stays with the screen where it happened. */}
          <RouteErrorBoundary key={`${route}|${section}`}>{children}</RouteErrorBoundary>
        </main>
      </div>
      <SectionSearch open={search} items={items} onToggle={toggleSearch} onOpen={openSearch} onClose={closeSearch} />
      <LiveCalls />
    </div>
  );
}
