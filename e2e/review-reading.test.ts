// The review's reading tabs in a browser: the summary numbers and the events bar, the ball
// cameras' table with the analytics panel (its own chunk, fetched on the strokes tab only,
// its charts drawn to SVG under the page's policy), the point patterns with their clips and
// the strokes file, the players' movement and the comparison of two matches.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, signedInLooking, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

/**
 * Shared by all the tests below and started once; the sample's data and request log are set back
 * before each of them.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

/**
 * The built file has a changing part between its name and the extension, so that part may be
 * anything except a slash. The open start lets the same pattern match a path in open() and a full
 * URL in the route that blocks the chunk.
 */
const CHUNK = /\/assets\/match-analytics-[^/]*\.js$/;

/** A signed-in page on a match address that counts the analytics chunk's fetches and the policy's refusals. */
async function open(hash: string, login = 'admin') {
  // Signs in with no match address, so the watchers below can be put in place before any review
  // page has loaded.
  const { page, context } = await signedIn(rig, login, '');
  const chunks: string[] = [];
  // The returned array stays live: it goes on growing as the page makes requests, so a test can
  // read it before and after a step.
  page.on('request', (r) => {
    if (CHUNK.test(new URL(r.url()).pathname)) chunks.push(r.url());
  });
  // Runs in every new document before the page's own scripts, which catches refusals from the very
  // first one. Each full load also starts the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __refused: string[] };
    w.__refused = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__refused.push(`${e.effectiveDirective} ${e.sample}`));
  });
  // A fresh load, so the watch is in place before the console starts.
  await page.goto('about:blank');
  // From the signed-in console this address would differ only in its hash, and such a move loads
  // no document and runs no init script. Coming from about:blank makes it a real load.
  await page.goto(rig.url + hash);
  await page.getByRole('tablist', { name: 'Разделы разбора матча' }).waitFor();
  return { page, context, chunks };
}

/**
 * Works only on pages from open(), whose init script creates the list; elsewhere the result is
 * undefined.
 */
const refused = (page: Page) => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
/**
 * The first cell of each body row, in the order shown, which is how the tests read a table's
 * sorting. It does not wait: a table not drawn yet gives an empty list, so callers first wait for
 * something near it.
 */
const rowTexts = (page: Page, table: string) =>
  page
    .locator(table)
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((r) => r.querySelector('td')?.textContent?.trim() ?? ''));
/**
 * Counts the stroke dots only: circles inside the map's groups, not shapes lying directly in the
 * SVG.
 */
const mapDots = (page: Page) => page.locator('svg[aria-label="Карта ударов на схеме корта"] > g circle').count();
/**
 * A legend button is named by its outcome and count, such as «в корт 12». The anchors keep one
 * label from matching inside another, and the label goes into the pattern unescaped, so it must
 * hold no special characters.
 */
const legend = (page: Page, label: string) => page.getByRole('group', { name: 'Исходы ударов' }).getByRole('button', { name: new RegExp(`^${label} \\d+$`) });

