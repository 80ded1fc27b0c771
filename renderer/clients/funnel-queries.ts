// The lead funnel's server calls: the board of a period and the change of one lead. A change
// refreshes the club's boards and its tasks, which the server sets and closes with leads.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** The stages of a lead, in their order. */
export type LeadStage = 'new' | 'contacted' | 'trial' | 'won' | 'lost';

/** One lead: a person who left a phone number and has not played yet. */
export interface Lead {
  id: number | string;
  name?: string;
  phone: string;
  stage: LeadStage | string;
  sourceLabel?: string;
  /** Has an account in the players' app. */
  registered?: boolean;
  comment?: string;
  lostReason?: string;
  assigneeId?: number | string | null;
}

/** One column of the board. */
export interface LeadColumn {
  stage: LeadStage | string;
  title: string;
  items: Lead[];
}

/** The board of a period. */
export interface LeadBoard {
  total?: number;
  /** Percent of the period's leads that came to play; null when unknown. */
  conversion?: number | null;
  columns: LeadColumn[];
}

/** One change of a lead; the empty object leaves it without a responsible person. */
export type LeadChange = { stage: LeadStage } | { stage: 'lost'; lost_reason: string } | { assignee_id: string } | { [field: string]: never };

/** The prefix of every board of a club. */
export const funnelKey = (club: string) => ['funnel', club] as const;

/** The board of the last `days` days. */
export function funnelOptions(club: string, days: number) {
  return queryOptions({
    queryKey: [...funnelKey(club), String(days)] as const,
    queryFn: () => adminFetch<LeadBoard>(`/leads/board${clubQuery(club, `&days=${days}`)}`),
  });
}

/** Sends one change of a lead; the answer is not read. */
export function changeLead(club: string, id: Lead['id'], change: LeadChange): Promise<unknown> {
  return adminFetch(`/leads/${encodeURIComponent(String(id))}${clubQuery(club)}`, { method: 'POST', body: JSON.stringify(change) });
}
