/*
 * Draws one court's outs for a chosen day and lets staff with the right level mark each as correct
 * or as a camera error. The log query feeds the table, the counts and the accuracy block. A mark
 * from a row, from the replay dialog or from the error form goes through one `mark` callback into
 * a single mutation. When it succeeds, the court's outs queries are refreshed, an open replay is
 * patched and the error form of that out closes. Row handlers keep their identity between draws,
 * which the memoised rows depend on.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { isoDay } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import type { Tone } from '../core/kit/tone';
import { Modal } from '../core/kit/modal';
import { reasonText } from '../core/api/reasons';
import { useAuth } from '../core/session/session';
import type { SortValue } from '../core/kit/sort';
import { useSort } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { OutErrorForm, OutErrorWhyLine, type OutErrorChoice } from '../core/outs/out-error-form';
import {
  OUT_ERROR_REASONS,
  clipCameras,
  outSourceLabel,
  outSummary,
  outTime,
  whyIsEmpty,
  type OutEvent,
  type OutVerdict,
} from '../core/outs/out-event';
import { OutReplayDialog } from './out-replay-dialog';
import { OutsAccuracy } from './outs-accuracy';
import { usePanelAnswered } from './outs-answered';
import { outsCourtKey, outsDayOptions, sendOutVerdict } from '../core/outs/outs-api';
import { ChallengesControl, OutsModeControl } from './outs-settings';
import '../core/outs/outs.css';

/** Properties of {@link CourtOuts}. */
export interface CourtOutsProps {
  /** The club id. */
  club: string;
  /** The court's name. */
  court: string;
}

/** The lamp cell of an out: whether the out lamp lit, and if not, why not. */
export function lampBadge(out: OutEvent): { tone: Tone; text: string } {
  // The checks run from strongest to weakest: a lit lamp wins over a dispute, and a dispute wins
  // over the mode. An unlit, disputed out in mode 'live' therefore reads "нет — спорный", not the
  // bare "нет".
  if (out.lamp) return { tone: 'ok', text: 'горела' };
  if (out.disputed) return { tone: 'muted', text: 'нет — спорный' };
  switch (out.mode) {
    case 'check':
      return { tone: 'muted', text: 'нет — одна камера' };
    case 'silent':
      return { tone: 'muted', text: 'нет — только учёт' };
    case 'live':
      return { tone: 'muted', text: 'нет' };
    // Any other mode, a missing one included, lands here, so the cell always has a text.
    default:
      return { tone: 'muted', text: 'проверка' };
  }
}

/**
 * The keys must match the ids given to `th` in the table head. Each function turns a cell into
 * something comparable, which may differ from what the cell shows: `at` sorts by the raw value,
 * not by the formatted time.
 */
const SORT_VALUES: Record<string, (out: OutEvent) => SortValue> = {
  at: (o) => o.at,
  title: (o) => o.title,
  angle: (o) => o.angle || '',
  src: (o) => (o.src ? outSourceLabel(o.src) : ''),
  lamp: (o) => (o.lamp ? 1 : 0),
  // Uses the same camera test as the replay cell, so 1 means exactly that the row has a replay
  // button.
  replay: (o) => (clipCameras(o).length > 0 ? 1 : 0),
  // Three states: 1 for correct, 0 for an error and null for not yet checked, so unchecked outs
  // are not mixed with errors.
  check: (o) => (o.verdict === true ? 1 : o.verdict === false ? 0 : null),
};

/**
 * A code without an entry in the list is shown as it is, so the reason does not vanish from the
 * text.
 */
const labelOf = (code: string) => OUT_ERROR_REASONS.find((r) => r.code === code)?.label ?? code;

/** The table's row actions; stable for the panel's life, so a new out redraws only its own row. */
interface RowActions {
  /**
   * Only opens the replay dialog; nothing is sent.
   */
  replay: (out: OutEvent) => void;
  /**
   * Sends the verdict at once, with no dialog between.
   */
  right: (out: OutEvent) => void;
  /**
   * Opens the error form; the verdict goes out when that form is saved.
   */
  error: (out: OutEvent) => void;
}

interface OutRowProps {
  out: OutEvent;
  canMark: boolean;
  /**
   * One flag for the whole panel, because all marks share a mutation: a mark on one row also holds
   * back the buttons of the others.
   */
  busy: boolean;
  actions: RowActions;
}

/**
 * memo compares props shallowly, so a row is skipped only while `out`, both flags and `actions`
 * keep the same references. An inline handler passed here would redraw the whole table on each
 * draw of the panel.
 */
