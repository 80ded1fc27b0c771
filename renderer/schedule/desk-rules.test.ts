import { describe, expect, it } from 'vitest';
import { payable } from './booking-card';
import { closingDiff, wholeRoubles } from './cash-desk';
import { dotDate, entryPassPage, escapeHtml } from './entry-pass';

describe('the pass’s small functions', () => {
  it.each([
    ['2025-03-07', '07.03.2025'],
    ['2030-12-31', '31.12.2030'],
  ])('%s is %s', (day, dot) => {
    expect(dotDate(day)).toBe(dot);
  });

  it.each([
    ['Корт <1> & "бар" \'А\'', 'Корт &lt;1&gt; &amp; &quot;бар&quot; &#39;А&#39;'],
    ['&lt;', '&amp;lt;'],
    ['&amp;', '&amp;amp;'],
    ['plain', 'plain'],
  ])('escapes %j once', (text, out) => {
    expect(escapeHtml(text)).toBe(out);
  });

  it('puts server texts into the print page as text and the encoder’s markup as it is', () => {
    const page = entryPassPage({ qr: 'x', court: 'Корт <4> & бар', day: '2025-03-07', start: '19:00', end: '20:30', club: '' }, '<svg id="q"></svg>');
    expect(page).toContain('<h1>QR брони</h1>');
    expect(page).toContain('<b>Корт &lt;4&gt; &amp; бар</b> · 07.03.2025 · 19:00–20:30');
    expect(page).toContain('<div class="qr"><svg id="q"></svg></div>');
  });
});

describe('the desk’s roundings', () => {
  it.each([
    ['1500.6', 1501],
    ['1500,4', 1500],
    ['', 0],
    ['abc', 0],
    ['-50', -50],
  ])('%j is %d roubles', (text, n) => {
    expect(wholeRoubles(text)).toBe(n);
  });

  it.each([
    ['1500.6', true],
    ['2000', true],
    ['2000.4', true],
    ['2000.6', false],
    ['0', false],
    ['0.4', false],
    ['', false],
  ])('with 2000 due, %j may be paid: %s', (text, ok) => {
    expect(payable(text, 2000)).toBe(ok);
  });

  it.each([
    ['', null],
    ['10000', { diff: 0, text: 'Касса сходится.', tone: 'ok' }],
    ['9800', { diff: -200, text: 'Не хватает 200 ₽.', tone: 'bad' }],
    ['10150', { diff: 150, text: 'Лишние 150 ₽.', tone: 'warn' }],
  ])('counting %j against 10 000 gives %j', (text, out) => {
    const got = closingDiff(text, 10000);
    expect(got && { ...got, text: got.text.replace(/\s/g, ' ') }).toEqual(out);
  });
});
