// The onboarding screen's writes: the club's hours and the court-server key. The status is
// read through the home's `onboardingOptions`, so both show one answer.
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** The court servers' configuration lines with the key inside, and the key alone. Shown once, never kept. */
export interface CourtKey {
  env: string;
  token: string;
}

/** The hours' answer: the existing bookings that now fall outside them. */
export interface HoursAnswer {
  bookingsOutside?: number;
}

/** Saves the club's opening hours and the start of prime time, each "HH:MM". */
export function saveHours(clubId: string, hours: { open_from: string; open_to: string; prime_from: string }): Promise<HoursAnswer | undefined> {
  return adminFetch<HoursAnswer | undefined>(`/onboarding/hours${clubQuery(clubId)}`, { method: 'PATCH', body: JSON.stringify(hours) });
}

/** Issues the club's court-server key; `replace` confirms that an issued one stops working. */
export function issueCourtKey(clubId: string, replace: boolean): Promise<CourtKey> {
  return adminFetch<CourtKey>(`/onboarding/court-token${clubQuery(clubId)}`, { method: 'POST', body: JSON.stringify({ confirm_replace: replace }) });
}

/** Shows the current key again from the cloud's copy. */
export function revealCourtKey(clubId: string): Promise<CourtKey> {
  return adminFetch<CourtKey>(`/onboarding/court-token/reveal${clubQuery(clubId)}`, { method: 'POST' });
}
