import { describe, expect, it } from 'vitest';
import type { DeskTodayBooking } from './desk';
import { coachUnmarkedNeeds, courtServerScreens, courtServerUrl, nextCourtBooking, timeMinutes } from './logic';

const b = (id: number, courtId: number, start: string, status = 'confirmed'): DeskTodayBooking => ({ id, courtId, start, durationMin: 90, status });

describe('timeMinutes', () => {
  it.each([
    ['09:30', 570],
    ['9', 540],
    ['00:00', 0],
    ['23:59', 1439],
  ])('%s is %i', (t, m) => expect(timeMinutes(t)).toBe(m));
});

describe('nextCourtBooking', () => {
  const list = [b(1, 1, '18:00'), b(2, 1, '12:00'), b(3, 1, '10:30'), b(4, 2, '11:00'), b(5, 1, '11:00', 'cancelled')];
  it.each([
    ['the earliest later start on the court', 1, 600, 3],
    ['a start at the present minute is not later', 1, 630, 2],
    ['a cancelled booking is passed over', 1, 640, 2],
    ['another court keeps its own', 2, 600, 4],
    ['none left today', 1, 1200, undefined],
    ['no court id', null, 600, undefined],
  ])('%s', (_what, court, now, want) => {
    expect(nextCourtBooking(list, court, now)?.id).toBe(want);
  });
});

describe('coachUnmarkedNeeds', () => {
  const lesson = (day: string, time: string, status = 'booked') => ({ day, time, durationMin: 60, status });
  it.each([
    ['a past day counts', [lesson('2030-01-14', '20:00')], 1],
    ['today, ending at the present minute, counts', [lesson('2030-01-15', '09:00')], 1],
    ['today, ending a minute later, does not yet', [lesson('2030-01-15', '09:01')], 0],
    ['only booked lessons count', [lesson('2030-01-14', '09:00', 'done'), lesson('2030-01-13', '09:00', 'open')], 0],
    ['several give one item with the count', [lesson('2030-01-10', '09:00'), lesson('2030-01-12', '09:00'), lesson('2030-01-15', '08:00')], 3],
  ])('%s', (_what, lessons, n) => {
    const items = coachUnmarkedNeeds(lessons, '2030-01-15', 600);
    expect(items).toEqual(n ? [{ key: 'unmarked', tone: 'warn', title: 'Занятия ждут отметки «проведено»', n, go: 'coach-day', action: 'Отметить' }] : []);
  });
});

describe('courtServerUrl', () => {
  const servers = [
    { name: 'Корт 10', url: 'http://10.0.0.10' },
    { name: 'Корт 1', url: 'http://10.0.0.1' },
  ];
  it.each([
    ['an exact name before a partial one', servers, 'Корт 1', 'club.example', 'http://10.0.0.1'],
    ['a partial match', [{ name: 'Корт 3 (центр)', url: 'http://10.0.0.3' }], 'Корт 3', 'club.example', 'http://10.0.0.3'],
    ['no server, opened from 192.168.x', [], 'Корт 1', '192.168.1.40', 'http://192.168.1.40'],
    ['no server, opened from 172.20.x', [], 'Корт 1', '172.20.0.5', 'http://172.20.0.5'],
    ['172.32.x is not private', [], 'Корт 1', '172.32.0.5', undefined],
    ['no server, opened from 10.x', undefined, 'Корт 1', '10.1.2.3', 'http://10.1.2.3'],
    ['a public host gives none', [], 'Корт 1', 'admin.korvel.app', undefined],
  ])('%s', (_what, list, court, host, want) => {
    expect(courtServerUrl(list, court, host)).toBe(want);
  });
});

describe('courtServerScreens', () => {
  it('gives the nine pages on port 8016, the terminal first and main', () => {
    const pages = courtServerScreens('http://10.3.51.21', 'Корт 1');
    expect(pages.map((p) => p.title)).toEqual([
      'Терминал корта',
      'Правки смены',
      'Табло счёта',
      'Табло смены',
      'Камеры и техника',
      'Трансляция',
      'Разметка очков',
      'Подключить телевизор',
      'Калибровка камер',
    ]);
    expect(pages.filter((p) => p.main).map((p) => p.title)).toEqual(['Терминал корта']);
    expect(pages[0]!.url).toBe('http://10.3.51.21:8016/terminal?court=%D0%9A%D0%BE%D1%80%D1%82%201');
    expect(pages[5]!.url).toBe('http://10.3.51.21:8016/watch?court=%D0%9A%D0%BE%D1%80%D1%82%201');
  });

  it.each([
    ['a trailing slash', 'http://10.3.51.22/', 'http://10.3.51.22:8016/admin'],
    ['a port of its own and a slash', 'http://10.3.51.22:8080/', 'http://10.3.51.22:8016/admin'],
    ['a path of its own', 'https://court.local/panel/', 'https://court.local:8016/admin'],
  ])('makes the base bare first: %s', (_what, base, admin) => {
    expect(courtServerScreens(base, 'Корт 2')[1]!.url).toBe(admin);
  });

  it.each(['', 'not an address', 'javascript:alert(1)', 'file:///etc'])('gives no pages for %j', (base) => {
    expect(courtServerScreens(base, 'Корт 1')).toEqual([]);
  });
});
