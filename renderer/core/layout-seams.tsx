// Pieces that the frame draws but whose own modules come later: the hubs of the role,
// the two-tone hub icons, the breadcrumb trail and the section search (its dialog and
// its window keys). Each stands here under the name the frame uses, so bringing in the
// real piece is a change of one import in the frame.
import { COACH_HUBS, STAFF_HUBS, type HubEntry } from './sections';
import { Icon } from './kit/Icon';
import type { IconName } from './icons';
import { useAuth } from './session';

/** The hubs of the signed-in role: the coach's own, or the staff's. */
export function useHubs(): readonly HubEntry[] {
  const { session } = useAuth();
  return session?.role === 'coach' ? COACH_HUBS : STAFF_HUBS;
}

const HUB_LINE_ICON: Record<string, IconName> = {
  home: 'home',
  cal: 'calendar',
  users: 'users',
  user: 'users',
  cash: 'wallet',
  court: 'court',
  trophy: 'trophy',
  chart: 'chart',
  gear: 'settings',
  shield: 'shield',
  video: 'video',
};

/** A hub's icon; drawn with the line icon of the same meaning until the two-tone set is in. */
export function HubIcon({ name, size = 22 }: { name: string; size?: number }) {
  return <Icon name={HUB_LINE_ICON[name] ?? 'grid'} size={size} className="hub-icon" />;
}
