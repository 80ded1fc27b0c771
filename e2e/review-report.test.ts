// The full match report in a browser, as a coach uses it: the badges, moments and whole-
// match videos; the event table playing the full record from a row and a clip from its
// menu, page by page; the export files saved under their names; the full record's time
// bar with its markers, keys and filters; and the court assets with the 3D replay, fetched
// only when opened and turned by a drag.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

/**
 * One console and its sample server serve the whole file: the tests steer the server through
 * rig.sample.hook and look at the result in a page. It is undefined until beforeAll has finished,
 * so nothing may read it while the describe blocks are being collected.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// The optional call matters when startRig rejects: rig is then still undefined, and a plain call
// would add a second error on top of the real one.
afterAll(() => rig?.close());
// Hooks set without times, like the failing assets below, have no count after which they stop, so
// the shared sample is reset before each test.
beforeEach(() => rig.sample.reset());

/** The whole match's length as the bar is told it; the sample file itself lasts a few seconds. */
const RECORD_S = 1500;

/** A signed-in page on the video tab of a match, watching the player's seeks and the calls made. */
async function open(id = 'm101', opts: { clock?: boolean; longRecord?: boolean } = {}) {
  const { page, context } = await signedIn(rig, 'admin', '');
  // Pathnames only, so a test can match on the ending whatever the query says. Listening starts
  // before the report is loaded below, which lets an empty filter result stand for "not asked
  // yet".
  const calls: string[] = [];
  page.on('request', (r) => calls.push(new URL(r.url()).pathname));
  // The function runs inside the page and cannot see this file's variables, so the length goes in
  // as an argument. Zero means the real duration is left alone.
  await page.addInitScript((long) => {
    // The native accessor is kept before it is replaced; both halves of the new property hand over
    // to it, so playback and seeking still work.
    const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')!;
    const w = window as unknown as { __seeks: number[] };
    w.__seeks = [];
    Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
      configurable: true,
      get() {
        return own.get!.call(this);
      },
      set(v: number) {
        // The asked position is noted before the element gets it. A seek past the end of the short
        // file is clamped by the browser, but the list still holds the number the player asked
        // for.
        w.__seeks.push(v);
        own.set!.call(this, v);
      },
    });
    // With a record of 1500 seconds claimed over a file of a few seconds, the bar can place
    // markers far beyond the file's real end. The claim covers every media element on the page,
    // clips included.
    if (long) {
      const play = HTMLMediaElement.prototype.play;
      Object.defineProperty(HTMLMediaElement.prototype, 'duration', { configurable: true, get: () => long });
      // The promise of play() rejects when playback cannot start or is interrupted. In the long
      // mode that rejection becomes a plain resolve, so it reaches neither the player's code nor
      // the page's unhandled errors.
      HTMLMediaElement.prototype.play = function () {
        return play.call(this).catch(() => undefined);
      };
    }
  }, opts.longRecord ? RECORD_S : 0);
  // Init scripts run ahead of the page's own, so policy violations during the first load are
  // collected too. Each entry holds the directive and the sample the browser gives with it.
  await page.addInitScript(() => {
    const w = window as unknown as { __refused: string[] };
    w.__refused = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__refused.push(`${e.effectiveDirective} ${e.sample}`));
  });
  // Installed before the load so the page starts out on the fake timers, which runFor can then
  // push forward.
  if (opts.clock) await page.clock.install();
  // Going to an address that differs only after the # does not load a document, and init scripts
  // run only on a load. The stop at about:blank makes the next goto a full one, with both scripts
  // in place.
  await page.goto('about:blank');
  await page.goto(`${rig.url}#review/${id}?view=video`);
  await page.getByRole('heading', { name: 'Полный отчёт по матчу' }).waitFor();
  return { page, context, calls };
}

/**
 * The list comes back in the order of the seeks, so at(-1) is the latest. Reading it adds nothing
 * to it.
 */
