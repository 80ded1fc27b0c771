// The bridge runs in a sandboxed preload, where only the runtime itself can be
// required: load its compiled form in a bare context to prove both.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import * as runtime from './testing/electron.ts';

function loadBridge() {
  const source = readFileSync(new URL('./prompt-preload.cts', import.meta.url), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 } }).outputText;
  const required: string[] = [];
  const module = { exports: {} };
  const sandboxedRequire = (name: string) => {
    required.push(name);
    if (name !== 'electron') throw new Error(`a sandboxed preload cannot require ${name}`);
    return runtime;
  };
  vm.runInNewContext(js, { require: sandboxedRequire, module, exports: module.exports });
  return { required, bridge: runtime.standIn.exposed.get('desktopPrompt') as { submit(v: unknown): void; cancel(): void } };
}

describe('the desktopPrompt bridge', () => {
  it('requires only the runtime and exposes submit and cancel on prompt:submit', () => {
    runtime.resetStandIn();
    const { required, bridge } = loadBridge();
    expect(required).toEqual(['electron']);
    expect(Object.keys(bridge).sort()).toEqual(['cancel', 'submit']);
    bridge.submit('10.3.51.22');
    bridge.submit(42);
    bridge.cancel();
    expect(runtime.standIn.sent).toEqual([
      { channel: 'prompt:submit', args: ['10.3.51.22'] },
      { channel: 'prompt:submit', args: ['42'] },
      { channel: 'prompt:submit', args: [null] },
    ]);
  });
});
