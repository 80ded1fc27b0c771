/*
 * Checks the children's sections of the sample server: lists, attendance, enrolment, removal,
 * reports, and enrolment held back until a parent confirms the club's rules. Requests go through
 * the routes with a token, while the second group also reaches into the server's state to find
 * parents and record a confirmation. The tests start from the seeded data and rely on no writes of
 * an earlier test: one enrols k2 into s1, yet the next counts three children there and finds k2
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { addDays } from '../clock.ts';
import { clubDocsOf } from './club-docs.ts';
import { sectionsOf } from './sections.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const admin = () => tokenOf('admin', 'admin-2026');
const TODAY = '2026-12-30';
/**
 * Noon at +03:00 is 09:00 UTC, the same day in both zones; the report test below expects exactly
 * that UTC time as the last report.
 */
const fixClock = () => sample.server.setClock(`${TODAY}T12:00:00+03:00`);

describe("children's sections", () => {
  it('lists the sections with the coaches and counts attendance from the stored marks', async () => {
    fixClock();
    const list = (await call('GET', '/v1/admin/sections?club_id=1', undefined, await admin())).body;
    expect(list.attendanceDays).toBe(30);
    expect(list.coaches.map((c: { name: string }) => c.name)).toContain('Дмитрий Волков');
    const juniors = list.items.find((s: { name: string }) => s.name === 'Юниоры 8–12');
    expect(juniors).toMatchObject({ kids: 3, schedule: 'вт/чт 17:00', priceMonth: 8000 });
    expect(juniors.attendance).toBeGreaterThan(0.5);
    // A section with nothing marked gives null, which keeps it apart from an attendance of 0.
    expect(list.items.find((s: { name: string }) => s.name === 'Малыши 5–7').attendance).toBeNull();
  });

  it('marks a day, clears a mark with null and refuses a day after today', async () => {
    fixClock();
    const token = await admin();
    const put = (day: string, marks: object) => call('PUT', '/v1/admin/sections/s2/attendance', { day, marks }, token);
    // An absence is a mark too: false makes the day a marked one just as true does. The third
    // child, left out of the body, reads as null.
    expect((await put(TODAY, { k2: true, k5: false })).status).toBe(204);
    let day = (await call('GET', `/v1/admin/sections/s2?day=${TODAY}`, undefined, token)).body;
    expect(day.markedDays).toEqual([TODAY]);
    expect(day.kids.map((k: { present: unknown }) => k.present)).toEqual([true, false, null]);
    // With both marks cleared nothing is left on the day, so it has to leave markedDays as well.
    expect((await put(TODAY, { k2: null, k5: null })).status).toBe(204);
    day = (await call('GET', `/v1/admin/sections/s2?day=${TODAY}`, undefined, token)).body;
    expect(day.markedDays).toEqual([]);
    expect((await put(addDays(TODAY, 1), { k2: true })).body.detail).toBe('day_in_future');
  });

  it('finds a parent by the digits of the phone and enrols a known or a new child', async () => {
    const token = await admin();
    // Encoded because a bare plus sign in a query string is read as a space.
    const phone = encodeURIComponent('+7 (916) 100-0000');
    const found = (await call('GET', `/v1/admin/sections/parents/kids?phone=${phone}`, undefined, token)).body;
    expect(found.kids.map((k: { id: string }) => k.id)).toEqual(['k1', 'k2']);
    expect((await call('GET', '/v1/admin/sections/parents/kids?phone=%2B70000000000', undefined, token)).body.detail).toBe('parent_not_found');
    const enrol = (body: object) => call('POST', '/v1/admin/sections/s1/enroll', { parent_phone: '+7 (916) 100-0000', ...body }, token);
    expect((await enrol({ kid_id: 'k1' })).body.detail).toBe('already_enrolled');
    // k5 exists, being in s2 above, but is not among this parent's children k1 and k2, so it is
    // refused as not found.
    expect((await enrol({ kid_id: 'k5' })).body.detail).toBe('kid_not_found');
    expect((await enrol({ name: ' ' , birth_year: 2015 })).body.detail).toBe('kid_name_and_year_required');
    // k2 is already in s2, as the attendance test shows, so a child may belong to two sections;
    // what is refused is a second place in the same one.
    expect((await enrol({ kid_id: 'k2' })).status).toBe(201);
    const day = (await call('GET', '/v1/admin/sections/s1', undefined, token)).body;
    expect(day.kids.map((k: { name: string }) => k.name)).toContain('Аня Петрова');
  });
  it('refuses removing a section with children, naming how many, and takes a child out', async () => {
    const token = await admin();
    const refused = await call('DELETE', '/v1/admin/sections/s1', undefined, token);
    expect(refused.status).toBe(409);
    // The detail is an object here, so the number of children travels with the error code.
    expect(refused.body.detail).toEqual({ error: 'section_has_kids', kids: 3 });
    expect((await call('DELETE', '/v1/admin/sections/s1/kids/k2', undefined, token)).body.detail).toBe('kid_not_in_section');
    expect((await call('DELETE', '/v1/admin/sections/s1/kids/k1', undefined, token)).status).toBe(204);
    expect((await call('DELETE', '/v1/admin/sections/s3', undefined, token)).status).toBe(204);
  });

  it('writes a report that moves the last report, and keeps section writes to level 3', async () => {
    fixClock();
    const token = await admin();
    expect((await call('POST', '/v1/admin/sections/s1/kids/k3/reports', { text: 'Молодец.\nДальше — подача.' }, token)).status).toBe(201);
    const kid = (await call('GET', '/v1/admin/sections/s1', undefined, token)).body.kids.find((k: { id: string }) => k.id === 'k3');
    expect(kid.lastReport).toBe('2026-12-30T09:00:00.000Z');
    const reports = (await call('GET', '/v1/admin/sections/kids/k3/reports', undefined, token)).body.items;
    expect(reports[0].text).toBe('Молодец.\nДальше — подача.');
    const operator = await tokenOf('operator', 'operator-2026');
    expect((await call('POST', '/v1/admin/sections?club_id=1', { name: 'X', coach_id: 1, schedule: '', price_month: 0 }, operator)).status).toBe(403);
    // The operator, just refused a new section, may still mark attendance: the level needed
    // differs between these two writes.
    expect((await call('PUT', '/v1/admin/sections/s1/attendance', { day: TODAY, marks: { k1: true } }, operator)).status).toBe(204);
  });
});

