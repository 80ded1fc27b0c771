// A match opened in the review: the first moment and its angles, an address naming an
// angle of an out, frame steps and speeds, the stream's quality chips and the stored
// choice, streams asked for the clips that lack one, and the outs checked one by one.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const angles = (page: Page) => page.getByRole('group', { name: 'Камеры' }).getByRole('button').allTextContents();
const videoTime = (page: Page) => page.locator('.rv-player video').evaluate((v: HTMLVideoElement) => v.currentTime);

async function open(login: string, hash: string) {
  const { page } = await signedIn(rig, login, hash);
  await page.getByRole('tablist', { name: 'Разделы разбора матча' }).waitFor();
  return page;
}

describe('the video tab', () => {
  it('opens the first moment from the list, steps frames and sets speeds', async () => {
    const { page } = await signedIn(rig, 'admin', '#review');
    await page.locator('a.rv-match[href^="#review/m101"]').click();
    await page.getByRole('tab', { name: /Видео и моменты/ }).click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#review/m101?view=video');
    await page.locator('.rv-player video').waitFor();
    // The right corner's file is still on its way: it stands last.
    expect(await angles(page)).toEqual(['Главная', 'Угол левый', 'Крупно у сетки', 'Угол правый']);
    await expect.poll(() => page.locator('.rv-player video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await page.getByRole('button', { name: 'Кадр вперёд' }).click();
    await page.getByRole('button', { name: 'Кадр вперёд' }).click();
    await expect.poll(() => videoTime(page)).toBeCloseTo(0.08, 5);
    await page.getByRole('button', { name: 'Кадр назад' }).click();
    await expect.poll(() => videoTime(page)).toBeCloseTo(0.04, 5);
    await page.getByRole('button', { name: '0,25×' }).click();
    expect(await page.locator('.rv-player video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(0.25);
    await expectAccessible(page, 'review, match, video tab');
  });

  it('plays the stream through the library with its quality chips, and keeps the choice', async () => {
    const page = await open('admin', '#review/m101?view=video');
    const quality = page.getByRole('group', { name: 'Качество' });
    await quality.waitFor({ timeout: 15_000 });
    // The automatic chip names the height playing once the player has switched to one.
    const [auto, ...heights] = await quality.getByRole('button').allTextContents();
    expect(auto).toMatch(/^Авто( · (360|180)p)?$/);
    expect(heights).toEqual(['360p', '180p']);
    await expect.poll(() => page.locator('.rv-player video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await quality.getByRole('button', { name: '180p' }).click();
    expect(await page.evaluate(() => localStorage.getItem('zp_review_q'))).toBe('180');
    expect(await quality.getByRole('button', { name: '180p' }).getAttribute('aria-pressed')).toBe('true');
    // The clips of the moment with a file and no stream were asked for.
    await expect.poll(() => rig.sample.state.log.filter((r) => r.path === '/v1/coach-review/match/m101/want-video').map((r) => JSON.parse(r.body))).toEqual([{ clip_ids: ['c101-0-2'] }]);
  });
});

describe('outs', () => {
  it('opens an angle of an out with the cameras that see it first, and checks the outs one by one', async () => {
    const page = await open('admin', '#review/m101?clip=c101-13-2');
    await page.getByText('Ауты матча: 5').waitFor();
    await page.getByText('проверено 2 из 5').waitFor();
    await expect.poll(() => angles(page)).toEqual(['Угол левый · видит аут', 'Крупно у сетки · видит аут', 'Главная']);
    await page.getByRole('heading', { name: 'Это аут?' }).waitFor();
    await expectAccessible(page, 'review, an unchecked out');

    await page.getByRole('button', { name: '✓ Да, аут' }).click();
    await page.getByText('Отмечено: аут подтверждён').waitFor();
    await page.getByText('проверено 3 из 5').waitFor();
    await page.getByText('✓ Проверено: аут').waitFor();
    expect(JSON.parse(rig.sample.state.log.filter((r) => r.path === '/v1/admin/live/outs/verdict').at(-1)!.body)).toEqual({ court: 'Корт 1', club_id: '1', id: 'o1-2', ok: true });

    await page.getByRole('button', { name: 'Следующий непроверенный аут →' }).click();
    await page.getByText('Журнал аутов корта недоступен — отметить нельзя, ролик смотреть можно.').waitFor();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toContain('clip=c101-4-0');
  });
});

describe('the dark look', () => {
  it('keeps the outs strip, the verdict card and the chips readable', async () => {
    const { page } = await signedIn(rig, 'admin', '#review/m101?clip=c101-13-0', { colorScheme: 'dark' });
    await page.getByText('проверено 2 из 5').waitFor();
    await page.getByRole('heading', { name: 'Это аут?' }).waitFor();
    await page.getByText(/^Команде \d/).waitFor();
    await expectAccessible(page, 'review, an unchecked out, dark look');
  });
});

describe('sources and the full record', () => {
  it('switches the angle keeping the position, paused', async () => {
    const page = await open('admin', '#review/m101?clip=c101-2-0&view=video');
    const v = page.locator('.rv-player video');
    await expect.poll(() => v.evaluate((el: HTMLVideoElement) => el.readyState), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await v.evaluate((el: HTMLVideoElement) => {
      el.currentTime = 2.5;
    });
    await page.getByRole('group', { name: 'Камеры' }).getByRole('button', { name: 'Угол левый' }).click();
    await expect.poll(() => page.getByRole('group', { name: 'Камеры' }).getByRole('button', { name: 'Угол левый' }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => v.evaluate((el: HTMLVideoElement) => [el.readyState >= 1, Math.round(el.currentTime * 10) / 10, el.paused]), { timeout: 15_000 }).toEqual([true, 2.5, true]);
  });

  it('opens the full record with one chip and no moment', async () => {
    const page = await open('admin', '#review/m101?view=video');
    await page.getByRole('button', { name: 'Полная запись · точки моментов' }).click();
    await expect.poll(() => angles(page)).toEqual(['Главная']);
    await page.getByRole('heading', { name: 'Запись матча' }).waitFor();
    await page.getByText(/^в клипе \d+:\d\d · матч \d+:\d\d$/).waitFor();
  });

  it('falls back to the file at the same place when the playlist fails, with its text', async () => {
    // A playlist that answers 404 is fatal at once: two reloads, then the file.
    rig.sample.hook({ path: '/media/hls/master.m3u8', status: 404 });
    const page = await open('admin', '#review/m101?view=video');
    await page.getByText('Ракурс пока идёт файлом: поток для него готовится, обычно меньше минуты').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.locator('.rv-player video').getAttribute('src')).toMatch(/\/api\/media\/clip\.mp4\?exp=/);
  });

  it('plays from the cloud without a message in the coach program', async () => {
    const { page } = await signedIn(rig, 'admin', '#review/m101?view=video', { userAgent: 'Mozilla/5.0 KorvelCoach/2.1 Chrome/156' });
    const quality = page.getByRole('group', { name: 'Качество' });
    await quality.waitFor({ timeout: 15_000 });
    expect(await page.getByText('С сервера корта, полное качество').count()).toBe(0);
  });
});

describe('streams asked for', () => {
  it('renews the chips with the streams made meanwhile, half a minute later by the page’s clock', async () => {
    const { page } = await signedIn(rig, 'admin');
    await page.clock.install();
    await page.evaluate(() => (window.location.hash = '#review/m101?view=video'));
    await page.getByRole('tablist', { name: 'Разделы разбора матча' }).waitFor();
    const wanted = () => rig.sample.state.log.filter((r) => r.path === '/v1/coach-review/match/m101/want-video').length;
    await expect.poll(wanted).toBe(1);
    const reads = () => rig.sample.state.log.filter((r) => r.path === '/v1/coach-review/match/m101').length;
    const before = reads();
    await page.clock.fastForward(31_000);
    await expect.poll(reads).toBeGreaterThan(before);
    await page.getByRole('group', { name: 'Камеры' }).getByRole('button', { name: 'Крупно у сетки' }).click();
    await page.getByRole('group', { name: 'Качество' }).waitFor({ timeout: 15_000 });
  });
});

describe('outs for a coach', () => {
  it('shows the verdict card without the buttons below the level that marks', async () => {
    const page = await open('coach', '#review/m101?clip=c101-13-0');
    await page.getByText('Отмечать «аут / не аут» может сотрудник с правом «вести».').waitFor();
    expect(await page.getByRole('button', { name: '✓ Да, аут' }).count()).toBe(0);
  });

  it('words a journal that answers with its error', async () => {
    const { context, page } = await signedIn(rig, 'admin');
    await context.route('**/api/v1/admin/live/outs?*', (route) => route.fulfill({ json: { online: false, error: 'сервер корта не на связи', items: [] } }));
    await page.evaluate(() => (window.location.hash = '#review/m101?view=video'));
    await page.getByText('Отметить «аут / не аут» сейчас нельзя: сервер корта не на связи. Ролик смотреть можно.').waitFor();
  });
});

describe('failures', () => {
  it('words a match that does not open, and works without its report', async () => {
    rig.sample.hook({ path: '/v1/coach-review/match/m102', status: 404, detail: 'match_not_found' });
    rig.sample.hook({ path: '/v1/coach-review/match/m101/report', status: 500 });
    const { page } = await signedIn(rig, 'admin', '#review/m102');
    await page.getByText('Матч не открылся').waitFor({ timeout: 15_000 });
    await page.locator('a.rv-match[href^="#review/m101"]').click();
    await page.getByRole('tablist', { name: 'Разделы разбора матча' }).waitFor();
    await page.getByRole('tab', { name: /Видео и моменты/ }).click();
    await page.locator('.rv-player video').waitFor();
    expect(await page.getByRole('button', { name: 'Полная запись · точки моментов' }).count()).toBe(0);
  });

  it('keeps the out unchecked when the court refuses the verdict', async () => {
    rig.sample.hook({ method: 'POST', path: '/v1/admin/live/outs/verdict', status: 502, detail: 'court: busy' });
    const page = await open('admin', '#review/m101?clip=c101-13-0');
    await page.getByText('проверено 2 из 5').waitFor();
    await page.getByRole('button', { name: '✓ Да, аут' }).click();
    await page.getByText('Сервер корта не принял отметку').waitFor();
    await page.getByText('проверено 2 из 5').waitFor();
  });
});
