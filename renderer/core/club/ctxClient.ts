// The context-menu lines of a row that shows a client: the client's card, the player's
// analytics, the client's bookings and wallet, each only where the account may go.
import { useCallback } from 'react';
import type { ClientRef } from './ClientPicker';
import type { CtxLine } from '../context-menu/ctx-lines';
import { hashLink } from '../layout/route';
import { useAuth } from '../session/session';

/** A client as a row knows it: the id and the contacts may be missing. */
export type ClientLike = Partial<ClientRef> | null | undefined;

/**
 * The client lines for a screen of section `section`, in their order; `mayOpen` is the
 * session's section test, `go` follows a hash address.
 */
export function clientMenuLines(
  c: ClientLike,
  section: string | null | undefined,
  mayOpen: (key: string) => boolean,
  go: (hash: string) => void,
): CtxLine[] {
  if (!c) return [];
  const id = c.id != null && c.id !== '' ? String(c.id) : '';
  const name = c.name ?? '';
  const phone = c.phone ?? '';
  const lines: CtxLine[] = [];
  const line = (label: string, target: string) => lines.push({ label, run: () => go(target) });
  if (id && section !== 'clients' && mayOpen('clients')) line('Карточка клиента', hashLink('clients', id));
  if (id && mayOpen('clients')) line('Аналитика игрока', hashLink('player', id));
  if ((phone || name) && section !== 'bookings' && mayOpen('bookings')) line('Брони клиента', hashLink('bookings', null, { q: phone || name }));
  if ((phone || name) && section !== 'wallets' && mayOpen('wallets')) line('Кошелёк клиента', hashLink('wallets', null, { q: name || phone }));
  return lines;
}

/** The client lines of the screen of `section`, as a function of the row's client. */
export function useClientMenu(section?: string | null): (c: ClientLike) => CtxLine[] {
  const { open } = useAuth();
  return useCallback(
    (c: ClientLike) =>
      clientMenuLines(c, section, open, (hash) => {
        window.location.hash = hash;
      }),
    [open, section],
  );
}
