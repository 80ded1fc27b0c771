// Booking imports from four outside services, each under its own base: MATCHi, Playtomic,
// PadelMates and YCLIENTS. The sample stores the club's identifiers, secrets (never answered,
// only their masks and flags), maps and switches, runs a transfer on demand with Russian
// counter keys, and answers each service's own list of courts. Nothing is fetched from the
// services themselves.
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { clubDay } from './coaches.ts';
import { playerRoutes } from './service-players.ts';

/**
 * Keeps four import links per club in the sample's state and serves them through admin routes.
 * MATCHi has handlers of its own, while the other three share one set of handlers driven by a
 * table of field names, refusals and canned results. A request resolves the club, fetches its
 * stored links, checks the body, changes the link in place and answers with a view that hides the
 * secrets. Validation comes before the write, so a refused save leaves the link as it was.
 * Transfers record fixed counters instead of contacting a service.
 */
type Counters = Record<string, number>;

/**
 * One imported booking in a service's list. Seeded YCLIENTS records are identified by recordId and
 * the MATCHi and Playtomic ones by ref, which is why both are optional. The seeded cancelled
 * records have an empty day.
 */
interface Rec {
  ref?: string;
  recordId?: number;
  label?: string;
  source?: string;
  day: string;
  status: string;
  note: string;
}

/**
 * A MATCHi link as stored. Empty strings stand for unset values, and matchiView turns the empty
 * times into null. It holds two credentials, apiKey and secret, and either one is enough to enable
 * the link. syncError decides the reported state, while lastError is merely passed on.
 */
interface Matchi {
  facilityId: string;
  facilityName: string;
  apiKey: string;
  secret: string;
  enabled: boolean;
  courtMap: Record<string, string>;
  courtsSeen: Array<{ id: string; name: string }>;
  lastSyncAt: string;
  lastSyncResult: Counters | null;
  syncError: string;
  lastError: string;
  lastEventAt: string;
  records: Rec[];
  events: Array<{ id: number; at: string; kind: string; outcome: string }>;
}

/**
 * The common stored shape of the other three links. ids and map have neutral names here;
 * OtherService says under which field names they are read from a body and answered.
 */
interface Other {
  ids: Record<string, string | number>;
  secret: string;
  enabled: boolean;
  map: Record<string, string>;
  lastSyncAt: string;
  lastResult: Counters | null;
  lastError: string;
  records: Rec[];
  /**
   * This flag and partnerConfigured are set by the seed and not by a save. They reach the answers
   * through each service's blocked and extra functions.
   */
  platformOn: boolean;
  partnerConfigured: boolean;
}

interface Links {
  matchi: Matchi;
  playtomic: Other;
  padelmates: Other;
  yclients: Other;
}

/**
 * An empty key gives an empty mask; 'mk-live-93f1c0de' gives four dots and 'c0de'.
 */
const maskOf = (key: string) => (key ? `••••${key.slice(-4)}` : '');
/**
 * Times are counted back from the sample's clock, so seeded events keep their distance from its
 * current moment: 35 means 35 minutes before it.
 */
const at = (state: SampleState, minutesAgo: number) => new Date(nowMs(state) - minutesAgo * 60_000).toISOString();

/**
 * Spreading this copies just the top level, so the copies share the same ids, map and records
 * objects. Saving therefore assigns new ids and map objects; writing into them in place would show
 * up in other services and clubs.
 */
const EMPTY_OTHER: Other = { ids: {}, secret: '', enabled: false, map: {}, lastSyncAt: '', lastResult: null, lastError: '', records: [], platformOn: true, partnerConfigured: true };

/**
 * Builds a club's starting links: club '1' gets filled examples and other clubs get blank links.
 * The examples cover different conditions: MATCHi works, Playtomic lacks a secret, PadelMates is
 * off on the platform and YCLIENTS has no partner set up.
 */
