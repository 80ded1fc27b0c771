// The console's look and language in Chromium: the club's preset and the theme on the
// very first frame (no flash), the theme rules in a browser and in the desktop program,
// and the English variant translating in place and restoring every text on the way back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { answerCourtServer, guardLoopback, startRig, type ConsoleRig } from './harness.ts';
import { seedAccounts } from '../sample-server/seed.ts';

/**
 * Shared by the file's tests for its browser and sample server. The browser profile is not shared:
 * each test makes its own context through contextWith, so stored themes, languages and club looks
 * do not leak from one test into the next.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

/**
 * Sent as the user agent from ordinary Chromium, to make the page behave as it does in the desktop
 * program without starting that program.
 */
const DESKTOP_UA = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) korvel-admin/0.1.0 Chrome/140.0.7339.133 Electron/45.8.2 Safari/537.36';
// The body's background of each palette, as the style sheets give it.
const BG = { light: 'rgb(244, 246, 250)', dark: 'rgb(13, 17, 38)', zelt: 'rgb(245, 244, 240)', zeltDark: 'rgb(14, 17, 41)' };

/** A clean profile with options of its own (user agent, colour scheme, locale) and the loopback guard. */
async function contextWith(options: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }> {
  // The caller's options are spread last so they win over the defaults: the language test passes
  // en-US in place of ru-RU.
  const context = await rig.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'ru-RU', ...options });
  // Both helpers are given the context before its first page exists, so no request of the page can
  // precede them.
  await guardLoopback(context, rig.outside);
  await answerCourtServer(context);
  return { context, page: await context.newPage() };
}

/**
 * A null brand, theme or meta means the attribute or tag was absent. core tells whether the I18N
 * global existed yet; false proves that the look was recorded before the core ran.
 */
type FirstFrame = { brand: string | null; theme: string | null; meta: string | null; bg: string; core: boolean };

/** Records the page's look at its first animation frame, which comes just before the first paint. */
async function watchFirstFrame(context: BrowserContext) {
  // An init script runs in documents loaded after this call, before their own scripts, so callers
  // register it and then reload; the page already open is not recorded. The function is sent to
  // the browser as text and cannot use variables of this file. Every load gets a new window, so a
  // record from the previous load cannot be mistaken for the new one.
  await context.addInitScript(() => {
    requestAnimationFrame(() => {
      const root = document.documentElement;
      (window as unknown as { __firstFrame: FirstFrame }).__firstFrame = {
        brand: root.getAttribute('data-club-brand'),
        theme: root.getAttribute('data-theme'),
        meta: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
        bg: getComputedStyle(document.body ?? root).backgroundColor,
        core: 'I18N' in window,
      };
    });
  });
}

/** Holds the core's scripts back, so a look seen meanwhile can only come from the page file and the style sheet. */
async function delayCore(context: BrowserContext, ms = 800) {
  // The latest matching route is asked first. fallback() then passes the request on to handlers
  // registered earlier, where continue() would send it to the network past them.
  await context.route(/\/assets\/.*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.fallback();
  });
}

/**
 * Waits until the record exists, then copies it out of the page. It must follow the reload,
 * because a document loaded before watchFirstFrame never gets a record.
 */
const firstFrame = (page: Page) => page.waitForFunction(() => (window as unknown as { __firstFrame?: FirstFrame }).__firstFrame).then((h) => h.jsonValue() as Promise<FirstFrame>);

/**
 * Takes the password from the seed, so the tests name just the login; a login absent from the seed
 * fails at once on account.password. Returns when the main screen is drawn, so callers can act on
 * it directly.
 */
