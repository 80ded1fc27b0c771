/*
 * Pins the text naming who switched a feature, with and without a time; the instant has no offset,
 * so it reads the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { switchedText } from './bonuses';

describe('who switched a feature', () => {
  it.each([
    [{ updatedBy: 'Андрей Смирнов', updatedAt: '2026-12-31T14:26:00' }, 'Андрей Смирнов, 31.12.2026, 14:26'],
    [{ updatedBy: 'Андрей Смирнов' }, 'Андрей Смирнов'],
  ])('%j reads «%s»', (f, text) => {
    expect(switchedText(f)).toBe(text);
  });
});
