/*
 * Checks the dialog's contract: its markup, where the focus goes on opening and closing, and which
 * dialog answers Escape. Most of it runs on a small page whose button opens the dialog; the
 * stacking cases build their own nested pair. Focus is followed with real key presses, so the
 * order of the controls in these fixtures is part of the expectations.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Modal } from './modal';

/**
 * Inside the dialog, Tab meets the field, then "Не отменять", then "Отменить". The two page
 * buttons lie outside, so focus landing on one of them while the dialog is open would show a leak.
 * With `autoFocusField` the field claims the focus as it appears.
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
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is a labelled dialog with the marker class, the title as a heading and the actions', async () => {
    render(<Page />);
    await userEvent.click(screen.getByRole('button', { name: 'Отменить бронь' }));
    const dialog = screen.getByRole('dialog', { name: 'Отменить бронь?' });
    expect(dialog).toHaveClass('modal');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Отменить бронь?');
    // The two labels run together because the text of neighbouring buttons is joined without a
    // space.
    expect(dialog.querySelector('.modal-actions')).toHaveTextContent('Не отменятьОтменить');
  });

  it('takes the focus on opening, wraps Tab inside and gives the focus back on closing', async () => {
    render(<Page />);
    const opener = screen.getByRole('button', { name: 'Отменить бронь' });
    await userEvent.click(opener);
    const dialog = screen.getByRole('dialog');
    // The dialog element itself has the focus, not its first control, which is why one Tab is
    // needed to reach the field.
    expect(dialog).toHaveFocus();

    await userEvent.tab();
    expect(screen.getByLabelText('Причина')).toHaveFocus();
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Отменить' })).toHaveFocus();
    // From the last control Tab goes round to the first, and Shift+Tab below goes back the other
    // way.
    await userEvent.tab();
    expect(screen.getByLabelText('Причина')).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Отменить' })).toHaveFocus();

    await userEvent.click(screen.getByRole('button', { name: 'Не отменять' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('leaves the focus on a field that takes it itself, and Shift+Tab from the dialog goes to its last control', async () => {
    render(<Page autoFocusField />);
    await userEvent.click(screen.getByRole('button', { name: 'Отменить бронь' }));
    expect(screen.getByLabelText('Причина')).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: 'Отменить бронь' })).toHaveFocus();

    await userEvent.click(screen.getByRole('button', { name: 'Отменить бронь' }));
    // Puts the focus on the dialog element by hand, since here the field took it. Going backwards
    // from the container is a separate case from going backwards off the first control: without
    // handling, the focus would leave for the page. `act` lets React settle any update this
    // causes.
    act(() => screen.getByRole('dialog').focus());
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Отменить' })).toHaveFocus();
  });

  it('closes on a click on the dimmed page but not on a click inside', async () => {
    const onClose = vi.fn();
    const onOuter = vi.fn();
    // React passes events from a portal to the component's parents, not to its DOM parents, so
    // without a stop in the dialog this outer handler would hear the clicks too.
    render(
      <div onClick={onOuter}>
        <Modal title="Окно" open onClose={onClose}>
          <p>Текст</p>
        </Modal>
      </div>,
    );
    await userEvent.click(screen.getByText('Текст'));
    expect(onClose).not.toHaveBeenCalled();
    // The dialog's parent element is the dimmed layer around it.
    await userEvent.click(screen.getByRole('dialog').parentElement!);
    expect(onClose).toHaveBeenCalledOnce();
    // Clicks in the dialog never reach what the dialog is drawn inside.
    expect(onOuter).not.toHaveBeenCalled();
  });

  it('over another dialog, Escape closes the top one only; the one below keeps what was typed and gets the focus back', async () => {
    // The second dialog is a child of the first, so the two are linked in React's tree as well as
    // on screen. Both inputs keep their own text, which shows whether their dialog stayed mounted.
    function Stacked() {
      const [card, setCard] = useState(true);
      const [pass, setPass] = useState(false);
      return (
        <Modal title="Бронь" open={card} onClose={() => setCard(false)}>
          <input aria-label="Комментарий" />
          <button type="button" onClick={() => setPass(true)}>
            Пропуск
          </button>
          <Modal title="Пропуск на вход" open={pass} onClose={() => setPass(false)}>
            <input aria-label="Гость" />
          </Modal>
        </Modal>
      );
    }
    // The closed dialog is mounted last and fails the test if it is ever asked to close, so a
    // dialog has to be open, not merely mounted, to receive Escape.
    render(
      <>
        <Stacked />
        <Modal title="Закрытое" open={false} onClose={() => expect.fail('a closed dialog took Escape')} />
      </>,
    );
    await userEvent.type(screen.getByLabelText('Комментарий'), 'после шести');
    await userEvent.click(screen.getByRole('button', { name: 'Пропуск' }));
    await userEvent.type(screen.getByLabelText('Гость'), 'Анна');

    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Пропуск на вход' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Бронь' })).toBeInTheDocument();
    expect(screen.getByLabelText('Комментарий')).toHaveValue('после шести');
    expect(screen.getByRole('button', { name: 'Пропуск' })).toHaveFocus();

    // The one below now takes Escape itself, and a dialog opened again starts afresh on top.
    await userEvent.click(screen.getByRole('button', { name: 'Пропуск' }));
    // Closing unmounted the contents, so the "Анна" typed earlier is gone, while the comment in
    // the lower dialog survived above.
    expect(screen.getByLabelText('Гость')).toHaveValue('');
    // Two presses for two dialogs: the first closes the pass, the second the booking.
    await userEvent.keyboard('{Escape}');
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('gives the focus to the dialog below when what opened the top one is gone', async () => {
    // The opening button is removed as soon as the upper dialog opens. After closing, a new button
    // is drawn, but it is a different element from the one that had the focus, so the lower dialog
    // takes the focus instead.
    function Gone() {
      const [pass, setPass] = useState(false);
      return (
        <Modal title="Бронь" open onClose={() => {}}>
          {pass ? null : (
            <button type="button" onClick={() => setPass(true)}>
              Пропуск
            </button>
          )}
          <Modal title="Пропуск на вход" open={pass} onClose={() => setPass(false)} />
        </Modal>
      );
    }
    render(<Gone />);
    await userEvent.click(screen.getByRole('button', { name: 'Пропуск' }));
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Бронь' })).toHaveFocus();
  });

  it('leaves Escape to a menu that takes it first on the window', async () => {
    const onClose = vi.fn();
    const menu = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
      }
    };
    // A capturing listener on the window runs ahead of listeners on the document and the elements,
    // and stopping the event there keeps it from reaching them.
    window.addEventListener('keydown', menu, true);
    try {
      render(<Modal title="Окно" open onClose={onClose} />);
      await userEvent.keyboard('{Escape}');
      expect(onClose).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails; left in place, it would swallow Escape in whatever
      // runs next on this window.
      window.removeEventListener('keydown', menu, true);
    }
  });
});
