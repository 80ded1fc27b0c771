// The sample server's acquisition report and costs, the leads list, the sponsors with their
// places and report, the questions in words and the idle-court report.
import { describe, expect, it } from 'vitest';
import { bookingsStore, slotTimes } from '../bookings-store.ts';
import { courtDays, percentOf } from '../slot-count.ts';
import { setClock } from '../clock.ts';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const A = '/v1/admin';
const NOW = '2027-03-10T09:00:00.000Z';

const admin = () => tokenOf('admin', 'admin-2026');
const operator = () => tokenOf('operator', 'operator-2026');

describe('acquisition on the sample server', () => {
  it('counts the funnel’s leads by utm source, with no registrations from the partner and no cost per player without costs', async () => {
    setClock(sample.server.state, NOW);
    const t = await operator();
    const r = (await call('GET', `${A}/acquisition?club_id=1&months=3`, undefined, t)).body;
    expect(r.months).toEqual(['2027-01', '2027-02', '2027-03']);
    const by = Object.fromEntries(r.rows.map((row: { source: string }) => [row.source, row]));
    expect(Object.keys(by).sort()).toEqual(['', 'partner', 'site', 'tg', 'vk']);
    expect(by.partner).toMatchObject({ registrations: 0, firstGame: 0, daysToFirstGame: null, cac: null });
    expect(by[''].label).toBe('Без метки');
    // No costs were entered for the form without tags: its cost per player is unknown.
    expect(by[''].cac).toBeNull();
    expect(by.site.cac).toEqual(expect.any(Number));
    for (const key of ['leads', 'registrations', 'firstGame', 'revenue', 'cost'] as const) {
      expect(r.total[key]).toBe(r.rows.reduce((s: number, row: Record<string, number>) => s + row[key], 0));
    }
    expect(r.notes.length).toBeGreaterThan(0);
    expect((await call('GET', `${A}/acquisition?club_id=1&months=2`, undefined, t)).body).toEqual({ detail: 'bad_months' });
  });

  it('saves a month’s cost at level 3, the same month and source overwriting, and refuses a bad month or source', async () => {
    setClock(sample.server.state, NOW);
    const t = await admin();
    const put = (body: unknown, token = t) => call('PUT', `${A}/acquisition/costs?club_id=1`, body, token);
    expect((await put({ source: 'site', month: '2027-03', amount: 1, note: '' }, await operator())).status).toBe(403);
    expect((await put({ source: 'site', month: '2027-13', amount: 1, note: '' })).body).toEqual({ detail: 'bad_month' });
    expect((await put({ source: 'сайт', month: '2027-03', amount: 1, note: '' })).body).toEqual({ detail: 'bad_source' });
    expect((await put({ source: 'yandex', month: '2027-03', amount: 700, note: 'пробный' })).status).toBe(200);
    expect((await put({ source: 'yandex', month: '2027-03', amount: 0, note: 'не тратили' })).status).toBe(200);
    const costs = (await call('GET', `${A}/acquisition/costs?club_id=1&months=12`, undefined, t)).body;
    expect(costs.items.filter((c: { source: string }) => c.source === 'yandex')).toEqual([{ month: '2027-03', source: 'yandex', label: 'yandex', amount: 0, note: 'не тратили' }]);
    expect(Object.keys(costs.sources)).toEqual(['site', 'vk', 'tg', 'partner', '']);
    const report = (await call('GET', `${A}/acquisition?club_id=1&months=1`, undefined, t)).body;
    expect(report.rows.find((row: { source: string }) => row.source === 'yandex')).toMatchObject({ leads: 0, cost: 0 });
  });

  it('lists the leads of the last days, newest first, with their source and player', async () => {
    setClock(sample.server.state, NOW);
    const t = await operator();
    const items = (await call('GET', `${A}/leads?club_id=1&days=30`, undefined, t)).body.items;
    expect(items.length).toBeGreaterThan(5);
    const times = items.map((l: { createdAt: string }) => Date.parse(l.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times.every((ms: number) => ms >= Date.parse(NOW) - 30 * 86_400_000)).toBe(true);
    expect(items.some((l: { userId: unknown; registered: boolean }) => l.registered && typeof l.userId === 'number')).toBe(true);
    expect(items.every((l: { registered: boolean; userId: unknown }) => l.registered || l.userId === null)).toBe(true);
    expect((await call('GET', `${A}/leads?club_id=1&days=0`, undefined, t)).status).toBe(400);
  });
});

describe('sponsors on the sample server', () => {
  const placement = (f: Record<string, unknown>) => ({ place: 'terminal', title: '', image_url: '', link: '', date_from: '2027-03-01', date_to: '2027-03-31', active: true, lv_min: null, lv_max: null, ...f });

  it('answers the club’s sponsors with their totals, judging the stream logo from the address alone', async () => {
    setClock(sample.server.state, NOW);
    const items = (await call('GET', `${A}/sponsors?club_id=1`, undefined, await operator())).body.items;
    expect(items.map((s: { name: string }) => s.name)).toEqual(['Падел Про Шоп', 'Кофейня «Зерно»', 'Фитнес «Атлет»']);
    const [shop, cafe, gym] = items;
    expect(shop.views).toBe(shop.placements.reduce((n: number, p: { views: number }) => n + p.views, 0));
    expect(new Set(shop.placements.map((p: { place: string }) => p.place))).toEqual(new Set(['app_home', 'app_booking', 'terminal', 'broadcast', 'highlight']));
    const streams = shop.placements.filter((p: { place: string }) => p.place === 'broadcast');
    expect(streams.map((p: { logoReady: boolean }) => p.logoReady)).toEqual([true, false]);
    // Live only while active and within its days: one out of its days, one switched off.
    expect(shop.placements.map((p: { live: boolean; active: boolean }) => [p.active, p.live])).toContainEqual([true, false]);
    expect(shop.placements.map((p: { live: boolean; active: boolean }) => [p.active, p.live])).toContainEqual([false, false]);
    expect(cafe.views).toBe(0);
    expect(gym.placements).toEqual([]);
  });

  it.each([
    [placement({ title: ' ' }), 'placement_needs_content'],
    [placement({ image_url: 'http://media.invalid/a.png' }), 'logo_bad_url'],
    [placement({ image_url: 'https://127.0.0.1/a.png' }), 'logo_bad_host'],
    [placement({ image_url: 'https://192.168.1.20/a.png' }), 'logo_bad_host'],
    [placement({ image_url: 'https://[::1]/a.png' }), 'logo_bad_host'],
    [placement({ image_url: 'https://localhost/a.png' }), 'logo_bad_host'],
    [placement({ place: 'highlight', title: 'Логотип' }), 'highlight_needs_logo'],
    [placement({ place: 'app_home', title: 'Скидка', lv_min: 5, lv_max: 4 }), 'bad_level_range'],
    [placement({ place: 'app_home', title: 'Скидка', lv_min: 0.5 }), 'bad_level_range'],
  ])('refuses a placement %j with %s', async (body, code) => {
    const r = await call('POST', `${A}/sponsors/1/placements`, body, await admin());
    expect(r).toEqual({ status: 400, body: { detail: code } });
  });

  it('writes at level 3 only, finds the sponsor’s club itself and refuses another club’s', async () => {
    const t = await admin();
    expect((await call('POST', `${A}/sponsors?club_id=1`, { name: 'Сок «Лето»', contact: '', note: '' }, await operator())).status).toBe(403);
    expect((await call('POST', `${A}/sponsors?club_id=1`, { name: 'Сок «Лето»', contact: '', note: '' }, t)).status).toBe(201);
    expect((await call('PUT', `${A}/sponsors/4`, { name: 'Чужой' }, t)).status).toBe(403);
    expect((await call('POST', `${A}/sponsors/4/placements`, placement({ title: 'x' }), t)).status).toBe(403);
    expect((await call('PUT', `${A}/sponsors/999`, { name: 'Нет' }, t)).body).toEqual({ detail: 'sponsor_not_found' });
    expect((await call('PUT', `${A}/sponsors/placements/999`, placement({ title: 'x' }), t)).body).toEqual({ detail: 'placement_not_found' });
    const other = (await call('GET', `${A}/sponsors?club_id=2`, undefined, await tokenOf('network', 'network-2026'))).body.items[0].placements[0].id;
    expect((await call('PUT', `${A}/sponsors/placements/${other}`, placement({ title: 'x' }), t)).status).toBe(403);
    const made = await call('POST', `${A}/sponsors/3/placements`, placement({ place: 'broadcast', image_url: 'https://media.invalid/atlet.jpg', games_total: 10 }), t);
    expect(made.status).toBe(201);
    expect(made.body.placements[0]).toMatchObject({ place: 'broadcast', gamesTotal: 10, gamesUsed: 0, logoReady: true, lvMin: null });
  });

  it('gives the sponsor’s report as CSV to any level, and not another club’s', async () => {
    const t = await operator();
    const res = await fetch(`${sample.server.origin}/api${A}/sponsors/1/report.csv`, { headers: { authorization: `Bearer ${t}` } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/csv');
    expect((await res.text()).split('\r\n')[0]).toContain('Показы');
    const other = await fetch(`${sample.server.origin}/api${A}/sponsors/4/report.csv`, { headers: { authorization: `Bearer ${t}` } });
    expect(other.status).toBe(403);
  });
});

describe('questions in words on the sample server', () => {
  it('recognises the ready questions by their words and answers anything else with suggestions', async () => {
    setClock(sample.server.state, NOW);
    const t = await operator();
    const ask = async (text: string) => (await call('POST', `${A}/ask?club_id=1`, { text }, t)).body;
    const suggest = (await call('GET', `${A}/ask/suggest`, undefined, t)).body.items;
    expect(suggest).toContain('Какая выручка за неделю?');
    const revenue = await ask('Какая выручка за неделю?');
    expect(revenue.chart).toMatchObject({ kind: 'day', money: true });
    expect(revenue.chart.points).toHaveLength(7);
    expect(revenue.period).toEqual({ days: 7, from: '2027-03-04', to: '2027-03-10' });
    const load = await ask('загрузка по кортам');
    expect(load).toMatchObject({ how: 'модель', chart: { kind: 'bar', unit: '%' } });
    const leave = await ask('Кто может уйти?');
    expect(Object.keys(leave.table[0])).toEqual(['name', 'phone', 'spent', 'reason']);
    const other = await ask('Сколько стоит парковка?');
    expect(other.suggest.length).toBeGreaterThan(0);
    expect(other.chart).toBeUndefined();
  });
});

describe('the idle-court report on the sample server', () => {
  const idle = async (from: string, to: string) => call('GET', `${A}/reports/idle?club_id=1&date_from=${from}&date_to=${to}`, undefined, await operator());

  it('leaves weekdays outside a short range blank and agrees with itself', async () => {
    setClock(sample.server.state, NOW);
    const r = (await idle('2027-03-08', '2027-03-10')).body;
    expect(r.weekdays).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
    expect(r.heat.map((row: unknown[]) => row.every((v) => v === null))).toEqual([false, false, false, true, true, true, true]);
    expect(r.heat[0]).toHaveLength(r.times.length);
    expect(r.total.booked).toBe(r.courts.reduce((s: number, c: { booked: number }) => s + c.booked, 0));
    expect((await idle('2027-03-10', '2027-03-08')).body).toEqual({ detail: 'bad_date_range' });
  });

  it('counts a court closed at a time out of that window’s sellable slots', async () => {
    setClock(sample.server.state, NOW);
    const state = sample.server.state;
    const day = '2027-03-08';
    const rows = courtDays(state, '1', day, day);
    const times = slotTimes(state, '1');
    // A time some court sold and another did not: close the idle one for that slot only.
    const t = times.findIndex((time) => rows.some((r) => r.soldTimes.includes(time)) && rows.some((r) => !r.soldTimes.includes(time)));
    expect(t).toBeGreaterThanOrEqual(0);
    const time = times[t]!;
    const idleCourt = rows.find((r) => !r.soldTimes.includes(time))!;
    const sold = rows.filter((r) => r.soldTimes.includes(time)).length;
    expect((await idle(day, day)).body.heat[0][t]).toBe(percentOf(sold, rows.length));
    bookingsStore(state).blocks.push({ groupId: 'g-test', clubId: '1', courtIds: [idleCourt.courtId], dayFrom: day, dayTo: day, start: time, end: times[t + 1] ?? '23:59', reason: 'repair', note: '' });
    const after = (await idle(day, day)).body;
    expect(after.heat[0][t]).toBe(percentOf(sold, rows.length - 1));
  });
});
