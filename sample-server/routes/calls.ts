// Live calls of a club as the cloud telephone exchange reports them. Nothing rings by
// itself here: tests and demos put calls in with `setLiveCalls` or `ringCall`.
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

// The call log of one day at the first club: three missed calls, one from a number that is
// no client of the club, and answered ones in between.
const CALL_LOG = [
  { agoMin: 12, client: 1, missed: true },
  { agoMin: 48, phone: '+7 916 555-01-23', missed: true },
  { agoMin: 95, client: 4, missed: false },
  { agoMin: 140, client: 6, missed: true },
];

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/calls',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Number(ctx.query.get('days') ?? '7');
      if (!Number.isInteger(days) || days < 1 || days > 90) fail(400, 'bad_days');
      const missedOnly = ctx.query.get('missed') === 'true';
      const now = nowMs(ctx.state);
      const items = clubId !== '1' ? [] : CALL_LOG.filter((c) => !missedOnly || c.missed).map((c, i) => {
        // `client` is the place of the client among the club's clients.
        const client = c.client === undefined ? undefined : ctx.state.clients.filter((x) => x.clubId === clubId)[c.client];
        return {
          id: `log-${i + 1}`,
          startedAt: new Date(now - c.agoMin * 60_000).toISOString(),
          direction: 'in',
          missed: c.missed,
          client: client ? { id: client.id, name: client.name } : null,
          phone: client ? client.phone : c.phone,
        };
      });
      return { body: { items } };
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
