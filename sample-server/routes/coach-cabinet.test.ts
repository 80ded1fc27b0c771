import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { clubDay, slotsOf } from './coaches.ts';
import { payOf } from './coach-pay.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;
const admin = () => tokenOf('admin', 'admin-2026');
const coach = () => tokenOf('coach', 'coach-2026');
const asCoach = async (path: string) => (await call('GET', `/v1/coach${path}`, undefined, await coach())).body;
/** Дмитрий Волков, the staff member behind the coach login. */
const DMITRY = 108;

describe('the coach’s groups and sections', () => {
  it('are the open classes and the sections the club gives the coach, with who is in them', async () => {
    const token = await admin();
    const before = await asCoach('/my-groups');
    expect(before.classes.map((c: { title: string }) => c.title)).toEqual(['Продолжающие C', 'Свободная игра']);
    expect(before.classes[0]).toMatchObject({ court: 'Корт 4', levels: 'C–C+', capacity: 4, durationMin: 90, players: expect.any(Array) });
    expect(before.classes[0].players).toHaveLength(4);
    expect(before.sections).toEqual([{ id: 's1', name: 'Юниоры 8–12', schedule: 'вт/чт 17:00', kids: ['Миша Петров', 'Лёва Смирнов', 'Соня Кузнецова'] }]);

    // A class and a section given to him now, a class of another coach not.
    const body = { club_id: '1', title: 'Тактика пары', court_id: 1, day: clubDay(10), start: '10:00', duration_min: 60, capacity: 4, levels: 'C', note: '', weeks: 1 };
    const made = (await call('POST', '/v1/admin/classes', { ...body, coach_id: DMITRY }, token)).body.created[0];
    await call('POST', '/v1/admin/classes', { ...body, title: 'Чужая группа', court_id: 2, coach_id: 110 }, token);
    const client = rig.server.state.clients.find((c) => c.id === 52)!;
    await call('POST', `/v1/admin/classes/${made.id}/seats`, { user_id: client.id }, token);
    const section = (await call('POST', '/v1/admin/sections?club_id=1', { name: 'Падел-малыши', coach_id: DMITRY, schedule: 'сб 10:00', price_month: 5000 }, token)).body;
    const parent = rig.server.state.clients.find((c) => c.id === 40)!;
    expect((await call('POST', `/v1/admin/sections/${section.id}/enroll`, { parent_phone: parent.phone, kid_id: 'k2' }, token)).status).toBe(201);

    const after = await asCoach('/my-groups');
    expect(after.classes.find((c: { id: number }) => c.id === made.id)).toMatchObject({ title: 'Тактика пары', court: 'Корт 1', durationMin: 60, players: [client.name] });
    expect(after.classes.map((c: { title: string }) => c.title)).not.toContain('Чужая группа');
    expect(after.sections.find((x: { id: string }) => x.id === section.id)).toEqual({ id: section.id, name: 'Падел-малыши', schedule: 'сб 10:00', kids: ['Аня Петрова'] });

    await call('POST', `/v1/admin/classes/${made.id}/cancel`, undefined, token);
    expect((await asCoach('/my-groups')).classes.map((c: { id: number }) => c.id)).not.toContain(made.id);
  });
});

describe('the coach’s pay line', () => {
  const sheetRow = async (token: string) => {
    const sheet = (await call('GET', `/v1/admin/coach-pay/sheet?club_id=1&month=${clubDay(0).slice(0, 7)}`, undefined, token)).body;
    return sheet.items.find((r: { coachId: number }) => r.coachId === DMITRY);
  };

  it('is his line of the club’s sheet for the month, and follows a lesson marked held and an adjustment', async () => {
    const token = await admin();
    const line = async () => {
      const [row, pay] = [await sheetRow(token), await asCoach('/payroll')];
      expect(pay).toMatchObject({ enabled: true, total: row.total, lessons: row.lessons, groups: row.groups });
      return { row, pay };
    };
    const first = await line();
    expect(first.pay.month).toMatch(/^[а-я]+ \d{4}$/);
    expect(first.pay.notes).toContain('Судейство турнира выходного дня: 2\u00a0000 ₽');

    // A lesson of this month marked held, then an adjustment: the sheet and the line move together.
    const slot = slotsOf(rig.server.state).find((s) => s.coachId === DMITRY && s.status === 'booked' && s.day < clubDay(0) && s.day.slice(0, 7) === clubDay(0).slice(0, 7));
    if (slot) expect((await call('POST', `/v1/admin/coach-slots/${slot.id}/status`, { status: 'done' }, token)).status).toBe(204);
    const add = { club_id: '1', coach_id: DMITRY, month: clubDay(0).slice(0, 7), amount: 3000, note: 'Премия за турнир клуба' };
    expect((await call('POST', '/v1/admin/coach-pay/adjustments', add, token)).status).toBeLessThan(300);
    const second = await line();
    expect(second.pay.total).toBe(first.pay.total + 3000 + (slot ? 1500 : 0));
    expect(second.pay.notes).toContain('Премия за турнир клуба: 3\u00a0000 ₽');
  });

  it('gives the sheet’s reason while the club keeps no sheet', async () => {
    payOf(rig.server.state).enabled.delete('1');
    expect(await asCoach('/payroll')).toEqual({ enabled: false, reason: expect.stringMatching(/^Ведомость тренеров не подключена/) });
  });
});

