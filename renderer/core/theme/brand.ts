// The club's look as pure data: what the server's brand answer means for the page,
// the local cache of answers that lets the next start show the look at once, and the
// writes that put a look onto the document. Everything the server sends is checked
// against a narrow form here; none of it is ever inserted as markup.

/** The look a club may carry in the club-brand answer; every field is optional and untrusted. */
export type ClubBrandLook = {
  preset?: unknown;
  primary?: unknown;
  primaryDark?: unknown;
  hero?: unknown;
  logoUrl?: unknown;
  markUrl?: unknown;
};

/** The answer of GET "/club-brand" as the console reads it. */
export type ClubBrandAnswer = {
  clubId?: unknown;
  name?: unknown;
  brand?: ClubBrandLook | null;
};

/** The computed look of the console. */
export type BrandInfo = {
  /** The value of `data-club-brand`: a preset key, "custom", or null for the default look. */
  attr: string | null;
  /** The club's name when the look is the club's, else the product name. */
  name: string;
  /** The club's name from the answer, also when the club has no look of its own. */
  clubName: string | null;
  /** Address of the full logo. */
  logo: string;
  /** Address of the small square mark, also the page's icon. */
  mark: string;
  /** The browser's theme colour and the manifest's colours. */
  meta: string;
  /** Style variables set on the root element; only a custom look has any. */
  vars: Readonly<Record<string, string>>;
};

/** The product's own name, shown when no club look applies. */
export const PRODUCT_NAME = 'Korvel';

/** The built-in presets; a preset's palette lives in the style sheet, keyed by `data-club-brand`. */
export const BRAND_PRESETS: Readonly<Record<string, { meta: string }>> = {
  zelt: { meta: '#1B214C' },
};

/** Theme colour while the page looks dark. */
export const DARK_THEME_COLOR = '#11152F';
/** Theme colour of a light page whose look gives none. */
export const LIGHT_THEME_COLOR = '#1B214C';
/** Hero colour of the default look and of a custom look without a valid one. */
export const DEFAULT_HERO = '#0F1B2D';
/** How much darker the derived primary-dark colour is. */
export const DARKEN_SHARE = 0.22;
/** The local storage key of the brand cache. */
export const BRAND_CACHE_KEY = 'zp_club_brand';
/** The style variables a custom look sets, removed again before every write. */
export const BRAND_VARS = ['--club-primary', '--club-primary-dark', '--club-hero'] as const;

const HEX6 = /^#[0-9a-fA-F]{6}$/;

