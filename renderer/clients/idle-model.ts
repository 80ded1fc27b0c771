// The idle-court report's texts and shades: percents and hours with a decimal comma, the
// four heat steps of the weekday × time table, and the download's file name.
import { decimalText } from './report-text';

/** The report of a range of days, as the server counts it. */
export interface IdleSummary {
  from: string;
  to: string;
  slotMin: number;
  total: { occupancy: number; idleHours: number; idle: number; booked: number; noShow: number; blocked: number };
  times: string[];
  weekdays: string[];
  heat: Array<Array<number | null>>;
  courts: Array<{ courtId: number | string; court: string; occupancy: number; idleHours: number; booked: number; blocked: number }>;
  emptiest: Array<{ weekday: string; time: string; booked: number; sellable: number; occupancy: number }>;
}

/** "74,6 %". */
export const idlePercent = (v: number | null | undefined) => decimalText(v, '%');

/** "12,5 ч". */
export const idleHoursText = (v: number | null | undefined) => decimalText(v, 'ч');

/** The heat step of a percent sold: below 25, 50, 75, then from 75 on; none for a missing day. */
export function heatStep(percent: number | null): 0 | 1 | 2 | 3 | null {
  if (percent === null) return null;
  if (percent < 25) return 0;
  if (percent < 50) return 1;
  if (percent < 75) return 2;
  return 3;
}

/** A cell's look and title: its shade, light text from 75 on, and what hovering says. */
export function heatCell(weekday: string, time: string, percent: number | null): { style?: { background: string; color?: string }; title: string; text: string } {
  const step = heatStep(percent);
  if (step === null || percent === null) return { title: 'дня нет в периоде', text: '' };
  return {
    style: { background: `var(--zp-heat-${step})`, ...(step === 3 ? { color: 'var(--zp-surface)' } : {}) },
    title: `${weekday} ${time}: ${idlePercent(percent)}`,
    text: String(Math.round(percent)),
  };
}

/** The label of the sold tile: the no-shows named only when there are some. */
export function soldLabel(noShow: number): string {
  return noShow ? `Продано слотов · из них неявок ${noShow}` : 'Продано слотов';
}

/** "Простой кортов <first> – <last>.csv", en dash kept. */
export function idleFileName(from: string, to: string): string {
  return `Простой кортов ${from} – ${to}.csv`;
}
