// The hand-over of values into the staff screen's add dialog: another screen stores them,
// goes to "#staff?add=1", and the dialog takes them once when it opens.

/** Values that fill the add dialog; any may be missing. */
export interface StaffPrefill {
  phone?: string;
  name?: string;
  role?: string;
}

const KEY = 'zp_staff_prefill';

/** Stores the values for the next add dialog; a storage that refuses is ignored. */
export function prefillStaff(values: StaffPrefill): void {
  try {
    sessionStorage.setItem(KEY, JSON.stringify(values));
  } catch {
    // A full or closed storage only means the dialog opens empty.
  }
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Takes the stored values and removes them, so they serve one opening. An absent, empty or
 * unreadable entry gives an empty object; fields that are not text are left out.
 */
export function readStaffPrefill(): StaffPrefill {
  let raw: string | null = null;
  try {
    raw = sessionStorage.getItem(KEY);
    sessionStorage.removeItem(KEY);
  } catch {
    return {};
  }
  if (!raw) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const p = parsed as Record<string, unknown>;
  const out: StaffPrefill = {};
  const phone = text(p.phone);
  const name = text(p.name);
  const role = text(p.role);
  if (phone !== undefined) out.phone = phone;
  if (name !== undefined) out.name = name;
  if (role !== undefined) out.role = role;
  return out;
}
