// One cell of the semicolon CSV files the server hands out for spreadsheets.

/**
 * A value as a cell: empty for none; text a spreadsheet would take for a formula gets a
 * leading apostrophe; a cell holding the separator, a quote or a line break is quoted.
 */
export function csvCell(v: unknown): string {
  const text = v == null ? '' : String(v);
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[;"\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}
