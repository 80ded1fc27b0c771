// Outside booking services a club connects by its own key: the list with the form each needs,
// the key check that proposes how the service's courts map onto the club's, saving the link,
// a transfer on demand with its journal, removing the link, and the players of each link. A save
// keeps how the service's courts map onto the club's, making a court for each "new" row; the
// transfer enters the service's bookings into the club's schedule on the bound courts.
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import { addDays, nowMs } from '../clock.ts';
import { SLOT_MIN, bookingsStore, clashes, closureAt, clubNow, makeBooking, newId, quote, slotTimes, zoneOf } from '../bookings-store.ts';
import { MAX_COURTS, nameTaken } from './club-setup.ts';
import type { Ctx, Route } from '../types.ts';
import { clubDay } from './coaches.ts';
import { playerRoutes } from './service-players.ts';

interface Field {
  key: string;
  label: string;
  hint: string;
  secret: boolean;
}

interface ServiceCourt {
  id: string;
  name: string;
  action: 'new' | 'skip' | 'link';
  courtId: string | number;
}

interface Service {
  code: string;
  name: string;
  region: string;
  state: 'no_key' | 'off' | 'pending' | 'connected' | 'error';
  key: string;
  clubName: string;
  lastSyncAt: string;
  lastResult: Record<string, number> | null;
  lastError: string;
  needsPartner: string;
  partnerReady: boolean;
  ownPage: string;
  docs: string;
  howto: string;
  verified: string;
  fields: Field[];
  values: Record<string, string>;
  /** The courts the service reports for a good key. */
  courts: { id: string; name: string }[];
  timeZone: string;
  bookings: number;
  records: ServiceRecord[];
  enabled: boolean;
  /** The service's court id → the club court it is bound to, or "skip" for one that is no court. */
  mapping: Record<string, number | 'skip'>;
}

interface ServiceRecord {
  ref: string;
  day: string;
  status: string;
  note: string;
  /** The club's booking the transfer made for it. */
  bookingId?: string;
}

const keyField = (label: string, hint: string): Field => ({ key: 'api_key', label, hint, secret: true });

/** The mask the server shows of a stored key: its last four characters. */
const maskOf = (key: string) => (key ? `••••${key.slice(-4)}` : '');

