import { describe, expect, it } from 'vitest';
import { clientMenuLines } from './ctx-client';

const labels = (section: string | undefined, open: string[] | null, client = { id: 7, name: 'Анна Смирнова', phone: '+79161234567' }) =>
  clientMenuLines(client, section, (k) => open === null || open.includes(k)).map((l) => ('label' in l ? l.label : ''));

describe('the client lines', () => {
  it.each([
    ['clients', null, ['Аналитика игрока', 'Брони клиента', 'Кошелёк клиента']],
    ['wallets', null, ['Карточка клиента', 'Аналитика игрока', 'Брони клиента']],
    ['bookings', null, ['Карточка клиента', 'Аналитика игрока', 'Кошелёк клиента']],
    [undefined, ['bookings'], ['Брони клиента']],
    [undefined, [], []],
  ])('on %s with sections %j', (section, open, want) => {
    expect(labels(section, open)).toEqual(want);
  });

  it('goes to the bookings by phone and to the wallet by name', () => {
    const lines = clientMenuLines({ id: 'a/b', name: 'Анна', phone: '+7 916' }, undefined, () => true);
    const targets = lines.map((l) => {
      ('run' in l ? l.run : undefined)?.();
      return window.location.hash;
    });
    expect(targets).toEqual(['#clients/a%2Fb', '#player/a%2Fb', '#bookings?q=%2B7+916', '#wallets?q=%D0%90%D0%BD%D0%BD%D0%B0']);
  });
});
