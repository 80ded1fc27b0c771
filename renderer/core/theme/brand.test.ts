import { describe, expect, it } from 'vitest';
import { applyBrand, brandImageUrl, brandManifest, computeBrand, darkenHex, readBrandCache, writeBrandCache, type ClubBrandAnswer } from './brand.ts';

const BASE = '/admin-next/';
const API = 'https://korvel.app/api';
const DEFAULT = { attr: null, name: 'Korvel', logo: '/admin-next/logo-cream.svg', mark: '/admin-next/icon.svg', meta: '#0F1B2D', vars: {} };

describe('darkenHex', () => {
  it.each([
    ['#EB7046', '#B75737'],
    ['#FFFFFF', '#C7C7C7'],
    // 0x19 × 0.78 is exactly 19.5: the half goes up to 0x14.
    ['#191919', '#141414'],
    ['#000000', '#000000'],
    ['#abcdef', '#85A0BA'],
  ])('%s darkened by 0.22 is %s', (hex, want) => {
    expect(darkenHex(hex, 0.22)).toBe(want);
  });
});

describe('computeBrand', () => {
  it.each<[string, ClubBrandAnswer | null, Partial<ReturnType<typeof computeBrand>>]>([
    ['no answer', null, { ...DEFAULT, clubName: null }],
    ['a club without a look keeps its name aside', { clubId: '7', name: 'Падел Юг' }, { ...DEFAULT, clubName: 'Падел Юг' }],
    [
      'a known preset wins over colours',
      { clubId: '7', name: 'Зельт', brand: { preset: 'zelt', primary: '#EB7046', hero: '#112233' } },
      { attr: 'zelt', name: 'Зельт', clubName: 'Зельт', meta: '#1B214C', vars: {} },
    ],
    [
      'custom colours, dark derived',
      { clubId: '7', name: 'Клуб', brand: { primary: '#EB7046' } },
      { attr: 'custom', meta: '#0F1B2D', vars: { '--club-primary': '#EB7046', '--club-primary-dark': '#B75737', '--club-hero': '#0F1B2D' } },
    ],
    [
      'custom colours keep the server case',
      { name: 'Клуб', brand: { primary: '#eb7046', primaryDark: '#aa0000', hero: '#12ab34' } },
      { attr: 'custom', meta: '#12ab34', vars: { '--club-primary': '#eb7046', '--club-primary-dark': '#aa0000', '--club-hero': '#12ab34' } },
    ],
    [
      'a five-digit hero and a named dark colour fall back',
      { name: 'Клуб', brand: { primary: '#EB7046', primaryDark: 'black', hero: '#12ab3' } },
      { meta: '#0F1B2D', vars: { '--club-primary': '#EB7046', '--club-primary-dark': '#B75737', '--club-hero': '#0F1B2D' } },
    ],
    ['a named primary is no look', { name: 'Клуб', brand: { primary: 'red' } }, { ...DEFAULT, clubName: 'Клуб' }],
    ['an unknown preset without a primary is no look', { name: 'Клуб', brand: { preset: 'neon' } }, { ...DEFAULT, clubName: 'Клуб' }],
    ['an inherited name is no preset', { name: 'Клуб', brand: { preset: 'toString' } }, { ...DEFAULT, clubName: 'Клуб' }],
    [
      'colours with markup are refused',
      { name: 'Клуб', brand: { primary: '#EB7046;background:url(x)', hero: '</style>' } },
      { ...DEFAULT, clubName: 'Клуб' },
    ],
    ['an empty club name shows the product', { name: '', brand: { preset: 'zelt' } }, { attr: 'zelt', name: 'Korvel', clubName: null }],
    ['a name that is not text is none', { name: 42 as unknown as string, brand: { preset: 'zelt' } }, { name: 'Korvel', clubName: null }],
  ])('%s', (_, answer, want) => {
    expect(computeBrand(answer, BASE, API)).toMatchObject(want);
  });

  it.each([
    ['https://cdn.example.org/logo.png', 'https://cdn.example.org/logo.png'],
    ['http://club.example.org/l.svg', 'http://club.example.org/l.svg'],
    ['/v1/files/logo.svg', 'https://korvel.app/api/v1/files/logo.svg'],
    ['javascript:alert(1)', '/admin-next/logo-cream.svg'],
    ['data:image/svg+xml,<svg onload=alert(1)>', '/admin-next/logo-cream.svg'],
    ['//evil.example.org/x.png', '/admin-next/logo-cream.svg'],
    ['/v1/files/logo.svg?v=2#top', 'https://korvel.app/api/v1/files/logo.svg?v=2#top'],
    ['/v1/files/a..b.svg', 'https://korvel.app/api/v1/files/a..b.svg'],
    // Resolved under the API base, these would leave the server's own pictures.
    ['/v1/../../admin-next/x.svg', '/admin-next/logo-cream.svg'],
    ['/v1/%2e%2E/%2E./x.svg', '/admin-next/logo-cream.svg'],
    ['/v1/files/.', '/admin-next/logo-cream.svg'],
    ['/v1/\\evil.example.org/x.png', '/admin-next/logo-cream.svg'],
    ['/v1x/logo.svg', '/admin-next/logo-cream.svg'],
    [' https://cdn.example.org/logo.png', '/admin-next/logo-cream.svg'],
    ['HTTPS://cdn.example.org/logo.png', '/admin-next/logo-cream.svg'],
    ['logo.png', '/admin-next/logo-cream.svg'],
    ['', '/admin-next/logo-cream.svg'],
  ])('the logo %s becomes %s', (logoUrl, want) => {
    expect(computeBrand({ name: 'Клуб', brand: { preset: 'zelt', logoUrl } }, BASE, API).logo).toBe(want);
  });

  it('gives no picture for addresses of other kinds', () => {
    expect(brandImageUrl(undefined, API)).toBeNull();
    expect(brandImageUrl('https://', API)).toBeNull();
    expect(brandImageUrl('/v2/logo.png', API)).toBeNull();
  });
});

