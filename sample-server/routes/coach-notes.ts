// What coaches write down about a match in the review: comments (with a drawing or a voice),
// collections of episodes and recommendations to players. Kept per match in the state, every
// recorded match's seeded when the store is made; every write shows in the next match answer.
import { Readable } from 'node:stream';
import { fail } from '../fail.ts';
import { formParts } from '../multipart.ts';
import { requireAccount, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';
import { mediaUrl } from './media.ts';
import { reviewMatches } from './coach-review.ts';
import { clubsOf, matchDuration, matchOf } from './review-match.ts';

/**
 * The pen's colours; a stroke must match one exactly, letter case included.
 */
const COLOURS = ['#F26B3A', '#FFD23F', '#3FA7FF', '#FFFFFF'];
/**
 * Shared by written and voice comments. Collections have their own kinds, which are not checked
 * against this list.
 */
const KINDS = ['error', 'good', 'note'];

/**
 * All notes of one match. Routes change these arrays in place, so the object held in the store is
 * the one to edit, never a copy.
 */
interface Notes {
  comments: Record<string, unknown>[];
  collections: { id: string; title: string; kind: string; items: unknown[]; visible: boolean }[];
  recommendations: { id: string; text: string; student: string; studentId: number; done: boolean }[];
  compares: Record<string, unknown>[];
}

interface NotesStore {
  byMatch: Map<string, Notes>;
  /**
   * One counter for new comments, collections, comparisons and recommendations of every match.
   * Each sort adds its own prefix (cmn, coln, cpn, rcn), and seeded ids look like cm101-1, so new
   * ids do not meet seeded ones.
   */
  next: number;
  /** Uploaded voices by id, as they came. */
  voices: Map<string, { type: string; data: Buffer }>;
}

const notesStore = (state: SampleState) =>
  store<NotesStore>(state, 'coach-notes', () => ({
    byMatch: new Map(
      reviewMatches(state).map((m) => {
        // Each match is looked up through its own club, so seeding depends on no signed-in
        // account.
        const match = matchOf(state, [m.clubId], m.id);
        // The number in the id becomes part of the seeded ids: m101 gives 101 and so cm101-1,
        // which keeps ids apart between matches.
        return [m.id, seed(Number(m.id.slice(1)), match, matchDuration(match.moments))];
      }),
    ),
    next: 1,
    voices: new Map(),
  }));

/** The longest voice the server keeps, in bytes and seconds, and the kinds of sound it takes. */
const VOICE_BYTES = 2.5 * 1024 * 1024;
/**
 * Inclusive: 120 seconds pass, 121 do not.
 */
const VOICE_SECONDS = 120;
/**
 * The type must end or go on with a semicolon after the format, so audio/webm;codecs=opus passes
 * while audio/webmx does not.
 */
const VOICE_TYPES = /^audio\/(webm|mp4|ogg|mpeg)(;|$)/;

type Match = ReturnType<typeof matchOf>;

/**
 * Builds the starting notes so that a reader meets the awkward cases too: a time 30 past the
 * match's duration, a voice that is gone, a student outside the match and clips that no longer
 * exist.
 */
function seed(no: number, { m, moments }: Match, duration: number): Notes {
  // The first clip of the second moment. With fewer than two moments it is undefined, and the
  // seeds fall back to null, 'gone' or an empty title.
  const clip = moments[1]?.clips[0];
  // The first player with an account. Without one, the seeded recommendations are an empty list
  // and the student links are null.
  const student = m.players.find((p) => p.userId);
  return {
    comments: [
      { id: `cm${no}-1`, kind: 'error', text: 'Поздний выход к сетке', visible: true, tSec: 95, clipId: clip?.id ?? null, clipSec: 2.5, author: 'Андрей Смирнов', studentId: student?.userId ?? null },
      { id: `cm${no}-2`, kind: 'note', text: 'Держать ракетку выше', visible: false, author: 'Андрей Смирнов' },
      {
        id: `cm${no}-3`,
        kind: 'good',
        text: '',
        visible: true,
        clipId: clip?.id ?? null,
        clipSec: 1.2,
        drawing: [{ c: '#FFD23F', w: 4, p: [[0.2, 0.3], [0.5, 0.5], [0.7, 0.4]] }],
        author: 'Андрей Смирнов',
      },
      { id: `cm${no}-4`, kind: 'note', text: 'Слушайте с начала розыгрыша', visible: true, tSec: duration + 30, voice: { url: mediaUrl('clip.mp4'), sec: 6 }, author: 'Андрей Смирнов' },
      { id: `cm${no}-5`, kind: 'note', text: 'Старая голосовая заметка', visible: true, tSec: 300, voiceGone: true, author: 'Андрей Смирнов', studentId: 9999 },
    ],
    collections: [{ id: `col${no}-1`, title: 'Ошибки', kind: 'errors', visible: true, items: [{ clipId: clip?.id ?? 'gone', tSec: 2.5, note: clip?.title ?? '' }, { clipId: 'c-gone', tSec: 4, note: 'Удалённый ролик' }] }],
    compares: [
      {
        id: `cp${no}-1`,
        title: 'Смэш, было и стало',
        note: 'Локоть выше на замахе',
        rate: 0.5,
        author: 'Андрей Смирнов',
        visible: true,
        studentId: student?.userId ?? null,
        a: { matchId: m.id, strokeI: 1, clipId: null, title: 'Удар · смэш', url: mediaUrl('clip.mp4'), hit: 0.8 },
        b: { matchId: m.id, clipId: clip?.id ?? null, strokeI: null, title: clip?.title ?? '', url: mediaUrl('clip.mp4'), hit: 4 },
      },
      {
        id: `cp${no}-2`,
        title: '',
        note: '',
        rate: 1,
        author: 'Андрей Смирнов',
        visible: false,
        a: { matchId: m.id, strokeI: 2, clipId: null, title: 'Удар · бандеха', url: mediaUrl('clip.mp4'), hit: 1.2 },
        b: { matchId: m.id, clipId: 'c-gone', strokeI: null, title: 'Удалённый ролик', hit: 2 },
      },
    ],
    recommendations: student
      ? [
          { id: `rc${no}-1`, text: 'Чаще выходить к сетке', student: student.name, studentId: student.userId!, done: true },
          { id: `rc${no}-2`, text: 'Работать над подачей', student: student.name, studentId: student.userId!, done: false },
        ]
      : [],
  };
}

/**
 * A function rather than a shared constant: each call makes fresh arrays, so a push for one match
 * cannot show up in another.
 */
const noNotes = (): Notes => ({ comments: [], collections: [], recommendations: [], compares: [] });

/** The notes of a match as its answer carries them; reading them changes nothing. */
export function notesOf(state: SampleState, matchId: string): Notes {
  // For a known match this hands out the stored object itself, so a caller that changed it would
  // change the state. The empty fallback is not stored.
  return notesStore(state).byMatch.get(matchId) ?? noNotes();
}

/** The match of the path with the notes a write adds to, kept from now on. */
function openMatch(state: SampleState, ctx: Parameters<Route['handler']>[0], id: string) {
  const account = requireAccount(ctx);
  // Resolved before the store is touched: matchOf throws when the account's clubs have no such
  // match, so a bad id leaves no entry behind.
  const match = matchOf(state, clubsOf(account), id);
  const s = notesStore(state);
  // The empty notes must be put in the map before they are returned; otherwise a handler would
  // push into an object that the next read does not see.
  if (!s.byMatch.has(id)) s.byMatch.set(id, noNotes());
  return { account, match, notes: s.byMatch.get(id)! };
}

/** The strokes of a match's game analysis, each with its clip and its hit. */
export function matchStrokes(no: number, players: { name: string }[]) {
  // Some matches have no analysis: numbers that leave 4 when divided by 5, such as 104, give an
  // empty list, while 101 gives three strokes.
  if (no % 5 === 4) return [];
  const kinds = ['смэш', 'бандеха', 'воллей'];
  // Stroke numbers start at 1, and a stroke side refers to them by that number. The first three
  // players are used in turn; a missing player leaves an empty name.
  return Array.from({ length: 3 }, (_, k) => ({ i: k + 1, stroke: kinds[k], name: players[k]?.name ?? '', url: mediaUrl('clip.mp4'), hit: [0.8, 2, 3.1][k] }));
}

/** The note (of any match of the account's clubs) that holds an item of a list. */
function findIn<K extends 'comments' | 'collections' | 'recommendations' | 'compares'>(state: SampleState, key: K, id: string) {
  // Returns the stored list with the index, so that callers can splice the entry out or edit it in
  // place. An unknown id gives undefined, which each caller turns into its own 404.
  for (const notes of notesStore(state).byMatch.values()) {
    const list = notes[key] as { id: unknown }[];
    const i = list.findIndex((x) => String(x.id) === id);
    if (i >= 0) return { list, i };
  }
  return undefined;
}

/**
 * Accepts no drawing at all, or a list of strokes that fully fits the pen's limits; one bad stroke
 * or point refuses the whole drawing.
 */
function checkDrawing(d: unknown): void {
  if (d === null || d === undefined) return;
  // fail throws, so the lines below may rely on d being an array of at most 50 strokes.
  if (!Array.isArray(d) || d.length > 50) fail(400, 'bad_drawing');
  for (const s of d as { c?: unknown; w?: unknown; p?: unknown }[]) {
    // The width is compared strictly, so the string '4' is refused as well as 9.
    if (typeof s !== 'object' || s === null || !COLOURS.includes(String(s.c)) || s.w !== 4) fail(400, 'bad_drawing');
    // A line needs two points at least; 499 is the most it may have.
    if (!Array.isArray(s.p) || s.p.length < 2 || s.p.length > 499) fail(400, 'bad_drawing');
    for (const pt of s.p as unknown[]) {
      // Coordinates are fractions of the frame with both edges included: [0, 1] passes, [1.2, 0]
      // does not.
      if (!Array.isArray(pt) || pt.length !== 2 || pt.some((v) => typeof v !== 'number' || v < 0 || v > 1)) fail(400, 'bad_drawing');
    }
  }
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/coach-review/match/:id/strokes',
    handler: (ctx) => {
      const match = matchOf(ctx.state, clubsOf(requireAccount(ctx)), ctx.params.id);
      // The strokes follow from the match number alone, m101 giving 101, so the list and the
      // comparisons below agree without storing anything.
      return { body: { items: matchStrokes(Number(match.m.id.slice(1)), match.m.players) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/coach-review/match/:id/compares',
    handler: (ctx) => {
      const { account, match, notes } = openMatch(ctx.state, ctx, ctx.params.id);
      const b = ctx.body ?? {};
      // Kept as text or null, so that 7 and '7' name the same player in the checks below.
      const student = b.student_id === null || b.student_id === undefined ? null : String(b.student_id);
      if (student !== null && !match.m.players.some((p) => String(p.userId) === student)) fail(400, 'student_not_in_match');
      // Both sides go through the same checks. A failure in either throws before anything is
      // stored, so no half-made comparison remains.
      const sides = [b.a, b.b].map((side: { match_id?: string; clip_id?: string | null; stroke_i?: number | null; hit?: number; title?: string } | undefined) => {
        if (!side || typeof side.match_id !== 'string' || typeof side.hit !== 'number') fail(400, 'bad_request');
        let other: ReturnType<typeof matchOf>;
        try {
          // A side may come from another match, but only one within the account's clubs.
          other = matchOf(ctx.state, clubsOf(account), side.match_id);
        } catch {
          // The lookup's own error is replaced, since the path's match was found and it is the
          // request body that is wrong.
          fail(400, 'compare_other_club');
        }
        let url: string | undefined;
        // A stroke takes precedence when a side names both a stroke and a clip. Without a stroke,
        // the clip is searched through all moments of that side's match.
        if (side.stroke_i !== null && side.stroke_i !== undefined) url = matchStrokes(Number(other.m.id.slice(1)), other.m.players).find((x) => x.i === Number(side.stroke_i))?.url;
        else url = other.moments.flatMap((mo) => mo.clips).find((c) => c.id === side.clip_id)?.url;
        // Covers an unknown stroke number, a deleted clip and a side that names neither.
        if (!url) fail(400, 'side_no_video');
        // Seen by a student: only that student's matches; by all players: only this match.
        if (b.visible !== false) {
          // With no student, a visible comparison on m101 whose side is from m102 fails. With a
          // student, m102 is fine if that student played in it. Hidden comparisons skip this rule.
          const ok = student === null ? other.m.id === match.m.id : other.m.players.some((p) => String(p.userId) === student);
          if (!ok) fail(400, 'compare_foreign_match');
        }
        // The url is the one found above, never one from the request, while hit and title are kept
        // as the coach sent them.
        return { matchId: other.m.id, clipId: side.clip_id ?? null, strokeI: side.stroke_i ?? null, title: String(side.title ?? ''), url, hit: side.hit };
      });
      const c = {
        id: `cpn${notesStore(ctx.state).next++}`,
        title: String(b.title ?? ''),
        note: String(b.note ?? ''),
        rate: Number(b.rate) || 1,
        author: account.name,
        visible: b.visible !== false,
        studentId: student,
        a: sides[0],
        b: sides[1],
      };
      // Appended last, so the newest comparison ends the list in the next match answer.
      notes.compares.push(c);
      return { body: c };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/coach-review/compares/:id',
    handler: (ctx) => {
      requireAccount(ctx);
      const at = findIn(ctx.state, 'compares', ctx.params.id);
      if (!at) fail(404, 'compare_not_found');
      // Removes the entry from the stored list itself, so the next match answer no longer has it.
      at.list.splice(at.i, 1);
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/coach-review/match/:id/comments',
    // Everything is checked before an id is taken, so a refused comment uses up no number and
    // stores nothing.
    handler: (ctx) => {
      const { account, match, notes } = openMatch(ctx.state, ctx, ctx.params.id);
      const b = ctx.body ?? {};
      if (!KINDS.includes(b.kind)) fail(400, 'bad_kind');
      if (typeof b.text !== 'string') fail(400, 'bad_request');
      // A missing or null student means the comment is about nobody in particular. Ids are
      // compared as text, so a number and its string form both match.
      if (b.student_id !== null && b.student_id !== undefined && !match.m.players.some((p) => String(p.userId) === String(b.student_id))) fail(400, 'student_not_in_match');
      // Clips sit inside moments, so their ids are gathered first; a clip of another match is then
      // simply not in the set.
      const clipIds = new Set(match.moments.flatMap((mo) => mo.clips.map((c) => c.id)));
      if (b.clip_id !== null && b.clip_id !== undefined && !clipIds.has(b.clip_id)) fail(400, 'clip_not_in_match');
      checkDrawing(b.drawing);
      // Comes after the drawing check, so a blank comment with a broken drawing is refused as
      // bad_drawing. Text of spaces alone counts as blank, but accepted text is stored untrimmed.
      if (!b.text.trim() && !b.drawing) fail(400, 'empty_comment');
      const s = notesStore(ctx.state);
      // Optional fields the body leaves out become null. Visibility is the default: only an
      // explicit false hides the comment.
      const comment = {
        id: `cmn${s.next++}`,
        kind: b.kind,
        text: b.text,
        visible: b.visible !== false,
        studentId: b.student_id ?? null,
        clipId: b.clip_id ?? null,
        clipSec: b.clip_sec ?? null,
        tSec: b.t_sec ?? null,
        drawing: b.drawing ?? null,
        author: account.name,
      };
      notes.comments.push(comment);
      return { body: comment };
    },
  },
  {
    method: 'POST',
    path: '/v1/coach-review/match/:id/voice',
    // Takes a multipart form instead of a JSON body, so it reads the raw bytes and each value
    // arrives as text. The result is a comment in the same list as the written ones.
    handler: (ctx) => {
      const { account, match, notes } = openMatch(ctx.state, ctx, ctx.params.id);
      const parts = formParts(ctx.headers['content-type'], ctx.raw);
      // Parts with a filename are skipped, so an uploaded file cannot stand in for a text field.
      // An absent field gives undefined.
      const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
      const file = parts.find((p) => p.name === 'file');
      if (!file) fail(400, 'no_file');
      if (!VOICE_TYPES.test(file.type)) fail(400, 'bad_audio_type');
      // The limit is 2,621,440 bytes; a file of exactly that size is kept, one byte more gives
      // 413.
      if (file.data.length > VOICE_BYTES) fail(413, 'audio_too_big');
      const sec = Number(field('sec'));
      // A missing sec turns into NaN and is refused here, as is anything under one second.
      if (!Number.isFinite(sec) || sec < 1) fail(400, 'bad_request');
      if (sec > VOICE_SECONDS) fail(400, 'audio_too_long');
      const kind = field('kind') ?? '';
      if (!KINDS.includes(kind)) fail(400, 'bad_kind');
      // Undefined means no student was sent. An empty string does count as sent and is refused, as
      // it matches no player.
      const student = field('student_id');
      if (student !== undefined && !match.m.players.some((p) => String(p.userId) === student)) fail(400, 'student_not_in_match');
      const clipId = field('clip_id');
      if (clipId !== undefined && !match.moments.some((mo) => mo.clips.some((c) => c.id === clipId))) fail(400, 'clip_not_in_match');
      const s = notesStore(ctx.state);
      // The comment and its sound share this id, which is how the voice url built below leads back
      // to the stored bytes.
      const id = `cmn${s.next++}`;
      s.voices.set(id, { type: file.type, data: file.data });
      // Tests for absence first, because Number(undefined) would give NaN where the comment should
      // hold null.
      const num = (name: string) => (field(name) === undefined ? null : Number(field(name)));
      // No check for empty text here, as the voice is the content. Visible is a string in a form,
      // so it is compared with 'false'.
      const comment = {
        id,
        kind,
        text: field('text') ?? '',
        visible: field('visible') !== 'false',
        studentId: student ?? null,
        clipId: clipId ?? null,
        clipSec: num('clip_sec'),
        tSec: num('t_sec'),
        voice: { url: `/api/v1/coach-review/voice-files/${id}`, sec },
        author: account.name,
      };
      notes.comments.push(comment);
      return { body: comment };
    },
  },
  {
    // The player's own address for a voice, as the cloud's storage hands out.
    method: 'GET',
    path: '/v1/coach-review/voice-files/:id',
    auth: 'none',
    handler: (ctx) => {
      const v = notesStore(ctx.state).voices.get(ctx.params.id);
      if (!v) fail(404, 'voice_not_found');
      // Sends the bytes back with the type they were uploaded with. The length comes from the
      // stored buffer, so a 64-byte upload answers with 64.
      return { stream: Readable.from([v.data]), headers: { 'content-type': v.type, 'content-length': String(v.data.length) } };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/coach-review/comments/:id',
    handler: (ctx) => {
      requireAccount(ctx);
      const at = findIn(ctx.state, 'comments', ctx.params.id);
      if (!at) fail(404, 'comment_not_found');
      // Written and voice comments share this list, so this one route removes both sorts.
      at.list.splice(at.i, 1);
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/coach-review/match/:id/collections',
    handler: (ctx) => {
      const { notes } = openMatch(ctx.state, ctx, ctx.params.id);
      const b = ctx.body ?? {};
      // A new collection needs a title that is not blank and a list, which may be empty. The items
      // themselves are stored as sent.
      if (typeof b.title !== 'string' || !b.title.trim() || !Array.isArray(b.items)) fail(400, 'bad_request');
      const c = { id: `coln${notesStore(ctx.state).next++}`, title: b.title, kind: String(b.kind ?? ''), items: b.items, visible: b.visible !== false };
      notes.collections.push(c);
      return { body: c };
    },
  },
  {
    method: 'PUT',
    path: '/v1/coach-review/collections/:id',
    // Finds the collection by its own id, without the match in the path, and changes it where it
    // lies.
    handler: (ctx) => {
      requireAccount(ctx);
      const at = findIn(ctx.state, 'collections', ctx.params.id);
      if (!at) fail(404, 'collection_not_found');
      const b = ctx.body ?? {};
      // Items are required even when only the title changes, because the stored list is replaced
      // as a whole and not merged.
      if (!Array.isArray(b.items)) fail(400, 'bad_request');
      const c = at.list[at.i] as Notes['collections'][number];
      // Assigning into the stored object keeps its id and its place in the list. A title that is
      // not a string, or a kind or visible left out, keeps the old value.
      Object.assign(c, { title: typeof b.title === 'string' ? b.title : c.title, kind: b.kind ?? c.kind, items: b.items, visible: b.visible ?? c.visible });
      return { body: c };
    },
  },
  {
    method: 'POST',
    path: '/v1/coach-review/match/:id/recommendations',
    handler: (ctx) => {
      const { match, notes } = openMatch(ctx.state, ctx, ctx.params.id);
      const b = ctx.body ?? {};
      // The userId test matters: for a player without one, String(undefined) is 'undefined', which
      // would match a request that left out student_id.
      const player = match.m.players.find((p) => p.userId !== undefined && String(p.userId) === String(b.student_id));
      if (!player) fail(400, 'student_not_in_match');
      if (typeof b.text !== 'string' || !b.text.trim()) fail(400, 'empty_text');
      // The player's name is stored beside the id, so the entry can be shown without looking the
      // player up. New recommendations start as not done.
      const r = { id: `rcn${notesStore(ctx.state).next++}`, text: b.text, student: player.name, studentId: player.userId!, done: false };
      notes.recommendations.push(r);
      return { body: r };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/coach-review/recommendations/:id',
    handler: (ctx) => {
      requireAccount(ctx);
      const at = findIn(ctx.state, 'recommendations', ctx.params.id);
      if (!at) fail(404, 'recommendation_not_found');
      // The index was found just before in this same list with nothing run in between, so it still
      // points at the right entry.
      at.list.splice(at.i, 1);
      return { body: { ok: true } };
    },
  },
];
