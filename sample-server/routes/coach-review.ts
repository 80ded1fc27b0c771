// The coach-review family: the club's recorded matches with the coach's student filter,
// and the lessons a coach records with marks, with their notes and reports to students.
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Account } from '../seed.ts';
import type { Route } from '../types.ts';
import { accountStudents, clientName, studentIdsFor } from './coaches.ts';
import { mediaUrl } from './media.ts';
import { clubDay } from './outs.ts';

const DAY_MS = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

interface SampleMatch {
  id: string;
  clubId: string;
  day: string;
  time: string;
  sets: string;
  court: string;
  players: { team: 1 | 2; userId?: number; name: string }[];
  clips: number;
}

const SCORES = ['6:4, 3:6, 7:5', '6:2, 6:3', '7:6, 4:6, 6:4', '6:3, 2:6, 6:1', '6:4, 6:4', '4:6, 7:5, 7:6'];

function seedMatches(state: SampleState): SampleMatch[] {
  const club = state.clients.filter((c) => c.clubId === '1');
  const now = Math.floor(nowMs(state) / 1000);
  return Array.from({ length: 15 }, (_, i) => {
    // The club's own calendar day, as the courts' out logs keep it.
    const day = clubDay(now - Math.floor(i * 0.95) * 86_400);
    const four = [0, 1, 2, 3].map((k) => club[(i * 3 + k * 5) % club.length]);
    const players: SampleMatch['players'] = four.map((c, k) => ({ team: (k < 2 ? 1 : 2) as 1 | 2, userId: c.id, name: c.name }));
    // Now and then a guest without an account makes the fourth: no user id and no name, which
    // the console words itself.
    if (i % 5 === 2) players[3] = { team: 2, name: '' };
    return {
      id: `m${101 + i}`,
      clubId: '1',
      day,
      time: `${pad2(8 + ((i * 5) % 14))}:${i % 2 ? '30' : '00'}`,
      sets: SCORES[i % SCORES.length],
      court: `Корт ${1 + (i % 3)}`,
      players,
      clips: i % 4 === 3 ? 0 : 6 + (i % 5),
    };
  });
}

/** The names of the players who have one: a guest without an account has no name to show. */
export function namesOf(players: readonly { name: string }[]): string[] {
  return players.map((p) => p.name).filter((name) => name !== '');
}

/** The sample's recorded matches, newest first. */
export function reviewMatches(state: SampleState): SampleMatch[] {
  return store(state, 'coach-review:matches', () => seedMatches(state));
}

interface SampleMark {
  id: string;
  title: string;
  sec: number;
  url?: string;
  why?: string;
  note: string;
}

interface SampleReport {
  id: string;
  studentId: number;
  student: string;
  markIds: string[];
  author: string;
  createdAt: string;
  summary: string;
}

interface SampleLesson {
  id: string;
  clubId: string;
  startedAt: string;
  endedAt?: string;
  court: string;
  coach: string;
  items: SampleMark[];
  sent: SampleReport[];
}

const MARKS = ['Подача', 'Выход к сетке', 'Бандеха', 'Защита у стекла', 'Смэш', 'Лоб'];

function marksOf(lessonNo: number, count: number, withClips: (i: number) => boolean): SampleMark[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `k${lessonNo}${i + 1}`,
    title: MARKS[(lessonNo + i) % MARKS.length],
    sec: 95 + i * 187.4,
    ...(withClips(i) ? { url: mediaUrl('clip.mp4') } : {}),
    ...(i === 1 ? { why: 'Ракетка поздно встаёт в замах' } : {}),
    note: i === 0 ? 'Держи локоть выше' : '',
  }));
}

