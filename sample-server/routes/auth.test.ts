import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { totpCode } from '../totp.ts';
import { MAX_FAILURES } from './auth.ts';

const { call, tokenOf } = useSampleServer();
const signIn = (body: Record<string, unknown>) => call('POST', '/v1/admin/login', body);

describe('sign-in', () => {
  it('answers a good password with the session fields', async () => {
    const r = await signIn({ login: ' Desk ', password: 'desk-2026' });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ name: 'Анна Морозова', clubId: '1', panelRole: 'operator', sections: ['today', 'board', 'bookings', 'clients'], mustChange: false });
    expect(typeof r.body.accessToken).toBe('string');
    const plain = await signIn({ login: 'owner', password: 'owner-2026' });
    expect(plain.body).not.toHaveProperty('sections');
  });

  it.each([
    ['a wrong password', { login: 'owner', password: 'owner' }, 'invalid_credentials'],
    ['an unknown login', { login: 'nobody', password: 'x' }, 'invalid_credentials'],
    ['the second factor without a code', { login: 'secure', password: 'secure-2026' }, 'totp_required'],
    ['the second factor with a wrong code', { login: 'secure', password: 'secure-2026', code: '000000' }, 'bad_totp'],
  ])('refuses %s with 401 %s', async (_, body, detail) => {
    const r = await signIn(body);
    expect(r).toEqual({ status: 401, body: { detail } });
  });

  it('lets the second factor in with the current code', async () => {
    const r = await signIn({ login: 'secure', password: 'secure-2026', code: totpCode('JBSWY3DPEHPK3PXP') });
    expect(r.status).toBe(200);
  });

  it('answers 429 after repeated failures, even to the right password', async () => {
    for (let i = 0; i < MAX_FAILURES; i++) expect((await signIn({ login: 'admin', password: 'no' })).status).toBe(401);
    expect(await signIn({ login: 'admin', password: 'admin-2026' })).toEqual({ status: 429, body: { detail: 'too_many_attempts' } });
    // Other logins are not held back.
    expect((await signIn({ login: 'owner', password: 'owner-2026' })).status).toBe(200);
  });

  it('gives the current access of the token, and 401 without one', async () => {
    const token = await tokenOf('newbie', 'temp-2026');
    expect(await call('GET', '/v1/admin/my-access', undefined, token)).toEqual({ status: 200, body: { sections: null, mustChange: true } });
    expect((await call('GET', '/v1/admin/my-access')).status).toBe(401);
  });
});

describe('password change', () => {
  it.each([
    ['Nnew-pass-1', 'wrong', 'bad_current_password'],
    ['12345678', 'temp-2026', 'weak_password'],
    ['aaaabbbb', 'temp-2026', 'weak_password'],
    ['short1', 'temp-2026', 'weak_password'],
    ['temp-2026', 'temp-2026', 'same_password'],
  ])('refuses the new password %s (current %s) with %s', async (next, current, detail) => {
    const token = await tokenOf('newbie', 'temp-2026');
    expect(await call('POST', '/v1/admin/me/password', { current_password: current, new_password: next }, token)).toEqual({ status: 400, body: { detail } });
  });

  it('takes a good password, ends the must-change state and lets it sign in', async () => {
    const token = await tokenOf('newbie', 'temp-2026');
    expect((await call('POST', '/v1/admin/me/password', { current_password: 'temp-2026', new_password: 'Pavel-own-1' }, token)).status).toBe(200);
    expect((await call('GET', '/v1/admin/my-access', undefined, token)).body.mustChange).toBe(false);
    expect((await signIn({ login: 'newbie', password: 'Pavel-own-1' })).body.mustChange).toBe(false);
  });
});

describe('second factor', () => {
  it('sets up, switches on and off with codes of the new secret', async () => {
    const token = await tokenOf('admin', 'admin-2026');
    expect((await call('GET', '/v1/admin/me/2fa', undefined, token)).body).toEqual({ login: 'admin', hasLogin: true, enabled: false });
    expect((await call('POST', '/v1/admin/me/2fa/enable', { code: '123456' }, token)).body.detail).toBe('2fa_setup_first');
    expect((await call('POST', '/v1/admin/me/2fa/disable', { code: '123456' }, token)).body.detail).toBe('2fa_not_enabled');

    const setup = await call('POST', '/v1/admin/me/2fa/setup', undefined, token);
    expect(setup.body.uri).toMatch(/^otpauth:\/\/totp\/.*secret=/);
    expect(setup.body.qr).toMatch(/^<svg /);
    // A wrong code is refused without ending the session.
    expect(await call('POST', '/v1/admin/me/2fa/enable', { code: '000000' }, token)).toEqual({ status: 400, body: { detail: 'bad_totp' } });
    expect((await call('POST', '/v1/admin/me/2fa/enable', { code: totpCode(setup.body.secret) }, token)).status).toBe(200);
    expect((await call('GET', '/v1/admin/me/2fa', undefined, token)).body.enabled).toBe(true);
    expect((await signIn({ login: 'admin', password: 'admin-2026' })).body.detail).toBe('totp_required');

    expect((await call('POST', '/v1/admin/me/2fa/setup', undefined, token)).body.detail).toBe('2fa_already_enabled');
    expect((await call('POST', '/v1/admin/me/2fa/disable', { code: totpCode(setup.body.secret) }, token)).status).toBe(200);
    expect((await signIn({ login: 'admin', password: 'admin-2026' })).status).toBe(200);
  });
});
