/*
 * Checks the coach review endpoints, and the neighbouring pages that share their data, through
 * HTTP calls to one sample server. Much of it compares readers with each other: guests in recorded
 * matches are followed through match lists, reports, sessions and analytics, and a coach's
 * students must agree wherever they are marked. Another part compares raw stores before and after
 * reads, to show that opening a student's card writes nothing. Lessons are taken through sending
 * and revoking reports, and media through byte ranges and expiring addresses.
 */
import { describe, expect, it, vi } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { byteRange, mediaUrl } from './media.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;

describe('the review’s match list', () => {
  it('lists the club’s matches with the coach’s students, filtered by one', async () => {
    const token = await tokenOf('coach', 'coach-2026');
    const all = (await call('GET', '/v1/coach-review/matches', undefined, token)).body;
    expect(all.items.length).toBeGreaterThanOrEqual(15);
    expect(all.students).toHaveLength(5);
    // At least one match has no clips, so the list must not leave such matches out.
    expect(all.items.some((m: { clips: number }) => m.clips === 0)).toBe(true);
    expect(all.items[0]).toMatchObject({ id: 'm101', sets: '6:4, 3:6, 7:5', team1: expect.any(Array), team2: expect.any(Array) });
    const one = (await call('GET', `/v1/coach-review/matches?student_id=${all.students[0].id}`, undefined, token)).body;
    expect(one.items.length).toBeGreaterThan(0);
    // Strictly fewer than the full list, otherwise an ignored filter would pass as well.
    expect(one.items.length).toBeLessThan(all.items.length);
    // The %26 decodes to an ampersand inside the value, so the server sees the single id "1&2" and
    // has to refuse it rather than read two parameters.
    expect((await call('GET', '/v1/coach-review/matches?student_id=1%262', undefined, token)).status).toBe(400);
    expect((await call('GET', '/v1/coach-review/matches?limit=6', undefined, token)).body.items).toHaveLength(6);
    const staff = (await call('GET', '/v1/coach-review/matches', undefined, await tokenOf('admin', 'admin-2026'))).body;
    // Students here are the caller's own as a coach, so an admin gets an empty list along with the
    // matches.
    expect(staff.students).toEqual([]);
  });
});

