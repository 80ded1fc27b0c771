// The page-menu lines of a row that shows a client: the card, the player analytics, the
// client's bookings and wallet, each only where the account may open its section.
import { useCallback } from 'react';
import type { CtxLine } from './ctx-lines';
import { hashLink } from './route';
import { useAuth } from './session';

/** A client as rows and pickers name one. */
export interface ClientRef {
  id: string | number;
  name: string;
  phone?: string;
}

const go = (link: string) => () => {
  window.location.hash = link;
};

/** The client lines for a client, left out on the section the screen belongs to. */
export function clientMenuLines(client: ClientRef, section: string | undefined, open: (key: string) => boolean): CtxLine[] {
  const id = client.id === '' || client.id == null ? '' : String(client.id);
  const name = client.name ?? '';
  const phone = client.phone ?? '';
  const lines: CtxLine[] = [];
  if (id && section !== 'clients' && open('clients')) lines.push({ label: 'Карточка клиента', run: go(hashLink('clients', id)) });
  if (id && open('clients')) lines.push({ label: 'Аналитика игрока', run: go(hashLink('player', id)) });
  if ((phone || name) && section !== 'bookings' && open('bookings')) {
    lines.push({ label: 'Брони клиента', run: go(hashLink('bookings', null, { q: phone || name })) });
  }
  if ((phone || name) && section !== 'wallets' && open('wallets')) {
    lines.push({ label: 'Кошелёк клиента', run: go(hashLink('wallets', null, { q: name || phone })) });
  }
  return lines;
}

/** Gives a function from a client to its page-menu lines for the screen's section (or none). */
export function useClientMenu(section?: string): (client: ClientRef) => CtxLine[] {
  const { open } = useAuth();
  return useCallback((client: ClientRef) => clientMenuLines(client, section, open), [section, open]);
}