const OutRow = memo(function OutRow({ out, canMark, busy, actions }: OutRowProps) {
  const summary = outSummary(out);
  const lamp = lampBadge(out);
  const cams = clipCameras(out);
  // A falsy angle gives a dash and a reason: undefined means the field did not come at all, any
  // other falsy value shows `angleWhy`. In the replay cell a clip wins over `moment`: with one
  // camera the button appears even if the status is 'failed'.
  return (
    <tr>
      <td>
        <strong>{outTime(out.at)}</strong>
      </td>
      <td>
        {out.title} {out.disputed ? <Badge tone="warn">спорный</Badge> : null}
        {summary ? <span className="sub">{summary}</span> : null}
      </td>
      <td>
        {out.angle ? (
          <strong>{out.angle}</strong>
        ) : (
          <>
            —<span className="sub">{out.angle === undefined ? 'сервер корта ещё не обновлён' : out.angleWhy}</span>
          </>
        )}
      </td>
      <td>{outSourceLabel(out.src)}</td>
      <td>
        <Badge tone={lamp.tone}>{lamp.text}</Badge>
      </td>
      <td>
        {cams.length > 0 ? (
          <Button size="sm" kind="secondary" onClick={() => actions.replay(out)}>
            {out.ev ? 'Повтор и почему' : 'Повтор 14 с'}
          </Button>
        ) : out.moment ? (
          out.moment.status === 'failed' ? (
            <Badge tone="bad">ролик не получился</Badge>
          ) : (
            <Badge tone="info">ролик готовится…</Badge>
          )
        ) : (
          '—'
        )}
      </td>
      <td>
        <CheckCell out={out} canMark={canMark} busy={busy} actions={actions} />
      </td>
    </tr>
  );
});

function CheckCell({ out, canMark, busy, actions }: OutRowProps) {
  // Strict comparison keeps null and undefined out of this branch; they fall through to the
  // buttons for a first mark.
  if (out.verdict === true || out.verdict === false) {
    const right = out.verdict;
    // "Изменить" flips the verdict, and the two directions differ: a correct out opens the error
    // form, an error is sent as correct straight away. The spinner is therefore tied to the second
    // case only. "Почему?" appears when an error was saved without a reason.
    return (
      <div className="outs-check">
        <Badge tone={right ? 'ok' : 'bad'}>{right ? 'верно' : 'ошибка'}</Badge>
        {canMark ? (
          <Button size="sm" kind="ghost" loading={busy && !right} disabled={busy} onClick={() => (right ? actions.error(out) : actions.right(out))}>
            Изменить
          </Button>
        ) : null}
        {canMark && !right && whyIsEmpty(out.verdictWhy) ? (
          <Button size="sm" kind="secondary" disabled={busy} onClick={() => actions.error(out)}>
            Почему?
          </Button>
        ) : null}
        {!right ? <OutErrorWhyLine why={out.verdictWhy} /> : null}
      </div>
    );
  }
  if (!canMark) return <span className="out-muted">не проверено</span>;
  return (
    <div className="outs-check">
      <Button size="sm" loading={busy} onClick={() => actions.right(out)}>
        Верно
      </Button>
      <Button size="sm" kind="danger" disabled={busy} onClick={() => actions.error(out)}>
        Ошибка…
      </Button>
    </div>
  );
}

/**
 * The outs of one court and day: its outs settings, the accuracy, the log as a table, the
 * replay and the marking. Today's log is polled every 5 s; a past day is read once.
 */
