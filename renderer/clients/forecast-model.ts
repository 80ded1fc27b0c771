// The forecast's texts: percents with a decimal comma, signed differences and the tone of
// a miss that is worth a look.
import { moneyText } from '../core/format';
import type { Tone } from '../core/kit/tone';
import { decimalText } from './report-text';

/** A percent as the reports print it: "12,5 %". */
export function percentText(value: number | null | undefined): string {
  return decimalText(value, '%');
}

/** A signed load difference: "+" only above 0 ("+12,5 %", "-16 %", "0 %"). */
export function loadDiffText(diff: number): string {
  return `${diff > 0 ? '+' : ''}${percentText(diff)}`;
}

/** A signed revenue difference: "+" only above 0. */
export function revenueDiffText(diff: number): string {
  return `${diff > 0 ? '+' : ''}${moneyText(diff)}`;
}

/** A miss of more than 15 points either way is shown as a warning; 15 itself is not. */
export function loadDiffTone(diff: number): Tone {
  return Math.abs(diff) > 15 ? 'warn' : 'muted';
}
