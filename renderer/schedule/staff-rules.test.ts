import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ddmm, digitsOnly, isWebAddress, pbErrorText, rangeError, splitSites } from './publicbooking';
import { hoursLabel, mondayOf, timesheetFileName } from './staffshifts';
import { shiftDay } from './day-grid-rules';
import { ApiError } from '../core/api/api';

// A zone with daylight saving, so that a day step across the change is tested.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('weeks', () => {
  it.each([
    ['2026-03-29', '2026-03-23'],
    ['2026-03-30', '2026-03-30'],
    ['2026-10-25', '2026-10-19'],
    ['2026-06-10', '2026-06-08'],
    ['2027-01-03', '2026-12-28'],
  ])('the Monday of %s is %s', (day, monday) => {
    expect(mondayOf(day)).toBe(monday);
  });

  it('steps weeks across both changes of the clock', () => {
    expect(shiftDay('2026-03-23', 7)).toBe('2026-03-30');
    expect(shiftDay('2026-10-26', -7)).toBe('2026-10-19');
    expect(shiftDay('2026-10-19', 7)).toBe('2026-10-26');
  });
});

describe('the small texts', () => {
  it.each([
    [7.5, '7,5 ч'],
    [8, '8 ч'],
    [0.25, '0,25 ч'],
  ])('%d hours read %s', (h, text) => {
    expect(hoursLabel(h)).toBe(text);
  });

  it.each([
    ['2026-06-10', '10.06'],
    [null, '—'],
    ['', '—'],
  ])('%j reads %s as DD.MM', (day, text) => {
    expect(ddmm(day)).toBe(text);
  });

  it('names the timesheet file by its period', () => {
    expect(timesheetFileName('2026-06-01', '2026-06-10')).toBe('Табель 2026-06-01 – 2026-06-10.csv');
  });
});

describe('the booking page form', () => {
  it.each([
    ['club.ru, www.club.ru\n\n  padel.ru  \n', ['club.ru', 'www.club.ru', 'padel.ru']],
    ['', []],
    [' , \n', []],
  ])('splits %j', (text, sites) => {
    expect(splitSites(text)).toEqual(sites);
  });

  it.each([
    ['12a3', '123'],
    ['-5', '5'],
    ['', ''],
  ])('keeps the digits of %j', (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });

  it.each([
    ['', [10, 240], 'от 10 до 240'],
    ['5', [10, 240], 'от 10 до 240'],
    ['30', [10, 240], ''],
    ['0', [0, 720], ''],
  ] as const)('%j within %j: %j', (v, range, text) => {
    expect(rangeError(v, [...range] as [number, number])).toBe(text);
  });

  it('prefers the server’s message to the code’s text', () => {
    expect(pbErrorText(new ApiError(400, { error: 'slot_taken', message: 'Свой текст сервера' }))).toBe('Свой текст сервера');
    expect(pbErrorText(new ApiError(409, 'slot_taken'))).toBe('Это время на корте уже занято — выберите другое.');
  });

  it.each([
    ['http://127.0.0.1:3000/book/1', true],
    ['https://padel.ru/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['not a url', false],
  ])('opens %j: %s', (link, ok) => {
    expect(isWebAddress(link)).toBe(ok);
  });
});
