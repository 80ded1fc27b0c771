// The bridges run in sandboxed preloads, where only the runtime itself can be
// required: load their compiled form in a bare context to prove both.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import ts from 'typescript';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as runtime from '../testing/electron.ts';

function loadBridge<T>(file: string, name: string): { required: string[]; bridge: T } {
  const source = readFileSync(new URL(file, import.meta.url), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 } }).outputText;
  const required: string[] = [];
  const module = { exports: {} };
  const sandboxedRequire = (id: string) => {
    required.push(id);
    if (id !== 'electron') throw new Error(`a sandboxed preload cannot require ${id}`);
    return runtime;
  };
  vm.runInNewContext(js, { require: sandboxedRequire, module, exports: module.exports });
  return { required, bridge: runtime.standIn.exposed.get(name) as T };
}

beforeEach(() => runtime.resetStandIn());

type Bar = Record<'menu' | 'chip', (x: unknown, y: unknown) => void> &
  Record<'pick', (id: unknown) => void> &
  Record<'closed' | 'back' | 'forward' | 'reload' | 'installUpdate' | 'theme', () => void> &
  Record<'onState' | 'onMenu', (f: (v: unknown) => void) => void>;

describe('the bar bridge', () => {
  it('requires only the runtime and sends each operation on its channel, numbers and ids as such', () => {
    const { required, bridge } = loadBridge<Bar>('./bar-preload.cts', 'bar');
    expect(required).toEqual(['electron']);
    expect(Object.keys(bridge).sort()).toEqual(['back', 'chip', 'closed', 'forward', 'installUpdate', 'menu', 'onMenu', 'onState', 'pick', 'reload', 'theme']);
    bridge.menu(6.4, '40');
    bridge.chip(1100, 40);
    bridge.pick(12);
    for (const op of ['closed', 'back', 'forward', 'reload', 'installUpdate', 'theme'] as const) bridge[op]();
    expect(runtime.standIn.sent).toEqual([
      { channel: 'bar:menu', args: [6.4, 40] },
      { channel: 'bar:chip', args: [1100, 40] },
      { channel: 'bar:menu-pick', args: ['12'] },
      { channel: 'bar:menu-closed', args: [] },
      { channel: 'bar:back', args: [] },
      { channel: 'bar:forward', args: [] },
      { channel: 'bar:reload', args: [] },
      { channel: 'bar:install-update', args: [] },
      { channel: 'bar:theme', args: [] },
    ]);
  });

  it('hands the page the state and the menu only, never the message event', () => {
    const { bridge } = loadBridge<Bar>('./bar-preload.cts', 'bar');
    const onState = vi.fn();
    const onMenu = vi.fn();
    bridge.onState(onState);
    bridge.onMenu(onMenu);
    runtime.sendToRenderer('bar:state', { title: 'Т' });
    runtime.sendToRenderer('bar:menu-open', { kind: 'main' });
    expect(onState.mock.calls).toEqual([[{ title: 'Т' }]]);
    expect(onMenu.mock.calls).toEqual([[{ kind: 'main' }]]);
  });
});

describe('the monitor bridge', () => {
  it('requires only the runtime, asks on the screen channels and says that "/lan/" is forwarded', async () => {
    type Desktop = { displays(): Promise<unknown>; show(url: unknown, id: unknown): Promise<unknown>; close(id: unknown): Promise<unknown>; lanProxy: boolean };
    const { required, bridge } = loadBridge<Desktop>('./monitor-preload.cts', 'velmoraDesktop');
    expect(required).toEqual(['electron']);
    expect(Object.keys(bridge).sort()).toEqual(['close', 'displays', 'lanProxy', 'show']);
    expect(bridge.lanProxy).toBe(true);
    await bridge.displays();
    await bridge.show(new URL('http://10.3.51.22/screen?k=a'), '9');
    await bridge.close('9');
    expect(runtime.standIn.sent).toEqual([
      { channel: 'screen:list', args: [] },
      { channel: 'screen:show', args: ['http://10.3.51.22/screen?k=a', 9] },
      { channel: 'screen:close', args: [9] },
    ]);
  });
});
