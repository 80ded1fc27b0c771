// The review as coaches and staff use it: the match list with the student filter, moving
// between matches with the tab kept, the lessons tab with its episodes, notes and
// reports, an episode's clip played and sought through the page's "/api/" forwarding,
// and the failure notices.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RENDERER_DIR, signedIn, signedInLooking, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

/**
 * The tests share this console and its sample server: hook() makes a call fail, and the server's
 * log tells what the page really asked for. It is set in beforeAll, so it can be used inside tests
 * but not while they are being declared.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// rig stays undefined if the start failed, and the optional call keeps that first error the only
// one.
afterAll(() => rig?.close());
// Several tests count logged calls or leave a failing hook behind, so each begins from a reset
// sample.
beforeEach(() => rig.sample.reset());

/**
 * Path and method must match exactly; the query is kept apart in r.query, so it is not part of p.
 */
const calls = (p: string, method = 'GET') => rig.sample.state.log.filter((r) => r.path === p && r.method === method);
const hash = (page: Page) => page.evaluate(() => window.location.hash);

describe('matches', () => {
  it('filters by a student with the id in the call, and keeps the tab when another match opens', async () => {
    // The address begins with a tab, a clip and a player. Opening m102 must keep view=notes and
    // drop the other two, which belong to the match being left.
    const { page } = await signedIn(rig, 'coach', '#review/m101?view=notes&clip=c1&player=40');
    // Matched by the start of the link, because the rest of it can change with the open tab.
    const card = (id: string) => page.locator(`a.rv-match[href^="#review/${id}"]`);
    await card('m101').waitFor();
    expect(await card('m101').getAttribute('aria-current')).toBe('page');
    await expectAccessible(page, 'review, match list, a match open');

    await card('m102').click();
    await expect.poll(() => hash(page)).toBe('#review/m102?view=notes');
    await expect.poll(() => card('m102').getAttribute('class')).toBe('rv-match on');

    // The list's choice, not the one of the recommendations card on the notes tab.
    const student = page.getByRole('combobox', { name: 'Ученик' }).first();
    // The id is read from the second option, so the test does not depend on which students the
    // sample holds.
    const value = await student.locator('option').nth(1).getAttribute('value');
    await student.selectOption(value!);
    // The query is compared whole, so student_id has to be its one parameter.
    await expect.poll(() => calls('/v1/coach-review/matches').some((r) => r.query === `?student_id=${value}`)).toBe(true);
    await expect.poll(() => page.locator('a.rv-match').count()).toBeLessThan(15);
  });

  it('names a guest without an account by the console’s word in the players line, in English', async () => {
    const { page } = await signedInLooking(rig, 'admin', 'en', 'light', { width: 1440, height: 900 });
    // Changing the hash moves the console to the match without loading the page again.
    await page.evaluate(() => (window.location.hash = '#review/m103'));
    const line = page.locator('p.rv-players');
    await expect.poll(async () => (await line.textContent())?.replace(/\s+/g, ' ')).toMatch(/ vs \S.* \+ Guest$/);
    // closest() begins with the element itself, so neither the word's own element nor one around
    // it may carry the attribute.
    expect(await line.getByText('Guest', { exact: true }).evaluate((el) => !!el.closest('[data-no-i18n]'))).toBe(false);
  });

  it('says so when the list fails', async () => {
    // With no times given, repeated calls fail as well, and the longer wait below leaves room for
    // them before the notice shows.
    rig.sample.hook({ path: '/v1/coach-review/matches', status: 500 });
    const { page } = await signedIn(rig, 'admin', '#review');
    await page.getByText('Облако не ответило — список матчей не загрузился.').waitFor({ timeout: 15_000 });
    await page.getByText('Выберите матч').waitFor();
  });

  it('keeps the HLS library in a chunk of its own, out of the entry and the review chunk', () => {
    // These are the built files on disk, so the test needs a finished build and opens no page.
    const assets = path.join(RENDERER_DIR, 'assets');
    const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
    // An event name the library defines for itself; the console's code names events by their keys.
    const library = (f: string) => readFileSync(path.join(assets, f), 'utf8').includes('hlsManifestParsed');
    // The name is cut from its first hyphen, so "hls-Ab12.js" becomes "hls". The list must hold
    // that one name: a second file with the library inside would fail as well.
    expect(files.filter(library).map((f) => f.replace(/-[\w-]+\.js$/, ''))).toEqual(['hls']);
    const own = files.filter((f) => f.startsWith('index-') || f.startsWith('review-'));
    // Guards the loop below, which would pass without checking anything if the chunks were renamed
    // and the filter found none.
    expect(own.length).toBeGreaterThan(1);
    for (const f of own) expect(library(f), f).toBe(false);
  });
});

