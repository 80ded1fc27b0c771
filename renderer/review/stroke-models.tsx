// The panels of the three network-wide stroke models: who decides now, training a version,
// switching one on and going back to the rules, and the measures of every version.
import { Fragment, useState, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { ApiError } from '../core/api/api';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import type { Tone } from '../core/kit/tone';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { analyticsErrorText } from '../clients/report-text';
import { ReportHeading } from '../clients/report-layout';
import { ConfirmButton, percentText } from './stroke-kit';
import { KIND_LABELS, labelOf, TYPE_LABELS } from './stroke-classes';
import {
  activateModel,
  deactivateModel,
  QUEUE_FAMILY,
  trainModel,
  type ErrorModel,
  type ErrorRuleScore,
  type ErrorStats,
  type KindModel,
  type KindStats,
  type ModelFamily,
  type StrokeStats,
  type TypeModel,
} from './stroke-queries';

/**
 * Invalidation matches by prefix, so every cached query whose key begins with these parts is
 * refreshed.
 */
const STATS_KEY: Readonly<Record<ModelFamily, readonly string[]>> = {
  types: ['stroke-stats'],
  kinds: ['kind-stats'],
  errors: ['error-stats'],
};

/**
 * The toasts for the three commands that can succeed; failures get their text elsewhere.
 */
interface FamilyTexts {
  trained: string;
  on: string;
  off: string;
}

/**
 * The "off" texts also name what takes over once the model is switched off.
 */
const TOASTS: Readonly<Record<ModelFamily, FamilyTexts>> = {
  types: { trained: 'Модель обучена', on: 'Модель включена', off: 'Модель выключена — удары различают правила' },
  kinds: { trained: 'Модель обучена', on: 'Модель включена', off: 'Модель выключена — вид ставят правила' },
  errors: { trained: 'Модель ошибок обучена', on: 'Модель ошибок включена', off: 'Модель ошибок выключена — решают правила' },
};

/**
 * The commands of one family, each with its own progress. After a success the family's
 * figures are asked again; the kinds refetch their queue, and a switch of the error model
 * starts its queue again from page 0 (the model decides which strokes stand first).
 */
function useModelCommands<A>(family: ModelFamily, trainFailure?: (e: unknown) => string | null) {
  const client = useQueryClient();
  const toast = useToast();
  const [training, setTraining] = useState(false);
  // Holds the id of the version being switched on rather than a flag, so that one row can show
  // progress while the buttons of all rows are disabled.
  const [activating, setActivating] = useState<string | null>(null);
  const [deactivating, setDeactivating] = useState(false);
  // The answer of the last successful training, kept for the panel's message. A later failure
  // leaves it in place, and it is gone when the panel unmounts.
  const [trained, setTrained] = useState<A | null>(null);

  // The figures are awaited first and the queue follows. Kinds refetch their queue after training
  // as well as after a switch, while errors touch theirs only when switched is true. Resetting
  // drops the loaded pages and begins at page 0; invalidating would read all the loaded pages
  // again.
  const after = async (switched: boolean) => {
    // A failed refetch does not reject this promise by default, so the callers can leave it
    // unawaited.
    await client.invalidateQueries({ queryKey: STATS_KEY[family] });
    if (family === 'kinds') await client.invalidateQueries({ queryKey: QUEUE_FAMILY.kinds });
    if (family === 'errors' && switched) await client.resetQueries({ queryKey: QUEUE_FAMILY.errors });
  };
  // The family's own wording wins when there is one; null or undefined falls back to the general
  // error text.
  const failed = (e: unknown, own?: string | null) => toast(own ?? analyticsErrorText(e), 'bad');

  const train = async () => {
    // A press while training is already running does nothing.
    if (training) return;
    setTraining(true);
    try {
      const answer = await trainModel<A>(family);
      setTrained(answer);
      toast(TOASTS[family].trained, 'ok');
      // Not awaited, so the button stops loading when the training answer is in and not after the
      // figures have been read again.
      void after(false);
    } catch (e) {
      // Only training has a wording of its own; the two switches use the general text.
      failed(e, trainFailure?.(e));
    } finally {
      setTraining(false);
    }
  };
  const activate = async (id: string) => {
    // One activation at a time for the whole family, whichever version it is for.
    if (activating !== null) return;
    setActivating(id);
    try {
      await activateModel(family, id);
      toast(TOASTS[family].on, 'ok');
      // Passes true because another decider may reorder the error queue, which then has to
      // restart.
      void after(true);
    } catch (e) {
      failed(e);
    } finally {
      setActivating(null);
    }
  };
  // Swallows its failure: the toast has told it, and the confirm button never sees a rejection.
  const deactivate = async () => {
    setDeactivating(true);
    try {
      await deactivateModel(family);
      toast(TOASTS[family].off, 'ok');
      void after(true);
    } catch (e) {
      failed(e);
    } finally {
      setDeactivating(false);
    }
  };
  return { train, training, activate, activating, deactivate, deactivating, trained };
}

/**
 * Taken from the generic hook without a type argument, so trained is unknown here. The shared
 * frame therefore cannot read it, and each panel turns its own answer into a message.
 */
type Commands = ReturnType<typeof useModelCommands>;

/** Properties of the frame every model panel shares. */
interface PanelFrameProps {
  heading: string;
  mayTrain: boolean;
  /** A version is switched on: "Вернуть правила" is offered. */
  on: boolean;
  /**
   * The body of the confirm dialog, read before the model is switched off.
   */
  warning: string;
  cmd: Commands;
  /**
   * The paragraph on who decides now, the model or the rules.
   */
  who: ReactNode;
  /**
   * The outcome of the last training in this panel; null shows no notice.
   */
  message: { tone: Tone; text: ReactNode } | null;
  children?: ReactNode;
}

function PanelFrame({ heading, mayTrain, on, warning, cmd, who, message, children }: PanelFrameProps) {
  // Without the right to train, the card gets no action at all. With it, training is offered at
  // any time, but going back to the rules only while a version is on. The confirm button receives
  // deactivate itself, so it can follow the returned promise.
  const action = mayTrain ? (
    <>
      <Button kind="secondary" size="sm" loading={cmd.training} onClick={() => void cmd.train()}>
        Обучить модель
      </Button>
      {on ? (
        <ConfirmButton
          label="Вернуть правила"
          title="Вернуть правила?"
          confirm="Выключить модель"
          text={warning}
          loading={cmd.deactivating}
          onConfirm={cmd.deactivate}
        />
      ) : null}
    </>
  ) : undefined;
  return (
    <section className="sk-model">
      <ReportHeading>{heading}</ReportHeading>
      <Card action={action}>
        <p className="sk-muted-text">{who}</p>
        {message ? <Notice tone={message.tone}>{message.text}</Notice> : null}
        {children}
      </Card>
    </section>
  );
}

/** The badge of the switched-on version, or its "Включить" when it may be switched on. */
function VersionSwitch({ model, mayTrain, allowed, cmd }: { model: { id: string; active: boolean }; mayTrain: boolean; allowed: boolean; cmd: Commands }) {
  // Comes before the check of rights, so a viewer who may not train still sees which version is
  // on.
  if (model.active) return <Badge tone="ok">включена</Badge>;
  if (!mayTrain || !allowed) return null;
  // Loading marks the row whose id is being activated, and disabled applies to every row
  // meanwhile. With versions A and B and A in progress, A shows progress and B cannot be pressed.
  return (
    <Button kind="ghost" size="sm" loading={cmd.activating === model.id} disabled={cmd.activating !== null} onClick={() => void cmd.activate(model.id)}>
      Включить
    </Button>
  );
}

const NO_MODELS = <EmptyState title="Моделей ещё не обучали" />;
/**
 * Gives the first version flagged active, or undefined when none is or the list is absent.
 */
const activeOf = <M extends { active: boolean }>(models: readonly M[] | null | undefined): M | undefined => (models ?? []).find((m) => m.active);
/**
 * An absent measure becomes 0 here, whereas percentText would print a dash. For example, 0.876
 * gives 88 and null gives 0.
 */
const round100 = (x: number | null | undefined) => Math.round((x ?? 0) * 100);
// Each class name is a text of its own, so it translates like the class buttons.
const countsText = (counts: Record<string, number> | null | undefined, table: Readonly<Record<string, string>>, onlyPositive: boolean) =>
  Object.entries(counts ?? {})
    .filter(([, n]) => !onlyPositive || n > 0)
    .map(([k, n], i) => (
      <Fragment key={k}>
        {i ? ', ' : ''}
        {labelOf(table, k)}
        {` ${n}`}
      </Fragment>
    ));

/**
 * Added to both forms of the type model's paragraph, with a version on or without one.
 */
const SERVER_FETCHES = 'Сервер клуба забирает включённую модель сам перед каждым разбором.';

/** The stroke-type model: the rules or a version, and the table of versions. */
export function TypeModelPanel({ stats, mayTrain }: { stats: StrokeStats; mayTrain: boolean }) {
  // The type argument describes the training answer, which is what the message below reads.
  const cmd = useModelCommands<{ version: string; samples: number; accuracy: number | null }>('types');
  const models = stats.models ?? [];
  const on = activeOf(models);
  // Follows the active flag in the list of versions, so it changes once the figures have been read
  // again after a switch.
  const who = on ? (
    <>
      {'Работает модель '}
      <b>{on.version}</b>
      {`, точность на проверочных ударах ${round100(on.accuracy)}%. ${SERVER_FETCHES}`}
    </>
  ) : (
    `Модель не включена: бандеха, вибора и смэш различаются правилами и помечаются в приложении как предварительные. ${SERVER_FETCHES}`
  );
  const t = cmd.trained;
  // An answer with 420 samples and an accuracy of 0.9 reads as trained on 420 strokes with 90% on
  // the check strokes. The cast keeps the tone from widening to a plain string.
  const message = t
    ? { tone: 'ok' as Tone, text: `Модель ${t.version} обучена на ${t.samples} ударах. Точность на проверочных: ${round100(t.accuracy)}%. Включите её в списке ниже.` }
    : null;
  // An absent accuracy prints a dash but sorts as 0. Classes with a count of 0 stay in the list
  // here, unlike in the kinds table. Any type version may be switched on, since allowed is set
  // without a condition.
  const columns: TableColumn<TypeModel>[] = [
    { key: 'version', title: 'Версия' },
    { key: 'accuracy', title: 'Точность', render: (m) => percentText(m.accuracy), sort: (m) => m.accuracy ?? 0 },
    { key: 'samples', title: 'Ударов', sort: (m) => m.samples },
    { key: 'counts', title: 'Классы', sort: false, render: (m) => <span className="sk-small">{countsText(m.counts, TYPE_LABELS, false)}</span> },
    { key: 'switch', render: (m) => <VersionSwitch model={m} mayTrain={mayTrain} allowed cmd={cmd} /> },
  ];
  return (
    <PanelFrame
      heading="Модель распознавания"
      mayTrain={mayTrain}
      on={!!on}
      warning="Модель общая для всех клубов сети: после выключения бандеху, виборе и смэш снова будут различать правила, а в приложении они пометятся как предварительные."
      cmd={cmd}
      who={who}
      message={message}
    >
      <DataTable columns={columns} rows={models} rowKey={(m) => m.id} empty={NO_MODELS} />
    </PanelFrame>
  );
}

/** The kinds' training message: the version may be switched on, or why it may not. */
export function kindTrainedText(t: { version: string; samples: number; balAcc: number | null; ruleBalAcc: number | null; use: boolean; reason: string | null }): string {
  // The server's use flag alone decides which message is given; the two measures are only quoted.
  // With 0.81 for the model and 0.74 for the rules it reads "81% против 74%".
  if (t.use) return `Модель ${t.version} обучена на ${t.samples} ударах: ${percentText(t.balAcc)} против ${percentText(t.ruleBalAcc)} у правил. Её можно включить.`;
  // Only this exact reason is repeated. Any other, null included, is told as a comparison with the
  // rules' figure first: 0.8 for the rules and 0.75 for the model give "80% против 75%", the
  // reverse of the order used above.
  const why = t.reason === 'мало разметки' ? 'мало разметки' : `правила не хуже (${percentText(t.ruleBalAcc)} против ${percentText(t.balAcc)})`;
  return `Модель ${t.version} на ${t.samples} ударах не включается: ${why}.`;
}

/** Who sets the stroke kinds, and the versions measured against the rules. */
export function KindModelPanel({ stats, mayTrain }: { stats: KindStats; mayTrain: boolean }) {
  // The answer's type is taken from kindTrainedText's parameter, so the request and the message
  // cannot drift apart in their types.
  const cmd = useModelCommands<Parameters<typeof kindTrainedText>[0]>('kinds');
  const models = stats.models ?? [];
  // The paragraph follows the server's decider; "Вернуть правила" follows the versions' flags.
  const who =
    (stats.decider === 'model' ? `Вид ставит модель ${stats.activeVersion ?? ''}.` : 'Вид ставят правила по мячу: высота точки удара, отскок, скорость и угол вылета, высота полёта.') +
    ' Модель включается, только если на проверке точнее правил.';
  // The info tone covers both outcomes, because this text may also say that the version cannot be
  // switched on.
  const message = cmd.trained ? { tone: 'info' as Tone, text: kindTrainedText(cmd.trained) } : null;
  // Only kinds with a positive count are listed. A version without a measure prints a dash and
  // sorts as 0.
  const columns: TableColumn<KindModel>[] = [
    { key: 'version', title: 'Версия' },
    { key: 'balAcc', title: 'Модель', render: (m) => percentText(m.balAcc), sort: (m) => m.balAcc ?? 0 },
    { key: 'ruleBalAcc', title: 'Правила', render: (m) => percentText(m.ruleBalAcc) },
    { key: 'samples', title: 'Ударов', sort: (m) => m.samples },
    { key: 'counts', title: 'Виды', sort: false, render: (m) => countsText(m.counts, KIND_LABELS, true) },
    {
      key: 'switch',
      // An active version gets its badge even if use is false. One that is off but usable gets the
      // button, given the right to train. Any other shows its reason, and an empty or absent
      // reason falls back to the general wording.
      render: (m) =>
        m.active || m.use ? (
          <VersionSwitch model={m} mayTrain={mayTrain} allowed={m.use} cmd={cmd} />
        ) : (
          <span className="sk-small">{m.reason || 'не точнее правил'}</span>
        ),
    },
  ];
  return (
    <PanelFrame
      heading="Кто ставит вид"
      mayTrain={mayTrain}
      on={!!activeOf(models)}
      warning="Модель общая для всех клубов сети: после выключения вид удара снова ставят правила по мячу."
      cmd={cmd}
      who={who}
      message={message}
    >
      <DataTable columns={columns} rows={models} rowKey={(m) => m.id} empty={NO_MODELS} />
    </PanelFrame>
  );
}

/** "ошибку" for one, "ошибки" otherwise, as the error model's paragraph counts them. */
const errorWord = (k: number) => (k === 1 ? 'ошибку' : 'ошибки');

/** The paragraph of the error model: the switched-on version and the errors it decides. */
export function errorModelText(on: ErrorModel | undefined): { version: string | null; rest: string } {
  // A null version tells the panel that rest is a complete sentence. Otherwise rest begins with a
  // full stop, because it continues the sentence that ends with the version's name.
  if (!on) return { version: null, rest: 'Модель не включена: все ошибки решают правила техники.' };
  // Only errors whose use flag is set are decided by the model; the others stay with the rules
  // even while it is on.
  const used = (on.rules ?? []).filter((r) => r.use);
  // Two used errors with the short names A and B give "решает 2 ошибки: A, B". With none, the
  // colon and the list are left out.
  const names = used.length > 0 ? `: ${used.map((r) => r.short).join(', ')}` : '';
  return {
    version: on.version,
    rest: `. По разметке тренеров решает ${used.length} ${errorWord(used.length)}${names}. Остальные — по правилам. Удары, где модель не уверена, стоят в очереди первыми.`,
  };
}

/** Sorts an absent measure below every present one. */
const lowest = (x: number | null | undefined) => (x === null || x === undefined ? -1 : x);

/**
 * Built by a function because the group names come from the caller. The group's name and the
 * error's short name are joined with nothing in between, so groupName has to supply any separator
 * itself.
 */
function ruleColumns(groupName: (group: string) => string): TableColumn<ErrorRuleScore>[] {
  return [
    { key: 'short', title: 'Ошибка', render: (r) => `${groupName(r.group)}${r.short}` },
    { key: 'n', title: 'Размечено', render: (r) => `${r.n} (с ошибкой ${r.pos})`, sort: (r) => r.n },
    { key: 'balAcc', title: 'Модель', render: (r) => percentText(r.balAcc), sort: (r) => lowest(r.balAcc) },
    { key: 'ruleBalAcc', title: 'Правило', render: (r) => percentText(r.ruleBalAcc), sort: (r) => lowest(r.ruleBalAcc) },
    { key: 'coverage', title: 'Уверена на', render: (r) => percentText(r.coverage) },
    { key: 'sureAcc', title: 'Верно, когда уверена', render: (r) => percentText(r.sureAcc) },
    {
      key: 'use',
      title: 'Решает',
      // Shows per error who decides it: the model's badge, or the rule, followed by the server's
      // reason when there is one.
      render: (r) => (r.use ? <Badge tone="ok">модель</Badge> : <span className="sk-small">{r.reason ? `правило · ${r.reason}` : 'правило'}</span>),
    },
  ];
}

/** The error model: which errors it decides, and each version's table of errors. */
export function ErrorModelPanel({ stats, mayTrain, groupName }: { stats: ErrorStats; mayTrain: boolean; groupName: (group: string) => string }) {
  // The error family words its own shortage of labels, with the thresholds of the figures.
  const cmd = useModelCommands<{ version: string; samples: number; rules: ErrorRuleScore[] }>('errors', (e) =>
    e instanceof ApiError && e.detail === 'not_enough_labels'
      ? `Мало разметки: ни по одной ошибке ещё нет ${stats.minPos} ударов с ошибкой и ${stats.minNeg} без неё.`
      : null,
  );
  // An absent list is treated as empty, which leads to the same "no models" state below.
  const models = stats.models ?? [];
  const on = activeOf(models);
  const para = errorModelText(on);
  // The text comes in two parts because the version stands in bold between them. Without a
  // version, the second part is the whole paragraph.
  const who =
    para.version === null ? (
      para.rest
    ) : (
      <>
        {'Работает модель '}
        <b>{para.version}</b>
        {para.rest}
      </>
    );
  const t = cmd.trained;
  // Counts the errors where the new version beat the rule: 3 used out of 12 reads "3 из 12". An
  // answer without rules counts as 0 of 0.
  const message = t
    ? {
        tone: 'ok' as Tone,
        text: `Модель ${t.version} обучена на ${t.samples} ударах. Точнее правила по ${(t.rules ?? []).filter((r) => r.use).length} из ${(t.rules ?? []).length} ошибок. Включите её в таблице ниже.`,
      }
    : null;
  // Made once per render and shared by the tables of all versions, since the columns do not depend
  // on the version.
  const columns = ruleColumns(groupName);
  // Unlike the other two panels, this one draws a table for each version, with errors as its rows.
  // A version can be switched on only if it decides at least one error, so one with no usable
  // rules shows no button.
  return (
    <PanelFrame
      heading="Модель ошибок"
      mayTrain={mayTrain}
      on={!!on}
      warning="Модель ошибок общая для всех клубов сети: после выключения все ошибки снова решают правила техники."
      cmd={cmd}
      who={who}
      message={message}
    >
      {models.length === 0
        ? NO_MODELS
        : models.map((m) => (
            <div key={m.id} className="sk-version">
              <div className="sk-version-line">
                <b>{m.version}</b>
                <span className="sk-muted-text">{`${m.samples} ударов`}</span>
                <VersionSwitch model={m} mayTrain={mayTrain} allowed={(m.rules ?? []).some((r) => r.use)} cmd={cmd} />
              </div>
              <DataTable columns={columns} rows={m.rules ?? []} rowKey={(r) => r.id} empty={<EmptyState title="Ни одной ошибки с разметкой" />} />
            </div>
          ))}
    </PanelFrame>
  );
}
