/*
 * Exercises the onboarding checklist, the opening hours and the court-server key through HTTP
 * calls to a sample server. A status helper fetches the checklist, which the server works out
 * again from its stores, so the tests make a change and then read the status to see the step move.
 * The table of cases creates one new club per row, performs one action and compares a single step.
 * The key test walks in order through issuing, refusing, replacing and showing a key, each call
 * depending on the one before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { noteCourtReport } from './courts.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;
let owner = '';
let admin = '';
beforeEach(async () => {
  owner = await tokenOf('owner', 'owner-2026');
  admin = await tokenOf('admin', 'admin-2026');
});
/**
 * Answers with the body alone, so a refused request surfaces as a missing field in the caller's
 * assertion and not as a status code.
 */
const status = async (token: string, club = '1') => (await call('GET', `/v1/admin/onboarding/status?club_id=${club}`, undefined, token)).body;

describe('onboarding', () => {
  it('reads the checklist from the club record, its hours and prices and its key', async () => {
    const s = await status(admin);
    // The first club has it all: logins, a key, court servers that report, recorded matches and bookings.
    expect(s).toMatchObject({ name: 'Падел Парк Север', address: 'ул. Лесная, 12', done: 8, total: 8, next: null, tokenStored: true });
    expect(s.hours).toEqual({ openFrom: '07:00', openTo: '23:00', primeFrom: '18:00' });
    expect(s.prices).toEqual({ base: 3200, prime: 4800 });
    expect(s.steps.find((x: any) => x.key === 'courts').detail).toBe('Корт 1, Корт 2, Корт 3, Корт 4');
    // The second's court servers have never reported, and no camera has recorded a match.
    const south = await status(await tokenOf('network', 'network-2026'), '2');
    // Two of the eight steps are open, which leaves 6 done, and next names the earlier of the two
    // in checklist order.
    expect(south).toMatchObject({ done: 6, next: 'server' });
    expect(south.steps.filter((x: any) => !x.done).map((x: any) => x.key)).toEqual(['server', 'first_match']);
  });

  describe('a new club’s steps, each after what a person does', () => {
    // With ai_courts true the new courts count as camera courts, which the two server rows need:
    // without cameras the step would give another text.
    const club = { id: 'kzn', name: 'Падел Центр', address: 'Казань', open_from: '08:00', open_to: '23:00', prime_from: '17:00', base_price: 3200, prime_price: 4200, courts: ['Корт 1', 'Корт 2'], ai_courts: true };
    const A = '/v1/admin';
    // Turns the list of steps into key to [done, detail] pairs, so a row can compare one step by
    // its key.
    const steps = async (token: string) => Object.fromEntries((await status(token, 'kzn')).steps.map((x: any) => [x.key, [x.done, x.detail]]));

    it.each<[string, string, (t: string) => Promise<unknown>, boolean, string]>([
      ['made with hours and prices', 'hours', async () => undefined, true, '08:00–23:00, прайм-тайм с 17:00 · слот 3200 ₽, в прайм-тайм 4200 ₽'],
      ['made with courts', 'courts', async () => undefined, true, 'Корт 1, Корт 2'],
      ['made without staff', 'staff', async () => undefined, false, 'Учёток администраторов смены пока нет'],
      ['a staff member added', 'staff', (t) => call('POST', `${A}/staff?club_id=kzn`, { name: 'Инна Смена', phone: '+7 917 000-11-22', role: 'operator' }, t), true, 'Учёток смены: 1'],
      ['a coach added, who is no shift login', 'staff', (t) => call('POST', `${A}/staff?club_id=kzn`, { name: 'Тренер Тимур', phone: '+7 917 000-11-23', role: 'coach' }, t), false, 'Учёток администраторов смены пока нет'],
      ['new hours', 'hours', (t) => call('PATCH', `${A}/onboarding/hours?club_id=kzn`, { open_from: '09:00', open_to: '22:00', prime_from: '18:00' }, t), true, '09:00–22:00, прайм-тайм с 18:00 · слот 3200 ₽, в прайм-тайм 4200 ₽'],
      ['a court added', 'courts', (t) => call('POST', `${A}/onboarding/courts?club_id=kzn`, { name: 'Корт 3', has_ai: false, indoor: true, online_booking: true }, t), true, 'Корт 1, Корт 2, Корт 3'],
      ['a key issued', 'token', (t) => call('POST', `${A}/onboarding/court-token?club_id=kzn`, { confirm_replace: false }, t), true, 'Ключ выдан, копия хранится в облаке'],
      ['no court server heard yet', 'server', async () => undefined, false, 'Серверы кортов ещё не выходили на связь'],
      ['a court server reporting', 'server', async () => {
        // Reached through rig inside the function, so the state is read when the row runs and the
        // club already exists.
        const court = rig.server.state.courts.find((c) => c.clubId === 'kzn' && c.name === 'Корт 2')!;
        // Puts the report straight into the state instead of sending it over HTTP. Just one of the
        // two courts reports, and that is enough to close the step.
        noteCourtReport(rig.server.state, court, { ok: true, version: '4.11.3' }, new Date().toISOString());
      }, true, 'На связи: Корт 2'],
      ['no booking yet', 'first_booking', async () => undefined, false, 'Броней ещё нет'],
    ])('%s: «%s»', async (_what, key, act, done, detail) => {
      const network = await tokenOf('network', 'network-2026');
      // Each row creates the same club id and expects 200, so a row relies on starting without
      // that club.
      expect((await call('POST', `${A}/onboarding/clubs`, club, network)).status).toBe(200);
      const r = (await act(network)) as { status: number } | undefined;
      // Rows that only look at the fresh club, and the one that writes to the state directly,
      // return undefined and have no status to compare.
      if (r) expect(r.status).toBeLessThan(300);
      expect((await steps(network))[key]).toEqual([done, detail]);
      // Whatever the row did, the name and address step must stay done.
      expect((await steps(network)).club).toEqual([true, 'Падел Центр · Казань']);
    });
  });

  it('saves hours, counts the bookings they leave outside, and refuses bad ones', async () => {
    const hours = (b: unknown) => call('PATCH', '/v1/admin/onboarding/hours?club_id=1', b, admin);
    // Closing at 09:00 is before opening at 10:00, and this is tested ahead of the length and
    // prime-time rules.
    expect((await hours({ open_from: '10:00', open_to: '09:00', prime_from: '09:30' })).body.detail).toBe('bad_hours');
    // 10:00 to 11:00 is 60 minutes, less than the 90 of one slot.
    expect((await hours({ open_from: '10:00', open_to: '11:00', prime_from: '10:30' })).body.detail).toBe('hours_too_short');
    expect((await hours({ open_from: '10:00', open_to: '22:00', prime_from: '23:00' })).body.detail).toBe('prime_outside_hours');
    // '10' is not in HH:MM form, so it fails the field check with 422 before any comparison of
    // times.
    expect((await hours({ open_from: '10', open_to: '22:00', prime_from: '18:00' })).status).toBe(422);
    const ok = await hours({ open_from: '10:00', open_to: '20:00', prime_from: '17:00' });
    expect(ok.body.bookingsOutside).toBeGreaterThan(0);
    // The three refused requests and the bad format left no trace; the last accepted hours are
    // what the status shows.
    expect((await status(admin)).hours).toEqual({ openFrom: '10:00', openTo: '20:00', primeFrom: '17:00' });
  });

  it('issues a first key, refuses a silent replacement, and leaves the replacement and the look to the owner', async () => {
    const lake = await tokenOf('lake', 'lake-2026');
    // Club 3 starts without a key, so its first one can be issued with no confirmation and by an
    // account that need not be the owner.
    expect((await status(lake, '3')).steps.find((s: any) => s.key === 'token').done).toBe(false);
    const first = await call('POST', '/v1/admin/onboarding/court-token?club_id=3', { confirm_replace: false }, lake);
    expect(first.body.env).toContain(`CLUB_TOKEN=${first.body.token}`);
    expect(first.body.env.split('\n').every((l: string) => l.startsWith('CLUB_'))).toBe(true);
    expect((await status(lake, '3')).steps.find((s: any) => s.key === 'token').done).toBe(true);
    // The same request as the first, now refused, because a key exists and confirm_replace is
    // false.
    expect((await call('POST', '/v1/admin/onboarding/court-token?club_id=3', { confirm_replace: false }, lake)).body.detail).toBe('token_exists');

    // The admin does confirm here, which gets past the token_exists answer and reaches the role
    // check.
    expect((await call('POST', '/v1/admin/onboarding/court-token?club_id=1', { confirm_replace: true }, admin)).body.detail).toBe('owner_only');
    expect((await call('POST', '/v1/admin/onboarding/court-token/reveal?club_id=1', undefined, admin)).body.detail).toBe('owner_only');
    const shown = await call('POST', '/v1/admin/onboarding/court-token/reveal?club_id=1', undefined, owner);
    const again = await call('POST', '/v1/admin/onboarding/court-token?club_id=1', { confirm_replace: true }, owner);
    expect(again.body.token).not.toBe(shown.body.token);
    // Showing the key after the replacement must give the new one, so the old key is gone from the
    // store.
    expect((await call('POST', '/v1/admin/onboarding/court-token/reveal?club_id=1', undefined, owner)).body.token).toBe(again.body.token);

    const network = await tokenOf('network', 'network-2026');
    // Club 2 has a key whose copy was not kept. The answer is about the copy and not the role,
    // since the role check comes first and this account passes it.
    expect((await call('POST', '/v1/admin/onboarding/court-token/reveal?club_id=2', undefined, network)).body.detail).toBe('token_not_stored');
  });
});
