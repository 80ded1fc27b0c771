import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStoredChoice, useStoredNumber } from './stored-choice';

const PERIODS = [7, 30, 90, 365];
const TABS = ['load', 'money', 'churn'] as const;

afterEach(() => vi.restoreAllMocks());

describe('useStoredNumber', () => {
  it.each<[string, string | null, string | null, number]>([
    ['a valid route value wins over the stored one', '90', '7', 90],
    ['a route value not allowed falls back to the stored', '45', '7', 7],
    ['a route value of letters falls back to the stored', 'abc', '365', 365],
    ['an empty route value falls back to the stored', '', '7', 7],
    ['a stored zero falls back to the default', null, '0', 30],
    ['a stored value not allowed falls back to the default', null, '400', 30],
    ['nothing stored gives the default', null, null, 30],
  ])('%s', (_name, route, stored, want) => {
    if (stored !== null) localStorage.setItem('zp_an_days', stored);
    const { result } = renderHook(() => useStoredNumber('zp_an_days', route, 30, PERIODS));
    expect(result.current[0]).toBe(want);
  });

  it('writes nothing until the setter, then stores and follows it', () => {
    const { result, rerender } = renderHook(({ route }) => useStoredNumber('zp_an_days', route, 30, PERIODS), { initialProps: { route: '90' as string | null } });
    expect(localStorage.getItem('zp_an_days')).toBeNull();
    act(() => result.current[1](7));
    expect(localStorage.getItem('zp_an_days')).toBe('7');
    // The route still wins while it holds a valid value.
    expect(result.current[0]).toBe(90);
    rerender({ route: null });
    expect(result.current[0]).toBe(7);
  });

  it('accepts any positive number without an allowed list', () => {
    localStorage.setItem('k', '12.5');
    expect(renderHook(() => useStoredNumber('k', '-3', 1)).result.current[0]).toBe(12.5);
  });

  it('keeps to the default and memory when the storage throws', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const { result } = renderHook(() => useStoredNumber('zp_an_days', null, 30, PERIODS));
    expect(result.current[0]).toBe(30);
    act(() => result.current[1](365));
    expect(result.current[0]).toBe(365);
  });
});

describe('useStoredChoice', () => {
  it.each<[string, string | null, string | null, string]>([
    ['a valid route value wins', 'money', 'churn', 'money'],
    ['a route value not allowed falls back to the stored', 'weird', 'churn', 'churn'],
    ['a stored value not allowed falls back to the default', null, 'weird', 'load'],
    ['an empty stored value gives the default', '', '', 'load'],
  ])('%s', (_name, route, stored, want) => {
    if (stored !== null) localStorage.setItem('zp_an_tab', stored);
    const { result } = renderHook(() => useStoredChoice('zp_an_tab', route, TABS, 'load'));
    expect(result.current[0]).toBe(want);
  });

  it('stores only through the setter', () => {
    const { result } = renderHook(() => useStoredChoice('zp_an_tab', 'money', TABS, 'load'));
    expect(localStorage.getItem('zp_an_tab')).toBeNull();
    act(() => result.current[1]('churn'));
    expect(localStorage.getItem('zp_an_tab')).toBe('churn');
  });
});
