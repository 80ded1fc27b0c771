// The translation engine. Screens render Russian; in English the engine finds every
// Russian text that reaches the page (text nodes and a few attributes), writes the
// dictionary's English in its place and keeps the source, so going back to Russian
// restores each text exactly. One observer of the page does the work after each
// batch of changes; while the page is Russian it does not watch at all, because the
// full pass at a switch to English makes every record it would have made.

/** The console's two languages; Russian is the source. */
export type Lang = 'ru' | 'en';

/** A dictionary as a map, a plain object, or pairs in the order of the table. */
export type DictInput = ReadonlyMap<string, string> | Readonly<Record<string, string>> | ReadonlyArray<readonly [string, string]>;

/** Options of `init`. */
export type I18nOptions = {
  dict?: DictInput;
  /** Where the user's choice is stored; empty means never stored. */
  storageKey?: string;
  lang?: Lang;
  /** The language when neither `lang` nor a stored choice exists. */
  fallback?: Lang;
  /** The element whose subtree is translated; the document's body when absent. */
  root?: Element;
};

/** The engine's operations. */
export type I18nEngine = {
  init(options: I18nOptions): void;
  t(text: string): string;
  setDict(dict: DictInput | null | undefined): void;
  browserLang(): Lang;
  lang(): Lang;
  set(lang: string, store?: boolean): void;
  toggle(): void;
  onChange(listener: (lang: Lang) => void): () => void;
  /** Texts (trimmed, inner white space collapsed) that had no translation; only grows. */
  readonly missing: Set<string>;
  has(text: string): boolean;
};

type Template = { match: RegExp; out: string; minLength: number };
type Rec = { source: string; output: string };

const RUSSIAN = /[А-яЁё]/;
// White space in the Unicode sense; JavaScript's \s also counts U+FEFF, which is not.
const WS = '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
const EDGES = new RegExp(`^([${WS}]*)([\\s\\S]*?)([${WS}]*)$`);
const RUNS = new RegExp(`[${WS}]+`, 'g');
const SEPARATORS = /( · | — |: )/;
// Upper case for HTML elements; the lower-case twins cover elements of other namespaces.
const CLOSED_NAMES = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'NOSCRIPT', 'TEMPLATE', 'script', 'style', 'textarea', 'noscript', 'template']);
const ATTRS = ['title', 'placeholder', 'aria-label', 'alt'] as const;
// A text box is closed for its content, which is what a person typed, but its hint, name and
// tooltip are the console's own words.
const TEXT_BOXES = new Set(['TEXTAREA', 'textarea']);
const TEXT_BOX_ATTRS = ['title', 'placeholder', 'aria-label'] as const;
const BUTTON_TYPES = new Set(['button', 'submit', 'reset']);
// An input button's `value` is its label; a text field's value is what a person typed.
const BUTTON_ATTRS = [...ATTRS, 'value'] as const;
const EDITABLE = new Set(['', 'true', 'plaintext-only']);
const CACHE_LIMIT = 20_000;
const WRAPPED = Symbol.for('zp.i18n.wrapped');
const BOXES = ['alert', 'confirm', 'prompt'] as const;

/** True when the text holds a letter of the Russian alphabet. */
export function isRussian(text: string): boolean {
  return RUSSIAN.test(text);
}

