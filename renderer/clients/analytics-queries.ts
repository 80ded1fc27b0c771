// The analytics screen's two reads: the whole report for a period (and maybe one court),
// and the clients who may leave. Keys and fetchers together, as every screen has them.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { DayPoint } from './chart-math';

/** One weekday × hour cell of the week's heat map (the chart kit's `WeekHeat`). */
export interface HeatCell {
  dow: number;
  hour: number;
  count: number;
}

/** The report's headline figures; a delta is the change in percent against the period before. */
export interface AnalyticsKpi {
  revenue: number;
  revenueDelta?: number | null;
  bookings: number;
  bookingsDelta?: number | null;
  cancelled: number;
  occupancy: number;
  sessions: number;
  sessionsDelta?: number | null;
  aiSessions: number;
  playersActive: number;
  playersTotal: number;
  playersNew: number;
  walletIn: number;
  walletOut: number;
  onecSum: number;
  membershipsActive: number;
  maxKmh: number;
  avgKmh: number;
  avgRally: number;
}

/** A wallet operation kind as the server names it. */
export type WalletOpKind =
  | 'topup'
  | 'booking'
  | 'refund'
  | 'rental'
  | 'split'
  | 'adjust'
  | 'tournament'
  | 'membership'
  | 'shop'
  | 'order'
  | 'no_show'
  | 'ns_refund'
  | 'referral'
  | 'payout'
  | 'other';

/** One player of the movement top list; a guest has no user id. */
export interface MovementRow {
  userId?: number | string | null;
  name: string;
  distanceM: number;
  workRate: number;
  sprints: number;
  coveragePercent: number;
}

/** Player movement over the period's analysed matches. */
export interface Movement {
  players: number;
  matches: number;
  avgDistanceM: number;
  avgWorkRate: number;
  sprintsTotal: number;
  avgNetShare: number;
  topDistance: MovementRow[];
  grid: { cells: Record<string, number> };
}

/** One player of a top list. */
export interface TopPlayer {
  id: number | string;
  name: string;
  maxKmh?: number;
  sessions?: number;
  wins?: number;
  rating?: number;
  level?: string | null;
}

/** The answer of the full report. */
export interface AnalyticsReport {
  from: string;
  to: string;
  court?: string | null;
  courtList: { id: number | string; name: string }[];
  kpi: AnalyticsKpi;
  heatmap: HeatCell[];
  openHours: [number, number];
  byHour: { hour: number; count: number }[];
  courts: { court: string; bookings: number; revenue: number }[];
  revenueByDay: DayPoint[];
  onecByDay: DayPoint[];
  bookingsByDay: DayPoint[];
  sessionsByDay: DayPoint[];
  newPlayersByDay: DayPoint[];
  walletByKind: { kind: WalletOpKind | string; count: number; sum: number }[];
  movement?: Movement | null;
  players: { active: number; new: number; returning: number; returningShare: number };
  topSpeed: TopPlayer[];
  topSessions: TopPlayer[];
  topWins: TopPlayer[];
  topRating: TopPlayer[];
}

/** A client who may stop coming, with the server's reason. */
export interface ChurnRisk {
  id: number | string;
  name: string;
  phone: string;
  level: 'high' | 'medium' | string;
  reason: string;
  visits: number;
  lastVisit: string;
  monthly: number;
}

/** The answer of the churn forecast. */
export interface ChurnReport {
  high: number;
  medium: number;
  monthlyAtRisk: number;
  items: ChurnRisk[];
}

/** The report of `days` days for the club, or for one court when `court` is not empty. */
export function analyticsOptions(clubId: string, days: number, court: string) {
  const extra = `&days=${days}${court ? `&court_id=${encodeURIComponent(court)}` : ''}`;
  return queryOptions({
    queryKey: ['analytics-full', clubId, days, court] as const,
    queryFn: () => adminFetch<AnalyticsReport>(`/analytics/full${clubQuery(clubId, extra)}`),
  });
}

/** The clients at risk of leaving. */
export function churnOptions(clubId: string) {
  return queryOptions({
    queryKey: ['churn', clubId] as const,
    queryFn: () => adminFetch<ChurnReport>(`/churn${clubQuery(clubId)}`),
  });
}
