import { describe, expect, it } from 'vitest';
import { STAFF_SECTIONS } from '../core/menu/sections';
import { helpPages } from './help-pages';

const all = { can: () => true, open: () => true };

describe('the help’s pages', () => {
  it.each([
    ['a coach', { ...all, role: 'coach', platform: false }, (keys: string[]) => keys.every((k) => STAFF_SECTIONS.find((s) => s.key === k)!.coach)],
    ['an operator', { role: 'operator', can: (l: number) => l <= 2, open: () => true, platform: false }, (keys: string[]) => !keys.includes('audit') && keys.includes('board')],
    ['the platform team', { ...all, role: 'owner', platform: true }, (keys: string[]) => keys.includes('music')],
    ['an owner outside the team', { ...all, role: 'owner', platform: false }, (keys: string[]) => !keys.includes('music')],
  ])('%s', (_case, input, check) => {
    const keys = helpPages(input).map((s) => s.key);
    expect(keys).not.toContain('help');
    expect(keys.some((k) => STAFF_SECTIONS.find((s) => s.key === k)!.hidden)).toBe(false);
    expect(check(keys)).toBe(true);
  });

  it('gives a coach the coach pages only', () => {
    expect(helpPages({ ...all, role: 'coach', platform: false }).map((s) => s.key)).toEqual(STAFF_SECTIONS.filter((s) => s.coach && !s.hidden && s.key !== 'help').map((s) => s.key));
  });
});
