import { describe, expect, it } from 'vitest';
import { BAR_H, viewBounds } from './layout.ts';

describe('viewBounds', () => {
  it('puts the bar on top and the page below it', () => {
    expect(viewBounds(1440, 900, false, false)).toEqual({
      bar: { x: 0, y: 0, width: 1440, height: BAR_H },
      view: { x: 0, y: BAR_H, width: 1440, height: 900 - BAR_H },
    });
  });

  it('gives the bar no height in full screen', () => {
    expect(viewBounds(1920, 1080, true, false)).toEqual({
      bar: { x: 0, y: 0, width: 1920, height: 0 },
      view: { x: 0, y: 0, width: 1920, height: 1080 },
    });
  });

  it('lets the bar cover the window while a menu is open, the page staying where it was', () => {
    const { bar, view } = viewBounds(1440, 900, false, true);
    expect(bar.height).toBe(900);
    expect(view).toEqual({ x: 0, y: BAR_H, width: 1440, height: 900 - BAR_H });
  });

  it('never gives the page a negative height', () => {
    expect(viewBounds(300, 20, false, false).view.height).toBe(0);
  });
});
