// The lessons the video review sells: the funnel's totals, its rows by error area and the
// latest offers, with the words of an offer's status.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { Tone } from '../core/kit/tone';

/** One offer of a lesson made by a review. */
export interface VideoOffer {
  id: number | string;
  at?: string | null;
  userId?: number | string | null;
  name: string;
  area: string;
  status: string;
  slot?: { day: string; start: string; done: boolean } | null;
  price?: number | null;
}

/** The funnel of the review's lesson offers. */
export interface VideoOfferReport {
  shown: number;
  opened: number;
  booked: number;
  revenueBooked: number;
  revenueDone: number;
  byArea?: Array<{ area: string; shown: number; opened: number; booked: number; revenue: number }> | null;
  items?: VideoOffer[] | null;
}

/** The known statuses of an offer with their badge; any other shows its code, muted. */
export const OFFER_STATUS: Readonly<Record<string, { label: string; tone: Tone }>> = {
  shown: { label: 'показано', tone: 'muted' },
  opened: { label: 'открыл', tone: 'warn' },
  booked: { label: 'записался', tone: 'ok' },
};

/** The badge of a status. */
export function offerBadge(status: string): { label: string; tone: Tone } {
  return Object.hasOwn(OFFER_STATUS, status) ? OFFER_STATUS[status] : { label: status, tone: 'muted' };
}

/** The club's offers report. */
export function videoOffersOptions(clubId: string) {
  return queryOptions({
    queryKey: ['video-offers', clubId] as const,
    queryFn: () => adminFetch<VideoOfferReport>(`/video-offers${clubQuery(clubId)}`),
  });
}
