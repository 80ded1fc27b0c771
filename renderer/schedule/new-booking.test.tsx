import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NewBooking, type NewBookingProps } from './new-booking';
import { saveSession } from '../core/session/session';
import { withAuth } from '../test-providers';
import { refuse, serveFake, type FakeRoute } from '../test-fetch';

const CLIENT = { id: 41, name: 'Наталья Петрова', phone: '+79161007919' };
const ROUTES: Record<string, FakeRoute> = {
  'GET /club': { body: { openFrom: '07:00', openTo: '23:00', primeFrom: '18:00' } },
  'GET /courts': { body: { items: [{ id: 1, name: 'Корт 1' }, { id: 2, name: 'Корт 2' }] } },
  'GET /coaches': { body: { items: [{ id: 6, name: 'Дмитрий Волков' }, { id: 23, name: '', phone: '+79035550147' }] } },
  'GET /companies': { body: { items: [{ id: 3, name: 'ООО «Северный ветер»' }] } },
  'GET /clients': { body: { items: [CLIENT] } },
  'GET /pricing/quote': { body: { price: 3200, label: 'Будни днём' } },
  'GET /hour-packages': { body: { money1c: false, holdings: [{ status: 'active', minutesLeft: 90, expired: false }, { status: 'void', minutesLeft: 600 }] } },
  'POST /bookings': { status: 201, body: { id: 'b1' } },
};

function mount(props: Partial<NewBookingProps> = {}, extra: Record<string, FakeRoute> = {}) {
  saveSession({ token: 't', name: 'Мария', clubId: '1', role: 'operator', sections: null, mustChange: false });
  const sent = serveFake({ ...ROUTES, ...extra });
  const onDone = vi.fn();
  const onClose = vi.fn();
  const user = userEvent.setup();
  render(withAuth(<NewBooking onClose={onClose} onDone={onDone} preset={CLIENT} at={{ day: '2030-01-15', time: '', courtId: 2 }} {...props} />));
  const dialog = screen.getByRole('dialog');
  return { sent, onDone, onClose, user, dialog, posts: () => sent.filter((r) => r.method === 'POST') };
}

const field = (name: string) => screen.getByLabelText(name) as HTMLSelectElement & HTMLInputElement;
const choose = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const options = (name: string) => Array.from(field(name).options).map((o) => o.textContent);

afterEach(() => vi.unstubAllGlobals());

