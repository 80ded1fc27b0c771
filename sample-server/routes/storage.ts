// Where the club's video lives: the cloud by month and match, the court servers' disks,
// and the retention with the clips soon deleted, the club's cloud archive and the
// per-player limit of clips kept forever.
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

const GB = 1024 ** 3;
const MB = 1024 ** 2;

interface SampleRetention {
  archive: { enabled: boolean; enabledAt?: string; agreement: string; cloudReady: boolean };
  keep: { limit: number; clips: number; players: number };
}

const isoDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function usage(state: SampleState, clubId: string) {
  if (clubId !== '1') return { cloud: { bytes: 0, matches: 0, files: 0 }, months: [], courts: [], topMatches: [] };
  const now = nowMs(state);
  return {
    cloud: {
      bytes: 412 * GB + 300 * MB,
      matches: 1284,
      files: 9611,
      disk: { totalBytes: 2048 * GB, freeBytes: 1335 * GB, usedPct: 34.8 },
      oldest: new Date(now - 300 * 86_400_000).toISOString(),
      newest: new Date(now - 3_600_000).toISOString(),
    },
    months: [
      { month: '2026-10', bytes: 96 * GB },
      { month: '2026-11', bytes: 141 * GB },
      { month: '2026-12', bytes: 175 * GB + 300 * MB },
    ],
    courts: [
      { court: 'Корт 1', diskFreeGb: 412.4, diskUsedPct: 58.6, ageS: 119 },
      { court: 'Корт 2', diskFreeGb: 96.2, diskUsedPct: 90.4, ageS: 7200 },
      { court: 'Корт 3' },
    ],
    topMatches: [
      { matchId: 'm101', title: 'Финал турнира клуба · Корт 1', files: 24, bytes: 3 * GB + 400 * MB },
      { matchId: 'm102', title: 'Ковалёв / Петров — Соколова / Орлов', files: 16, bytes: 2 * GB + 100 * MB },
      { matchId: 'm103', title: 'Утренняя игра · Корт 2', files: 9, bytes: 840 * MB },
    ],
  };
}

function retentionOf(ctx: Ctx): SampleRetention {
  const clubId = requireClub(ctx);
  return store(ctx.state, `video-retention:${clubId}`, () => ({
    archive: { enabled: false, agreement: '', cloudReady: false },
    keep: { limit: clubId === '1' ? 10 : 0, clips: clubId === '1' ? 37 : 0, players: clubId === '1' ? 12 : 0 },
  }));
}

function retentionView(ctx: Ctx) {
  const r = retentionOf(ctx);
  const now = nowMs(ctx.state);
  const day = (n: number) => isoDate(now + n * 86_400_000);
  return {
    policy: { matchDays: 30, highlightDays: 90, warnDays: 7 },
    stored: { match: { count: 212, bytes: 301 * GB }, highlight: { count: 4120, bytes: 88 * GB } },
    expired: 5310,
    archived: r.archive.enabled ? 14 : 0,
    archive: { ...r.archive },
    keep: { ...r.keep },
    soon: [
      { clipId: 'c1', deleteAt: day(2), day: day(-28), time: '19:00', court: 'Корт 1', kind: 'highlight', title: 'Смэш у сетки', bytes: 42 * MB, url: 'https://cdn.korvel.app/v/c1.mp4' },
      { clipId: 'c2', deleteAt: day(3), day: day(-27), time: '08:30', court: 'Корт 2', kind: 'match', title: 'Утренняя игра', bytes: 2 * GB, url: 'https://cdn.korvel.app/v/c2.mp4' },
      { clipId: 'c3', deleteAt: day(5), day: day(-25), time: '21:00', kind: 'reel', title: 'Лучшие розыгрыши', bytes: 120 * MB },
    ],
    soonTotal: 41,
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/storage',
    level: 1,
    handler: (ctx) => ({ body: usage(ctx.state, requireClub(ctx)) }),
  },
  {
    method: 'GET',
    path: '/v1/admin/video-storage',
    level: 1,
    handler: (ctx) => ({ body: retentionView(ctx) }),
  },
  {
    method: 'PUT',
    path: '/v1/admin/video-storage/archive',
    level: 4,
    handler: (ctx) => {
      const account = requireLevel(ctx, 4);
      const r = retentionOf(ctx);
      const b = ctx.body ?? {};
      if (typeof b.enabled !== 'boolean') fail(400, 'bad_archive');
      if (b.enabled) {
        // Only with the club's agreement named, and only by the platform's own team.
        const agreement = typeof b.agreement === 'string' ? b.agreement.trim() : '';
        if (!agreement) fail(400, 'agreement_required');
        if (!account.platformTeam) fail(403, 'platform_owner_only');
        r.archive = { enabled: true, enabledAt: new Date(nowMs(ctx.state)).toISOString(), agreement: b.agreement, cloudReady: false };
      } else {
        r.archive = { enabled: false, agreement: '', cloudReady: false };
      }
      return { body: retentionView(ctx) };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/video-storage/keep-limit',
    level: 3,
    handler: (ctx) => {
      const r = retentionOf(ctx);
      const limit = ctx.body?.limit;
      if (!Number.isInteger(limit) || limit < 0 || limit > 500) fail(400, 'bad_limit');
      r.keep.limit = limit;
      return { body: retentionView(ctx) };
    },
  },
];
