// What is connected to the club: the state read, the switch write, and the text of a
// refused write that the nominal-account and common-terminal cards share.
import { queryOptions } from '@tanstack/react-query';
import { ApiError, adminFetch } from '../core/api';
import { clubQuery } from '../core/club';
import { errorText } from '../core/errors';

/** One integration of the club; the server writes it, the screen only reads it. */
export interface IntegrationItem {
  code: string;
  kind: 'switch' | 'status' | string;
  name: string;
  enabled: boolean;
  what: string;
  app: string;
  note?: string;
  updatedBy?: string;
  updatedAt?: string;
  /** The route key of the section where a status item is set up. */
  page?: string;
  /** Integrations that must be on first; only its being non-empty is read. */
  blockedBy?: unknown[];
  [field: string]: unknown;
}

/** One line of the change log. */
export interface IntegrationLogEntry {
  name: string;
  what: string;
  by: string;
  at: string;
}

/** The state of the club's integrations, answered by the read and by every switch. */
export interface IntegrationsState {
  items: IntegrationItem[];
  log: IntegrationLogEntry[];
}

/** The club's integrations. */
export function integrationsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['integrations', clubId] as const,
    queryFn: () => adminFetch<IntegrationsState>(`/integrations${clubQuery(clubId)}`),
  });
}

/** Switches an integration on or off; answers the whole state. */
export function switchIntegration(clubId: string, code: string, enabled: boolean): Promise<IntegrationsState> {
  return adminFetch<IntegrationsState>(`/integrations/${encodeURIComponent(code)}${clubQuery(clubId)}`, {
    method: 'PUT',
    body: JSON.stringify({ enabled }),
  });
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The text of a refused write of the integrations screen: an object detail's `why`, else its
 * `message`, else the sentence for `needs_integration` or `needed_by` with the named
 * integration; anything else through the common error table.
 */
export function integrationErrorText(e: unknown): string {
  if (e instanceof ApiError && typeof e.detail === 'object' && e.detail !== null && !Array.isArray(e.detail)) {
    const d = e.detail as Record<string, unknown>;
    if (filled(d.why)) return d.why;
    if (filled(d.message)) return d.message;
    const name = typeof d.name === 'string' ? d.name : '';
    if (d.error === 'needs_integration') return `Сначала включите «${name}».`;
    if (d.error === 'needed_by') return `Сначала выключите «${name}» — она работает через эту интеграцию.`;
  }
  return errorText(e);
}
