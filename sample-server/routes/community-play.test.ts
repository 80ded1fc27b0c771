/*
 * Drives the admin ladder, box, month-challenge and club-event routes through the shared test
 * client and checks statuses, refusal codes and returned bodies. Each test signs in first, then
 * walks one scenario in which later calls build on what earlier ones stored, so the steps cannot
 * be reordered freely. The expected ids and counts come from the server's seeded data, and
 * changing those seeds means changing the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const { call, tokenOf } = useSampleServer();
const A = '/v1/admin';
const q = '?club_id=1';

describe('the ladder and the boxes', () => {
  it('renumbers the ladder without gaps on a move and a removal, and refuses below level 2', async () => {
    const t = await tokenOf('operator', 'operator-2026');
    const start = (await call('GET', `${A}/community/ladder${q}`, undefined, t)).body;
    expect(start.items).toHaveLength(12);
    expect(start.challenges.filter((c: any) => !c.at)).toHaveLength(1);
    const moved = (await call('POST', `${A}/community/ladder/move${q}`, { user_id: 45, position: 1 }, t)).body;
    // Only the top two rows are compared: 45 takes position 1 and 40 stands at 2. The whole
    // numbering is checked after the removal below.
    expect(moved.items.slice(0, 2).map((r: any) => [r.position, r.user.id])).toEqual([[1, 45], [2, 40]]);
    const removed = (await call('DELETE', `${A}/community/ladder/45${q}`, undefined, t)).body;
    // Twelve rows less one leave eleven, so a gap where 45 stood would show up as a missing
    // number.
    expect(removed.items.map((r: any) => r.position)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect((await call('DELETE', `${A}/community/ladder/45${q}`, undefined, t)).body.detail).toBe('not_in_ladder');
    const low = await tokenOf('tester', 'tester-2026');
    expect((await call('POST', `${A}/community/ladder/challenges/1/cancel${q}`, undefined, low)).status).toBe(403);
  });

  it('creates and deletes boxes with their refusals', async () => {
    const t = await tokenOf('operator', 'operator-2026');
    const box = (players: number[]) => call('POST', `${A}/community/boxes`, { club_id: '1', month: '2031-01', name: ' Новый ', players }, t);
    expect((await box([60, 61])).body.detail).toBe('players_3_to_6');
    // Three entries but two distinct players: the answer has to name the duplicate, not the group
    // size.
    expect((await box([60, 61, 61])).body.detail).toBe('duplicate_player');
    expect((await box([60, 61, 999])).body.detail).toBe('user_not_found');
    const made = await box([60, 61, 62]);
    expect(made.status).toBe(201);
    // One shared player, 62, is enough for a refusal within the same month.
    expect((await box([62, 63, 64])).body.detail).toBe('player_already_in_box');
    // The name was sent with spaces around it and has to come back trimmed.
    expect((await call('GET', `${A}/community/boxes${q}&month=2031-01`, undefined, t)).body.items.map((b: any) => b.name)).toEqual(['Новый']);
    expect((await call('DELETE', `${A}/community/boxes/2`, undefined, t)).body.detail).toBe('box_has_results');
    expect((await call('DELETE', `${A}/community/boxes/${made.body.id}`, undefined, t)).status).toBe(204);
  });
});

describe('month challenges and club events', () => {
  it('refuses a bad logo by its address without fetching it, and keeps a finished month fixed', async () => {
    const t = await tokenOf('operator', 'operator-2026');
    const list = (await call('GET', `${A}/month-challenges${q}`, undefined, t)).body;
    expect(list.metrics.map((m: any) => m.code)).toContain('serve_speed');
    // Sets ignore order and repeats, so the seeds need at least one challenge in each of these
    // three states and none in another.
    expect(new Set(list.items.map((c: any) => c.status))).toEqual(new Set(['running', 'upcoming', 'finished']));
    const body = { month: '2031-02-01', metric: 'serve_speed', title: '', note: '', target: 12.5, prize: '', sponsor_id: null, logo_url: '', active: true };
    // The first address fails on its scheme; the others use https and fail on a loopback or
    // private host, in IPv4 and IPv6 form.
    for (const [logo, code] of [
      ['http://example.org/a.png', 'logo_bad_url'],
      ['https://127.0.0.1/a.png', 'logo_bad_host'],
      ['https://192.168.1.5/a.png', 'logo_bad_host'],
      ['https://[::1]/a.png', 'logo_bad_host'],
    ])
      expect((await call('POST', `${A}/month-challenges${q}`, { ...body, logo_url: logo }, t)).body.detail).toBe(code);
    expect((await call('POST', `${A}/month-challenges${q}`, { ...body, metric: 'nope' }, t)).body.detail).toBe('bad_metric');
    // This 201 also shows that the refused posts above stored nothing; the same body then collides
    // with the challenge just made.
    expect((await call('POST', `${A}/month-challenges${q}`, body, t)).status).toBe(201);
    expect((await call('POST', `${A}/month-challenges${q}`, body, t)).body.detail).toBe('challenge_exists');
    const finished = list.items.find((c: any) => c.status === 'finished');
    const put = { ...body, month: finished.month, metric: 'distance', target: null };
    expect((await call('PUT', `${A}/month-challenges/${finished.id}`, put, t)).body.detail).toBe('challenge_finished');
  });

  it('queues a sign-up on a full event, offers a freed seat to the first waiting, and counts the cancelled', async () => {
    const t = await tokenOf('operator', 'operator-2026');
    const full = (await call('POST', `${A}/club-events/2/seats`, { user_id: 50 }, t)).body;
    expect(full.queue.map((x: any) => x.id)).toEqual([47, 48, 49, 50]);
    const freed = (await call('DELETE', `${A}/club-events/2/seats/43`, undefined, t)).body;
    // The first in the queue is not seated at once: 47 stays at its head with the status changed
    // to notified.
    expect(freed.queue[0]).toMatchObject({ id: 47, status: 'notified' });
    expect((await call('POST', `${A}/club-events/2/cancel`, undefined, t)).body).toEqual({ notified: 7 });
    const many = Array.from({ length: 11 }, (_, i) => ({ text: `Вопрос ${i}`, required: false, options: [] }));
    const made = await call('POST', `${A}/club-events`, { club_id: '1', title: 'Т2', about: '', place: '', day: '2031-01-01', start: '19:00', duration_min: 120, capacity: 5, price: 0, questions: many }, t);
    expect(made.body.detail).toBe('too_many_questions');
  });
});