function seedServices(): Service[] {
  const base = {
    region: '',
    key: '',
    clubName: '',
    lastSyncAt: '',
    lastResult: null,
    lastError: '',
    needsPartner: '',
    partnerReady: false,
    ownPage: '',
    values: {},
    timeZone: 'Europe/Moscow',
    bookings: 0,
    records: [],
    enabled: false,
    mapping: {},
  };
  return [
    {
      ...base,
      code: 'courtreserve',
      name: 'CourtReserve',
      region: 'США и Европа',
      state: 'no_key',
      docs: 'https://docs.courtreserve.example/api',
      howto: 'В CourtReserve: Settings → API Access → Create key.\nСкопируйте ключ и ID организации.',
      verified: 'проверено на версии API 2',
      fields: [keyField('Ключ API', 'Длинная строка из раздела API Access'), { key: 'org_id', label: 'ID организации', hint: 'Число из адреса кабинета', secret: false }],
      courts: [
        { id: 'cr-1', name: 'Court A' },
        { id: 'cr-2', name: 'Court B' },
        { id: 'cr-9', name: 'Ball machine' },
      ],
      timeZone: 'Europe/Berlin',
      bookings: 0,
    },
    {
      ...base,
      code: 'sportbox',
      name: 'Спортбокс',
      region: 'Россия',
      state: 'connected',
      key: 'sbx-live-7f3a91c2',
      clubName: 'Падел Парк Север (Спортбокс)',
      lastSyncAt: '2026-12-30T11:55:00+03:00',
      lastResult: { created: 4, updated: 1, cancelled: 0, not_mapped: 2 },
      docs: 'https://sportbox.example/docs/api',
      howto: 'Личный кабинет → Интеграции → Ключ API.',
      verified: 'проверено в декабре 2026',
      fields: [keyField('Ключ API', 'Начинается с «sbx-»'), { key: 'branch', label: 'Филиал', hint: 'Как в кабинете Спортбокса', secret: false }],
      values: { branch: 'Лесная' },
      courts: [
        { id: 'sb-1', name: 'Корт №1' },
        { id: 'sb-2', name: 'Корт №2' },
      ],
      bookings: 17,
      mapping: { 'sb-1': 1, 'sb-2': 2 },
      records: [
        { ref: 'SB-1042', day: clubDay(1), status: 'active', note: '' },
        { ref: 'SB-1043', day: clubDay(1), status: 'conflict', note: 'корт уже занят бронью клуба' },
        { ref: 'SB-1044', day: clubDay(2), status: 'unmapped', note: 'корт «Тренажёр» не связан' },
        { ref: 'SB-1039', day: '', status: 'cancelled', note: '' },
      ],
      enabled: true,
    },
    {
      ...base,
      code: 'bookit',
      name: 'Букит',
      region: 'Россия, СНГ',
      state: 'error',
      key: 'bk-0042aa',
      lastSyncAt: '2026-12-29T22:10:00+03:00',
      lastResult: { created: 0, updated: 0 },
      lastError: 'Сервис ответил 401: ключ отозван в кабинете Букита',
      docs: 'https://bookit.example/dev',
      howto: 'Настройки → Разработчикам → Новый токен.',
      verified: '',
      fields: [keyField('Токен', 'Выдаётся один раз')],
      courts: [{ id: 'b-1', name: 'Падел 1' }],
      ownPage: 'yclients',
      enabled: true,
    },
    {
      ...base,
      code: 'matchpoint',
      name: 'Matchpoint',
      region: 'Испания',
      state: 'no_key',
      needsPartner: 'Matchpoint выдаёт доступ только партнёрам: VELMORA оформляет договор, это занимает до двух недель.',
      docs: 'https://matchpoint.example/api',
      howto: 'Попросите у поддержки Matchpoint ключ для интеграции.',
      verified: '',
      fields: [keyField('Ключ клуба', 'Выдаёт поддержка Matchpoint')],
      courts: [{ id: 'm-1', name: 'Pista 1' }],
    },
  ];
}

const servicesOf = (state: SampleState, clubId: string) => store(state, `connect:${clubId}`, seedServices);

function view(s: Service) {
  const { key, courts: _c, timeZone: _t, bookings: _b, records: _r, enabled: _e, mapping: _m, ...rest } = s;
  return { ...rest, keyMask: maskOf(key), values: { ...s.values } };
}

function serviceOf(ctx: Ctx): { clubId: string; service: Service } {
  const clubId = requireClub(ctx);
  const service = servicesOf(ctx.state, clubId).find((s) => s.code === ctx.params.code);
  if (!service) fail(404, 'service_not_found');
  return { clubId, service };
}

const linked = (s: Service) => s.state !== 'no_key';

interface CourtRow {
  id: string;
  name: string;
  action: 'new' | 'skip' | 'link';
  courtId: number | null;
}

/** The save's court rows, checked: a row names a court of the service, and a link a court of the club. */
function courtRows(state: SampleState, clubId: string, service: Service, rows: unknown[]): CourtRow[] {
  const out: CourtRow[] = [];
  for (const raw of rows) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) fail(400, 'bad_courts');
    const r = raw as Record<string, unknown>;
    const own = service.courts.find((c) => c.id === r.id);
    if (!own || out.some((x) => x.id === own.id)) fail(400, 'bad_courts');
    if (r.action === 'link') {
      const court = state.courts.find((c) => c.clubId === clubId && String(c.id) === String(r.courtId));
      if (!court) fail(400, 'court_not_in_club');
      out.push({ id: own.id, name: own.name, action: 'link', courtId: court.id });
    } else if (r.action === 'new' || r.action === 'skip') {
      out.push({ id: own.id, name: own.name, action: r.action, courtId: null });
    } else fail(400, 'bad_courts');
  }
  const made = out.filter((x) => x.action === 'new').length;
  if (made && state.courts.filter((c) => c.clubId === clubId).length + made > MAX_COURTS) fail(409, 'too_many_courts');
  return out;
}

