// The sample server's keeping-players areas: birthdays and the greeting that closes its task,
// ratings with the low-only list, club documents with their versions and codes, win-back's
// settings, and the bring-a-friend rules — each refusing another club's record.
import { describe, expect, it } from 'vitest';
import { setClock } from '../clock.ts';
import { useSampleServer } from '../test-client.ts';
import { nextBirthday } from './birthdays.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const A = '/v1/admin';
/**
 * These are functions rather than constants, so a token is asked for inside the running test and
 * not while the file loads.
 */
const operator = () => tokenOf('operator', 'operator-2026');
const admin = () => tokenOf('admin', 'admin-2026');
const tester = () => tokenOf('tester', 'tester-2026');
const network = () => tokenOf('network', 'network-2026');

describe('birthdays', () => {
  // The rows pin the edges. A date still ahead stays in this year, today counts as the next
  // birthday, and a date already past moves to the next year (2 January seen from March 2027 gives
  // 2028). 29 February falls on the 28th in 2027 and stays on the 29th in leap 2028.
  it.each([
    ['1990-05-10', '2027-03-10', '2027-05-10'],
    ['1990-03-10', '2027-03-10', '2027-03-10'],
    ['1990-01-02', '2027-03-10', '2028-01-02'],
    ['2000-02-29', '2027-02-01', '2027-02-28'],
    ['2000-02-29', '2028-02-01', '2028-02-29'],
  ])('puts a birthday of %s on or after %s on %s', (birth, today, next) => {
    expect(nextBirthday(birth, today)).toBe(next);
  });

  it('answers each period, today alone for 0 and 1, and refuses others', async () => {
    setClock(sample.server.state, '2027-03-10T09:00:00.000Z');
    const t = await operator();
    // Returns the rows alone, so the refusal of days=5 below goes through call directly to see the
    // status.
    const days = async (n: number) => (await call('GET', `${A}/birthdays?club_id=1&days=${n}`, undefined, t)).body.items;
    const today = await days(0);
    expect(today.map((r: { inDays: number }) => r.inDays)).toEqual([0, 0]);
    // A period of 1 means today alone, not today and tomorrow. The week below has a row with
    // inDays 1, so a period that reached tomorrow would add it here and break the equality.
    expect(await days(1)).toEqual(today);
    expect(today[0]).toMatchObject({ phone: expect.any(String), date: '2027-03-10', age: expect.any(Number), greeted: false, text: expect.stringContaining('с днём рождения') });
    const week = await days(7);
    expect(week.map((r: { inDays: number }) => r.inDays)).toEqual([0, 0, 1, 3, 5]);
    // The row three days ahead is already greeted while today's first row is not, so the flag has
    // to come from the client's own greeting and not from how near the day is.
    expect(week.find((r: { inDays: number }) => r.inDays === 3).greeted).toBe(true);
    expect((await days(60)).length).toBeGreaterThan(week.length);
    expect((await call('GET', `${A}/birthdays?club_id=1&days=5`, undefined, t)).status).toBe(400);
  });

  describe('the birth dates and the day’s greeting tasks, whichever screen reads first', () => {
    // Reduces the open tasks to client names, because names are what the birthdays list can be
    // compared by.
    const openBirthdayTasks = async (t: string) =>
      (await call('GET', `${A}/tasks?club_id=1&status=open`, undefined, t)).body.items.filter((x: { kind: string }) => x.kind === 'birthday').map((x: { client: string }) => x.client);
    const todays = async (t: string) => (await call('GET', `${A}/birthdays?club_id=1&days=0`, undefined, t)).body.items.map((r: { name: string }) => r.name);

    it.each([
      ['the home’s birthdays', ['birthdays', 'card', 'tasks']],
      ['the tasks', ['tasks', 'birthdays', 'card']],
      ['the card', ['card', 'tasks', 'birthdays']],
    ])('keeps a date entered before any read, and the same tasks, when %s come first', async (_first, order) => {
      setClock(sample.server.state, '2026-12-31T09:00:00.000Z');
      const t = await operator();
      // Client 44 has a seeded date a month back; the edit comes before anything reads the birthdays.
      expect((await call('PATCH', `${A}/clients/44`, { birth_date: '1990-03-01' }, t)).status).toBe(200);
      // The reads run one after another in the order of the case. Running them in parallel would
      // lose the point of the table, which is that a different request is the first to touch the
      // day.
      const seen: Record<string, unknown> = {};
      for (const what of order) {
        if (what === 'birthdays') seen.birthdays = await todays(t);
        if (what === 'tasks') seen.tasks = await openBirthdayTasks(t);
        if (what === 'card') seen.card = (await call('GET', `${A}/clients/44?club_id=1`, undefined, t)).body.birthDate;
      }
      // The date entered by hand has to win over the seeded one, even though it was saved before
      // any of these reads.
      expect(seen.card).toBe('1990-03-01');
      // The fixed count keeps the next comparison honest, since two empty lists would also be
      // equal.
      expect((seen.birthdays as string[]).length).toBe(2);
      // The two lists may come in different orders, so both are sorted. The copies matter: sort
      // works in place, and the repeated read below is compared with seen.tasks in its original
      // order.
      expect([...(seen.tasks as string[])].sort()).toEqual([...(seen.birthdays as string[])].sort());
      // Reading again changes nothing.
      expect((await call('GET', `${A}/clients/44?club_id=1`, undefined, t)).body.birthDate).toBe('1990-03-01');
      expect(await openBirthdayTasks(t)).toEqual(seen.tasks);
    });

    it('gives a date entered for today its task once, and the greeting closes it', async () => {
      setClock(sample.server.state, '2026-12-31T09:00:00.000Z');
      const t = await operator();
      // The day is read once before the date is entered, so the new birthday has to get its task
      // after that first read has already happened.
      await todays(t);
      const card = (await call('PATCH', `${A}/clients/44`, { birth_date: '1990-12-31' }, t)).body;
      // The same birth date is sent again next to an unrelated field. Saving it twice must not
      // open a second task, which the count of one below checks.
      await call('PATCH', `${A}/clients/44`, { city: 'Химки', birth_date: '1990-12-31' }, t);
      expect(await todays(t)).toContain(card.name);
      expect((await openBirthdayTasks(t)).filter((n: string) => n === card.name)).toHaveLength(1);
      expect((await call('POST', `${A}/clients/44/greet`, { club_id: '1', text: 'С праздником!' }, t)).status).toBe(200);
      expect(await openBirthdayTasks(t)).not.toContain(card.name);
    });
  });

  it('greets once, closes the birthday task, and refuses a client without a date, another club and level 1', async () => {
    setClock(sample.server.state, '2027-03-10T09:00:00.000Z');
    const t = await operator();
    // The greeting tests need a client of club 1 whose birthday is today and who has an open task.
    // The first row is taken, and its task is confirmed before anything is sent.
    const [first] = (await call('GET', `${A}/birthdays?club_id=1&days=0`, undefined, t)).body.items;
    const birthdayTasks = async () =>
      (await call('GET', `${A}/tasks?club_id=1&status=open`, undefined, t)).body.items.filter((x: { kind: string; client: string }) => x.kind === 'birthday' && x.client === first.name);
    expect(await birthdayTasks()).toHaveLength(1);
    // The operator's token is the default, so a call names a token only when the refusal depends
    // on who is asking.
    const greet = (id: unknown, body: unknown, token = t) => call('POST', `${A}/clients/${id}/greet`, body, token);
    // The two refusals come before the successful greeting. Afterwards the same client would
    // answer already_greeted, and the success that follows also shows that a refused attempt does
    // not mark the client as greeted.
    expect((await greet(first.id, { club_id: '1', text: 'ok' })).body.detail).toBe('bad_text');
    expect((await greet(first.id, { club_id: '1', text: 'С праздником!' }, await tester())).status).toBe(403);
    expect((await greet(first.id, { club_id: '1', text: 'С праздником!' })).status).toBe(200);
    expect(await birthdayTasks()).toHaveLength(0);
    expect((await greet(first.id, { club_id: '1', text: 'С праздником!' })).body.detail).toBe('already_greeted');
    expect((await greet(43, { club_id: '1', text: 'С праздником!' })).body.detail).toBe('no_birth_date');
    // Client 80 belongs to the second club, which the operator may not see.
    expect((await greet(80, { club_id: '2', text: 'С праздником!' })).status).toBe(403);
    // The client belongs to club 1 but the request names club 2. The network account is used
    // because the operator is refused club 2 whoever the client is, which would prove nothing
    // about the mismatch.
    expect((await greet(first.id, { club_id: '2', text: 'С праздником!' }, await network())).status).toBe(403);
  });
});

