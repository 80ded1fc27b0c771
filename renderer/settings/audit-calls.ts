// The action log's one read: the latest records of a period, for every club of the account.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { dateTimeText } from '../core/api/reasons';
import { AUDIT_LIMIT, auditRows, type AuditEntry, type AuditPeriod } from './audit-rules';

/** The log of a period, each record named, masked and dated once per answer. */
export function auditOptions(period: AuditPeriod) {
  return queryOptions({
    queryKey: ['audit', period] as const,
    queryFn: () => adminFetch<{ items: AuditEntry[] }>(`/audit?limit=${AUDIT_LIMIT}&days=${period}`),
    select: (answer) => auditRows(answer?.items ?? [], dateTimeText),
  });
}
