import { describe, expect, it } from 'vitest';
import { keyboardPoint, moveCursor, placeMenu, typeAhead, type CursorLine } from './ctx-place';

describe('menu placement', () => {
  const win = { width: 1000, height: 600 };
  const size = { width: 240, height: 300 };
  it.each([
    ['stays at the pointer with room around', { x: 100, y: 100 }, { left: 100, top: 100 }],
    ['moves left near the right edge', { x: 900, y: 100 }, { left: 752, top: 100 }],
    ['moves up near the bottom edge', { x: 100, y: 550 }, { left: 100, top: 292 }],
    ['keeps 8 px from the top-left corner', { x: -20, y: 2 }, { left: 8, top: 8 }],
  ])('%s', (_n, at, want) => {
    expect(placeMenu(at, size, win)).toEqual(want);
  });

  it('keeps a menu taller than the window at the top margin', () => {
    expect(placeMenu({ x: 10, y: 300 }, { width: 240, height: 900 }, win).top).toBe(8);
  });

  it.each([
    ['under a wide element', { left: 40, width: 200, bottom: 120 }, { x: 56, y: 120 }],
    ['half way into a narrow element', { left: 40, width: 20, bottom: 120 }, { x: 50, y: 120 }],
    ['a third down when the element ends below the window', { left: 40, width: 200, bottom: 700 }, { x: 56, y: 200 }],
  ])('opens from the keyboard %s', (_n, rect, want) => {
    expect(keyboardPoint(rect, 600)).toEqual(want);
  });
});

describe('menu cursor', () => {
  const lines: CursorLine[] = [
    { head: 'Иван' },
    { label: 'Открыть' },
    { label: 'Удалить', disabled: true },
    { sep: true },
    { label: 'Копировать значение' },
    { label: 'Копировать строку' },
  ];
  it.each([
    ['down from none goes to the first', -1, 'down', 1],
    ['up from none goes to the last', -1, 'up', 5],
    ['down skips disabled lines and separators', 1, 'down', 4],
    ['down on the last wraps to the first', 5, 'down', 1],
    ['up on the first wraps to the last', 1, 'up', 5],
    ['home', 5, 'home', 1],
    ['end', 1, 'end', 5],
  ] as const)('%s', (_n, cursor, key, want) => {
    expect(moveCursor(lines, cursor, key)).toBe(want);
  });

  it('leaves the cursor alone when nothing can be chosen', () => {
    expect(moveCursor([{ head: 'x' }, { label: 'Нет', disabled: true }], -1, 'down')).toBe(-1);
  });

  it.each([
    ['к', -1, 4],
    ['К', 4, 5],
    ['к', 5, 4],
    ['у', -1, -1],
    ['о', 4, 1],
  ])('typing %j after %i goes to %i', (ch, cursor, want) => {
    expect(typeAhead(lines, cursor, ch)).toBe(want);
  });
});
