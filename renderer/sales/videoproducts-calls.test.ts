/*
 * Checks the plain helpers behind the sales screens: how a typed price is read, how a purchase
 * time is written, and which badge an offer status gets.
 */
import { describe, expect, it } from 'vitest';
import { offerBadge } from './videosales-calls';
import { purchaseTime, typedPrice } from './videoproducts-calls';

describe('video products’ texts', () => {
  it('reads a cleared price as 0 and drops what is not a digit', () => {
    expect(typedPrice('')).toBe(0);
    expect(typedPrice('1 2о0')).toBe(120);
  });

  it('writes a purchase time in Russian, and a dash without one', () => {
    expect(purchaseTime(null)).toBe('—');
    expect(purchaseTime('не дата')).toBe('—');
    expect(purchaseTime('2026-12-30T11:05:00')).toMatch(/^30 дек\.?, 11:05$/);
  });

  it('shows an unknown offer status as its code, muted', () => {
    expect(offerBadge('booked')).toEqual({ label: 'записался', tone: 'ok' });
    expect(offerBadge('expired')).toEqual({ label: 'expired', tone: 'muted' });
    // Plain objects inherit `constructor`, so a lookup without the own-key check would return a
    // function here.
    expect(offerBadge('constructor')).toEqual({ label: 'constructor', tone: 'muted' });
  });
});
