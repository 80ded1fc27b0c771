// The sample server's music library behind the platform PIN, new clubs of a network and the
// action log: its reach by level and club, the period, and the requests recorded as they come.
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const A = '/v1/admin';

/**
 * Calls fetch itself because these requests need the PIN header and one of them answers audio. The
 * body is kept as raw bytes, so the same helper serves JSON and WAV; path is whatever follows
 * /music, a query or a further segment.
 */
async function music(method: string, path: string, token: string, pin?: string) {
  // With no pin given the header is left out altogether, which is a different case from sending a
  // wrong one.
  const res = await fetch(`${sample.server.origin}/api${A}/music${path}`, { method, headers: { authorization: `Bearer ${token}`, ...(pin === undefined ? {} : { 'x-platform-pin': pin }) } });
  return { status: res.status, type: res.headers.get('content-type') ?? '', bytes: Buffer.from(await res.arrayBuffer()) };
}
const json = (a: { bytes: Buffer }) => JSON.parse(a.bytes.toString('utf8'));

describe('music library', () => {
  it('refuses a missing, wrong and locked PIN with 403, and the club accounts', async () => {
    const t = await tokenOf('platform', 'platform-2026');
    expect(json(await music('GET', '?status=new', t))).toEqual({ detail: 'platform_pin_required' });
    expect((await music('GET', '?status=new', t, '9999')).status).toBe(403);
    // With the 9999 above, these make five wrong PINs in a row, after which the right one is
    // answered as locked too.
    for (let i = 0; i < 4; i++) await music('GET', '?status=new', t, '0000');
    const locked = await music('GET', '?status=new', t, '1234');
    expect([locked.status, json(locked).detail]).toEqual([403, 'platform_pin_locked']);
    const owner = await tokenOf('owner', 'owner-2026');
    // The right PIN doesn't help a club account: it is refused for who it is, with forbidden and
    // not a PIN message.
    expect(json(await music('GET', '?status=new', owner, '1234')).detail).toBe('forbidden');
  });

  it('lists by status with counts, decides, syncs once and answers a small WAV', async () => {
    const t = await tokenOf('platform', 'platform-2026');
    const list = json(await music('GET', '?status=new', t, '1234'));
    expect(list.counts).toEqual({ new: 3, approved: 2, rejected: 1 });
    // Covers a known length, a missing one and a zero. The ?? turns only the missing length into
    // null, so 0 stays 0 and the two can be told apart.
    expect(list.items.map((x: any) => x.seconds ?? null)).toEqual([125, null, 0]);
    // The track id has a slash in it, so it is encoded as ia%2Fsunny-court to stay one segment of
    // the path.
    expect(json(await music('POST', `/${encodeURIComponent('ia/sunny-court')}/approve`, t, '1234'))).toEqual({ status: 'approved' });
    // Two tracks were approved at the start, and the approval above makes three.
    expect(json(await music('GET', '?status=approved', t, '1234')).counts.approved).toBe(3);
    expect(json(await music('POST', '/sync', t, '1234'))).toEqual({ added: 1 });
    // The second sync finds nothing new, so repeating it doesn't add the same track twice.
    expect(json(await music('POST', '/sync', t, '1234'))).toEqual({ added: 0 });
    const file = await music('GET', `/${encodeURIComponent('gen-041')}/file`, t, '1234');
    expect(file.type).toBe('audio/wav');
    // A WAV file opens with the four letters RIFF; latin1 reads one character per byte, so the
    // comparison is exact.
    expect(file.bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect((await music('GET', `/nope/file`, t, '1234')).status).toBe(404);
  });
});

describe('new club of a network', () => {
  // A valid request that the tests below reuse. The null id leaves the choice of a code to the
  // server.
  const body = { id: null, name: 'Падел Центр', address: 'Казань', open_from: '08:00', open_to: '23:00', prime_from: '17:00', base_price: 3200, prime_price: 4200, courts: ['Корт 1', 'Корт 2'], ai_courts: true };

  it('creates the club with its record and courts and joins it to the owner', async () => {
    const t = await tokenOf('network', 'network-2026');
    const made = await call('POST', `${A}/onboarding/clubs`, body, t);
    expect(made).toEqual({ status: 200, body: { clubId: 'c2' } });
    const club = await call('GET', `${A}/club?club_id=c2`, undefined, t);
    // The request's snake_case fields come back in camelCase, and the two court names as a count.
    // With ai_courts true, both courts are counted in aiCourts.
    expect(club.body).toMatchObject({ name: 'Падел Центр', openFrom: '08:00', openTo: '23:00', primeFrom: '17:00', basePrice: 3200, primePrice: 4200, courts: 2, aiCourts: 2, lanServers: [] });
    // Needs the club made above: c2 is taken only because this test has just created it.
    expect((await call('POST', `${A}/onboarding/clubs`, { ...body, id: 'c2' }, t)).body.detail).toBe('club_id_taken');
  });

  // Each patch is laid over the valid body, so a case breaks one rule. Opening is at 08:00 and
  // closing at 23:00: 07:00 closes too early, 09:00 leaves a single hour, and prime time from
  // 23:30 starts after closing. The first case patches nothing, as there the account is what gets
  // refused.
  it.each([
    ['a non-owner', 'admin', 'admin-2026', {}, 'owner_only'],
    ['a bad code', 'owner', 'owner-2026', { id: '2x' }, 'bad_club_id'],
    ['closing before opening', 'owner', 'owner-2026', { open_to: '07:00' }, 'bad_hours'],
    ['hours under a slot', 'owner', 'owner-2026', { open_to: '09:00' }, 'hours_too_short'],
    ['prime time outside', 'owner', 'owner-2026', { prime_from: '23:30' }, 'prime_outside_hours'],
    ['repeated courts', 'owner', 'owner-2026', { courts: ['Корт 1', 'Корт 1'] }, 'bad_courts'],
    ['no courts', 'owner', 'owner-2026', { courts: [] }, 'bad_courts'],
  ])('refuses %s', async (_case, login, password, patch, code) => {
    const t = await tokenOf(login, password);
    expect((await call('POST', `${A}/onboarding/clubs`, { ...body, ...patch }, t)).body.detail).toBe(code);
  });
});

describe('action log', () => {
  it('answers the seed newest first within the period, from level 3 only', async () => {
    const t = await tokenOf('admin', 'admin-2026');
    const year = (await call('GET', `${A}/audit?limit=300&days=365`, undefined, t)).body.items;
    // The year holds at least as many records as the limit, so here it is the limit that cuts the
    // list.
    expect(year).toHaveLength(300);
    const times = year.map((r: any) => Date.parse(r.ts));
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const week = (await call('GET', `${A}/audit?limit=300&days=7`, undefined, t)).body.items;
    expect(week.length).toBeGreaterThan(0);
    // Far below the limit of 300, so here it is the period that cuts the list.
    expect(week.length).toBeLessThan(60);
    expect(JSON.stringify(year)).toContain('"apiKey');
    const op = await tokenOf('operator', 'operator-2026');
    expect((await call('GET', `${A}/audit?limit=300&days=30`, undefined, op)).status).toBe(403);
  });

  it('records the changing requests as they come, sign-in bodies left out', async () => {
    const t = await tokenOf('admin', 'admin-2026');
    await call('PATCH', `${A}/club?club_id=1`, { name: 'Падел Парк' }, t);
    // The two newest records are the change and, before it, the sign-in made by tokenOf. The GET
    // that reads the log doesn't appear among them.
    const [latest, signIn] = (await call('GET', `${A}/audit?limit=2&days=7`, undefined, t)).body.items;
    // The path is recorded without its query, and the body as the JSON text that was sent.
    expect(latest).toMatchObject({ method: 'PATCH', path: `${A}/club`, status: 204, login: 'admin', panelRoleRu: 'Администратор', body: '{"name":"Падел Парк"}' });
    // The sign-in is recorded with an empty body, which keeps the password out of the log.
    expect(signIn).toMatchObject({ method: 'POST', path: `${A}/login`, login: 'admin', body: '' });
  });
});
