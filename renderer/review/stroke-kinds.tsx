// The kinds mode: a coach confirms or corrects the stroke kind that the system set from
// the ball's flight, for strokes whose ball the court cameras measured.
import { memo, useCallback } from 'react';
import { useQuery } from '@tanstack/react-query';
import { Badge } from '../core/kit/Badge';
import { Card } from '../core/kit/Card';
import { Select } from '../core/kit/Select';
import { StatCard } from '../core/kit/StatCard';
import { TileGrid } from '../clients/report-layout';
import { ClassButtons, useClassKeys } from './class-labeling';
import { isDefaultStatus, KIND_LABELS, kindGuess, labelOf, SPECIAL_KINDS, STROKE_KINDS } from './stroke-classes';
import { percentText } from './stroke-kit';
import { KindModelPanel } from './stroke-models';
import { kindQueue, kindStatsOptions, sendKindLabel, type BallFacts, type KindSample, type KindStats } from './stroke-queries';
import { ProgressRow, QueueBlock, StatusFilter, StrokeCardFrame, StrokePicture, useStrokeQueue } from './stroke-queue';
import { ballFacts, kindSystemText } from './stroke-texts';
import { ExtraTiles, ReadOnlyNotice, StatsBlock, type StrokeViewProps } from './stroke-views';

/**
 * An empty string counts as unlabeled, the same as null or a missing label. The queue and the
 * dimming of cards share this test.
 */
const labeled = (s: KindSample) => !!s.label;
/**
 * Read from the query options, so the queue is given the same key that the statistics query is
 * cached under.
 */
const STATS_KEY = kindStatsOptions().queryKey;

/** The ball's facts of a stroke on one line. */
export function BallFactsLine({ ball }: { ball: BallFacts }) {
  // Returns a bare fragment, so the caller picks the element and its styling; the facts keep the
  // order ballFacts gives them.
  return <>{ballFacts(ball).join(' · ')}</>;
}

/**
 * Apart from the record and the callback these are plain booleans, so memo's shallow comparison
 * can tell whether a card changed.
 */
interface KindCardProps {
  sample: KindSample;
  /**
   * True for the one stroke that the labeling keys act on.
   */
  first: boolean;
  /**
   * Set for a stroke that has a label or whose id is in the queue's done set.
   */
  dim: boolean;
  /**
   * Set when the viewer may not label, or while this stroke's own id is busy; other cards stay
   * usable.
   */
  disabled: boolean;
  /**
   * Must keep its identity between renders, or memo would redraw every card each time.
   */
  onLabel: (id: string, label: string | null) => void;
}

/** One stroke of the kinds queue; drawn again only when its own record or state changes. */
const KindCard = memo(function KindCard({ sample, first, dim, disabled, onLabel }: KindCardProps) {
  // The guess is worked out from the system's fields even when a coach's label exists, and both go
  // to the buttons. A label missing from KIND_LABELS is shown as its raw key, because labelOf
  // falls back to it.
  return (
    <StrokeCardFrame first={first} dim={dim} id={sample.id} label={`Удар игрока ${sample.playerN}`}>
      <StrokePicture strip={sample.strip} playerN={sample.playerN} gone="кадры удалены вместе с разбором" />
      <div className="sk-line">
        {'Система: '}
        <b>{kindSystemText(sample)}</b>
      </div>
      <div className="sk-muted-text">{sample.ball ? <BallFactsLine ball={sample.ball} /> : 'вид ставится по мячу: у этого удара 3D-точки нет'}</div>
      {sample.label ? (
        <div className="sk-line">
          {'Тренер: '}
          <b>{labelOf(KIND_LABELS, sample.label)}</b>
        </div>
      ) : null}
      <ClassButtons id={sample.id} rows={STROKE_KINDS} muted={SPECIAL_KINDS} label={sample.label} guess={kindGuess(sample)} disabled={disabled} onLabel={onLabel} />
    </StrokeCardFrame>
  );
});

