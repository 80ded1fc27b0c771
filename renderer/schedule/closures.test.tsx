import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CloseCourtDialog, ClosuresPanel, closureDates } from './closures';
import { isoDay } from '../core/format';
import { saveSession } from '../core/session/session';
import { ToastProvider } from '../core/kit/toast';
import { withAuth } from '../test-providers';
import { refuse, serveFake, type FakeRoute } from '../test-fetch';

const COURTS: Record<string, FakeRoute> = {
  'GET /courts': { body: { items: [{ id: 1, name: 'Корт 1' }, { id: 2, name: 'Корт 2' }, { id: 3, name: 'Корт 3' }] } },
};

function mount(node: React.ReactNode, routes: Record<string, FakeRoute>, role = 'operator') {
  saveSession({ token: 't', name: 'Мария', clubId: '1', role, sections: null, mustChange: false });
  const sent = serveFake({ ...COURTS, ...routes });
  const user = userEvent.setup();
  render(withAuth(<ToastProvider>{node}</ToastProvider>));
  return { user, posts: () => sent.filter((r) => r.method === 'POST'), sent };
}

const conflict = (total: number) =>
  refuse(409, {
    error: 'block_has_bookings',
    total,
    bookings: Array.from({ length: total }, (_, i) => ({ id: `b${i}`, day: '2030-01-15', start: '19:00', court: 'Корт 1', user: i === 0 ? { name: '<i>Иван</i>', phone: '+79161234567' } : { name: '', phone: '' } })),
  });

afterEach(() => vi.unstubAllGlobals());

describe('closureDates', () => {
  it.each([
    [{ dayFrom: '2030-01-15', dayTo: '2030-01-15' }, 'вт, 15 янв.'],
    [{ dayFrom: '2030-01-15', dayTo: '2030-01-17' }, 'вт, 15 янв. — чт, 17 янв.'],
  ])('%j reads %s', (b, text) => {
    expect(closureDates(b, 'ru-RU')).toBe(text);
  });
});

