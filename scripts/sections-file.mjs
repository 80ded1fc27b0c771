// The desktop shell's copy of the staff menu, "renderer-sections.json", made from the
// console's own section table at build time so that the two can never drift apart.
// The table's module holds data only, so transpiling that one file is enough to load it.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import ts from 'typescript';

/** Loads the console's section table from the source tree at `root`. */
async function loadSectionTable(root) {
  const file = path.join(root, 'renderer', 'core', 'menu', 'sections.ts');
  const source = await readFile(file, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
  });
  // Type imports vanish in the transpiled text; anything that still names a module would not load from a data address.
  if (/^\s*(?:import\s|export\s*(?:\*[^;]*?|\{[^}]*\})\s*from\s)/m.test(outputText)) throw new Error(`${file} must hold data only: it imports a module`);
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

/** The rows of the sections file: the staff sections that are not hidden, in menu order. */
export async function sectionsFileRows(root) {
  const { STAFF_SECTIONS } = await loadSectionTable(root);
  return STAFF_SECTIONS.filter((s) => !s.hidden).map((s) => ({
    key: s.key,
    label: s.label,
    group: s.group,
    min: s.min ?? 1,
    ready: s.ready,
    ...(s.under ? { under: s.under } : {}),
  }));
}
