// `npm start`: the console in an ordinary browser, without the desktop runtime.
// Builds what is missing or older than its sources, then serves the console
// through the scheme's own request handler, with the sample server behind "/api/"
// unless SERVER names a real one.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = fileURLToPath(new URL('..', import.meta.url));
const marker = path.join(root, 'dist', '.built');
const SOURCES = ['main.ts', 'scheme.ts', 'prompt.html', 'shell', 'renderer', 'sample-server', 'scripts', 'build', 'package.json', 'vite.config.ts'];

function newestIn(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(p)) newest = Math.max(newest, newestIn(path.join(p, name)));
  return newest;
}

const builtAt = existsSync(marker) ? statSync(marker).mtimeMs : 0;
const newestSource = Math.max(...SOURCES.map((s) => newestIn(path.join(root, s))));
if (newestSource > builtAt) {
  const res = spawnSync(process.execPath, [path.join(root, 'scripts', 'build.mjs')], { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) process.exit(res.status ?? 1);
}

const { main } = await import(path.join(root, 'dist', 'scripts', 'serve.js'));
await main();
