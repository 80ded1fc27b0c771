import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const A = '/v1/admin';
const RID = '1234567890abcdef1234567890abcdef';

describe('the shop on the sample server', () => {
  it('sells once per request id, prices from the catalogue, lowers stock and refuses other terms', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    const stock = async () => (await call('GET', `${A}/shop/items?club_id=1`, undefined, token)).body.items.find((i: { id: string }) => i.id === 'water05').stock;
    const before = await stock();
    const sale = { club_id: '1', user_id: null, pay: 'cash', lines: [{ item_id: 'water05', qty: 2 }], request_id: RID };
    const first = await call('POST', `${A}/shop/sell`, sale, token);
    expect(first.body).toMatchObject({ total: 240, soldAt: expect.any(String) });
    expect((await call('POST', `${A}/shop/sell`, sale, token)).body).toMatchObject({ total: 240, replayed: true, soldAt: first.body.soldAt });
    expect((await call('POST', `${A}/shop/sell`, { ...sale, pay: 'card' }, token)).body).toEqual({ detail: { error: 'sale_request_used', soldAt: first.body.soldAt } });
    expect(await stock()).toBe(before - 2);
  });

  it.each([
    ['goods short of stock', { lines: [{ item_id: 'grip', qty: 2 }] }, 409, 'out_of_stock'],
    ['an item off sale', { lines: [{ item_id: 'bag', qty: 1 }] }, 404, 'item_not_found'],
    ['a wallet without a client', { pay: 'wallet', lines: [{ item_id: 'water05', qty: 1 }] }, 400, 'wallet_needs_client'],
    ['a wallet short of money', { pay: 'wallet', user_id: 40, lines: [{ item_id: 'water05', qty: 1 }] }, 402, 'insufficient_funds'],
  ])('refuses %s', async (_name, change, status, code) => {
    const token = await tokenOf('operator', 'operator-2026');
    const r = await call('POST', `${A}/shop/sell`, { club_id: '1', user_id: null, pay: 'cash', request_id: RID, ...change }, token);
    expect([r.status, r.body.detail]).toEqual([status, code]);
  });

  it('refuses another club’s order and company with 403', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    expect((await call('GET', `${A}/companies/4`, undefined, token)).status).toBe(403);
    expect((await call('PATCH', `${A}/companies/1`, { inn: '123' }, token)).body).toEqual({ detail: 'bad_inn' });
  });
});
