// The queue of stroke cards that the three labeling modes share: the first card that the
// keys act on, the done set, the busy cards, the writes with their toasts and the fade
// before a labeled card leaves.
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { useToast } from '../core/kit/toast';
import { analyticsErrorText } from '../clients/report-text';
import { ReportHeading } from '../clients/report-layout';
import { MeterBar } from '../clients/charts';
import { usePagedList, type PagedAnswer } from './stroke-kit';
import { STATUSES, type StrokeMode } from './stroke-classes';
import type { QueueSource } from './stroke-queries';

/** How long a labeled card stays, faded, before it leaves the queue. */
export const LEAVE_MS = 400;

/** The toast of a labeling attempt without the right to label. */
export const READ_ONLY_TOAST = 'Ваша роль — только просмотр';

/** Options of {@link useStrokeQueue}. */
export interface StrokeQueueOptions<T> {
  source: QueueSource;
  /** True for a record that already has a coach's label. */
  labeled: (record: T) => boolean;
  /** The queue shows its default status: labeled answers leave it. */
  leaves: boolean;
  /** The statistics that a write changes. */
  statsKey: QueryKey;
  /**
   * The statistics above the queue have not answered yet: they grow by a panel or two when
   * they do, so until then the queue is asked for but not drawn, and no key acts on it.
   */
  held: boolean;
}

type Id = string | number;

function withId<I>(set: ReadonlySet<I>, id: I, on: boolean): ReadonlySet<I> {
  if (set.has(id) === on) return set;
  const next = new Set(set);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}

/**
 * The shared queue of a mode: its paged list, its first card, the ids it has taken out and
 * those whose write runs. A card is sent once at a time: while its id is busy, its buttons
 * are off and no key acts on any card.
 */
export function useStrokeQueue<T extends { id: Id }, P extends PagedAnswer<T> = PagedAnswer<T>>(opts: StrokeQueueOptions<T>) {
  const list = usePagedList<T, P>(opts.source.key, opts.source.page);
  const client = useQueryClient();
  const toast = useToast();
  const [done, setDone] = useState<ReadonlySet<Id>>(() => new Set());
  const [busy, setBusy] = useState<ReadonlySet<Id>>(() => new Set());
  // The busy ids as of now, not of the last render: two clicks in one frame must not both send.
  const busyNow = useRef(new Set<Id>());
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const { replace, remove } = list;

  const dropLater = useCallback(
    (ids: readonly Id[]) => {
      setDone((set) => ids.reduce((s, id) => withId(s, id, true), set));
      setTimeout(() => {
        for (const id of ids) remove(id as T['id']);
      }, LEAVE_MS);
    },
    [remove],
  );

  const run = useCallback(
    async <A,>(id: Id, send: () => Promise<A>, settle: (answer: A) => void): Promise<void> => {
      if (busyNow.current.has(id)) return;
      busyNow.current.add(id);
      setBusy((set) => withId(set, id, true));
      try {
        settle(await send());
        void client.invalidateQueries({ queryKey: optsRef.current.statsKey });
      } catch (e) {
        toast(analyticsErrorText(e), 'bad');
      } finally {
        busyNow.current.delete(id);
        setBusy((set) => withId(set, id, false));
      }
    },
    [client, toast],
  );

  /** Sends a card's write; the answer replaces the card, and a labeled one leaves the default queue. */
  const write = useCallback(
    (id: Id, send: () => Promise<T>) =>
      run(id, send, (record) => {
        replace(record);
        const o = optsRef.current;
        if (o.leaves && o.labeled(record)) dropLater([record.id]);
      }),
    [run, replace, dropLater],
  );

  const { labeled, held } = opts;
  const first = useMemo(() => (held ? undefined : list.items.find((r) => !labeled(r) && !done.has(r.id))), [held, list.items, labeled, done]);
  return { list, first, done, busy, write, run, dropLater, held };
}

