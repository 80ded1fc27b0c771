import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { bookingsStore } from '../bookings-store.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const admin = () => tokenOf('admin', 'admin-2026');
const owner = () => tokenOf('owner', 'owner-2026');

async function memberId(token: string, name: string): Promise<number> {
  const list = (await call('GET', '/v1/admin/staff?club_id=1', undefined, token)).body;
  return list.items.find((m: { name: string }) => m.name === name).userId;
}

describe('staff', () => {
  it('lists the roles, the members and who is asking', async () => {
    const token = await admin();
    const r = await call('GET', '/v1/admin/staff?club_id=1', undefined, token);
    expect(r.status).toBe(200);
    expect(r.body.roles.map((x: { key: string }) => x.key)).toEqual(['owner', 'admin', 'operator', 'reception', 'coach', 'viewer']);
    expect(r.body.items).toHaveLength(14);
    expect(r.body.me).toBe(await memberId(token, 'Андрей Смирнов'));
    const secure = r.body.items.find((m: { name: string }) => m.name === 'Елена Соколова');
    expect(secure).toMatchObject({ twoFactor: true, login: 'secure', roleTitle: 'Администратор' });
    expect(r.body.items.find((m: { name: string }) => m.name === 'Ирина Лебедева')).not.toHaveProperty('phone');
    expect((await call('GET', '/v1/admin/staff?club_id=1', undefined, await tokenOf('operator', 'operator-2026'))).status).toBe(403);
  });

  it('adds a person by phone with a temporary password shown once where no SMS goes out, and that password signs in', async () => {
    const r = await call('POST', '/v1/admin/staff', { phone: '8 (900) 123-45-67', name: 'Кирилл Зайцев', role: 'operator', club_id: '1' }, await admin());
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({ sms: false, login: '+79001234567' });
    const signIn = await call('POST', '/v1/admin/login', { login: r.body.login, password: r.body.tempPassword });
    expect(signIn.body).toMatchObject({ panelRole: 'operator', mustChange: true });
  });

  it('sends the password by SMS where the club has a service, and never answers it', async () => {
    const r = await call('POST', '/v1/admin/staff', { phone: '+7 900 555-00-11', name: 'Лидия Фомина', role: 'coach', club_id: '2' }, await tokenOf('network', 'network-2026'));
    expect(r.body).toMatchObject({ sms: true, tempPassword: '' });
  });

  it.each([
    ['nine digits', { phone: '900 123 45 6', name: 'А', role: 'operator' }, 'admin', 400, 'bad_phone'],
    ['an active member again', { phone: '+7 916 100-00-03', name: 'Мария', role: 'operator' }, 'admin', 409, 'already_staff'],
    ['admin by an administrator', { phone: '+7 900 111-22-33', name: 'Новый', role: 'admin' }, 'admin', 403, 'cannot_grant: admin'],
    ['owner by an administrator', { phone: '+7 900 111-22-33', name: 'Новый', role: 'owner' }, 'admin', 403, 'cannot_grant: owner'],
    ['a member of another club', { phone: '+7 916 200-00-21', name: 'Денис', role: 'operator' }, 'admin', 409, 'staff_of_other_club'],
    ['the network owner', { phone: '+7 916 100-00-10', name: 'Виктор', role: 'operator' }, 'admin', 409, 'network_owner'],
  ])('refuses to add %s', async (_what, body, login, status, detail) => {
    const token = await tokenOf(login, `${login}-2026`);
    const r = await call('POST', '/v1/admin/staff', { ...body, club_id: '1' }, token);
    expect(r).toMatchObject({ status, body: { detail } });
  });

  it('lets the owner grant admin and act on admins, an administrator neither', async () => {
    const id = await memberId(await owner(), 'Елена Соколова');
    expect((await call('POST', `/v1/admin/staff/${id}/role`, { role: 'operator' }, await admin())).body.detail).toBe('cannot_grant: admin');
    expect((await call('POST', `/v1/admin/staff/${id}/role`, { role: 'operator' }, await owner())).status).toBe(204);
    const self = await memberId(await owner(), 'Ольга Владимирова');
    expect((await call('POST', `/v1/admin/staff/${self}/remove`, undefined, await owner())).body.detail).toBe('cannot_change_self');
  });

  it('narrows a reception login that saves its own role', async () => {
    const token = await admin();
    const id = await memberId(token, 'Галина Ершова');
    expect((await call('POST', `/v1/admin/staff/${id}/role`, { role: 'reception' }, token)).status).toBe(204);
    const list = (await call('GET', '/v1/admin/staff?club_id=1', undefined, token)).body.items;
    expect(list.find((m: { userId: number }) => m.userId === id).sections).toEqual(['today', 'board', 'bookings', 'clients', 'waitlist']);
  });

  it('adds a missing phone once, and refuses a phone another person has', async () => {
    const token = await admin();
    const id = await memberId(token, 'Ирина Лебедева');
    expect((await call('POST', `/v1/admin/staff/${id}/phone`, { phone: '+7 916 100-00-02' }, token)).body.detail).toBe('phone_taken');
    expect((await call('POST', `/v1/admin/staff/${id}/phone`, { phone: '+7 903 444-55-66' }, token)).status).toBe(204);
    expect((await call('POST', `/v1/admin/staff/${id}/phone`, { phone: '+7 903 444-55-67' }, token)).body.detail).toBe('phone_already_set');
    const sent = await call('POST', `/v1/admin/staff/${id}/password`, undefined, token);
    expect(sent.body).toMatchObject({ sms: false, login: '+79034445566' });
  });

  it('removes a member: the login stops at once, and the same phone brings the person back', async () => {
    const token = await admin();
    const desk = await tokenOf('desk', 'desk-2026');
    const id = await memberId(token, 'Анна Морозова');
    expect((await call('POST', `/v1/admin/staff/${id}/remove`, undefined, token)).status).toBe(204);
    expect((await call('GET', '/v1/admin/my-access', undefined, desk)).status).toBe(401);
    expect((await call('POST', '/v1/admin/login', { login: 'desk', password: 'desk-2026' })).body.detail).toBe('panel_access_denied');
    const back = await call('POST', '/v1/admin/staff', { phone: '+79161000009', name: 'Анна Морозова', role: 'operator', club_id: '1' }, token);
    expect(back.status).toBe(201);
    expect(await memberId(token, 'Анна Морозова')).toBe(id);
  });
});

