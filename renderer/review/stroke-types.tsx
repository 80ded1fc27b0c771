// The types mode: a coach confirms or corrects the stroke type that the system read from
// the player's pose, and takes out every example of a person who is not a player.
import { memo, useCallback } from 'react';
import { useQuery } from '@tanstack/react-query';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { StatCard } from '../core/kit/StatCard';
import { useToast } from '../core/kit/toast';
import { TileGrid } from '../clients/report-layout';
import { decimalText } from '../clients/report-text';
import { ClassButtons, useClassKeys } from './class-labeling';
import { isDefaultStatus, labelOf, MUTED_TYPES, STROKE_TYPES, TYPE_LABELS, typeGuess } from './stroke-classes';
import { TypeModelPanel } from './stroke-models';
import { sendNotPlayer, sendTypeLabel, strokeQueue, strokeStatsOptions, type StrokeSample, type StrokeStats } from './stroke-queries';
import { ProgressRow, QueueBlock, StatusFilter, StrokeCardFrame, StrokePicture, useStrokeQueue } from './stroke-queue';
import { typeSystemText } from './stroke-texts';
import { ExtraTiles, ReadOnlyNotice, StatsBlock, type StrokeViewProps } from './stroke-views';
import { Select } from '../core/kit/Select';

/**
 * A missing, null or empty label counts as unlabeled. The view passes this test to the queue and
 * uses it again to dim a card, so both agree on what is already labeled.
 */
const labeled = (s: StrokeSample) => !!s.label;
/**
 * The key comes from the same options as the view's statistics query, so the queue hook and that
 * query address one cache entry.
 */
const STATS_KEY = strokeStatsOptions().queryKey;

/**
 * Both callbacks take the stroke's id instead of closing over it. One stable function can then
 * serve all the cards, which memo needs: a fresh closure per card would redraw the whole list on
 * every render.
 */
interface TypeCardProps {
  /**
   * The record itself, compared by reference in memo: a changed stroke has to arrive as a new
   * object, or the card keeps its old picture.
   */
  sample: StrokeSample;
  /**
   * Marks the card that the class keys act on; the view finds it by identity with the queue's
   * first record.
   */
  first: boolean;
  /**
   * Set for a stroke that carries a label or whose id is in the queue's done set, so a card can
   * dim before its record changes.
   */
  dim: boolean;
  /**
   * True without the right to label, or while this stroke's own id is busy; other cards stay
   * usable meanwhile.
   */
  disabled: boolean;
  /**
   * A null label is passed on to the request as it is.
   */
  onLabel: (id: string, label: string | null) => void;
  onNotPlayer: (id: string) => void;
}

/** One stroke of the types queue; drawn again only when its own record or state changes. */
const TypeCard = memo(function TypeCard({ sample, first, dim, disabled, onLabel, onNotPlayer }: TypeCardProps) {
  // The card keeps no state of its own. The swing figure is tested against null and undefined, not
  // for truth, so a speed of 0 is still shown.
  return (
    <StrokeCardFrame first={first} dim={dim} id={sample.id} label={`Удар игрока ${sample.playerN}`}>
      <StrokePicture strip={sample.strip} playerN={sample.playerN} gone="кадры удалены вместе с разбором" />
      <div className="sk-meta">
        <span>
          {'Система: '}
          <b>{typeSystemText(sample)}</b>
        </span>
        {sample.speed !== null && sample.speed !== undefined ? <span>{`замах ${decimalText(sample.speed)}`}</span> : null}
      </div>
      {sample.label ? (
        <div className="sk-line">
          {'Тренер: '}
          <b>{labelOf(TYPE_LABELS, sample.label)}</b>
        </div>
      ) : null}
      <ClassButtons id={sample.id} rows={STROKE_TYPES} muted={MUTED_TYPES} label={sample.label} guess={typeGuess(sample)} disabled={disabled} onLabel={onLabel} />
      <div className="sk-actions">
        <Button
          kind="secondary"
          size="sm"
          className="sk-class sk-muted"
          title="Это не игрок (уборщица, персонал, зритель) — убрать все его примеры в этой игре"
          disabled={disabled}
          onClick={() => onNotPlayer(sample.id)}
        >
          Не игрок
        </Button>
      </div>
    </StrokeCardFrame>
  );
});

/**
 * Runs only with loaded statistics, since StatsBlock calls it. A class without a target gets 0
 * percent instead of a division by zero. With a target of 120, a count of 30 gives 25 and a count
 * of 150 gives 125, which is handed to the row uncapped.
 */
