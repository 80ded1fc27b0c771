// Browser tests need the built console; build it when it is missing (npm test
// builds before running them).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './harness.ts';

export default function setup() {
  if (existsSync(path.join(ROOT, 'dist', 'renderer', 'index.html'))) return;
  const res = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'build.mjs')], { cwd: ROOT, stdio: 'inherit' });
  if (res.status !== 0) throw new Error('build failed');
}
