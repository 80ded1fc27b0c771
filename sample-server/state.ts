import { randomBytes } from 'node:crypto';
import { CLUBS, ROLE_LEVEL, seedAccounts, seedClients, seedCourts, type Account } from './seed.ts';
import { fail } from './fail.ts';
import type { Ctx } from './types.ts';

/** A test's instruction to the sample server for the requests that match it. */
export interface Hook {
  /** Method to match ("*" or absent for any). */
  method?: string;
  /** Path to match, without the "/api" prefix; a trailing "*" matches a prefix. */
  path: string;
  /** Answer with this status and `{ "detail": detail }` instead of running the route. */
  status?: number;
  detail?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Run the route (do the write), then drop the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; absent means every one until reset. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** The sample server's whole in-memory state; a fresh one per server start or reset. */
export interface SampleState {
  clubs: typeof CLUBS;
  accounts: Account[];
  courts: ReturnType<typeof seedCourts>;
  clients: ReturnType<typeof seedClients>;
  /** Bearer token → account id. */
  sessions: Map<string, number>;
  hooks: Hook[];
  /** The latest requests, newest last, for tests to look at. */
  log: LoggedRequest[];
  /** Per-feature stores that route modules make on first use (see `store`). */
  stores: Map<string, unknown>;
}

export function createState(): SampleState {
  return {
    clubs: CLUBS.map((c) => ({ ...c })),
    accounts: seedAccounts(),
    courts: seedCourts(),
    clients: seedClients(),
    sessions: new Map(),
    hooks: [],
    log: [],
    stores: new Map(),
  };
}

/**
 * A route module's own data, made by `init` on first use and kept until reset:
 * `store(state, 'bookings:1', () => seedBookings('1'))`.
 */
export function store<T>(state: SampleState, name: string, init: () => T): T {
  if (!state.stores.has(name)) state.stores.set(name, init());
  return state.stores.get(name) as T;
}

/** Opens a session for the account and gives its bearer token. */
export function openSession(state: SampleState, account: Account): string {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, account.id);
  return token;
}

export function accountOfToken(state: SampleState, header: string | undefined): Account | undefined {
  const m = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  if (!m) return undefined;
  const id = state.sessions.get(m[1]);
  return state.accounts.find((a) => a.id === id);
}

export function levelOf(account: Account): number {
  return ROLE_LEVEL[account.role];
}

/** The signed-in account, or a 401 as the platform answers it. */
export function requireAccount(ctx: Ctx): Account {
  if (!ctx.account) fail(401, 'unauthorized');
  return ctx.account;
}

/** Stops with 403 unless the account's role reaches the level. */
export function requireLevel(ctx: Ctx, level: number): Account {
  const account = requireAccount(ctx);
  if (levelOf(account) < level) fail(403, 'forbidden');
  return account;
}

/**
 * The club of an admin call: `club_id` of the query (or of a JSON body), else the
 * account's own club; a club the account may not see answers 403.
 */
export function requireClub(ctx: Ctx): string {
  const account = requireAccount(ctx);
  const asked = ctx.query.get('club_id') ?? (ctx.body && typeof ctx.body === 'object' ? ctx.body.club_id : undefined);
  const clubId = asked === undefined || asked === null || asked === '' ? account.clubId : String(asked);
  if (!clubId) fail(403, 'staff_club_not_set');
  if (!account.clubs.includes(clubId) || !ctx.state.clubs.some((c) => c.id === clubId)) fail(403, 'club_forbidden');
  return clubId;
}

/** Finds the first hook for the request, counting it down. */
export function takeHook(state: SampleState, method: string, path: string): Hook | undefined {
  const i = state.hooks.findIndex((h) => {
    if (h.method && h.method !== '*' && h.method.toUpperCase() !== method) return false;
    return h.path.endsWith('*') ? path.startsWith(h.path.slice(0, -1)) : path === h.path;
  });
  if (i < 0) return undefined;
  const hook = state.hooks[i];
  if (hook.times !== undefined) {
    hook.times -= 1;
    if (hook.times <= 0) state.hooks.splice(i, 1);
  }
  return hook;
}
