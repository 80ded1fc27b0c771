/*
 * Pins the pure rules behind the nominal account's card and payments table. The first group covers
 * how single typed fields are read, the second how those readings are merged with the server's
 * settings into one save body, and the third how payment codes become badges, sums and available
 * actions. Everything runs on plain values, with no rendering and no requests.
 */
import { describe, expect, it } from 'vitest';
import { ONEC_STATUS, PAY_STATUS, amountDigits, amountValue, apiBaseProblem, feeValue, nominalForm, nominalSaveBody, onecActionable, paidSums, purposeText, shownState } from './nominal-rules';

describe('the nominal account’s fields', () => {
  it.each([
    ['7,5', 7.5],
    ['7.5', 7.5],
    ['80', 50],
    ['-1', 0],
    ['', 0],
    ['abc', 0],
  ])('reads the fee "%s" as %s', (typed, value) => {
    // Covers both bounds and the fallback: "80" is held to 50, "-1" to 0, and text that isn't a
    // number gives 0.
    expect(feeValue(typed)).toBe(value);
  });

  it.each([
    ['1о0р0', '100', 100],
    ['5 000', '5000', 5000],
    ['', '', 0],
    ['-20', '20', 20],
  ])('keeps the digits of the amount "%s"', (typed, digits, value) => {
    // Letters, spaces and the minus sign are dropped rather than refused, so "-20" becomes 20.
    expect(amountDigits(typed)).toBe(digits);
    expect(amountValue(typed)).toBe(value);
  });

  it.each([
    ['', null],
    ['https://pay.example.ru/v2', null],
    ['http://pay.example.ru/v2', 'Адрес API Т-Кассы — только https://'],
    ['ftp://x', 'Адрес API Т-Кассы — только https://'],
  ])('takes the API address "%s": %s', (address, problem) => {
    expect(apiBaseProblem(address)).toBe(problem);
  });
});

describe('the save body', () => {
  // `payoutDelayDays` isn't among the declared settings; it plays the unknown field that must
  // survive a save.
  const server = { terminalKey: '', shopCode: '700123', feePercent: 2.5, minAmount: 100, maxAmount: 50000, receipt: false, taxation: 'osn', apiBase: '', payoutDelayDays: 1 };

  it('carries the server’s unknown fields back, trims the codes and sends no untyped password', () => {
    // The middle character of the amount is a letter, so only 1 and 0 remain and the body carries
    // 10.
    const form = { ...nominalForm(server), terminalKey: ' TK ', shopCode: ' 7001 ', fee: '7,5', minAmount: '1о0' };
    const body = nominalSaveBody(server, form, '');
    expect(body).toEqual({ ...server, terminalKey: 'TK', shopCode: '7001', feePercent: 7.5, minAmount: 10 });
    // `toEqual` ignores keys whose value is undefined, so the key's absence needs its own check.
    expect('password' in body).toBe(false);
  });

  it('sends a typed password, and never one the server’s settings might carry', () => {
    expect(nominalSaveBody(server, nominalForm(server), 'secret').password).toBe('secret');
    // The spread would copy this password into the body; it is deleted before a typed one is
    // added.
    expect('password' in nominalSaveBody({ ...server, password: 'leaked' }, nominalForm(server), '')).toBe(false);
  });
});

describe('the payments', () => {
  // 'constructor' exists on every plain object's prototype, so a bare lookup would find a
  // function; the own-key test makes it an unknown code like 'held'.
  it.each([
    [PAY_STATUS, 'paid', { text: 'оплачен', tone: 'ok' }],
    [PAY_STATUS, 'held', { text: 'held', tone: 'muted' }],
    [ONEC_STATUS, 'error', { text: '1С отказала', tone: 'bad' }],
    [ONEC_STATUS, 'queued_later', { text: 'queued_later', tone: 'muted' }],
    [ONEC_STATUS, 'constructor', { text: 'constructor', tone: 'muted' }],
  ])('shows the state %#', (table, code, shown) => {
    expect(shownState(table, code)).toEqual(shown);
  });

  it('names a purpose, or shows an unknown one as its code', () => {
    expect(purposeText('topup')).toBe('пополнение счёта');
    expect(purposeText('gift')).toBe('gift');
  });

  it('sums the amounts and fees of the paid payments only', () => {
    const p = (status: string, amount: number, fee: number) => ({ status, amount, fee });
    // Only the two paid rows count: 1000 + 3200 = 4200 and 25 + 80 = 105.
    expect(paidSums([p('paid', 1000, 25), p('pending', 5000, 125), p('refunded', 700, 18), p('paid', 3200, 80)])).toEqual({ amount: 4200, fee: 105 });
    expect(paidSums([])).toEqual({ amount: 0, fee: 0 });
  });

  it.each([
    ['paid', 'error', true],
    ['paid', 'check', true],
    ['paid', 'wait', false],
    ['pending', 'error', false],
    ['refunded', 'check', false],
  ])('offers 1C actions on a %s payment in 1C state %s: %s', (status, onec, expected) => {
    // Both conditions are needed: the right 1C state on an unpaid or refunded payment offers
    // nothing.
    expect(onecActionable({ status, onec })).toBe(expected);
  });
});
