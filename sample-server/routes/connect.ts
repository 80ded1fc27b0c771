// Outside booking services a club connects by its own key: the list with the form each needs,
// the key check that proposes how the service's courts map onto the club's, saving the link,
// a transfer on demand with its journal, removing the link, and the players of each link.
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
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
  records: { ref: string; day: string; status: string; note: string }[];
  enabled: boolean;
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
  const { key, courts: _c, timeZone: _t, bookings: _b, records: _r, enabled: _e, ...rest } = s;
  return { ...rest, keyMask: maskOf(key), values: { ...s.values } };
}

function serviceOf(ctx: Ctx): { clubId: string; service: Service } {
  const clubId = requireClub(ctx);
  const service = servicesOf(ctx.state, clubId).find((s) => s.code === ctx.params.code);
  if (!service) fail(404, 'service_not_found');
  return { clubId, service };
}

const linked = (s: Service) => s.state !== 'no_key';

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
      const courts: ServiceCourt[] = service.courts.map((c, i) => {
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
          zoneDiffers: service.timeZone !== 'Europe/Moscow',
          timeZone: service.timeZone,
          clubTimeZone: 'Europe/Moscow',
        },
      };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/connect/:code',
    level: 3,
    handler: (ctx) => {
      const { service } = serviceOf(ctx);
      const b = ctx.body ?? {};
      if (typeof b.fields !== 'object' || b.fields === null || !Array.isArray(b.courts) || typeof b.enabled !== 'boolean') fail(400, 'bad_body');
      const typed = typeof b.fields.api_key === 'string' ? b.fields.api_key.trim() : '';
      if (!typed && !service.key) fail(400, { error: 'key_required', why: 'Вставьте ключ сервиса — без него подключать нечего.' });
      if (typed) service.key = typed;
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
      const result = { created: 2, updated: 0, cancelled: 1 };
      service.lastSyncAt = new Date().toISOString();
      service.lastResult = result;
      service.state = service.enabled ? 'connected' : 'off';
      return { body: { ok: true, result, message: '' } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/connect/:code/records',
    handler: (ctx) => ({ body: { items: serviceOf(ctx).service.records.map((r) => ({ ...r })) } }),
  },
  {
    method: 'DELETE',
    path: '/v1/admin/connect/:code',
    level: 3,
    handler: (ctx) => {
      const { service } = serviceOf(ctx);
      if (!linked(service)) fail(409, 'link_not_configured');
      const released = service.records.filter((r) => r.status === 'active').length;
      Object.assign(service, { state: 'no_key', key: '', clubName: '', lastSyncAt: '', lastResult: null, lastError: '', records: [], enabled: false, values: {} });
      return { body: { released } };
    },
  },
  // The players of each link, as the services' own screens have them under their bases.
  ...playerRoutes('/v1/admin/connect/:code', (ctx) => {
    const { clubId, service } = serviceOf(ctx);
    return { clubId, code: service.code };
  }),
];