describe('the overview tab', () => {
  it('gives the match figures and its events on one bar, without the charts', async () => {
    const { page, chunks } = await open('#review/m101');
    await page.getByText('продолжительность').waitFor();
    await page.getByText('выиграно: команда 1 / 2').waitFor();
    await page.getByText('54 % / 46 %', { exact: true }).waitFor();
    await page.getByText('22 из 31 / 18 из 29').waitFor();
    await page.getByText('Розыгрыши и счёт — по счёту матча.').waitFor();
    const bar = page.locator('.eb-bar');
    await bar.waitFor();
    expect(await bar.locator('.eb-point').count()).toBeGreaterThan(0);
    // One comment with a second is on the bar, the one without is not.
    expect(await bar.locator('.eb-comment').evaluateAll((els) => els.map((e) => e.getAttribute('title')))).toEqual(
      expect.arrayContaining(['1:35 — Поздний выход к сетке']),
    );
    // The title is matched by its end, because a time would stand before the text if the comment
    // had been put on the bar.
    expect(await bar.locator('.eb-comment[title$="Держать ракетку выше"]').count()).toBe(0);
    await expectAccessible(page, 'review, overview with the figures and the events bar');
    // Checked last, when the whole tab has been drawn: the overview must not cost the reader the
    // charts' download.
    expect(chunks).toEqual([]);
  });

  it('opens a point in the full record 8 s before it', async () => {
    const { page } = await open('#review/m101');
    // Points that cannot be opened are disabled and left out. The chosen one must lie at least 8 s
    // into the record, or the expected seek would be negative.
    const point = page.locator('.eb-point:not([disabled])').nth(2);
    const title = (await point.getAttribute('title')) ?? '';
    expect(title).toMatch(/ · открыть в полной записи$/);
    // The title starts with the time of the point: «12:05» gives 12 × 60 + 5 = 725, so the player
    // is expected to be sent to 717.
    const [, min, sec] = /^(\d+):(\d\d)/.exec(title)!;
    const at = Number(min) * 60 + Number(sec);
    // The sample record is a few seconds long, so the player's seeks are watched rather than its position.
    await page.evaluate(() => {
      // The property lives on the prototype, so replacing it there covers a player that does not
      // exist yet. Both accessors pass on to the original ones with the same element, so the video
      // keeps working while each seek is noted. It must be in place before the click.
      const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')!;
      const w = window as unknown as { __seeks: number[] };
      w.__seeks = [];
      Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
        configurable: true,
        get() {
          return own.get!.call(this);
        },
        set(v: number) {
          w.__seeks.push(v);
          own.set!.call(this, v);
        },
      });
    });
    await point.click();
    await page.getByRole('heading', { name: 'Запись матча' }).waitFor();
    // Looks for the seek among all that were made, since the player may set its position more than
    // once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __seeks: number[] }).__seeks), { timeout: 15_000 }).toContain(at - 8);
  });
});