describe('CloseCourtDialog', () => {
  it('closes every court today from 08:00 to 23:00 when given nothing', async () => {
    const onDone = vi.fn();
    const { user, posts } = mount(<CloseCourtDialog onClose={() => {}} onDone={onDone} />, { 'POST /court-blocks': { status: 201, body: {} } });
    await screen.findByRole('checkbox', { name: 'Корт 1' });
    expect(screen.getByText('Ничего не выбрано — закрываются все корты клуба')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Пояснение (необязательно)'), '  меняем сетку ');
    await user.click(screen.getByRole('button', { name: 'Закрыть корт' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    const [post] = posts();
    expect(post.query).toBe('?club_id=1');
    expect(post.text).toBe(
      JSON.stringify({ court_ids: [], day_from: isoDay(), day_to: isoDay(), start: '08:00', end: '23:00', reason: 'repair', note: 'меняем сетку', confirm_conflicts: false }),
    );
  });

  it('refuses an end not after the start without a request', async () => {
    const { user, posts } = mount(<CloseCourtDialog day="2030-01-15" courtId={2} start="10:00" end="10:00" onClose={() => {}} onDone={() => {}} />, {});
    await user.click(screen.getByRole('button', { name: 'Закрыть корт' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Время окончания должно быть позже начала.');
    expect(posts()).toHaveLength(0);
  });

  it('shows a conflict of 12 as 8 lines and the rest, resends with the bookings kept, and a changed court clears it', async () => {
    const onDone = vi.fn();
    let calls = 0;
    const { user, posts } = mount(<CloseCourtDialog day="2030-01-15" courtId={1} onClose={() => {}} onDone={onDone} />, {
      'POST /court-blocks': (b) => (++calls, b.confirm_conflicts ? { status: 201, body: {} } : conflict(12)),
    });
    expect(await screen.findByRole('checkbox', { name: 'Корт 1' })).toBeChecked();
    expect(screen.getByText('Выбрано: 1')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Закрыть корт' }));
    const notice = (await screen.findByText('На это время уже есть брони: 12.')).closest('.notice') as HTMLElement;
    const items = within(notice).getAllByRole('listitem');
    expect(items).toHaveLength(9);
    expect(items[0].textContent?.replace(/\s/g, ' ')).toBe('вт, 15 янв. 19:00 · Корт 1 · <i>Иван</i> +79161234567');
    expect(items[1].textContent).toMatch(/· клиент$/);
    expect(items[8]).toHaveTextContent('и ещё 4');

    // The reason and the note do not touch the conflict; a court does.
    fireEvent.change(screen.getByLabelText('Причина'), { target: { value: 'tournament' } });
    expect(screen.getByRole('button', { name: 'Закрыть, брони оставить' })).toHaveClass('danger');
    await user.click(screen.getByRole('checkbox', { name: 'Корт 2' }));
    expect(screen.queryByText(/На это время уже есть брони/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Закрыть корт' }));
    await screen.findByText('На это время уже есть брони: 12.');
    await user.click(screen.getByRole('button', { name: 'Закрыть, брони оставить' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    const bodies = posts().map((p) => p.body);
    expect(bodies[2]).toEqual({ ...bodies[1], confirm_conflicts: true });
    expect(bodies[1]).toMatchObject({ court_ids: [1, 2], reason: 'tournament', day_from: '2030-01-15', day_to: '2030-01-15' });
  });

  it('moves the to-day with a later from-day and shows other refusals as text', async () => {
    const { user, posts } = mount(<CloseCourtDialog day="2030-01-15" onClose={() => {}} onDone={() => {}} />, { 'POST /court-blocks': refuse(400, 'range_too_long') });
    fireEvent.change(screen.getByLabelText('С даты'), { target: { value: '2030-01-20' } });
    expect(screen.getByLabelText('По дату')).toHaveValue('2030-01-20');
    expect(screen.getByLabelText('По дату')).toHaveAttribute('min', '2030-01-20');
    await user.click(screen.getByRole('button', { name: 'Закрыть корт' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Одно закрытие — не дольше 92 дней. Разбейте на части.');
    expect(posts()[0].body).toMatchObject({ day_from: '2030-01-20', day_to: '2030-01-20' });
  });
});

describe('ClosuresPanel', () => {
  const LIST = {
    items: [
      { groupId: 'g/1', dayFrom: '2030-01-15', dayTo: '2030-01-15', start: '08:00', end: '14:00', allCourts: false, courts: [{ name: 'Корт 3' }, { name: 'Корт 1' }], reasonRu: 'Ремонт', note: 'меняем сетку' },
      { groupId: 'g2', dayFrom: '2030-01-18', dayTo: '2030-01-19', start: '17:30', end: '23:00', allCourts: true, courts: [], reasonRu: 'Турнир', note: '' },
    ],
  };

  it('lists closures, reopens one by its encoded group, and toasts', async () => {
    let list = LIST;
    const { user, sent } = mount(<ClosuresPanel />, {
      'GET /court-blocks': () => ({ body: list }),
      'DELETE /court-blocks/g%2F1': () => ((list = { items: [LIST.items[1]] }), { status: 204 }),
    });
    expect(await screen.findByText('Корт 3, Корт 1')).toBeInTheDocument();
    expect(sent.find((r) => r.path === '/court-blocks')?.query).toBe('?club_id=1&days_back=0');
    expect(screen.getByText('все корты')).toBeInTheDocument();
    expect(screen.getByText('вт, 15 янв.')).toBeInTheDocument();
    expect(screen.getByText('пт, 18 янв. — сб, 19 янв.')).toBeInTheDocument();
    await user.click(screen.getAllByRole('button', { name: 'Открыть' })[0]);
    expect(await screen.findByText('Корт снова открыт для брони')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Корт 3, Корт 1')).toBeNull());
  });

  it.each([
    ['an empty list', { body: { items: [] } }, 'Все корты открыты'],
    ['a failed list', refuse(500, 'internal_error'), 'Нет данных'],
  ])('shows %s', async (_n, answer, text) => {
    mount(<ClosuresPanel />, { 'GET /court-blocks': answer });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('offers no buttons below level 2', async () => {
    mount(<ClosuresPanel />, { 'GET /court-blocks': { body: LIST } }, 'bugreporter');
    await screen.findByText('все корты');
    expect(screen.queryByRole('button', { name: 'Открыть' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Закрыть корт' })).toBeNull();
  });

  it('toasts a refused reopening', async () => {
    const { user } = mount(<ClosuresPanel />, { 'GET /court-blocks': { body: LIST }, 'DELETE /court-blocks/g2': refuse(409, 'block_of_group') });
    await screen.findByText('все корты');
    await user.click(screen.getAllByRole('button', { name: 'Открыть' })[1]);
    expect(await screen.findByText('Корт закрыт под группу — отмените занятие в разделе «Группы».')).toBeInTheDocument();
  });
});