/** The text trimmed, with every inner run of white space made one space: the form of a dictionary key. */
export function collapse(text: string): string {
  return text.replace(RUNS, ' ').replace(/^ | $/g, '');
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function entriesOf(dict: DictInput | null | undefined): Array<readonly [string, string]> {
  if (!dict) return [];
  if (Array.isArray(dict)) return dict as Array<readonly [string, string]>;
  if (dict instanceof Map) return [...dict.entries()];
  return Object.entries(dict as Record<string, string>);
}

/** Compiles the dictionary's template keys, longest literal text first, ties in dictionary order. */
export function compileTemplates(dict: ReadonlyMap<string, string>): Template[] {
  const found: Array<{ key: string; value: string; literal: number; order: number }> = [];
  let order = 0;
  for (const [key, value] of dict) {
    if (!key.includes('{}')) continue;
    const literal = key.replaceAll('{}', '').length;
    // A key of placeholders alone would match every text and translate its own piece without end.
    if (literal === 0) continue;
    found.push({ key, value, literal, order: order++ });
  }
  found.sort((a, b) => b.literal - a.literal || a.order - b.order);
  return found.map(({ key, value, literal }) => {
    let k = key;
    let v = value;
    // Adjacent placeholders take one piece together; both sides shrink in step.
    while (k.includes('{}{}') && v.includes('{}{}')) {
      k = k.replace('{}{}', '{}');
      v = v.replace('{}{}', '{}');
    }
    const parts = k.split('{}');
    // Lazy pieces: each earlier placeholder takes the shortest piece with which the whole still matches.
    const source = parts.map(escapeRegExp).join('([\\s\\S]+?)');
    return { match: new RegExp(`^${source}$`), out: v, minLength: literal + parts.length - 1 };
  });
}

/** Makes an engine; the console has one, `I18N`. */
export function createI18n(): I18nEngine {
  let dict: ReadonlyMap<string, string> = new Map();
  let templates: Template[] = [];
  let cache = new Map<string, string>();
  let current: Lang = 'ru';
  let storageKey = '';
  let root: Element | null = null;
  let sourceTitle: string | null = null;
  let titleOutput: string | null = null;
  let observer: MutationObserver | null = null;
  const listeners = new Set<(lang: Lang) => void>();
  const missing = new Set<string>();
  const textRecs = new WeakMap<Node, Rec>();
  const attrRecs = new WeakMap<Element, Map<string, Rec>>();

  function setDict(input: DictInput | null | undefined): void {
    dict = new Map(entriesOf(input));
    templates = compileTemplates(dict);
    cache = new Map();
  }

  function matchTemplate(text: string): { tpl: Template; pieces: string[] } | null {
    for (const tpl of templates) {
      if (text.length < tpl.minLength) continue;
      const m = tpl.match.exec(text);
      if (m) return { tpl, pieces: m.slice(1) };
    }
    return null;
  }

  function lookup(text: string): string | undefined {
    const exact = dict.get(text);
    if (exact !== undefined) return exact;
    const hit = matchTemplate(text);
    if (!hit) return undefined;
    let i = 0;
    return hit.tpl.out.replace(/\{\}/g, () => {
      const piece = hit.pieces[i++];
      return piece === undefined ? '' : translate(piece);
    });
  }

  function translate(input: unknown): any {
    if (current !== 'en' || input === undefined || input === null || input === '') return input;
    const text = String(input);
    if (!RUSSIAN.test(text)) return input;
    const cached = cache.get(text);
    if (cached !== undefined) return cached;

    const [, lead, body, trail] = EDGES.exec(text)!;
    const core = body.replace(RUNS, ' ');
    let result = lookup(core);
    if (result === undefined) {
      const pieces = core.split(SEPARATORS);
      if (pieces.length > 1) {
        let found = false;
        for (let i = 0; i < pieces.length; i += 2) {
          const piece = pieces[i];
          if (!RUSSIAN.test(piece)) continue;
          const hit = lookup(piece);
          if (hit === undefined) missing.add(piece);
          else {
            pieces[i] = hit;
            found = true;
          }
        }
        if (found) result = pieces.join('');
      }
    }
    if (result === undefined) {
      missing.add(core);
      result = core;
    }
    const output = lead + result + trail;
    if (cache.size > CACHE_LIMIT) cache.clear();
    cache.set(text, output);
    return output;
  }

  function isClosed(el: Element): boolean {
    if (CLOSED_NAMES.has(el.tagName) || el.hasAttribute('data-no-i18n')) return true;
    return isEditable(el);
  }

  // Read from the attribute, not `isContentEditable`: that one makes the browser bring its
  // styles up to date, and between the engine's own writes that turns one pass into hundreds.
  function isEditable(el: Element): boolean {
    const v = el.getAttribute('contenteditable');
    return v !== null && EDITABLE.has(v.toLowerCase());
  }

  function ancestryClosed(node: Node | null): boolean {
    for (let n = node; n; n = n.parentNode) {
      if (n.nodeType === 1 && isClosed(n as Element)) return true;
      if (n === root) break;
    }
    return false;
  }

  // A text box's name closes only its content; marked as written or editable, it keeps its attributes too.
  function ownAttrsClosed(el: Element): boolean {
    return TEXT_BOXES.has(el.tagName) ? el.hasAttribute('data-no-i18n') || isEditable(el) : isClosed(el);
  }

  // Closed for its own attributes: the element itself, or anything above it up to the root.
  function attrsClosed(el: Element): boolean {
    return ownAttrsClosed(el) || (el !== root && ancestryClosed(el.parentNode));
  }

  function wanted(source: string): string {
    return current === 'en' ? translate(source) : source;
  }

  // `closed` is the ancestry's state when the caller knows it, null to work it out when needed.
  function handleText(node: CharacterData, closed: boolean | null): void {
    const present = node.data;
    const rec = textRecs.get(node);
    if (rec && present === rec.output) {
      const want = wanted(rec.source);
      if (want !== present) {
        rec.output = want;
        node.data = want;
      }
      return;
    }
    if (!RUSSIAN.test(present)) {
      if (rec) textRecs.delete(node);
      return;
    }
    if (closed ?? ancestryClosed(node.parentNode)) return;
    const output = wanted(present);
    textRecs.set(node, { source: present, output });
    if (output !== present) node.data = output;
  }

  function handleAttrs(el: Element, closedAbove: boolean | null): void {
    const names: readonly string[] =
      el.tagName === 'INPUT' && BUTTON_TYPES.has((el.getAttribute('type') ?? '').toLowerCase())
        ? BUTTON_ATTRS
        : TEXT_BOXES.has(el.tagName)
          ? TEXT_BOX_ATTRS
          : ATTRS;
    let recs = attrRecs.get(el);
    for (const name of names) {
      const value = el.getAttribute(name);
      if (value === null) continue;
      const rec = recs?.get(name);
      if (rec && value === rec.output) {
        const want = wanted(rec.source);
        if (want !== value) {
          rec.output = want;
          el.setAttribute(name, want);
        }
        continue;
      }
      if (!RUSSIAN.test(value)) continue;
      // The ancestry is worked out only when a Russian value needs it, and only once.
      if (closedAbove === null) closedAbove = attrsClosed(el);
      if (closedAbove) return;
      const output = wanted(value);
      if (!recs) attrRecs.set(el, (recs = new Map()));
      recs.set(name, { source: value, output });
      if (output !== value) el.setAttribute(name, output);
    }
  }

  // `editable` carries an editable ancestor found on the way down, so the walk never climbs back up.
  function walk(node: Node, editable: boolean): void {
    if (node.nodeType === 3) {
      handleText(node as CharacterData, editable);
      return;
    }
    if (node.nodeType !== 1) return;
    const el = node as Element;
    if (CLOSED_NAMES.has(el.tagName) || el.hasAttribute('data-no-i18n')) {
      if (!editable && TEXT_BOXES.has(el.tagName) && !ownAttrsClosed(el)) handleAttrs(el, false);
      return;
    }
    const inside = editable || isEditable(el);
    handleAttrs(el, inside);
    for (let c = el.firstChild; c; c = c.nextSibling) walk(c, inside);
  }

  function updateTitle(): void {
    if (typeof document === 'undefined') return;
    const present = document.title;
    // Right after a switch back to Russian `t` no longer yields the English title the engine
    // wrote, so the engine's own last write counts as not the page's too.
    const own = present === sourceTitle || present === titleOutput || (sourceTitle !== null && present === translate(sourceTitle));
    if (sourceTitle === null || !own) sourceTitle = present;
    const want = wanted(sourceTitle);
    titleOutput = want;
    if (present !== want) document.title = want;
  }

  function onMutations(records: MutationRecord[]): void {
    observer?.disconnect();
    try {
      for (const r of records) {
        if (r.type === 'characterData') {
          if (r.target.nodeType === 3) handleText(r.target as CharacterData, null);
        } else if (r.type === 'attributes') {
          const el = r.target as Element;
          if (!attrsClosed(el)) handleAttrs(el, false);
        } else {
          for (const node of r.addedNodes) {
            if (node.nodeType === 3) {
              if (!ancestryClosed(node.parentNode)) walk(node, false);
            } else if (node.nodeType === 1) {
              if (!attrsClosed(node as Element)) walk(node, false);
            }
          }
        }
      }
      updateTitle();
    } finally {
      watch();
    }
  }

  function watch(): void {
    // Russian is the source: nothing to do until the next switch to English, whose full pass catches up.
    if (!observer || !root || current !== 'en') return;
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: [...ATTRS, 'value'],
    });
  }

  function fullPass(): void {
    observer?.disconnect();
    try {
      if (root) walk(root, ancestryClosed(root.parentNode) || isEditable(root));
      updateTitle();
    } finally {
      watch();
    }
  }

  function set(value: string, store?: boolean): void {
    const next: Lang = value === 'en' ? 'en' : 'ru';
    if (store !== false && storageKey) {
      try {
        localStorage.setItem(storageKey, next);
      } catch {
        // The switch still happens, unstored.
      }
    }
    if (next === current) return;
    current = next;
    cache = new Map();
    if (typeof document !== 'undefined') document.documentElement.setAttribute('lang', next);
    fullPass();
    for (const listener of [...listeners]) {
      try {
        listener(next);
      } catch {
        // One broken listener must not keep the others in the old language.
      }
    }
  }

  // Any stored value counts as a choice: only "en" is English, the rest Russian.
  function readStored(): string | undefined {
    if (!storageKey) return undefined;
    try {
      return localStorage.getItem(storageKey) ?? undefined;
    } catch {
      return undefined;
    }
  }

  function wrapBoxes(): void {
    if (typeof window === 'undefined') return;
    const w = window as unknown as Record<string, unknown>;
    for (const name of BOXES) {
      const box = w[name] as ((...args: unknown[]) => unknown) & { [WRAPPED]?: true };
      if (typeof box !== 'function' || box[WRAPPED]) continue;
      const wrapper = function (this: unknown, ...args: unknown[]) {
        if (args.length > 0) args[0] = translate(args[0]);
        return box.apply(this, args);
      } as typeof box;
      wrapper[WRAPPED] = true;
      w[name] = wrapper;
    }
  }

  return {
    init(options) {
      setDict(options.dict);
      storageKey = options.storageKey ?? '';
      root = options.root ?? (typeof document !== 'undefined' ? document.body : null);
      const want = options.lang ?? readStored();
      observer?.disconnect();
      current = 'ru';
      sourceTitle = null;
      titleOutput = null;
      observer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(onMutations);
      set(want ?? options.fallback ?? 'ru', false);
      wrapBoxes();
    },
    t: (text) => translate(text),
    setDict,
    browserLang() {
      const nav = typeof navigator === 'undefined' ? undefined : navigator;
      const first = nav?.languages?.[0] ?? nav?.language ?? '';
      return /^(ru|uk|be|kk)(?![A-Za-z0-9_])/i.test(first) ? 'ru' : 'en';
    },
    lang: () => current,
    set,
    toggle() {
      set(current === 'en' ? 'ru' : 'en');
    },
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    missing,
    has(text) {
      const core = collapse(String(text ?? ''));
      return dict.has(core) || matchTemplate(core) !== null;
    },
  };
}

declare global {
  interface Window {
    /** The console's translation engine, also read by the program's own checks. */
    I18N?: I18nEngine;
  }
}

/** The console page's one engine. */
export const I18N: I18nEngine = createI18n();

/** Puts the engine on the page as the global `I18N`. */
export function installI18n(): void {
  if (typeof window !== 'undefined') window.I18N = I18N;
}
