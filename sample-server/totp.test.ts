import { describe, expect, it } from 'vitest';
import { base32Decode, base32Encode, checkTotp, hotp, totpCode } from './totp.ts';

// RFC 6238, appendix B: the SHA-1 key "12345678901234567890", eight digits.
const RFC_SECRET = base32Encode(Buffer.from('12345678901234567890'));

describe('time-based codes', () => {
  it.each([
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ])('at %i s the code is %s', (seconds, code) => {
    expect(totpCode(RFC_SECRET, seconds * 1000, 8)).toBe(code);
  });

  it('matches RFC 4226 for counters 0 and 9', () => {
    const key = Buffer.from('12345678901234567890');
    expect(hotp(key, 0)).toBe('755224');
    expect(hotp(key, 9)).toBe('520489');
  });

  it('accepts one step of drift either side and nothing further', () => {
    const t = 1_700_000_000_000;
    const secret = 'JBSWY3DPEHPK3PXP';
    expect(checkTotp(secret, totpCode(secret, t - 30_000), t)).toBe(true);
    expect(checkTotp(secret, totpCode(secret, t + 30_000), t)).toBe(true);
    expect(checkTotp(secret, totpCode(secret, t - 90_000), t)).toBe(false);
    expect(checkTotp(secret, '12345', t)).toBe(false);
    expect(checkTotp(secret, undefined, t)).toBe(false);
  });

  it('reads base32 back as it was written, whatever the case and padding', () => {
    const bytes = Buffer.from([0, 1, 2, 250, 251, 252, 253]);
    expect(base32Decode(base32Encode(bytes).toLowerCase() + '=')).toEqual(bytes);
  });
});
