// «Разметка» in Chromium against the sample server, as staff use it: the scoreboard check
// walking back to the day with points, a hand-picked day, marks by key and button with the
// toasts against the scoreboard, the rally marks, a read-only account, refused clips, and
// the ball frames with marks in frame pixels, back, skip and the AI review.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const posts = (path: string) => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.parse(r.body));
const asked = (path: string) => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === path).map((r) => new URLSearchParams(r.query));
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts .toast').filter({ hasText: text });
const day = (back: number) => {
  const d = new Date();
  d.setDate(d.getDate() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const dateField = (page: Page) => page.getByLabel('День');

async function opened(login: string, tab?: string): Promise<Page> {
  const { page } = await signedIn(rig, login, '#labeling');
  await page.getByRole('button', { name: 'Корт 1' }).waitFor();
  if (tab) await page.getByRole('tab', { name: tab }).click();
  return page;
}

describe('the scoreboard check', () => {
  it('walks back from an empty today, marks a point by keys and Enter, and asks again', async () => {
    const page = await opened('admin');
    expect(await page.getByRole('button', { name: 'Корт 1' }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => dateField(page).inputValue()).toBe(day(3));
    await page.getByText('осталось 5 из 6').waitFor();
    expect(asked('/v1/admin/label/check/items').map((q) => q.get('day'))).toEqual([day(0), day(1), day(2), day(3)]);
    await page.locator('video.lb-clip').waitFor();
    // A source the table does not know is captioned with its key.
    await page.getByText('sensor', { exact: true }).waitFor();
    await expectAccessible(page, 'labeling, check');

    // Enter with a winner but no serve sends nothing.
    await page.keyboard.press('1');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(200);
    expect(posts('/v1/admin/label/check/mark')).toEqual([]);
    await page.getByRole('button', { name: 'Без ошибок' }).click();
    const lists = asked('/v1/admin/label/check/items').length;
    await page.keyboard.press('Enter');
    await toast(page, /^Табло верно\. Табло: очко половине 1 \(по камерам 2D\) · подача: ошибок не видело · счёт после: 0:15$/).waitFor();
    expect(await toast(page, 'Табло верно.').getAttribute('class')).toContain('ok');
    expect(posts('/v1/admin/label/check/mark')).toEqual([{ club_id: '1', court: 'Корт 1', day: day(3), id: 'p1', winner: '1', serve: 'ok', missed: false }]);
    await page.getByText('осталось 4 из 6').waitFor();
    await page.getByText('камеры 2D').waitFor();
    expect(asked('/v1/admin/label/check/items').length).toBeGreaterThan(lists);
    await expect.poll(() => asked('/v1/admin/label/check/progress').length).toBeGreaterThan(1);

    // The next point went to half 2: "1" is a wrong call and the toast has no tone.
    await page.keyboard.press('1');
    await page.getByRole('button', { name: 'Одна ошибка подачи' }).click();
    await page.keyboard.press('Enter');
    await toast(page, /^Табло ошиблось\. /).waitFor();
    expect(await toast(page, /^Табло ошиблось\. /).getAttribute('class')).not.toContain('ok');
  });

  it('keeps a day picked by hand, and comes back to today on another court', async () => {
    const page = await opened('admin');
    await expect.poll(() => dateField(page).inputValue()).toBe(day(3));
    await dateField(page).fill(day(10));
    await page.getByText('Очков за этот день нет').waitFor();
    await page.waitForTimeout(500);
    expect(await dateField(page).inputValue()).toBe(day(10));
    // A key in the date field changes nothing of the tab.
    await dateField(page).press('1');
    expect(await page.locator('.lb-controls').count()).toBe(0);

    await page.getByRole('button', { name: 'Корт 2' }).click();
    await expect.poll(() => dateField(page).inputValue()).toBe(day(0));
    expect(await page.getByLabel('только выборка для точности').isChecked()).toBe(true);
  });

  it('shows the court server\'s refusals and a clip that did not come', async () => {
    const page = await opened('admin');
    await page.getByRole('button', { name: 'Корт 2' }).click();
    await page.getByText('осталось 3 из 3').waitFor();
    await page.keyboard.press('2');
    await page.getByRole('button', { name: 'Без ошибок' }).click();
    await page.keyboard.press('Enter');
    await toast(page, 'Матч уже закрыт на корте').waitFor();
    await page.getByRole('button', { name: /^10:04/ }).click();
    await page.keyboard.press('2');
    await page.getByRole('button', { name: 'Без ошибок' }).click();
    await page.keyboard.press('Enter');
    await toast(page, 'Отметка не принята').waitFor();
    await page.getByRole('button', { name: /^10:05/ }).click();
    await page.getByText('Ролик не загрузился: 500').waitFor();

    rig.sample.hook({ method: 'GET', path: '/v1/admin/label/check/clip', status: 403, detail: 'clip_forbidden', times: 1 });
    await page.getByRole('button', { name: /^10:02/ }).click();
    await page.getByText('Ролик не загрузился: clip_forbidden').waitFor();
    rig.sample.hook({ method: 'GET', path: '/v1/admin/label/check/clip', status: 502, detail: { error: 'court_offline', court: 2 }, times: 1 });
    await page.getByRole('button', { name: /^10:04/ }).click();
    await page.getByText('Ролик не загрузился: court_offline').waitFor();
    // A refused file never ends the session.
    expect(await page.locator('main.screen').count()).toBe(1);
  });

  it('shows a level-1 account the notice and sends nothing', async () => {
    const page = await opened('tester');
    await page.getByText('Отмечать могут сотрудники с правом «вести».').waitFor();
    await page.keyboard.press('1');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Очки — кто выиграл' }).click();
    await page.getByText('Отмечать могут сотрудники с правом «вести».').waitFor();
    await page.keyboard.press('1');
    await page.waitForTimeout(300);
    expect(posts('/v1/admin/label/check/mark')).toEqual([]);
    expect(posts('/v1/admin/label/score/mark')).toEqual([]);
    await expectAccessible(page, 'labeling, read only');
  });
});

describe('the rally marks', () => {
  it('marks by key once per press while a mark is saved, with the cameras in the toast', async () => {
    rig.sample.hook({ method: 'POST', path: '/v1/admin/label/score/mark', delayMs: 400, times: 1 });
    const page = await opened('admin', 'Очки — кто выиграл');
    await page.getByText('осталось 6 из 6').waitFor();
    await expectAccessible(page, 'labeling, score');
    await page.keyboard.press('1');
    await page.keyboard.press('1');
    await toast(page, 'Отмечено. камеры: очко половине 1 — совпало').waitFor();
    expect(posts('/v1/admin/label/score/mark')).toHaveLength(1);
    await page.getByText('осталось 5 из 6').waitFor();
    await page.keyboard.press('1');
    await toast(page, 'Отмечено. камеры: очко половине 2 — не совпало').waitFor();
    await page.getByText('осталось 4 из 6').waitFor();
    await page.keyboard.press('0');
    await toast(page, 'Отмечено. камеры очко не решили').waitFor();
    await page.getByText('осталось 3 из 6').waitFor();
    await page.keyboard.press('y');
    await expect.poll(() => posts('/v1/admin/label/score/mark').map((b) => [b.rally_id, b.kind, b.half])).toEqual([
      ['r1', 'point', 1],
      ['r2', 'point', 1],
      ['r3', 'no_point', null],
      ['r4', 'not_rally', null],
    ]);
  });

  it('counts a day whose rallies are all outside the sample as empty', async () => {
    const page = await opened('admin', 'Очки — кто выиграл');
    await page.getByRole('button', { name: 'Корт 2' }).click();
    await page.getByText('осталось 2 из 2').waitFor();
    await page.getByLabel('только выборка для точности').uncheck();
    await page.getByText('осталось 4 из 4').waitFor();
  });
});

describe('the ball frames', () => {
  const box = (page: Page) => page.locator('svg.lb-draw');

  it('marks in frame pixels, moves the mark by arrows inside the frame, and saves, goes back and skips', async () => {
    const page = await opened('admin', 'Мяч — где мяч на кадре');
    await page.getByText('Мяч север · серия s-101 · кадр 1 из 3').waitFor();
    await page.setViewportSize({ width: 1400, height: 1000 });
    const r = (await box(page).boundingBox())!;
    // "ok" without a mark is refused before sending.
    await page.keyboard.press(' ');
    await toast(page, 'Поставьте отметку на мяч — щёлкните по нему').waitFor();
    // The frame is shown smaller than its 1920 × 1080; the click lands in frame pixels.
    expect(r.width).toBeLessThan(1920);
    await box(page).click({ position: { x: r.width / 2, y: r.height / 4 } });
    const ring = () => page.locator('svg.lb-draw circle[stroke]').evaluate((c) => [Number(c.getAttribute('cx')), Number(c.getAttribute('cy'))]);
    await expect.poll(ring).not.toBeNull();
    const [x0, y0] = await ring();
    expect(Math.abs(x0 - 960)).toBeLessThan(3);
    expect(Math.abs(y0 - 270)).toBeLessThan(3);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Shift+ArrowDown');
    await expect.poll(ring).toEqual([x0 + 2, y0 + 10]);
    // Held inside the frame: thirty quick steps up stop at its top edge.
    for (let i = 0; i < 30; i++) await page.keyboard.press('Shift+ArrowUp');
    await expect.poll(ring).toEqual([x0 + 2, 0]);
    await expectAccessible(page, 'labeling, ball');
    await page.keyboard.press('Enter');
    await page.getByText('Мяч север · серия s-101 · кадр 2 из 3').waitFor();
    // "not_visible" sends no position even with a mark shown.
    await box(page).click({ position: { x: 10, y: 10 } });
    await page.keyboard.press('n');
    await page.getByText('кадр 3 из 3').waitFor();
    expect(posts('/v1/admin/label/ball/save').map((b) => [b.frame_id, b.status, b.x, b.y])).toEqual([
      ['s-101-f1', 'ok', x0 + 2, 0],
      ['s-101-f2', 'not_visible', null, null],
    ]);
    await page.keyboard.press('b');
    await page.getByText('кадр 2 из 3').waitFor();
    await page.getByText('уже отмечен').waitFor();

    page.once('dialog', (d) => void d.dismiss());
    await page.getByRole('button', { name: /^Вся серия — не игра/ }).click();
    await page.waitForTimeout(200);
    expect(posts('/v1/admin/label/ball/skip')).toEqual([]);
    page.once('dialog', (d) => void d.accept());
    await page.getByRole('button', { name: /^Вся серия — не игра/ }).click();
    await page.getByText('Мяч юг · серия s-102 · кадр 1 из 2').waitFor();
    expect(posts('/v1/admin/label/ball/skip')).toEqual([{ club_id: '1', court: 'Корт 1', series: 's-101' }]);
  });

  it('reviews the AI\'s labels, and shows a frame without a size with no drawing', async () => {
    const page = await opened('admin', 'Мяч — где мяч на кадре');
    await page.getByRole('button', { name: 'Проверить разметку ИИ: осталось 2' }).click();
    await page.getByText('ИИ решил: мяча нет. Посмотрите весь кадр: если мяч есть, щёлкните по нему.').waitFor();
    await page.keyboard.press('n');
    await page.getByText('Круг — где мяч отметил ИИ. Мяч там?').waitFor();
    expect(posts('/v1/admin/label/ball/save')[0]).toMatchObject({ status: 'not_visible', review: true });
    await page.getByText(/^Проверено меток ИИ: 1, с ними вы не согласились: 0 \(0 %\)\.$/).waitFor();
    await page.getByRole('button', { name: 'К нерешённым кадрам' }).click();
    await page.getByText('серия s-101 · кадр 1 из 3').waitFor();
    // Back after switching: the history is empty, nothing is asked.
    await page.keyboard.press('b');
    await page.waitForTimeout(200);
    expect(asked('/v1/admin/label/ball/item')).toEqual([]);

    // Past two skipped series, a frame whose size is unknown: 16:9 and nothing to click on.
    for (const next of ['серия s-102', 'серия s-103']) {
      page.once('dialog', (d) => void d.accept());
      await page.getByRole('button', { name: /^Вся серия — не игра/ }).click();
      await page.getByText(next, { exact: false }).waitFor();
    }
    expect(await box(page).count()).toBe(0);
    expect(await page.locator('.lb-frame').evaluate((el) => getComputedStyle(el).aspectRatio)).toBe('16 / 9');
    await page.keyboard.press(' ');
    await toast(page, 'Поставьте отметку на мяч — щёлкните по нему').waitFor();
    // Hidden without a mark goes without a position.
    await page.keyboard.press('o');
    await expect.poll(() => posts('/v1/admin/label/ball/save').at(-1)).toMatchObject({ frame_id: 's-103-f1', status: 'occluded', x: null, y: null, review: false });
  });
});
