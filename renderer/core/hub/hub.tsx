/*
 * Draws the page of the hub named in the address. The hub's slug picks its figures from the
 * HUB_KPIS table; those in visible sections are requested in parallel, and each figure's own
 * functions then read its answer into a tile. Figures and answers are joined by position, so both
 * must come from the same filtered array. Links to the hub's sections follow, and the courts hub
 * also gets the live courts panel.
 */
import { useQueries } from '@tanstack/react-query';
import { adminFetch, isForbidden } from '../api/api';
import { clubQuery, useClubId } from '../club/club';
import { CountUp } from '../dash/count-up';
import { CourtsNowPanel } from '../dash/courts-now';
import { useDeskToday } from '../dash/desk';
import { KpiTile } from '../dash/tiles';
import { isoDay } from '../format';
import { HUB_KPIS } from './hub-kpis';
import { useHubs } from '../menu/hubs';
import { EmptyState } from '../kit/EmptyState';
import { Icon } from '../kit/Icon';
import { PageHeader } from '../kit/PageHeader';
import { topLevelSections, useSectionVisible, useVisibleSections } from '../menu/menus';
import { hashLink, useRoute } from '../layout/route';
import '../dash/dash.css';

/** A tile for every top-level section of a hub that the user sees. */
export function HubTiles({ group }: { group: string }) {
  // The group is matched against the hub's title, not its slug, so a section's group and that
  // title must be the same text.
  const tiles = topLevelSections(useVisibleSections()).filter((s) => s.group === group);
  return (
    <nav className="hub-tiles" aria-label={`Разделы: ${group}`}>
      {tiles.map((s) => (
        <a key={s.key} className="hub-tile" href={`#${s.key}`}>
          <Icon name={s.icon} size={22} />
          <span>
            <b>{s.label}</b>
            {s.hint ? <small>{s.hint}</small> : null}
          </span>
        </a>
      ))}
    </nav>
  );
}

/** The page of one menu group: its figures, on the courts hub the courts now, and its sections. */
export function Hub() {
  const { id } = useRoute();
  const hubs = useHubs();
  const club = useClubId();
  const visible = useSectionVisible();
  const hub = hubs.find((h) => h.slug === id);
  const kpis = (hub ? (HUB_KPIS[hub.slug] ?? []) : []).filter((k) => visible(k.section));
  const answers = useQueries({
    queries: kpis.map((k) => ({
      queryKey: ['hub-kpi', hub?.slug ?? '', k.label, club] as const,
      // The path is built when the request runs, so dates in it are those of that moment.
      queryFn: () => {
        const { path, extra } = k.path();
        return adminFetch<Record<string, unknown>>(`${path}${clubQuery(club, extra)}`);
      },
      enabled: club !== '',
    })),
  });
  const courtsHub = hub?.slug === 'courts';
  // Called for any hub, since hooks may not be conditional; the last argument keeps it off
  // elsewhere. For the same reason it stands before the early return below.
  const desk = useDeskToday(club, isoDay(0), courtsHub && visible('today'));

  if (!hub) {
    return (
      <div className="dash">
        <EmptyState title="Такого раздела нет" text="Выберите хаб в меню слева." />
      </div>
    );
  }
  // Pair first, filter second: filtering earlier would shift the indexes and give figures each
  // other's answers. Only a 403 removes a tile; after another failure without data it stays with a
  // dash.
  const tiles = kpis
    .map((k, i) => ({ k, q: answers[i]! }))
    .filter(({ q }) => !(q.isError && isForbidden(q.error)));
  return (
    <div className="dash">
      <PageHeader title={hub.title} />
      {tiles.length > 0 ? (
        <div className="kpis span-12">
          {tiles.map(({ k, q }) => {
            const value = q.data ? k.value(q.data) : undefined;
            return (
              <KpiTile
                key={k.label}
                label={k.label}
                icon={k.icon}
                go={hashLink(k.section)}
                sub={q.data && k.sub ? k.sub(q.data) : undefined}
                value={value === null || value === undefined ? '—' : <CountUp value={value} />}
              />
            );
          })}
        </div>
      ) : null}
      {courtsHub ? <CourtsNowPanel club={club} desk={desk.data} /> : null}
      <div className="span-12">
        <HubTiles group={hub.title} />
      </div>
    </div>
  );
}
