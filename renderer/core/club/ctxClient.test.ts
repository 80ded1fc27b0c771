/*
 * Runs each menu line for clients with full, partial or no details and compares its label together
 * with the address it leads to.
 */
import { describe, expect, it } from 'vitest';
import { clientMenuLines, type ClientLike } from './ctxClient';

const full: ClientLike = { id: 42, name: 'Иван Петров', phone: '+79161234567' };

/**
 * With `allowed` null every section may be opened; otherwise only the listed ones.
 */
function lines(c: ClientLike, section: string | null, allowed: string[] | null = null) {
  const went: string[] = [];
  const out = clientMenuLines(c, section, (k) => allowed === null || allowed.includes(k), (h) => went.push(h));
  return out.map((l) => {
    if (!('label' in l)) return '';
    // Running the line pushes its address, so the last entry of `went` belongs to this label.
    l.run?.();
    return `${l.label} → ${went.at(-1)}`;
  });
}

describe('the client menu', () => {
  // A screen omits the link to itself, yet the analytics line stays on "clients" and depends on
  // the right to that section. Bookings search by phone first and the wallet by name first, each
  // falling back to the other. A guest without an id gets only those two.
  it.each([
    ['bookings', full, null, ['Карточка клиента → #clients/42', 'Аналитика игрока → #player/42', 'Кошелёк клиента → #wallets?q=%D0%98%D0%B2%D0%B0%D0%BD+%D0%9F%D0%B5%D1%82%D1%80%D0%BE%D0%B2']],
    ['clients', full, null, ['Аналитика игрока → #player/42', 'Брони клиента → #bookings?q=%2B79161234567', 'Кошелёк клиента → #wallets?q=%D0%98%D0%B2%D0%B0%D0%BD+%D0%9F%D0%B5%D1%82%D1%80%D0%BE%D0%B2']],
    ['board', { name: 'Гость', phone: '+79001112233' }, null, ['Брони клиента → #bookings?q=%2B79001112233', 'Кошелёк клиента → #wallets?q=%D0%93%D0%BE%D1%81%D1%82%D1%8C']],
    ['board', { id: 7, name: '', phone: '+79001112233' }, null, ['Карточка клиента → #clients/7', 'Аналитика игрока → #player/7', 'Брони клиента → #bookings?q=%2B79001112233', 'Кошелёк клиента → #wallets?q=%2B79001112233']],
    ['board', full, ['bookings', 'wallets'], ['Брони клиента → #bookings?q=%2B79161234567', 'Кошелёк клиента → #wallets?q=%D0%98%D0%B2%D0%B0%D0%BD+%D0%9F%D0%B5%D1%82%D1%80%D0%BE%D0%B2']],
    ['board', { id: 'a/b', name: 'Иван' }, ['clients'], ['Карточка клиента → #clients/a%2Fb', 'Аналитика игрока → #player/a%2Fb']],
    [null, null, null, []],
  ])('on %s for %j with sections %j', (section, c, allowed, expected) => {
    expect(lines(c, section, allowed)).toEqual(expected);
  });
});
