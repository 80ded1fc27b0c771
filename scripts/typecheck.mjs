// Typechecks the Node side (main process, shell, sample server, tests) and the
// console page separately: each has its own module resolution and library types.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = fileURLToPath(new URL('..', import.meta.url));
const tsc = path.join(root, 'node_modules', '.bin', 'tsc');
let ok = true;
for (const project of ['tsconfig.node.json', 'tsconfig.renderer.json']) {
  const res = spawnSync(tsc, ['--noEmit', '-p', project], { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) ok = false;
}
process.exit(ok ? 0 : 1);
