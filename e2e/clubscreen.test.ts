// «Экран клуба» in Chromium against the sample server, as staff use it: the mode chips and
// the announcement, the TVs' links, the preview with and without the desktop program's
// bridge, the monitors, the leaders card and the promotion. Every club-network address the
// page asks for is answered by the context's routing, never by the console host.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y.ts';
import { COURT_SCREEN_PAGE, signedIn, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
const posts = (path: string) => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.parse(r.body || 'null'));
const card = (page: Page, title: string) => page.locator('section.card', { has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * Answers the desktop program's "/lan/" forwarding inside the browser. The court server's own
 * address is answered by every context of the harness.
 */
async function answerLanForwarding(context: BrowserContext): Promise<void> {
  await context.route(/\/lan\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: COURT_SCREEN_PAGE }));
}

/** The desktop program's bridge, as the page sees it: these monitors, every show recorded. */
function installBridge(context: BrowserContext, screens: unknown[]) {
  return context.addInitScript((list) => {
    const calls: unknown[][] = [];
    (window as unknown as { __calls: unknown[][] }).__calls = calls;
    (window as unknown as { velmoraDesktop: unknown }).velmoraDesktop = {
      lanProxy: true,
      displays: async () => list,
      show: async (url: string, id: number) => {
        calls.push(['show', url, id]);
        return (list as { id: number }[]).some((s) => s.id === id) ? { ok: true } : { ok: false, why: 'Монитор не найден — подключите его и найдите мониторы заново' };
      },
      close: async () => ({ ok: true }),
    };
  }, screens);
}

const SCREENS = [
  { id: 1, label: 'Монитор 1', primary: true, bounds: { x: 0, y: 0, width: 1920, height: 1080 } },
  { id: 2, label: 'Телевизор LG', primary: false, bounds: { x: 1920, y: 0, width: 3840, height: 2160 } },
];

async function open(login: string, setup?: (context: BrowserContext) => Promise<unknown>, ready = true) {
  const { context, page } = await rig.newPage();
  await answerLanForwarding(context);
  if (setup) await setup(context);
  const { seedAccounts } = await import('../sample-server/seed.ts');
  const account = seedAccounts().find((a) => a.login === login)!;
  await page.goto(rig.url + '#clubscreen');
  await page.getByLabel('Номер телефона или логин').fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  if (ready) await card(page, 'Экраны в клубе').waitFor();
  else await page.locator('nav.side').waitFor({ state: 'attached' });
  return { context, page };
}

