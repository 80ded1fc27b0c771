// The questions screen's calls: the ready questions, which carry no club, and one question asked.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { AskAnswer } from './ask-model';

/** The ready questions; no club, fresh for an hour. */
export function askSuggestOptions() {
  return queryOptions({
    queryKey: ['ask-suggest'] as const,
    queryFn: () => adminFetch<{ items: string[] }>('/ask/suggest'),
    staleTime: 3_600_000,
  });
}

/** Asks one question about the club; the answer is the server's. */
export function askQuestion(clubId: string, text: string): Promise<AskAnswer> {
  return adminFetch<AskAnswer>(`/ask${clubQuery(clubId)}`, { method: 'POST', body: JSON.stringify({ text }) });
}
