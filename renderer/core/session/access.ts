import type { AuthSession } from './session';

/** The account's role in the console. */
export type PanelRole = 'bugreporter' | 'moderator' | 'operator' | 'admin' | 'owner' | 'coach';

/**
 * The access level of each role. Desk and shift work asks for 2, a club administrator's
 * settings for 3, the owner's matters for 4; the coach works in a cabinet that asks for none.
 */
export const ROLE_LEVEL: Readonly<Record<PanelRole, number>> = {
  bugreporter: 1,
  moderator: 2,
  operator: 2,
  admin: 3,
  owner: 4,
  coach: 0,
};

/** The Russian name of each role, as the who-block and the staff screens show it. */
export const ROLE_NAMES: Readonly<Record<PanelRole, string>> = {
  bugreporter: 'багрепортер',
  moderator: 'модератор',
  operator: 'оператор',
  admin: 'администратор',
  owner: 'владелец',
  coach: 'тренер',
};

/** Sections every account may open, whatever its section list says. */
export const ALWAYS_OPEN: readonly string[] = ['security', 'help', 'downloads', 'overview'];

// A session stored before roles were given out has no role; it kept administrator rights.
const EMPTY_ROLE_LEVEL = 3;

/** The level of a stored role: undefined for a role the table does not know. */
export function roleLevel(role: string): number | undefined {
  if (role === '') return EMPTY_ROLE_LEVEL;
  return Object.hasOwn(ROLE_LEVEL, role) ? ROLE_LEVEL[role as PanelRole] : undefined;
}

/** True when the session's role reaches `level`; an unknown role reaches none, not even 0. */
export function can(session: Pick<AuthSession, 'role'> | null, level: number): boolean {
  if (!session) return false;
  const have = roleLevel(session.role);
  return have !== undefined && have >= level;
}

/** True when the session may open the section `key`: always while signed out or without a list. */
export function open(session: Pick<AuthSession, 'sections'> | null, key: string): boolean {
  if (!session || session.sections === null) return true;
  return ALWAYS_OPEN.includes(key) || session.sections.includes(key);
}
