import { useAuth } from '../session/session';
import { COACH_HUBS, STAFF_HUBS, type HubEntry } from './sections';

/** The hubs of the signed-in role: the coach's own, or the staff's. */
export function useHubs(): readonly HubEntry[] {
  const { session } = useAuth();
  return session?.role === 'coach' ? COACH_HUBS : STAFF_HUBS;
}