describe('enrolment held for the children’s documents', () => {
  const enrolIn = (token: string, section: string, body: object) => call('POST', `/v1/admin/sections/${section}/enroll`, body, token);
  const waiting = async (token: string) => (await call('GET', '/v1/admin/club-docs/2', undefined, token)).body.missingKids;
  const namesIn = async (token: string, section: string) => (await call('GET', `/v1/admin/sections/${section}`, undefined, token)).body.kids.map((k: { name: string }) => k.name);
  /** The parent confirms the current version of the rules for the child in the app. */
  const confirm = (kidName: string) => {
    // The child must already have a record. For a new child that means a refused enrolment has to
    // come first, since the refusal is what stores the child.
    const kid = sectionsOf(sample.server.state).kids.find((k) => k.name === kidName)!;
    const doc = clubDocsOf(sample.server.state).items.find((d) => d.id === 2)!;
    // The number of versions so far stands for the latest one. Adding another leaves this
    // signature on the older version, and the parent has to confirm again.
    doc.signatures.push({ id: 100 + doc.signatures.length, name: 'родитель', kid: kid.name, kidId: kid.id, version: doc.versions.length, signedAt: new Date().toISOString() });
  };

  it('seeds the waiting list from the sections: the children refused for now, and no child in a section', async () => {
    const token = await admin();
    // Comparing the whole list also proves that no child already in a section is waiting.
    expect(await waiting(token)).toEqual([
      { kid: 'Егор Захаров', parent: 'Сергей Захаров', sections: ['Юниоры 8–12'] },
      { kid: 'Ника Фёдорова', parent: 'Артём Фёдоров', sections: ['Подростки 13–17'] },
    ]);
    expect(await namesIn(token, 's1')).not.toContain('Егор Захаров');
  });

  it('refuses a new child until the parent confirms, lists that child as waiting, then enrols the same child', async () => {
    const token = await admin();
    const parent = sample.server.state.clients.find((c) => c.id === 50)!;
    const body = { parent_phone: parent.phone, name: ' Гоша ', birth_year: 2016 };
    expect(await enrolIn(token, 's2', body)).toMatchObject({ status: 409, body: { detail: 'docs_required' } });
    // The refusal still records the child and the section asked for, with the spaces around the
    // name trimmed.
    expect(await waiting(token)).toContainEqual({ kid: 'Гоша', parent: parent.name, sections: ['Малыши 5–7'] });
    expect(await namesIn(token, 's2')).not.toContain('Гоша');
    // Asked again before the parent answers: still refused, listed once.
    expect((await enrolIn(token, 's2', body)).body.detail).toBe('docs_required');
    expect((await waiting(token)).filter((w: { kid: string }) => w.kid === 'Гоша')).toHaveLength(1);
    confirm('Гоша');
    expect((await enrolIn(token, 's2', body)).status).toBe(201);
    expect(await namesIn(token, 's2')).toContain('Гоша');
    expect((await waiting(token)).map((w: { kid: string }) => w.kid)).not.toContain('Гоша');
    // Three requests with the same name and year end in one child record: the repeats find the
    // child stored by the first refusal.
    expect(sectionsOf(sample.server.state).kids.filter((k) => k.name === 'Гоша')).toHaveLength(1);
  });

  // Each row prepares the state in its own way before the same enrolment of k7 into s1. Lifting
  // the requirement, archiving the document or a confirmation is enough by itself; the first row
  // changes nothing and meets the refusal.
  it.each([
    ['a known child whose parent has not confirmed', async () => {}, 409],
    ['once the requirement is lifted', async (token: string) => void (await call('PATCH', '/v1/admin/club-docs/2', { required_kids: false }, token)), 201],
    ['once the document is archived', async (token: string) => void (await call('PATCH', '/v1/admin/club-docs/2', { active: false }, token)), 201],
    ['once the parent confirmed', async () => confirm('Егор Захаров'), 201],
  ])('enrols %s with status', async (_, before, status) => {
    const token = await admin();
    await before(token);
    const parent = sample.server.state.clients.find((c) => c.id === 42)!;
    expect((await enrolIn(token, 's1', { parent_phone: parent.phone, kid_id: 'k7' })).status).toBe(status);
  });

  it('asks every child’s parent again after a new version of the rules', async () => {
    const token = await admin();
    expect((await call('POST', '/v1/admin/club-docs/2/versions', { body: 'Правила для детских секций, вторая редакция.' }, token)).status).toBe(201);
    const kids = (await waiting(token)).map((w: { kid: string }) => w.kid);
    // Order and further names are left open. Children who were not waiting at the start now are,
    // because a confirmation counts for one version of the rules.
    expect(kids).toEqual(expect.arrayContaining(['Миша Петров', 'Соня Кузнецова', 'Аня Петрова', 'Егор Захаров']));
    const parent = sample.server.state.clients.find((c) => c.id === 40)!;
    // k1 already has a place in s1, yet a further section is held until the parent confirms the
    // new version.
    expect((await enrolIn(token, 's3', { parent_phone: parent.phone, kid_id: 'k1' })).body.detail).toBe('docs_required');
  });
});
