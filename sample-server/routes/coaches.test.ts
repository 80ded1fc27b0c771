import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { clubDay, coachStudents, slotsOf } from './coaches.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;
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

describe('a coach’s students are the club’s clients by id', () => {
  const clientName = (id: number) => rig.server.state.clients.find((c) => c.id === id)?.name;

  // Each coach's students of the seed and their lessons held, counted from the slots and the
  // arrivals at bookings with that coach; every name is the clients store's.
  it.each([
    ['Дмитрий Волков', 108, [[41, 0], [40, 0], [44, 0], [46, 0], [48, 1]]],
    ['Сергей Козлов', 109, [[47, 2]]],
    ['Марина Белова', 110, [[43, 1], [45, 0]]],
  ])('%s: the students carry the clients’ names and their lessons', async (_coach, coachId, expected) => {
    await admin();
    const list = coachStudents(rig.server.state, '1', coachId as number);
    expect(list.map((s) => [s.id, s.lessonsDone])).toEqual(expected);
    for (const s of list) expect(s.name).toBe(clientName(s.id));
    // The coach's booked and held slots name their clients as the clients store does.
    const { slots } = (await call('GET', '/v1/admin/coaches?club_id=1', undefined, await admin())).body;
    const mine = slotsOf(rig.server.state).filter((x) => x.coachId === coachId && x.clientId !== null);
    for (const x of mine) {
      const shown = slots.find((y: { id: number }) => y.id === x.id);
      if (shown) expect(shown.student).toBe(clientName(x.clientId!));
    }
  });

  it('follows a client renamed through the clients API, and counts lessons by id when two share a name', async () => {
    const token = await admin();
    const coach = await tokenOf('coach', 'coach-2026');
    const asCoach = async (path: string) => (await call('GET', path, undefined, coach)).body;
    const rename = async (id: number, name: string) => expect((await call('PATCH', `/v1/admin/clients/${id}`, { name }, token)).status).toBe(200);
    await rename(41, 'Наталья Орлова');
    // Another student of the same coach takes the same name: each keeps their own lessons.
    await rename(40, 'Наталья Орлова');

    const student = async (id: number) => (await asCoach('/v1/coach/my-students')).items.find((s: { id: number }) => s.id === id);
    expect((await student(41)).name).toBe('Наталья Орлова');
    expect((await asCoach('/v1/coach/my-students/41')).name).toBe('Наталья Орлова');
    const slot = slotsOf(rig.server.state).find((x) => x.coachId === 108 && x.clientId === 41 && x.status === 'booked')!;
    expect((await asCoach('/v1/coach/schedule')).items.find((x: { id: number }) => x.id === slot.id).student).toBe('Наталья Орлова');
    const program = (await asCoach('/v1/training/programs')).items.find((p: { id: number }) => p.id === 1);
    expect(program.assigned).toContainEqual(expect.objectContaining({ studentId: 41, student: 'Наталья Орлова' }));
    expect((await asCoach('/v1/coach-review/matches')).students).toContainEqual({ id: '41', name: 'Наталья Орлова' });

    const [before40, before41] = [await student(40), await student(41)];
    expect((await call('POST', `/v1/admin/coach-slots/${slot.id}/status`, { status: 'done' }, token)).status).toBe(204);
    expect((await student(41)).lessonsDone).toBe(before41.lessonsDone + 1);
    expect((await student(40)).lessonsDone).toBe(before40.lessonsDone);
    // The pay sheet's line for the lesson names the client as now called.
    const sheet = (await call('GET', `/v1/admin/coach-pay/sheet?club_id=1&month=${slot.day.slice(0, 7)}`, undefined, token)).body;
    const line = sheet.items.find((r: { coachId: number }) => r.coachId === 108).lines.find((l: { day: string; time: string }) => l.day === slot.day && l.time === slot.start);
    expect(line.student).toBe('Наталья Орлова');
  });
});
