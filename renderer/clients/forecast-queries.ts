// The load forecast's one read: the next two weeks, the method and the earlier forecasts.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** One day ahead: sold and sellable slots, and the expected figures once there is history. */
export interface ForecastDay {
  day: string;
  sold: number;
  sellable: number;
  soldOccupancy: number;
  soldRevenue: number;
  occupancy?: number | null;
  revenue?: number | null;
}

/** An earlier forecast of a day beside what then happened. */
export interface ForecastCheck {
  day: string;
  leadDays: number;
  forecastOccupancy: number;
  factOccupancy: number;
  occupancyDiff: number;
  forecastRevenue: number;
  factRevenue: number;
  revenueDiff: number;
}

/** The server's forecast of the club's next two weeks. */
export interface LoadForecast {
  enabled?: boolean;
  reason?: string;
  method?: string;
  ready?: boolean;
  message?: string;
  total?: { occupancy: number; expectedRevenue: number; soldRevenue: number } | null;
  history?: { windowDays: number; bookings: number; days: number } | null;
  days?: ForecastDay[] | null;
  compare?: {
    count: number;
    minCompare: number;
    meanOccupancyError: number | null;
    meanRevenueError: number | null;
    items?: ForecastCheck[] | null;
  } | null;
}

/** The club's forecast; the console's default freshness and polling. */
export function forecastOptions(clubId: string) {
  return queryOptions({
    queryKey: ['forecast', clubId] as const,
    queryFn: () => adminFetch<LoadForecast>(`/forecast${clubQuery(clubId)}`),
  });
}
