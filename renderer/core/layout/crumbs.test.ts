import { describe, expect, it } from 'vitest';
import { autoCrumbs, sectionCrumb } from './crumbs';

describe('autoCrumbs', () => {
  it.each([
    ['the home has no trail', 'overview', '', false, []],
    ['the coach home has none', 'coach-home', '', true, []],
    ['a hub: its title alone', 'hub', 'sales', false, [{ label: 'Продажи' }]],
    ['a slug no hub has: an empty label', 'hub', 'nope', false, [{ label: '' }]],
    ['a section: hub, then the section unlinked', 'shop', '', false, [{ label: 'Продажи', href: '#hub/sales' }, { label: 'Магазин' }]],
    [
      'a card: the section linked and "Карточка"',
      'clients',
      '42',
      false,
      [{ label: 'Клиенты', href: '#hub/clients' }, { label: 'Клиенты', href: '#clients' }, { label: 'Карточка' }],
    ],
    [
      'a tab: its parent in between',
      'connect',
      '',
      false,
      [{ label: 'Настройки', href: '#hub/settings' }, { label: 'Интеграции', href: '#integrations' }, { label: 'Подключить сервис' }],
    ],
    ['a hidden section still has its trail', 'catalog', '', false, [{ label: 'Настройки', href: '#hub/settings' }, { label: 'Каталог компонентов' }]],
    [
      'the player page: under clients',
      'player',
      '7',
      false,
      [{ label: 'Клиенты', href: '#hub/clients' }, { label: 'Клиенты', href: '#clients' }, { label: 'Аналитика игрока' }],
    ],
    ['a coach student: no parent', 'coach-student', '7', true, [{ label: 'Ученик' }]],
    ['a coach section: the coach hub', 'coach-day', '', true, [{ label: 'Мой день', href: '#hub/c-day' }, { label: 'Расписание' }]],
    ['a coach hub page', 'hub', 'c-day', true, [{ label: 'Мой день' }]],
    ['an unknown route: none', 'nothing', '', false, []],
  ])('%s', (_what, section, id, coach, want) => {
    expect(autoCrumbs(section, id, coach)).toEqual(want);
  });

  it('names a section crumb by its label, or by the key when it has none', () => {
    expect(sectionCrumb('shop')).toEqual({ label: 'Магазин', href: '#shop' });
    expect(sectionCrumb('zzz')).toEqual({ label: 'zzz', href: '#zzz' });
  });
});
