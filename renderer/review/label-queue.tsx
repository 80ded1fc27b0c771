// What the two point tabs share: the day queue that walks back over empty days by itself,
// its header row and chips, the progress figures and the clip.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Checkbox } from '../core/kit/Checkbox';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { isoDay } from '../core/format';
import { useAuthedMedia } from './authed-media';
import { dayBefore, shouldStepBack } from './label-model';

type Item = { id: string | number; at: string; labeled?: boolean };

/** The day queue's state and its moves. */
export interface DayQueue {
  day: string;
  pool: boolean;
  saving: boolean;
  setSaving: (v: boolean) => void;
  pickDay: (day: string) => void;
  setPool: (v: boolean) => void;
  choose: (id: string | number | null) => void;
  chosen: string | number | null;
}

/** The state of a tab's day: today, the sample on, no item chosen. */
export function useDayQueue(): DayQueue & { byHand: boolean; steps: number; stepBack: () => void } {
  const [day, setDay] = useState(() => isoDay());
  const [pool, setPoolState] = useState(true);
  const [chosen, setChosen] = useState<string | number | null>(null);
  const [byHand, setByHand] = useState(false);
  const [steps, setSteps] = useState(0);
  const [saving, setSaving] = useState(false);
  return {
    day,
    pool,
    chosen,
    saving,
    setSaving,
    byHand,
    steps,
    pickDay: (d) => {
      setByHand(true);
      setDay(d || isoDay());
      setChosen(null);
    },
    setPool: (v) => {
      setPoolState(v);
      setChosen(null);
    },
    choose: setChosen,
    stepBack: () => {
      setDay((d) => dayBefore(d));
      setSteps((n) => n + 1);
      setChosen(null);
    },
  };
}

/** Walks back one day per arrived empty answer, up to the limit, unless the day was picked by hand. */
export function useStepBack(q: ReturnType<typeof useDayQueue>, arrived: boolean, count: number): void {
  const step = shouldStepBack({ arrived, count, byHand: q.byHand, steps: q.steps });
  const { stepBack, day } = q;
  // One step per day: the day last stepped from is remembered, so a second run of the effect
  // for the same answer takes no second step.
  const from = useRef('');
  useEffect(() => {
    if (!step || from.current === day) return;
    from.current = day;
    stepBack();
  }, [step, day, stepBack]);
}

/** The remaining items and the current one. */
export function currentOf<T extends Item>(items: readonly T[], chosen: string | number | null): { remaining: T[]; current: T | undefined } {
  const remaining = items.filter((i) => !i.labeled);
  const current = items.find((i) => chosen !== null && String(i.id) === String(chosen)) ?? remaining[0];
  return { remaining, current };
}

/**
 * After an accepted mark: the day's list in every sample variant again, then the progress.
 * It resolves once the list is back, so the next mark goes to the next item, not the same.
 */
export async function refreshAfterMark(qc: ReturnType<typeof useQueryClient>, listKey: readonly unknown[], progressKey: readonly unknown[]) {
  await qc.invalidateQueries({ queryKey: listKey });
  void qc.invalidateQueries({ queryKey: progressKey });
}

/** The card's header row: the date, the sample switch and what is left. */
export function QueueHeader({ q, left, total, arrived }: { q: DayQueue; left: number; total: number; arrived: boolean }) {
  return (
    <div className="lb-head">
      <input className="input" type="date" aria-label="День" max={isoDay()} value={q.day} onChange={(e) => q.pickDay(e.target.value)} />
      <Checkbox checked={q.pool} onChange={q.setPool} label="только выборка для точности" />
      {arrived ? <Badge tone="info">{`осталось ${left} из ${total}`}</Badge> : null}
    </div>
  );
}

/** One chip per item of the day, the current one primary, the marked ones ghost. */
export function QueueChips<T extends Item>({ items, current, onChoose }: { items: readonly T[]; current: T | undefined; onChoose: (id: string | number) => void }) {
  return (
    <div className="lb-chips">
      {items.map((i) => (
        <Button key={String(i.id)} size="sm" kind={i === current ? 'primary' : i.labeled ? 'ghost' : 'secondary'} onClick={() => onChoose(i.id)}>
          {`${i.at.slice(0, 5)}${i.labeled ? ' ✓' : ''}`}
        </Button>
      ))}
    </div>
  );
}

/** A progress figure: a muted caption, the value large, an optional line under it. */
export function Figure({ caption, value, sub }: { caption: string; value: ReactNode; sub?: string }) {
  return (
    <div className="lb-fig">
      <div className="lb-muted lb-small">{caption}</div>
      <div className="lb-fig-value">{value}</div>
      {sub ? <div className="lb-muted lb-small">{sub}</div> : null}
    </div>
  );
}

/** The progress card's body: its placeholder, its notice or its figures. */
export function ProgressBody<T>({ q, failText, children }: { q: UseQueryResult<T>; failText: (e: unknown) => string; children: (p: T) => ReactNode }) {
  if (q.isPending) return <Skeleton h={48} />;
  if (q.isError) return <Notice tone="warn">{failText(q.error)}</Notice>;
  return <div className="lb-figs">{children(q.data)}</div>;
}

/** The clip of the current item, fetched with the session's token. */
export function LabelClip({ path }: { path: string }) {
  const { src, err } = useAuthedMedia(path);
  if (err) return <Notice tone="warn">{`Ролик не загрузился: ${err}`}</Notice>;
  if (!src) return <Skeleton h={300} />;
  return <video className="lb-clip" src={src} controls autoPlay muted playsInline />;
}

/** In place of the mark buttons below level 2. */
export function NoRight() {
  return <Notice tone="info">Отмечать могут сотрудники с правом «вести».</Notice>;
}
