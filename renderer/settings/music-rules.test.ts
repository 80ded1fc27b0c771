/*
 * Checks the padding of seconds, the dash for a zero or absent length, and both sides of the
 * switch: 2 of 3 still counts down, 3 of 3 has switched.
 */
import { describe, expect, it } from 'vitest';
import { switchText, trackLength } from './music-rules';

describe('the music library', () => {
  it.each([
    [125, '2:05'],
    [59, '0:59'],
    [0, '—'],
    [undefined, '—'],
    [null, '—'],
  ])('shows a length of %s as %s', (seconds, text) => {
    expect(trackLength(seconds)).toBe(text);
  });

  it('tells how far the approved music is from the switch', () => {
    expect(switchText(2, 3)).toBe(' Одобрено 2 из 3: после этого игрокам останется только эта музыка.');
    expect(switchText(3, 3)).toBe(' Игрокам доступна только эта музыка.');
  });
});
