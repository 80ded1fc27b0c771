// The sample server's client work: tasks with their five changes, the call log and the
// exchange connection, the lead funnel's changes, and mailings with their cancel — each
// refusing another club's record.
import { describe, expect, it } from 'vitest';
import { setClock } from '../clock.ts';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const owner = () => tokenOf('owner', 'owner-2026');
const operator = () => tokenOf('operator', 'operator-2026');

describe('tasks', () => {
  it('keeps the home’s counts and answers the full task, the done view and mine', async () => {
    const t = await operator();
    const open = await call('GET', '/v1/admin/tasks?club_id=1&status=open', undefined, t);
    // Eight set by hand and by the system, and the greeting tasks of today's two birthdays.
    expect(open.body.counts).toEqual({ open: 10, overdue: 2 });
    expect(open.body.items[0]).toMatchObject({ title: expect.any(String), client: expect.any(String), assignee: expect.any(String), overdue: true, kind: 'lead', auto: false });
    const done = await call('GET', '/v1/admin/tasks?club_id=1&status=done', undefined, t);
    expect(done.body.items.map((x: { status: string }) => x.status)).toEqual(['done', 'cancelled']);
    const mine = await call('GET', '/v1/admin/tasks?club_id=1&status=open&mine=true', undefined, t);
    expect(new Set(mine.body.items.map((x: { assignee: string }) => x.assignee))).toEqual(new Set(['Мария Ковалёва']));
  });

  it('creates a task, refuses a blank title, and takes each of the five changes', async () => {
    const t = await operator();
    expect((await call('POST', '/v1/admin/tasks', { club_id: '1', title: '   ', note: '', due_at: null, assignee_id: null, client_id: null }, t)).body.detail.error).toBe('title_required');
    const made = await call('POST', '/v1/admin/tasks', { club_id: '1', title: 'Позвонить', note: '', due_at: '2026-12-31T09:00:00.000Z', assignee_id: '102', client_id: '40' }, t);
    expect(made.body).toMatchObject({ assignee: 'Андрей Смирнов', client: 'Алексей Иванов', dueAt: '2026-12-31T09:00:00.000Z', kind: 'other' });
    const patch = (body: unknown) => call('PATCH', `/v1/admin/tasks/${made.body.id}`, body, t);
    expect((await patch({ clear_assignee: true })).body.assigneeId).toBeNull();
    expect((await patch({ assignee_id: '104' })).body.assignee).toBe('Мария Ковалёва');
    expect((await patch({ status: 'done' })).body).toMatchObject({ status: 'done', doneBy: 'Мария Ковалёва' });
    expect((await patch({ status: 'open' })).body).toMatchObject({ status: 'open', doneAt: null, doneBy: '' });
    expect((await patch({ status: 'cancelled' })).body.status).toBe('cancelled');
    expect((await patch({ assignee_id: '' })).status).toBe(400);
    expect((await patch({ status: 'done', clear_assignee: true })).status).toBe(400);
  });

  it('refuses another club’s task and lead, and lists the staff', async () => {
    const t = await owner();
    expect((await call('PATCH', '/v1/admin/tasks/11', { status: 'done' }, t)).status).toBe(403);
    const board = await call('GET', '/v1/admin/leads/board?club_id=2&days=30', undefined, await tokenOf('network', 'network-2026'));
    const other = board.body.columns[0].items[0].id;
    expect((await call('POST', `/v1/admin/leads/${other}?club_id=1`, { stage: 'won' }, t)).status).toBe(403);
    const staff = await call('GET', '/v1/admin/tasks/staff?club_id=1', undefined, t);
    expect(staff.body.items).toContainEqual({ id: 104, name: 'Мария Ковалёва' });
  });
});

