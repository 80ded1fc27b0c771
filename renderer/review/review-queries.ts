// The review's list of recorded matches.
import { queryOptions } from '@tanstack/react-query';
import { coachReview } from './review-kit';

/** One player of a review match; a guest has no user id. */
export interface ReviewPlayer {
  team: 1 | 2;
  userId?: number | string | null;
  name?: string | null;
  student?: boolean;
}

/** One match of the review's list. */
export interface ReviewListItem {
  id: string;
  day: string;
  time: string;
  sets?: string | null;
  court: string;
  team1: string[];
  team2: string[];
  /** Highlight clips in the cloud; 0 or none without video. */
  clips?: number | null;
}

/** The list answer: the matches and the signed-in coach's students. */
export interface ReviewList {
  items: ReviewListItem[];
  students?: { id: string | number; name: string }[];
}

/** The club's matches, or one student's. */
export function reviewListOptions(studentId: string, enabled = true) {
  return queryOptions({
    queryKey: ['cr-list', studentId] as const,
    // The id is encoded, so an id holding "&" or "/" cannot change the request.
    queryFn: () => coachReview<ReviewList>(`/matches${studentId ? `?student_id=${encodeURIComponent(studentId)}` : ''}`),
    enabled,
  });
}
