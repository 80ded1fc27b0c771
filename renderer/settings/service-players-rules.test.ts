/*
 * Checks the two text builders of the players panel on plain values, with no rendering and no
 * network. Error cases build the thrown value by hand and pass it through a function made once
 * from the panel's table; the moved-bookings cases compare whole sentences, punctuation included.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api';
import { PLAYER_ERRORS, importErrorText, movedText } from './service-players-rules';

describe('importErrorText', () => {
  const text = importErrorText(PLAYER_ERRORS);
  // The fourth and fifth codes have no row in PLAYER_ERRORS, so they exercise the fallback to the
  // shared reason texts.
  it.each([
    ['a code of the table', new ApiError(409, 'technical_player'), 'Это технический игрок, а не человек. Выберите клиента с настоящим телефоном.'],
    ['an object whose error is in the table', new ApiError(409, { error: 'link_not_configured' }), 'Сначала подключите сервис.'],
    ['a code cut at its colon', new ApiError(404, 'record_not_found: SB-1'), 'Запись уже разобрана или не найдена.'],
    ['a code of the reason texts', new ApiError(404, 'client_not_found'), 'Выберите клиента из списка.'],
    ['a state change', new ApiError(409, 'open_to_done'), 'Статус занятия уже изменился — обновите страницу.'],
    ['no answer', new TypeError('Failed to fetch'), 'Не получилось — нет связи с облаком.'],
  ])('gives %s', (_what, e, expected) => {
    expect(text(e)).toBe(expected);
  });

  it('takes another screen’s table', () => {
    expect(importErrorText({ bad_key: 'Ключ не подошёл.' })(new ApiError(400, 'bad_key'))).toBe('Ключ не подошёл.');
  });
});

describe('movedText', () => {
  // `%j` prints the answer as the case title. A zero `left` drops the tail, and an empty object
  // reads as zero moved.
  it.each([
    [{ moved: 6, left: 0 }, 'Броней перешло: 6'],
    [{ moved: 2, left: 1 }, 'Броней перешло: 2, осталось из-за оплаты: 1'],
    [{}, 'Броней перешло: 0'],
  ])('%j', (answer, text) => {
    expect(movedText(answer)).toBe(text);
  });
});
