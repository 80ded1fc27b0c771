// The rest of the coach's own API: a student's card, the coach's groups and sections, the
// coach's line of the pay sheet, and the training API with programs, the exercise library and
// assignments. Every call answers only for the signed-in coach.
import { fail } from '../fail.ts';
import { store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { clubDay, coachStudents, signedCoach } from './coaches.ts';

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
  /** Coaches whose pay sheet is on; the others get the reason. */
  payrollOn: Set<number>;
}

const LIBRARY = [
  { id: 'lib-1', area: 'Удар справа', title: 'Перекрёстный драйв', text: '30 ударов по диагонали, мяч ниже сетки.' },
  { id: 'lib-2', area: 'Удар справа', title: 'Драйв по линии', text: '20 ударов вдоль стекла.' },
  { id: 'lib-3', area: 'Сетка', title: 'Волей с отскоком', text: 'Серии по 10 волей, мяч с подачи тренера.' },
  { id: 'lib-4', area: 'Сетка', title: 'Бандеха', text: '15 бандех в угол, возврат к сетке.' },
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
  return { programs, next: 10, payrollOn: new Set([108]) };
}

/** Sample only: the coach cabinet's store (programs, the pay sheet switch). */
export const cabinetOf = (state: SampleState) => store(state, 'coach-cabinet', seedCabinet);

function studentCard(state: SampleState, coachId: number, id: number) {
  const s = coachStudents(state).find((x) => x.id === id);
  if (!s) fail(404, 'student_not_found');
  const programs = cabinetOf(state).programs.filter((p) => p.coachId === coachId && p.assigned.has(id));
  const hasGames = s.confirmed;
  return {
    id: s.id,
    name: s.name,
    confirmed: s.confirmed,
    level: { level: s.level.level, change: s.level.change, games: hasGames ? 12 + (id % 7) : 0 },
    lessons: { done: s.lessonsDone, next: s.nextLesson ? { day: s.nextLesson.day } : null },
    matches: hasGames
      ? [
          { id: 9001, day: clubDay(-1), time: '19:30', court: 'Корт 1', sets: '6:4 3:6 7:5', comments: 3, won: true },
          { id: 9003, day: clubDay(-3), time: '20:00', court: 'Корт 3', sets: '', comments: 0, won: null },
          { id: 9004, day: clubDay(-4), time: '09:00', court: 'Корт 1', sets: '4:6 6:4', comments: 1, won: false },
        ]
      : [],
    reviews: { recommendations: hasGames ? [{ id: 1, text: 'Раньше выходить к сетке после свечи', done: false }, { id: 2, text: 'Держать ракетку выше на приёме', done: true }] : [] },
    programs: programs.map((p) => ({ programId: p.id, title: p.title, done: p.assigned.get(id) ?? 0, total: p.items.length })),
    analysis: hasGames ? { problems: [{ id: 1, text: 'Поздний замах на бандехе', area: 'Сетка', doneAt: null }, { id: 2, text: '', area: 'Подача', doneAt: new Date().toISOString() }] } : null,
  };
}

function myGroups() {
  const players = (n: number) => ['Алексей Иванов', 'Наталья Петрова', 'Максим Попов', 'Роман Егоров', 'Ирина Кузнецова', 'Юлия Васильева', 'Кирилл Захаров', 'Дарья Зайцева', 'Ксения Михайлова'].slice(0, n);
  const kids = (n: number) => ['Миша', 'Соня', 'Лёва', 'Ева', 'Тимур', 'Алиса'].slice(0, n);
  return {
    classes: [
      { id: 'g1', title: 'Новички вечером', day: clubDay(1), start: '19:00', durationMin: 90, court: 'Корт 2', levels: 'D, D+', capacity: 8, players: players(8) },
      { id: 'g2', title: 'Утренняя группа', day: clubDay(2), start: '08:00', durationMin: 60, court: '', levels: '', capacity: 8, players: players(7) },
      { id: 'g3', title: 'Тактика пары', day: clubDay(4), start: '20:30', durationMin: 90, court: 'Корт 1', levels: 'C', capacity: 4, players: [] },
    ],
    sections: [
      { id: 'k1', name: 'Падел-малыши', schedule: 'сб 10:00', kids: kids(1) },
      { id: 'k2', name: 'Юниоры', schedule: '', kids: kids(3) },
      { id: 'k3', name: 'Школьная лига', schedule: 'вт, чт 16:00', kids: kids(5) },
    ],
  };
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
      const { coachId } = signedCoach(ctx);
      return { body: studentCard(ctx.state, coachId, Number(ctx.params.id)) };
    },
  },
  {
    method: 'GET',
    path: '/v1/coach/my-groups',
    handler: (ctx) => {
      signedCoach(ctx);
      return { body: myGroups() };
    },
  },
  {
    method: 'GET',
    path: '/v1/coach/payroll',
    handler: (ctx) => {
      const { coachId } = signedCoach(ctx);
      if (!cabinetOf(ctx.state).payrollOn.has(coachId)) return { body: { enabled: false, reason: 'Клуб пока не ведёт ведомость для тренеров в системе.' } };
      return { body: { enabled: true, month: 'декабрь 2026', total: 48_500, lessons: 11, groups: 4, notes: ['Премия за турнир клуба: 3 000 ₽', 'Группа 12.12 перенесена — оплачена по факту'] } };
    },
  },
  {
    method: 'GET',
    path: '/v1/training/programs',
    handler: (ctx) => {
      const { coachId } = signedCoach(ctx);
      const names = new Map(coachStudents(ctx.state).map((s) => [s.id, s.name]));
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
      if (!coachStudents(ctx.state).some((s) => s.id === id)) fail(404, 'student_not_found');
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
