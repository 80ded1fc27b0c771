/*
 * Checks the rules behind the debts screen: which debtors a search finds, how typed text becomes
 * an amount that may be taken, and which errors leave a payment's outcome unknown. Each rule is a
 * plain function run over a table of cases, with no rendering, requests or shared state. The
 * amount rules form a chain, since what `debtAmount` reads is then judged by `amountAllowed`.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api';
import { amountAllowed, answerLost, debtAmount, debtorMatches } from './debts-api';

describe('the debts search', () => {
  const d = { name: 'Роман Егоров', phone: '+79161055433' };
  it.each([
    ['', true],
    ['   ', true],
    ['  РОМАН ', true],
    ['егор', true],
    ['1055', true],
    // The phone is matched as stored: a spaced number finds nothing.
    ['916 105', false],
    ['Ирина', false],
  ])('%j on a debtor gives %s', (text, hit) => expect(debtorMatches(d, text)).toBe(hit));
});

describe('the payment amount', () => {
  // 1500.4 and 1500.5 lie on either side of the rounding step. A negative number is read as it
  // stands, because refusing it is left to `amountAllowed`.
  it.each([
    ['1500.4', 1500],
    ['1500.5', 1501],
    ['1500,4', 1500],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['-200', -200],
  ])('%j reads as %d', (text, n) => expect(debtAmount(text)).toBe(n));

  it.each([
    [0, false],
    [-1, false],
    [1, true],
    [1600, true],
    [1601, false],
  ])('%d against a debt of 1600 is allowed: %s', (amount, ok) => expect(amountAllowed(amount, 1600)).toBe(ok));
});

describe('a payment without an answer', () => {
  it.each([
    ['a network failure', new TypeError('Failed to fetch'), true],
    ['the forwarder could not reach the server', new ApiError(502, 'server_unreachable'), true],
    ['a gateway time-out', new ApiError(504, 'http_504'), true],
    ['the server refused: no open shift', new ApiError(409, 'no_open_shift'), false],
    ['the server refused the amount', new ApiError(400, { error: 'amount_over_due', message: '…' }), false],
    ['a server failure it answered', new ApiError(500, 'internal_error'), false],
  ])('%s: lost %s', (_name, e, lost) => expect(answerLost(e)).toBe(lost));
});
