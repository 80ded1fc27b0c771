/*
 * Checks how the highlights gallery turns its address and the stored period into filters, and
 * filters back into an address and an empty-gallery text. Storage is passed in as an argument, so
 * the failure cases need no browser storage.
 */
import { describe, expect, it } from 'vitest';
import { galleryFilters, galleryLink, noClipsText, readDays, storeDays, storedDays } from './highlight-rules';

describe('the gallery period', () => {
  // Digits are read up to the first other character, so "30abc" gives 30.
  it.each([
    ['14', 14],
    ['365', 365],
    ['30abc', 30],
    ['+7', 7],
    ['abc', 90],
    ['0', 90],
    // A sign is read, and a period of nothing or less is the default one.
    ['-7', 90],
    ['', 90],
    [null, 90],
  ])('"%s" asks for %s days', (text, days) => {
    expect(readDays(text)).toBe(days);
  });

  it('takes the route first, then the stored period, then 90', () => {
    // The route's 14 beats the stored 365; kind and court have no stored fallback and become empty
    // strings.
    expect(galleryFilters(new URLSearchParams('days=14&kind=rally'), '365')).toEqual({ days: 14, kind: 'rally', court: '' });
    expect(galleryFilters(new URLSearchParams(''), '365')).toEqual({ days: 365, kind: '', court: '' });
    expect(galleryFilters(new URLSearchParams('court=Корт 2'), null)).toEqual({ days: 90, kind: '', court: 'Корт 2' });
  });

  it('reads a failing storage as nothing stored and survives one that refuses a write', () => {
    // Both methods throw when called, as a denied or full storage does.
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
    };
    expect(storedDays(broken)).toBeNull();
    expect(() => storeDays(30, broken)).not.toThrow();
  });
});

describe('the gallery route', () => {
  // Empty filters leave no key behind. Encoding keeps the "&" of "A&B" inside the court's value
  // instead of starting another parameter.
  it.each([
    [90, '', '', '#highlights?days=90'],
    [30, 'rally', '', '#highlights?days=30&kind=rally'],
    [7, '', 'Корт 1', '#highlights?days=7&court=%D0%9A%D0%BE%D1%80%D1%82+1'],
    [7, 'reel', 'A&B', '#highlights?days=7&kind=reel&court=A%26B'],
  ])('%s days, kind "%s", court "%s"', (days, kind, court, link) => {
    expect(galleryLink(days, kind, court)).toBe(link);
  });

  it('words the empty gallery by its filters', () => {
    // The tail is the same for all filters; the kind and court phrases go in before it.
    const tail = ' нет. Хайлайты и розыгрыши нарезает кортовый сервер после игры на Корвел-корте с камерами.';
    expect(noClipsText(30, '', '')).toBe(`За 30 дн. клипов${tail}`);
    expect(noClipsText(7, 'rally', 'Корт 2')).toBe(`За 7 дн. клипов этого вида на корте Корт 2${tail}`);
  });
});
