// What the courts answer carries besides names, and each court's settings: the court
// server's last health report, the booking automation (recording, door, light, broadcast
// extras) and the court's sport. Writes need level 3; the court server picks them up itself.
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';
import type { SampleCourt } from '../seed.ts';

/** The court server's last report as the cloud keeps it. */
export interface SampleHealth {
  payload: Record<string, unknown>;
  updatedAt: string;
}

/** What a court record carries for the courts screen. */
export interface SampleCourtState {
  hasAi: boolean;
  indoor: boolean;
  live: boolean;
  health?: SampleHealth;
}

const iso = (epoch: number) => new Date(epoch * 1000).toISOString();

/** The reports of the seed: every camera value on both sides of its threshold. */
function seedState(court: SampleCourt, now: number): SampleCourtState {
  const n = Number(court.name.replace(/\D/g, '')) || 1;
  const { hasAi, indoor } = court;
  if (!hasAi) return { hasAi, indoor, live: false };
  if (court.clubId !== '1') return { hasAi, indoor, live: false };
  if (n === 1) {
    const ts = now - 8;
    return {
      hasAi,
      indoor,
      live: true,
      health: {
        updatedAt: iso(ts + 1),
        payload: {
          ts,
          app: { version: '4.12.0' },
          host: { disk_free_gb: 5, gpu_temp_c: 80 },
          cameras: [
            { tag: 'main-axis-q1656', model: 'Axis Q1656', online: true, fps: 29.97, temp_c: 64.9, drop_ratio: 0.02, dropped: 118, last_frame_age_s: 0.4, fails: 0, reopens: 1 },
            { tag: 'side-left-hik', model: 'Hikvision DS-2CD2T87', online: true, fps: 25, temp_c: 65, drop_ratio: 0.0201, dropped: 240, last_frame_age_s: 1.2, fails: 2, reopens: 3 },
            { tag: 'side-right-hik', model: 'Hikvision DS-2CD2T87', online: false, fps: 0, temp_c: 80, drop_ratio: 0.31, dropped: 5120, last_frame_age_s: 5400, fails: 14, reopens: 9 },
            { tag: 'close-net-ov', model: '', online: true, fps: 59.94, last_frame_age_s: 89.6 },
          ],
        },
      },
    };
  }
  if (n === 2) {
    // Fresh now, silent within a quarter of a minute.
    const ts = now - 48;
    return {
      hasAi,
      indoor,
      live: false,
      health: {
        updatedAt: iso(ts + 2),
        payload: {
          ts,
          app: { version: '4.11.3' },
          host: { disk_free_gb: 4.2, gpu_temp_c: 79.9 },
          cameras: [
            { tag: 'main-axis-q1656', model: 'Axis Q1656', online: true, fps: 30, temp_c: 58.2, drop_ratio: 0.001, dropped: 3, last_frame_age_s: 0.2, fails: 0, reopens: 0 },
            { tag: 'wide-dahua', model: 'Dahua IPC-HFW5442', online: true, fps: 24.6, drop_ratio: 0, dropped: 0, last_frame_age_s: 0.5, fails: 1, reopens: 0 },
          ],
        },
      },
    };
  }
  return {
    hasAi,
    indoor,
    live: false,
    health: {
      updatedAt: iso(now - 20),
      payload: { ok: true, version: '3.9.0', uptime_s: 86_400, net: { rtt_ms: 12 }, cameras_ok: 3, cpu: 41, gpu: 55, rec: false, temp: 48 },
    },
  };
}

/** A court's extra fields as the courts answer gives them; its kind always comes from the court itself. */
export function courtState(state: SampleState, court: SampleCourt): SampleCourtState {
  const all = store(state, 'courts:state', () => {
    const now = Math.floor(Date.now() / 1000);
    return new Map(state.courts.map((c) => [c.id, seedState(c, now)]));
  });
  const kept = all.get(court.id);
  return { hasAi: court.hasAi, indoor: court.indoor, live: kept?.live ?? false, ...(kept?.health ? { health: kept.health } : {}) };
}

/** Sample only: a court server's health report as it arrives from outside, for tests that play the court server. */
export function noteCourtReport(state: SampleState, court: SampleCourt, payload: Record<string, unknown>, at: string): void {
  courtState(state, court);
  const all = state.stores.get('courts:state') as Map<number, SampleCourtState>;
  const kept = all.get(court.id) ?? { hasAi: court.hasAi, indoor: court.indoor, live: false };
  all.set(court.id, { ...kept, health: { payload, updatedAt: at } });
}

/** One court's booking automation, in the names the console reads. */
export interface SampleCourtSettings {
  bookingAutostart: boolean | null;
  pinAccess: boolean;
  lightPreMin: number | null;
  lightPostMin: number | null;
  streamSponsor: boolean | null;
  highlightSpeed: boolean | null;
  streamNames: boolean | null;
}