function seed(state: SampleState, clubId: string): Links {
  // Court ids become strings because the maps hold them as strings. If the club has fewer courts
  // than a seeded map expects, the fallback is an empty string, meaning not mapped.
  const courts = state.courts.filter((c) => c.clubId === clubId).map((c) => String(c.id));
  if (clubId !== '1') {
    return {
      matchi: { facilityId: '', facilityName: '', apiKey: '', secret: '', enabled: false, courtMap: {}, courtsSeen: [], lastSyncAt: '', lastSyncResult: null, syncError: '', lastError: '', lastEventAt: '', records: [], events: [] },
      playtomic: { ...EMPTY_OTHER },
      padelmates: { ...EMPTY_OTHER },
      yclients: { ...EMPTY_OTHER },
    };
  }
  return {
    matchi: {
      facilityId: '4127',
      facilityName: 'Padel Arena Nord',
      apiKey: 'mk-live-93f1c0de',
      secret: '',
      enabled: true,
      courtMap: { 'm-2': courts[1] ?? '' },
      courtsSeen: [
        { id: 'm-1', name: 'Court 1' },
        { id: 'm-2', name: 'Bana 2' },
      ],
      lastSyncAt: at(state, 4),
      lastSyncResult: { новых: 2, занято_в_MATCHi: 9, отменено: 1, конфликт: 1, без_корта: 0, уже_есть: 6 },
      syncError: '',
      lastError: 'BookingMovedV2: корт «Tennis 1» не сопоставлен',
      lastEventAt: at(state, 35),
      records: [
        { ref: 'mt-5501', label: 'Court 1 · 18:00', source: 'poll', day: clubDay(1), status: 'active', note: '' },
        { ref: 'mt-5502', source: 'poll', day: clubDay(1), status: 'conflict', note: 'корт уже занят бронью клуба' },
        { ref: 'mt-5503', label: 'Бронь Анны Л.', source: 'event', day: clubDay(2), status: 'unmapped', note: 'корт «Tennis 1» не сопоставлен' },
        { ref: 'mt-5490', source: 'poll', day: '', status: 'cancelled', note: '' },
        { ref: 'mt-5488', source: 'event', day: clubDay(3), status: 'moved_out', note: 'перенесена на другую площадку' },
      ],
      events: [
        { id: 71, at: at(state, 35), kind: 'BookingMovedV2', outcome: 'не обработано: корт не сопоставлен' },
        { id: 70, at: at(state, 90), kind: 'BookingCreatedV1', outcome: 'бронь создана, «Занято в MATCHi» заменено' },
        { id: 69, at: at(state, 300), kind: 'FacilityUpdatedV1', outcome: 'пропущено' },
      ],
    },
    playtomic: {
      ...EMPTY_OTHER,
      ids: { tenantId: 'c6a1f0e2', clientId: 'velmora-padel-1' },
      map: { 'pt-7': courts[0] ?? '' },
      records: [
        { ref: 'PT-301', day: clubDay(1), status: 'active', note: '' },
        { ref: 'PT-299', day: '', status: 'cancelled', note: '' },
      ],
    },
    padelmates: {
      ...EMPTY_OTHER,
      ids: { venueId: 'pm-551' },
      secret: 'pmk-2f9e7b10',
      enabled: true,
      platformOn: false,
    },
    yclients: {
      ...EMPTY_OTHER,
      ids: { companyId: 482913 },
      secret: 'yc-user-6d02aa51',
      enabled: true,
      map: { '1201': courts[0] ?? '', '1202': '' },
      partnerConfigured: false,
      lastSyncAt: at(state, 60 * 26),
      lastResult: { записей: 14, новых: 3, изменено: 1, конфликт: 0, без_корта: 2, отменено: 1 },
      records: [
        { recordId: 880001, day: clubDay(1), status: 'active', note: '' },
        { recordId: 880002, day: clubDay(1), status: 'unmapped', note: 'сотрудник «Анна Тренер» не сопоставлен' },
        { recordId: 880003, day: clubDay(2), status: 'conflict', note: 'корт уже занят' },
        { recordId: 879990, day: '', status: 'cancelled', note: '' },
        { recordId: 879985, day: clubDay(-1), status: 'archived', note: '' },
      ],
    },
  };
}

