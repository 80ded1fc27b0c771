// The panel accounts' server calls: the list (no club query: every club the caller sees) and
// the five changes. A password goes only into the change's body: never into a key or storage.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import type { PanelRole } from '../core/session/access';

/** A login to the panel. */
export interface PanelAccount {
  id: number | string;
  login: string;
  name: string;
  panelRole: PanelRole | string;
  panelRoleRu?: string;
  /** The sections it may open, or null: every section its role allows. */
  sections: string[] | null;
  clubId: string;
  lastLoginAt: string;
  active: boolean;
  twoFactor: boolean;
}

/** The panel accounts of the caller's clubs. */
export function accountsOptions(enabled: boolean) {
  return queryOptions({
    queryKey: ['accounts'] as const,
    queryFn: () => adminFetch<{ items: PanelAccount[] }>('/accounts'),
    enabled,
  });
}

/** One change of an account: exactly one of these bodies. */
export type AccountChange =
  | { name: string; panel_role: string }
  | { sections: string[] | null }
  | { password: string }
  | { active: boolean }
  | { reset_2fa: true };

/** Sends one change; the answer is not read. */
export async function changeAccount(id: PanelAccount['id'], change: AccountChange): Promise<void> {
  await adminFetch(`/accounts/${encodeURIComponent(String(id))}`, { method: 'PATCH', body: JSON.stringify(change) });
}
