import { afterEach, describe, expect, it, vi } from 'vitest';
import page from '../../index.html?raw';
import { START_SCRIPT } from './start-script';

type Setup = { storage?: Record<string, string>; ua?: string; dark?: boolean; brokenStorage?: boolean };

function runStart({ storage = {}, ua = 'Mozilla/5.0 Chrome/156.0', dark = false, brokenStorage = false }: Setup) {
  const root = document.documentElement;
  root.removeAttribute('data-theme');
  root.removeAttribute('data-club-brand');
  document.head.innerHTML = '<meta name="theme-color" content="#1B214C">';
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: dark && q.includes('dark') }));
  if (brokenStorage) {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
  }
  new Function(START_SCRIPT)();
  return {
    theme: root.getAttribute('data-theme'),
    brand: root.getAttribute('data-club-brand'),
    color: document.querySelector('meta[name="theme-color"]')!.getAttribute('content'),
  };
}

const session = (preset: unknown) => ({
  zp_token: 't',
  zp_club: '7',
  zp_club_brand: JSON.stringify({ '7': { clubId: '7', brand: { preset } } }),
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the start script', () => {
  it.each<[string, Setup, { theme: string | null; color: string }]>([
    ['no stored theme is light', {}, { theme: 'light', color: '#1B214C' }],
    ['an unknown value is light', { storage: { 'ui-theme': 'blue' } }, { theme: 'light', color: '#1B214C' }],
    ['dark', { storage: { 'ui-theme': 'dark' } }, { theme: 'dark', color: '#11152F' }],
    ['system with a dark system', { storage: { 'ui-theme': 'system' }, dark: true }, { theme: null, color: '#11152F' }],
    ['light with a dark system', { storage: { 'ui-theme': 'light' }, dark: true }, { theme: 'light', color: '#1B214C' }],
    ['the desktop program sets no theme', { storage: { 'ui-theme': 'light' }, ua: 'Mozilla/5.0 Chrome/140 Electron/45.8.2', dark: true }, { theme: null, color: '#11152F' }],
    ['an unreadable storage leaves the defaults', { brokenStorage: true }, { theme: 'light', color: '#1B214C' }],
  ])('%s', (_, setup, want) => {
    const got = runStart(setup);
    expect({ theme: got.theme, color: got.color }).toEqual(want);
  });

  it.each<[string, Setup, string | null]>([
    ['a cached preset of the session club', { storage: session('zelt') }, 'zelt'],
    ['a capital letter', { storage: session('Zelt') }, null],
    ['an empty preset', { storage: session('') }, null],
    ['25 characters', { storage: session('a'.repeat(25)) }, null],
    ['24 characters', { storage: session('a_-9'.repeat(6)) }, 'a_-9'.repeat(6)],
    ['markup', { storage: session('"><script>') }, null],
    ['not text', { storage: session(['zelt']) }, null],
    ['a token without a club', { storage: { zp_token: 't', zp_club_brand: JSON.stringify({ '7': { brand: { preset: 'zelt' } } }) } }, null],
    ['a broken cache', { storage: { zp_token: 't', zp_club: '7', zp_club_brand: '{' } }, null],
  ])('%s', (_, setup, want) => {
    expect(runStart(setup).brand).toBe(want);
  });

  it('is what the page file carries, before the style sheet and the core', () => {
    const at = page.indexOf(START_SCRIPT);
    expect(at).toBeGreaterThan(page.indexOf('name="theme-color"'));
    const firstAsset = page.search(/<link[^>]+stylesheet|<script[^>]+src=/);
    expect(firstAsset === -1 || at < firstAsset).toBe(true);
  });
});
