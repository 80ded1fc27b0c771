/*
 * Checks the pure functions that stand between the community screens' forms and the server: text
 * typed into fields becomes request bodies, and server values become labels, tones and toasts.
 * Nothing is rendered and no request is sent. The tables pair an input with its exact result,
 * mostly at the edges: blank, negative, fractional or unknown values. Dates and locales are passed
 * in explicitly, so the results do not depend on the day or the machine's language. The challenge
 * cases build on challengeFormOf, whose untouched form must pass challengeProblem before
 * challengeBody turns it into a body.
 */
import { describe, expect, it } from 'vitest';
import { boxBody, monthLabel, rungValue } from './ladder-calls';
import { challengeBody, challengeFormOf, challengeProblem, monthTitle, statusBadge } from './challenge-calls';
import { answersText, cancelledText, questionsBody, seatsTone } from './events-calls';

describe('the ladder and the boxes', () => {
  it.each([
    ['', 1],
    ['   ', 1],
    ['abc', 1],
    ['0', 1],
    ['-3', 1],
    ['4', 4],
    ['2.7', 2],
    ['99', 99],
  ])('reads the rung %j as %d', (text, n) => {
    // Anything unreadable or below 1 lands on rung 1, a fraction is cut and not rounded (2.7 gives
    // 2), and 99 passes through unlimited.
    expect(rungValue(text)).toBe(n);
  });

  it('sends the picked players by id in the pickers’ order, skipping empty pickers', () => {
    const p = (id: number) => ({ id, name: `И${id}`, phone: '' });
    // The order 5, 3, 9 would show up any sorting by id, and the null between the players must
    // leave no gap. Names and phones stay out of the body.
    expect(boxBody('1', '2031-03', '  Бокс B-1 ', [p(5), null, p(3), p(9)])).toEqual({ club_id: '1', month: '2031-03', name: 'Бокс B-1', players: [5, 3, 9] });
  });

  it.each([
    ['2031-03', 'ru-RU', 'март 2031 г.'],
    ['2031-12', 'en-GB', 'December 2031'],
  ])('labels %s in %s as %j', (month, locale, text) => {
    // The month keeps the locale's own lower case here, while monthTitle below starts it with a
    // capital.
    expect(monthLabel(month, locale)).toBe(text);
  });
});

