// The prompt page "Сервер клуба" in Chromium, with a fake bridge in place of
// the desktop program's.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { isLoopbackUrl, launchBrowser, ROOT } from './harness.ts';

const PROMPT = pathToFileURL(path.join(ROOT, 'dist', 'prompt.html')).href;

let browser: Browser;
let context: BrowserContext;
let outside: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await context.close();
  expect(outside).toEqual([]);
});

async function openPrompt(value?: string, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  context = await browser.newContext({ colorScheme, locale: 'ru-RU' });
  outside = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith('file:') || isLoopbackUrl(url)) return route.continue();
    outside.push(url);
    return route.abort('blockedbyclient');
  });
  await context.addInitScript(() => {
    const calls: unknown[][] = [];
    Object.assign(window, {
      __calls: calls,
      desktopPrompt: { submit: (v: unknown) => calls.push(['submit', v]), cancel: () => calls.push(['cancel']) },
    });
  });
  const page = await context.newPage();
  await page.goto(value === undefined ? PROMPT : `${PROMPT}?value=${encodeURIComponent(value)}`);
  return page;
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { __calls: unknown[][] }).__calls);
const field = (page: Page) => page.getByPlaceholder('10.3.56.242');

describe('the server prompt page', () => {
  it('shows its texts and an empty, focused field while the cloud is in use', async () => {
    const page = await openPrompt('');
    await expect(page.title()).resolves.toBe('Сервер клуба');
    expect(await page.getByRole('heading').textContent()).toBe('Сервер клуба');
    expect(await page.locator('p').textContent()).toBe('Адрес сервера корта в сети клуба, например 10.3.56.242. Облако выбирается в меню «Сервер».');
    expect(await page.locator('p b').textContent()).toBe('10.3.56.242');
    expect(await field(page).inputValue()).toBe('');
    expect(await field(page).getAttribute('spellcheck')).toBe('false');
    expect(await field(page).evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.getByRole('button').allTextContents()).toEqual(['Отмена', 'Подключиться']);
  });

  it('fills the field from ?value= with its text selected, so typing replaces it', async () => {
    const page = await openPrompt('http://10.3.51.22');
    const input = field(page);
    expect(await input.inputValue()).toBe('http://10.3.51.22');
    expect(await input.evaluate((el: HTMLInputElement) => [el === document.activeElement, el.selectionStart, el.selectionEnd])).toEqual([true, 0, 17]);
    await page.keyboard.type('10.3.56.242');
    await page.keyboard.press('Enter');
    expect(await calls(page)).toEqual([['submit', '10.3.56.242']]);
  });

  it('Enter submits the field as typed, and so does "Подключиться"', async () => {
    const page = await openPrompt();
    await page.keyboard.type(' 10.3.51.22:8016 ');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Подключиться' }).click();
    expect(await calls(page)).toEqual([
      ['submit', ' 10.3.51.22:8016 '],
      ['submit', ' 10.3.51.22:8016 '],
    ]);
  });

  it('Escape cancels from the field and from anywhere in the page, and so does "Отмена"', async () => {
    const page = await openPrompt('http://10.3.51.22');
    await page.keyboard.press('Escape');
    await page.locator('h1').click();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Отмена' }).click();
    expect(await calls(page)).toEqual([['cancel'], ['cancel'], ['cancel']]);
  });

  it.each([
    ['light', 'rgb(238, 238, 229)'],
    ['dark', 'rgb(20, 25, 56)'],
  ] as const)('follows the %s look', async (scheme, background) => {
    const page = await openPrompt('', scheme);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);
  });

  it('allows nothing from outside the page', async () => {
    const page = await openPrompt('');
    const violated = await page.evaluate(() => {
      const seen = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true }),
      );
      fetch('http://127.0.0.1:9/x').catch(() => {});
      return seen;
    });
    expect(violated).toBe('connect-src');
    expect(await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'))).toContain("default-src 'none'");
  });
});
