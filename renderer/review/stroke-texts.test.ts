/*
 * Pins the Russian wording and the request bodies of the stroke cards through table-driven cases:
 * a row holds the input and the exact result, so a changed space, comma or separator fails it. The
 * functions are called directly with plain objects, with no rendering, server or state shared
 * between cases. The last test differs by feeding each result into the next call, because there
 * the order of steps matters.
 */
import { describe, expect, it } from 'vitest';
import { ballFacts, errorActionBody, errorCoachText, kindSystemText, metresText, modelUnsure, strokeTimeText, toggleError, typeSystemText } from './stroke-texts';

describe('what a card says of the system', () => {
  // Without a prediction the text falls back to the pose's kind, in lower case and with no
  // percentage. A null confidence reads as 0%, and a missing source reads as the model.
  it.each([
    [{ pred: 'smash', predConf: 0.87, predSrc: 'model', kind: 'smash' }, 'Смэш · 87% · модель'],
    [{ pred: 'overhead', predConf: 0.6, predSrc: 'rules', kind: 'smash' }, 'Над головой · 60% · правила'],
    [{ pred: 'lob', predConf: null, kind: null }, 'Свеча · 0% · модель'],
    [{ pred: null, kind: 'overhead' }, 'над головой · по позе'],
    [{ pred: null, kind: null }, 'не определён'],
  ])('types: %j reads %s', (s, want) => {
    expect(typeSystemText(s)).toBe(want);
  });

  // A null ball outranks the alternative: the last row has alt 'lob', yet only the missing ball is
  // reported.
  it.each([
    [{ kind: 'volley', conf: 0.4, src: 'model', ball: {} }, 'С лёта · 40% · модель'],
    [{ kind: 'drive', conf: 0.91, src: 'rules', ball: {} }, 'Драйв · 91% · правила'],
    [{ kind: null, alt: 'wrong_ball', ball: {} }, 'не определён, похоже: мяч не от этого удара'],
    [{ kind: null, alt: null, ball: {} }, 'не определён'],
    [{ kind: null, alt: 'lob', ball: null }, 'мяча по камерам нет'],
  ])('kinds: %j reads %s', (s, want) => {
    expect(kindSystemText(s)).toBe(want);
  });
});

describe('the ball facts', () => {
  it.each([
    [123, '1,23 м'],
    [95, '0,95 м'],
    [200, '2,00 м'],
  ])('%s cm read %s', (cm, want) => {
    expect(metresText(cm)).toBe(want);
  });

  // Joining the parts checks their order too. The sign of the angle becomes a word, so -4.4 reads
  // "вниз 4°", while 0 counts as upward. A null and an absent bounce read the same.
  it.each([
    [{ contactCm: 123, bounced: false, exitKmh: 87.6, exitUpDeg: -4.4 }, 'точка удара 1,23 м · с лёта · вылет 88 км/ч · вниз 4°'],
    [{ bounced: null }, 'отскок не виден'],
    [{}, 'отскок не виден'],
    [{ bounced: true, exitUpDeg: 0, apexCm: 410, glass: true, first: true }, 'с отскока · вверх 0° · выше всего 4,10 м · после заднего стекла · первый удар отрезка'],
  ])('%j reads %s', (b, want) => {
    expect(ballFacts(b).join(' · ')).toBe(want);
  });
});

describe('the error card', () => {
  it.each([
    ['done', ['a'], 'Тренер: 1 ошибка'],
    ['done', ['a', 'b', 'c'], 'Тренер: 3 ошибки'],
    ['done', ['a', 'b', 'c', 'd', 'e'], 'Тренер: 5 ошибки'],
    ['done', [], 'Тренер: ошибок нет'],
    ['unclear', [], 'Тренер: не понять по кадрам'],
    [null, null, ''],
  ] as const)('state %s with %j reads "%s"', (state, errors, want) => {
    expect(errorCoachText(state, errors)).toBe(want);
  });

  it.each([
    [12.34, '12,3 с'],
    [12, '12 с'],
    [0.05, '0,1 с'],
  ])('a stroke at %s s reads %s', (t, want) => {
    expect(strokeTimeText(t)).toBe(want);
  });

  // Both 0.35 and 0.65 lie outside the unsure band, whereas 0.5 is inside it.
  it.each([
    [true, { a: 0.5 }, true],
    [true, { a: 0.35, b: 0.65 }, false],
    [false, { a: 0.5 }, false],
    [true, null, false],
  ])('model on %s with %j is unsure: %s', (on, p, want) => {
    expect(modelUnsure(on, p)).toBe(want);
  });

  // A complete card that can be saved; rows override single fields to reach one refusal or body at
  // a time.
  const card = { mayLabel: true, stroke: 'smash', sel: ['elbow_low', 'wrist'] };
  // The right to label is checked even for a reset. A missing stroke type is reported before an
  // empty selection, but reset and "unclear" need neither, and both send an empty error list
  // despite the two selected.
  it.each([
    ['save', { ...card, mayLabel: false }, { refuse: 'Ваша роль — только просмотр' }],
    ['reset', { ...card, mayLabel: false }, { refuse: 'Ваша роль — только просмотр' }],
    ['reset', { ...card, stroke: null }, { body: { state: null, stroke: null, errors: [] } }],
    ['unclear', { ...card, stroke: null }, { body: { state: 'unclear', stroke: null, errors: [] } }],
    ['unclear', card, { body: { state: 'unclear', stroke: 'smash', errors: [] } }],
    ['clean', { ...card, stroke: null }, { refuse: 'Выберите тип удара' }],
    ['save', { ...card, stroke: null, sel: [] }, { refuse: 'Выберите тип удара' }],
    ['clean', { ...card, sel: [] }, { body: { state: 'done', stroke: 'smash', errors: [] } }],
    ['save', { ...card, sel: [] }, { refuse: 'Отметьте ошибки или нажмите «Ошибок нет»' }],
    ['save', card, { body: { state: 'done', stroke: 'smash', errors: ['elbow_low', 'wrist'] } }],
  ] as const)('%s on %j gives %j', (action, c, want) => {
    expect(errorActionBody(action, c)).toEqual(want);
  });

  // The list goes b,a → b,a,d → a,d → a,d,c: removal keeps the order of the rest.
  it('keeps the record’s errors first and the added ones in the order of the clicks', () => {
    let sel = ['b', 'a'];
    sel = toggleError(sel, 'd');
    sel = toggleError(sel, 'b');
    sel = toggleError(sel, 'c');
    expect(sel).toEqual(['a', 'd', 'c']);
  });
});
