/*
 * Renders small components to check the page-wide labeling keys and the confirm dialog through
 * real DOM events. A probe component passes every key it receives to the test, which compares the
 * collected list with the keys that should get through. The dialog tests open it repeatedly and
 * count how often the confirmed action ran. Unmounting between tests matters, because the key
 * listener sits on window and not inside the rendered tree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ConfirmButton, useHotkeys } from './stroke-kit';

// Without it a component from an earlier test would keep its window listener and leave a second
// set of matching elements on the page.
afterEach(cleanup);

/**
 * The inline arrow is a new function on every render, so a rerender really hands the hook another
 * handler.
 */
function Keys({ onKey }: { onKey: (key: string) => void }) {
  useHotkeys((key) => onKey(key));
  return (
    <div>
      <input aria-label="Поле" />
      <select aria-label="Статус">
        <option>a</option>
      </select>
      <textarea aria-label="Текст" />
      <button type="button">Кнопка</button>
    </div>
  );
}

describe('useHotkeys', () => {
  it('hands on page keys in lower case and ignores fields, modifiers and an open dialog', () => {
    const seen: string[] = [];
    render(<Keys onKey={(k) => seen.push(k)} />);
    fireEvent.keyDown(document.body, { key: '1' });
    // A focused button does not block the keys; the event bubbles up to window and arrives as
    // "enter".
    fireEvent.keyDown(screen.getByRole('button', { name: 'Кнопка' }), { key: 'Enter' });
    fireEvent.keyDown(document.body, { key: 'Н' });
    for (const label of ['Поле', 'Статус', 'Текст']) fireEvent.keyDown(screen.getByLabelText(label), { key: '2' });
    fireEvent.keyDown(document.body, { key: '3', ctrlKey: true });
    fireEvent.keyDown(document.body, { key: '3', altKey: true });
    fireEvent.keyDown(document.body, { key: '3', metaKey: true });
    // Any element with this class in the document counts as an open dialog, so a bare div is
    // enough to silence the keys.
    const scrim = document.createElement('div');
    scrim.className = 'scrim';
    document.body.append(scrim);
    fireEvent.keyDown(document.body, { key: '4' });
    scrim.remove();
    fireEvent.keyDown(document.body, { key: '5' });
    // The missing "2", "3" and "4" are the presses in fields, with modifiers and under the scrim;
    // "5" shows that the keys work again once it is gone.
    expect(seen).toEqual(['1', 'enter', 'н', '5']);
  });

  it('calls the latest handler through one listener, removed when the caller goes', () => {
    // Must be set before the first render, or the hook's registration would be missed.
    const add = vi.spyOn(window, 'addEventListener');
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Keys onKey={first} />);
    view.rerender(<Keys onKey={second} />);
    fireEvent.keyDown(document.body, { key: '1' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('1');
    // Only keydown registrations are counted, so listeners of other kinds do not disturb the
    // result.
    expect(add.mock.calls.filter(([type]) => type === 'keydown')).toHaveLength(1);
    view.unmount();
    fireEvent.keyDown(document.body, { key: '1' });
    // Still the single call from before the unmount: the second press reached nobody.
    expect(second).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });
});

describe('ConfirmButton', () => {
  // The card around the button is there so that a test can check where the dialog is placed in the
  // DOM.
  const mount = (onConfirm: () => Promise<void>) =>
    render(
      <section className="card" data-testid="card">
        <ConfirmButton label="Вернуть правила" title="Вернуть правила?" text="Модель общая." confirm="Выключить модель" onConfirm={onConfirm} />
      </section>,
    );

  it('runs nothing on Escape, on the scrim or on «Отмена», and runs once on the confirm', () => {
    const run = vi.fn(() => Promise.resolve());
    mount(run);
    // Works again after each closing because the confirm button inside the dialog has a different
    // name.
    const open = () => fireEvent.click(screen.getByRole('button', { name: 'Вернуть правила' }));
    open();
    expect(screen.getByRole('dialog', { name: 'Вернуть правила?' })).toBeTruthy();
    // The dialog covers the page: it is not inside the card that holds the button.
    expect(screen.getByTestId('card').contains(screen.getByRole('dialog'))).toBe(false);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    open();
    fireEvent.click(document.querySelector('.scrim')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // Checked after all three ways of dismissing, so it covers Escape, the scrim and the cancel
    // button together.
    expect(run).not.toHaveBeenCalled();
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Выключить модель' }));
    // Checked right after the click without awaiting anything: the dialog closes before the
    // action's promise is waited for.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
