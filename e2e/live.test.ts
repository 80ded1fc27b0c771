// «Запись и трансляции» in Chromium against the sample server, as staff use it: the
// courts live with their control, the stills, the chat, the broadcast desk and the
// restream channels.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { liveCourts } from '../sample-server/routes/live.ts';
import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// Runs even when startRig failed and rig was not set, hence the ?.
afterAll(() => rig?.close());
// Tests here start recordings, add channels and also edit the sample's courts directly; the reset
// gives the next one the original courts back.
beforeEach(() => rig.sample.reset());

/**
 * The exact heading keeps a court's card apart from one whose name merely begins the same, as
 * "Корт 1" and "Корт 10" would.
 */
const card = (page: Page, court: string) => page.locator('section.card', { has: page.getByRole('heading', { name: court, exact: true }) });
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
/**
 * The parsed bodies in log order. Requests that a hook refused are in the log as well, so they
 * count when a test checks the length.
 */
const posts = (path: string) => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.parse(r.body || 'null'));
/**
 * Counts requests for still images over all cameras together: one refresh of four stills adds 4.
 */
const frames = () => rig.sample.state.log.filter((r) => r.path === '/v1/admin/live/frame').length;

/** Counts the object addresses the page holds: made and not yet released. */
const COUNT_ADDRESSES = () => {
  // This function runs inside the page before the page's own scripts. It is passed over as source
  // text, so it can use nothing from this module, only what it declares itself and the browser's
  // globals.
  const alive = new Set<string>();
  // The originals are kept, bound to URL, before they are replaced. The wrappers call these;
  // calling URL.createObjectURL from inside its own wrapper would recurse without end.
  const make = URL.createObjectURL.bind(URL);
  const drop = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (o: Blob | MediaSource) => {
    const u = make(o);
    alive.add(u);
    return u;
  };
  URL.revokeObjectURL = (u: string) => {
    // Deleting an address that is not in the set does nothing, so releasing one twice cannot push
    // the count too low.
    alive.delete(u);
    drop(u);
  };
  // Published as a function and not as a number, so that a later evaluate reads the size at that
  // moment.
  (window as unknown as { __alive: () => number }).__alive = () => alive.size;
};
/**
 * Works only in a context that was given COUNT_ADDRESSES before the page loaded; elsewhere __alive
 * is undefined and the call throws.
 */
const alive = (page: Page) => page.evaluate(() => (window as unknown as { __alive: () => number }).__alive());

