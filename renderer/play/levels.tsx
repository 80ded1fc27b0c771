// «Уровень игроков»: the staff's reference levels beside the level the server estimates from
// video, and the network's level model: calibrations, switching one on, back to the formula.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment, useMemo, useState } from 'react';
import { adminFetch } from '../core/api/api';
import { analyticsErrorText } from '../core/api/analytics-errors';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { clubQuery, useClubId } from '../core/club/club';
import { ConfirmButton } from '../core/kit/confirm-button';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { StatCard } from '../core/kit/StatCard';
import { Modal } from '../core/kit/modal';
import { ReportHeading, TileGrid, TileGridSkeleton } from '../core/kit/report-tiles';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import {
  diffLook,
  diffText,
  levelDiff,
  levelText,
  maeText,
  mainFeatureParts,
  parseLevel,
  readyToCalibrate,
  scaleLine,
  type LevelModel,
  type LevelsOverview,
  type ReferenceLevel,
  type TrainingResult,
} from './levels-rules';
import './play.css';

export { levelText, maeText, type LevelModel, type LevelsOverview, type ReferenceLevel } from './levels-rules';

/** The club's references with the network's models. */
export function levelsOptions(clubId: string) {
  // The key and the request live together: the screen reads through these options, and both its
  // refresh and the dialog's save invalidate by the same key. The club is part of the key, so each
  // club has its own cached answer.
  return queryOptions({ queryKey: ['levels', clubId] as const, queryFn: () => adminFetch<LevelsOverview>(`/levels${clubQuery(clubId)}`) });
}

/**
 * Sends no body and leaves the answer untyped; the callers only care whether the call succeeds.
 */
const post = (path: string) => adminFetch<unknown>(path, { method: 'POST' });
/**
 * One path serves two methods: DELETE removes the reference and PUT in the dialog writes it. The
 * id may be a number or a string, so it is made a string and encoded, which keeps a slash in it
 * from splitting the path.
 */
const levelPath = (userId: ReferenceLevel['userId'], club: string) => `/levels/${encodeURIComponent(String(userId))}${clubQuery(club)}`;

/**
 * The classes tell closeness, not direction: an estimate 1.5 above the reference is "bad" and gets
 * pl-down, while one 0.3 below it is "ok" and gets pl-up.
 */
const DIFF_CLASS = { ok: 'pl-up', accent: 'pl-accent', bad: 'pl-down' } as const;

