import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const KEY = '0123456789abcdef0123456789abcdef';
const line = { title: 'Турнир для сотрудников', qty: 1, unit: 'усл.', price: 12000 };

describe('debts', () => {
  it('adds up its debtors and reads the shift', async () => {
    const r = await call('GET', '/v1/admin/debts?club_id=1', undefined, await tokenOf('tester', 'tester-2026'));
    expect(r.status).toBe(200);
    const { items, summary, shiftOpen, money1c } = r.body;
    expect(shiftOpen).toBe(true);
    expect(money1c).toBe(false);
    expect(summary.debtors).toBe(items.length);
    expect(summary.total).toBe(summary.due + summary.wallet);
    for (const d of items) {
      expect(d.total).toBe(d.bookings.reduce((s: number, b: { due: number }) => s + b.due, 0) + d.walletDebt);
      expect(d.total).toBeGreaterThan(0);
    }
    const all = items.flatMap((d: { bookings: unknown[] }) => d.bookings);
    expect(all.some((b: { company: string | null }) => b.company)).toBe(true);
    expect(all.some((b: { membershipUsed: boolean }) => b.membershipUsed)).toBe(true);
    expect(items.some((d: { bookings: unknown[]; walletDebt: number }) => d.bookings.length === 0 && d.walletDebt > 0)).toBe(true);
    expect(items.some((d: { noShows: unknown[] }) => d.noShows.length > 0)).toBe(true);
  });
});

describe('invoices and legal entities', () => {
  it('issues an invoice once per key, numbered with the linked entity prefix', async () => {
    const token = await tokenOf('admin', 'admin-2026');
    const body = { club_id: '1', company_id: 2, lines: [line], due_days: 10, note: '', key: KEY };
    const first = await call('POST', '/v1/admin/invoices', body, token);
    expect(first.status).toBe(201);
    expect(first.body.number).toMatch(/^ПП-\d{4}$/);
    const again = await call('POST', '/v1/admin/invoices', { ...body, lines: [{ ...line, price: 1 }] }, token);
    expect(again.body).toEqual(first.body);
    const list = await call('GET', '/v1/admin/invoices?club_id=1', undefined, token);
    expect(list.body.items.filter((i: { number: string }) => i.number === first.body.number)).toHaveLength(1);
    expect((await call('POST', '/v1/admin/invoices', { ...body, key: 'short' }, token)).status).toBe(400);
  });

  it('answers a requisite refusal as its bare code and keeps nothing of it', async () => {
    const token = await tokenOf('admin', 'admin-2026');
    const r = await call('POST', '/v1/admin/legal-entities', { club_id: '1', name: 'ООО «Тест»', inn: '12345678901' }, token);
    expect(r).toEqual({ status: 400, body: { detail: 'bad_inn' } });
    for (const [field, value, code] of [
      ['kpp', '12345', 'bad_kpp'],
      ['ogrn', '123', 'bad_ogrn'],
      ['bik', '04452522', 'bad_bik'],
      ['account', '4070281', 'bad_account'],
      ['corr_account', '3010181', 'bad_corr_account'],
    ]) {
      expect((await call('PATCH', '/v1/admin/legal-entities/1', { name: 'ООО «Падел Парк Север»', [field]: value }, token)).body).toEqual({ detail: code });
    }
    const list = await call('GET', '/v1/admin/legal-entities?club_id=1', undefined, token);
    expect(list.body.items).toHaveLength(2);
    expect(list.body.items[0].missing).toEqual([]);
    expect(list.body.items[1].missing).toContain('банк');
  });

  it('answers 403 for records of a club the account may not see, and 403 below level 3', async () => {
    const other = await tokenOf('lake', 'lake-2026');
    expect((await call('POST', '/v1/admin/invoices/1/paid', { paid: true }, other)).status).toBe(403);
    expect((await call('POST', '/v1/admin/invoices/1/cancel', { note: 'чужой' }, other)).status).toBe(403);
    expect((await call('GET', '/v1/admin/invoices/1/print', undefined, other)).status).toBe(403);
    expect((await call('GET', '/v1/admin/invoices/1/file.csv', undefined, other)).status).toBe(403);
    expect((await call('PATCH', '/v1/admin/legal-entities/1', { name: 'Чужое' }, other)).status).toBe(403);
    const operator = await tokenOf('operator', 'operator-2026');
    expect((await call('POST', '/v1/admin/invoices/1/paid', { paid: true }, operator)).status).toBe(403);
  });

  it('cancels only an issued invoice and journals each step', async () => {
    const token = await tokenOf('admin', 'admin-2026');
    const items = (await call('GET', '/v1/admin/invoices?club_id=1', undefined, token)).body.items;
    const paid = items.find((i: { status: string }) => i.status === 'paid');
    expect((await call('POST', `/v1/admin/invoices/${paid.id}/cancel`, { note: 'ошибка' }, token)).status).toBe(409);
    expect((await call('POST', `/v1/admin/invoices/${paid.id}/paid`, { paid: false }, token)).body.status).toBe('issued');
    expect((await call('POST', `/v1/admin/invoices/${paid.id}/cancel`, { note: 'ошибка в периоде' }, token)).body.status).toBe('cancelled');
    const log = (await call('GET', '/v1/admin/invoices/log?club_id=1', undefined, token)).body.items;
    expect(log.slice(0, 2).map((l: { action: string }) => l.action)).toEqual(['Счёт отменён', 'Отметка оплаты снята']);
  });
});
