// The club's own documents with their versions and the players' and parents' confirmations.
// The first club has a player contract in its second version, house rules for children that
// parents must confirm before enrolment (confirmed for every child in a section; the children
// waiting are worked out from the sections), and an archived document; the confirmations cover
// old and current versions, one for a child since removed.
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { sectionsOf } from './sections.ts';

type Audience = 'player' | 'kid';

interface SampleVersion {
  version: number;
  body: string;
  /**
   * An ISO timestamp in UTC, or an empty string, as in the seeded archived document that carries
   * no publication data.
   */
  publishedAt: string;
  publishedBy: string;
}

interface SampleSignature {
  id: number;
  name: string;
  /**
   * Null on a player document's signature. The list row folds null and an empty string into the
   * same key.
   */
  kid: string | null;
  /** The child of the sections store a parent confirmed for. */
  kidId?: string;
  /**
   * Ties the confirmation to one version of the text. Publishing a newer version keeps the
   * signature in the list, but it no longer counts as current.
   */
  version: number;
  signedAt: string;
}

interface SampleDoc {
  id: number;
  clubId: string;
  title: string;
  active: boolean;
  audience: Audience;
  /**
   * True only together with the audience 'kid': both the create and the change handlers refuse the
   * flag on a player document.
   */
  requiredKids: boolean;
  /**
   * Ordered from oldest to newest and holding at least one entry, because the last element is
   * taken as the current version without a check for an empty list.
   */
  versions: SampleVersion[];
  signatures: SampleSignature[];
}

interface DocStore {
  /**
   * The id the next created document gets; it must stay above the ids already in use.
   */
  next: number;
  items: SampleDoc[];
}

/**
 * Compared with the trimmed text's length, and a body of exactly this many characters is still
 * accepted.
 */
const MAX_BODY = 100_000;

const CONTRACT_1 = 'Договор публичной оферты клуба.\n\n1. Клуб предоставляет корты по расписанию.\n2. Игрок оплачивает бронь до начала игры.';
/**
 * Built from the first version, so the two differ by the third clause alone.
 */
const CONTRACT_2 = `${CONTRACT_1}\n3. Отмена брони бесплатна не позднее чем за 12 часов.`;
const KIDS = 'Правила для детских секций.\n\nРодитель приводит ребёнка за 10 минут до занятия и забирает сразу после.\nРебёнок занимается в спортивной обуви.';

function seed(state: SampleState): DocStore {
  // Builds the name fields of a signature from the sections store and the client list, so the
  // seeded confirmations agree with the children there. The child must exist: the "!" only quiets
  // the type checker, and an unknown id would throw on the next line. A parent without a client
  // record gives an empty name.
  const parent = (kidId: string) => {
    const kid = sectionsOf(state).kids.find((k) => k.id === kidId)!;
    return { name: state.clients.find((c) => c.id === kid.parentId)?.name ?? '', kid: kid.name, kidId };
  };
  const items: SampleDoc[] = [
    {
      id: 1,
      clubId: '1',
      title: 'Договор оферты',
      active: true,
      audience: 'player',
      requiredKids: false,
      versions: [
        { version: 1, body: CONTRACT_1, publishedAt: '2026-09-01T09:00:00Z', publishedBy: 'Ольга Владимирова' },
        { version: 2, body: CONTRACT_2, publishedAt: '2026-11-15T12:30:00Z', publishedBy: 'Андрей Смирнов' },
      ],
      signatures: [
        { id: 1, name: 'Алексей Иванов', kid: null, version: 2, signedAt: '2026-11-16T08:10:00Z' },
        { id: 2, name: 'Наталья Петрова', kid: null, version: 2, signedAt: '2026-11-18T17:45:00Z' },
        { id: 3, name: 'Сергей Сидоров', kid: null, version: 1, signedAt: '2026-09-03T10:00:00Z' },
      ],
    },
    {
      id: 2,
      clubId: '1',
      title: 'Правила детских секций',
      active: true,
      audience: 'kid',
      requiredKids: true,
      versions: [{ version: 1, body: KIDS, publishedAt: '2026-10-01T07:00:00Z', publishedBy: 'Ольга Владимирова' }],
      signatures: [
        { id: 4, name: 'Ирина Кузнецова', kid: 'Соня Кузнецова', kidId: 'k4', version: 1, signedAt: '2026-10-02T15:20:00Z' },
        { id: 5, name: 'Максим Попов', kid: '', version: 1, signedAt: '2026-10-05T11:00:00Z' },
        // Every child in a section has the parent's confirmation.
        { id: 6, ...parent('k1'), version: 1, signedAt: '2026-10-03T09:30:00Z' },
        { id: 7, ...parent('k2'), version: 1, signedAt: '2026-10-03T09:32:00Z' },
        { id: 8, ...parent('k3'), version: 1, signedAt: '2026-10-04T18:05:00Z' },
        { id: 9, ...parent('k5'), version: 1, signedAt: '2026-10-06T20:40:00Z' },
        { id: 10, ...parent('k6'), version: 1, signedAt: '2026-10-07T08:15:00Z' },
      ],
    },
    {
      id: 3,
      clubId: '1',
      title: 'Правила летней веранды',
      active: false,
      audience: 'player',
      requiredKids: false,
      versions: [{ version: 1, body: 'Веранда открыта с мая по сентябрь.', publishedAt: '', publishedBy: '' }],
      signatures: [],
    },
    {
      id: 4,
      clubId: '2',
      title: 'Договор клуба на Лесной',
      active: true,
      audience: 'player',
      requiredKids: false,
      versions: [{ version: 1, body: 'Договор второго клуба.', publishedAt: '2026-08-01T09:00:00Z', publishedBy: 'Виктор Лебедев' }],
      signatures: [],
    },
  ];
  return { next: 5, items };
}

