/*
 * Checks the promo code rules that need no server: how the typed form becomes a request body,
 * which codes are refused locally, and how the list words a code's term and conditions. Most form
 * cases patch the blank form of `promoFormOf(null)`, a 10 percent code with one use per player, so
 * only the patched fields explain a result.
 */
import { describe, expect, it } from 'vitest';
import { conditionsText, promoBody, promoFormOf, promoProblem, termText } from './promo-calls';

describe('the promo code body', () => {
  it('trims the code and note, and sends empty days and an empty total as null', () => {
    const form = { ...promoFormOf(null), code: '  ОСЕНЬ20 ', note: ' осень ', value: '20', perUser: '', maxUses: '' };
    expect(promoBody(form)).toEqual({
      code: 'ОСЕНЬ20',
      kind: 'percent',
      value: 20,
      note: 'осень',
      valid_from: null,
      valid_to: null,
      max_uses: null,
      per_user: 0,
      newcomers_only: false,
      active: true,
    });
  });

  it('rounds the numbers and never sends a negative per-player limit', () => {
    const b = promoBody({ ...promoFormOf(null), value: '9.6', perUser: '-2', maxUses: '4.4', validTo: '2030-05-01' });
    expect([b.value, b.per_user, b.max_uses, b.valid_to]).toEqual([10, 0, 4, '2030-05-01']);
  });

  // Length is measured after trimming, so three spaces and two letters still fail. The limit of
  // 100 applies to percent codes alone, which is why a fixed 50000 passes.
  it.each([
    [{ code: 'АБ' }, 'Код — не короче 3 символов.'],
    [{ code: '   АБ' }, 'Код — не короче 3 символов.'],
    [{ code: 'ЛЕТО', value: '0' }, 'Укажите размер скидки.'],
    [{ code: 'ЛЕТО', value: '' }, 'Укажите размер скидки.'],
    [{ code: 'ЛЕТО', value: '101' }, 'Процент — не больше 100.'],
    [{ code: 'ЛЕТО', value: '100' }, ''],
    [{ code: 'ЛЕТО', kind: 'fixed' as const, value: '50000' }, ''],
  ])('checks %j locally: %j', (patch, problem) => {
    expect(promoProblem({ ...promoFormOf(null), ...patch })).toBe(problem);
  });
});

describe('the list texts', () => {
  it.each([
    [{ validFrom: null, validTo: null }, 'без срока'],
    [{ validFrom: null, validTo: '2030-05-01' }, '… – 01.05.2030'],
    [{ validFrom: '2030-04-01', validTo: null }, '01.04.2030 – …'],
  ])('words the term %j as %j', (p, text) => {
    // The locale is passed in, so the expected dates do not depend on the interface language of
    // the test run.
    expect(termText(p, 'ru-RU')).toBe(text);
  });

  it.each([
    [{ perUser: 1, maxUses: null, newcomersOnly: false }, '1 раз на игрока'],
    [{ perUser: 0, maxUses: null, newcomersOnly: false }, 'без ограничения на игрока'],
    [{ perUser: 2, maxUses: 50, newcomersOnly: true }, '2 раз на игрока · всего 50 · только новичкам'],
  ])('words the conditions %j as %j', (p, text) => {
    expect(conditionsText(p)).toBe(text);
  });
});
