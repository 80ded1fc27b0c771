/*
 * Pins down the exact wording of figures in the growth screens: the forecast's differences, the
 * network table's values and the names of exported files. The functions under test take plain
 * values and return text or a tone, so the cases need no rendering, server or setup.
 */
import { describe, expect, it } from 'vitest';
import { loadDiffText, loadDiffTone, percentText, revenueDiffText } from './forecast-model';
import { exportFileName, metricText } from './network-model';

describe('the forecast’s texts', () => {
  // The tone depends on the size of the difference, not its sign, and 15 itself is still muted: 15
  // and -15 stay muted, while 15.5 and -16 warn.
  it.each([
    [12.5, '+12,5 %', 'muted'],
    [15, '+15 %', 'muted'],
    [-15, '-15 %', 'muted'],
    [15.5, '+15,5 %', 'warn'],
    [-16, '-16 %', 'warn'],
    [0, '0 %', 'muted'],
  ] as const)('a load difference of %s reads %s in the %s tone', (diff, text, tone) => {
    expect(loadDiffText(diff)).toBe(text);
    expect(loadDiffTone(diff)).toBe(tone);
  });

  it('writes percents with a comma, roubles signed only above 0, and a dash for none', () => {
    expect(percentText(62.75)).toBe('62,75 %');
    expect(percentText(undefined)).toBe('—');
    // Number formatting may put no-break spaces into an amount; turning whitespace into plain
    // spaces lets the expected text be typed normally.
    expect(revenueDiffText(1200).replace(/\s/g, ' ')).toBe('+1 200 ₽');
    expect(revenueDiffText(-800).replace(/\s/g, ' ')).toBe('-800 ₽');
    expect(revenueDiffText(0).replace(/\s/g, ' ')).toBe('0 ₽');
  });
});

describe('the network’s values and the export’s file name', () => {
  it.each([
    ['percent', 45.5, '45,5 %'],
    ['percent', 62, '62 %'],
    ['percent', 62.75, '62,75 %'],
    ['count', 17, '17'],
    ['money', 0, '0 ₽'],
    ['count', null, '—'],
  ] as const)('%s %s reads %s', (kind, value, text) => {
    expect(metricText(kind, value).replace(/\s/g, ' ')).toBe(text);
  });

  it('names the file by the kind’s label and the period joined by an en dash', () => {
    expect(exportFileName('payments', '2025-03-01', '2025-03-31')).toBe('Платежи кошельков 2025-03-01 – 2025-03-31.csv');
    // An empty first day leaves its place blank, hence the two spaces before the dash.
    expect(exportFileName('idle', '', '2025-03-31')).toBe('Простой кортов  – 2025-03-31.csv');
  });
});
