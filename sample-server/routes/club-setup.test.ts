import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const { call, tokenOf } = useSampleServer();
const admin = () => tokenOf('admin', 'admin-2026');

describe('club profile', () => {
  it('gives the whole record: prices, rules, courts, staff and the set-up flags', async () => {
    const r = await call('GET', '/v1/admin/club?club_id=1', undefined, await admin());
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      name: 'Падел Парк Север',
      timeZone: 'Europe/Moscow',
      courts: 4,
      aiCourts: 3,
      basePrice: 3200,
      primePrice: 4800,
      bookingRules: { depthDays: 14, cancelFreeHours: 24, maxPerDay: 2, maxActive: 6 },
      ingestToken: true,
      onec: false,
      s3: true,
    });
    expect(typeof r.body.clubNow).toBe('string');
    expect(r.body.staff).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Ольга Владимирова', role: 'owner' })]));
  });

  it('saves the profile and the rules, and refuses a rule out of bounds with the fields named', async () => {
    const token = await admin();
    expect((await call('PATCH', '/v1/admin/club?club_id=1', { name: 'Падел Парк Север+', address: '' }, token)).status).toBe(204);
    const bad = await call('PATCH', '/v1/admin/club?club_id=1', { booking_depth_days: 91, cancel_free_hours: 0, max_bookings_per_day: 0, max_active_bookings: 3 }, token);
    expect(bad.status).toBe(422);
    expect(bad.body.detail.map((d: { loc: string[] }) => d.loc[1])).toEqual(['booking_depth_days', 'max_bookings_per_day']);
    expect((await call('PATCH', '/v1/admin/club?club_id=1', { booking_depth_days: 30, cancel_free_hours: 0, max_bookings_per_day: 3, max_active_bookings: 8 }, token)).status).toBe(204);
    const club = (await call('GET', '/v1/admin/club?club_id=1', undefined, token)).body;
    expect(club).toMatchObject({ name: 'Падел Парк Север+', address: '', bookingRules: { depthDays: 30, cancelFreeHours: 0, maxPerDay: 3, maxActive: 8 } });
  });

  it('saves prices of whole roubles only, and only from level 3', async () => {
    const token = await admin();
    expect((await call('PATCH', '/v1/admin/clubs/1/pricing', { base_price: 3500, prime_price: 5000 }, token)).status).toBe(204);
    expect((await call('PATCH', '/v1/admin/clubs/1/pricing', { base_price: -1, prime_price: 5000 }, token)).status).toBe(422);
    expect((await call('PATCH', '/v1/admin/clubs/2/pricing', { base_price: 1, prime_price: 1 }, token)).status).toBe(403);
    const operator = await tokenOf('operator', 'operator-2026');
    expect((await call('PATCH', '/v1/admin/clubs/1/pricing', { base_price: 1, prime_price: 1 }, operator)).status).toBe(403);
    expect((await call('GET', '/v1/admin/club?club_id=1', undefined, token)).body).toMatchObject({ basePrice: 3500, primePrice: 5000 });
  });
});

describe('courts', () => {
  const court = (name: string) => ({ name, has_ai: false, indoor: true, online_booking: true });

  it('keeps one store behind both lists', async () => {
    const token = await admin();
    const added = await call('POST', '/v1/admin/onboarding/courts?club_id=1', court('  Корт 7 '), token);
    expect(added.status).toBe(201);
    expect((await call('PATCH', `/v1/admin/onboarding/courts/${added.body.id}`, { ...court('Гостевой'), has_ai: true }, token)).status).toBe(200);
    const short = (await call('GET', '/v1/admin/courts?club_id=1', undefined, token)).body.items;
    expect(short.at(-1)).toMatchObject({ id: added.body.id, name: 'Гостевой', hasAi: true });
    const full = (await call('GET', '/v1/admin/onboarding/courts?club_id=1', undefined, token)).body.items;
    expect(full[0]).toMatchObject({ name: 'Корт 1', bookings: 14, indoor: true, onlineBooking: true });
    expect(full.find((c: { name: string }) => c.name === 'Корт 3')).toMatchObject({ indoor: false });
    expect(full.find((c: { name: string }) => c.name === 'Корт 4')).toMatchObject({ onlineBooking: false });
  });

  it.each([
    ['a name another court has, in other letter case', 'POST', '/onboarding/courts?club_id=1', court('корт 2'), 409, 'court_name_taken'],
    ['a court with bookings', 'DELETE', '/onboarding/courts/1', undefined, 409, 'court_has_bookings'],
    ['a court of a club the account may not see', 'DELETE', '/onboarding/courts/7', undefined, 404, 'court_not_found'],
    ['an empty name', 'POST', '/onboarding/courts?club_id=1', court('   '), 422, undefined],
  ])('refuses %s', async (_what, method, path, body, status, detail) => {
    const r = await call(method, `/v1/admin${path}`, body, await admin());
    expect(r.status).toBe(status);
    if (detail) expect(r.body.detail).toBe(detail);
  });

  it('stops at 30 courts and keeps the last court', async () => {
    const token = await admin();
    for (let n = 5; n <= 30; n++) expect((await call('POST', '/v1/admin/onboarding/courts?club_id=1', court(`Корт ${n}`), token)).status).toBe(201);
    expect((await call('POST', '/v1/admin/onboarding/courts?club_id=1', court('Корт 31'), token)).body.detail).toBe('too_many_courts');

    const network = await tokenOf('network', 'network-2026');
    expect((await call('DELETE', '/v1/admin/onboarding/courts/6', undefined, network)).status).toBe(204);
    expect((await call('DELETE', '/v1/admin/onboarding/courts/7', undefined, network)).status).toBe(204);
    const last = await call('DELETE', '/v1/admin/onboarding/courts/5', undefined, network);
    expect(last).toMatchObject({ status: 409, body: { detail: 'last_court' } });
  });
});
