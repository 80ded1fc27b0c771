import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const { call, tokenOf } = useSampleServer();
const get = (path: string, token: string) => call('GET', `/v1/admin${path}`, undefined, token);

describe('analytics report', () => {
  it.each([7, 30, 90, 365])('answers %i days with a point for every day and figures that agree', async (days) => {
    const r = await get(`/analytics/full?club_id=1&days=${days}`, await tokenOf('owner', 'owner-2026'));
    expect(r.status).toBe(200);
    const b = r.body;
    for (const s of ['revenueByDay', 'onecByDay', 'bookingsByDay', 'sessionsByDay', 'newPlayersByDay']) expect(b[s]).toHaveLength(days);
    expect(b.bookingsByDay[0].day).toBe(b.from);
    expect(b.bookingsByDay.at(-1).day).toBe(b.to);
    const sum = (xs: { value: number }[]) => xs.reduce((s, p) => s + p.value, 0);
    expect(sum(b.bookingsByDay)).toBe(b.kpi.bookings);
    expect(sum(b.revenueByDay)).toBe(b.kpi.revenue);
    expect(sum(b.onecByDay)).toBe(b.kpi.onecSum);
    expect(b.courts.map((c: { court: string }) => c.court)).toEqual(['Корт 1', 'Корт 2', 'Корт 3', 'Корт 4']);
    expect(b.court).toBeUndefined();
    expect(b.openHours).toEqual([7, 23]);
    // One count outside the open hours, the rest inside.
    expect(b.heatmap.filter((c: { hour: number }) => c.hour >= 23)).toEqual([{ dow: 5, hour: 23, count: 1 }]);
    expect(b.walletByKind.some((k: { sum: number }) => k.sum < 0) && b.walletByKind.some((k: { sum: number }) => k.sum > 0)).toBe(true);
    expect(Object.keys(b.movement.grid.cells)).toHaveLength(200);
  });

  it('has a weekday-evening peak over quiet weekday mornings', async () => {
    const b = (await get('/analytics/full?club_id=1&days=90', await tokenOf('owner', 'owner-2026'))).body;
    const at = (dows: number[], hours: number[]) =>
      b.heatmap.filter((c: { dow: number; hour: number }) => dows.includes(c.dow) && hours.includes(c.hour)).reduce((s: number, c: { count: number }) => s + c.count, 0);
    expect(at([1, 2, 3, 4, 5], [18, 19, 20])).toBeGreaterThan(3 * at([1, 2, 3, 4, 5], [7, 8, 9]));
    expect(b.kpi.bookings / 90).toBeGreaterThan(15);
  });

  it('narrows bookings, load and matches to a chosen court and names it', async () => {
    const token = await tokenOf('owner', 'owner-2026');
    const whole = (await get('/analytics/full?club_id=1&days=30', token)).body;
    const one = (await get('/analytics/full?club_id=1&days=30&court_id=2', token)).body;
    expect(one.court).toBe('Корт 2');
    expect(one.courtList).toHaveLength(4);
    expect(one.courts).toEqual([whole.courts[1]]);
    expect(one.kpi.bookings).toBe(whole.courts[1].bookings);
    expect(one.movement.matches).toBe(whole.movement.matches);
    expect((await get('/analytics/full?club_id=1&days=30&court_id=99', token)).status).toBe(400);
  });

  it('gives the one-court club its single court and no movement without cameras', async () => {
    const b = (await get('/analytics/full?club_id=&days=30', await tokenOf('lake', 'lake-2026'))).body;
    expect(b.courtList).toEqual([{ id: 8, name: 'Корт 1' }]);
    expect(b.movement).toBeUndefined();
  });

  it.each([
    ['a period not offered', 'club_id=1&days=45', 'owner', 400, 'bad_days'],
    ['an account without a club', 'club_id=&days=30', 'noclub', 403, 'staff_club_not_set'],
    ['another club', 'club_id=2&days=30', 'owner', 403, 'club_forbidden'],
  ])('refuses %s', async (_name, query, login, status, detail) => {
    const r = await get(`/analytics/full?${query}`, await tokenOf(login, `${login}-2026`));
    expect([r.status, r.body.detail]).toEqual([status, detail]);
  });
});

describe('churn forecast', () => {
  it('lists clients at high and medium risk with counts that match', async () => {
    const b = (await get('/churn?club_id=1', await tokenOf('owner', 'owner-2026'))).body;
    expect(b.items.length).toBeGreaterThan(4);
    expect(b.high + b.medium).toBe(b.items.length);
    expect(b.high).toBeGreaterThan(0);
    expect(b.monthlyAtRisk).toBe(b.items.reduce((s: number, r: { monthly: number }) => s + r.monthly, 0));
    expect(b.items[0]).toMatchObject({ name: expect.any(String), phone: expect.stringMatching(/^\+7/), reason: expect.any(String) });
    expect((await get('/churn?club_id=', await tokenOf('noclub', 'noclub-2026'))).status).toBe(403);
  });
});

describe('the churn forecast as a mailing segment', () => {
  it.each(['1', '2'])('offers «Под угрозой ухода» in club %s with the forecast’s clients and count', async (club) => {
    const t = await tokenOf('network', 'network-2026');
    const churn = (await get(`/churn?club_id=${club}`, t)).body;
    const { segments } = (await get(`/client-segments?club_id=${club}`, t)).body;
    const segment = segments.find((x: { key: string }) => x.key === 'at_risk');
    expect(segment.label).toMatch(/^Под угрозой ухода/);
    expect(segment.count).toBe(churn.high + churn.medium);
    const list = (await get(`/client-segments/list?club_id=${club}&segment=at_risk`, t)).body.items;
    expect(list.map((c: { id: number }) => c.id).sort()).toEqual(churn.items.map((r: { id: number }) => r.id).sort());
    // The new mailing's reach reads the same members.
    const reach = (await call('POST', `/v1/admin/campaigns/audience?club_id=${club}`, { segment: 'at_risk', tag: '' }, t)).body;
    expect(reach.total).toBe(churn.items.length);
  });
});
