// The 3D replay player: the players' skeletons over the court on a canvas in device
// pixels, turned by a drag and zoomed by the wheel, played on a 100 ms clock. The canvas
// is drawn only when the time, the view or the data change.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Button } from '../core/kit/Button';
import { Chip } from '../core/kit/Chip';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { reasonText } from '../core/api/reasons';
import { drawReplayFrame, frameAt, turned, zoomed, type ReplayData, type ReplayView } from './replay-draw';
import { clockText, coachReview } from './review-kit';

const enc = encodeURIComponent;

/** The replay file of a match: kept an hour while shown, dropped a minute after the last view goes. */
export function replayOptions(id: string) {
  return queryOptions({
    queryKey: ['cr-replay3d', id] as const,
    queryFn: () => coachReview<ReplayData | null>(`/match/${enc(id)}/replay3d`),
    staleTime: 3_600_000,
    gcTime: 60_000,
  });
}

const SPEEDS = [0.5, 1, 2, 4] as const;
const TICK_MS = 100;
const START_VIEW: ReplayView = { yaw: 0.45, pitch: 0.7, zoom: 1 };

/** Properties of {@link Replay3dPlayer}. */
export interface Replay3dPlayerProps {
  id: string;
}

/** The match's 3D replay with its play, time and speed controls. */
export function Replay3dPlayer({ id }: Replay3dPlayerProps) {
  const q = useQuery(replayOptions(id));
  if (q.isPending) return <Skeleton h={320} />;
  if (q.isError || !q.data) return <Notice tone="bad">{reasonText(q.error, '3D-повтор не загрузился.')}</Notice>;
  if (!q.data.frames?.length) return <Notice>В файле повтора нет кадров.</Notice>;
  return <ReplayCanvas data={q.data} />;
}

function ReplayCanvas({ data }: { data: ReplayData }) {
  const [time, setTime] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState(1);
  const [view, setView] = useState(START_VIEW);
  const canvas = useRef<HTMLCanvasElement>(null);
  const drag = useRef<{ x: number; y: number } | null>(null);
  const duration = data.frames.length ? data.frames[data.frames.length - 1][0] : 0;

  // The clock: real time elapsed since the last tick, times the speed.
  useEffect(() => {
    if (!playing) return;
    let last = performance.now();
    const timer = window.setInterval(() => {
      const now = performance.now();
      const step = ((now - last) / 1000) * speed;
      last = now;
      setTime((t) => {
        const next = t + step;
        if (next < duration) return next;
        setPlaying(false);
        return duration;
      });
    }, TICK_MS);
    return () => window.clearInterval(timer);
  }, [playing, speed, duration]);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.round(el.clientWidth * ratio);
    if (w > 0 && el.width !== w) {
      el.width = w;
      el.height = Math.round(el.clientHeight * ratio);
    }
    drawReplayFrame(el, data, frameAt(data.frames, time), view.yaw, view.pitch, view.zoom);
  }, [data, time, view]);

  // The wheel is taken on the element itself, not passively, so the page does not scroll while zooming.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      setView((v) => zoomed(v, e.deltaY));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const onDown = (e: PointerEvent<HTMLCanvasElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { x: e.clientX, y: e.clientY };
  };
  const onMove = (e: PointerEvent<HTMLCanvasElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    drag.current = { x: e.clientX, y: e.clientY };
    setView((v) => turned(v, dx, dy));
  };
  const onUp = () => {
    drag.current = null;
  };

  const toggle = () => {
    if (playing) {
      setPlaying(false);
      return;
    }
    if (time >= duration) setTime(0);
    setPlaying(true);
  };

  const shown = Math.min(time, duration);
  return (
    <div className="r3">
      <canvas
        ref={canvas}
        className="r3-canvas"
        role="img"
        aria-label="3D-повтор матча: корт и фигуры игроков"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      />
      <div className="r3-controls">
        <Button kind="secondary" size="sm" onClick={toggle}>
          {playing ? 'Пауза' : 'Смотреть'}
        </Button>
        <input
          type="range"
          className="r3-time"
          min={0}
          max={duration}
          step={0.2}
          value={shown}
          aria-label="Время матча"
          aria-valuetext={clockText(shown)}
          onChange={(e) => setTime(Number(e.target.value))}
        />
        <span className="rv-clock">
          {clockText(shown)} / {clockText(duration)}
        </span>
        <span className="mr-chips" role="group" aria-label="Скорость повтора">
          {SPEEDS.map((s) => (
            <Chip key={s} on={speed === s} onClick={() => setSpeed(s)}>
              ×{s}
            </Chip>
          ))}
        </span>
      </div>
      <p className="rv-small">Тяните мышью, чтобы повернуть корт, колесом приближайте. Фигуры без лиц; видео камер в полном повторе на сервере корта.</p>
    </div>
  );
}