/** The club documents' store of a sample state. */
export const clubDocsOf = (state: SampleState) => store(state, 'club-docs', () => seed(state));
const docs = clubDocsOf;

/**
 * The last element is the current version, so appending to the list is all it takes to publish a
 * new text.
 */
const current = (d: SampleDoc) => d.versions[d.versions.length - 1]!;

/**
 * All three conditions matter: archiving a document or clearing its flag lifts the hold at once,
 * while its signatures stay stored.
 */
const holdsEnrolment = (d: SampleDoc) => d.active && d.audience === 'kid' && d.requiredKids;
/**
 * Matches by the child's id and not by name, so a signature without kidId confirms for no child
 * here. The version must match too: when version 2 is published, a child confirmed for version 1
 * counts as unconfirmed again.
 */
const confirmedFor = (d: SampleDoc, kidId: string) => d.signatures.some((x) => x.kidId === kidId && x.version === current(d).version);

/** The club's documents that hold a child's enrolment back: required, and the current version not confirmed for the child. */
export function docsToConfirm(state: SampleState, clubId: string, kidId: string): SampleDoc[] {
  // The array is new but its elements are the stored documents themselves, so a caller that
  // changes one changes the store.
  return docs(state).items.filter((d) => d.clubId === clubId && holdsEnrolment(d) && !confirmedFor(d, kidId));
}

/** The children of the club's sections, and those refused enrolment, still without a confirmation of the document. */
function missingKids(state: SampleState, d: SampleDoc) {
  if (!holdsEnrolment(d)) return [];
  const st = sectionsOf(state);
  // The list of children is not narrowed to a club, so the club's limits come from this section
  // list: a child is reported only through a section found here.
  const sections = st.sections.filter((x) => x.clubId === d.clubId);
  const out = [];
  for (const kid of st.kids) {
    if (confirmedFor(d, kid.id)) continue;
    // A child belongs to a section by being enrolled or by having a waiting entry for it. The two
    // tests are joined with "or" inside one filter, so a child with both is named once for that
    // section, while one enrolled in one section and waiting for another gets both names.
    const names = sections.filter((x) => x.kids.includes(kid.id) || st.waiting.some((w) => w.kidId === kid.id && w.sectionId === x.id)).map((x) => x.name);
    // No link to this club's sections, so this club has nothing to ask of the parent.
    if (names.length === 0) continue;
    out.push({ kid: kid.name, parent: state.clients.find((c) => c.id === kid.parentId)?.name ?? '', sections: names });
  }
  return out;
}

/**
 * Counts distinct signers and not signature rows. For the seeded contract, whose current version
 * is 2, signatures 1 and 2 give signedCurrent 2, and signature 3 on version 1 gives signedOld 1.
 * Once that player signs version 2, he moves from the old count to the current one.
 */
function listRow(d: SampleDoc) {
  const version = current(d).version;
  // The key joins signer and child, so a parent confirming for two children counts twice and a
  // repeated confirmation counts once. The NUL character keeps the two parts apart, so different
  // pairs don't run together into one key.
  const signed = new Set(d.signatures.filter((s) => s.version === version).map((s) => s.name + '\u0000' + (s.kid ?? '')));
  return {
    id: d.id,
    title: d.title,
    active: d.active,
    audience: d.audience,
    requiredKids: d.requiredKids,
    version,
    signedCurrent: signed.size,
    signedOld: d.signatures.filter((s) => s.version !== version && !signed.has(s.name + '\u0000' + (s.kid ?? ''))).length,
  };
}

/**
 * The full text is given for the current version only; earlier texts come from the version route.
 * Here "signed" counts the signature rows of each version, without the merging of repeats done in
 * the list row.
 */