describe('feedback', () => {
  it('keeps the home’s figures, names every rating’s player and narrows the list to the unhappy', async () => {
    const t = await operator();
    const q = (extra: string) => call('GET', `${A}/feedback?club_id=1${extra}`, undefined, t);
    const all = (await q('')).body;
    expect(all).toMatchObject({ nps: expect.any(Number), avg: expect.any(Number), count: all.items.length, promoters: expect.any(Number), detractors: expect.any(Number) });
    // toEqual is strict about the keys, so an additional field with a value in a rating fails
    // here, while toMatchObject above tolerates additional figures.
    expect(all.items[0]).toEqual({ id: expect.any(Number), score: expect.any(Number), user: { id: expect.any(Number), name: expect.any(String), phone: expect.any(String) }, day: expect.any(String), time: expect.any(String), court: expect.any(String), comment: expect.any(String) });
    // Eleven different scores are as many as a 0 to 10 scale has, so the seeded ratings cover both
    // sides of the limit at 6.
    expect(new Set(all.items.map((r: { score: number }) => r.score)).size).toBe(11);
    const low = (await q('&low=true')).body;
    // The low list has to be the same people the detractors figure counts, those scoring 6 or
    // less.
    expect(low.items.length).toBe(all.detractors);
    expect(low.items.every((r: { score: number }) => r.score <= 6)).toBe(true);
    // Narrowing changes the items only. The count still covers the whole set of ratings, so the
    // figures must not be computed from the filtered list.
    expect(low.count).toBe(all.count);
    expect((await q('&date_from=2027-01-10&date_to=2027-01-01')).body.detail).toBe('bad_date_range');
  });
});

