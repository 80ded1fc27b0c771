// The customer categories' calls: the list, a save, and the members of a manual category.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { CategoryBody, CustomerCategory } from './categories-rules';

/** A client kept in a manual category. */
export interface CategoryMember {
  id: number | string;
  name: string;
  phone: string;
}

const categoryPath = (id: CustomerCategory['id']) => `/customer-categories/${encodeURIComponent(String(id))}`;

/** The club's categories. */
export function categoriesOptions(clubId: string) {
  return queryOptions({
    queryKey: ['customer-categories', clubId] as const,
    queryFn: () => adminFetch<{ items: CustomerCategory[] }>(`/customer-categories${clubQuery(clubId)}`),
  });
}

/** The clients of a manual category. */
export function categoryMembersOptions(id: CustomerCategory['id']) {
  return queryOptions({
    queryKey: ['category-members', String(id)] as const,
    queryFn: () => adminFetch<{ items: CategoryMember[] }>(`${categoryPath(id)}/members`),
  });
}

/** Creates a category (no id) or saves one. */
export function saveCategory(clubId: string, id: CustomerCategory['id'] | null, body: CategoryBody): Promise<unknown> {
  return id === null
    ? adminFetch(`/customer-categories${clubQuery(clubId)}`, { method: 'POST', body: JSON.stringify(body) })
    : adminFetch(categoryPath(id), { method: 'PATCH', body: JSON.stringify(body) });
}

/** Adds a client to a manual category. */
export function addMember(id: CustomerCategory['id'], userId: CategoryMember['id']): Promise<unknown> {
  return adminFetch(`${categoryPath(id)}/members`, { method: 'POST', body: JSON.stringify({ user_id: userId }) });
}

/** Takes a client out of a manual category. */
export function removeMember(id: CustomerCategory['id'], userId: CategoryMember['id']): Promise<unknown> {
  return adminFetch(`${categoryPath(id)}/members/${encodeURIComponent(String(userId))}`, { method: 'DELETE' });
}
