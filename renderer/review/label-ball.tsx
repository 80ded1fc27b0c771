// «Мяч — где мяч на кадре»: a person places the ball on a ball camera's frame, says there is
// none or that it is hidden, goes back, skips a series, or checks the AI's own labels.
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { adminFetch } from '../core/api/api';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { clubQuery } from '../core/club/club';
import { reasonText } from '../core/api/reasons';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { useAuthedMedia } from './authed-media';
import { useHotkeys } from './stroke-kit';
import { clickMark, count, drawUnit, moveMark } from './label-model';
import { labelMediaPath } from './label-queries';
import { Figure } from './label-queue';

/** A frame to label. */
export interface BallFrame {
  series: string;
  frame_id: string | number;
  camera?: string;
  /**
   * Counted from 0: the caption adds 1, so i = 4 and n = 20 read «кадр 5 из 20».
   */
  i?: number;
  n?: number;
  /**
   * Width and height in pixels, the space that x, y and trail are drawn in. Without it no drawing
   * layer appears and the frame takes no clicks.
   */
  size?: [number, number] | null;
  x?: number | null;
  y?: number | null;
  trail?: [number, number][] | null;
  человек?: boolean;
  кандидат?: string | null;
}

/** The server's counts, under its own keys. */
export type BallProgress = Partial<Record<'кадров' | 'просмотрено' | 'серий_осталось' | 'разобрано_ии' | 'проверено_ии' | 'к_проверке_ии' | 'ошибок_ии', number>>;

/**
 * An answer with counts but no item means the queue is done; that is how the panel tells it from a
 * first load, when both are null.
 */
type FrameAnswer = { item?: BallFrame | null; progress?: BallProgress | null };
type Status = 'ok' | 'not_visible' | 'occluded';

const enc = encodeURIComponent;
const MARK = '#FF6B35';
const TRAIL = '#2BD4FF';

function FrameBox({ frame, path, mark, onMark }: { frame: BallFrame; path: string; mark: [number, number] | null; onMark: (m: [number, number]) => void }) {
  const { src, err } = useAuthedMedia(path);
  const [w, h] = frame.size && frame.size.length === 2 ? frame.size : [0, 0];
  // Radii scale with the frame's width, not with the screen: at 1920 px the unit is 16, so the
  // ring has radius 28.8, its centre 4.8 and a trail dot 7.2, in frame pixels.
  const u = drawUnit(w);
  const click = (e: MouseEvent<SVGSVGElement>) => {
    // Measured at click time, since the box changes with the layout. The rectangle and
    // clientX/clientY are both relative to the viewport, so scrolling cancels out.
    const r = e.currentTarget.getBoundingClientRect();
    const m = clickMark({ x: e.clientX, y: e.clientY }, r, [w, h]);
    if (m) onMark(m);
  };
  // The box takes the frame's own proportions and the SVG stretches its viewBox over all of its
  // own area, so a drawn circle and a click use the same scale. Without a size the box falls back
  // to 16:9.
  return (
    <div className="lb-frame" style={{ aspectRatio: w > 0 && h > 0 ? `${w} / ${h}` : '16 / 9' }}>
      {src ? <img src={src} alt={`Кадр камеры ${frame.camera ?? ''}`} /> : null}
      {err ? (
        <div className="lb-frame-err">
          <Notice tone="warn">{`Кадр не загрузился: ${err}`}</Notice>
        </div>
      ) : null}
      {w > 0 ? (
        <svg className="lb-draw" viewBox={`0 0 ${w} ${h}`} preserveAspectRatio="none" onClick={click} role="img" aria-label="Где мяч на кадре">
          {(frame.trail ?? []).map(([x, y], i) => (
            <circle key={i} cx={x} cy={y} r={0.45 * u} fill={TRAIL} opacity={0.7} />
          ))}
          {mark ? (
            <>
              <circle cx={mark[0]} cy={mark[1]} r={1.8 * u} fill="none" stroke={MARK} strokeWidth={0.35 * u} />
              <circle cx={mark[0]} cy={mark[1]} r={0.3 * u} fill={MARK} />
            </>
          ) : null}
        </svg>
      ) : null}
    </div>
  );
}

