import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { dropIsBad, durationText, fullReport, isSilent, reportAge, shortRows } from './court-health';
import { CourtHealthCard, TempCell } from './court-health-card';
import { lightMinutes, triChoices, triState } from './court-automation';
import { alertTime, severityBadge } from './court-alerts';

describe('durations', () => {
  it.each([
    [0, '0 с'],
    [59.4, '59 с'],
    [89.4, '89 с'],
    [89.6, '90 с'],
    [90, '2 мин'],
    [5399, '90 мин'],
    [5400, '2 ч'],
    [86_400, '24 ч'],
  ])('%s s reads %s', (s, text) => expect(durationText(s)).toBe(text));
});

describe('thresholds at their edges', () => {
  it.each([
    [64.9, '65 °C', ''],
    [65, '65 °C', ' греется'],
    [79.9, '80 °C', ' греется'],
    [80, '80 °C', ' перегрев'],
    [null, '—', ''],
    ['70', '—', ''],
  ])('a camera at %s shows %s%s', (t, value, word) => {
    const { container } = render(<TempCell value={t} />);
    expect(container.textContent).toBe(value + word);
  });

  it.each([
    [0.02, false],
    [0.0201, true],
    [undefined, false],
  ])('a drop ratio of %s is bad: %s', (ratio, bad) => expect(dropIsBad(ratio)).toBe(bad));

  const now = 1_000_000 * 1000;
  it.each([
    [{ ts: 1_000_000 - 60 }, 60, false],
    [{ ts: 1_000_000 - 61 }, 61, true],
    [{ ts: 1_000_000 + 500 }, 0, false],
    [{}, undefined, false],
    [{ ts: 'yesterday' }, undefined, false],
  ])('a report %j is %s s old, silent: %s', (payload, age, silent) => {
    expect(reportAge(payload, now)).toBe(age);
    expect(isSilent(reportAge(payload, now))).toBe(silent);
  });
});

describe('reports', () => {
  it('reads a payload with cameras or a host as full, anything else as short', () => {
    expect(fullReport({ cameras: [] })).toMatchObject({ cameras: [] });
    expect(fullReport({ host: { disk_free_gb: 3 } })).toMatchObject({ cameras: [], host: { disk_free_gb: 3 } });
    expect(fullReport({ ok: true, cameras: 3 })).toBeNull();
  });

  it('shows a short report’s plain keys in order, objects, lists and null skipped, six at most', () => {
    expect(shortRows({ ok: true, version: '3.9', net: { rtt: 1 }, uptime_s: 10, cameras_ok: 3 })).toEqual([
      { label: 'состояние', value: 'true' },
      { label: 'версия', value: '3.9' },
      { label: 'аптайм, с', value: '10' },
      { label: 'камеры', value: '3' },
    ]);
    const many = shortRows({ a: 1, list: [1], b: 2, c: null, d: 4, e: 5, f: 6, g: 7, h: 8 });
    expect(many.map((r) => r.label)).toEqual(['a', 'b', 'd', 'e', 'f', 'g']);
  });
});

describe('automation', () => {
  it.each([
    [null, 'как на сервере корта', ['Включить', 'Выключить']],
    [undefined, 'как на сервере корта', ['Включить', 'Выключить']],
    [true, 'включено', ['Выключить', 'как на сервере']],
    [false, 'выключено', ['Включить', 'как на сервере']],
  ])('a setting %s reads %s and offers %j', (value, word, buttons) => {
    expect(triState(value).word).toBe(word);
    expect(triChoices(value).map((s) => s.button)).toEqual(buttons);
  });

  it.each([
    ['75', 60],
    ['-3', 0],
    ['7.6', 8],
    ['7,4', 7],
    ['', 0],
    ['abc', 0],
    ['15', 15],
  ])('the light field "%s" saves %s', (text, minutes) => expect(lightMinutes(text)).toBe(minutes));
});

describe('alerts', () => {
  const now = new Date(2026, 11, 30, 15, 0);
  it('gives the time alone today and the day before it otherwise', () => {
    expect(alertTime(new Date(2026, 11, 30, 9, 5).toISOString(), now, 'ru-RU')).toBe('09:05');
    expect(alertTime(new Date(2026, 11, 29, 23, 59).toISOString(), now, 'ru-RU')).toBe('29 дек. 23:59');
    expect(alertTime(new Date(2026, 11, 29, 23, 59).toISOString(), now, 'en-GB')).toBe('29 Dec 23:59');
  });

  it.each([
    ['critical', 'bad', 'критично'],
    ['warning', 'warn', 'тревога'],
    ['ok', 'ok', 'исправлено'],
    ['info', 'info', 'отчёт'],
    ['maintenance', 'info', 'maintenance'],
  ])('severity %s is a %s badge "%s"', (severity, tone, word) => expect(severityBadge(severity)).toEqual({ tone, word }));
});

describe('CourtHealthCard', () => {
  const now = Date.UTC(2026, 11, 30, 12, 0, 0);
  const base = { id: 1, name: 'Корт 1', hasAi: true, indoor: true };
  it.each([
    ['a court with cameras that never reported', base, 'кортовый сервер не отчитывался'],
    ['a court without cameras or report', { ...base, hasAi: false }, null],
  ])('%s', (_case, court, line) => {
    const { container } = render(<CourtHealthCard court={court} now={now} />);
    expect(container.querySelector('.courts-bad')?.textContent ?? null).toBe(line);
    expect(container.querySelector('.health-block')).toBeNull();
  });

  it('shows a full report with no cameras as zero of zero, not bad, and no hottest camera', () => {
    const health = { updatedAt: '2026-12-30T11:59:50Z', payload: { ts: now / 1000 - 10, cameras: [], host: {} } };
    const { container } = render(<CourtHealthCard court={{ ...base, health }} now={now} />);
    const rows = [...container.querySelectorAll('.health-row')].map((r) => r.textContent);
    expect(rows).toEqual(['камеры в работе0 из 0', 'самая горячая камеранет данных']);
    expect(container.querySelector('.courts-bad')).toBeNull();
  });
});
