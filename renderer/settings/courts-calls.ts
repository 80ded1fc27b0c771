// The club's courts as the set-up card keeps them: the full list with every field, and the
// writes, after which both court lists are read again.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery, courtsOptions } from '../core/club/club';

/** One playing court of the club, with every field the set-up list gives. */
export interface Court {
  id: number | string;
  /** Unique in the club; must equal the court's name on the court server. */
  name: string;
  /** The court has the platform's cameras. */
  hasAi: boolean;
  /** Indoors rather than outdoors. */
  indoor: boolean;
  /** Players may book it from the app; otherwise only the club books it. */
  onlineBooking: boolean;
  /** Bookings on the court; a court with bookings cannot be removed. */
  bookings: number;
}

/** The written fields of a court. */
export interface CourtFields {
  name: string;
  hasAi: boolean;
  indoor: boolean;
  onlineBooking: boolean;
}

/** The set-up list of the club's courts. */
export function onboardingCourtsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['onb-courts', clubId] as const,
    queryFn: () => adminFetch<{ items: Court[] }>(`/onboarding/courts${clubQuery(clubId)}`),
  });
}

function body(fields: CourtFields): string {
  return JSON.stringify({ name: fields.name.trim(), has_ai: fields.hasAi, indoor: fields.indoor, online_booking: fields.onlineBooking });
}

/** Adds a court to the club. */
export function addCourt(clubId: string, fields: CourtFields): Promise<unknown> {
  return adminFetch(`/onboarding/courts${clubQuery(clubId)}`, { method: 'POST', body: body(fields) });
}

/** Changes a court; the id names the club, so no club query. */
export function editCourt(id: Court['id'], fields: CourtFields): Promise<unknown> {
  return adminFetch(`/onboarding/courts/${encodeURIComponent(String(id))}`, { method: 'PATCH', body: body(fields) });
}

/** Removes a court that has no bookings. */
export function removeCourt(id: Court['id']): Promise<unknown> {
  return adminFetch(`/onboarding/courts/${encodeURIComponent(String(id))}`, { method: 'DELETE' });
}

/** After a court write: both lists, so the booking dialogs show a new name at once. */
export function courtsChanged(queryClient: QueryClient, clubId: string): void {
  void queryClient.invalidateQueries({ queryKey: onboardingCourtsOptions(clubId).queryKey });
  void queryClient.invalidateQueries({ queryKey: courtsOptions(clubId).queryKey });
}
