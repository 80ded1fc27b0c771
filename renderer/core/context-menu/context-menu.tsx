/*
 * Takes over context-menu requests for the whole document and shows one menu of lines built from
 * the element under the request. Menu-key and Shift+F10 presses are turned into a synthetic
 * contextmenu event, so mouse and keyboard share one path. Opening records the focused element and
 * stores a snapshot of the lines; the menu then measures itself, moves into place and takes the
 * focus. While open it listens on the window for keys, presses and scrolling, and every way out
 * goes through one close function that may restore the focus.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { buildCtxLines, nativeMenuZone, type CtxAction, type CtxEnv, type CtxLine } from './ctx-lines';
import { keyboardPoint, moveCursor, placeMenu, selectable, typeAhead } from './ctx-place';
import { copyText } from '../format';
import { inDesktopProgram } from '../theme/theme';
import { useToast } from '../kit/toast';
import './context-menu.css';

/** One open menu: where it opens, whether from the keyboard, and its lines. */
export type OpenMenu = { id: number; x: number; y: number; keyboard: boolean; lines: CtxLine[] };

type NavigationLike = { canGoBack?: boolean; canGoForward?: boolean };

/**
 * Without the Navigation API, more than one history entry counts as being able to go back, and
 * forward is reported as unavailable because the history object cannot tell.
 */
function historyState(): { back: boolean; forward: boolean } {
  const nav = (window as unknown as { navigation?: NavigationLike }).navigation;
  if (nav && typeof nav.canGoBack === 'boolean') return { back: nav.canGoBack, forward: nav.canGoForward === true };
  return { back: window.history.length > 1, forward: false };
}

/**
 * On macOS Ctrl with a click is the usual secondary click, so there Ctrl must not mean "show the
 * native menu".
 */
const isMac = () => /Mac|iPhone|iPad/i.test(navigator.platform || navigator.userAgent);
/**
 * Any fine pointer is enough, so a touch laptop with a mouse qualifies; without `matchMedia` one
 * is assumed.
 */
const hasFinePointer = () => typeof window.matchMedia !== 'function' || window.matchMedia('(any-pointer: fine)').matches;

/**
 * Replaces the host's context menu on the whole page with the console's own, except in
 * text fields, marked zones, with Ctrl held (outside macOS) and on touch. Mounted once at the root.
 */
