import { describe, expect, it } from 'vitest';
import { telHref } from './tel';

describe('telHref', () => {
  it.each([
    ['+7 (999) 888-77-66', 'tel:+79998887766'],
    ['8 916 431 22 10', 'tel:89164312210'],
    ['+7 900 javascript:alert(1)', 'tel:+79001'],
    ['12+34', 'tel:1234'],
    ['нет', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});
