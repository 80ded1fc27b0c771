/*
 * Pins the exact texts and addresses that the report screens show: formatted dates and figures,
 * messages for failed requests, and links to sections. Tables of cases feed a single assertion
 * each, so a new case is one more row. Where a message should come from the console's shared
 * table, the expected value is read from that table instead of being copied. Rewording such a
 * message therefore keeps the tests passing, while taking it from another source breaks them.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api';
import { dateTimeText as coreDateTimeText } from '../core/api/reasons';
import { ERROR_TEXTS } from '../core/api/errors';
import { analyticsErrorText, ANALYTICS_ERROR_TEXTS, dateTimeText, decimalText, kmText, numericDate, sectionLink, shareText } from './report-text';

describe('report texts', () => {
  // The second column is a function, so each call runs inside its own test. For the distance row,
  // 12345 / 1000 is 12.345, which one decimal cuts to "12.3" and the comma turns into "12,3 км".
  it.each<[string, () => string, string]>([
    ['a day', () => numericDate('2026-03-07'), '07.03.2026'],
    ['an instant of the same day', () => numericDate('2026-03-07T23:15:00Z'), '07.03.2026'],
    ['no date', () => numericDate(''), '—'],
    ['another form', () => numericDate('07/03/2026'), '07/03/2026'],
    ['a decimal with a unit', () => decimalText(1.5, 'м'), '1,5 м'],
    ['zero', () => decimalText(0), '0'],
    ['no value', () => decimalText(null, 'м'), '—'],
    ['a share', () => shareText(1, 3), '33 %'],
    ['a share of nothing', () => shareText(5, 0), '—'],
    ['kilometres', () => kmText(12_345), '12,3 км'],
    ['no distance', () => kmText(0), '—'],
  ])('%s', (_name, run, want) => {
    expect(run()).toBe(want);
  });

  it('prints date-times with the frame’s own function', () => {
    // Compares the function itself, so a local copy that prints the same text would still fail.
    expect(dateTimeText).toBe(coreDateTimeText);
  });
});

describe('analyticsErrorText', () => {
  // The third column is the caller's fallback, and undefined stands for a call without one. In the
  // row "bad_month :x" the cut leaves a trailing blank, which matches no code, so the fallback is
  // expected.
  it.each<[string, unknown, string | undefined, string]>([
    ['a code cut at its first colon', new ApiError(400, 'bad_month:2026-13'), undefined, 'Месяц — в формате ГГГГ-ММ.'],
    ['the report’s own text for a code the console also has', new ApiError(403, 'other_club'), undefined, 'Это данные другого клуба.'],
    ['the player wording of a missing client', new ApiError(404, 'client_not_found'), undefined, 'Выберите игрока из списка.'],
    ['the report wording of an account without a club', new ApiError(403, 'staff_club_not_set'), undefined, 'У учётной записи не задан клуб.'],
    ['a cut code is not trimmed', new ApiError(400, 'bad_month :x'), 'запас', 'запас'],
    ['a 422 with a list', new ApiError(422, [{ msg: 'bad' }]), undefined, 'Проверьте введённые значения.'],
    ['a 422 with a code goes to the console', new ApiError(422, 'quiet_hours'), 'запас', ERROR_TEXTS.quiet_hours],
    ['an object detail has no code here', new ApiError(400, { error: 'bad_month' }), 'запас', 'запас'],
    ['a 403 with no detail', new ApiError(403, null), undefined, 'Не хватает прав для этого действия.'],
    ['a code only the console knows', new ApiError(409, 'slot_taken'), undefined, ERROR_TEXTS.slot_taken],
    ['a failure that is no API error', new Error('boom'), 'облако не ответило.', 'облако не ответило.'],
    ['no fallback gives the console’s own', new TypeError('x'), undefined, 'Не получилось — нет связи с облаком.'],
  ])('%s', (_name, e, fallback, want) => {
    expect(analyticsErrorText(e, fallback)).toBe(want);
  });

  it('keeps its 17 codes', () => {
    // Adding or removing a code has to change this number as well.
    expect(Object.keys(ANALYTICS_ERROR_TEXTS)).toHaveLength(17);
  });
});

describe('sectionLink', () => {
  // The two encodings differ by position: a blank in an id becomes %20, one in a query becomes
  // "+". A slash inside an id is escaped so that it cannot read as another path part.
  it.each<[string, Parameters<typeof sectionLink>, string]>([
    ['a ready section with a form-encoded query', ['sessions', null, { court: 'Корт 1 & 2' }], '#sessions?court=%D0%9A%D0%BE%D1%80%D1%82+1+%26+2'],
    ['a ready section with an id', ['clients', '4/2'], '#clients/4%2F2'],
    ['the player analytics', ['player', 42], '#player/42'],
    ['a key outside the menu', ['legacy', 'a b', { q: 'x y' }], '/admin-old/#legacy/a%20b?q=x+y'],
    ['a key outside the menu, bare', ['legacy'], '/admin-old/#legacy'],
  ])('%s', (_name, args, want) => {
    expect(sectionLink(...args)).toBe(want);
  });
});
