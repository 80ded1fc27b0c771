import { Fragment } from 'react';
import { hubLink, topLevelSections, useVisibleSections } from '../menu/menus';
import { useHubs } from '../menu/hubs';
import { HubIcon } from './hub-icon';

/**
 * The short list of a hub's sections: three labels, then " и ещё " and the rest's count.
 * Each label is a text of its own, so the English page translates it as the menu line.
 */
function HubSummary({ labels }: { labels: readonly string[] }) {
  return (
    <small>
      {labels.slice(0, 3).map((label, i) => (
        <Fragment key={label}>
          {i > 0 ? ', ' : null}
          <span>{label}</span>
        </Fragment>
      ))}
      {labels.length > 3 ? ` и ещё ${labels.length - 3}` : null}
    </small>
  );
}

/** The strip "Всё приложение": one link per hub of the role but the home, with its first sections. */
export function HubStrip() {
  const hubs = useHubs();
  const top = topLevelSections(useVisibleSections());
  const rows = hubs
    .filter((h) => h.title !== 'Главная')
    .map((h) => ({ hub: h, labels: top.filter((s) => s.group === h.title).map((s) => s.label) }))
    .filter((r) => r.labels.length > 0);
  if (rows.length === 0) return null;
  return (
    <section className="hub-strip span-12" aria-labelledby="hub-strip-title">
      <h2 id="hub-strip-title">Всё приложение</h2>
      <nav aria-label="Все разделы приложения">
        {rows.map(({ hub, labels }) => (
          <a key={hub.slug} className="hub-strip-item" href={hubLink(hub.slug)}>
            <HubIcon name={hub.icon} size={26} />
            <span className="hub-strip-text">
              <b>{hub.title}</b>
              <HubSummary labels={labels} />
            </span>
          </a>
        ))}
      </nav>
    </section>
  );
}
