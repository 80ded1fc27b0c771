// The full record's time bar under the review player: the match's events as markers that
// snap the pointer, a click playing an event from its pre-roll, arrow keys, jumps from
// event to event and filter chips. It follows the media element on its own, so the
// position changing four times a second redraws this bar and nothing of the pane.
import { memo, useEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import { Button } from '../../core/kit/Button';
import { Chip } from '../../core/kit/Chip';
import { clockText, eventStart } from '../review-kit';
import type { ScrubEvent } from '../review-match';
import {
  DRAG_PX,
  SCRUB_FILTERS,
  barLength,
  markerText,
  nextMarker,
  pointerTime,
  prevMarker,
  scrubCounts,
  scrubMarkers,
  seekTarget,
  snapMarker,
  type ScrubFilter,
} from '../scrub-model';
import '../match-report.css';

/** Properties of {@link FullRecordScrubber}. */
export interface FullRecordScrubberProps {
  video: RefObject<HTMLVideoElement | null>;
  events: readonly ScrubEvent[];
  /** The record's length in seconds; none when unknown. */
  duration?: number;
}

/**
 * Each of these runs the same full read of the element, so a missed or repeated event does no
 * harm.
 */
const MEDIA_EVENTS = ['timeupdate', 'play', 'pause', 'loadedmetadata', 'seeked', 'durationchange'] as const;

/** The tooltip: its text and its place along the bar, 0..1. */
type Tip = { text: string; at: number } | null;

/**
 * A fraction of the bar as a CSS percentage, held within 0..1: 0.5 gives 50.000%, and a marker
 * past the end sits at the right edge.
 */
const pct = (f: number) => `${(Math.min(1, Math.max(0, f)) * 100).toFixed(3)}%`;

/** The markers, drawn once per filter and length, not on each position change. */
const Markers = memo(function Markers({ markers, len }: { markers: readonly ScrubEvent[]; len: number }) {
  // A point takes its team's colour class, with any team other than 2 falling to t1. Moments and
  // comments keep their own kind as the class, and every other kind is drawn as a stroke.
  return (
    <>
      {markers.map((m, i) => (
        <span key={i} className={`fr-mark ${m.kind === 'point' ? (m.team === 2 ? 'point t2' : 'point t1') : m.kind === 'moment' || m.kind === 'comment' ? m.kind : 'stroke'}`} style={{ left: pct(m.t / len) }} />
      ))}
    </>
  );
});

/** The full record's time bar with the points of the moments. */
export function FullRecordScrubber({ video, events, duration }: FullRecordScrubberProps) {
  // A copy of the element's position for drawing. Handlers that step from the current time read
  // the element first, since this copy is refreshed only by media events and seeks.
  const [pos, setPos] = useState(0);
  const [paused, setPaused] = useState(true);
  const [mediaLen, setMediaLen] = useState<number | undefined>();
  const [filter, setFilter] = useState<ScrubFilter>('all');
  const [tip, setTip] = useState<Tip>(null);
  const bar = useRef<HTMLDivElement>(null);
  // Null while nothing is pressed. Once moved is set it stays set until release, so dragging away
  // and back to the start still counts as a drag. A ref is enough because nothing drawn reads it
  // directly.
  const press = useRef<{ x: number; moved: boolean } | null>(null);
  const tipTimer = useRef<number | undefined>(undefined);

  const len = barLength(mediaLen, duration, events);
  // Keeps the same array between position changes; the memo on Markers depends on that to skip its
  // redraw.
  const markers = useMemo(() => scrubMarkers(events, filter), [events, filter]);
  // Counted over all the events and not the filtered markers, so choosing one chip does not change
  // or remove the others.
  const counts = useMemo(() => scrubCounts(events), [events]);

  useEffect(() => {
    // The element must already be in the ref when this effect runs: it depends on the ref object,
    // and filling the ref later does not run it again.
    const el = video.current;
    if (!el) return;
    const read = () => {
      setPos(Number.isFinite(el.currentTime) ? el.currentTime : 0);
      setPaused(el.paused);
      // The duration is NaN before the metadata arrives and can be Infinity for a stream; both are
      // skipped, so the last usable length stays.
      if (Number.isFinite(el.duration) && el.duration > 0) setMediaLen(el.duration);
    };
    // The media may have loaded before the listeners were added, so the first state is read by
    // hand.
    read();
    for (const n of MEDIA_EVENTS) el.addEventListener(n, read);
    return () => {
      for (const n of MEDIA_EVENTS) el.removeEventListener(n, read);
    };
  }, [video]);

  useEffect(() => () => window.clearTimeout(tipTimer.current), []);

  // Every change of the tip goes through here. The pending timer is cleared first, or an older
  // timeout would hide a newer tip. With ms null the tip stays until the next call, and a null tip
  // hides it at once.
  const showFor = (t: Tip, ms: number | null) => {
    window.clearTimeout(tipTimer.current);
    setTip(t);
    if (ms !== null) tipTimer.current = window.setTimeout(() => setTip(null), ms);
  };

  /** Seeks to `t`; plays when asked, else keeps the play state. */
  const seek = (t: number, play: boolean) => {
    const el = video.current;
    if (!el) return;
    el.currentTime = seekTarget(t, len);
    // Read back from the element so the bar moves at once, without waiting for a media event.
    setPos(el.currentTime);
    // The browser may refuse to play, which rejects the promise; the seek still stands, so the
    // refusal is ignored. The optional call covers a play that returns nothing.
    if (play) el.play()?.catch(() => {});
  };

  const geometry = () => {
    const r = bar.current?.getBoundingClientRect();
    // At least 1 px wide, so a bar not yet laid out never causes a division by zero.
    return { left: r?.left ?? 0, width: Math.max(1, r?.width ?? 1) };
  };

  /** What the pointer is over: the time under it and the marker in reach. */
  const under = (clientX: number) => {
    const { left, width } = geometry();
    const t = pointerTime(clientX, left, width, len);
    // A captured pointer can be outside the bar, so its offset is held between 0 and the width
    // before looking for a marker. Reach is measured in pixels, which is why the width goes along
    // with the length.
    const m = snapMarker(markers, Math.min(width, Math.max(0, clientX - left)), width, len);
    return { t, m, at: t / len };
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // With capture, moves and the release keep coming to the bar when the pointer slides off it,
    // so a drag ends properly. The optional call serves environments without pointer capture.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press.current = { x: e.clientX, moved: false };
    const { t, m, at } = under(e.clientX);
    showFor(m ? { text: markerText(m), at: Math.min(m.t, len) / len } : { text: clockText(t), at }, null);
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // Without a press this is plain hovering, and markers still snap the tip. Only a press that
    // has become a drag shows the bare time.
    const p = press.current;
    if (p && Math.abs(e.clientX - p.x) > DRAG_PX) p.moved = true;
    const { t, m, at } = under(e.clientX);
    showFor(m && !p?.moved ? { text: markerText(m), at: Math.min(m.t, len) / len } : { text: clockText(t), at }, null);
  };

  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    // Cleared before anything else, so a release without a press does nothing and the next hover
    // is not taken for a drag.
    press.current = null;
    if (!p) return;
    const { t, m } = under(e.clientX);
    // A click on a marker plays from the event's start and leaves the tip for two seconds. A drag,
    // or a click away from markers, seeks to the exact time and keeps the play state.
    if (!p.moved && m) {
      seek(eventStart(m.kind, m.t), true);
      showFor({ text: markerText(m), at: Math.min(m.t, len) / len }, 2000);
    } else {
      seek(t, false);
      showFor(null, null);
    }
  };

  const onLeave = () => {
    // During a press the tip stays, as the drag is still going on. Otherwise it goes at once, even
    // if its timer has time left.
    if (!press.current) showFor(null, null);
  };

  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    // Stops the page or a scrolling parent from moving with the arrows; other keys keep their
    // usual effect.
    e.preventDefault();
    seek((video.current?.currentTime ?? pos) + (e.key === 'ArrowLeft' ? -5 : 5), false);
  };

  // No marker on that side means no jump. Otherwise it acts like a click on the marker, playing
  // from the event's start.
  const jump = (m: ScrubEvent | undefined) => {
    if (!m) return;
    seek(eventStart(m.kind, m.t), true);
    showFor({ text: markerText(m), at: Math.min(m.t, len) / len }, 2500);
  };

  const now = () => video.current?.currentTime ?? pos;
  // The position can pass the length in use, so it is capped to keep the slider's value within its
  // stated maximum.
  const shownPos = Math.min(pos, len);

  return (
    <div className="fr">
      <div
        ref={bar}
        className="fr-bar"
        role="slider"
        tabIndex={0}
        aria-label="Перемотка полной записи"
        aria-valuemin={0}
        aria-valuemax={Math.round(len)}
        aria-valuenow={Math.round(shownPos)}
        aria-valuetext={`${clockText(shownPos)} из ${clockText(len)}`}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          // A press the browser cancels is dropped without seeking.
          press.current = null;
          showFor(null, null);
        }}
        onPointerLeave={onLeave}
        onKeyDown={onKey}
      >
        <span className="fr-played" style={{ width: pct(shownPos / len) }} />
        <Markers markers={markers} len={len} />
        <span className="fr-head" style={{ left: pct(shownPos / len) }} />
        {tip ? (
          <span className="fr-tip" style={{ left: pct(Math.min(0.9, Math.max(0.1, tip.at))) }}>
            {tip.text}
          </span>
        ) : null}
      </div>
      <div className="fr-row">
        <b>
          {clockText(shownPos)} / {clockText(len)}
        </b>
        <Button kind="secondary" size="sm" onClick={() => seek(now() - 10, false)}>
          −10 с
        </Button>
        <Button
          kind="secondary"
          size="sm"
          onClick={() => {
            // Decides by the element's own state; the button's label follows when the play or
            // pause event is read.
            const el = video.current;
            if (!el) return;
            if (el.paused) el.play()?.catch(() => {});
            else el.pause();
          }}
        >
          {paused ? 'Смотреть' : 'Пауза'}
        </Button>
        <Button kind="secondary" size="sm" onClick={() => seek(now() + 10, false)}>
          +10 с
        </Button>
        <Button kind="secondary" size="sm" onClick={() => jump(prevMarker(markers, now()))}>
          ◀ момент
        </Button>
        <Button kind="secondary" size="sm" onClick={() => jump(nextMarker(markers, now()))}>
          момент ▶
        </Button>
        <span className="fr-filters" role="group" aria-label="Какие точки показать">
          {SCRUB_FILTERS.filter((f) => counts[f.key] > 0).map((f) => (
            <Chip key={f.key} on={filter === f.key} onClick={() => setFilter(f.key)}>
              {f.label} · {counts[f.key]}
            </Chip>
          ))}
        </span>
      </div>
      {events.length === 0 ? (
        <p className="rv-small">Точек моментов у этой игры нет — события приходят с корта через несколько минут после игры. Перематывайте по шкале.</p>
      ) : null}
    </div>
  );
}
