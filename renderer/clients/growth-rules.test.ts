/*
 * Checks the rules behind four screens: sponsor placements, the idle report, questions in words
 * and acquisition costs. The functions are called directly with typed-in strings or server-like
 * values, and their texts, keys, shades or request bodies are compared. The form checks return
 * either an error with the text to show or a body ready to send, so the cases cover both outcomes.
 * They share no state, and the two form checks start from a valid draft that a case overrides.
 */
import { describe, expect, it } from 'vitest';
import { conversionSort, costCheck } from './acquisition-model';
import { cellText, columnTitle, pushAsked, rowKeys, type Asked } from './ask-model';
import { heatCell, heatStep, idleFileName, soldLabel } from './idle-model';
import { ctrText, levelText, placementCheck, readLevel, streamText, type PlacementDraft } from './sponsors-model';

describe('the sponsors’ texts and the placement dialog’s checks', () => {
  // The share is clicks over views as a percent with at most one decimal: 1 of 3 gives 33.3.
  // Without views there is nothing to divide by, so a dash stands in.
  it.each([
    [0, 0, '—'],
    [3, 1, '33,3 %'],
    [1000, 25, '2,5 %'],
  ])('%s views and %s clicks read %s', (views, clicks, text) => {
    expect(ctrText(views, clicks)).toBe(text);
  });

  // A level may have a decimal comma and outer spaces and is rounded to tenths, so 4,56 becomes
  // 4.6. An empty field is a valid answer meaning no bound, while 0,5 and 7,5 fall outside the
  // range from 1 to 7.
  it.each([
    ['4,56', 4.6],
    [' 7 ', 7],
    ['', null],
    ['0,5', 'refused'],
    ['7,5', 'refused'],
    ['abc', 'refused'],
  ] as const)('reads the level %j as %s', (typed, want) => {
    const r = readLevel(typed);
    // Null is an accepted value here, so refusal needs its own word to stay distinct from an empty
    // field.
    expect(r.ok ? r.value : 'refused').toBe(want);
  });

  it('words the level range and the stream line', () => {
    expect(levelText(3, 4.5)).toBe('уровень 3,0–4,5');
    expect(levelText(3, null)).toBe('уровень от 3,0');
    expect(levelText(null, 4.5)).toBe('уровень до 4,5');
    // Without a picture address the stream line needs no logoReady; with one, logoReady chooses
    // between the failed-picture text and the count of games.
    expect(streamText({ imageUrl: '' })).toBe('В потоке логотипа нет: нет картинки');
    expect(streamText({ imageUrl: 'https://a.invalid/x.webp', logoReady: false })).toBe('В потоке логотипа нет: картинка не загрузилась (нужен PNG или JPEG по https)');
    expect(streamText({ imageUrl: 'https://a.invalid/x.png', logoReady: true, gamesUsed: 7, gamesTotal: 20 })).toBe('Логотип в потоке: игр 7 из 20');
  });

  // The overrides are spread last, so a case names just the fields it is about and the rest stays
  // acceptable.
  const draft = (f: Partial<PlacementDraft>): PlacementDraft => ({ place: 'terminal', title: 'Скидка', imageUrl: '', link: '', from: '2027-03-01', to: '2027-03-31', active: true, lvMin: '', lvMax: '', games: '', ...f });
  // A title of spaces counts as no text. The https rule covers the picture and the link alike, and
  // the levels are compared as numbers once both are read: 5.0 from and 4.0 to is refused. A
  // package of games must be a whole number from 1, so both 0 and 2.5 fail.
  it.each([
    [{ title: ' ', imageUrl: '' }, 'Нужна картинка или текст.'],
    [{ imageUrl: 'http://a.invalid/x.png' }, 'Ссылки — только https://'],
    [{ link: 'javascript:alert(1)' }, 'Ссылки — только https://'],
    [{ place: 'app_home', lvMin: '5,0', lvMax: '4,0' }, 'Уровень «от» больше, чем «до».'],
    [{ place: 'app_home', lvMin: 'x' }, 'Уровень — число от 1,0 до 7,0 или пусто.'],
    [{ place: 'broadcast', games: '0' }, 'Игр в пакете — целое число от 1 или пусто.'],
    [{ place: 'broadcast', games: '2.5' }, 'Игр в пакете — целое число от 1 или пусто.'],
  ])('refuses %j with its text', (f, error) => {
    expect(placementCheck(draft(f))).toEqual({ error });
  });

  it('sends levels only for the app places and games only for the stream', () => {
    expect(placementCheck(draft({ place: 'app_home', lvMin: '4,56' }))).toMatchObject({ body: { lv_min: 4.6, lv_max: null } });
    // A level or games count typed for a place that doesn't use it is dropped rather than refused:
    // the levels go out as null, and games_total is left out altogether.
    const other = placementCheck(draft({ place: 'highlight', lvMin: '3', games: '5' }));
    expect(other).toMatchObject({ body: { lv_min: null, lv_max: null } });
    // The assertion above has already shown that body exists; without it, this line would pass for
    // an error result too.
    expect('body' in other && 'games_total' in other.body).toBe(false);
    expect(placementCheck(draft({ place: 'broadcast', imageUrl: 'https://a.invalid/l.png' }))).toMatchObject({ body: { games_total: null } });
  });
});

