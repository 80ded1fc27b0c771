// The birthdays' server calls: the list of a period and the club's greeting. A greeting
// refreshes every period of the list and the tasks, whose birthday task closes with it.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** One client whose birthday falls within the period. */
export interface BirthdayRow {
  id: number | string;
  name: string;
  phone: string;
  /** Days from today: 0 today, 1 tomorrow. */
  inDays: number;
  /** The birthday's calendar day within the period. */
  date: string;
  /** The age the client turns. */
  age: number;
  /** The club has greeted the client this year. */
  greeted: boolean;
  /** The greeting the server proposes. */
  text: string;
}

/** The prefix of every birthdays query of a club. */
export const birthdaysKey = (club: string) => ['birthdays', club] as const;

/** The birthdays of the next `days` days (0: today alone). */
export function birthdaysOptions(club: string, days: number) {
  return queryOptions({
    queryKey: [...birthdaysKey(club), days] as const,
    queryFn: () => adminFetch<{ items: BirthdayRow[] }>(`/birthdays${clubQuery(club, `&days=${days}`)}`),
  });
}

/** Sends the club's greeting to one client; the answer is not read. */
export async function greetClient(club: string, id: BirthdayRow['id'], text: string): Promise<void> {
  await adminFetch(`/clients/${encodeURIComponent(String(id))}/greet`, { method: 'POST', body: JSON.stringify({ club_id: club, text: text.trim() }) });
}
