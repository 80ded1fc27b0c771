/*
 * Covers the pure helpers behind the common terminal card: the choice of a failure's text, the
 * body of a save and the count of clubs with payment on. PIN refusals take their texts from the
 * PIN table, while other failures go on to the integrations' texts.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api';
import { enabledClubs, platformErrorText, platformSaveBody, platformForm } from './platform-terminal-rules';

describe('the common terminal', () => {
  it.each([
    ['a wrong PIN', new ApiError(403, 'platform_pin_wrong'), 'Неверный PIN'],
    ['a locked section', new ApiError(403, 'platform_pin_locked'), 'Слишком много попыток — раздел закрыт на 15 минут'],
    ['a missing PIN', new ApiError(403, 'platform_pin_required'), ''],
    ['no rights', new ApiError(403, 'forbidden'), 'Не хватает прав для этого действия.'],
    ['a refusal with its own words', new ApiError(400, { error: 'bad_api_base', why: 'Адрес API Т-Кассы — только https://' }), 'Адрес API Т-Кассы — только https://'],
  ])('tells %s by its own text, never as a lost link', (_case, e, text) => {
    expect(platformErrorText(e)).toBe(text);
  });

  it('sends the stored details back with the edits, the terminal as typed and a password only when typed', () => {
    // The stored password is there to prove it is dropped: the body starts as a copy of these
    // details, so the key must be deleted before a typed password is added. The fields the card
    // does not edit, such as feePercent and settlementHour, must come back unchanged.
    const stored = { terminalKey: 'A', shopCode: '', feePercent: 3, receipt: false, taxation: 'osn', apiBase: 'https://x', settlementHour: 23, password: 'leaked' };
    const form = { ...platformForm(stored), terminalKey: ' B ', receipt: true };
    expect(platformSaveBody(stored, form, '')).toEqual({ terminalKey: ' B ', shopCode: '', feePercent: 3, receipt: true, taxation: 'osn', apiBase: 'https://x', settlementHour: 23 });
    expect(platformSaveBody(stored, form, 's3').password).toBe('s3');
  });

  it('counts only the clubs with payment on', () => {
    // Only enabled === true counts, so the club without the field is left out and the four entries
    // give 2.
    expect(enabledClubs({ clubs: [{ enabled: true }, { enabled: false }, {}, { enabled: true }] })).toBe(2);
    expect(enabledClubs(undefined)).toBe(0);
  });
});
