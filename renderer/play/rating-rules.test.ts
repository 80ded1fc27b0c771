/*
 * Checks the rating screen's helpers for text, tone, search and numbering against fixed values,
 * with nothing rendered. Formatting and tones run as tables of input and expected result. Search,
 * numbering and the count share one list of three entries, whose order plays the part of the
 * server's.
 */
import { describe, expect, it } from 'vitest';
import { deltaText, ratingDay, ratingPlaces, ratingText, ratingTone, searchRating, verifiedCount, type RatingEntry } from './rating-rules';

describe('the rating texts', () => {
  it.each([
    [4.25, 1, '4,3'],
    [4, 1, '4,0'],
    [3.456, 2, '3,46'],
    [-0.12, 2, '-0,12'],
    [null, 1, '—'],
    [undefined, 2, '—'],
  ])('%s with %i decimals reads %s', (value, decimals, text) => {
    expect(ratingText(value, decimals)).toBe(text);
  });

  it('puts a plus before a change of zero and above', () => {
    expect([deltaText(0), deltaText(0.1), deltaText(-0.25)]).toEqual(['+0,00', '+0,10', '-0,25']);
  });

  it('writes the day in Russian whatever the interface, and nothing without an instant', () => {
    // The full stop is optional because locale data differs on it. Noon UTC is still 5 March at
    // local offsets from -12:00 up to just under +12:00.
    expect(ratingDay('2026-03-05T12:00:00Z')).toMatch(/^5 мар\.?$/);
    expect([ratingDay(null), ratingDay(''), ratingDay('не дата')]).toEqual(['', '', '']);
  });

  // 'toString' exists on the prototype of plain objects, so it comes out muted only while the
  // lookup accepts own keys alone.
  it.each([
    ['verified', 'ok'],
    ['adjusting', 'info'],
    ['results', 'muted'],
    ['provisional', 'warn'],
    ['mystery', 'muted'],
    ['toString', 'muted'],
  ])('tones %s as %s', (code, tone) => {
    expect(ratingTone(code)).toBe(tone);
  });
});

describe('search and numbering', () => {
  // The code defaults to 'results', so only the entries given 'verified' by hand enter the count
  // below.
  const entry = (id: number, name: string, code = 'results'): RatingEntry => ({ id, name, level: 3, letter: 'C', games: 1, camera: null, cameraGames: 0, status: { code, text: '' }, last: null });
  const items = [entry(7, 'Анна Громова', 'verified'), entry(3, 'Олег Белов'), entry(9, 'Ольга Анина', 'verified')];

  it('keeps each player’s place in the server’s order while the list is searched', () => {
    const places = ratingPlaces(items);
    // The query is trimmed and lower-cased to "ол", which matches the second and third names.
    // Their places stay 2 and 3 instead of restarting at 1.
    const found = searchRating(items, '  ОЛ ');
    expect(found.map((e) => [e.name, places.get(e.id)])).toEqual([
      ['Олег Белов', 2],
      ['Ольга Анина', 3],
    ]);
    // toBe compares identity: an empty query must hand back the same array, not a copy.
    expect(searchRating(items, '')).toBe(items);
    expect(searchRating(items, 'нет такого')).toEqual([]);
  });

  it('counts the confirmed over the whole list', () => {
    expect(verifiedCount(items)).toBe(2);
  });
});
