import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HintText, parseHint } from './markup';
import { popupPlace } from './page-help';

const html = (line: string) => render(<p><HintText nodes={parseHint(line)} /></p>).container.innerHTML;

describe('the hint parser', () => {
  it.each([
    ['plain text', 'Брони дня', '<p>Брони дня</p>'],
    ['bold', 'На <b>Главной</b> видно', '<p>На <b>Главной</b> видно</p>'],
    ['strong reads as bold', '<strong>Важно</strong>', '<p><b>Важно</b></p>'],
    ['a cross-reference', 'См. <a href="#p-4-2" data-help-ref="p-4-2">п. 4.2</a>.', '<p>См. <a href="#p-4-2" data-help-ref="p-4-2">п. 4.2</a>.</p>'],
    ['entities are decoded once', 'A &lt;b&gt; &amp;amp;', '<p>A &lt;b&gt; &amp;amp;</p>'],
    ['a script is text', '<script>alert(1)</script>', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'],
    ['an image with a handler is text', '<img src=x onerror=alert(1)>', '<p>&lt;img src=x onerror=alert(1)&gt;</p>'],
    ['a link to another address is text', '<a href="https://evil.example">тут</a>', '<p>&lt;a href="https://evil.example"&gt;тут&lt;/a&gt;</p>'],
    ['a link whose address and reference differ is text', '<a href="#p-1" data-help-ref="p-2">x</a>', '<p>&lt;a href="#p-1" data-help-ref="p-2"&gt;x&lt;/a&gt;</p>'],
    ['an unclosed bold comes back as text', 'a <b>b', '<p>a &lt;b&gt;b</p>'],
    ['a stray closing tag is text', 'a</b> c', '<p>a&lt;/b&gt; c</p>'],
    ['italic is not allowed', '<i>x</i>', '<p>&lt;i&gt;x&lt;/i&gt;</p>'],
  ])('%s', (_what, line, want) => {
    expect(html(line)).toBe(want);
  });
});

describe('the popup placement', () => {
  it.each([
    ['under the button, 8 px below, at its left edge', { left: 100, bottom: 50 }, 1280, { left: 100, top: 58, width: 380 }],
    ['moved left to keep 12 px from the right edge', { left: 1100, bottom: 50 }, 1280, { left: 1280 - 12 - 380, top: 58, width: 380 }],
    ['a narrow window: 32 px narrower than the window and moved inside it', { left: 200, bottom: 50 }, 360, { left: 20, top: 58, width: 328 }],
  ])('%s', (_what, button, windowWidth, want) => {
    expect(popupPlace(button, 380, windowWidth)).toEqual(want);
  });
});