function seedLessons(state: SampleState): SampleLesson[] {
  const now = nowMs(state);
  const at = (daysAgo: number, hour: number) => {
    const d = new Date(now - daysAgo * DAY_MS);
    d.setHours(hour, 0, 0, 0);
    return d;
  };
  const iso = (d: Date) => d.toISOString();
  const end = (d: Date) => iso(new Date(d.getTime() + 3600_000));
  const client = (id: number) => state.clients.find((c) => c.id === id)!;
  const l1 = at(1, 10);
  const l2 = at(2, 18);
  const l3 = at(4, 9);
  const l4 = at(6, 19);
  const l5 = new Date(now - 20 * 60_000);
  const l6 = at(3, 17);
  return [
    { id: 'L1', clubId: '1', startedAt: iso(l1), endedAt: end(l1), court: 'Корт 1', coach: 'Дмитрий Волков', items: marksOf(1, 4, (i) => i !== 2), sent: [] },
    {
      id: 'L2',
      clubId: '1',
      startedAt: iso(l2),
      endedAt: end(l2),
      court: 'Корт 2',
      coach: 'Дмитрий Волков',
      items: marksOf(2, 3, () => true),
      sent: [
        { id: 'R21', studentId: 40, student: client(40).name, markIds: ['k21', 'k22'], author: 'Дмитрий Волков', createdAt: end(l2), summary: 'Работали над выходом к сетке.' },
        { id: 'R22', studentId: 43, student: client(43).name, markIds: ['k23'], author: 'Андрей Смирнов', createdAt: end(l2), summary: '' },
      ],
    },
    // Every mark of this one came without a clip: the court lost its connection.
    { id: 'L3', clubId: '1', startedAt: iso(l3), endedAt: end(l3), court: 'Корт 3', coach: 'Дмитрий Волков', items: marksOf(3, 3, () => false), sent: [] },
    { id: 'L4', clubId: '1', startedAt: iso(l4), endedAt: end(l4), court: 'Корт 1', coach: 'Дмитрий Волков', items: [], sent: [] },
    // Still going on: no end yet.
    { id: 'L5', clubId: '1', startedAt: iso(l5), court: 'Корт 2', coach: 'Дмитрий Волков', items: marksOf(5, 2, (i) => i === 0), sent: [] },
    { id: 'L6', clubId: '2', startedAt: iso(l6), endedAt: end(l6), court: 'Корт 1', coach: 'Ольга Тренер', items: marksOf(6, 2, () => true), sent: [] },
  ];
}

/** The recorded lessons of every club, made on first use. */
export function lessonStore(state: SampleState) {
  return store(state, 'coach-review:lessons', () => ({ lessons: seedLessons(state), nextReport: 1 }));
}

/** Clubs whose lesson reports are switched off in the growth switchboard. */
const REPORTS_OFF = new Set(['2']);

function visibleClubs(account: Account): string[] {
  return account.clubs.length ? account.clubs : account.clubId ? [account.clubId] : [];
}

function lessonOf(state: SampleState, account: Account, id: string): SampleLesson {
  const lesson = lessonStore(state).lessons.find((l) => l.id === id);
  if (!lesson || !visibleClubs(account).includes(lesson.clubId)) fail(404, 'lesson_not_found');
  return lesson;
}