function TypeStats({ stats, mayTrain }: { stats: StrokeStats; mayTrain: boolean }) {
  return (
    <>
      <TileGrid>
        <StatCard value={stats.unlabeled} label="ждут разметки" />
        <StatCard value={stats.labeled} label="размечено" />
        <ExtraTiles extra={stats.extra} />
      </TileGrid>
      <Card title="Разметка по классам (цель — на каждый класс)">
        {(stats.classes ?? []).map((c) => (
          <ProgressRow key={c.id} name={c.name} percent={c.target ? (c.count / c.target) * 100 : 0} note={`${c.count} из ${c.target}`} />
        ))}
      </Card>
      <TypeModelPanel stats={stats} mayTrain={mayTrain} />
    </>
  );
}

/**
 * The first entry stands for no class filter; the others keep the order of STROKE_TYPES, the same
 * rows the buttons and the keys use.
 */
const CLASS_OPTIONS = [{ value: '', label: 'Любой класс' }, ...STROKE_TYPES.map((r) => ({ value: r.key, label: r.label }))];

/** The stroke types by pose, with the type model's panel. */
export function StrokeTypesView({ status, cls, mayLabel, mayTrain, onFilters }: StrokeViewProps) {
  // Read here as well as in StatsBlock because the queue is held while this query is pending. A
  // failure ends the pending state too, so it releases the queue.
  const stats = useQuery(strokeStatsOptions());
  const toast = useToast();
  const q = useStrokeQueue<StrokeSample>({ source: strokeQueue(status, cls), labeled, leaves: isDefaultStatus('types', status), statsKey: STATS_KEY, held: stats.isPending });
  // Taken out of q so that the callbacks below depend on these functions alone and not on the
  // hook's whole result.
  const { write, run, dropLater } = q;
  // Shared by the card's buttons and the class keys, so both ways of labeling go through the same
  // write.
  const onLabel = useCallback((id: string, label: string | null) => void write(id, () => sendTypeLabel(id, label)), [write]);
  // Every returned id leaves, whatever the status: the person's examples are gone from the game.
  const onNotPlayer = useCallback(
    (id: string) =>
      void run(id, () => sendNotPlayer(id), (a) => {
        // The ids may be missing from the answer, and then nothing is dropped. The toast takes its
        // number from the answer's count, not from the length of this list.
        dropLater(a.ids ?? []);
        toast(`Убрано примеров этого человека: ${a.count}`, 'ok');
      }),
    [run, dropLater, toast],
  );
  // Here busy covers the whole queue, while a card's buttons look at their own id. With one of two
  // cards in flight, the keys are told busy although the other card's buttons still work.
  useClassKeys({ rows: STROKE_TYPES, first: q.first, busy: q.busy.size > 0, mayLabel, guessOf: typeGuess, label: (s, l) => onLabel(s.id, l) });
  const hint =
    'Клавиши для первого удара в списке (выделен рамкой): Enter — «Верно» (система угадала), цифры 1–9 и 0 — другой класс, Н — непонятно.' +
    (status !== 'labeled' && cls ? ' Фильтр по классу для неразмеченных — по предсказанию системы.' : '');
  // The statistics and the queue are drawn side by side, so failed statistics put a notice in
  // their own block and leave the queue in place.
  return (
    <div className="sk-view">
      {mayLabel ? null : <ReadOnlyNotice />}
      <StatsBlock query={stats} failText="Нет данных о разметке: ">
        {(s) => <TypeStats stats={s} mayTrain={mayTrain} />}
      </StatsBlock>
      <QueueBlock
        mode="types"
        status={status}
        list={q.list}
        held={q.held}
        filters={
          <>
            <StatusFilter mode="types" value={status} onChange={(v) => onFilters(v, cls)} />
            <Select aria-label="Класс" value={cls} options={CLASS_OPTIONS} onChange={(e) => onFilters(status, e.target.value)} />
            <span className="sk-hint">{hint}</span>
          </>
        }
        card={(s) => (
          <TypeCard
            key={s.id}
            sample={s}
            first={s === q.first}
            dim={labeled(s) || q.done.has(s.id)}
            disabled={!mayLabel || q.busy.has(s.id)}
            onLabel={onLabel}
            onNotPlayer={onNotPlayer}
          />
        )}
      />
    </div>
  );
}
