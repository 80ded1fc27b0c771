// The club news' server calls: the list with the club's reach, and the writes of one item.
// Every write refreshes ["club-news", club].
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** The state of a news item, as the server computes it. */
export type NewsState = 'live' | 'scheduled' | 'expired' | 'withdrawn';

/** One news item. */
export interface NewsItem {
  id: number | string;
  title: string;
  body: string;
  pinned: boolean;
  state: NewsState;
  showFrom: string;
  showUntil: string | null;
  pushedAt: string | null;
  pushedTo: number;
}

/** Whom the club's news and pushes can reach. */
export interface NewsReach {
  clients: number;
  consent: number;
  push: number;
}

/** The club's news with its reach. */
export function clubNewsOptions(club: string) {
  return queryOptions({
    queryKey: ['club-news', club] as const,
    queryFn: () => adminFetch<{ items: NewsItem[]; reach?: NewsReach }>(`/club-news${clubQuery(club)}`),
  });
}

const itemPath = (id: NewsItem['id']) => `/club-news/${encodeURIComponent(String(id))}`;

/** Publishes a new item. */
export async function publishNews(body: object): Promise<void> {
  await adminFetch('/club-news', { method: 'POST', body: JSON.stringify(body) });
}

/** Saves an item's fields, or pins and unpins it. */
export async function patchNews(id: NewsItem['id'], body: object): Promise<void> {
  await adminFetch(itemPath(id), { method: 'PATCH', body: JSON.stringify(body) });
}

/** One of the item's actions: withdraw, bring back, or the one push. */
export async function newsAction(id: NewsItem['id'], action: 'withdraw' | 'restore' | 'push'): Promise<void> {
  await adminFetch(`${itemPath(id)}/${action}`, { method: 'POST' });
}
