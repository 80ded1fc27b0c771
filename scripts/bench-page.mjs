// A bench page of its own: one entry of scripts/bench-pages/ bundled by Vite in production
// mode (the console's own components, minified, with their styles) and served from memory
// on loopback, so a bench script measures the components without the rest of the console.
import { createServer } from 'node:http';
import path from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Bundles `scripts/bench-pages/<name>.tsx` and serves it at the returned `url`.
 * `alias` goes to Vite's `resolve.alias` (the board swaps in React's profiling build).
 */
export async function serveBenchPage(root, name, { alias = [] } = {}) {
  // The React plugin picks its JSX runtime from the environment, not from the build's mode:
  // without this the page measures React's development build, checks and all. Loading
  // modules through Vite's runner also leaves the development mode set.
  process.env.NODE_ENV = 'production';
  const out = await build({
    root,
    configFile: false,
    mode: 'production',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
    plugins: [react()],
    resolve: { alias },
    build: { write: false, minify: true, rollupOptions: { input: path.join(root, 'scripts', 'bench-pages', `${name}.tsx`), output: { entryFileNames: 'page.js', assetFileNames: '[name][extname]' } } },
  });
  const files = new Map();
  for (const chunk of (Array.isArray(out) ? out : [out]).flatMap((o) => o.output)) {
    files.set(`/${chunk.fileName}`, chunk.type === 'chunk' ? chunk.code : chunk.source);
  }
  const css = [...files.keys()].filter((f) => f.endsWith('.css')).map((f) => `<link rel="stylesheet" href=".${f}">`).join('');
  files.set('/', `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>bench</title>${css}</head><body><div id="host"></div><script type="module" src="./page.js"></script></body></html>`);

  const server = createServer((req, res) => {
    const file = new URL(req.url ?? '/', 'http://x').pathname;
    const body = files.get(file);
    if (body === undefined) return res.writeHead(404, { 'content-type': 'application/json' }).end('{"detail":"not_found"}');
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html';
    res.writeHead(200, { 'content-type': `${type}; charset=utf-8` }).end(body);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}
