/*
 * Checks how a scanned text is sorted into pass or booking, and how the pieces still to be handed
 * out are counted.
 */
import { describe, expect, it } from 'vitest';
import { codeKind, waitingPieces } from './rental-pass';

describe('which code the scanner read', () => {
  it.each([
    ['pass:40:1767000000', 'pass'],
    ['PASS:40:1767000000', 'pass'],
    ['app·PaSs:40', 'pass'],
    ['зфыыЖ40Ж1767000000', 'pass'],
    ['ЗФЫЫж40', 'pass'],
    ['  xx зфыыж  ', 'pass'],
    ['KRV1:b12:2026-12-30T10:00:c2:abcdef', 'booking'],
    ['pass 40', 'booking'],
    ['зфыы40', 'booking'],
  ])('%s is a %s', (text, kind) => {
    // The separator is part of the mark: "pass 40" and "зфыы40" lack it and so count as bookings.
    expect(codeKind(text)).toBe(kind);
  });
});

describe('the pieces waiting for the hand-out', () => {
  it('counts only the pieces neither handed nor returned', () => {
    const item = (qty: number, handed: boolean, returned: boolean) => ({ id: qty, name: 'x', qty, price: 0, handed, returned });
    // Each quantity differs, so the sum of 2 shows exactly which item was counted.
    expect(waitingPieces([item(2, false, false), item(3, true, false), item(4, false, true), item(5, true, true)])).toBe(2);
    expect(waitingPieces([])).toBe(0);
  });
});