describe('lessons', () => {
  const lesson = async (login: string, id: string) => {
    const { page } = await signedIn(rig, login, `#review/${id}?tab=lessons`);
    await page.getByRole('heading', { name: 'Эпизоды по меткам' }).waitFor();
    return page;
  };
  const send = (page: Page) => page.getByRole('button', { name: 'Отправить ученику' });
  const count = (page: Page) => page.getByText(/^Эпизодов в отчёте: \d+\. Ученик увидит только их\.$/);

  it('chooses the episodes with clips, saves a changed note on leaving it, and sends a report', async () => {
    const page = await lesson('coach', 'L1');
    // Opening straight on the lessons tab must not load the match list.
    expect(calls('/v1/coach-review/matches')).toHaveLength(0);
    // Three of the four episodes start ticked; the one left unticked is added by hand below.
    await expect.poll(() => count(page).textContent()).toBe('Эпизодов в отчёте: 3. Ученик увидит только их.');
    const unticked = page.getByRole('checkbox', { checked: false });
    expect(await unticked.count()).toBe(1);
    await unticked.check();
    await expect.poll(() => count(page).textContent()).toBe('Эпизодов в отчёте: 4. Ученик увидит только их.');
    await expectAccessible(page, 'review, lessons, a lesson open');

    const note = page.getByRole('textbox', { name: /^Заметка: / }).first();
    // Entering and leaving the field without a change must send nothing. The check for exactly one
    // PATCH further down proves it, since a call from this blur would be a second entry.
    await note.focus();
    await note.blur();
    await note.fill('Держи локоть выше и раньше');
    // Typing alone does not save; the call waits for the field to be left.
    expect(calls('/v1/coach-review/lessons/marks/k11', 'PATCH')).toHaveLength(0);
    await note.blur();
    await page.getByText('Заметка сохранена').waitFor();
    expect(calls('/v1/coach-review/lessons/marks/k11', 'PATCH').map((r) => JSON.parse(r.body))).toEqual([{ note: 'Держи локоть выше и раньше' }]);

    // Episodes are chosen by now, but there is no student and no text yet, so the button stays
    // off.
    expect(await send(page).isDisabled()).toBe(true);
    await page.getByRole('combobox', { name: 'Ученик' }).selectOption({ index: 1 });
    await page.getByRole('textbox', { name: 'Текст отчёта' }).fill('Хорошая работа у сетки');
    await send(page).click();
    await page.getByText('Отчёт отправлен ученику').waitFor();
    await page.getByText('Уже отправлено').waitFor();
    const body = JSON.parse(calls('/v1/coach-review/lessons/L1/reports', 'POST')[0].body);
    // k13 comes last because it was ticked last: the ids go out in the order of choosing.
    // toMatchObject lets the body hold other fields, but the array has to match in full and in
    // order.
    expect(body).toMatchObject({ summary: 'Хорошая работа у сетки', mark_ids: ['k11', 'k12', 'k14', 'k13'] });
    expect(await page.getByRole('textbox', { name: 'Текст отчёта' }).inputValue()).toBe('');
  });

  it('shows a refusal in the red notice and keeps what was typed; revokes a report', async () => {
    // Bound to POST and to one use, so other methods on the same path are still answered as usual.
    rig.sample.hook({ method: 'POST', path: '/v1/coach-review/lessons/L2/reports', status: 409, detail: 'mark_not_in_lesson', times: 1 });
    const page = await lesson('admin', 'L2');
    await page.getByRole('combobox', { name: 'Ученик' }).selectOption({ index: 2 });
    await page.getByRole('textbox', { name: 'Текст отчёта' }).fill('Текст остаётся');
    await send(page).click();
    await page.getByRole('alert').filter({ hasText: 'Один из эпизодов уже убран с занятия. Обновите страницу.' }).waitFor();
    // A refused report keeps its text, while a sent one empties the field, as the test before this
    // shows.
    expect(await page.getByRole('textbox', { name: 'Текст отчёта' }).inputValue()).toBe('Текст остаётся');
    await expectAccessible(page, 'review, lessons, a refused report');

    expect(await page.getByRole('button', { name: 'Отозвать' }).count()).toBe(2);
    await page.getByRole('button', { name: 'Отозвать' }).first().click();
    await page.getByText('Отчёт отозван').waitFor();
    // Two reports could be revoked before, and one must remain: revoking touches just the chosen
    // report.
    await expect.poll(() => page.getByRole('button', { name: 'Отозвать' }).count()).toBe(1);
  });

  it('keeps the send button off where the club switched reports off', async () => {
    const page = await lesson('network', 'L6');
    await page.getByText('Клуб выключил отчёты занятий в «Бонусах и привлечении».').waitFor();
    await page.getByRole('combobox', { name: 'Ученик' }).selectOption({ index: 1 });
    expect(await send(page).isDisabled()).toBe(true);
  });

  it('plays an episode’s clip and seeks in it through the forwarding', async () => {
    const page = await lesson('coach', 'L1');
    await page.getByRole('button', { name: 'Смотреть клип' }).first().click();
    const video = page.locator('video.ls-clip');
    await video.waitFor();
    await page.getByRole('button', { name: 'Скрыть клип' }).waitFor();
    await video.evaluate(async (v: HTMLVideoElement) => {
      // Browsers may refuse to play sound without a user's gesture, while muted playback is let
      // through.
      v.muted = true;
      await v.play();
    });
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
    await video.evaluate((v: HTMLVideoElement) => {
      // Paused first, so the position stays at 4.5 while the check below polls it.
      v.pause();
      v.currentTime = 4.5;
    });
    // The new position reads back at once, before the data has arrived. The seek counts as done
    // when seeking has ended and readyState is at least 2, meaning there is a frame to show at
    // that place.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.seeking && v.readyState >= 2 && Math.abs(v.currentTime - 4.5) < 0.1)).toBe(true);
    // The Range header has to survive the forwarding for the player to fetch parts of the file.
    // The sample logs the path without the page's "/api" in front.
    expect(rig.sample.state.log.some((r) => r.path === '/media/clip.mp4' && /^bytes=/.test(String(r.headers.range ?? '')))).toBe(true);
  });

  it('shows the empty states and a failing list', async () => {
    const { page } = await signedIn(rig, 'admin', '#review?tab=lessons');
    await page.getByText('Выберите занятие').waitFor();
    await expectAccessible(page, 'review, lessons, none chosen');
    // The first page already has its list, so the failure is shown on a second sign-in that loads
    // it afresh.
    rig.sample.hook({ path: '/v1/coach-review/lessons', status: 500 });
    const other = await signedIn(rig, 'admin', '#review?tab=lessons');
    await other.page.getByText('Облако не ответило: список занятий не загрузился.').waitFor({ timeout: 15_000 });
  });
});
