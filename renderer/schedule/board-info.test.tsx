import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BookingInfo } from './board-info';
import type { BoardClient } from './board-model';
import type { BoardBooking } from './booking';

const booking = (f: Partial<BoardBooking> = {}): BoardBooking => ({
  id: 'b1',
  day: '2026-06-10',
  start: '10:00',
  durationMin: 90,
  courtId: 1,
  price: 3200,
  status: 'confirmed',
  userId: 40,
  pay: { kind: 'paid' },
  ...f,
});
const client = (f: Partial<BoardClient> = {}): BoardClient => ({ id: 40, name: 'Ирина Кузнецова', phone: '+79161007919', ...f });

/** A text with the locale's narrow and no-break spaces as plain ones. */
const plain = (t: string | null | undefined) => (t ?? '').replace(/[\u00a0\u202f]/g, ' ');

/** The rows as "label: value" texts. */
function rows(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const row of document.querySelectorAll('.bd-row')) {
    out[row.querySelector('dt')!.textContent!] = plain(row.querySelector('dd')!.textContent);
  }
  return out;
}

describe('the booking info block', () => {
  it('without a client shows no head and no link, but the booking, payment and arrival rows', () => {
    render(<BookingInfo booking={booking({ userId: null })} court="Корт 1" />);
    expect(document.querySelector('.bd-info-head')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(rows()).toEqual({ Бронь: 'Корт 1 · 10 июн., 10:00–11:30 · 3 200 ₽', Оплата: 'оплачена', Приход: 'ещё не пришёл' });
  });

  it('shows the shares before the company after the payment badge, and the client’s head and link', () => {
    render(
      <BookingInfo
        booking={booking({ pay: { kind: 'due', amount: 1600 }, splits: { paid: 2, total: 4, amountPaid: 1600 }, company: { name: 'ООО «Север»' } })}
        client={client({ level: 'C+', card: 'К-01480', categories: ['VIP'], tags: ['турниры'] })}
      />,
    );
    expect(rows()['Оплата']).toBe('оплата в клубе 1 600 ₽ · доли: оплачено 2 из 4 (1 600 ₽) · за счёт «ООО «Север»»');
    expect(rows()['Бронь']).toBeUndefined();
    expect(plain(document.querySelector('.bd-info-head')!.textContent)).toBe('Ирина Кузнецова+79161007919 · уровень C+ · карта К-01480VIPтурниры');
    expect(screen.getByRole('link', { name: 'Открыть карточку клиента →' }).getAttribute('href')).toBe('#clients/40');
  });

  it.each<[string, Partial<BoardBooking>, Partial<BoardClient>, string, string]>([
    ['a card payment waited for without an end', { pay: { kind: 'pending' } }, {}, 'Оплата', 'ждёт оплаты картой до …'],
    ['a site request', { status: 'pending', pay: { kind: 'request' }, contact: { name: 'В', phone: '1', until: '2026-06-10T10:30:00' } }, {}, 'Статус', 'снимется 10:30, если не подтвердить'],
    ['a no-show', { status: 'no_show' }, {}, 'Статус', 'не пришёл'],
    ['a cancelled one', { status: 'cancelled' }, {}, 'Статус', 'отменена'],
    ['an arrival', { checkedIn: '2026-06-10T09:52:00' }, {}, 'Приход', 'пришёл в 09:52'],
    ['a coach with a phone', { coach: { id: 6, name: 'Дмитрий Волков', phone: '+79161110606' } }, {}, 'Тренер', 'Дмитрий Волков · +79161110606'],
    ['rentals', { rental: [{ item: 'Ракетка', qty: 2, price: 300, state: 'reserved' }, { item: 'Мячи', qty: 1, price: 450, state: 'returned' }] }, {}, 'Прокат', 'Ракетка × 2 · 300 ₽ · к выдачеМячи × 1 · 450 ₽ · вернули'],
    ['a frozen membership', {}, { membership: { plan: 'Утро', until: '2026-07-01', sessionsLeft: 3, frozen: true } }, 'Абонемент', 'Утро · до 1 июл. · осталось 3 заморожен'],
    ['a zero wallet', {}, { wallet: 0 }, 'Кошелёк', '0 ₽'],
    ['a debt', {}, { wallet: -1500 }, 'Кошелёк', '-1 500 ₽'],
    ['a locker', {}, { locker: { number: 12, until: '2026-06-30' } }, 'Шкафчик', '№ 12 · до 30 июн.'],
    ['a first visit', {}, { games: 0, firstTime: true }, 'В клубе', 'первый раз'],
    ['games with no-shows and a last visit', {}, { games: 14, noShows: 2, lastVisit: '2026-06-01' }, 'В клубе', '14 игр · неявок 2 · был 1 июн.'],
    ['a birthday on the day', { birthdayIn: 0 }, {}, 'День рождения', 'в день брони'],
    ['a birthday ahead', { birthdayIn: 3 }, {}, 'День рождения', 'через 3 дн. после брони'],
    ['a birthday passed', { birthdayIn: -2 }, {}, 'День рождения', '2 дн. назад'],
    ['a note written as markup stays text', {}, { note: { text: '<b>не давать скидку</b>' } }, 'Заметка', '«<b>не давать скидку</b>»'],
    ['a door PIN', { pin: '4821' }, {}, 'PIN двери', '4821'],
  ])('%s', (_n, b, c, label, text) => {
    render(<BookingInfo booking={booking(b)} client={client(c)} />);
    expect(rows()[label]).toBe(text);
  });
});
