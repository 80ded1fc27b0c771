// Live calls of a club as the cloud telephone exchange reports them. Nothing rings by
// itself here: tests and demos put calls in with `setLiveCalls` or `ringCall`.
import { randomBytes } from 'node:crypto';
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

/** One call that rings or is being talked, as the console's live cards read it. */
export interface SampleLiveCall {
  id: string;
  direction: 'in' | 'out';
  status: 'ringing' | 'talking';
  client?: { id: number; name: string };
  lead?: { name: string };
  phone?: string;
}

/** What the exchange reports for one club: whether its link is active, and its calls. */
export interface SampleLiveCalls {
  active: boolean;
  items: SampleLiveCall[];
}

function liveCalls(state: SampleState): Map<string, SampleLiveCalls> {
  return store(state, 'calls:live', () => new Map<string, SampleLiveCalls>());
}

function ofClub(state: SampleState, clubId: string): SampleLiveCalls {
  const all = liveCalls(state);
  if (!all.has(clubId)) all.set(clubId, { active: true, items: [] });
  return all.get(clubId)!;
}

/** Sample only: replaces what the exchange reports for a club. */
export function setLiveCalls(state: SampleState, clubId: string, calls: SampleLiveCalls): void {
  liveCalls(state).set(clubId, { active: calls.active, items: calls.items.map((c) => ({ ...c })) });
}

/**
 * Sample only: makes a client's number ring at the club (an incoming call, ringing),
 * matched to the club's client with that id when one exists. Gives the call's id.
 */
export function ringCall(state: SampleState, clubId: string, call: Partial<SampleLiveCall> & { clientId?: number } = {}): string {
  const { clientId, ...rest } = call;
  const client = clientId === undefined ? undefined : state.clients.find((c) => c.id === clientId && c.clubId === clubId);
  const club = ofClub(state, clubId);
  const id = rest.id ?? `call-${club.items.length + 1}-${Date.now()}`;
  club.items.push({
    id,
    direction: 'in',
    status: 'ringing',
    ...(client ? { client: { id: client.id, name: client.name }, phone: client.phone } : {}),
    ...rest,
  });
  club.active = true;
  return id;
}

// The call log of the first club. Its last day has three missed calls, one from a number
// that is no client of the club, and an answered one in between (the home reads that day);
// the week and month around it hold every case the log draws: a lead's number, a call
// without a number, outgoing calls, talks of 59, 60 and 125 seconds, a status the console
// does not know and a call whose direction the exchange did not say.
interface LogEntry {
  agoMin: number;
  /** The place of the client among the club's clients. */
  client?: number;
  lead?: string;
  phone?: string;
  status: string;
  direction?: 'in' | 'out';
  durationS?: number;
}

const CALL_LOG: LogEntry[] = [
  { agoMin: 12, client: 1, status: 'missed', direction: 'in' },
  { agoMin: 48, phone: '+7 916 555-01-23', status: 'missed', direction: 'in' },
  { agoMin: 95, client: 4, status: 'ended', direction: 'in', durationS: 125 },
  { agoMin: 140, client: 6, status: 'missed', direction: 'in' },
  { agoMin: 26 * 60, lead: 'Вера Никитина', phone: '+7 903 200-11-22', status: 'ended', direction: 'in', durationS: 59 },
  { agoMin: 30 * 60, client: 2, status: 'ended', direction: 'out', durationS: 60 },
  { agoMin: 2 * 1440 + 90, phone: '', status: 'missed', direction: 'in' },
  { agoMin: 3 * 1440, client: 7, status: 'ended', direction: 'in', durationS: 0 },
  { agoMin: 3 * 1440 + 200, phone: '+7 925 777-00-01', status: 'voicemail', direction: 'in', durationS: 45 },
  { agoMin: 4 * 1440 + 30, lead: 'Глеб Соловьёв', phone: '+7 999 123-45-67', status: 'missed', direction: 'in' },
  { agoMin: 5 * 1440, client: 3, status: 'ended', durationS: 312 },
  { agoMin: 6 * 1440 + 400, client: 9, status: 'ended', direction: 'out' },
  { agoMin: 12 * 1440, client: 5, status: 'ended', direction: 'in', durationS: 95 },
  { agoMin: 20 * 1440, phone: '+7 926 000-12-12', status: 'missed', direction: 'in' },
  { agoMin: 27 * 1440, client: 8, status: 'ended', direction: 'out', durationS: 240 },
];

const PROVIDERS: Readonly<Record<string, string>> = { mango: 'Mango Office', zadarma: 'Zadarma', uis: 'UIS', http: 'Другая АТС (HTTP)' };

interface Telephony {
  provider: string;
  active: boolean;
  missedTasks: boolean;
  secret: string;
}

function telephonyOf(state: SampleState): Map<string, Telephony> {
  return store(state, 'calls:telephony', () => new Map<string, Telephony>());
}

// A made-up host under ".invalid": the address is shown and copied, never called.
const hookUrl = (clubId: string, secret: string) => `https://pbx-events.korvel.invalid/telephony/${encodeURIComponent(clubId)}/${secret}`;

function telephonyView(clubId: string, t: Telephony | undefined) {
  return {
    provider: t?.provider ?? 'mango',
    providers: PROVIDERS,
    active: t?.active ?? true,
    missedTasks: t?.missedTasks ?? true,
    configured: !!t,
    url: t ? hookUrl(clubId, t.secret) : '',
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/calls',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Number(ctx.query.get('days') ?? '7');
      if (![1, 7, 30].includes(days)) fail(400, 'bad_days');
      const missedOnly = ctx.query.get('missed') === 'true';
      const now = nowMs(ctx.state);
      const ours = ctx.state.clients.filter((x) => x.clubId === clubId);
      const inPeriod = clubId !== '1' ? [] : CALL_LOG.filter((c) => c.agoMin < days * 1440);
      const items = inPeriod
        .map((c, i) => {
          const client = c.client === undefined ? undefined : ours[c.client];
          return {
            id: `log-${i + 1}`,
            startedAt: new Date(now - c.agoMin * 60_000).toISOString(),
            ...(c.direction ? { direction: c.direction } : {}),
            status: c.status,
            missed: c.status === 'missed',
            ...(c.durationS === undefined ? {} : { durationS: c.durationS }),
            client: client ? { id: client.id, name: client.name } : null,
            lead: !client && c.lead ? { name: c.lead } : null,
            phone: client ? client.phone : (c.phone ?? ''),
          };
        })
        .filter((c) => !missedOnly || c.missed);
      return { body: { missed: inPeriod.filter((c) => c.status === 'missed').length, items } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/telephony',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: telephonyView(clubId, telephonyOf(ctx.state).get(clubId)) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/telephony',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      if (typeof b.provider !== 'string' || !/^[a-z0-9_]{1,40}$/.test(b.provider)) fail(400, 'bad_provider');
      for (const flag of ['active', 'missed_tasks', 'rotate']) if (typeof b[flag] !== 'boolean') fail(400, `bad_${flag}`);
      const all = telephonyOf(ctx.state);
      const before = all.get(clubId);
      // The first save makes the address; a rotation a new secret, which ends the old address.
      const secret = !before || b.rotate ? randomBytes(16).toString('hex') : before.secret;
      const next: Telephony = { provider: b.provider, active: b.active, missedTasks: b.missed_tasks, secret };
      all.set(clubId, next);
      return { body: telephonyView(clubId, next) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/calls/live',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const calls = ofClub(ctx.state, clubId);
      return { body: { active: calls.active, items: calls.items } };
    },
  },
];
