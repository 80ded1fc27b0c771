// The errors mode: a coach marks the technique errors a stroke shows, states it has none,
// or that the frames cannot tell; the error model learns from these labels.
import { memo, useCallback } from 'react';
import { useQuery } from '@tanstack/react-query';
import { isDefaultStatus } from './stroke-classes';
import { ErrorModelPanel } from './stroke-models';
import { errorQueue, errorStatsOptions, type ErrorCatalog, type ErrorPage, type ErrorSample } from './stroke-queries';
import { QueueBlock, StatusFilter, StrokeCardFrame, useStrokeQueue } from './stroke-queue';
import { ReadOnlyNotice, StatsBlock, type StrokeViewProps } from './stroke-views';
import { ErrorSampleCard } from './seams/error-sample-card';

const labeled = (s: ErrorSample) => s.errState != null;
const STATS_KEY = errorStatsOptions().queryKey;

/** "Group: " of a group id the catalog holds, else nothing; it prefixes error names. */
export function groupNameOf(catalog: ErrorCatalog | undefined): (group: string) => string {
  return (group) => (catalog && Object.hasOwn(catalog.groups ?? {}, group) ? `${catalog.groups[group].name}: ` : '');
}

interface ErrorCardProps {
  sample: ErrorSample;
  first: boolean;
  dim: boolean;
  busy: boolean;
  mayLabel: boolean;
  catalog: ErrorCatalog | undefined;
  modelActive: boolean;
}

const ErrorCard = memo(function ErrorCard({ sample, first, dim, busy, mayLabel, catalog, modelActive }: ErrorCardProps) {
  return (
    <StrokeCardFrame first={first} dim={dim} id={sample.id} label={`Удар игрока ${sample.playerN}`}>
      <ErrorSampleCard sample={sample} catalog={catalog} modelActive={modelActive} disabled={busy || !mayLabel} mayLabel={mayLabel} />
    </StrokeCardFrame>
  );
});

/** The technique errors, with the error model's panel. */
export function ErrorLabelsView({ status, mayLabel, mayTrain, onFilters }: StrokeViewProps) {
  const stats = useQuery(errorStatsOptions());
  const q = useStrokeQueue<ErrorSample, ErrorPage>({ source: errorQueue(status), labeled, leaves: isDefaultStatus('errors', status), statsKey: STATS_KEY });
  const page0 = q.list.first as ErrorPage | undefined;
  const catalog = page0?.catalog;
  const groupName = useCallback((g: string) => groupNameOf(catalog)(g), [catalog]);
  return (
    <div className="sk-view">
      {mayLabel ? null : <ReadOnlyNotice />}
      <StatsBlock query={stats} failText="Нет данных о разметке: ">
        {(s) => <ErrorModelPanel stats={s} mayTrain={mayTrain} groupName={groupName} />}
      </StatsBlock>
      <QueueBlock
        mode="errors"
        status={status}
        list={q.list}
        filters={<StatusFilter mode="errors" value={status} onChange={(v) => onFilters(v, '')} />}
        card={(s) => (
          <ErrorCard
            key={s.id}
            sample={s}
            first={s === q.first}
            dim={labeled(s) || q.done.has(s.id)}
            busy={q.busy.has(s.id)}
            mayLabel={mayLabel}
            catalog={catalog}
            modelActive={page0?.modelActive === true}
          />
        )}
      />
    </div>
  );
}
