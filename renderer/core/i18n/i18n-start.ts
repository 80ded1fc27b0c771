// The console's layer around the engine: start-up with the right language, the
// dictionary that is fetched only for English, the switch, and the locale that all
// number and date formatting follows.
import { I18N, type Lang } from './i18n';

/** Where the user's choice of language is stored. */
export const LANG_KEY = 'zp_lang';

/** The English dictionary: a file of [Russian, English] pairs among the console's assets. */
export const DICTIONARY_URL = `${import.meta.env.BASE_URL}i18n/en.json`;

/** Reads the dictionary file's pairs; anything but a list of text pairs is refused whole. */
export function parseDictionary(data: unknown): Array<[string, string]> {
  if (!Array.isArray(data)) throw new Error('dictionary: not a list');
  for (const pair of data) {
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string' || typeof pair[1] !== 'string') {
      throw new Error('dictionary: bad entry');
    }
  }
  return data as Array<[string, string]>;
}

let loaded: Promise<void> | null = null;

/** Fetches the English dictionary and hands it to the engine; a failed fetch can be tried again later. */
export function loadDictionary(fetcher: typeof fetch = fetch): Promise<void> {
  loaded ??= (async () => {
    const res = await fetcher(DICTIONARY_URL);
    if (!res.ok) throw new Error(`dictionary: http ${res.status}`);
    I18N.setDict(parseDictionary(await res.json()));
  })().catch((e: unknown) => {
    loaded = null;
    throw e;
  });
  return loaded;
}

/** Starts the language before the first render: the stored choice, else the web view's; waits for English. */
export async function startI18n(): Promise<void> {
  I18N.init({ dict: [], storageKey: LANG_KEY, fallback: I18N.browserLang(), root: document.body });
  if (I18N.lang() === 'en') {
    try {
      await loadDictionary();
    } catch {
      // Drawn all the same: English mode with no dictionary leaves the texts Russian.
    }
  }
}

/** The language switch of the language button; the choice is stored. */
export async function setLang(lang: string): Promise<void> {
  if (lang === 'en') {
    try {
      await loadDictionary();
    } catch {
      // Switch anyway, with whatever dictionary came before.
    }
    I18N.set('en');
  } else {
    I18N.set(lang);
  }
}

/** The current language, for the server's language-dependent files. */
export function currentLang(): Lang {
  return I18N.lang();
}

/** A text translated for places outside the page's text. */
export function translate(text: string): string {
  return I18N.t(text);
}

/** The locale of every number, money, date and time format of the console. */
export function uiLocale(): 'en-GB' | 'ru-RU' {
  return I18N.lang() === 'en' ? 'en-GB' : 'ru-RU';
}
