// What is connected to the club: the state read, the switch write, the nominal account's
// writes and payments, and the texts that the screen's cards share.
import { queryOptions } from '@tanstack/react-query';
import { ApiError, adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { uiLocale } from '../core/i18n/i18n-start';
import type { NominalPayment } from './nominal-rules';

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

/** An instant in the full local date-and-time form, seconds included; empty for none. */
export function instantText(at: string | null | undefined): string {
  if (!at) return '';
  const d = new Date(at);
  return Number.isNaN(d.getTime()) ? at : d.toLocaleString(uiLocale());
}

/** Saves the nominal account's details; answers the whole state. The password travels only when typed. */
export function saveNominalSettings(clubId: string, body: Record<string, unknown>): Promise<IntegrationsState> {
  return adminFetch<IntegrationsState>(`/integrations/nominal_pay/settings${clubQuery(clubId)}`, { method: 'PUT', body: JSON.stringify(body) });
}

/** Asks the provider whether the stored details work, moving no money. */
export function checkNominal(clubId: string): Promise<{ ok: boolean; why?: string }> {
  return adminFetch(`/integrations/nominal_pay/check${clubQuery(clubId)}`, { method: 'POST' });
}

/** The payments made through the nominal account; their states move on the server, so read every 30 seconds. */
export function nominalPaymentsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['integrations-payments', clubId] as const,
    queryFn: () => adminFetch<{ items: NominalPayment[] }>(`/integrations/payments${clubQuery(clubId)}`),
    refetchInterval: 30_000,
  });
}

/** Queues a paid payment for 1C again, or records that staff credited it there by hand. */
export function onecAction(clubId: string, paymentId: string, action: 'retry' | 'done'): Promise<unknown> {
  return adminFetch(`/integrations/payments/${encodeURIComponent(paymentId)}/onec${clubQuery(clubId)}`, { method: 'POST', body: JSON.stringify({ action }) });
}
