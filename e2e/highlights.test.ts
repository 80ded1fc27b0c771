// The highlights gallery as staff use it: the period, kind and court in the route, the
// stored period across a reload, a court the answer does not list, the cameras of a clip,
// and a failing call with and without an earlier answer.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  // One rig serves the whole file, so the tests share its sample server and its request log.
  rig = await startRig();
});
// The `?.` covers a start that failed: `rig` is then still undefined, and a plain call would add a
// TypeError to the real error.
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const hash = (page: Page) => page.evaluate(() => window.location.hash);
/**
 * The log is read afresh on each call, in the order requests came, so `.at(-1)` is the gallery's
 * latest call. The paths in it carry no `/api` prefix.
 */
const asked = () => rig.sample.state.log.filter((r) => r.path === '/v1/admin/highlights').map((r) => new URLSearchParams(r.query));
const chip = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const cards = (page: Page) => page.locator('section.hl-card');

describe('the gallery', () => {
  it('opens 90 days, keeps a chosen year across a reload, and rewrites the route for kind and court', async () => {
    const { page } = await signedIn(rig, 'operator', '#highlights');
    await expect.poll(() => cards(page).count()).toBeGreaterThan(4);
    // A single read is enough here, because cards on the page mean the call has already been
    // logged.
    expect(asked().at(-1)!.get('days')).toBe('90');
    expect(await chip(page, '90 дней').getAttribute('aria-pressed')).toBe('true');
    await expectAccessible(page, 'highlights, the gallery');

    await chip(page, 'год').click();
    await expect.poll(() => hash(page)).toBe('#highlights?days=365');
    expect(await page.evaluate(() => localStorage.getItem('zp_hl_days'))).toBe('365');
    // The route and the storage can change before the new request reaches the server, so the log
    // has to be polled.
    await expect.poll(() => asked().at(-1)!.get('days')).toBe('365');

    // Taking `days` out of the hash first leaves the stored value as the only source of the year
    // after the reload.
    await page.evaluate(() => (window.location.hash = '#highlights'));
    await page.reload();
    await expect.poll(() => chip(page, 'год').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => asked().at(-1)!.get('days')).toBe('365');

    // Each kind chip carries its count once the answer is there; "все" is their sum.
    await chip(page, /^розыгрыши · \d+$/).click();
    // `days=365` is back although the hash had lost it: picking a kind writes the period in force
    // into the route too.
    await expect.poll(() => hash(page)).toBe('#highlights?days=365&kind=rally');
    await page.getByRole('combobox', { name: 'Корт' }).selectOption('Корт 2');
    // `encodeURIComponent` turns the space into `%20`, while the route's query is form-encoded and
    // writes `+`; without the replacement the two would differ.
    await expect.poll(() => hash(page)).toBe(`#highlights?days=365&kind=rally&court=${encodeURIComponent('Корт 2').replace(/%20/g, '+')}`);
    await expect.poll(() => asked().at(-1)!.get('court')).toBe('Корт 2');
    await chip(page, /^все · \d+$/).click();
    await expect.poll(() => hash(page)).toBe('#highlights?days=365&court=%D0%9A%D0%BE%D1%80%D1%82+2');
    // "все" drops the parameter altogether; `has` would still be true for an empty `kind=`.
    await expect.poll(() => asked().at(-1)!.has('kind')).toBe(false);
  });

  it('asks for a route’s own period with no chip on, and offers a court the answer does not list', async () => {
    // 14 is a period that none of the four chips offers, and here the court comes with `%20`,
    // which the route must read as well as `+`.
    const { page } = await signedIn(rig, 'admin', `#highlights?days=14&court=${encodeURIComponent('Корт 9')}`);
    await page.getByText('Клипов нет').waitFor();
    await page.getByText(/^За 14 дн\. клипов на корте Корт 9 нет\./).waitFor();
    expect(asked().at(-1)!.get('days')).toBe('14');
    for (const p of ['7 дней', '30 дней', '90 дней', 'год']) expect(await chip(page, p).getAttribute('aria-pressed')).toBe('false');
    // A select can only hold a value it has an option for, so this proves that the route's court
    // was added to the list.
    expect(await page.getByRole('combobox', { name: 'Корт' }).inputValue()).toBe('Корт 9');
    await expectAccessible(page, 'highlights, no clips');
  });

  it('switches a clip’s cameras, with the one still on its way disabled, and links the review and the session', async () => {
    const { page } = await signedIn(rig, 'admin', '#highlights?days=365');
    // The third clip of the seed has two more cameras, the last without a file yet.
    const third = cards(page).filter({ hasText: '№3' });
    await third.waitFor();
    const cams = third.getByRole('group', { name: 'Камеры' }).getByRole('button');
    expect(await cams.allTextContents()).toEqual(['1', '2', '3']);
    // `nth` counts from zero, so this is the button labelled 3.
    expect(await cams.nth(2).isDisabled()).toBe(true);
    expect(await cams.nth(2).getAttribute('title')).toBe('Угол правый — видео ещё едет');
    // Cards far below the view hold no video element, so the card must be brought into view before
    // its video can be awaited.
    await third.scrollIntoViewIfNeeded();
    const v = third.locator('video');
    await v.waitFor();
    await cams.nth(1).click();
    // `currentSrc` is what the browser has really picked, and it follows the click with a delay,
    // hence the poll.
    await expect.poll(() => v.evaluate((el: HTMLVideoElement) => el.currentSrc)).toContain('short.mp4');
    expect(await cams.nth(1).getAttribute('aria-pressed')).toBe('true');
    const review = third.getByRole('link', { name: 'разбор момента ›' });
    expect(await review.getAttribute('href')).toMatch(/^#review\/m\d+\?clip=h3$/);
    expect(await third.getByRole('link', { name: 'сессия ›' }).getAttribute('href')).toMatch(/^#sessions\/m\d+$/);
    expect(await third.getByRole('link', { name: 'открыть видео ›' }).getAttribute('rel')).toBe('noopener noreferrer');

    // A clip without a session: no date, court or players, and no review or session link.
    const lone = cards(page).filter({ hasText: '№7' });
    expect(await lone.getByRole('link', { name: 'разбор момента ›' }).count()).toBe(0);
    // The pattern wants two dashes at the ends and nothing between the dots, which leaves two
    // spaces in a row: "— ·  · —".
    expect(await lone.getByText(/^— · {2}· —$/).count()).toBe(1);
  });

  it('keeps no media element for cards far below the view', async () => {
    const { page } = await signedIn(rig, 'admin', '#highlights?days=365');
    await expect.poll(() => cards(page).count()).toBe(30);
    // How many cards get a video depends on the size of the view, so only the upper bound is
    // fixed: fewer than the 30 cards.
    expect(await page.locator('section.hl-card video').count()).toBeLessThan(30);
  });

  it('says so when the call fails, first with nothing to show, then over the last answer', async () => {
    // Set before the sign-in, which opens the gallery at once. Two failures use up the first call
    // and its retry, so the next period asked for is answered.
    rig.sample.hook({ path: '/v1/admin/highlights', status: 500, times: 2 });
    const { page } = await signedIn(rig, 'admin', '#highlights');
    await page.getByText('Облако не ответило — клипы недоступны.').waitFor({ timeout: 15_000 });
    await page.getByText('Нет данных').waitFor();
    await page.getByRole('button', { name: '30 дней' }).click();
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);

    // The same two failures again, this time with the cards of the 30-day answer already on the
    // page; they must outlive the failed call.
    rig.sample.hook({ path: '/v1/admin/highlights', status: 500, times: 2 });
    await page.getByRole('button', { name: '7 дней' }).click();
    await page.getByText('Облако не ответило — показана прошлая выборка.').waitFor({ timeout: 15_000 });
    expect(await cards(page).count()).toBeGreaterThan(0);
  });
});