describe('the coach’s students', () => {
  it('lists only his own students and opens no other coach’s', async () => {
    const list = (await asCoach('/my-students')).items;
    expect(list.map((s: { id: number }) => s.id).sort()).toEqual([40, 41, 44, 46, 48]);
    const t = await coach();
    expect((await call('GET', '/v1/coach/my-students/43', undefined, t)).body.detail).toBe('student_not_found');
    const coaches = (await call('GET', '/v1/admin/coaches?club_id=1', undefined, await admin())).body.items;
    expect(coaches.find((c: { id: number }) => c.id === DMITRY).students).toBe(list.length);
  });

  it('counts the lessons held and finds the next one from the slots and the bookings with the coach', async () => {
    const token = await admin();
    const student = async (id: number) => (await asCoach('/my-students')).items.find((s: { id: number }) => s.id === id);
    // Артём Фёдоров's (client 46) booked slot ahead is his next lesson.
    const ahead = slotsOf(rig.server.state).find((s) => s.coachId === DMITRY && s.clientId === 46 && s.status === 'booked')!;
    expect((await student(46)).nextLesson).toEqual({ day: ahead.day, time: ahead.start });

    const natalya = await student(41);
    const past = slotsOf(rig.server.state).find((s) => s.coachId === DMITRY && s.clientId === 41 && s.status === 'booked')!;
    await call('POST', `/v1/admin/coach-slots/${past.id}/status`, { status: 'done' }, token);
    expect((await student(41)).lessonsDone).toBe(natalya.lessonsDone + 1);

    // A booking with the coach ahead of any other lesson becomes the next one, on the list and the card.
    const day = clubDay(1);
    const booked = await call('POST', '/v1/admin/bookings', { club_id: '1', user_id: 41, day, time: '07:00', court_id: null, pay: 'cash', promo_code: null, coach_id: DMITRY, company_id: null }, token);
    expect(booked.status).toBe(201);
    expect((await student(41)).nextLesson).toEqual({ day, time: '07:00' });
    expect((await asCoach('/my-students/41')).lessons).toEqual({ done: natalya.lessonsDone + 1, next: { day } });
  });

  it('shows the student’s own games and the recommendations written for the student in the review', async () => {
    const t = await coach();
    const card = await asCoach('/my-students/41');
    expect(card.matches.length).toBeGreaterThan(0);
    expect(card.level.games).toBeGreaterThanOrEqual(card.matches.length);
    for (const m of card.matches) {
      const review = (await call('GET', `/v1/coach-review/match/${m.id}`, undefined, t)).body;
      expect(review.players.some((p: { userId?: number }) => p.userId === 41)).toBe(true);
      expect(m.comments).toBe(review.comments.length);
    }
    const before = card.reviews.recommendations.length;
    const match = card.matches[0].id;
    await call('POST', `/v1/coach-review/match/${match}/recommendations`, { student_id: '41', text: 'Свеча в заднюю треть' }, t);
    const after = await asCoach('/my-students/41');
    expect(after.reviews.recommendations).toHaveLength(before + 1);
    expect(after.reviews.recommendations.at(-1)).toMatchObject({ text: 'Свеча в заднюю треть', done: false });
    // Another student's card has neither that recommendation nor the same technique notes.
    const other = await asCoach('/my-students/44');
    expect(other.reviews.recommendations.map((r: { text: string }) => r.text)).not.toContain('Свеча в заднюю треть');
    expect(other.analysis.problems.map((p: { text: string }) => p.text)).not.toEqual(after.analysis.problems.map((p: { text: string }) => p.text));
    // A student the club entered who has not confirmed yet has no games.
    expect(await asCoach('/my-students/46')).toMatchObject({ matches: [], analysis: null, level: { games: 0 } });
  });
});
