// Where the page's context menu opens and how its cursor moves: plain arithmetic
// kept apart from the component so it can be tested on its own.

const EDGE = 8;

/** The menu's top-left corner: at the wanted point, pushed back inside the window with an 8 px margin. */
export function placeMenu(
  at: { x: number; y: number },
  size: { width: number; height: number },
  win: { width: number; height: number },
): { left: number; top: number } {
  return {
    left: Math.max(EDGE, Math.min(at.x, win.width - size.width - EDGE)),
    top: Math.max(EDGE, Math.min(at.y, win.height - size.height - EDGE)),
  };
}

/**
 * The point a keyboard-opened menu starts from: just inside the focused element's
 * left edge, under it when its bottom edge is in the window, else a third down.
 */
export function keyboardPoint(rect: { left: number; width: number; bottom: number }, winHeight: number): { x: number; y: number } {
  const x = rect.left + Math.min(16, rect.width / 2);
  const y = rect.bottom >= 0 && rect.bottom <= winHeight ? rect.bottom : winHeight / 3;
  return { x, y };
}

/** What the cursor logic needs of a menu line. */
export type CursorLine = { label?: string; disabled?: boolean; sep?: true; head?: string };

/** True for an action line that may be chosen. */
export function selectable(line: CursorLine): boolean {
  return typeof line.label === 'string' && !line.disabled && !line.sep && line.head === undefined;
}

/** The cursor after a key: the index of the next chosen line, or the cursor unchanged (-1 for none). */
export function moveCursor(lines: CursorLine[], cursor: number, key: 'down' | 'up' | 'home' | 'end'): number {
  const ids = lines.flatMap((l, i) => (selectable(l) ? [i] : []));
  if (ids.length === 0) return cursor;
  if (key === 'home') return ids[0];
  if (key === 'end') return ids[ids.length - 1];
  const at = ids.indexOf(cursor);
  if (at < 0) return key === 'down' ? ids[0] : ids[ids.length - 1];
  const step = key === 'down' ? 1 : -1;
  return ids[(at + step + ids.length) % ids.length];
}

/** The next chosen line after the cursor, wrapping around, whose label begins with the typed character. */
export function typeAhead(lines: CursorLine[], cursor: number, ch: string): number {
  const want = ch.toLocaleLowerCase();
  const n = lines.length;
  for (let k = 1; k <= n; k++) {
    const i = (((cursor < 0 ? -1 : cursor) + k) % n + n) % n;
    const line = lines[i];
    if (selectable(line) && line.label!.toLocaleLowerCase().startsWith(want)) return i;
  }
  return cursor;
}
