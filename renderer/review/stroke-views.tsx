// What the three labeling modes share around their queue: the read-only notice and the
// statistics block with its placeholder and failure notice.
import type { ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { Notice } from '../core/kit/Notice';
import { StatCard } from '../core/kit/StatCard';
import { analyticsErrorText } from '../clients/report-text';
import { TileGridSkeleton } from '../clients/report-layout';

/** What each mode's view is given by the screen. */
export interface StrokeViewProps {
  status: string;
  cls: string;
  mayLabel: boolean;
  mayTrain: boolean;
  /** Sets the filters through the hash. */
  onFilters: (status: string, cls: string) => void;
}

/** The notice above the statistics for an account that may only look. */
export function ReadOnlyNotice() {
  return <Notice tone="info">Ваша роль — только просмотр: размечать может тренер (модератор) и выше.</Notice>;
}

/** A mode's statistics: a placeholder while pending, its notice when they fail, else `children`. */
export function StatsBlock<S>({ query, failText, children }: { query: UseQueryResult<S>; failText: string; children: (stats: S) => ReactNode }) {
  if (query.isPending) return <TileGridSkeleton />;
  if (query.isError) return <Notice tone="bad">{failText + analyticsErrorText(query.error, 'облако не ответило.')}</Notice>;
  return <>{children(query.data)}</>;
}

/** One tile per further mark: its count, "помечено «name»". */
export function ExtraTiles({ extra }: { extra: readonly { id: string; name: string; count: number }[] | null | undefined }) {
  return (
    <>
      {(extra ?? []).map((x) => (
        <StatCard key={x.id} value={x.count} label={`помечено «${x.name}»`} />
      ))}
    </>
  );
}