function hexColor(value: unknown): string | null {
  return typeof value === 'string' && HEX6.test(value) ? value : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A "#RRGGBB" colour with each channel scaled by (1 − share), halves rounded up, in upper case. */
export function darkenHex(hex: string, share: number): string {
  if (!HEX6.test(hex)) return hex;
  let out = '#';
  for (let i = 1; i < 7; i += 2) {
    const scaled = parseInt(hex.slice(i, i + 2), 16) * (1 - share);
    // The epsilon keeps an exact half (25 × 0.78 = 19.5) from sliding below it in floating point.
    const v = Math.min(255, Math.max(0, Math.floor(scaled + 0.5 + 1e-9)));
    out += v.toString(16).padStart(2, '0');
  }
  return out.toUpperCase();
}

// A dot segment ("..", ".", or their percent-encoded spellings) or a backslash would let a
// "/v1/…" path climb out of the API once the browser resolves it under the API base.
const LEAVES_API = /\\|(?:^|\/)(?:\.|%2e){1,2}(?:\/|$)/i;

/**
 * The address of a brand picture: an http(s) address as it is, a picture the server keeps
 * ("/v1/…") under the API base, and null for anything else (javascript:, data:, relative
 * paths, and "/v1/" paths that would resolve outside the API).
 */
export function brandImageUrl(url: unknown, apiBase: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  if (url.startsWith('http://') || url.startsWith('https://')) {
    try {
      new URL(url);
      return url;
    } catch {
      return null;
    }
  }
  if (url.startsWith('/v1/') && !LEAVES_API.test(url.split(/[?#]/, 1)[0])) return apiBase + url;
  return null;
}

/** The look for a club-brand answer (or none), the console's base path and the API base. */
export function computeBrand(answer: ClubBrandAnswer | null | undefined, base: string, apiBase: string): BrandInfo {
  const clubName = text(answer?.name);
  const fallback: BrandInfo = {
    attr: null,
    name: PRODUCT_NAME,
    clubName,
    logo: `${base}logo-cream.svg`,
    mark: `${base}icon.svg`,
    meta: DEFAULT_HERO,
    vars: {},
  };
  const brand = answer?.brand;
  if (!brand || typeof brand !== 'object') return fallback;

  let attr: string;
  let meta: string;
  let vars: Record<string, string> = {};
  const preset = brand.preset;
  const primary = hexColor(brand.primary);
  if (typeof preset === 'string' && Object.hasOwn(BRAND_PRESETS, preset)) {
    attr = preset;
    meta = BRAND_PRESETS[preset].meta;
  } else if (primary) {
    const hero = hexColor(brand.hero) ?? DEFAULT_HERO;
    attr = 'custom';
    meta = hero;
    vars = {
      '--club-primary': primary,
      '--club-primary-dark': hexColor(brand.primaryDark) ?? darkenHex(primary, DARKEN_SHARE),
      '--club-hero': hero,
    };
  } else {
    return fallback;
  }
  return {
    attr,
    name: clubName ?? PRODUCT_NAME,
    clubName,
    logo: brandImageUrl(brand.logoUrl, apiBase) ?? fallback.logo,
    mark: brandImageUrl(brand.markUrl, apiBase) ?? fallback.mark,
    meta,
    vars,
  };
}

/** The page title of a look. */
export function brandTitle(info: Pick<BrandInfo, 'name'>): string {
  return `Админка · ${info.name}`;
}

/** The page description for a club's name, or the product's without one. */
export function brandDescription(clubName: string | null | undefined): string {
  return clubName ? `Админка клуба «${clubName}»` : `Админка ${PRODUCT_NAME}`;
}

/** The web manifest of a club's console, field order as installers show it. */
export type BrandManifest = {
  name: string;
  short_name: string;
  description: string;
  lang: 'ru';
  start_url: string;
  scope: string;
  display: 'standalone';
  background_color: string;
  theme_color: string;
  icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
};

/** The web manifest for a look, the page's origin and the console's base path. */
export function brandManifest(info: BrandInfo, origin: string, base: string): BrandManifest {
  // A mark that carries its own scheme (https:, or the desktop program's) is already whole.
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(info.mark);
  return {
    name: info.attr ? brandDescription(info.name) : `Админка ${PRODUCT_NAME}`,
    short_name: info.name,
    description: 'Админка клуба: расписание кортов, брони, клиенты, касса',
    lang: 'ru',
    start_url: origin + base,
    scope: origin + base,
    display: 'standalone',
    background_color: info.meta,
    theme_color: info.meta,
    icons: [
      {
        src: absolute ? info.mark : origin + info.mark,
        sizes: 'any',
        type: info.mark.endsWith('.png') ? 'image/png' : 'image/svg+xml',
        purpose: 'any maskable',
      },
    ],
  };
}

function readCacheObject(): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(BRAND_CACHE_KEY) ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The cached club-brand answer of a club, or null. */
export function readBrandCache(clubId: string | null | undefined): ClubBrandAnswer | null {
  if (!clubId) return null;
  const cache = readCacheObject();
  if (!cache || !Object.hasOwn(cache, clubId)) return null;
  const entry = cache[clubId];
  return entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as ClubBrandAnswer) : null;
}

/** Stores a club's answer whole under its code, keeping the other clubs' entries; failures are ignored. */
export function writeBrandCache(clubId: string | null | undefined, answer: ClubBrandAnswer): void {
  if (!clubId) return;
  try {
    // A broken cache is replaced rather than blocking every later write.
    const cache = readCacheObject() ?? {};
    cache[clubId] = answer;
    localStorage.setItem(BRAND_CACHE_KEY, JSON.stringify(cache));
  } catch {
    // Full or refused storage: the look still shows, it just is not remembered.
  }
}

// The manifest address the page file gave, per link element, so the default look can restore it.
const pageManifest = new WeakMap<Element, string | null>();

/** Writes a look onto the page: brand attributes, style variables, title, description, icons, manifest. */
export function applyBrand(info: BrandInfo, doc: Document): void {
  const root = doc.documentElement;
  if (info.attr) root.setAttribute('data-club-brand', info.attr);
  else root.removeAttribute('data-club-brand');

  for (const name of BRAND_VARS) root.style.removeProperty(name);
  for (const [name, value] of Object.entries(info.vars)) root.style.setProperty(name, value);

  root.setAttribute('data-brand-meta', info.meta);
  doc.title = brandTitle(info);

  const description = doc.querySelector('meta[name="description"]');
  description?.setAttribute('content', info.attr ? brandDescription(info.name) : `Админка клуба ${PRODUCT_NAME}`);

  for (const link of doc.querySelectorAll('link[rel="icon"], link[rel="apple-touch-icon"]')) link.setAttribute('href', info.mark);

  const manifest = doc.querySelector('link[rel="manifest"]');
  if (manifest) {
    if (!pageManifest.has(manifest)) pageManifest.set(manifest, manifest.getAttribute('href'));
    if (info.attr) {
      const origin = doc.location?.origin ?? '';
      const json = JSON.stringify(brandManifest(info, origin, '/admin-next/'));
      manifest.setAttribute('href', `data:application/manifest+json,${encodeURIComponent(json)}`);
    } else {
      const original = pageManifest.get(manifest);
      if (original == null) manifest.removeAttribute('href');
      else manifest.setAttribute('href', original);
    }
  }
}