/**
 * Common entry for the link handlers. The links sit in the state under a key with the club id, so
 * clubs stay apart, and handlers change the returned objects directly to save. Courts are filtered
 * from the state on each call, so the maps are checked against the club's current courts.
 */
function linksOf(ctx: Ctx): { clubId: string; links: Links; courts: Array<{ id: number; name: string }> } {
  const clubId = requireClub(ctx);
  const links = store(ctx.state, `imports:${clubId}`, () => seed(ctx.state, clubId));
  const courts = ctx.state.courts.filter((c) => c.clubId === clubId).map((c) => ({ id: c.id, name: c.name }));
  return { clubId, links, courts };
}

/**
 * Null, arrays and plain values become an empty object, so handlers can read fields without
 * further checks. A save then fails on its missing enabled flag with bad_body.
 */
const body = (ctx: Ctx): Record<string, any> => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {});
/**
 * Anything but a string counts as empty, so a facility id sent as the number 4127 reads as
 * missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/** A typed secret: a text replaces the stored one; null or absent keeps it. */
const secretOf = (v: unknown, stored: string) => (typeof v === 'string' && v !== '' ? v : stored);

/** The map as sent, refused when it names a court of another club. */
function mapOf(v: unknown, courts: Array<{ id: number }>): Record<string, string> {
  // A missing map is an empty one. Since a save replaces the whole map, leaving it out clears the
  // stored entries.
  if (v === undefined || v === null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) fail(400, 'bad_map');
  const out: Record<string, string> = {};
  for (const [k, id] of Object.entries(v as Record<string, unknown>)) {
    // Null and absent values become '', which keeps the outside court in the map without a club
    // court. Numbers are turned to text, so 1 and '1' name the same court.
    const s = id === null || id === undefined ? '' : String(id);
    if (s !== '' && !courts.some((c) => String(c.id) === s)) fail(400, 'court_not_in_club');
    out[k] = s;
  }
  return out;
}

/**
 * Builds the answer for a MATCHi link. The credentials appear as flags and a mask, and maps and
 * lists are copied so that the answer does not share objects with the stored link.
 */
function matchiView(m: Matchi, courts: Array<{ id: number; name: string }>) {
  // The first matching condition wins, so the order matters: a switched-off link with a sync error
  // reads 'off', not 'error'. An enabled link with a credential, no error and no sync yet is
  // 'pending'.
  const state = !m.apiKey && !m.secret ? 'no_key' : !m.enabled ? 'off' : m.syncError ? 'error' : m.lastSyncAt ? 'connected' : 'pending';
  return {
    state,
    facilityId: m.facilityId,
    facilityName: m.facilityName,
    apiKeySet: m.apiKey !== '',
    apiKeyMask: maskOf(m.apiKey),
    secretSet: m.secret !== '',
    enabled: m.enabled,
    courtMap: { ...m.courtMap },
    courts,
    courtsSeen: m.courtsSeen.map((c) => ({ ...c })),
    pollMinutes: 5,
    lastSyncAt: m.lastSyncAt || null,
    lastSyncResult: m.lastSyncResult ? { ...m.lastSyncResult } : null,
    syncError: m.syncError,
    lastError: m.lastError,
    lastEventAt: m.lastEventAt || null,
  };
}

/**
 * Courts answered by a successful check. They are not written to the link, so courtsSeen stays as
 * it was.
 */
const CHECK_COURTS = [
  { id: 'm-1', name: 'Court 1' },
  { id: 'm-2', name: 'Bana 2 (glass)' },
  { id: 'm-3', name: 'Tennis 1' },
];