describe('the month challenge', () => {
  const list = { today: '2031-03-15', sponsors: [{ id: 2, name: 'Падел Шоп' }] };

  it.each([
    ['2031-03-01', 'ru-RU', 'Март 2031 г.'],
    ['2031-01-01', 'en-GB', 'January 2031'],
  ])('titles %s in %s as %j', (day, locale, text) => {
    expect(monthTitle(day, locale)).toBe(text);
  });

  it('starts a new challenge in the month of today, on the serve, shown to players', () => {
    // Only the listed fields are compared. The empty target stands for a challenge without a
    // threshold.
    expect(challengeFormOf(null, list.today)).toMatchObject({ month: '2031-03', metric: 'serve_speed', active: true, target: '' });
  });

  it.each([
    ['12,5', 12.5],
    ['0', 0],
    ['', null],
    ['  7 ', 7],
  ])('sends the threshold %j as %j', (target, sent) => {
    const f = { ...challengeFormOf(null, list.today), target };
    // The form must pass the check before its body is looked at. An empty threshold becomes null
    // and "0" stays 0, so the two must not be merged by a truthiness test.
    expect(challengeProblem(f)).toBe('');
    expect(challengeBody(f, list.sponsors).target).toBe(sent);
  });

  it.each([
    [{ month: '' }, 'Укажите месяц.'],
    [{ target: '-1' }, 'Порог — число или пусто.'],
    [{ target: 'много' }, 'Порог — число или пусто.'],
    [{ logoUrl: 'http://example.org/logo.png' }, 'Ссылки — только https://'],
    [{ logoUrl: ' https://example.org/logo.png ' }, ''],
  ])('checks %j: %j', (patch, problem) => {
    // Each patch is laid over a form that is otherwise valid, so the message can come only from
    // the patched field. The last row shows that spaces around an address are not a problem.
    expect(challengeProblem({ ...challengeFormOf(null, list.today), ...patch })).toBe(problem);
  });

  it('sends the month as its first day, texts trimmed, a known sponsor or none', () => {
    const f = { ...challengeFormOf(null, list.today), title: '  Подача ', prize: ' Ракетка ', sponsorId: '2', logoUrl: ' https://x.example/l.png ' };
    // The whole body is compared, so an extra filled field would fail too. The sponsor is held as
    // the text "2" in the form and leaves as the number 2 found in the list.
    expect(challengeBody(f, list.sponsors)).toEqual({
      month: '2031-03-01',
      metric: 'serve_speed',
      title: 'Подача',
      note: '',
      target: null,
      prize: 'Ракетка',
      sponsor_id: 2,
      logo_url: 'https://x.example/l.png',
      active: true,
    });
    expect(challengeBody({ ...f, sponsorId: '' }, list.sponsors).sponsor_id).toBeNull();
  });

  it.each([
    [{ active: false, status: 'finished', daysLeft: 0 }, 'черновик', 'muted'],
    [{ active: true, status: 'finished', daysLeft: 0 }, 'итог', 'ok'],
    [{ active: true, status: 'upcoming', daysLeft: 0 }, 'впереди', 'info'],
    [{ active: true, status: 'running', daysLeft: 9 }, 'идёт, осталось дней: 9', 'warn'],
    [{ active: true, status: 'whatever', daysLeft: 2 }, 'идёт, осталось дней: 2', 'warn'],
  ])('badges %j as %j', (c, label, tone) => {
    // The draft state outranks the status: an inactive challenge is a draft even when finished. A
    // status the table does not know is treated as running.
    expect(statusBadge(c)).toEqual({ label, tone });
  });
});

describe('club events', () => {
  it('sends questions of two characters or more, in order, with options split and trimmed', () => {
    const body = questionsBody([
      { text: '  ', options: 'a', required: true },
      { text: 'Р', options: '', required: false },
      { text: ' Ваш уровень ', options: ' D ,, C,  ,B ', required: true },
      { text: 'Ракетка?', options: '', required: false },
    ]);
    // The blank question and the one-letter one are dropped whole, options included. " D ,, C,  ,B
    // " splits into five pieces, of which two are empty after trimming, leaving D, C and B in the
    // typed order.
    expect(body).toEqual([
      { text: 'Ваш уровень', required: true, options: ['D', 'C', 'B'] },
      { text: 'Ракетка?', required: false, options: [] },
    ]);
  });

  it('words answers in the questionnaire’s order, the empty ones left out', () => {
    const questions = [
      { id: 1, text: 'Уровень', required: true, options: [] },
      { id: 2, text: 'Ракетка', required: false, options: [] },
      { id: 3, text: 'Пара', required: false, options: [] },
    ];
    // Answers are keyed by the question's id as text while the ids are numbers. The blank answer
    // to question 2 must go before joining, or a stray separator would remain.
    expect(answersText({ answers: { '3': 'с Ириной', '1': 'C', '2': '' } }, questions)).toBe('Уровень: C · Пара: с Ириной');
    expect(answersText({ answers: {} }, questions)).toBe('');
  });

  it.each([
    [0, 'warn'],
    [1, 'ok'],
    [-1, 'warn'],
  ] as const)('tones the seats badge with %d left as %s', (left, tone) => {
    // A negative number of seats left counts as full, the same as zero.
    expect(seatsTone({ left })).toBe(tone);
  });

  it('counts those told of a cancel only when there are any', () => {
    expect([cancelledText(0), cancelledText(7)]).toEqual(['Событие отменено', 'Событие отменено, уведомлено: 7']);
  });
});
