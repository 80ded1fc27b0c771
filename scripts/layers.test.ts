// The console's layers: the core is the frame every screen stands on, so none of its code
// reaches up into a screen group or into `renderer/app/`, which puts the groups together.
// Read from the sources' own import lines, static and lazy alike. A test beside a core module
// may still check it against the app's route table.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const RENDERER = fileURLToPath(new URL('../renderer/', import.meta.url));
const CORE = path.join(RENDERER, 'core');

/** Every module under a folder, tests left out. */
function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return modules(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The relative specifiers a source imports: `from '…'`, `import '…'` and `import('…')`. */
export function importedPaths(source: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])(\.{1,2}\/[^'"]*)\1/g)) found.push(m[2]!);
  return found;
}

/** The files of `renderer/` outside the core that a core module imports, as paths from `renderer/`. */
function reachesOut(file: string): string[] {
  return importedPaths(readFileSync(file, 'utf8'))
    .map((spec) => path.resolve(path.dirname(file), spec))
    .filter((target) => target.startsWith(RENDERER) && !target.startsWith(CORE + path.sep))
    .map((target) => path.relative(RENDERER, target));
}

describe('the console’s layers', () => {
  it('reads the import lines a module can have', () => {
    const source = [
      "import { a } from '../../schedule/board';",
      "import type { B } from '../app/routes';",
      "import './styles.css';",
      "const c = screenModule(() => import('../../clients/clients'));",
      "export { d } from './d';",
      "import { e } from 'react';",
      "// from 'nowhere' in a comment without a dot path",
    ].join('\n');
    expect(importedPaths(source)).toEqual(['../../schedule/board', '../app/routes', './styles.css', '../../clients/clients', './d']);
  });

  it('keeps every module of the core from importing a screen group, the app layer or the start file', () => {
    const files = modules(CORE);
    expect(files.length).toBeGreaterThan(50);
    const outward = files.flatMap((file) => reachesOut(file).map((target) => `${path.relative(RENDERER, file)} → ${target}`));
    expect(outward).toEqual([]);
  });
});
