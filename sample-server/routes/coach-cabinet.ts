// The rest of the coach's own API: a student's card, the coach's groups and sections, the
// coach's line of the pay sheet, and the training API with programs, the exercise library and
// assignments. Every call answers only for the signed-in coach.
import { fail } from '../fail.ts';
import { clubNow, minuteOf } from '../bookings-store.ts';
import { nowMs } from '../clock.ts';
import { store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { classesOf } from './classes.ts';
import { notesOf } from './coach-notes.ts';
import { coachPayLine } from './coach-pay.ts';
import { clientName, coachStudentsOf, signedCoach, studentGames, studentLessons } from './coaches.ts';
import { sectionsOf } from './sections.ts';

interface Program {
  id: number;
  coachId: number;
  title: string;
  goal: string;
  items: Array<{ ruleId?: string; title: string; text: string }>;
  /** Student id → exercises done. */
  assigned: Map<number, number>;
}

interface Cabinet {
  programs: Program[];
  next: number;
}

// Areas are worded in full: one word can mean something else elsewhere (a bare «Сетка» is a
// tournament's bracket), and the console's English has one reading per word.
const LIBRARY = [
  { id: 'lib-1', area: 'Удар справа', title: 'Перекрёстный драйв', text: '30 ударов по диагонали, мяч ниже сетки.' },
  { id: 'lib-2', area: 'Удар справа', title: 'Драйв по линии', text: '20 ударов вдоль стекла.' },
  { id: 'lib-3', area: 'Игра у сетки', title: 'Волей с отскоком', text: 'Серии по 10 волей, мяч с подачи тренера.' },
  { id: 'lib-4', area: 'Игра у сетки', title: 'Бандеха', text: '15 бандех в угол, возврат к сетке.' },
  { id: 'lib-5', area: 'Стекло', title: 'Отскок от задней стены', text: 'Мяч после стекла — глубоко в центр.' },
  { id: 'lib-6', area: 'Стекло', title: 'Двойное стекло', text: 'Разбор угла: шаг назад и удар снизу.' },
  { id: 'lib-7', area: 'Подача', title: 'Подача в стекло', text: '20 подач с отскоком в боковое стекло.' },
  { id: 'lib-8', area: 'Тактика', title: 'Свеча через соперника', text: 'Свеча в заднюю треть с выходом к сетке.' },
];

function seedCabinet(): Cabinet {
  const programs: Program[] = [
    { id: 1, coachId: 108, title: 'Сетка за месяц', goal: 'Уверенная игра у сетки', items: [{ ruleId: 'lib-3', title: 'Волей с отскоком', text: LIBRARY[2].text }, { ruleId: 'lib-4', title: 'Бандеха', text: LIBRARY[3].text }, { title: 'Реакция у сетки', text: '' }], assigned: new Map([[41, 2]]) },
    { id: 2, coachId: 108, title: 'Стекло', goal: '', items: [{ ruleId: 'lib-5', title: 'Отскок от задней стены', text: LIBRARY[4].text }], assigned: new Map([[44, 0], [48, 1]]) },
    { id: 3, coachId: 109, title: 'Чужая программа', goal: '', items: [{ title: 'x', text: '' }], assigned: new Map() },
  ];
  return { programs, next: 10 };
}

/** Sample only: the coach cabinet's store (the training programs). */
export const cabinetOf = (state: SampleState) => store(state, 'coach-cabinet', seedCabinet);

/** Each student's technique analysis: what to work on, by student id; a student without one has none. */
function seedAnalysis(state: SampleState): Map<number, Array<{ id: number; text: string; area: string; doneAt: string | null }>> {
  const weekAgo = new Date(nowMs(state) - 7 * 86_400_000).toISOString();
  return new Map([
    [41, [{ id: 1, text: 'Поздний замах на бандехе', area: 'Игра у сетки', doneAt: null }, { id: 2, text: '', area: 'Подача', doneAt: weekAgo }]],
    [44, [{ id: 3, text: 'Мало глубины на свече', area: 'Тактика', doneAt: null }]],
    [48, [{ id: 4, text: 'Отход к стеклу без разворота', area: 'Стекло', doneAt: null }]],
    [43, [{ id: 5, text: 'Раньше готовить ракетку к приёму', area: 'Удар справа', doneAt: null }]],
  ]);
}

const analysisOf = (state: SampleState) => store(state, 'coach-analysis', () => seedAnalysis(state));

/** Sets won by each pair from a score like "6:4, 3:6, 7:5"; null without a score. */
function winner(sets: string): 1 | 2 | null {
  let one = 0;
  let two = 0;
  for (const set of sets.split(/[,\s]+/).filter(Boolean)) {
    const [a, b] = set.split(':').map(Number);
    if (a > b) one++;
    else if (b > a) two++;
  }
  return one === two ? null : one > two ? 1 : 2;
}

/** The card of one of the coach's own students: lessons, games and the review's recommendations from the stores. */
function studentCard(state: SampleState, clubId: string, coachId: number, id: number) {
  const s = coachStudentsOf(state, coachId).find((x) => x.id === id);
  if (!s) fail(404, 'student_not_found');
  const programs = cabinetOf(state).programs.filter((p) => p.coachId === coachId && p.assigned.has(id));
  const games = studentGames(state, clubId, s);
  const lessons = studentLessons(state, clubId, s);
  // The notes of each game as the match review keeps them.
  const notes = games.map((m) => ({ m, n: notesOf(state, m.id) }));
  const problems = s.confirmed ? analysisOf(state).get(id) : undefined;
  return {
    id: s.id,
    name: clientName(state, s.id),
    confirmed: s.confirmed,
    level: { level: s.level.level, change: s.level.change, games: games.length },
    lessons: { done: lessons.done, next: lessons.next ? { day: lessons.next.day } : null },
    matches: notes.slice(0, 5).map(({ m, n }) => {
      const team = m.players.find((p) => p.userId === id)!.team;
      const won = winner(m.sets);
      return { id: m.id, day: m.day, time: m.time, court: m.court, sets: m.sets, comments: n.comments.length, won: won === null ? null : won === team };
    }),
    reviews: { recommendations: notes.flatMap(({ n }) => n.recommendations.filter((r) => r.studentId === id).map((r) => ({ id: r.id, text: r.text, done: r.done }))) },
    programs: programs.map((p) => ({ programId: p.id, title: p.title, done: p.assigned.get(id) ?? 0, total: p.items.length })),
    analysis: problems ? { problems: problems.map((p) => ({ ...p })) } : null,
  };
}

/** The open group classes from today on and the children's sections the club has given the coach. */
function myGroups(state: SampleState, clubId: string, coachId: number) {
  const today = clubNow(state, clubId).day;
  const classes = classesOf(state)
    .classes.filter((c) => c.clubId === clubId && c.coachId === coachId && c.status === 'open' && c.day >= today)
    .sort((a, b) => (a.day + a.start).localeCompare(b.day + b.start))
    .map((c) => ({
      id: c.id,
      title: c.title,
      day: c.day,
      start: c.start,
      durationMin: minuteOf(c.end) - minuteOf(c.start),
      court: c.courtId === null ? '' : (state.courts.find((x) => x.id === c.courtId)?.name ?? ''),
      levels: c.levels,
      capacity: c.capacity,
      players: c.roster.map((p) => p.name),
    }));
  const st = sectionsOf(state);
  const sections = st.sections
    .filter((x) => x.clubId === clubId && x.coach.id === coachId)
    .map((x) => ({ id: x.id, name: x.name, schedule: x.schedule, kids: x.kids.map((id) => st.kids.find((k) => k.id === id)?.name ?? '') }));
  return { classes, sections };
}

function programBody(b: any): Pick<Program, 'title' | 'goal' | 'items'> {
  const title = typeof b?.title === 'string' ? b.title.trim() : '';
  if (!title || title.length > 120) fail(400, 'title_required');
  const goal = typeof b.goal === 'string' ? b.goal.trim().slice(0, 2000) : '';
  if (!Array.isArray(b.items) || b.items.length === 0) fail(400, 'items_required');
  const items = b.items.map((x: any) => {
    const t = typeof x?.title === 'string' ? x.title.trim() : '';
    if (!t) fail(400, 'bad_item');
    return { ...(typeof x.ruleId === 'string' ? { ruleId: x.ruleId } : {}), title: t.slice(0, 120), text: typeof x.text === 'string' ? x.text : '' };
  });
  return { title, goal, items };
}

function ownProgram(ctx: Ctx): Program {
  const { coachId } = signedCoach(ctx);
  const p = cabinetOf(ctx.state).programs.find((x) => String(x.id) === ctx.params.id && x.coachId === coachId);
  if (!p) fail(404, 'program_not_found');
  return p;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/coach/my-students/:id',
    handler: (ctx) => {
      const { coachId, clubId } = signedCoach(ctx);
      return { body: studentCard(ctx.state, clubId, coachId, Number(ctx.params.id)) };
    },
  },
  {
    method: 'GET',
    path: '/v1/coach/my-groups',
    handler: (ctx) => {
      const { coachId, clubId } = signedCoach(ctx);
      return { body: myGroups(ctx.state, clubId, coachId) };
    },
  },
  {
    method: 'GET',
    path: '/v1/coach/payroll',
    handler: (ctx) => {
      const { coachId, clubId } = signedCoach(ctx);
      return { body: coachPayLine(ctx.state, clubId, coachId) };
    },
  },
  {
    method: 'GET',
    path: '/v1/training/programs',
    handler: (ctx) => {
      const { coachId } = signedCoach(ctx);
      const names = new Map(coachStudentsOf(ctx.state, coachId).map((s) => [s.id, clientName(ctx.state, s.id)]));
      const items = cabinetOf(ctx.state)
        .programs.filter((p) => p.coachId === coachId)
        .map((p) => ({ id: p.id, title: p.title, goal: p.goal, items: p.items, assigned: [...p.assigned].map(([studentId, done]) => ({ studentId, student: names.get(studentId) ?? '', done, total: p.items.length })) }));
      return { body: { items } };
    },
  },
  {
    method: 'GET',
    path: '/v1/training/library',
    handler: (ctx) => {
      signedCoach(ctx);
      return { body: { items: LIBRARY } };
    },
  },
  {
    method: 'POST',
    path: '/v1/training/programs',
    handler: (ctx) => {
      const { coachId } = signedCoach(ctx);
      const c = cabinetOf(ctx.state);
      const p: Program = { id: c.next++, coachId, ...programBody(ctx.body), assigned: new Map() };
      c.programs.push(p);
      return { status: 201, body: { id: p.id } };
    },
  },
  {
    method: 'PUT',
    path: '/v1/training/programs/:id',
    handler: (ctx) => {
      Object.assign(ownProgram(ctx), programBody(ctx.body));
      return { status: 204 };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/training/programs/:id',
    handler: (ctx) => {
      const p = ownProgram(ctx);
      const c = cabinetOf(ctx.state);
      c.programs.splice(c.programs.indexOf(p), 1);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/training/programs/:id/assign',
    handler: (ctx) => {
      const p = ownProgram(ctx);
      const id = Number(ctx.body?.student_id);
      if (!coachStudentsOf(ctx.state, p.coachId).some((s) => s.id === id)) fail(404, 'student_not_found');
      if (p.assigned.has(id)) fail(409, 'already_assigned');
      p.assigned.set(id, 0);
      return { status: 204 };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/training/programs/:id/assign/:student',
    handler: (ctx) => {
      const p = ownProgram(ctx);
      if (!p.assigned.delete(Number(ctx.params.student))) fail(404, 'not_assigned');
      return { status: 204 };
    },
  },
];
