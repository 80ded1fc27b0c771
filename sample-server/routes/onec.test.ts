/*
 * Checks the 1C payment intake through HTTP: the counters, confirming and binding a payment, the
 * auto-credit setting, and matching by phone. Payments are picked by the document numbers of the
 * seeded data, and the counters are read before and after so that each move between states shows.
 * A last test covers who may read the API description.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const { call, tokenOf } = useSampleServer();
/**
 * The document numbers hold Cyrillic letters and go into the URL path, so they are
 * percent-encoded.
 */
const ext = (id: string) => encodeURIComponent(id);

describe('the 1C payment intake', () => {
  it('counts the payments and credits the wallets on confirm and on bind', async () => {
    const admin = await tokenOf('admin', 'admin-2026');
    const read = async () => (await call('GET', '/v1/admin/onec?limit=100', undefined, admin)).body;
    const first = await read();
    // The four named states add up to 11; the twelfth payment is held, which counts in total but
    // has no counter of its own.
    expect(first.counters).toEqual({ total: 12, applied: 5, unmatched: 3, review: 2, rejected: 1 });
    const review = first.recent.find((p: { ext_id: string }) => p.ext_id === 'ЧК-1041');
    const notes = async () => (await call('GET', '/v1/admin/wallets?club_id=1', undefined, admin)).body.transactions.map((t: { note: string; amount: number }) => `${t.note} ${t.amount}`);
    expect((await call('POST', `/v1/admin/onec/${ext('ЧК-1041')}/confirm`, undefined, admin)).status).toBe(200);
    // A repeated confirm must be refused, or the wallet would be credited twice.
    expect((await call('POST', `/v1/admin/onec/${ext('ЧК-1041')}/confirm`, undefined, admin)).body.detail).toBe('not_in_review');
    expect((await call('POST', `/v1/admin/onec/${ext('ЧК-1039')}/assign`, { user_id: review.user_id }, admin)).status).toBe(200);
    expect((await call('POST', `/v1/admin/onec/${ext('ЧК-1042')}/assign`, { user_id: review.user_id }, admin)).body.detail).toBe('already_applied');
    expect((await call('POST', `/v1/admin/onec/${ext('нет-такого')}/assign`, { user_id: 1 }, admin)).body.detail).toBe('payment_not_found');
    // One confirm and one binding: applied 5 + 2 = 7, unmatched 3 - 1 = 2, review 2 - 1 = 1.
    expect((await read()).counters).toMatchObject({ applied: 7, unmatched: 2, review: 1 });
    expect(await notes()).toEqual(expect.arrayContaining(['Платёж из 1С ЧК-1041 4800', 'Платёж из 1С ЧК-1039 2000']));
  });

  it('keeps the auto-credit setting, and matches again by phone', async () => {
    const admin = await tokenOf('admin', 'admin-2026');
    expect((await call('PUT', '/v1/admin/onec/settings', { autoCredit: 'yes' }, admin)).status).toBe(422);
    expect((await call('PUT', '/v1/admin/onec/settings', { autoCredit: true }, admin)).status).toBe(200);
    expect((await call('GET', '/v1/admin/onec', undefined, admin)).body.autoCredit).toBe(true);
    // Three unmatched payments are looked at, but no client has any of their phones, so nothing
    // moves even with auto-credit on.
    expect((await call('POST', '/v1/admin/onec/retry', undefined, admin)).body).toEqual({ checked: 3, applied: 0, review: 0 });
  });

  it('serves the whole API description to the owner only', async () => {
    const owner = await tokenOf('owner', 'owner-2026');
    const admin = await tokenOf('admin', 'admin-2026');
    const doc = (await call('GET', '/v1/admin/integrations/openapi.json', undefined, owner)).body;
    expect(doc.openapi).toMatch(/^3\./);
    expect(doc.tags.map((t: { name: string }) => t.name)).toEqual(['bookings', 'integrations']);
    expect((await call('GET', '/v1/admin/integrations/openapi.json', undefined, admin)).status).toBe(403);
  });
});
