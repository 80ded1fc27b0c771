// The card «Два удара рядом»: a clip on each side, the hit marked on each, both played so the
// hits fall together — slowly, frame by frame or along one track — and the pair saved as a
// teaching material for the match's players, one player or the coach alone.
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ctxLines } from '../../core/context-menu/ctx-lines';
import { Button } from '../../core/kit/Button';
import { Card } from '../../core/kit/Card';
import { Checkbox } from '../../core/kit/Checkbox';
import { Chip } from '../../core/kit/Chip';
import { EmptyState } from '../../core/kit/EmptyState';
import { Notice } from '../../core/kit/Notice';
import { Select } from '../../core/kit/Select';
import { reasonText } from '../../core/api/reasons';
import { useToast } from '../../core/kit/toast';
import { CompareSidePicker } from '../compare-side-picker';
import { coachReview } from '../review-kit';
import type { ReviewMatch } from '../review-match';
import type { ReviewListItem, ReviewPlayer } from '../review-queries';
import {
  compareErrorText,
  FRAME,
  hitWindow,
  isAligned,
  materialBody,
  materialLine,
  needsMove,
  offsetOf,
  rightAt,
  secText,
  SPEEDS,
  speedText,
  toHitStart,
  type CompareMaterial,
  type ComparePick,
} from '../stroke-align';

/** Properties of {@link StrokeCompare}. */
export interface StrokeCompareProps {
  match: ReviewMatch;
  others: readonly ReviewListItem[];
  students: readonly ReviewPlayer[];
  compares: readonly CompareMaterial[];
  onRefresh: () => void;
}

/**
 * Ids go into request paths, so they are encoded; a slash or question mark inside one would
 * otherwise change the path.
 */
const enc = encodeURIComponent;
/**
 * Indexes the `picks` and `durs` tuples: 0 is the left clip held by `vA`, 1 the right clip held by
 * `vB`.
 */
type Side = 0 | 1;

