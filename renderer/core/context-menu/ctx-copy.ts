// Plain texts that the page's context menu copies: one element's visible text,
// a table row as tab-separated cells and a whole table for a spreadsheet.

/** The elements the menu treats as controls of the page. */
export const CONTROLS = 'button, a[href], [role="button"], summary';

const NOT_TEXT = `${CONTROLS}, input, select, textarea`;

/** White space collapsed to single blanks and trimmed. */
export function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The text of an element without its controls and form fields, white space collapsed. */
export function plainText(el: Element): string {
  const copy = el.cloneNode(true) as Element;
  copy.querySelectorAll(NOT_TEXT).forEach((n) => n.remove());
  const pieces: string[] = [];
  const walker = copy.ownerDocument.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) pieces.push(n.nodeValue ?? '');
  return collapse(pieces.join(' '));
}

function cellsOf(row: Element): Element[] {
  return Array.from(row.children).filter((c) => c.tagName === 'TD' || c.tagName === 'TH');
}

/**
 * A table row as its cells' texts joined by tabs. Empty cells stay as empty fields,
 * so the cells after them keep their columns when pasted into a spreadsheet; a row
 * whose every cell is empty gives the empty text.
 */
export function rowTsv(row: Element): string {
  const texts = cellsOf(row).map(plainText);
  return texts.some((t) => t !== '') ? texts.join('\t') : '';
}

// Tables that draw only the rows near the view give the text of all their rows themselves.
const wholeText = new WeakMap<Element, () => string>();

/** Lets a table that draws part of its rows give the copy of all of them; none removes it. */
export function setTableText(table: Element, text: (() => string) | null): void {
  if (text) wholeText.set(table, text);
  else wholeText.delete(table);
}

/** Every row of the table (header rows included, nested tables not) as tab-separated lines; wholly empty rows left out. */
export function tableTsv(table: Element): string {
  const whole = wholeText.get(table);
  if (whole) return whole();
  return Array.from(table.querySelectorAll('tr'))
    .filter((tr) => tr.closest('table') === table)
    .map(rowTsv)
    .filter((line) => line !== '')
    .join('\n');
}

/** A text cut to at most n characters, ending in "…" when it was longer. */
export function shorten(text: string, n: number): string {
  if (text.length <= n) return text;
  return `${text.slice(0, n - 1).trimEnd()}…`;
}

/** A Russian phone number as staff write it, or an international one in digits. */
export const PHONE_PATTERN = /(?:\+7|8)[\s(-]*\d{3}[\s)-]*\d{3}[\s-]*\d{2}[\s-]*\d{2}|\+\d{10,14}/;

/** The first phone number in a text, or the empty text. */
export function findPhone(text: string): string {
  return PHONE_PATTERN.exec(text)?.[0] ?? '';
}
