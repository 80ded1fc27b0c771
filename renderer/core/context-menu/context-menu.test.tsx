/*
 * Drives the mounted host with real DOM events and checks which menu opens, what a key or press
 * does to the page beneath, and where the focus ends. The sample page keeps a dialog open beside
 * plain text and a counting button, so an event that leaks past the menu shows up as a closed
 * dialog or a raised count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { ContextMenuHost } from './context-menu';
import { ctxLines } from './ctx-lines';
import { Modal } from '../kit/modal';
import { ToastProvider } from '../kit/toast';

const realRects = Element.prototype.getClientRects;
beforeEach(() => {
  // A DOM without layout has no boxes to report; here every element claims one. The prototype is
  // shared, so the real method is put back after each test.
  Element.prototype.getClientRects = () => [{}] as unknown as DOMRectList;
});
afterEach(() => {
  Element.prototype.getClientRects = realRects;
});

function Page() {
  // The dialog is closed by real state, so an Escape that reached it would make it disappear.
  const [open, setOpen] = useState(true);
  const [clicks, setClicks] = useState(0);
  return (
    <>
      <p data-testid="text">Просто текст</p>
      <button data-testid="outside" onClick={() => setClicks((c) => c + 1)}>
        Нажато {clicks}
      </button>
      <Modal title="Бронь" open={open} onClose={() => setOpen(false)}>
        <p data-testid="in-dialog" onContextMenu={ctxLines(() => [{ label: 'Своё' }], { only: true })}>
          В окне
        </p>
        <button>Сохранить</button>
      </Modal>
    </>
  );
}

/**
 * The host needs both providers, for refreshing queries and for toasts; a new query client per
 * mount keeps tests apart.
 */
function mount() {
  return render(
    <QueryClientProvider client={new QueryClient()}>
      <ToastProvider>
        <Page />
        <ContextMenuHost />
      </ToastProvider>
    </QueryClientProvider>,
  );
}

const items = () => screen.queryAllByRole('menuitem').map((b) => b.querySelector('.ctx-label')?.textContent);
/**
 * Button 2 marks a mouse request; the host reads button 0 without Ctrl as one from the keyboard.
 */
const rightClick = (el: Element, init: MouseEventInit = {}) => fireEvent.contextMenu(el, { button: 2, ...init });

describe('context menu host', () => {
  it('gives a screen that asks for its own lines inside a dialog those lines alone, and Escape closes only the menu', () => {
    mount();
    rightClick(screen.getByTestId('in-dialog'));
    expect(items()).toEqual(['Своё']);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Бронь' })).toBeInTheDocument();
  });

  it.each([
    ['Ctrl held outside macOS', { ctrlKey: true }],
    ['a touch pointer', { pointerType: 'touch' }],
  ])('leaves the host menu for %s', (_n, init) => {
    mount();
    const ev = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2, ...init });
    // The MouseEvent constructor ignores `pointerType`, so it is defined on the finished event.
    if ('pointerType' in init) Object.defineProperty(ev, 'pointerType', { value: init.pointerType });
    act(() => {
      screen.getByTestId('text').dispatchEvent(ev);
    });
    // An event left uncancelled is what lets the host program show its own menu.
    expect(ev.defaultPrevented).toBe(false);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('swallows the click of the press that dismisses the menu', () => {
    mount();
    rightClick(screen.getByTestId('text'));
    expect(screen.getByRole('menu', { name: 'Действия' })).toBeInTheDocument();
    const outside = screen.getByTestId('outside');
    fireEvent.pointerDown(outside, { button: 0 });
    fireEvent.click(outside);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(outside).toHaveTextContent('Нажато 0');
    // The swallowing listener removes itself at the first click, so the second one counts.
    fireEvent.click(outside);
    expect(outside).toHaveTextContent('Нажато 1');
  });

  it('runs a line with Enter after moving the cursor, and gives the focus back first', () => {
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    mount();
    const outside = screen.getByTestId('outside');
    // The button is focused before the menu opens, since the host records the focus at that
    // moment.
    outside.focus();
    rightClick(screen.getByTestId('text'));
    fireEvent.keyDown(window, { key: 'End' });
    expect(document.activeElement).toHaveTextContent('Печать');
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(print).toHaveBeenCalledOnce();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(outside);
    print.mockRestore();
  });
});