/** The ball marks of one club's court. */
export function LabelBallPanel({ club, court }: { club: string; court: string }) {
  // Hides the buttons, and is checked again in save, because the hotkeys stay active without them.
  const may = useAuth().can(2);
  const toast = useToast();
  const [frame, setFrame] = useState<BallFrame | null>(null);
  const [progress, setProgress] = useState<BallProgress | null>(null);
  const [mark, setMark] = useState<[number, number] | null>(null);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const [review, setReview] = useState(false);
  // Saved frames, newest last, for the back button. A ref is enough, as nothing drawn depends on
  // it.
  const history = useRef<{ series: string; frameId: string | number }[]>([]);
  // Set at once, unlike the saving state, which changes only with the next render; two quick key
  // presses would otherwise send the mark twice.
  const busy = useRef(false);
  const base = `${clubQuery(club)}&court=${enc(court)}`;

  // Frame, counts and mark are replaced together, so a mark does not carry over to another frame.
  // Half a position, such as x = 12 with y null, counts as no mark.
  const take = useCallback((a: FrameAnswer) => {
    const item = a?.item ?? null;
    setFrame(item);
    setProgress(a?.progress ?? null);
    setMark(item && typeof item.x === 'number' && typeof item.y === 'number' ? [item.x, item.y] : null);
  }, []);

  // Rebuilt when the club, court or review mode changes, and that new identity is what runs the
  // effect below. It catches request errors itself, so save does not report a failed load of the
  // next frame as a refused mark.
  const loadNext = useCallback(async () => {
    setError('');
    try {
      take(await adminFetch<FrameAnswer>(`/label/ball/next${base}&review=${review}`));
    } catch (e) {
      setError(reasonText(e, 'Сервер корта не ответил'));
    }
  }, [base, review, take]);

  useEffect(() => {
    history.current = [];
    void loadNext();
  }, [loadNext]);

  const save = async (status: Status) => {
    if (!frame || busy.current || !may) return;
    if (status === 'ok' && !mark) {
      toast('Поставьте отметку на мяч — щёлкните по нему', 'bad');
      return;
    }
    // 'not_visible' drops a mark even when one is drawn, while 'occluded' sends it if there is
    // one. A mark at [960, 540] thus goes out as x 960, y 540 with 'occluded' and as two nulls
    // with 'not_visible'.
    const at = status === 'not_visible' || !mark ? { x: null, y: null } : { x: mark[0], y: mark[1] };
    busy.current = true;
    setSaving(true);
    try {
      await adminFetch('/label/ball/save', {
        method: 'POST',
        body: JSON.stringify({ club_id: club, court, series: frame.series, frame_id: frame.frame_id, status, ...at, review }),
      });
      // Recorded once the server has taken the mark, so a refused save adds nothing to step back
      // to. busy stays held until loadNext ends, which keeps a second press from saving this frame
      // again.
      history.current.push({ series: frame.series, frameId: frame.frame_id });
      await loadNext();
    } catch (e) {
      toast(reasonText(e, 'Сервер корта не принял отметку'), 'bad');
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  // Walks the history from its end: after saving A and then B, the first call shows B and the
  // second A. With nothing saved it does nothing.
  const back = async () => {
    const last = history.current.pop();
    if (!last) return;
    try {
      take(await adminFetch<FrameAnswer>(`/label/ball/item${base}&series=${enc(last.series)}&fid=${enc(String(last.frameId))}&review=${review}`));
    } catch (e) {
      toast(reasonText(e, 'Кадр не загрузился'), 'bad');
    }
  };

  const skip = async () => {
    if (!frame || !may) return;
    if (!window.confirm('Вся серия — не игра (тренировка, мячи на полу)? Её кадры не пойдут ни в обучение, ни в проверку.')) return;
    try {
      await adminFetch('/label/ball/skip', { method: 'POST', body: JSON.stringify({ club_id: club, court, series: frame.series }) });
      await loadNext();
    } catch (e) {
      toast(reasonText(e, 'Не получилось'), 'bad');
    }
  };

  const size: [number, number] = frame?.size && frame.size.length === 2 ? frame.size : [0, 0];
  // The Cyrillic letters sit on the same physical keys as N, O and B in the Russian layout, so the
  // shortcuts work in either. Arrow keys without a mark return before preventDefault and keep
  // their usual scrolling.
  useHotkeys((key, e) => {
    if (key.startsWith('arrow')) {
      if (!mark) return;
      e.preventDefault();
      // Keys arrive in lower case, but moveMark expects the browser's names: 'arrowright' is cut
      // into 'r' and 'ight' and becomes 'ArrowRight'.
      const name = `Arrow${key.slice(5, 6).toUpperCase()}${key.slice(6)}`;
      setMark(moveMark(mark, name, e.shiftKey, size));
    } else if (key === ' ' || key === 'enter') {
      e.preventDefault();
      void save('ok');
    } else if (key === 'n' || key === 'т') void save('not_visible');
    else if (key === 'o' || key === 'щ') void save('occluded');
    else if (key === 'b' || key === 'и' || key === 'backspace') {
      e.preventDefault();
      void back();
    }
  });

  const checked = count(progress?.проверено_ии);
  const toCheck = count(progress?.к_проверке_ии);
  // Divided by checked only where checked is above 0: 3 disagreements in 40 give 7.5 and are shown
  // as 8 %.
  const wrong = count(progress?.ошибок_ии);
  let body;
  // An error comes before all else. Then a missing frame means one of two things: with counts the
  // queue is finished, without them the first answer is still on its way.
  if (error) body = <Notice tone="bad">{error}</Notice>;
  else if (!frame) body = progress ? <EmptyState title="Все кадры проверены" text="Новые серии появятся во время следующих матчей (по секунде раз в 2 минуты с каждой камеры мяча)." /> : <Skeleton h={320} />;
  else {
    body = (
      <>
        <p className="lb-caption">
          {`${frame.camera ?? ''} · серия ${frame.series} · кадр ${count(frame.i) + 1} из ${count(frame.n)}`}
          {frame.человек ? (
            <>
              {' '}
              <Badge tone="ok">уже отмечен</Badge>
            </>
          ) : null}
        </p>
        <FrameBox
          frame={frame}
          path={labelMediaPath('ball/frame', club, court, `&series=${enc(frame.series)}&fid=${enc(String(frame.frame_id))}`)}
          mark={mark}
          onMark={setMark}
        />
        {review ? (
          <Notice tone="info">
            {frame.кандидат === 'not_visible' ? 'ИИ решил: мяча нет. Посмотрите весь кадр: если мяч есть, щёлкните по нему.' : 'Круг — где мяч отметил ИИ. Мяч там?'}
          </Notice>
        ) : null}
        <p className="lb-muted lb-small">Оранжевый круг — где мяч (щёлкните по мячу, стрелки двигают точно, с Shift — быстрее). Голубые точки — мяч на соседних кадрах.</p>
        {may ? (
          <>
            <div className="lb-buttons">
              <Button loading={saving} onClick={() => void save('ok')}>
                <span className="lb-two">
                  <span>Мяч здесь</span>
                  <small>Пробел</small>
                </span>
              </Button>
              <Button kind="danger" loading={saving} onClick={() => void save('not_visible')}>
                <span className="lb-two">
                  <span>Мяча нет</span>
                  <small>N</small>
                </span>
              </Button>
              <Button kind="secondary" loading={saving} onClick={() => void save('occluded')}>
                <span className="lb-two">
                  <span>Перекрыт</span>
                  <small>O</small>
                </span>
              </Button>
              <Button kind="ghost" onClick={() => void back()}>
                <span className="lb-two">
                  <span>Назад</span>
                  <small>B</small>
                </span>
              </Button>
            </div>
            <Button kind="ghost" onClick={() => void skip()}>
              Вся серия — не игра (тренировка с корзиной, мячи на полу)
            </Button>
          </>
        ) : (
          <Notice tone="info">Отмечать могут сотрудники с правом «вести».</Notice>
        )}
      </>
    );
  }

  return (
    <Card title="Кадры камер мяча">
      {progress ? (
        <div className="lb-figs">
          <Figure caption="Проверено кадров" value={`${count(progress.просмотрено)} из ${count(progress.кадров)}`} />
          <Figure caption="Серий осталось" value={count(progress.серий_осталось)} />
          {count(progress.разобрано_ии) > 0 ? <Figure caption="Разобрано ИИ без вас" value={count(progress.разобрано_ии)} /> : null}
        </div>
      ) : null}
      {checked > 0 || toCheck > 0 ? (
        <div className="lb-review">
          <Button
            kind="secondary"
            size="sm"
            onClick={() => {
              history.current = [];
              // Changing review rebuilds loadNext, and the effect then fetches from the other
              // queue, so no request is made here.
              setReview((r) => !r);
            }}
          >
            {review ? 'К нерешённым кадрам' : `Проверить разметку ИИ: осталось ${toCheck}`}
          </Button>
          <p className="lb-muted lb-small">
            {checked > 0
              ? `Проверено меток ИИ: ${checked}, с ними вы не согласились: ${wrong} (${Math.round((100 * wrong) / checked)} %).`
              : 'Кадры идут вперемешку: уже первая сотня покажет, как часто ИИ ошибается. В точность идёт только проверенное вами.'}
          </p>
        </div>
      ) : null}
      {body}
    </Card>
  );
}
