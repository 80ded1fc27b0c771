/*
 * Checks the pure display rules of open matches: what badge a status gets, which actions it leaves
 * to staff, and how the creator is marked. The helpers are called directly with literal values, so
 * neither network nor rendering is involved. The `constructor` row covers a code that matches a
 * property inherited by plain objects.
 */
import { describe, expect, it } from 'vitest';
import { matchActions, matchStatusView, playerChipText } from './openmatches-calls';

describe('an open match', () => {
  it.each([
    ['open', 'набор', 'info', true],
    ['full', 'собран', 'ok', true],
    ['expired', 'не собрался', 'muted', false],
    ['cancelled', 'отменён', 'muted', false],
    ['moderation', 'moderation', 'muted', false],
    ['constructor', 'constructor', 'muted', false],
  ])('shows the status %s as %s (%s), actions %s', (status, label, tone, actions) => {
    expect(matchStatusView(status)).toEqual({ label, tone, actions });
  });

  const creator = { id: 7, name: 'Анна', phone: '+79000000007' };
  const guest = { id: '8', name: 'Пётр', phone: '' };
  it.each([
    ['open', true, true, false, true],
    ['full', true, true, false, true],
    ['open', false, false, false, false],
    ['expired', true, false, false, false],
    ['cancelled', true, false, false, false],
    ['moderation', true, false, false, false],
  ])('a %s match for a writer %s: cancel %s, creator removable %s, guest removable %s', (status, mayWrite, cancel, creatorX, guestX) => {
    // The creator's id is the string '7' here and the number 7 in the player, so a strict
    // comparison without conversion would make the creator removable.
    const a = matchActions({ status, creator: { id: '7' } }, mayWrite);
    expect([a.cancel, a.removable(creator), a.removable(guest)]).toEqual([cancel, creatorX, guestX]);
  });

  it('stars the creator, by id whatever its type', () => {
    expect(playerChipText(creator, '7')).toBe('Анна ★');
    expect(playerChipText(guest, 7)).toBe('Пётр');
  });
});
