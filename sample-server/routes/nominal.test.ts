/*
 * Drives the nominal-account endpoints over a sample server: saving the club's details, checking
 * them, and settling credits in 1C. Owner and admin tokens are taken anew before each test, and
 * two helpers wrap reading the item and saving its settings. The tests build on state the server
 * holds between calls, so the order of calls inside a test matters: a save has to precede the read
 * or check that looks at its effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;
let owner = '';
let admin = '';
beforeEach(async () => {
  owner = await tokenOf('owner', 'owner-2026');
  admin = await tokenOf('admin', 'admin-2026');
});
const nominal = async (token = owner) => (await call('GET', '/v1/admin/integrations?club_id=1', undefined, token)).body.items.find((i: any) => i.code === 'nominal_pay');
const save = (b: unknown, token = owner) => call('PUT', '/v1/admin/integrations/nominal_pay/settings?club_id=1', b, token);

describe('the nominal account', () => {
  it('keeps unknown fields, stores the password unseen, switches payment off and refuses what it must', async () => {
    const item = await nominal();
    expect(item).toMatchObject({ terminal: 'platform', secretSet: false, ready: true, checkOk: true });
    // The spread carries payoutDelayDays along although nothing here edits it; the saved settings
    // must still hold it. The spaces round the key are there to be trimmed.
    const settings = { ...item.settings, terminalKey: ' TK-1 ', apiBase: 'https://pay.example.ru/v2' };
    expect((await save({ ...settings, password: 'pw' }, admin)).body.detail).toBe('owner_only');
    expect((await save({ ...settings, apiBase: 'http://pay.example.ru' })).body.detail).toMatchObject({ error: 'bad_api_base' });
    expect((await save({ ...settings, feePercent: 51 })).status).toBe(422);
    // The three saves above were refused before anything was written, so this is the first that
    // changes the record.
    const answer = await save({ ...settings, password: 'pw' });
    const saved = answer.body.items.find((i: any) => i.code === 'nominal_pay');
    expect(saved).toMatchObject({ terminal: 'club', secretSet: true, checkOk: false, enabled: false });
    expect(saved.settings).toMatchObject({ terminalKey: 'TK-1', payoutDelayDays: 1 });
    expect(JSON.stringify(answer.body)).not.toContain('"pw"');
    // The settings come back without a password, and a save that lacks one must leave the stored
    // password in place, so secretSet stays true.
    await save({ ...saved.settings });
    expect((await nominal()).secretSet).toBe(true);
  });

  it('checks from the stored details alone', async () => {
    expect((await call('POST', '/v1/admin/integrations/nominal_pay/check?club_id=1', undefined, owner)).body).toEqual({ ok: true });
    const item = await nominal();
    // A club code must be digits alone, so 'abc' passes the save, which asks just for a string,
    // and fails the check.
    await save({ ...item.settings, shopCode: 'abc' });
    const failed = (await call('POST', '/v1/admin/integrations/nominal_pay/check?club_id=1', undefined, owner)).body;
    expect(failed.ok).toBe(false);
    expect((await nominal()).checkNote).toBe(failed.why);
  });

  it('lists the payments over every state and takes 1C actions on a failed crediting only', async () => {
    const items = (await call('GET', '/v1/admin/integrations/payments?club_id=1', undefined, admin)).body.items;
    expect(items.length).toBe(15);
    expect(new Set(items.map((p: any) => p.status))).toEqual(new Set(['new', 'pending', 'paid', 'failed', 'refunded', 'held']));
    const failed = items.find((p: any) => p.status === 'paid' && p.onec === 'error');
    const done = items.find((p: any) => p.onec === 'done');
    const act = (id: string, action: string) => call('POST', `/v1/admin/integrations/payments/${id}/onec?club_id=1`, { action }, admin);
    expect((await act(done.paymentId, 'retry')).status).toBe(409);
    // A crediting in error may be recorded by hand, while the finished one above answers 409.
    expect((await act(failed.paymentId, 'done')).status).toBe(200);
    const after = (await call('GET', '/v1/admin/integrations/payments?club_id=1', undefined, admin)).body.items.find((p: any) => p.paymentId === failed.paymentId);
    expect(after).toMatchObject({ onec: 'done', onecNote: 'зачислено вручную: Андрей Смирнов' });
  });
});
