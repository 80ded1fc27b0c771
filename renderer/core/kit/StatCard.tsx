import type { ReactNode } from 'react';
import type { Tone } from './tone';

/** Properties of {@link StatCard}. */
export interface StatCardProps {
  value: ReactNode;
  label: ReactNode;
  /** The change against an earlier period, shown as a third line. */
  delta?: ReactNode;
  /** "bad" draws the change in the danger colour; any other tone, or none, in the success colour. */
  tone?: Tone;
}

/** A figure tile: the classes "card" and "stat" mark it as one for the page menu. */
export function StatCard({ value, label, delta, tone }: StatCardProps) {
  return (
    <div className="card stat">
      <div className="stat-value">{value}</div>
      <div className="stat-label">{label}</div>
      {delta != null ? <div className={tone === 'bad' ? 'stat-delta bad' : 'stat-delta ok'}>{delta}</div> : null}
    </div>
  );
}
