// What the English walks of the console count as data: the Russian that the server sent
// (people's names, addresses, its own titles and reasons) may stay Russian on the English
// page, and so may anything under `data-no-i18n`. Everything else in Russian is a console
// text without its English.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

const RUSSIAN_WORD = /[А-Яа-яЁё]+/g;

/** The Russian words of a text, in order. */
export function russianWords(text: string): string[] {
  return text.match(RUSSIAN_WORD) ?? [];
}

/** Adds every Russian word of every string in a JSON value to `into`. */
export function addWords(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    for (const w of russianWords(value)) into.add(w);
  } else if (Array.isArray(value)) {
    for (const v of value) addWords(v, into);
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      addWords(k, into);
      addWords(v, into);
    }
  }
}

/**
 * Collects the Russian words of the page's JSON answers from now on. The dictionary is
 * fetched as JSON too, and its keys are the console's own texts, so it is left out.
 */
export function watchServerWords(page: Page): Set<string> {
  const words = new Set<string>();
  page.on('response', (res) => {
    const type = res.headers()['content-type'] ?? '';
    if (!type.includes('json') || /\/i18n\/[^/]+\.json(\?|$)/.test(res.url())) return;
    res.json().then(
      (body) => addWords(body, words),
      () => {},
    );
  });
  return words;
}

// Texts whose Russian is a value and not a word: a hot key's letter names the key itself,
// and the kit catalog's sample rows are people, as names on the screens are.
const VALUES = [/^key [А-ЯЁ]$/, /^(Иван Петров|Анна Смирнова|Михаил Орлов)$/];

/**
 * True when the text's Russian is data: every Russian word came from the server (a last word
 * may be cut short, as previews of long server texts are), or the text is a value.
 */
export function isData(text: string, serverWords: ReadonlySet<string>): boolean {
  if (VALUES.some((v) => v.test(text))) return true;
  const words = russianWords(text);
  return words.every(
    (w, i) => serverWords.has(w) || (i === words.length - 1 && [...serverWords].some((s) => s.startsWith(w))),
  );
}

/**
 * The console's own source (its screens and core, tests left out), white space collapsed as
 * the engine collapses a text. A Russian text found in it verbatim is a console text even
 * when the server happens to use the same words.
 */
export function consoleSource(rendererDir: string): string {
  const parts: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'public' && entry.name !== 'node_modules') visit(file);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        parts.push(readFileSync(file, 'utf8'));
      }
    }
  };
  visit(rendererDir);
  return parts.join('\n').replace(/\s+/g, ' ');
}

/** True when the text is data: Russian from the server (see `isData`) that the console's own source does not hold. */
export function isServerText(text: string, serverWords: ReadonlySet<string>, source: string): boolean {
  if (!isData(text, serverWords)) return false;
  if (VALUES.some((v) => v.test(text)) || russianWords(text).join('').length < 2) return true;
  // Only a whole literal or JSX text counts: a name may well occur inside some longer text.
  const at = (i: number) => source[i] ?? '';
  for (let i = source.indexOf(text); i >= 0; i = source.indexOf(text, i + 1)) {
    const before = at(i - 1) === ' ' ? at(i - 2) : at(i - 1);
    const after = at(i + text.length) === ' ' ? at(i + text.length + 1) : at(i + text.length);
    if (`'"\`>}`.includes(before) && before !== '' && `'"\`<{$`.includes(after) && after !== '') return false;
  }
  return true;
}

/**
 * The Russian texts on the page, as the engine sees them (trimmed, white space collapsed):
 * text nodes and the translated attributes, outside `data-no-i18n`, scripts, styles and
 * edit fields, whether or not they are scrolled into view. A text box's content is what a
 * person typed, but its own hint, name and tooltip are read like any field's.
 */
export function russianOnPage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ru = /[А-Яа-яЁё]/;
    const marked = '[data-no-i18n], [contenteditable=""], [contenteditable="true"]';
    const closed = `${marked}, script, style, textarea, noscript, template`;
    const attrsClosed = (el: Element) =>
      el instanceof HTMLTextAreaElement ? el.matches(marked) || el.parentElement?.closest(closed) : el.closest(closed);
    const out = new Set<string>();
    const put = (raw: string | null) => {
      const text = (raw ?? '').replace(/\s+/g, ' ').trim();
      if (ru.test(text)) out.add(text);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest(closed)) put(node.nodeValue);
    }
    for (const el of document.body.querySelectorAll('[title], [placeholder], [aria-label], [alt]')) {
      if (attrsClosed(el)) continue;
      // A select's tooltip repeats its chosen option: an option kept as written keeps it so too.
      const chosen = el instanceof HTMLSelectElement ? el.selectedOptions[0] : undefined;
      const asWritten = chosen?.hasAttribute('data-no-i18n') ? chosen.text : null;
      for (const name of ['title', 'placeholder', 'aria-label', 'alt']) {
        const value = el.getAttribute(name);
        if (!(name === 'title' && value !== null && value === asWritten)) put(value);
      }
    }
    // The title cannot mark a part of itself: a name in it (the club's) counts as written
    // when the page shows the same name out of the engine's reach.
    let title = document.title;
    const written = [...document.body.querySelectorAll('[data-no-i18n]')]
      .map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
      .filter((t) => ru.test(t) && t.length >= 3)
      .sort((a, b) => b.length - a.length);
    for (const name of written) title = title.split(name).join('');
    put(title);
    return [...out];

  });
}

/**
 * Counts the page's requests in flight, so a walk can wait for a screen's data. Streams
 * that never end are not waited for: `settle` gives up on them after its time.
 */
export function watchRequests(page: Page): () => number {
  let open = 0;
  page.on('request', () => void open++);
  page.on('requestfinished', () => void open--);
  page.on('requestfailed', () => void open--);
  return () => open;
}

/**
 * Waits until the screen's data is drawn: no request in flight and no loading placeholder
 * for a short while, or `limit` ms at most. Then the engine's pass over the last changes.
 */
export async function settle(page: Page, inFlight: () => number, limit = 4000): Promise<void> {
  const until = Date.now() + limit;
  let quiet = 0;
  while (Date.now() < until && quiet < 3) {
    await page.waitForTimeout(100);
    const loading = await page.locator('main.screen .skeleton, main.screen [aria-busy="true"]').count();
    quiet = inFlight() <= 0 && loading === 0 ? quiet + 1 : 0;
  }
  // The engine translates after each batch of changes, in the next frame at the latest.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

/**
 * The dictionary's values whose every placeholder stands in quotes (`staff member "{}" is not
 * matched`), as patterns: such a template quotes a name the server put inside its own words,
 * and the name stays as written in the English sentence.
 */
export function quotedNameTemplates(dictFile: string): RegExp[] {
  const pairs = JSON.parse(readFileSync(dictFile, 'utf8')) as [string, string][];
  const quoted = /["«“]\{\}["»”]/g;
  const out: RegExp[] = [];
  for (const [, en] of pairs) {
    if (!en.includes('{}') || en.replace(quoted, '').includes('{}')) continue;
    const parts = en.split('{}').map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    out.push(new RegExp(`^${parts.join('[^"«»“”]+')}$`));
  }
  return out;
}

/** True when a text is an English sentence whose only Russian is the quoted names it holds. */
export function isQuotedName(text: string, templates: readonly RegExp[]): boolean {
  return templates.some((t) => t.test(text));
}