describe('a guest without an account', () => {
  type Player = { team: number; userId?: number; name: string };
  const admin = () => tokenOf('admin', 'admin-2026');
  const matchOf = async (id: string, token: string) => (await call('GET', `/v1/coach-review/match/${id}`, undefined, token)).body;
  /** The recorded matches a nameless guest played in, with the match answers. */
  async function guestMatches(token: string) {
    const list = (await call('GET', '/v1/coach-review/matches', undefined, token)).body.items as { id: string }[];
    const all = await Promise.all(list.map((m) => matchOf(m.id, token)));
    // The missing user id is what identifies a guest. Selecting by the empty name would make the
    // name checks below circular.
    return all.filter((m) => (m.players as Player[]).some((p) => p.userId === undefined));
  }

  it('is seeded with no user id and an empty name, and the match analysis finds it by the missing id', async () => {
    const token = await admin();
    const matches = await guestMatches(token);
    expect(matches.length).toBeGreaterThan(0);
    for (const m of matches) {
      const players = m.players as Player[];
      // Comparing with a one-element list checks two things at once: each such match has exactly
      // one guest, and the stored name is empty.
      expect(players.filter((p) => p.userId === undefined).map((p) => p.name)).toEqual(['']);
      // Movement lists the players in the match's order; the guest's minutes are never counted.
      const k = players.findIndex((p) => p.userId === undefined);
      // Not every match needs to have movement data. Where it exists, the guest's position in
      // `players` is also their position there.
      if (m.movement) expect(m.movement.players[k].intensityByMinute).toEqual([]);
    }
  });

  // Every reader of the recorded matches that shows players' names, and the names it gives.
  it.each([
    ['the review’s match list', async (token: string, ids: string[]) => {
      // Each reader below takes a token and the ids of matches with a guest, and returns the names
      // it shows for them. A new page that shows players can be covered by adding a row.
      const items = (await call('GET', '/v1/coach-review/matches', undefined, token)).body.items as { id: string; team1: string[]; team2: string[] }[];
      return items.filter((m) => ids.includes(m.id)).flatMap((m) => [...m.team1, ...m.team2]);
    }],
    ['the match’s teams and movement', async (token: string, ids: string[]) => {
      const all = await Promise.all(ids.map((id) => matchOf(id, token)));
      // A movement row without a name shows none; one with a name must not be empty.
      const moved = all.flatMap((m) => (m.movement?.players ?? []) as { name?: string }[]).flatMap((p) => ('name' in p ? [p.name] : []));
      return [...all.flatMap((m) => [...m.team1, ...m.team2]), ...moved];
    }],
    ['the match report’s strokes', async (token: string, ids: string[]) => {
      const all = await Promise.all(ids.map(async (id) => (await call('GET', `/v1/coach-review/match/${id}/report`, undefined, token)).body));
      // Events of other kinds are skipped. A stroke without `who` stays in as undefined, which the
      // final check counts as a failure.
      return all.flatMap((r) => (r.events as { kind: string; who?: string }[]).filter((e) => e.kind === 'stroke').map((e) => e.who));
    }],
    ['the sessions list and the session’s movement pairs', async (token: string, ids: string[]) => {
      const items = (await call('GET', '/v1/admin/sessions?club_id=1&limit=200', undefined, token)).body.items as { id: string; players: string[] }[];
      // A session without movement adds no pairs, so its players are checked through the list
      // alone.
      const pairs = await Promise.all(ids.map(async (id) => (await call('GET', `/v1/admin/sessions/${id}`, undefined, token)).body.movement?.pairs ?? []));
      return [...items.filter((s) => ids.includes(s.id)).flatMap((s) => s.players), ...pairs.flat().flatMap((p: { players: string[] }) => p.players)];
    }],
    ['the player analytics’ partners and opponents', async (token: string, ids: string[]) => {
      const all = await Promise.all(ids.map((id) => matchOf(id, token)));
      // A guest has no id to open analytics by, so they are looked for as partner or opponent of
      // the players who do. The set keeps a player of several matches from being fetched
      // repeatedly.
      const linked = [...new Set(all.flatMap((m) => (m.players as Player[]).flatMap((p) => (p.userId === undefined ? [] : [p.userId]))))];
      const answers = await Promise.all(linked.map(async (id) => (await call('GET', `/v1/admin/clients/${id}/analytics?club_id=1`, undefined, token)).body));
      return answers.flatMap((a) => (a.matches as { id: string; partners: string[]; opponents: string[] }[]).filter((m) => ids.includes(m.id)).flatMap((m) => [...m.partners, ...m.opponents]));
    }],
  ])('never shows an empty name in %s', async (_reader, namesIn) => {
    const token = await admin();
    const ids = (await guestMatches(token)).map((m) => m.id as string);
    const names = await namesIn(token, ids);
    // Without this a reader that returned nothing would pass the next check.
    expect(names.length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one prints the offending values on failure. Blank
    // strings count as empty too.
    expect(names.filter((n) => typeof n !== 'string' || n.trim() === '')).toEqual([]);
  });

  it('stays in the session card’s team without a name or an id', async () => {
    const token = await admin();
    const [first] = await guestMatches(token);
    const card = (await call('GET', `/v1/admin/sessions/${first.id}`, undefined, token)).body;
    // The card is the opposite case to the readers above: it keeps the empty name as it is, so the
    // guest still takes up a place in the team.
    expect(card.teams['2']).toContainEqual(expect.objectContaining({ name: '' }));
    // The key itself must be absent; an `id` present but undefined would fail.
    expect(card.teams['2'].find((p: { name: string }) => p.name === '')).not.toHaveProperty('id');
  });
});

describe('the review’s students and the coach’s own', () => {
  const owner = () => tokenOf('owner', 'owner-2026');
  /** A login for a coach of the staff, as «Сотрудники и доступ» issues one. */
  const loginOf = async (staffId: number) => {
    // Issuing a password returns the login with a temporary one, and signing in with that pair
    // gives the coach's own token.
    const issued = (await call('POST', `/v1/admin/staff/${staffId}/password?club_id=1`, undefined, await owner())).body;
    return tokenOf(issued.login, issued.tempPassword);
  };
  // One endpoint may give ids as text and another as numbers, in different orders. Turning them
  // into strings and sorting both lists leaves only the students themselves to compare.
  const byId = (list: { id: string | number; name: string }[]) => list.map((s) => ({ id: String(s.id), name: s.name })).sort((a, b) => a.id.localeCompare(b.id));

  it.each<[string, () => Promise<string>, number]>([
    ['Дмитрий Волков, with the seed’s login', () => tokenOf('coach', 'coach-2026'), 5],
    ['Марина Белова, given a login', () => loginOf(110), 2],
    ['Сергей Козлов, brought back with a login', () => loginOf(109), 1],
    [
      'a coach just added, with no students yet',
      async () => {
        // Creating the coach already returns a login and temporary password, so no separate
        // issuing step is needed. This covers the case of zero students, where all three readers
        // must come out empty.
        const added = (await call('POST', '/v1/admin/staff?club_id=1', { phone: '+79161000099', name: 'Новый Тренер', role: 'coach' }, await owner())).body;
        return tokenOf(added.login, added.tempPassword);
      },
      0,
    ],
  ])('%s: the filter, the marks on the players and the students list hold the same students', async (_who, signIn, count) => {
    const token = await signIn();
    const list = (await call('GET', '/v1/coach/my-students', undefined, token)).body.items;
    const review = (await call('GET', '/v1/coach-review/matches', undefined, token)).body;
    // The fixed count keeps the comparisons below from passing merely because both sides are wrong
    // in the same way.
    expect(list).toHaveLength(count);
    expect(byId(review.students)).toEqual(byId(list));
    const mine = new Set(list.map((s: { id: number }) => s.id));
    for (const item of review.items as { id: string }[]) {
      const players = (await call('GET', `/v1/coach-review/match/${item.id}`, undefined, token)).body.players as { userId?: number; student: boolean }[];
      // Both sides are drawn from the same `players` in the same order, so a wrong mark in either
      // direction breaks equality. Guests are left out of the expected side, having no id to
      // belong to the coach by.
      expect(players.filter((p) => p.student).map((p) => p.userId)).toEqual(players.filter((p) => p.userId !== undefined && mine.has(p.userId)).map((p) => p.userId));
    }
    const lessonPlayers = (await call('GET', '/v1/coach-review/lessons/L1/players?q=', undefined, token)).body.items as { id: string; student?: boolean }[];
    // Lesson players carry text ids while `mine` holds numbers, so they are converted before the
    // lookup.
    expect(lessonPlayers.filter((p) => p.student).map((p) => Number(p.id))).toEqual(lessonPlayers.map((p) => Number(p.id)).filter((id) => mine.has(id)));
  });

  it('marks for the club’s staff the students of every coach of the club', async () => {
    const staff = await tokenOf('admin', 'admin-2026');
    const players = (await call('GET', '/v1/coach-review/lessons/L1/players?q=', undefined, staff)).body.items as { id: string; student?: boolean }[];
    // Дмитрий Волков’s 41, Марина Белова’s 43, Сергей Козлов’s 47; 42 is nobody’s.
    const marked = new Map(players.map((p) => [p.id, p.student === true]));
    expect([marked.get('41'), marked.get('43'), marked.get('47'), marked.get('42')]).toEqual([true, true, true, false]);
  });
});

/** A store of the state as plain data, so two reads can be compared. */
const snapshot = (value: unknown) => JSON.stringify(value, (_k, v) => (v instanceof Map ? [...v] : v));

describe('a student’s card and the review’s notes', () => {
  it('reads the notes without writing them: the stores stay as they were and the match answers as if the card had not been read', async () => {
    // The notes' media addresses expire from the moment they are made: one instant for both servers.
    const now = Date.now();
    const held = vi.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const coach = () => tokenOf('coach', 'coach-2026');
      // Only the four parts built from notes are taken, so a difference elsewhere in the match
      // answer cannot fail this test.
      const notesOfMatch = async (id: string, token: string) => {
        const { comments, collections, recommendations, compares } = (await call('GET', `/v1/coach-review/match/${id}`, undefined, token)).body;
        return { comments, collections, recommendations, compares };
      };
      let token = await coach();
      const students = (await call('GET', '/v1/coach/my-students', undefined, token)).body.items as { id: number }[];
      const card = async (id: number) => (await call('GET', `/v1/coach/my-students/${id}`, undefined, token)).body;
      // Read before the stores are captured, so anything set up by this first read is already in
      // `before`. The comparison on a fresh server below covers the first read itself.
      const first = await card(students[0].id);
      expect(first.matches.length).toBeGreaterThan(0);
      const game = first.matches[0].id as string;
      // A store that does not exist yet comes back undefined and is written as null, so one
      // created by a read would show up as a difference.
      const stores = () => snapshot(['coach-notes', 'review-match'].map((name) => sample.server.state.stores.get(name)));
      const before = stores();
      for (const s of students) await card(s.id);
      expect(stores()).toBe(before);
      const afterCards = await notesOfMatch(game, token);

      // A fresh server whose first read is the match itself answers the same.
      sample.server.reset();
      token = await coach();
      expect(await notesOfMatch(game, token)).toEqual(afterCards);
      // Here the match was opened before the card, the reverse of the first half. Equal reviews
      // show that the reading order changes neither answer.
      expect((await card(students[0].id)).reviews).toEqual(first.reviews);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would run with the clock
      // standing still.
      held.mockRestore();
    }
  });
});

