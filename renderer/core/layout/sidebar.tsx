import { useEffect, useMemo, useRef, useState } from 'react';
import { ROLE_NAMES, type PanelRole } from '../session/access';
import { useBrand } from '../theme/brand.tsx';
import { ClubSwitcher } from './club-switcher';
import { LangButton } from '../i18n/i18n-react';
import { Icon } from '../kit/Icon';
import { HubIcon } from '../dash/hub-icon';
import { useHubs } from '../menu/hubs';
import { hubLink, sectionHref, sectionReadOnly, topLevelSections } from '../menu/menus';
import type { MenuSection } from '../menu/sections';
import { useAuth } from '../session/session';
import { currentGroup, initials, isLit, menuRows, sidebarGroups, whoName, withHint, type SidebarGroup } from './sidebar-groups';
import { inDesktopProgram } from '../theme/theme';
import { ThemeSelect } from '../theme/theme.tsx';

/** Properties of {@link Sidebar}. */
export interface SidebarProps {
  /** The route key to highlight. */
  route: string;
  /** The drawer is shown (narrow windows). */
  open: boolean;
  rail: boolean;
  onRail(next: boolean): void;
  /** The visible sections, in menu order. */
  items: readonly MenuSection[];
  onSearch(): void;
}

declare global {
  interface Window {
    /** The visible top-level sections, read by the desktop program for its sections menu. */
    zpMenu?: { key: string; label: string; group: string }[];
  }
}

// The desktop program reads the global while building its menu: it must exist exactly
// while a sidebar is on the page, and never hold a stale list.
function usePublishedMenu(top: readonly MenuSection[]) {
  const rows = useMemo(() => menuRows(top), [top]);
  const text = JSON.stringify(rows);
  useEffect(() => {
    window.zpMenu = JSON.parse(text) as typeof rows;
    return () => {
      delete window.zpMenu;
    };
  }, [text]);
}

/** The left menu of hubs and sections, with the rail toggle, the search button and the who block. */
export function Sidebar({ route, open, rail, onRail, items, onSearch }: SidebarProps) {
  const hubs = useHubs();
  const top = useMemo(() => topLevelSections(items), [items]);
  const groups = useMemo(() => sidebarGroups(top, hubs), [top, hubs]);
  const current = currentGroup(route, items, hubs);
  const [openGroup, setOpenGroup] = useState<string | null>(current);
  const lastCurrent = useRef(current);
  usePublishedMenu(top);

  useEffect(() => {
    // Navigating into another group opens it; leaving for a page outside the menu keeps the open one.
    if (current && current !== lastCurrent.current) setOpenGroup(current);
    lastCurrent.current = current;
  }, [current]);

  const brand = useBrand();
  return (
    <nav className={`side${open ? ' open' : ''}${rail ? ' rail' : ''}`} aria-label="Разделы">
      <div className="side-logo">
        <a href="#overview" aria-label="Обзор" className="side-brand">
          <img className="side-logo-full" src={brand.logo} alt={brand.name} width={133} height={32} />
          <img className="side-logo-mark" src={brand.mark} alt={brand.name} width={36} height={36} />
        </a>
        <button
          type="button"
          className="side-rail-toggle"
          title={rail ? 'Развернуть меню' : 'Свернуть меню'}
          aria-label={rail ? 'Развернуть меню' : 'Свернуть меню'}
          aria-pressed={rail}
          onClick={() => onRail(!rail)}
        >
          <Icon name="sidebar" size={18} />
        </button>
      </div>
      <button type="button" className="side-search" title="Найти раздел" aria-keyshortcuts="Control+K" onClick={onSearch}>
        <Icon name="search" size={16} />
        <span className="side-text">Найти раздел</span>
        <kbd className="side-text" aria-hidden="true">Ctrl+K</kbd>
      </button>
      <div className="side-groups">
        {groups.map((g) => (
          <Group
            key={g.hub.title}
            group={g}
            route={route}
            items={items}
            current={current === g.hub.title}
            open={openGroup === g.hub.title}
            onHead={() => setOpenGroup(openGroup === g.hub.title && route === `hub:${g.hub.slug}` ? null : g.hub.title)}
          />
        ))}
      </div>
      <Who />
    </nav>
  );
}

function Group(props: {
  group: SidebarGroup;
  route: string;
  items: readonly MenuSection[];
  current: boolean;
  open: boolean;
  onHead(): void;
}) {
  const { group, route, items, current, open, onHead } = props;
  const { hub, sections } = group;
  if (sections.length === 1) {
    const only = sections[0];
    return (
      <div className={`side-group single${current ? ' cur' : ''}`}>
        <a
          className="side-head"
          href={sectionHref(only)}
          title={withHint(hub.title, only.hint)}
          aria-current={current ? 'page' : undefined}
        >
          <HubIcon name={hub.icon} size={22} />
          <span className="side-text">{hub.title}</span>
        </a>
      </div>
    );
  }
  const onHub = route === `hub:${hub.slug}`;
  return (
    <div className={`side-group${current ? ' cur' : ''}${open ? ' open' : ''}`}>
      <a
        className="side-head"
        href={hubLink(hub.slug)}
        title={hub.title}
        aria-current={onHub ? 'page' : undefined}
        aria-expanded={open}
        onClick={onHead}
      >
        <HubIcon name={hub.icon} size={22} />
        <span className="side-text">{hub.title}</span>
        <span className="side-chev">
          <Icon name="chev" size={14} />
        </span>
      </a>
      <div className="side-body">
        {sections.map((s) => (
          <SectionLink key={s.key} section={s} route={route} items={items} inTabOrder={open} />
        ))}
      </div>
    </div>
  );
}

function SectionLink({ section, route, items, inTabOrder }: { section: MenuSection; route: string; items: readonly MenuSection[]; inTabOrder: boolean }) {
  const { can } = useAuth();
  const readOnly = sectionReadOnly(section, can);
  return (
    <a
      className={`side-link${isLit(section.key, route, items) ? ' on' : ''}`}
      href={sectionHref(section)}
      title={withHint(section.label, section.hint)}
      aria-current={route === section.key ? 'page' : undefined}
      tabIndex={inTabOrder ? undefined : -1}
    >
      <span>{section.label}</span>
      {readOnly ? (
        <span className="side-tag" title="Смотреть можно, менять — только владелец">
          просмотр
        </span>
      ) : null}
    </a>
  );
}

function roleName(role: string): string {
  if (!role) return 'администратор';
  return ROLE_NAMES[role as PanelRole] ?? role;
}

function Who() {
  const { session, logout } = useAuth();
  const brand = useBrand();
  const name = whoName(session?.name);
  const club = session?.clubId ? ` · ${brand.clubName || `клуб ${session.clubId}`}` : '';
  return (
    <div className="side-who">
      <div className="side-who-top">
        <span className="side-initials" aria-hidden="true" data-no-i18n>
          {initials(session?.name)}
        </span>
        <div className="side-text side-who-text">
          {session?.name ? <b data-no-i18n>{name}</b> : <b>{name}</b>}
          <div className="side-role">
            {roleName(session?.role ?? '')}
            {club ? <span data-no-i18n>{club}</span> : null}
          </div>
        </div>
      </div>
      <div className="side-text side-who-tools">
        {session?.role === 'owner' ? <ClubSwitcher /> : null}
        <div className="side-who-row">
          <button type="button" className="btn ghost sm" onClick={logout}>
            <Icon name="out" size={16} />
            Выйти
          </button>
          <LangButton />
        </div>
        {inDesktopProgram() ? null : <ThemeSelect />}
      </div>
    </div>
  );
}
