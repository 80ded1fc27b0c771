/*
 * Checks the rules that turn an out event or a court's challenge settings into counts, labels, a
 * camera index or a request body. The functions are called directly with small literals, so
 * nothing is rendered and no server is needed. Most cases are table rows whose last column is the
 * expected result, and several pin which rule wins when two apply.
 */
import { describe, expect, it } from 'vitest';
import { lampBadge } from './court-outs';
import { toggleReason, whyLineText } from '../core/outs/out-error-form';
import { OUT_ERROR_REASONS, outSourceLabel, outTime, type OutEvent } from '../core/outs/out-event';
import { firstCamera } from './out-replay-dialog';
import { accuracyGroups, shareText } from './outs-accuracy';
import { challengeBody, challengeLabel, challengeOptions, challengeValue } from './outs-settings';

/**
 * `over` is spread last, so a case can replace a default. Fields such as `src`, `verdict` and
 * `mode` stay absent unless given, and some cases depend on that absence.
 */
const out = (over: Partial<OutEvent>): OutEvent => ({ id: 1, at: 0, title: 'Аут', ...over });

describe('accuracy', () => {
  it('groups by who decided in the order of the first out, counting checked and right', () => {
    // The empty source and the missing one must fall into one group, and the null verdict must
    // count as an out but not as checked.
    const items = [
      out({ src: 'камеры сразу', verdict: true }),
      out({ src: '', verdict: false }),
      out({ src: 'камеры сразу', verdict: null }),
      out({ verdict: true }),
    ];
    const { total, groups } = accuracyGroups(items);
    // An array comparison, so the order of the groups is pinned too.
    expect(groups).toEqual([
      { label: 'камеры сразу', outs: 2, checked: 1, right: 1 },
      { label: 'после розыгрыша', outs: 2, checked: 2, right: 1 },
    ]);
    // Sums of the groups: checked 1 + 2 = 3, right 1 + 1 = 2. A partial match, as the total also
    // carries an empty label.
    expect(total).toMatchObject({ outs: 4, checked: 3, right: 2 });
  });

  // Halves go up: 1 of 8 is 12.5, which reads 13, and 1 of 200 is 0.5, which reads 1. Zero checked
  // gives the dash instead of a division by zero.
  it.each([
    [1, 8, '13 %'],
    [2, 3, '67 %'],
    [1, 2, '50 %'],
    [1, 200, '1 %'],
    [0, 0, '—'],
  ])('%s right of %s checked reads %s', (right, checked, text) => expect(shareText(right, checked)).toBe(text));
});

describe('labels of the log', () => {
  // The first two rows fix the precedence: a lit lamp wins over a dispute, and a dispute wins over
  // the mode. A missing mode reads like 'test'.
  it.each([
    [{ lamp: true, disputed: true }, 'ok', 'горела'],
    [{ disputed: true, mode: 'live' }, 'muted', 'нет — спорный'],
    [{ mode: 'check' }, 'muted', 'нет — одна камера'],
    [{ mode: 'silent' }, 'muted', 'нет — только учёт'],
    [{ mode: 'live' }, 'muted', 'нет'],
    [{ mode: 'test' }, 'muted', 'проверка'],
    [{}, 'muted', 'проверка'],
  ])('the lamp of %j is a %s badge "%s"', (over, tone, text) => expect(lampBadge(out(over))).toEqual({ tone, text }));

  // An unlisted source such as 'судья' passes through unchanged.
  it.each([
    ['камеры сразу', 'камеры сразу'],
    ['пьезо+камеры', 'пьезо и камеры'],
    ['судья', 'судья'],
    ['', 'после розыгрыша'],
    [undefined, 'после розыгрыша'],
  ])('source %j reads "%s"', (src, label) => expect(outSourceLabel(src)).toBe(label));

  it('shows the time of day with seconds', () => {
    // Built from local date parts and divided by 1000 because `at` is in seconds. The one-digit
    // hour, minute and second check the zero padding.
    const at = new Date(2026, 11, 30, 9, 5, 7).getTime() / 1000;
    expect(outTime(at)).toBe('09:05:07');
  });
});

