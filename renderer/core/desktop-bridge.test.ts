import { afterEach, describe, expect, it } from 'vitest';
import { desktopBridge, fakeDesktopBridge } from './desktop-bridge';

afterEach(() => {
  delete window.velmoraDesktop;
});

describe('the desktop bridge', () => {
  it('is none in an ordinary browser and the program’s own inside it', () => {
    expect(desktopBridge()).toBeUndefined();
    const fake = fakeDesktopBridge();
    window.velmoraDesktop = fake;
    expect(desktopBridge()).toBe(fake);
    window.velmoraDesktop = { lanProxy: true } as unknown as typeof fake;
    expect(desktopBridge()).toBeUndefined();
  });

  it('fakes the monitors, showing on a known one only, and records each call', async () => {
    const fake = fakeDesktopBridge([{ id: 7, label: 'Монитор 1', primary: true, bounds: { x: 0, y: 0, width: 1920, height: 1080 } }]);
    expect((await fake.displays()).map((s) => s.id)).toEqual([7]);
    expect(await fake.show('http://192.168.1.5/screen?k=a', 7)).toEqual({ ok: true });
    expect((await fake.show('http://192.168.1.5/screen?k=a', 8)).ok).toBe(false);
    expect(fake.calls.map((c) => c[0])).toEqual(['displays', 'show', 'show']);
  });
});
