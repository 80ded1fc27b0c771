import { describe, expect, it, vi } from 'vitest';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { bookingMenu, closureMenu, courtMenu, dayMenu, freeCellMenu, nextSlotOf, type BoardEnv } from './board-menus';
import { instantOf, type DeskBoard } from './board-model';
import type { BoardBooking } from './booking';
import type { DeskBlock } from './closures';

const DAY = '2026-06-10';
const NOW = instantOf(DAY, '09:00');
const bk = (f: Partial<BoardBooking> = {}): BoardBooking => ({
  id: 'b1',
  day: DAY,
  start: '13:00',
  durationMin: 90,
  courtId: 1,
  price: 3200,
  status: 'confirmed',
  userId: 40,
  pay: { kind: 'paid' },
  ...f,
});

function env(f: Partial<BoardEnv> = {}): BoardEnv {
  const op = vi.fn();
  return {
    can: true,
    clip: null,
    onlyCourt: '',
    shiftOpen: true,
    openShift: op,
    courtName: (id) => `Корт ${id}`,
    clientName: () => 'Ирина',
    clientPhone: () => '+79160000000',
    date: () => '10 июн.',
    past: (day, time) => instantOf(day, time) + 90 * 60_000 < NOW,
    slotEnd: () => '14:30',
    nextSlot: () => ({ time: '14:30', free: true }),
    open: op,
    dialog: op,
    checkIn: op,
    pay: op,
    payNow: op,
    takeClip: op,
    dropClip: op,
    clearClip: op,
    swapProblem: () => null,
    swapWith: op,
    extend: op,
    weekly: op,
    againFor: op,
    newAt: op,
    closeCourt: op,
    reopen: op,
    filterCourt: op,
    openDay: op,
    goClient: op,
    goCourt: op,
    copy: op,
    ...f,
  };
}

/** Lines as texts: "# head", "—", "label [hint] (off) !" for danger. */
const texts = (lines: CtxLine[]) =>
  lines
    .map((l) => ('sep' in l ? '—' : 'head' in l ? `# ${l.head}` : `${l.label}${l.hint ? ` [${l.hint}]` : ''}${l.disabled ? ' (off)' : ''}${l.danger ? ' !' : ''}`))
    .map((t) => t.replace(/[\u00a0\u202f]/g, ' '));