describe('lessons', () => {
  it('lists the club’s five lessons and opens one with its marks and reports', async () => {
    const token = await tokenOf('coach', 'coach-2026');
    const list = (await call('GET', '/v1/coach-review/lessons?club_id=1', undefined, token)).body.items;
    expect(list.map((l: { id: string }) => l.id)).toEqual(['L1', 'L2', 'L3', 'L4', 'L5']);
    expect(list.find((l: { id: string }) => l.id === 'L5').endedAt).toBeUndefined();
    const l2 = (await call('GET', '/v1/coach-review/lessons/L2', undefined, token)).body;
    expect(l2).toMatchObject({ enabled: true, reports: 2 });
    // The lesson carries a count of reports and brief entries for them; the summary text is
    // deliberately not among the keys.
    expect(l2.sent[0]).not.toHaveProperty('summary');
    const l3 = (await call('GET', '/v1/coach-review/lessons/L3', undefined, token)).body;
    // The marks of L3 are listed even though none has a media address, so a reader must allow for
    // `url` being absent.
    expect(l3.items.every((m: { url?: string }) => !m.url)).toBe(true);
  });

  it.each([
    ['an empty report', { student_id: '40', summary: '  ', mark_ids: [] }, 400, 'empty_report'],
    ['a player of no club', { student_id: '999', summary: 'x', mark_ids: [] }, 404, 'student_not_found'],
    ['a mark of another lesson', { student_id: '40', summary: '', mark_ids: ['k21'] }, 409, 'mark_not_in_lesson'],
    ['a body of the wrong shape', { student_id: 40, summary: 'x', mark_ids: [] }, 400, 'bad_request'],
  ])('refuses %s', async (_name, body, status, detail) => {
    // Status and detail are compared as a pair, since the two 400 cases differ only in detail. A
    // summary of spaces with no marks counts as empty, and a numeric student id is a wrong shape
    // even though '40' is accepted.
    const r = await call('POST', '/v1/coach-review/lessons/L1/reports', body, await tokenOf('coach', 'coach-2026'));
    expect([r.status, r.body.detail]).toEqual([status, detail]);
  });

  it('sends and revokes a report, saves a note, and refuses reports where the club switched them off', async () => {
    const token = await tokenOf('coach', 'coach-2026');
    const sent = await call('POST', '/v1/coach-review/lessons/L1/reports', { student_id: '43', summary: 'Молодец', mark_ids: ['k11'] }, token);
    expect(sent.status).toBe(201);
    // Exactly one entry, so L1 had no reports before this one.
    expect((await call('GET', '/v1/coach-review/lessons/L1', undefined, token)).body.sent).toHaveLength(1);
    expect((await call('DELETE', `/v1/coach-review/lessons/reports/${sent.body.id}`, undefined, token)).status).toBe(204);
    expect((await call('PATCH', '/v1/coach-review/lessons/marks/k12', { note: 'Выше локоть' }, token)).body.note).toBe('Выше локоть');
    // A note must be text: the number 5 is refused, not converted.
    expect((await call('PATCH', '/v1/coach-review/lessons/marks/k12', { note: 5 }, token)).status).toBe(400);
    // L6 is not among the five lessons listed for club 1, so this part signs in with another
    // account. The body is well formed, which leaves the switched-off feature as the reason for
    // the refusal.
    const network = await tokenOf('network', 'network-2026');
    const off = await call('POST', '/v1/coach-review/lessons/L6/reports', { student_id: '80', summary: 'x', mark_ids: [] }, network);
    expect([off.status, off.body.detail]).toEqual([409, 'feature_off']);
  });
});

