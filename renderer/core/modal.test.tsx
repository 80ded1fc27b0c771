/*
 * Exercises the modal dialog in a rendered DOM with simulated mouse and keyboard input: what it
 * draws, where the focus goes, and which clicks and keys ask it to close. The focus cases go
 * through a small page that holds the open state itself, so a close request really removes the
 * dialog and the focus can return to the opener. The cases about who gets called render the modal
 * directly with mock callbacks; there the open prop stays as given, whatever is called.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Modal } from './modal';

/**
 * In the open dialog the Tab order is the field, «Не отменять», «Отменить». The two page buttons
 * lie outside it, so a Tab that left the dialog would land elsewhere and fail the focus checks.
 * «Отменить» has no handler, so it serves purely as the last focus stop.
 */
function Page({ autoFocusField = false }: { autoFocusField?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button">До</button>
      <button type="button" onClick={() => setOpen(true)}>
        Отменить бронь
      </button>
      <Modal
        title="Отменить бронь?"
        open={open}
        onClose={() => setOpen(false)}
        actions={
          <>
            <button type="button" onClick={() => setOpen(false)}>
              Не отменять
            </button>
            <button type="button">Отменить</button>
          </>
        }
      >
        <input aria-label="Причина" autoFocus={autoFocusField} />
      </Modal>
    </>
  );
}

describe('Modal', () => {
  it('draws nothing while closed', () => {
    render(<Modal title="Окно" open={false} onClose={() => {}} />);
    // queryByRole gives null for a missing element, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is a labelled dialog with the marker class, the title as a heading and the actions', async () => {
    render(<Page />);
    await userEvent.click(screen.getByRole('button', { name: 'Отменить бронь' }));
    const dialog = screen.getByRole('dialog', { name: 'Отменить бронь?' });
    expect(dialog).toHaveClass('modal');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Отменить бронь?');
    // The text of the two buttons is joined without a gap, so this one string checks both labels
    // and their order.
    expect(dialog.querySelector('.modal-actions')).toHaveTextContent('Не отменятьОтменить');
  });

  it('takes the focus on opening, wraps Tab inside and gives the focus back on closing', async () => {
    render(<Page />);
    const opener = screen.getByRole('button', { name: 'Отменить бронь' });
    await userEvent.click(opener);
    const dialog = screen.getByRole('dialog');
    // The focus lands on the dialog element and not on its first control, which is why the next
    // Tab reaches the field and doesn't skip it.
    expect(dialog).toHaveFocus();

    await userEvent.tab();
    expect(screen.getByLabelText('Причина')).toHaveFocus();
    // Two steps: from the field to «Не отменять», then to «Отменить». The Tab after that must wrap
    // to the field.
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Отменить' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByLabelText('Причина')).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Отменить' })).toHaveFocus();

    // The clicked button disappears together with the dialog, so the focus has to be handed back
    // explicitly to the opener found before the click.
    await userEvent.click(screen.getByRole('button', { name: 'Не отменять' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('leaves the focus on a field that takes it itself, and Shift+Tab from the dialog goes to its last control', async () => {
    render(<Page autoFocusField />);
    await userEvent.click(screen.getByRole('button', { name: 'Отменить бронь' }));
    // React focuses an autoFocus element as it mounts; the dialog must notice that the focus is
    // already inside and not pull it to itself.
    expect(screen.getByLabelText('Причина')).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: 'Отменить бронь' })).toHaveFocus();

    await userEvent.click(screen.getByRole('button', { name: 'Отменить бронь' }));
    // The field has taken the focus again, so it is moved to the dialog element by hand. From
    // there a plain Shift+Tab would go back to the page, as the dialog's controls all come after
    // it.
    act(() => screen.getByRole('dialog').focus());
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Отменить' })).toHaveFocus();
  });

  it('closes on a click on the dimmed page but not on a click inside', async () => {
    const onClose = vi.fn();
    const onOuter = vi.fn();
    // React events bubble along the component tree, even out of a portal, so this outer handler
    // would hear the clicks unless the modal stops them.
    render(
      <div onClick={onOuter}>
        <Modal title="Окно" open onClose={onClose}>
          <p>Текст</p>
        </Modal>
      </div>,
    );
    await userEvent.click(screen.getByText('Текст'));
    expect(onClose).not.toHaveBeenCalled();
    // The dialog's parent element is the dimmed backdrop.
    await userEvent.click(screen.getByRole('dialog').parentElement!);
    expect(onClose).toHaveBeenCalledOnce();
    // Clicks in the dialog never reach what the dialog is drawn inside.
    expect(onOuter).not.toHaveBeenCalled();
  });

  it('Escape anywhere closes every open dialog, and a closed one listens to no key', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const closed = vi.fn();
    render(
      <>
        <Modal title="Первое" open onClose={first} />
        <Modal title="Второе" open onClose={second} />
        <Modal title="Закрытое" open={false} onClose={closed} />
      </>,
    );
    act(() => document.body.focus());
    // The focus can be in one place at most, yet a single press must reach both open dialogs.
    await userEvent.keyboard('{Escape}');
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    expect(closed).not.toHaveBeenCalled();
  });

  it('leaves Escape to a menu that takes it first on the window', async () => {
    const onClose = vi.fn();
    const menu = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
      }
    };
    // The capture flag lets this handler see the key on its way down, before the elements below
    // the window. It is added before the modal renders, so it also precedes a capture listener the
    // modal might add to the window.
    window.addEventListener('keydown', menu, true);
    try {
      render(<Modal title="Окно" open onClose={onClose} />);
      await userEvent.keyboard('{Escape}');
      expect(onClose).not.toHaveBeenCalled();
    } finally {
      // Removal needs the same function and the same capture flag. It sits in finally because a
      // listener left behind after a failed assertion would swallow Escape in later tests.
      window.removeEventListener('keydown', menu, true);
    }
  });
});
