/*
 * Checks, row by row, the file name an export is saved under for a given Content-Disposition
 * header and format. A header without the extended `''` form falls back to `match.` and the
 * format, even when it carries a plain quoted name.
 */
import { describe, expect, it } from 'vitest';
import { exportFileName } from './match-export';

describe('the name an export is saved under', () => {
  it.each([
    ["attachment; filename=\"match.csv\"; filename*=UTF-8''%D0%BC%D0%B0%D1%82%D1%87.csv", 'csv', 'матч.csv'],
    ['attachment; filename="match-events.xml"', 'xml', 'match.xml'],
    ['attachment; filename="match-events.csv"', 'csv', 'match.csv'],
    [null, 'csv', 'match.csv'],
    ["attachment; filename*=UTF-8''%E0%A4%A.csv", 'csv', 'match.csv'],
    ["attachment; filename*=UTF-8''%D0%BC.csv; size=100", 'csv', 'м.csv'],
    ["attachment; filename*=UTF-8''\"report.xml\"", 'xml', 'report.xml'],
    ["attachment; filename*=UTF-8''..%2F..%2Fetc%2Fpasswd", 'csv', '_.._etc_passwd'],
    ["attachment; filename*=UTF-8''a%5Cb%3A.csv", 'csv', 'a_b_.csv'],
    ["attachment; filename*=UTF-8''", 'xml', 'match.xml'],
  ] as const)('%s → %s', (header, fmt, name) => {
    // `%E0%A4%A` is broken percent-encoding: decoding it throws, which gives the fallback name.
    expect(exportFileName(header, fmt)).toBe(name);
  });
});
