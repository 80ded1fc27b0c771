// The club's month challenges: a goal the cameras measure for one month, a threshold, a prize
// with a sponsor, and the table. The sponsor's logo is checked by its address only and never
// fetched: the sample server talks to nothing outside loopback.
import { daysBetween } from '../clock.ts';
import { fail } from '../fail.ts';
import { clubNow } from '../bookings-store.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

/**
 * Challenges store the code alone. view() looks the entry up without a fallback, so a code still
 * used by a stored challenge must not be removed from here.
 */
const METRICS = [
  { code: 'serve_speed', name: 'Самая быстрая подача', unit: 'км/ч' },
  { code: 'distance', name: 'Больше всего пробежал за матч', unit: 'км' },
  { code: 'matches', name: 'Больше всего матчей', unit: 'матчей' },
  { code: 'smash_speed', name: 'Самый сильный смэш', unit: 'км/ч' },
];

/**
 * Keyed by club id. Readers treat a club without an entry as having no sponsors.
 */
const SPONSORS: Record<string, Array<{ id: number; name: string }>> = {
  '1': [
    { id: 1, name: 'Падел Шоп' },
    { id: 2, name: 'Кофейня «Сет»' },
  ],
};

interface SampleChallenge {
  id: number;
  clubId: string;
  /**
   * Always the first day of the month, as '2026-05-01'; the code compares its first seven
   * characters.
   */
  month: string;
  metric: string;
  customTitle: string;
  note: string;
  /**
   * Null means there is no threshold, and then nobody counts as having reached it.
   */
  target: number | null;
  prize: string;
  sponsorId: number | null;
  logoUrl: string;
  active: boolean;
}

const NAMES = ['Алексей Иванов', 'Наталья Петрова', 'Сергей Сидоров', 'Ирина Кузнецова', 'Максим Попов', 'Юлия Васильева'];

function seed(state: SampleState) {
  const month = clubNow(state, '1').day.slice(0, 7);
  // Months in Date.UTC start at 0, hence the -1, and an overflow rolls into the next year:
  // '2026-12' shifted by 1 gives '2027-01'. Working in UTC keeps toISOString from slipping to a
  // neighbouring day.
  const shift = (m: string, n: number) => {
    const [y, mm] = m.split('-').map(Number);
    const d = new Date(Date.UTC(y, mm - 1 + n, 1));
    return d.toISOString().slice(0, 7);
  };
  const c = (id: number, f: Partial<SampleChallenge>): SampleChallenge => ({
    id,
    clubId: '1',
    month: `${month}-01`,
    metric: 'serve_speed',
    customTitle: '',
    note: '',
    target: null,
    prize: '',
    sponsorId: null,
    logoUrl: '',
    active: true,
    ...f,
  });
  return {
    items: [
      c(1, { target: 120, prize: 'Ракетка от магазина «Падел Шоп»', sponsorId: 1, note: 'Считаются все матчи месяца.' }),
      c(2, { month: `${shift(month, 1)}-01`, metric: 'distance', customTitle: 'Марафон месяца', prize: 'Абонемент на месяц' }),
      c(3, { month: `${shift(month, -1)}-01`, metric: 'smash_speed', prize: 'Сертификат на 3 000 ₽', sponsorId: 2 }),
      c(4, { metric: 'matches', active: false, prize: 'Мяч с автографом' }),
    ],
    next: 5,
  };
}

const challengeStore = (state: SampleState) => store(state, 'month-challenges', () => seed(state));

/**
 * The status is worked out from the club's own day on each call and never stored. Comparing the
 * months as strings is enough because 'YYYY-MM' is zero-padded and sorts by time.
 */
function statusOf(state: SampleState, ch: SampleChallenge) {
  const today = clubNow(state, ch.clubId).day;
  const thisMonth = today.slice(0, 7);
  const m = ch.month.slice(0, 7);
  if (m < thisMonth) return { status: 'finished', daysLeft: 0 };
  if (m > thisMonth) return { status: 'upcoming', daysLeft: 0 };
  const [y, mm] = thisMonth.split('-').map(Number);
  // Here mm counts from 1 while Date.UTC counts from 0, so it points at the next month, and day 0
  // of that is the last day of this one: for '2026-02' the result is '2026-02-28'.
  const last = new Date(Date.UTC(y, mm, 0)).toISOString().slice(0, 10);
  // The added 1 counts today as well, so the last day of the month still shows one day left.
  return { status: 'running', daysLeft: daysBetween(today, last) + 1 };
}

