import { describe, expect, it } from 'vitest';
import { changeText, inScope, levelText, marksWay, upcoming, type CabinetSlot } from './coach-rules';

const TODAY = '2026-12-30';
const slot = (day: string, time: string, status = 'booked', durationMin = 90): CabinetSlot => ({ id: `${day} ${time} ${status}`, day, time, durationMin, student: '', status });

describe('upcoming', () => {
  it.each([
    ['a lesson of 18:00 for 90 minutes at 19:29 is still running', [slot(TODAY, '18:00')], 19 * 60 + 29, 1],
    ['the same lesson at 19:30 has ended', [slot(TODAY, '18:00')], 19 * 60 + 30, 0],
    ['a held lesson is never upcoming', [slot('2026-12-31', '10:00', 'done')], 0, 0],
    ['yesterday is gone', [slot('2026-12-29', '23:00')], 0, 0],
  ])('%s', (_what, slots, now, count) => {
    expect(upcoming(slots, TODAY, now)).toHaveLength(count);
  });

  it('sorts by day, then by start in minutes', () => {
    const list = [slot('2027-01-02', '9:00'), slot(TODAY, '21:00'), slot('2027-01-02', '08:30'), slot('2026-12-31', '10:00', 'open')];
    expect(upcoming(list, TODAY, 600).map((s) => `${s.day} ${s.time}`)).toEqual(['2026-12-30 21:00', '2026-12-31 10:00', '2027-01-02 08:30', '2027-01-02 9:00']);
  });
});

describe('inScope', () => {
  it.each([
    ['all', '2027-02-01', true],
    ['today', TODAY, true],
    ['today', '2026-12-31', false],
    ['week', TODAY, true],
    ['week', '2027-01-05', true],
    ['week', '2027-01-06', false],
    ['week', '2026-12-29', false],
  ])('%s holds %s: %s', (scope, day, expected) => {
    expect(inScope({ day }, scope, TODAY, '2027-01-05')).toBe(expected);
  });
});

describe('marksWay', () => {
  it.each([
    ['10.0.0.5', '', 'court'],
    ['192.168.1.20', 'ZpHome/2', 'court'],
    ['172.16.0.2', '', 'court'],
    ['172.31.255.1', '', 'court'],
    ['172.15.0.2', '', 'info'],
    ['172.32.0.1', '', 'info'],
    ['korvel.app', 'Mozilla/5.0 ZpHome/2.1', 'app'],
    ['korvel.app', 'Mozilla/5.0 ZpHome/x', 'info'],
    ['admin', 'Mozilla/5.0', 'info'],
    ['100.64.0.1', '', 'info'],
  ])('%s with %j opens %s', (host, agent, expected) => {
    expect(marksWay(host, agent)).toBe(expected);
  });
});

describe('level texts', () => {
  it.each([
    [3.45, '3,5'],
    [4, '4,0'],
    [null, '—'],
    [undefined, '—'],
  ])('level %s reads %s', (level, text) => {
    expect(levelText(level)).toBe(text);
  });

  it.each([
    [0.2, '+0,2'],
    [-0.1, '-0,1'],
    [0, ''],
    [null, ''],
  ])('change %s reads %j', (change, text) => {
    expect(changeText(change)).toBe(text);
  });
});