describe('media', () => {
  // No token is sent: the address itself carries the expiry that the server checks.
  const get = (path: string, headers: Record<string, string> = {}) => fetch(sample.server.origin + path, { headers });

  it('serves byte ranges of the clip', async () => {
    const whole = await get(mediaUrl('clip.mp4'));
    expect(whole.status).toBe(200);
    // The size is read from the full answer rather than written down, so the clip can be replaced
    // without touching the test.
    const size = Number(whole.headers.get('content-length'));
    await whole.arrayBuffer();
    const part = await get(mediaUrl('clip.mp4'), { range: 'bytes=100-199' });
    // Both ends of a range are included, so 100 to 199 is 100 bytes.
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([206, `bytes 100-199/${size}`, 100]);
    // The last byte is at size − 1, so a range starting at `size` has nothing to serve.
    const bad = await get(mediaUrl('clip.mp4'), { range: `bytes=${size}-` });
    expect(bad.status).toBe(416);
  });

  it('refuses a stale address and hands the expiry on inside playlists', async () => {
    // A negative lifetime makes an address that has already expired.
    expect((await get(mediaUrl('clip.mp4', -10))).status).toBe(403);
    const url = mediaUrl('hls/360p/index.m3u8');
    // The media address is relative, so URL needs some base to parse it; the base plays no part in
    // the result.
    const exp = new URL(url, 'http://x').searchParams.get('exp');
    const text = await (await get(url)).text();
    // A player follows the names in a playlist as they stand, so each must carry the same expiry
    // or the next request would come without one.
    expect(text).toContain(`URI="init.mp4?exp=${exp}"`);
    expect(text).toContain(`seg0.m4s?exp=${exp}`);
    expect((await get('/api/media/../seed.ts')).status).toBe(404);
  });

  // Null means no range was asked for and the whole file is served, while 'bad' is a range to
  // refuse. For 10 bytes, `-3` means the last three, 7 to 9, and an end of 20 is cut to 9. A start
  // past the last byte, a reversed range and a unit other than bytes are all bad.
  it.each<[string | undefined, number, ReturnType<typeof byteRange>]>([
    [undefined, 10, null],
    ['bytes=0-4', 10, { start: 0, end: 4 }],
    ['bytes=5-', 10, { start: 5, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=8-20', 10, { start: 8, end: 9 }],
    ['bytes=10-', 10, 'bad'],
    ['bytes=5-2', 10, 'bad'],
    ['items=0-1', 10, 'bad'],
  ])('reads the range %s of %i bytes', (header, size, want) => {
    expect(byteRange(header, size)).toEqual(want);
  });
});