describe('what the screen shows', () => {
  it('sends all three values with each chip, the court chip the first court, and the server announcement rather than the draft', async () => {
    const { page } = await open('operator');
    const modeCard = card(page, 'Что показывать');
    expect(await modeCard.getByRole('button', { name: 'Авто: турнир или все корты' }).getAttribute('aria-pressed')).toBe('true');
    const field = modeCard.getByLabel('Объявление внизу экрана');
    expect(await field.inputValue()).toBe('Сегодня в 20:00 — турнир американо');
    await field.fill('Черновик');
    await modeCard.getByRole('button', { name: 'Один корт крупно' }).click();
    await expect.poll(() => posts('/v1/admin/club-screen/mode')).toEqual([{ club_id: '1', mode: 'court', court: 'Корт 1', message: 'Сегодня в 20:00 — турнир американо' }]);
    expect(await field.inputValue()).toBe('Черновик');
    const courtChoice = modeCard.getByLabel('Корт');
    await courtChoice.waitFor();
    await courtChoice.selectOption('Корт 3');
    await expect.poll(() => posts('/v1/admin/club-screen/mode').at(-1)).toEqual({ club_id: '1', mode: 'court', court: 'Корт 3', message: 'Сегодня в 20:00 — турнир американо' });
    await expectAccessible(page, 'club screen, one court');

    // Spaces alone send an empty announcement, and the field follows the server again.
    await field.fill('   ');
    await modeCard.getByRole('button', { name: 'Показать объявление' }).click();
    await expect.poll(() => posts('/v1/admin/club-screen/mode').at(-1)).toEqual({ club_id: '1', mode: 'court', court: 'Корт 3', message: '' });
    await expect.poll(() => modeCard.getByRole('button', { name: 'Убрать' }).count()).toBe(0);
    await field.fill('Турнир в 20:00');
    await modeCard.getByRole('button', { name: 'Показать объявление' }).click();
    await modeCard.getByRole('button', { name: 'Убрать' }).waitFor();
    expect(await field.inputValue()).toBe('Турнир в 20:00');
    await modeCard.getByRole('button', { name: 'Убрать' }).click();
    await expect.poll(() => posts('/v1/admin/club-screen/mode').at(-1)).toEqual({ club_id: '1', mode: 'court', court: 'Корт 3', message: '' });
    await expect.poll(() => field.inputValue()).toBe('');
  });

  it('words a refused write, and keeps the last state under a failed read', async () => {
    const { page } = await open('tester');
    await card(page, 'Что показывать').getByRole('button', { name: 'Все корты', exact: true }).click();
    await toast(page, 'Не хватает прав для этого действия.').waitFor();
    rig.sample.hook({ method: 'GET', path: '/v1/admin/club-screen', status: 500 });
    await page.locator('.notice.bad', { hasText: 'Основной корт не ответил — экраном сейчас не управлять.' }).waitFor({ timeout: 20_000 });
    expect(await card(page, 'Экраны в клубе').isVisible()).toBe(true);
  });

  // The leaders and the promotion stand below whatever the state request gives.
  it.each([
    ['while the first state loads', 'operator', () => rig.sample.hook({ method: 'GET', path: '/v1/admin/club-screen', delayMs: 6000, times: 1 }), null],
    ['after a failed read', 'operator', () => rig.sample.hook({ method: 'GET', path: '/v1/admin/club-screen', status: 503 }), 'Основной корт не ответил — экраном сейчас не управлять.'],
    [
      'without a club, asking with an empty club',
      'noclub',
      () => {},
      'У вашей учётной записи не указан клуб — попросите администратора: «Сотрудники и доступ» → убрать и добавить вас заново по номеру.',
    ],
  ] as const)('shows the leaders and the promotion %s', async (state, login, setup, notice) => {
    setup();
    const { page } = await open(login, undefined, false);
    await card(page, 'Лидеры недели').waitFor();
    await card(page, 'Акция клуба на экране').waitFor();
    if (notice) await page.locator('.notice.bad', { hasText: notice }).waitFor({ timeout: 20_000 });
    else expect(await page.locator('.notice.bad').count()).toBe(0);
    expect(await page.getByText('Клуб не выбран').count()).toBe(0);
    expect(await card(page, 'Экраны в клубе').count()).toBe(0);
    expect(await card(page, 'Что показывать').count()).toBe(0);
    const asked = rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === '/v1/admin/club-screen');
    expect(asked.length).toBeGreaterThan(0);
    expect(asked[0]!.query).toBe(login === 'noclub' ? '?club_id=' : '?club_id=1');
    await expectAccessible(page, `club screen ${state}`);
  });
});

