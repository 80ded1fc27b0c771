import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const { call, tokenOf } = useSampleServer();
const admin = () => tokenOf('admin', 'admin-2026');
const put = (code: string, enabled: boolean, token: string) => call('PUT', `/v1/admin/integrations/${code}?club_id=1`, { enabled }, token);

describe('integrations', () => {
  it('lists switches, status items and the log', async () => {
    const r = await call('GET', '/v1/admin/integrations?club_id=1', undefined, await admin());
    expect(r.status).toBe(200);
    expect(r.body.items.map((i: { code: string }) => i.code)).toContain('nominal_pay');
    expect(r.body.items.find((i: { code: string }) => i.code === 'onec_money').blockedBy).toEqual(['onec_link']);
    expect(r.body.log.length).toBeGreaterThan(0);
  });

  it('switches and answers the whole state, or names what blocks it', async () => {
    const token = await admin();
    const on = await put('nominal_pay', true, token);
    expect(on.body.items.find((i: { code: string }) => i.code === 'nominal_pay')).toMatchObject({ enabled: true, updatedBy: 'Андрей Смирнов' });
    expect(on.body.log[0]).toMatchObject({ name: 'Оплата через номинальный счёт', what: 'Включено' });
    expect((await put('onec_money', true, token)).body.detail).toEqual({ error: 'needs_integration', name: '1С: платежи' });
    expect((await put('referral_bonus', false, token)).body.detail).toEqual({ error: 'needed_by', name: 'Бонусы за возвращение' });
    expect((await put('yclients', false, token)).status).toBe(404);
    const operator = await tokenOf('operator', 'operator-2026');
    expect((await call('GET', '/v1/admin/integrations?club_id=1', undefined, operator)).status).toBe(200);
    expect((await put('open_matches', false, operator)).status).toBe(403);
  });
});
