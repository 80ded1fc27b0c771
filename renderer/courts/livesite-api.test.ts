/*
 * Checks the stream page's helpers as plain functions: splitting the typed site list, the value
 * that decides when the form is refilled, the short date and the refusal text.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api';
import { formSource, shortDateTime, siteErrorText, splitSites } from './livesite-api';

describe('the stream page rules', () => {
  // Commas and line breaks, \r\n too, both separate; blanks and empty pieces drop out, and six
  // sites all pass without a cap.
  it.each([
    ['a.ru, b.ru\n\nc.ru', ['a.ru', 'b.ru', 'c.ru']],
    [' , ,\n ,', []],
    ['a.ru\r\nb.ru,,c.ru', ['a.ru', 'b.ru', 'c.ru']],
    ['1.ru\n2.ru\n3.ru\n4.ru\n5.ru\n6.ru', ['1.ru', '2.ru', '3.ru', '4.ru', '5.ru', '6.ru']],
  ])('splits %j', (text, sites) => {
    expect(splitSites(text)).toEqual(sites);
  });

  it('refills the form only when its own fields or the save time change', () => {
    // The spread makes a new object, so equality must come from the content, not the reference.
    const base = { enabled: true, sites: ['a.ru'], courts: ['Корт 1'], updatedAt: '2026-03-01T10:00:00Z' };
    expect(formSource({ ...base })).toBe(formSource(base));
    expect(formSource({ ...base, courts: ['Корт 1', 'Корт 2'] })).not.toBe(formSource(base));
    expect(formSource({ ...base, updatedAt: '2026-03-01T11:00:00Z' })).not.toBe(formSource(base));
  });

  it('writes the day, month and time, and a dash for none', () => {
    // Month 2 is March. Built in local time, so 08:05 reads back the same in any time zone.
    const at = new Date(2026, 2, 9, 8, 5).toISOString();
    expect(shortDateTime(at, 'ru-RU')).toBe('9 мар., 08:05');
    expect(shortDateTime('', 'ru-RU')).toBe('—');
  });

  it("words a refusal by the server's message first", () => {
    expect(siteErrorText(new ApiError(400, { error: 'bad_title', message: 'Название — от 3 знаков.' }))).toBe('Название — от 3 знаков.');
    expect(siteErrorText(new ApiError(403, 'forbidden'))).toBe('Не хватает прав для этого действия.');
  });
});
