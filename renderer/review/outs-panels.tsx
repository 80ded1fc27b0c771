// The outs of a match in the review: the strip of numbered buttons coloured by verdict,
// and the card "Это аут?" beside the replay that says what the cameras decided, which
// point followed, and takes the verdict.
import { useState } from 'react';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { OutErrorForm, OutErrorWhyLine, type OutErrorChoice } from '../core/outs/out-error-form';
import type { OutEvent } from '../core/outs/out-event';
import { outSummary } from '../core/outs/out-event';
import type { Moment } from './clip';
import { pointAfterOut, type ReviewMatch } from './review-match';

/** Properties of {@link OutsStrip}. */
export interface OutsStripProps {
  /**
   * Only its presence matters here: the usage hint waits until it is set, while the buttons are
   * drawn from `outMoments` regardless.
   */
  data: ReviewMatch | null | undefined;
  outMoments: readonly Moment[];
  /**
   * Keyed by moment id. A moment with no entry still gets its button, shown as unchecked.
   */
  outOf: ReadonlyMap<string, OutEvent>;
  current: Moment | undefined;
  onOpen: (m: Moment) => void;
  /**
   * An empty string means marking is possible; any other text replaces the usage hint, even when
   * `data` is set.
   */
  journalErr: string;
}

/**
 * The marks carry their own leading space because JSX puts the number and the mark side by side:
 * the third out, once confirmed, reads "3 ✓".
 */
const VERDICT = {
  ok: { mark: ' ✓', tip: 'аут подтверждён', cls: 'ok' },
  err: { mark: ' ✕', tip: 'не аут — ошибка камер', cls: 'err' },
  none: { mark: '', tip: 'не проверен', cls: 'open' },
} as const;

/**
 * Compares with `true` and `false` strictly, so a missing event or an unset verdict falls to
 * `none` and isn't taken for a camera error.
 */
const verdictOf = (o: OutEvent | undefined) => (o?.verdict === true ? VERDICT.ok : o?.verdict === false ? VERDICT.err : VERDICT.none);

/** One button per out of the match, in order. */
export function OutsStrip({ data, outMoments, outOf, current, onOpen, journalErr }: OutsStripProps) {
  // Counts over `outMoments`, not over the map, so the figure can't exceed the total beside it.
  // Verdicts true, false and unset give 2 of 3: a rejected out is checked too.
  const checked = outMoments.filter((m) => {
    const v = outOf.get(m.id)?.verdict;
    return v === true || v === false;
  }).length;
  return (
    <Card className="rv-outs">
      <div className="rv-outs-head">
        <b>Ауты матча: {outMoments.length}</b>
        <span className="muted">
          проверено {checked} из {outMoments.length}
        </span>
      </div>
      <div className="rv-outs-buttons">
        {outMoments.map((m, i) => {
          const v = verdictOf(outOf.get(m.id));
          return (
            <button
              key={m.id}
              type="button"
              className={`rv-out ${v.cls}${m.id === current?.id ? ' current' : ''}`}
              title={v.tip}
              aria-current={m.id === current?.id ? 'true' : undefined}
              onClick={() => onOpen(m)}
            >
              {i + 1}
              {v.mark}
            </button>
          );
        })}
      </div>
      {journalErr ? (
        <p className="muted">Отметить «аут / не аут» сейчас нельзя: {journalErr}. Ролик смотреть можно.</p>
      ) : data ? (
        <p className="muted">Откройте аут — ролик сам покажет камеру, которая видит место аута, и приблизит мяч. Справа от ролика — две кнопки.</p>
      ) : null}
    </Card>
  );
}

/** Properties of {@link OutVerdictPanel}. */
export interface OutVerdictPanelProps {
  data: ReviewMatch;
  out: OutEvent | undefined;
  tMoment: number | undefined;
  canMark: boolean;
  busy: boolean;
  loading: boolean;
  /**
   * `why` comes only with `ok` false, from the saved form; confirming an out passes `true` alone.
   */
  onMark: (ok: boolean, why?: OutErrorChoice) => void;
  next: Moment | undefined;
  onNext: () => void;
}

