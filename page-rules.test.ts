import { describe, expect, it } from 'vitest';
import { currentKey, windowTitle } from './page-rules.ts';

const TITLE = 'Корвел — Админка';
const DEFAULT = 'Админка · Korvel';

describe('windowTitle', () => {
  it.each([
    ['Админка · Korvel', TITLE],
    ['  Админка · Korvel  ', TITLE],
    ['', TITLE],
    ['Admin · Zelt Padel', TITLE],
    ['Админка·Зельт', TITLE],
    ['Админка · Зельт Падел', 'Админка · Зельт Падел'],
    ['  Админка · Зельт Падел \n', 'Админка · Зельт Падел'],
  ])('page title %j gives %j', (page, title) => {
    expect(windowTitle(page, TITLE, DEFAULT)).toBe(title);
  });
});

describe('currentKey', () => {
  it.each([
    ['korvel://admin/admin-next/#/bookings?day=1', 'bookings'],
    ['korvel://admin/admin-next/', 'overview'],
    ['korvel://admin/admin-next/#', 'overview'],
    ['korvel://admin/admin-next/#clients/42', 'clients'],
    ['korvel://admin/admin-next/#today', 'today'],
    ['korvel://admin/admin-next/#analytics#extra', 'analytics'],
    ['korvel://admin/admin-next/#//x', 'overview'],
    ['korvel://admin/admin-next/#?q=1', 'overview'],
    ['', 'overview'],
  ])('%s gives %s', (url, key) => {
    expect(currentKey(url)).toBe(key);
  });
});