const seeks = (page: Page) => page.evaluate(() => (window as unknown as { __seeks: number[] }).__seeks);
/** Resolves once the page has not scrolled for a few frames. */
const settled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // No resting page has scrollY at -1, so the first check counts as movement and the wait
        // starts from zero.
        let last = -1;
        let still = 0;
        const check = () => {
          still = window.scrollY === last ? still + 1 : 0;
          last = window.scrollY;
          // Ten unchanged readings in a row are needed, and any movement puts the count back to 0.
          // A page at rest from the start therefore resolves on the eleventh check, ten frames
          // after the first.
          if (still >= 10) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
/**
 * The report holds other tables as well, such as the biomechanics one, so the event table is told
 * by its column heading.
 */
const eventRows = (page: Page) => page.locator('.mr table:has(th:has-text("Подробно")) tbody tr');

describe('the report card', () => {
  it('shows the badges, every moment with its cameras and the whole-match videos with the links', async () => {
    const { page } = await open();
    const card = page.locator('.mr');
    await card.getByText(/^розыгрышей \d+$/).waitFor();
    await card.getByText('моментов 24').waitFor();
    await card.getByText(/^ударов \d+$/).waitFor();
    await card.getByText(/^потоком \d+ из \d+ видео$/).waitFor();
    // The moments are made just after the card first shows.
    await expect.poll(() => card.locator('.mr-moment').count()).toBe(24);
    await card.getByRole('button', { name: 'Запись всего матча · 0:06' }).waitFor();
    await card.getByRole('button', { name: 'Лучшее за матч · 1:35' }).waitFor();
    expect(await card.getByRole('button', { name: 'Нарезка · едет с корта' }).isDisabled()).toBe(true);
    const lan = card.getByRole('link', { name: 'С сервера корта, все камеры ›' });
    // Compared whole: the link has to end in the id of the match that is open.
    expect(await lan.getAttribute('href')).toBe('http://192.168.1.20:8080/watch/m101');
    expect(await lan.getAttribute('rel')).toBe('noopener noreferrer');
    expect(await card.getByRole('link', { name: 'Разбор игры и призрак удара ›' }).getAttribute('href')).toBe('#games/ga1');
    await card.getByRole('heading', { name: 'Вертикальные ролики · 2' }).waitFor();
    // A moment's camera chip opens that clip and marks its card.
    await card.locator('.mr-moment').nth(2).getByRole('button', { name: 'Угол левый' }).click();
    // Exactly one card may carry the mark, so a mark left behind on another card would fail here
    // as well.
    await expect.poll(() => card.locator('.mr-moment.on').count()).toBe(1);
    await expectAccessible(page, 'review, the full match report');
  });

  it('plays the full record from a row’s pre-roll, opens a clip from the row menu, and pages by 200', async () => {
    const { page } = await open();
    const rows = eventRows(page);
    await expect.poll(() => rows.count()).toBe(200);
    // The first event is rally 1 at 0:05, played from a second before it.
    expect(await rows.first().textContent()).toContain('Розыгрыш №1');
    await rows.first().click();
    await page.getByRole('slider', { name: 'Перемотка полной записи' }).waitFor();
    // Looked for anywhere in the list, so other seeks around it do not matter: 0:05 less one
    // second is 4.
    await expect.poll(() => seeks(page), { timeout: 15_000 }).toContain(4);

    const near = page.locator('.mr tr', { hasText: 'ролик рядом ›' }).first();
    // Opening the record scrolls the player into view; the right-click waits for the page to rest.
    await settled(page);
    await near.scrollIntoViewIfNeeded();
    await near.click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Смотреть в полной записи' }).waitFor();
    await page.getByRole('menuitem', { name: 'Открыть ролик рядом' }).click();
    await expect.poll(() => page.locator('.mr-moment.on').count()).toBe(1);
    // The clip takes the place of the full record in the player, and the record's time bar goes
    // with it.
    expect(await page.getByRole('slider', { name: 'Перемотка полной записи' }).count()).toBe(0);

    // A locator is looked up anew at each use, so this one serves both clicks and the final check
    // that the button is gone. The pages go 200, 400, then 450, the last one adding just 50 rows.
    const more = page.getByRole('button', { name: 'Показать ещё · всего 450' });
    await more.click();
    await expect.poll(() => rows.count()).toBe(400);
    await more.click();
    await expect.poll(() => rows.count()).toBe(450);
    expect(await more.count()).toBe(0);
    // A filter goes back to the first page.
    await page.locator('.mr').getByRole('group', { name: 'Какие события' }).getByRole('button', { name: 'Моменты' }).click();
    // 24 is the number of moments on the badge above and less than one page, so the filtered list
    // needs no further paging.
    await expect.poll(() => rows.count()).toBe(24);
  });
});

describe('the export for video analysis', () => {
  it('saves the CSV and the XML under their names, links the record, and says when a file failed', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Выгрузить для видеоанализа' }).click();
    const card = page.getByRole('group', { name: 'Выгрузка для видеоанализа' });
    await card.getByText(/Событий: 450\./).waitFor();
    // The comparison stops at "exp=", leaving the value after it free to differ from run to run.
    expect(await card.getByRole('link', { name: 'Файл полной записи ›' }).getAttribute('href')).toContain('/api/media/clip.mp4?exp=');
    await expectAccessible(page, 'review, the export card');
    // The wait for the download is set up together with the click. Clicking first and waiting
    // afterwards could miss a download that starts at once.
    const [csv] = await Promise.all([page.waitForEvent('download'), card.getByRole('button', { name: 'События, CSV' }).click()]);
    expect(csv.suggestedFilename()).toBe('матч.csv');
    const [xml] = await Promise.all([page.waitForEvent('download'), card.getByRole('button', { name: 'События, XML' }).click()]);
    expect(xml.suggestedFilename()).toBe('match.xml');
    // Set after both files have been saved, so the one failure falls on the next CSV request. The
    // button must come back enabled afterwards, or the coach could not try again.
    rig.sample.hook({ path: '/v1/coach-review/match/m101/export', status: 500, times: 1 });
    await card.getByRole('button', { name: 'События, CSV' }).click();
    await card.getByText('Файл не скачался. Попробуйте ещё раз.').waitFor();
    expect(await card.getByRole('button', { name: 'События, CSV' }).isEnabled()).toBe(true);
  });

  it('words a failed summary and asks again at the next opening', async () => {
    const { page } = await open();
    // The summary is asked for when the card opens, not with the report, so a hook set after
    // open() still catches it. The single failure is used up by the first opening.
    rig.sample.hook({ path: '/v1/coach-review/match/m101/export', status: 500, times: 1 });
    const button = page.getByRole('button', { name: 'Выгрузить для видеоанализа' });
    await button.click();
    const card = page.getByRole('group', { name: 'Выгрузка для видеоанализа' });
    await card.getByRole('alert').waitFor();
    // The first click closes the card and the second opens it again, which sends a new request
    // that now succeeds.
    await button.click();
    await button.click();
    await card.getByText(/Событий: 450\./).waitFor();
    expect(await card.getByRole('alert').count()).toBe(0);
  });
});

