// `npm run bench`: what the scheme handler costs on the road of every API request, and
// then every hot screen in Chromium, each script in a process of its own. Against a
// loopback server it times 1000 small round trips directly, through the handler and
// through the browser host, and streams a 200 MB answer through the handler, printing
// throughput and peak memory; then the same for a 200 MB match clip through the clip
// forwarding from a loopback fake court. It prints figures; it judges none, but it ends
// with a failure naming every script that did not run to its end.
import { createHmac } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'dist');
if (!['scheme.js', 'scripts/serve.js', 'shell/court-video.js'].every((f) => existsSync(path.join(dist, f)))) {
  const res = spawnSync(process.execPath, [path.join(root, 'scripts', 'build.mjs')], { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) process.exit(res.status ?? 1);
}
const { createSchemeHandler } = await import(pathToFileURL(path.join(dist, 'scheme.js')).href);
const { startConsoleServer } = await import(pathToFileURL(path.join(dist, 'scripts', 'serve.js')).href);
const { createCourtVideo, SCHEME } = await import(pathToFileURL(path.join(dist, 'shell', 'court-video.js')).href);

const ROUND_TRIPS = 1000;
const WARM_UP = 100;
const STREAM_MB = 200;
const MB = 1024 * 1024;

/** The stand-in API server: a small JSON answer, and "/api/big" streaming STREAM_MB megabytes. */
function startApi() {
  const small = JSON.stringify({ ok: true, rows: [{ id: 1, name: 'Корт 1' }] });
  const chunk = Buffer.alloc(64 * 1024, 'x');
  const server = http.createServer((req, res) => {
    if (req.url?.startsWith('/api/big')) {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      let sent = 0;
      const total = STREAM_MB * MB;
      const pump = () => {
        while (sent < total) {
          sent += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        res.end();
      };
      return pump();
    }
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(small) });
      res.end(small);
    });
  });
  server.keepAliveTimeout = 10_000;
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => new Promise((r) => (server.closeAllConnections(), server.close(r))) });
    }),
  );
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Times the variants interleaved, one round trip of each per turn, so warm-up and drift fall on all alike. */
async function timeAll(variants) {
  const times = variants.map(() => []);
  for (let i = 0; i < WARM_UP + ROUND_TRIPS; i++) {
    for (let k = 0; k < variants.length; k++) {
      const v = (i + k) % variants.length;
      const t = process.hrtime.bigint();
      await variants[v][1]();
      if (i >= WARM_UP) times[v].push(Number(process.hrtime.bigint() - t) / 1e6);
    }
  }
  return variants.map(([label], v) => {
    const m = median(times[v]);
    console.log(`  ${label.padEnd(34)} median ${m.toFixed(3)} ms`);
    return m;
  });
}

async function stream(label, get) {
  globalThis.gc?.();
  const before = process.memoryUsage();
  let peakRss = before.rss;
  let peakHeap = before.heapUsed + before.arrayBuffers;
  const t = process.hrtime.bigint();
  const res = await get();
  const reader = res.body.getReader();
  let bytes = 0;
  for (let r = await reader.read(); !r.done; r = await reader.read()) {
    bytes += r.value.byteLength;
    const m = process.memoryUsage();
    if (m.rss > peakRss) peakRss = m.rss;
    if (m.heapUsed + m.arrayBuffers > peakHeap) peakHeap = m.heapUsed + m.arrayBuffers;
  }
  const secs = Number(process.hrtime.bigint() - t) / 1e9;
  console.log(
    `  ${label.padEnd(34)} ${(bytes / MB).toFixed(0)} MB in ${secs.toFixed(2)} s = ${(bytes / MB / secs).toFixed(0)} MB/s; ` +
      `peak RSS ${(peakRss / MB).toFixed(0)} MB (+${((peakRss - before.rss) / MB).toFixed(0)}), ` +
      `peak heap+buffers ${(peakHeap / MB).toFixed(0)} MB (+${((peakHeap - before.heapUsed - before.arrayBuffers) / MB).toFixed(0)})`,
  );
}

const api = await startApi();
const handle = createSchemeHandler({ renderer: path.join(dist, 'renderer'), start: 'korvel://admin/admin-next/', server: () => api.origin });
const host = await startConsoleServer({ port: 0, rendererDir: path.join(dist, 'renderer'), serverOrigin: api.origin, quiet: true });