/** The level screen. */
export function Levels() {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const levels = useQuery(levelsOptions(club));
  // Three states in one value: null is closed, 'new' opens an empty dialog, and a reference opens
  // it for that player.
  const [editing, setEditing] = useState<ReferenceLevel | 'new' | null>(null);
  // Holds the player's id and not a flag, so only the row being removed shows its button as
  // loading.
  const [removing, setRemoving] = useState<ReferenceLevel['userId'] | null>(null);
  const [training, setTraining] = useState(false);
  // A model's id while that model is being switched on, 'off' while the formula is being brought
  // back. The two kinds of value keep the spinner on the button that was pressed.
  const [switching, setSwitching] = useState<LevelModel['id'] | 'off' | null>(null);
  // The last calibration's answer, shown above the table of models. It stays until the next
  // successful calibration replaces it or the screen unmounts; a failed one leaves it as it was.
  const [trained, setTrained] = useState<TrainingResult | null>(null);
  // may2 decides whether the controls for references are drawn, may3 those for calibrating and
  // switching models.
  const may2 = can(2);
  const may3 = can(3);

  // Not awaited: the toast appears at once and the table follows when the new answer arrives.
  const refresh = () => void qc.invalidateQueries({ queryKey: levelsOptions(club).queryKey });
  // Shared course of removing a reference and switching a model. `start` marks the pressed control
  // as busy and `end` clears it in `finally`, so a refused call does not leave it spinning. The
  // error ends here as a toast, so callers need no catch of their own, and the list is refreshed
  // only after a success.
  const run = async (start: () => void, end: () => void, call: () => Promise<unknown>, done: string) => {
    start();
    try {
      await call();
      refresh();
      toast(done, 'ok');
    } catch (e) {
      toast(analyticsErrorText(e), 'bad');
    } finally {
      end();
    }
  };
  const remove = (r: ReferenceLevel) =>
    run(() => setRemoving(r.userId), () => setRemoving(null), () => adminFetch(levelPath(r.userId, club), { method: 'DELETE' }), 'Эталон убран');
  // Follows the same steps as `run` but keeps the answer, which `run` drops: the notice needs its
  // version, counts and error. The path carries no club, unlike that of a reference, because the
  // model belongs to the whole network. Switching the new model on is a separate call, `activate`.
  const calibrate = async () => {
    setTraining(true);
    try {
      const result = await adminFetch<TrainingResult>('/levels/train', { method: 'POST' });
      setTrained(result);
      refresh();
      toast('Калибровка готова', 'ok');
    } catch (e) {
      toast(analyticsErrorText(e), 'bad');
    } finally {
      setTraining(false);
    }
  };
  const activate = (m: LevelModel) =>
    run(() => setSwitching(m.id), () => setSwitching(null), () => post(`/levels/models/${encodeURIComponent(String(m.id))}/activate`), 'Модель включена');
  const deactivate = () => run(() => setSwitching('off'), () => setSwitching(null), () => post('/levels/models/deactivate'), 'Модель выключена — уровень снова по формуле');

  const data = levels.data;
  // The empty object lets the model columns be built before the answer arrives; a code without a
  // name is then shown as itself.
  const features = data?.features ?? {};
  // Both column lists are hooks, so they must stay above the early returns for the error and
  // loading states; below them the number of hooks would change between renders and React would
  // fail. The list is rebuilt when the club changes because `remove` closes over it and would
  // otherwise send the old club.
  const refColumns = useMemo<TableColumn<ReferenceLevel>[]>(
    () => [
      { key: 'name', asWritten: true, title: 'Игрок', render: (r) => <a href={hashLink('clients', String(r.userId))}>{r.name}</a>, sort: (r) => r.name },
      { key: 'level', title: 'Эталон', render: (r) => <b>{levelText(r.level)}</b>, sort: (r) => r.level },
      { key: 'source', title: 'Источник', render: (r) => r.source || null, sort: (r) => r.source },
      {
        key: 'analyses',
        title: 'Разборов',
        // With 5 analyses of which 3 count, the cell reads "5 (в расчёт 3)"; when all of them
        // count, the bracket is left out.
        render: (r) => (
          <>
            {r.analyses}
            {r.usable < r.analyses ? <span className="pl-muted">{` (в расчёт ${r.usable})`}</span> : null}
          </>
        ),
        // Orders by the total, not by the usable number in the bracket.
        sort: (r) => r.analyses,
      },
      { key: 'estimate', title: 'Оценка по видео', render: (r) => (r.estimate === null ? <span className="pl-muted">нет разборов</span> : levelText(r.estimate)), sort: (r) => r.estimate ?? -1 },
      {
        key: 'diff',
        title: 'Разница',
        // For a reference of 3.5 and an estimate of 4.5 the difference is 1, which still falls in
        // the accent band and reads "+1,0". Without an estimate there is nothing to subtract, so a
        // dash stands there.
        render: (r) => {
          const d = levelDiff(r);
          return d === null ? '—' : <b className={DIFF_CLASS[diffLook(d)]}>{diffText(d)}</b>;
        },
        // Sorts by the size of the miss, so 0.8 too high and 0.8 too low rank alike. A size is at
        // least 0, so -1 keeps players without an estimate apart from those whose estimate matches
        // exactly.
        sort: (r) => {
          const d = levelDiff(r);
          return d === null ? -1 : Math.abs(d);
        },
      },
      ...(may2
        ? [
            {
              key: 'act',
              hiddenTitle: 'Действия',
              sort: false as const,
              copy: () => '',
              render: (r: ReferenceLevel) => (
                <span className="pl-badges">
                  <Button kind="ghost" size="sm" onClick={() => setEditing(r)}>
                    Изменить
                  </Button>
                  <ConfirmButton
                    kind="ghost"
                    label="Убрать"
                    title={`Убрать эталон · ${r.name}?`}
                    confirm="Убрать"
                    text="Эталонный уровень игрока удалится и не попадёт в следующую калибровку. Уже включённая модель не изменится."
                    loading={removing === r.userId}
                    onConfirm={() => remove(r)}
                  />
                </span>
              ),
            },
          ]
        : []),
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [may2, removing, club],
  );

  const modelColumns = useMemo<TableColumn<LevelModel>[]>(
    () => [
      { key: 'version', title: 'Версия' },
      { key: 'mae', title: 'Средняя ошибка', render: (m) => maeText(m.mae), sort: (m) => m.mae },
      { key: 'players', title: 'Игроков', sort: (m) => m.players },
      { key: 'features', title: 'Главные признаки', render: (m) => (
          // Each feature's name a text of its own, so that the dictionary translates each.
          <small className="pl-muted">
            {mainFeatureParts(m, features).map((f, i) => (
              <Fragment key={f.name}>
                {i ? ', ' : ''}
                {f.name}
                {f.up ? ' ↑' : ' ↓'}
              </Fragment>
            ))}
          </small>
        ),
      },
      {
        key: 'act',
        hiddenTitle: 'Состояние',
        sort: false,
        copy: () => '',
        // The active model shows a badge in place of a button. Another model gets the button only
        // with the right to switch it, and otherwise the cell is empty.
        render: (m) =>
          m.active ? (
            <Badge tone="ok">включена</Badge>
          ) : may3 ? (
            <Button kind="ghost" size="sm" loading={switching === m.id} onClick={() => void activate(m)}>
              Включить
            </Button>
          ) : null,
      },
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [features, may3, switching],
  );

  const head = <PageHeader title="Уровень игроков" sub="Эталонный уровень от тренера и калибровка оценки уровня по видео (шкала клуба 1,0–7,0)" />;
  // Only a failure with nothing to show replaces the screen. When a later refresh fails, the
  // earlier answer is still in `data` and stays visible.
  if (levels.isError && !data) {
    return (
      <div className="pl-stack">
        {head}
        <Notice tone="bad">{`Нет данных: ${analyticsErrorText(levels.error, 'облако не ответило.')}`}</Notice>
      </div>
    );
  }
  if (!data) {
    return (
      <div className="pl-stack">
        {head}
        <TileGridSkeleton count={3} />
      </div>
    );
  }

  // Undefined when no model is switched on; the notice then speaks of the formula, the error tile
  // shows a dash and the button back to the formula is not drawn.
  const active = data.models.find((m) => m.active);
  // Picks the tile's tone and its line. With a minimum of 8, 6 usable players read "нужно ещё 2",
  // and from 8 on the tile turns to "ok".
  const ready = readyToCalibrate(data);
  return (
    <div className="pl-stack">
      {head}
      <Notice tone="info">
        {active ? (
          <>
            {'Работает откалиброванная модель '}
            <b>{active.version}</b>
            {`: средняя ошибка ${maeText(active.mae)} уровня на игроках, которых модель не видела.`}
          </>
        ) : (
          <>
            {'Модель не откалибрована: игроки видят '}
            <b>предварительный</b>
            {' уровень по формуле с широким диапазоном.'}
          </>
        )}{' '}
        {`Поставьте эталонный уровень игрокам, которых знаете, — у каждого должны быть разборы видео, где он выбрал себя. Для первой калибровки нужно ${data.minPlayers} таких игроков, для надёжной — ${data.goodPlayers}–50.`}
      </Notice>
      <TileGrid>
        <StatCard value={String(data.items.length)} label="игроков с эталоном" />
        <StatCard
          value={`${data.usablePlayers} из ${data.goodPlayers}`}
          label={`готовы к калибровке (минимум ${data.minPlayers})`}
          delta={ready ? 'можно калибровать' : `нужно ещё ${data.minPlayers - data.usablePlayers}`}
          tone={ready ? 'ok' : 'bad'}
        />
        <StatCard value={active ? maeText(active.mae) : '—'} label="средняя ошибка модели" />
      </TileGrid>
      <p className="pl-scale">{scaleLine(data.categories)}</p>
      <div>
        <ReportHeading>Эталоны</ReportHeading>
        <Card
          action={
            may2 ? (
              <Button size="sm" onClick={() => setEditing('new')}>
                + Эталон игрока
              </Button>
            ) : undefined
          }
        >
          <DataTable
            columns={refColumns}
            rows={data.items}
            rowKey={(r) => r.userId}
            empty={<EmptyState title="Эталонов пока нет" text="Добавьте уровень игрокам, которых знаете лично." />}
          />
        </Card>
      </div>
      <div>
        <ReportHeading>Калибровка</ReportHeading>
        <Card
          action={
            may3 ? (
              <span className="pl-badges">
                <Button size="sm" loading={training} onClick={() => void calibrate()}>
                  Откалибровать
                </Button>
                {active ? (
                  <ConfirmButton
                    label="Вернуть формулу"
                    title="Вернуть формулу?"
                    confirm="Выключить модель"
                    text="Модель уровня общая для всех клубов сети: после выключения игроки снова увидят предварительный уровень по формуле."
                    loading={switching === 'off'}
                    onConfirm={deactivate}
                  />
                ) : null}
              </span>
            ) : undefined
          }
        >
          {trained ? (
            <Notice tone="ok">{`Модель ${trained.version} обучена на ${trained.players} игроках (${trained.samples} разборов). Средняя ошибка на игроках, которых модель не видела: ${maeText(trained.mae)}. Включите её в списке ниже.`}</Notice>
          ) : null}
          <DataTable columns={modelColumns} rows={data.models} rowKey={(m) => String(m.id)} empty={<EmptyState title="Калибровок ещё не было" />} />
        </Card>
      </div>
      {editing ? <ReferenceLevelDialog reference={editing === 'new' ? null : editing} onClose={() => setEditing(null)} /> : null}
    </div>
  );
}

/** Properties of {@link ReferenceLevelDialog}. */
export interface ReferenceLevelDialogProps {
  /** The reference to change; none for a new one. */
  reference: ReferenceLevel | null;
  /**
   * Called on cancel and after a successful save; a refused save does not call it, so the dialog
   * stays open.
   */
  onClose: () => void;
}

/** A player's reference level: a new one with its player, or a change of level and source. */
export function ReferenceLevelDialog({ reference, onClose }: ReferenceLevelDialogProps) {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  // Used only for a new reference; when one is being changed the picker is not drawn and this
  // stays null.
  const [player, setPlayer] = useState<ClientRef | null>(null);
  // Kept as the typed text and parsed only on save, so half-typed values such as "4," are possible
  // meanwhile. The starting text uses a decimal point, which `parseLevel` accepts as well as a
  // comma.
  const [level, setLevel] = useState(reference ? String(reference.level) : '3.5');
  // The default applies only to a new reference; an existing one with an empty source keeps it
  // empty.
  const [source, setSource] = useState(reference?.source ?? 'оценка тренера');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  // Checks the player first and the level second, and shows one message at a time. Both checks
  // return before `saving` is set, so a rejected form does not leave the dialog busy.
  const save = async () => {
    setError('');
    // The reference's own player wins over the picker. The test below is against undefined and not
    // for truthiness, so an id of 0 would still count.
    const userId = reference?.userId ?? player?.id;
    if (userId === undefined) return setError('Выберите игрока из списка');
    // "4,2" becomes 4.2 and is sent as a number; "8" or an empty field gives null and stops here.
    const n = parseLevel(level);
    if (n === null) return setError('Уровень — от 1,0 до 7,0');
    setSaving(true);
    try {
      await adminFetch(levelPath(userId, club), { method: 'PUT', body: JSON.stringify({ level: n, source: source.trim() }) });
      // Closes before the list is refreshed, so the user does not wait for the reload; the table
      // behind it updates when the answer comes.
      onClose();
      void qc.invalidateQueries({ queryKey: levelsOptions(club).queryKey });
      toast('Эталон сохранён', 'ok');
    } catch (e) {
      // Shown inside the dialog and not as a toast: what was typed stays beside the message and
      // can be sent again.
      setError(analyticsErrorText(e));
    } finally {
      setSaving(false);
    }
  };

  return (
    <Modal
      title={reference ? `Эталонный уровень · ${reference.name}` : 'Эталон игрока'}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void save()} busy={saving} closeLabel="Отмена" />}
    >
      <div className="pl-form">
        {reference ? null : <ClientPicker value={player} onChange={setPlayer} label="Игрок" />}
        <Input label="Эталонный уровень, 1,0–7,0" inputMode="decimal" value={level} onChange={(e) => setLevel(e.target.value)} />
        <Input label="Источник" maxLength={120} help="Например: оценка тренера, турнир клуба" value={source} onChange={(e) => setSource(e.target.value)} />
      </div>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}