describe('brandManifest', () => {
  it('names the club and makes a relative mark absolute', () => {
    const info = computeBrand({ name: 'Зельт Падел', brand: { preset: 'zelt', markUrl: '/v1/m.png' } }, BASE, '/api');
    expect(brandManifest(info, 'https://club.example.org', BASE)).toEqual({
      name: 'Админка клуба «Зельт Падел»',
      short_name: 'Зельт Падел',
      description: 'Админка клуба: расписание кортов, брони, клиенты, касса',
      lang: 'ru',
      start_url: 'https://club.example.org/admin-next/',
      scope: 'https://club.example.org/admin-next/',
      display: 'standalone',
      background_color: '#1B214C',
      theme_color: '#1B214C',
      icons: [{ src: 'https://club.example.org/api/v1/m.png', sizes: 'any', type: 'image/png', purpose: 'any maskable' }],
    });
  });

  it('keeps a mark under the desktop program scheme whole', () => {
    const info = computeBrand({ name: 'Клуб', brand: { primary: '#EB7046', markUrl: '/v1/m.svg' } }, BASE, 'korvel://admin/api');
    const icon = brandManifest(info, 'korvel://admin', BASE).icons[0];
    expect(icon.src).toBe('korvel://admin/api/v1/m.svg');
    expect(icon.type).toBe('image/svg+xml');
  });
});

describe('brand cache', () => {
  it('keeps answers per club, whole, and adds beside the others', () => {
    writeBrandCache('1', { clubId: '1', name: 'А', brand: { preset: 'zelt' } });
    writeBrandCache('2', { clubId: '2', name: 'Б' });
    expect(readBrandCache('1')).toEqual({ clubId: '1', name: 'А', brand: { preset: 'zelt' } });
    expect(readBrandCache('2')).toEqual({ clubId: '2', name: 'Б' });
    expect(readBrandCache('3')).toBeNull();
    expect(readBrandCache('')).toBeNull();
  });

  it.each(['not json', '[1,2]', '{"1": "text"}', '{"1": null}'])('reads %s as no cached look', (raw) => {
    localStorage.setItem('zp_club_brand', raw);
    expect(readBrandCache('1')).toBeNull();
  });

  it('does nothing without a club code, and replaces a broken cache', () => {
    writeBrandCache('', { name: 'x' });
    expect(localStorage.getItem('zp_club_brand')).toBeNull();
    localStorage.setItem('zp_club_brand', 'broken');
    writeBrandCache('1', { name: 'x' });
    expect(readBrandCache('1')).toEqual({ name: 'x' });
  });
});

describe('applyBrand', () => {
  function pageHead() {
    document.head.innerHTML =
      '<meta name="theme-color" content="#1B214C"><meta name="description" content="static">' +
      '<link rel="manifest" href="/admin-next/manifest.webmanifest"><link rel="icon" href="/admin-next/zelt-icon.svg">' +
      '<link rel="apple-touch-icon" href="/admin-next/zelt-icon.svg">';
    document.documentElement.removeAttribute('style');
  }
  const $ = (sel: string) => document.head.querySelector(sel)!;

  it('writes a custom look and restores the page file on sign-out', () => {
    pageHead();
    const custom = computeBrand({ name: 'Клуб <b>', brand: { primary: '#EB7046', markUrl: 'https://x.example.org/m.svg' } }, BASE, API);
    applyBrand(custom, document);
    const root = document.documentElement;
    expect(root.getAttribute('data-club-brand')).toBe('custom');
    expect(root.style.getPropertyValue('--club-primary-dark')).toBe('#B75737');
    expect(root.getAttribute('data-brand-meta')).toBe('#0F1B2D');
    expect(document.title).toBe('Админка · Клуб <b>');
    expect($('meta[name="description"]').getAttribute('content')).toBe('Админка клуба «Клуб <b>»');
    expect($('link[rel="icon"]').getAttribute('href')).toBe('https://x.example.org/m.svg');
    const href = $('link[rel="manifest"]').getAttribute('href')!;
    expect(href.startsWith('data:application/manifest+json,')).toBe(true);
    expect(JSON.parse(decodeURIComponent(href.slice(href.indexOf(',') + 1))).short_name).toBe('Клуб <b>');
    // The club's name is text: no element came from it.
    expect(document.head.querySelector('b')).toBeNull();

    // A preset next: the custom variables go.
    applyBrand(computeBrand({ name: 'Зельт', brand: { preset: 'zelt' } }, BASE, API), document);
    expect(root.style.getPropertyValue('--club-primary')).toBe('');
    expect(root.getAttribute('data-club-brand')).toBe('zelt');

    applyBrand(computeBrand(null, BASE, API), document);
    expect(root.hasAttribute('data-club-brand')).toBe(false);
    expect(document.title).toBe('Админка · Korvel');
    expect($('meta[name="description"]').getAttribute('content')).toBe('Админка клуба Korvel');
    expect($('link[rel="apple-touch-icon"]').getAttribute('href')).toBe('/admin-next/icon.svg');
    expect($('link[rel="manifest"]').getAttribute('href')).toBe('/admin-next/manifest.webmanifest');
  });
});
