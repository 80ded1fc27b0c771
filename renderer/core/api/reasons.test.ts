import { describe, expect, it } from 'vitest';
import { ApiError } from './api';
import { errorText, type ErrorDetail } from './errors';
import { dateTimeText, reasonCode, reasonText } from './reasons';

const FALLBACK = 'Не получилось — нет связи с облаком.';
const STATE_CHANGED = 'Статус занятия уже изменился — обновите страницу.';
const FIELDS = 'Облако не приняло значения — проверьте поля.';

describe('reasonCode', () => {
  it.each<[string, unknown, string]>([
    ['a text code', new ApiError(409, 'not_enough'), 'not_enough'],
    ['a suffixed code is cut at the colon', new ApiError(403, 'cannot_grant: admin'), 'cannot_grant'],
    ['a relayed court refusal', new ApiError(409, 'court: busy'), 'court'],
    ['blanks around the code are trimmed', new ApiError(409, ' owner_only : x'), 'owner_only'],
    ['an object’s error', new ApiError(409, { error: 'already_returned', left: 2 }), 'already_returned'],
    ['an object whose error is not text', new ApiError(409, { error: 7 } as unknown as ErrorDetail), ''],
    ['a list detail', new ApiError(422, [{ msg: 'bad' }]), ''],
    ['a null detail', new ApiError(500, null), ''],
    ['a failure that is not an API error', new Error('slot_taken'), ''],
  ])('%s', (_name, e, expected) => {
    expect(reasonCode(e)).toBe(expected);
  });
});

describe('reasonText', () => {
  it.each<[string, unknown, string | undefined, string]>([
    // The reason table first, with the cut code.
    ['the cut code of a suffixed detail', new ApiError(403, 'cannot_grant: admin'), undefined, 'Эту роль вы назначить не можете.'],
    ['an object’s error', new ApiError(403, { error: 'owner_only' }), undefined, 'Это может сделать только владелец.'],
    ['its own row over the core’s row', new ApiError(404, 'user_not_found'), undefined, 'Сотрудник не найден.'],
    ['its own row over the server’s message', new ApiError(409, { error: 'not_enough', message: 'Осталось 2.' }), undefined, 'Столько свободных нет — проверьте остаток.'],
    ['its own row over the 422 text', new ApiError(422, 'not_enough'), undefined, 'Столько свободных нет — проверьте остаток.'],
    // A refused change of state.
    ['two states joined by "_to_"', new ApiError(409, 'booked_to_done'), 'свой', STATE_CHANGED],
    ['two states with a suffix', new ApiError(409, 'booked_to_done: 42'), 'свой', STATE_CHANGED],
    ['a further underscore on the right', new ApiError(409, 'booked_to_no_show'), 'свой', 'свой'],
    ['a further underscore on the left', new ApiError(409, 'not_booked_to_done'), 'свой', 'свой'],
    ['a digit on one side', new ApiError(409, 'booked2_to_done'), 'свой', 'свой'],
    ['a capital letter on one side', new ApiError(409, 'Booked_to_done'), 'свой', 'свой'],
    ['nothing on one side', new ApiError(409, '_to_done'), 'свой', 'свой'],
    // Refused field values.
    ['422 with a list', new ApiError(422, [{ loc: ['body', 'qty'], msg: 'bad' }]), 'свой', FIELDS],
    ['422 with a code that only the core knows', new ApiError(422, 'slot_taken'), 'свой', FIELDS],
    ['400 with a list', new ApiError(400, [{ loc: ['body', 'qty'], msg: 'bad' }]), 'свой', FIELDS],
    ['400 with an unknown text code', new ApiError(400, 'new_rule'), 'свой', 'свой'],
    ['400 with an object', new ApiError(400, { error: 'new_rule' }), 'свой', 'свой'],
    // Then the core's rules, with the whole code.
    ['the core’s table', new ApiError(409, 'slot_taken'), undefined, 'Это время на корте уже занято — выберите другое.'],
    ['the server’s message', new ApiError(409, { error: 'new_rule', message: 'Сначала закройте смену.' }), 'свой', 'Сначала закройте смену.'],
    ['the 403 text', new ApiError(403, 'new_rule'), 'свой', 'Не хватает прав для этого действия.'],
    ['the 402 text', new ApiError(402, 'new_rule'), 'свой', 'У клиента не хватает денег на кошельке — оплата на месте или пополнение.'],
    ['the caller’s fallback', new ApiError(409, 'court: busy'), 'свой', 'свой'],
    ['the default fallback', new ApiError(500, null), undefined, FALLBACK],
    ['a failure that is not an API error', new TypeError('Failed to fetch'), 'свой', 'свой'],
    ['a failure that is not an API error, no fallback', new TypeError('Failed to fetch'), undefined, FALLBACK],
  ])('%s', (_name, e, fallback, expected) => {
    expect(reasonText(e, fallback)).toBe(expected);
  });

  it('cuts the code only for its own table: the core still sees the whole code', () => {
    const e = new ApiError(403, 'cannot_grant: admin');
    expect(reasonText(e)).toBe('Эту роль вы назначить не можете.');
    expect(errorText(e)).toBe('Администратора назначает только владелец клуба.');
  });

  it('lets a screen put its own table in front through the bare code', () => {
    const screenTexts: Record<string, string> = { not_enough: 'На складе проката меньше, чем просили.' };
    const screenText = (e: unknown) => screenTexts[reasonCode(e)] ?? reasonText(e);
    expect(screenText(new ApiError(409, 'not_enough'))).toBe('На складе проката меньше, чем просили.');
    expect(screenText(new ApiError(409, 'already_returned'))).toBe('Это уже возвращено.');
    expect(screenText(new ApiError(409, 'slot_taken'))).toBe('Это время на корте уже занято — выберите другое.');
  });
});

describe('dateTimeText', () => {
  it.each<[string, string | null | undefined, string]>([
    ['local time as written', '2025-03-05T14:07:00', '05.03.2025, 14:07'],
    ['a blank between date and time', '2025-03-05 09:05', '05.03.2025, 09:05'],
    ['midnight as 00, not 24', '2025-03-05T00:07:00', '05.03.2025, 00:07'],
    ['the empty text', '', '—'],
    ['nothing', undefined, '—'],
    ['null', null, '—'],
    ['words', 'завтра', 'завтра'],
    ['a bare number the engine would read as a year', '12', '12'],
    ['an English date the engine would read', 'March 5, 2025 14:07', 'March 5, 2025 14:07'],
    ['an impossible date', '2025-13-45T99:99', '2025-13-45T99:99'],
  ])('%s', (_name, value, expected) => {
    expect(dateTimeText(value)).toBe(expected);
  });

  it('shows an instant with a zone in the computer’s local time', () => {
    const iso = '2025-03-05T23:30:00Z';
    const at = new Date(iso);
    const two = (n: number) => String(n).padStart(2, '0');
    const local = `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}, ${two(at.getHours())}:${two(at.getMinutes())}`;
    expect(dateTimeText(iso)).toBe(local);
  });
});