export function ContextMenuHost() {
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const toast = useToast();
  const queries = useQueryClient();
  // Fallback for contextmenu events that do not carry a pointer type themselves.
  const lastPointer = useRef('mouse');
  const returnFocus = useRef<Element | null>(null);
  const opened = useRef(0);

  // Called at each opening, so the history state is current. Its stable identity matters too: the
  // listener effect depends on it and would otherwise subscribe again on every render.
  const env = useCallback((): CtxEnv => {
    const { back, forward } = historyState();
    return {
      copy: (text) => {
        void copyText(text).then((ok) => (ok ? toast('Скопировано', 'ok') : toast('Браузер не дал скопировать', 'bad')));
      },
      refresh: () => {
        void queries.invalidateQueries();
        toast('Данные обновляются', 'ok');
      },
      selection: () => window.getSelection()?.toString() ?? '',
      program: inDesktopProgram(),
      back,
      forward,
      openNew: (url) => {
        window.open(url, '_blank', 'noopener,noreferrer');
      },
      go: (delta) => window.history.go(delta),
      print: () => window.print(),
      href: () => window.location.href,
    };
  }, [toast, queries]);

  useEffect(() => {
    const onPointer = (e: PointerEvent) => {
      lastPointer.current = e.pointerType || 'mouse';
    };
    const onContext = (e: MouseEvent) => {
      const target = e.target instanceof Element ? e.target : document.body;
      // A secondary click on the menu itself opens nothing and keeps the present menu.
      if (target.closest('.ctx-menu')) {
        e.preventDefault();
        return;
      }
      const pointer = (e as PointerEvent).pointerType || '';
      const touchy = (p: string) => p === 'touch' || p === 'pen';
      if (e.ctrlKey && !isMac()) return;
      if (nativeMenuZone(target)) return;
      // The event's own pointer type wins; the remembered one counts only when the event has none.
      // Each return before `preventDefault` leaves the native menu to open.
      if (touchy(pointer) || (!pointer && touchy(lastPointer.current))) return;
      if (!hasFinePointer()) return;
      e.preventDefault();

      // A macOS Ctrl-click may report button 0, so Ctrl also rules out the keyboard.
      const keyboard = e.button !== 2 && !e.ctrlKey;
      let at = { x: e.clientX, y: e.clientY };
      // The synthetic event carries no coordinates and would open at 0,0, so the menu is anchored
      // to the focused element, or to the target when only the body has focus.
      if (keyboard) {
        const active = document.activeElement;
        const anchor = active && active !== document.body ? active : target;
        at = keyboardPoint(anchor.getBoundingClientRect(), window.innerHeight);
      }
      // Must be read before the menu renders, because the menu then moves the focus to itself.
      returnFocus.current = document.activeElement;
      opened.current += 1;
      setMenu({ id: opened.current, ...at, keyboard, lines: buildCtxLines(target, e, env()) });
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.repeat) return;
      if (!(e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey))) return;
      // The open menu does not consume Shift+F10, so that press gets here and must not open a
      // second one.
      if (document.querySelector('.ctx-menu')) return;
      const focused = document.activeElement && document.activeElement !== document.documentElement ? document.activeElement : document.body;
      if (nativeMenuZone(focused)) return;
      e.preventDefault();
      // The synthetic event has no pointer type; after an earlier touch it would be taken for a
      // touch and ignored.
      lastPointer.current = 'mouse';
      // It has to bubble to reach the handlers of the row as well as `onContext` on the document.
      focused.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 0 }));
    };
    // Captured, so a page handler that stops propagation cannot hide the pointer type.
    document.addEventListener('pointerdown', onPointer, true);
    document.addEventListener('contextmenu', onContext);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPointer, true);
      document.removeEventListener('contextmenu', onContext);
      document.removeEventListener('keydown', onKey);
    };
  }, [env]);

  const close = useCallback((giveBack: boolean) => {
    setMenu(null);
    const el = returnFocus.current;
    returnFocus.current = null;
    // The element may have left the page while the menu was open. The ref is already cleared, so a
    // second close moves no focus.
    if (giveBack && el instanceof HTMLElement && el.isConnected) el.focus();
  }, []);

  if (!menu) return null;
  // Every opening is a new menu: the key resets its cursor and placement.
  return <ContextMenu key={menu.id} menu={menu} onClose={close} />;
}

const SWALLOW_MS = 800;

