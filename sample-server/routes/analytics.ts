// The club's analytics report and churn forecast. One generator makes the whole report
// from the club's seed: every booking of the period is drawn from a fixed demand curve
// (quiet weekday mornings, a weekday-evening peak, busy weekends), so the figures agree
// with each other and stay the same from one call to the next.
import { fail } from '../fail.ts';
import { requireClub, type SampleState } from '../state.ts';
import type { SampleClient, SampleCourt } from '../seed.ts';
import type { Route } from '../types.ts';

const PERIODS = [7, 30, 90, 365];
const DAY_MS = 86_400_000;

/** A repeatable number in [0, 1) for the same inputs. */
function rand(...parts: number[]): number {
  let h = 2166136261;
  for (const p of parts) {
    h ^= p;
    h = Math.imul(h, 16777619);
    h ^= h >>> 13;
  }
  h = Math.imul(h ^ (h >>> 16), 2246822507);
  return ((h ^ (h >>> 13)) >>> 0) / 4294967296;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
/** Monday 1 … Sunday 7. */
const dowOf = (d: Date) => ((d.getUTCDay() + 6) % 7) + 1;
const dayNumber = (d: Date) => Math.floor(d.getTime() / DAY_MS);

/** How likely a court is booked from this hour on a weekday (1..7). */
function demand(dow: number, hour: number): number {
  const weekend = dow >= 6;
  if (weekend) return hour < 9 ? 0.3 : hour < 20 ? 0.75 : 0.5;
  if (hour < 11) return 0.12;
  if (hour < 17) return 0.3;
  if (hour < 22) return 0.9;
  return 0.4;
}

interface MovementRow {
  userId?: number;
  name: string;
  distanceM: number;
  workRate: number;
  sprints: number;
  coveragePercent: number;
}

interface Booking {
  day: string;
  dayNo: number;
  dow: number;
  hour: number;
  court: SampleCourt;
  price: number;
  cancelled: boolean;
  recorded: boolean;
}

function hoursOf(open: string, close: string): [number, number] {
  return [Number(open.slice(0, 2)), Number(close.slice(0, 2))];
}

/** Every booking of the club's courts on the days [first, first + count). */
function bookingsOf(courts: SampleCourt[], open: [number, number], first: Date, count: number): Booking[] {
  const out: Booking[] = [];
  for (let i = 0; i < count; i++) {
    const d = new Date(first.getTime() + i * DAY_MS);
    const dayNo = dayNumber(d);
    const dow = dowOf(d);
    for (const court of courts) {
      // Games last an hour and a half, so a court takes a new start at most every other hour.
      for (let hour = open[0]; hour < open[1] - 1; hour += 1) {
        if (rand(dayNo, court.id, hour) >= demand(dow, hour) * 0.85) continue;
        out.push({
          day: dayText(d),
          dayNo,
          dow,
          hour,
          court,
          price: hour >= 18 || dow >= 6 ? 3600 : 2400,
          cancelled: rand(dayNo, court.id, hour, 7) < 0.06,
          recorded: court.hasAi && rand(dayNo, court.id, hour, 3) < 0.45,
        });
        hour += 1;
      }
    }
  }
  return out;
}

const percentChange = (now: number, before: number) => (before === 0 ? null : Math.round(((now - before) / before) * 100));

function series(days: string[], valueOf: (day: string) => number) {
  return days.map((day) => ({ day, value: valueOf(day) }));
}

function countBy<T>(rows: T[], key: (r: T) => string, value: (r: T) => number = () => 1): Map<string, number> {
  const m = new Map<string, number>();
  for (const r of rows) m.set(key(r), (m.get(key(r)) ?? 0) + value(r));
  return m;
}

/** The court grid of where players stood: the baselines and the net are the busy rows. */
function movementGrid(seed: number): Record<string, number> {
  const cells: Record<string, number> = {};
  for (let row = 0; row < 20; row++) {
    for (let col = 0; col < 10; col++) {
      const nearLine = Math.min(Math.abs(row - 1), Math.abs(row - 18));
      const nearNet = Math.min(Math.abs(row - 8), Math.abs(row - 11));
      const weight = Math.max(0, 40 - nearLine * 9) + Math.max(0, 28 - nearNet * 10) + Math.round(rand(seed, row, col) * 6);
      cells[`${row},${col}`] = weight;
    }
  }
  return cells;
}

/** "Today" of the sample: the local calendar day at noon UTC, so the series never shift by a zone. */
function today(): Date {
  const now = new Date();
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 12));
}

function topOf(clients: SampleClient[], n: number, score: (c: SampleClient) => number) {
  return [...clients].sort((a, b) => score(b) - score(a) || a.id - b.id).slice(0, n);
}

