// The home pages' pieces: panels on a twelve-column grid, figure tiles with a count-up, the
// block of what matters now, the strip of the other hubs and the courts-now panel. This is a
// first, plain cut under the names and properties the home pages share.
import { matchRuns, useLiveCourts, type LiveCourt } from './live-courts';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { adminFetch, isForbidden } from './api';
import { clubQuery } from './club';
import { Icon } from './kit/Icon';
import { Skeleton } from './kit/Skeleton';
import type { Tone } from './kit/tone';
import type { IconName } from './icons';
import { hubLink, topLevelSections, useVisibleSections } from './menus';
import { sidebarGroups } from './sidebar-groups';
import { COACH_HUBS, STAFF_HUBS } from './sections';
import { useAuth } from './session';
import { hashLink } from './route';
import './dash.css';

/** Properties of {@link DashPanel}. */
export interface DashPanelProps {
  title: string;
  icon?: IconName;
  /** The section the header's link leads to. */
  go?: string;
  goLabel?: string;
  /** Columns of the twelve it spans. */
  span?: number;
  children?: ReactNode;
}

/** A home panel: a header with an icon, the title and a link, then the content. */
export function DashPanel({ title, icon, go, goLabel = 'Открыть', span = 12, children }: DashPanelProps) {
  return (
    <section className="card dash-panel" style={{ gridColumn: `span ${span}` }}>
      <div className="card-head">
        <h3 className="dash-title">
          {icon ? <Icon name={icon} size={18} /> : null}
          {title}
        </h3>
        {go ? (
          <a className="dash-go" href={hashLink(go)}>
            {goLabel} <Icon name="chev" size={14} />
          </a>
        ) : null}
      </div>
      {children}
    </section>
  );
}

