/*
 * Checks the client card and the memberships of the sample server through real requests, mostly as
 * an operator. The card tests read a client, try good and bad edits, and follow notes and
 * documents through their rules. The membership tests cover a repeated sale and the freezing of a
 * term. Most refusals are compared by their exact code, and many numbers rest on the seeded
 * clients, notes and memberships.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

/**
 * Kept whole because the upload test needs the server's origin and the sale test changes its
 * state.
 */
const sample = useSampleServer();
const { call, tokenOf } = sample;
const A = '/v1/admin';
/**
 * One request id shared by the sales below, so that the second and the third count as repeats of
 * the first.
 */
const RID = 'abcdefabcdefabcdefabcdefabcdef12';

describe('the client card on the sample server', () => {
  it('gives the card fields, and edits them without a club query, refusing bad values', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    const card = await call('GET', `${A}/clients/42?club_id=1`, undefined, token);
    expect(card.body).toMatchObject({ id: 42, birthDate: '1990-03-01', sessions: expect.any(Array) });
    // Both kinds of session must be on the card, with a video and without one, so that a screen
    // can show either.
    expect(card.body.sessions.some((s: { hasVideo: boolean }) => s.hasVideo)).toBe(true);
    expect(card.body.sessions.some((s: { hasVideo: boolean }) => !s.hasVideo)).toBe(true);
    expect((await call('GET', `${A}/clients/46?club_id=1`, undefined, token)).body.level).toBe('');
    // No club_id is sent with the edits: the client is found by his id and his own club is checked
    // against the account.
    expect((await call('PATCH', `${A}/clients/42`, { city: 'Химки' }, token)).status).toBe(200);
    expect((await call('PATCH', `${A}/clients/42`, { birth_date: '2999-01-01' }, token)).body).toEqual({ detail: 'bad_birth_date' });
    expect((await call('PATCH', `${A}/clients/42`, { email: 'нет' }, token)).body).toEqual({ detail: 'bad_email' });
    // Client 80 exists but is of a club the operator may not see, so the answer is 403 and not
    // 404.
    expect((await call('PATCH', `${A}/clients/80`, { city: 'Химки' }, token)).status).toBe(403);
  });

  it.each([
    [{ birth_date: '2999-01-01' }, 'bad_birth_date'],
    [{ birth_date: '1990-02-30' }, 'bad_birth_date'],
    [{ email: 'нет' }, 'bad_email'],
    [{ level: 'Z' }, 'bad_level'],
    [{ name: ' ' }, 'name_required'],
  ])('changes nothing when one field of an edit is refused: %j', async (bad, detail) => {
    const token = await tokenOf('operator', 'operator-2026');
    const before = (await call('GET', `${A}/clients/42?club_id=1`, undefined, token)).body;
    // The bad value is spread last and replaces the good one of the same field, so each case has
    // exactly one wrong field among good ones. Any good field written too early would show in the
    // comparison with the card read before.
    const edit = { name: 'Новое Имя', level: 'A', email: 'new@example.com', city: 'Химки', birth_date: '1991-04-02', ...bad };
    const r = await call('PATCH', `${A}/clients/42`, edit, token);
    expect({ status: r.status, body: r.body }).toEqual({ status: 400, body: { detail } });
    expect((await call('GET', `${A}/clients/42?club_id=1`, undefined, token)).body).toEqual(before);
  });

  it('keeps notes by author: level 2 deletes its own only, level 3 any', async () => {
    const operator = await tokenOf('operator', 'operator-2026');
    const crm = (await call('GET', `${A}/clients/40/crm?club_id=1`, undefined, operator)).body;
    // Client 40 has seeded notes by two authors, so one is the operator's own and the other is
    // not.
    const others = crm.notes.find((n: { mine: boolean }) => !n.mine);
    expect(crm.notes.some((n: { mine: boolean }) => n.mine)).toBe(true);
    expect((await call('DELETE', `${A}/clients/notes/${others.id}`, undefined, operator)).body).toEqual({ detail: 'not_note_author' });
    const admin = await tokenOf('admin', 'admin-2026');
    expect((await call('DELETE', `${A}/clients/notes/${others.id}`, undefined, admin)).status).toBe(200);
    // Deleting the same note again proves that the call before really removed it.
    expect((await call('DELETE', `${A}/clients/notes/${others.id}`, undefined, admin)).body).toEqual({ detail: 'note_not_found' });
  });

  it('uploads a document from a multipart form, refusing a large one and another ending', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    // The content type is left out of the headers on purpose: fetch sets it together with the
    // boundary, without which the server cannot take the form apart.
    const send = (name: string, size: number) => {
      const form = new FormData();
      form.append('club_id', '1');
      form.append('kind', 'medical');
      form.append('file', new Blob([new Uint8Array(size)]), name);
      return fetch(`${sample.server.origin}/api${A}/clients/41/files`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
    };
    // Twelve megabytes is over the limit of ten even with the allowance for the form's own bytes,
    // so this is refused before the form is read.
    const big = await send('скан.pdf', 12 * 1024 * 1024);
    expect([big.status, await big.json()]).toEqual([413, { detail: 'file_too_large' }]);
    // Ten bytes is well within the size, which leaves the ending as the only reason to refuse.
    const exe = await send('программа.exe', 10);
    expect(await exe.json()).toEqual({ detail: 'file_type_not_allowed' });
    const ok = await send('Справка.pdf', 2048);
    const extra = await ok.json();
    // Client 41 has no seeded documents, so the list is exactly the new one. The size is that of
    // the file, not of the whole form.
    expect(extra.files).toEqual([{ id: expect.any(Number), name: 'Справка.pdf', kind: 'medical', kindRu: 'справка', size: 2048 }]);
    const file = await fetch(`${sample.server.origin}/api${A}/clients/41/files/${extra.files[0].id}?club_id=1`, { headers: { authorization: `Bearer ${token}` } });
    expect((await file.arrayBuffer()).byteLength).toBe(2048);
  });
});

