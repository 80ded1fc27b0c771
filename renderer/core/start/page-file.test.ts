import { describe, expect, it } from 'vitest';
import html from '../../index.html?raw';
import manifestText from '../../public/manifest.webmanifest?raw';
import { START_SCRIPT } from './start-script';

const doc = new DOMParser().parseFromString(html, 'text/html');
const head = [...doc.head.children];

describe('page file', () => {
  it('carries the start script exactly, after the theme colour it looks up and before anything else loads', () => {
    const inline = head.findIndex((el) => el.tagName === 'SCRIPT' && !el.hasAttribute('src'));
    const themeColor = head.findIndex((el) => el.getAttribute('name') === 'theme-color');
    const module = head.findIndex((el) => el.tagName === 'SCRIPT' && el.getAttribute('type') === 'module');
    expect(head[inline].textContent).toBe(START_SCRIPT);
    expect(themeColor).toBeGreaterThanOrEqual(0);
    expect(themeColor).toBeLessThan(inline);
    expect(inline).toBeLessThan(module);
    expect(head.slice(0, inline).some((el) => el.tagName === 'LINK')).toBe(false);
  });

  it('names the page, its manifest and icons, and holds one empty root', () => {
    expect(doc.documentElement.lang).toBe('ru');
    expect(doc.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#1B214C');
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
    expect(doc.querySelector('meta[name="description"]')?.getAttribute('content')).toBe('Админка клуба «Зельт Падел»');
    expect(doc.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe('/admin-next/manifest.webmanifest');
    expect(doc.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe('/admin-next/zelt-icon.svg');
    expect(doc.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href')).toBe('/admin-next/zelt-icon.svg');
    expect(doc.title).toBe('Админка · Зельт Падел');
    expect(doc.body.children).toHaveLength(1);
    expect(doc.getElementById('root')?.childNodes).toHaveLength(0);
  });

  it('has a manifest that installs the console under its own folder', () => {
    expect(JSON.parse(manifestText)).toEqual({
      name: 'Админка Зельт Падел',
      short_name: 'Зельт Падел',
      description: 'Админка клуба: расписание кортов, брони, клиенты, касса',
      lang: 'ru',
      start_url: '/admin-next/',
      scope: '/admin-next/',
      display: 'standalone',
      background_color: '#1B214C',
      theme_color: '#1B214C',
      icons: [{ src: '/admin-next/zelt-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any maskable' }],
    });
  });
});