/** Properties of {@link QueueBlock}. */
export interface QueueBlockProps<T extends { id: Id }> {
  mode: StrokeMode;
  status: string;
  /** The list of the queue. */
  list: ReturnType<typeof usePagedList<T>>;
  /** Nothing is drawn yet (see {@link StrokeQueueOptions.held}). */
  held: boolean;
  /** The filter row: filters and the keys' hint. */
  filters: ReactNode;
  /** One card per record. */
  card: (record: T) => ReactNode;
}

const EMPTY_TEXT: Readonly<Record<StrokeMode, string>> = {
  types: 'Новые появятся после следующих разборов видео.',
  kinds: 'Новые появятся после следующих игр на корте с камерами мяча.',
  errors: 'Новые появятся после следующих игр и разборов видео.',
};

/** The queue's heading, filter row, states and grid, with "Показать ещё" while pages remain. */
export function QueueBlock<T extends { id: Id }>({ mode, status, list, held, filters, card }: QueueBlockProps<T>) {
  if (held) return null;
  const { qy, items } = list;
  let body: ReactNode;
  if (qy.isPending) {
    body = (
      <div className="sk-grid" aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <div key={i} className="card sk-card">
            <Skeleton h={120} />
          </div>
        ))}
      </div>
    );
  } else if (qy.isError) {
    body = <Notice tone="bad">{`Нет данных: ${analyticsErrorText(qy.error, 'очередь ударов не загрузилась.')}`}</Notice>;
  } else if (items.length === 0) {
    body = (
      <Card>
        {status === STATUSES[mode][0][0] ? <EmptyState title="Все удары размечены" text={EMPTY_TEXT[mode]} /> : <EmptyState title="Пока пусто" />}
      </Card>
    );
  } else {
    body = (
      <>
        <ul className="sk-grid" aria-label="Очередь ударов">
          {items.map(card)}
        </ul>
        {qy.hasNextPage ? (
          <div className="sk-more">
            <Button kind="secondary" loading={qy.isFetchingNextPage} onClick={() => void qy.fetchNextPage()}>
              Показать ещё
            </Button>
          </div>
        ) : null}
      </>
    );
  }
  return (
    <section className="sk-queue">
      <ReportHeading>Очередь ударов</ReportHeading>
      <div className="sk-filters">{filters}</div>
      {body}
    </section>
  );
}

/** The status filter of a mode; a change goes through the hash. */
export function StatusFilter({ mode, value, onChange }: { mode: StrokeMode; value: string; onChange: (status: string) => void }) {
  return (
    <Select
      aria-label="Статус"
      value={value}
      options={STATUSES[mode].map(([v, label]) => ({ value: v, label }))}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** Properties of {@link StrokeCardFrame}. */
export interface StrokeCardFrameProps {
  /** The card the keys act on: framed. */
  first: boolean;
  /** Labeled, or taken out by this view: dimmed. */
  dim: boolean;
  label: string;
  id: string | number;
  children?: ReactNode;
}

/** The frame of one card of the queue. */
export function StrokeCardFrame({ first, dim, label, id, children }: StrokeCardFrameProps) {
  const cls = ['card', 'sk-card', first ? 'first' : '', dim ? 'dim' : ''].filter(Boolean).join(' ');
  return (
    <li className={cls} aria-label={label} aria-current={first || undefined} data-id={id}>
      {children}
    </li>
  );
}

/** The strip of a stroke's frames, or the grey box that says they are gone. */
export const StrokePicture = memo(function StrokePicture({ strip, playerN, gone }: { strip: string | null | undefined; playerN: number | string; gone: string }) {
  if (!strip) return <div className="sk-nopic">{gone}</div>;
  return <img className="sk-pic" src={strip} alt={`Кадры удара игрока ${playerN}`} loading="lazy" />;
});

/** A name, a meter filled to `percent` (held within 0..100) and a muted note. */
export function ProgressRow({ name, percent, note }: { name: ReactNode; percent: number; note: ReactNode }) {
  return (
    <div className="sk-progress">
      <div className="sk-progress-name">{name}</div>
      <MeterBar value={Math.min(100, Math.max(0, percent))} />
      <div className="sk-progress-note">{note}</div>
    </div>
  );
}
