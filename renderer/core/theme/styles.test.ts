import { describe, expect, it } from 'vitest';

// Read from disk: the test runner hands style sheets to the page as empty modules. The console's
// type settings know no Node modules, so the two used here are typed by hand.
type NodeFs = { readFileSync(path: string, encoding: 'utf8'): string };
const fsName = 'node:fs';
const { readFileSync } = (await import(/* @vite-ignore */ fsName)) as NodeFs;
const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
const css = readFileSync(`${cwd}/renderer/core/theme/styles.css`, 'utf8');

function block(selector: string): string[] {
  const start = css.indexOf(`${selector} {`);
  expect(start, selector).toBeGreaterThan(-1);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  return body
    .split('\n')
    .map((l: string) => l.trim())
    .filter(Boolean);
}

describe('style sheet', () => {
  it('gives the chosen dark theme and the system dark preference the same palette', () => {
    const chosen = block(':root[data-theme="dark"]');
    expect(chosen.length).toBeGreaterThan(10);
    expect(block(':root:not([data-theme="light"])')).toEqual(chosen);
  });

  it('gives every dark colour a light default, so no variable is missing in the light look', () => {
    const light = new Set(block(':root').map((l) => l.split(':')[0]));
    for (const line of block(':root[data-theme="dark"]')) {
      expect(light, line).toContain(line.split(':')[0]);
    }
  });
});
