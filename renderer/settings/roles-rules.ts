// The staff's roles in the players' app and the club's time zone: the role names, which roles
// an account may hand out, how a zone's offset is written and when a typed zone may be saved.

/** A person's role in the players' app for the club; player is not staff. */
export type ClubRole = 'coach' | 'operator' | 'referee' | 'admin' | 'owner' | 'player';

/** The Russian name of each app role, in the order the roles are offered. */
export const APP_ROLE_NAMES: Readonly<Record<ClubRole, string>> = {
  coach: 'тренер',
  operator: 'оператор',
  referee: 'судья',
  admin: 'администратор',
  owner: 'владелец',
  player: 'игрок',
};

const ALL_ROLES = Object.keys(APP_ROLE_NAMES) as ClubRole[];

/** The role's Russian name, or the key itself for a role this console does not know. */
export const appRoleName = (role: string): string => (Object.hasOwn(APP_ROLE_NAMES, role) ? APP_ROLE_NAMES[role as ClubRole] : role);

/** The roles an account may give: all six for an owner, else the four below the club's management. */
export function offeredRoles(panelRole: string | null | undefined): ClubRole[] {
  return panelRole === 'owner' ? ALL_ROLES : ALL_ROLES.filter((r) => r !== 'admin' && r !== 'owner');
}

/** One zone of the zone list. */
export interface TimeZoneOption {
  name: string;
  /** Minutes from UTC, negative west of Greenwich. */
  offsetMin: number;
}

/** "UTC", the sign (a true minus for west), the hours, and ":MM" only for a part hour: 330 → "UTC+5:30". */
export function utcOffsetText(minutes: number): string {
  const sign = minutes < 0 ? '\u2212' : '+';
  const abs = Math.abs(minutes);
  const rest = abs % 60;
  return `UTC${sign}${Math.floor(abs / 60)}${rest ? `:${String(rest).padStart(2, '0')}` : ''}`;
}

/** A typed zone may be saved when, trimmed, it is exactly a listed name and not the current zone. */
export function zoneSavable(typed: string, current: string, zones: readonly TimeZoneOption[] | undefined): boolean {
  const name = typed.trim();
  return name !== current && (zones ?? []).some((z) => z.name === name);
}
