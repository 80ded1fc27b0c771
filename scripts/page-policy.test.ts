import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineScripts, pagePolicy } from './page-policy.mjs';

const START = "(function(){document.documentElement.setAttribute('data-theme','light')})()";
const PAGE = `<!doctype html><html><head>
<script>${START}</script>
<script type="module" crossorigin src="/admin-next/assets/index-1.js"></script>
<SCRIPT>second()</SCRIPT>
</head><body><div id="root"></div></body></html>`;

describe('the page content policy', () => {
  it('takes the inline scripts only, as their text stands', () => {
    expect(inlineScripts(PAGE)).toEqual([START, 'second()']);
  });

  it('allows exactly the inline scripts by their hash, and never eval', () => {
    const policy = pagePolicy(PAGE, 'korvel.app');
    const hash = (t: string) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`;
    const script = policy.split('; ').find((d) => d.startsWith('script-src '));
    expect(script).toBe(`script-src 'self' ${hash(START)} ${hash('second()')}`);
    expect(policy).not.toMatch(/unsafe/);
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining(["default-src 'self'", "connect-src 'self' https://korvel.app", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'", "media-src 'self' blob: https: padel-court:"]),
    );
  });

  it('frames the page’s own addresses and web pages only, and nothing else falls back to frames', () => {
    const directives = pagePolicy(PAGE, 'korvel.app').split('; ');
    // The club screen's preview: the court server's page in a browser, "/lan/" in the program.
    expect(directives.filter((d) => /^(frame|child)-src /.test(d))).toEqual(["frame-src 'self' http: https:"]);
    // Workers, which would fall back to a child source, keep their own.
    expect(directives).toContain("worker-src 'self' blob:");
  });
});