describe('the strokes tab', () => {
  it('fetches the charts once, on this tab, and draws them to SVG under the page policy with tooltips, legend and sorting', async () => {
    const { page, chunks } = await open('#review/m101');
    await page.getByText('продолжительность').waitFor();
    // Empty just before the tab is opened, so the one fetch counted later belongs to that tab.
    expect(chunks).toEqual([]);
    await page.getByRole('tab', { name: /Удары и очки/ }).click();
    await page.getByText('Удары по камерам мяча — Камеры мяча корта, версия 2.3; розыгрышей 59').waitFor();

    // The table sorts by every head; a team without accuracy stays last both ways.
    const ball = 'table:has(th:has-text("Точность"))';
    expect(await rowTexts(page, ball)).toEqual(['Команда 1', 'Команда 2']);
    const head = (name: string) => page.locator(ball).locator('th', { hasText: name });
    // The first click on this head puts team 2 first and the second turns the order round, which
    // shows that sorting works before the case with a missing value.
    await head('Ошибки*').click();
    expect(await rowTexts(page, ball)).toEqual(['Команда 2', 'Команда 1']);
    await head('Ошибки*').click();
    expect(await rowTexts(page, ball)).toEqual(['Команда 1', 'Команда 2']);
    await head('Точность').click();
    expect(await rowTexts(page, ball)).toEqual(['Команда 1', 'Команда 2']);
    // The unchanged order is the point here. Team 2 has no accuracy, and a plain reversal would
    // have lifted the empty value to the top.
    await head('Точность').click();
    expect(await rowTexts(page, ball)).toEqual(['Команда 1', 'Команда 2']);

    // The panel and both charts, drawn to SVG.
    await page.locator('.ma-panel').scrollIntoViewIfNeeded();
    await page.getByRole('tab', { name: 'Обе команды' }).waitFor();
    const charts = page.locator('.ma-chart');
    // Polled, because the chunk has to arrive and run first. Counting svg elements also rules out
    // charts drawn to a canvas.
    await expect.poll(() => charts.locator('svg').count()).toBe(2);
    // Both charts come out of a single fetch.
    expect(chunks).toHaveLength(1);
    await page.getByText('В корт', { exact: true }).first().waitFor();

    // A slice's tooltip is drawn in the chart's own SVG from the fixed template.
    const ring = charts.first();
    await ring.scrollIntoViewIfNeeded();
    const box = (await ring.boundingBox())!;
    const texts = () => ring.locator('svg text').allTextContents();
    // The tooltip has no mark of its own among the chart's texts, so it is known by its shape: a
    // name, a colon, a number and a bracket.
    const tipOf = async () => (await texts()).find((t) => /: \d+ \(/.test(t));
    let tip: string | undefined;
    // Round the ring until the pointer rests on a slice.
    for (const [dx, dy] of [[0, -95], [60, -70], [95, 0], [60, 70], [0, 95], [-60, 70], [-95, 0], [-60, -70]]) {
      // The ring's centre is taken at half the width and 110 px below the top. The eight offsets
      // lie 92 to 95 px from it, for example (60, 70) at about 92, so the pointer goes round the
      // band at nearly one radius. One spot could fall on a gap between slices.
      await page.mouse.move(box.x + box.width / 2 + dx, box.y + 110 + dy);
      await page.waitForTimeout(300);
      tip = await tipOf();
      if (tip) break;
    }
    // If no spot brought up a tooltip, tip is still undefined and the test fails here.
    expect(tip).toMatch(/^(подача|приём|с лёта|с отскока|над головой|смэш|свеча): \d+ \(\d+(\.\d+)?%\)$/);
    // The chart texts keep the library's size and the page's font: set through the style objects.
    const font = await ring.locator('svg text').first().evaluate((t) => [getComputedStyle(t).fontSize, getComputedStyle(t).fontFamily.split(',')[0]]);
    // Computed values are compared, so this sees what the policy let through, not what the code
    // asked for.
    expect(font).toEqual(['12px', await page.evaluate(() => getComputedStyle(document.body).fontFamily.split(',')[0])]);

    // A legend button hides its dots and keeps its count; the deep ones stay.
    const all = await mapDots(page);
    const inCount = Number((await legend(page, 'в корт').textContent())!.match(/\d+$/)![0]);
    // The deep strokes have a button and a count of their own, so they are not part of the «в
    // корт» number.
    const deepCount = Number((await legend(page, 'глубоко').textContent())!.match(/\d+$/)![0]);
    expect(inCount).toBeGreaterThan(0);
    expect(deepCount).toBeGreaterThan(0);
    await legend(page, 'в корт').click();
    expect(await legend(page, 'в корт').getAttribute('aria-pressed')).toBe('false');
    expect(await legend(page, 'в корт').textContent()).toBe(`в корт ${inCount}`);
    // One dot for each counted stroke: with 100 dots and «в корт 40», 60 must remain. If the deep
    // ones were hidden as well, fewer would be left.
    expect(await mapDots(page)).toBe(all - inCount);
    // The hovered dot names its stroke.
    await page.locator('svg[aria-label="Карта ударов на схеме корта"] > g circle').nth(3).hover();
    // The outcome «в корт» is missing from the pattern on purpose, as its dots have just been
    // hidden. The speed is optional, for strokes without a measured one.
    await expect.poll(() => page.locator('.ma-hint').textContent()).toMatch(/^Команда [12] · [^·]+ · (глубоко|в сетку|аут)( · \d+ км\/ч)?$/);
    await expectAccessible(page, 'review, strokes tab with the analytics panel');

    // Another team keeps the hidden class.
    await page.getByRole('tab', { name: 'Команда 2' }).click();
    expect(await legend(page, 'в корт').getAttribute('aria-pressed')).toBe('false');
    // One team's dots are only part of both teams' dots, and the hidden class is still taken off,
    // so the number must fall below the earlier one.
    expect(await mapDots(page)).toBeLessThan(all - inCount);

    // Nothing was refused; a style attribute in markup would have been.
    expect(await refused(page)).toEqual([]);
    // Breaks the policy deliberately to prove that the watch works; without this, the empty list
    // above could just mean that nobody was listening. It has to come after that check, because it
    // fills the list.
    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.innerHTML = '<span style="color: red">x</span>';
      document.body.append(probe);
    });
    await expect.poll(() => refused(page)).toEqual([expect.stringMatching(/^style-src-attr/)]);
    // Neither switching the team nor hiding a class fetches the chunk again.
    expect(chunks).toHaveLength(1);
  });

  it('never fetches the charts for a match without ball cameras', async () => {
    const { page, chunks } = await open('#review/m104?view=strokes');
    await page.getByText(/^По этому матчу удары камерами мяча не посчитаны/).waitFor();
    await page.getByRole('heading', { name: 'Что приносит очки' }).waitFor();
    // Nothing can be awaited for a fetch that must not happen, so the test scrolls down, as a
    // reader would, and leaves half a second for it to show up.
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
    expect(chunks).toEqual([]);
  });

  it('shows one team alone when the cameras saw only it', async () => {
    const { page } = await open('#review/m107?view=strokes');
    await page.getByText(/^Удары по камерам мяча — /).waitFor();
    // A single row, not a second one with empty cells.
    expect(await rowTexts(page, 'table:has(th:has-text("Точность"))')).toEqual(['Команда 2']);
  });

  it('keeps the review working when the charts cannot be fetched', async () => {
    const { page, context } = await open('#review/m101');
    // Blocking after the page is open is early enough, because the chunk is asked for only when
    // the strokes tab opens.
    await context.route(CHUNK, (r) => r.abort());
    await page.getByRole('tab', { name: /Удары и очки/ }).click();
    await page.getByRole('heading', { name: 'Что приносит очки' }).scrollIntoViewIfNeeded();
    await page.getByText('Графики не загрузились. Остальной разбор работает.').waitFor();
    await page.getByRole('heading', { name: 'Что приносит очки' }).waitFor();
    await expectAccessible(page, 'review, strokes tab with the charts refused');
    await page.getByRole('tab', { name: /Видео и моменты/ }).click();
    const v = page.locator('.rv-player video');
    await expect.poll(() => v.evaluate((el: HTMLVideoElement) => el.readyState), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    // The video starts at 0, so any position above it shows that the controls still answer after
    // the failed fetch.
    await page.getByRole('button', { name: 'Кадр вперёд' }).click();
    await expect.poll(() => v.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(0);
  });
});

describe('the point patterns', () => {
  it('plays a pattern’s clips in a row and says when its points have none', async () => {
    const { page } = await open('#review/m101?view=strokes');
    await page.getByText('Очков с известным исходом: 96 · выиграно 51').waitFor();
    await page.getByRole('button', { name: 'Смотреть все такие очки · 3' }).first().click();
    const clips = page.getByRole('region', { name: 'Ролики схемы' });
    await clips.getByText(/^Ролик 1 из \d+$/).waitFor();
    // The total is read from the page, as the button counts points and not clips. It must be above
    // one for the next step to have a clip to move to.
    const total = Number((await clips.getByText(/^Ролик 1 из \d+$/).textContent())!.match(/\d+$/)![0]);
    expect(total).toBeGreaterThan(1);
    // A clip that ends gives way to the next one.
    await clips.locator('video').evaluate((v: HTMLVideoElement) => v.dispatchEvent(new Event('ended')));
    // The end was announced by a dispatched event, so the test does not have to sit through the
    // clip. Only the first number may change.
    await clips.getByText(`Ролик 2 из ${total}`).waitFor();
    await expectAccessible(page, 'review, a pattern’s clips');
    // The pattern whose points have no clips.
    await page.getByRole('button', { name: 'Смотреть все такие очки · 6' }).first().click();
    await clips.getByText('У очков этой схемы нет роликов моментов. Полная запись матча — на сервере корта, в сети клуба.').waitFor();
    // The button promised six points, and each of them is listed as having no clip.
    expect(await clips.getByText('без ролика').count()).toBe(6);
  });

  it('asks for a player’s patterns and saves the player’s strokes, or says the file failed', async () => {
    const { page } = await open('#review/m101?view=strokes');
    await page.getByText('Очков с известным исходом: 96 · выиграно 51').waitFor();
    const chip = page.getByRole('group', { name: 'Игрок' }).getByRole('button').first();
    await chip.click();
    // The page has already asked for the whole team, so the log holds more than one query; it is
    // enough that one of them names a player.
    await expect
      .poll(() => rig.sample.state.log.filter((r) => r.path === '/v1/coach-review/match/m101/point-patterns').map((r) => r.query))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^\?team=\d&player=\d+$/)]));
    const save = page.getByRole('button', { name: 'Удары игрока в CSV' });
    // The wait for the download starts before the click. Started after it, it could miss a file
    // that comes at once.
    const [file] = await Promise.all([page.waitForEvent('download'), save.click()]);
    // The player's name and the local day.
    const day = await page.evaluate(() => new Date().toLocaleDateString('sv'));
    // The chip may add « · ученик» to the name, and the file must not carry it. The Swedish date
    // format gives year-month-day in the page's own time zone, where an ISO string would give the
    // UTC day, a different one around midnight.
    expect(file.suggestedFilename()).toBe(`${(await chip.textContent())!.replace(/ · ученик$/, '')} ${day}.csv`);
    // Set after the good download, so the same button now has to report a failure.
    rig.sample.hook({ path: '/v1/coach-review/students/*', status: 500 });
    await save.click();
    await page.getByText('Выгрузка не удалась — нет связи с облаком').waitFor();
  });

  it('words each part of a label in English, the player’s own name as written, in the rows and the clips’ head', async () => {
    // Needs the console in English from the start, which open() does not offer, so the address is
    // set by hand afterwards.
    const { page } = await signedInLooking(rig, 'admin', 'en', 'light', { width: 1440, height: 900 });
    await page.evaluate(() => (window.location.hash = '#review/m101?view=strokes'));
    const card = page.locator('section.card', { has: page.getByRole('heading', { name: 'What wins points' }) });
    // The whole team's second winning pattern: its last stroke the partner's.
    const team = card.locator('.pp-row').nth(1);
    // Each part between the dots is translated by itself. A label looked up as one string would
    // stay in Russian, since it is put together from the data.
    await expect.poll(() => team.locator('b').textContent()).toBe('Team player · Smash · middle · medium rally');
    await team.getByRole('button').click();
    await expect.poll(() => card.locator('.pp-clips-head b').textContent()).toBe('Team player · Smash · middle · medium rally');
    const chip = card.getByRole('group', { name: 'Player' }).getByRole('button').first();
    // The suffix is taken off in either language, leaving the bare name to search for.
    const name = (await chip.textContent())!.replace(/ · (ученик|student)$/, '');
    await chip.click();
    const own = card.locator('.pp-row b', { hasText: name }).first();
    await expect.poll(() => own.textContent()).toBe(`${name} · Bandeja · at the net · short rally`);
    // The name must sit inside an element marked data-no-i18n, which keeps it out of translation.
    // The exact match finds the element holding the name alone, so the rest of the label stays
    // translatable.
    expect(await own.getByText(name, { exact: true }).evaluate((el) => !!el.closest('[data-no-i18n]'))).toBe(true);
  });

  it('says when the patterns did not open', async () => {
    // Hooked before the page opens, because this address asks for the patterns straight away.
    rig.sample.hook({ path: '/v1/coach-review/match/m101/point-patterns', status: 500 });
    const { page } = await open('#review/m101?view=strokes');
    await page.getByText('Схемы не открылись').waitFor();
  });
});

