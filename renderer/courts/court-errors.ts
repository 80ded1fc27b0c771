// Court-relay refusals worded by a screen's own table: the server words a court
// server's refusal as "court: " and its code, sometimes with words after it, so a
// table row matches the start of the text, in table order.
import { ApiError } from '../core/api/api';
import { reasonText } from '../core/api/reasons';

/** A screen's table of refusals: the start of a text `detail` and its words, first match wins. */
export type PrefixTable = readonly (readonly [prefix: string, text: string])[];

/** The fallback of every court command's refusal. */
export const COURT_REFUSED = 'Сервер корта отказал';

/** The table's text for an error whose detail is a text it begins with; else the shared reason text. */
export function prefixErrorText(table: PrefixTable, e: unknown): string {
  if (e instanceof ApiError && typeof e.detail === 'string') {
    const detail = e.detail;
    const row = table.find(([prefix]) => detail.startsWith(prefix));
    if (row) return row[1];
  }
  return reasonText(e, COURT_REFUSED);
}
