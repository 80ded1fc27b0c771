import { describe, expect, it } from 'vitest';
import raw from '../../public/i18n/en.json?raw';
import { collapse, createI18n, isRussian } from './i18n';
import { parseDictionary } from './i18n-start';

const pairs = parseDictionary(JSON.parse(raw));
const count = (s: string) => s.split('{}').length - 1;

describe('the English dictionary file', () => {
  it('has unique keys in the form the engine looks texts up', () => {
    const keys = pairs.map(([k]) => k);
    expect(new Set(keys).size).toBe(keys.length);
    // A key stored otherwise is never found.
    expect(keys.filter((k) => k !== collapse(k))).toEqual([]);
    expect(keys.filter((k) => !k.includes('{}') && !isRussian(k))).toEqual([]);
    expect(keys.filter((k) => k.includes('{}') && k.replaceAll('{}', '').trim() === '')).toEqual([]);
  });

  it('gives every key an English value with as many placeholders', () => {
    expect(pairs.filter(([, v]) => v === '' || isRussian(v))).toEqual([]);
    expect(pairs.filter(([k, v]) => count(k) !== count(v))).toEqual([]);
  });
});

describe('the English dictionary in the engine', () => {
  const engine = createI18n();
  engine.init({ dict: pairs, lang: 'en', root: document.createElement('div') });
  const translates = (text: string, want: string) => expect(engine.t(text)).toBe(want);

  it.each([
    // A menu line's title: the label, a colon and a hint that has a colon of its own.
    ['Главная: Весь клуб на одном экране: корты, брони, касса, задачи, тревоги', 'Home: The whole club on one screen: courts, bookings, cash desk, tasks, alerts'],
    ['Спросить по клубу: Вопрос словами — ответ числами из базы, с графиком', 'Ask about the club: A question in words — an answer in figures from the database, with a chart'],
    ['Админка · Korvel', 'Admin console · Korvel'],
    ['Логин панели: owner', 'Console login: owner'],
    ['Корт 4 · 19:00–20:30', 'Court 4 · 19:00–20:30'],
    // The gift-card tiles count cards; one card is no "1 pcs".
    ['Погашено, 1 шт.', 'Redeemed, cards: 1'],
    ['Остаток: действуют, 12 шт.', 'Outstanding, active cards: 12'],
    // Court names drawn one text each translate each.
    ['Корт 2', 'Court 2'],
    // A plan's name is the club's own: the dictionary holds none, so it reads as written.
    ['Серебро', 'Серебро'],
    // What a legal entity lacks: the badge's head and each of the server's words, texts of their own.
    ['нет:', 'no:'],
    ['корр. счёт', 'correspondent account'],

  ])('%s', translates);

  describe('the server words as the screens show them', () => {
    // Each reads English whole: no template wider than meant takes a text that has its own
    // key, and no Russian piece is left between translated ones.
    it.each([
      // Sources, statuses and kinds.
      ['сайт', 'website'],
      ['бронь с сайта', 'booking from the website'],
      ['соцсети', 'social media'],
      ['подтверждён камерами', 'confirmed by cameras'],
      ['на проверке', 'under review'],
      ['матч на корте', 'match on court'],
      ['нет согласия на рассылки', 'no consent to mailings'],
      ['Занятие группы', 'Group class'],
      // Onboarding steps.
      ['Сервер корта на связи', 'Court server online'],
      ['Первая игра с корта', 'First game from a court'],
      // A series' weekday and its time, a favourite slot.
      ['вторник 19:00', 'Tuesday 19:00'],
      ['разные дни 20:30', 'different days 20:30'],
      ['вт 19:00', 'Tue 19:00'],
      // Segment chips (the label's head and the count) and the segment line under them.
      ['С деньгами · 12', 'With money · 12'],
      ['Активные · 5', 'Active · 5'],
      ['Должники · 3', 'Debtors · 3'],
      ['Без игр · 7', 'No games · 7'],
      ['Без игр — завели, но ни разу не играли', 'No games — added but never played'],
      // Explanations that hold separators of their own.
      ['Непогашенный остаток — аванс клуба: в выручку он попадает при погашении или когда срок вышел.', 'The unredeemed balance is an advance to the club: it goes into revenue when redeemed or when it expires.'],
      ['Номинальный счёт', 'Nominal account'],
      [
        'Занятия с отметкой «проведено» и по приходу ученика на бронь с тренером, группы по расписанию, часы — из занятий или табеля, по условиям каждого тренера; плюс ручные поправки.',
        'Lessons marked "held" and by the student\'s arrival at a booking with a coach, groups by the schedule, hours — from lessons or the timesheet, by each coach\'s terms; plus manual adjustments.',
      ],
      // "Why it waits" of a booking made before the switch: an exact key before "{} до {}".
      ['оплачена до перехода', 'paid before the switch'],
      // Numbered clips: the number is the varying part.
      ['Розыгрыш 3', 'Rally 3'],
      ['Момент 12', 'Moment 12'],
      // A mechanic of the platform that begins like a clip: its exact key before "Розыгрыш {}".
      ['Розыгрыш недели', 'Prize draw of the week'],
      ['Серии игр', 'Game streaks'],
      // A price rule's days, joined by the server; every day in one word.
      ['Пн, Ср, Пт', 'Mo, We, Fr'],
      ['Сб, Вс', 'Sa, Su'],
      ['каждый день', 'every day'],
      // Pay terms and wallet operations worded from their figures; a plan's name quoted as written.
      ['4 000 ₽ за час (по табелю)', '4 000 ₽ per hour (by the timesheet)'],
      ['Абонемент «Утро», 1 мес.', 'Membership "Утро", 1 mo.'],
      ['Пополнение наличными, чек №4101', 'Cash top-up, receipt No. 4101'],
      // A walkover's score with the reason inside.
      ['тех. победа (неявка соперника)', 'walkover (opponent did not show)'],
      // The dynamic price's label: the head is a key, the figure passes.
      ['Спрос высокий: +15 %', 'High demand: +15 %'],
    ])('%s', translates);
  });

  describe('short keys that several screens show, in every place', () => {
    // A key has one English wherever it reaches the page, so each must read right in all its
    // places; a word of the server that would not is sent in full instead.
    it.each([
      ['Выдать', 'shop waiting orders, rental head and rows, lockers, client card, cash desk payout before a sum', 'Issue'],
      ['Выдать 1,500 ₽', 'cash desk payout with a sum typed', 'Pay out 1,500 ₽'],
      ['Выдать · 600 ₽', 'rental issue dialog, charged', 'Issue · 600 ₽'],
      ['Остаток', 'hour-packages journal, shop and warehouse column heads, shop row button', 'Remaining'],
      ['Остаток: Вода 1 л', 'the stock dialog the shop row button opens', 'Remaining: Вода 1 л'],
      ['Сетка', 'tournament card', 'Bracket'],
      ['Сетка цен', 'price week table, an unnamed grid rule’s cell', 'Price grid'],
      ['Счастливые часы', 'price week table, an unnamed happy-hours rule’s cell', 'Happy hours'],
      ['Игра у сетки', 'coach library and technique analysis, area of play', 'Net play'],
      ['(12 разб.)', 'rating, by cameras', '(12 analysed)'],
      ['± Провести', 'wallets row', '± Adjust'],
      ['1 500 ₽ за занятие', 'coach pay terms', '1 500 ₽ per lesson'],
      ['Списать', 'wallet operation and the warehouse write-off button', 'Deduct'],
      ['Списать 500 ₽', 'wallet adjustment button', 'Deduct 500 ₽'],
      ['Загрузка', 'analytics tab, idle courts column, the busy mark', 'Load'],
      ['Занято', 'lockers tile, demand preview, court servers’ disk', 'Occupied'],
      ['Темп', 'game card work rate, music tempo', 'Tempo'],
      ['открыт', 'coach slot, training, a staff login', 'open'],
      ['возврат', 'wallet operation, booking payment, win-back task', 'return'],
    ])('%s (%s)', (key, _place, want) => translates(key, want));
  });
});
