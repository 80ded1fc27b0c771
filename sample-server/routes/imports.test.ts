// The sample server's booking imports: each service's link, its save with the refusals and
// kept secrets, the transfer with its counters, the load of the service's list, MATCHi's
// check and events, and the players calls under each base.
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

/**
 * Drives the import routes over the sample server's HTTP-like client, logging in by role and
 * comparing status codes and bodies. The cases lean on the seeded links of club 1, whose four
 * services start in different conditions. They also rely on starting from that seed: one case
 * stores a MATCHi secret, and the next expects none. Within a case the calls run in order, since
 * later ones read what earlier ones saved.
 */
const sample = useSampleServer();
const { call, tokenOf } = sample;
const A = '/v1/admin';
const q = '?club_id=1';

describe('booking imports on the sample server', () => {
  it('never answers a secret, only its mask and flags', async () => {
    const t = await tokenOf('admin', 'admin-2026');
    // Promise.all returns the bodies in the order of the service names, which the destructuring
    // below depends on.
    const answers = await Promise.all(['matchi', 'playtomic', 'padelmates', 'yclients'].map(async (s) => (await call('GET', `${A}/${s}${q}`, undefined, t)).body));
    const all = JSON.stringify(answers);
    // Searching the serialized answers finds a leaked secret under whatever field name it sits.
    // The mask passes because it holds just the last four characters.
    for (const secret of ['mk-live-93f1c0de', 'pmk-2f9e7b10', 'yc-user-6d02aa51']) expect(all).not.toContain(secret);
    const [matchi, playtomic, padelmates, yclients] = answers;
    // The state is worked out, not stored: a key is set, the link is enabled, there is no sync
    // error and a last sync exists, which gives 'connected'.
    expect(matchi).toMatchObject({ state: 'connected', apiKeySet: true, apiKeyMask: '••••c0de', secretSet: false, facilityId: '4127', pollMinutes: 5 });
    expect(matchi.courtsSeen).toHaveLength(2);
    expect(matchi.lastSyncResult.конфликт).toBe(1);
    expect(playtomic).toMatchObject({ secretSet: false, tenantId: 'c6a1f0e2' });
    expect(padelmates).toMatchObject({ keySet: true, platformOn: false, enabled: true });
    // An empty string in staffMap is a staff member known to the link but given no court.
    // toMatchObject checks the listed keys, so the seeded entry for 1201 may be present too.
    expect(yclients).toMatchObject({ tokenSet: true, partnerConfigured: false, companyId: 482913, staffMap: { '1202': '' } });
  });

  // The rows stop at different checks. Court 999 is refused while the map is read, before the key
  // rules; Playtomic has no seeded secret to fall back on; and the YCLIENTS id is refused even
  // though the link is being saved switched off.
  it.each([
    ['matchi', { facilityId: '', apiKey: 'mk-x', secret: null, courtMap: {}, enabled: true }, 'facility_required'],
    ['matchi', { facilityId: '1', apiKey: null, secret: null, courtMap: { 'm-1': '999' }, enabled: true }, 'court_not_in_club'],
    ['playtomic', { tenantId: 't', clientId: 'c', secret: null, courtMap: {}, enabled: true }, 'secret_required'],
    ['yclients', { companyId: '12ab', userToken: null, staffMap: {}, enabled: false }, 'bad_company_id'],
  ])('refuses a %s save %j with %s', async (service, b, code) => {
    const r = await call('PUT', `${A}/${service}${q}`, b, await tokenOf('admin', 'admin-2026'));
    expect(r).toEqual({ status: 400, body: { detail: code } });
  });

  it('keeps a stored secret for a null one, removes only the MATCHi key when asked, and writes at level 3 only', async () => {
    const t = await tokenOf('admin', 'admin-2026');
    const put = (s: string, b: unknown, token = t) => call('PUT', `${A}/${s}${q}`, b, token);
    // The operator sends the same body that succeeds for the admin on the next line, so the 403
    // comes from the role and not from the form.
    expect((await put('padelmates', { venueId: 'pm-9', apiKey: null, courtMap: {}, enabled: true }, await tokenOf('operator', 'operator-2026'))).status).toBe(403);
    expect((await put('padelmates', { venueId: 'pm-9', apiKey: null, courtMap: {}, enabled: true })).body).toMatchObject({ venueId: 'pm-9', keySet: true });
    expect((await put('yclients', { companyId: 77, userToken: null, staffMap: { '1203': '' }, enabled: true })).body).toMatchObject({ companyId: 77, tokenSet: true, staffMap: { '1203': '' } });
    // This stores a secret beside the seeded key, which the next step needs: once the key is
    // removed, the secret alone must carry the enabled link.
    const kept = await put('matchi', { facilityId: '4127', apiKey: null, secret: 'whsec', courtMap: {}, enabled: true });
    expect(kept.body).toMatchObject({ apiKeySet: true, secretSet: true });
    const cleared = await put('matchi', { facilityId: '4127', apiKey: null, secret: null, courtMap: {}, enabled: true, clearApiKey: true });
    // The subscription secret still lets the link stand.
    expect(cleared.body).toMatchObject({ apiKeySet: false, apiKeyMask: '', secretSet: true });
    // A transfer needs the API key itself, so it is refused even though the secret keeps the link
    // enabled.
    expect((await call('POST', `${A}/matchi/sync${q}`, undefined, t)).body).toEqual({ detail: 'link_not_configured' });
  });

  it('removes the MATCHi key while the link is on, with no secret stored: the rest is saved as sent and polling stops', async () => {
    const t = await tokenOf('admin', 'admin-2026');
    // The facility and the court map differ from the seeded ones, so finding them afterwards
    // proves that the rest of the form was saved along with the removal.
    const form = { facilityId: '4128', apiKey: null, secret: null, courtMap: { 'm-1': '1' }, enabled: true, clearApiKey: true };
    const cleared = await call('PUT', `${A}/matchi${q}`, form, t);
    expect(cleared.status).toBe(200);
    // A separate read checks what was stored, not just what the save echoed. lastSyncAt is null
    // because removing the key also wipes the last sync time.
    const read = (await call('GET', `${A}/matchi${q}`, undefined, t)).body;
    expect(read).toMatchObject({ state: 'no_key', apiKeySet: false, apiKeyMask: '', secretSet: false, facilityId: '4128', courtMap: { 'm-1': '1' }, enabled: true, lastSyncAt: null });
    expect((await call('POST', `${A}/matchi/sync${q}`, undefined, t)).body).toEqual({ detail: 'link_not_configured' });
    // Saving the same form without the removal now asks for a key again.
    expect((await call('PUT', `${A}/matchi${q}`, { ...form, clearApiKey: undefined }, t)).body).toEqual({ detail: 'key_required' });
  });

  it('checks MATCHi with a typed key, a bad one and the stored one', async () => {
    const t = await tokenOf('admin', 'admin-2026');
    const check = async (b: unknown) => (await call('POST', `${A}/matchi/check${q}`, b, t)).body;
    // The name with "(glass)" comes from the check's own court list; the seeded courtsSeen calls
    // the same court just "Bana 2".
    expect(await check({ apiKey: 'mk-new', facilityId: '9' })).toMatchObject({ ok: true, timeZone: 'Europe/Stockholm', courts: expect.arrayContaining([{ id: 'm-2', name: 'Bana 2 (glass)' }]) });
    expect(await check({ apiKey: 'bad', facilityId: '9' })).toMatchObject({ ok: false, message: expect.any(String) });
    // An empty body makes the check fall back to the stored key and facility.
    expect(await check({})).toMatchObject({ ok: true, facilityName: 'Padel Arena Nord' });
    const events = (await call('GET', `${A}/matchi/events${q}`, undefined, t)).body.items;
    expect(events.map((e: { kind: string }) => e.kind)).toContain('BookingMovedV2');
  });

  it('transfers with the counters under their Russian keys, and holds back what the platform cannot do', async () => {
    const t = await tokenOf('admin', 'admin-2026');
    const sync = async (s: string) => call('POST', `${A}/${s}/sync${q}`, undefined, t);
    // Comparing Object.keys with an array fixes the order of the counters as well as their names.
    expect(Object.keys((await sync('matchi')).body.result)).toEqual(['новых', 'занято_в_MATCHi', 'отменено', 'конфликт', 'без_корта', 'уже_есть']);
    // The three refusals have separate causes: Playtomic has no secret, PadelMates has one but its
    // platform switch is off, and YCLIENTS has one but no partner set up.
    expect((await sync('playtomic')).body).toEqual({ detail: 'link_not_configured' });
    expect((await sync('padelmates')).body).toEqual({ detail: 'padelmates_off' });
    expect((await sync('yclients')).body).toEqual({ detail: 'partner_token_missing' });
    expect((await call('GET', `${A}/padelmates/resources${q}`, undefined, t)).body).toEqual({ detail: 'padelmates_off' });
    expect((await call('GET', `${A}/playtomic/resources${q}`, undefined, t)).body).toEqual({ detail: 'link_not_configured' });
    // The staff list is answered although the YCLIENTS transfer was just refused: a missing
    // partner blocks the sync, not the list.
    const staff = (await call('GET', `${A}/yclients/staff${q}`, undefined, t)).body.staff;
    expect(staff[0]).toEqual({ id: 1201, name: 'Корт 1 (ресурс)', specialization: 'Падел-корт' });
    const records = (await call('GET', `${A}/yclients/records${q}`, undefined, t)).body.items;
    // Comparing sets ignores order and repeats, but a status outside these five would fail the
    // case.
    expect(new Set(records.map((r: { status: string }) => r.status))).toEqual(new Set(['active', 'unmapped', 'conflict', 'cancelled', 'archived']));
  });

  it('answers the players of each link under its base, apart from the others', async () => {
    const t = await tokenOf('admin', 'admin-2026');
    const players = async (base: string) => (await call('GET', `${A}${base}/players${q}`, undefined, t)).body;
    expect((await players('/yclients')).clients.length).toBeGreaterThan(0);
    // The same customer id is then looked up under two services. Bound under MATCHi and unbound
    // under Playtomic shows that bindings are kept by service code.
    const bound = await call('POST', `${A}/matchi/players/bind${q}`, { customerId: 'c-102', userId: 41 }, t);
    expect(bound.status).toBe(200);
    expect((await players('/matchi')).clients.find((c: { customerId: string }) => c.customerId === 'c-102').bound).toBe(true);
    expect((await players('/playtomic')).clients.find((c: { customerId: string }) => c.customerId === 'c-102').bound).toBe(false);
  });
});
