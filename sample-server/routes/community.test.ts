// The sample server's club news, moderation and panel accounts: the news states by the clock
// and the one push, the moderation actions and bans, and account changes that sign-in obeys.
import { describe, expect, it } from 'vitest';
import { setClock } from '../clock.ts';
import { useSampleServer } from '../test-client.ts';

/**
 * Kept whole as well as destructured, because the news tests need the server's state to set its
 * clock.
 */
const sample = useSampleServer();
const { call, tokenOf } = sample;
const A = '/v1/admin';
const operator = () => tokenOf('operator', 'operator-2026');
const admin = () => tokenOf('admin', 'admin-2026');
const owner = () => tokenOf('owner', 'owner-2026');
const tester = () => tokenOf('tester', 'tester-2026');
/**
 * The instant the news tests run at; showFrom and pushedAt are compared with it exactly.
 */
const NOW = '2027-03-10T09:00:00.000Z';

describe('club news', () => {
  it('states each seeded item by the clock, and pushes once and only while live', async () => {
    // Set before the list is read, since live, scheduled and expired depend on the current time.
    setClock(sample.server.state, NOW);
    const t = await operator();
    const list = (await call('GET', `${A}/club-news?club_id=1`, undefined, t)).body;
    // The order is part of the check: the pinned item comes first.
    expect(list.items.map((n: { title: string; state: string; pinned: boolean }) => [n.title, n.state, n.pinned])).toEqual([
      ['Новые корты открыты', 'live', true],
      ['Ночной падел', 'scheduled', false],
      ['Турнир выходного дня', 'live', false],
      ['Опрос про душевые', 'withdrawn', false],
      ['Скидки на абонементы', 'expired', false],
    ]);
    // The push figure, 14, is the number the successful push below reports as pushedTo.
    expect(list.reach).toEqual({ clients: 36, consent: 22, push: 14 });
    const push = (id: number) => call('POST', `${A}/club-news/${id}/push`, undefined, t);
    expect((await push(2)).body.detail).toBe('already_pushed');
    expect((await push(3)).body.detail).toBe('news_not_live');
    // The first push stamps the clock's time and the number reached; that record is what makes the
    // repeat on the next line fail.
    expect((await push(1)).body).toMatchObject({ pushedAt: NOW, pushedTo: 14 });
    expect((await push(1)).body.detail).toBe('already_pushed');
    // Restoring works from the withdrawn state only: item 1 is live and is refused, while item 5
    // goes back to live.
    expect((await call('POST', `${A}/club-news/1/restore`, undefined, t)).body.detail).toBe('news_not_withdrawn');
    expect((await call('POST', `${A}/club-news/5/restore`, undefined, t)).body.state).toBe('live');
    expect((await call('POST', `${A}/club-news/1/withdraw`, undefined, await tester())).status).toBe(403);
  });

  it('publishes at once without dates, refuses an end before the start, and clears an end', async () => {
    setClock(sample.server.state, NOW);
    const t = await operator();
    const made = await call('POST', `${A}/club-news`, { club_id: '1', title: ' Новость ', body: '', pinned: false }, t);
    // With no dates sent, showing starts at the clock's now and has no end; the title is stored
    // trimmed.
    expect(made.body).toMatchObject({ title: 'Новость', state: 'live', showFrom: NOW, showUntil: null });
    // The end falls exactly one day before the start, and both are valid times, so only their
    // order is wrong.
    const bad = { club_id: '1', title: 'Окно', body: '', pinned: false, show_from: '2027-03-12T10:00:00.000Z', show_until: '2027-03-11T10:00:00.000Z' };
    expect((await call('POST', `${A}/club-news`, bad, t)).body.detail).toBe('bad_show_span');
    // The end is removed through a flag of its own, clear_until, not by sending an empty date.
    expect((await call('PATCH', `${A}/club-news/2`, { title: 'Турнир', body: '', pinned: false, clear_until: true }, t)).body.showUntil).toBeNull();
    expect((await call('PATCH', `${A}/club-news/99`, { pinned: true }, t)).body.detail).toBe('news_not_found');
  });
});

