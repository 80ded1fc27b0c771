// The outs screen as staff use it: one panel per court with its settings, accuracy and log,
// the day choice, sorting, the replay from every camera with the ball's marks, and verdicts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { seedAccounts } from '../sample-server/seed.ts';
import { addOut, clubDay, outsStore, type SampleOut, type SampleOutCamera } from '../sample-server/routes/outs.ts';

/**
 * One rig and one sample server are shared by the tests below. Their state is reset before each
 * test, while pages are opened separately through outsPage.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

/** A page with its clock under the test's hand, in the clubs' time zone, signed in at #outs. */
async function outsPage(login: string): Promise<Page> {
  // The sign-in is done by hand here because the init script and the clock must both be in place
  // before the first navigation.
  const { page } = await rig.newPage({ timezoneId: 'Europe/Moscow' });
  // Revoked object addresses are noted, so a test can see a camera switch release its clip.
  await page.addInitScript(() => {
    // Two lists on the window: addresses made and addresses revoked. Tests read them through
    // page.evaluate to follow a clip's life.
    const w = window as unknown as { revoked: string[]; made: string[] };
    w.revoked = [];
    w.made = [];
    // The native functions are kept bound to URL, because the replacements below call them without
    // it.
    const revoke = URL.revokeObjectURL.bind(URL);
    const make = URL.createObjectURL.bind(URL);
    // The comma expression notes the address, then returns what the native call returns, so the
    // page sees no difference.
    URL.revokeObjectURL = (u: string) => (w.revoked.push(u), revoke(u));
    URL.createObjectURL = (b: Blob | MediaSource) => {
      // The address exists only after the native call, so making comes before noting here, the
      // reverse of revoking.
      const u = make(b);
      w.made.push(u);
      return u;
    };
  });
  // Installed before goto so that the page's own timers use this clock. runFor can then fire
  // several rounds of polling without the test waiting for them in real time.
  await page.clock.install();
  await page.goto(rig.url + '#outs');
  await page.getByLabel('Номер телефона или логин').fill(login);
  // The exact match keeps out other labels that merely contain this word. The password comes from
  // the seeded accounts, so a login missing there fails at once.
  await page.getByLabel('Пароль', { exact: true }).fill(seedAccounts().find((a) => a.login === login)!.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  // Waits for the menu to exist, not to be visible, so a layout that hides it still counts as
  // signed in.
  await page.locator('nav.side').waitFor({ state: 'attached' });
  return page;
}

/**
 * Panels are told apart by their exact heading. Row and button lookups go through here because the
 * same texts can appear in more than one court's panel.
 */
const panel = (page: Page, court: string) =>
  page.locator('section.court-outs').filter({ has: page.getByRole('heading', { name: court, exact: true }) });
const rows = (page: Page, court: string) => panel(page, court).locator('tbody tr');
const row = (page: Page, court: string, title: string) => rows(page, court).filter({ hasText: title });
const requests = (path: string) => rig.sample.state.log.filter((r) => r.path === path);
/**
 * The query is parsed and both court and day must match, so reads of today and of a past day can
 * be counted apart even though they share one path.
 */
const logReads = (court: string, day: string) =>
  requests('/v1/admin/live/outs').filter((r) => {
    const q = new URLSearchParams(r.query);
    return q.get('court') === court && q.get('day') === day;
  }).length;
/**
 * Parsed bodies in log order; at(-1) gives the latest verdict sent.
 */
const verdictBodies = () => requests('/v1/admin/live/outs/verdict').map((r) => JSON.parse(r.body));
/**
 * In whole seconds and by the test process's clock, not the page's, so running the page's clock
 * forward does not move it.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * The start of the clips' addresses. The page passes the full address to the clip route in its url
 * parameter, and that parameter is what the tests compare.
 */
const CLIP = 'http://korvel-court-1.local/replay/t';
/** An unchecked out whose main camera, listed first, does not see the out. */
function replayOut(): Partial<SampleOut> {
  // Other tests lean on these values. "Угол левый" puts the hit in the middle of the frame (u 0.5,
  // v 0.5) two seconds in, which the still-frame checks measure. The main camera has an empty
  // ball, for the message that there is no mark, and the last one has an empty url, so it gets no
  // button. The null verdict leaves the out open for marking.
  return {
    id: 'o-test',
    title: 'Аут: тестовый повтор',
    verdict: null,
    reasons: [],
    note: '',
    moment: {
      id: 'm-test',
      status: 'ready',
      cams: [
        { label: 'Главная', url: `${CLIP}/main.mp4`, main: true, ball: {} },
        { label: 'Угол левый', url: `${CLIP}/left.mp4`, ball: { hit: { u: 0.5, v: 0.5, tau: 2 }, shot: { u: 0.2, v: 0.7 } } },
        { label: 'Крупно у сетки', url: `${CLIP}/close.mp4`, ball: { hit: { u: 0.4, v: 0.45, tau: 2 } } },
        { label: 'Угол правый', url: '' },
      ],
    },
  };
}

describe('outs screen', () => {
  it('shows a panel per court with its accuracy, the offline court’s notice, and sorts a log', async () => {
    // One panel per connected court: the fourth court's server is not connected at all, and
    // the third's is connected but has lost its court server since the morning.
    Object.assign(outsStore(rig.sample.state).get('1|Корт 3')!, { online: false, error: 'Сервер корта не на связи с облаком с 09:40 — ауты не приходят', outs: [] });
    const page = await outsPage('admin');
    // Polled because the panels appear once their data has arrived; a single count could be taken
    // too early.
    await expect.poll(() => page.locator('section.court-outs').count()).toBe(3);
    await rows(page, 'Корт 1').first().waitFor();
    await expect.poll(() => rows(page, 'Корт 1').count()).toBe(14);
    expect(await panel(page, 'Корт 1').getByText('Точность аутов').isVisible()).toBe(true);
    expect(await panel(page, 'Корт 1').getByText('аутов 14', { exact: true }).isVisible()).toBe(true);
    const offline = panel(page, 'Корт 3');
    await offline.getByText('Сервер корта не на связи с облаком с 09:40 — ауты не приходят').waitFor();
    expect(await offline.locator('.notice.bad').count()).toBe(1);
    // A court that is off line shows its notice and no count at all, so that missing data does not
    // read as zero outs.
    expect(await offline.getByText(/^аутов /).count()).toBe(0);
    await expectAccessible(page, 'outs of every court');

    const times = () => rows(page, 'Корт 1').locator('td:first-child').allTextContents();
    // The order as the server sent it, noted before the first click.
    const server = await times();
    const head = panel(page, 'Корт 1').getByRole('columnheader', { name: 'Время' });
    await head.click();
    // The expected order is a plain text sort. It works on copies because sort() and reverse()
    // change an array in place, and the server's order is needed again for the second click. The
    // first click sorts ascending, the next one descending.
    expect(await times()).toEqual([...server].sort());
    await head.click();
    expect(await times()).toEqual([...server].sort().reverse());
  });

  it('reads a past day once, and clearing the date returns to today and its polling', async () => {
    const page = await outsPage('operator');
    const today = clubDay(now());
    // 86400 seconds is one day back, turned into the club's calendar day by the same function as
    // today.
    const yesterday = clubDay(now() - 86400);
    await rows(page, 'Корт 1').first().waitFor();
    const date = page.getByLabel('День аутов: Корт 1');
    expect(await date.inputValue()).toBe(today);
    const before = logReads('Корт 1', today);
    // Five and a half seconds of page time are enough for at least one more read of today.
    await page.clock.runFor(5_500);
    await expect.poll(() => logReads('Корт 1', today)).toBeGreaterThan(before);

    await date.fill(yesterday);
    await expect.poll(() => rows(page, 'Корт 1').count()).toBe(3);
    // Both counts are taken after the past day's three rows have appeared, so its own first read
    // is already included.
    const pastReads = logReads('Корт 1', yesterday);
    const todayReads = logReads('Корт 1', today);
    // Nearly three times the span that was enough for a poll above. Neither count may move: the
    // past day is not read again, and the polling of today has stopped too.
    await page.clock.runFor(16_000);
    expect(logReads('Корт 1', yesterday)).toBe(pastReads);
    expect(logReads('Корт 1', today)).toBe(todayReads);

    // An emptied date must not leave the log without a day; the field itself goes back to today.
    await date.fill('');
    expect(await date.inputValue()).toBe(today);
    await expect.poll(() => rows(page, 'Корт 1').count()).toBe(14);
    // Added on the server while the page is open, so the row can appear only if polling has
    // started again.
    addOut(rig.sample.state, '1', 'Корт 1', { title: 'Аут: только что' });
    await page.clock.runFor(5_500);
    await row(page, 'Корт 1', 'Аут: только что').waitFor();
  });
});

describe('replay', () => {
  it('opens on the camera that sees the out, draws the out and releases a clip on a switch', async () => {
    // Added before the page opens, so the out is already in the first read of the log.
    addOut(rig.sample.state, '1', 'Корт 1', replayOut());
    const page = await outsPage('operator');
    await row(page, 'Корт 1', 'Аут: тестовый повтор').getByRole('button', { name: 'Повтор и почему' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('button', { name: 'Угол левый' }).getAttribute('aria-pressed')).toBe('true');
    // Three of the four cameras have a clip; the fourth has no button.
    expect(await dialog.getByRole('group', { name: 'Камеры' }).getByRole('button').allTextContents()).toEqual([
      'Главная',
      'Угол левый',
      'Крупно у сетки',
    ]);
    const video = dialog.locator('video');
    // A readyState of 2 or more means the frame at the current position is loaded, so the clip
    // really plays from its address.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    // Kept for comparison after the camera switch, when this same address must turn up among the
    // revoked ones.
    const src = await video.getAttribute('src');
    expect(src).toMatch(/^blob:/);
    const asked = requests('/v1/admin/live/outs/clip').at(-1)!;
    expect(new URLSearchParams(asked.query).get('url')).toBe(`${CLIP}/left.mp4`);
    // A video element cannot send an Authorization header itself. The page therefore fetches the
    // clip with its token and plays it from a blob address.
    expect(asked.headers.authorization).toMatch(/^Bearer \S+/);

    await dialog.getByRole('button', { name: 'Стоп-кадр аута' }).click();
    await dialog.getByRole('button', { name: 'Дальше' }).waitFor();
    // Reads one pixel of the ring around the hit. The hit is at the frame's centre, so the point
    // is 16 CSS pixels to its right, scaled to canvas pixels. For a 640 by 360 canvas at a ratio
    // of 2, x is (320 + 16) * 2 = 672 and y is 180 * 2 = 360. A change to the ring's radius or to
    // the sample hit must be matched here.
    const ringPixel = () =>
      dialog.locator('canvas').evaluate((c: HTMLCanvasElement) => {
        const dpr = window.devicePixelRatio || 1;
        const x = Math.round((c.clientWidth / 2 + 16) * dpr);
        const y = Math.round((c.clientHeight / 2) * dpr);
        return Array.from(c.getContext('2d')!.getImageData(x, y, 1, 1).data);
      });
    // Polled because the mark may be drawn a little after the button changes. Strong red with
    // little green or blue, and nearly opaque, counts as the ring.
    await expect.poll(async () => {
      const [r, g, b, a] = await ringPixel();
      return r > 200 && g < 90 && b < 90 && a > 200;
    }).toBe(true);
    // The frame must stand still at the hit's tau of 2 seconds. The small tolerance allows for the
    // seek not landing exactly.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused && Math.abs(v.currentTime - 2) < 0.05)).toBe(true);
    await expectAccessible(page, 'replay dialog');

    await dialog.getByRole('button', { name: 'Крупно у сетки' }).click();
    // An object address keeps its clip in memory until it is revoked, so a switch has to release
    // the old one.
    await expect.poll(() => page.evaluate(() => (window as unknown as { revoked: string[] }).revoked)).toContain(src);
    await expect.poll(() => video.getAttribute('src')).not.toBe(src);

    // This camera's ball is empty, so the dialog must say that there is no mark instead of leaving
    // the viewer to look for one.
    await dialog.getByRole('button', { name: 'Главная' }).click();
    await dialog.getByText('Для этой камеры места мяча в кадре нет — переключите ракурс.').waitFor();
  });

  // Each case gives the order in which the cameras are listed and the one that must open. The
  // first two hold the same pair in opposite orders and open different cameras, so the order
  // matters as well as the marks.
  it.each([
    ['the main camera listed after the one with the out', ['Угол левый', 'Главная'], 'Главная'],
    ['the one with the out listed after the main camera', ['Главная', 'Угол левый'], 'Угол левый'],
    ['the first, with neither a mark nor a main camera', ['Крупно у сетки', 'Угол правый'], 'Крупно у сетки'],
  ])('opens on %s', async (_case, order, opened) => {
    const cams: Record<string, SampleOutCamera> = {
      Главная: { label: 'Главная', url: `${CLIP}/main.mp4`, main: true, ball: {} },
      'Угол левый': { label: 'Угол левый', url: `${CLIP}/left.mp4`, ball: { hit: { u: 0.5, v: 0.5, tau: 2 } } },
      'Крупно у сетки': { label: 'Крупно у сетки', url: `${CLIP}/close.mp4` },
      'Угол правый': { label: 'Угол правый', url: `${CLIP}/right.mp4` },
    };
    const out = replayOut();
    // Only the camera list is replaced; the rest of the moment stays as in replayOut.
    addOut(rig.sample.state, '1', 'Корт 1', { ...out, moment: { ...out.moment!, cams: order.map((c) => cams[c]!) } });
    const page = await outsPage('operator');
    await row(page, 'Корт 1', 'Аут: тестовый повтор').getByRole('button', { name: 'Повтор и почему' }).click();
    const group = page.getByRole('dialog').getByRole('group', { name: 'Камеры' });
    await group.waitFor();
    expect(await group.getByRole('button').allTextContents()).toEqual(order);
    expect(await group.getByRole('button', { name: opened }).getAttribute('aria-pressed')).toBe('true');
    // Comparing the whole list shows that one clip was asked for, the opened camera's, and none
    // was loaded for a camera passed over on the way.
    await expect.poll(() => requests('/v1/admin/live/outs/clip').map((r) => new URLSearchParams(r.query).get('url'))).toEqual([cams[opened]!.url]);
  });

  it('drops a slow clip for the camera chosen after it, and shows a failed one', async () => {
    addOut(rig.sample.state, '1', 'Корт 1', replayOut());
    const page = await outsPage('operator');
    // The first clip is held in the browser until the test lets it through.
    let release: () => void = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the route
    // below is set up. The empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    await page.route('**/live/outs/clip?*', async (route) => {
      if (!first) return route.continue();
      // Cleared before the wait, not after it; otherwise the second camera's request would be held
      // as well and its clip could never overtake the first.
      first = false;
      await held;
      // The page may have dropped the request by then, and continuing it would throw. That outcome
      // is as good as a late answer here.
      await route.continue().catch(() => {});
    });
    await row(page, 'Корт 1', 'Аут: тестовый повтор').getByRole('button', { name: 'Повтор и почему' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Крупно у сетки' }).click();
    const video = dialog.locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    const shown = await video.getAttribute('src');
    // The slow answer comes now and must neither replace the clip nor take an address.
    release();
    // A full round trip from inside the page, made after the release, gives the late clip time to
    // arrive before the checks.
    await page.evaluate(() => fetch(location.href).then((r) => r.text()));
    expect(await video.getAttribute('src')).toBe(shown);
    // One address made in all: the late clip was discarded before an object address was created
    // for it, so there is nothing left to revoke.
    expect(await page.evaluate(() => (window as unknown as { made: string[] }).made)).toEqual([shown]);
    await page.unroute('**/live/outs/clip?*');

    // Fails one request only. The interception above has been removed, so this answer comes from
    // the sample server.
    rig.sample.hook({ path: '/v1/admin/live/outs/clip', status: 404, detail: 'clip_not_found', times: 1 });
    await dialog.getByRole('button', { name: 'Угол левый' }).click();
    await dialog.getByText('Ролик не загрузился — сервер корта не ответил или ролик уже удалён').waitFor();
    // A missing clip must not block the verdict; staff can still mark the out.
    expect(await dialog.getByRole('button', { name: 'Верно — это аут' }).isEnabled()).toBe(true);
  });
});

describe('verdicts', () => {
  it('marks right and wrong from the table, keeps the dialog open on a refusal, and changes a verdict', async () => {
    addOut(rig.sample.state, '1', 'Корт 1', replayOut());
    const page = await outsPage('moderator');
    // Found by its title, which a verdict does not change, so the same locator follows the row
    // through the marks below.
    const target = row(page, 'Корт 1', 'Аут: тестовый повтор');
    await target.getByRole('button', { name: 'Верно', exact: true }).click();
    await page.getByText('Отмечено: аут был').waitFor();
    expect(verdictBodies().at(-1)).toEqual({ court: 'Корт 1', club_id: '1', id: 'o-test', ok: true });
    await target.getByText('верно', { exact: true }).waitFor();

    // "Изменить" on a right out asks why the cameras were wrong.
    await target.getByRole('button', { name: 'Изменить' }).click();
    const dialog = page.getByRole('dialog', { name: /ошибка камер$/ });
    await dialog.waitFor();
    const save = dialog.getByRole('button', { name: 'Сохранить: ошибка камер' });
    // An error needs a reason, so saving is closed until one is chosen.
    expect(await save.isDisabled()).toBe(true);
    await dialog.getByRole('button', { name: 'Мяч в корте / по линии' }).click();
    await dialog.getByRole('button', { name: 'Мяч перелетел сетку / касание сетки' }).click();
    // The spaces around the note are deliberate: the body checked below must carry it trimmed.
    await dialog.getByLabel('Своими словами').fill('  задел линию  ');
    await expectAccessible(page, 'camera-error dialog');

    // The first save is refused and the second goes through. Nothing is filled in between, so the
    // later body also proves that the dialog kept its reasons and note.
    rig.sample.hook({ path: '/v1/admin/live/outs/verdict', status: 500, detail: 'court: busy', times: 1 });
    await save.click();
    await page.getByText('Сервер корта не принял отметку').waitFor();
    expect(await dialog.isVisible()).toBe(true);

    await save.click();
    await page.getByText('Отмечено: ошибка камер').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // The two chosen buttons travel as the codes in_court and net, while the row goes on showing
    // their full wording.
    expect(verdictBodies().at(-1)).toEqual({ court: 'Корт 1', club_id: '1', id: 'o-test', ok: false, reasons: ['in_court', 'net'], note: 'задел линию' });
    await target.getByText('Почему: Мяч в корте / по линии · Мяч перелетел сетку / касание сетки · «задел линию»').waitFor();

    // "Изменить" on an error marks it right at once.
    await target.getByRole('button', { name: 'Изменить' }).click();
    // Polled because the last body in the log is still the earlier error until the new request
    // arrives.
    await expect.poll(() => verdictBodies().at(-1)?.ok).toBe(true);
    await target.getByText('верно', { exact: true }).waitFor();
  });

  it('marks from the replay and keeps the dialog open with the new verdict', async () => {
    addOut(rig.sample.state, '1', 'Корт 1', replayOut());
    const page = await outsPage('operator');
    await row(page, 'Корт 1', 'Аут: тестовый повтор').getByRole('button', { name: 'Повтор и почему' }).click();
    // Taken without a name, so the locator stays valid while the dialog's contents change from the
    // replay to the reasons and back.
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Верно — это аут' }).click();
    await dialog.getByRole('button', { name: '✓ Верно (отмечено)' }).waitFor();
    await dialog.getByRole('button', { name: 'Ошибка — описать почему' }).click();
    // One reason is enough to save; the note stays empty and is sent as an empty string.
    await dialog.getByRole('button', { name: 'Другое' }).click();
    await dialog.getByRole('button', { name: 'Сохранить: ошибка камер' }).click();
    await dialog.getByRole('button', { name: '✕ Ошибка — дописать почему' }).waitFor();
    await dialog.getByText('Почему: Другое').waitFor();
    expect(verdictBodies().at(-1)).toMatchObject({ ok: false, reasons: ['other'], note: '' });
  });
});

describe('levels', () => {
  // The flag covers the court's settings alone. Marking follows a different line: an operator may
  // mark but not change settings, so it is worked out separately in the test.
  it.each([
    ['coach', false],
    ['tester', false],
    ['operator', false],
    ['admin', true],
  ])('%s: marking and the settings as the level allows', async (login, settings) => {
    const page = await outsPage(login);
    const court = panel(page, 'Корт 1');
    await rows(page, 'Корт 1').first().waitFor();
    const canMark = login === 'operator' || login === 'admin';
    // Six of the court's outs are unchecked. Each of them shows either the plain words or a button
    // for marking, so the two counts swap between 6 and 0 with the level.
    await expect.poll(() => court.getByText('не проверено', { exact: true }).count()).toBe(canMark ? 0 : 6);
    expect(await court.getByRole('button', { name: 'Верно', exact: true }).count()).toBe(canMark ? 6 : 0);
    const mode = court.getByRole('combobox', { name: 'Режим аутов корта' });
    const challenges = court.getByRole('combobox', { name: 'Вызовы игроков по спорным мячам' });
    // Корт 1 has them on with a limit of 2; Корт 2 (off, no limit) and Корт 3 (neither known)
    // show nothing, their mode controls being there meanwhile.
    if (settings) {
      expect(await mode.inputValue()).toBe('live');
      await expect.poll(() => challenges.inputValue()).toBe('2');
      await panel(page, 'Корт 2').getByRole('combobox', { name: 'Режим аутов корта' }).waitFor();
    } else {
      await court.getByText('В игре — лампа и голос').waitFor();
      await court.getByText('Вызовы игроков: 2 на сет').waitFor();
      expect(await mode.count()).toBe(0);
    }
    // The court's name is passed as the message, so a failure says which panel showed something it
    // should not.
    for (const other of ['Корт 2', 'Корт 3']) {
      expect(await panel(page, other).getByText(/Вызовы игроков/).count(), other).toBe(0);
      expect(await panel(page, other).getByRole('combobox', { name: 'Вызовы игроков по спорным мячам' }).count(), other).toBe(0);
    }
    // The remaining steps change settings, which these logins have no controls for.
    if (!settings) {
      await expectAccessible(page, `outs as ${login}`);
      return;
    }
    await mode.selectOption('silent');
    await page.getByText('Режим аутов сохранён на корте').waitFor();
    // The method is checked because the path alone would also match requests that only read the
    // mode.
    expect(JSON.parse(requests('/v1/admin/live/outs/mode').find((r) => r.method === 'POST')!.body)).toEqual({
      court: 'Корт 1',
      club_id: '1',
      mode: 'silent',
    });
    await challenges.selectOption('3');
    await page.getByText('Вызовы включены: 3 на сет, со следующего матча').waitFor();
    // A function, not a list, so that each call reads the log afresh after another change.
    const challengePosts = () => requests('/v1/admin/live/outs/challenges').filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body));
    expect(challengePosts()).toEqual([{ court: 'Корт 1', club_id: '1', enabled: true, limit: 3 }]);
    // Switching off keeps the limit the court now has.
    await expect.poll(() => challenges.inputValue()).toBe('3');
    // The option 0 stands for switched off and is not sent as a limit: the body has enabled false
    // with the limit still 3. The wait above matters, since the page must first know the new
    // limit.
    await challenges.selectOption('0');
    await page.getByText('Вызовы выключены, со следующего матча').waitFor();
    expect(challengePosts().at(-1)).toEqual({ court: 'Корт 1', club_id: '1', enabled: false, limit: 3 });
  });
});
