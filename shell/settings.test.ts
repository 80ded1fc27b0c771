import { mkdtemp, readFile, writeFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { closedSettings, loadSettings, saveSettings, type ClosingWindow } from './settings.ts';
import { themeSetting } from './theme.ts';

// Every folder a test makes, removed after the file.
const made: string[] = [];
afterAll(() => Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true }))));
const tmp = async () => {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'win-settings-'));
  made.push(dir);
  return dir;
};
const NORMAL: ClosingWindow = { maximized: false, minimized: false, fullScreen: false, bounds: { x: 10, y: 20, width: 1300, height: 800 }, zoom: 1.2 };
const SAVED = { bounds: { x: 1, y: 2, width: 1100, height: 700 }, theme: 'dark' as const };

describe('window settings file', () => {
  it('round-trips through the file, written whole with two-space indentation in a new folder', async () => {
    const file = path.join(await tmp(), 'profile', 'окно.json');
    const settings = { bounds: { x: 1, y: 2, width: 3, height: 4 }, maximized: true, zoom: 1.1, theme: 'light' as const };
    await saveSettings(file, settings);
    expect(await readFile(file, 'utf8')).toBe(JSON.stringify(settings, null, 2));
    expect(await loadSettings(file)).toEqual(settings);
  });

  it.each([
    ['missing', null],
    ['broken', '{"zoom":'],
    ['null', 'null'],
    ['a list', '[1]'],
  ])('a %s file gives the defaults', async (_name, text) => {
    const file = path.join(await tmp(), 'окно.json');
    if (text !== null) await writeFile(file, text);
    expect(await loadSettings(file)).toEqual({});
  });

  it('ignores a failed write', async () => {
    const dir = await tmp();
    await writeFile(path.join(dir, 'plain'), '');
    await expect(saveSettings(path.join(dir, 'plain', 'окно.json'), { zoom: 1 })).resolves.toBeUndefined();
  });

  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['sepia', 'system'],
    [undefined, 'system'],
    [3, 'system'],
  ])('a saved theme %j starts as %s', (theme, expected) => {
    expect(themeSetting({ theme } as never)).toBe(expected);
  });
});

describe('closedSettings', () => {
  it('a normal window saves its bounds, not maximised, and the zoom', () => {
    expect(closedSettings(SAVED, NORMAL)).toEqual({ bounds: NORMAL.bounds, maximized: false, zoom: 1.2, theme: 'dark' });
  });

  it.each([
    ['maximised', { maximized: true }],
    ['minimised', { minimized: true }],
    ['full screen', { fullScreen: true }],
  ] as [string, Partial<ClosingWindow>][])('a %s window keeps the bounds saved before', (_name, state) => {
    const next = closedSettings(SAVED, { ...NORMAL, ...state });
    expect(next.bounds).toEqual(SAVED.bounds);
    expect(next.maximized).toBe(state.maximized ?? false);
    expect(next.zoom).toBe(1.2);
  });
});
