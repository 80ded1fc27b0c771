// The context-menu lines of a row that shows a client: the client's card, the player
// analytics, the client's bookings and wallet, each where the account may go.
import { useCallback } from 'react';
import type { ClientRef } from './ClientPicker';
import type { CtxLine } from './ctx-lines';
import { hashLink } from './route';
import { useAuth } from './session';

/** The lines for one client, given the section the screen belongs to. */
export function clientLines(c: Partial<ClientRef>, section: string | undefined, open: (key: string) => boolean, go: (link: string) => void): CtxLine[] {
  const lines: CtxLine[] = [];
  const id = c.id != null && c.id !== '' ? String(c.id) : '';
  const phone = c.phone ?? '';
  const name = c.name ?? '';
  if (id && section !== 'clients' && open('clients')) lines.push({ label: 'Карточка клиента', run: () => go(hashLink('clients', id)) });
  if (id && open('clients')) lines.push({ label: 'Аналитика игрока', run: () => go(hashLink('player', id)) });
  if ((phone || name) && section !== 'bookings' && open('bookings')) lines.push({ label: 'Брони клиента', run: () => go(hashLink('bookings', null, { q: phone || name })) });
  if ((phone || name) && section !== 'wallets' && open('wallets')) lines.push({ label: 'Кошелёк клиента', run: () => go(hashLink('wallets', null, { q: name || phone })) });
  return lines;
}

/** A function of a client giving its context-menu lines. */
export function useClientMenu(section?: string): (c: Partial<ClientRef>) => CtxLine[] {
  const { open } = useAuth();
  return useCallback(
    (c: Partial<ClientRef>) =>
      clientLines(c, section, open, (link) => {
        window.location.hash = link;
      }),
    [open, section],
  );
}
