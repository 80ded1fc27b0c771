// The club's public live data (the matches going on its courts) and the settings of its
// public stream page: the courts it shows, the sites that may embed it and the
// announcements of coming broadcasts with their recordings.
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

interface SampleAnnouncement {
  id: string;
  title: string;
  court: string;
  startsAt: string;
  cancelled: boolean;
  started: boolean;
  publicRecord: boolean;
  record: { ok: boolean; message?: string };
}

interface SampleSite {
  enabled: boolean;
  sites: string[];
  courts: string[];
  streamBase: string;
  updatedBy?: string;
  updatedAt?: string;
  announcements: SampleAnnouncement[];
  nextId: number;
}

const MAX_SITES = 5;

/** The public live items of a club: every court with a match going. */
function publicLive(state: SampleState, clubId: string) {
  if (clubId !== '1') return [];
  return [
    { court: 'Корт 1', on_air: true, teams: 'Ковалёв / Петров — Соколова / Орлов', score: '6:4 2:1' },
    { court: 'Корт 2', on_air: false, teams: '', score: '' },
    { court: 'Корт 3', on_air: false, teams: 'Смирнова / Иванова — Белова / Попова', score: '3:5' },
  ];
}

function seedSite(state: SampleState, clubId: string): SampleSite {
  const now = nowMs(state);
  const at = (hours: number) => new Date(now + hours * 3_600_000).toISOString();
  const a = (id: number, title: string, court: string, hours: number, more: Partial<SampleAnnouncement> = {}): SampleAnnouncement => ({
    id: String(id),
    title,
    court,
    startsAt: at(hours),
    cancelled: false,
    started: false,
    publicRecord: false,
    record: { ok: true },
    ...more,
  });
  return {
    enabled: clubId === '1',
    sites: clubId === '1' ? ['padelpark-sever.ru', 'www.padelpark-sever.ru'] : [],
    courts: clubId === '1' ? ['Корт 1'] : [],
    streamBase: clubId === '1' ? 'https://stream.korvel.app/club/1' : '',
    ...(clubId === '1' ? { updatedBy: 'Андрей Смирнов', updatedAt: at(-30) } : {}),
    announcements:
      clubId === '1'
        ? [
            a(1, 'Финал турнира клуба', 'Корт 1', -26, { started: true, publicRecord: true }),
            a(2, 'Полуфинал лиги', 'Корт 2', -50, { started: true, record: { ok: false, message: 'Не все игроки разрешили публикацию' } }),
            a(3, 'Матч звёзд клуба', 'Корт 1', 48),
            a(4, 'Открытая тренировка', 'Корт 3', 24, { cancelled: true }),
          ]
        : [],
    nextId: 5,
  };
}

function siteOf(ctx: Ctx): SampleSite {
  const clubId = requireClub(ctx);
  return store(ctx.state, `live-site:${clubId}`, () => seedSite(ctx.state, clubId));
}

function view(ctx: Ctx) {
  const clubId = requireClub(ctx);
  const s = siteOf(ctx);
  const { nextId: _, ...rest } = s;
  return {
    ...rest,
    clubCourts: ctx.state.courts.filter((c) => c.clubId === clubId).map((c) => c.name),
    link: `https://korvel.app/live/${encodeURIComponent(clubId)}`,
    embedCode: `<iframe src="https://korvel.app/live/${encodeURIComponent(clubId)}?embed=1" width="960" height="540" allow="autoplay; fullscreen" style="border:0"></iframe>`,
  };
}

/** The server keeps at most five sites, each without its scheme and path, and adds the www variant. */
export function keptSites(given: string[]): string[] {
  const bare: string[] = [];
  for (const raw of given) {
    const host = raw.trim().toLowerCase().replace(/^https?:\/\//, '').replace(/[/?#].*$/, '').replace(/^www\./, '');
    if (host && !bare.includes(host) && bare.length < MAX_SITES) bare.push(host);
  }
  return bare.flatMap((h) => [h, `www.${h}`]);
}

const announcementOf = (ctx: Ctx) => {
  const a = siteOf(ctx).announcements.find((x) => x.id === ctx.params.id);
  if (!a) fail(404, 'announcement_not_found');
  return a;
};

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/live/:club',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      if (!account.clubs.includes(ctx.params.club)) fail(403, 'club_forbidden');
      return { body: { items: publicLive(ctx.state, ctx.params.club) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/live-site',
    level: 1,
    handler: (ctx) => ({ body: view(ctx) }),
  },
  {
    method: 'PUT',
    path: '/v1/admin/live-site',
    level: 3,
    handler: (ctx) => {
      const s = siteOf(ctx);
      const b = ctx.body ?? {};
      if (typeof b.enabled !== 'boolean' || !Array.isArray(b.sites) || !Array.isArray(b.courts)) fail(400, 'bad_settings');
      if (b.sites.some((x: unknown) => typeof x !== 'string') || b.courts.some((x: unknown) => typeof x !== 'string')) fail(400, 'bad_settings');
      const account = requireLevel(ctx, 3);
      s.enabled = b.enabled;
      s.sites = keptSites(b.sites);
      s.courts = [...b.courts];
      s.updatedBy = account.name;
      s.updatedAt = new Date(nowMs(ctx.state)).toISOString();
      return { body: view(ctx) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/live-site/announcements',
    level: 2,
    handler: (ctx) => {
      const s = siteOf(ctx);
      const b = ctx.body ?? {};
      const title = typeof b.title === 'string' ? b.title.trim() : '';
      if (title.length < 3) fail(400, { error: 'bad_title', message: 'Название — от 3 знаков.' });
      if (typeof b.court !== 'string' || !b.court) fail(400, { error: 'bad_court', message: 'Выберите корт.' });
      if (!/^\d{4}-\d{2}-\d{2}$/.test(b.day ?? '') || !/^\d{2}:\d{2}$/.test(b.time ?? '')) fail(400, { error: 'bad_time', message: 'Укажите день и время начала.' });
      const startsAt = new Date(`${b.day}T${b.time}:00+03:00`).toISOString();
      s.announcements.push({ id: String(s.nextId++), title: b.title, court: b.court, startsAt, cancelled: false, started: false, publicRecord: false, record: { ok: false, message: 'Игра ещё не прошла' } });
      return { status: 201, body: { ok: true } };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/live-site/announcements/:id',
    level: 2,
    handler: (ctx) => {
      const a = announcementOf(ctx);
      a.cancelled = true;
      a.publicRecord = false;
      return { status: 204 };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/live-site/announcements/:id/record',
    level: 3,
    handler: (ctx) => {
      const a = announcementOf(ctx);
      const on = ctx.body?.on;
      if (typeof on !== 'boolean') fail(400, 'bad_record');
      if (on && !a.record.ok) fail(409, { error: 'record_closed', message: a.record.message ?? 'Запись нельзя открыть.' });
      a.publicRecord = on;
      return { body: { ok: true } };
    },
  },
];
