// The match pane's tab strip and its panels, and the block that makes its children
// only once it comes near the visible part of the page.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';

/** One tab of {@link ReviewTabs}. */
export interface ReviewTab {
  key: string;
  label: ReactNode;
  title?: string;
  count?: number | null;
}

/** Properties of {@link ReviewTabs}. */
export interface ReviewTabsProps {
  items: readonly ReviewTab[];
  value: string;
  onChange: (key: string) => void;
  idBase: string;
  /** The strip's accessible name. */
  label: string;
}

/** The next focused index for a key on the strip, or none for another key. */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** A tab strip: the arrows move the focus only; a click, Enter or Space makes a tab current. */
export function ReviewTabs({ items, value, onChange, idBase, label }: ReviewTabsProps) {
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const s = strip.current;
    const tab = s?.querySelector<HTMLElement>(`#${CSS.escape(`${idBase}-tab-${value}`)}`);
    if (!s || !tab) return;
    const left = tab.offsetLeft - s.offsetLeft;
    const right = left + tab.offsetWidth;
    if (left < s.scrollLeft) s.scrollLeft = Math.max(0, left - 16);
    else if (right > s.scrollLeft + s.clientWidth) s.scrollLeft = right - s.clientWidth + 16;
  }, [value, idBase]);

  const onKey = (e: KeyboardEvent<HTMLButtonElement>, i: number) => {
    const next = tabKeyTarget(e.key, i, items.length);
    if (next === null) return;
    e.preventDefault();
    strip.current?.querySelector<HTMLElement>(`#${CSS.escape(`${idBase}-tab-${items[next].key}`)}`)?.focus();
  };

  return (
    <div ref={strip} className="rv-tabs" role="tablist" aria-label={label}>
      {items.map((t, i) => {
        const on = t.key === value;
        return (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={`${idBase}-tab-${t.key}`}
            aria-selected={on}
            aria-controls={`${idBase}-panel-${t.key}`}
            tabIndex={on ? 0 : -1}
            title={t.title}
            className={on ? 'rv-tab on' : 'rv-tab'}
            onClick={() => onChange(t.key)}
            onKeyDown={(e) => onKey(e, i)}
          >
            {t.label}
            {t.count ? <span className="rv-tab-count">{t.count}</span> : null}
          </button>
        );
      })}
    </div>
  );
}

/** Properties of {@link ReviewPanel}. */
export interface ReviewPanelProps {
  idBase: string;
  k: string;
  active: boolean;
  children?: ReactNode;
}

/** A tab's panel: made the first time its tab is current, then kept, its media paused when hidden. */
export function ReviewPanel({ idBase, k, active, children }: ReviewPanelProps) {
  const [made, setMade] = useState(active);
  const box = useRef<HTMLDivElement>(null);
  if (active && !made) setMade(true);
  useEffect(() => {
    if (active) return;
    box.current?.querySelectorAll<HTMLMediaElement>('video, audio').forEach((m) => m.pause());
  }, [active]);
  return (
    <div ref={box} role="tabpanel" id={`${idBase}-panel-${k}`} aria-labelledby={`${idBase}-tab-${k}`} tabIndex={0} hidden={!active}>
      {made ? children : null}
    </div>
  );
}

/** Makes its children the first time the block comes within 300 px of the visible area. */
export function MountNearView({ h, children }: { h: number; children?: ReactNode }) {
  const [near, setNear] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (near || !box.current) return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setNear(true);
          seen.disconnect();
        }
      },
      { rootMargin: '300px' },
    );
    seen.observe(box.current);
    return () => seen.disconnect();
  }, [near]);
  return (
    <div ref={box} style={near ? undefined : { minHeight: h }}>
      {near ? children : null}
    </div>
  );
}
