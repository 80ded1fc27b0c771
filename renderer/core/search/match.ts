// Which sections a typed query finds, and in what order. A section's texts are folded
// (lower case, "ё" read as "е") together with their translations once per language, so a
// keystroke only compares prepared texts.
import { currentLang, translate } from '../i18n/i18n-start';
import type { MenuSection } from '../menu/sections';

/** The search form of a text: lower case with every "ё" read as "е". */
export function searchFold(text: string): string {
  return text.toLowerCase().replaceAll('ё', 'е');
}

/** A section's texts as the search compares them. */
interface Folded {
  /** The label, a blank and the label's translation. */
  label: string;
  /** The hint, its translation, the group and its translation. */
  rest: string;
}

const folds = new WeakMap<readonly MenuSection[], { lang: string; list: Folded[] }>();

function folded(sections: readonly MenuSection[], tr: (text: string) => string, lang: string): Folded[] {
  const cached = folds.get(sections);
  if (cached && cached.lang === lang) return cached.list;
  const list = sections.map((s) => ({
    label: searchFold(`${s.label} ${tr(s.label)}`),
    rest: searchFold([s.hint ?? '', s.hint ? tr(s.hint) : '', s.group, tr(s.group)].join(' ')),
  }));
  folds.set(sections, { lang, list });
  return list;
}

/** The rank of one section for a folded query: 0 a label word starts with it, 1 the label holds it, 2 hint or hub; null none. */
function rank(f: Folded, q: string): number | null {
  if (f.label.startsWith(q) || f.label.includes(` ${q}`)) return 0;
  if (f.label.includes(q)) return 1;
  if (f.rest.includes(q)) return 2;
  return null;
}

/**
 * The sections that the query finds, best first and in menu order within a rank; an
 * empty query gives them all. `tr` and `lang` default to the page's language.
 */
export function paletteMatch(
  sections: readonly MenuSection[],
  query: string,
  tr: (text: string) => string = translate,
  lang: string = currentLang(),
): MenuSection[] {
  const q = searchFold(query.trim());
  if (!q) return [...sections];
  const list = folded(sections, tr, lang);
  const ranked: { s: MenuSection; r: number; i: number }[] = [];
  sections.forEach((s, i) => {
    const r = rank(list[i]!, q);
    if (r !== null) ranked.push({ s, r, i });
  });
  ranked.sort((a, b) => a.r - b.r || a.i - b.i);
  return ranked.map((x) => x.s);
}
