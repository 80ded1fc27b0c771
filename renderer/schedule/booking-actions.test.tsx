/*
 * Checks the booking dialogs and their helper functions against faked HTTP answers. The pure fee
 * and sentence functions are called directly, while the dialogs are rendered, clicked through and
 * judged by the POST they send and by what reaches onDone. Dialog tests go through one mount
 * helper, which must save a session and install the fake routes before rendering. The last block
 * works on a bare query client and reads which cached entries were marked stale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CoachOnBooking, Confirm, Move, cancelSentence, coachSentence, invalidateCourtBlocks, noShowFee, noShowSentence, type ConfirmKind } from './booking-actions';
import type { DialogBooking } from './booking';
import { saveSession } from '../core/session/session';
import { testQueryClient, withAuth } from '../test-providers';
import { refuse, serveFake, type FakeRoute } from '../test-fetch';

/**
 * The values are picked to expose mistakes: the id holds characters that are special in a URL, and
 * the odd price makes the fee round up (1251 / 2 + 0.5 = 626). Coach 6 also appears in the coach
 * list below.
 */
const B: DialogBooking = {
  id: 'ext/7?x#1',
  day: '2030-01-15',
  start: '19:00',
  durationMin: 90,
  court: 'Корт 2',
  price: 1251,
  status: 'confirmed',
  user: { id: 41, name: 'Наталья Петрова', phone: '+79161007919' },
  coach: { id: 6, name: 'Дмитрий Волков' },
};
/**
 * The booking id after percent-encoding: "/" becomes %2F, "?" becomes %3F and "#" becomes %23.
 * Left raw, the id would split the path and cut it off at the query.
 */
const ENC = '/bookings/ext%2F7%3Fx%231';
const LISTS: Record<string, FakeRoute> = {
  'GET /club': { body: { openFrom: '07:00', openTo: '23:00' } },
  'GET /courts': { body: { items: [{ id: 1, name: 'Корт 1' }, { id: 2, name: 'Корт 2' }] } },
  'GET /coaches': { body: { items: [{ id: 6, name: 'Дмитрий Волков' }, { id: 22, name: 'Олег Морозов' }] } },
};

/**
 * Routes passed by a test are spread after the shared lists, so they win on the same key. posts is
 * a function because requests arrive after mount returns; it filters at call time and drops the
 * GETs for the lists.
 */
function mount(node: React.ReactNode, routes: Record<string, FakeRoute>) {
  saveSession({ token: 't', name: 'Мария', clubId: '1', role: 'operator', sections: null, mustChange: false });
  const sent = serveFake({ ...LISTS, ...routes });
  const user = userEvent.setup();
  render(withAuth(node));
  return { user, posts: () => sent.filter((r) => r.method === 'POST') };
}

// Stubbed globals would otherwise carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the sentences and the fee', () => {
  // Adding 0.5 before the floor rounds halves up: 1250 gives floor(625.5) = 625 and 1 gives
  // floor(1) = 1. A missing price counts as 0.
  it.each([
    [1251, 626],
    [1250, 625],
    [1, 1],
    [null, 0],
    [undefined, 0],
  ])('a price of %j gives a fee of %d', (price, fee) => {
    expect(noShowFee(price)).toBe(fee);
  });

  // A debt of 0 adds no sentence, and an answer without a fee falls back to the preview of 626.
  it.each([
    [{ fee: 1600 }, 'Неявка отмечена, списано 1 600 ₽.'],
    [{ fee: 1600, debt: 0 }, 'Неявка отмечена, списано 1 600 ₽.'],
    [{ fee: 1600, debt: 400, voidedMatches: 1 }, 'Неявка отмечена, списано 1 600 ₽. Долг игрока: 400 ₽. Результат матча по брони аннулирован, рейтинг откатан.'],
    [{}, 'Неявка отмечена, списано 626 ₽.'],
  ])('a no-show answer %j reads %j', (answer, text) => {
    // Any whitespace character, no-break spaces included, becomes a plain space, so the expected
    // text can be typed normally.
    expect(noShowSentence(answer, 626).replace(/\s/g, ' ')).toBe(text);
  });

  it('words cancellations and coach changes', () => {
    expect(cancelSentence(0)).toBe('Бронь отменена.');
    expect(cancelSentence(3200).replace(/\s/g, ' ')).toBe('Бронь отменена, 3 200 ₽ вернулись на кошелёк клиента.');
    expect(coachSentence('Олег Морозов')).toBe('Тренер Олег Морозов поставлен на бронь');
    expect(coachSentence('')).toBe('Тренер снят с брони');
  });
});

