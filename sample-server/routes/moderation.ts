// What the club's clients write in the players' app, with their complaints: posts, comments,
// stories and chat messages of the last two weeks. The first club has a dozen records, chats
// in match, group and tournament rooms and one without a room, complaints on several, one
// hidden with a reason, an author banned with two records, a record by a member of staff, one
// written as markup and one whose picture address is a script.
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { mediaUrl } from './media.ts';

type Kind = 'post' | 'comment' | 'story' | 'chat';
const KINDS = new Set<Kind>(['post', 'comment', 'story', 'chat']);

interface Author {
  id: number;
  name: string;
  phone: string;
  /** A member of the club's staff: never banned. */
  staff?: boolean;
}

interface SampleRecord {
  kind: Kind;
  id: number;
  clubId: string;
  author: Author;
  /**
   * Empty for anything that is not tied to a room, and also for a chat message that came without
   * one.
   */
  room: string;
  reports: number;
  hidden: boolean;
  hiddenReason: string;
  /**
   * Null when the time of writing is not known; view() then sends an empty string instead of a
   * date.
   */
  at: number | null;
  text: string;
  imageUrl: string;
}

interface ModStore {
  items: SampleRecord[];
  /** Author id → end of the writing ban. */
  bans: Map<number, number>;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The handlers change the returned records and bans in place, so they depend on store handing back
 * the same object for this key on later calls.
 */
function mod(state: SampleState): ModStore {
  return store(state, 'moderation', () => {
    const now = nowMs(state);
    // The seed needs at least six clients of club '1' in the state: the cast below asserts six
    // authors without checking, and a missing one would break view(), which reads the author's id.
    const people = state.clients.filter((c) => c.clubId === '1').slice(0, 6).map((c) => ({ id: c.id, name: c.name, phone: c.phone }));
    const [a, b, c, d, e, f] = people as [Author, Author, Author, Author, Author, Author];
    const staff: Author = { id: 3, name: 'Мария Ковалёва', phone: '+79160000003', staff: true };
    // Shared by the calls of r, so the order of the list below sets ids and times: the first
    // record gets id 101 and is 3 hours old, the thirteenth gets 113 and is 39 hours old.
    let n = 0;
    // The given fields are spread last so that they win over the defaults, which is how one record
    // gets a null time.
    const r = (kind: Kind, author: Author, fields: Partial<SampleRecord>): SampleRecord => ({
      kind,
      id: 100 + ++n,
      clubId: '1',
      author,
      room: '',
      reports: 0,
      hidden: false,
      hiddenReason: '',
      at: now - n * 3 * HOUR,
      text: '',
      imageUrl: '',
      ...fields,
    });
    const items = [
      r('post', a, { text: 'Кто завтра в 19:00 на второй корт?\nНужен четвёртый.', reports: 0 }),
      r('comment', b, { text: 'Ну и игра была… судья вообще не видел мяч!!!', reports: 3 }),
      r('story', c, { text: 'Наш первый турнир', imageUrl: mediaUrl('still.jpg') }),
      r('chat', d, { room: 'match:4812', text: 'Опаздываю на 10 минут', reports: 1 }),
      r('chat', e, { room: 'group:beginners', text: 'Завтра тренировка переносится?' }),
      r('chat', b, { room: 'tournament:77', text: 'Продаю ракетку, пишите в личку', reports: 2 }),
      r('chat', f, { room: '', text: 'Всем привет!' }),
      r('post', c, { text: 'Реклама чужого клуба', reports: 4, hidden: true, hiddenReason: 'реклама' }),
      r('comment', e, { text: '<b>жирный</b> <img src=x onerror="alert(1)">', reports: 1 }),
      r('story', d, { text: '', imageUrl: 'javascript:alert(1)', reports: 1 }),
      r('post', staff, { text: 'Напоминаем: в субботу корты 3 и 4 закрыты до 12:00.' }),
      r('comment', f, { text: 'Спасибо за турнир!', at: null }),
      r('post', b, { text: 'Суперсерия! Пятая победа подряд' + 'а'.repeat(60) }),
    ];
    // Bans hang on the author's id, not on a record, so this single entry shows on all of the
    // author's records.
    return { items, bans: new Map([[b.id, now + 5 * DAY]]) };
  });
}

function view(s: ModStore, x: SampleRecord, now: number) {
  // An ended ban is not removed from the map; it is compared with the current time on each read
  // and shown as an empty bannedUntil once it has passed.
  const until = s.bans.get(x.author.id);
  return {
    kind: x.kind,
    id: x.id,
    author: { id: x.author.id, name: x.author.name, phone: x.author.phone, bannedUntil: until && until > now ? new Date(until).toISOString() : '' },
    room: x.room,
    reports: x.reports,
    hidden: x.hidden,
    hiddenReason: x.hiddenReason,
    at: x.at === null ? '' : new Date(x.at).toISOString(),
    text: x.text,
    imageUrl: x.imageUrl,
  };
}

/**
 * Kind and id must both match. A record of another club gets the same 404 as an unknown one, so
 * the answer does not tell that it exists.
 */
function record(ctx: Ctx): SampleRecord {
  const clubId = requireClub(ctx);
  const x = mod(ctx.state).items.find((i) => i.kind === ctx.params.kind && String(i.id) === ctx.params.id);
  if (!x || x.clubId !== clubId) fail(404, 'content_not_found');
  return x;
}

/**
 * Authors are found through their records in the club, so a client who has written nothing there
 * gives 404 even if the account exists.
 */
function author(ctx: Ctx): Author {
  const clubId = requireClub(ctx);
  const found = mod(ctx.state).items.find((i) => i.clubId === clubId && String(i.author.id) === ctx.params.user);
  if (!found) fail(404, 'user_not_found');
  return found.author;
}

/**
 * Anything but a string becomes an empty reason; spaces are trimmed before the cut, so they don't
 * use up the 120 characters.
 */
const reasonOf = (v: unknown): string => (typeof v === 'string' ? v.trim().slice(0, 120) : '');

const P = '/v1/admin/community/moderation';

export const routes: Route[] = [
  {
    method: 'GET',
    path: P,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const kind = ctx.query.get('kind') ?? 'all';
      if (kind !== 'all' && !KINDS.has(kind as Kind)) fail(400, 'bad_kind');
      const only = ctx.query.get('only_reported') === 'true';
      const s = mod(ctx.state);
      const now = nowMs(ctx.state);
      // Kept apart from the filtered list so that openReports covers the whole club whatever
      // filter is on. It counts records, not complaints: the seed gives 6, though its complaints
      // add up to 12.
      const mine = s.items.filter((x) => x.clubId === clubId);
      const items = mine.filter((x) => (kind === 'all' || x.kind === kind) && (!only || x.reports > 0)).map((x) => view(s, x, now));
      return { body: { items, openReports: mine.filter((x) => x.reports > 0).length } };
    },
  },
  {
    method: 'POST',
    path: `${P}/users/:user/ban`,
    level: 2,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const who = author(ctx);
      // Checked before the general staff rule, which would also refuse, so that people acting on
      // themselves get the more exact code.
      if (who.id === account.id && who.staff) fail(400, 'cannot_ban_self');
      if (who.staff) fail(400, 'cannot_ban_staff');
      const days = ctx.body?.days;
      // The comparison is strict: the string '7' or a missing value is refused along with lengths
      // outside the list.
      if (![1, 3, 7, 30, 365].includes(days)) fail(400, 'bad_days');
      // A new ban replaces the old one and runs from now: 7 days given to someone with 5 left end
      // in 7 days, not 12.
      mod(ctx.state).bans.set(who.id, nowMs(ctx.state) + days * DAY);
      return { body: { ok: true } };
    },
  },
  {
    method: 'DELETE',
    path: `${P}/users/:user/ban`,
    level: 2,
    handler: (ctx) => {
      // Lifting a ban that isn't there still answers 204; only an author unknown to the club gives
      // 404.
      mod(ctx.state).bans.delete(author(ctx).id);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: `${P}/:kind/:id/hide`,
    level: 2,
    handler: (ctx) => {
      const x = record(ctx);
      // Hiding also settles the complaints, so the record leaves the only_reported list and the
      // openReports count. Hiding it again replaces the reason.
      Object.assign(x, { hidden: true, hiddenReason: reasonOf(ctx.body?.reason), reports: 0 });
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: `${P}/:kind/:id/unhide`,
    level: 2,
    handler: (ctx) => {
      // The complaint count stays as it is: what hiding reset to 0 does not come back.
      Object.assign(record(ctx), { hidden: false, hiddenReason: '' });
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: `${P}/:kind/:id/dismiss`,
    level: 2,
    handler: (ctx) => {
      // Only the complaints are cleared; a hidden record stays hidden with its reason.
      record(ctx).reports = 0;
      return { body: { ok: true } };
    },
  },
];
