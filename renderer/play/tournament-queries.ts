// The tournaments' server calls: the list and the one record as query options (key and
// fetcher together), and the writes, every one of which answers with the whole record.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { Tournament } from './tournament-model';

/** The path of one tournament, or of something below it; every id segment percent-encoded. */
export function tournamentPath(id: Tournament['id'], ...rest: Array<string | number>): string {
  return ['/community/tournaments', id, ...rest].map((seg, i) => (i === 0 ? String(seg) : encodeURIComponent(String(seg)))).join('/');
}

/** The club's tournaments; the home reads the same key. */
export function tournamentsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['tournaments', clubId] as const,
    queryFn: () => adminFetch<{ items: Tournament[] }>(`/community/tournaments${clubQuery(clubId)}`),
  });
}

/** One tournament with its pairs, matches, tables and check-in. */
export function tournamentOptions(id: Tournament['id']) {
  return queryOptions({
    queryKey: ['tournament', String(id)] as const,
    queryFn: () => adminFetch<Tournament>(tournamentPath(id)),
  });
}

/** What the terms dialog sends, to create (with `club_id`) or to edit. */
export interface TermsBody {
  title: string;
  day: string;
  start: string;
  levels: string;
  prize: string;
  entry_fee: number;
  max_teams: number;
  format: string;
  mixed: boolean;
  period_days?: number;
}

/** Creates a tournament of the club. */
export function createTournament(clubId: string, terms: TermsBody): Promise<Tournament> {
  return adminFetch<Tournament>('/community/tournaments', { method: 'POST', body: JSON.stringify({ ...terms, club_id: clubId }) });
}

/** Changes the terms of an open tournament. */
export function patchTournament(id: Tournament['id'], terms: TermsBody): Promise<Tournament> {
  return adminFetch<Tournament>(tournamentPath(id), { method: 'PATCH', body: JSON.stringify(terms) });
}

/** Any write below one tournament that answers with the whole record. */
export function tournamentWrite(id: Tournament['id'], method: 'POST' | 'PUT' | 'DELETE', rest: Array<string | number>, body?: unknown): Promise<Tournament> {
  return adminFetch<Tournament>(tournamentPath(id, ...rest), { method, body: body === undefined ? undefined : JSON.stringify(body) });
}

/** Puts an action's answer into the record's query, then has the list (and the home) read again. */
export function storeTournament(qc: QueryClient, clubId: string, record: Tournament): void {
  qc.setQueryData(tournamentOptions(record.id).queryKey, record);
  void qc.invalidateQueries({ queryKey: tournamentsOptions(clubId).queryKey });
}