console.log(`scheme handler against ${api.origin}, Node ${process.version}`);
console.log(`${ROUND_TRIPS} small API round trips (GET, after ${WARM_UP} to warm up):`);
const [direct, viaHandler, viaHost] = await timeAll([
  ['direct (fetch to the server)', async () => (await fetch(`${api.origin}/api/v1/ping?club_id=1`)).text()],
  [
    'through the handler',
    async () => (await handle(new Request('korvel://admin/api/v1/ping?club_id=1', { headers: { authorization: 'Bearer bench' } }))).text(),
  ],
  ['through the browser host (HTTP)', async () => (await fetch(`${host.origin}/api/v1/ping?club_id=1`)).text()],
]);
console.log(`  ratio handler/direct ${(viaHandler / direct).toFixed(2)}, browser host/direct ${(viaHost / direct).toFixed(2)}`);

console.log(`streaming a ${STREAM_MB} MB answer:`);
await stream('direct (fetch to the server)', () => fetch(`${api.origin}/api/big`));
await stream('through the handler', () => handle(new Request('korvel://admin/api/big')));

await host.close();
await api.close();

// A fake court on loopback: it proves itself with the clip's key and streams the clip.
const KEY = 'ab'.repeat(32);
const TOKEN = `${'p'.repeat(40)}.bench`;
function startCourt() {
  const chunk = Buffer.alloc(64 * 1024, 'v');
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://court');
    if (url.pathname === '/clip-video/hello') {
      const proof = createHmac('sha256', Buffer.from(KEY, 'hex')).update(url.searchParams.get('n') ?? '').digest('hex');
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end(JSON.stringify({ proof }));
    }
    if (url.pathname === '/clip-video/info') return res.writeHead(200).end();
    const total = STREAM_MB * MB;
    res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': total });
    let sent = 0;
    const pump = () => {
      while (sent < total) {
        sent += chunk.length;
        if (!res.write(chunk)) return void res.once('drain', pump);
      }
      res.end();
    };
    pump();
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ port: server.address().port, close: () => new Promise((r) => (server.closeAllConnections(), server.close(r))) })),
  );
}
const court = await startCourt();
const found = [{ service: 'velmora-court', club: '', name: '', courts: [], ip: '127.0.0.1', ips: ['127.0.0.1'], via: 'маяк', http_port: court.port }];
// The bench's court is on loopback, so its check admits loopback in place of the club network.
const clips = createCourtVideo({ fetchFn: fetch, servers: () => found, isLan: (ip) => ip === '127.0.0.1' });
console.log(`streaming a ${STREAM_MB} MB clip from a fake court:`);
await stream('direct (fetch to the court)', () => fetch(`http://127.0.0.1:${court.port}/clip-video?t=${TOKEN}`));
await stream('through the clip forwarding', () => clips.handle(new Request(`${SCHEME}://clip/${TOKEN}/${KEY}/video`)));
await court.close();

// Each Chromium script runs in a process of its own; one that dies is named at the end,
// so a figure that no longer prints cannot pass unseen.
const failedScripts = [];
function runScript(name) {
  const res = spawnSync(process.execPath, [path.join(root, 'scripts', name)], { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) failedScripts.push(`${name} (${res.signal ?? `status ${res.status}`})`);
}

// The translation engine's figures come from Chromium, in a process of their own.
console.log('');
runScript('bench-i18n.mjs');

// The report charts' figures, also from Chromium in a process of their own.
console.log('');
runScript('bench-charts.mjs');

// The tournament bracket's figures, from Chromium as well.
console.log('');
runScript('bench-bracket.mjs');

// The outs screen's figures come from Chromium too.
console.log('');
runScript('bench-outs.mjs');

// The client list's figures, in Chromium against the sample server, in a process of their own.
console.log('');
runScript('bench-clients.mjs');

// The camera stills of «Запись и трансляции», in Chromium too.
console.log('');
runScript('bench-live.mjs');

// The bookings list's figures, in Chromium against the sample server.
console.log('');
runScript('bench-bookings.mjs');

// The match review's hot paths, in Chromium against the sample server.
console.log('');
runScript('bench-review.mjs');

// The match-analytics panel on 1,500 shot points, in Chromium against the sample server.
console.log('');
runScript('bench-analytics.mjs');

// The sessions card's cameras, the player filter and the highlights gallery, in Chromium.
console.log('');
runScript('bench-sessions.mjs');

// The court board's figures, in Chromium on the bench seed, in a process of their own.
console.log('');
runScript('bench-board.mjs');

// The section search and the home, in Chromium against the sample server.
console.log('');
runScript('bench-home.mjs');

// The lead funnel with a year of leads, in Chromium against the sample server.
console.log('');
runScript('bench-funnel.mjs');

// The stroke labeling's keys and queue, in Chromium against the sample server.
console.log('');
runScript('bench-strokes.mjs');

if (failedScripts.length > 0) {
  console.log('');
  console.log(`bench scripts that did not run to their end: ${failedScripts.join(', ')}`);
  process.exit(1);
}
