// The pen layer over the video frame: while drawing is on it takes the pointer and adds one
// line per press; off, every pointer action goes through to the video below.
import { useCallback, useEffect, useRef } from 'react';
import { addPoint, endStroke, PEN_WIDTH, pointIn } from '../coach-notes';
import type { FrameStroke } from '../frame-stroke';

/** Properties of {@link FrameDrawing}. */
export interface FrameDrawingProps {
  strokes: readonly FrameStroke[];
  setStrokes: (strokes: FrameStroke[]) => void;
  on: boolean;
  color: string;
}

/** Draws the strokes and the one in progress on the canvas at its displayed size. */
export function paintStrokes(canvas: HTMLCanvasElement, strokes: readonly FrameStroke[], live: FrameStroke | null) {
  const w = canvas.clientWidth;
  const h = canvas.clientHeight;
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const g = canvas.getContext('2d');
  if (!g) return;
  g.clearRect(0, 0, w, h);
  g.lineCap = 'round';
  g.lineJoin = 'round';
  // Strokes in a row of one colour and width go as one path: one stroke call, not one each.
  const all = live ? [...strokes, live] : strokes;
  let open: FrameStroke | null = null;
  for (const s of all) {
    if (s.p.length < 2) continue;
    if (!open || open.c !== s.c || open.w !== s.w) {
      if (open) g.stroke();
      g.strokeStyle = s.c;
      g.lineWidth = s.w;
      g.beginPath();
      open = s;
    }
    s.p.forEach(([x, y], i) => (i ? g.lineTo(x * w, y * h) : g.moveTo(x * w, y * h)));
  }
  if (open) g.stroke();
}

/** The pen layer over the video frame. */
export function FrameDrawing({ strokes, setStrokes, on, color }: FrameDrawingProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const live = useRef<FrameStroke | null>(null);
  const frame = useRef(0);
  const shown = useRef(strokes);
  shown.current = strokes;

  const redraw = useCallback(() => {
    if (canvas.current) paintStrokes(canvas.current, shown.current, live.current);
  }, []);
  // However many moves arrive, a stroke in progress is drawn once per animation frame.
  const soon = useCallback(() => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      redraw();
    });
  }, [redraw]);

  useEffect(redraw, [strokes, redraw]);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const watch = new ResizeObserver(redraw);
    watch.observe(el);
    return () => {
      watch.disconnect();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [redraw]);

  const at = (e: React.PointerEvent<HTMLCanvasElement>) => pointIn(e.clientX, e.clientY, e.currentTarget.getBoundingClientRect());
  return (
    <canvas
      ref={canvas}
      className={on ? 'rv-pen on' : 'rv-pen'}
      role="img"
      aria-label="Рисунок поверх кадра"
      onPointerDown={(e) => {
        if (!on) return;
        e.currentTarget.setPointerCapture(e.pointerId);
        live.current = { c: color, w: PEN_WIDTH, p: [at(e)] };
        soon();
      }}
      onPointerMove={(e) => {
        if (!live.current) return;
        live.current = { ...live.current, p: addPoint(live.current.p, at(e)) };
        soon();
      }}
      onPointerUp={() => {
        const s = live.current;
        live.current = null;
        const next = s ? endStroke(shown.current, s) : null;
        if (next) setStrokes(next);
        else soon();
      }}
      onPointerCancel={() => {
        live.current = null;
        soon();
      }}
    />
  );
}