describe('the movement tab', () => {
  it('draws each team’s intensity and sorts the players with empty values last', async () => {
    const { page } = await open('#review/m101?view=movement');
    await page.getByRole('img', { name: 'График интенсивности игры по минутам' }).waitFor();
    // One line for each team.
    expect(await page.locator('.mv-chart polyline').count()).toBe(2);
    const table = 'table:has(th:has-text("Пробег"))';
    const before = await rowTexts(page, table);
    expect(before).toHaveLength(4);
    const head = page.locator(table).locator('th', { hasText: 'Пробег' });
    await head.click();
    const up = await rowTexts(page, table);
    await head.click();
    const down = await rowTexts(page, table);
    // The fourth player has no distance: last both ways.
    expect(up.at(-1)).toBe(before[3]);
    expect(down.at(-1)).toBe(before[3]);
    // The three players with a distance turn round exactly, while the empty one is left out of the
    // comparison. A reversal of all four rows would have failed the check above.
    expect(down.slice(0, 3)).toEqual(up.slice(0, 3).reverse());
    await expectAccessible(page, 'review, movement tab');
  });

  it('says when the movement was not counted', async () => {
    const { page } = await open('#review/m105?view=movement');
    await page.getByText(/^Движение игроков по этому матчу не посчитано/).waitFor();
  });
});