/** A whole number that counts up from the previous value over 600 ms; other values show at once. */
export function CountUp({ value }: { value: number | string }) {
  const [shown, setShown] = useState(value);
  const from = useRef<number>(0);
  useEffect(() => {
    const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (typeof value !== 'number' || !Number.isInteger(value) || reduced || typeof requestAnimationFrame !== 'function') {
      setShown(value);
      if (typeof value === 'number') from.current = value;
      return;
    }
    const start = performance.now();
    const begin = from.current;
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / 600);
      const eased = 1 - (1 - t) ** 3;
      setShown(Math.round(begin + (value - begin) * eased));
      if (t < 1) frame = requestAnimationFrame(step);
      else from.current = value;
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return <>{shown}</>;
}

/** Properties of {@link KpiTile}. */
export interface KpiTileProps {
  value: ReactNode;
  label: string;
  sub?: ReactNode;
  icon?: IconName;
  go?: string;
  tone?: Tone | 'accent';
}

/** A figure tile; a link when `go` is given. */
export function KpiTile({ value, label, sub, icon, go, tone }: KpiTileProps) {
  const inner = (
    <>
      {icon ? <Icon name={icon} size={18} /> : null}
      <span className="kpi-value">{value}</span>
      <span className="kpi-label">{label}</span>
      {sub != null ? <span className="kpi-sub">{sub}</span> : null}
    </>
  );
  const className = tone ? `card kpi kpi-${tone}` : 'card kpi';
  return go ? (
    <a className={className} href={hashLink(go)}>
      {inner}
    </a>
  ) : (
    <div className={className}>{inner}</div>
  );
}

/** One thing that matters now. */
export interface NeedItem {
  key: string;
  tone: 'bad' | 'warn';
  title: string;
  n?: number;
  /** The section it leads to. */
  go: string;
  id?: string;
  action: string;
}

/** Properties of {@link NeedsPanel}. */
export interface NeedsPanelProps {
  items: readonly NeedItem[];
  /** Facts checked and found in order, for the all-clear line. */
  checked: readonly string[];
  pending?: boolean;
}

/** "Что важно сейчас" with its items, or the all-clear line with the checked facts. */
export function NeedsPanel({ items, checked, pending }: NeedsPanelProps) {
  if (items.length === 0 && pending) return <Skeleton h={64} />;
  if (items.length === 0 && checked.length === 0) return null;
  if (items.length === 0) {
    return (
      <div className="card needs ok" style={{ gridColumn: 'span 12' }}>
        <b>Сейчас всё в порядке</b> <span className="needs-facts">{checked.join(' · ')}</span>
      </div>
    );
  }
  return (
    <section className="card needs" style={{ gridColumn: 'span 12' }}>
      <h3>Что важно сейчас</h3>
      <ul className="needs-list">
        {items.map((item) => (
          <li key={item.key} className={`needs-item ${item.tone}`}>
            <a href={hashLink(item.go, item.id)}>
              <span>{item.title}</span>
              {item.n !== undefined ? <b> {item.n}</b> : null}
              <span className="btn secondary sm needs-action">{item.action}</span>
            </a>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The needs of a coach's day: booked lessons of past days, or of today that have ended. */
export function coachUnmarkedNeeds(
  slots: ReadonlyArray<{ day: string; time?: string; start?: string; durationMin: number; status: string }>,
  today: string,
  minutesNow: number,
): NeedItem[] {
  const ended = slots.filter((s) => {
    if (s.status !== 'booked') return false;
    if (s.day < today) return true;
    if (s.day !== today) return false;
    const [h = '0', m = '0'] = (s.time ?? s.start ?? '').split(':');
    return (Number(h) || 0) * 60 + (Number(m) || 0) + s.durationMin <= minutesNow;
  }).length;
  return ended > 0 ? [{ key: 'unmarked', tone: 'warn', title: 'Занятия ждут отметки «проведено»', n: ended, go: 'coach-day', action: 'Отметить' }] : [];
}

/** "Всё приложение": a link per hub of the account but the home, with the first labels of its sections. */
export function HubStrip() {
  const { session } = useAuth();
  const visible = useVisibleSections();
  const hubs = session?.role === 'coach' ? COACH_HUBS : STAFF_HUBS;
  const groups = sidebarGroups(topLevelSections(visible), hubs).filter((g) => g.hub.title !== 'Главная');
  if (groups.length === 0) return null;
  return (
    <nav className="hub-strip" aria-label="Всё приложение" style={{ gridColumn: 'span 12' }}>
      <h3>Всё приложение</h3>
      <div className="hub-strip-list">
        {groups.map((g) => {
          const labels = g.sections.map((s) => s.label);
          const rest = labels.length - 3;
          const text = labels.slice(0, 3).join(', ') + (rest > 0 ? ` и ещё ${rest}` : '');
          return (
            <a key={g.hub.slug} className="card hub-strip-item" href={hubLink(g.hub.slug)}>
              <b>{g.hub.title}</b>
              <span className="kpi-sub">{text}</span>
            </a>
          );
        })}
      </div>
    </nav>
  );
}

/** A court's state in a word: a match running, free, or its server out of touch. */
function courtState(c: LiveCourt): string {
  if (matchRuns(c)) return 'идёт игра';
  return c.online ? 'свободен' : 'не на связи';
}

/** Properties of {@link CourtsNowPanel}. */
export interface CourtsNowPanelProps {
  club: string;
  desk?: boolean;
  /** Show whatever the menu says, and without links. */
  force?: boolean;
}

/** "Корты сейчас": one card per court with its state, the score and players, or the next booking. */
export function CourtsNowPanel({ club, force }: CourtsNowPanelProps) {
  const visible = useVisibleSections();
  const shown = Boolean(club) && (force || visible.some((s) => s.key === 'live'));
  const live = useLiveCourts(club, shown);
  if (!shown || isForbidden(live.error)) return null;
  return (
    <DashPanel title="Корты сейчас" icon="court" go={force ? undefined : 'live'}>
      {live.data ? (
        <div className="courts-now">
          {live.data.items.map((c) => (
            <div key={c.court} className="courts-now-card">
              <b>{c.court}</b>
              <span className="kpi-sub">{courtState(c)}</span>
              {matchRuns(c) && c.match ? (
                <>
                  {c.match.score ? <span>{c.match.score}</span> : null}
                  {c.match.teams ? <span className="kpi-sub">{c.match.teams}</span> : null}
                </>
              ) : null}
            </div>
          ))}
        </div>
      ) : (
        <Skeleton h={90} />
      )}
    </DashPanel>
  );
}
