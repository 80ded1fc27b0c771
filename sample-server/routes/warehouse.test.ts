import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const A = '/v1/admin';
const RID = 'fedcba0987654321fedcba0987654321';
const DAY = new Date().toISOString().slice(0, 10);

const stockOf = async (token: string) => (await call('GET', `${A}/warehouse/stock?club_id=1`, undefined, token)).body;
const itemOf = async (token: string, id: string) => (await stockOf(token)).items.find((i: { id: string }) => i.id === id);

describe('the warehouse on the sample server', () => {
  it('keeps the shop’s items with minimums and counts the low ones', async () => {
    const token = await tokenOf('tester', 'tester-2026');
    const stock = await stockOf(token);
    expect(stock.low).toBe(stock.items.filter((i: { low: boolean }) => i.low).length);
    expect(stock.items.find((i: { id: string }) => i.id === 'coffee')).toMatchObject({ stock: null, minStock: null, low: false });
    expect(stock.items.find((i: { id: string }) => i.id === 'grip')).toMatchObject({ stock: 1, minStock: 3, low: true });
    expect((await call('POST', `${A}/warehouse/items/grip/min`, { min_stock: 0 }, token)).status).toBe(403);
  });

  it('posts a receipt once per request id, tracks an untracked item from it and journals it', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    const receipt = { club_id: '1', number: 'ТН-1', supplier: 'Родник', day: DAY, note: '', request_id: RID, lines: [{ item_id: 'coffee', qty: 5, unit_cost: 40 }, { item_id: 'water1', qty: 2, unit_cost: null }] };
    const first = await call('POST', `${A}/warehouse/receipt`, receipt, token);
    expect(first.body).toMatchObject({ cost: 200 });
    expect((await call('POST', `${A}/warehouse/receipt`, receipt, token)).body).toMatchObject({ replayed: true });
    expect((await itemOf(token, 'coffee')).stock).toBe(5);
    const moves = (await call('GET', `${A}/warehouse/moves?club_id=1&date_from=${DAY}&date_to=${DAY}`, undefined, token)).body.items;
    expect(moves.filter((m: { kind: string; doc: unknown }) => m.kind === 'receipt' && m.doc)).toHaveLength(2);
    expect(moves[0]).toMatchObject({ stockAfter: expect.any(Number), kindRu: expect.any(String) });
  });

  it('refuses a write-off beyond the stock or without a reason, and reports inventory differences', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    const off = (change: object) => call('POST', `${A}/warehouse/writeoff`, { club_id: '1', reason: 'брак', request_id: RID, lines: [{ item_id: 'grip', qty: 2 }], ...change }, token);
    expect((await off({})).body).toEqual({ detail: 'out_of_stock' });
    expect((await off({ reason: ' x ' })).body.detail.error).toBe('reason_required');
    const inv = await call('POST', `${A}/warehouse/inventory`, { club_id: '1', lines: [{ item_id: 'water1', actual: 32 }, { item_id: 'grip', actual: 1 }] }, token);
    expect(inv.body).toEqual({ diff: [{ item: 'Вода 1 л', delta: 2 }] });
  });

  it('gives the journal as a CSV file', async () => {
    const token = await tokenOf('tester', 'tester-2026');
    const res = await fetch(`${sample.server.origin}/api${A}/warehouse/moves.csv?club_id=1&date_from=2000-01-01&date_to=2100-01-01`, { headers: { authorization: `Bearer ${token}` } });
    expect(res.headers.get('content-type')).toMatch(/^text\/csv/);
    expect((await res.text()).split('\r\n')[0]).toBe('Когда;Товар;Операция;Кол-во;Остаток;Накладная;Поставщик;Комментарий;Кто');
  });
});
