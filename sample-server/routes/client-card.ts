// One client's card: the card fields and the edit, the CRM (tags and notes), and the
// club extras (club cards, lockers, relatives and documents with their files).
import type { Ctx, Route } from '../types.ts';
import { lockersOfClient } from './lockers.ts';
import { levelOf, requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import { fail } from '../fail.ts';
import { addDays, isCalendarDay } from '../clock.ts';
import { clubNow } from '../bookings-store.ts';
import { setBirthdayTask } from './birthdays.ts';
import type { SampleClient } from '../seed.ts';
import { clientExtras, dayOffset } from './segments.ts';

/**
 * The part of the card that the client record itself does not hold, kept by client id. The name,
 * level, e-mail and balance stay on the client.
 */
interface CardFields {
  verified: boolean;
  birthDate: string | null;
  city: string;
}

interface Note {
  id: number;
  clientId: number;
  text: string;
  /**
   * The name is stored as it was when the note was written, while rights are decided by authorId.
   */
  author: string;
  authorId: number;
  /**
   * A time like 2030-01-05T18:15:00, with no zone. It may be '', as in one seeded note, and then
   * sorts after the dated ones.
   */
  at: string;
}

/**
 * One link for a pair of clients, stored from the side on which it was entered. The other client's
 * card shows the same link marked as reverse.
 */
interface Relative {
  id: number;
  fromId: number;
  toId: number;
  relation: string;
}

interface StoredFile {
  id: number;
  clientId: number;
  name: string;
  kind: FileKind;
  /**
   * For an upload this equals the length of the bytes. The seeded files have a made-up size and
   * only a short text as content, so a download must measure the bytes instead.
   */
  size: number;
  type: string;
  bytes: Buffer;
}

type FileKind = 'contract' | 'medical' | 'consent' | 'other';
/**
 * Also the list of kinds that an upload may name, so a kind added here is accepted there as well.
 */
const KIND_RU: Record<FileKind, string> = { contract: 'договор', medical: 'справка', consent: 'согласие', other: 'другое' };
/**
 * Written in lower case, because the upload lowers the file name before it compares.
 */
const ENDINGS = ['.pdf', '.jpg', '.jpeg', '.png', '.webp', '.doc', '.docx', '.xlsx'];
const MAX_FILE = 10 * 1024 * 1024;

interface CardStore {
  fields: Map<number, CardFields>;
  notes: Note[];
  cards: Map<number, Array<{ cardNo: string; note: string }>>;
  relatives: Relative[];
  files: StoredFile[];
  /**
   * One counter for notes, relatives and files alike. It starts at 100, above the seeded ids, and
   * an id given to a note is not given to a file later.
   */
  next: number;
}

const CITIES = ['Москва', 'Химки', 'Мытищи', ''];

// Clients of the first club whose birthdays fall near the sample's today, as days ahead and the
// year of birth: two today, one tomorrow, one in three days, one in five, and later ones.
// Clients 40 to 42 belong to the card's own tests.
export const BIRTHDAYS_AHEAD: ReadonlyArray<readonly [number, number, number]> = [
  [45, 0, 1991],
  [46, 0, 1988],
  [47, 1, 2001],
  [49, 5, 1979],
  [50, 3, 1995],
  [51, 20, 1985],
  [53, 45, 1999],
];

function seedCards(state: SampleState): CardStore {
  const fields = new Map<number, CardFields>();
  // Set once, when the store is made, relative to the first club's today (the test clock's
  // when a test has set it); reads never move them again.
  const today = clubNow(state, '1').day;
  // Takes the month and day from the shifted date and the year from the table: if today plus 5
  // days is 2030-06-15, slice(4) leaves '-06-15' and client 49 gets 1979-06-15.
  const ahead = new Map(BIRTHDAYS_AHEAD.map(([id, days, year]) => [id, `${year}${addDays(today, days).slice(4)}`]));
  state.clients.forEach((c, i) => {
    // Every fourth client gets a date made from his index: index 4 gives 1984-05-15. The year
    // stays within 1980 to 1999 and the month within 1 to 12; the others have no date.
    const seeded = i % 4 === 0 ? `19${80 + (i % 20)}-${String((i % 12) + 1).padStart(2, '0')}-15` : null;
    // Client 42 was born on the first of a month: the day must never slip to the 31st. The first
    // club's other dates fall a month back, so no calendar day brings extra birthdays into today's list.
    const birthDate =
      c.id === 42 ? '1990-03-01' : (ahead.get(c.id) ?? (seeded && c.clubId === '1' ? `${seeded.slice(0, 4)}${addDays(today, -30).slice(4)}` : seeded));
    fields.set(c.id, { verified: i % 3 === 0, birthDate, city: CITIES[i % CITIES.length] });
  });
  const at = (days: number, hour: number) => `${dayOffset(days)}T${String(hour).padStart(2, '0')}:15:00`;
  const notes: Note[] = [
    { id: 1, clientId: 40, text: 'Звонил, ждёт вечерние слоты.\nПросил напомнить о турнире.', author: 'Мария Ковалёва', authorId: 3, at: at(-2, 18) },
    { id: 2, clientId: 40, text: 'Предпочитает корт 2.', author: 'Андрей Смирнов', authorId: 2, at: at(-9, 11) },
    { id: 3, clientId: 41, text: 'Оплатит абонемент в пятницу.', author: 'Мария Ковалёва', authorId: 3, at: '' },
  ];
  const cards = new Map([[40, [{ cardNo: 'A1001', note: 'основная' }]], [41, [{ cardNo: '77001234', note: '' }]]]);
  const relatives: Relative[] = [
    { id: 1, fromId: 40, toId: 41, relation: 'жена' },
    { id: 2, fromId: 43, toId: 40, relation: 'сын' },
  ];
  // The names and sizes below are matched to the kinds by position, so the three arrays must keep
  // the same length and order.
  const files: StoredFile[] = (['contract', 'medical', 'consent', 'other'] as FileKind[]).map((kind, n) => ({
    id: n + 1,
    clientId: 40,
    name: ['Договор 2026.pdf', 'Справка от врача.jpg', 'Согласие на обработку.pdf', 'Анкета.docx'][n],
    kind,
    size: [182_000, 1_536, 600, 5_500_000][n],
    type: 'application/octet-stream',
    bytes: Buffer.from(`документ ${n + 1}`),
  }));
  return { fields, notes, cards, relatives, files, next: 100 };
}

/**
 * Handlers change what this gives them in place, so they have to reach the card data through it
 * and not through a fresh seed.
 */
export const cardStore = (state: SampleState) => store(state, 'clients:card', () => seedCards(state));

function fieldsOf(state: SampleState, id: number): CardFields {
  const s = cardStore(state);
  // The map was filled from the clients known when the store was made. A client added later gets
  // empty fields here on first use, and they are stored, so what PATCH writes into the result
  // stays.
  if (!s.fields.has(id)) s.fields.set(id, { verified: false, birthDate: null, city: '' });
  return s.fields.get(id)!;
}

/** The client of the path in the club of the request; another club's client is not found. */
function clientOfPath(ctx: Ctx): { client: SampleClient; clubId: string } {
  const clubId = requireClub(ctx);
  // Both the id and the club must match, so a client of another club gives the same answer as an
  // id that does not exist.
  const client = ctx.state.clients.find((c) => String(c.id) === ctx.params.id && c.clubId === clubId);
  if (!client) fail(404, 'client_not_found');
  return { client, clubId };
}

/** The client of the path by its own club, for calls that name no club; 403 for a club the account may not see. */
function clientAnyClub(ctx: Ctx): SampleClient {
  const account = requireAccount(ctx);
  const client = ctx.state.clients.find((c) => String(c.id) === ctx.params.id);
  if (!client) fail(404, 'client_not_found');
  // Here the two cases are told apart: 404 for an unknown client, 403 for a known one of a foreign
  // club.
  if (!account.clubs.includes(client.clubId)) fail(403, 'forbidden');
  return client;
}

/**
 * Worked out from the id on each read and not stored, so the same client keeps the same sessions
 * relative to today. For client 42, 42 % 5 is 2, and they lie 2, 8 and 14 days back. The last has
 * no score and only the first has a video.
 */
function sessionsOf(c: SampleClient) {
  return [0, 1, 2].map((n) => ({
    id: `m${c.id}-${n}`,
    day: dayOffset(-(n * 6 + (c.id % 5))),
    start: ['18:00', '10:30', '20:00'][n],
    court: `Корт ${(n % 3) + 1}`,
    players: [c.name, 'Сергей Сидоров', 'Ирина Кузнецова', 'Максим Попов'],
    score: n === 2 ? '' : ['6:4 6:3', '4:6 7:5 10:8'][n],
    hasVideo: n === 0,
  }));
}

/**
 * Joins the client record with the stored card fields. The edit answers with this too, so the
 * caller sees the values as they were written, after trimming.
 */
function cardOf(state: SampleState, c: SampleClient) {
  const f = fieldsOf(state, c.id);
  return { id: c.id, name: c.name, phone: c.phone, level: c.level, rating: c.rating, balance: c.balance, verified: f.verified, email: c.email, birthDate: f.birthDate, city: f.city, sessions: sessionsOf(c) };
}

function crmOf(ctx: Ctx, c: SampleClient) {
  // The account is used without a check, so a caller must have settled it first. The routes here
  // do so through clientOfPath or requireAccount.
  const me = ctx.account!.id;
  // filter gives a new array, so sorting newest first leaves the stored order alone. authorId is
  // not sent out: it only becomes the flag mine for the account that asks.
  const notes = cardStore(ctx.state)
    .notes.filter((n) => n.clientId === c.id)
    .sort((a, b) => b.at.localeCompare(a.at))
    .map(({ id, text, author, at, authorId }) => ({ id, text, author, at, mine: authorId === me }));
  return { tags: clientExtras(ctx.state).get(c.id)?.tags ?? [], notes };
}

function extraOf(state: SampleState, c: SampleClient) {
  const s = cardStore(state);
  const nameOf = (id: number) => state.clients.find((x) => x.id === id)?.name ?? '';
  // A link shows on both cards, with the other person named on each. Link 2 runs from client 43 to
  // client 40: the card of 40 shows 43 with reverse true, while the card of 43 shows 40 with
  // reverse false. The word of the relation is not changed, so the reader needs the flag to tell
  // whose side it describes.
  const relatives = s.relatives
    .filter((r) => r.fromId === c.id || r.toId === c.id)
    .map((r) => (r.fromId === c.id ? { id: r.id, person: { id: r.toId, name: nameOf(r.toId) }, relation: r.relation, reverse: false } : { id: r.id, person: { id: r.fromId, name: nameOf(r.fromId) }, relation: r.relation, reverse: true }));
  // The files go out without their bytes and type; the content has a route of its own.
  return {
    cards: s.cards.get(c.id) ?? [],
    lockers: lockersOfClient(state, c.id),
    relatives,
    files: s.files.filter((f) => f.clientId === c.id).map((f) => ({ id: f.id, name: f.name, kind: f.kind, kindRu: KIND_RU[f.kind], size: f.size })),
  };
}

/**
 * Makes a missing field, a number or null into '', so the callers need only one test for an empty
 * value.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

async function upload(ctx: Ctx) {
  requireLevel(ctx, 2);
  const account = requireAccount(ctx);
  // The raw body holds the form's boundaries and other fields besides the file, so it gets 64 KB
  // above the limit. The exact limit is applied to the file itself once the form is read.
  if (ctx.raw.length > MAX_FILE + 64 * 1024) fail(413, 'file_too_large');
  let form: FormData;
  try {
    // The Request is never sent; it serves only to read the multipart body with the platform's own
    // parser. The content type has to be passed on because it carries the boundary, and a body
    // that does not fit it throws and becomes bad_form.
    form = await new Request('http://sample/upload', { method: 'POST', headers: { 'content-type': String(ctx.headers['content-type'] ?? '') }, body: new Uint8Array(ctx.raw) }).formData();
  } catch {
    fail(400, 'bad_form');
  }
  // The club comes in the form and not in the query, so clientOfPath does not serve here, and the
  // club and the client are checked by hand in the same way.
  const clubId = String(form.get('club_id') ?? '');
  if (!account.clubs.includes(clubId)) fail(403, 'club_forbidden');
  const client = ctx.state.clients.find((c) => String(c.id) === ctx.params.id && c.clubId === clubId);
  if (!client) fail(404, 'client_not_found');
  const kind = String(form.get('kind') ?? '') as FileKind;
  // hasOwn and not the in operator, which would also accept inherited names such as 'toString'.
  if (!Object.hasOwn(KIND_RU, kind)) fail(400, 'bad_kind');
  const file = form.get('file');
  // A missing field gives null and a plain text field gives a string; both are refused here, so
  // what follows can rely on a file.
  if (!(file instanceof File)) fail(400, 'file_required');
  if (file.size > MAX_FILE) fail(413, 'file_too_large');
  const lower = file.name.toLowerCase();
  if (!ENDINGS.some((e) => lower.endsWith(e))) fail(415, 'file_type_not_allowed');
  const s = cardStore(ctx.state);
  // Reached only after the checks, so a refused upload leaves nothing in the store. Some senders
  // give no type for a file, and the download needs one to send, hence the general fallback.
  s.files.push({ id: s.next++, clientId: client.id, name: file.name, kind, size: file.size, type: file.type || 'application/octet-stream', bytes: Buffer.from(await file.arrayBuffer()) });
  return { body: extraOf(ctx.state, client) };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/clients/:id',
    level: 1,
    handler: (ctx) => ({ body: cardOf(ctx.state, clientOfPath(ctx).client) }),
  },
  {
    method: 'PATCH',
    path: '/v1/admin/clients/:id',
    level: 2,
    handler: (ctx) => {
      const client = clientAnyClub(ctx);
      const b = ctx.body ?? {};
      // Every field is checked before any is written, so a refused edit changes nothing.
      const name = 'name' in b ? text(b.name) : undefined;
      // undefined means the name was not sent and stays as it is, while '' means it was sent
      // empty, which is refused.
      if (name !== undefined && (!name || name.length > 80)) fail(400, 'name_required');
      if ('level' in b && !['A', 'B', 'C', 'D'].includes(b.level)) fail(400, 'bad_level');
      const email = 'email' in b ? text(b.email) : undefined;
      // An empty e-mail skips the check on purpose: sending '' clears the address.
      if (email && (email.length > 160 || !EMAIL.test(email))) fail(400, 'bad_email');
      const d = b.birth_date;
      // Null passes and clears the date. isCalendarDay comes first, so that the bounds, which
      // compare as text, meet only real days: 1990-02-30 is stopped by it.
      if ('birth_date' in b && d !== null && (!isCalendarDay(d) || d < '1920-01-01' || d > dayOffset(1))) fail(400, 'bad_birth_date');
      const f = fieldsOf(ctx.state, client.id);
      if (name !== undefined) client.name = name;
      if ('level' in b) client.level = b.level;
      if (email !== undefined) client.email = email;
      // A long city is cut to 80 characters instead of being refused, and anything but a string is
      // stored as ''.
      if ('city' in b) f.city = text(b.city).slice(0, 80);
      if ('birth_date' in b) {
        f.birthDate = d;
        // A birthday entered for today gets its greeting task at once, as the seeded ones have.
        if (d) setBirthdayTask(ctx.state, client);
      }
      return { body: cardOf(ctx.state, client) };
    },
  },
  { method: 'GET', path: '/v1/admin/clients/:id/crm', level: 1, handler: (ctx) => ({ body: crmOf(ctx, clientOfPath(ctx).client) }) },
  {
    method: 'POST',
    path: '/v1/admin/clients/:id/tags',
    level: 2,
    handler: (ctx) => {
      const { client } = clientOfPath(ctx);
      const tag = text(ctx.body?.tag);
      if (!tag || tag.length > 30) fail(400, { error: 'bad_tag', message: 'Метка — от 1 до 30 символов.' });
      // The extras of the client must exist, as the result is used without a check; reading the
      // CRM allows for their absence.
      const x = clientExtras(ctx.state).get(client.id)!;
      // Adding a tag the client already has changes nothing and still answers with the CRM, so a
      // repeated request does no harm. Tags that differ only in case are kept as two.
      if (!x.tags.includes(tag)) x.tags.push(tag);
      return { body: crmOf(ctx, client) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/clients/:id/tags/:tag',
    level: 2,
    handler: (ctx) => {
      const { client } = clientOfPath(ctx);
      const x = clientExtras(ctx.state).get(client.id)!;
      // A tag that is not there is no error: the list stays the same and the answer is the current
      // CRM.
      x.tags = x.tags.filter((t) => t !== ctx.params.tag);
      return { body: crmOf(ctx, client) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/clients/:id/notes',
    level: 2,
    handler: (ctx) => {
      const { client } = clientOfPath(ctx);
      const body = text(ctx.body?.text);
      if (!body || body.length > 1000) fail(400, { error: 'bad_note', message: 'Заметка — от 1 до 1000 символов.' });
      const s = cardStore(ctx.state);
      const account = ctx.account!;
      // The ISO time is cut to its first 19 characters, which drops the milliseconds and the Z and
      // leaves the form of the seeded notes. Sorting by text needs the forms to agree.
      s.notes.push({ id: s.next++, clientId: client.id, text: body, author: account.name, authorId: account.id, at: new Date().toISOString().slice(0, 19) });
      return { body: crmOf(ctx, client) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/clients/notes/:id',
    level: 2,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const s = cardStore(ctx.state);
      // The path names only the note, so the client and the club are reached through it, and the
      // club is checked after the note is found.
      const note = s.notes.find((n) => String(n.id) === ctx.params.id);
      if (!note) fail(404, 'note_not_found');
      const client = ctx.state.clients.find((c) => c.id === note.clientId)!;
      if (!account.clubs.includes(client.clubId)) fail(403, 'forbidden');
      // Level 3 and above may delete any note of their clubs; below that only the author may.
      if (note.authorId !== account.id && levelOf(account) < 3) fail(403, 'not_note_author');
      s.notes = s.notes.filter((n) => n !== note);
      return { body: crmOf(ctx, client) };
    },
  },
  { method: 'GET', path: '/v1/admin/clients/:id/extra', level: 1, handler: (ctx) => ({ body: extraOf(ctx.state, clientOfPath(ctx).client) }) },
  {
    method: 'POST',
    path: '/v1/admin/clients/:id/cards',
    level: 2,
    handler: (ctx) => {
      const { client, clubId } = clientOfPath(ctx);
      const no = typeof ctx.body?.card_no === 'string' ? ctx.body.card_no.trim() : '';
      // From 3 to 32 Latin letters and digits. Spaces around the number are trimmed before, but
      // one inside is refused.
      if (!/^[0-9A-Za-z]{3,32}$/.test(no)) fail(400, 'bad_card_no');
      const s = cardStore(ctx.state);
      for (const [holder, list] of s.cards) {
        const other = ctx.state.clients.find((c) => c.id === holder);
        // A number must be free within the club only: the same one may be held by a client of
        // another club. The client's own cards are passed over here, so entering one again is not
        // a conflict and the check below simply does not add it twice.
        if (holder !== client.id && other?.clubId === clubId && list.some((k) => k.cardNo === no)) fail(409, 'card_taken');
      }
      const mine = s.cards.get(client.id) ?? [];
      if (!mine.some((k) => k.cardNo === no)) mine.push({ cardNo: no, note: '' });
      // Needed for a client without cards, whose list was made just above and is not in the map
      // yet.
      s.cards.set(client.id, mine);
      return { body: extraOf(ctx.state, client) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/clients/:id/cards/:no',
    level: 2,
    handler: (ctx) => {
      const { client } = clientOfPath(ctx);
      const s = cardStore(ctx.state);
      // A number the client does not hold changes nothing. The list may end up empty, which reads
      // the same as having no entry.
      s.cards.set(client.id, (s.cards.get(client.id) ?? []).filter((k) => k.cardNo !== ctx.params.no));
      return { body: extraOf(ctx.state, client) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/clients/:id/relatives',
    level: 2,
    handler: (ctx) => {
      const { client, clubId } = clientOfPath(ctx);
      // The relative must be of the same club. The id may come as a number or as text; a missing
      // one becomes '' and matches nobody.
      const other = ctx.state.clients.find((c) => String(c.id) === String(ctx.body?.relative_id ?? '') && c.clubId === clubId);
      if (!other) fail(404, 'client_not_found');
      if (other.id === client.id) fail(400, 'self_relation');
      const relation = text(ctx.body?.relation);
      if (!relation || relation.length > 40) fail(400, { error: 'bad_relation', message: 'Укажите, кем приходится, — до 40 символов.' });
      const s = cardStore(ctx.state);
      // Looks in both directions, so once 40 is linked to 41 the pair cannot be entered again from
      // the card of 41.
      if (s.relatives.some((r) => (r.fromId === client.id && r.toId === other.id) || (r.fromId === other.id && r.toId === client.id))) fail(409, 'relation_exists');
      s.relatives.push({ id: s.next++, fromId: client.id, toId: other.id, relation });
      return { body: extraOf(ctx.state, client) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/clients/:id/relatives/:link',
    level: 2,
    handler: (ctx) => {
      const { client } = clientOfPath(ctx);
      const s = cardStore(ctx.state);
      // The link must touch the client of the path, from either side. The id of someone else's
      // link removes nothing, and the answer is still the current extras.
      s.relatives = s.relatives.filter((r) => !(String(r.id) === ctx.params.link && (r.fromId === client.id || r.toId === client.id)));
      return { body: extraOf(ctx.state, client) };
    },
  },
  { method: 'POST', path: '/v1/admin/clients/:id/files', level: 2, handler: upload },
  {
    method: 'GET',
    path: '/v1/admin/clients/:id/files/:file',
    level: 1,
    handler: (ctx) => {
      const { client } = clientOfPath(ctx);
      // The file must belong to the client of the path, so an id from another client's card gives
      // 404.
      const f = cardStore(ctx.state).files.find((x) => String(x.id) === ctx.params.file && x.clientId === client.id);
      if (!f) fail(404, 'file_not_found');
      // The answer is written straight to the response, as it is bytes and not JSON, and the
      // handler returns no body. The length is taken from the bytes, since the stored size of a
      // seeded file does not match them. 'attachment' makes a browser save the file instead of
      // opening it.
      ctx.res.writeHead(200, { 'content-type': f.type, 'content-length': f.bytes.length, 'content-disposition': 'attachment' });
      ctx.res.end(f.bytes);
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/clients/:id/files/:file',
    level: 2,
    handler: (ctx) => {
      const { client } = clientOfPath(ctx);
      const s = cardStore(ctx.state);
      // Both the file id and the client must match for a file to go. Deleting one that is already
      // gone is no error and answers with the files that remain.
      s.files = s.files.filter((x) => !(String(x.id) === ctx.params.file && x.clientId === client.id));
      return { body: extraOf(ctx.state, client) };
    },
  },
];
