import { Fragment, useSyncExternalStore } from 'react';
import { autoCrumbs, hashPath, useScreenCrumbs, type CrumbItem } from './crumbs';
import { useRoute } from './route';
import { useAuth } from '../session/session';

function subscribeHash(onChange: () => void) {
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
}

/** The trail above the screen: the screen's own crumbs while they belong to this address, else the menu's. */
export function Breadcrumbs() {
  const { section, id } = useRoute();
  const { session } = useAuth();
  const path = useSyncExternalStore(subscribeHash, () => hashPath(), () => '');
  const screen = useScreenCrumbs();
  const items: CrumbItem[] = screen && screen.owner === path ? screen.items : autoCrumbs(section, id, session?.role === 'coach');
  if (items.length < 2) return null;
  return (
    <nav className="crumbs" aria-label="Где вы">
      <a href="#overview">Главная</a>
      {items.map((item, i) => {
        const last = i === items.length - 1;
        return (
          <Fragment key={`${i}-${item.label}`}>
            <span className="crumbs-sep" aria-hidden="true">
              ›
            </span>
            {item.href && !last ? (
              <a href={item.href}>{item.label}</a>
            ) : (
              <span className={last ? 'crumbs-here' : undefined} aria-current={last ? 'page' : undefined}>
                {item.label}
              </span>
            )}
          </Fragment>
        );
      })}
    </nav>
  );
}
