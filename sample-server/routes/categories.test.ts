/*
 * These tests drive the customer categories over HTTP with two accounts, both signed in before
 * each test. The admin may define categories; the operator may read them and keep the members of
 * manual ones. The steps inside a test build on each other, as later requests expect what earlier
 * ones saved, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;
let admin = '';
let operator = '';
beforeEach(async () => {
  admin = await tokenOf('admin', 'admin-2026');
  operator = await tokenOf('operator', 'operator-2026');
});
/**
 * A valid category with one rule set, the booking depth; tests override single fields to break it.
 */
const body = (more: Record<string, unknown> = {}) => ({
  name: 'Студенты',
  kind: 'manual',
  priority: 10,
  active: true,
  booking_depth_days: 20,
  cancel_free_hours: null,
  max_bookings_per_day: null,
  max_active_bookings: null,
  ...more,
});

describe('customer categories', () => {
  it('lists the seed and defines categories from level 3, refusing rules out of bounds', async () => {
    const items = (await call('GET', '/v1/admin/customer-categories?club_id=1', undefined, operator)).body.items;
    expect(items.map((c: any) => `${c.name}:${c.kind}`)).toEqual(['Абонемент:membership', 'Новички:newcomer', 'VIP:manual', 'Корпоративные:manual']);
    expect(items.find((c: any) => c.name === 'VIP').members).toBe(3);
    expect((await call('POST', '/v1/admin/customer-categories?club_id=1', body(), operator)).status).toBe(403);
    // Both bad fields must be reported in one answer, each named in second place of its loc.
    const bad = await call('POST', '/v1/admin/customer-categories?club_id=1', body({ booking_depth_days: 91, max_bookings_per_day: 0 }), admin);
    expect(bad.status).toBe(422);
    expect(bad.body.detail.map((p: any) => p.loc[1])).toEqual(['booking_depth_days', 'max_bookings_per_day']);
    // With the depth taken away all four limits are null, and a category without any rule is
    // refused.
    expect((await call('POST', '/v1/admin/customer-categories?club_id=1', body({ booking_depth_days: null }), admin)).status).toBe(422);
    const made = await call('POST', '/v1/admin/customer-categories?club_id=1', body(), admin);
    expect(made.status).toBe(201);
    expect((await call('PATCH', `/v1/admin/customer-categories/${made.body.id}`, body({ name: 'ВУЗ', kind: 'newcomer' }), admin)).body).toMatchObject({ name: 'ВУЗ', kind: 'newcomer' });
    expect((await call('PATCH', '/v1/admin/customer-categories/9999', body(), admin)).body.detail).toBe('category_not_found');
  });

  it('keeps a manual category’s members from level 2, with its refusals', async () => {
    const members = (id: number) => `/v1/admin/customer-categories/${id}/members`;
    // Category 303 is manual and starts with clients 40, 41 and 42, while 301 is automatic and
    // takes no members by hand.
    expect((await call('POST', members(303), { user_id: 50 }, operator)).status).toBe(201);
    expect((await call('POST', members(303), { user_id: 50 }, operator)).body.detail).toBe('already_member');
    expect((await call('POST', members(303), { user_id: 9999 }, operator)).body.detail).toBe('client_not_found');
    expect((await call('POST', members(301), { user_id: 50 }, operator)).body.detail).toBe('category_is_automatic');
    expect((await call('GET', members(303), undefined, operator)).body.items.map((m: any) => m.id)).toEqual([40, 41, 42, 50]);
    expect((await call('DELETE', `${members(303)}/50`, undefined, operator)).status).toBe(204);
    // The first delete already removed the client, so repeating it is an error and not a silent
    // success.
    expect((await call('DELETE', `${members(303)}/50`, undefined, operator)).body.detail).toBe('not_member');
  });
});
