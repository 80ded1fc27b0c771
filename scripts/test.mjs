// `npm test`: the typecheck, a build, then every Vitest project (Node, jsdom and
// the Chromium browser tests) in one run, ending with one plain summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { ensureChromium } from './ensure-chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const step = (cmd, args) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status === 0;

if (!ensureChromium()) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}
if (!step(process.execPath, [path.join(root, 'scripts', 'typecheck.mjs')])) {
  console.log('typecheck failed');
  console.log('0 passed, 1 failed');
  process.exit(1);
}
if (!step(process.execPath, [path.join(root, 'scripts', 'build.mjs')])) {
  console.log('build failed');
  console.log('0 passed, 1 failed');
  process.exit(1);
}

// Every console text that the built screens show has its English: first every Russian text of
// the source and the sample server's words, without a browser, then the English walk over the
// route table, against the build just made. A run of chosen test files leaves them out.
const whole = process.argv.length <= 2;
const englishOk =
  !whole ||
  (step(process.execPath, [path.join(root, 'scripts', 'i18n-missing.mjs'), '--static', '--check']) &&
    step(process.execPath, [path.join(root, 'scripts', 'i18n-missing.mjs'), '--static', '--server', '--check']) &&
    step(process.execPath, [path.join(root, 'scripts', 'i18n-missing.mjs'), '--check']));
if (!englishOk) console.log('a console text lacks its English: see the list above');

const report = path.join(root, 'dist', 'vitest-report.json');
rmSync(report, { force: true });
const ok = step(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...process.argv.slice(2)]);

let passed = 0;
let failed = 0;
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, 'utf8'));
  passed = r.numPassedTests ?? 0;
  failed = (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0);
} else if (!ok) {
  failed = 1;
}
if (whole && englishOk) passed += 1;
else if (!englishOk) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && englishOk && failed === 0 ? 0 : 1);