/** The card "Это аут?" of the out on screen. */
export function OutVerdictPanel({ data, out, tMoment, canMark, busy, loading, onMark, next, onNext }: OutVerdictPanelProps) {
  const [form, setForm] = useState(false);
  const point = pointAfterOut(data, tMoment);
  // Stays undefined when no point was found or `win` is neither 1 nor 2; the names are then left
  // out of the point's line.
  const team = point?.win === 1 ? data.team1 : point?.win === 2 ? data.team2 : undefined;
  const summary = out ? outSummary(out) : '';
  // The order of the checks decides what is seen. Loading goes first, so an event that hasn't
  // arrived yet isn't reported as an unavailable journal; the form goes before the stored verdict,
  // so an out already decided can be reopened.
  const verdictArea = () => {
    if (loading) return <Skeleton h={64} />;
    if (!out) return <Notice tone="warn">Журнал аутов корта недоступен — отметить нельзя, ролик смотреть можно.</Notice>;
    // The form needs the right as well as the open state; if `canMark` turns false, the panel
    // falls through to the read-only views.
    if (form && canMark) {
      return (
        <OutErrorForm
          busy={busy}
          onSave={(choice) => {
            // The form closes without waiting for the outcome of `onMark`; from then on `busy`
            // shows on the buttons that replace it.
            setForm(false);
            onMark(false, choice);
          }}
          onCancel={() => setForm(false)}
        />
      );
    }
    // Past this branch the verdict is unset, so the code below deals only with unchecked outs.
    if (out.verdict === true || out.verdict === false) {
      const ok = out.verdict === true;
      // The two changes of mind differ: turning "out" into "not out" opens the form for a reason
      // first, while turning it back calls `onMark(true)` at once. A rejected out also has a
      // button that reopens the form to describe the error.
      return (
        <div className="rv-verdict-done">
          <div className={ok ? 'rv-banner ok' : 'rv-banner err'}>{ok ? '✓ Проверено: аут' : '✕ Проверено: не аут — камеры ошиблись'}</div>
          {!ok ? <OutErrorWhyLine why={out.verdictWhy} /> : null}
          {canMark ? (
            <div className="rv-verdict-row">
              {!ok ? (
                <Button kind="secondary" size="sm" onClick={() => setForm(true)}>
                  Описать, почему ошибка
                </Button>
              ) : null}
              <Button kind="ghost" size="sm" loading={busy} onClick={() => (ok ? setForm(true) : onMark(true))}>
                {ok ? 'Изменить: это не аут' : 'Изменить: это аут'}
              </Button>
            </div>
          ) : null}
        </div>
      );
    }
    // Stands after the verdict branch so that someone without the right still sees a decided
    // verdict, and gets this notice only for an unchecked out.
    if (!canMark) return <Notice tone="info">Отмечать «аут / не аут» может сотрудник с правом «вести».</Notice>;
    // "Yes" reports the verdict immediately; "No" only opens the form, and nothing is reported
    // until it is saved.
    return (
      <div className="rv-verdict-ask">
        <Button block loading={busy} onClick={() => onMark(true)}>
          ✓ Да, аут
        </Button>
        <Button block kind="danger" loading={busy} onClick={() => setForm(true)}>
          ✕ Нет, камеры ошиблись
        </Button>
        <p className="muted">
          Смотрите на красное кольцо: стекло соперника до отскока или пол за пределами корта — аут; отскок перед стеклом — не аут. «Нет» спросит, почему: по этим ответам правятся правила камер.
        </p>
      </div>
    );
  };
  // The cameras' decision and the point are drawn even while loading or without an event, with
  // "Аут" as the fallback title; only the verdict area switches.
  return (
    <Card title="Это аут?" className="rv-verdict">
      <div className="rv-verdict-block">
        <div className="rv-small-head">Камеры решили</div>
        <div>{out?.title || 'Аут'}</div>
        {summary ? <div className="muted">{summary}</div> : null}
      </div>
      <div className="rv-verdict-block">
        <div className="rv-small-head">Засчитано очко</div>
        {point ? (
          <>
            <div className={point.win === 1 ? 'rv-team1' : 'rv-team2'}>
              Команде {point.win}
              {team && team.length > 0 ? ` · ${team.join(' + ')}` : ''}
            </div>
            {point.points ? <div className="muted">счёт после очка {point.points.join(':')}</div> : null}
          </>
        ) : (
          <div className="muted">Очко за этим аутом в событиях матча не найдено.</div>
        )}
      </div>
      {verdictArea()}
      {next ? (
        <Button kind="secondary" onClick={onNext}>
          Следующий непроверенный аут →
        </Button>
      ) : null}
    </Card>
  );
}
