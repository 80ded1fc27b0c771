import { useEffect, type ChangeEvent } from 'react';
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { adminFetch } from '../api/api';
import { useAuth } from '../session/session';

/** One club of the account's network; only the id and the name are read here. */
export interface NetworkClub {
  clubId: string;
  name: string;
}

/** The network answer. */
export interface NetworkAnswer {
  clubs?: NetworkClub[];
}

/** The account's clubs over one day, for the switcher. */
export function networkClubsOptions() {
  return queryOptions({
    queryKey: ['network-clubs'] as const,
    queryFn: () => adminFetch<NetworkAnswer>('/network?days=1'),
  });
}

/** Lets an owner of several clubs move the whole console to another club. */
export function ClubSwitcher() {
  const { session, switchClub } = useAuth();
  const queries = useQueryClient();
  const { data } = useQuery(networkClubsOptions());
  const clubs = data?.clubs ?? [];
  const first = clubs[0]?.clubId;
  const hasClub = Boolean(session?.clubId);

  useEffect(() => {
    // An owner without a club yet works in the first club of the network.
    if (first && session && !hasClub) switchClub(String(first));
  }, [first, hasClub, session, switchClub]);

  if (clubs.length < 2) return null;
  const change = (e: ChangeEvent<HTMLSelectElement>) => {
    switchClub(e.target.value);
    // Every screen's data belongs to the old club: nothing of it may show for the new one.
    queries.clear();
  };
  return (
    <select className="input club-switch" aria-label="Клуб" value={session?.clubId ?? ''} onChange={change}>
      {clubs.map((c) => (
        <option key={String(c.clubId)} value={String(c.clubId)} data-no-i18n>
          {c.name}
        </option>
      ))}
    </select>
  );
}
