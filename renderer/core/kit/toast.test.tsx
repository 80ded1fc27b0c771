import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastProvider, useToast, type ToastFn } from './toast';

let toast: ToastFn = () => {};
function Grab() {
  toast = useToast();
  return null;
}

const shown = () => Array.from(screen.getByRole('status').children).map((el) => [el.textContent, el.className]);

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stack oldest first in a polite live region and each leaves 4 s after it came', () => {
    render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toHaveClass('toasts');

    act(() => toast('Сохранено', 'ok'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => toast('Нет связи с облаком', 'bad'));
    act(() => toast('Данные обновляются'));
    expect(shown()).toEqual([
      ['Сохранено', 'toast ok'],
      ['Нет связи с облаком', 'toast bad'],
      ['Данные обновляются', 'toast'],
    ]);

    act(() => vi.advanceTimersByTime(2999));
    expect(shown()).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(shown().map((t) => t[0])).toEqual(['Нет связи с облаком', 'Данные обновляются']);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual([]);
  });

  it('two toasts stamped with the same millisecond both show and leave separately', () => {
    // The clock is held still so both toasts get the same time in their ids.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_777_000_000_000);
    render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
    act(() => toast('Первый'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => toast('Второй'));
    expect(shown().map((t) => t[0])).toEqual(['Первый', 'Второй']);
    act(() => vi.advanceTimersByTime(2000));
    expect(shown().map((t) => t[0])).toEqual(['Второй']);
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toEqual([]);
    now.mockRestore();
  });

  it('server text shows as text, not markup', () => {
    render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
    act(() => toast('<b>ошибка</b>', 'bad'));
    expect(screen.getByText('<b>ошибка</b>')).toBeInTheDocument();
  });

  it('outside a provider the toast function does nothing', () => {
    render(<Grab />);
    expect(() => toast('Никуда')).not.toThrow();
    expect(screen.queryByText('Никуда')).toBeNull();
  });
});