export function CourtOuts({ club, court }: CourtOutsProps) {
  const { can } = useAuth();
  const canMark = can(2);
  const qc = useQueryClient();
  const toast = useToast();
  // null follows the calendar, so a panel left open past midnight moves on to the new day.
  const [picked, setPicked] = useState<string | null>(null);
  // Read anew on each draw. With nothing picked, `day` moves together with it, so the last
  // argument of the log query stays true across midnight.
  const today = isoDay();
  const day = picked ?? today;
  const log = useQuery(outsDayOptions(club, court, day, day === today));
  // The head stands right-aligned, and its settings and counts come with three answers: it is
  // drawn once the first of each has come, so the date field does not slide along as they do.
  const [openedOn] = useState(today);
  // `openedOn` keeps the day of the first draw, so neither picking a date nor midnight changes
  // this argument.
  const headReady = usePanelAnswered(club, court, openedOn);
  const [replay, setReplay] = useState<OutEvent | null>(null);
  const [errorOut, setErrorOut] = useState<OutEvent | null>(null);

  const verdict = useMutation({
    mutationFn: (v: OutVerdict) => sendOutVerdict(v),
    onSuccess: (_answer, v) => {
      // Matches by key prefix and refetches the mounted queries; the steps below do not wait for
      // that.
      void qc.invalidateQueries({ queryKey: outsCourtKey(club, court) });
      // `replay` is a copy held in state, which a refetch does not reach, so the new verdict is
      // written into it by hand. The id check leaves the dialog alone if another out was opened
      // meanwhile. Reason codes become labels here.
      setReplay((open) =>
        open && open.id === v.id
          ? { ...open, verdict: v.ok, verdictWhy: v.ok ? null : { reasons: v.reasons.map(labelOf), note: v.note } }
          : open,
      );
      setErrorOut((open) => (open && open.id === v.id ? null : open));
      toast(v.ok ? 'Отмечено: аут был' : 'Отмечено: ошибка камер', 'ok');
    },
    // Neither dialog state is touched, so an open form stays open after a refusal and the mark can
    // be sent again.
    onError: (e) => toast(reasonText(e, 'Сервер корта не принял отметку'), 'bad'),
  });
  const busy = verdict.isPending;

  // Handlers read the latest mutation through a ref, so they stay the same across draws.
  const send = useRef(verdict.mutate);
  send.current = verdict.mutate;
  // Changes only with the club or the court, and `actions` below changes only with it.
  const mark = useCallback(
    (out: OutEvent, ok: boolean, choice?: OutErrorChoice) => {
      const base = { court, club_id: club, id: out.id };
      // A correct mark carries no reasons. An error without a choice is still sent, with an empty
      // list and an empty note.
      send.current(ok ? { ...base, ok: true } : { ...base, ok: false, reasons: choice?.reasons ?? [], note: choice?.note ?? '' });
    },
    [club, court],
  );
  const actions = useMemo<RowActions>(
    () => ({
      replay: (out) => setReplay(out),
      right: (out) => mark(out, true),
      error: (out) => setErrorOut(out),
    }),
    [mark],
  );

  const data = log.data;
  const items = data?.items ?? [];
  const { sorted, th } = useSort(items, SORT_VALUES);
  // Tests that the field came, not that it holds a value. If all 5 outs have the field and 3 have
  // an angle, the line says 3 из 5; if no out has the field, the line is left out.
  const withAngle = items.some((o) => 'angle' in o);
  // Zero hides the badge. With 4 checked, 4 correct gives the 'ok' tone, while 3 correct gives
  // 'warn' and "верно 3 из 4".
  const checked = data?.checked ?? 0;

  const head = (
    <div className={headReady ? 'outs-head' : 'outs-head outs-waiting'}>
      <OutsModeControl club={club} court={court} />
      <ChallengesControl club={club} court={court} />
      <input
        type="date"
        className="input"
        aria-label={`День аутов: ${court}`}
        value={day}
        max={today}
        onChange={(e) => {
          const v = e.target.value;
          // A cleared field, today or a later date all return to null, that is, to following the
          // calendar. Year-month-day strings compare as text in date order.
          setPicked(!v || v >= today ? null : v);
        }}
      />
      {data?.online ? <Badge tone="info">{`аутов ${data.count ?? 0}`}</Badge> : null}
      {checked > 0 ? <Badge tone={data?.ok === checked ? 'ok' : 'warn'}>{`верно ${data?.ok ?? 0} из ${checked}`}</Badge> : null}
    </div>
  );

  // `data` outlives a failed later poll, so the "не ответило" notice shows only when there is no
  // answer to draw at all.
  let body;
  if (log.isPending) body = <Skeleton h={120} />;
  else if (!data) body = <Notice tone="bad">Облако не ответило — журнал аутов неизвестен.</Notice>;
  else {
    // An error and rows can stand together. The empty state needs both no error and no rows, so a
    // failed log is not read as a day without outs.
    body = (
      <>
        {data.error ? <Notice tone={data.online ? 'warn' : 'bad'}>{data.error}</Notice> : null}
        {!data.error && items.length === 0 ? (
          <EmptyState title="Аутов за день нет" text="Аут появится здесь через секунду после того, как его решат камеры." />
        ) : null}
        {items.length > 0 ? (
          <>
            <OutsAccuracy items={items} />
            {withAngle ? (
              <p className="out-muted">
                {`Угол удара посчитан у ${items.filter((o) => !!o.angle).length} из ${items.length}. «~» — место удара или касания нашла одна камера либо высота удара не измерена. Это расчёт по событиям камер: с эталоном он не сверялся.`}
              </p>
            ) : null}
            <div className="tbl-wrap">
              <table className="tbl outs-table">
                <thead>
                  <tr>
                    {th('at', 'Время')}
                    {th('title', 'Что')}
                    {th('angle', 'Угол удара')}
                    {th('src', 'Кто решил')}
                    {th('lamp', 'Лампа')}
                    {th('replay', 'Повтор')}
                    {th('check', 'Проверка')}
                  </tr>
                </thead>
                <tbody>
                  {sorted.map((out) => (
                    <OutRow key={out.id} out={out} canMark={canMark} busy={busy} actions={actions} />
                  ))}
                </tbody>
              </table>
            </div>
          </>
        ) : null}
      </>
    );
  }

  // The dialogs hang on separate states: after a successful mark the replay stays open with its
  // new verdict, while the error form closes.
  return (
    <Card title={court} action={head} className="court-outs">
      {body}
      {replay ? (
        <OutReplayDialog
          club={club}
          court={court}
          out={replay}
          canMark={canMark}
          busy={busy}
          onClose={() => setReplay(null)}
          onMark={(ok, choice) => mark(replay, ok, choice)}
        />
      ) : null}
      {errorOut ? (
        <Modal open title={`${errorOut.title} · ${outTime(errorOut.at)} — ошибка камер`} onClose={() => setErrorOut(null)}>
          <div className="outs-error-dialog">
            {errorOut.ev?.lines?.[0] ? <p className="out-muted">{errorOut.ev.lines[0]}</p> : null}
            <OutErrorForm busy={busy} onSave={(choice) => mark(errorOut, false, choice)} onCancel={() => setErrorOut(null)} />
          </div>
        </Modal>
      ) : null}
    </Card>
  );
}