/** A free name for a court made from the service's: its own, else with the service's name, else numbered. */
function freeName(state: SampleState, clubId: string, name: string, service: Service): string {
  const base = name.trim() || 'Корт';
  if (!nameTaken(state, clubId, base)) return base;
  const named = `${base} (${service.name})`;
  for (let n = 1; ; n++) {
    const candidate = n === 1 ? named : `${named} ${n}`;
    if (!nameTaken(state, clubId, candidate)) return candidate;
  }
}

/** Keeps the rows' mapping; a "new" row makes the club a court, closed for booking from the app. */
function bindCourts(state: SampleState, clubId: string, service: Service, rows: CourtRow[]): void {
  for (const r of rows) {
    if (r.action === 'skip') service.mapping[r.id] = 'skip';
    else if (r.action === 'link' && r.courtId !== null) service.mapping[r.id] = r.courtId;
    else {
      const id = Math.max(0, ...state.courts.map((c) => c.id)) + 1;
      // Bookings go one way, from the service to the club: selling the court in the app too would sell it twice.
      state.courts.push({ id, clubId, name: freeName(state, clubId, r.name, service), hasAi: false, indoor: true, onlineBooking: false, bookings: 0 });
      service.mapping[r.id] = id;
    }
  }
}

/**
 * The transfer as the sample plays it: each bound court gets one booking of the service in its
 * first free slot from tomorrow on, entered in the club's schedule so the board shows it.
 */