/**
 * The table is computed from the metric alone, with nothing measured or stored, so repeated calls
 * agree. For serve_speed the values are 128, 122, 116, 110, 104 and 98; with a target of 120 the
 * first two have reached it.
 */
function standingsOf(state: SampleState, ch: SampleChallenge) {
  const { status } = statusOf(state, ch);
  if (status === 'upcoming') return [];
  const base = ch.metric === 'matches' ? 12 : ch.metric === 'distance' ? 3.4 : 128;
  const step = ch.metric === 'matches' ? 2 : ch.metric === 'distance' ? 0.3 : 6;
  return NAMES.map((name, i) => {
    // Rounding to a tenth removes floating-point noise from steps such as 0.3. Values fall with i,
    // so the place can simply be i + 1.
    const value = Math.round((base - i * step) * 10) / 10;
    return { userId: 40 + i, place: i + 1, name, value, reached: ch.target !== null && value >= ch.target, matches: 6 - (i % 3) };
  });
}

function view(state: SampleState, ch: SampleChallenge) {
  const metric = METRICS.find((m) => m.code === ch.metric)!;
  const { status, daysLeft } = statusOf(state, ch);
  const rows = standingsOf(state, ch);
  const sponsor = (SPONSORS[ch.clubId] ?? []).find((s) => s.id === ch.sponsorId) ?? null;
  // An upcoming challenge has no rows, so this is null. Otherwise the same first row is sent as
  // leader while the month runs and as winner once it has finished, never as both.
  const first = rows[0] ? { name: rows[0].name, value: rows[0].value } : null;
  return {
    id: ch.id,
    month: ch.month,
    metric: ch.metric,
    metricName: metric.name,
    title: ch.customTitle || metric.name,
    customTitle: ch.customTitle,
    note: ch.note,
    target: ch.target,
    unit: metric.unit,
    prize: ch.prize,
    sponsor,
    logoUrl: ch.logoUrl,
    active: ch.active,
    status,
    daysLeft,
    players: rows.length,
    reached: rows.filter((r) => r.reached).length,
    leader: status === 'running' ? first : null,
    winner: status === 'finished' ? first : null,
  };
}

/** Refuses a logo address that is not https, or whose host is loopback or a private network. */
function checkLogo(raw: string): void {
  // A logo is optional, so an empty address passes without further checks.
  if (raw === '') return;
  if (!raw.startsWith('https://')) fail(400, 'logo_bad_url');
  let host: string;
  try {
    // URL keeps the brackets around an IPv6 host; they are stripped so that '[::1]' can be
    // compared as '::1' below.
    host = new URL(raw).hostname.toLowerCase().replace(/^\[|\]$/g, '');
  } catch {
    fail(400, 'logo_bad_url');
  }
  const privateHost =
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host.endsWith('.local') ||
    /^(127\.|10\.|192\.168\.|169\.254\.|0\.)/.test(host) ||
    /^172\.(1[6-9]|2\d|3[01])\./.test(host) ||
    host === '::1' ||
    /^f[cd]/.test(host) ||
    /^fe80:/.test(host);
  if (privateHost) fail(400, 'logo_bad_host');
}

/**
 * Checks the whole body and returns a full set of fields, or stops at the first bad one. It
 * changes nothing itself, so a refused save leaves the stored challenge as it was. Pass null for a
 * new challenge and the stored object itself for an edit.
 */