describe('NewBooking', () => {
  it('sends a single booking with the first slot, its fields in order and no query string', async () => {
    const { user, posts, onDone, sent } = mount();
    await waitFor(() => expect(field('Время')).toHaveValue('07:00'));
    expect(await screen.findByText('3 200 ₽')).toBeInTheDocument();
    expect(sent.find((r) => r.path === '/pricing/quote')?.query).toBe('?club_id=1&day=2030-01-15&at=07%3A00&user_id=41');
    await screen.findByRole('option', { name: 'ООО «Северный ветер»' });
    choose('За счёт компании', '3');
    choose('Тренер', '23');
    expect(options('Тренер')).toEqual(['без тренера', 'Дмитрий Волков', '+79035550147']);
    expect(screen.getByText('В расписании тренера появится занятие с этим клиентом.')).toBeInTheDocument();
    await user.type(field('Промокод (необязательно)'), '  ЛЕТО10 ');
    expect(screen.getByText(/скидка по коду — при брони/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Забронировать' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    const [post] = posts();
    expect(post.path).toBe('/bookings');
    expect(post.query).toBe('');
    expect(post.text).toBe(
      JSON.stringify({ club_id: '1', user_id: 41, day: '2030-01-15', time: '07:00', court_id: 2, pay: 'wallet', promo_code: 'ЛЕТО10', coach_id: 23, company_id: 3 }),
    );
  });

  it('sends nulls for any court, no coach, a private booking and a blank promo', async () => {
    const { user, posts, onDone } = mount({ at: { day: '2030-01-15', time: '19:00', courtId: '' } });
    await waitFor(() => expect(field('Время')).toHaveValue('19:00'));
    await user.type(field('Промокод (необязательно)'), '   ');
    await user.click(screen.getByRole('button', { name: 'Забронировать' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(posts()[0].body).toEqual({ club_id: '1', user_id: 41, day: '2030-01-15', time: '19:00', court_id: null, pay: 'wallet', promo_code: null, coach_id: null, company_id: null });
  });

  it('sends a weekly series and a series on dates, and shows what was booked and skipped', async () => {
    const result = {
      created: [{ day: '2030-01-15', court: 'Корт 2', price: 3200 }, { day: '2030-01-29', court: 'Корт 2', price: 3200 }],
      skipped: [{ day: '2030-01-22', reasonRu: 'корт закрыт: <b>ремонт</b>' }],
      pay: 'cash',
      total: 6400,
    };
    const { user, posts, onDone } = mount(
      { repeat: { title: 'Сделать бронь постоянной', coach: 6, pay: 'cash' } },
      { 'POST /bookings/series': { status: 201, body: result } },
    );
    expect(screen.getByRole('dialog', { name: 'Сделать бронь постоянной' })).toBeInTheDocument();
    expect(field('Повторять')).toHaveValue('8');
    expect(field('Оплата')).toHaveValue('cash');
    await waitFor(() => expect(field('Время')).toHaveValue('07:00'));
    expect(screen.getByText('Каждое занятие оплачивается на месте, в кассе смены. Занятые или закрытые недели пропустятся — покажем какие.')).toBeInTheDocument();
    choose('Повторять', '3');
    await user.click(screen.getByRole('button', { name: 'Забронировать 3 нед.' }));
    const view = await screen.findByRole('dialog', { name: 'Серия броней' });
    expect(posts()[0].text).toBe(JSON.stringify({ club_id: '1', user_id: 41, time: '07:00', court_id: 2, pay: 'cash', coach_id: 6, company_id: null, day: '2030-01-15', weeks: 3 }));
    expect(within(view).getByText(/Забронировано:/).textContent?.replace(/\s/g, ' ')).toBe('Забронировано: 2, не получилось: 1. К оплате на месте — за каждое занятие, всего 6 400 ₽.');
    // The server's reason is text, never markup.
    expect(within(view).getByText(/корт закрыт: <b>ремонт<\/b>/)).toBeInTheDocument();
    await user.click(within(view).getByRole('button', { name: 'Готово' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('books chosen dates: refuses one date, then sends them sorted', async () => {
    const { user, posts } = mount({}, { 'POST /bookings/series': { status: 201, body: { created: [], skipped: [], pay: 'wallet', total: 0 } } });
    await waitFor(() => expect(field('Время')).toHaveValue('07:00'));
    choose('Повторять', 'dates');
    expect(screen.getByText('Дат пока нет')).toBeInTheDocument();
    expect(screen.getByText(/С кошелька спишется сразу за все даты/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /в список$/ }));
    expect(screen.getByRole('button', { name: /в список$/ })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Забронировать 1 дат' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Добавьте хотя бы две даты — для одной даты выберите «один раз».');
    expect(posts()).toHaveLength(0);
    fireEvent.change(field('Дата'), { target: { value: '2030-01-10' } });
    await user.click(screen.getByRole('button', { name: /в список$/ }));
    fireEvent.change(field('Дата'), { target: { value: '2030-01-12' } });
    await user.click(screen.getByRole('button', { name: /в список$/ }));
    await user.click(screen.getByRole('button', { name: 'Убрать 2030-01-12' }));
    await user.click(screen.getByRole('button', { name: /в список$/ }));
    await user.click(screen.getByRole('button', { name: 'Забронировать 3 даты' }));
    await screen.findByRole('dialog', { name: 'Серия броней' });
    expect(posts()[0].body).toEqual({ club_id: '1', user_id: 41, time: '07:00', court_id: 2, pay: 'wallet', coach_id: null, company_id: null, dates: ['2030-01-10', '2030-01-12', '2030-01-15'] });
  });

  it('offers package hours only for a single booking, and hides a typed promo for a series', async () => {
    const { user } = mount();
    await waitFor(() => expect(options('Оплата')).toContain('часами пакета, осталось 1,5 ч'));
    choose('Оплата', 'package');
    await user.type(field('Промокод (необязательно)'), 'КОД');
    choose('Повторять', '4');
    expect(field('Оплата')).toHaveValue('wallet');
    expect(options('Оплата')).toEqual(['с кошелька клиента', 'на месте (без списания)']);
    expect(field('Промокод (необязательно)')).toHaveValue('');
    expect(field('Промокод (необязательно)')).toBeDisabled();
    expect(screen.getByText('к серии промокод не применяется')).toBeInTheDocument();
    choose('Повторять', '1');
    expect(field('Оплата')).toHaveValue('package');
    expect(field('Промокод (необязательно)')).toHaveValue('КОД');
  });

  it('never offers packages while the club keeps its money in accounting', async () => {
    mount({}, { 'GET /hour-packages': { body: { money1c: true, holdings: [{ status: 'active', minutesLeft: 600 }] } } });
    await screen.findByText('3 200 ₽');
    expect(options('Оплата')).toEqual(['с кошелька клиента', 'на месте (без списания)']);
  });

  it.each([
    ['no client', { preset: null }, {}, 'Выберите клиента из списка.'],
    ['no club hours', {}, { 'GET /club': refuse(500, 'internal_error') }, 'Нет времени слота — часы клуба не загрузились.'],
  ])('refuses with %s, sending nothing', async (_name, props, routes, text) => {
    const { user, posts } = mount(props, routes);
    if ('GET /club' in routes) await screen.findByText('Не загрузились часы работы клуба — время слота выбрать нельзя. Проверьте связь.');
    await user.click(screen.getByRole('button', { name: 'Забронировать' }));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(posts()).toHaveLength(0);
  });

  it('keeps every field after a refusal and shows its text', async () => {
    const { user, onDone } = mount({}, { 'POST /bookings': refuse(409, 'slot_taken') });
    await waitFor(() => expect(field('Время')).toHaveValue('07:00'));
    choose('Корт', '1');
    await user.click(screen.getByRole('button', { name: 'Забронировать' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Это время на корте уже занято — выберите другое.');
    expect(field('Корт')).toHaveValue('1');
    expect(onDone).not.toHaveBeenCalled();
  });
});
