// The staff screen's records and its decisions: which roles a person may hand out, which
// actions a row offers, and the checks of the add dialog. Pure, so they are tested in tables.
import type { Tone } from '../core/kit/tone';

/** A role that the server offers. */
export interface StaffRole {
  key: string;
  /** The role's name for people. */
  title: string;
  /** A sentence on what the role may do. */
  what: string;
}

/** One person on the club's staff. */
export interface StaffMember {
  userId: number | string;
  name: string;
  /** Absent when the person has no phone. */
  phone?: string | null;
  role: string;
  roleTitle: string;
  /** The member's access is switched on. */
  active: boolean;
  /** The panel login, or empty when there is none. */
  login: string;
  twoFactor: boolean;
  /** The temporary password is still to be replaced. */
  mustChange: boolean;
  lastLoginAt: string;
  /** The login's sections, or null for all sections of the role. */
  sections: string[] | null;
  /** What is not yet set up for this person. */
  problems: string[];
}

/** The staff list answer. */
export interface StaffAnswer {
  roles: StaffRole[];
  items: StaffMember[];
  /** The signed-in person's user id. */
  me: number | string | null;
}

/**
 * The answer of adding a member and of a new password. The password comes only when no SMS
 * went out; it is shown once and kept nowhere.
 */
export interface StaffLoginResult {
  sms: boolean;
  smsReason: string;
  login: string;
  tempPassword: string;
}

/** The badge tone of each role the screen knows; any other role is muted. */
export const STAFF_ROLE_TONES: Readonly<Record<string, Tone>> = {
  admin: 'ok',
  reception: 'info',
  operator: 'info',
  coach: 'warn',
  viewer: 'muted',
  owner: 'ok',
};

/** The tone of a role's badge. */
export function roleTone(key: string): Tone {
  return Object.hasOwn(STAFF_ROLE_TONES, key) ? STAFF_ROLE_TONES[key] : 'muted';
}

/** An old-style reception login that opens every section. */
export function isLegacyReception(m: Pick<StaffMember, 'role' | 'sections' | 'active'>): boolean {
  return m.role === 'reception' && m.sections === null && m.active;
}

// Only the owner hands out the two roles that manage people.
const OWNER_GRANTS = new Set(['admin', 'owner']);

/** The roles the signed-in person may hand out: all for the owner, else all but admin and owner. */
export function offeredRoles(roles: readonly StaffRole[], panelRole: string | undefined): StaffRole[] {
  return panelRole === 'owner' ? roles.slice() : roles.filter((r) => !OWNER_GRANTS.has(r.key));
}

/** A button of a row. */
export type RowButton = 'role' | 'password' | 'phone' | 'remove' | 'grant';

/** What the actions cell of a row shows. */
export type RowActions =
  /** The signed-in person's own row, and owners. */
  | { kind: 'none' }
  /** An admin, seen by someone who is not the owner. */
  | { kind: 'owner-only' }
  /** Switched off with a login and a phone: brought back by adding the phone again. */
  | { kind: 'switched-off' }
  | { kind: 'buttons'; buttons: RowButton[] };

/** The actions of a row, by the first rule that holds. */
export function rowActions(m: StaffMember, me: StaffAnswer['me'], panelRole: string | undefined): RowActions {
  if ((me !== null && m.userId === me) || m.role === 'owner') return { kind: 'none' };
  if (m.role === 'admin' && panelRole !== 'owner') return { kind: 'owner-only' };
  const hasPhone = Boolean(m.phone);
  if (m.active) return { kind: 'buttons', buttons: ['role', hasPhone ? 'password' : 'phone', 'remove'] };
  if (m.login) return hasPhone ? { kind: 'switched-off' } : { kind: 'buttons', buttons: ['remove'] };
  return { kind: 'buttons', buttons: hasPhone ? ['grant', 'remove'] : ['remove'] };
}

/** The problems shown under a name: those of an active member, or of one without a login. */
export function shownProblems(m: StaffMember): string[] {
  return m.active || !m.login ? m.problems : [];
}

/** How many active members have something not yet set up. */
export function troubledCount(items: readonly StaffMember[]): number {
  return items.filter((m) => m.active && m.problems.length > 0).length;
}

/** The first failed check of the add dialog's first step, or the empty text. */
export function contactProblem(phone: string, name: string): string {
  const digits = phone.replace(/\D/g, '').length;
  if (digits !== 10 && digits !== 11) return 'Номер телефона — 10 или 11 цифр, например +7 900 123-45-67.';
  if (name.trim() === '') return 'Укажите имя — так сотрудник будет виден в списке и журнале.';
  return '';
}