function transfer(state: SampleState, clubId: string, service: Service): number {
  const s = bookingsStore(state);
  const today = clubNow(state, clubId).day;
  let created = 0;
  for (const own of service.courts) {
    const courtId = service.mapping[own.id];
    if (courtId === undefined || courtId === 'skip' || !state.courts.some((c) => c.id === courtId && c.clubId === clubId)) continue;
    let placed = false;
    for (let ahead = 1; ahead <= 14 && !placed; ahead++) {
      const day = addDays(today, ahead);
      for (const start of slotTimes(state, clubId)) {
        if (clashes(state, s, clubId, courtId, day, start, SLOT_MIN).length || closureAt(s, clubId, courtId, day, start, SLOT_MIN)) continue;
        const booking = makeBooking({ id: newId(s, 'b'), clubId, courtId, day, start, price: quote(clubId, day, start).price, external: true });
        s.bookings.push(booking);
        service.records.unshift({ ref: `${service.code.slice(0, 2).toUpperCase()}-${2000 + service.records.length}`, day, status: 'active', note: '', bookingId: booking.id });
        created += 1;
        placed = true;
        break;
      }
    }
  }
  return created;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/connect',
    handler: (ctx) => ({
      body: {
        items: servicesOf(ctx.state, requireClub(ctx)).map(view),
        downloads: [
          { url: 'https://korvel.example/downloads/coach.exe', title: 'Тренер для Windows', what: 'Кнопки меток на занятии и разбор игр' },
          { url: 'https://korvel.example/downloads/screen.apk', title: 'Экран клуба для ТВ', what: 'Счёт и повторы на телевизоре в зале' },
        ],
      },
    }),
  },
  {
    method: 'POST',
    path: '/v1/admin/connect/:code/check',
    level: 3,
    handler: (ctx) => {
      const { clubId, service } = serviceOf(ctx);
      const fields = (ctx.body?.fields ?? {}) as Record<string, unknown>;
      const typed = typeof fields.api_key === 'string' ? fields.api_key.trim() : '';
      const key = typed || service.key;
      if (!key) return { body: { ok: false, message: 'Ключ не указан.' } };
      if (/wrong|bad|неверн/i.test(key)) return { body: { ok: false, message: `${service.name} не принял ключ: проверьте, что он скопирован целиком.` } };
      const clubCourts = ctx.state.courts.filter((c) => c.clubId === clubId);
      const clubTimeZone = zoneOf(ctx.state, clubId);
      const courts: ServiceCourt[] = service.courts.map((c, i) => {
        // A court bound before is proposed as it was kept.
        const kept = service.mapping[c.id];
        if (kept === 'skip') return { id: c.id, name: c.name, action: 'skip', courtId: '' };
        if (kept !== undefined && clubCourts.some((x) => x.id === kept)) return { id: c.id, name: c.name, action: 'link', courtId: kept };
        if (/machine|тренаж/i.test(c.name)) return { id: c.id, name: c.name, action: 'skip', courtId: '' };
        const match = clubCourts[i];
        return match && i === 0 ? { id: c.id, name: c.name, action: 'link', courtId: match.id } : { id: c.id, name: c.name, action: 'new', courtId: '' };
      });
      return {
        body: {
          ok: true,
          message: '',
          clubName: service.clubName || `Padel Park (${service.name})`,
          courts,
          ...(linked(service) || typed ? { bookings: service.bookings } : {}),
          zoneDiffers: service.timeZone !== clubTimeZone,
          timeZone: service.timeZone,
          clubTimeZone,
        },
      };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/connect/:code',
    level: 3,
    handler: (ctx) => {
      const { clubId, service } = serviceOf(ctx);
      const b = ctx.body ?? {};
      if (typeof b.fields !== 'object' || b.fields === null || !Array.isArray(b.courts) || typeof b.enabled !== 'boolean') fail(400, 'bad_body');
      const typed = typeof b.fields.api_key === 'string' ? b.fields.api_key.trim() : '';
      if (!typed && !service.key) fail(400, { error: 'key_required', why: 'Вставьте ключ сервиса — без него подключать нечего.' });
      // Every court row is checked before anything is written, so a refused save changes nothing.
      const rows = courtRows(ctx.state, clubId, service, b.courts);
      if (typed) service.key = typed;
      bindCourts(ctx.state, clubId, service, rows);
      for (const f of service.fields) {
        if (!f.secret && typeof b.fields[f.key] === 'string') service.values[f.key] = b.fields[f.key];
      }
      service.enabled = b.enabled;
      service.state = b.enabled ? 'pending' : 'off';
      service.lastError = '';
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/connect/:code/sync',
    level: 3,
    handler: (ctx) => {
      const { service } = serviceOf(ctx);
      if (!linked(service)) fail(409, 'link_not_configured');
      if (service.state === 'error') return { body: { ok: false, message: service.lastError } };
      const result = { created: transfer(ctx.state, serviceOf(ctx).clubId, service), updated: 0, cancelled: 0 };
      service.lastSyncAt = new Date(nowMs(ctx.state)).toISOString();
      service.lastResult = result;
      service.state = service.enabled ? 'connected' : 'off';
      return { body: { ok: true, result, message: '' } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/connect/:code/records',
    handler: (ctx) => ({ body: { items: serviceOf(ctx).service.records.map(({ bookingId: _b, ...r }) => r) } }),
  },
  {
    method: 'DELETE',
    path: '/v1/admin/connect/:code',
    level: 3,
    handler: (ctx) => {
      const { clubId, service } = serviceOf(ctx);
      if (!linked(service)) fail(409, 'link_not_configured');
      const released = service.records.filter((r) => r.status === 'active').length;
      // The future bookings the transfer made leave the club's schedule, and their courts are free again.
      const today = clubNow(ctx.state, clubId).day;
      const made = new Set(service.records.map((r) => r.bookingId).filter((id): id is string => id !== undefined));
      for (const x of bookingsStore(ctx.state).bookings) if (made.has(x.id) && x.day >= today && x.status !== 'cancelled') x.status = 'cancelled';
      Object.assign(service, { state: 'no_key', key: '', clubName: '', lastSyncAt: '', lastResult: null, lastError: '', records: [], enabled: false, values: {}, mapping: {} });
      return { body: { released } };
    },
  },
  // The players of each link, as the services' own screens have them under their bases.
  ...playerRoutes('/v1/admin/connect/:code', (ctx) => {
    const { clubId, service } = serviceOf(ctx);
    return { clubId, code: service.code };
  }),
];
