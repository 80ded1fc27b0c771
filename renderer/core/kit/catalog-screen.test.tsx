/*
 * Drives the kit showcase as a user would, finding controls by role and visible text and checking
 * what the page shows next. Each test mounts its own page through one helper, so a sort, a chosen
 * chip or a toast is reached from the screen's starting state. The expected values come from the
 * sample rows and the initial state in the screen's code, so a change to either has to be repeated
 * here.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Catalog } from './catalog-screen';
import { ToastProvider } from './toast';

/**
 * The toast provider wraps the screen because the screen calls `useToast`, and the toasts are
 * asserted in the same document.
 */
function show() {
  render(
    <ToastProvider>
      <Catalog />
    </ToastProvider>,
  );
}

/**
 * Balances in the order the rows stand on screen. The slice drops the header row, and index 2 is
 * the third column. Whitespace becomes plain spaces because number formatting may group digits
 * with a non-breaking one, which would not match "12 000".
 */
const balances = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((r) => within(r).getAllByRole('cell')[2].textContent?.replace(/\s/g, ' '));

describe('the kit showcase', () => {
  it('shows every card of the kit, in order', () => {
    show();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Каталог компонентов');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '1–2. Кнопки',
      '3–7. Поля',
      '8–11. Карточка, метки, чипы, показатели',
      '12. Таблица (сортировка по клику на заголовок)',
      '13–14. Окно и сообщения',
      '15. Вкладки',
      '16–19. Загрузка, пусто, уведомления',
      '20. Аватар',
    ]);
    expect(screen.getByRole('button', { name: /Сохраняем/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Обновить' })).toBeInTheDocument();
    expect(screen.getByLabelText('Сумма')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('switch', { name: 'Запись матча по брони' })).toBeChecked();
  });

  it('sorts the balance rising with the debt first, then falling', async () => {
    show();
    const header = screen.getByRole('columnheader', { name: /Баланс/ });
    await userEvent.click(header);
    // Rising order is -800, 4500, 12000, so the debt leads. The pattern takes either the
    // typographic minus or the hyphen.
    expect(balances()[0]).toMatch(/^−?-?800/);
    await userEvent.click(header);
    expect(balances()[0]).toMatch(/^12 000/);
  });

  it('answers with toasts: a row, success, the sample dialog', async () => {
    show();
    // Row 0 is the header, so row 1 is the first sample client while nothing is sorted yet.
    await userEvent.click(screen.getAllByRole('row')[1]);
    expect(screen.getByText('Открыта карточка: Иван Петров')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Успех' }));
    expect(screen.getByText('Сохранено')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Открыть окно' }));
    const dialog = screen.getByRole('dialog', { name: 'Отменить бронь?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Отменить' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Бронь отменена (образец)')).toBeInTheDocument();
  });

  it('keeps one chip chosen and names the open tab', async () => {
    show();
    await userEvent.click(screen.getByRole('button', { name: 'С долгом' }));
    expect(screen.getByRole('button', { name: 'С долгом' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Все' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('tab', { name: 'Платежи' }));
    expect(screen.getByText('Открыта вкладка: Платежи')).toBeInTheDocument();
  });
});