async function signIn(page: Page, login: string) {
  const account = seedAccounts().find((a) => a.login === login)!;
  await page.getByLabel('Номер телефона или логин').fill(login);
  // getByLabel matches part of a label by default; exact keeps out other controls whose label
  // merely contains this word.
  await page.getByLabel('Пароль', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.locator('main.screen').waitFor();
}

describe('the club look and the theme on the first frame', () => {
  it('shows a branded club in its preset from the first frame after a reload', async () => {
    const { context, page } = await contextWith({});
    await page.goto(rig.url);
    await signIn(page, 'network');
    // The second club of the network carries the preset; the session moves there.
    await page.getByRole('combobox', { name: 'Клуб' }).selectOption('2');
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-club-brand'))).toBe('zelt');
    // The cache is keyed by club id, here "2". Both checks poll because the switch finishes some
    // time after the select changes. The fallback object and the optional steps give undefined
    // until the entry is written, so the poll goes on instead of throwing. The reload below
    // depends on this entry being there.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('zp_club_brand') ?? '{}')['2']?.brand?.preset)).toBe('zelt');
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-brand-meta'))).toBe('#1B214C');

    // Registered after sign-in and the club switch, so the reload is the first load that is
    // recorded and slowed down.
    await watchFirstFrame(context);
    await delayCore(context);
    await page.reload();
    const frame = await firstFrame(page);
    // core: false is the heart of the check: the brand and its background were in place while the
    // core's scripts were still held back.
    expect(frame).toMatchObject({ brand: 'zelt', theme: 'light', bg: BG.zelt, core: false });
    // The title is polled, unlike the frame, since it may change only after the delayed scripts
    // have run.
    await expect.poll(() => page.evaluate(() => document.title)).toBe('Админка · Падел Парк Юг');

    // Signing out gives the default look back, and the cache keeps the club's entry.
    // Through the button, as a person does: removing the token under a running page
    // races the session's own writes.
    await page.getByRole('button', { name: 'Выйти' }).click();
    // The sign-in button shows that signing out is done; a reload before that could still find the
    // session.
    await page.getByRole('button', { name: 'Войти' }).waitFor();
    await page.reload();
    // The recorder and the delay belong to the context and still apply, so this is again a frame
    // drawn ahead of the core, now without a session.
    const signedOut = await firstFrame(page);
    expect(signedOut.brand).toBeNull();
    expect(signedOut.bg).toBe(BG.light);
    await expect.poll(() => page.evaluate(() => document.title)).toBe('Админка · Korvel');
    expect(await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'))).toBe('/admin-next/manifest.webmanifest');
  });

  it('a club without a look of its own keeps the default one', async () => {
    const { page } = await contextWith({});
    await page.goto(rig.url);
    await signIn(page, 'owner');
    // Waiting for the club's name in the cache proves that its data has arrived. Without that, the
    // two checks below would pass simply because nothing had been applied yet.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('zp_club_brand') ?? '{}')['1']?.name)).toBe('Падел Парк Север');
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-club-brand'))).toBe(false);
    expect(await page.evaluate(() => document.title)).toBe('Админка · Korvel');
  });

  // Each row gives a title, the context's options, the stored theme (null for no entry) and the
  // expected part of the frame. In the second row the system is dark but nothing is stored, so the
  // page must be light: following the system takes an explicit "system". A null theme means that
  // no attribute is set and the style sheet follows the system. Rows without meta leave it
  // unchecked.
  it.each<[string, BrowserContextOptions, string | null, Partial<FirstFrame>]>([
    ['dark chosen: dark from the first frame', {}, 'dark', { theme: 'dark', meta: '#11152F', bg: BG.dark }],
    ['nothing chosen: light', { colorScheme: 'dark' }, null, { theme: 'light', meta: '#1B214C', bg: BG.light }],
    ['an unknown value: light', {}, 'sepia', { theme: 'light', bg: BG.light }],
    ['system with a dark system: no attribute, dark', { colorScheme: 'dark' }, 'system', { theme: null, meta: '#11152F', bg: BG.dark }],
    ['system with a light system', { colorScheme: 'light' }, 'system', { theme: null, meta: '#1B214C', bg: BG.light }],
    ['the desktop program follows the system whatever is stored', { userAgent: DESKTOP_UA, colorScheme: 'dark' }, 'light', { theme: null, meta: '#11152F', bg: BG.dark }],
  ])('%s', async (_, options, stored, want) => {
    const { context, page } = await contextWith(options);
    // The first visit is there to reach the site's origin, whose localStorage can then be written;
    // the reload is the load under test.
    await page.goto(rig.url);
    await page.evaluate((v) => (v === null ? localStorage.removeItem('ui-theme') : localStorage.setItem('ui-theme', v)), stored);
    await watchFirstFrame(context);
    await delayCore(context);
    await page.reload();
    expect(await firstFrame(page)).toMatchObject({ ...want, core: false });
  });

  it('keeps the dark look of a branded club dark from the first frame', async () => {
    const { context, page } = await contextWith({ colorScheme: 'dark' });
    await page.goto(rig.url);
    await signIn(page, 'network');
    await page.getByRole('combobox', { name: 'Клуб' }).selectOption('2');
    await page.evaluate(() => localStorage.setItem('ui-theme', 'system'));
    // The reload must find the brand in the cache. Going on sooner could record a frame of the
    // default look.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zp_club_brand'))).toContain('zelt');
    await watchFirstFrame(context);
    await delayCore(context);
    await page.reload();
    // The background tells the two dark palettes apart: 14, 17, 41 is the brand's and 13, 17, 38
    // the default one. The theme colour must be the dark one and not the brand's #1B214C.
    expect(await firstFrame(page)).toMatchObject({ brand: 'zelt', theme: null, meta: '#11152F', bg: BG.zeltDark, core: false });
    // Once the core runs, the sync keeps the dark theme colour over the brand's own.
    await page.locator('main.screen').waitFor();
    expect(await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))).toBe('#11152F');
  });
});