describe('the comparison', () => {
  it('asks for the two matches and the student, shows the figures, and says when it failed', async () => {
    const { page } = await open('#review/m101?view=compare');
    const pick = page.getByLabel('Матч для сравнения');
    await pick.waitFor();
    const second = await pick.locator('option').nth(1).getAttribute('value');
    await pick.selectOption(second!);
    const table = page.locator('table.rv-cmp');
    await table.waitFor();
    // Twelve figures compared, one to a row.
    expect(await table.locator('tbody tr').count()).toBe(12);
    const asked = rig.sample.state.log.filter((r) => r.path === '/v1/coach-review/compare').map((r) => r.query);
    // Only the last request counts. The student's id is optional here, as the page adds it only
    // when it has one.
    expect(asked.at(-1)).toMatch(new RegExp(`^\\?a=m101&b=${second}(&student_id=\\d+)?$`));
    await expectAccessible(page, 'review, comparison of two matches');

    rig.sample.hook({ path: '/v1/coach-review/compare', status: 500, times: 2 });
    const third = await pick.locator('option').nth(2).getAttribute('value');
    await pick.selectOption(third!);
    await page.getByRole('alert').filter({ hasText: 'Сравнение не загрузилось.' }).waitFor();
    await expectAccessible(page, 'review, comparison failed');
    // Choosing again asks again (the failure and the query's one retry are spent).
    const before = rig.sample.state.log.filter((r) => r.path === '/v1/coach-review/compare').length;
    // Goes by way of the second match because picking the option already chosen would change
    // nothing and send nothing.
    await pick.selectOption(second!);
    await pick.selectOption(third!);
    await table.waitFor();
    // The number of requests has grown, so the failed answer was not kept and shown again.
    expect(rig.sample.state.log.filter((r) => r.path === '/v1/coach-review/compare').length).toBeGreaterThan(before);
  });
});

describe('the dark look', () => {
  it('keeps the analytics panel, the patterns and the movement readable', async () => {
    const { page } = await signedIn(rig, 'admin', '#review/m101?view=strokes', { colorScheme: 'dark' });
    // Brings the panel into view and then waits for both charts, so the check does not judge an
    // empty frame.
    await page.locator('.ma-panel').scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator('.ma-chart svg').count()).toBe(2);
    await page.getByText('Очков с известным исходом: 96 · выиграно 51').waitFor();
    await expectAccessible(page, 'review, strokes tab, dark look');
    await page.getByRole('tab', { name: /Перемещения/ }).click();
    await page.getByRole('img', { name: 'График интенсивности игры по минутам' }).waitFor();
    await expectAccessible(page, 'review, movement tab, dark look');
  });
});
