// The mailings' server calls: the club's list, one mailing's delivery report and the cancel
// of a scheduled one. A new mailing and a saved mailbox refresh the list through its key.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** The channel of a mailing. */
export type CampaignChannel = 'push' | 'sms' | 'email';

/** A mailing's counters; an absent one reads as 0. */
export interface CampaignStats {
  recipients?: number;
  push?: number;
  inbox?: number;
  sms?: number;
  email?: number;
  queued?: number;
  failed?: number;
  noConsent?: number;
  /** The server's words on why the mailing failed. */
  error?: string;
}

/** One mailing of the list. */
export interface Campaign {
  id: string | number;
  title: string;
  body?: string;
  channel: CampaignChannel | string;
  status: string;
  sentAt?: string | null;
  sendAt?: string | null;
  stats?: CampaignStats;
}

/** One recipient of a mailing. */
export interface CampaignDelivery {
  user: { id: string | number; name: string; phone?: string };
  status: string;
  reason?: string;
}

/** One mailing's report. */
export interface CampaignDetailAnswer extends Omit<Campaign, 'id'> {
  id?: string | number;
  deliveries?: CampaignDelivery[];
}

/** The list answer. */
export interface CampaignsAnswer {
  items: Campaign[];
  /** The club's SMS keys are set. */
  smsReady?: boolean;
  /** The club's mailbox is set up. */
  emailReady?: boolean;
}

/** The club's mailings, refreshed every 30 s while shown. */
export function campaignsOptions(club: string) {
  return queryOptions({
    queryKey: ['campaigns', club] as const,
    queryFn: () => adminFetch<CampaignsAnswer>(`/campaigns${clubQuery(club)}`),
    refetchInterval: 30_000,
  });
}

/** One mailing's report; it reloads every 15 s while the mailing is still sending. */
export function campaignOptions(id: string | number) {
  return queryOptions({
    queryKey: ['campaign', String(id)] as const,
    queryFn: () => adminFetch<CampaignDetailAnswer>(`/campaigns/${encodeURIComponent(String(id))}`),
    refetchInterval: (query) => (query.state.data?.status === 'sending' ? 15_000 : false),
  });
}

/** Cancels a scheduled mailing. */
export function cancelCampaign(id: string | number): Promise<unknown> {
  return adminFetch(`/campaigns/${encodeURIComponent(String(id))}/cancel`, { method: 'POST' });
}
