// Builds the whole program into dist/: the main process, the shell and the sample
// server compiled by tsc, the console page bundled by Vite into dist/renderer,
// the prompt page and packaging data copied beside the entry, the bar page beside
// the shell, the sections file generated from the console's section table, and
// the page's content policy.
import { spawn } from 'node:child_process';
import { cp, mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { pagePolicy } from './page-policy.mjs';
import { sectionsFileRows } from './sections-file.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'dist');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function run(cmd, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${path.basename(cmd)} exited with ${code}`))));
    child.on('error', reject);
  });
}

async function copyStatic() {
  await mkdir(dist, { recursive: true });
  await cp(path.join(root, 'prompt.html'), path.join(dist, 'prompt.html'));
  await cp(path.join(root, 'build'), path.join(dist, 'build'), { recursive: true });
  // The bar page lies beside the compiled shell, where the shell looks for it.
  await mkdir(path.join(dist, 'shell'), { recursive: true });
  await cp(path.join(root, 'shell', 'bar.html'), path.join(dist, 'shell', 'bar.html'));
  // The API description viewer lies in the console's own folder, loaded only when a description opens.
  const viewer = path.join(root, 'node_modules', 'swagger-ui-dist');
  await mkdir(path.join(dist, 'renderer', 'swagger'), { recursive: true });
  for (const file of ['swagger-ui-bundle.js', 'swagger-ui.css', 'LICENSE', 'NOTICE']) await cp(path.join(viewer, file), path.join(dist, 'renderer', 'swagger', file));
  // The sample server's video fixtures sit beside its compiled routes, as beside its sources.
  await cp(path.join(root, 'sample-server', 'media'), path.join(dist, 'sample-server', 'media'), { recursive: true });
}

async function writeSections() {
  const rows = await sectionsFileRows(root);
  await writeFile(path.join(dist, 'renderer-sections.json'), JSON.stringify(rows, null, 2) + '\n');
}

await Promise.all([
  run(bin('tsc'), ['-p', 'tsconfig.build.json']),
  run(bin('vite'), ['build', '--logLevel', 'warn']),
]);
// Beside the console's folder, not in it: the scheme handler sends it with the page.
async function writePagePolicy() {
  const html = await readFile(path.join(dist, 'renderer', 'index.html'), 'utf8');
  await writeFile(path.join(dist, 'page-policy.txt'), pagePolicy(html, process.env.VITE_CLOUD_DOMAIN || 'korvel.app') + '\n');
}

await copyStatic();
await writeSections();
await writePagePolicy();
await writeFile(path.join(dist, '.built'), new Date().toISOString() + '\n');
console.log('built into dist/');
