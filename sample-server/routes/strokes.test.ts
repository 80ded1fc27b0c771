import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const { call, tokenOf } = useSampleServer();
const A = '/v1/admin';
const as = (login: string) => tokenOf(login, `${login}-2026`);

describe('stroke labeling on the sample server', () => {
  it('pages each queue in the server’s size and counts the rest', async () => {
    const t = await as('coach');
    const first = (await call('GET', `${A}/strokes?status=all&cls=&page=0`, undefined, t)).body;
    expect(first).toMatchObject({ page: 0, pageSize: 25, total: 120 });
    expect(first.items).toHaveLength(25);
    expect(first.items[0]).not.toHaveProperty('game');
    const last = (await call('GET', `${A}/strokes?status=all&cls=&page=4`, undefined, t)).body;
    expect(last.items).toHaveLength(20);
    const errors = (await call('GET', `${A}/error-labels?status=todo&page=0`, undefined, t)).body;
    expect(Object.keys(errors.catalog.groups)).toHaveLength(4);
    expect(errors.modelActive).toBe(false);
    expect((await call('GET', `${A}/strokes/kinds?status=odd&cls=&page=0`, undefined, t)).body.detail).toBe('bad_status');
  });

  it('labels for a coach and a moderator, and refuses a reporter, an unknown class and an unknown stroke', async () => {
    const coach = await as('coach');
    const labeled = await call('POST', `${A}/strokes/ts-001/label`, { label: 'smash' }, coach);
    expect(labeled.body).toMatchObject({ id: 'ts-001', label: 'smash' });
    expect((await call('POST', `${A}/strokes/ks-001/kind`, { label: 'wrong_ball' }, await as('moderator'))).body.label).toBe('wrong_ball');
    expect((await call('POST', `${A}/strokes/ts-001/label`, { label: null }, coach)).body.label).toBeNull();
    const tester = await tokenOf('tester', 'tester-2026');
    const refusals = [
      await call('POST', `${A}/strokes/ts-002/label`, { label: 'smash' }, tester),
      await call('POST', `${A}/strokes/ts-002/label`, { label: 'wrong_ball' }, coach),
      await call('POST', `${A}/strokes/nope/kind`, { label: 'drive' }, coach),
    ];
    expect(refusals.map((r) => [r.status, r.body.detail])).toEqual([
      [403, 'forbidden'],
      [400, 'bad_label'],
      [404, 'sample_not_found'],
    ]);
  });

  it('checks an error label: its state, its stroke and errors of the stroke’s group', async () => {
    const coach = await as('coach');
    const send = (body: unknown) => call('POST', `${A}/error-labels/es-001`, body, coach);
    expect((await send({ state: 'later', stroke: 'serve', errors: [] })).body.detail).toBe('bad_state');
    expect((await send({ state: 'done', stroke: null, errors: [] })).body.detail).toBe('bad_stroke');
    expect((await send({ state: 'done', stroke: 'serve', errors: ['late'] })).body.detail).toBe('bad_error');
    expect((await send({ state: 'done', stroke: 'serve', errors: ['serve_feet', 'serve_high'] })).body).toMatchObject({ errState: 'done', errLabels: ['serve_feet', 'serve_high'] });
    expect((await send({ state: null, stroke: null, errors: [] })).body).toMatchObject({ errState: null, errLabels: null, stroke: null });
  });

  it('trains and switches models from level 3, with the refusals of each family', async () => {
    const admin = await as('admin');
    expect((await call('POST', `${A}/strokes/train`, undefined, await as('moderator'))).status).toBe(403);
    const trained = await call('POST', `${A}/strokes/train`, undefined, admin);
    expect(trained.body).toMatchObject({ version: expect.any(String), samples: expect.any(Number), accuracy: expect.any(Number) });
    const stats = (await call('GET', `${A}/strokes/stats`, undefined, admin)).body;
    const added = stats.models.at(-1);
    expect(added.active).toBe(false);
    await call('POST', `${A}/strokes/models/${added.id}/activate`, undefined, admin);
    const after = (await call('GET', `${A}/strokes/stats`, undefined, admin)).body.models;
    expect(after.filter((m: { active: boolean }) => m.active).map((m: { id: string }) => m.id)).toEqual([added.id]);
    expect((await call('POST', `${A}/strokes/models/nope/activate`, undefined, admin)).body.detail).toBe('model_not_found');
    await call('POST', `${A}/strokes/kinds/models/km-3/activate`, undefined, admin);
    expect((await call('GET', `${A}/strokes/kinds/stats`, undefined, admin)).body).toMatchObject({ decider: 'model', activeVersion: 'k-2026.12' });
    const noUse = (await call('GET', `${A}/error-labels/stats`, undefined, admin)).body.models[0];
    expect(noUse.rules.some((r: { use: boolean }) => r.use)).toBe(true);
    await call('POST', `${A}/error-labels/models/${noUse.id}/activate`, undefined, admin);
    expect((await call('GET', `${A}/error-labels?status=todo&page=0`, undefined, admin)).body.modelActive).toBe(true);
    await call('POST', `${A}/error-labels/models/deactivate`, undefined, admin);
    expect((await call('GET', `${A}/error-labels?status=todo&page=0`, undefined, admin)).body.modelActive).toBe(false);
  });
});