describe('the full record’s time bar', () => {
  it('shows the markers, plays a moment from its pre-roll, seeks by the keys and filters the markers', async () => {
    const { page } = await open('m101', { longRecord: true });
    await page.getByRole('button', { name: 'Полная запись · точки моментов' }).click();
    const bar = page.getByRole('slider', { name: 'Перемотка полной записи' });
    await bar.waitFor();
    // The bar's end comes from the claimed duration, so 1500 here also shows that the long mode
    // took hold.
    await expect.poll(() => bar.getAttribute('aria-valuemax')).toBe(String(RECORD_S));
    const marks = bar.locator('.fr-mark');
    // Every event but the rallies, and the two comments with a second.
    const all = Number(/· (\d+)/.exec((await page.getByRole('button', { name: /^Всё · / }).textContent()) ?? '')![1]);
    expect(await marks.count()).toBe(all);
    await expectAccessible(page, 'review, the full record with its time bar');

    // The first moment is at 0:40; a click right on it plays from 0:36 though strokes lie near.
    const box = (await bar.boundingBox())!;
    // The place is worked out from the time: 40 / 1500 is about 2.7% of the width, or 32 pixels on
    // a bar 1200 wide. One second is under a pixel there, so neighbouring marks crowd the same
    // spot. The expected seek is 40 − 4 = 36.
    await page.mouse.click(box.x + (40 / RECORD_S) * box.width, box.y + box.height / 2);
    await expect.poll(() => seeks(page)).toContain(36);
    await page.locator('.fr-tip', { hasText: /^0:40 · / }).waitFor();

    await bar.focus();
    // The short file cannot really stand at 36 seconds, so the starting point is read from the
    // element instead of being assumed.
    const before = await page.evaluate(() => document.querySelector<HTMLVideoElement>('.rv-player video')!.currentTime);
    await page.keyboard.press('ArrowRight');
    // The key moves by 5 seconds from wherever the video stood. One digit of precision allows a
    // difference of less than 0.05 s.
    await expect.poll(async () => (await seeks(page)).at(-1)).toBeCloseTo(before + 5, 1);

    await page.getByRole('button', { name: 'Моменты · 24' }).click();
    await expect.poll(() => marks.count()).toBe(24);
    // The coach's notes keep several comments with a second (voice notes among them); each is a marker.
    const comments = page.getByRole('button', { name: /^Комментарии · \d+$/ });
    const withTime = Number(/· (\d+)/.exec((await comments.textContent()) ?? '')![1]);
    expect(withTime).toBeGreaterThanOrEqual(2);
    await comments.click();
    // The number on the button and the markers on the bar must agree, whatever number of comments
    // the sample holds.
    await expect.poll(() => marks.count()).toBe(withTime);
    expect(await page.getByRole('button', { name: /^Очки · \d+$/ }).count()).toBe(1);
  });
});