/** The whole report of a club for `days` days up to today, maybe for one court. */
export function analyticsReport(state: SampleState, clubId: string, days: number, courtId: string) {
  const club = state.clubs.find((c) => c.id === clubId)!;
  const allCourts = state.courts.filter((c) => c.clubId === clubId);
  const chosen = courtId ? allCourts.find((c) => String(c.id) === courtId) : undefined;
  if (courtId && !chosen) fail(400, 'unknown_court');
  const courts = chosen ? [chosen] : allCourts;
  const open = hoursOf(club.open, club.close);
  const last = today();
  const first = new Date(last.getTime() - (days - 1) * DAY_MS);
  const before = new Date(first.getTime() - days * DAY_MS);
  const dayList = Array.from({ length: days }, (_, i) => dayText(new Date(first.getTime() + i * DAY_MS)));

  const all = bookingsOf(courts, open, first, days);
  const held = all.filter((b) => !b.cancelled);
  const previous = bookingsOf(courts, open, before, days).filter((b) => !b.cancelled);
  const recorded = held.filter((b) => b.recorded);
  const revenue = held.reduce((s, b) => s + b.price, 0);
  const openSlots = courts.length * days * Math.floor((open[1] - open[0]) / 1.5);

  const clients = state.clients.filter((c) => c.clubId === clubId);
  const newByDay = series(dayList, (day) => Math.floor(rand(Number(clubId), dayNumber(new Date(`${day}T12:00:00Z`)), 11) * (clients.length > 20 ? 4 : 2)));
  const playersNew = newByDay.reduce((s, p) => s + p.value, 0);
  const active = Math.min(clients.length, Math.round(held.length * 0.35));
  // 1C pays the club's invoices now and then: about one day in six.
  const onecByDay = series(dayList, (day) => (rand(Number(clubId), dayNumber(new Date(`${day}T12:00:00Z`)), 5) < 0.17 ? 5000 + Math.round(rand(Number(clubId), dayNumber(new Date(`${day}T12:00:00Z`)), 9) * 20) * 500 : 0));
  const onecSum = onecByDay.reduce((s, p) => s + p.value, 0);
  const scale = days / 30;
  const walletByKind = [
    { kind: 'topup', count: Math.round(42 * scale), sum: Math.round(168_000 * scale) },
    { kind: 'booking', count: Math.round(120 * scale), sum: -Math.round(233_000 * scale) },
    { kind: 'refund', count: Math.round(6 * scale), sum: Math.round(14_400 * scale) },
    { kind: 'shop', count: Math.round(35 * scale), sum: -Math.round(18_900 * scale) },
    { kind: 'order', count: Math.round(4 * scale), sum: -Math.round(7_600 * scale) },
    { kind: 'membership', count: Math.round(5 * scale), sum: -Math.round(60_000 * scale) },
    { kind: 'referral', count: Math.round(3 * scale), sum: Math.round(1_500 * scale) },
    { kind: 'cashback', count: Math.round(9 * scale), sum: Math.round(2_700 * scale) },
  ].filter((k) => k.count > 0);
  const walletIn = walletByKind.filter((k) => k.sum > 0).reduce((s, k) => s + k.sum, 0);
  const walletOut = -walletByKind.filter((k) => k.sum < 0).reduce((s, k) => s + k.sum, 0);

  const heat = countBy(held, (b) => `${b.dow},${b.hour}`);
  const heatmap = [...heat].map(([k, count]) => {
    const [dow, hour] = k.split(',').map(Number);
    return { dow, hour, count };
  });
  // One late booking on a Friday, past closing time: counted, but outside the open hours.
  heatmap.push({ dow: 5, hour: open[1], count: 1 });
  const byHour = [...countBy(held, (b) => String(b.hour))].map(([hour, count]) => ({ hour: Number(hour), count })).sort((a, b) => a.hour - b.hour);
  const courtRows = courts.map((c) => {
    const mine = held.filter((b) => b.court.id === c.id);
    return { court: c.name, bookings: mine.length, revenue: mine.reduce((s, b) => s + b.price, 0) };
  });
  const bookingsPerDay = countBy(held, (b) => b.day);
  const revenuePerDay = countBy(held, (b) => b.day, (b) => b.price);
  const sessionsPerDay = countBy(recorded, (b) => b.day);

  // Movement is the club's, whatever court is chosen: matches analysed on courts with cameras.
  const clubRecorded = chosen ? bookingsOf(allCourts, open, first, days).filter((b) => !b.cancelled && b.recorded) : recorded;
  const movement =
    clubRecorded.length > 0
      ? {
          players: Math.min(clients.length, clubRecorded.length * 2),
          matches: clubRecorded.length,
          avgDistanceM: 1840.5,
          avgWorkRate: 31.2,
          sprintsTotal: clubRecorded.length * 17,
          avgNetShare: 0.37,
          topDistance: topOf(clients, 6, (c) => rand(c.id, 2)).map((c, i): MovementRow => ({
            userId: c.id,
            name: c.name,
            distanceM: 2400 - i * 120.5,
            workRate: 38.4 - i * 1.3,
            sprints: 40 - i * 3,
            coveragePercent: 61.5 - i * 2,
          })),
          grid: { cells: movementGrid(Number(clubId)) },
        }
      : undefined;
  // A guest played too: no user id, so no link to a client card.
  movement?.topDistance.push({ name: 'Гость корта', distanceM: 1500, workRate: 25, sprints: 12, coveragePercent: 40 });

  const kmh = (c: SampleClient) => 90 + Math.round(rand(c.id, 4) * 45);
  return {
    from: dayList[0],
    to: dayList[dayList.length - 1],
    ...(chosen ? { court: chosen.name } : {}),
    courtList: allCourts.map((c) => ({ id: c.id, name: c.name })),
    kpi: {
      revenue,
      revenueDelta: percentChange(revenue, previous.reduce((s, b) => s + b.price, 0)),
      bookings: held.length,
      bookingsDelta: percentChange(held.length, previous.length),
      cancelled: all.length - held.length,
      occupancy: openSlots ? Math.round((held.length / openSlots) * 100) : 0,
      sessions: recorded.length,
      sessionsDelta: percentChange(recorded.length, previous.filter((b) => b.recorded).length),
      aiSessions: Math.round(recorded.length * 0.8),
      playersActive: active,
      playersTotal: clients.length,
      playersNew,
      walletIn,
      walletOut,
      onecSum,
      membershipsActive: Math.round(clients.length / 3),
      maxKmh: recorded.length ? 134 : 0,
      avgKmh: recorded.length ? 78 : 0,
      avgRally: recorded.length ? 6.4 : 0,
    },
    heatmap,
    openHours: open,
    byHour,
    courts: courtRows,
    revenueByDay: series(dayList, (d) => revenuePerDay.get(d) ?? 0),
    onecByDay,
    bookingsByDay: series(dayList, (d) => bookingsPerDay.get(d) ?? 0),
    sessionsByDay: series(dayList, (d) => sessionsPerDay.get(d) ?? 0),
    newPlayersByDay: newByDay,
    walletByKind,
    ...(movement ? { movement } : {}),
    players: { active, new: playersNew, returning: Math.round(active * 0.2), returningShare: active ? Math.round((Math.round(active * 0.2) / active) * 100) : 0 },
    topSpeed: recorded.length ? topOf(clients, 5, kmh).map((c) => ({ id: c.id, name: c.name, maxKmh: kmh(c) })) : [],
    topSessions: topOf(clients, 5, (c) => rand(c.id, 6)).map((c, i) => ({ id: c.id, name: c.name, sessions: 14 - i * 2 })),
    topWins: topOf(clients, 5, (c) => rand(c.id, 8)).map((c, i) => ({ id: c.id, name: c.name, wins: 9 - i })),
    topRating: topOf(clients, 5, (c) => c.rating).map((c) => ({ id: c.id, name: c.name, rating: c.rating, level: c.level })),
  };
}

