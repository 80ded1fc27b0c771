import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSections, sectionGroups, sectionOf, type SectionRow } from './sections-menu.ts';

const QUICK = { today: 'Ctrl+1', bookings: 'Ctrl+3' };
const FILE: SectionRow[] = [
  { key: 'today', label: 'Сегодня', group: 'Ресепшн' },
  { key: 'bookings', label: 'Бронирования', group: 'Ресепшн' },
  { key: 'review', label: 'Разбор матчей', group: 'Видео' },
  { key: 'sessions', label: 'Сессии', group: 'Видео', under: 'review' },
  { key: 'staff', label: 'Сотрудники', group: 'Настройки' },
  { key: 'clients', label: 'Клиенты', group: 'Ресепшн' },
];

describe('sectionGroups', () => {
  it('groups the file rows without tabs, groups in first-row order, marking the current key and quick keys', () => {
    expect(sectionGroups(null, FILE, 'bookings', QUICK)).toEqual([
      {
        group: 'Ресепшн',
        single: false,
        items: [
          { key: 'today', label: 'Сегодня', accel: 'Ctrl+1', checked: false },
          { key: 'bookings', label: 'Бронирования', accel: 'Ctrl+3', checked: true },
          { key: 'clients', label: 'Клиенты', checked: false },
        ],
      },
      { group: 'Видео', single: true, items: [{ key: 'review', label: 'Разбор матчей', checked: false }] },
      { group: 'Настройки', single: true, items: [{ key: 'staff', label: 'Сотрудники', checked: false }] },
    ]);
  });

  it('uses the published list when the page gave one', () => {
    const published = [
      { key: 'clients', label: 'Клиенты', group: 'Ресепшн' },
      { key: 'today', label: 'Сегодня', group: 'Ресепшн' },
    ];
    expect(sectionGroups(published, FILE, 'today', QUICK)).toEqual([
      {
        group: 'Ресепшн',
        single: false,
        items: [
          { key: 'clients', label: 'Клиенты', checked: false },
          { key: 'today', label: 'Сегодня', accel: 'Ctrl+1', checked: true },
        ],
      },
    ]);
  });

  it('an empty published list is a list: the menu is empty', () => {
    expect(sectionGroups([], FILE, 'today', QUICK)).toEqual([]);
  });

  it.each([[undefined], [null], [{ key: 'x' }], ['menu'], [3]])('a published value %j that is not a list uses the file', (value) => {
    expect(sectionGroups(value, FILE, 'today', QUICK)).toEqual(sectionGroups(null, FILE, 'today', QUICK));
  });

  it('skips published rows that are not sections instead of failing', () => {
    const groups = sectionGroups([null, 5, { key: 'a' }, { key: 'b', label: 'Б', group: 'Г' }], FILE, 'b', QUICK);
    expect(groups).toEqual([{ group: 'Г', single: true, items: [{ key: 'b', label: 'Б', checked: true }] }]);
  });
});

describe('the sections file', () => {
  it('reads the rows; missing or invalid files give an empty list', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'sections-'));
    const good = path.join(dir, 'good.json');
    await writeFile(good, JSON.stringify(FILE));
    expect(loadSections(good)).toEqual(FILE);
    const bad = path.join(dir, 'bad.json');
    await writeFile(bad, '{"key":');
    expect(loadSections(bad)).toEqual([]);
    await writeFile(bad, '{"key": "x"}');
    expect(loadSections(bad)).toEqual([]);
    expect(loadSections(path.join(dir, 'none.json'))).toEqual([]);
    await rm(dir, { recursive: true, force: true });
  });

  it('the current section comes from all rows, tabs included', () => {
    expect(sectionOf(FILE, 'sessions')).toEqual({ group: 'Видео', label: 'Сессии' });
    expect(sectionOf(FILE, 'nothing')).toBeUndefined();
  });
});