describe('memberships on the sample server', () => {
  it('sells once per request id, extends a running one, refuses other terms with the first until', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    const sale = { plan_id: 'silver', user_id: 40, months: 1, pay: 'wallet', request_id: RID };
    // The balance is raised straight in the state, so that paying from the wallet cannot fail for
    // lack of money and the test is about the request id alone.
    sample.server.state.clients.find((c) => c.id === 40)!.balance = 50_000;
    const first = await call('POST', `${A}/memberships`, sale, token);
    expect(first.body).toMatchObject({ extended: true, until: expect.any(String), soldAt: expect.any(String) });
    const again = await call('POST', `${A}/memberships`, sale, token);
    // The same until shows that the repeat was answered from the first sale and did not extend the
    // membership a second time.
    expect(again.body).toMatchObject({ replayed: true, until: first.body.until });
    // The same id with 3 months in place of 1 is not a repeat but a conflict, and the answer
    // carries the until of the sale that used the id.
    const other = await call('POST', `${A}/memberships`, { ...sale, months: 3 }, token);
    expect(other).toEqual({ status: 409, body: { detail: { error: 'sale_request_used', until: first.body.until } } });
    // replace with a string changes only the first 'a', which is enough for a new id. The sale is
    // then a fresh one and gets as far as the payment, where it fails with 402.
    const poor = await call('POST', `${A}/memberships`, { ...sale, user_id: 45, request_id: RID.replace('a', 'b') }, token);
    expect(poor.status).toBe(402);
  });

  it('freezes within the stock and unfreezes, with the codes of refusals', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    // The seeded memberships each stand for one state: 3 has run out, 2 is frozen, 4 has too few
    // freeze days left for 5, and 1 is running.
    expect((await call('POST', `${A}/memberships/3/freeze`, { days: 2 }, token)).body).toEqual({ detail: 'membership_expired' });
    expect((await call('POST', `${A}/memberships/2/freeze`, { days: 2 }, token)).body).toEqual({ detail: 'already_frozen' });
    expect((await call('POST', `${A}/memberships/4/freeze`, { days: 5 }, token)).body).toEqual({ detail: 'freeze_limit' });
    expect((await call('POST', `${A}/memberships/1/unfreeze`, undefined, token)).body).toEqual({ detail: 'not_frozen' });
    expect((await call('POST', `${A}/memberships/1/freeze`, { days: 3 }, token)).status).toBe(200);
    // Three days were frozen and the freeze is ended right away; two come back, so one counts as
    // used.
    expect((await call('POST', `${A}/memberships/1/unfreeze`, undefined, token)).body).toEqual({ returnedDays: 2 });
  });
});
