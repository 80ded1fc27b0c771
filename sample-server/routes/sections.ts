// Children's sections: the club's sections with their coach, schedule and monthly price; each
// section's children with the day-by-day marks, enrolment by the parent's phone, the coach's
// reports to the parents and taking a child out. Days are counted on the server's clock.
import { addDays, daysBetween, localOf, nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { docsToConfirm } from './club-docs.ts';
import { clubCoaches, phoneDigits } from './staff.ts';

/**
 * The club's calendar day is read in this zone, so near midnight "today" follows Moscow and not
 * the machine's own time zone.
 */
const ZONE = 'Europe/Moscow';
/**
 * The period includes today: marks from 0 to 29 days back count, and one 30 days back is already
 * out. Screens get the same number as `attendanceDays`.
 */
const ATTENDANCE_DAYS = 30;
/**
 * Only the type is derived from this list. `all` and the seeded children spell the keys out, so a
 * key added here stops them compiling until they have it too.
 */
const CONSENTS = ['video', 'clips', 'tourn', 'updates'] as const;
type Consents = Record<(typeof CONSENTS)[number], boolean>;

interface SampleKid {
  id: string;
  parentId: number;
  name: string;
  birthYear: number;
  consents: Consents;
}

/**
 * A report hangs on the child and not on the section, so it outlives the child's leaving. `coach`
 * is the name copied at writing time, and a later change of the section's coach leaves it as it
 * was.
 */
interface SampleReport {
  id: number;
  kidId: string;
  at: string;
  coach: string;
  text: string;
}

/** One children's section. */
export interface SampleSection {
  id: string;
  clubId: string;
  name: string;
  coach: { id: number; name: string };
  schedule: string;
  priceMonth: number;
  /**
   * Ids into the store's `kids`. Each must exist there, because the section's page looks them up
   * without a fallback.
   */
  kids: string[];
  /** Day → child id → was there. */
  marks: Record<string, Record<string, boolean>>;
}

interface SectionStore {
  sections: SampleSection[];
  kids: SampleKid[];
  /** Enrolments refused until a parent confirms the club's documents: the child and the section asked. */
  waiting: Array<{ kidId: string; sectionId: string }>;
  reports: SampleReport[];
  /**
   * One counter for new sections and new children, raised before use: from 100, a new section
   * becomes `s101` and a child made next `k102`. Reports number themselves separately.
   */
  nextId: number;
}

/**
 * The day is "YYYY-MM-DD" text, which the code below relies on: it compares days as strings and
 * takes the year from the first four characters.
 */
const today = (state: SampleState) => localOf(nowMs(state), ZONE).day;
const all = (v: boolean): Consents => ({ video: v, clips: v, tourn: v, updates: v });

/**
 * All dates are laid out backwards from today, so the seeded marks fall inside the attendance
 * period whenever the sample is started.
 */
function seed(state: SampleState): SectionStore {
  const day0 = today(state);
  const coaches = clubCoaches(state, '1');
  // The name must be among the coaches of club 1, otherwise reading `c.id` throws and the store is
  // not made.
  const coach = (name: string) => {
    const c = coaches.find((x) => x.name === name)!;
    return { id: c.id, name: c.name };
  };
  const kids: SampleKid[] = [
    { id: 'k1', parentId: 40, name: 'Миша Петров', birthYear: 2015, consents: all(true) },
    { id: 'k2', parentId: 40, name: 'Аня Петрова', birthYear: 2019, consents: all(true) },
    { id: 'k3', parentId: 41, name: 'Лёва Смирнов', birthYear: 2014, consents: { video: false, clips: false, tourn: true, updates: true } },
    { id: 'k4', parentId: 43, name: 'Соня Кузнецова', birthYear: 2016, consents: { video: true, clips: true, tourn: false, updates: true } },
    { id: 'k5', parentId: 44, name: 'Тимур Попов', birthYear: 2018, consents: all(true) },
    { id: 'k6', parentId: 45, name: 'Вера Соколова', birthYear: 2020, consents: all(true) },
    // Two children whose parents have not yet confirmed the rules for children: their enrolment waits.
    { id: 'k7', parentId: 42, name: 'Егор Захаров', birthYear: 2016, consents: all(false) },
    { id: 'k8', parentId: 46, name: 'Ника Фёдорова', birthYear: 2011, consents: all(false) },
  ];
  // Tuesdays and Thursdays of the last four weeks, as the juniors train.
  const juniorDays = [2, 5, 9, 12, 16, 19, 23, 26].map((n) => addDays(day0, -n));
  const marks: SampleSection['marks'] = {};
  // Over the eight days k1 has 8 visits, k3 misses indexes 0, 3 and 6 and has 5, and k4 comes on
  // even indexes and has 4. Together that is 17 visits of 24 marks, about 0.71 in the section
  // list.
  juniorDays.forEach((d, i) => {
    marks[d] = { k1: true, k3: i % 3 !== 0, k4: i % 2 === 0 };
  });
  const reports: SampleReport[] = [
    {
      id: 1,
      kidId: 'k1',
      at: `${addDays(day0, -5)}T19:10:00+03:00`,
      coach: 'Дмитрий Волков',
      text: 'Хорошо держит ракетку у сетки.\nНад подачей ещё работаем.\nДома: 10 минут на набивание мяча.',
    },
    { id: 2, kidId: 'k1', at: `${addDays(day0, -19)}T18:45:00+03:00`, coach: 'Дмитрий Волков', text: 'Первые занятия: знакомимся с кортом и правилами.' },
    { id: 3, kidId: 'k4', at: `${addDays(day0, -12)}T18:50:00+03:00`, coach: 'Дмитрий Волков', text: 'Смелее идёт к сетке.\nЧаще смотреть на мяч.' },
  ];
  return {
    sections: [
      { id: 's1', clubId: '1', name: 'Юниоры 8–12', coach: coach('Дмитрий Волков'), schedule: 'вт/чт 17:00', priceMonth: 8000, kids: ['k1', 'k3', 'k4'], marks },
      { id: 's2', clubId: '1', name: 'Малыши 5–7', coach: coach('Марина Белова'), schedule: 'сб/вс 10:00', priceMonth: 6500, kids: ['k2', 'k5', 'k6'], marks: {} },
      { id: 's3', clubId: '1', name: 'Подростки 13–17', coach: coach('Марина Белова'), schedule: '', priceMonth: 9000, kids: [], marks: {} },
      // The coach of this one has left the club's coaches; the section keeps the name.
      { id: 's4', clubId: '1', name: 'Летний лагерь', coach: { id: 190, name: 'Игорь Сомов' }, schedule: 'пн–пт 10:00', priceMonth: 15000, kids: [], marks: {} },
    ],
    kids,
    waiting: [
      { kidId: 'k7', sectionId: 's1' },
      { kidId: 'k8', sectionId: 's3' },
    ],
    reports,
    nextId: 100,
  };
}

/** The sections' store of a sample state. */
export const sectionsOf = (state: SampleState) => store(state, 'sections', () => seed(state));

/**
 * Finds the section named in the path for the signed-in account. An unknown id and a section of a
 * club outside the account get the same 404, so the answer doesn't reveal that the other club's
 * section exists. The returned object is the stored one, and handlers change it in place.
 */
function ownSection(ctx: Ctx, param = 'id'): SampleSection {
  const account = requireAccount(ctx);
  const s = sectionsOf(ctx.state).sections.find((x) => x.id === ctx.params[param]);
  if (!s || !account.clubs.includes(s.clubId)) fail(404, 'section_not_found');
  return s;
}

/** The marks of one child in a section over the period that ends today. */
function kidCount(state: SampleState, s: SampleSection, kidId: string) {
  const end = today(state);
  let marked = 0;
  let visits = 0;
  for (const [day, byKid] of Object.entries(s.marks)) {
    const back = daysBetween(day, end);
    // `in` tells "marked absent" from "not marked": a stored false still adds to `marked`, while a
    // child without an entry that day adds nothing. Days after today are skipped as well.
    if (back < 0 || back >= ATTENDANCE_DAYS || !(kidId in byKid)) continue;
    marked += 1;
    if (byKid[kidId]) visits += 1;
  }
  return { marked, visits };
}

function listView(state: SampleState, s: SampleSection) {
  // Marks are pooled over the children, not averaged per child, so a child with more marks weighs
  // more: 8 of 8 and 1 of 2 give 9/10, not 0.75. Only children now in the section are counted,
  // even though `marks` may still hold those taken out. With no marks the share is null, which
  // avoids dividing by zero.
  let marked = 0;
  let visits = 0;
  for (const k of s.kids) {
    const c = kidCount(state, s, k);
    marked += c.marked;
    visits += c.visits;
  }
  return {
    id: s.id,
    name: s.name,
    coach: { ...s.coach },
    schedule: s.schedule,
    priceMonth: s.priceMonth,
    kids: s.kids.length,
    attendance: marked ? visits / marked : null,
  };
}

/**
 * Builds a child's row for one chosen day, while the counts cover the whole period ending today,
 * whichever day is asked. The age is the difference of calendar years: a child born in 2015 is 10
 * throughout 2025, whatever the birthday.
 */
function kidView(state: SampleState, s: SampleSection, kid: SampleKid, day: string) {
  const parent = state.clients.find((c) => c.id === kid.parentId);
  const { marked, visits } = kidCount(state, s, kid.id);
  // Undefined when the day has no marks at all or none for this child; it goes out as null, so
  // that false keeps meaning "was absent".
  const mark = s.marks[day]?.[kid.id];
  // Times are compared as instants because their text differs: seeded reports carry +03:00, while
  // new ones are written in UTC. Without reports `last` is undefined and the field is left out of
  // the answer.
  const last = sectionsOf(state)
    .reports.filter((r) => r.kidId === kid.id)
    .map((r) => r.at)
    .sort((a, b) => Date.parse(b) - Date.parse(a))[0];
  return {
    id: kid.id,
    name: kid.name,
    age: Number(today(state).slice(0, 4)) - kid.birthYear,
    birthYear: kid.birthYear,
    parent: parent ? { id: parent.id, name: parent.name, phone: parent.phone } : { name: '—', phone: '' },
    consents: { ...kid.consents },
    present: mark === undefined ? null : mark,
    marked,
    visits,
    attendance: marked ? visits / marked : null,
    ...(last ? { lastReport: last } : {}),
  };
}

/**
 * Both numbers go through `phoneDigits`, so the way they are typed doesn't matter. A null result
 * is refused before the search, since otherwise it would equal the null of a client whose own
 * phone can't be read. Only clients of the given club are looked at.
 */
function parentOfPhone(ctx: Ctx, clubId: string, phone: unknown) {
  const digits = phoneDigits(phone);
  const parent = digits === null ? undefined : ctx.state.clients.find((c) => c.clubId === clubId && phoneDigits(c.phone) === digits);
  if (!parent) fail(404, 'parent_not_found');
  return parent;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Anything but a string becomes '', so a missing name is refused by the same check as a blank one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** Reads and checks a save body; 422 with the fields it refuses. */
function saveBody(ctx: Ctx, clubId: string) {
  const b = ctx.body ?? {};
  const name = text(b.name);
  const schedule = text(b.schedule);
  const problems = [];
  if (name === '' || name.length > 80) problems.push({ loc: ['body', 'name'], msg: 'от 1 до 80 символов', type: 'value_error' });
  if (schedule.length > 120) problems.push({ loc: ['body', 'schedule'], msg: 'до 120 символов', type: 'value_error' });
  // `Number.isInteger` comes first and turns away strings, fractions and a missing price, so the
  // range checks see only numbers. Both ends are allowed, 0 included.
  if (!Number.isInteger(b.price_month) || b.price_month < 0 || b.price_month > 1_000_000) {
    problems.push({ loc: ['body', 'price_month'], msg: 'целое число рублей от 0 до 1 000 000', type: 'value_error' });
  }
  // Refuses only after all the checks, so a body with a blank name and a price of -1 gets both
  // problems in one answer.
  if (problems.length) fail(422, problems);
  // Ids are compared as text, so 190 and "190" are the same coach. A coach not found is not
  // refused here: creating needs one from the list, while editing may keep the current one, so
  // each caller decides.
  const coach = clubCoaches(ctx.state, clubId).find((c) => String(c.id) === String(b.coach_id));
  return { name, schedule, priceMonth: b.price_month as number, coach: coach ? { id: coach.id, name: coach.name } : undefined, coachId: b.coach_id };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/sections',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const items = sectionsOf(ctx.state)
        .sections.filter((s) => s.clubId === clubId)
        .map((s) => listView(ctx.state, s));
      // A coach without a name is shown by phone, so the choice is never an empty line.
      const coaches = clubCoaches(ctx.state, clubId).map((c) => ({ id: c.id, name: c.name || c.phone }));
      return { body: { items, coaches, attendanceDays: ATTENDANCE_DAYS } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/sections',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = saveBody(ctx, clubId);
      if (!b.coach) fail(404, 'coach_not_found');
      const st = sectionsOf(ctx.state);
      const made: SampleSection = { id: `s${++st.nextId}`, clubId, name: b.name, coach: b.coach, schedule: b.schedule, priceMonth: b.priceMonth, kids: [], marks: {} };
      st.sections.push(made);
      return { status: 201, body: listView(ctx.state, made) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/sections/parents/kids',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const parent = parentOfPhone(ctx, clubId, ctx.query.get('phone'));
      // Lists the parent's children whether or not they are in a section, including those still
      // waiting; the id chosen here can go to the enrolment as `kid_id`.
      const kids = sectionsOf(ctx.state)
        .kids.filter((k) => k.parentId === parent.id)
        .map((k) => ({ id: k.id, name: k.name, birthYear: k.birthYear }));
      return { body: { parent: { name: parent.name }, kids } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/sections/kids/:kid/reports',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const st = sectionsOf(ctx.state);
      const kid = st.kids.find((k) => k.id === ctx.params.kid);
      // A child has no club of its own, so access is decided through the parent's client record;
      // if that record is gone, the child counts as not found.
      const client = kid && ctx.state.clients.find((c) => c.id === kid.parentId);
      if (!kid || !client || !account.clubs.includes(client.clubId)) fail(404, 'kid_not_found');
      // `filter` makes a new array, so sorting newest first doesn't reorder the stored reports.
      const items = st.reports
        .filter((r) => r.kidId === kid.id)
        .sort((a, b) => Date.parse(b.at) - Date.parse(a.at))
        .map((r) => ({ id: r.id, at: r.at, coach: r.coach, text: r.text }));
      return { body: { items } };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/sections/:id',
    level: 3,
    handler: (ctx) => {
      const s = ownSection(ctx);
      const b = saveBody(ctx, s.clubId);
      // A section may keep a coach who has left the list; another coach must be one of the club's.
      if (!b.coach && String(b.coachId) !== String(s.coach.id)) fail(404, 'coach_not_found');
      // The fields are replaced as a whole: name and price are required on each save, and an
      // omitted schedule becomes empty. Id, children and marks stay. For s4, sending coach 190
      // keeps the stored coach even when the club's list no longer has that id.
      Object.assign(s, { name: b.name, schedule: b.schedule, priceMonth: b.priceMonth, coach: b.coach ?? s.coach });
      return { body: listView(ctx.state, s) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/sections/:id',
    level: 3,
    handler: (ctx) => {
      const s = ownSection(ctx);
      // Children have to be taken out first; the count lets the screen say how many are left.
      if (s.kids.length) fail(409, { error: 'section_has_kids', kids: s.kids.length });
      const st = sectionsOf(ctx.state);
      st.sections.splice(st.sections.indexOf(s), 1);
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/sections/:id',
    handler: (ctx) => {
      const s = ownSection(ctx);
      const asked = ctx.query.get('day') ?? '';
      // A missing or malformed day falls back to today instead of being refused.
      const day = DAY.test(asked) ? asked : today(ctx.state);
      const st = sectionsOf(ctx.state);
      const kids = s.kids.map((id) => kidView(ctx.state, s, st.kids.find((k) => k.id === id)!, day));
      // Year-first days sort correctly as plain text, and the reversal puts the newest first.
      const markedDays = Object.keys(s.marks)
        .filter((d) => Object.keys(s.marks[d]).length > 0)
        .sort()
        .reverse();
      return { body: { kids, markedDays, attendanceDays: ATTENDANCE_DAYS } };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/sections/:id/attendance',
    level: 2,
    handler: (ctx) => {
      const s = ownSection(ctx);
      const day = ctx.body?.day;
      const marks = ctx.body?.marks;
      if (typeof day !== 'string' || !DAY.test(day) || typeof marks !== 'object' || marks === null || Array.isArray(marks)) fail(400, 'bad_marks');
      if (day > today(ctx.state)) fail(400, 'day_in_future');
      // The whole body is checked before anything is written, so one wrong child or value leaves
      // the day's marks untouched.
      for (const [kidId, mark] of Object.entries(marks)) {
        if (!s.kids.includes(kidId)) fail(404, 'kid_not_in_section');
        if (mark !== null && typeof mark !== 'boolean') fail(400, 'bad_marks');
      }
      // Marks are merged into the day: children not named in the body keep theirs, and null
      // removes one.
      const byKid = (s.marks[day] ??= {});
      for (const [kidId, mark] of Object.entries(marks as Record<string, boolean | null>)) {
        if (mark === null) delete byKid[kidId];
        else byKid[kidId] = mark;
      }
      // An emptied day is dropped, also one created just above for a body that marks nobody. If k1
      // held the day's only mark, sending null for k1 removes the day itself.
      if (Object.keys(byKid).length === 0) delete s.marks[day];
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/sections/:id/enroll',
    level: 2,
    handler: (ctx) => {
      const s = ownSection(ctx);
      const b = ctx.body ?? {};
      const parent = parentOfPhone(ctx, s.clubId, b.parent_phone);
      const st = sectionsOf(ctx.state);
      let kid: SampleKid | undefined;
      if (b.kid_id !== undefined && b.kid_id !== null) {
        // The child must belong to the parent found by phone; another parent's child id gets the
        // same 404 as an unknown one.
        kid = st.kids.find((k) => k.id === String(b.kid_id) && k.parentId === parent.id);
        if (!kid) fail(404, 'kid_not_found');
        if (s.kids.includes(kid.id)) fail(409, 'already_enrolled');
      } else {
        const name = text(b.name);
        if (name === '' || name.length > 80 || !Number.isInteger(b.birth_year)) fail(400, 'kid_name_and_year_required');
        // The same child asked again (after a refusal waiting for the parent) is the one in the parent's profile.
        kid = st.kids.find((k) => k.parentId === parent.id && k.name.toLowerCase() === name.toLowerCase() && k.birthYear === b.birth_year);
        if (kid && s.kids.includes(kid.id)) fail(409, 'already_enrolled');
        if (!kid) {
          // The new child is stored before the documents are checked, so it remains after a
          // refusal and a repeated request finds it instead of making a second one.
          kid = { id: `k${++st.nextId}`, parentId: parent.id, name, birthYear: b.birth_year, consents: all(false) };
          st.kids.push(kid);
        }
      }
      // A constant, because inside the callbacks below the compiler would no longer know that the
      // reassignable `kid` is set.
      const kidId = kid.id;
      if (docsToConfirm(ctx.state, s.clubId, kidId).length > 0) {
        // The parent is asked in the app; the child waits for this section until then.
        if (!st.waiting.some((w) => w.kidId === kidId && w.sectionId === s.id)) st.waiting.push({ kidId, sectionId: s.id });
        fail(409, 'docs_required');
      }
      // The wait for this section ends with the enrolment; waits of the same child for other
      // sections stay.
      st.waiting = st.waiting.filter((w) => !(w.kidId === kidId && w.sectionId === s.id));
      s.kids.push(kidId);
      return { status: 201, body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/sections/:id/kids/:kid/reports',
    level: 2,
    handler: (ctx) => {
      const s = ownSection(ctx);
      if (!s.kids.includes(ctx.params.kid)) fail(404, 'kid_not_in_section');
      const body = text(ctx.body?.text);
      if (body === '' || body.length > 2000) fail(400, 'text_required');
      const st = sectionsOf(ctx.state);
      // One above the highest id: after the seeded 1 to 3 comes 4. The leading 0 makes the first
      // report 1 when the list is empty.
      const id = Math.max(0, ...st.reports.map((r) => r.id)) + 1;
      st.reports.push({ id, kidId: ctx.params.kid, at: new Date(nowMs(ctx.state)).toISOString(), coach: s.coach.name, text: body });
      return { status: 201, body: { id } };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/sections/:id/kids/:kid',
    level: 2,
    handler: (ctx) => {
      const s = ownSection(ctx);
      const i = s.kids.indexOf(ctx.params.kid);
      // Has to precede the splice, because an index of -1 would remove the last child of the list.
      if (i < 0) fail(404, 'kid_not_in_section');
      // Only the membership goes. The child, the reports and the marks stay, so a child enrolled
      // again gets back the attendance that is still within the period.
      s.kids.splice(i, 1);
      return { status: 204 };
    },
  },
];
