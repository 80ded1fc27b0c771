import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ClientPicker, looksLikePhone, pickerMatches, quickCreateError, type ClientRef } from './ClientPicker';
import { ApiError } from '../api/api';
import { saveSession } from '../session/session';
import { withAuth } from '../../test-providers';
import { refuse, serveFake, type FakeRoute } from '../../test-fetch';

const c = (id: number, name: string, phone = ''): ClientRef => ({ id, name, phone });
const CLUB = Array.from({ length: 12 }, (_, i) => c(i + 1, `Клиент ${i + 1}`, `+7916000${String(i).padStart(4, '0')}`));

describe('the picker’s matches', () => {
  const local = [c(1, 'Иван Петров', '+79161234567'), c(2, 'Мария Иванова', '+79035550190'), c(3, 'Олег Сидоров', '+79267770000')];
  it.each([
    ['', CLUB, [], CLUB.slice(0, 8).map((x) => x.id)],
    ['ив', local, [c(9, 'Ивлев Сергей'), c(2, 'Мария Иванова')], [9, 2, 1]],
    ['90', local, [], [2]],
    ['9', local, [], []],
    ['  ОЛЕГ ', local, [], [3]],
    ['к', CLUB, [], CLUB.slice(0, 8).map((x) => x.id)],
  ])('%j gives the ids in order', (text, near, found, ids) => {
    expect(pickerMatches(text, near, found).map((x) => x.id)).toEqual(ids);
  });

  it('takes the server’s matches only from two characters on', () => {
    expect(pickerMatches('и', local, [c(9, 'Ивлев')]).map((x) => x.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['+7 900 000-00-00', true],
    ['8(900)1234567', true],
    ['1234', false],
    ['Иван 900', false],
    ['  +7 9  ', false],
  ])('reads %j as a phone: %s', (text, phone) => {
    expect(looksLikePhone(text)).toBe(phone);
  });

  it.each([
    ['name_required', 'Новому клиенту нужно имя'],
    ['bad_phone', 'Телефон не распознан — введите в виде +7 900 000-00-00'],
    ['player_exists', /^Этот номер уже есть у игрока приложения/],
    ['slot_taken', 'Это время на корте уже занято — выберите другое.'],
  ])('words the refusal %s', (code, text) => {
    const got = quickCreateError(new ApiError(400, code));
    if (typeof text === 'string') expect(got).toBe(text);
    else expect(got).toMatch(text);
  });
});

function Harness({ onPick }: { onPick: (c: ClientRef | null) => void }) {
  const [value, setValue] = useState<ClientRef | null>(null);
  return (
    <ClientPicker
      value={value}
      onChange={(v) => {
        setValue(v);
        onPick(v);
      }}
    />
  );
}

function mount(extra: Record<string, FakeRoute> = {}) {
  saveSession({ token: 't', name: 'Мария', clubId: '1', role: 'operator', sections: null, mustChange: false });
  const sent = serveFake({ 'GET /clients': (_b, q) => (q.get('q') ? { body: { items: [c(50, 'Ивлев Сергей', '+79001112233'), CLUB[0]] } } : { body: { items: CLUB } }), ...extra });
  const onPick = vi.fn();
  const user = userEvent.setup();
  render(withAuth(<Harness onPick={onPick} />));
  return { sent, onPick, user, field: screen.getByRole('combobox', { name: 'Клиент' }) };
}

afterEach(() => vi.unstubAllGlobals());

describe('ClientPicker', () => {
  it('offers the recent clients on a click, searches the server after a pause, and chooses', async () => {
    const { sent, onPick, user, field } = mount();
    await user.click(field);
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(9));
    expect(screen.getAllByRole('option').at(-1)).toHaveTextContent(/^\+ Новый клиент$/);

    await user.type(field, 'ив');
    await waitFor(() => expect(screen.getAllByRole('option')[0]).toHaveTextContent('Ивлев Сергей'));
    const search = sent.filter((r) => r.query.includes('q='));
    expect(search.map((r) => r.query)).toEqual([`?club_id=1&q=${encodeURIComponent('ив')}&limit=20`]);
    expect(screen.getAllByRole('option').at(-1)).toHaveTextContent('+ Новый клиент «ив»');
    // The server's Клиент 1 is not listed twice; none of the club list contains "ив".
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Ивлев Сергей +79001112233', 'Клиент 1 +79160000000', '+ Новый клиент «ив»']);

    await user.click(screen.getByRole('option', { name: /Ивлев Сергей/ }));
    expect(onPick).toHaveBeenLastCalledWith(c(50, 'Ивлев Сергей', '+79001112233'));
    const chosen = screen.getByText((_, el) => el?.className === 'field-help' && el.textContent === 'Выбран: Ивлев Сергей · +79001112233');
    // The name and the phone read as written in English; only the word before them translates.
    expect(within(chosen).getByText('Ивлев Сергей · +79001112233')).toHaveAttribute('data-no-i18n');

    expect(screen.queryByRole('option')).toBeNull();

    await user.type(field, 'а');
    expect(onPick).toHaveBeenLastCalledWith(null);
    expect(screen.queryByText(/^Выбран:/)).toBeNull();
  });

  it('opens the new-client form with a typed phone, refuses a short one without a request, and creates', async () => {
    const { sent, onPick, user, field } = mount({
      'POST /clients/quick': (b) => ({ status: 201, body: { id: 77, name: b.name, phone: '+79001234567' } }),
    });
    await user.type(field, '+7 900 123');
    await user.click(await screen.findByRole('option', { name: '+ Новый клиент «+7 900 123»' }));
    const phone = screen.getByLabelText('Телефон нового клиента');
    expect(phone).toHaveValue('+7 900 123');
    expect(phone).toHaveFocus();
    await user.type(screen.getByLabelText('Имя нового клиента'), '  Пётр Новый ');
    await user.click(screen.getByRole('button', { name: 'Завести и выбрать' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Введите телефон полностью: +7 900 000-00-00');
    expect(sent.some((r) => r.method === 'POST')).toBe(false);

    await user.type(phone, '45-67');
    await user.click(screen.getByRole('button', { name: 'Завести и выбрать' }));
    await waitFor(() => expect(onPick).toHaveBeenLastCalledWith(c(77, 'Пётр Новый', '+79001234567')));
    expect(sent.find((r) => r.method === 'POST')?.text).toBe(JSON.stringify({ club_id: '1', phone: '+7 900 12345-67', name: 'Пётр Новый' }));
    expect(field).toHaveValue('Пётр Новый');
    expect(screen.queryByLabelText('Телефон нового клиента')).toBeNull();
  });

  it('takes a text with letters as the new client’s name and shows the server’s refusal', async () => {
    const { user, field } = mount({ 'POST /clients/quick': refuse(409, 'player_exists') });
    await user.type(field, 'Анна');
    await user.click(await screen.findByRole('option', { name: '+ Новый клиент «Анна»' }));
    expect(screen.getByLabelText('Имя нового клиента')).toHaveValue('Анна');
    expect(screen.getByLabelText('Телефон нового клиента')).toHaveValue('');
    await user.type(screen.getByLabelText('Телефон нового клиента'), '+7 999 000-11-22');
    await user.click(screen.getByRole('button', { name: 'Завести и выбрать' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Этот номер уже есть у игрока приложения/);
    expect(screen.getByRole('button', { name: 'Завести и выбрать' })).toBeEnabled();
  });

  it('says when the club list failed and when nothing matches', async () => {
    const { user, field } = mount({ 'GET /clients': (_b, q) => (q.get('q') ? { body: { items: [] } } : refuse(500, 'internal_error')) });
    expect(await screen.findByText('Список клиентов не загрузился — найдите по телефону или заведите нового')).toBeInTheDocument();
    await user.click(field);
    expect(screen.getByText('Клиентов клуба пока нет')).toBeInTheDocument();
    await user.type(field, 'zz');
    expect(await screen.findByText('Среди клиентов клуба не найдено')).toBeInTheDocument();
  });

  it('moves through the list with the arrow keys and chooses with Enter', async () => {
    const { onPick, user, field } = mount();
    await user.click(field);
    await screen.findAllByRole('option');
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(9));
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(onPick).toHaveBeenLastCalledWith(CLUB[1]);
  });
});
