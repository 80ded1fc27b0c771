// The types mode: a coach confirms or corrects the stroke type that the system read from
// the player's pose.
import { memo, useCallback } from 'react';
import { useQuery } from '@tanstack/react-query';
import { ClassButtons, useClassKeys } from './class-labeling';
import { isDefaultStatus, MUTED_TYPES, STROKE_TYPES, typeGuess } from './stroke-classes';
import { TypeModelPanel } from './stroke-models';
import { sendTypeLabel, strokeQueue, strokeStatsOptions, type StrokeSample } from './stroke-queries';
import { QueueBlock, StatusFilter, StrokeCardFrame, StrokePicture, useStrokeQueue } from './stroke-queue';
import { ReadOnlyNotice, StatsBlock, type StrokeViewProps } from './stroke-views';

const labeled = (s: StrokeSample) => !!s.label;
const STATS_KEY = strokeStatsOptions().queryKey;

interface TypeCardProps {
  sample: StrokeSample;
  first: boolean;
  dim: boolean;
  disabled: boolean;
  onLabel: (id: string, label: string | null) => void;
}

/** One stroke of the types queue; drawn again only when its own record or state changes. */
const TypeCard = memo(function TypeCard({ sample, first, dim, disabled, onLabel }: TypeCardProps) {
  return (
    <StrokeCardFrame first={first} dim={dim} id={sample.id} label={`Удар игрока ${sample.playerN}`}>
      <StrokePicture strip={sample.strip} playerN={sample.playerN} gone="кадры удалены вместе с разбором" />
      <ClassButtons id={sample.id} rows={STROKE_TYPES} muted={MUTED_TYPES} label={sample.label} guess={typeGuess(sample)} disabled={disabled} onLabel={onLabel} />
    </StrokeCardFrame>
  );
});

/** The stroke types by pose, with the type model's panel. */
export function StrokeTypesView({ status, cls, mayLabel, mayTrain, onFilters }: StrokeViewProps) {
  const stats = useQuery(strokeStatsOptions());
  const q = useStrokeQueue<StrokeSample>({ source: strokeQueue(status, cls), labeled, leaves: isDefaultStatus('types', status), statsKey: STATS_KEY });
  const { write } = q;
  const onLabel = useCallback((id: string, label: string | null) => void write(id, () => sendTypeLabel(id, label)), [write]);
  useClassKeys({ rows: STROKE_TYPES, first: q.first, busy: q.busy.size > 0, mayLabel, guessOf: typeGuess, label: (s, l) => onLabel(s.id, l) });
  return (
    <div className="sk-view">
      {mayLabel ? null : <ReadOnlyNotice />}
      <StatsBlock query={stats} failText="Нет данных о разметке: ">
        {(s) => <TypeModelPanel stats={s} mayTrain={mayTrain} />}
      </StatsBlock>
      <QueueBlock
        mode="types"
        status={status}
        list={q.list}
        filters={<StatusFilter mode="types" value={status} onChange={(v) => onFilters(v, cls)} />}
        card={(s) => (
          <TypeCard
            key={s.id}
            sample={s}
            first={s === q.first}
            dim={labeled(s) || q.done.has(s.id)}
            disabled={!mayLabel || q.busy.has(s.id)}
            onLabel={onLabel}
          />
        )}
      />
    </div>
  );
}
