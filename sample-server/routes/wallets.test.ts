import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { fillBigSegment } from './segments.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const get = (path: string, token: string) => call('GET', `/v1/admin${path}`, undefined, token);
const adjust = (id: number | string, body: Record<string, unknown>, token: string) => call('POST', `/v1/admin/wallets/${id}/adjust`, body, token);
const RID = '0123456789abcdef0123456789abcdef';

describe('client segments', () => {
  it('lists the segments with short names and counts, and the tags', async () => {
    const r = await get('/client-segments?club_id=1', await tokenOf('tester', 'tester-2026'));
    expect(r.status).toBe(200);
    expect(r.body.segments[0]).toEqual({ key: 'all', label: 'Все — вся база клуба', count: 36 });
    expect(r.body.segments).toHaveLength(7);
    for (const s of r.body.segments) expect(s.label).toContain(' — ');
    expect(r.body.tags.length).toBeGreaterThan(0);
    expect(r.body.tags[0]).toEqual({ tag: expect.any(String), count: expect.any(Number) });
  });

  it('gives a segment by tag with last visits and tags, and refuses an unknown key', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    const { tags } = (await get('/client-segments?club_id=1', token)).body;
    const list = await get(`/client-segments/list?club_id=1&segment=all&tag=${encodeURIComponent(tags[0].tag)}`, token);
    expect(list.body.items).toHaveLength(tags[0].count);
    for (const c of list.body.items) expect(c.tags).toContain(tags[0].tag);
    const debtors = (await get('/client-segments/list?club_id=1&segment=debtors', token)).body.items;
    expect(debtors.length).toBeGreaterThan(0);
    for (const c of debtors) expect(c.balance).toBeLessThan(0);
    expect(await get('/client-segments/list?club_id=1&segment=nope', token)).toEqual({ status: 400, body: { detail: 'bad_segment' } });
  });

  it('puts a big segment in only when asked', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    expect((await get('/client-segments/list?club_id=1&segment=big', token)).status).toBe(400);
    fillBigSegment(sample.server.state, '1', 10_000);
    expect((await get('/client-segments/list?club_id=1&segment=big', token)).body.items).toHaveLength(10_000);
  });

  it('exports the base as CSV of the club', async () => {
    const token = await tokenOf('tester', 'tester-2026');
    const res = await fetch(`${sample.server.origin}/api/v1/admin/clients-export.csv?club_id=1`, { headers: { authorization: `Bearer ${token}` } });
    expect(res.headers.get('content-type')).toMatch(/^text\/csv/);
    const bytes = Buffer.from(await res.arrayBuffer());
    // The byte-order mark first, so a spreadsheet reads the Russian text as UTF-8.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').trim().split('\r\n');
    expect(lines).toHaveLength(37);
    expect(lines[0]).toMatch(/^id;Имя;Телефон/);
  });
});

describe('wallets', () => {
  it('answers the balances and the latest operations, newest first, within the limit', async () => {
    const r = await get('/wallets?club_id=1&limit=300', await tokenOf('tester', 'tester-2026'));
    const { totalBalance, balances, transactions } = r.body;
    expect(balances.every((b: { balance: number }) => b.balance !== 0)).toBe(true);
    expect(totalBalance).toBe(balances.reduce((s: number, b: { balance: number }) => s + b.balance, 0));
    expect(new Set(transactions.map((t: { kind: string }) => t.kind)).size).toBe(13);
    expect(transactions.filter((t: { status: string }) => t.status === 'pending')).toHaveLength(1);
    const times = transactions.map((t: { createdAt: string }) => t.createdAt);
    expect(times).toEqual([...times].sort().reverse());
    expect((await get('/wallets?club_id=1&limit=5', await tokenOf('tester', 'tester-2026'))).body.transactions).toHaveLength(5);
  });

  it('adjusts once per request id: the same terms replay, other terms are refused', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    const before = sample.server.state.clients.find((c) => c.id === 41)!.balance;
    const first = await adjust(41, { club_id: '1', amount: 700, note: 'чек №1', request_id: RID }, token);
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ balance: before + 700, soldAt: expect.any(String) });
    const again = await adjust(41, { club_id: '1', amount: 700, note: 'чек №1', request_id: RID }, token);
    expect(again.body).toEqual({ balance: before + 700, soldAt: first.body.soldAt, replayed: true });
    const other = await adjust(41, { club_id: '1', amount: 700, note: 'чек №2', request_id: RID }, token);
    expect(other).toEqual({ status: 409, body: { detail: { error: 'sale_request_used', soldAt: first.body.soldAt } } });
    expect(sample.server.state.clients.find((c) => c.id === 41)!.balance).toBe(before + 700);
    const ops = (await get('/wallets?club_id=1&limit=1', token)).body.transactions;
    expect(ops[0]).toMatchObject({ userId: 41, amount: 700, kind: 'adjust', note: 'чек №1', status: 'done' });
  });

  it.each([
    ['level 1', 'tester', 41, { club_id: '1', amount: 100, note: 'x', request_id: RID }, 403, 'forbidden'],
    ['another club’s wallet', 'network', 80, { club_id: '1', amount: 100, note: 'x', request_id: RID }, 404, 'wallet_not_found'],
    ['a club not the account’s', 'operator', 80, { club_id: '2', amount: 100, note: 'x', request_id: RID }, 403, 'club_forbidden'],
    ['no request id', 'operator', 41, { club_id: '1', amount: 100, note: 'x' }, 400, 'bad_request_id'],
    ['a fractional amount', 'operator', 41, { club_id: '1', amount: 10.5, note: 'x', request_id: RID }, 400, 'bad_amount'],
    ['a blank note', 'operator', 41, { club_id: '1', amount: 100, note: '   ', request_id: RID }, 400, 'note_required'],
  ])('refuses %s', async (_name, login, id, body, status, detail) => {
    const password = `${login === 'tester' ? 'tester' : login}-2026`;
    const r = await adjust(id, body, await tokenOf(login, password));
    expect(r).toEqual({ status, body: { detail } });
  });
});
