import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  columnsByRound,
  filterChips,
  localDayTime,
  minTeams,
  normaliseCap,
  normaliseFee,
  normalisePeriod,
  openingLabel,
  openingOptions,
  passesFilter,
  roundName,
  tourDueDay,
  utcInstant,
} from './tournament-model';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('terms', () => {
  it.each([
    ['olympic', 4],
    ['groups', 4],
    ['league', 3],
    ['robin', 3],
    ['flex', 3],
    [undefined, 4],
    ['new-format', 4],
  ])('%s starts from %i pairs', (format, want) => {
    expect(minTeams(format)).toBe(want);
  });

  it.each([
    // typed, fee, cap, period
    ['', 0, 16, 28],
    ['0', 0, 16, 28],
    ['abc', 0, 16, 28],
    ['2', 2, 4, 7],
    ['3', 3, 4, 7],
    ['100', 100, 100, 100],
    ['500', 500, 500, 120],
    ['-20', 0, 4, 7],
    ['1500.6', 1501, 1501, 120],
  ])('normalises %j to fee %i, cap %i, period %i', (typed, fee, cap, period) => {
    expect([normaliseFee(typed), normaliseCap(typed), normalisePeriod(typed)]).toEqual([fee, cap, period]);
  });
});

describe('the list chips', () => {
  const today = '2026-12-30';
  const list = [{ day: '2026-12-30' }, { day: '2027-01-05' }, { day: '2026-04-12' }, { day: '2025-12-20' }, { day: '2028-02-01' }];

  it('counts all, the days from today on, and each year past, latest year first', () => {
    expect(filterChips(list, today).map((c) => `${c.label} · ${c.count}`)).toEqual([
      'Все · 5',
      'Предстоящие · 3',
      'Сезон 2028 · 0',
      'Сезон 2027 · 0',
      'Сезон 2026 · 1',
      'Сезон 2025 · 1',
    ]);
  });

  it('puts today under the ones ahead, never in its year', () => {
    expect(passesFilter({ day: today }, { kind: 'ahead' }, today)).toBe(true);
    expect(passesFilter({ day: today }, { kind: 'season', year: '2026' }, today)).toBe(false);
    expect(filterChips([], today).map((c) => c.label)).toEqual(['Все', 'Предстоящие']);
  });
});

describe('the bracket', () => {
  it.each([
    [1, ['Финал']],
    [2, ['Полуфинал', 'Финал']],
    [3, ['1/4 финала', 'Полуфинал', 'Финал']],
    [4, ['1-й круг', '1/4 финала', 'Полуфинал', 'Финал']],
    [5, ['1-й круг', '2-й круг', '1/4 финала', 'Полуфинал', 'Финал']],
    [6, ['1-й круг', '2-й круг', '3-й круг', '1/4 финала', 'Полуфинал', 'Финал']],
  ])('names the columns of %i rounds', (rounds, names) => {
    expect(Array.from({ length: rounds }, (_, i) => roundName(i + 1, rounds))).toEqual(names);
  });

  it('lays matches out by round, then by slot', () => {
    const cols = columnsByRound([
      { id: 'c', round: 2, slot: 1 },
      { id: 'b', round: 1, slot: 2 },
      { id: 'a', round: 1, slot: 1 },
    ]);
    expect(cols.map((c) => [c.round, c.matches.map((m) => m.id)])).toEqual([
      [1, ['a', 'b']],
      [2, ['c']],
    ]);
  });
});

describe('check-in opening times', () => {
  it.each([
    [60, [30, 60, 120, 240, 1440]],
    [90, [30, 60, 90, 120, 240, 1440]],
    [45, [30, 45, 60, 120, 240, 1440]],
    [10, [10, 30, 60, 120, 240, 1440]],
  ])('offers the fixed times and the current %i', (current, want) => {
    expect(openingOptions(current)).toEqual(want);
  });

  it.each([
    [30, 'ru-RU', 'за 30 мин до начала'],
    [60, 'ru-RU', 'за 1 ч до начала'],
    [90, 'ru-RU', 'за 1,5 ч до начала'],
    [90, 'en-GB', 'за 1.5 ч до начала'],
    [1440, 'ru-RU', 'за 24 ч до начала'],
  ])('labels %i minutes in %s', (minutes, locale, label) => {
    expect(openingLabel(minutes, locale)).toBe(label);
  });
});

describe('local start and the instant the server keeps', () => {
  it.each([
    ['Europe/Moscow', '2027-01-10', '18:30', '2027-01-10T15:30:00.000Z'],
    ['America/New_York', '2027-01-10', '18:30', '2027-01-10T23:30:00.000Z'],
    ['America/New_York', '2027-01-10', '21:15', '2027-01-11T02:15:00.000Z'],
  ])('in %s, %s %s is %s and back', (zone, day, time, instant) => {
    vi.stubEnv('TZ', zone);
    expect(utcInstant(day, time)).toBe(instant);
    expect(localDayTime(instant)).toEqual({ day, time });
  });

  it('refuses a broken day or time', () => {
    expect(utcInstant('', '10:00')).toBeNull();
    expect(utcInstant('2027-01-10', '')).toBeNull();
    expect(localDayTime('not a date')).toBeNull();
  });

  it.each([
    // A deadline of local midnight in Moscow written in UTC is still that day in Moscow.
    ['Europe/Moscow', '2027-01-07T21:00:00.000Z', '2027-01-08'],
    ['America/New_York', '2027-01-07T21:00:00.000Z', '2027-01-07'],
    ['America/New_York', '2027-01-08', '2027-01-08'],
    ['Europe/Moscow', null, null],
  ])('in %s the tour of %s is due on %s', (zone, dueAt, day) => {
    vi.stubEnv('TZ', zone);
    expect(tourDueDay(dueAt)).toBe(day);
  });
});