describe('calls and the exchange', () => {
  it('keeps the home’s day and counts the missed calls of a period', async () => {
    const t = await owner();
    const day = await call('GET', '/v1/admin/calls?club_id=1&days=1&missed=true', undefined, t);
    expect(day.body.items).toHaveLength(3);
    expect(day.body.items.map((c: { phone: string }) => c.phone)).toContain('+7 916 555-01-23');
    const week = await call('GET', '/v1/admin/calls?club_id=1&days=7', undefined, t);
    expect(week.body.missed).toBe(5);
    expect(week.body.items.some((c: { direction?: string }) => c.direction === undefined)).toBe(true);
    expect((await call('GET', '/v1/admin/calls?club_id=1&days=3', undefined, t)).status).toBe(400);
  });

  it('makes the address on the first save, keeps it, rotates it, and refuses level 2', async () => {
    const t = await owner();
    expect((await call('GET', '/v1/admin/telephony?club_id=1', undefined, t)).body).toMatchObject({ configured: false, url: '', provider: 'mango' });
    const save = (rotate: boolean, active = true) => call('POST', '/v1/admin/telephony', { club_id: '1', provider: 'zadarma', active, missed_tasks: true, rotate }, t);
    const first = (await save(false)).body;
    expect(first).toMatchObject({ configured: true, provider: 'zadarma', url: expect.stringMatching(/^https:\/\/[^/]+\.invalid\//) });
    expect((await save(false, false)).body).toMatchObject({ url: first.url, active: false });
    expect((await save(true)).body.url).not.toBe(first.url);
    expect((await call('GET', '/v1/admin/telephony?club_id=1', undefined, await operator())).status).toBe(403);
  });
});

describe('the lead funnel', () => {
  it('answers a year of leads with Russian titles, and a conversion only where there are leads', async () => {
    const t = await tokenOf('network', 'network-2026');
    const year = (await call('GET', '/v1/admin/leads/board?club_id=1&days=365', undefined, t)).body;
    expect(year.total).toBeGreaterThan(280);
    expect(year.columns.map((c: { title: string }) => c.title)).toEqual(['Новые', 'Связались', 'Пробная игра', 'Пришли играть', 'Отказ']);
    expect(typeof year.conversion).toBe('number');
    const lake = await call('GET', '/v1/admin/leads/board?club_id=3&days=30', undefined, await tokenOf('lake', 'lake-2026'));
    expect(lake.body).toMatchObject({ total: 0, conversion: null });
  });

  it('moves, loses with a reason only, assigns and clears', async () => {
    const t = await operator();
    const lead = (await call('GET', '/v1/admin/leads/board?club_id=1&days=30', undefined, t)).body.columns[0].items[0];
    const change = (body: unknown) => call('POST', `/v1/admin/leads/${lead.id}?club_id=1`, body, t);
    expect((await change({ stage: 'trial' })).body.stage).toBe('trial');
    expect((await change({ stage: 'lost', lost_reason: '  ' })).body.detail.error).toBe('lost_reason_required');
    expect((await change({ stage: 'lost', lost_reason: ' дорого ' })).body).toMatchObject({ stage: 'lost', lostReason: 'дорого' });
    expect((await change({ stage: 'gone' })).body.detail.error).toBe('bad_stage');
    expect((await change({ assignee_id: '104' })).body.assigneeId).toBe(104);
    expect((await change({ assignee_id: null })).body.assigneeId).toBeNull();
    // An empty object, as «Без ответственного» sends it, leaves the lead without a responsible person too.
    expect((await change({ assignee_id: '104' })).body.assigneeId).toBe(104);
    expect((await change({})).body.assigneeId).toBeNull();
    expect((await change({ note: 'x' })).body.detail.error).toBe('bad_change');
    expect((await change([])).body.detail.error).toBe('bad_change');
    expect((await call('POST', '/v1/admin/leads/99999?club_id=1', { stage: 'won' }, t)).body.detail.error).toBe('lead_not_found');
  });

  it('takes a lead from the site form', async () => {
    const made = await call('POST', '/v1/leads', { club_id: '1', name: 'Новый Игрок', phone: '+7 900 000-00-00', utm_source: 'vk' });
    expect(made.status).toBe(201);
    const board = (await call('GET', '/v1/admin/leads/board?club_id=1&days=30', undefined, await operator())).body;
    expect(board.columns[0].items[0]).toMatchObject({ id: made.body.id, name: 'Новый Игрок', sourceLabel: 'сайт · vk' });
  });
});

describe('mailings', () => {
  it('turns the sending mailing sent 20 s after it began by the sample clock', async () => {
    setClock(sample.server.state, '2026-12-30T12:00:00Z');
    const t = await owner();
    const sending = (await call('GET', '/v1/admin/campaigns?club_id=1', undefined, t)).body.items.find((c: { status: string }) => c.status === 'sending');
    expect((await call('GET', `/v1/admin/campaigns/${sending.id}`, undefined, t)).body.stats.queued).toBe(8);
    setClock(sample.server.state, '2026-12-30T12:00:21Z');
    const after = (await call('GET', `/v1/admin/campaigns/${sending.id}`, undefined, t)).body;
    expect(after).toMatchObject({ status: 'sent', stats: { queued: 0, email: 12 } });
    expect(after.deliveries.every((d: { status: string }) => d.status === 'email')).toBe(true);
  });

  it('cancels a scheduled mailing once, at level 3 and in the own club only', async () => {
    const t = await owner();
    const list = (await call('GET', '/v1/admin/campaigns?club_id=1', undefined, t)).body;
    expect(list).toMatchObject({ smsReady: true, emailReady: false });
    const planned = list.items.find((c: { status: string }) => c.status === 'scheduled');
    expect((await call('POST', `/v1/admin/campaigns/${planned.id}/cancel`, undefined, await operator())).status).toBe(403);
    expect((await call('POST', `/v1/admin/campaigns/${planned.id}/cancel`, undefined, t)).status).toBe(200);
    expect((await call('POST', `/v1/admin/campaigns/${planned.id}/cancel`, undefined, t)).body.detail).toBe('campaign_not_scheduled');
    expect((await call('POST', '/v1/admin/campaigns/999/cancel', undefined, t)).body.detail).toBe('campaign_not_found');
    expect((await call('GET', '/v1/admin/campaigns/9', undefined, t)).status).toBe(403);
    expect((await call('POST', '/v1/admin/campaigns/9/cancel', undefined, t)).status).toBe(403);
  });
});