describe('club documents', () => {
  it('creates a document, publishes a version once per text, archives it and keeps kids’ requirement to kids’ documents', async () => {
    const t = await operator();
    const made = await call('POST', `${A}/club-docs`, { club_id: '1', title: 'Правила бара', audience: 'player', required_kids: false, body: 'Напитки только в зоне бара.' }, t);
    expect(made.status).toBe(201);
    const id = made.body.id;
    // The text equals version 1 word for word, so it is refused. The next publication still gets
    // number 2, which shows that the refused attempt used up no number.
    expect((await call('POST', `${A}/club-docs/${id}/versions`, { body: 'Напитки только в зоне бара.' }, t)).body.detail).toBe('same_text');
    const v2 = await call('POST', `${A}/club-docs/${id}/versions`, { body: 'Напитки только в зоне бара и на веранде.' }, t);
    expect(v2.body).toMatchObject({ version: 2, body: 'Напитки только в зоне бара и на веранде.', versions: [{ version: 1 }, { version: 2 }] });
    // Publishing version 2 leaves the text of version 1 readable under its own number.
    expect((await call('GET', `${A}/club-docs/${id}/versions/1`, undefined, t)).body.body).toBe('Напитки только в зоне бара.');
    expect((await call('GET', `${A}/club-docs/${id}/versions/7`, undefined, t)).body.detail).toBe('version_not_found');
    expect((await call('PATCH', `${A}/club-docs/${id}`, { active: false }, t)).body.active).toBe(false);
    // The document was created for the player audience, so it cannot be made a requirement for
    // kids.
    expect((await call('PATCH', `${A}/club-docs/${id}`, { required_kids: true }, t)).body.detail).toBe('required_only_for_kid_docs');
    // Once document 2 is no longer required, no child can be missing it, so the list empties
    // together with the flag.
    expect((await call('PATCH', `${A}/club-docs/2`, { required_kids: false }, t)).body).toMatchObject({ requiredKids: false, missingKids: [] });
    expect((await call('GET', `${A}/club-docs/999`, undefined, t)).body.detail).toBe('document_not_found');
  });

  it('counts old and current confirmations, and refuses another club’s document and level 1 writes', async () => {
    const t = await operator();
    const list = (await call('GET', `${A}/club-docs?club_id=1`, undefined, t)).body.items;
    // The columns are title, current version, confirmations of that version, confirmations of
    // older ones, and active. The archived document is listed too. The exact list holds only if
    // the document created in the previous test is not carried over into this one.
    expect(list.map((d: { title: string; version: number; signedCurrent: number; signedOld: number; active: boolean }) => [d.title, d.version, d.signedCurrent, d.signedOld, d.active])).toEqual([
      ['Договор оферты', 2, 2, 1, true],
      ['Правила детских секций', 1, 7, 0, true],
      ['Правила летней веранды', 1, 0, 0, false],
    ]);
    // The seven rows match the seven current confirmations counted above for this document. The
    // empty name is a signature without a child, and the order is part of the check.
    expect((await call('GET', `${A}/club-docs/2/signatures`, undefined, t)).body.items.map((s: { kid: string | null }) => s.kid)).toEqual([
      'Вера Соколова',
      'Тимур Попов',
      '',
      'Лёва Смирнов',
      'Аня Петрова',
      'Миша Петров',
      'Соня Кузнецова',
    ]);
    // A document of another club answers 403, while an unknown number answers 404-style detail
    // document_not_found in the test above.
    expect((await call('GET', `${A}/club-docs/4`, undefined, t)).status).toBe(403);
    expect((await call('PATCH', `${A}/club-docs/1`, { active: false }, await tester())).status).toBe(403);
  });
});

