/*
 * Pins down how the typed invoice form turns into numbers and a request body, with plain objects
 * and no server. `ownLine` reads the free line from three texts, and a line of that shape then
 * feeds both `invoiceTotal`, the sum shown, and `invoiceBody`, the data sent. `logRowKeys` is
 * checked apart from these, on journal rows that repeat.
 */
import { describe, expect, it } from 'vitest';
import { invoiceBody, invoiceTotal, logRowKeys, ownLine, type InvoiceForm } from './invoice-api';

describe('the own line', () => {
  it.each([
    ['Аренда зала', '1,5', '1000', { title: 'Аренда зала', qty: 1.5, unit: 'усл.', price: 1000 }],
    ['  Тренировка  ', '2', '2500', { title: 'Тренировка', qty: 2, unit: 'усл.', price: 2500 }],
    // No quantity or 0 counts one.
    ['Услуга', '', '700', { title: 'Услуга', qty: 1, unit: 'усл.', price: 700 }],
    ['Услуга', '0', '700', { title: 'Услуга', qty: 1, unit: 'усл.', price: 700 }],
    ['Услуга', 'два', '700', { title: 'Услуга', qty: 1, unit: 'усл.', price: 700 }],
    // Only the first comma is a decimal point: "1,5,0" reads as no number.
    ['Услуга', '1,5,0', '700', { title: 'Услуга', qty: 1, unit: 'усл.', price: 700 }],
    ['Услуга', '1', '99.5', { title: 'Услуга', qty: 1, unit: 'усл.', price: 99.5 }],
  ])('%j × %j at %j', (title, qty, price, line) => expect(ownLine(title, qty, price)).toEqual(line));

  // Quantity and price are treated differently: a bad quantity falls back to 1, but a missing,
  // zero, negative or unreadable price gives null.
  it.each([
    ['', '1', '1000'],
    ['   ', '1', '1000'],
    ['Услуга', '1', ''],
    ['Услуга', '1', '0'],
    ['Услуга', '1', '-5'],
    // A comma in the price gives no number, hence no line.
    ['Услуга', '1', '1000,50'],
  ])('%j × %j at %j makes no line', (title, qty, price) => expect(ownLine(title, qty, price)).toBeNull());
});

describe('the running total', () => {
  // The two sums are separate, so ticking the paid ones adds 3200 to 14400 and gives 17600.
  const preview = { due: { bookings: 3, sum: 14400 }, paidByPlayer: { bookings: 1, sum: 3200 } };
  const line = (qty: number, price: number) => ({ title: 'x', qty, unit: 'усл.' as const, price });
  // Totals are whole numbers, with halves rounded up: 1.5 × 333 = 499.5 gives 500, and 14400 + 2 ×
  // 250.25 = 14900.5 gives 14901.
  it.each([
    ['bookings only', { withBookings: true, withPaid: false, preview, line: null }, 14400],
    ['with the paid-by-player ones', { withBookings: true, withPaid: true, preview, line: null }, 17600],
    ['bookings cleared: the paid tick adds nothing', { withBookings: false, withPaid: true, preview, line: null }, 0],
    ['no preview yet', { withBookings: true, withPaid: true, preview: undefined, line: null }, 0],
    ['own line 1,5 × 1000', { withBookings: false, withPaid: false, preview, line: line(1.5, 1000) }, 1500],
    ['own line rounded half up', { withBookings: false, withPaid: false, preview, line: line(1.5, 333) }, 500],
    ['both', { withBookings: true, withPaid: false, preview, line: line(2, 250.25) }, 14901],
  ])('%s', (_name, parts, total) => expect(invoiceTotal(parts)).toBe(total));
});

describe('the invoice body', () => {
  // A complete form that the tests below spread and override, so each names only the fields it is
  // about.
  const form: InvoiceForm = {
    club: '1',
    companyId: '2',
    withBookings: true,
    from: '2026-12-01',
    to: '2026-12-30',
    withPaid: false,
    detail: true,
    line: null,
    dueDaysText: '5',
    note: '  по договору 7  ',
    buyerKpp: null,
    buyerAddress: null,
    key: 'a'.repeat(32),
  };

  it('sends the period with its ticks, the company as a number and the trimmed note', () => {
    // The requisites are null in the form and have no place in the expected body; a null line
    // becomes an empty `lines`.
    expect(invoiceBody(form)).toEqual({
      club_id: '1',
      company_id: 2,
      date_from: '2026-12-01',
      date_to: '2026-12-30',
      include_paid: false,
      detail: true,
      lines: [],
      due_days: 5,
      note: 'по договору 7',
      key: 'a'.repeat(32),
    });
  });

  it('leaves the period out without bookings, sends null days for an empty field, and typed requisites even empty', () => {
    // An empty string differs from null here: a requisite typed as '' is sent as ''.
    const body = invoiceBody({ ...form, withBookings: false, dueDaysText: '', buyerKpp: '', buyerAddress: 'Москва', line: { title: 'x', qty: 1.5, unit: 'усл.', price: 1000 } });
    // `toMatchObject` ignores extra keys, so the left-out ones need checks of their own.
    expect(body).not.toHaveProperty('date_from');
    expect(body).not.toHaveProperty('include_paid');
    expect(body).not.toHaveProperty('detail');
    expect(body).toMatchObject({ due_days: null, buyer_kpp: '', buyer_address: 'Москва', lines: [{ title: 'x', qty: 1.5, unit: 'усл.', price: 1000 }] });
    // Unreadable days end up like an empty field, as null and not NaN.
    expect(invoiceBody({ ...form, dueDaysText: 'пять' }).due_days).toBeNull();
  });
});

describe('the journal row keys', () => {
  it('stay plain when unique and take the row place where they repeat', () => {
    const a = { at: '2026-12-01T10:00:00Z', action: 'Оплата отмечена', note: 'ПП-0001' };
    const b = { at: '2026-12-01T11:00:00Z', action: 'Счёт выписан', note: '' };
    // Row `a` stands at places 0 and 2, and the last row has neither time nor note. All four must
    // still get different keys.
    const keys = logRowKeys([a, b, a, { action: 'Счёт выписан' }]);
    expect(new Set(keys).size).toBe(4);
    // A unique row's key is time, action and note joined by bars; the empty note leaves the bar at
    // the end.
    expect(keys[1]).toBe('2026-12-01T11:00:00Z|Счёт выписан|');
    expect(keys[0]).not.toBe(keys[2]);
  });
});
