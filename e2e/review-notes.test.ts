// The coach's writing tools in a browser: a pen line over the frame saved as a comment with
// the live clip position, the comments listed, shown over their frame and deleted, episodes
// added to collections (never losing another coach's item), and recommendations.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

/**
 * One rig serves the whole block of tests, so they share a single sample server and its request
 * log. The reset before each test lets the later checks read exact lists out of that log and count
 * on the seeded comments, collections and materials being there.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  // Chromium's own fake microphone, for the voice note.
  rig = await startRig({ browserArgs: ['--use-fake-device-for-media-stream'] });
});
// The rig is undefined when starting it threw. The optional call then keeps this hook from adding
// a second error on top of the real one.
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

/**
 * Signs in as admin straight at the given hash and returns once the review's tab strip is drawn,
 * so a caller can look for tabs and cards at once. The permissions go to the browser context; only
 * the voice test needs one.
 */
async function open(hash: string, permissions: string[] = []) {
  const { page } = await signedIn(rig, 'admin', hash, { permissions });
  await page.getByRole('tablist', { name: 'Разделы разбора матча' }).waitFor();
  return page;
}

/**
 * Bodies of the logged requests with exactly this path and method, oldest first. An empty body is
 * read as null instead of making JSON.parse throw. It suits JSON requests only, which is why the
 * voice test, whose upload is multipart, filters the log itself.
 */
const sent = (path: string, method = 'POST') => rig.sample.state.log.filter((r) => r.path === path && r.method === method).map((r) => JSON.parse(r.body || 'null'));
/**
 * Waits until the player has its metadata (readyState 1). Before that the element has no duration
 * and cannot carry out a seek, so tests that set currentTime call this first.
 */
