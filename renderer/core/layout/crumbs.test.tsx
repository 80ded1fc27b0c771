import { act, render, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sectionCrumb, useCrumbs, useScreenCrumbs, type CrumbItem } from './crumbs';

function Screen({ items }: { items: CrumbItem[] | null }) {
  useCrumbs(items);
  return null;
}

afterEach(() => {
  window.location.hash = '';
});

describe('screen crumbs', () => {
  it('owns the slot for its hash path, and leaving later never clears a newer screen’s crumbs', () => {
    const reader = renderHook(() => useScreenCrumbs());
    window.location.hash = '#review/m1?view=notes';
    const first = render(<Screen items={[sectionCrumb('review'), { label: 'Матч' }]} />);
    expect(reader.result.current).toEqual({ owner: '#review/m1', items: [{ label: 'Разбор матчей', href: '#review' }, { label: 'Матч' }] });
    // A new array of the same crumbs sets nothing new.
    const before = reader.result.current;
    first.rerender(<Screen items={[sectionCrumb('review'), { label: 'Матч' }]} />);
    expect(reader.result.current).toBe(before);

    window.location.hash = '#sessions/s2';
    const second = render(<Screen items={[{ label: 'Сессия' }]} />);
    act(() => first.unmount());
    expect(reader.result.current?.owner).toBe('#sessions/s2');
    act(() => second.unmount());
    expect(reader.result.current).toBeNull();
  });

  it('names a section outside the menu by its key', () => {
    expect(sectionCrumb('nowhere')).toEqual({ label: 'nowhere', href: '#nowhere' });
  });
});
