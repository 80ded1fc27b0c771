import { beforeEach, describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;
let token = '';
beforeEach(async () => {
  rig.server.setClock('2026-06-14T09:00:00Z');
  token = await tokenOf('operator', 'operator-2026');
});
const get = (path: string) => call('GET', `/v1/admin${path}`, undefined, token);
const post = (path: string, body?: unknown) => call('POST', `/v1/admin${path}`, body, token);

describe('staff shifts', () => {
  it('lists the week with every state and the referee', async () => {
    const r = (await get('/staff-shifts?club_id=1&date_from=2026-06-08&date_to=2026-06-14')).body;
    expect(r.staff.some((p: any) => p.role === 'referee')).toBe(true);
    expect(new Set(r.items.map((x: any) => x.state))).toEqual(new Set(['planned', 'working', 'done', 'missed']));
    expect(r.items.some((x: any) => x.lateMin > 0)).toBe(true);
  });

  it.each([
    ['a Monday morning', '2026-06-08T03:00:00Z', '2026-06-08', '2026-06-14'],
    ['a Wednesday noon', '2026-06-10T09:00:00Z', '2026-06-08', '2026-06-14'],
    ['a Saturday late evening', '2026-06-13T20:40:00Z', '2026-06-08', '2026-06-14'],
    ['a Sunday night', '2026-06-13T22:30:00Z', '2026-06-08', '2026-06-14'],
  ])('has every state and a late arrival in the week of %s', async (_when, at, from, to) => {
    rig.server.setClock(at);
    const r = (await get(`/staff-shifts?club_id=1&date_from=${from}&date_to=${to}`)).body;
    expect(new Set(r.items.map((x: any) => x.state))).toEqual(new Set(['planned', 'working', 'done', 'missed']));
    expect(r.items.some((x: any) => x.lateMin > 0)).toBe(true);
    const next = (await get(`/staff-shifts?club_id=1&date_from=2026-06-15&date_to=2026-06-21`)).body.items;
    expect(next.length).toBeGreaterThan(0);
    expect(next.every((x: any) => x.state === 'planned')).toBe(true);
  });

  it('adds weekly, skipping a clash, and refuses by rule', async () => {
    const r = await post('/staff-shifts?club_id=1', { club_id: '1', staff_id: 9, day: '2026-06-08', start: '16:00', end: '18:00', note: '', weeks: 3 });
    expect(r.body.created).toHaveLength(2);
    expect(r.body.skipped).toEqual([{ day: '2026-06-08' }]);
    expect((await post('/staff-shifts?club_id=1', { club_id: '1', staff_id: 9, day: '2026-06-20', start: '22:00', end: '02:00', weeks: 1 })).body.detail).toBe('bad_shift_time');
    expect((await post('/staff-shifts?club_id=1', { club_id: '1', staff_id: 999, day: '2026-06-20', start: '10:00', end: '12:00', weeks: 1 })).body.detail).toBe('staff_not_found');
    const week = (await get('/staff-shifts?club_id=1&date_from=2026-06-15&date_to=2026-06-21')).body.items;
    const tomorrow = week.find((x: any) => x.day === '2026-06-15');
    expect((await post(`/staff-shifts/${tomorrow.id}/checkin?club_id=1`)).body.detail).toBe('shift_in_future');
    expect((await post(`/staff-shifts/${tomorrow.id}/checkout?club_id=1`)).body.detail).toBe('not_checked_in');
    const today = (await get('/staff-shifts?club_id=1&date_from=2026-06-14&date_to=2026-06-14')).body.items.find((x: any) => x.state === 'working');
    expect((await post(`/staff-shifts/${today.id}/checkin?club_id=1`)).body.detail).toBe('already_checked_in');
    expect((await call('DELETE', `/v1/admin/staff-shifts/${today.id}?club_id=1`, undefined, token)).body.detail).toBe('shift_worked');
  });

  it('computes the timesheet and its CSV behind the bearer', async () => {
    const t = (await get('/staff-shifts/timesheet?club_id=1&date_from=2026-06-14&date_to=2026-06-14')).body;
    expect(t.lateAfterMin).toBe(10);
    // The reception's shifts are seven and a half hours.
    expect(t.items.filter((r: any) => r.staffId === 3 || r.staffId === 9).map((r: any) => r.planH)).toEqual([7.5, 7.5]);
    const url = `${rig.server.origin}/api/v1/admin/staff-shifts/timesheet.csv?club_id=1&date_from=2026-06-01&date_to=2026-06-14`;
    expect((await fetch(url)).status).toBe(401);
    const csv = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    expect(csv.headers.get('content-type')).toMatch(/^text\/csv/);
    const text = await csv.text();
    expect(text.split('\r\n')[1]).toBe('Сотрудник;Смен;По графику, ч;По факту, ч;Опозданий;Минут опозданий;Пропусков;Без ухода');
  });
});
