import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { clubDay } from './coaches.ts';

const { call, tokenOf } = useSampleServer();
const admin = () => tokenOf('admin', 'admin-2026');
const series = (more: object) => ({
  club_id: '1',
  title: 'Вечерняя группа',
  coach_id: null,
  court_id: null,
  day: clubDay(7),
  start: '19:00',
  duration_min: 90,
  capacity: 4,
  levels: '',
  note: '',
  weeks: 1,
  ...more,
});

describe('group classes', () => {
  it('lists the classes with their seats, and one class with its roster', async () => {
    const token = await admin();
    const list = (await call('GET', '/v1/admin/classes?club_id=1', undefined, token)).body.items;
    expect(list).toHaveLength(5);
    expect(list[1]).toMatchObject({ title: 'Продолжающие C', coach: 'Дмитрий Волков', court: 'Корт 4', taken: 4, left: 0 });
    const one = (await call('GET', `/v1/admin/classes/${list[0].id}`, undefined, token)).body;
    expect(one.roster).toHaveLength(2);
    expect(one.note).not.toBe('');
  });

  it('makes a weekly series and names the weeks it skipped', async () => {
    const r = await call('POST', '/v1/admin/classes', series({ court_id: 3, weeks: 8 }), await admin());
    expect(r.status).toBe(201);
    expect(r.body.created).toHaveLength(6);
    expect(r.body.skipped).toEqual([
      { day: clubDay(14), reasonRu: 'корт закрыт под турнир клуба' },
      { day: clubDay(21), reasonRu: 'корт закрыт на ремонт' },
    ]);
  });

  it('seats a client, refuses a full class, takes a seat off and cancels', async () => {
    const token = await admin();
    const list = (await call('GET', '/v1/admin/classes?club_id=1', undefined, token)).body.items;
    const seated = await call('POST', `/v1/admin/classes/${list[0].id}/seats`, { user_id: 55 }, token);
    expect(seated.body.roster.map((s: { id: number }) => s.id)).toContain(55);
    expect((await call('POST', `/v1/admin/classes/${list[0].id}/seats`, { user_id: 55 }, token)).body.detail).toBe('already_joined');
    expect((await call('POST', `/v1/admin/classes/${list[1].id}/seats`, { user_id: 55 }, token)).body.detail).toBe('class_full');
    expect((await call('DELETE', `/v1/admin/classes/${list[0].id}/seats/55`, undefined, token)).body.roster).toHaveLength(2);
    expect((await call('DELETE', `/v1/admin/classes/${list[0].id}/seats/55`, undefined, token)).body.detail).toBe('seat_not_found');
    expect((await call('POST', `/v1/admin/classes/${list[0].id}/cancel`, undefined, token)).body).toEqual({ notified: 2 });
    expect((await call('POST', `/v1/admin/classes/${list[0].id}/seats`, { user_id: 56 }, token)).body.detail).toBe('class_cancelled');
  });
});