describe('the TVs', () => {
  it('lists each link with its connection, what it shows and its size', async () => {
    const { page } = await open('operator');
    const rows = card(page, 'Экраны в клубе').locator('tbody tr');
    await expect.poll(() => rows.count()).toBe(4);
    const cells = async (i: number) => (await rows.nth(i).locator('td').allTextContents()).slice(0, 4);
    expect(await cells(1)).toEqual(['Телевизор у входас 12.03.2026', 'на связи', 'один корт · Корт 1', '1920×1080 · 192.168.1.41']);
    expect(await cells(2)).toEqual(['Телевизор в кафес 12.03.2026', 'ещё не открывали', '—', '—']);
    expect(await cells(3)).toEqual(['Экран в раздевалкес 12.03.2026', 'не на связи 3 мин', 'турнир', '—']);
    expect(await rows.nth(0).getByRole('button', { name: 'Удалить' }).count()).toBe(0);
    await expectAccessible(page, 'club screen');
  });

  it('creates a link, copies it (granted and refused) and deletes it after the confirmation', async () => {
    const { context, page } = await open('operator');
    const links = card(page, 'Экраны в клубе');
    const name = links.getByPlaceholder('Например: телевизор у входа');
    expect(await links.getByRole('button', { name: 'Новая ссылка' }).isDisabled()).toBe(true);
    await name.fill('  Бар  ');
    await name.press('Enter');
    await toast(page, 'Ссылка экрана создана — откройте её на телевизоре').waitFor();
    expect(posts('/v1/admin/club-screen/link')).toEqual([{ club_id: '1', name: 'Бар' }]);
    expect(await name.inputValue()).toBe('');
    const row = links.locator('tbody tr', { hasText: 'Бар' });
    await row.waitFor();

    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: rig.origin });
    await row.getByRole('button', { name: 'Скопировать ссылку' }).click();
    await toast(page, 'Ссылка скопирована').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^http:\/\/192\.168\.1\.20:8016\/screen\?k=n5q\w+$/);

    // A page that may not write the clipboard shows the address to copy by hand.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } });
      document.execCommand = () => false;
    });
    await row.getByRole('button', { name: 'Скопировать ссылку' }).click();
    await page.locator('.toast', { hasText: /^http:\/\/192\.168\.1\.20:8016\/screen\?k=n5q/ }).waitFor();

    let asked = '';
    page.once('dialog', (d) => {
      asked = d.message();
      void d.dismiss();
    });
    await row.getByRole('button', { name: 'Удалить' }).click();
    expect(asked).toBe('Удалить ссылку «Бар»? Экран с ней погаснет.');
    expect(posts('/v1/admin/club-screen/link/delete')).toEqual([]);
    page.once('dialog', (d) => void d.accept());
    await row.getByRole('button', { name: 'Удалить' }).click();
    await expect.poll(() => row.count()).toBe(0);
    expect(posts('/v1/admin/club-screen/link/delete')).toEqual([{ club_id: '1', id: '5' }]);
  });

  it('opens a TV link in a new tab without a way back', async () => {
    const { context, page } = await open('operator');
    const [tab] = await Promise.all([context.waitForEvent('page'), card(page, 'Экраны в клубе').locator('tbody tr').nth(1).getByRole('button', { name: 'Открыть' }).click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('http://192.168.1.20:8016/screen?k=1k2x7f3a');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });
});

