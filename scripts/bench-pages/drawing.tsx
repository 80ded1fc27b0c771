// The pen layer's speed page: a drawing of 50 strokes of 499 points over a 1440 px wide box,
// redrawn again and again; then a burst of pointer moves during a stroke, counting the
// redraws the next frame brings.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { FrameStroke } from '../../renderer/review/frame-stroke';
import { FrameDrawing, paintStrokes } from '../../renderer/review/seams/frame-drawing';

const STROKES: FrameStroke[] = Array.from({ length: 50 }, (_, s) => ({
  c: '#F26B3A',
  w: 4,
  p: Array.from({ length: 499 }, (_, i) => [i / 498, (s / 50 + 0.2 * Math.sin(i / 20)) % 1] as [number, number]),
}));

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

function Page() {
  const [strokes, setStrokes] = useState<FrameStroke[]>(STROKES.slice(0, 49));
  return (
    <div id="box" style={{ position: 'relative', width: 1440, height: 810 }}>
      <FrameDrawing strokes={strokes} setStrokes={setStrokes} on color="#F26B3A" />
    </div>
  );
}

declare global {
  interface Window {
    bench: (runs: number) => Promise<{ median: number; p95: number; moves: number; redraws: number }>;
  }
}

window.bench = async (runs) => {
  const host = document.getElementById('host')!;
  flushSync(() => createRoot(host).render(<Page />));
  await frame();
  const canvas = host.querySelector('canvas')!;
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    paintStrokes(canvas, STROKES, null);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  // A stroke in progress: a burst of moves, then the frame.
  let redraws = 0;
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...a) {
    redraws++;
    return clear.apply(this, a);
  };
  const box = canvas.getBoundingClientRect();
  const at = (i: number) => ({ clientX: box.left + i, clientY: box.top + 100, pointerId: 1, bubbles: true });
  canvas.dispatchEvent(new PointerEvent('pointerdown', at(0)));
  await frame();
  redraws = 0;
  const moves = 200;
  for (let i = 1; i <= moves; i++) canvas.dispatchEvent(new PointerEvent('pointermove', at(i)));
  await frame();
  await frame();
  CanvasRenderingContext2D.prototype.clearRect = clear;
  return { median: times[Math.floor(times.length / 2)], p95: times[Math.floor(times.length * 0.95)], moves, redraws };
};
