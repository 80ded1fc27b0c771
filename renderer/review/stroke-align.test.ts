import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api';
import { compareErrorText, hitWindow, isAligned, materialBody, materialLine, needsMove, offsetOf, rightAt, secText, speedText, toHitStart, type CompareMaterial } from './stroke-align';

describe('lining two strokes up', () => {
  it('waits for both hits, then keeps the right clip the hits’ distance behind, within its length', () => {
    expect([isAligned(0.8, null), offsetOf(0.8, null)]).toEqual([false, 0]);
    expect(offsetOf(0.8, 4)).toBeCloseTo(-3.2);
    expect(rightAt(0, -3.2, 0)).toBeCloseTo(3.2);
    expect(rightAt(5, 2, 0)).toBe(3);
    expect(rightAt(1, 2, 0)).toBe(0);
    expect(rightAt(9, -3.2, 10)).toBe(10);
  });

  it.each([
    ['hits 0.8 and 4.0: the left from 0, the right from 3.2', 0.8, 4, 6, 10, { before: 0.8, after: 5.2 }, 0, 3.2],
    ['hits 3 and 5: 1.5 s before each', 3, 5, 6, 8, { before: 3, after: 3 }, 1.5, 3.5],
    ['no lengths yet: nothing after the hits', 2, 3, 0, 0, { before: 2, after: 0 }, 0.5, 1.5],
  ])('%s', (_name, hA, hB, dA, dB, win, left, right) => {
    const w = hitWindow(hA, hB, dA, dB);
    expect(w.before).toBeCloseTo(win.before);
    expect(w.after).toBeCloseTo(win.after);
    const start = toHitStart(hA, w.before);
    expect(start).toBeCloseTo(left);
    expect(rightAt(start, offsetOf(hA, hB), dB)).toBeCloseTo(right);
  });

  it('moves the right clip only past 0.08 s, or when told to', () => {
    expect([needsMove(1, 1.07, false), needsMove(1, 1.09, false), needsMove(1, 1, true)]).toEqual([false, true, true]);
  });
});

describe('the texts', () => {
  it.each([
    [-0.4, '−0,40 с'],
    [1.25, '1,25 с'],
    [0, '0,00 с'],
    [-0.001, '0,00 с'],
  ])('writes %s as %s', (v, text) => {
    expect(secText(v)).toBe(text);
  });

  it('words a material’s line and speed', () => {
    const side = { matchId: 'm1', title: 't', url: '/v.mp4', hit: 1 };
    const m = (o: Partial<CompareMaterial>): CompareMaterial => ({ id: 1, author: 'Андрей', rate: 0.5, a: side, b: side, ...o });
    const students = [{ team: 1 as const, userId: 40, name: 'Юлия' }];
    expect(speedText(0.25)).toBe('0,25×');
    expect(materialLine(m({ visible: true }), students)).toBe(' · Андрей · 0,5× · всем игрокам матча');
    expect(materialLine(m({ visible: true, studentId: 40 }), students)).toBe(' · Андрей · 0,5× · для Юлия');
    expect(materialLine(m({ visible: true, studentId: 7 }), students)).toBe(' · Андрей · 0,5× · для ученика');
    expect(materialLine(m({ visible: false, b: { ...side, url: undefined } }), students)).toBe(' · Андрей · 0,5× · только тренеру · ролик удалён: срок хранения вышел');
  });

  it('saves trimmed words, null for all players, and words a refusal by its code', () => {
    const a = { matchId: 'm1', strokeI: 3, title: 'Удар', url: 'x', hit: 0.8 };
    const b = { matchId: 'm2', clipId: 'c1', title: 'Момент', url: 'y', hit: 4 };
    expect(materialBody('  Смэш ', ' локоть ', 0.5, a, b, '', false)).toEqual({
      title: 'Смэш',
      note: 'локоть',
      rate: 0.5,
      a: { match_id: 'm1', clip_id: null, stroke_i: 3, hit: 0.8, title: 'Удар' },
      b: { match_id: 'm2', clip_id: 'c1', stroke_i: null, hit: 4, title: 'Момент' },
      student_id: null,
      visible: false,
    });
    expect(compareErrorText(new ApiError(400, 'compare_foreign_match'))).toMatch(/^Ученику можно показать только ролики из его матчей/);
    expect(compareErrorText(new Error('x'))).toBe('Не сохранилось');
  });
});
