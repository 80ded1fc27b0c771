import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const { call, tokenOf } = useSampleServer();
const admin = () => tokenOf('admin', 'admin-2026');
const q = '?club_id=1';

describe('booking services', () => {
  it('lists the services with masks and never the stored key', async () => {
    const r = await call('GET', `/v1/admin/connect${q}`, undefined, await admin());
    expect(r.body.items.map((s: { state: string }) => s.state)).toEqual(['no_key', 'connected', 'error', 'no_key']);
    expect(r.body.items[1].keyMask).toBe('••••91c2');
    expect(JSON.stringify(r.body)).not.toContain('sbx-live-7f3a91c2');
    expect(r.body.downloads).toHaveLength(2);
  });

  it('checks a key, saves the link, transfers and removes it', async () => {
    const token = await admin();
    const bad = await call('POST', `/v1/admin/connect/courtreserve/check${q}`, { fields: { api_key: 'wrong-key' } }, token);
    expect(bad.body).toMatchObject({ ok: false });
    const good = await call('POST', `/v1/admin/connect/courtreserve/check${q}`, { fields: { api_key: 'cr-123456', org_id: '77' } }, token);
    expect(good.body).toMatchObject({ ok: true, zoneDiffers: true, bookings: 0 });
    expect(good.body.courts.map((c: { action: string }) => c.action)).toEqual(['link', 'new', 'skip']);
    expect((await call('PUT', `/v1/admin/connect/courtreserve${q}`, { fields: { api_key: 'cr-123456', org_id: '77' }, courts: good.body.courts, enabled: true }, token)).status).toBe(204);
    const stored = await call('POST', `/v1/admin/connect/courtreserve/check${q}`, { fields: {} }, token);
    expect(stored.body.ok).toBe(true);
    // One booking for the linked court and one for the court the save made.
    expect((await call('POST', `/v1/admin/connect/courtreserve/sync${q}`, undefined, token)).body).toMatchObject({ ok: true, result: { created: 2 } });
    expect((await call('POST', `/v1/admin/connect/bookit/sync${q}`, undefined, token)).body.ok).toBe(false);
    expect((await call('DELETE', `/v1/admin/connect/sportbox${q}`, undefined, token)).body).toEqual({ released: 1 });
  });

  it('binds and unbinds the service’s clients, and refuses a technical one', async () => {
    const token = await admin();
    const base = `/v1/admin/connect/sportbox/players`;
    expect((await call('POST', `${base}/bind${q}`, { customerId: 'c-103', userId: 42 }, token)).body.detail).toBe('technical_player');
    expect((await call('POST', `${base}/bind${q}`, { customerId: 'c-102', userId: 42 }, token)).body).toEqual({ moved: 2, left: 1 });
    expect((await call('POST', `${base}/unbind${q}`, { customerId: 'c-101' }, token)).body).toEqual({ moved: 6, left: 0 });
    expect((await call('POST', `${base}/legacy/keep${q}`, { ref: 'SB-0987' }, token)).body.detail).toBe('record_not_found');
    expect((await call('POST', `${base}/legacy/move${q}`, { ref: 'SB-0991' }, token)).status).toBe(204);
    const read = (await call('GET', `${base}${q}`, undefined, token)).body;
    expect(read.legacy).toHaveLength(1);
    expect(read.clients.find((c: { customerId: string }) => c.customerId === 'c-102')).toMatchObject({ bound: true, userId: 42 });
  });

  describe('a save’s court rows, read back where the other screens read them', () => {
    const A = '/v1/admin';
    type Row = { id: string; name: string; action: string; courtId: string | number };
    const rowsOf = (rows: Row[], change: Record<string, Partial<Row>>) => rows.map((r) => ({ ...r, ...change[r.id] }));
    const save = (token: string, courts: unknown) => call('PUT', `${A}/connect/courtreserve${q}`, { fields: { api_key: 'cr-123456', org_id: '77' }, courts, enabled: true }, token);
    const check = async (token: string) => (await call('POST', `${A}/connect/courtreserve/check${q}`, { fields: { api_key: 'cr-123456', org_id: '77' } }, token)).body;
    const clubCourts = async (token: string) => (await call('GET', `${A}/onboarding/courts${q}`, undefined, token)).body.items;

    it.each<[string, Record<string, Partial<Row>>, (courts: any[], rows: Row[]) => void]>([
      ['«Завести новый корт» makes a court closed to the app, and the check binds it from then on', {}, (courts, rows) => {
        const made = courts.find((c) => c.name === 'Court B');
        expect(made).toMatchObject({ onlineBooking: false, hasAi: false });
        expect(rows.find((r) => r.id === 'cr-2')).toMatchObject({ action: 'link', courtId: made.id });
      }],
      ['«Связать» binds an existing court and makes none', { 'cr-2': { action: 'link', courtId: 3 } }, (courts, rows) => {
        expect(courts).toHaveLength(4);
        expect(rows.find((r) => r.id === 'cr-2')).toMatchObject({ action: 'link', courtId: 3 });
      }],
      ['«Не корт, пропустить» is kept', { 'cr-1': { action: 'skip', courtId: '' } }, (_courts, rows) => {
        expect(rows.find((r) => r.id === 'cr-1')).toMatchObject({ action: 'skip', courtId: '' });
      }],
    ])('%s', async (_what, change, expectations) => {
      const token = await admin();
      const proposed = (await check(token)).courts as Row[];
      expect((await save(token, rowsOf(proposed, change))).status).toBe(204);
      expectations(await clubCourts(token), (await check(token)).courts);
      // Saving the same rows again makes no second court.
      const again = (await check(token)).courts;
      expect((await save(token, again)).status).toBe(204);
      expect((await clubCourts(token)).filter((c: { name: string }) => c.name.startsWith('Court B'))).toHaveLength(change['cr-2'] ? 0 : 1);
    });

    it.each([
      ['a link to another club’s court', { 'cr-2': { action: 'link', courtId: 5 } }, 'court_not_in_club'],
      ['a court the service does not have', { 'cr-2': { id: 'cr-77' } }, 'bad_courts'],
      ['an unknown action', { 'cr-2': { action: 'merge' } }, 'bad_courts'],
    ])('refuses %s and makes no court', async (_what, change, code) => {
      const token = await admin();
      const proposed = (await check(token)).courts as Row[];
      expect((await save(token, rowsOf(proposed, change as Record<string, Partial<Row>>))).body).toEqual({ detail: code });
      expect(await clubCourts(token)).toHaveLength(4);
    });

    it('names the club’s own zone in the check, also after the owner moves the club', async () => {
      const token = await admin();
      const sportbox = async () => (await call('POST', `${A}/connect/sportbox/check${q}`, { fields: {} }, token)).body;
      expect(await check(token)).toMatchObject({ zoneDiffers: true, timeZone: 'Europe/Berlin', clubTimeZone: 'Europe/Moscow' });
      expect(await sportbox()).toMatchObject({ zoneDiffers: false, timeZone: 'Europe/Moscow', clubTimeZone: 'Europe/Moscow' });
      const owner = await tokenOf('owner', 'owner-2026');
      expect((await call('PATCH', `${A}/club/time-zone${q}`, { time_zone: 'Asia/Omsk' }, owner)).status).toBe(200);
      expect(await check(token)).toMatchObject({ zoneDiffers: true, clubTimeZone: 'Asia/Omsk' });
      expect(await sportbox()).toMatchObject({ zoneDiffers: true, timeZone: 'Europe/Moscow', clubTimeZone: 'Asia/Omsk' });
    });

    it('puts the transferred bookings on the board on the bound courts, and frees them on disconnect', async () => {
      const token = await admin();
      expect((await save(token, (await check(token)).courts)).status).toBe(204);
      const made = (await clubCourts(token)).find((c: { name: string }) => c.name === 'Court B');
      expect((await call('POST', `${A}/connect/courtreserve/sync${q}`, undefined, token)).body.result.created).toBe(2);
      const journal = (await call('GET', `${A}/connect/courtreserve/records${q}`, undefined, token)).body.items;
      expect(journal).toHaveLength(2);
      expect(journal[0]).toEqual({ ref: expect.any(String), day: expect.any(String), status: 'active', note: '' });
      const days = [...new Set(journal.map((r: { day: string }) => r.day))].sort() as string[];
      const board = (await call('GET', `${A}/desk/board${q}&day=${days[0]}&days=${days.length === 1 ? 1 : 14}`, undefined, token)).body;
      const onBoard = (board.bookings ?? board.items ?? []).filter((b: { external?: boolean; courtId: number }) => b.external && [1, made.id].includes(b.courtId));
      expect(onBoard.length).toBeGreaterThanOrEqual(2);
      expect((await call('DELETE', `${A}/connect/courtreserve${q}`, undefined, token)).body).toEqual({ released: 2 });
      const after = (await call('GET', `${A}/desk/board${q}&day=${days[0]}&days=${days.length === 1 ? 1 : 14}`, undefined, token)).body;
      expect((after.bookings ?? after.items ?? []).filter((b: { id: string }) => onBoard.some((x: { id: string }) => x.id === b.id))).toEqual([]);
    });
  });
});
