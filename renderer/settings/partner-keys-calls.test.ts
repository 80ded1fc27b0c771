/*
 * Pins what issuing sends and the default booking cap. A blank limit goes out as 0.
 */
import { describe, expect, it } from 'vitest';
import { issueBody, maxBookingsOf } from './partner-keys-calls';

describe('issuing a partner key', () => {
  it.each([
    ['60', 60],
    ['', 0],
    ['  ', 0],
    ['5', 5],
  ])('sends the limit typed as "%s" as %s, the bounds being the server’s', (rate, sent) => {
    // The padded name comes out trimmed, and 5 passes unchanged: no minimum is applied before
    // sending.
    expect(issueBody('1', '  Бот  ', rate, true)).toEqual({ club_id: '1', name: 'Бот', rate_per_min: sent, sandbox: true });
  });

  it('counts 30 future bookings per live key when the server names none', () => {
    expect(maxBookingsOf({})).toBe(30);
    expect(maxBookingsOf(undefined)).toBe(30);
    expect(maxBookingsOf({ maxBookings: 40 })).toBe(40);
  });
});
