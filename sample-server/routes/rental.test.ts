/*
 * Exercises the rental desk through its routes: issuing items, refusing bad issues, returning
 * them, and handing out what a booking has reserved. Several tests also reach into the server's
 * state to pick a suitable booking, then compare what the entry pass, the rental list and the desk
 * board say about the same pieces. The last group reads player passes in different spellings and
 * ages. The order of calls inside a test matters, because each issue, handout or return changes
 * what later calls see.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { bookingsStore, clubNow, type SampleBooking } from '../bookings-store.ts';
import { nowMs } from '../clock.ts';
import { entryPassQr } from './desk.ts';
import { samplePass } from './rental.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const A = '/v1/admin';
/**
 * The refusal cases send this id with other terms than the first test does, so they need a state
 * in which no sale has used it; otherwise the answer would be sale_request_used.
 */
const RID = 'abcdef1234567890abcdef1234567890';

const operator = () => tokenOf('operator', 'operator-2026');
const itemOf = async (token: string, id: string) => (await call('GET', `${A}/rental?club_id=1`, undefined, token)).body.items.find((i: { id: string }) => i.id === id);
/**
 * Returns the store's own booking object, not a copy, so a test can watch its rental lines change
 * after a call. The seed must hold a match for the status asked.
 */
const waitingBooking = (status = 'confirmed') =>
  bookingsStore(sample.server.state).bookings.find((b) => b.status === status && b.rental.some((r) => r.state === 'reserved'))!;

