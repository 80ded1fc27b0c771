/*
 * Pins the texts, numbers and drawing strings that the game analysis screens show, one exact
 * expectation per input. Most cases feed plain values or small literal records to the pure
 * functions of games-model; playerRows and outsideUrl come from neighbouring modules. No state is
 * shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { outsideUrl } from '../core/outside-url';
import { playerRows } from './game-cards';
import { attachedShare, calibBadge, durationText, gamesPeriod, gameTime, levelLine, mainErrors, phaseColour, playerName, winLinePoints } from './games-model';

describe('the period', () => {
  // A hash value that is present wins even when it is unusable: "abc" beside a stored "7" gives
  // 30, not 7, because the stored choice is consulted for a null hash alone.
  it.each([
    // hash days, stored, period
    [null, null, 30],
    [null, '7', 7],
    [null, 'junk', 30],
    ['90', '7', 90],
    ['365', '7', 365],
    ['14abc', '7', 14],
    ['abc', '7', 30],
    ['', '90', 30],
    ['0', '7', 30],
    ['-7', '90', 30],
  ])('hash %j with %j stored gives %d days', (hash, stored, days) => {
    expect(gamesPeriod(hash, stored)).toBe(days);
  });
});

describe('the game figures', () => {
  // Rounding comes before the split into minutes, so 59.6 becomes 60 and reads "1:00" rather than
  // "0:60".
  it.each([
    [59.6, '1:00'],
    [59.4, '0:59'],
    [0, '0:00'],
    [1322.2, '22:02'],
    [undefined, '—'],
  ])('%s s reads %s', (s, text) => {
    expect(gameTime(s)).toBe(text);
  });

  it('gives the length in minutes, and a dash for none or 0', () => {
    expect(durationText(5430)).toBe('90,5 мин');
    expect(durationText(0)).toBe('—');
    expect(durationText(undefined)).toBe('—');
  });

  it('counts the share of participants who took the analysis', () => {
    const item = (attached: number, all: number) => ({ id: 'x', players: Array.from({ length: all }, (_, i) => ({ n: i + 1, attached: i < attached })) });
    // Participants are pooled over the games: 3 of 10 is 30 %, whereas averaging the two games'
    // shares would give 29 %.
    expect(attachedShare([item(2, 6), item(1, 4)])).toBe('30 %');
    expect(attachedShare([{ id: 'y', players: [] }])).toBe('—');
  });

  it('draws the win line from the first to the last point without clamping', () => {
    // One point has no span to divide by, since N − 1 is 0, so the line is empty.
    expect(winLinePoints([0.5])).toBe('');
    expect(winLinePoints([1, 0.5, 0])).toBe('0,0 300,45 600,90');
    // Four points stand 200 apart. The value 1.04 gives (1 − 1.04) × 90 = −3.6, above the drawing,
    // and −0.1 gives 99, below it.
    expect(winLinePoints([0.5, 1.04, -0.1, 0.333])).toBe('0,45 200,-3.6 400,99 600,60');
  });

  it.each([
    [70, 'var(--zp-success)'],
    [69, 'var(--zp-accent)'],
    [50, 'var(--zp-accent)'],
    [49, 'var(--zp-danger)'],
  ])('a phase of %d is drawn in %s', (score, colour) => {
    expect(phaseColour(score)).toBe(colour);
  });

  it('writes the level line and the calibration badge', () => {
    expect(levelLine({ value: 4.25, category: 'Продвинутый', prelim: true })).toBe('4,25 · продвинутый, предварительно');
    expect(levelLine({ value: 3 })).toBe('3');
    // The value decides: a category alone still reads as a dash.
    expect(levelLine({ category: 'Средний' })).toBe('—');
    expect(calibBadge('warn')).toEqual({ text: 'калибровка: проверить', tone: 'warn' });
    expect(calibBadge('shaky')).toEqual({ text: 'калибровка: нет данных', tone: 'muted' });
    // "constructor" is inherited by every plain object, so this case holds the lookup to the
    // table's own keys.
    expect(calibBadge('constructor')).toEqual({ text: 'калибровка: нет данных', tone: 'muted' });
  });

  it('names a participant without a name by number, and gives five rows or nine with movement', () => {
    expect(playerName({ n: 3 })).toBe('Игрок 3');
    expect(playerRows({ n: 1 })).toHaveLength(5);
    // One known movement figure is enough to add all four movement rows; the missing ones read
    // "—".
    expect(playerRows({ n: 1, movement: { workRate: 26.6 } }).map(([l, v]) => `${l}=${v}`).slice(5)).toEqual([
      'Темп=26,6 м/мин',
      'Рывков быстрее 3 м/с=—',
      'Покрытие корта=—',
      'Пиковая скорость=—',
    ]);
  });

  it('collects the main errors over all strokes in order', () => {
    // Error "b" lacks `main` and is dropped; "a" has no `src`, so its `model` is false, not
    // undefined.
    const p = { technique: [{ name: 'Смэш', errors: [{ id: 'a', main: true, text: 'поздно' }, { id: 'b', text: 'пятки' }] }, { name: 'Лоб', errors: [{ id: 'c', main: true, text: 'низко', src: 'model' }] }] };
    expect(mainErrors(p).map((e) => `${e.stroke}:${e.text}:${e.model}`)).toEqual(['Смэш:поздно:false', 'Лоб:низко:true']);
  });
});

describe('the addresses the buttons open', () => {
  // Absolute http and https addresses come back unchanged; other schemes, a relative path and text
  // without a scheme's colon give null.
  it.each([
    ['https://korvel.app/r/1', 'https://korvel.app/r/1'],
    ['http://127.0.0.1:5000/p/1', 'http://127.0.0.1:5000/p/1'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['ftp://files.example/x', null],
    ['/relative/path', null],
    ['http//broken', null],
    ['', null],
  ])('%s opens as %s', (raw, url) => {
    expect(outsideUrl(raw)).toBe(url);
  });
});
