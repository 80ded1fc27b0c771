// The full report of a recorded match: its events of every kind, the whole-match videos,
// the court server's page of all cameras (a club-network address, never fetched), the
// export for video-analysis programs, and the court's stroke products: biomechanics,
// ghost clips and the 3D replay. Match m102 has no stroke analysis, m103 no replay, and
// the matches without clips no full record. Faults and a slow replay come from the
// server's test hooks.
import { requireAccount, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { fail } from '../fail.ts';
import { namesOf } from './coach-review.ts';
import { mediaUrl } from './media.ts';
import { clubsOf, matchOf, reportEventCount } from './review-match.ts';

type Found = ReturnType<typeof matchOf>;

const STROKES = ['Бандеха', 'Смэш', 'Виброла', 'Лоб', 'Воллей справа', 'Воллей слева'];
const SIDES = ['справа', 'слева'];
const ZONES = ['у сетки', 'середина', 'у стекла'];
const NOTE = 'События — по разбору сервера корта; удары с пометкой «предварительно» уточняются.';

/**
 * The common entry of the four handlers below: an account is required first, then the match must
 * belong to one of that account's clubs, else matchOf ends the request with 404. A handler that
 * skipped it would answer for matches of other clubs.
 */
function found(ctx: Ctx): Found {
  const account = requireAccount(ctx);
  return matchOf(ctx.state, clubsOf(account), ctx.params.id);
}

/** The match's events in time order: its moments, then rallies, points and strokes around them. */
export function reportEvents(state: SampleState, { m, moments }: Found) {
  const total = reportEventCount(state, m.id);
  // The same sum as matchDuration in review-match.ts, so both must change together to keep these
  // events on the match's time scale; 24 moments give 40 + 1320 + 60 = 1420 seconds.
  const duration = 40 + moments.length * 55 + 60;
  // Moments take at most a fifth of the events, which leaves room for the other kinds: with 450
  // the cap is 90 and all 24 fit, with 50 just the first 10 would.
  const own = moments.slice(0, Math.min(moments.length, Math.floor(total / 5))).map((mo) => ({ t: mo.t, kind: 'moment', title: mo.title, clipId: mo.clips[0].id, clipDt: 0 }));
  const rest = Math.max(0, total - own.length);
  const names = namesOf(m.players);
  // The strict comparison keeps the earlier moment on a tie: t = 67.5 lies 27.5 from both 40 and
  // 95, and the moment at 40 wins.
  const nearest = (t: number) => moments.reduce((best, mo) => (Math.abs(mo.t - t) < Math.abs(best.t - t) ? mo : best), moments[0]);
  const out: Record<string, unknown>[] = [...own];
  for (let j = 0; j < rest; j++) {
    // Spreads the rest evenly from second 5 to just before duration - 5, rounded to a tenth. With
    // rest 426 and duration 1420, j = 0 gives 5, j = 100 gives 336 and the last, j = 425, gives
    // 1411.7.
    const t = Math.round((5 + (j * (duration - 10)) / Math.max(1, rest)) * 10) / 10;
    const mo = nearest(t);
    // Five consecutive numbers give one rally, one point and three strokes. In the rally branch j
    // / 5 is therefore whole and numbers the rallies 1, 2, 3 and on.
    const slot = j % 5;
    if (slot === 0) out.push({ t, kind: 'rally', no: j / 5 + 1, shots: (j / 5) % 4 === 0 ? 0 : 3 + (j % 9) });
    else if (slot === 1) {
      // Each remainder here also fits j % 5 === 1; one that did not would never match in this
      // branch. The first test that fits wins: j = 6 is golden, j = 11 is match, and j = 76 fits
      // the first two tests and becomes set and break.
      const key = j % 25 === 1 ? ['set', 'break'] : j % 35 === 6 ? ['golden', 'spare'] : j % 45 === 11 ? ['match'] : undefined;
      out.push({
        t,
        kind: 'point',
        winTeam: (j % 3 === 0 ? 2 : 1) as 1 | 2,
        ...(key ? { key } : {}),
        shots: j % 4 === 0 ? 0 : 2 + (j % 7),
        maxKmh: j % 6 === 0 ? 0 : 60 + (j % 50),
        ...(j % 10 === 1 ? { clipId: mo.clips[0].id, clipDt: 0 } : {}),
      });
    } else {
      // null and undefined differ here: null leaves the clip out, undefined gives clipId without
      // clipDt. So j = 4 has offset 12, j = 9 has 31, j = 2 has a clip with no offset and j = 3
      // has no clip.
      const dt = [12, 31, undefined, null][j % 4];
      out.push({
        t,
        kind: 'stroke',
        typeName: j % 13 === 2 ? undefined : STROKES[j % STROKES.length],
        who: names[j % names.length],
        side: SIDES[j % 2],
        ...(j % 3 === 0 ? { zone: ZONES[j % 3] } : {}),
        ...(j % 7 === 2 ? { prelim: true } : {}),
        ...(dt === null ? {} : { clipId: mo.clips[0].id, ...(dt === undefined ? {} : { clipDt: dt }) }),
      });
    }
  }
  // The sort is stable, so on an equal t a moment stays ahead of the generated events, having
  // entered the list first.
  return out.sort((a, b) => (a.t as number) - (b.t as number));
}

function videosOf({ m }: Found) {
  // The four lists stay in the answer as empty arrays, so a reader can walk them without testing
  // for a missing key.
  if (!m.clips) return { full: [], rallies: [], reels: [], verticals: [] };
  return {
    full: [{ id: `full-${m.id}`, kind: 'match', title: 'Запись матча', camera: 'Главная', url: mediaUrl('clip.mp4'), renditions: { auto: mediaUrl('hls/master.m3u8') }, sec: 6 }],
    rallies: [{ id: `rallies-${m.id}`, kind: 'rally', title: 'Матч без пауз', url: mediaUrl('clip.mp4'), sec: 912 }],
    reels: [
      { id: `reel-${m.id}-1`, kind: 'reel', title: 'Лучшее за матч', url: mediaUrl('clip.mp4'), sec: 95 },
      { id: `reel-${m.id}-2`, kind: 'reel' },
    ],
    verticals: [
      { id: `vert-${m.id}-1`, kind: 'highlight_vertical', title: 'Смэш на вылет', url: mediaUrl('short.mp4') },
      { id: `vert-${m.id}-2`, kind: 'highlight_vertical', title: 'Бандеха' },
    ],
  };
}

function countsOf(events: Record<string, unknown>[]) {
  const counts: Record<string, number> = {};
  // A kind gets its key on its first event, so one that does not occur is absent rather than 0.
  for (const e of events) counts[e.kind as string] = (counts[e.kind as string] ?? 0) + 1;
  return counts;
}

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };
/**
 * Escapes in a single pass, so the ampersand of an inserted entity is not escaped again; null and
 * undefined give an empty string.
 */
