/*
 * Checks the hook's two outputs, the busy flag and the refusal text, before, during and after a
 * write. The first test holds a write open to look at the middle state; the second feeds it
 * failing writes, which end as text, not as a rejection.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../api/api';
import { errorText } from '../api/errors';
import { useDialogWrite } from './dialog-write';

describe('a dialog write', () => {
  it('spins while the write runs, and a later write clears the refusal of the check', async () => {
    const { result } = renderHook(() => useDialogWrite());
    act(() => result.current.refuse('Нужно название'));
    expect(result.current.error).toBe('Нужно название');
    let finish: () => void = () => {};
    let running: Promise<void> = Promise.resolve();
    // The write is started but not awaited here, so the spinning state can be read. `run` calls
    // the write before its first await, so `finish` is already set when this block ends.
    act(() => {
      running = result.current.run(() => new Promise<void>((r) => (finish = r)));
    });
    expect(result.current).toMatchObject({ busy: true, error: '' });
    await act(async () => {
      finish();
      await running;
    });
    expect(result.current).toMatchObject({ busy: false, error: '' });
  });

  it.each([
    ['a refusal of the server', new ApiError(409, 'name_taken')],
    ['a lost connection', new TypeError('Failed to fetch')],
  ])('shows %s in the user’s words and lets the button go', async (_, failure) => {
    const { result } = renderHook(() => useDialogWrite());
    await act(() => result.current.run(() => Promise.reject(failure)));
    expect(result.current).toMatchObject({ busy: false, error: errorText(failure) });
    expect(result.current.error).not.toBe('');
  });
});
