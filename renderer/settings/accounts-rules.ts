// The accounts tab's decisions as pure functions: which roles the dialog offers, which menu
// sections a list may hold and in which groups, the body of a sections save, and the local
// password checks.
import type { PanelRole } from '../core/session/access';
import type { MenuSection } from '../core/menu/sections';

/** One role the account dialog offers. */
export interface RoleOption {
  value: PanelRole;
  label: string;
}

/**
 * The roles offered for an account: the three working roles always, administrator to an owner
 * or for an account that is already one, owner to an owner only.
 */
export function roleOptions(myRole: string, accountRole: string): RoleOption[] {
  const owner = myRole === 'owner';
  const out: RoleOption[] = [
    { value: 'bugreporter', label: 'багрепортер — только просмотр' },
    { value: 'moderator', label: 'модератор — операции' },
    { value: 'operator', label: 'оператор — камеры и корты' },
  ];
  if (owner || accountRole === 'admin') out.push({ value: 'admin', label: 'администратор — всё в клубе' });
  if (owner) out.push({ value: 'owner', label: 'владелец' });
  return out;
}

/** A group of offered sections under its hub title. */
export interface SectionGroup {
  title: string;
  items: Array<{ key: string; label: string }>;
}

const NEVER_OFFERED = new Set(['security', 'catalog']);

/**
 * The sections an account's list may hold, in menu order and grouped by hub in the order the
 * hubs first occur: not the hidden entries, not the coach-menu ones, not security or catalog.
 */
export function sectionOptions(sections: readonly MenuSection[]): SectionGroup[] {
  const groups: SectionGroup[] = [];
  const seen = new Set<string>();
  for (const s of sections) {
    if (s.hidden || s.coach || NEVER_OFFERED.has(s.key) || seen.has(s.key)) continue;
    seen.add(s.key);
    let g = groups.find((x) => x.title === s.group);
    if (!g) groups.push((g = { title: s.group, items: [] }));
    g.items.push({ key: s.key, label: s.label });
  }
  return groups;
}

/** Every key the dialog offers. */
export function offeredKeys(groups: readonly SectionGroup[]): string[] {
  return groups.flatMap((g) => g.items.map((i) => i.key));
}

/**
 * The sections a save sends: null for all of the role's; else the ticked offered keys in menu
 * order, followed by the stored keys the dialog does not offer, which stay untouched.
 */
export function sectionsBody(all: boolean, ticked: ReadonlySet<string>, stored: readonly string[] | null, offered: readonly string[]): string[] | null {
  if (all) return null;
  const offer = new Set(offered);
  const kept = (stored ?? []).filter((k) => !offer.has(k));
  return [...offered.filter((k) => ticked.has(k)), ...kept];
}

/** What is wrong with a typed password before it is sent, or the empty text. */
export function passwordCheck(password: string, again: string): string {
  if (password.length < 6) return 'Пароль — не короче 6 символов';
  if (password !== again) return 'Пароли не совпадают';
  return '';
}
