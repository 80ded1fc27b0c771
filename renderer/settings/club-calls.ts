// The writes of the club's own record. Each answers nothing worth reading; the caller
// invalidates the record's cache entry on success.
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { RuleRow } from './club-form';

/** Saves the club's name and address, both trimmed. */
export function saveProfile(clubId: string, name: string, address: string): Promise<unknown> {
  return adminFetch(`/club${clubQuery(clubId)}`, {
    method: 'PATCH',
    body: JSON.stringify({ name: name.trim(), address: address.trim() }),
  });
}

/** Saves the four booking rules, each a whole number under its written name. */
export function saveRules(clubId: string, body: Record<RuleRow['field'], number>): Promise<unknown> {
  return adminFetch(`/club${clubQuery(clubId)}`, { method: 'PATCH', body: JSON.stringify(body) });
}

/** Saves the two slot prices in whole roubles; the path names the club, so no club query. */
export function savePrices(clubId: string, basePrice: number, primePrice: number): Promise<unknown> {
  return adminFetch(`/clubs/${encodeURIComponent(clubId)}/pricing`, {
    method: 'PATCH',
    body: JSON.stringify({ base_price: basePrice, prime_price: primePrice }),
  });
}