describe('Confirm', () => {
  // The no-show button is matched by a pattern because its label goes on after the number with
  // formatted money text.
  it.each([
    ['noshow', '/no-show', { fee: 626, debt: 100 }, /^Отметить и списать 626/, 'Неявка отмечена, списано 626 ₽. Долг игрока: 100 ₽.'],
    ['unshow', '/no-show/revert', undefined, 'Снять отметку', 'Отметка о неявке снята, списанное возвращено.'],
    ['cancel', '/cancel', { refund: 0 }, 'Отменить бронь', 'Бронь отменена.'],
  ] as const)('%s posts {} to the encoded path and hands back the sentence', async (kind, tail, answer, button, sentence) => {
    const onDone = vi.fn();
    // The row with no answer is served as an empty 204; that kind uses a fixed sentence and
    // ignores the answer.
    const { user, posts } = mount(<Confirm kind={kind as ConfirmKind} b={B} onClose={() => {}} onDone={onDone} />, {
      [`POST ${ENC}${tail}`]: { status: answer ? 200 : 204, body: answer },
    });
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(onDone.mock.calls[0][0].replace(/\s/g, ' ')).toBe(sentence);
    // Comparing the whole array also proves that one click sent exactly one POST.
    expect(posts()).toEqual([expect.objectContaining({ path: `${ENC}${tail}`, text: '{}' })]);
  });

  it('keeps the dialog open with the server’s text, then lets the user try again', async () => {
    const onDone = vi.fn();
    const { user } = mount(<Confirm kind="noshow" b={{ ...B, price: null }} onClose={() => {}} onDone={onDone} />, {
      [`POST ${ENC}/no-show`]: refuse(409, 'too_early'),
    });
    expect(screen.getByRole('dialog', { name: 'Отметить неявку?' })).toHaveTextContent('Будет списано 0 ₽ — половина цены.');
    await user.click(screen.getByRole('button', { name: /^Отметить и списать 0/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Слот ещё не начался — отметить неявку нельзя.');
    // The busy flag has to be cleared on failure too, since send returns early while it is set and
    // a retry would do nothing.
    expect(screen.getByRole('button', { name: /^Отметить и списать/ })).toBeEnabled();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('Move and CoachOnBooking', () => {
  it('moves with "любой свободный" as null, starting at the booking’s day and time', async () => {
    const onDone = vi.fn();
    const { user, posts } = mount(<Move b={B} onClose={() => {}} onDone={onDone} />, { [`POST ${ENC}/reschedule`]: { status: 204 } });
    expect(screen.getByRole('dialog').textContent).toContain('тренер Дмитрий Волков переедет вместе с бронью. Клиент получит уведомление в приложении.');
    await waitFor(() => expect(screen.getByLabelText('Время')).toHaveValue('19:00'));
    expect(screen.getByLabelText('Корт')).toHaveValue('');
    fireEvent.change(screen.getByLabelText('Новая дата'), { target: { value: '2030-01-16' } });
    await user.click(screen.getByRole('button', { name: 'Перенести' }));
    // The empty argument list matters: Move calls onDone without passing the server's answer on.
    await waitFor(() => expect(onDone).toHaveBeenCalledWith());
    expect(posts()[0].text).toBe(JSON.stringify({ day: '2030-01-16', time: '19:00', court_id: null }));
  });

  it('keeps Move open on a refusal', async () => {
    const onDone = vi.fn();
    const { user } = mount(<Move b={B} onClose={() => {}} onDone={onDone} />, { [`POST ${ENC}/reschedule`]: refuse(409, 'slot_taken') });
    // The court option must exist before it is chosen, because a select cannot hold a value that
    // has no matching option.
    await screen.findByRole('option', { name: 'Корт 1' });
    fireEvent.change(screen.getByLabelText('Корт'), { target: { value: '1' } });
    await user.click(screen.getByRole('button', { name: 'Перенести' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Это время на корте уже занято');
    expect(screen.getByLabelText('Корт')).toHaveValue('1');
    expect(onDone).not.toHaveBeenCalled();
  });

  it('saves "без тренера" as null and a chosen coach by id', async () => {
    const onDone = vi.fn();
    // The route is a function that reads this variable on each request, so reassigning it changes
    // the second answer without mounting again.
    let answer = { coach: '' };
    const { user, posts } = mount(<CoachOnBooking b={B} onClose={() => {}} onDone={onDone} />, { [`POST ${ENC}/coach`]: () => ({ body: answer }) });
    await screen.findByRole('option', { name: 'Олег Морозов' });
    expect(screen.getByLabelText('Тренер')).toHaveValue('6');
    fireEvent.change(screen.getByLabelText('Тренер'), { target: { value: '' } });
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(onDone).toHaveBeenLastCalledWith('Тренер снят с брони'));
    answer = { coach: 'Олег Морозов' };
    fireEvent.change(screen.getByLabelText('Тренер'), { target: { value: '22' } });
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(onDone).toHaveBeenLastCalledWith('Тренер Олег Морозов поставлен на бронь'));
    // Select values are strings, yet 22 is sent as a number: save looks the chosen string up in
    // the loaded list and sends that entry's own id.
    expect(posts().map((p) => p.text)).toEqual(['{"coach_id":null}', '{"coach_id":22}']);
  });

  it('opens a booking without a coach on "без тренера"', async () => {
    mount(<CoachOnBooking b={{ ...B, coach: null }} onClose={() => {}} onDone={() => {}} />, {});
    // No waiting is needed, as the empty choice is the initial state and its option does not
    // depend on the coach list.
    expect(screen.getByLabelText('Тренер')).toHaveValue('');
    expect(screen.getByRole('dialog')).toHaveTextContent('Наталья Петрова · 90 мин');
  });
});

describe('invalidateCourtBlocks', () => {
  it('marks stale the club’s closures, day, list and series, and the day screen of every day and club', async () => {
    const qc = testQueryClient();
    // Invalidation matches by key prefix. The day screen of club 2 goes stale because the final
    // call names no club, whereas the bookings of club 2 and the desk-board entry match no prefix
    // and stay fresh.
    const keys = [
      ['court-blocks', '1'],
      ['desk-today', '1', '2030-01-15'],
      ['desk-today', '2', '2030-01-16'],
      ['bookings', '1'],
      ['booking-series', '1'],
      ['bookings', '2'],
      ['desk-board', '1', '2030-01-15', 7, false],
    ];
    // Entries written this way have no mounted observer, so invalidating them starts no refetch
    // that could reset the flag read below.
    for (const k of keys) qc.setQueryData(k, { ok: true });
    await invalidateCourtBlocks(qc, '1');
    expect(keys.map((k) => qc.getQueryState(k)?.isInvalidated)).toEqual([true, true, true, true, true, false, false]);
  });
});