describe('rental on the sample server', () => {
  it('issues once per request id, counts the free pieces from open issues and refuses other terms', async () => {
    const token = await operator();
    const before = await itemOf(token, 'r-racket');
    expect(before.available).toBe(before.stock - before.issued);
    const issue = { item_id: 'r-racket', user_id: 41, qty: 2, charge: false, pay: 'wallet', request_id: RID };
    const first = await call('POST', `${A}/rental/issue`, issue, token);
    expect(first.body).toMatchObject({ charged: 0, soldAt: expect.any(String) });
    expect((await call('POST', `${A}/rental/issue`, issue, token)).body).toMatchObject({ replayed: true, soldAt: first.body.soldAt });
    // The same request id with a changed charge is a conflict, not a replay, and the answer points
    // to the moment of the original sale.
    expect((await call('POST', `${A}/rental/issue`, { ...issue, charge: true }, token)).body).toEqual({ detail: { error: 'sale_request_used', soldAt: first.body.soldAt } });
    // Down by 2 and not by 4 or more: neither the replay nor the refused request took any pieces.
    expect((await itemOf(token, 'r-racket')).available).toBe(before.available - 2);
  });

  it.each([
    ['a wallet short of money', { user_id: 40, qty: 1 }, 402, { error: 'insufficient_funds', balance: -1500, price: 300 }],
    ['more than is free', { item_id: 'r-shoes', user_id: 41, qty: 1 }, 409, { error: 'not_enough', available: 0 }],
    ['a position taken off', { item_id: 'r-kids', user_id: 41, qty: 1 }, 404, 'item_not_found'],
    ['a desk payment without an open shift', { user_id: 41, qty: 1, pay: 'cash' }, 409, 'no_open_shift'],
  ])('refuses %s', async (_name, change, status, detail) => {
    const token = await operator();
    const shift = (await call('GET', `${A}/desk/shift?club_id=1`, undefined, token)).body.shift;
    // Only the desk payment case names a way to pay, so only there is an open shift closed first;
    // with the shift open, the expected no_open_shift could not arise. Counting exactly the
    // expected cash closes it without a difference.
    if (shift && 'pay' in change) await call('POST', `${A}/desk/shift/close?club_id=1`, { counted_cash: shift.expectedCash, note: 'конец дня' }, token);
    // The change is spread last, so a case can replace the racket or the wallet payment from the
    // defaults.
    const r = await call('POST', `${A}/rental/issue`, { item_id: 'r-racket', charge: true, pay: 'wallet', request_id: RID, ...change }, token);
    expect([r.status, r.body.detail]).toEqual([status, detail]);
  });

  it('keeps the total at least at the pieces on hands, and returns a handed issue once', async () => {
    const token = await operator();
    const body = { name: 'Кроссовки, 42 размер', price: 400, stock: 1, active: true };
    // Two pairs are out, so lowering the stock to 1 is refused.
    expect((await call('PATCH', `${A}/rental/items/r-shoes`, body, token)).body).toEqual({ detail: { error: 'stock_below_issued', issued: 2 } });
    const use = (await call('GET', `${A}/rental?club_id=1`, undefined, token)).body.onHands.find((u: { handed: boolean }) => u.handed);
    expect((await call('POST', `${A}/rental/uses/${use.id}/return`, { note: ' скол ' }, token)).status).toBe(204);
    expect((await call('POST', `${A}/rental/uses/${use.id}/return`, { note: '' }, token)).body).toEqual({ detail: 'already_returned' });
  });

  it('hands out a booking’s waiting rental once by its entry pass', async () => {
    const token = await operator();
    const b = waitingBooking();
    const code = entryPassQr(b);
    const look = await call('GET', `${A}/rental/pass?code=${encodeURIComponent(code)}`, undefined, token);
    expect(look.body).toMatchObject({ status: 'confirmed', items: expect.arrayContaining([expect.objectContaining({ handed: false })]) });
    // Looking a pass up reports no handed count; that field belongs to the handout's answer.
    expect(look.body.handed).toBeUndefined();
    const out = await call('POST', `${A}/rental/pass/handout`, { code }, token);
    expect(out.body.handed).toBeGreaterThan(0);
    expect(b.rental.every((r) => r.state !== 'reserved')).toBe(true);
    expect((await call('POST', `${A}/rental/pass/handout`, { code }, token)).body).toEqual({ detail: 'nothing_to_hand' });
    // This cancelled booking still has reserved lines, so the refusal comes from its status and
    // not from having nothing to hand out.
    expect((await call('POST', `${A}/rental/pass/handout`, { code: entryPassQr(waitingBooking('cancelled')) }, token)).body).toEqual({ detail: 'booking_not_active' });
    expect((await call('GET', `${A}/rental/pass?code=${encodeURIComponent(`${code}x`)}`, undefined, token)).body).toEqual({ detail: 'pass_not_found' });
  });

  it.each([
    ['today’s booking', '1', (day: string, today: string) => day === today],
    ['a later day’s booking', '1', (day: string, today: string) => day > today],
    ['a booking of the second club', '2', () => true],
  ])('hands out once the rental paid in the app with %s, as the board shows it', async (_name, clubId, when) => {
    // One account serves all three cases, as they span both clubs.
    const token = await tokenOf('network', 'network-2026');
    const state = sample.server.state;
    // Today is taken for the club under test, and the cases compare days as text.
    const today = clubNow(state, clubId).day;
    const b = bookingsStore(state).bookings.find((x) => x.clubId === clubId && x.status === 'confirmed' && when(x.day, today) && x.rental.some((r) => r.state === 'reserved'))!;
    // Adds up pieces, not lines: a line with a quantity of 2 counts twice. waitingOf below does
    // the same for the pass, so the two numbers can be compared.
    const reserved = b.rental.filter((r) => r.state === 'reserved').reduce((n, r) => n + r.qty, 0);
    const code = entryPassQr(b);
    const pass = async () => (await call('GET', `${A}/rental/pass?code=${encodeURIComponent(code)}`, undefined, token)).body;
    const waitingOf = (items: { qty: number; handed: boolean; returned: boolean }[]) => items.filter((i) => !i.handed && !i.returned).reduce((n, i) => n + i.qty, 0);
    // The board is asked for the booking's own day, without which the later-day case would not
    // find it.
    const boardLine = async () =>
      (await call('GET', `${A}/desk/board?club_id=${clubId}&day=${b.day}`, undefined, token)).body.bookings.find((x: SampleBooking) => x.id === b.id).rental.map((r: { state: string }) => r.state);

    expect(await boardLine()).toContain('reserved');
    expect(waitingOf((await pass()).items)).toBe(reserved);
    // Reading the pass, the rental list and the board changes nothing.
    const stores = () => structuredClone([state.stores.get('rental'), bookingsStore(state)]);
    // The snapshot is a deep copy. Plain references would be compared with themselves and hide any
    // change made in place.
    const before = stores();
    await pass();
    await call('GET', `${A}/rental?club_id=${clubId}`, undefined, token);
    await boardLine();
    expect(stores()).toEqual(before);

    const out = await call('POST', `${A}/rental/pass/handout`, { code }, token);
    expect([out.body.handed, waitingOf(out.body.items)]).toEqual([reserved, 0]);
    expect((await call('POST', `${A}/rental/pass/handout`, { code }, token)).body).toEqual({ detail: 'nothing_to_hand' });
    expect(await boardLine()).not.toContain('reserved');
    expect(await boardLine()).toContain('handed');
    const handed = (await pass()).items;
    expect(waitingOf(handed)).toBe(0);

    // Handed out, the pieces are on hands at the desk, and a return reaches the board too.
    const onHands = (await call('GET', `${A}/rental?club_id=${clubId}`, undefined, token)).body.onHands;
    // Matches by use id and compares the number of lines, leaving out those already returned,
    // since they are no longer on hands.
    expect(onHands.filter((u: { id: string }) => handed.some((i: { id: string }) => i.id === u.id))).toHaveLength(handed.filter((i: { returned: boolean }) => !i.returned).length);
    const back = handed.find((i: { returned: boolean }) => !i.returned);
    // The id becomes part of the path, so it is encoded.
    expect((await call('POST', `${A}/rental/uses/${encodeURIComponent(back.id)}/return`, { note: 'целая' }, token)).status).toBe(204);
    expect((await call('POST', `${A}/rental/uses/${encodeURIComponent(back.id)}/return`, { note: '' }, token)).body).toEqual({ detail: 'already_returned' });
    // Only one line was returned and others may still be handed out, so the check looks for the
    // state among the lines instead of comparing the whole list.
    expect(await boardLine()).toContain('returned');
  });

  it.each([
    ['written in Latin', (id: number, at: number) => samplePass(id, at).toUpperCase(), 200],
    ['typed in the Russian layout', (id: number, at: number) => `зфыыЖ${id}Ж${Math.floor(at / 1000)}`, 200],
    ['older than 15 minutes', (id: number, at: number) => samplePass(id, at - 16 * 60_000), 409],
  ])('reads a player pass %s', async (_name, make, status) => {
    const token = await operator();
    // The pass is stamped from the server's own clock, so its age does not depend on the machine's
    // time. The expired case sits 16 minutes back, one past the limit; the hand-typed one divides
    // by 1000 because its time is in whole seconds.
    const r = await call('GET', `${A}/player-pass?code=${encodeURIComponent(make(43, nowMs(sample.server.state)))}`, undefined, token);
    expect(r.status).toBe(status);
    // Both readable spellings must lead to the same player, with two rental pieces waiting in one
    // of today's entries.
    if (status === 200) expect(r.body).toMatchObject({ user: { id: 43 }, today: expect.arrayContaining([expect.objectContaining({ rentalWaiting: 2 })]) });
    else expect(r.body.detail).toBe('pass_expired');
  });
});
