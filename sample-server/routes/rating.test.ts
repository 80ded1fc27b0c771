/*
 * Calls the sample server's routes under several accounts and checks the status codes and bodies.
 * The first group covers the rating list and the level models: what a coach may read, what an
 * operator is refused, and how a bad level, an unknown player or an unknown model is answered. The
 * second covers a coach's students, program assignments and payroll. Steps within a test run in
 * order and some build on earlier ones, such as reading back a model that was just trained.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const A = '/v1/admin';

describe('rating and levels on the sample server', () => {
  it('gives the coach the rating and the levels, and keeps the model to level 3', async () => {
    const coach = await tokenOf('coach', 'coach-2026');
    const rating = (await call('GET', `${A}/rating?club_id=1&limit=300`, undefined, coach)).body;
    // The limit of 300 exceeds the list, so all 40 seeded rows of club 1 come back.
    expect(rating.items.length).toBe(40);
    expect(rating.unrated).toBeGreaterThan(0);
    expect((await call('GET', `${A}/levels?club_id=1`, undefined, coach)).body.minPlayers).toBe(8);
    const operator = await tokenOf('operator', 'operator-2026');
    expect((await call('POST', `${A}/levels/train`, undefined, operator)).status).toBe(403);
    expect((await call('POST', `${A}/levels/models/deactivate`, undefined, operator)).status).toBe(403);
  });

  it('refuses a level outside 1–7 and an unknown player; calibrates into an inactive version', async () => {
    const admin = await tokenOf('admin', 'admin-2026');
    expect((await call('PUT', `${A}/levels/41?club_id=1`, { level: 7.1, source: '' }, admin)).status).toBe(422);
    expect((await call('PUT', `${A}/levels/9999?club_id=1`, { level: 3, source: '' }, admin)).body).toEqual({ detail: 'client_not_found' });
    const trained = await call('POST', `${A}/levels/train`, undefined, admin);
    expect(trained.body).toMatchObject({ players: expect.any(Number), samples: expect.any(Number), mae: expect.any(Number) });
    const models = (await call('GET', `${A}/levels?club_id=1`, undefined, admin)).body.models;
    // Training appends its model and leaves it inactive, so the new version is looked for at the
    // end of the list.
    expect(models.at(-1)).toMatchObject({ version: trained.body.version, active: false });
    expect((await call('POST', `${A}/levels/models/77/activate`, undefined, admin)).body).toEqual({ detail: 'model_not_found' });
  });
});

describe('the coach cabinet on the sample server', () => {
  it('answers for the coach’s own students and programs only, and assigns once', async () => {
    const coach = await tokenOf('coach', 'coach-2026');
    expect((await call('GET', '/v1/coach/my-students/41', undefined, coach)).body).toMatchObject({ id: 41, programs: [expect.objectContaining({ programId: 1 })] });
    expect((await call('GET', '/v1/coach/my-students/47', undefined, coach)).status).toBe(404);
    expect((await call('DELETE', '/v1/training/programs/3', undefined, coach)).status).toBe(404);
    // Player 41 is already on program 1, as the student card above shows, so assigning again
    // conflicts. Player 40 is not, so the assignment succeeds and is then removed.
    expect((await call('POST', '/v1/training/programs/1/assign', { student_id: '41' }, coach)).status).toBe(409);
    expect((await call('POST', '/v1/training/programs/1/assign', { student_id: '40' }, coach)).status).toBe(204);
    expect((await call('DELETE', '/v1/training/programs/1/assign/40', undefined, coach)).status).toBe(204);
    expect((await call('GET', '/v1/coach/payroll', undefined, coach)).body).toMatchObject({ enabled: true, total: expect.any(Number) });
  });
});