// What the engine may change on the page: every text node and the translated attributes.
function snapshot(page: Page) {
  // The walk goes in document order, so two snapshots of an unchanged tree agree entry by entry.
  // Texts are kept raw through JSON.stringify, which makes a lost space or line break show up as a
  // difference.
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE) out.push(`text ${JSON.stringify((n as Text).data)}`);
      else for (const a of ['title', 'placeholder', 'aria-label', 'alt', 'value']) {
        // This reads the attribute, not the live property, so text typed into a field is not part
        // of a snapshot. An empty attribute is recorded; an absent one is skipped.
        const v = (n as Element).getAttribute(a);
        if (v !== null) out.push(`${(n as Element).tagName}@${a} ${JSON.stringify(v)}`);
      }
    }
    // The title lies outside the body that is walked, so it is added by hand.
    return out.concat(`title ${document.title}`);
  });
}

// Texts that no screen draws, put beside the console's root so only the engine touches them.
const FIXTURE = `
  <p id="pad">  Войти  </p>
  <p id="tpl">Корт 7</p>
  <p id="split">Главная · 18:00 · Пятничный турнир</p>
  <p id="colon">Главная: Весь клуб на одном экране: корты, брони, касса, задачи, тревоги</p>
  <p id="keep" data-no-i18n title="Войти"><b>Войти</b></p>
  <input id="field" placeholder="Пароль" value="Войти">
  <input id="submit" type="submit" value="Войти">
  <p id="miss">Совсем новый   текст экрана</p>`;

