/*
 * Exercises the coach pay endpoints over a sample server, from the computed sheet through closing,
 * reopening, terms and refusals to the CSV. The `sheet` helper fetches a month and `row` picks a
 * coach by name, so each test reads the effect of its own calls from a fresh sheet. An admin token
 * is taken before each test and is the default for reads. Order matters in the closing test: terms
 * are changed while the month is closed, which is what tells a frozen figure from a recomputed
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { clubDay } from './coaches.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;
let admin = '';
beforeEach(async () => {
  admin = await tokenOf('admin', 'admin-2026');
});
const month = clubDay(0).slice(0, 7);
/**
 * An offset of 34 days is longer than any month, so this is always an earlier month than `month`,
 * with its lessons already past.
 */
const before = clubDay(-34).slice(0, 7);
/**
 * Only the body is returned, so a refusal shows up as `detail` on the result. The default token is
 * evaluated at each call and so picks up the value set by beforeEach.
 */
const sheet = async (m: string, token = admin, club = '1') => (await call('GET', `/v1/admin/coach-pay/sheet?club_id=${club}&month=${m}`, undefined, token)).body;
const row = (s: any, name: string) => s.items.find((r: any) => r.coach === name);

describe('coach pay sheet', () => {
  it('works the month out from the lessons, classes and timesheet under each coach\'s terms', async () => {
    const s = await sheet(before);
    expect(s).toMatchObject({ enabled: true, canClose: true, closed: null });
    // One log entry with `closed` null means the month was closed once and reopened.
    expect(s.closeLog).toHaveLength(1);
    const belova = row(s, 'Марина Белова');
    expect(belova.terms).toBe('40% от цены занятия');
    expect(belova.lines.some((l: any) => l.student === 'Татьяна Никитина' && l.price === 4500)).toBe(true);
    // Percent terms count only priced lessons: one of 4500 adds 1800 at 40%. Bookings and groups
    // are in `lines` too, hence the filter by kind.
    expect(belova.calc).toBe(Math.round(belova.lines.filter((l: any) => l.kind === 'lesson').reduce((a: number, l: any) => a + l.price, 0) * 0.4));
    const kozlov = row(s, 'Сергей Козлов');
    expect(kozlov).toMatchObject({ terms: '', calc: null });
    expect(kozlov.toCheck.some((l: any) => l.student === 'Кирилл Сидоров')).toBe(true);
    expect(kozlov.sources.toCheck).toBe(kozlov.toCheck.length);
    expect(s.total).toBe(s.items.reduce((a: number, r: any) => a + r.total, 0));
    const now = await sheet(month);
    const volkov = row(now, 'Дмитрий Волков');
    expect(volkov.adjustmentsList.length).toBeGreaterThan(0);
    expect(row(now, 'Марина Белова').adjustmentsList[0].removedBy).toBe('Ольга Владимирова');
    // The removed adjustment stays in the list but adds nothing to the sum.
    expect(row(now, 'Марина Белова').adjustments).toBe(0);
  });

  it('freezes a closed month, refuses its adjustments, and logs the reopening', async () => {
    const closeAnswer = await call('POST', '/v1/admin/coach-pay/close', { club_id: '1', month: before }, admin);
    expect(closeAnswer.status).toBe(204);
    const frozen = await sheet(before);
    expect(frozen.closed.by).toBe('Андрей Смирнов');
    const belova = row(frozen, 'Марина Белова');
    expect((await call('PUT', `/v1/admin/coach-pay/terms/${belova.coachId}`, { club_id: '1', kind: 'per_lesson', rate: 9999, hour_source: 'lessons' }, admin)).status).toBe(200);
    // The snapshot answers here, so the new rate of 9999 does not reach the closed month.
    expect(row(await sheet(before), 'Марина Белова').calc).toBe(belova.calc);
    const refused = await call('POST', '/v1/admin/coach-pay/adjustments', { club_id: '1', coach_id: belova.coachId, month: before, amount: 100, note: 'премия' }, admin);
    expect(refused.body.detail).toBe('month_closed');
    expect((await call('POST', '/v1/admin/coach-pay/reopen', { club_id: '1', month: before }, admin)).status).toBe(204);
    const open = await sheet(before);
    expect(open.closed).toBeNull();
    expect(open.closeLog.at(-1).reopenedBy).toBe('Андрей Смирнов');
    // With the snapshot gone the row is worked out again, now under the terms saved while the
    // month was closed.
    expect(row(open, 'Марина Белова').calc).not.toBe(belova.calc);
  });

  it.each([
    ['per_lesson', 1500, 'lessons', '1\u00a0500 ₽ за занятие'],
    ['per_hour', 12500, 'timesheet', '12\u00a0500 ₽ за час (по табелю)'],
    ['per_hour', 800, 'lessons', '800 ₽ за час (часы занятий)'],
    ['percent', 40, 'lessons', '40% от цены занятия'],
  ])('words %s terms of %d with the rate grouped as its other sums', async (kind, rate, hourSource, text) => {
    const coachId = row(await sheet(month), 'Марина Белова').coachId;
    expect((await call('PUT', `/v1/admin/coach-pay/terms/${coachId}`, { club_id: '1', kind, rate, hour_source: hourSource }, admin)).status).toBe(200);
    expect(row(await sheet(month), 'Марина Белова').terms).toBe(text);
  });

  it('refuses what the rules refuse', async () => {
    const next = clubDay(40).slice(0, 7);
    expect((await sheet(next)).canClose).toBe(false);
    expect((await call('POST', '/v1/admin/coach-pay/close', { club_id: '1', month: next }, admin)).body.detail).toBe('month_not_begun');
    // Each case breaks one rule: a zero amount, a fraction of a rouble, a note shorter than two
    // characters.
    const bad = [
      { amount: 0, note: 'премия' },
      { amount: 100.5, note: 'премия' },
      { amount: 100, note: 'x' },
    ];
    for (const b of bad) {
      expect((await call('POST', '/v1/admin/coach-pay/adjustments', { club_id: '1', coach_id: 108, month, ...b }, admin)).status).toBe(422);
    }
    expect((await call('POST', '/v1/admin/coach-pay/adjustments', { club_id: '1', coach_id: 999, month, amount: 1, note: 'ок' }, admin)).body.detail).toBe('coach_not_found');
    const operator = await tokenOf('operator', 'operator-2026');
    expect((await call('POST', '/v1/admin/coach-pay/close', { club_id: '1', month }, operator)).status).toBe(403);
    expect((await sheet('2026-13', admin)).detail).toBe('bad_month');
  });

  it('says why a club has no sheet, and gives the month as CSV', async () => {
    const lake = await tokenOf('lake', 'lake-2026');
    const off = await sheet(month, lake, '3');
    expect(off.enabled).toBe(false);
    expect(off.reason).toMatch(/не подключена/);
    const csv = await fetch(`${rig.server.origin}/api/v1/admin/coach-pay/sheet.csv?club_id=1&month=${month}`, { headers: { authorization: `Bearer ${admin}` } });
    expect(csv.headers.get('content-type')).toMatch(/^text\/csv/);
    // Index 0 is the title line with the byte order mark, so the column headings are at index 1.
    expect((await csv.text()).split('\r\n')[1]).toBe('Тренер;Условия;Занятий;Групп;Часов;Без отметки;Начислено;Поправки;Итого');
  });
});
