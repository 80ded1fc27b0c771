// Setting a club up: its profile with prices and booking rules, and its courts (the short
// list every screen reads and the full list of the onboarding card). One court store, the
// state's `courts`, stands behind both lists.
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { SampleCourt } from '../seed.ts';
import type { Ctx, Route } from '../types.ts';
import { clubStaff } from './staff.ts';
import { courtState } from './courts.ts';

/** The club's limits on players' own bookings. */
export interface SampleBookingRules {
  depthDays: number;
  cancelFreeHours: number;
  maxPerDay: number;
  maxActive: number;
}

/** What the profile keeps beyond the seed's short club record. */
interface ClubExtras {
  basePrice: number;
  primePrice: number;
  primeFrom: string;
  bookingRules: SampleBookingRules;
  lanServers: { name: string; url: string }[];
  ingestToken: boolean;
  onec: boolean;
  s3: boolean;
}

function seedExtras(): Record<string, ClubExtras> {
  return {
    '1': {
      basePrice: 3200,
      primePrice: 4800,
      primeFrom: '18:00',
      bookingRules: { depthDays: 14, cancelFreeHours: 24, maxPerDay: 2, maxActive: 6 },
      // Three of the four courts; "Корт 2" is found by the name that holds it, and its address
      // was stored with a port and a trailing "/".
      lanServers: [
        { name: 'Корт 1', url: 'http://192.168.10.21' },
        { name: 'Корт 2 (стекло)', url: 'http://192.168.10.22:8080/' },
        { name: 'Корт 3', url: 'http://korvel-court-3.local' },
      ],
      ingestToken: true,
      onec: false,
      s3: true,
    },
    '2': {
      basePrice: 2800,
      primePrice: 4200,
      primeFrom: '17:30',
      bookingRules: { depthDays: 7, cancelFreeHours: 12, maxPerDay: 1, maxActive: 3 },
      lanServers: [],
      ingestToken: false,
      onec: false,
      s3: false,
    },
    '3': {
      basePrice: 2400,
      primePrice: 3600,
      primeFrom: '18:00',
      bookingRules: { depthDays: 14, cancelFreeHours: 24, maxPerDay: 2, maxActive: 4 },
      lanServers: [],
      ingestToken: false,
      onec: false,
      s3: false,
    },
  };
}

/** What the club's profile keeps beyond the seed's club record. */
export const extrasOf = (state: SampleState, clubId: string): ClubExtras => store(state, 'club-extras', seedExtras)[clubId];

/** Gives a new club of a network its profile: prices and prime time, default rules, no court servers. */
export function addClubExtras(state: SampleState, clubId: string, prices: { basePrice: number; primePrice: number; primeFrom: string }): void {
  store(state, 'club-extras', seedExtras)[clubId] = {
    ...prices,
    bookingRules: { depthDays: 14, cancelFreeHours: 24, maxPerDay: 2, maxActive: 6 },
    lanServers: [],
    ingestToken: false,
    onec: false,
    s3: false,
  };
}

/** The limits of each booking rule, by the name the rule is written under. */
export const RULE_FIELDS = {
  booking_depth_days: { key: 'depthDays', min: 1, max: 90 },
  cancel_free_hours: { key: 'cancelFreeHours', min: 0, max: 72 },
  max_bookings_per_day: { key: 'maxPerDay', min: 1, max: 10 },
  max_active_bookings: { key: 'maxActive', min: 1, max: 50 },
} as const satisfies Record<string, { key: keyof SampleBookingRules; min: number; max: number }>;

/** At most this many courts in one club. */
export const MAX_COURTS = 30;

