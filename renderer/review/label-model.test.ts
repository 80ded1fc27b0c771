/*
 * Pins down the rules behind the labelling panels: verdict and toast texts, the walk to an earlier
 * day, the geometry of the ball mark and the error text of a media fetch. The functions are called
 * with plain values and no component is rendered, so a failure points at the rule itself. Two
 * fixtures, a scoreboard point and an on-screen box, are shared inside their groups.
 */
import { describe, expect, it } from 'vitest';
import { clickMark, dayBefore, drawUnit, mediaErrorText, moveMark, scoreToast, shouldStepBack, tableVerdictText } from './label-model';

describe('the scoreboard verdict', () => {
  const point = { winner_half: 2, src_ru: 'по камерам 2D', double: false, fault_before: false, score_after: '30:15' };
  // The point went to half 2. A label of '2' or '1' puts a verdict in front; 'none' and null get
  // the scoreboard's call alone.
  it.each([
    [{ winner: '2' }, 'Табло верно. Табло: очко половине 2 (по камерам 2D) · подача: ошибок не видело · счёт после: 30:15'],
    [{ winner: '1' }, 'Табло ошиблось. Табло: очко половине 2 (по камерам 2D) · подача: ошибок не видело · счёт после: 30:15'],
    [{ winner: 'none' }, 'Табло: очко половине 2 (по камерам 2D) · подача: ошибок не видело · счёт после: 30:15'],
    [null, 'Табло: очко половине 2 (по камерам 2D) · подача: ошибок не видело · счёт после: 30:15'],
  ])('reads the mark %o', (label, text) => expect(tableVerdictText(point, label)).toBe(text));

  it('names the reason and the serve faults, and a dash for what is missing', () => {
    expect(tableVerdictText({ ...point, why: 'мяч в сетке', double: true }, null)).toContain('(по камерам 2D — мяч в сетке) · подача: двойная ошибка');
    expect(tableVerdictText({ src_ru: 'x', fault_before: true }, null)).toBe('Табло: очко половине — (x) · подача: одна ошибка до очка · счёт после: —');
  });
});

describe('the rally toast', () => {
  // agreed is true when a won point and the cameras name the same half. A rally marked 'no_point'
  // gets neither «совпало» nor «не совпало».
  it.each([
    ['point', 1, { type: 'point', half: 1 }, 'Отмечено. камеры: очко половине 1 — совпало', true],
    ['point', 1, { type: 'point', half: 2 }, 'Отмечено. камеры: очко половине 2 — не совпало', false],
    ['point', 1, { type: 'none' }, 'Отмечено. камеры очко не решили', false],
    ['no_point', null, { type: 'point', half: 2 }, 'Отмечено. камеры: очко половине 2', false],
  ] as const)('%s %s against %o', (kind, half, cams, text, agreed) => expect(scoreToast(kind, half, cams)).toEqual({ text, agreed }));
});

describe('the day queue', () => {
  it('steps back from local noon, over a month and a year', () => {
    expect(dayBefore('2026-03-01')).toBe('2026-02-28');
    expect(dayBefore('2026-01-01')).toBe('2025-12-31');
    // The day a clock moves forward still has a noon the day before.
    expect(dayBefore('2026-03-30')).toBe('2026-03-29');
  });

  // Seven steps is the limit: 6 still goes back, 7 stops.
  it.each([
    [{ arrived: true, count: 0, byHand: false, steps: 0 }, true],
    [{ arrived: true, count: 0, byHand: false, steps: 6 }, true],
    [{ arrived: true, count: 0, byHand: false, steps: 7 }, false],
    [{ arrived: true, count: 0, byHand: true, steps: 0 }, false],
    [{ arrived: false, count: 0, byHand: false, steps: 0 }, false],
    [{ arrived: true, count: 3, byHand: false, steps: 0 }, false],
  ])('steps back for %o: %s', (q, step) => expect(shouldStepBack(q)).toBe(step));
});

describe('the ball mark', () => {
  const box = { left: 100, top: 50, width: 960, height: 540 };
  it('puts a click into frame pixels, to one decimal', () => {
    // The box is the frame at half size: 580 − 100 = 480 px across becomes 960, and 320 − 50 = 270
    // px down becomes 540.
    expect(clickMark({ x: 580, y: 320 }, box, [1920, 1080])).toEqual([960, 540]);
    // One px from the corner: 640 / 333 and 360 / 187 both come to about 1.92 and round to 1.9.
    expect(clickMark({ x: 101, y: 51 }, { ...box, width: 333, height: 187 }, [640, 360])).toEqual([1.9, 1.9]);
    expect(clickMark({ x: 580, y: 320 }, box, [0, 0])).toBeNull();
  });

  // 640 gives 6 and not a third of 16, so the unit does not shrink in step with the width; a width
  // of 0 still gets one to draw with.
  it.each([
    [1920, 16],
    [640, 6],
    [0, 8],
  ])('draws a frame %s wide with the unit %s', (w, u) => expect(drawUnit(w)).toBe(u));

  it('moves by 2, or 10 with Shift, kept inside the frame', () => {
    const size = [640, 360] as const;
    expect(moveMark([100, 100], 'ArrowRight', true, size)).toEqual([110, 100]);
    expect(moveMark([100, 100], 'ArrowUp', false, size)).toEqual([100, 98]);
    expect(moveMark([1, 359], 'ArrowLeft', true, size)).toEqual([0, 359]);
    // 355 + 10 is held at 360, so the frame's full height is itself a permitted position.
    expect(moveMark([635, 355], 'ArrowDown', true, size)).toEqual([635, 360]);
    expect(moveMark(null, 'ArrowRight', false, size)).toBeNull();
    expect(moveMark([5, 5], 'KeyA', false, size)).toEqual([5, 5]);
  });
});

describe('a refused media fetch', () => {
  // The text comes from detail when it is a non-empty string, then from detail.error, and
  // otherwise from the status number.
  it.each([
    [403, { detail: 'clip_forbidden' }, 'clip_forbidden'],
    [502, { detail: { error: 'court_offline', court: 2 } }, 'court_offline'],
    [502, { detail: { court: 2 } }, '502'],
    [500, null, '500'],
    [404, { detail: '' }, '404'],
  ])('%s %o reads %s', (status, body, text) => expect(mediaErrorText(status, body)).toBe(text));
});