describe('the booking menu', () => {
  it('gives a due booking three payment lines for its sum, and none for a sum of 0', () => {
    const due = texts(bookingMenu(env(), bk({ pay: { kind: 'due', amount: 2000 } })));
    expect(due.slice(3, 9)).toEqual(['—', '# Оплата в клубе, 2 000 ₽', 'Наличными [2 000 ₽]', 'Картой на кассе [2 000 ₽]', 'По СБП [2 000 ₽]', 'Другая сумма…']);
    const zero = texts(bookingMenu(env(), bk({ pay: { kind: 'due' } })));
    expect(zero.some((t) => /Наличными|Картой|СБП/.test(t))).toBe(false);
    expect(zero).toContain('Другая сумма…');
  });

  it.each<[string, Partial<BoardEnv>, string | null]>([
    ['an open shift', {}, 'Другая сумма…'],
    ['no shift, the query fine', { shiftOpen: false }, 'Открыть смену, чтобы принять оплату'],
    ['no shift, the query failed', { shiftOpen: false, openShift: undefined }, null],
  ])('with %s', (_n, f, line) => {
    const t = texts(bookingMenu(env(f), bk({ pay: { kind: 'due', amount: 2000 } })));
    const found = t.find((x) => /Другая сумма|Открыть смену/.test(x));
    expect(found ? found.replace(/ \[.*$/, '') : null).toBe(line);
  });

  it('leaves the moves out once a booking’s slot has passed, but keeps the rest', () => {
    const t = texts(bookingMenu(env(), bk({ start: '07:00' })));
    expect(t.some((x) => x.startsWith('Перенести'))).toBe(false);
    expect(t.some((x) => x.startsWith('Поменять местами'))).toBe(false);
    expect(t).toEqual(expect.arrayContaining(['Отметить приход', 'Добавить тренера…', 'Не пришёл…', 'Отменить бронь… !']));
  });

  it('offers the swap with the picked booking, its reason disabling it, and the pick’s own line', () => {
    const clip = bk({ id: 'other' });
    expect(texts(bookingMenu(env({ clip, swapProblem: () => 'бронь уже началась' }), bk())).slice(1, 3)).toEqual(['Поменять местами [бронь уже началась] (off)', '—']);
    expect(texts(bookingMenu(env({ clip }), bk())).slice(1, 2)).toEqual(['Поменять местами [Ирина]']);
    expect(texts(bookingMenu(env({ clip: bk() }), bk())).slice(1, 3)).toEqual(['Снять выбор', '—']);
  });

  it('keeps a site request to opening it and copying its phone, even for a writer', () => {
    expect(texts(bookingMenu(env(), bk({ status: 'pending' })))).toEqual([
      '# Ирина · Корт 1 · 10 июн. 13:00',
      'Открыть заявку [ждёт подтверждения]',
      'Копировать телефон [+79160000000]',
    ]);
  });

  it('marks an outside booking’s swap disabled and the next slot taken', () => {
    const t = texts(bookingMenu(env({ nextSlot: () => ({ time: '14:30', free: false }) }), bk({ external: true })));
    expect(t).toContain('Поменять местами… [ведётся во внешней системе] (off)');
    expect(t).toContain('Продлить на следующий слот… [занято] (off)');
  });
});

describe('the other menus', () => {
  it('disables the free cell’s writes when past or below level 2, and hints why', () => {
    const cell = { courtId: 2, day: DAY, time: '07:00' };
    expect(texts(freeCellMenu(env(), cell, 3200)).slice(0, 3)).toEqual(['# Корт 2 · 10 июн. 07:00 · время прошло', 'Новая бронь здесь [время прошло] (off)', 'Закрыть корт на это время… [время прошло] (off)']);
    const later = { ...cell, time: '16:00' };
    expect(texts(freeCellMenu(env({ can: false }), later, 3200)).slice(1, 4)).toEqual([
      'Новая бронь здесь [нужна роль администратора смены] (off)',
      'Закрыть корт на это время… [нужна роль администратора смены] (off)',
      'Закрыть корт на весь день… (off)',
    ]);
    expect(texts(freeCellMenu(env({ clip: bk() }), later, 3200))[1]).toBe('Перенести сюда [Ирина]');
    expect(texts(freeCellMenu(env({ onlyCourt: '2' }), later, 3200)).at(-1)).toBe('Показать все корты');
  });

  const block = (f: Partial<DeskBlock> = {}): DeskBlock => ({ id: 'x', courtId: 1, start: '13:00', end: '16:00', reason: 'repair', reasonRu: 'Ремонт', note: 'сетка', groupId: 'g', ...f });
  it.each<[string, DeskBlock, boolean, string]>([
    ['a repair', block(), true, 'Открыть корт…'],
    ['a group class', block({ reason: 'group', reasonRu: 'Занятие группы' }), true, 'Открыть корт… [занятие группы] (off)'],
    ['a closure without a group', block({ groupId: null }), true, 'Открыть корт… (off)'],
    ['level 1', block(), false, 'Открыть корт… (off)'],
  ])('reopens %s only when allowed', (_n, b, can, line) => {
    expect(texts(closureMenu(env({ can }), b, 1, DAY))[1]).toBe(line);
  });

  it('lists the court and day menus', () => {
    expect(texts(courtMenu(env(), 3, DAY))).toEqual(['# Корт 3', 'Карточка корта', 'Показать только этот корт', '—', 'Новая бронь на этом корте…', 'Закрыть корт на день…']);
    expect(texts(dayMenu(env(), DAY, false))).toEqual(['# 10 июн.', 'Новая бронь на этот день…', 'Закрыть все корты на день…']);
    expect(texts(dayMenu(env({ can: false }), DAY, true))).toEqual(['# 10 июн.', 'Открыть этот день крупно', 'Новая бронь на этот день… (off)', 'Закрыть все корты на день… (off)']);
  });
});

describe('the next slot', () => {
  const board = (bookings: BoardBooking[], blocks: DeskBlock[] = []): DeskBoard => ({
    today: DAY,
    days: [{ day: DAY, today: true, weekday: 2, bookings: 0, revenue: 0, occupancy: 0, blocks }],
    slots: ['07:00', '08:30', '10:00', '11:30', '13:00', '14:30'],
    slotMin: 90,
    openFrom: '07:00',
    primeFrom: '18:00',
    primePrice: 4800,
    basePrice: 3200,
    courts: [{ id: 1, name: 'Корт 1' }],
    bookings,
    clients: {},
  });
  it.each<[string, BoardBooking, BoardBooking[], DeskBlock[], string, ReturnType<typeof nextSlotOf>]>([
    ['free', bk(), [], [], '09:00', { time: '14:30', free: true }],
    ['taken', bk(), [bk({ id: 'b2', start: '14:30' })], [], '09:00', { time: '14:30', free: false }],
    ['closed', bk(), [], [{ id: 'x', courtId: null, start: '14:30', end: '16:00', reason: 'event', reasonRu: 'Мероприятие' }], '09:00', { time: '14:30', free: false }],
    ['past', bk({ start: '07:00' }), [], [], '10:01', { time: '08:30', free: false }],
    ['off the grid: a 60-minute booking', bk({ durationMin: 60 }), [], [], '09:00', null],
    ['after the last slot', bk({ start: '14:30' }), [], [], '09:00', null],
  ])('%s', (_n, b, others, blocks, now, want) => {
    expect(nextSlotOf(board([b, ...others], blocks), b, instantOf(DAY, now))).toEqual(want);
  });
});