const xml = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
const csvCell = (v: unknown) => {
  // An array joins with spaces, so ['set', 'break'] fills one cell. A cell holding the separator,
  // a quote or a newline is wrapped in quotes with inner quotes doubled: x"y becomes "x""y".
  const s = v === undefined || v === null ? '' : Array.isArray(v) ? v.join(' ') : String(v);
  return /[";\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
};

function exportFile(events: Record<string, unknown>[], fmt: string) {
  // Sets both the CSV column order and the XML attribute order; event fields not listed, such as
  // clipId, clipDt and prelim, stay out of the files.
  const fields = ['t', 'kind', 'no', 'winTeam', 'typeName', 'who', 'title', 'key', 'shots', 'maxKmh', 'side', 'zone'];
  if (fmt === 'csv') {
    const rows = [fields.join(';'), ...events.map((e) => fields.map((f) => csvCell(e[f])).join(';'))];
    // The leading byte order mark lets spreadsheet programs recognise the text as UTF-8. Clients
    // that do not understand filename* fall back to the plain filename.
    return {
      text: `\ufeff${rows.join('\n')}\n`,
      headers: { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': "attachment; filename=\"match.csv\"; filename*=UTF-8''%D0%BC%D0%B0%D1%82%D1%87.csv" },
    };
  }
  // An absent field loses its attribute, whereas a zero is kept, as in shots="0".
  const body = events.map((e) => `  <event ${fields.filter((f) => e[f] !== undefined).map((f) => `${f}="${xml(Array.isArray(e[f]) ? (e[f] as string[]).join(' ') : e[f])}"`).join(' ')}/>`);
  return {
    text: `<?xml version="1.0" encoding="UTF-8"?>\n<events>\n${body.join('\n')}\n</events>\n`,
    headers: { 'content-type': 'application/xml; charset=utf-8', 'content-disposition': 'attachment; filename="match-events.xml"' },
  };
}

const NO = (n: number) => Number(n.toFixed(2));

/** The court's stroke products of a match. */
function assetsOf({ m }: Found) {
  const [a, b] = m.players;
  return {
    analysis: m.id !== 'm102',
    biomech: [
      {
        n: 1,
        name: a?.name ?? 'Игрок 1',
        groups: [
          { key: 'bandeja', name: 'Бандеха', count: 14, speed: 6.4, speedMax: 8.1, elbow: 128, knee: 151, contactH: 1.9, jump: 0.12 },
          { key: 'smash', name: 'Смэш', count: 6, speed: 7.9, speedMax: 9.6, elbow: 162, knee: 148, contactH: 2.3, jump: 0.31 },
          { key: 'lob', name: 'Лоб', count: 9, speed: 3.2, elbow: 104, knee: 139 },
        ],
      },
      {
        n: 2,
        name: b?.name ?? 'Игрок 2',
        groups: [
          { key: 'volley', name: 'Воллей справа', count: 21, speed: 4.5, speedMax: 6, elbow: 97 },
          { key: 'vibora', name: 'Виброла', count: 3 },
        ],
      },
    ],
    ghost: {
      players: [
        {
          n: 1,
          name: a?.name ?? 'Игрок 1',
          groups: [
            {
              key: 'bandeja',
              name: 'Бандеха',
              items: [
                { i: 1, url: mediaUrl('clip.mp4'), clock: '12:40', cam: 'Главная', is_best: true, best_clock: '12:40', caption: ['Контакт выше головы', 'Локоть 131°'] },
                { i: 2, url: mediaUrl('short.mp4'), clock: '18:05', cam: 'Главная', is_best: false, best_clock: '12:40', caption: ['Контакт ниже лучшего на 0,2 корпуса'] },
              ],
            },
            { key: 'smash', name: 'Смэш', items: [{ i: 1, url: mediaUrl('clip.mp4'), clock: '21:17', cam: 'Угол левый', is_best: true, best_clock: '21:17', caption: [] }] },
          ],
        },
        {
          n: 2,
          name: b?.name ?? 'Игрок 2',
          groups: [{ key: 'volley', name: 'Воллей справа', items: [{ i: 1, url: mediaUrl('short.mp4'), clock: '3:02', cam: 'Главная', is_best: false, best_clock: '9:44' }] }],
        },
      ],
    },
    replay3d: m.id !== 'm103',
  };
}

// A standing figure: each keypoint's offset across and its height, in metres.
const FIGURE: readonly [number, number][] = [
  [0, 1.65],
  [-0.03, 1.7],
  [0.03, 1.7],
  [-0.07, 1.68],
  [0.07, 1.68],
  [-0.2, 1.45],
  [0.2, 1.45],
  [-0.28, 1.15],
  [0.28, 1.15],
  [-0.3, 0.9],
  [0.3, 0.9],
  [-0.15, 0.95],
  [0.15, 0.95],
  [-0.17, 0.5],
  [0.17, 0.5],
  [-0.18, 0.08],
  [0.18, 0.08],
];

/** 60 s of four players at 10 frames a second; some keypoints unseen, player 7 missing from the names. */
export function replayOf({ m }: Found) {
  const ids = [4, 5, 6, 7];
  const homes: [number, number][] = [
    [2.5, 5],
    [7.5, 6],
    [2.5, 15],
    [7.5, 14],
  ];
  const frames = [];
  for (let f = 0; f <= 600; f++) {
    const t = f / 10;
    const poses = ids.map((w, p) => {
      const [hx, hy] = homes[p];
      // Adding p to the phase keeps the four from moving in step. At t = 0 the first stands at x =
      // 2.5 and y = 5 + 1.5 = 6.5.
      const x = hx + Math.sin(t / 3 + p) * 1.2;
      const y = hy + Math.cos(t / 4 + p) * 1.5;
      const swing = Math.max(0, Math.sin(t * 2 + p)) * 0.5;
      const k = FIGURE.map(([dx, z], i) => {
        // Keypoints are told apart by their index in FIGURE, so an unseen one must hold its place
        // as null; leaving it out would shift those after it. This one is unseen on frames 0, 7,
        // 14 and so on.
        if (p === 3 && i === 9 && f % 7 === 0) return null;
        if (p === 2 && (i === 3 || i === 4)) return [null, NO(y), NO(z)];
        // At full swing keypoint 10 rises from 0.9 to 1.4 and keypoint 8 from 1.15 to 1.4.
        const up = i === 10 ? swing : i === 8 ? swing / 2 : 0;
        return [NO(x + dx), NO(y), NO(z + up)];
      });
      return { w, k };
    });
    frames.push([t, poses]);
  }
  const names = m.players.map((p) => p.name);
  return {
    frames,
    players: { '4': { team: 1, name: names[0] ?? 'Игрок 1' }, '5': { team: 1, name: names[1] ?? 'Игрок 2' }, '6': { team: 2, name: names[2] ?? 'Игрок 3' } },
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/coach-review/match/:id/report',
    handler: (ctx) => {
      const match = found(ctx);
      const events = reportEvents(ctx.state, match);
      // Clips without a file count in neither ladder number. The default 24 moments give a total
      // of 77, of which 16 are ready: two cameras in eight moments.
      const clips = match.moments.flatMap((mo) => mo.clips).filter((c) => c.url);
      return {
        body: {
          events,
          counts: countsOf(events),
          ladders: { ready: clips.filter((c) => c.stream).length, total: clips.length },
          videos: videosOf(match),
          ...(match.m.clips ? { lanWatch: `http://192.168.1.20:8080/watch/${encodeURIComponent(match.m.id)}` } : {}),
          ...(match.m.id === 'm101' ? { analysisId: 'ga1' } : {}),
          note: NOTE,
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/coach-review/match/:id/export',
    handler: (ctx) => {
      const match = found(ctx);
      const fmt = ctx.query.get('fmt');
      const events = reportEvents(ctx.state, match);
      // Must come before the format check, which would refuse link; the answer is JSON, not a
      // file.
      if (fmt === 'link') {
        return { body: { events: events.length, note: 'Секунды — от начала полной записи.', ...(match.m.clips ? { video: mediaUrl('clip.mp4', 4 * 3600) } : {}) } };
      }
      // exportFile treats anything but csv as XML, so other values, and a missing fmt, have to
      // stop here.
      if (fmt !== 'csv' && fmt !== 'xml') fail(400, 'bad_format');
      return exportFile(events, fmt);
    },
  },
  {
    method: 'GET',
    path: '/v1/coach-review/match/:id/assets',
    handler: (ctx) => ({ body: assetsOf(found(ctx)) }),
  },
  {
    method: 'GET',
    path: '/v1/coach-review/match/:id/replay3d',
    handler: (ctx) => {
      const match = found(ctx);
      // Must agree with replay3d in assetsOf, which is false for the same match. The match is
      // looked up first, so a caller who may not see it gets that refusal instead.
      if (match.m.id === 'm103') fail(404, 'replay_not_found');
      return { body: replayOf(match) };
    },
  },
];
