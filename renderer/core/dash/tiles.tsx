import type { ReactNode } from 'react';
import { Icon } from '../kit/Icon';
import type { IconName } from '../kit/icons';

/** Properties of {@link KpiTile}. */
export interface KpiTileProps {
  value: ReactNode;
  label: string;
  sub?: ReactNode;
  icon?: IconName;
  /** A hash link; the whole tile is then a link. */
  go?: string;
  tone?: 'accent' | 'bad';
}

/** A figure tile: the value large, the label under it, a small line when given. */
export function KpiTile({ value, label, sub, icon, go, tone }: KpiTileProps) {
  const body = (
    <>
      {icon ? (
        <span className="kpi-icon">
          <Icon name={icon} size={18} />
        </span>
      ) : null}
      <span className="kpi-value">{value}</span>
      <span className="kpi-label">{label}</span>
      {/* The line under the figure keeps its room when empty, so a row of tiles keeps its height
          as their answers come and one of them gains a line. */}
      {sub != null && sub !== '' ? (
        <span className="kpi-sub">{sub}</span>
      ) : (
        <span className="kpi-sub" aria-hidden="true">
          {'\u00a0'}
        </span>
      )}
    </>
  );
  const cls = `kpi${tone ? ` ${tone}` : ''}`;
  return go ? (
    <a className={cls} href={go}>
      {body}
    </a>
  ) : (
    <div className={cls}>{body}</div>
  );
}

/** Properties of {@link DashPanel}. */
export interface DashPanelProps {
  title: string;
  icon?: IconName;
  go?: string;
  goLabel?: string;
  /** Columns of the twelve. */
  span: 3 | 4 | 5 | 6 | 7 | 8 | 12;
  children?: ReactNode;
}

/** A panel card over some of the dashboard's twelve columns. */
export function DashPanel({ title, icon, go, goLabel = 'Открыть', span, children }: DashPanelProps) {
  return (
    <section className={`card dash-panel span-${span}`}>
      <div className="dash-head">
        {icon ? <Icon name={icon} size={18} /> : null}
        <h2>{title}</h2>
        {go ? (
          <a className="dash-go" href={go}>
            {goLabel}
            <Icon name="chev" size={14} />
          </a>
        ) : null}
      </div>
      {children}
    </section>
  );
}

/** A ring gauge of 0..100 with its label in the middle. */
export function NpsRing({ value, label }: { value: number; label: ReactNode }) {
  const r = 33;
  const c = 2 * Math.PI * r;
  const v = Math.min(100, Math.max(0, value));
  return (
    <span className="nps-ring">
      <svg viewBox="0 0 80 80" width="80" height="80" aria-hidden="true">
        <circle cx="40" cy="40" r={r} fill="none" stroke="var(--zp-line)" strokeWidth="8" />
        <circle cx="40" cy="40" r={r} fill="none" stroke="var(--zp-accent)" strokeWidth="8" strokeDasharray={`${(c * v) / 100} ${c}`} transform="rotate(-90 40 40)" />
      </svg>
      <span className="nps-label">{label}</span>
    </span>
  );
}
