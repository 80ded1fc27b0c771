// The club's video products: the catalogue with the club's prices, the purchases of the
// last 30 days, and the writes (the standard catalogue, a price, a switch, an order done).
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { uiLocale } from '../core/i18n/i18n-start';

/** One product of the club's catalogue; without a price it is not sold. */
export interface VideoProduct {
  id: number | string;
  title: string;
  description?: string;
  fulfil: string;
  price?: number | null;
  active: boolean;
}

/** One purchase; any status but "done" is an order still to fulfil. */
export interface VideoPurchase {
  id: number | string;
  createdAt?: string | null;
  user: string;
  phone?: string;
  title: string;
  price: number;
  status: string;
}

/** The purchases of the last 30 days with their sums. */
export interface VideoPurchaseReport {
  revenue: number;
  count: number;
  todo: number;
  items: VideoPurchase[];
}

/** The standard catalogue has this many products: below it the screen offers to add them. */
export const CATALOGUE_SIZE = 9;

/** The club's products. */
export function videoProductsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['vp', clubId] as const,
    queryFn: () => adminFetch<{ items: VideoProduct[] }>(`/video-products${clubQuery(clubId)}`),
    enabled: clubId !== '',
  });
}

/** The club's purchases of the last 30 days. */
export function videoSalesOptions(clubId: string) {
  return queryOptions({
    queryKey: ['vp-sales', clubId] as const,
    queryFn: () => adminFetch<VideoPurchaseReport>(`/video-products/sales${clubQuery(clubId, '&days=30')}`),
    enabled: clubId !== '',
  });
}

/** Adds the standard catalogue's products the club does not have yet. */
export function seedVideoProducts(clubId: string): Promise<unknown> {
  return adminFetch(`/video-products/seed${clubQuery(clubId)}`, { method: 'POST' });
}

/** Sets a product's price (0 takes it away) or puts it on or off sale. */
export function patchVideoProduct(id: VideoProduct['id'], patch: { price: number } | { active: boolean }): Promise<unknown> {
  return adminFetch(`/video-products/${encodeURIComponent(String(id))}`, { method: 'PATCH', body: JSON.stringify(patch) });
}

/** Marks an order fulfilled. */
export function markPurchaseDone(id: VideoPurchase['id']): Promise<unknown> {
  return adminFetch(`/video-products/purchases/${encodeURIComponent(String(id))}/done`, { method: 'POST' });
}

/** "30 дек., 14:05": day, short month, hours and minutes, always in Russian; "—" without a date. */
export function purchaseTime(iso: string | null | undefined): string {
  if (!iso) return '—';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '—';
  const day = at.toLocaleDateString(uiLocale(), { day: 'numeric', month: 'short' });
  const time = at.toLocaleTimeString(uiLocale(), { hour: '2-digit', minute: '2-digit', hour12: false });
  return `${day}, ${time}`;
}

/** The typed price as a number: only digits count, empty is 0. */
export function typedPrice(text: string): number {
  const digits = text.replace(/\D+/g, '');
  return digits === '' ? 0 : Number(digits);
}
