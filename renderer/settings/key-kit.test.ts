/*
 * Table-driven checks of three pure helpers: the tone of a logged HTTP status, the short form of
 * an instant, and the number a typed rate limit becomes.
 */
import { describe, expect, it } from 'vitest';
import { rateOf } from './apikeys-calls';
import { logStatusTone, shortInstant } from './key-kit';

describe('the keys', () => {
  it.each([
    [200, 'ok'],
    [299, 'ok'],
    [301, 'bad'],
    [429, 'warn'],
    [401, 'bad'],
    [500, 'bad'],
  ])('gives a logged answer %s the tone %s', (status, tone) => {
    expect(logStatusTone(status)).toBe(tone);
  });

  it('writes an instant short, an absent one as a dash and an unreadable one as it came', () => {
    // The optional dot and comma allow for locale data that punctuates the short month
    // differently.
    expect(shortInstant('2026-06-10T09:05:00')).toMatch(/^10 июн\.?,? 09:05$/);
    expect(shortInstant(null)).toBe('—');
    expect(shortInstant('вчера')).toBe('вчера');
  });

  it.each([
    ['', 0],
    ['  ', 0],
    ['60', 60],
    ['abc', NaN],
  ])('sends the limit %j as %s', (text, want) => {
    expect(rateOf(text)).toBe(want);
  });
});
