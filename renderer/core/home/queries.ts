// The home's server calls: key and fetcher together. The keys begin with the resource
// word and the club, as the screens that change these data key theirs, so a refresh
// after a change there refreshes the home too.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../api/api';
import { clubQuery } from '../club/club';
import { daysEndingToday } from '../format';
import type { CourtAlert } from './logic';

/** The analytics answer, as far as the home reads it. */
export interface AnalyticsAnswer {
  occupancyToday?: number | null;
}

/** The open tasks answer. */
export interface TasksAnswer {
  counts?: { open?: number; overdue?: number };
  items?: { id: string | number; title: string; client?: string | null; assignee?: string | null; overdue?: boolean }[];
}

/** The court alerts answer. */
export interface CourtAlertsAnswer {
  open?: CourtAlert[];
}

/** The missed calls answer. */
export interface CallsAnswer {
  items?: { id: string | number; startedAt: string; client?: { name?: string | null } | null; phone?: string | null }[];
}

/** The week's feedback answer. */
export interface FeedbackAnswer {
  count?: number;
  nps?: number | null;
  detractors?: number;
}

/** The tournaments answer. */
export interface TournamentsAnswer {
  items?: { id: string | number; day: string; start?: string; title: string; teams?: number; status?: string }[];
}

/** The birthdays answer. */
export interface BirthdaysAnswer {
  items?: { id: string | number; name: string; inDays: number }[];
}

/** One step of the club's set-up, as the server judges it for this club. */
export interface OnboardingStep {
  key: string;
  title: string;
  detail?: string;
  done: boolean;
}

/**
 * The club set-up progress. The home card reads the count and the steps; the onboarding
 * screen also the club's name, address, hours and prices, and whether the cloud keeps a copy
 * of the court-server key.
 */
export interface OnboardingStatus {
  done: number;
  total: number;
  next?: string | null;
  steps: OnboardingStep[];
  name?: string;
  address?: string | null;
  tokenStored?: boolean;
  hours?: { openFrom: string; openTo: string; primeFrom: string };
  prices?: { base: number; prime: number };
}

export const analyticsOptions = (club: string) =>
  queryOptions({ queryKey: ['analytics', club] as const, queryFn: () => adminFetch<AnalyticsAnswer>(`/analytics${clubQuery(club)}`), refetchInterval: 60_000 });

export const openTasksOptions = (club: string) =>
  queryOptions({
    queryKey: ['tasks', club, 'open', false] as const,
    queryFn: () => adminFetch<TasksAnswer>(`/tasks${clubQuery(club, '&status=open')}`),
    refetchInterval: 60_000,
  });

export const courtAlertsOptions = (club: string) =>
  queryOptions({
    queryKey: ['court-alerts', club, '', 1] as const,
    queryFn: () => adminFetch<CourtAlertsAnswer>(`/court-alerts${clubQuery(club, '&days=1')}`),
    refetchInterval: 60_000,
  });

export const missedCallsOptions = (club: string) =>
  queryOptions({
    queryKey: ['home-calls', club] as const,
    queryFn: () => adminFetch<CallsAnswer>(`/calls${clubQuery(club, '&days=1&missed=true')}`),
    refetchInterval: 60_000,
  });

export const weekFeedbackOptions = (club: string) =>
  queryOptions({
    queryKey: ['home-feedback', club] as const,
    queryFn: () => {
      const { from, to } = daysEndingToday(7);
      return adminFetch<FeedbackAnswer>(`/feedback${clubQuery(club, `&date_from=${from}&date_to=${to}`)}`);
    },
  });

export const tournamentsOptions = (club: string) =>
  queryOptions({ queryKey: ['tournaments', club] as const, queryFn: () => adminFetch<TournamentsAnswer>(`/community/tournaments${clubQuery(club)}`) });

export const todayBirthdaysOptions = (club: string) =>
  queryOptions({ queryKey: ['home-birthdays', club] as const, queryFn: () => adminFetch<BirthdaysAnswer>(`/birthdays${clubQuery(club, '&days=1')}`) });

export const onboardingOptions = (club: string) =>
  queryOptions({
    queryKey: ['onboarding', club] as const,
    queryFn: () => adminFetch<OnboardingStatus>(`/onboarding/status${club ? clubQuery(club) : ''}`),
  });
