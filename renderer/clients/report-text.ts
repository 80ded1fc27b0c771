// The report screens' texts and links: dates, decimals, shares and distances as the
// reports print them, their own wording of failures, and links into other sections.
import { oldPanelLink } from '../core/format';
import { hashLink } from '../core/layout/route';
import { STAFF_SECTIONS } from '../core/menu/sections';

// One date-time text for the whole console: the reports print the frame's own.
export { dateTimeText } from '../core/api/reasons';
export { hashLink } from '../core/layout/route';
export { oldPanelLink } from '../core/format';
export { ANALYTICS_ERROR_TEXTS, analyticsErrorText } from '../core/api/analytics-errors';

/** "DD.MM.YYYY" of a day or an instant text; "—" for none; any other form unchanged. */
export function numericDate(text: string | null | undefined): string {
  if (!text) return '—';
  const parts = text.slice(0, 10).split('-');
  return parts.length === 3 ? `${parts[2]}.${parts[1]}.${parts[0]}` : text;
}

/** A number with a decimal comma and, when given, a blank and the unit; "—" for none. */
export function decimalText(value: number | null | undefined, unit = ''): string {
  if (value === null || value === undefined) return '—';
  const text = String(value).replace('.', ',');
  return unit ? `${text} ${unit}` : text;
}

/** A part of a whole as whole percent ("33 %"); "—" when the whole is 0 or absent. */
export function shareText(part: number | null | undefined, whole: number | null | undefined): string {
  if (!whole) return '—';
  return `${Math.round((100 * (part ?? 0)) / whole)} %`;
}

/** Metres as kilometres with one decimal ("12,3 км"); "—" for 0 or none. */
export function kmText(metres: number | null | undefined): string {
  if (!metres) return '—';
  return `${(metres / 1000).toFixed(1).replace('.', ',')} км`;
}

/**
 * A link to a section: the console's hash link when it has the section's screen (the
 * player analytics always), else the old panel's address of the same section.
 */
export function sectionLink(key: string, id?: string | number | null, query?: Record<string, string>): string {
  const idText = id === null || id === undefined || id === '' ? undefined : String(id);
  if (key === 'player' || STAFF_SECTIONS.some((s) => s.key === key && s.ready)) return hashLink(key, idText, query);
  let text = key;
  if (idText !== undefined) text += `/${encodeURIComponent(idText)}`;
  if (query && Object.keys(query).length > 0) text += `?${new URLSearchParams(Object.entries(query)).toString()}`;
  return oldPanelLink(text);
}