const REASONS = [
  'Играл каждую неделю, нет уже 18 дней',
  'Обычно два раза в неделю, тишина 12 дней',
  'Перестал брать прайм-тайм, последняя игра давно',
  'Абонемент закончился, не продлил',
];

/** The clients of the club who may stop coming, from its seed clients. */
export function churnReport(state: SampleState, clubId: string) {
  const clients = state.clients.filter((c) => c.clubId === clubId);
  const last = today();
  const items = clients
    .filter((c) => c.id % 4 === 1)
    .map((c, i) => {
      const high = i % 3 === 0;
      const ago = high ? 19 + (i % 5) : 12 + (i % 4);
      return {
        id: c.id,
        name: c.name,
        phone: c.phone,
        level: high ? 'high' : 'medium',
        reason: REASONS[i % REASONS.length],
        visits: 24 - i * 2,
        lastVisit: i === 4 ? '' : dayText(new Date(last.getTime() - ago * DAY_MS)),
        monthly: i === 2 ? 0 : 9600 - i * 700,
      };
    });
  const high = items.filter((r) => r.level === 'high').length;
  return { high, medium: items.length - high, monthlyAtRisk: items.reduce((s, r) => s + r.monthly, 0), items };
}

// Today's court occupancy in percent, as the home's tile shows it.
const OCCUPANCY_TODAY: Readonly<Record<string, number>> = { '1': 68, '2': 21 };

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/analytics',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { occupancyToday: OCCUPANCY_TODAY[clubId] ?? 0 } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/analytics/full',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Number(ctx.query.get('days') ?? '30');
      if (!PERIODS.includes(days)) fail(400, 'bad_days');
      const court = ctx.query.get('court_id') ?? '';
      return { body: analyticsReport(ctx.state, clubId, days, court) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/churn',
    level: 1,
    handler: (ctx) => ({ body: churnReport(ctx.state, requireClub(ctx)) }),
  },
];
