// The heat map's colours and the movement block's value texts: the four stops of the ramp
// read from the theme (a value not of the form "#rrggbb" falls back to its default), and
// the colour of a share of the largest weight between them.
import { uiLocale } from '../core/i18n/i18n-start';

/** The theme variables of the ramp's stops, with the colour each falls back to. */
export const HEAT_STOPS: readonly { name: string; fallback: string }[] = [
  { name: '--zp-heat-0', fallback: '#FBE3D9' },
  { name: '--zp-heat-1', fallback: '#F4A583' },
  { name: '--zp-heat-2', fallback: '#EB7046' },
  { name: '--zp-heat-3', fallback: '#C0501C' },
];

const HEX6 = /^#[0-9a-fA-F]{6}$/;

/** The four stops from the theme's values by variable name, each checked on its own. */
export function heatStops(values: Readonly<Record<string, string | undefined>>): string[] {
  return HEAT_STOPS.map((s) => {
    const v = values[s.name];
    return v && HEX6.test(v) ? v : s.fallback;
  });
}

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The ramp's colour at `t` (clamped to 0..1) between four "#rrggbb" stops, in lower case. */
export function rampColour(t: number, stops: readonly string[]): string {
  const x = Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0)) * 3;
  const s = Math.min(2, Math.floor(x));
  const f = x - s;
  const a = channels(stops[s]);
  const b = channels(stops[s + 1]);
  return `#${a.map((c, i) => Math.round(c + (b[i] - c) * f).toString(16).padStart(2, '0')).join('')}`;
}

/** Where a cell's weight lands on the ramp: a visited square starts at 0.12, the busiest is 1. */
export function heatShare(value: number, largest: number): number {
  return 0.12 + (0.88 * value) / largest;
}

/** Metres rounded, with the locale's grouping, and " м"; "—" for none. */
export function metresText(m: number | null | undefined, locale: string = uiLocale()): string {
  if (m === null || m === undefined || !Number.isFinite(m)) return '—';
  return `${Math.round(m).toLocaleString(locale)} м`;
}
