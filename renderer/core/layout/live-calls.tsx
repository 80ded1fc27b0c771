import { useState } from 'react';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { adminFetch } from '../api/api';
import { clubQuery } from '../club/club';
import { hashLink } from './route';
import { useAuth } from '../session/session';

/** One call of the club that rings or is being talked. */
export interface LiveCall {
  id: string;
  /** "out" for an outgoing call; anything else is incoming. */
  direction?: string;
  /** "talking" while the parties talk; anything else counts as ringing. */
  status?: string;
  /** The club's client with this number. */
  client?: { id: string | number; name: string } | null;
  /** An open request with this number. */
  lead?: { name: string } | null;
  phone?: string | null;
}

/** The live calls answer; `active` false when the club's telephony reports no activity. */
export interface LiveCallsAnswer {
  active?: boolean;
  items?: LiveCall[];
}

const FAST_MS = 5_000;
const QUIET_MS = 60_000;

/** The live calls query of a club: polled every 5 s, once a minute while the telephony is quiet. */
export function liveCallsOptions(clubId: string, enabled: boolean) {
  return queryOptions({
    queryKey: ['calls-live', clubId] as const,
    queryFn: () => adminFetch<LiveCallsAnswer>(`/calls/live${clubQuery(clubId)}`),
    enabled,
    refetchInterval: (q) => (q.state.data?.active === false ? QUIET_MS : FAST_MS),
    refetchIntervalInBackground: false,
    // The next poll is the retry.
    retry: false,
  });
}

/** The head word of a call's card. */
export function callTitle(call: LiveCall): string {
  if (call.direction === 'out') return 'Исходящий';
  return call.status === 'talking' ? 'Разговор' : 'Звонит';
}

/** Cards of the club's ringing and talking calls, in the bottom right corner of every screen. */
export function LiveCalls() {
  const { session } = useAuth();
  const club = session?.clubId ?? '';
  const enabled = Boolean(session) && club !== '' && session?.role !== 'coach';
  const { data } = useQuery(liveCallsOptions(club, enabled));
  const [hidden, setHidden] = useState<readonly string[]>([]);
  const cards = enabled ? (data?.items ?? []).filter((c) => !hidden.includes(String(c.id))) : [];
  if (cards.length === 0) return null;
  return (
    <div className="live-calls">
      {cards.map((call) => (
        <div key={String(call.id)} className="live-call">
          <div className="live-call-head">
            <b>{callTitle(call)}</b>
            <button type="button" className="live-call-hide" aria-label="Скрыть" onClick={() => setHidden((h) => [...h, String(call.id)])}>
              ×
            </button>
          </div>
          <Caller call={call} />
          <div className="live-call-phone">{call.phone ? call.phone : 'номер скрыт'}</div>
        </div>
      ))}
    </div>
  );
}

// Names and numbers come from the telephone exchange: they are drawn as text only.
function Caller({ call }: { call: LiveCall }) {
  if (call.client) {
    return (
      <a className="live-call-who" href={hashLink('clients', String(call.client.id))}>
        <b>{call.client.name}</b>
      </a>
    );
  }
  if (call.lead) {
    return (
      <a className="live-call-who" href={hashLink('funnel')}>
        <b>{call.lead.name}</b> <span className="dim">· заявка</span>
      </a>
    );
  }
  return <div className="live-call-who dim">новый номер</div>;
}
