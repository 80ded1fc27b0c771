// Screens that fill as their answers arrive must not move what they already drew: each is
// loaded afresh (an empty query cache, the session kept) and every layout shift is summed.
// The free cells of the board keep a target a finger can press where a bar lies over them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());

declare global {
  interface Window {
    shifted: number;
  }
}

describe('screens drawn from the network', () => {
  // At 1280×800 the sessions screen stacks its card above the list; the labeling and storage
  // screens jumped most at 1350×940.
  it.each([
    ['#overview', 'Главная', 1440, 900],
    ['#bookings', 'Бронирования', 1440, 900],
    ['#live', 'Запись и трансляции', 1440, 900],
    ['#rental', 'Прокат инвентаря', 1440, 900],
    ['#clubscreen', 'Экран клуба', 1440, 900],
    ['#sessions', 'Сессии матчей', 1440, 900],
    ['#sessions', 'Сессии матчей', 1280, 800],
    ['#sessions/m101', 'Сессии матчей', 1440, 900],
    ['#sessions/m101', 'Сессии матчей', 1280, 800],
    ['#labeling', 'Разметка', 1440, 900],
    ['#labeling', 'Разметка', 1350, 940],
    // The rating, moderation and club news screens jumped most at 1350×940.
    ['#coaches', 'Тренеры', 1440, 900],
    ['#rating', 'Рейтинг игроков', 1350, 940],
    ['#moderation', 'Модерация', 1350, 940],
    ['#clubnews', 'Новости клуба', 1350, 940],
    ['#courts', 'Корты и терминалы', 1440, 900],
    ['#outs', 'Ауты в игре', 1440, 900],
    ['#storage', 'Хранилище', 1350, 940],
    ['#yclients', 'Интеграция с YCLIENTS', 1350, 940],
    ['#matchi', 'Интеграция с MATCHi', 1350, 940],
    ['#onec', 'Интеграция с 1С', 1350, 940],
    ['#onboarding', 'Подключение клуба', 1350, 940],
    // Report, sales and labeling screens, each at the size where it jumped most.
    ['#acquisition', 'Привлечение', 1440, 900],
    ['#memberships', 'Абонементы', 1350, 940],
    ['#videoproducts', 'Видеопродукты', 1350, 940],
    ['#strokes', 'Разметка ударов', 1440, 900],
    ['#strokes?mode=errors', 'Разметка ударов', 1440, 900],
  ])('%s does not jump as its data arrives («%s» at %i×%i)', async (hash, title, width, height) => {
    const { context, page } = await signedIn(rig, 'owner', hash, { viewport: { width, height } });
    await page.getByRole('heading', { level: 1, name: title }).waitFor();
    await context.addInitScript(() => {
      window.shifted = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as PerformanceEntry[] & { value: number; hadRecentInput: boolean }[]) {
          if (!e.hadRecentInput) window.shifted += e.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.reload();
    await page.getByRole('heading', { level: 1, name: title }).waitFor();
    // Every block has its answer once no placeholder is left.
    await expect.poll(() => page.locator('main .skeleton').count()).toBe(0);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.shifted)).toBeLessThan(0.02);
  });
});

describe('the board', () => {
  it('leaves a free cell under a site request a target of at least 24 px', async () => {
    const { page } = await signedIn(rig, 'owner', '#board', { timezoneId: 'Europe/Moscow' });
    await page.locator('[data-cell]').first().waitFor();
    const request = page.locator('[data-bid][aria-label*="заявка с сайта"]').first();
    await request.waitFor();
    await request.scrollIntoViewIfNeeded();
    const uncovered = await request.evaluate((bar) => {
      const r = bar.getBoundingClientRect();
      const x = r.left + r.width / 2;
      // The free cell under the bar, found where the bar does not reach.
      let cell: Element | null = null;
      let free = 0;
      for (let y = Math.ceil(r.top) - 4; y < r.bottom + 40; y++) {
        const hit = document.elementFromPoint(x, y)?.closest('[data-cell]');
        if (hit) {
          if (!cell) cell = hit;
          if (hit === cell) free++;
        }
      }
      return free;
    });
    expect(uncovered).toBeGreaterThanOrEqual(24);
  });
});