const listItem = (l: SampleLesson) => ({
  id: l.id,
  startedAt: l.startedAt,
  ...(l.endedAt ? { endedAt: l.endedAt } : {}),
  court: l.court,
  coach: l.coach,
  marks: l.items.length,
  clips: l.items.filter((m) => m.url).length,
  reports: l.sent.length,
});

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/coach-review/matches',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const clubId = account.clubId;
      // The filter offers the coach's own students, as the coach's students list has them.
      const students = accountStudents(ctx.state, account).map((s) => ({ id: String(s.id), name: clientName(ctx.state, s.id) }));
      const studentId = ctx.query.get('student_id') ?? '';
      if (studentId && !/^\d+$/.test(studentId)) fail(400, 'bad_student');
      const items = reviewMatches(ctx.state)
        .filter((m) => m.clubId === clubId)
        .filter((m) => !studentId || m.players.some((p) => String(p.userId) === studentId))
        .map(({ clubId: _c, players, ...m }) => ({
          ...m,
          team1: namesOf(players.filter((p) => p.team === 1)),
          team2: namesOf(players.filter((p) => p.team === 2)),
        }));
      // The coach's home asks for the latest few only.
      const limit = Number(ctx.query.get('limit'));
      return { body: { items: Number.isInteger(limit) && limit > 0 ? items.slice(0, Math.min(limit, 50)) : items, students } };
    },
  },
  {
    method: 'GET',
    path: '/v1/coach-review/lessons',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { items: lessonStore(ctx.state).lessons.filter((l) => l.clubId === clubId).map(listItem) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/coach-review/lessons/:id',
    handler: (ctx) => {
      const l = lessonOf(ctx.state, requireAccount(ctx), ctx.params.id);
      return {
        body: {
          ...listItem(l),
          enabled: !REPORTS_OFF.has(l.clubId),
          items: l.items.map((m) => ({ ...m })),
          sent: l.sent.map(({ studentId: _s, summary: _t, ...r }) => r),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/coach-review/lessons/:id/players',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const l = lessonOf(ctx.state, account, ctx.params.id);
      const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
      const students = studentIdsFor(ctx.state, account, [l.clubId]);
      const items = ctx.state.clients
        .filter((c) => c.clubId === l.clubId && (!q || c.name.toLowerCase().includes(q) || c.phone.includes(q)))
        .slice(0, 20)
        .map((c) => ({ id: String(c.id), name: c.name, ...(students.has(c.id) ? { student: true } : {}) }));
      return { body: { items } };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/coach-review/lessons/marks/:id',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const note = ctx.body?.note;
      if (typeof note !== 'string' || note.length > 1000) fail(400, 'bad_note');
      const mark = lessonStore(ctx.state)
        .lessons.filter((l) => visibleClubs(account).includes(l.clubId))
        .flatMap((l) => l.items)
        .find((m) => m.id === ctx.params.id);
      if (!mark) fail(404, 'mark_not_found');
      mark.note = note;
      return { body: { ...mark } };
    },
  },
  {
    method: 'POST',
    path: '/v1/coach-review/lessons/:id/reports',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const l = lessonOf(ctx.state, account, ctx.params.id);
      const b = ctx.body ?? {};
      if (typeof b.student_id !== 'string' || typeof b.summary !== 'string' || !Array.isArray(b.mark_ids)) fail(400, 'bad_request');
      if (b.summary.length > 4000) fail(400, 'bad_request');
      if (REPORTS_OFF.has(l.clubId)) fail(409, 'feature_off');
      const student = ctx.state.clients.find((c) => String(c.id) === b.student_id && c.clubId === l.clubId);
      if (!student) fail(404, 'student_not_found');
      const markIds = b.mark_ids.map(String);
      if (b.summary.trim() === '' && markIds.length === 0) fail(400, 'empty_report');
      if (markIds.some((id: string) => !l.items.some((m) => m.id === id))) fail(409, 'mark_not_in_lesson');
      const s = lessonStore(ctx.state);
      const report: SampleReport = {
        id: `R${1000 + s.nextReport++}`,
        studentId: student.id,
        student: student.name,
        markIds,
        author: account.name,
        createdAt: new Date().toISOString(),
        summary: b.summary.trim(),
      };
      l.sent.push(report);
      return { status: 201, body: { id: report.id } };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/coach-review/lessons/reports/:id',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      for (const l of lessonStore(ctx.state).lessons) {
        if (!visibleClubs(account).includes(l.clubId)) continue;
        const i = l.sent.findIndex((r) => r.id === ctx.params.id);
        if (i >= 0) {
          l.sent.splice(i, 1);
          return { status: 204 };
        }
      }
      fail(404, 'report_not_found');
    },
  },
];
