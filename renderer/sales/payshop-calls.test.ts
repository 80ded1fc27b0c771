/*
 * Pins the request body built from the desk's form and the notice built from a check's answer.
 * Both come from pure functions, so plain objects go in and nothing is requested or mocked.
 */
import { describe, expect, it } from 'vitest';
import { checkResultText, digitsOnly, paySettingsBody } from './payshop-calls';

describe('the cash desk’s save body', () => {
  // The spaces around the number are deliberate: the body must carry it trimmed.
  const form = { shopId: ' 512345 ', secret: '', enabled: true, receipt: false, vatCode: 4 };

  it('sends no secret when none was typed, so the stored key stays', () => {
    expect(paySettingsBody(form)).toEqual({ shop_id: '512345', enabled: true, receipt: false, vat_code: 4 });
  });

  it('sends the typed secret as typed', () => {
    // Unlike the shop number, the key keeps its outer spaces.
    expect(paySettingsBody({ ...form, secret: ' test_k ' }).secret).toBe(' test_k ');
  });

  it('keeps only the digits of a typed shop number', () => {
    expect(digitsOnly('51a2-3 4')).toBe('51234');
  });
});

describe('the check’s result', () => {
  it.each([
    [
      { ok: true, accountId: '512345', test: true, fiscalization: false },
      'ok',
      'Ключи подходят: магазин 512345 — тестовый (деньги не списываются), чеки 54-ФЗ в ЮKassa не подключены.',
    ],
    [{ ok: true, accountId: '7', test: false, fiscalization: true, warning: 'Проверьте ставку' }, 'warn', 'Ключи подходят: магазин 7 — боевой, чеки 54-ФЗ подключены.'],
    [{ ok: false, error: 'Ключ не подошёл' }, 'bad', 'Ключ не подошёл'],
    [{ ok: false }, 'bad', 'Проверка не прошла'],
  ] as const)('%j gives the %s notice', (check, tone, text) => {
    const r = checkResultText(check);
    expect(r.tone).toBe(tone);
    expect(r.text).toBe(text);
    // Rows without a `warning` must give undefined; the `in` test also narrows the union that `as
    // const` makes of the rows.
    expect(r.warning).toBe('warning' in check ? check.warning : undefined);
  });
});
