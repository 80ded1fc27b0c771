// The errors mode: a coach marks the technique errors a stroke shows, states it has none,
// or that the frames cannot tell; the error model learns from these labels.
import { memo, useCallback, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { Card } from '../core/kit/Card';
import { Notice } from '../core/kit/Notice';
import { StatCard } from '../core/kit/StatCard';
import { useToast } from '../core/kit/toast';
import { TileGrid } from '../clients/report-layout';
import { isDefaultStatus } from './stroke-classes';
import { useHotkeys } from './stroke-kit';
import { ErrorModelPanel } from './stroke-models';
import { errorQueue, errorStatsOptions, sendErrorLabel, type ErrorCatalog, type ErrorPage, type ErrorSample, type ErrorStats } from './stroke-queries';
import { ProgressRow, QueueBlock, StatusFilter, StrokeCardFrame, useStrokeQueue } from './stroke-queue';
import { errorActionBody, toggleError, type ErrorAction } from './stroke-texts';
import { ReadOnlyNotice, StatsBlock, type StrokeViewProps } from './stroke-views';
import { editOf, errorsOf, ErrorSampleCard, type ErrorEdit } from './error-card';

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
  edit: ErrorEdit | undefined;
  onEdit: (id: string, edit: ErrorEdit) => void;
  onAction: (id: string, action: ErrorAction) => Promise<void> | void;
}

const ErrorCard = memo(function ErrorCard({ sample, first, dim, ...rest }: ErrorCardProps) {
  return (
    <StrokeCardFrame first={first} dim={dim} id={sample.id} label={`Удар игрока ${sample.playerN}`}>
      <ErrorSampleCard sample={sample} {...rest} />
    </StrokeCardFrame>
  );
});

function ErrorStatsPanel({ stats, mayTrain, groupName }: { stats: ErrorStats; mayTrain: boolean; groupName: (g: string) => string }) {
  const ratio = (a: number, b: number) => (b > 0 ? a / b : 1);
  return (
    <>
      <TileGrid>
        <StatCard value={stats.todo} label="ждут разметки" />
        <StatCard value={stats.done} label="размечено" />
        <StatCard value={stats.unclear} label="не понять по кадрам" />
      </TileGrid>
      <Card title="Готовность к обучению по ошибкам">
        <p className="sk-muted-text">{`Чтобы модель научилась ошибке, нужно не меньше ${stats.minPos} ударов с этой ошибкой и ${stats.minNeg} без неё (разметка всех клубов сети).`}</p>
        {(stats.errors ?? []).map((e) => (
          <ProgressRow
            key={e.id}
            name={`${groupName(e.group)}${e.short}`}
            percent={Math.min(ratio(e.pos, stats.minPos), ratio(e.neg, stats.minNeg)) * 100}
            note={`${e.ready ? '✓ ' : ''}с ошибкой ${e.pos}, без ${e.neg}`}
          />
        ))}
      </Card>
      <ErrorModelPanel stats={stats} mayTrain={mayTrain} groupName={groupName} />
    </>
  );
}

/** The technique errors, with the error model's panel. */
export function ErrorLabelsView({ status, mayLabel, mayTrain, onFilters }: StrokeViewProps) {
  const stats = useQuery(errorStatsOptions());
  const toast = useToast();
  const q = useStrokeQueue<ErrorSample, ErrorPage>({ source: errorQueue(status), labeled, leaves: isDefaultStatus('errors', status), statsKey: STATS_KEY, held: stats.isPending });
  const page0 = q.list.first as ErrorPage | undefined;
  const catalog = page0?.catalog;
  const groupName = useCallback((g: string) => groupNameOf(catalog)(g), [catalog]);
  // Edits by card: a click redraws its own card only, the others keep their entries.
  const [edits, setEdits] = useState<ReadonlyMap<string, ErrorEdit>>(() => new Map());
  const now = useRef({ edits, items: q.list.items, mayLabel });
  now.current = { edits, items: q.list.items, mayLabel };
  const onEdit = useCallback((id: string, edit: ErrorEdit) => setEdits((m) => new Map(m).set(id, edit)), []);
  const { write } = q;

  const onAction = useCallback(
    async (id: string, action: ErrorAction) => {
      const { edits: e, items, mayLabel: may } = now.current;
      const sample = items.find((s) => s.id === id);
      if (!sample) return;
      const shown = editOf(sample, e.get(id));
      const checked = errorActionBody(action, { mayLabel: may, stroke: shown.stroke, sel: shown.sel });
      if ('refuse' in checked) {
        toast(checked.refuse, 'bad');
        return;
      }
      let sent = false;
      await write(id, async () => {
        const answer = await sendErrorLabel(id, checked.body);
        sent = true;
        return answer;
      });
      // Only after this card's own write succeeds: it then shows the answer's stroke and errors.
      if (sent)
        setEdits((m) => {
          if (!m.has(id)) return m;
          const next = new Map(m);
          next.delete(id);
          return next;
        });
    },
    [write, toast],
  );

  const first = q.first;
  useHotkeys((key, ev) => {
    if (!first || q.busy.size > 0) return;
    const shown = editOf(first, edits.get(first.id));
    if (key === 'enter') {
      ev.preventDefault();
      void onAction(first.id, 'save');
    } else if (key === '0') void onAction(first.id, 'clean');
    else if (key === 'н' || key === 'y') void onAction(first.id, 'unclear');
    else if (/^[1-9]$/.test(key)) {
      const err = errorsOf(catalog, shown.stroke)[Number(key) - 1];
      if (!shown.stroke || !err) return;
      if (!mayLabel) {
        toast('Ваша роль — только просмотр', 'bad');
        return;
      }
      onEdit(first.id, { stroke: shown.stroke, sel: toggleError(shown.sel, err.id) });
    }
  });

  return (
    <div className="sk-view">
      <Notice tone="info">
        Посмотрите удар (кадры или видео), проверьте тип удара и отметьте ошибки, которые видите. Если ошибок нет — «Ошибок нет». Если по кадрам не понять — «Не понять». По этой разметке обучается модель ошибок: она заменит правило там, где на проверке окажется точнее его.
      </Notice>
      {mayLabel ? null : <ReadOnlyNotice />}
      <StatsBlock query={stats} failText="Нет данных о разметке: ">
        {(s) => <ErrorStatsPanel stats={s} mayTrain={mayTrain} groupName={groupName} />}
      </StatsBlock>
      <QueueBlock
        mode="errors"
        status={status}
        list={q.list}
        held={q.held}
        filters={
          <>
            <StatusFilter mode="errors" value={status} onChange={(v) => onFilters(v, '')} />
            <span className="sk-hint">Клавиши для первого удара в списке (выделен рамкой): 1–9 — отметить ошибку, Enter — сохранить, 0 — ошибок нет, Н — не понять.</span>
          </>
        }
        card={(s) => (
          <ErrorCard
            key={s.id}
            sample={s}
            first={s === first}
            dim={labeled(s) || q.done.has(s.id)}
            busy={q.busy.has(s.id)}
            mayLabel={mayLabel}
            catalog={catalog}
            modelActive={page0?.modelActive === true}
            edit={edits.get(s.id)}
            onEdit={onEdit}
            onAction={onAction}
          />
        )}
      />
    </div>
  );
}
