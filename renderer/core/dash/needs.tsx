import { Icon } from '../kit/Icon';
import { Skeleton } from '../kit/Skeleton';
import { hashLink } from '../layout/route';
import type { NeedItem } from './logic';

/** Properties of {@link NeedsPanel}. */
export interface NeedsPanelProps {
  items: readonly NeedItem[];
  /** The all-clear facts, shown when nothing is needed. */
  checked: readonly string[];
  pending: boolean;
}

/** The list "Что важно сейчас", its all-clear line, or a placeholder while the first answers come. */
export function NeedsPanel({ items, checked, pending }: NeedsPanelProps) {
  if (items.length === 0 && pending) {
    return (
      <div className="span-12">
        <Skeleton h={64} />
      </div>
    );
  }
  if (items.length === 0 && checked.length === 0) return null;
  if (items.length === 0) {
    return (
      <section className="card needs-clear span-12" aria-label="Сейчас всё в порядке">
        <Icon name="check" size={20} />
        <div>
          <b>Сейчас всё в порядке</b>
          <small>{checked.join(' · ')}</small>
        </div>
      </section>
    );
  }
  return (
    <section className="card needs span-12" aria-labelledby="needs-title">
      <h2 id="needs-title">Что важно сейчас</h2>
      <ul>
        {items.map((it) => (
          <li key={it.key}>
            <a href={hashLink(it.go, it.id)} className={`need ${it.tone}`}>
              <span className="need-dot" aria-hidden="true" />
              <span className="need-title">
                {it.title}
                {it.n !== undefined ? <b> {it.n}</b> : null}
              </span>
              <span className="btn secondary sm need-action">{it.action}</span>
            </a>
          </li>
        ))}
      </ul>
    </section>
  );
}