describe('moderation', () => {
  const M = `${A}/community/moderation`;
  it('filters by kind and complaints, hides, brings back, dismisses and bans an author everywhere', async () => {
    const t = await operator();
    const list = async (extra = '') => (await call('GET', `${M}?club_id=1${extra}`, undefined, t)).body;
    // Read once, before any action; the comment and the author used below are picked from this
    // snapshot.
    const all = await list('&kind=all&only_reported=false');
    expect(all.items.length).toBeGreaterThanOrEqual(12);
    // openReports counts items that have complaints, not the complaints: a comment with 3 adds
    // one.
    expect(all.openReports).toBe(all.items.filter((i: { reports: number }) => i.reports > 0).length);
    expect((await list('&kind=chat')).items.map((i: { room: string }) => i.room)).toEqual(['match:4812', 'group:beginners', 'tournament:77', '']);
    expect((await list('&only_reported=true')).items.every((i: { reports: number }) => i.reports > 0)).toBe(true);
    // An item with exactly 3 complaints is picked so that their fall to 0 after hiding can be
    // seen.
    const comment = all.items.find((i: { kind: string; reports: number }) => i.kind === 'comment' && i.reports === 3);
    expect((await call('POST', `${M}/comment/${comment.id}/hide?club_id=1`, { reason: ' мат ' }, t)).status).toBe(200);
    const hidden = (await list()).items.find((i: { id: number }) => i.id === comment.id);
    // Hiding settles the complaints as well: the count goes to 0 and the reason is kept trimmed.
    expect(hidden).toMatchObject({ hidden: true, hiddenReason: 'мат', reports: 0 });
    await call('POST', `${M}/comment/${comment.id}/unhide?club_id=1`, undefined, t);
    expect((await call('POST', `${M}/post/9999/dismiss?club_id=1`, undefined, t)).body.detail).toBe('content_not_found');
    const author = all.items.find((i: { kind: string }) => i.kind === 'story').author;
    expect((await call('POST', `${M}/users/${author.id}/ban?club_id=1`, { days: 30, reason: '' }, t)).status).toBe(200);
    const theirs = (await list()).items.filter((i: { author: { id: number } }) => i.author.id === author.id);
    // More than one item is required because every() passes on an empty list, and one item alone
    // would not show that the ban reaches all of the author's content.
    expect(theirs.length).toBeGreaterThan(1);
    expect(theirs.every((i: { author: { bannedUntil: string } }) => i.author.bannedUntil !== '')).toBe(true);
    expect((await call('DELETE', `${M}/users/${author.id}/ban?club_id=1`, undefined, t)).status).toBe(204);
  });

  it('refuses to ban staff or oneself, and level 1', async () => {
    // Both calls aim at the same user, 3, who is the operator. The operator therefore gets the
    // refusal for oneself, and the admin the one for staff.
    const M2 = `${M}/users/3/ban?club_id=1`;
    expect((await call('POST', M2, { days: 7, reason: '' }, await operator())).body.detail).toBe('cannot_ban_self');
    expect((await call('POST', M2, { days: 7, reason: '' }, await admin())).body.detail).toBe('cannot_ban_staff');
    expect((await call('POST', `${M}/post/101/hide?club_id=1`, { reason: '' }, await tester())).status).toBe(403);
  });
});

describe('panel accounts', () => {
  // Returns the whole response, so a test can check a refused sign-in by its status.
  const login = (l: string, password: string) => call('POST', '/v1/admin/login', { login: l, password });

  it('lists the caller’s clubs’ accounts at level 3 with the seeded older, switched-off and limited ones', async () => {
    expect((await call('GET', `${A}/accounts`, undefined, await operator())).status).toBe(403);
    const items = (await call('GET', `${A}/accounts`, undefined, await admin())).body.items;
    const by = (l: string) => items.find((a: { login: string }) => a.login === l);
    expect(by('summer')).toMatchObject({ active: false, panelRole: 'moderator', panelRoleRu: 'Модератор' });
    expect(by('shift').sections).toHaveLength(12);
    expect(by('secure').twoFactor).toBe(true);
    expect(by('reception')).toMatchObject({ name: '', lastLoginAt: expect.any(String) });
    // This account exists outside the admin's clubs and must stay out of the list.
    expect(items.some((a: { login: string }) => a.login === 'lake')).toBe(false);
  });

  it('switches sign-in off and on, takes a new password at once and drops the second factor', async () => {
    const t = await admin();
    await call('GET', `${A}/accounts`, undefined, t);
    const patch = (id: number, body: unknown, token = t) => call('PATCH', `${A}/accounts/${id}`, body, token);
    expect((await patch(9, { active: false })).status).toBe(200);
    // The password is right, so the 403 comes from the switch alone; the same password works again
    // once the account is active.
    expect((await login('desk', 'desk-2026')).status).toBe(403);
    await patch(9, { active: true });
    expect((await login('desk', 'desk-2026')).status).toBe(200);
    expect((await patch(9, { password: '111111' })).body.detail).toBe('weak_password');
    expect((await patch(9, { password: '111111' })).status).toBe(400);
    expect((await patch(9, { password: 'desk-new-1' })).status).toBe(200);
    // No step is needed between the change and this sign-in: the new password holds from the next
    // request.
    expect((await login('desk', 'desk-new-1')).status).toBe(200);
    expect((await patch(7, { reset_2fa: true })).status).toBe(200);
    // The list shows this account with twoFactor on; after the reset, login and password are
    // enough.
    expect((await login('secure', 'secure-2026')).status).toBe(200);
  });

  it('refuses self, owner, grants, empty and wider section lists', async () => {
    const t = await admin();
    await call('GET', `${A}/accounts`, undefined, t);
    const patch = (id: number | string, body: unknown, token = t) => call('PATCH', `${A}/accounts/${id}`, body, token);
    // Account 2 is the admin who is calling.
    expect((await patch(2, { active: false })).body.detail).toBe('cannot_change_self');
    expect((await patch(1, { name: 'X', panel_role: 'owner' })).body.detail).toBe('owner_only');
    // The admin may not hand out the admin role; the owner makes the same grant to account 3
    // further down and succeeds.
    expect((await patch(3, { name: '', panel_role: 'admin' })).body.detail).toBe('cannot_grant');
    // An empty list is refused, while null is accepted below for account 33, so the two must not
    // be treated alike.
    expect((await patch(3, { sections: [] })).body.detail).toBe('sections_empty');
    expect((await patch(404, { active: true })).body.detail).toBe('account_not_found');
    expect((await patch(33, { sections: null })).status).toBe(200);
    expect((await patch(3, { name: 'Мария', panel_role: 'admin' }, await owner())).status).toBe(200);
    // Signs in with the seeded password, which the test above replaces, so it relies on that
    // change not carrying over.
    const desk = await tokenOf('desk', 'desk-2026');
    // The desk account is an operator: below the accounts' level whatever its sections.
    expect((await patch(33, { sections: ['today'] }, desk)).status).toBe(403);
  });
});
