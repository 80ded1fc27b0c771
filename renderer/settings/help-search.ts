// The help screen's arithmetic: the five placeholders filled from the club's data, the
// normalised search index and words, which sections and pages match, and the marks put into
// and taken out of the shown document. Pure functions over data and a small DOM.
import type { HelpSection } from '../core/help/help-data';

/** The values of the instruction's five placeholders. */
export interface HelpValues {
  'клуб': string;
  'адрес': string;
  'корты': string;
  'умные_корты': string;
  'сервер_корта': string;
}

/** What the placeholders are made of; any part may be missing while it loads. */
export interface HelpSources {
  brandClubName?: string | null;
  club?: { name?: string | null; address?: string | null; courts?: number | null; lanServers?: Array<{ url?: string | null }> | null } | null;
  courts?: ReadonlyArray<{ name: string; hasAi?: boolean }> | null;
}

/** The fallback of the club's name, shown while it is unknown. */
export const CLUB_FALLBACK = 'ваш клуб';

/** A list of names in Russian: "А", "А и Б", "А, Б и В". */
function namesText(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} и ${names[names.length - 1]}`;
}

/** The placeholder values, each with its fallback when the data is missing. */
export function helpPlaceholders(src: HelpSources): HelpValues {
  const club = src.club ?? null;
  const courts = src.courts ?? null;
  const count = typeof club?.courts === 'number' && Number.isFinite(club.courts) ? String(Math.trunc(club.courts)) : courts ? String(courts.length) : '—';
  const smart = (courts ?? []).filter((c) => c.hasAi).map((c) => c.name);
  const server = club?.lanServers?.[0]?.url;
  return {
    'клуб': src.brandClubName || club?.name || CLUB_FALLBACK,
    'адрес': club?.address || ADDRESS_FALLBACK,
    'корты': count,
    'умные_корты': smart.length > 0 ? namesText(smart) : 'пока не подключены',
    'сервер_корта': server ? server.replace(/\/+$/, '') : 'http://<адрес сервера корта>',
  };
}

const PLACEHOLDER = /\{(клуб|адрес|корты|умные_корты|сервер_корта)\}/g;

/** Escapes a text for markup: "&", "<" and ">". */
export const escapeHtml = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A title or search text with the placeholders filled as they are. */
export const fillText = (text: string, v: HelpValues): string => text.replace(PLACEHOLDER, (_, name: keyof HelpValues) => v[name]);

/** The address's text when the club has none. */
export const ADDRESS_FALLBACK = 'адрес — в «Настройки» → «Клуб»';

/** True when a value is the club's own name or address, which reads as written in every language. */
export function asWrittenValue(name: keyof HelpValues, v: HelpValues): boolean {
  return (name === 'клуб' && v[name] !== CLUB_FALLBACK) || (name === 'адрес' && v[name] !== ADDRESS_FALLBACK);
}

/** A body with the placeholders filled escaped; the club's name and address out of the translation's reach. */
export const fillHtml = (html: string, v: HelpValues): string =>
  html.replace(PLACEHOLDER, (_, name: keyof HelpValues) => (asWrittenValue(name, v) ? `<span data-no-i18n="">${escapeHtml(v[name])}</span>` : escapeHtml(v[name])));

/** A title filled as pieces: the text between the club's own values, and those values marked as written. */
export function fillPieces(text: string, v: HelpValues): Array<{ text: string; asWritten: boolean }> {
  const out: Array<{ text: string; asWritten: boolean }> = [];
  let at = 0;
  for (const m of text.matchAll(PLACEHOLDER)) {
    const name = m[1] as keyof HelpValues;
    if (!asWrittenValue(name, v)) continue;
    out.push({ text: fillText(text.slice(at, m.index), v), asWritten: false }, { text: v[name], asWritten: true });
    at = m.index + m[0].length;
  }
  out.push({ text: fillText(text.slice(at), v), asWritten: false });
  return out.filter((p) => p.text !== '');
}


/** Lower case with "ё" read as "е"; the length stays, so offsets map back to the text as written. */
export const helpNormalize = (text: string): string => text.toLowerCase().replace(/ё/g, 'е');

/** The search words of a query: normalised and split on white space. */
export const searchWords = (query: string): string[] => helpNormalize(query).split(/\s+/).filter(Boolean);

/** The search index: each section's filled text, normalised. */
export function helpIndex(sections: readonly HelpSection[], v: HelpValues): string[] {
  return sections.map((s) => helpNormalize(fillText(s.text, v)));
}

/** The sections in which every word occurs; all of them when there are no words. */
export function matchSections(sections: readonly HelpSection[], index: readonly string[], words: readonly string[]): HelpSection[] {
  if (words.length === 0) return sections.slice();
  return sections.filter((_, i) => words.every((w) => index[i].includes(w)));
}

/** One page the help may link to. */
export interface HelpPage {
  key: string;
  label: string;
  group: string;
  hint?: string;
}

/** The most pages the search lists. */
export const PAGE_HITS = 8;

const stripTags = (html: string): string => html.replace(/<[^>]*>/g, ' ');

/** The pages whose label, group, menu hint and help lines hold every word; at most eight. */
export function matchPages<P extends HelpPage>(pages: readonly P[], hintLines: (label: string) => readonly string[], words: readonly string[]): P[] {
  if (words.length === 0) return [];
  const out: P[] = [];
  for (const p of pages) {
    const line = helpNormalize(stripTags([p.label, p.group, p.hint ?? '', ...hintLines(p.label)].join(' ')));
    if (words.every((w) => line.includes(w))) out.push(p);
    if (out.length === PAGE_HITS) break;
  }
  return out;
}

/**
 * The link of each page under its normalised label and under that of its English (`english`,
 * the engine's translation): in English the engine has made the bold names English by the time
 * the links are put, save those the dictionary has no key for. A Russian label wins a clash.
 */
export function pageLinks(pages: readonly HelpPage[], href: (key: string) => string, english: (text: string) => string): Map<string, string> {
  const out = new Map<string, string>();
  for (const p of pages) out.set(helpNormalize(p.label), href(p.key));
  for (const p of pages) {
    const label = helpNormalize(english(p.label));
    if (!out.has(label)) out.set(label, href(p.key));
  }
  return out;
}

/** The normalised label a bold run names: trimmed, less one trailing "." or ":". */
export const boldLabel = (text: string): string => helpNormalize(text.trim().replace(/[.:]$/, ''));

/** Takes every search mark out of a subtree, its letters back as plain text. */
export function clearHits(root: Element): void {
  const marks = Array.from(root.querySelectorAll('mark.help-hit'));
  for (const m of marks) {
    const parent = m.parentNode;
    if (!parent) continue;
    parent.replaceChild(document.createTextNode(m.textContent ?? ''), m);
    parent.normalize();
  }
}

/** The stretches of a text that the words mark: first start wins, ties by query order, no overlaps. */
export function hitRanges(text: string, words: readonly string[]): Array<[number, number]> {
  const norm = helpNormalize(text);
  const found: Array<{ start: number; end: number; order: number }> = [];
  words.forEach((w, order) => {
    let at = norm.indexOf(w);
    while (at >= 0) {
      found.push({ start: at, end: at + w.length, order });
      at = norm.indexOf(w, at + w.length);
    }
  });
  found.sort((a, b) => a.start - b.start || a.order - b.order);
  const kept: Array<[number, number]> = [];
  let end = -1;
  for (const f of found) {
    if (f.start < end) continue;
    kept.push([f.start, f.end]);
    end = f.end;
  }
  return kept;
}

/** Wraps every hit of the words in a `mark.help-hit`, within one text node at a time. */
export function highlightHits(root: Element, words: readonly string[]): void {
  if (words.length === 0) return;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
  for (const node of nodes) {
    const text = node.data;
    const ranges = hitRanges(text, words);
    if (ranges.length === 0) continue;
    const frag = document.createDocumentFragment();
    let from = 0;
    for (const [s, e] of ranges) {
      if (s > from) frag.appendChild(document.createTextNode(text.slice(from, s)));
      const mark = document.createElement('mark');
      mark.className = 'help-hit';
      mark.textContent = text.slice(s, e);
      frag.appendChild(mark);
      from = e;
    }
    if (from < text.length) frag.appendChild(document.createTextNode(text.slice(from)));
    node.parentNode?.replaceChild(frag, node);
  }
}

/** Puts "Открыть →" after every bold page name the account may open, never twice. */
export function addPageLinks(root: Element, hrefOf: (normalisedLabel: string) => string | undefined): void {
  for (const b of Array.from(root.querySelectorAll('b, strong'))) {
    const href = hrefOf(boldLabel(b.textContent ?? ''));
    if (!href) continue;
    const next = b.nextSibling?.nextSibling;
    if (next instanceof Element && next.classList.contains('help-open')) continue;
    const link = document.createElement('a');
    link.className = 'help-open';
    link.href = href;
    link.title = 'Открыть этот раздел админки';
    link.textContent = 'Открыть →';
    b.after(document.createTextNode(' '), link);
  }
}
