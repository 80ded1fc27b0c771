import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MountNearView, ReviewPanel, ReviewTabs, tabKeyTarget } from './review-tabs';

const ITEMS = [
  { key: 'a', label: 'Первая' },
  { key: 'b', label: 'Вторая', count: 3 },
  { key: 'c', label: 'Третья', count: 0 },
];

function Strip({ onChange = () => {} }: { onChange?: (k: string) => void }) {
  const [value, setValue] = useState('a');
  return (
    <>
      <ReviewTabs
        items={ITEMS}
        value={value}
        idBase="t"
        label="Вкладки"
        onChange={(k) => {
          onChange(k);
          setValue(k);
        }}
      />
      {ITEMS.map((i) => (
        <ReviewPanel key={i.key} idBase="t" k={i.key} active={value === i.key}>
          <Made name={i.key} />
        </ReviewPanel>
      ))}
    </>
  );
}

const made: string[] = [];
function Made({ name }: { name: string }) {
  useState(() => made.push(name));
  return (
    <div>
      панель {name}
      <video data-testid={`v-${name}`} />
    </div>
  );
}

afterEach(() => {
  made.length = 0;
  vi.restoreAllMocks();
});

describe('ReviewTabs', () => {
  it.each([
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 1, 0],
    ['End', 0, 2],
    ['Enter', 0, null],
  ])('%s from tab %i goes to %s', (key, from, to) => {
    expect(tabKeyTarget(key, from, 3)).toBe(to);
  });

  it('moves only the focus with the arrows and wraps around; a click makes a tab current', async () => {
    const onChange = vi.fn();
    render(<Strip onChange={onChange} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    expect(tabs[1]).toHaveTextContent('Вторая3');
    expect(tabs[2]).toHaveTextContent(/^Третья$/);
    expect(tabs[0]).toHaveAttribute('aria-controls', 't-panel-a');
    tabs[0].focus();
    fireEvent.keyDown(tabs[0], { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(tabs[2]);
    fireEvent.keyDown(tabs[2], { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tabs[0]);
    expect(onChange).not.toHaveBeenCalled();
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(tabs[1]);
    expect(onChange).toHaveBeenCalledWith('b');
    expect(screen.getByRole('tab', { name: /Вторая/ })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('ReviewPanel', () => {
  it('makes a panel on its first activation, keeps it, and pauses its media when hidden', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    render(<Strip />);
    expect(made).toEqual(['a']);
    expect(screen.queryByText('панель b')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: /Вторая/ }));
    expect(made).toEqual(['a', 'b']);
    expect(pause).toHaveBeenCalled();
    expect(pause.mock.contexts).toContain(screen.getByTestId('v-a'));
    await userEvent.click(screen.getByRole('tab', { name: 'Первая' }));
    // Kept, not made again.
    expect(made).toEqual(['a', 'b']);
    expect(document.getElementById('t-panel-b')).not.toBeVisible();
    expect(screen.getByText('панель b')).toBeInTheDocument();
    expect(document.getElementById('t-panel-c')!.childElementCount).toBe(0);
  });
});

describe('MountNearView', () => {
  it('makes its children once the block comes near the view, and stops watching', () => {
    let callback: IntersectionObserverCallback = () => {};
    const disconnect = vi.fn();
    const observe = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: IntersectionObserverCallback, opts: IntersectionObserverInit) {
          callback = cb;
          expect(opts.rootMargin).toBe('300px');
        }
        observe = observe;
        disconnect = disconnect;
      },
    );
    const { container } = render(
      <MountNearView h={160}>
        <p>графики</p>
      </MountNearView>,
    );
    expect((container.firstChild as HTMLElement).style.minHeight).toBe('160px');
    expect(screen.queryByText('графики')).toBeNull();
    act(() => callback([{ isIntersecting: false } as IntersectionObserverEntry], {} as IntersectionObserver));
    expect(screen.queryByText('графики')).toBeNull();
    act(() => callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
    expect(screen.getByText('графики')).toBeInTheDocument();
    expect(disconnect).toHaveBeenCalled();
    expect((container.firstChild as HTMLElement).style.minHeight).toBe('');
    vi.unstubAllGlobals();
  });
});
