import { describe, expect, it } from 'vitest';
import { rateOf } from './apikeys-calls';
import { logStatusTone, shortInstant } from './key-kit';
import { translatedLabel } from './swagger-box';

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

  it('writes an instant short, and an absent or broken one as a dash', () => {
    expect(shortInstant('2026-06-10T09:05:00')).toMatch(/^10 июн\.?,? 09:05$/);
    expect(shortInstant(null)).toBe('—');
    expect(shortInstant('вчера')).toBe('—');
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

describe('the description viewer', () => {
  it.each([
    ['Parameters', 'Параметры'],
    ['  Responses ', '  Ответы '],
    ['Controls Accept header.', 'Задаёт заголовок Accept.'],
    ['Parameters of the request', null],
    ['parameters', null],
    ['constructor', null],
  ])('reads the text %j as %j', (text, want) => {
    expect(translatedLabel(text)).toBe(want);
  });
});