describe('the courts live', () => {
  it('shows each court with its badges, match, error and the courts not connected', async () => {
    const { page } = await signedIn(rig, 'operator', '#live');
    // Polled because the cards fill in after sign-in; once the first card has its badges, the
    // checks below read the page directly. "камер 2/3" agrees with the stills test, which finds
    // two pictures on this court.
    await expect.poll(() => card(page, 'Корт 1').locator('.badge').allTextContents()).toEqual(['онлайн · 18 мс', '● запись идёт', 'эфир', 'камер 2/3']);
    const one = card(page, 'Корт 1');
    // The score and the start time are fixed, while the four player names are left open as \S+,
    // each a single word without spaces.
    expect(await one.locator('.live-line-text').textContent()).toMatch(/^6:4 2:1 · \S+ \/ \S+ — \S+ \/ \S+ · с 18:05$/);
    expect(await one.getByText('Зрители трансляции:').textContent()).toBe('Зрители трансляции: сейчас 12 · за день 48 · пик 19');
    // A delay of 0 ms has to be shown as a number. Code that tested it for truth would drop it.
    expect(await card(page, 'Корт 2').locator('.badge').allTextContents()).toEqual(['онлайн · 0 мс', 'камер 2/2']);
    expect(await card(page, 'Корт 2').locator('.live-line-text').textContent()).toBe('Игра открыта, матч не начат');
    const three = card(page, 'Корт 3');
    expect(await three.locator('.live-line-text').textContent()).toBe('Корт свободен — игры нет');
    expect(await three.locator('.notice.warn').textContent()).toBe('Камера «У сетки» не отвечает с 17:40');
    expect(await three.locator('.still').count()).toBe(0);
    // Without a recording the broadcast button stays visible but disabled, and its title gives the
    // reason. Корт 2 below is the opposite case: a game is open there and the button can be
    // pressed, though the match has not begun.
    expect(await three.getByRole('button', { name: 'Включить эфир' }).isDisabled()).toBe(true);
    expect(await three.getByRole('button', { name: 'Включить эфир' }).getAttribute('title')).toBe('Сначала начните запись');
    expect(await card(page, 'Корт 2').getByRole('button', { name: 'Включить эфир' }).isDisabled()).toBe(false);
    // A court that is not connected is named in this one line.
    expect(await page.getByText('Не подключены к облаку: Корт 4.').count()).toBe(1);
    await expectAccessible(page, 'live, operator');
  });

  it('is accessible in the dark look', async () => {
    const { page } = await signedIn(rig, 'admin', '#live', { colorScheme: 'dark' });
    // The scan should see loaded content, so the test first waits for a still and for a row of the
    // channels table.
    await card(page, 'Корт 1').locator('.still img').first().waitFor();
    await page.getByRole('cell', { name: 'VK Видео' }).waitFor();
    await expectAccessible(page, 'live, dark, admin');
  });

  it('starts and ends a recording through the dialog, and a refusal closes it with the fallback text', async () => {
    const { page } = await signedIn(rig, 'operator', '#live');
    await card(page, 'Корт 3').getByRole('button', { name: 'Начать запись' }).click();
    const dialog = page.getByRole('dialog', { name: 'Начать запись — Корт 3' });
    expect(await dialog.textContent()).toContain('Видео пишется только с согласия игроков на съёмку');
    await expectAccessible(page, 'live, record dialog open');
    // The name needs exact because role names match by substring: "Начать" alone would also fit a
    // button called "Начать запись".
    await dialog.getByRole('button', { name: 'Начать', exact: true }).click();
    await toast(page, 'Начать запись: готово').waitFor();
    // Comparing the whole list proves two things: opening the dialog sent nothing, and confirming
    // it sent one request.
    expect(posts('/v1/admin/live/control')).toEqual([{ court: 'Корт 3', action: 'record_start', club_id: '1' }]);
    expect(await dialog.count()).toBe(0);
    await card(page, 'Корт 3').getByRole('button', { name: 'Закончить запись' }).click();
    // The confirming button is worded differently from the one that opened the dialog: it ends the
    // match.
    await page.getByRole('dialog', { name: 'Закончить запись — Корт 3' }).getByRole('button', { name: 'Закончить матч' }).click();
    await toast(page, 'Закончить запись: готово').waitFor();
    // The card is back at its first button, so the court's state has gone the full way round.
    await card(page, 'Корт 3').getByRole('button', { name: 'Начать запись' }).waitFor();

    // times: 1 spends the hook on the next matching request. The page has no text of its own for
    // consent_missing, so the general refusal message is expected.
    await rig.sample.hook({ method: 'POST', path: '/v1/admin/live/control', status: 409, detail: 'court: consent_missing', times: 1 });
    await card(page, 'Корт 2').getByRole('button', { name: 'Включить эфир' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Включить', exact: true }).click();
    await page.locator('.toast.bad', { hasText: 'Сервер корта отказал' }).waitFor();
    // A refused court command closes its dialog. The channel dialog further down does the opposite
    // and stays open after a refusal.
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('hides a chat message; a level-1 account sees no buttons and no «Скрыть»', async () => {
    const { page } = await signedIn(rig, 'operator', '#live');
    const chat = card(page, 'Корт 1').locator('.live-chat');
    await chat.getByRole('heading', { name: 'Чат трансляции' }).waitFor();
    // textContent joins the button's label to the message without a space, hence "🔥Скрыть". The
    // message that is already hidden carries the mark "(скрыто)" and has no button.
    expect(await chat.locator('li').allTextContents()).toEqual(['Лена: Какой розыгрыш! 🔥Скрыть', 'гость: реклама: дешёвые ракетки тут (скрыто)', 'Паша: Давай, Алексей!Скрыть']);
    await chat.locator('li', { hasText: 'Лена' }).getByRole('button', { name: 'Скрыть' }).click();
    await toast(page, 'Сообщение скрыто').waitFor();
    // Hiding leaves the message in the list for staff: the mark takes the place of the button.
    await expect.poll(() => chat.locator('li').first().textContent()).toBe('Лена: Какой розыгрыш! 🔥 (скрыто)');

    const tester = await signedIn(rig, 'tester', '#live');
    // Both waits come before the count of zero below, which would otherwise also pass on a page
    // that is still empty.
    await card(tester.page, 'Корт 1').locator('.badge').first().waitFor();
    await card(tester.page, 'Корт 1').locator('.live-chat').waitFor();
    expect(await tester.page.locator('main').getByRole('button', { name: /Начать запись|Закончить запись|Включить эфир|Выключить эфир|Скрыть/ }).count()).toBe(0);
    await expectAccessible(tester.page, 'live, level 1');
  });

  it('stills appear, refresh with the clock while the page is visible and not while hidden, and leave no object address behind', async () => {
    // signedIn is not used here because the script and the clock have to be in place before the
    // page first loads; the sign-in is therefore typed by hand.
    const { context, page } = await rig.newPage();
    await context.addInitScript(COUNT_ADDRESSES);
    // Replaces the page's timers with a clock that the test moves. Installed after goto, it would
    // come too late for timers that the page had already set.
    await page.clock.install();
    await page.goto(rig.url + '#live');
    await page.getByLabel('Номер телефона или логин').fill('operator');
    await page.getByLabel('Пароль', { exact: true }).fill('operator-2026');
    await page.getByRole('button', { name: 'Войти' }).click();
    const stills = card(page, 'Корт 1').locator('.still img');
    await expect.poll(() => stills.count()).toBe(2);
    expect(await stills.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual(['Камера Обзорная', 'Камера У сетки']);
    // Корт 2 shows its two live cameras as well.
    await expect.poll(() => page.locator('.still img').count()).toBe(4);
    // One address for each still, two courts with two cameras each: 2 + 2 = 4.
    await expect.poll(() => alive(page)).toBe(4);
    const first = await stills.first().getAttribute('src');
    // Taken before the clock moves, since the number of requests made while loading is not fixed;
    // the checks work with the difference.
    const before = frames();
    await page.clock.runFor(3000);
    // The clock is simulated but the requests are real and take real time, so their number is
    // polled. Three seconds bring one round, 4 requests.
    await expect.poll(() => frames()).toBe(before + 4);
    await expect.poll(() => stills.first().getAttribute('src')).not.toBe(first);
    // The pictures have new addresses by now and the count is still 4, so the old four were
    // released. Without that it would be 8.
    expect(await alive(page)).toBe(4);

    // No visibilitychange event is sent, so the test depends on the property being read when a
    // refresh falls due. configurable: true is needed because the same property is defined again
    // below.
    await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' }));
    const hiddenAt = frames();
    // Three refresh periods: if hidden pages kept asking, 12 more requests would follow.
    await page.clock.runFor(9000);
    expect(frames()).toBe(hiddenAt);
    await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' }));
    await page.clock.runFor(3000);
    // One round and no more: the rounds skipped while hidden are not made up for, or the number
    // would go past hiddenAt + 4.
    await expect.poll(() => frames()).toBe(hiddenAt + 4);

    // Leaving the section must release the last four addresses too. No newer picture replaces
    // them, so this is a separate path from the refresh above.
    await page.evaluate(() => (location.hash = '#overview'));
    await expect.poll(() => alive(page)).toBe(0);
  });
});

describe('the broadcast desk', () => {
  const desk = (page: Page) => page.locator('section.card', { has: page.getByRole('heading', { name: 'Пульт эфира' }) });

  it('on a single court: its camera and insert buttons with their blocked states and lines, and prefix-matched refusals', async () => {
    // Changes the server's state before the page is opened, so that the page loads with one
    // connected court. With nothing to choose from, the desk shows no court select, as checked
    // below.
    for (const c of liveCourts(rig.sample.state, '1').slice(1)) c.connected = false;
    const { page } = await signedIn(rig, 'operator', '#live');
    const d = desk(page);
    await d.getByText('● эфир идёт').waitFor();
    expect(await d.getByLabel('Корт').count()).toBe(0);
    expect(await d.getByRole('button', { name: 'Авто' }).getAttribute('aria-pressed')).toBe('true');
    await d.getByRole('button', { name: 'У сетки' }).click();
    await toast(page, 'В эфире: У сетки').waitFor();
    await expect.poll(() => d.getByRole('button', { name: 'У сетки' }).getAttribute('aria-pressed')).toBe('true');
    // The button carries the camera's name, the request its id: "У сетки" goes out as cam2.
    expect(posts('/v1/admin/live/efir/camera')).toEqual([{ club_id: '1', court: 'Корт 1', cam: 'cam2' }]);
    expect(await d.getByText('В карточках только имена из состава и счёт сетов.').count()).toBe(1);

    // The detail goes on after the code "busy", so a lookup by the whole string would find
    // nothing. The text expected below shows that the beginning is what gets matched.
    await rig.sample.hook({ method: 'POST', path: '/v1/admin/live/efir/card', status: 409, detail: 'court: busy — режется другой корт', times: 1 });
    await d.getByRole('button', { name: 'Итог сета' }).click();
    await page.locator('.toast.bad', { hasText: 'Предыдущая вставка ещё режется' }).waitFor();

    await d.getByRole('button', { name: 'Повтор' }).click();
    await toast(page, 'Повтор режется и выйдет в эфир').waitFor();
    // The pressed button itself changes its name while the insert is being cut, so from here on it
    // has to be found as "Режется…".
    await d.getByRole('button', { name: 'Режется…' }).waitFor();
    expect(await d.getByText('Вставка режется на сервере корта.').count()).toBe(1);
    // One insert at a time: while it is cut, all three insert buttons are blocked. The camera
    // buttons are not, as the next check shows.
    for (const name of ['Режется…', 'Составы', 'Итог сета']) expect(await d.getByRole('button', { name }).isDisabled()).toBe(true);
    expect(await d.getByRole('button', { name: 'Авто' }).isDisabled()).toBe(false);
    await expectAccessible(page, 'live, desk with an insert pending');

    // This detail comes without the "court: " prefix, and the page still has its own text for it.
    await rig.sample.hook({ method: 'POST', path: '/v1/admin/live/efir/camera', status: 502, detail: 'court_unreachable', times: 1 });
    await d.getByRole('button', { name: 'Авто' }).click();
    await page.locator('.toast.bad', { hasText: 'Нет связи с сервером корта — попробуйте позже' }).waitFor();
  });

  it('off air the camera buttons still work and the inserts say why they wait; a court with cards only shows no replay', async () => {
    const courts = liveCourts(rig.sample.state, '1');
    // Set before sign-in so that the desk opens off air. Courts stay connected here, which is why
    // the select exists and is used below.
    courts[0].broadcast = false;
    const { page } = await signedIn(rig, 'moderator', '#live');
    const d = desk(page);
    await d.getByText('эфира нет', { exact: true }).waitFor();
    expect(await d.getByText('Кнопки работают, пока на корте идёт эфир.').count()).toBe(1);
    // Off air the two groups part: inserts are disabled, while a camera can still be chosen.
    expect(await d.getByRole('button', { name: 'Повтор' }).isDisabled()).toBe(true);
    expect(await d.getByRole('button', { name: 'Обзорная' }).isDisabled()).toBe(false);
    await d.getByLabel('Корт').selectOption('Корт 2');
    await d.getByRole('button', { name: 'Составы' }).waitFor();
    // For a court with cards only, the replay button and the camera block are absent, not
    // disabled. The wait for "Составы" makes sure that the desk has already switched courts.
    expect(await d.getByRole('button', { name: 'Повтор' }).count()).toBe(0);
    expect(await d.getByRole('heading', { name: 'Камера эфира' }).count()).toBe(0);
    await d.getByLabel('Корт').selectOption('Корт 3');
    // A court's error is shown on the desk as well as on its card.
    await d.getByText('Камера «У сетки» не отвечает с 17:40').waitFor();
  });
});

describe('the restream channels', () => {
  const panel = (page: Page) => page.locator('section.card', { has: page.getByRole('heading', { name: 'Каналы трансляции' }) });

  it('adds a channel with a key that is nowhere in the page afterwards, edits without a key, and a changed server needs one again', async () => {
    const { page } = await signedIn(rig, 'admin', '#live');
    const p = panel(page);
    await p.getByRole('cell', { name: 'VK Видео' }).waitFor();
    // The last cell is left open with expect.any(String); the others are compared word for word.
    expect(await p.locator('tbody tr').first().locator('td').allTextContents()).toEqual(['YouTube', 'Падел-клуб — корт 1', 'rtmp://a.rtmp.youtube.com/live2', '9c21', 'в эфире', expect.any(String)]);
    // The state and the error stand in one cell, and textContent joins them without a space.
    expect(await p.locator('tbody tr').nth(1).locator('td').nth(4).textContent()).toBe('выключенПлощадка отклонила ключ');

    await p.getByRole('button', { name: 'Добавить канал' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый канал трансляции' });
    expect(await dialog.getByLabel('Сервер (RTMP)').inputValue()).toBe('rtmp://a.rtmp.youtube.com/live2');
    const key = dialog.getByLabel('Ключ трансляции');
    // The type masks what is typed, and new-password tells the browser not to fill in a stored
    // password.
    expect([await key.getAttribute('type'), await key.getAttribute('autocomplete')]).toEqual(['password', 'new-password']);
    // The server is already filled for the first platform, so the empty key is what blocks saving.
    expect(await dialog.getByRole('button', { name: 'Сохранить' }).isDisabled()).toBe(true);
    await dialog.getByLabel('Площадка').selectOption('rutube');
    // Changing the platform clears the server address, so one platform's address does not stay
    // under another's name.
    expect(await dialog.getByLabel('Сервер (RTMP)').inputValue()).toBe('');
    expect(await dialog.locator('.notice').textContent()).toContain('RuTube Studio');
    // The two trailing spaces are deliberate: the request below must contain them, so the form
    // passes the address on as typed.
    await dialog.getByLabel('Сервер (RTMP)').fill('rtmp://live.rutube.ru/live_push  ');
    await dialog.getByLabel('Название канала').fill('Рутуб клуба');
    await key.fill('SECRET-rt-5566');
    await expectAccessible(page, 'live, new channel dialog');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    // The same toast text comes up again later in this test, and waitFor accepts a single element;
    // last() keeps it working when an earlier toast is still showing.
    await toast(page, 'Канал сохранён').last().waitFor();
    // There is no id in the body, since the channel is new. Compare the switch test, where an
    // existing row sends its own.
    expect(posts('/v1/admin/live/restream/save').at(-1)).toEqual({
      club_id: '1',
      court: 'Корт 1',
      platform: 'rutube',
      title: 'Рутуб клуба',
      server: 'rtmp://live.rutube.ru/live_push  ',
      key: 'SECRET-rt-5566',
      on: true,
    });
    await p.getByRole('cell', { name: 'Рутуб клуба' }).waitFor();
    // After saving, the key must be neither in the page's markup nor, by the next check, in either
    // browser storage.
    expect(await page.content()).not.toContain('SECRET-rt');
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))).not.toContain('SECRET');

    const row = p.locator('tbody tr', { hasText: 'Рутуб клуба' });
    await row.getByRole('button', { name: 'Изменить' }).click();
    const edit = page.getByRole('dialog', { name: 'Канал трансляции' });
    // The key field opens empty for an existing channel, and its placeholder says that empty keeps
    // the old one. Saving then sends key: null, not ''.
    expect(await edit.getByLabel('Ключ трансляции').inputValue()).toBe('');
    expect(await edit.getByLabel('Ключ трансляции').getAttribute('placeholder')).toBe('пусто — ключ прежний');
    await edit.getByLabel('Название канала').fill('Рутуб');
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Канал сохранён').last().waitFor();
    expect(posts('/v1/admin/live/restream/save').at(-1)).toMatchObject({ title: 'Рутуб', key: null });

    await p.locator('tbody tr', { hasText: 'Рутуб' }).getByRole('button', { name: 'Изменить' }).click();
    // A key is kept just for an unchanged server. With another address the placeholder asks for a
    // key and saving is blocked until one is typed.
    await edit.getByLabel('Сервер (RTMP)').fill('rtmp://other.rutube.ru/live');
    expect(await edit.getByLabel('Ключ трансляции').getAttribute('placeholder')).toBe('вставьте ключ из студии площадки');
    expect(await edit.getByRole('button', { name: 'Сохранить' }).isDisabled()).toBe(true);
    await edit.getByRole('button', { name: 'Отмена' }).click();
  });

  it('a refusal keeps the dialog open; the switch sends the row inverted; removal asks first', async () => {
    const { page } = await signedIn(rig, 'admin', '#live');
    const p = panel(page);
    await p.getByRole('cell', { name: 'VK Видео' }).waitFor();
    // The refusal comes from this hook, whatever key is typed below; what is tested is how the
    // page handles it.
    await rig.sample.hook({ method: 'POST', path: '/v1/admin/live/restream/save', status: 422, detail: 'court: bad_key', times: 1 });
    await p.getByRole('button', { name: 'Добавить канал' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый канал трансляции' });
    await dialog.getByLabel('Ключ трансляции').fill('ключ с пробелом');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await page.locator('.toast.bad', { hasText: 'В ключе недопустимые знаки' }).waitFor();
    // The dialog stays, so the user can correct the key without filling in the rest again.
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    expect(await page.getByRole('dialog').count()).toBe(0);

    const vk = p.locator('tbody tr', { hasText: 'VK Видео' });
    await vk.getByRole('switch', { name: 'выключен' }).click();
    // Two, because the refused save above is in the log too; the switch made the second.
    await expect.poll(() => posts('/v1/admin/live/restream/save').length).toBe(2);
    // The switch sends the whole row through the same save path with just "on" turned round. key:
    // null leaves the stored key as it is.
    expect(posts('/v1/admin/live/restream/save').at(-1)).toEqual({
      club_id: '1',
      court: 'Корт 1',
      id: 't2',
      platform: 'vk',
      title: '',
      server: 'rtmp://ovsu.mycdn.me/input/',
      key: null,
      on: true,
    });
    await vk.getByRole('switch', { name: 'включён' }).waitFor();

    await vk.getByRole('button', { name: 'Убрать' }).click();
    const confirm = page.getByRole('dialog', { name: 'Убрать канал?' });
    // This channel's title is empty, as the body above shows, and the question names it by its
    // platform.
    expect(await confirm.textContent()).toContain('Эфир корта перестанет уходить на «VK Видео». Ключ удалится с сервера корта.');
    await confirm.getByRole('button', { name: 'Убрать' }).click();
    await toast(page, 'Канал убран').waitFor();
    // The table held two channels, so one row must be left.
    await expect.poll(() => p.locator('tbody tr').count()).toBe(1);
  });

  it('a level-2 account sees the channels read-only', async () => {
    const { page } = await signedIn(rig, 'operator', '#live');
    const p = panel(page);
    // The table is readable at this level. Waiting for a row first makes the zero counts below
    // mean "no controls" and not "nothing loaded yet".
    await p.getByRole('cell', { name: 'VK Видео' }).waitFor();
    expect(await p.getByRole('button', { name: /Добавить канал|Изменить|Убрать/ }).count()).toBe(0);
    expect(await p.getByRole('switch').count()).toBe(0);
  });
});
