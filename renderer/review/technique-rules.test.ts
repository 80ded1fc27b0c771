/*
 * Pins down how the text typed on a rule card becomes numbers, and which entries stop a save. The
 * cases cover degrees from radians, the decimal comma, and the order and limits of the checks in
 * ruleBody.
 */
import { describe, expect, it } from 'vitest';
import { degreesText, ruleBody, typedNumber } from './technique-rules';

/**
 * A card that passes all checks; each case below replaces one field, so the result can be traced
 * to that field.
 */
const card = { threshold: '0,5', share: '40', enabled: true, text: 'Локоть выше плеча', drill: 'Тень у стены' };

describe('a technique rule card', () => {
  it.each([
    [0.5, '29°'],
    [Math.PI, '180°'],
    [0, '0°'],
    [-0.2, '-11°'],
  ])('%s rad reads %s', (rad, want) => {
    expect(degreesText(rad)).toBe(want);
  });

  it.each([
    ['0,5', 0.5],
    [' 1.25 ', 1.25],
    ['', NaN],
    ['abc', NaN],
    ['1,2,3', NaN],
  ])('the typed threshold "%s" reads %s', (text, want) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(typedNumber(text)).toBe(want);
  });

  it.each([
    [{ share: '5' }, { message: 'Доля — от 10 до 100 %.' }],
    [{ share: '101' }, { message: 'Доля — от 10 до 100 %.' }],
    [{ share: '100' }, { body: { ...card, threshold: 0.5, share: 1 } }],
    [{ share: '12.5' }, { body: { ...card, threshold: 0.5, share: 0.12 } }],
    [{ share: '12,5' }, { body: { ...card, threshold: 0.5, share: 0.12 } }],
    [{ threshold: '' }, { message: 'Порог и доля — числа.' }],
    [{ share: '' }, { message: 'Порог и доля — числа.' }],
    [{ text: '  Узел  ' }, { message: 'Замечание и упражнение — не короче 5 знаков.' }],
    [{ drill: ' Бег ' }, { message: 'Замечание и упражнение — не короче 5 знаков.' }],
    [{ text: '  Локоть выше плеча  ' }, { body: { ...card, threshold: 0.5, share: 0.4 } }],
  ])('typing %j gives %j', (change, want) => {
    // Trimming comes before the length check: "  Узел  " has 8 characters but 4 after the trim, so
    // it is refused.
    expect(ruleBody({ ...card, ...change })).toEqual(want);
  });
});
