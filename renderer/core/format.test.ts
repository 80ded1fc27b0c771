import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookingLabel, copyText, dayLabel, daysEndingToday, isCoachApp, isoDay, minutesNow, moneyText, oldPanelLink, plural } from './format';
import { HUB_KPIS } from './hub/hub-kpis';

// Grouping spaces differ between ICU versions (no-break or narrow no-break), so compare plain spaces.
const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('moneyText', () => {
  it.each([
    [0, 'ru-RU', '0 ₽'],
    [1500, 'ru-RU', '1 500 ₽'],
    [1234567, 'ru-RU', '1 234 567 ₽'],
    [-2500, 'ru-RU', '-2 500 ₽'],
    [12.3456, 'ru-RU', '12,346 ₽'],
    [1234567, 'en-GB', '1,234,567 ₽'],
    [-1500, 'en-GB', '-1,500 ₽'],
  ])('writes %s in %s as %s', (amount, locale, text) => {
    expect(plain(moneyText(amount, locale)).replace('−', '-')).toBe(text);
  });

  it('joins the sign to the sum with a space no line breaks at', () => {
    expect(moneyText(1500, 'en-GB')).toBe('1,500\u00a0₽');
  });

  it.each([[null], [undefined], [Number.NaN]])('writes a dash for %s', (amount) => {
    expect(moneyText(amount)).toBe('—');
  });
});

describe('plural', () => {
  const forms = ['корт', 'корта', 'кортов'] as const;
  it.each([
    ['one', [1, 21, 101, -1]],
    ['few', [2, 3, 4, 22, -3, 104]],
    ['many', [0, 5, 9, 11, 12, 14, 19, 20, 111, 112, 1000]],
  ] as const)('takes the form for %s', (form, numbers) => {
    const want = { one: forms[0], few: forms[1], many: forms[2] }[form];
    for (const n of numbers) expect(plural(n, ...forms), String(n)).toBe(want);
  });
});

describe('isoDay', () => {
  it.each([
    ['2026-03-15T10:00:00', -30, '2026-02-13'],
    ['2028-03-15T10:00:00', -30, '2028-02-14'],
    ['2026-01-31T23:59:00', 1, '2026-02-01'],
    ['2026-12-31T08:00:00', 1, '2027-01-01'],
    ['2026-03-01T00:05:00', -1, '2026-02-28'],
    ['2026-06-10T12:00:00', 0, '2026-06-10'],
  ])('on %s, %i days gives %s', (now, days, want) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(isoDay(days)).toBe(want);
  });

  it('follows the clock across midnight', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-04-30T23:59:30'));
    expect(isoDay()).toBe('2026-04-30');
    vi.advanceTimersByTime(60_000);
    expect(isoDay()).toBe('2026-05-01');
    expect(isoDay(-1)).toBe('2026-04-30');
  });
});

describe('daysEndingToday', () => {
  it.each([
    [30, '2026-02-14'],
    [7, '2026-03-09'],
    [1, '2026-03-15'],
  ])('counts today among the %i days', (days, from) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-15T10:00:00'));
    expect(daysEndingToday(days)).toEqual({ from, to: '2026-03-15' });
  });

  it('is the window the hub’s NPS tile asks, the same 30 days the feedback screen opens with', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-15T10:00:00'));
    const tile = Object.values(HUB_KPIS).flat().find((k) => k.section === 'feedback')!;
    expect(tile.path()).toEqual({ path: '/feedback', extra: '&date_from=2026-02-14&date_to=2026-03-15' });
  });
});

describe('dayLabel and bookingLabel', () => {
  it('names the local day, not the UTC one', () => {
    const label = dayLabel('2026-03-02', 'ru-RU');
    expect(label).toMatch(/2/);
    expect(label).toMatch(/мар/);
    expect(label).toMatch(/пн/i);
  });

  it('shows the invalid-date text for a text that is not a day', () => {
    expect(dayLabel('завтра')).toBe('Invalid Date');
  });

  it.each([
    [{ day: '2026-03-02', court: 'Корт 1', start: '18:00' }, ['day', 'Корт 1', '18:00']],
    [{ day: '2026-03-02', start: '18:00' }, ['day', '18:00']],
    [{ day: '2026-03-02', court: '', time: '09:30' }, ['day', '09:30']],
    [{ court: 'Корт 2' }, ['Корт 2']],
  ])('joins the parts of %o', (record, parts) => {
    const want = parts.map((p) => (p === 'day' ? dayLabel('2026-03-02') : p)).join(' · ');
    expect(bookingLabel(record)).toBe(want);
  });
});

describe('minutesNow', () => {
  it('counts the local minute of the day', () => {
    expect(minutesNow(new Date('2026-03-02T18:45:10'))).toBe(18 * 60 + 45);
  });
});

describe('copyText', () => {
  it('uses the asynchronous clipboard in a secure page', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    vi.stubGlobal('isSecureContext', true);
    await expect(copyText('42')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('42');
  });

  it.each([
    ['no clipboard', undefined, true],
    ['an insecure page', { writeText: vi.fn() }, false],
    ['a refused clipboard', { writeText: () => Promise.reject(new Error('denied')) }, true],
  ])('falls back to a hidden field with %s', async (_, clipboard, secure) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard });
    vi.stubGlobal('isSecureContext', secure);
    let copied = '';
    const exec = vi.fn(() => {
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? '';
      return true;
    });
    document.execCommand = exec;
    await expect(copyText('+79161234567')).resolves.toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    expect(copied).toBe('+79161234567');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('resolves false when the copy command fails or throws', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    document.execCommand = () => false;
    await expect(copyText('x')).resolves.toBe(false);
    document.execCommand = () => {
      throw new Error('blocked');
    };
    await expect(copyText('x')).resolves.toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('address helpers', () => {
  it.each([
    ['Mozilla/5.0 Тренер/2.1 Chrome/130', true],
    ['Mozilla/5.0 KorvelCoach/1.0', true],
    ['Mozilla/5.0 Тренер/ 2', false],
    ['Mozilla/5.0 Тренер', false],
    ['Mozilla/5.0 Chrome/130 Electron/45.8.2', false],
  ])('isCoachApp(%s) is %s', (ua, want) => {
    expect(isCoachApp(ua)).toBe(want);
  });

  it('links the old panel by section and id', () => {
    expect(oldPanelLink('clients/42')).toBe('/admin-old/#clients/42');
  });
});