// The club's time as the club reads it: day, month, hours and minutes in its own zone.
function clubNow(timeZone: string): string {
  try {
    return new Intl.DateTimeFormat('ru-RU', { timeZone, day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' }).format(new Date());
  } catch {
    return '—';
  }
}

type FieldProblem = { loc: string[]; msg: string; type: string };

const problem = (field: string, msg: string): FieldProblem => ({ loc: ['body', field], msg, type: 'value_error' });

function refuseFields(problems: FieldProblem[]): void {
  if (problems.length > 0) fail(422, problems);
}

function wholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function clubOf(ctx: Ctx, clubId: string) {
  const club = ctx.state.clubs.find((c) => c.id === clubId);
  if (!club) fail(404, 'club_not_found');
  return club;
}

function courtsOf(state: SampleState, clubId: string): SampleCourt[] {
  return state.courts.filter((c) => c.clubId === clubId);
}

/** The court of a path that the account may change, or 404 court_not_found. */
function ownCourt(ctx: Ctx): SampleCourt {
  const account = requireAccount(ctx);
  const id = Number(ctx.params.id);
  const court = ctx.state.courts.find((c) => c.id === id);
  if (!court || !account.clubs.includes(court.clubId)) fail(404, 'court_not_found');
  return court;
}

/** The written court fields, checked; `name` trimmed. */
function courtBody(ctx: Ctx): { name: string; hasAi: boolean; indoor: boolean; onlineBooking: boolean } {
  const b = ctx.body;
  if (!b || typeof b !== 'object') fail(400, 'bad_body');
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  const problems: FieldProblem[] = [];
  if (name === '' || name.length > 40) problems.push(problem('name', 'от 1 до 40 символов'));
  for (const flag of ['has_ai', 'indoor', 'online_booking']) {
    if (typeof b[flag] !== 'boolean') problems.push(problem(flag, 'нужно да или нет'));
  }
  refuseFields(problems);
  return { name, hasAi: b.has_ai, indoor: b.indoor, onlineBooking: b.online_booking };
}

/** Whether another court of the club has the name, in any letter case. */
export function nameTaken(state: SampleState, clubId: string, name: string, except?: number): boolean {
  const folded = name.toLocaleLowerCase('ru');
  return courtsOf(state, clubId).some((c) => c.id !== except && c.name.toLocaleLowerCase('ru') === folded);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/club',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const club = clubOf(ctx, clubId);
      const extras = extrasOf(ctx.state, clubId);
      const courts = courtsOf(ctx.state, clubId);
      return {
        body: {
          id: club.id,
          name: club.name,
          city: club.city,
          address: club.address,
          openFrom: club.open,
          openTo: club.close,
          primeFrom: extras.primeFrom,
          basePrice: extras.basePrice,
          primePrice: extras.primePrice,
          courts: courts.length,
          aiCourts: courts.filter((c) => c.hasAi).length,
          timeZone: club.timezone,
          clubNow: clubNow(club.timezone),
          bookingRules: { ...extras.bookingRules },
          staff: clubStaff(ctx.state, clubId),
          lanServers: extras.lanServers.map((s) => ({ ...s })),
          ingestToken: extras.ingestToken,
          onec: extras.onec,
          s3: extras.s3,
        },
      };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/club',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const club = clubOf(ctx, clubId);
      const b = ctx.body;
      if (!b || typeof b !== 'object' || Array.isArray(b)) fail(400, 'bad_body');
      const problems: FieldProblem[] = [];
      if ('name' in b && (typeof b.name !== 'string' || b.name.trim() === '' || b.name.length > 120)) problems.push(problem('name', 'от 1 до 120 символов'));
      if ('address' in b && (typeof b.address !== 'string' || b.address.length > 200)) problems.push(problem('address', 'до 200 символов'));
      for (const [field, rule] of Object.entries(RULE_FIELDS)) {
        if (field in b && !wholeIn(b[field], rule.min, rule.max)) problems.push(problem(field, `от ${rule.min} до ${rule.max}`));
      }
      refuseFields(problems);
      if (typeof b.name === 'string') club.name = b.name.trim();
      if (typeof b.address === 'string') club.address = b.address.trim();
      const rules = extrasOf(ctx.state, clubId).bookingRules;
      for (const [field, rule] of Object.entries(RULE_FIELDS)) {
        if (field in b) rules[rule.key] = b[field];
      }
      return { status: 204 };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/clubs/:id/pricing',
    level: 3,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const clubId = ctx.params.id;
      if (!account.clubs.includes(clubId)) fail(403, 'club_forbidden');
      clubOf(ctx, clubId);
      const b = ctx.body ?? {};
      const problems: FieldProblem[] = [];
      for (const field of ['base_price', 'prime_price']) {
        if (!wholeIn(b[field], 0, 1_000_000)) problems.push(problem(field, 'целое число рублей от 0'));
      }
      refuseFields(problems);
      const extras = extrasOf(ctx.state, clubId);
      extras.basePrice = b.base_price;
      extras.primePrice = b.prime_price;
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/courts',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const items = courtsOf(ctx.state, clubId).map((c) => ({ id: c.id, name: c.name, ...courtState(ctx.state, c) }));
      return { body: { items } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/onboarding/courts',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const items = courtsOf(ctx.state, clubId).map(({ clubId: _club, ...court }) => court);
      return { body: { items } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/onboarding/courts',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const fields = courtBody(ctx);
      if (courtsOf(ctx.state, clubId).length >= MAX_COURTS) fail(409, 'too_many_courts');
      if (nameTaken(ctx.state, clubId, fields.name)) fail(409, 'court_name_taken');
      const id = Math.max(0, ...ctx.state.courts.map((c) => c.id)) + 1;
      const court: SampleCourt = { id, clubId, ...fields, bookings: 0 };
      ctx.state.courts.push(court);
      const { clubId: _club, ...answer } = court;
      return { status: 201, body: answer };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/onboarding/courts/:id',
    level: 3,
    handler: (ctx) => {
      const court = ownCourt(ctx);
      const fields = courtBody(ctx);
      if (nameTaken(ctx.state, court.clubId, fields.name, court.id)) fail(409, 'court_name_taken');
      Object.assign(court, fields);
      const { clubId: _club, ...answer } = court;
      return { body: answer };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/onboarding/courts/:id',
    level: 3,
    handler: (ctx) => {
      const court = ownCourt(ctx);
      if (court.bookings > 0) fail(409, 'court_has_bookings');
      if (courtsOf(ctx.state, court.clubId).length <= 1) fail(409, 'last_court');
      ctx.state.courts.splice(ctx.state.courts.indexOf(court), 1);
      return { status: 204 };
    },
  },
];