/** The kinds' figures: tiles, the progress of every kind to a fact, and the kind model. */
export function KindStatsPanel({ stats, mayTrain }: { stats: KindStats; mayTrain: boolean }) {
  // Figures without rules read as zeros, so the title and the paragraph below still render, with a
  // goal of 0 and 0%.
  const rules = stats.rules ?? { factN: 0, factPrec: 0 };
  return (
    <>
      <TileGrid>
        <StatCard value={stats.unlabeled} label="ждут разметки" />
        <StatCard value={stats.withBall} label="ударов с мячом по камерам" />
        <StatCard value={stats.withBall ? percentText(stats.unknown / stats.withBall) : '—'} label="вид не определён" />
        <ExtraTiles extra={stats.extra} />
      </TileGrid>
      <Card title={`Разметка по видам (цель — ${rules.factN} на вид)`}>
        <p className="sk-muted-text">
          {`Вид показывается игроку фактом, только когда по нему размечено ${rules.factN} ударов с мячом и система верна не меньше чем в ${Math.round(rules.factPrec * 100)}% ударов, которым ставит этот вид. До этого — «оценка». Высота точки удара — замер мяча камерами, её пометка не касается.`}
        </p>
        {(stats.kinds ?? []).map((k) => (
          <ProgressRow
            key={k.id}
            name={
              <>
                {`${k.name} `}
                {k.fact ? <Badge tone="ok">факт</Badge> : <Badge tone="warn">оценка</Badge>}
              </>
            }
            percent={k.target ? Math.min(100, (k.count / k.target) * 100) : 0}
            note={`${k.count} из ${k.target}${k.prec !== null && k.prec !== undefined ? ` · точность ${percentText(k.prec)} на ${k.given}` : ''}`}
          />
        ))}
      </Card>
      <KindModelPanel stats={stats} mayTrain={mayTrain} />
    </>
  );
}

/** The kind filter's choices: the special kinds only among the labeled strokes. */
export function kindOptions(status: string) {
  // The empty value stands for any kind and comes first. Under "labeled" all 12 classes follow, 13
  // choices in all; under the other statuses the three special kinds are filtered out, which
  // leaves 9 classes and 10 choices.
  const rows = status === 'labeled' ? STROKE_KINDS : STROKE_KINDS.filter((r) => !SPECIAL_KINDS.includes(r.key));
  return [{ value: '', label: 'Любой вид' }, ...rows.map((r) => ({ value: r.key, label: r.label }))];
}

/** The stroke kinds by the ball, with the kind model's panel. */
export function StrokeKindsView({ status, cls, mayLabel, mayTrain, onFilters }: StrokeViewProps) {
  // This query feeds the panel and also holds the queue below. Its isPending turns false on
  // failure as well as on success, so a failed statistics request does not hold the queue for
  // good.
  const stats = useQuery(kindStatsOptions());
  // The leaves flag is true only under "unlabeled", the first status of the kinds mode; "labeled"
  // and "all" pass false.
  const q = useStrokeQueue<KindSample>({ source: kindQueue(status, cls), labeled, leaves: isDefaultStatus('kinds', status), statsKey: STATS_KEY, held: stats.isPending });
  // Taken out of q so that the callback below depends on this function alone and not on the whole
  // queue object.
  const { write } = q;
  // One function serves the buttons and the keys, so both send a label through the same write. A
  // null label is passed on as it is.
  const onLabel = useCallback((id: string, label: string | null) => void write(id, () => sendKindLabel(id, label)), [write]);
  // The keys get the first stroke and count as busy while any write is running, whereas a card's
  // buttons look only at their own id. Sharing kindGuess with the card keeps the guess behind
  // Enter equal to the one given to the buttons.
  useClassKeys({ rows: STROKE_KINDS, first: q.first, busy: q.busy.size > 0, mayLabel, guessOf: kindGuess, label: (s, l) => onLabel(s.id, l) });
  return (
    <div className="sk-view">
      {mayLabel ? null : <ReadOnlyNotice />}
      <StatsBlock query={stats} failText="Нет данных о разметке видов: ">
        {(s) => <KindStatsPanel stats={s} mayTrain={mayTrain} />}
      </StatsBlock>
      <QueueBlock
        mode="kinds"
        status={status}
        list={q.list}
        held={q.held}
        filters={
          <>
            <StatusFilter mode="kinds" value={status} onChange={(v) => onFilters(v, cls)} />
            <Select aria-label="Вид" value={cls} options={kindOptions(status)} onChange={(e) => onFilters(status, e.target.value)} />
            <span className="sk-hint">Первыми — удары, где система не уверена. Клавиши для первого удара: Enter — «Верно», цифры 1–9 — вид, 0 — не удар, Н — непонятно, М — мяч не от этого удара.</span>
          </>
        }
        card={(s) => (
          <KindCard key={s.id} sample={s} first={s === q.first} dim={labeled(s) || q.done.has(s.id)} disabled={!mayLabel || q.busy.has(s.id)} onLabel={onLabel} />
        )}
      />
    </div>
  );
}