describe('the idle report’s shades and texts', () => {
  // A bound belongs to the step above it: 24.9 is still step 0, and 25 is already step 1.
  it.each([
    [null, null],
    [24.9, 0],
    [25, 1],
    [74.6, 2],
    [75, 3],
  ] as const)('%s %% takes step %s', (percent, step) => {
    expect(heatStep(percent)).toBe(step);
  });

  it('titles a missing day and rounds a cell, light text from 75 on', () => {
    expect(heatCell('Пн', '10:00', null)).toEqual({ title: 'дня нет в периоде', text: '' });
    // The shade comes from the unrounded percent and the text from the rounded one. So 74.6 reads
    // 75 yet keeps step 2 and has no light text, unlike a true 75.
    expect(heatCell('Пн', '10:00', 74.6)).toEqual({ style: { background: 'var(--zp-heat-2)' }, title: 'Пн 10:00: 74,6 %', text: '75' });
    expect(heatCell('Вт', '19:00', 75).style).toEqual({ background: 'var(--zp-heat-3)', color: 'var(--zp-surface)' });
    expect(soldLabel(0)).toBe('Продано слотов');
    expect(soldLabel(2)).toBe('Продано слотов · из них неявок 2');
    expect(idleFileName('2027-03-01', '2027-03-30')).toBe('Простой кортов 2027-03-01 – 2027-03-30.csv');
  });
});

describe('questions in words', () => {
  it('titles the known columns and keeps other keys as they come', () => {
    expect(['name', 'spent', 'visits'].map(columnTitle)).toEqual(['Клиент', 'Потратил', 'visits']);
    expect(cellText('spent', '1200').replace(/\s/g, ' ')).toBe('1 200 ₽');
    expect(cellText('reason', undefined)).toBe('—');
  });

  it('keys rows by phone, else name, with the index where a key repeats', () => {
    // The index is the row's place in the whole list, counted from 0. The two rows named Б sit at
    // 1 and 2 and get #1 and #2, the unique phone stays bare, and a row with neither phone nor
    // name is left with its index alone.
    expect(rowKeys([{ phone: '+7 1', name: 'А' }, { phone: '', name: 'Б' }, { phone: '', name: 'Б' }, { name: '' }])).toEqual(['+7 1', 'Б#1', 'Б#2', '#3']);
  });

  it('drops the oldest answer on the 21st', () => {
    let list: Asked[] = [];
    // New answers go to the front, so after 21 pushes the list runs from id 21 down to id 2, and
    // id 1 has fallen off the end.
    for (let i = 1; i <= 21; i++) list = pushAsked(list, { id: i, question: `q${i}`, answer: { title: '', text: '' } });
    expect(list).toHaveLength(20);
    expect(list[0]!.id).toBe(21);
    expect(list.at(-1)!.id).toBe(2);
  });
});

describe('acquisition', () => {
  it('sorts a source without registrations before every other by conversion', () => {
    // With no registrations there is no conversion to compute, and -1 places such a source below a
    // real conversion of 0, as with 0 games from 4 registrations.
    expect(conversionSort({ firstGame: 0, registrations: 0 })).toBe(-1);
    expect(conversionSort({ firstGame: 0, registrations: 4 })).toBe(0);
  });

  const d = { source: 'site', ownSource: '', month: '2027-03', amount: '1500', note: ' реклама ' };
  // An empty amount is refused but a typed 0 is accepted in the next test, because zero states
  // that nothing was spent. An own source made of spaces counts as none, so with no chosen source
  // either the form is refused.
  it.each([
    [{ month: '2025-13' }, 'Укажите месяц'],
    [{ amount: '' }, 'Укажите сумму (ноль — «не тратили»)'],
    [{ amount: '-5' }, 'Укажите сумму (ноль — «не тратили»)'],
    [{ source: '', ownSource: '  ' }, 'Выберите источник'],
  ])('refuses %j', (f, error) => {
    expect(costCheck({ ...d, ...f })).toEqual({ error });
  });

  it('sends an own source over the chosen one, the amount rounded and the note trimmed', () => {
    expect(costCheck({ ...d, ownSource: ' yandex ', amount: '0' })).toEqual({ body: { source: 'yandex', month: '2027-03', amount: 0, note: 'реклама' } });
    expect(costCheck({ ...d, amount: '99.6' })).toMatchObject({ body: { source: 'site', amount: 100 } });
  });
});
