/*
 * Checks the helpers behind the booking terms form as pure functions, with no request sent. They
 * follow the form's path: typed text becomes a number, the number is checked against its range,
 * the editable fields are copied out of the answer, and a refused save is put into words. The last
 * group covers which providers are offered and where their links lead.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api';
import { anyOutOfRange, manageLink, offeredProviders, rangeError, readNumber, showsMethod, termsErrorText, termsFormOf, type BookingTerms } from './bookingpay-calls';

describe('the number fields', () => {
  it.each([
    ['', 0],
    ['12', 12],
    ['1a2', 12],
    ['abc', 0],
    ['-7', 7],
  ])('reads %j as %d', (text, n) => {
    // Digits on both sides of a letter join up, so "1a2" is 12, and a minus is dropped like any
    // other character, so "-7" is 7.
    expect(readNumber(text)).toBe(n);
  });

  // Both bounds belong to the range. A cleared field reads as 0, which is an error for
  // `holdMinutes` with its minimum of 5 but valid for `matchNoCancelHours`.
  it.each([
    ['holdMinutes', 0, 'от 5 до 60'],
    ['holdMinutes', 5, ''],
    ['holdMinutes', 61, 'от 5 до 60'],
    ['refundLatePercent', 101, 'от 0 до 100'],
    ['matchNoCancelHours', 0, ''],
  ] as const)('%s at %d shows %j', (key, value, text) => {
    expect(rangeError(key, value)).toBe(text);
  });
});

describe('the form copy', () => {
  const terms = {
    provider: 'auto',
    yookassaMethod: 'any',
    allowWallet: true,
    payAtClub: false,
    holdMinutes: 15,
    cancelFreeHours: 24,
    refundFreePercent: 100,
    refundLatePercent: 50,
    matchNoCancelHours: 12,
    matchRefundPercent: 50,
    allowReschedule: true,
    rescheduleMinHours: 6,
    termsText: '',
    providers: [],
    active: 'yookassa',
    activeTitle: 'ЮKassa',
    yookassaMethods: {},
    money1c: false,
    summary: ['строка'],
    updatedBy: '',
    updatedAt: '',
  } satisfies BookingTerms;

  // The count catches a key added to or lost from `TERMS_KEYS`; `summary` stands for the answer's
  // fields that must not be sent back.
  it('holds exactly the thirteen editable fields', () => {
    expect(Object.keys(termsFormOf(terms))).toHaveLength(13);
    expect(termsFormOf(terms)).not.toHaveProperty('summary');
    expect(anyOutOfRange(termsFormOf(terms))).toBe(false);
    expect(anyOutOfRange({ ...termsFormOf(terms), holdMinutes: 0 })).toBe(true);
  });
});

describe('the save error', () => {
  // A filled `why` wins over the code. An empty one falls through to the console's text, the same
  // as for a bare string code.
  it.each([
    [new ApiError(400, { error: 'bad_holdMinutes', why: 'Бронь ждёт оплату от 5 до 60 минут.' }), 'Бронь ждёт оплату от 5 до 60 минут.'],
    [new ApiError(400, { error: 'promo_exists', why: '' }), 'Такой промокод уже есть.'],
    [new ApiError(400, 'promo_exists'), 'Такой промокод уже есть.'],
    [new ApiError(403, null), 'Не хватает прав для этого действия.'],
  ])('words %o as %j', (e, text) => {
    expect(termsErrorText(e)).toBe(text);
  });
});

describe('the providers', () => {
  it.each([
    ['payshop', '#payshop'],
    ['integrations', '#integrations'],
    ['PayShop', null],
    ['payshop/../x', null],
    ['javascript:alert(1)', null],
    ['nosuchsection', null],
    ['', null],
    [undefined, null],
  ])('links the requisites of %j as %j', (manage, link) => {
    // `nosuchsection` passes the pattern and fails only on the section list; `PayShop` already
    // fails on its capitals.
    expect(manageLink(manage)).toBe(link);
  });

  it('offers a provider that is not ready only while it is the choice, and the method by the active one', () => {
    const providers = [
      { code: 'nominal', title: 'Номинальный счёт', ready: false },
      { code: 'yookassa', title: 'ЮKassa', ready: true },
    ];
    expect(offeredProviders(providers, 'nominal').map((p) => p.code)).toEqual(['nominal', 'yookassa']);
    expect(offeredProviders(providers, 'auto').map((p) => p.code)).toEqual(['yookassa']);
    // The active provider counts only under `auto`, hence false for `none` even with `yookassa`
    // active.
    expect([showsMethod('yookassa', ''), showsMethod('auto', 'yookassa'), showsMethod('auto', 'nominal'), showsMethod('none', 'yookassa')]).toEqual([true, true, false, false]);
  });
});