// The press that dismisses the menu must not also act on the page: the click that
// follows it within a moment is swallowed, even though the menu is gone by then.
function swallowNextClick() {
  // The listener works once and the time is checked as well, because a timer can fire late. When
  // no click follows, as after a drag, the timer removes the listener.
  const until = Date.now() + SWALLOW_MS;
  const onClick = (e: MouseEvent) => {
    window.removeEventListener('click', onClick, true);
    if (Date.now() < until) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  window.addEventListener('click', onClick, true);
  setTimeout(() => window.removeEventListener('click', onClick, true), SWALLOW_MS);
}

const CURSOR_KEYS: Record<string, 'down' | 'up' | 'home' | 'end'> = { ArrowDown: 'down', ArrowUp: 'up', Home: 'home', End: 'end' };

/** The open menu: placed inside the window, driven by keys and the mouse; `onClose(true)` gives the focus back. */
export function ContextMenu({ menu, onClose }: { menu: OpenMenu; onClose: (giveBack: boolean) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // Null until the box has been measured; -1 for the cursor means that no line is chosen.
  const [pos, setPos] = useState<{ left: number; top: number } | null>(null);
  const [cursor, setCursor] = useState(-1);
  const cursorRef = useRef(-1);
  // Lets the key handler read the current cursor without subscribing again at every move.
  cursorRef.current = cursor;
  const lines = menu.lines;

  // Runs before the browser paints, so the hidden first render at the raw point is never seen.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    setPos(placeMenu(menu, { width: r.width, height: r.height }, { width: window.innerWidth, height: window.innerHeight }));
    if (menu.keyboard) setCursor(moveCursor(lines, -1, 'home'));
  }, [menu, lines]);

  useEffect(() => {
    // A hidden element cannot take focus, so this waits for the placement.
    if (!pos) return;
    const el = box.current;
    const item = cursor >= 0 ? el?.querySelector<HTMLElement>(`[data-i="${cursor}"]`) : null;
    // Without a cursor the box itself is focused. Scrolling is prevented because a scroll of the
    // page would close the menu.
    (item ?? el)?.focus({ preventScroll: true });
  }, [pos, cursor]);

  const run = useCallback(
    (line: CtxAction) => {
      // Closing comes first, so a line that moves the focus itself is not overridden by the focus
      // going back.
      onClose(true);
      line.run?.();
    },
    [onClose],
  );

  useEffect(() => {
    const inside = (t: EventTarget | null) => t instanceof Node && box.current?.contains(t) === true;
    // Listened before anything else on the page, so a dialog under the menu never sees these keys.
    const onKey = (e: KeyboardEvent) => {
      const handled = () => {
        e.preventDefault();
        e.stopImmediatePropagation();
      };
      const k = e.key;
      if (CURSOR_KEYS[k]) {
        handled();
        setCursor((c) => moveCursor(lines, c, CURSOR_KEYS[k]));
      } else if (k === 'Enter' || k === ' ') {
        handled();
        // With the cursor at -1 there is no line: the key is consumed and nothing runs. Space is
        // caught here before it could count as a typed letter.
        const line = lines[cursorRef.current];
        if (line && selectable(line)) run(line as CtxAction);
      } else if (k === 'Escape' || k === 'ContextMenu') {
        handled();
        onClose(true);
      } else if (k === 'Tab') {
        // Not cancelled and without giving the focus back, so the browser's own Tab movement goes
        // on.
        onClose(false);
      } else if (k.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey) {
        // One-character names are printing keys, unlike "F5"; combinations with Ctrl, Meta or Alt
        // stay with the browser.
        handled();
        setCursor((c) => typeAhead(lines, c, k));
      }
    };
    const onPress = (e: PointerEvent) => {
      if (inside(e.target)) return;
      // Only the primary button is followed by a click; arming this for a secondary press could
      // swallow an unrelated one.
      if (e.button === 0) swallowNextClick();
      onClose(false);
    };
    // Scroll events of inner elements do not bubble, so only a capturing listener sees them;
    // scrolling inside the menu keeps it open.
    const onScroll = (e: Event) => {
      if (!inside(e.target)) onClose(false);
    };
    const quiet = () => onClose(false);
    // One signal removes every listener, so the list cannot drift from its removal.
    const listening = new AbortController();
    const { signal } = listening;
    window.addEventListener('keydown', onKey, { capture: true, signal });
    window.addEventListener('pointerdown', onPress, { capture: true, signal });
    window.addEventListener('scroll', onScroll, { capture: true, signal });
    window.addEventListener('resize', quiet, { signal });
    window.addEventListener('blur', quiet, { signal });
    window.addEventListener('hashchange', quiet, { signal });
    return () => listening.abort();
  }, [lines, onClose, run]);

  const style = pos ? { left: pos.left, top: pos.top } : { left: menu.x, top: menu.y, visibility: 'hidden' as const };
  return (
    <div ref={box} className="ctx-menu" role="menu" aria-label="Действия" tabIndex={-1} style={style}>
      {lines.map((line, i) => {
        if ('sep' in line) return <div key={i} className="ctx-sep" role="separator" />;
        if ('head' in line) return <div key={i} className="ctx-head" role="presentation">{line.head}</div>;
        // `data-i` and the cursor both use the index in the full list, separators and heads
        // included, so neither may be renumbered alone.
        const on = selectable(line);
        return (
          <button
            key={i}
            type="button"
            role="menuitem"
            data-i={i}
            tabIndex={-1}
            className={`ctx-item${line.danger ? ' ctx-danger' : ''}${i === cursor ? ' cur' : ''}`}
            aria-disabled={line.disabled ? 'true' : undefined}
            onMouseMove={on && i !== cursor ? () => setCursor(i) : undefined}
            onClick={on ? () => run(line) : undefined}
          >
            <span className="ctx-label">{line.label}</span>
            {line.hint ? <span className="ctx-hint">{line.hint}</span> : null}
          </button>
        );
      })}
    </div>
  );
}
