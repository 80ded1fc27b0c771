import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { clubDay } from './coaches.ts';

const { call, tokenOf } = useSampleServer();
const admin = () => tokenOf('admin', 'admin-2026');

describe('coaches and lesson slots', () => {
  it('lists the coaches with their logins and the slots of two weeks back to four ahead', async () => {
    const r = await call('GET', '/v1/admin/coaches?club_id=1', undefined, await admin());
    expect(r.status).toBe(200);
    expect(r.body.items.map((c: { name: string; panelLogin: string }) => [c.name, c.panelLogin])).toEqual([
      ['Дмитрий Волков', 'coach'],
      ['Сергей Козлов', ''],
      ['Марина Белова', '+79161000015'],
      ['', ''],
    ]);
    const days = r.body.slots.map((s: { day: string }) => s.day);
    expect(days.every((d: string) => d >= clubDay(-14) && d <= clubDay(28))).toBe(true);
    expect(r.body.slots.find((s: { status: string }) => s.status === 'open').student).toBe('свободно');
  });

  it('opens weekly slots and skips the weeks already open', async () => {
    const token = await admin();
    const r = await call('POST', '/v1/admin/coaches/108/slots', { day: clubDay(7), time: '10:00', duration_min: 60, price: 3500, weeks: 8 }, token);
    expect(r.body).toEqual({ created: 5, skipped: 3 });
    const past = await call('POST', '/v1/admin/coaches/108/slots', { day: clubDay(-1), time: '10:00', duration_min: 60, price: 3500, weeks: 1 }, token);
    expect(past.body.detail).toBe('day_in_past');
    expect((await call('POST', '/v1/admin/coaches/999/slots', { day: clubDay(1), time: '10:00', duration_min: 60, price: 1, weeks: 1 }, token)).body.detail).toBe('coach_not_found');
  });

  it('marks a booked lesson held and withdraws a free one, refusing a slot that moved on', async () => {
    const token = await admin();
    const { slots } = (await call('GET', '/v1/admin/coaches?club_id=1', undefined, token)).body;
    const booked = slots.find((s: { status: string }) => s.status === 'booked');
    const open = slots.find((s: { status: string }) => s.status === 'open');
    expect((await call('POST', `/v1/admin/coach-slots/${booked.id}/status`, { status: 'done' }, token)).status).toBe(204);
    expect((await call('POST', `/v1/admin/coach-slots/${booked.id}/status`, { status: 'done' }, token)).body.detail).toBe('done_to_done');
    expect((await call('POST', `/v1/admin/coach-slots/${open.id}/status`, { status: 'cancelled' }, token)).status).toBe(204);
    expect((await call('POST', '/v1/admin/coach-slots/1/status', { status: 'done' }, token)).body.detail).toBe('slot_not_found');
    const tester = await tokenOf('tester', 'tester-2026');
    expect((await call('POST', `/v1/admin/coach-slots/${open.id}/status`, { status: 'cancelled' }, tester)).status).toBe(403);
  });
});

describe('the coach’s own API', () => {
  it('gives the signed-in coach his schedule, students and games, and opens and marks his slots', async () => {
    const token = await tokenOf('coach', 'coach-2026');
    const schedule = (await call('GET', '/v1/coach/schedule', undefined, token)).body;
    expect(schedule.items.length).toBeGreaterThan(5);
    expect(schedule.items[0]).toHaveProperty('time');
    expect(schedule.items.every((s: { status: string }) => s.status !== 'cancelled')).toBe(true);
    expect((await call('GET', '/v1/coach/my-students', undefined, token)).body.items).toHaveLength(5);
    expect((await call('GET', '/v1/coach-review/matches?limit=6', undefined, token)).body.items).toHaveLength(6);
    expect((await call('POST', '/v1/coach/slots', { day: clubDay(3), time: '07:00', duration_min: 30, price: 0 }, token)).status).toBe(201);
    expect((await call('POST', '/v1/coach/slots', { day: 'завтра', time: '07:00', duration_min: 30, price: 0 }, token)).body.detail).toBe('bad_day_or_time');
    const booked = schedule.items.find((s: { status: string }) => s.status === 'booked');
    expect((await call('POST', `/v1/coach/slots/${booked.id}/done`, undefined, token)).status).toBe(204);
    expect((await call('GET', '/v1/coach/schedule', undefined, await admin())).status).toBe(403);
  });
});