describe('win-back and referrals', () => {
  it('saves win-back settings at level 3, lifting the missing-text reason, and judges the numbers', async () => {
    const put = async (body: unknown, token: string) => call('PUT', `${A}/winback?club_id=1`, body, token);
    const t = await admin();
    const before = (await call('GET', `${A}/winback?club_id=1`, undefined, t)).body;
    expect(before).toMatchObject({ enabled: false, note: 'не задан текст сообщения', preview: { push: expect.any(Number) } });
    expect(new Set(before.log.map((e: { channel: string }) => e.channel))).toEqual(new Set(['push', 'inbox', 'task']));
    const body = { delay_days: 12, period_days: 60, title: 'Скучаем!', body: 'Возвращайтесь на корт.' };
    // The operator sends the same body that the admin saves below, so only the level can cause the
    // refusal.
    expect((await put(body, await operator())).status).toBe(403);
    // Here the code sits in detail.error, whereas the other refusals in these tests carry it as
    // detail itself.
    expect((await put({ ...body, period_days: 0 }, t)).body.detail.error).toBe('bad_period');
    expect((await put(body, t)).status).toBe(200);
    const after = (await call('GET', `${A}/winback?club_id=1`, undefined, t)).body;
    expect(after).toMatchObject({ delayDays: 12, periodDays: 60, title: 'Скучаем!', note: '' });
    // The preview depends on the saved delay and period, so it has to be worked out again after a
    // save.
    expect(after.preview).not.toEqual(before.preview);
  });

  it('answers the default programme, saves the rules at level 3 with the whole report', async () => {
    const t = await admin();
    const report = (await call('GET', `${A}/referrals?club_id=1`, undefined, t)).body;
    // Before any rules are saved the answer is a switched-off programme with default set to true.
    // A save turns that flag to false, as checked at the end.
    expect(report.program).toEqual({ enabled: false, owner_bonus: 0, invited_bonus: 0, trigger: 'first_booking', default: true });
    // Invited splits fully into paid and pending: 3 + 2 = 5.
    expect(report.summary).toEqual({ invited: 5, paid: 3, pending: 2, bonuses: 2400 });
    expect(report.items.some((r: { at: string }) => r.at === '')).toBe(true);
    const rules = { enabled: true, owner_bonus: 500, invited_bonus: 300, trigger: 'apply' };
    expect((await call('PUT', `${A}/referrals/program?club_id=1`, rules, await operator())).status).toBe(403);
    expect((await call('PUT', `${A}/referrals/program?club_id=1`, { ...rules, owner_bonus: -1 }, t)).status).toBe(400);
    const saved = (await call('PUT', `${A}/referrals/program?club_id=1`, rules, t)).body;
    expect(saved.program).toEqual({ ...rules, default: false });
    // The save answers with the whole report and not just the rules, so the ranking can be read
    // from the same reply.
    expect(saved.top[0]).toMatchObject({ invited: 3 });
  });
});
