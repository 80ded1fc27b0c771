// Live calls of a club as the cloud telephone exchange reports them. Nothing rings by
// itself here: tests and demos put calls in with `setLiveCalls` or `ringCall`.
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

export const routes: Route[] = [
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