describe('English and back', () => {
  it('translates in place, keeps closed places, records what is missing, and restores every text', async () => {
    const { page } = await contextWith({});
    await page.goto(rig.url);
    await page.getByRole('button', { name: 'Войти' }).waitFor();
    await page.evaluate((html) => {
      const box = document.createElement('div');
      box.id = 'fixture';
      box.innerHTML = html;
      document.body.append(box);
    }, FIXTURE);
    // Taken after the fixture is in and before the switch, since the final comparison expects
    // exactly this set of texts.
    const russian = await snapshot(page);

    // Searches for the sign-in button are limited to the console's root: the fixture's submit
    // input is a button with the same caption, and a page-wide search would match both.
    const screen = page.locator('#root');
    await page.getByRole('button', { name: 'Switch to English' }).click();
    await screen.getByRole('button', { name: 'Sign in' }).waitFor();
    await screen.getByLabel('Phone number or login').waitFor();
    // textContent keeps the spaces around a text, which innerText would drop; the "pad" case
    // depends on them.
    const text = (id: string) => page.locator(`#${id}`).evaluate((el) => el.textContent);
    expect(await text('pad')).toBe('  Sign in  ');
    expect(await text('tpl')).toBe('Court 7');
    // The parts between the dots are looked up one by one: the first is translated, the time
    // stays, and the tournament's name, having no translation, stays Russian without holding back
    // the rest.
    expect(await text('split')).toBe('Home · 18:00 · Пятничный турнир');
    expect(await text('colon')).toBe('Home: The whole club on one screen: courts, bookings, cash desk, tasks, alerts');
    // data-no-i18n closes the element's own title as well as the text nested inside it.
    expect(await text('keep')).toBe('Войти');
    expect(await page.locator('#keep').getAttribute('title')).toBe('Войти');
    expect(await page.locator('#field').getAttribute('placeholder')).toBe('Password');
    // The same word in two value attributes is treated differently: in a text field it is the
    // user's data and stays, on a submit button it is the caption and is translated.
    expect(await page.locator('#field').getAttribute('value')).toBe('Войти');
    expect(await page.locator('#submit').getAttribute('value')).toBe('Sign in');
    expect(await text('miss')).toBe('Совсем новый текст экрана');
    const missing = await page.evaluate(() => [...(window as unknown as { I18N: { missing: Set<string> } }).I18N.missing]);
    // The missing text is recorded with single spaces, although the fixture has three in the
    // middle. The tournament's name is recorded as a part on its own, not as the whole line it
    // stood in.
    expect(missing).toEqual(expect.arrayContaining(['Совсем новый текст экрана', 'Пятничный турнир']));
    // This word has a translation and also stands in the closed paragraph; neither place may
    // report it as missing.
    expect(missing).not.toContain('Войти');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await expect.poll(() => page.evaluate(() => document.title)).toBe('Admin console · Korvel');

    // A text the page adds while in English is translated as it arrives.
    await page.evaluate(() => document.getElementById('fixture')!.insertAdjacentHTML('beforeend', '<p id="late">Корт 2</p>'));
    // Polled, because the translation follows the insertion and need not be there at once.
    await expect.poll(() => text('late')).toBe('Court 2');
    // Removed before going back: the Russian snapshot was taken without this paragraph, so leaving
    // it would break the comparison.
    await page.evaluate(() => document.getElementById('late')!.remove());

    await page.getByRole('button', { name: 'Переключить на русский' }).click();
    await screen.getByRole('button', { name: 'Войти' }).waitFor();
    // Compares the whole list, so outer spaces, the three inner spaces, the attributes and the
    // title must all come back exactly.
    expect(await snapshot(page)).toEqual(russian);
    expect(await page.evaluate(() => localStorage.getItem('zp_lang'))).toBe('ru');
  });

  it('remembers a switch with the button; an English web view alone is never stored', async () => {
    // The browser's language is English and nothing is stored, so the page opens in English by
    // itself.
    const { page } = await contextWith({ locale: 'en-US' });
    await page.goto(rig.url);
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('zp_lang'))).toBeNull();

    await page.getByRole('button', { name: 'Переключить на русский' }).click();
    await page.getByRole('button', { name: 'Войти' }).waitFor();
    // After the reload the browser still asks for English, so a Russian screen can only come from
    // the stored choice.
    await page.reload();
    await page.getByRole('button', { name: 'Войти' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('zp_lang'))).toBe('ru');
  });

  it('fetches the dictionary only for English', async () => {
    const { page } = await contextWith({});
    const asked: string[] = [];
    // Listening starts before the first load, or early requests would be missed. The pathname
    // drops any query, so the comparison does not depend on one.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goto(rig.url);
    await page.getByRole('button', { name: 'Войти' }).waitFor();
    // Checked once the Russian screen is drawn, so the absence covers a complete start and not
    // just its first moments.
    expect(asked).not.toContain('/admin-next/i18n/en.json');
    await page.getByRole('button', { name: 'Switch to English' }).click();
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    expect(asked).toContain('/admin-next/i18n/en.json');
  });
});

describe('the kit showcase', () => {
  it('opens by its address and shows every kit card', async () => {
    const { page } = await contextWith({});
    // The address names the showcase before anyone is signed in, so this also checks that signing
    // in leads to the screen asked for.
    await page.goto(`${rig.url}#catalog`);
    await signIn(page, 'operator');
    await page.getByRole('heading', { level: 1, name: 'Каталог компонентов' }).waitFor();
    for (const title of ['1–2. Кнопки', '3–7. Поля', '8–11. Карточка, метки, чипы, показатели', '12. Таблица (сортировка по клику на заголовок)', '13–14. Окно и сообщения', '15. Вкладки', '16–19. Загрузка, пусто, уведомления', '20. Аватар']) {
      await page.getByRole('heading', { level: 2, name: title }).waitFor();
    }
    await page.getByRole('columnheader', { name: /Баланс/ }).click();
    // Row 0 is the header, so nth(1) is the first data row; after one click on the balance header
    // it must be the one with 800.
    expect(await page.getByRole('row').nth(1).textContent()).toContain('800');
    await page.getByRole('button', { name: 'Открыть окно' }).click();
    await page.getByRole('dialog', { name: 'Отменить бронь?' }).getByRole('button', { name: 'Отменить' }).click();
    await page.getByText('Бронь отменена (образец)').waitFor();
    // This is the list that contextWith hands to guardLoopback; it must still be empty at the end.
    expect(rig.outside).toEqual([]);
  });
});