describe('the preview and the monitors', () => {
  it('previews through the program and puts the screen on a monitor through its bridge', async () => {
    const { page } = await open('operator', (c) => installBridge(c, SCREENS));
    const preview = card(page, 'Что показывает экран сейчас');
    const frame = preview.locator('iframe[title="Экран клуба"]');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${rig.origin}/lan/192.168.1.20/screen?k=1k1x7f3a`);
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    await preview.getByRole('button', { name: 'Вывести на монитор этого компьютера' }).click();
    await preview.getByRole('button', { name: 'Телевизор LG · 3840×2160' }).click();
    await toast(page, 'Экран клуба — на мониторе «Телевизор LG»').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __calls: unknown[] }).__calls)).toEqual([['show', 'http://192.168.1.20:8016/screen?k=1k1x7f3a', 2]]);
    expect(await preview.getByRole('button', { name: 'Монитор 1 (основной) · 1920×1080' }).getAttribute('class')).toContain('secondary');
    await expectAccessible(page, 'club screen, monitors listed');
  });

  it('advises the club network for a host name in the program, and warns of a single monitor', async () => {
    const { page } = await open('operator', async (c) => {
      await installBridge(c, SCREENS.slice(0, 1));
      await c.route(/\/v1\/admin\/club-screen\?/, async (route) => {
        const res = await route.fetch();
        const body = await res.json();
        await route.fulfill({ response: res, json: { ...body, lanBase: 'http://court.local:8016' } });
      });
    });
    const preview = card(page, 'Что показывает экран сейчас');
    await preview.getByText('Предпросмотр виден, когда админка открыта в сети клуба: http://court.local:8016/admin-next/').waitFor();
    expect(await preview.locator('iframe').count()).toBe(0);
    await preview.getByRole('button', { name: 'Вывести на монитор этого компьютера' }).click();
    await preview.getByText('Найден один монитор — подключите второй, и экран откроется на нём во весь экран.').waitFor();
    await preview.getByRole('button', { name: 'Монитор 1 (основной) · 1920×1080' }).click();
    await toast(page, 'Экран клуба — на мониторе «Монитор 1»').waitFor();
  });

  it('in a browser, frames the page itself and opens a named popup without an opener on the chosen monitor', async () => {
    const violations: string[] = [];
    const { context, page } = await open('operator', async (c) => {
      c.on('console', (m) => {
        if (/Content Security Policy|Refused to/i.test(m.text())) violations.push(m.text());
      });
      await c.addInitScript(() => {
        (window as unknown as { getScreenDetails: unknown }).getScreenDetails = async () => ({
          screens: [
            { label: '', isPrimary: true, availWidth: 1280, availHeight: 760, availLeft: 0, availTop: 0 },
            { label: 'Проектор', isPrimary: false, availWidth: 1024, availHeight: 700, availLeft: 1280, availTop: 0 },
          ],
        });
      });
    });
    const preview = card(page, 'Что показывает экран сейчас');
    expect(await preview.locator('iframe').getAttribute('src')).toBe('http://192.168.1.20:8016/screen?k=1k1x7f3a');
    // The page's policy lets the court server's page into the frame (answered by the context).
    await page.frameLocator('iframe[title="Экран клуба"]').getByText('Экран клуба').waitFor();
    expect(violations).toEqual([]);
    await preview.getByRole('button', { name: 'Вывести на монитор этого компьютера' }).click();
    const [popup] = await Promise.all([context.waitForEvent('page'), preview.getByRole('button', { name: 'Проектор · 1024×700' }).click()]);
    await toast(page, 'Экран открыт на выбранном мониторе — щёлкните по нему, чтобы развернуть во весь монитор').waitFor();
    await popup.waitForLoadState();
    expect(popup.url()).toBe('http://192.168.1.20:8016/screen?k=1k1x7f3a&fs=1');
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await popup.evaluate(() => window.name)).toBe('club-screen-1');
  });

  it('says when the browser cannot choose a monitor, and when the permission is refused', async () => {
    const { page } = await open('operator');
    const preview = card(page, 'Что показывает экран сейчас');
    await page.evaluate(() => delete (window as unknown as { getScreenDetails?: unknown }).getScreenDetails);
    await preview.getByRole('button', { name: 'Вывести на монитор этого компьютера' }).click();
    await toast(page, 'Этот браузер не умеет выбирать монитор.').waitFor();
    await page.evaluate(() => {
      (window as unknown as { getScreenDetails: unknown }).getScreenDetails = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await preview.getByRole('button', { name: 'Вывести на монитор этого компьютера' }).click();
    await toast(page, 'Браузер не дал доступ к списку мониторов — разрешите «Управление окнами» для этой страницы.').waitFor();
  });

  it('never lets the console host forward "/lan/" onto the network', async () => {
    const res = await fetch(`${rig.origin}/lan/192.168.1.20/screen?k=1k1x7f3a`);
    expect(res.status).toBe(502);
    expect(await res.json()).toEqual({ detail: 'screen_unreachable' });
    expect(rig.refused).toContain('http://192.168.1.20/screen?k=1k1x7f3a');
  });
});

describe('the leaders and the promotion', () => {
  it('shows the last week, the empty week, and downloads the card', async () => {
    const { page } = await open('operator');
    const leaders = card(page, 'Лидеры недели');
    await leaders.getByRole('heading', { name: 'Пробег за неделю' }).waitFor();
    expect(await leaders.locator('li', { hasText: 'Алексей Ковалёв' }).first().textContent()).toBe('1Алексей Ковалёв12,3 км');
    expect(await leaders.locator('li', { hasText: 'Мария Соколова' }).nth(1).textContent()).toBe('1Мария Соколова22 удара');
    expect(await leaders.getByRole('heading', { name: 'Больше всех смэшей' }).count()).toBe(1);
    const [download] = await Promise.all([page.waitForEvent('download'), leaders.getByRole('button', { name: 'Скачать картинку 1080×1350' }).click()]);
    const from = rig.sample.state.log.filter((r) => r.path === '/v1/admin/club-screen/leaders').at(-1)!;
    expect(from.query).toBe('?club_id=1&period=last_week');
    const card1 = rig.sample.state.log.filter((r) => r.path === '/v1/admin/club-screen/leaders-card.png').at(-1)!;
    expect(card1.query).toMatch(/^\?club_id=1&lang=ru&week=\d{4}-\d{2}-\d{2}$/);
    expect(download.suggestedFilename()).toBe(`лидеры-недели-${card1.query.slice(-10)}.png`);

    rig.sample.hook({ path: '/v1/admin/club-screen/leaders-card.png', status: 503, detail: 'photo_too_big', times: 1 });
    await leaders.getByRole('button', { name: 'Скачать картинку 1080×1350' }).click();
    await toast(page, 'Облако сейчас не может нарисовать картинку — попробуйте позже.').waitFor();
    rig.sample.hook({ path: '/v1/admin/club-screen/leaders-card.png', status: 404, detail: 'no_data', times: 1 });
    await leaders.getByRole('button', { name: 'Скачать картинку 1080×1350' }).click();
    await toast(page, 'За эту неделю на кортах с камерами нет данных — картинку не из чего собрать.').waitFor();

    await leaders.getByRole('button', { name: 'Эта неделя' }).click();
    await leaders.getByText('За эту неделю данных нет').waitFor();
    expect(await leaders.getByRole('button', { name: 'Скачать картинку 1080×1350' }).isDisabled()).toBe(true);
  });

  it('saves the promotion, uploads the same picture twice and removes it', async () => {
    const { page } = await open('operator');
    const promo = card(page, 'Акция клуба на экране');
    await promo.getByAltText('Картинка акции').waitFor();
    expect(await promo.locator('.badge').textContent()).toBe('показывается');
    await promo.getByLabel('Текст акции').fill('  Вечер пятницы — корт за полцены  ');
    await promo.getByRole('button', { name: 'Сохранить текст' }).click();
    await toast(page, 'Акция сохранена — экраны покажут её в течение минуты').waitFor();
    const puts = () => rig.sample.state.log.filter((r) => r.method === 'PUT' && r.path === '/v1/admin/club-screen/promo').map((r) => JSON.parse(r.body));
    expect(puts()).toEqual([{ club_id: '1', text: 'Вечер пятницы — корт за полцены', active: true }]);
    expect(await promo.getByLabel('Текст акции').inputValue()).toBe('Вечер пятницы — корт за полцены');

    const file = { name: 'акция.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') };
    const input = promo.locator('input[type="file"]');
    await input.setInputFiles(file);
    await toast(page, 'Картинка загружена').waitFor();
    await input.setInputFiles(file);
    const uploads = () => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/club-screen/promo/image').length;
    await expect.poll(uploads).toBe(2);
    await input.setInputFiles({ name: 'заметка.txt', mimeType: 'text/plain', buffer: Buffer.from('не картинка') });
    await toast(page, 'Это не картинка: нужен JPEG, PNG или WebP.').waitFor();

    await promo.getByRole('button', { name: 'Убрать картинку' }).click();
    await promo.getByText('Картинки нет').waitFor();
    expect(await promo.getByRole('button', { name: 'Загрузить картинку' }).count()).toBe(1);
    await promo.getByLabel('Текст акции').fill('');
    await promo.getByRole('switch', { name: 'Показывать на экранах клуба' }).click();
    await expect.poll(() => puts().at(-1)).toEqual({ club_id: '1', text: '', active: false });
    await promo.getByRole('switch', { name: 'Показывать на экранах клуба' }).click();
    await expect.poll(() => puts().at(-1)).toEqual({ club_id: '1', text: '', active: true });
    // On, but with nothing to show.
    expect(await promo.locator('.badge').textContent()).toBe('не показывается');
    await expectAccessible(page, 'club screen, promotion edited');
  });

  it('words the refusals of the cards', async () => {
    const { page } = await open('tester');
    const promo = card(page, 'Акция клуба на экране');
    await promo.getByRole('button', { name: 'Сохранить текст' }).click();
    await toast(page, 'Не хватает прав для этого действия.').waitFor();
    rig.sample.hook({ path: '/v1/admin/club-screen/leaders', status: 500 });
    await card(page, 'Лидеры недели').getByRole('button', { name: 'Эта неделя' }).click();
    await page.getByText('Лидеры не загрузились — нет связи с облаком.').waitFor({ timeout: 20_000 });
  });
});
