/*
 * Runs tables of inputs through the pure rules behind the certificate screen, with nothing
 * rendered and no server: which typed denominations become a request body, when a redemption may
 * be sent, which tone a state gets, and which failures count as a lost answer.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api';
import { answerLost } from './desk-texts';
import { giftPlanBody, giftStateTone, redeemReady } from './giftcards-api';

describe('the gift certificate dialogs', () => {
  // ' П ' is refused because it trims to one character, below the minimum of two; 'три' and the
  // blank term both become NaN, which fails `>= 1`.
  it.each([
    ['Подарок', '3000', '180', { name: 'Подарок', amount: 3000, valid_days: 180 }],
    ['Подарок', 'три', '180', null],
    ['Подарок', '0', '180', null],
    ['Подарок', '3000', '', null],
    [' П ', '3000', '180', null],
  ])('reads the denomination %j, %j, %j', (name, amount, days, want) => {
    expect(giftPlanBody(name, amount, days)).toEqual(want);
  });

  it.each([
    [true, '  abc  ', false],
    [true, 'abcd', true],
    [false, 'PDL-7Q4M-K2XR', false],
  ])('with a client chosen %s, takes the code %j: %s', (chosen, code, want) => {
    expect(redeemReady(chosen, code)).toBe(want);
  });

  it.each([
    ['active', 'ok'],
    ['expired', 'warn'],
    ['redeemed', 'muted'],
    ['void', 'muted'],
    ['frozen', 'muted'],
  ])('gives the state %s the tone %s', (state, tone) => {
    expect(giftStateTone(state)).toBe(tone);
  });
});

describe('a lost answer', () => {
  it.each([
    ['a network failure', new TypeError('Failed to fetch'), true],
    ['the gateway without an answer', new ApiError(502, null), true],
    ['a refusal', new ApiError(409, { error: 'gift_not_active' }), false],
    ['a forbidden call', new ApiError(403, 'forbidden'), false],
  ])('reads %s as lost: %s', (_case, e, want) => {
    expect(answerLost(e)).toBe(want);
  });
});