/** Two strokes side by side. */
export function StrokeCompare({ match, others, students, compares, onRefresh }: StrokeCompareProps) {
  const push = useToast();
  // One pick per side, null while that side is empty. The transport buttons, the track and the
  // save form appear only once both are set.
  const [picks, setPicks] = useState<[ComparePick | null, ComparePick | null]>([null, null]);
  const [rate, setRate] = useState<number>(0.5);
  const [playing, setPlaying] = useState(false);
  // Position of the left clip in seconds, as the label and the track show it. The right clip has
  // no such state, because its position is derived from the left one.
  const [left, setLeft] = useState(0);
  // Clip lengths in seconds. Zero means the length is not known yet, and the track must not use it
  // as an upper limit.
  const [durs, setDurs] = useState<[number, number]>([0, 0]);
  const [title, setTitle] = useState('');
  const [note, setNote] = useState('');
  const [studentId, setStudentId] = useState('');
  const [visible, setVisible] = useState(true);
  const [error, setError] = useState('');
  // The saved material last opened, kept for its note under the form. Picking another clip on
  // either side clears it, since the note then no longer describes the pair.
  const [opened, setOpened] = useState<CompareMaterial | null>(null);
  const vA = useRef<HTMLVideoElement>(null);
  const vB = useRef<HTMLVideoElement>(null);
  // The timer and the media events read the latest choices through this.
  const now = useRef({ picks, durs });
  // Refreshed on every render. The interval set up when playback starts keeps the `line` of that
  // render, so without this ref it would go on working with the picks and lengths of that moment.
  now.current = { picks, durs };

  const [a, b] = picks;
  const hA = a?.hit ?? null;
  const hB = b?.hit ?? null;
  const aligned = isAligned(hA, hB);
  const win = hitWindow(hA, hB, durs[0], durs[1]);
  // Signed distance of the left clip from its hit: at 3.2 s with the hit at 2.5 s it is 0.7, and
  // at 2.0 s it is -0.5. Without a hit it equals the plain position, but the label and the track
  // use it only when both hits are marked.
  const fromHit = left - (hA ?? 0);

  // Seats the right clip against the left one, which acts as the clock for both. It does nothing
  // until both videos are mounted and both hits are marked. The timer passes false, leaving small
  // differences to the judgement of `needsMove`; deliberate moves pass true.
  const line = (forced: boolean) => {
    const x = vA.current;
    const y = vB.current;
    const { picks: p, durs: d } = now.current;
    if (!x || !y || !isAligned(p[0]?.hit, p[1]?.hit)) return;
    const target = rightAt(x.currentTime, offsetOf(p[0]?.hit, p[1]?.hit), d[1]);
    if (needsMove(y.currentTime, target, forced)) y.currentTime = target;
  };
  // Pauses both clips before aligning them, so the right one is placed against a left position
  // that no longer runs on. The handlers that seek, mark a hit or swap clips call this first.
  const stop = () => {
    vA.current?.pause();
    vB.current?.pause();
    setPlaying(false);
    line(true);
  };
  // Starts both clips from an aligned position at the chosen speed. `playing` turns true only
  // after both `play()` promises resolve, so the timer and the pause button never appear for a
  // pair that did not start.
  const together = () => {
    line(true);
    const both = [vA.current, vB.current].filter((v): v is HTMLVideoElement => !!v);
    both.forEach((v) => (v.playbackRate = rate));
    // `Promise.all` rejects as soon as one clip refuses to play while the other may already be
    // running, so the failure branch pauses both.
    Promise.all(both.map((v) => v.play())).then(
      () => setPlaying(true),
      () => {
        both.forEach((v) => v.pause());
        setPlaying(false);
      },
    );
  };
  // While the pair plays, ten ticks a second correct the right clip and copy the left position
  // into state, which moves the track and the label. The cleanup ends the timer when playback
  // stops or the card unmounts.
  useEffect(() => {
    if (!playing) return;
    const id = setInterval(() => {
      line(false);
      setLeft(vA.current?.currentTime ?? 0);
    }, 100);
    return () => clearInterval(id);
    // `line` reads the latest choices through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playing]);
  // Speed belongs to the video element, and each element is keyed by its URL, so a new clip brings
  // a new element at normal speed. The URLs are dependencies for that reason, and a speed change
  // during playback takes effect through the same effect.
  useEffect(() => {
    for (const v of [vA.current, vB.current]) if (v) v.playbackRate = rate;
  }, [rate, a?.url, b?.url]);

  // Moves the pair to a position given on the left clip's clock. The left time must be set before
  // `line`, which reads it back to place the right clip. State is set directly, so the track does
  // not wait for a media event.
  const leftTo = (sec: number) => {
    if (!vA.current) return;
    vA.current.currentTime = sec;
    line(true);
    setLeft(sec);
  };
  // Changes one side and leaves the other as it was. `stop` comes first, while the old video
  // elements are still mounted, and the length of the changed side returns to zero because it
  // belonged to the previous clip.
  const setPick = (side: Side, p: ComparePick | null) => {
    stop();
    setPicks((old) => (side === 0 ? [p, old[1]] : [old[0], p]));
    setOpened(null);
    setDurs((old) => (side === 0 ? [0, old[1]] : [old[0], 0]));
  };
  // Steps a single clip by one `FRAME`, which lets a side be set on its exact hit. There is no
  // `line` after the step, so the other clip stays put. Stepping back halts at zero.
  const oneFrame = (side: Side, dir: 1 | -1) => {
    stop();
    const v = side === 0 ? vA.current : vB.current;
    if (v) v.currentTime = Math.max(0, v.currentTime + dir * FRAME);
    // Only the left clip feeds `left`; a step on the right must not move the label or the track.
    if (side === 0 && v) setLeft(v.currentTime);
  };
  // Marks the current position of one clip as its hit. The offset between the clips comes from the
  // two marks, so a new mark changes how the pair lines up from the next alignment on.
  const hitHere = (side: Side) => {
    stop();
    const v = side === 0 ? vA.current : vB.current;
    if (!v) return;
    // Rounds to whole milliseconds: 2.34567 s becomes 2345.67, then 2346, then 2.346 s.
    const hit = Math.round(v.currentTime * 1000) / 1000;
    // The `&&` keeps an empty side null instead of turning it into an object that holds only a
    // hit.
    setPicks((old) => (side === 0 ? [old[0] && { ...old[0], hit }, old[1]] : [old[0], old[1] && { ...old[1], hit }]));
  };

  const save = useMutation({
    // The non-null assertions on `a` and `b` rely on the markup: the form is rendered only with
    // both picks present, and its button stays disabled until both hits are marked.
    mutationFn: () =>
      coachReview(`/match/${enc(match.id)}/compares`, { method: 'POST', body: JSON.stringify(materialBody(title, note, rate, a!, b!, studentId, visible)) }),
    // The list of materials is a property, so the new one shows up only through `onRefresh`. The
    // title and note are emptied, while the recipient, the visibility, the speed and the clips
    // stay ready for another save.
    onSuccess: () => {
      setTitle('');
      setNote('');
      setError('');
      onRefresh();
      push('Материал сохранён', 'ok');
    },
    // A failed save is shown inside the form and leaves the typed text in place. A failed deletion
    // goes to a toast instead, because the list has no notice of its own.
    onError: (e) => setError(compareErrorText(e)),
  });
  const remove = useMutation({
    mutationFn: (m: CompareMaterial) => coachReview(`/compares/${enc(String(m.id))}`, { method: 'DELETE' }),
    onSuccess: () => {
      onRefresh();
      push('Материал удалён', 'ok');
    },
    onError: (e) => push(reasonText(e, 'Не удалилось'), 'bad'),
  });
  // Loads a saved pair back into the two sides, with its hits and its speed. Both clips need a
  // URL, the same condition that disables the buttons in the list. A material without a stored
  // speed opens at 0.5.
  const openMaterial = (m: CompareMaterial) => {
    if (!m.a?.url || !m.b?.url) {
      push('Один из роликов удалён: срок хранения вышел', 'bad');
      return;
    }
    // Pauses the current pair before the picks are replaced, as `setPick` does, so that `playing`
    // does not carry over to the opened clips.
    stop();
    setPicks([m.a, m.b]);
    setDurs([0, 0]);
    setRate(m.rate ?? 0.5);
    setOpened(m);
  };

  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on every render, and React would remount the videos and lose their
  // position.
  const sideBox = (side: Side, label: string, ref: RefObject<HTMLVideoElement | null>) => {
    const p = picks[side];
    return (
      <div className="sc-side">
        <h3>{label}</h3>
        <CompareSidePicker label={label} here={match} others={others} pick={p} onPick={(x) => setPick(side, x)} />
        <div className="sc-video">
          {p?.url ? (
            <video
              key={p.url}
              ref={ref}
              src={p.url}
              muted
              playsInline
              preload="auto"
              aria-label={side === 0 ? 'Левый ролик' : 'Правый ролик'}
              onLoadedMetadata={(e) => {
                const v = e.currentTarget;
                // A duration that is not a number becomes 0, the value that stands for an unknown
                // length.
                setDurs((old) => (side === 0 ? [v.duration || 0, old[1]] : [old[0], v.duration || 0]));
                v.playbackRate = rate;
                // Opens the clip one second ahead of its marked hit: a hit at 3.4 s starts at 2.4
                // s, and one at 0.6 s starts at 0. The explicit null and undefined checks let a
                // hit at exactly 0 count as marked.
                const hit = now.current.picks[side]?.hit;
                if (hit !== null && hit !== undefined) v.currentTime = Math.max(0, hit - 1);
              }}
              onEnded={stop}
              onTimeUpdate={(e) => {
                // During playback the timer already updates `left`, so this event covers only the
                // paused case, such as a seek that has just finished.
                if (side === 0 && !playing) setLeft(e.currentTarget.currentTime);
              }}
            />
          ) : (
            <span className="rv-small">Ролик не выбран</span>
          )}
        </div>
        {p ? (
          <div className="sc-row">
            <Button kind="ghost" size="sm" aria-label="Этот ролик кадр назад" onClick={() => oneFrame(side, -1)}>
              ◀
            </Button>
            <Button kind="ghost" size="sm" aria-label="Этот ролик кадр вперёд" onClick={() => oneFrame(side, 1)}>
              ▶
            </Button>
            <Button kind={p.hit === null || p.hit === undefined ? 'primary' : 'secondary'} size="sm" onClick={() => hitHere(side)}>
              Удар здесь
            </Button>
            <span className="rv-small">{p.hit === null || p.hit === undefined ? 'момент удара не отмечен' : `удар на ${secText(p.hit)}`}</span>
          </div>
        ) : null}
      </div>
    );
  };

  const materials = compares;
  return (
    <Card title="Два удара рядом">
      <div className="sc-sides">
        {sideBox(0, 'Слева', vA)}
        {sideBox(1, 'Справа', vB)}
      </div>
      {a && b ? (
        <>
          <div className="sc-row">
            {playing ? (
              <Button size="sm" onClick={stop}>
                Пауза
              </Button>
            ) : (
              <Button size="sm" onClick={together}>
                Вместе
              </Button>
            )}
            <Button kind="secondary" size="sm" disabled={!aligned} onClick={() => (stop(), leftTo(toHitStart(hA!, win.before)))}>
              К удару
            </Button>
            <Button kind="ghost" size="sm" aria-label="Оба ролика кадр назад" onClick={() => (stop(), leftTo(Math.max(0, (vA.current?.currentTime ?? 0) - FRAME)))}>
              ◀ кадр
            </Button>
            <Button kind="ghost" size="sm" aria-label="Оба ролика кадр вперёд" onClick={() => (stop(), leftTo((vA.current?.currentTime ?? 0) + FRAME))}>
              кадр ▶
            </Button>
            <span className="sc-speeds" role="group" aria-label="Скорость">
              {SPEEDS.map((s) => (
                <Chip key={s} on={rate === s} onClick={() => setRate(s)}>
                  {speedText(s)}
                </Chip>
              ))}
            </span>
            <span className="rv-small">{aligned ? `от удара ${secText(fromHit)}` : 'Отметьте удар на обоих роликах: они пойдут вровень'}</span>
          </div>
          {aligned && win.before + win.after > 0 ? (
            <input
              type="range"
              className="sc-track"
              aria-label="Общая дорожка"
              min={-win.before}
              max={win.after}
              step={0.02}
              value={Math.min(win.after, Math.max(-win.before, fromHit))}
              onChange={(e) => {
                stop();
                // The track counts from the hit, so the left hit is added back to get a clip
                // position: -0.8 on the track with the hit at 2.5 s gives 1.7 s. Negative results
                // become 0.
                const at = Math.max(0, Number(e.target.value) + hA!);
                // The upper limit applies only once the length is known; capping at an unknown
                // length of 0 would pin the clip to its start.
                leftTo(durs[0] > 0 ? Math.min(durs[0], at) : at);
              }}
            />
          ) : null}
          <div className="cn-form">
            <input className="input" maxLength={120} placeholder="Название, например: смэш, было и стало" aria-label="Название материала" value={title} onChange={(e) => setTitle(e.target.value)} />
            <textarea
              className="input"
              rows={2}
              maxLength={2000}
              placeholder="Что смотреть, например: локоть выше на замахе"
              aria-label="Заметка к материалу"
              value={note}
              onChange={(e) => setNote(e.target.value)}
            />
            <Select
              aria-label="Кому"
              value={studentId}
              onChange={(e) => setStudentId(e.target.value)}
              options={[
                { value: '', label: 'Всем игрокам матча' },
                ...students.filter((s) => s.userId != null && s.userId !== '').map((s) => ({ value: String(s.userId), label: s.name || 'Игрок' })),
              ]}
            />
            <Checkbox checked={visible} onChange={setVisible} label=" Видно ученику в приложении" />
            <div>
              <Button size="sm" disabled={!aligned} loading={save.isPending} onClick={() => save.mutate()}>
                Сохранить как материал
              </Button>
            </div>
            {error ? <Notice tone="bad">{error}</Notice> : null}
            {opened?.note ? <Notice>{opened.note}</Notice> : null}
          </div>
        </>
      ) : (
        <p className="rv-small">Выберите по ролику с каждой стороны: удары из разбора игры уже выровнены, на моменте матча нажмите «Удар здесь».</p>
      )}
      <h3>Сохранённые материалы</h3>
      {materials.length === 0 ? (
        <EmptyState title="Материалов нет" text="Сохраните первое сравнение кнопкой выше." />
      ) : (
        <ul className="cn-recs">
          {materials.map((m) => {
            // A material that has lost either clip cannot be opened, but it stays in the list and
            // can still be deleted.
            const gone = !m.a?.url || !m.b?.url;
            return (
              <li
                key={String(m.id)}
                onContextMenu={ctxLines(
                  () => [
                    { label: 'Открыть материал', disabled: gone, run: () => openMaterial(m) },
                    { label: 'Удалить материал', danger: true, run: () => remove.mutate(m) },
                  ],
                  { only: true },
                )}
              >
                <b>{m.title || 'Без названия'}</b>
                <span className="rv-small">{materialLine(m, students)}</span>{' '}
                <Button kind="secondary" size="sm" disabled={gone} onClick={() => openMaterial(m)}>
                  Открыть
                </Button>{' '}
                <Button kind="ghost" size="sm" onClick={() => remove.mutate(m)}>
                  Удалить
                </Button>
              </li>
            );
          })}
        </ul>
      )}
    </Card>
  );
}
