// The "tel:" address of a phone as someone typed it: built from its digits and "+" alone,
// so a typed text can never turn the link into another kind of address.

/** A "tel:" address of a phone, or the empty text when it has no digit. */
export function telHref(phone: string | null | undefined): string {
  const kept = (phone ?? '').replace(/[^\d+]/g, '');
  // Only a leading "+" means anything in a number.
  const clean = kept.replace(/(?!^)\+/g, '');
  return /\d/.test(clean) ? `tel:${clean}` : '';
}
