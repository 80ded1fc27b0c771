import { useEffect, useRef, useState } from 'react';

const DURATION = 600;

/** The number shown u of the way (0..1) from `from` to `to`, eased out, halves going up. */
export function countStep(from: number, to: number, u: number): number {
  const k = 1 - (1 - Math.min(1, Math.max(0, u))) ** 3;
  return Math.floor(from + (to - from) * k + 0.5);
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * A value shown as text; a whole number counts towards a new value over 600 ms on animation
 * frames only, from the last target (0 at first), and never with reduced motion.
 */
export function CountUp({ value }: { value: unknown }) {
  const last = useRef(0);
  const whole = typeof value === 'number' && Number.isInteger(value);
  const animate = whole && value !== last.current && typeof requestAnimationFrame === 'function' && !reducedMotion();
  const [shown, setShown] = useState<number>(() => (animate ? last.current : whole ? (value as number) : 0));

  useEffect(() => {
    if (!whole) return;
    const to = value as number;
    if (!animate) {
      last.current = to;
      setShown(to);
      return;
    }
    const from = last.current;
    last.current = to;
    let frame = 0;
    let start: number | null = null;
    const tick = (t: number) => {
      start ??= t;
      const u = (t - start) / DURATION;
      setShown(countStep(from, to, u));
      if (u < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  if (!whole) return <>{value === null || value === undefined ? '' : String(value)}</>;
  return <>{shown}</>;
}