const SETTINGS_SEED: SampleCourtSettings[] = [
  { bookingAutostart: true, pinAccess: true, lightPreMin: 10, lightPostMin: 5, streamSponsor: null, highlightSpeed: false, streamNames: true },
  { bookingAutostart: null, pinAccess: false, lightPreMin: 15, lightPostMin: null, streamSponsor: true, highlightSpeed: null, streamNames: null },
  { bookingAutostart: false, pinAccess: true, lightPreMin: null, lightPostMin: null, streamSponsor: false, highlightSpeed: true, streamNames: false },
  { bookingAutostart: null, pinAccess: false, lightPreMin: null, lightPostMin: null, streamSponsor: null, highlightSpeed: null, streamNames: null },
];

// The body's snake_case field → the setting and the values it takes.
const FIELDS: Record<string, { key: keyof SampleCourtSettings; kind: 'tri' | 'bool' | 'minutes' }> = {
  booking_autostart: { key: 'bookingAutostart', kind: 'tri' },
  pin_access: { key: 'pinAccess', kind: 'bool' },
  light_pre_min: { key: 'lightPreMin', kind: 'minutes' },
  light_post_min: { key: 'lightPostMin', kind: 'minutes' },
  stream_sponsor: { key: 'streamSponsor', kind: 'tri' },
  highlight_speed: { key: 'highlightSpeed', kind: 'tri' },
  stream_names: { key: 'streamNames', kind: 'tri' },
};

function settingsOf(state: SampleState): Map<number, SampleCourtSettings> {
  return store(state, 'courts:settings', () => {
    const map = new Map<number, SampleCourtSettings>();
    const byClub = new Map<string, number>();
    for (const c of state.courts) {
      const i = byClub.get(c.clubId) ?? 0;
      byClub.set(c.clubId, i + 1);
      map.set(c.id, { ...SETTINGS_SEED[i % SETTINGS_SEED.length] });
    }
    return map;
  });
}

export const SPORTS = [
  { key: 'padel', name: 'падел' },
  { key: 'tennis', name: 'теннис' },
  { key: 'pickleball', name: 'пиклбол' },
  { key: 'squash', name: 'сквош' },
  { key: 'badminton', name: 'бадминтон' },
];

function sportsOf(state: SampleState): Map<number, string> {
  return store(state, 'courts:sports', () => new Map(state.courts.map((c) => [c.id, c.clubId === '1' && c.name === 'Корт 4' ? 'tennis' : 'padel'])));
}

/** The club's court with the id of the path; another club's court is not found. */
function courtOfPath(state: SampleState, clubId: string, raw: string): SampleCourt {
  const court = state.courts.find((c) => String(c.id) === raw && c.clubId === clubId);
  if (!court) fail(404, 'court_not_found');
  return court;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/court-settings',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const all = settingsOf(ctx.state);
      const items = ctx.state.courts.filter((c) => c.clubId === clubId).map((c) => ({ id: c.id, name: c.name, ...all.get(c.id)! }));
      return { body: { items } };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/court-settings/:id',
    level: 3,
    handler: (ctx) => {
      const court = courtOfPath(ctx.state, requireClub(ctx), ctx.params.id);
      const body = ctx.body;
      if (!body || typeof body !== 'object' || Array.isArray(body)) fail(400, 'body_required');
      const names = Object.keys(body).filter((k) => k !== 'club_id');
      if (names.length === 0) fail(400, 'nothing_to_change');
      const next = { ...settingsOf(ctx.state).get(court.id)! };
      for (const name of names) {
        const field = FIELDS[name];
        if (!Object.hasOwn(FIELDS, name)) fail(400, `unknown_field: ${name}`);
        const v = body[name];
        const ok =
          field.kind === 'bool' ? typeof v === 'boolean'
          : field.kind === 'tri' ? v === null || typeof v === 'boolean'
          : v === null || (Number.isInteger(v) && v >= 0 && v <= 60);
        if (!ok) fail(422, [{ loc: ['body', name], msg: 'bad value', type: 'value_error' }]);
        (next as Record<string, unknown>)[field.key] = v;
      }
      settingsOf(ctx.state).set(court.id, next);
      return { body: { id: court.id, name: court.name, ...next } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/court-sports',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const sports = sportsOf(ctx.state);
      const items = ctx.state.courts
        .filter((c) => c.clubId === clubId)
        .map((c) => {
          const sport = sports.get(c.id) ?? 'padel';
          return { courtId: c.id, name: c.name, sport, sportName: SPORTS.find((s) => s.key === sport)?.name ?? sport };
        });
      return { body: { items, sports: SPORTS } };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/court-sports/:id',
    level: 3,
    handler: (ctx) => {
      const court = courtOfPath(ctx.state, requireClub(ctx), ctx.params.id);
      const sport = ctx.body?.sport;
      if (!SPORTS.some((s) => s.key === sport)) fail(422, 'unknown_sport');
      sportsOf(ctx.state).set(court.id, sport);
      return { body: { courtId: court.id, sport } };
    },
  },
];