describe('coaches of the staff', () => {
  it('makes a coach given a login bookable at once, and a removed one no longer', async () => {
    const token = await tokenOf('owner', 'owner-2026');
    // The bookings exist before the new coach does.
    const booked = () => bookingsStore(sample.server.state).coaches.map((c) => c.name);
    expect(booked()).not.toContain('Лидия Фомина');
    const added = await call('POST', '/v1/admin/staff', { phone: '+7 900 444-33-22', name: 'Лидия Фомина', role: 'coach', club_id: '1' }, token);
    expect(added.status).toBe(201);
    const coaches = (await call('GET', '/v1/admin/coaches?club_id=1', undefined, token)).body.items;
    const coach = coaches.find((c: { name: string }) => c.name === 'Лидия Фомина');
    expect(coach).toBeDefined();
    expect(booked()).toContain('Лидия Фомина');
    const list = (await call('GET', '/v1/admin/staff?club_id=1', undefined, token)).body.items;
    const member = list.find((m: { name: string }) => m.name === 'Лидия Фомина');
    expect((await call('POST', `/v1/admin/staff/${member.userId}/remove`, undefined, token)).status).toBe(204);
    const after = (await call('GET', '/v1/admin/coaches?club_id=1', undefined, token)).body.items;
    expect(after.some((c: { name: string }) => c.name === 'Лидия Фомина')).toBe(false);
    expect(booked()).not.toContain('Лидия Фомина');
  });
});