describe('the court assets', () => {
  /** The share of the canvas's pixels close to a colour. */
  const colourShare = (page: Page, rgb: [number, number, number]) =>
    page.evaluate((c) => {
      const canvas = document.querySelector<HTMLCanvasElement>('.r3-canvas')!;
      // This depends on the replay drawing through a 2D context: for a canvas that already has
      // another kind, getContext('2d') gives null and the read throws.
      const px = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let n = 0;
      // Each pixel takes four bytes: red, green, blue, alpha. A channel may be off by up to 11, so
      // 0xf0 (240) accepts 229 to 251, and faint pixels with alpha of 200 or less are left out.
      for (let i = 0; i < px.length; i += 4) if (Math.abs(px[i] - c[0]) < 12 && Math.abs(px[i + 1] - c[1]) < 12 && Math.abs(px[i + 2] - c[2]) < 12 && px[i + 3] > 200) n++;
      return n / (px.length / 4);
    }, rgb);

  it('fetches the replay only when opened, draws the teams, turns by a drag and plays on the clock', async () => {
    const { page, calls } = await open('m101', { clock: true });
    await page.getByRole('heading', { name: 'Биомеханика' }).scrollIntoViewIfNeeded();
    await page.getByRole('columnheader', { name: 'Скорость кисти, среднее' }).waitFor();
    await page.getByRole('heading', { name: 'Призрак телом' }).waitFor();
    await page.getByText(/^12:40 · камера Главная · лучший удар этого типа$/).waitFor();
    // Picking another stroke changes the caption: 12:40 was itself the best of its type, while
    // 18:05 names 12:40 as the best.
    await page.getByRole('button', { name: /^18:05$/ }).click();
    await page.getByText(/^18:05 · камера Главная · лучший в 12:40$/).waitFor();
    expect(calls.filter((p) => p.endsWith('/replay3d'))).toEqual([]);
    await expectAccessible(page, 'review, the court assets');

    await page.getByRole('button', { name: 'Открыть 3D-повтор' }).click();
    const canvas = page.getByRole('img', { name: '3D-повтор матча: корт и фигуры игроков' });
    await canvas.waitFor();
    // Exactly one request, so a replay fetched twice on opening would fail too.
    expect(calls.filter((p) => p.endsWith('/replay3d'))).toHaveLength(1);
    // The first team colour is waited for, since drawing follows the data; the second is then
    // expected to be there without a further wait.
    await expect.poll(() => colourShare(page, [0xf0, 0x70, 0x3a])).toBeGreaterThan(0);
    expect(await colourShare(page, [0x2e, 0x9b, 0xd6])).toBeGreaterThan(0);
    await expectAccessible(page, 'review, the 3D replay');

    // The whole picture as one string, so a change in any part of the drawing makes it differ.
    const picture = () => page.evaluate(() => document.querySelector<HTMLCanvasElement>('.r3-canvas')!.toDataURL());
    const first = await picture();
    await canvas.scrollIntoViewIfNeeded();
    // The mouse works in window coordinates, so the box is measured only after scrolling has
    // stopped; otherwise the drag could begin off the canvas.
    await settled(page);
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2 + 20, { steps: 4 });
    await page.mouse.up();
    await expect.poll(picture).not.toBe(first);

    await page.getByRole('button', { name: 'Смотреть' }).click();
    // Three seconds pass on the fake clock without a real wait. The pattern accepts 0:03 to 0:09,
    // leaving room for time that passes around the call.
    await page.clock.runFor(3000);
    await page.getByText(/^0:0[3-9] \/ 1:00$/).waitFor();
    await page.getByRole('button', { name: 'Пауза' }).click();
    // The canvas, the ghost clips and the replay all keep to the page's policy.
    expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([]);
  });

  it('keeps the report usable when the assets fail, and says when a match was not analysed', async () => {
    // Without times the failure lasts through the test, but it names m101, so the assets of m102
    // opened further down are answered normally.
    rig.sample.hook({ path: '/v1/coach-review/match/m101/assets', status: 500 });
    const { page } = await open();
    await page.locator('.mr').getByRole('alert').waitFor();
    await expect.poll(() => eventRows(page).count()).toBe(200);
    await eventRows(page).first().click();
    await page.getByRole('slider', { name: 'Перемотка полной записи' }).waitFor();

    const other = await open('m102');
    await other.page.getByText('Удары этого матча на корте не разобраны: биомеханики, призрака и 3D-повтора нет.').waitFor();
    // A match without analysis shows the sentence in place of the section, not an empty section
    // under its heading.
    expect(await other.page.getByRole('heading', { name: 'Биомеханика' }).count()).toBe(0);
  });
});
