// Reference labeling on the club's connected courts: scoreboard points and camera rallies
// by court and day with the people's marks and the accuracy they give, and ball-camera frame
// series to place the ball on, with the AI's own labels to check. Marks need level 2.
import { createReadStream, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { fail } from '../fail.ts';
import { nowMs } from '../clock.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Reply, Route } from '../types.ts';

/**
 * Resolved from this module's own location, so the media are found whatever directory the server
 * is started from.
 */
const MEDIA = fileURLToPath(new URL('../media/', import.meta.url));
const COURTS = ['Корт 1', 'Корт 2'];

/**
 * The record as the server holds it. A point is unmarked while label is absent, and table holds
 * the scoreboard's call, which checkItem keeps back until then. The mere presence of locked
 * refuses marks, so an empty object counts as locked.
 */
interface Point {
  id: string; court: string; day: string; at: string; len_s: number; pool: boolean;
  table: { winner_half: number; src: string; src_ru: string; why?: string; double: boolean; fault_before: boolean; score_after: string };
  label?: { winner: string; serve: string; missed: boolean };
  /** The court server refuses marks of this point; with `why` or without. */
  locked?: { why?: string };
  /** Its clip fails with a plain-text 500. */
  broken?: boolean;
}
/**
 * label holds the kind of mark and label_half the side, which is null for kinds other than a
 * point. cams.half is absent when the cameras reached no decision.
 */
interface Rally {
  id: string; court: string; day: string; at: string; match: string; pool: boolean;
  cams: { type: string; half?: number; reason: string };
  label?: string; label_half?: number | null;
}
/**
 * A frame with ai belongs to the review queue, one without it to the ordinary queue. i counts from
 * 0 while the number in frame_id counts from 1.
 */
interface Frame {
  series: string; frame_id: string; camera: string; i: number; n: number; size?: [number, number];
  x?: number; y?: number; trail: [number, number][]; ai?: { x?: number; y?: number; кандидат: string };
  mark?: { status: string; x: number | null; y: number | null; review: boolean };
}
interface LabelStore { points: Point[]; rallies: Rally[]; frames: Frame[]; skipped: Set<string> }

const pad = (n: number) => String(n).padStart(2, '0');
/** The local calendar day `back` days before the sample's now. */
function localDay(state: SampleState, back: number): string {
  const now = new Date(nowMs(state));
  // The Date constructor carries a day below 1 into the previous month, so 2 March less 3 days is
  // 27 February in a common year. Noon keeps the result clear of clock changes around midnight.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const SOURCES: [string, string][] = [['2D', 'по камерам 2D'], ['3D', 'добор по 3D'], ['sensor', 'датчик сетки']];

/**
 * Builds fixed data whose days are relative to the state's clock at the moment it runs, so the
 * same points turn up three days back and today whatever the date is.
 */
function seed(state: SampleState): LabelStore {
  const points: Point[] = [];
  const back3 = localDay(state, 3);
  for (let i = 0; i < 8; i++) {
    const [src, src_ru] = SOURCES[i % 3];
    // The index picks the cases: p3 has a fault before it, p5 is a double, and p7 and p8 lie
    // outside the pool. p6 is already marked for half 1 while its table says 2, so accuracy on
    // this court starts at 0 out of 1.
    points.push({
      id: `p${i + 1}`, court: 'Корт 1', day: back3, at: `18:${pad(5 + i * 4)}:12`, len_s: 9.5 + i, pool: i < 6,
      table: { winner_half: i % 2 ? 2 : 1, src, src_ru, why: i % 3 === 1 ? 'мяч ушёл в сетку' : undefined, double: i === 4, fault_before: i === 2, score_after: `${15 * (i % 3)}:${15 * ((i + 1) % 3)}` },
      label: i === 5 ? { winner: '1', serve: 'ok', missed: false } : undefined,
    });
  }
  const today = localDay(state, 0);
  // Three special cases on the second court: a refusal with a reason, a refusal without one, and a
  // clip that fails.
  points.push(
    { id: 'q1', court: 'Корт 2', day: today, at: '10:02:40', len_s: 7.2, pool: true, table: { winner_half: 1, src: '2D', src_ru: 'по камерам 2D', double: false, fault_before: false, score_after: '15:0' }, locked: { why: 'Матч уже закрыт на корте' } },
    { id: 'q2', court: 'Корт 2', day: today, at: '10:04:05', len_s: 8, pool: true, table: { winner_half: 2, src: '2D', src_ru: 'по камерам 2D', double: false, fault_before: false, score_after: '15:15' }, locked: {} },
    { id: 'q3', court: 'Корт 2', day: today, at: '10:05:30', len_s: 6.4, pool: true, table: { winner_half: 2, src: '3D', src_ru: 'добор по 3D', double: false, fault_before: false, score_after: '15:30' }, broken: true },
  );
  const rallies: Rally[] = [];
  for (let i = 0; i < 6; i++) {
    // Every third rally, r3 and r6, is left undecided by the cameras, which gives the decided
    // share something to fall below 1 on.
    rallies.push({
      id: `r${i + 1}`, court: 'Корт 1', day: back3, at: `18:${pad(6 + i * 4)}:30`, match: 'Иванов / Петров', pool: true,
      cams: i % 3 === 2 ? { type: 'none', reason: 'мяч потерян за стеклом' } : { type: 'point', half: i % 2 ? 2 : 1, reason: 'мяч дважды на стороне' },
    });
  }
  for (let i = 0; i < 4; i++) {
    rallies.push({ id: `t${i + 1}`, court: 'Корт 2', day: today, at: `10:${pad(10 + i * 3)}:00`, match: 'Смирнов / Орлов', pool: i % 2 === 0, cams: { type: 'point', half: 1, reason: 'аут' } });
  }
  const frames: Frame[] = [];
  // Adds n frames of one series. Without a size there is no trail. With ai set, the first frame is
  // judged not_visible and has no position, and the later ones sit in the middle, 960 by 540 on a
  // 1920 by 1080 frame.
  const series = (name: string, camera: string, size: [number, number] | undefined, n: number, ai = false) => {
    for (let i = 0; i < n; i++) {
      const w = size?.[0] ?? 0;
      frames.push({
        series: name, frame_id: `${name}-f${i + 1}`, camera, i, n, size,
        trail: size ? [[w * 0.3 + i * 8, size[1] * 0.4], [w * 0.32 + i * 8, size[1] * 0.38]] : [],
        ai: ai ? (i === 0 ? { кандидат: 'not_visible' } : { x: w * 0.5, y: (size?.[1] ?? 0) * 0.5, кандидат: 'ok' }) : undefined,
      });
    }
  };
  // The order of these calls is the order of work, since ball/next takes the first frame that
  // fits. They give six ordinary frames and two for review.
  series('s-101', 'Мяч север', [1920, 1080], 3);
  series('s-102', 'Мяч юг', [640, 360], 2);
  series('s-103', 'Мяч север', undefined, 1);
  series('s-ai-1', 'Мяч юг', [1920, 1080], 2, true);
  return { points, rallies, frames, skipped: new Set() };
}

/**
 * Handlers write marks straight into the objects they find here, so the progress routes see them
 * without a separate save.
 */
const labelStore = (state: SampleState) => store(state, 'label', () => seed(state));

/**
 * Checks club access first and then the court, which comes from the query or, failing that, from
 * the body of a POST. An empty court in the query does not fall back to the body and is refused.
 * Routes that ignore the returned court still call this for its checks.
 */
function courtOf(ctx: Ctx): string {
  requireClub(ctx);
  const court = ctx.query.get('court') ?? (ctx.body && typeof ctx.body === 'object' ? ctx.body.court : undefined);
  if (typeof court !== 'string' || !COURTS.includes(court)) fail(400, 'bad_court');
  return court;
}

const file = (name: string, type: string): Reply => ({ stream: createReadStream(path.join(MEDIA, name)), headers: { 'content-type': type, 'content-length': String(statSync(path.join(MEDIA, name)).size) } });
/**
 * Drops the internal fields and shows the scoreboard's call only once the point has a label, so an
 * unmarked point does not give the answer away. Only the readable source name is passed on, not
 * the src key.
 */
const checkItem = ({ court: _c, day: _d, pool: _p, locked: _l, broken: _b, table, label, ...rest }: Point) => ({
  ...rest,
  labeled: !!label,
  label,
  table: label ? { winner_half: table.winner_half, src_ru: table.src_ru, why: table.why, double: table.double, fault_before: table.fault_before, score_after: table.score_after } : undefined,
});

/**
 * Narrows in steps from marked to judged to right. With p6 wrong and p1 and p2 then marked as the
 * table has them, 2 of 3 are right: accuracy 0.667 and an interval from 0.467 to 0.767.
 */
function checkProgress(s: LabelStore, court: string) {
  const marked = s.points.filter((p) => p.court === court && p.label);
  // Marks of none or unclear count as labeled but name no winner, so they stay out of the
  // accuracy.
  const judged = marked.filter((p) => p.label!.winner === '1' || p.label!.winner === '2');
  // The table keeps the half as a number and the mark keeps it as a string, so one has to be
  // converted before a strict comparison.
  const right = judged.filter((p) => String(p.table.winner_half) === p.label!.winner);
  const by: Record<string, { accuracy: number | null; verno: number; n: number }> = {};
  for (const p of judged) {
    const e = (by[p.table.src] ??= { accuracy: null, verno: 0, n: 0 });
    e.n++;
    if (String(p.table.winner_half) === p.label!.winner) e.verno++;
    e.accuracy = e.verno / e.n;
  }
  // Null stands for no judged points yet, which also avoids dividing 0 by 0.
  const acc = judged.length ? right.length / judged.length : null;
  // The faults of people and of the scoreboard are both counted over the marked points, so the two
  // figures describe the same set.
  return {
    labeled: marked.length, goal: 200, days: 30,
    accuracy: acc,
    // An interval only once a few marks are in.
    accuracy_ci95: acc !== null && judged.length >= 3 ? [Math.max(0, acc - 0.2), Math.min(1, acc + 0.1)] : undefined,
    by_src: by,
    missed: marked.filter((p) => p.label!.missed).length,
    fault_human: marked.filter((p) => p.label!.serve !== 'ok' && p.label!.serve !== 'unclear').length,
    fault_table: marked.filter((p) => p.table.double || p.table.fault_before).length,
  };
}

/**
 * Answers a frame along with the counters for the whole queue. Skipped series leave every counter,
 * even if some of their frames were marked.
 */
function frameAnswer(s: LabelStore, f: Frame | undefined, review: boolean) {
  const mine = s.frames.filter((x) => !s.skipped.has(x.series));
  const ai = mine.filter((x) => x.ai);
  // An AI error is a difference in status only; positions are not compared. The AI side is reduced
  // to not_visible or ok, so a person's occluded counts as an error against either.
  const progress = {
    кадров: mine.filter((x) => !x.ai).length,
    просмотрено: mine.filter((x) => !x.ai && x.mark).length,
    серий_осталось: new Set(mine.filter((x) => !x.ai && !x.mark).map((x) => x.series)).size,
    разобрано_ии: ai.length,
    проверено_ии: ai.filter((x) => x.mark).length,
    к_проверке_ии: ai.filter((x) => !x.mark).length,
    ошибок_ии: ai.filter((x) => x.mark && x.mark.status !== (x.ai!.кандидат === 'not_visible' ? 'not_visible' : 'ok')).length,
  };
  // An empty queue is a normal answer: there is no item, but the counters are still sent.
  if (!f) return { item: null, progress };
  // mark and ai are taken out of the rest, so the AI's label reaches the client only when review
  // asks for it.
  const { mark, ai: a, x, y, ...rest } = f;
  // A person's mark wins, then the AI's position in review, then the frame's own. A mark without a
  // position gives none, even if the AI had one.
  const pos = mark ? { x: mark.x ?? undefined, y: mark.y ?? undefined } : review && a ? { x: a.x, y: a.y } : { x, y };
  return { item: { ...rest, ...pos, человек: !!mark, кандидат: review && a ? a.кандидат : undefined }, progress };
}

/**
 * The four routes that store something, two marks, a save and a skip, carry level 2; the reading
 * routes set no level.
 */
export const routes: Route[] = [
  { method: 'GET', path: '/v1/admin/label/courts', handler: (ctx) => (requireClub(ctx), { body: { items: COURTS } }) },
  {
    method: 'GET',
    path: '/v1/admin/label/check/items',
    handler: (ctx) => {
      const court = courtOf(ctx);
      const day = ctx.query.get('day') ?? '';
      // The pool filter is on unless the query says exactly 0, so leaving it out gives the shorter
      // list.
      const pool = ctx.query.get('pool') !== '0';
      const items = labelStore(ctx.state).points.filter((p) => p.court === court && p.day === day && (!pool || p.pool));
      return { body: { items: items.map(checkItem) } };
    },
  },
  { method: 'GET', path: '/v1/admin/label/check/progress', handler: (ctx) => ({ body: checkProgress(labelStore(ctx.state), courtOf(ctx)) }) },
  {
    method: 'GET',
    path: '/v1/admin/label/check/clip',
    handler: (ctx) => {
      const court = courtOf(ctx);
      const p = labelStore(ctx.state).points.find((x) => x.court === court && x.day === ctx.query.get('day') && x.id === ctx.query.get('id'));
      if (!p) fail(404, 'point_not_found');
      // Returned as a plain-text reply instead of going through fail, so the client meets an error
      // body that is not JSON.
      if (p.broken) return { status: 500, text: 'Internal Server Error', headers: { 'content-type': 'text/plain' } };
      return file('clip.mp4', 'video/mp4');
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/label/check/mark',
    level: 2,
    handler: (ctx) => {
      const court = courtOf(ctx);
      const b = ctx.body ?? {};
      // Winners are compared as strings, so a numeric 1 is refused here, while the rally route
      // below takes the half as a number.
      if (!['1', '2', 'none', 'unclear'].includes(b.winner) || !['ok', 'fault1', 'double', 'unclear'].includes(b.serve)) fail(400, 'bad_mark');
      const p = labelStore(ctx.state).points.find((x) => x.court === court && x.day === b.day && x.id === String(b.id));
      if (!p) fail(404, 'point_not_found');
      // A locked point stores nothing and says so with ok set to false in an ordinary reply. For
      // q2 there is no reason to pass on.
      if (p.locked) return { body: { ok: false, why: p.locked.why } };
      p.label = { winner: b.winner, serve: b.serve, missed: b.missed === true };
      // Has to follow the assignment of the label, because checkItem gives no table for an
      // unmarked point.
      return { body: { ok: true, table: checkItem(p).table } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/label/score/items',
    handler: (ctx) => {
      const court = courtOf(ctx);
      const day = ctx.query.get('day') ?? '';
      const items = labelStore(ctx.state).rallies.filter((r) => r.court === court && r.day === day);
      // The cameras' decision is held back until the rally is marked, as with the points. pool is
      // passed on here and does not filter the list.
      return { body: { items: items.map(({ court: _c, day: _d, cams, label, ...r }) => ({ ...r, labeled: !!label, label, cams: label ? cams : undefined })) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/label/score/progress',
    handler: (ctx) => {
      const court = courtOf(ctx);
      const marked = labelStore(ctx.state).rallies.filter((r) => r.court === court && r.label === 'point');
      // Rallies the cameras left open lower the decided share, not the accuracy. If r1, r2 and r3
      // are marked as points with halves 1, 2 and 1, two are decided and both right: accuracy 1,
      // share 2/3, and no interval below three decided.
      const decided = marked.filter((r) => r.cams.type === 'point');
      const right = decided.filter((r) => r.cams.half === r.label_half);
      const acc = decided.length ? right.length / decided.length : null;
      return {
        body: {
          points: marked.length, goal: 150, accuracy_decided: acc,
          accuracy_ci95: acc !== null && decided.length >= 3 ? [Math.max(0, acc - 0.25), Math.min(1, acc + 0.1)] : undefined,
          decided_share: marked.length ? decided.length / marked.length : null,
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/label/score/clip',
    handler: (ctx) => {
      const court = courtOf(ctx);
      const r = labelStore(ctx.state).rallies.find((x) => x.court === court && x.day === ctx.query.get('day') && x.id === ctx.query.get('rally_id'));
      if (!r) fail(404, 'rally_not_found');
      return file('clip.mp4', 'video/mp4');
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/label/score/mark',
    level: 2,
    handler: (ctx) => {
      const court = courtOf(ctx);
      const b = ctx.body ?? {};
      // A point needs half 1 or 2 as a number. The other kinds need an explicit null, so leaving
      // half out is refused too.
      if (!['point', 'no_point', 'not_rally'].includes(b.kind) || (b.kind === 'point' ? ![1, 2].includes(b.half) : b.half !== null)) fail(400, 'bad_mark');
      const r = labelStore(ctx.state).rallies.find((x) => x.court === court && x.day === b.day && x.id === String(b.rally_id));
      if (!r) fail(404, 'rally_not_found');
      r.label = b.kind;
      r.label_half = b.half;
      return { body: { ok: true, cams: r.cams } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/label/ball/next',
    handler: (ctx) => {
      courtOf(ctx);
      const s = labelStore(ctx.state);
      const review = ctx.query.get('review') === 'true';
      // Takes the first unmarked frame of the chosen queue. Reading does not move the queue on;
      // only a saved mark or a skipped series does.
      const f = s.frames.find((x) => !s.skipped.has(x.series) && !x.mark && (review ? !!x.ai : !x.ai));
      return { body: frameAnswer(s, f, review) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/label/ball/item',
    handler: (ctx) => {
      courtOf(ctx);
      const s = labelStore(ctx.state);
      // Looks through the frames without regard to marks or skips, so one already dealt with can
      // be opened again.
      const f = s.frames.find((x) => x.series === ctx.query.get('series') && x.frame_id === ctx.query.get('fid'));
      if (!f) fail(404, 'frame_not_found');
      return { body: frameAnswer(s, f, ctx.query.get('review') === 'true') };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/label/ball/frame',
    handler: (ctx) => {
      courtOf(ctx);
      const f = labelStore(ctx.state).frames.find((x) => x.series === ctx.query.get('series') && x.frame_id === ctx.query.get('fid'));
      if (!f) fail(404, 'frame_not_found');
      return file('still.jpg', 'image/jpeg');
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/label/ball/save',
    level: 2,
    handler: (ctx) => {
      courtOf(ctx);
      const b = ctx.body ?? {};
      if (!['ok', 'not_visible', 'occluded'].includes(b.status)) fail(400, 'bad_status');
      // Keeps null apart from bad input: null means no position, a finite number passes, and
      // anything else becomes undefined, which the next check refuses. A coordinate left out is
      // therefore refused even for not_visible.
      const num = (v: unknown) => (v === null ? null : typeof v === 'number' && Number.isFinite(v) ? v : undefined);
      const x = num(b.x);
      const y = num(b.y);
      if (x === undefined || y === undefined || (b.status === 'ok' && (x === null || y === null))) fail(400, 'bad_position');
      const f = labelStore(ctx.state).frames.find((q) => q.series === b.series && q.frame_id === String(b.frame_id));
      if (!f) fail(404, 'frame_not_found');
      // A second save replaces the earlier mark as a whole.
      f.mark = { status: b.status, x, y, review: b.review === true };
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/label/ball/skip',
    level: 2,
    handler: (ctx) => {
      courtOf(ctx);
      const series = ctx.body?.series;
      const s = labelStore(ctx.state);
      if (typeof series !== 'string' || !s.frames.some((f) => f.series === series)) fail(404, 'series_not_found');
      // Skipping twice has no further effect because this is a set. The frames keep their marks
      // but leave the queue and the counters: skipping s-101 takes the ordinary frames from 6 to
      // 3.
      s.skipped.add(series);
      return { body: { ok: true } };
    },
  },
];
