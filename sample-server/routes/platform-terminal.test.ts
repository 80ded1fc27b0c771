/*
 * Drives the platform's common terminal over HTTP: who gets past the PIN, how wrong PINs lock the
 * section, and how saved settings feed the connection check. Requests go through one helper that
 * can leave the PIN out. The order of calls matters, as the wrong-PIN count and the stored
 * password carry over from one call to the next within a test.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const rig = useSampleServer();

/**
 * A null pin sends no header, which gives platform_pin_required instead of platform_pin_wrong. The
 * path is added to the terminal's own address, so an empty one means the terminal itself.
 */
async function withPin(token: string, method: string, path: string, pin: string | null, body?: unknown) {
  const res = await fetch(rig.server.origin + '/api/v1/admin/integrations/platform/nominal' + path, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(pin === null ? {} : { 'x-platform-pin': pin }), ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
}

describe('the platform common terminal', () => {
  it('answers the platform team past the PIN, and every PIN refusal with 403', async () => {
    const team = await rig.tokenOf('platform', 'platform-2026');
    expect(await withPin(team, 'GET', '', null)).toMatchObject({ status: 403, body: { detail: 'platform_pin_required' } });
    // Four wrong PINs stay one short of the limit of five. The missing PIN before them isn't
    // counted.
    for (let i = 0; i < 4; i++) expect(await withPin(team, 'GET', '', '0000')).toMatchObject({ status: 403, body: { detail: 'platform_pin_wrong' } });
    // The right PIN sets the count back to zero, so the lock below needs five new mistakes.
    const read = await withPin(team, 'GET', '', '1234');
    expect(read.status).toBe(200);
    expect(read.body).toMatchObject({ secretSet: false, checkOk: false, settings: { terminalKey: 'VELMORA-COMMON', settlementHour: 23 } });
    expect(read.body.clubs.filter((c: { enabled: boolean }) => c.enabled)).toHaveLength(2);
    // Five wrong in a row lock the section, even for the right PIN.
    for (let i = 0; i < 4; i++) await withPin(team, 'GET', '', '0000');
    // The count is raised before the answer is chosen, so the fifth mistake itself already says
    // locked.
    expect(await withPin(team, 'GET', '', '0000')).toMatchObject({ status: 403, body: { detail: 'platform_pin_locked' } });
    expect(await withPin(team, 'GET', '', '1234')).toMatchObject({ status: 403, body: { detail: 'platform_pin_locked' } });
  });

  it('keeps the club’s own staff out', async () => {
    const owner = await rig.tokenOf('owner', 'owner-2026');
    expect(await withPin(owner, 'GET', '', '1234')).toMatchObject({ status: 403, body: { detail: 'forbidden' } });
  });

  it('stores a password unseen, refuses a plain-http address, and checks from what is stored', async () => {
    const team = await rig.tokenOf('platform', 'platform-2026');
    // The settings are sent back as they were read, so each PUT below differs in one thing only.
    const settings = (await withPin(team, 'GET', '', '1234')).body.settings;
    expect((await withPin(team, 'PUT', '', '1234', { ...settings, apiBase: 'http://pay.example.ru' })).status).toBe(400);
    // The stored details have no password yet, and the check reports that without needing a body.
    expect((await withPin(team, 'POST', '/check', '1234')).body).toEqual({ ok: false, why: 'Нет пароля терминала.' });
    const saved = await withPin(team, 'PUT', '', '1234', { ...settings, password: 's3cret' });
    expect(saved.body.secretSet).toBe(true);
    expect(JSON.stringify(saved.body)).not.toContain('s3cret');
    expect((await withPin(team, 'POST', '/check', '1234')).body).toEqual({ ok: true });
    // The check's result is stored with the terminal, so a later read shows it until the next save
    // clears it.
    expect((await withPin(team, 'GET', '', '1234')).body).toMatchObject({ checkOk: true, checkNote: 'подключение работает' });
  });
});
