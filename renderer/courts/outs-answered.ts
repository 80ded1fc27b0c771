// Whether the outs of a court have had their first answers, watched in the cache without asking
// for them: the panel and its controls ask and poll, these observers only read, so nothing is
// fetched or polled twice. The outs screen and a panel's head wait on them so that what they
// draw is laid out once, not pushed along as each answer comes.
import { useQueries, useQuery } from '@tanstack/react-query';
import { challengesOptions, outsDayOptions, outsModeOptions } from '../core/outs/outs-api';

/** For each court, whether its out log of `day` has answered or failed once. */
export function useLogsAnswered(club: string, courts: readonly string[], day: string): boolean[] {
  return useQueries({
    queries: courts.map((court) => ({ ...outsDayOptions(club, court, day, false), enabled: false })),
    combine: (results) => results.map((r) => !r.isPending),
  });
}

/** Whether a court's outs mode, its challenges and its log of `day` have each answered or failed once. */
export function usePanelAnswered(club: string, court: string, day: string): boolean {
  const mode = useQuery({ ...outsModeOptions(club, court), enabled: false });
  const challenges = useQuery({ ...challengesOptions(club, court), enabled: false });
  const [log] = useLogsAnswered(club, [court], day);
  return !mode.isPending && !challenges.isPending && log;
}
