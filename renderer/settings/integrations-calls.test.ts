/*
 * Checks the text shown when an integration write fails. Object details are worded by the function
 * itself, in the order `why`, `message`, then known error codes; everything else falls to the
 * common error table.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api';
import { integrationErrorText } from './integrations-calls';

describe('integrationErrorText', () => {
  // The empty `why` in the second row matters: an empty string has to be passed over, not shown as
  // a blank error.
  it.each([
    ['the reason the server gives', { error: 'needs_integration', name: '1С: платежи', why: 'Сначала подключите 1С в разделе «Интеграция с 1С».' }, 'Сначала подключите 1С в разделе «Интеграция с 1С».'],
    ['the message when there is no reason', { error: 'needs_integration', name: '1С', why: '', message: 'Нужна 1С.' }, 'Нужна 1С.'],
    ['what must be switched on first', { error: 'needs_integration', name: '1С: платежи' }, 'Сначала включите «1С: платежи».'],
    ['what must be switched off first', { error: 'needed_by', name: 'Бонусы за возвращение' }, 'Сначала выключите «Бонусы за возвращение» — она работает через эту интеграцию.'],
    ['another object through the common table', { error: 'slot_taken' }, 'Это время на корте уже занято — выберите другое.'],
    ['a text code through the common table', 'owner_only', 'Это может сделать только владелец сети.'],
    ['a list through the fallback', [{ loc: ['body'], msg: 'bad' }], 'Не получилось — нет связи с облаком.'],
  ])('gives %s', (_what, detail, text) => {
    // The status stays 409 throughout, so the detail alone decides the text.
    expect(integrationErrorText(new ApiError(409, detail as never))).toBe(text);
  });

  it('gives the fallback when no answer came', () => {
    // A `TypeError` is no `ApiError`, so no detail is read.
    expect(integrationErrorText(new TypeError('Failed to fetch'))).toBe('Не получилось — нет связи с облаком.');
  });
});