const ready = (page: Page) =>
  expect.poll(() => page.locator('.rv-player video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);

describe('the frame comment', () => {
  it('saves a pen line without text, with the clip position as it is when sent', async () => {
    const page = await open('#review/m101?view=video');
    await ready(page);
    // The position moves after the card was drawn: the comment carries the new one.
    await page.locator('.rv-player video').evaluate((v: HTMLVideoElement) => (v.currentTime = 2.349));
    // Waiting for the page's own clock proves that the page has followed the seek, not just the
    // video element. 2.349 s shows as 0:02 here and is expected as 2.3 in the saved body.
    await expect.poll(() => page.locator('.rv-clock').textContent()).toMatch(/^в клипе 0:02/);
    const save = page.getByRole('button', { name: 'Сохранить комментарий' });
    // With neither text nor drawing there is nothing to save, so the button starts disabled; the
    // pen line below is what enables it.
    expect(await save.isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Рисовать на кадре' }).click();
    const pen = page.getByRole('img', { name: 'Рисунок поверх кадра' });
    // Clear of the sticky tab strip.
    await pen.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // The box is in viewport coordinates, the same that page.mouse takes, so it has to be measured
    // after the scroll. Measured earlier, it would send the pointer to the wrong place.
    const box = (await pen.boundingBox())!;
    // A tap is no line.
    await page.mouse.click(box.x + 20, box.y + 20);
    expect(await save.isDisabled()).toBe(true);
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height * 0.5);
    await page.mouse.down();
    // Ten steps of 5 % of the width, starting from 25 %: the last one is 0.25 + 10 × 0.05 = 0.75,
    // at half height throughout. The intermediate moves give the pen a path to record rather than
    // just two ends.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.25 + i * 0.05), box.y + box.height * 0.5);
    await page.mouse.up();
    // The hint ending in «с рисунком» shows that the page has taken the finished stroke in, so the
    // save that follows will include it.
    await page.getByText(/, с рисунком\.$/).waitFor();
    await expectAccessible(page, 'review, video tab while drawing');

    await save.click();
    await page.getByText('Комментарий сохранён').waitFor();
    // Read only after the confirmation is on screen, when the request is certain to be in the log.
    const [body] = sent('/v1/coach-review/match/m101/comments');
    expect(body).toMatchObject({ text: '', kind: 'note', visible: true, student_id: null, clip_sec: 2.3 });
    expect(body.clip_id).toMatch(/^c101-/);
    expect(body.drawing).toHaveLength(1);
    const [stroke] = body.drawing;
    expect([stroke.c, stroke.w]).toEqual(['#F26B3A', 4]);
    // More than two points means that the path was kept, not only where the pen went down and up.
    expect(stroke.p.length).toBeGreaterThan(2);
    // Points are stored as fractions of the frame, not pixels, so a drawing fits a player of
    // another size. The line ran from 0.25 to 0.75; the limits 0.2 and 0.8 leave 0.05 on each
    // side, and toBeCloseTo with one digit allows a little under 0.05 around 0.5.
    for (const [x, y] of stroke.p) {
      expect(x).toBeGreaterThanOrEqual(0.2);
      expect(x).toBeLessThanOrEqual(0.8);
      expect(y).toBeCloseTo(0.5, 1);
    }
    // The drawing is cleared with the mode.
    await page.getByRole('button', { name: 'Рисовать на кадре' }).waitFor();
    // count() does not wait, so this is asked only after the draw button has come back under its
    // first name.
    expect(await page.getByRole('button', { name: 'Стереть рисунок' }).count()).toBe(0);
  });

  it('keeps the text and says why when the comment is refused', async () => {
    // The method is part of the hook, so only the sending of a comment fails; the page can still
    // load the match.
    rig.sample.hook({ method: 'POST', path: '/v1/coach-review/match/m101/comments', status: 500 });
    const page = await open('#review/m101?view=video');
    await page.getByLabel('Текст комментария').fill('Раньше к сетке');
    await page.getByRole('group', { name: 'Вид комментария' }).getByRole('button', { name: 'ошибка' }).click();
    await page.getByRole('button', { name: 'Сохранить комментарий' }).click();
    await page.getByRole('alert').filter({ hasText: 'Не сохранилось' }).waitFor();
    // Checked after the alert, when the request has ended: a form that cleared itself on sending
    // would be empty by now, and the coach would have to type the text again.
    expect(await page.getByLabel('Текст комментария').inputValue()).toBe('Раньше к сетке');
  });
});

describe('the voice note', () => {
  it('records from the microphone, plays it back, keeps it through a refused upload and saves it', async () => {
    // Two things are needed to record here: the fake device from the browser flag, which supplies
    // the sound, and this permission, without which the page's request for the microphone would
    // not be granted.
    const page = await open('#review/m101?view=video', ['microphone']);
    await page.getByRole('button', { name: 'Записать голос' }).click();
    // The button's name carries the running time, so the pattern accepts 0:00 to 0:09. A locator
    // is looked up again at each use, so it still finds the button when the seconds have moved on.
    const stop = page.getByRole('button', { name: /^Остановить запись · 0:0\d из 2:00$/ });
    await stop.waitFor();
    // The take must last at least one full second: the label checked at the end accepts 0:01 to
    // 0:09 and would fail on 0:00.
    await page.waitForTimeout(1200);
    await stop.click();
    const take = page.getByLabel('Прослушать запись');
    await take.waitFor();
    // play() returns a promise that evaluate waits for, so a recording the browser cannot play
    // fails right here. The position moving past zero then shows that it really plays.
    await take.evaluate((a: HTMLAudioElement) => a.play());
    await expect.poll(() => take.evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
    await expectAccessible(page, 'review, a voice note to send');

    // Only the first upload is refused. The detail decides the wording: the page has to name the
    // storage, not show a general failure.
    rig.sample.hook({ method: 'POST', path: '/v1/coach-review/match/m101/voice', status: 503, detail: 'storage_off', times: 1 });
    await page.getByRole('button', { name: 'Сохранить голос' }).click();
    await page.getByText('Хранилище файлов сейчас недоступно: голос не сохранился.').waitFor();
    // The same button again, with no new recording in between: the take has to have outlived the
    // refusal.
    await page.getByRole('button', { name: 'Сохранить голос' }).click();
    await page.getByText('Комментарий сохранён').waitFor();
    // The record button returning shows that the form let go of the take once it was saved.
    await page.getByRole('button', { name: 'Записать голос' }).waitFor();
    // One refused upload and one accepted. A silent repeat by the page would make this three.
    const sends = rig.sample.state.log.filter((r) => r.path === '/v1/coach-review/match/m101/voice');
    expect(sends).toHaveLength(2);
    // The token goes in the header only.
    expect([sends[1].query, sends[1].headers.authorization]).toEqual(['', expect.stringMatching(/^Bearer \S+$/)]);
    // The boundary is present when the browser writes this header itself from form data. A content
    // type set by hand would lack it, and the server could not split the parts.
    expect(sends[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    await page.getByRole('tab', { name: /Заметки тренера/ }).click();
    // The new note is expected at the end of the list, after the seeded ones.
    const mine = page.locator('.cn-item').last();
    await mine.getByText('голос').waitFor();
    // The length in the label must be at least one second, so a note saved with a length of zero
    // fails here.
    await expect.poll(() => mine.locator('audio').evaluate((a: HTMLAudioElement) => a.getAttribute('aria-label'))).toMatch(/^Голос тренера, 0:0[1-9]$/);
  });
});

describe('the notes tab', () => {
  it('lists the comments, shows one over its frame and deletes another', async () => {
    const page = await open('#review/m101?view=notes');
    // The card is found by its heading with any number in it, because the count is part of the
    // heading and changes when a comment is deleted below.
    const card = page.locator('.card').filter({ has: page.getByRole('heading', { name: /^Комментарии тренера · \d+$/ }) });
    // The sample holds one of each kind the list has to word: on the whole match, a drawing
    // without text, a voice past its keeping time, shown to the student, and kept to the coach.
    await card.getByText('весь матч').waitFor();
    await card.getByText('(рисунок без текста)').waitFor();
    await card.getByText('Голос удалён: срок хранения вышел.').waitFor();
    await card.getByText(/ · для ученика$/).waitFor();
    await card.getByText('только тренеру').waitFor();
    // preload "none" keeps the browser from fetching every voice note when the list opens; the
    // length in the label therefore cannot depend on the loaded file.
    expect(await card.getByLabel(/^Голос тренера, 0:06$/).getAttribute('preload')).toBe('none');
    await expectAccessible(page, 'review, notes tab');
    // An episode whose clip has gone from the match keeps its chip, which opens nothing.
    await page.getByRole('button', { name: /^2\. Удалённый ролик 0:04$/ }).click();
    // Still on the notes tab: a chip with no clip behind it must not switch to the video.
    expect(await page.evaluate(() => window.location.hash)).toContain('view=notes');

    // A function, not a value, since the heading is read again after each deletion. With
    // «Комментарии тренера · 5», before is 5 and the heading must come down to 4.
    const heading = () => card.getByRole('heading').textContent();
    const before = Number((await heading())!.match(/\d+$/)![0]);
    // Deletes whichever comment stands first. The drawing comment must not be that one, because
    // the last step of this test opens it.
    await card.getByRole('button', { name: 'Удалить комментарий' }).first().click();
    await page.getByText('Комментарий удалён').waitFor();
    await expect.poll(heading).toBe(`Комментарии тренера · ${before - 1}`);

    // Set only after the first deletion went through, so the same button now meets a refusal.
    rig.sample.hook({ method: 'DELETE', path: '/v1/coach-review/comments/*', status: 500 });
    await card.getByRole('button', { name: 'Удалить комментарий' }).first().click();
    await page.getByText('Не удалилось').waitFor();
    // The count stays where the successful deletion left it: a refused one must not take the row
    // away.
    expect(await heading()).toBe(`Комментарии тренера · ${before - 1}`);

    // The drawing comment opens its clip paused, with its drawing laid over.
    const drawn = card.locator('li').filter({ hasText: '(рисунок без текста)' });
    await drawn.getByRole('button', { name: 'Показать' }).click();
    // The erase button exists only while a drawing lies over the frame, so it stands for the
    // drawing here. The video has to be paused because the drawing belongs to a single frame.
    await page.getByRole('button', { name: 'Стереть рисунок' }).waitFor();
    expect(await page.locator('.rv-player video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  it('adds episodes to the kinds’ collections on the server’s latest list', async () => {
    const page = await open('#review/m101?view=video');
    // This wait matters for the whole test: the page must have read its collections before the
    // colleague writes. If it read them later, it would hold the colleague's item from the start
    // and the test would prove nothing.
    await page.getByText(/^Кадр 0:00 клипа «.*»\. Подборок: 1, они во вкладке «Заметки тренера»\.$/).waitFor();
    // Another coach adds to «Ошибки» after this page read the match.
    const token = await page.evaluate(() => localStorage.getItem('zp_token'));
    // Sent from the test process, not from the page, so the page has no way of noticing it. It
    // borrows the page's own token, and a PUT carries the full list of items, not just the added
    // one.
    const put = await fetch(`${rig.sample.origin}/api/v1/coach-review/collections/col101-1`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ title: 'Ошибки', kind: 'errors', items: [{ clipId: 'c101-0-0', tSec: 1, note: 'от коллеги' }], visible: true }),
    });
    expect(put.status).toBe(200);
    await page.getByRole('button', { name: '+ в «Ошибки»' }).click();
    await page.getByText('Эпизод добавлен в подборку').waitFor();
    // The last PUT is taken, so the colleague's own write to the same path is not mistaken for the
    // page's.
    const [body] = sent('/v1/coach-review/collections/col101-1', 'PUT').slice(-1);
    // The colleague's item first, then the new one. As each PUT replaces the list, a page that
    // built it from what it read on opening would send only its own items and wipe out «от
    // коллеги».
    expect(body.items.map((i: { note: string }) => i.note)).toEqual(['от коллеги', expect.any(String)]);
    await page.getByRole('button', { name: '+ в «Лучшие действия»' }).click();
    // There is no collection of this kind yet, so the first episode creates one with a POST that
    // already holds it, at second 0 because the video was never moved.
    await expect.poll(() => sent('/v1/coach-review/match/m101/collections')).toEqual([{ title: 'Лучшие действия', kind: 'best', items: [expect.objectContaining({ tSec: 0 })] }]);

    await page.getByRole('tab', { name: /Заметки тренера/ }).click();
    const full = page.locator('.card').filter({ has: page.getByRole('heading', { name: 'Подборки эпизодов' }) });
    await full.getByText('Лучшие действия', { exact: true }).waitFor();
    // Only «Ошибки» has two episodes, the colleague's and the page's; «Лучшие действия» has the
    // one just added.
    expect(await full.getByText('· 2 эпизод(ов)').count()).toBe(1);
    await expectAccessible(page, 'review, notes tab with collections');

    // A refused write says so.
    rig.sample.hook({ method: 'PUT', path: '/v1/coach-review/collections/*', status: 500 });
    // The add buttons are on the video tab, so the test goes back there to meet the refusal.
    await page.getByRole('tab', { name: /Видео и моменты/ }).click();
    await page.getByRole('button', { name: '+ в «Ошибки»' }).click();
    await page.getByText('Не сохранилось').waitFor();
  });

  it('sends a recommendation as typed, and keeps one the server will not remove', async () => {
    const page = await open('#review/m101?view=notes');
    const card = page.locator('.card').filter({ has: page.getByRole('heading', { name: 'Рекомендации игроку' }) });
    const add = card.getByRole('button', { name: 'Добавить' });
    await card.getByLabel('Рекомендация').fill('   ');
    // Spaces alone count as empty.
    expect(await add.isDisabled()).toBe(true);
    await card.getByLabel('Рекомендация').fill('  Больше двигаться  ');
    await add.click();
    await page.getByText('Рекомендация отправлена игроку').waitFor();
    // Trimming serves only to decide whether there is anything to send: the text itself leaves
    // with its outer spaces. The student's id goes as a string of digits, not as a number.
    expect(sent('/v1/coach-review/match/m101/recommendations')).toEqual([{ student_id: expect.stringMatching(/^\d+$/), text: '  Больше двигаться  ' }]);
    expect(await card.getByLabel('Рекомендация').inputValue()).toBe('');
    await card.getByText('Больше двигаться').waitFor();
    await card.getByText(/, выполнено$/).waitFor();

    rig.sample.hook({ method: 'DELETE', path: '/v1/coach-review/recommendations/*', status: 500 });
    const rows = () => card.locator('li').count();
    const n = await rows();
    await card.getByRole('button', { name: 'Убрать' }).first().click();
    await page.getByText('Не удалилось').waitFor();
    // The row may only go once the server has agreed. A list that dropped it at the click would be
    // one short here.
    expect(await rows()).toBe(n);
  });
});

describe('two strokes side by side', () => {
  // The exact match keeps other elements whose label merely contains these words out of the
  // result.
  const video = (page: Page, name: string) => page.getByLabel(name, { exact: true });
  // The player's position in seconds to two decimals, so a seek that lands on 3.2000001 still
  // compares equal to 3.2.
  const at = (page: Page, name: string) => video(page, name).evaluate((v: HTMLVideoElement) => Math.round(v.currentTime * 100) / 100);

  it('lines a stroke up with a moment on their hits, saves, opens and deletes a material', async () => {
    const page = await open('#review/m101?view=compare');
    const card = page.locator('.card').filter({ has: page.getByRole('heading', { name: 'Два удара рядом' }) });
    const leftClip = card.getByLabel('Слева: ролик');
    await leftClip.waitFor();
    // Takes the second option by its own text, so the test does not have to know how the sample
    // words its strokes. This one comes with its hit already known, at 0.80 s.
    await leftClip.selectOption({ label: (await leftClip.locator('option').nth(1).textContent())! });
    const rightClip = card.getByLabel('Справа: ролик');
    // Values starting with «c:» are the moments. Unlike the stroke on the left they have no hit
    // marked, which is the case this test needs.
    const moment = await rightClip.locator('option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value).find((v) => v.startsWith('c:')));
    await rightClip.selectOption(moment!);
    await card.getByText('удар на 0,80 с').waitFor();
    await card.getByText('момент удара не отмечен').waitFor();
    await card.getByText('Отметьте удар на обоих роликах: они пойдут вровень').waitFor();
    // Lining up needs a hit on both sides; with only the left one known, both actions stay closed.
    expect(await card.getByRole('button', { name: 'К удару' }).isDisabled()).toBe(true);
    expect(await card.getByRole('button', { name: 'Сохранить как материал' }).isDisabled()).toBe(true);

    // A seek needs the metadata, and this video was put in only by the choice above.
    await expect.poll(() => video(page, 'Правый ролик').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await video(page, 'Правый ролик').evaluate((v: HTMLVideoElement) => (v.currentTime = 3.96));
    // Each side has its own buttons, and index 1 is the right one. One frame forward is 0.04 s
    // here, so 3.96 becomes 4.00, and that is where the hit is marked.
    await card.getByRole('button', { name: 'Этот ролик кадр вперёд' }).nth(1).click();
    await card.getByRole('button', { name: 'Удар здесь' }).nth(1).click();
    await card.getByText('удар на 4,00 с').waitFor();
    // 0.8 s before each hit, since the left clip starts sooner than 1.5 s before its own.
    await card.getByRole('button', { name: 'К удару' }).click();
    // The lead is the smaller of 1.5 s and what the left clip has before its hit, 0.8 s. Left: 0.8
    // − 0.8 = 0; right: 4 − 0.8 = 3.2. The same lead on both sides is what makes the hits fall
    // together.
    await expect.poll(async () => [await at(page, 'Левый ролик'), await at(page, 'Правый ролик')]).toEqual([0, 3.2]);
    await card.getByText('от удара −0,80 с').waitFor();
    await card.getByRole('slider', { name: 'Общая дорожка' }).waitFor();
    await expectAccessible(page, 'review, two strokes lined up');

    // Unlike a recommendation, the title is trimmed before it is sent, as the body below shows.
    await card.getByLabel('Название материала').fill('  Смэш, было и стало  ');
    await card.getByLabel(' Видно ученику в приложении').uncheck();
    await card.getByRole('button', { name: 'Сохранить как материал' }).click();
    await page.getByText('Материал сохранён').waitFor();
    const [body] = sent('/v1/coach-review/match/m101/compares');
    // The left hit comes from the stroke data, the right one from the mark made by hand. The rate
    // is what the card offers, since the test never touches it.
    expect(body).toMatchObject({ title: 'Смэш, было и стало', rate: 0.5, student_id: null, visible: false, a: { match_id: 'm101', stroke_i: 1, hit: 0.8 }, b: { hit: 4 } });
    // The seeded material has the same title, so last() is what picks the new row. The locator is
    // looked up at each use: after the row is deleted, it would point at another one.
    const row = card.locator('li').filter({ hasText: 'Смэш, было и стало · ' }).last();
    await row.getByText(/ · только тренеру$/).waitFor();

    // The seeded material whose clip is gone cannot be opened; the other one opens with its note.
    expect(await card.locator('li').filter({ hasText: 'ролик удалён' }).getByRole('button', { name: 'Открыть' }).isDisabled()).toBe(true);
    await card.locator('li').filter({ hasText: 'Смэш, было и стало · Андрей' }).first().getByRole('button', { name: 'Открыть' }).click();
    await card.getByText('Локоть выше на замахе').waitFor();
    await row.getByRole('button', { name: 'Удалить' }).click();
    await page.getByText('Материал удалён').waitFor();
    // Placed after the deletion that has to succeed; from here on the server refuses.
    rig.sample.hook({ method: 'DELETE', path: '/v1/coach-review/compares/*', status: 500 });
    await card.locator('li').first().getByRole('button', { name: 'Удалить' }).click();
    await page.getByText('Не удалилось').waitFor();
  });

  it('says in its words why a clip of another match cannot be shown to all players', async () => {
    const page = await open('#review/m101?view=compare');
    const card = page.locator('.card').filter({ has: page.getByRole('heading', { name: 'Два удара рядом' }) });
    const leftMatch = card.getByLabel('Слева: матч');
    // The left side moves to another match, whose list of clips has to arrive before one can be
    // chosen, hence the wait below.
    await leftMatch.selectOption({ index: 1 });
    const leftClip = card.getByLabel('Слева: ролик');
    await leftClip.waitFor();
    await leftClip.selectOption({ index: 1 });
    // Both sides take an option whose hit is already known. Otherwise the save button would stay
    // disabled, as in the test above, and the click would never go through.
    await card.getByLabel('Справа: ролик').selectOption({ index: 1 });
    await card.getByRole('button', { name: 'Сохранить как материал' }).click();
    // No failure is hooked in here, so the message answers the rule on who may see which clips,
    // not a broken request.
    await card
      .getByText('Ученику можно показать только ролики из его матчей, а всем игрокам — только из этого матча. Снимите «Видно ученику» или выберите другой ролик.')
      .waitFor();
  });
});

describe('the dark look', () => {
  it('keeps the notes tab and the strokes side by side readable', async () => {
    // Signs in directly, since open() above has no way to pass a colour scheme.
    const { page } = await signedIn(rig, 'admin', '#review/m101?view=notes', { colorScheme: 'dark' });
    // The check judges only what is drawn, so content from the server has to be there first; the
    // same goes for the heading awaited on the comparison tab.
    await page.getByText('(рисунок без текста)').waitFor();
    await expectAccessible(page, 'review, notes tab, dark look');
    await page.getByRole('tab', { name: /Сравнение/ }).click();
    await page.getByRole('heading', { name: 'Сохранённые материалы' }).waitFor();
    await expectAccessible(page, 'review, two strokes side by side, dark look');
  });
});
