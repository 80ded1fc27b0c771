/*
 * Checks the pure display rules for carried court rentals: the badge of a status, the shortened id
 * and the two figure tiles. Expected texts and tones are written out literally, so a change of
 * wording, colour or cut length has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { rentalIdCut, rentalStatusView, resultTiles } from './onecfit-calls';

describe('court rentals from the fitness accounting', () => {
  it.each([
    ['active', 'бронь', 'ok'],
    ['conflict', 'конфликт', 'bad'],
    ['unmapped', 'не перенесена', 'warn'],
    ['cancelled', 'отменена', 'muted'],
    ['pending_review', 'pending_review', 'muted'],
    ['toString', 'toString', 'muted'],
  ])('shows the status %s as %s (%s)', (status, text, tone) => {
    // The toString row guards the own-property lookup: plain indexing would find the method
    // inherited by every object and return a function instead of a badge.
    expect(rentalStatusView(status)).toEqual({ text, tone });
  });

  it.each([
    ['7f3c9a12-5b0e-4e1d', '7f3c9a12…'],
    ['R-42', 'R-42…'],
    ['', '…'],
  ])('cuts the rental id %j to %j', (id, want) => {
    expect(rentalIdCut(id)).toBe(want);
  });

  it('labels the figures of a transfer, and words their absence', () => {
    expect(resultTiles(undefined)).toEqual([
      { value: '—', label: 'Аренд в окне' },
      { value: '—', label: 'Конфликтов' },
    ]);
    expect(resultTiles({ аренд: 14, новых: 3, изменено: 1, конфликт: 2, без_корта: 1, отменено: 0 })).toEqual([
      { value: '14', label: 'новых броней 3 · изменено 1' },
      { value: '2', label: 'без корта 1 · отменено 0', tone: 'bad' },
    ]);
    // No conflicts: the normal colour.
    expect(resultTiles({ аренд: 5, новых: 0, изменено: 0, конфликт: 0, без_корта: 0, отменено: 0 })[1].tone).toBeUndefined();
  });
});