describe('camera-error form and reason line', () => {
  it('keeps the reasons in the order they were chosen, in the form’s fixed order of chips', () => {
    expect(OUT_ERROR_REASONS.map((r) => r.code)).toEqual(['bounce_before', 'in_court', 'own_glass', 'reply_missed', 'not_ball', 'not_play', 'net', 'other']);
    // The result follows the order of the clicks, not that of the chips; toggling a chosen reason
    // again removes it.
    expect(toggleReason(toggleReason([], 'in_court'), 'net')).toEqual(['in_court', 'net']);
    expect(toggleReason(toggleReason([], 'net'), 'in_court')).toEqual(['net', 'in_court']);
    expect(toggleReason(['net', 'in_court'], 'net')).toEqual(['in_court']);
  });

  // The note is trimmed first, so a blank one counts as none and leaves no quotes or separator
  // behind.
  it.each([
    [null, ''],
    [{ reasons: [], note: '   ' }, ''],
    [{ reasons: [], note: 'сетка' }, '«сетка»'],
    [{ reasons: ['Другое', 'Не игра'], note: '' }, 'Другое · Не игра'],
    [{ reasons: ['Другое'], note: ' задел ' }, 'Другое · «задел»'],
  ])('why %j reads "%s"', (why, text) => expect(whyLineText(why)).toBe(text));
});

describe('the camera the replay opens on', () => {
  const cam = (label: string, over: object = {}) => ({ label, url: `u/${label}`, ...over });
  // The numbers are arbitrary: firstCamera looks only at whether `hit` is present.
  const hit = { ball: { hit: { u: 0.5, v: 0.5, tau: 1 } } };
  // The larger of two indexes wins: with side, close, main the first out is at 0 and the main
  // camera at 2, so the answer is 2. A search that finds nothing gives -1, which the floor of 0
  // absorbs.
  it.each([
    ['main without marks, then one with the out', [cam('main', { main: true }), cam('side', hit)], 1],
    ['one with the out, then main', [cam('side', hit), cam('main', { main: true })], 1],
    ['main, then two with the out', [cam('main', { main: true }), cam('side', hit), cam('close', hit)], 1],
    ['two with the out, then main', [cam('side', hit), cam('close', hit), cam('main', { main: true })], 2],
    ['main seeing the out itself, then another with it', [cam('main', { main: true, ...hit }), cam('side', hit)], 0],
    ['one with the out, no main', [cam('a'), cam('b'), cam('side', hit)], 2],
    ['main second, no marks', [cam('a'), cam('main', { main: true })], 1],
    ['no marks and no main', [cam('a'), cam('b')], 0],
    ['no cameras', [], 0],
  ])('%s: camera %s', (_case, cams, index) => expect(firstCamera(cams)).toBe(index));
});

describe('challenges', () => {
  it.each([
    [{ enabled: true, limit: 3 }, 3, 'Вызовы игроков: 3 на сет'],
    [{ enabled: false, limit: 3 }, 0, 'Вызовы игроков: выключены'],
  ])('%j shows %s', (s, value, label) => {
    expect(challengeValue(s)).toBe(value);
    expect(challengeLabel(value)).toBe(label);
  });

  // Null differs from 0: 0 is a known "off", while null hides the control, even when the court has
  // said "off" but no limit.
  it.each([
    [{ enabled: false, limit: null }],
    [{ enabled: true, limit: null }],
    [{ enabled: null, limit: 2 }],
    [{ enabled: null, limit: null }],
    [undefined],
  ])('%j shows nothing', (s) => expect(challengeValue(s)).toBeNull());

  it('offers off and every limit allowed', () => {
    expect(challengeOptions({ enabled: true, limit: 2 })).toEqual([0, 1, 2, 3]);
    // Off stays on offer although the lowest limit is 2; without bounds the range is 1 to 3.
    expect(challengeOptions({ enabled: true, limit: 2, limitMin: 2, limitMax: 4 })).toEqual([0, 2, 3, 4]);
  });

  // Switching off still sends a limit: the court's own 3, or 2 when it has none.
  it.each([
    [{ enabled: true, limit: 3 }, 0, { enabled: false, limit: 3 }],
    [{ enabled: false, limit: null }, 0, { enabled: false, limit: 2 }],
    [{ enabled: false, limit: null }, 1, { enabled: true, limit: 1 }],
  ])('from %j, choosing %s sends %j', (s, v, body) => expect(challengeBody(s, v)).toEqual(body));
});
