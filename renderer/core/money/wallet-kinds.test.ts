import { describe, expect, it } from 'vitest';
import { walletKindText } from './wallet-kinds';

describe('wallet kinds in words', () => {
  it('keeps codes outside the table as they are', () => {
    expect(walletKindText('order')).toBe('магазин');
    expect(walletKindText('gift_card')).toBe('gift_card');
    expect(walletKindText('toString')).toBe('toString');
  });
});
