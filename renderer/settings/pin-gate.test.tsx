/*
 * Checks the storage helpers, the digit filter and the refusal texts as plain functions, then
 * renders the gate card and drives it with DOM events. Both halves work on the test environment's
 * sessionStorage, the one state they share. The storage key, the header and the texts are written
 * out literally, so changing any of these in the code shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ApiError } from '../core/api/api';
import { PinGate, getPin, pinCode, pinDigits, pinErrText, pinInit } from './pin-gate';

// A PIN left in storage would reach the next case, and the throwing getItem sits on the shared
// Storage prototype until it is restored.
afterEach(() => {
  sessionStorage.clear();
  vi.restoreAllMocks();
});

describe('the platform PIN', () => {
  it.each([
    ['no options', undefined, { headers: { 'X-Platform-Pin': '4321' } }],
    ['other headers and options', { method: 'PUT', body: '{}', headers: { 'X-Other': 'a' } }, { method: 'PUT', body: '{}', headers: { 'X-Other': 'a', 'X-Platform-Pin': '4321' } }],
  ])('adds the stored PIN to %s', (_case, init, want) => {
    sessionStorage.setItem('zp_platform_pin', '4321');
    expect(pinInit(init)).toEqual(want);
  });

  it('sends an empty PIN when none is stored or the storage cannot be read', () => {
    expect(pinInit().headers).toEqual({ 'X-Platform-Pin': '' });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(getPin()).toBe('');
  });

  it.each([
    ['12 34-ab', '1234'],
    ['1'.repeat(20), '1'.repeat(12)],
    ['пин', ''],
  ])('keeps the digits of "%s"', (typed, kept) => {
    expect(pinDigits(typed)).toBe(kept);
  });

  // A code comes out only when the detail is a string starting with "platform_pin". The unlisted
  // platform_pin_something_new passes that test but has no entry in PIN_ERR, so its text is empty;
  // the object detail fails the string test and gives null.
  it.each([
    [new ApiError(403, 'platform_pin_wrong'), 'platform_pin_wrong', 'Неверный PIN'],
    [new ApiError(403, 'platform_pin_required'), 'platform_pin_required', ''],
    [new ApiError(403, 'platform_pin_something_new'), 'platform_pin_something_new', ''],
    [new ApiError(403, 'forbidden'), null, ''],
    [new ApiError(403, { error: 'platform_pin_wrong' }), null, ''],
  ])('reads %o as the code %s with the text "%s"', (e, code, text) => {
    expect(pinCode(e)).toBe(code);
    expect(pinErrText(pinCode(e))).toBe(text);
  });
});

describe('the PIN gate', () => {
  it('takes only digits, ignores Enter in an empty field, and stores the PIN before calling back', () => {
    // The callback reads the storage at the moment it is called, so it holds the order inside the
    // gate: storePin first, then onOk.
    const onOk = vi.fn(() => expect(sessionStorage.getItem('zp_platform_pin')).toBe('2468'));
    render(<PinGate title="Музыка для роликов" why="Неверный PIN" onOk={onOk} />);
    const field = screen.getByLabelText('PIN-код');
    expect(field).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Открыть' })).toBeDisabled();
    // Dispatching submit on the form does not depend on the disabled button, so it is the
    // handler's own empty check that keeps onOk from being called.
    fireEvent.submit(field.closest('form')!);
    expect(onOk).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '2 4-6x8' } });
    expect(field).toHaveValue('2468');
    screen.getByText('Неверный PIN');
    fireEvent.submit(field.closest('form')!);
    expect(onOk).toHaveBeenCalledOnce();
    expect(field).toHaveValue('2468');
  });
});
