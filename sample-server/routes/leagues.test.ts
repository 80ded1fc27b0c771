import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const { call, tokenOf } = useSampleServer();
const L = '/v1/admin/community/leagues';
const admin = () => tokenOf('admin', 'admin-2026');
const q = '?club_id=1';

describe('season leagues', () => {
  it('counts finished tours by the terms, with skips, zones and moves', async () => {
    const token = await admin();
    const list = (await call('GET', `${L}${q}`, undefined, token)).body.items;
    const active = list.find((l: { status: string }) => l.status === 'active');
    const one = (await call('GET', `${L}/${active.id}${q}`, undefined, token)).body;
    const [a, b] = one.divisionList;
    expect(a.tours.map((t: { status: string }) => t.status)).toEqual(['done', 'live', 'planned']);
    expect(b.tours.map((t: { status: string }) => t.status)).toEqual(['done', 'done']);
    const skipped = a.table.find((r: { skipped: number }) => r.skipped > 0);
    expect(a.table.filter((r: { skipped: number }) => r.skipped > 0)).toHaveLength(1);
    expect(skipped.tours[0]).toMatchObject({ status: 'skipped', points: -2 });
    expect(a.table.at(-1).zone).toBe('down');
    expect(b.table[0].zone).toBe('up');
    expect(one.moves).toHaveLength(4);
    expect(one.candidates.some((c: { kind: string }) => c.kind === 'qt')).toBe(true);
  });

  it('creates with the default scale, refuses bad names and scales, and keeps a closed league unchanged', async () => {
    const token = await admin();
    const body = { club_id: '1', title: 'Т', season: '', points_mode: 'places', skip_points: 0, promote: 1, relegate: 1 };
    expect((await call('POST', L, { ...body, divisions: ['A', 'A'], place_points: null }, token)).body.detail).toBe('bad_division_names');
    expect((await call('POST', L, { ...body, divisions: ['A'], place_points: [3, 5] }, token)).body.detail).toBe('bad_place_points');
    const made = (await call('POST', L, { ...body, divisions: ['A', 'B'], place_points: null }, token)).body;
    expect(made.placePoints).toEqual([10, 8, 6, 5, 4, 3, 2, 1]);
    await call('POST', `${L}/${made.id}/close${q}`, undefined, token);
    expect((await call('PATCH', `${L}/${made.id}${q}`, { promote: 3 }, token)).body.detail).toBe('league_closed');
    const next = await call('POST', `${L}/${made.id}/next-season${q}`, { title: 'Т', season: 'Весна' }, token);
    expect(next.status).toBe(201);
    expect((await call('POST', `${L}/${made.id}/next-season${q}`, { title: 'Т', season: '' }, token)).body.detail).toBe('next_season_exists');
  });

  it('adds a tour with the next number and refuses a tournament the league already uses', async () => {
    const token = await admin();
    const list = (await call('GET', `${L}${q}`, undefined, token)).body.items;
    const id = list.find((l: { status: string }) => l.status === 'active').id;
    const one = (await call('GET', `${L}/${id}${q}`, undefined, token)).body;
    const used = one.divisionList[0].tours[0];
    const refused = await call('POST', `${L}/${id}/tours${q}`, { division_id: 2, day: null, kind: used.kind, ref_id: used.refId }, token);
    expect(refused.body.detail).toBe('tournament_already_in_league');
    expect((await call('POST', `${L}/${id}/tours${q}`, { division_id: 2, day: null, kind: 'qt' }, token)).body.detail).toBe('kind_and_ref_together');
    const added = (await call('POST', `${L}/${id}/tours${q}`, { division_id: 2, day: '2027-01-10' }, token)).body;
    expect(added.divisionList[1].tours.map((t: { no: number }) => t.no)).toEqual([1, 2, 3]);
  });
});