function detail(state: SampleState, d: SampleDoc) {
  return {
    id: d.id,
    title: d.title,
    active: d.active,
    audience: d.audience,
    requiredKids: d.requiredKids,
    version: current(d).version,
    body: current(d).body,
    missingKids: missingKids(state, d),
    versions: d.versions.map((v) => ({ version: v.version, publishedAt: v.publishedAt, publishedBy: v.publishedBy, signed: d.signatures.filter((s) => s.version === v.version).length })),
  };
}

/** The document of the path; another club's answers 403, whatever the account's level. */
function ownDoc(ctx: Ctx): SampleDoc {
  const account = requireAccount(ctx);
  // The path parameter is text, so ids are compared as strings: "1" finds document 1, "01" finds
  // nothing and ends in 404.
  const d = docs(ctx.state).items.find((x) => String(x.id) === ctx.params.id);
  if (!d) fail(404, 'document_not_found');
  if (!account.clubs.includes(d.clubId)) fail(403, 'forbidden');
  return d;
}

function bodyText(v: unknown): string {
  if (typeof v !== 'string') fail(400, 'bad_body');
  // Trimming comes before the length check, so padding with spaces can't reach the minimum of 10,
  // and the stored text has no outer blanks. The comparison with the current text on publishing
  // relies on that.
  const t = v.trim();
  if (t.length < 10 || t.length > MAX_BODY) fail(400, 'bad_body');
  return t;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/club-docs',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { items: docs(ctx.state).items.filter((d) => d.clubId === clubId).map(listRow) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/club-docs',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body ?? {};
      const title = typeof b.title === 'string' ? b.title.trim() : '';
      if (title.length < 2 || title.length > 160) fail(400, 'bad_title');
      // Only the two exact words pass. The call to fail stands in as the last branch, so no
      // default audience is picked for a missing or unknown value.
      const audience: Audience = b.audience === 'kid' ? 'kid' : b.audience === 'player' ? 'player' : fail(400, 'bad_audience');
      if (b.required_kids === true && audience !== 'kid') fail(400, 'required_only_for_kid_docs');
      const body = bodyText(b.body);
      // The store is touched only after title, audience and body have passed, so a request refused
      // by those checks uses up no id and leaves no half-made document.
      const s = docs(ctx.state);
      const d: SampleDoc = {
        id: s.next++,
        clubId,
        title,
        active: true,
        audience,
        requiredKids: b.required_kids === true,
        versions: [{ version: 1, body, publishedAt: new Date(nowMs(ctx.state)).toISOString(), publishedBy: requireAccount(ctx).name }],
        signatures: [],
        };
      s.items.push(d);
      return { status: 201, body: detail(ctx.state, d) };
    },
  },
  { method: 'GET', path: '/v1/admin/club-docs/:id', handler: (ctx) => ({ body: detail(ctx.state, ownDoc(ctx)) }) },
  {
    method: 'GET',
    path: '/v1/admin/club-docs/:id/signatures',
    // The copy made by slice is needed because sort works in place and would reorder the stored
    // signatures. The timestamps share one ISO format, so comparing them as text, b against a,
    // puts the newest first.
    handler: (ctx) => ({ body: { items: ownDoc(ctx).signatures.slice().sort((a, b) => b.signedAt.localeCompare(a.signedAt)) } }),
  },
  {
    method: 'GET',
    path: '/v1/admin/club-docs/:id/versions/:version',
    handler: (ctx) => {
      const v = ownDoc(ctx).versions.find((x) => String(x.version) === ctx.params.version);
      if (!v) fail(404, 'version_not_found');
      return { body: { version: v.version, body: v.body } };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/club-docs/:id',
    level: 2,
    handler: (ctx) => {
      const d = ownDoc(ctx);
      const b = ctx.body ?? {};
      // One change per request: when both fields are sent, active wins and required_kids is
      // ignored.
      if (typeof b.active === 'boolean') d.active = b.active;
      else if (typeof b.required_kids === 'boolean') {
        // Refused for a player document whichever value is sent, false included.
        if (d.audience !== 'kid') fail(400, 'required_only_for_kid_docs');
        d.requiredKids = b.required_kids;
      } else fail(400, 'nothing_to_change');
      return { body: detail(ctx.state, d) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/club-docs/:id/versions',
    level: 2,
    handler: (ctx) => {
      const d = ownDoc(ctx);
      const body = bodyText(ctx.body?.body);
      // Compared with the current version only, so returning to an older text is allowed and
      // becomes a new version.
      if (body === current(d).body) fail(400, 'same_text');
      // The number continues from the last version, so a document at version 2 gets 3. From this
      // push on, signatures of earlier versions stop counting as current, and an active required
      // document holds back every child until it is confirmed again.
      d.versions.push({ version: current(d).version + 1, body, publishedAt: new Date(nowMs(ctx.state)).toISOString(), publishedBy: requireAccount(ctx).name });
      return { status: 201, body: detail(ctx.state, d) };
    },
  },
];