function fieldsOf(ctx: Ctx, clubId: string, existing: SampleChallenge | null) {
  const b = ctx.body;
  if (!b || typeof b !== 'object') fail(400, 'bad_body');
  if (typeof b.month !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])-01$/.test(b.month)) fail(400, 'bad_month');
  if (!METRICS.some((m) => m.code === b.metric)) fail(400, 'bad_metric');
  // A numeric string such as '2' is accepted. Text that is no number becomes NaN, which equals no
  // sponsor's id and ends as bad_sponsor.
  const sponsorId = b.sponsor_id === null || b.sponsor_id === undefined || b.sponsor_id === '' ? null : Number(b.sponsor_id);
  if (sponsorId !== null && !(SPONSORS[clubId] ?? []).some((s) => s.id === sponsorId)) fail(400, 'bad_sponsor');
  const target = b.target === null || b.target === undefined ? null : b.target;
  // Unlike the sponsor, the target must arrive as a number: '120' is refused, while 0 is allowed.
  if (target !== null && (typeof target !== 'number' || !Number.isFinite(target) || target < 0)) fail(400, 'bad_target');
  const logoUrl = typeof b.logo_url === 'string' ? b.logo_url.trim() : '';
  checkLogo(logoUrl);
  const thisMonth = clubNow(ctx.state, clubId).day.slice(0, 7);
  // A finished challenge keeps its month, metric and target, since they decide the result; texts,
  // prize, sponsor, logo and the active flag can still change. It must also skip the month_passed
  // check, or no edit of it could ever be saved.
  const fixed = existing && statusOf(ctx.state, existing).status === 'finished';
  if (fixed && (b.month !== existing.month || b.metric !== existing.metric || target !== existing.target)) fail(409, 'challenge_finished');
  if (!fixed && b.month.slice(0, 7) < thisMonth) fail(400, 'month_passed');
  const s = challengeStore(ctx.state);
  // One challenge per club, month and metric, switched-off ones included. The edited challenge is
  // left out by object identity, so saving it unchanged does not clash with itself.
  if (s.items.some((x) => x !== existing && x.clubId === clubId && x.month === b.month && x.metric === b.metric)) fail(409, 'challenge_exists');
  const text = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : '');
  return {
    month: b.month,
    metric: b.metric,
    customTitle: text(b.title, 120),
    note: text(b.note, 400),
    target,
    prize: text(b.prize, 200),
    sponsorId,
    logoUrl,
    active: b.active !== false,
  };
}

/**
 * Access is judged by the club that owns the challenge, not by the club chosen in the request: an
 * unknown id gives 404, a club outside the account gives 403.
 */
function challengeOfPath(ctx: Ctx): SampleChallenge {
  const account = requireAccount(ctx);
  const ch = challengeStore(ctx.state).items.find((x) => String(x.id) === ctx.params.id);
  if (!ch) fail(404, 'challenge_not_found');
  if (!account.clubs.includes(ch.clubId)) fail(403, 'forbidden');
  return ch;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/month-challenges',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      // Latest month first, then by id. The filter makes a new array, so the sort does not reorder
      // the store.
      const items = challengeStore(ctx.state).items.filter((c) => c.clubId === clubId).sort((a, b) => b.month.localeCompare(a.month) || a.id - b.id);
      return { body: { items: items.map((c) => view(ctx.state, c)), today: clubNow(ctx.state, clubId).day, metrics: METRICS, sponsors: SPONSORS[clubId] ?? [] } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/month-challenges',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const s = challengeStore(ctx.state);
      // The id is taken before fieldsOf runs, so a refused body uses one up and the ids may have
      // gaps.
      const ch: SampleChallenge = { id: s.next++, clubId, ...fieldsOf(ctx, clubId, null) };
      s.items.push(ch);
      return { status: 201, body: view(ctx.state, ch) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/month-challenges/:id/standings',
    handler: (ctx) => ({ body: { items: standingsOf(ctx.state, challengeOfPath(ctx)) } }),
  },
  {
    method: 'PUT',
    path: '/v1/admin/month-challenges/:id',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const ch = challengeOfPath(ctx);
      // This is a full replacement: a title left out of the body becomes empty, and a missing
      // active switches the challenge on.
      Object.assign(ch, fieldsOf(ctx, ch.clubId, ch));
      return { body: view(ctx.state, ch) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/month-challenges/:id',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const ch = challengeOfPath(ctx);
      const s = challengeStore(ctx.state);
      // The counter for new ids is left alone, so the id of a deleted challenge is not given out
      // again.
      s.items = s.items.filter((x) => x !== ch);
      return { status: 204 };
    },
  },
];