const matchiRoutes: Route[] = [
  { method: 'GET', path: '/v1/admin/matchi', handler: (ctx) => { const { links, courts } = linksOf(ctx); return { body: matchiView(links.matchi, courts) }; } },
  { method: 'GET', path: '/v1/admin/matchi/records', handler: (ctx) => ({ body: { items: linksOf(ctx).links.matchi.records.map((r) => ({ ...r })) } }) },
  { method: 'GET', path: '/v1/admin/matchi/events', handler: (ctx) => ({ body: { items: linksOf(ctx).links.matchi.events.map((e) => ({ ...e })) } }) },
  {
    method: 'POST',
    path: '/v1/admin/matchi/check',
    level: 3,
    // Tries a key and facility without saving them. Failures come back as ok: false with a message
    // in an ordinary answer, not through fail, so the caller must read ok and not the status.
    handler: (ctx) => {
      const m = linksOf(ctx).links.matchi;
      const b = body(ctx);
      // A typed value wins over the stored one, and a blank one falls back to it. Here null and ''
      // therefore both mean "test what is saved".
      const key = text(b.apiKey) || m.apiKey;
      const facility = text(b.facilityId) || m.facilityId;
      if (!key) return { body: { ok: false, message: 'Ключ API не сохранён — вставьте ключ.' } };
      if (key === 'bad') return { body: { ok: false, message: 'MATCHi не принял ключ: 401 Unauthorized.' } };
      if (!facility) return { body: { ok: false, message: 'Не указан ID площадки.' } };
      const courts = CHECK_COURTS.map((c) => ({ ...c }));
      return { body: { ok: true, message: '', facilityName: m.facilityName || `Площадка ${facility}`, timeZone: 'Europe/Stockholm', courts } };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/matchi',
    level: 3,
    handler: (ctx) => {
      const { links, courts } = linksOf(ctx);
      const m = links.matchi;
      const b = body(ctx);
      if (typeof b.enabled !== 'boolean') fail(400, 'bad_body');
      // The map is checked before the key and facility rules, so a form with several faults
      // reports the map first.
      const courtMap = mapOf(b.courtMap, courts);
      // Removing the key is never refused for the missing key: the rest of the form is kept as
      // sent, and with no key there is nothing to poll with.
      const clearing = b.clearApiKey === true;
      // Removal beats a key typed in the same form. Without it, a blank key keeps the stored one.
      const apiKey = clearing ? '' : text(b.apiKey) || m.apiKey;
      const secret = secretOf(b.secret, m.secret);
      // Unlike the key, the facility has no fallback to the stored value: a blank field empties
      // it.
      const facilityId = text(b.facilityId);
      if (!clearing && b.enabled && !apiKey && !secret) fail(400, 'key_required');
      // The facility is required only together with a key. A link that stands on its secret alone
      // may be enabled without one.
      if (b.enabled && apiKey && !facilityId) fail(400, 'facility_required');
      // This is the first write, after the refusals above. Clearing syncError lets the state be
      // judged anew on the saved settings.
      Object.assign(m, { apiKey, secret, facilityId, courtMap, enabled: b.enabled, syncError: '' });
      // The last sync time and facility name go with the removed key. If a secret remains and the
      // link is enabled, its state then reads 'pending'; with no secret it reads 'no_key'.
      if (b.clearApiKey === true) Object.assign(m, { lastSyncAt: '', facilityName: '' });
      return { body: matchiView(m, courts) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/matchi/sync',
    level: 3,
    handler: (ctx) => {
      const m = linksOf(ctx).links.matchi;
      // The secret does not help here: a transfer needs both the key and the facility.
      if (!m.apiKey || !m.facilityId) fail(409, 'link_not_configured');
      const result = { новых: 1, занято_в_MATCHi: 10, отменено: 0, конфликт: 1, без_корта: 1, уже_есть: 8 };
      Object.assign(m, { lastSyncAt: new Date(nowMs(ctx.state)).toISOString(), lastSyncResult: result });
      // New records go to the front. The ref uses the length before the insert, so with the five
      // seeded records the first transfer adds mt-5605 and the next mt-5606.
      m.records.unshift({ ref: `mt-${5600 + m.records.length}`, source: 'poll', day: clubDay(4), status: 'active', note: '' });
      return { body: { result } };
    },
  },
  ...playerRoutes('/v1/admin/matchi', (ctx) => ({ clubId: requireClub(ctx), code: 'matchi' })),
];

/** How one of the three other services reads and saves. */
interface OtherService {
  /**
   * The code has three uses: the key of the link in Links, the last part of the base path and the
   * service name given to the player routes. A new service needs an entry in all of its types as
   * well as in the table.
   */
  code: 'playtomic' | 'padelmates' | 'yclients';
  idKeys: string[];
  secretField: string;
  secretFlag: string;
  secretRefusal: string;
  /**
   * The same name is used for the map in a save's body and in the answer, so a form can send back
   * what it read.
   */
  mapKey: string;
  listPath: string;
  listKey: string;
  list: Array<Record<string, unknown>>;
  /** Why the platform cannot transfer from this service now, if it cannot. */
  blocked: (o: Other) => string;
  /**
   * Adds the service's own switches to the answer, so a screen can show why transfers are held
   * back.
   */
  extra: (o: Other) => Record<string, unknown>;
  counters: Counters;
}

const OTHERS: OtherService[] = [
  {
    code: 'playtomic',
    idKeys: ['tenantId', 'clientId'],
    secretField: 'secret',
    secretFlag: 'secretSet',
    secretRefusal: 'secret_required',
    mapKey: 'courtMap',
    listPath: '/resources',
    listKey: 'resources',
    list: [
      { id: 'pt-7', name: 'Pista 1' },
      { id: 'pt-8', name: 'Pista 2' },
      { id: 'pt-9', name: 'Pista Panorámica' },
    ],
    // An empty string means that nothing blocks the transfer; other text is used directly as the
    // refusal code.
    blocked: () => '',
    extra: () => ({}),
    counters: { броней: 12, новых: 2, изменено: 1, конфликт: 0, без_корта: 1, отменено: 0 },
  },
  {
    code: 'padelmates',
    idKeys: ['venueId'],
    secretField: 'apiKey',
    secretFlag: 'keySet',
    secretRefusal: 'key_required',
    mapKey: 'courtMap',
    listPath: '/resources',
    listKey: 'resources',
    list: [
      { id: 'pm-c1', name: 'Bana 1' },
      { id: 'pm-c2', name: 'Bana 2' },
    ],
    blocked: (o) => (o.platformOn ? '' : 'padelmates_off'),
    extra: (o) => ({ platformOn: o.platformOn }),
    counters: { броней: 5, новых: 1, изменено: 0, конфликт: 0, без_корта: 0, отменено: 0 },
  },
  {
    code: 'yclients',
    idKeys: ['companyId'],
    secretField: 'userToken',
    secretFlag: 'tokenSet',
    secretRefusal: 'token_required',
    mapKey: 'staffMap',
    listPath: '/staff',
    listKey: 'staff',
    list: [
      { id: 1201, name: 'Корт 1 (ресурс)', specialization: 'Падел-корт' },
      { id: 1203, name: 'Анна Тренер', specialization: 'Тренер' },
      { id: 1204, name: 'Корт 2 (ресурс)', specialization: '' },
    ],
    blocked: (o) => (o.partnerConfigured ? '' : 'partner_token_missing'),
    extra: (o) => ({ partnerConfigured: o.partnerConfigured }),
    counters: { записей: 9, новых: 2, изменено: 0, конфликт: 1, без_корта: 1, отменено: 0 },
  },
];

function otherView(svc: OtherService, o: Other, courts: Array<{ id: number; name: string }>) {
  // An id not saved yet is answered as null for YCLIENTS, whose id is a number, and as '' for the
  // text ids of the other two.
  return {
    ...Object.fromEntries(svc.idKeys.map((k) => [k, o.ids[k] ?? (svc.code === 'yclients' ? null : '')])),
    [svc.secretFlag]: o.secret !== '',
    ...svc.extra(o),
    enabled: o.enabled,
    [svc.mapKey]: { ...o.map },
    courts,
    lastSyncAt: o.lastSyncAt || null,
    lastResult: o.lastResult ? { ...o.lastResult } : null,
    lastError: o.lastError,
  };
}

/**
 * Builds the routes of one service from its table entry. The handlers close over svc, so the
 * differences between services stay in the table, apart from the YCLIENTS id check and the
 * PadelMates list refusal.
 */
function otherRoutes(svc: OtherService): Route[] {
  const base = `/v1/admin/${svc.code}`;
  // Returns the stored link itself, not a copy, which is why Object.assign on it in the handlers
  // is enough to save.
  const of = (ctx: Ctx) => {
    const { links, courts } = linksOf(ctx);
    return { o: links[svc.code], courts };
  };
  return [
    { method: 'GET', path: base, handler: (ctx) => { const { o, courts } = of(ctx); return { body: otherView(svc, o, courts) }; } },
    { method: 'GET', path: `${base}/records`, handler: (ctx) => ({ body: { items: of(ctx).o.records.map((r) => ({ ...r })) } }) },
    {
      method: 'PUT',
      path: base,
      level: 3,
      handler: (ctx) => {
        const { o, courts } = of(ctx);
        const b = body(ctx);
        if (typeof b.enabled !== 'boolean') fail(400, 'bad_body');
        const ids: Record<string, string | number> = {};
        for (const k of svc.idKeys) {
          if (svc.code === 'yclients') {
            // The id must arrive as a positive whole number: 77 passes, while '77', 0 and '12ab'
            // are refused. This holds for a switched-off link too.
            if (!Number.isInteger(b[k]) || b[k] <= 0) fail(400, 'bad_company_id');
            ids[k] = b[k];
          } else ids[k] = text(b[k]);
        }
        const map = mapOf(b[svc.mapKey], courts);
        const secret = secretOf(b[svc.secretField], o.secret);
        // A secret is required only to enable the link, so a switched-off one can be saved without
        // it. A null or empty secret has already been replaced by the stored one here.
        if (b.enabled && !secret) fail(400, svc.secretRefusal);
        // ids and map are fresh objects that replace the old ones whole, which leaves the shared
        // EMPTY_OTHER objects untouched. The platform flags and sync history stay as they were.
        Object.assign(o, { ids, map, secret, enabled: b.enabled });
        return { body: otherView(svc, o, courts) };
      },
    },
    {
      method: 'POST',
      path: `${base}/sync`,
      level: 3,
      handler: (ctx) => {
        const { o } = of(ctx);
        if (!o.secret) fail(409, 'link_not_configured');
        // The secret is checked first, so a link lacking both reports link_not_configured. The
        // seeded PadelMates link has a secret and gets as far as padelmates_off.
        const blocked = svc.blocked(o);
        if (blocked) fail(409, blocked);
        // The copy keeps the link's stored result separate from the counters in the table, which
        // serve every club.
        const result = { ...svc.counters };
        Object.assign(o, { lastSyncAt: new Date(nowMs(ctx.state)).toISOString(), lastResult: result, lastError: '' });
        return { body: { result } };
      },
    },
    {
      method: 'GET',
      path: `${base}${svc.listPath}`,
      level: 3,
      handler: (ctx) => {
        const { o } = of(ctx);
        if (!o.secret) fail(409, 'link_not_configured');
        // Only PadelMates is held back here. A YCLIENTS link with a token still gets its staff
        // list when its transfer would be refused with partner_token_missing.
        if (svc.code === 'padelmates' && svc.blocked(o)) fail(409, svc.blocked(o));
        return { body: { [svc.listKey]: svc.list.map((x) => ({ ...x })) } };
      },
    },
    ...playerRoutes(base, (ctx) => ({ clubId: requireClub(ctx), code: svc.code })),
  ];
}

export const routes: Route[] = [...matchiRoutes, ...OTHERS.flatMap(otherRoutes)];
