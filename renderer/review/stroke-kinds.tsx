// The kinds mode: a coach confirms or corrects the stroke kind that the system set from
// the ball's flight, for strokes whose ball the court cameras measured.
import { memo, useCallback } from 'react';
import { useQuery } from '@tanstack/react-query';
import { ClassButtons, useClassKeys } from './class-labeling';
import { isDefaultStatus, kindGuess, SPECIAL_KINDS, STROKE_KINDS } from './stroke-classes';
import { KindModelPanel } from './stroke-models';
import { kindQueue, kindStatsOptions, sendKindLabel, type KindSample } from './stroke-queries';
import { QueueBlock, StatusFilter, StrokeCardFrame, StrokePicture, useStrokeQueue } from './stroke-queue';
import { ReadOnlyNotice, StatsBlock, type StrokeViewProps } from './stroke-views';

const labeled = (s: KindSample) => !!s.label;
const STATS_KEY = kindStatsOptions().queryKey;

interface KindCardProps {
  sample: KindSample;
  first: boolean;
  dim: boolean;
  disabled: boolean;
  onLabel: (id: string, label: string | null) => void;
}

/** One stroke of the kinds queue; drawn again only when its own record or state changes. */
const KindCard = memo(function KindCard({ sample, first, dim, disabled, onLabel }: KindCardProps) {
  return (
    <StrokeCardFrame first={first} dim={dim} id={sample.id} label={`Удар игрока ${sample.playerN}`}>
      <StrokePicture strip={sample.strip} playerN={sample.playerN} gone="кадры удалены вместе с разбором" />
      <ClassButtons id={sample.id} rows={STROKE_KINDS} muted={SPECIAL_KINDS} label={sample.label} guess={kindGuess(sample)} disabled={disabled} onLabel={onLabel} />
    </StrokeCardFrame>
  );
});

/** The stroke kinds by the ball, with the kind model's panel. */
export function StrokeKindsView({ status, cls, mayLabel, mayTrain, onFilters }: StrokeViewProps) {
  const stats = useQuery(kindStatsOptions());
  const q = useStrokeQueue<KindSample>({ source: kindQueue(status, cls), labeled, leaves: isDefaultStatus('kinds', status), statsKey: STATS_KEY });
  const { write } = q;
  const onLabel = useCallback((id: string, label: string | null) => void write(id, () => sendKindLabel(id, label)), [write]);
  useClassKeys({ rows: STROKE_KINDS, first: q.first, busy: q.busy.size > 0, mayLabel, guessOf: kindGuess, label: (s, l) => onLabel(s.id, l) });
  return (
    <div className="sk-view">
      {mayLabel ? null : <ReadOnlyNotice />}
      <StatsBlock query={stats} failText="Нет данных о разметке видов: ">
        {(s) => <KindModelPanel stats={s} mayTrain={mayTrain} />}
      </StatsBlock>
      <QueueBlock
        mode="kinds"
        status={status}
        list={q.list}
        filters={<StatusFilter mode="kinds" value={status} onChange={(v) => onFilters(v, cls)} />}
        card={(s) => (
          <KindCard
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
