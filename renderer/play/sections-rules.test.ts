import { describe, expect, it } from 'vitest';
import { compareSort } from '../core/kit/sort';
import {
  attendancePercent,
  attendanceTone,
  birthYearOk,
  bulkBody,
  dayChips,
  editorCoaches,
  markBody,
  markSort,
  meanAttendance,
  reportDate,
  reportSort,
  sectionBody,
} from './sections-rules';

describe('attendance', () => {
  it.each([
    [0.8, '80 %', 'ok'],
    [0.79, '79 %', 'warn'],
    [0.5, '50 %', 'warn'],
    [0.49, '49 %', 'bad'],
    [0, '0 %', 'bad'],
    [1, '100 %', 'ok'],
  ] as const)('%s reads %s in a %s badge', (share, text, tone) => {
    expect(attendancePercent(share)).toBe(text);
    expect(attendanceTone(share)).toBe(tone);
  });

  it('reads a missing share as a dash', () => {
    expect(attendancePercent(null)).toBe('—');
    expect(attendancePercent(undefined)).toBe('—');
  });

  it('averages only the sections that were marked', () => {
    expect(meanAttendance([{ attendance: 0.9 }, { attendance: null }, { attendance: 0.5 }])).toBeCloseTo(0.7);
    expect(meanAttendance([{ attendance: null }])).toBeNull();
    expect(meanAttendance([])).toBeNull();
  });
});

describe('the section editor', () => {
  it.each([
    ['', 0],
    ['-300', 0],
    ['1500.5', 1501],
    ['abc', 0],
    ['8000', 8000],
  ])('sends the price %j as %d, with the texts trimmed', (price, sent) => {
    expect(sectionBody({ name: '  Юниоры 8–12 ', coachId: 7, schedule: ' вт/чт 17:00 ', price })).toEqual({
      name: 'Юниоры 8–12',
      coach_id: 7,
      schedule: 'вт/чт 17:00',
      price_month: sent,
    });
  });

  it("adds a section's coach who has left the list at the end, once", () => {
    const list = [
      { id: 1, name: 'Дмитрий Волков' },
      { id: 2, name: 'Марина Белова' },
    ];
    expect(editorCoaches(list, { id: 9, name: 'Игорь Сомов' }).map((c) => c.id)).toEqual([1, 2, 9]);
    expect(editorCoaches(list, { id: '2', name: 'Марина Белова' })).toHaveLength(2);
    expect(editorCoaches(list)).toHaveLength(2);
  });
});

describe('the day controls and the marks', () => {
  const today = '2026-12-30';

  it('never repeats today among the chips and shows at most six others', () => {
    const marked = ['2026-12-30', '2026-12-29', '2026-12-24', '2026-12-22', '2026-12-17', '2026-12-15', '2026-12-10', '2026-12-08'];
    expect(dayChips(marked, today)).toEqual(['2026-12-29', '2026-12-24', '2026-12-22', '2026-12-17', '2026-12-15', '2026-12-10']);
    expect(dayChips([], today)).toEqual([]);
  });

  it.each([
    [null, true, { k: true }],
    [true, true, { k: null }],
    [false, true, { k: true }],
    [null, false, { k: false }],
    [false, false, { k: null }],
    [true, false, { k: false }],
  ] as const)('with the mark %s, pressing %s sends %j', (present, pressed, body) => {
    expect(markBody({ id: 'k', present }, pressed)).toEqual(body);
  });

  it('marks every listed child alike', () => {
    expect(bulkBody([{ id: 'a' }, { id: 'b' }], false)).toEqual({ a: false, b: false });
  });
});

describe('the birth year of a new child', () => {
  it.each([
    ['2004', false],
    ['2005', true],
    ['2022', true],
    ['2023', false],
    ['', false],
    ['20 10', false],
    [' 2010 ', true],
  ])('%j passes: %s', (year, ok) => {
    expect(birthYearOk(year, 2026)).toBe(ok);
  });

  it('refuses a year after the current one even inside the bounds', () => {
    expect(birthYearOk('2021', 2020)).toBe(false);
  });
});

describe('the roster', () => {
  const order = <T,>(rows: T[], value: (r: T) => unknown, dir: 1 | -1) => rows.slice().sort((a, b) => compareSort(value(a), value(b), dir));

  it('puts children without a report last in either direction', () => {
    const kids = [{ lastReport: undefined }, { lastReport: '2026-12-01T10:00:00Z' }, { lastReport: '2026-12-20T10:00:00Z' }];
    expect(order(kids, reportSort, 1).map((k) => k.lastReport)).toEqual(['2026-12-01T10:00:00Z', '2026-12-20T10:00:00Z', undefined]);
    expect(order(kids, reportSort, -1).map((k) => k.lastReport)).toEqual(['2026-12-20T10:00:00Z', '2026-12-01T10:00:00Z', undefined]);
  });

  it('sorts the marks none lowest, then absent, then present', () => {
    const kids = [{ present: true }, { present: null }, { present: false }];
    expect(order(kids, markSort, 1).map((k) => k.present)).toEqual([null, false, true]);
  });

  it('writes the report date in the Russian form', () => {
    expect(reportDate('2026-12-05T12:00:00+03:00')).toBe('05.12.2026');
  });
});
