// «Аналитика» as staff use it: a copied link opens its view, the period chips and tabs
// write the address and storage, the court choice narrows the report, the change lines
// read a fall and no change, the churn card comes while the report still loads, and a
// failed report shows the report's own wording.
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

const REPORT = '/v1/admin/analytics/full';
const stored = (page: Page) => page.evaluate(() => [localStorage.getItem('zp_an_days'), localStorage.getItem('zp_an_tab')]);
const hash = (page: Page) => page.evaluate(() => window.location.hash);
const reportCalls = () => rig.sample.state.log.filter((r) => r.path === REPORT);
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function opened(login: string, at: string) {
  const { page } = await signedIn(rig, login, at);
  await page.getByRole('heading', { level: 1, name: 'Аналитика' }).waitFor();
  return page;
}

describe('the period and the tab', () => {
  it('opens a link’s view, stores nothing, and a chip writes the address and storage', async () => {
    const page = await opened('admin', '#analytics?days=90&tab=money');
    await page.getByText('Выручка по дням').waitFor();
    // The week bars are drawn to the chart's laid-out width; the pointer over one names its week.
    const bars = page.getByRole('img', { name: 'Столбчатая диаграмма по дням' }).first().locator('path');
    await expect.poll(async () => (await bars.getAttribute('d')) ?? '').toMatch(/^M[\d.]+ 150V/);
    const firstX = Number((await bars.getAttribute('d'))!.match(/^M([\d.]+) /)![1]);
    const box = (await bars.locator('xpath=..').boundingBox())!;
    await page.mouse.move(box.x + firstX + 1, box.y + box.height - 1);
    await expect.poll(() => bars.locator('title').textContent()).toMatch(/^\d\d\.\d\d\.\d{4} \(неделя\): \S/);
    expect(await chip(page, '90 дней').getAttribute('aria-pressed')).toBe('true');
    expect(await tab(page, 'Выручка и деньги').getAttribute('aria-selected')).toBe('true');
    expect(reportCalls().at(-1)!.query).toContain('days=90');
    expect(await stored(page)).toEqual([null, null]);
    // Both kinds of shop operation read the same on this screen; an unknown kind shows its code.
    await expect.poll(() => page.getByText('магазин', { exact: true }).count()).toBe(2);
    await page.getByText('cashback', { exact: true }).waitFor();
    await expectAccessible(page, 'analytics, money tab');

    await chip(page, '7 дней').click();
    await expect.poll(() => hash(page)).toBe('#analytics?days=7&tab=money');
    expect(await stored(page)).toEqual(['7', null]);
    await expect.poll(() => reportCalls().at(-1)!.query).toContain('days=7');

    await tab(page, 'Игроки').click();
    await expect.poll(() => hash(page)).toBe('#analytics?days=7&tab=players');
    expect(await stored(page)).toEqual(['7', 'players']);
    await page.getByText('Новые игроки по дням (регистрации)').waitFor();
    await expectAccessible(page, 'analytics, players tab');
  });

  it('falls back from a route value not allowed to the stored period', async () => {
    const { page } = await signedIn(rig, 'admin');
    await page.evaluate(() => localStorage.setItem('zp_an_days', '365'));
    await page.evaluate(() => (window.location.hash = '#analytics?days=45&tab=nope'));
    await page.getByText('Когда заняты корты: день недели × час начала').waitFor();
    expect(await chip(page, 'год').getAttribute('aria-pressed')).toBe('true');
    expect(await tab(page, 'Загрузка').getAttribute('aria-selected')).toBe('true');
    expect(reportCalls().at(-1)!.query).toContain('days=365');
    await expectAccessible(page, 'analytics, load tab');
    await page.getByRole('button', { name: 'Показать таблицу' }).click();
    await page.getByRole('columnheader', { name: 'Выручка' }).waitFor();
    await expectAccessible(page, 'analytics, load tab, court table open');
  });
});

describe('the dark look', () => {
  it('keeps the heat, the bars and the figures readable', async () => {
    const { page } = await signedIn(rig, 'admin', '#analytics?days=90&tab=load', { colorScheme: 'dark' });
    await page.getByText('Когда заняты корты: день недели × час начала').waitFor();
    await page.locator('.ch-heat td[title^="Пт 19:00"]').waitFor();
    await expectAccessible(page, 'analytics, load tab, dark look');
  });
});

describe('the court', () => {
  it('narrows the report to a chosen court and names it in the scope line', async () => {
    const page = await opened('admin', '#analytics?days=30&tab=games');
    const choice = page.getByRole('combobox', { name: 'Корт' });
    await choice.selectOption({ label: 'Корт 2' });
    await expect.poll(() => hash(page)).toBe('#analytics?days=30&tab=games&court=2');
    await page.getByText('Корт «Корт 2»: брони, загрузка и матчи — только этого корта; движение, кошелёк, 1С и игроки клуба — по всему клубу.').waitFor();
    expect(reportCalls().at(-1)!.query).toContain('court_id=2');
    // The choice is not stored: only a period or tab is.
    expect(await stored(page)).toEqual([null, null]);
    await page.getByText('Где стоят игроки').waitFor();
    await expectAccessible(page, 'analytics, games tab, one court');

    await choice.selectOption({ label: 'Все корты' });
    await expect.poll(() => hash(page)).toBe('#analytics?days=30&tab=games');
    await page.getByText(/^Корт «/).waitFor({ state: 'detached' });
  });

  it('offers no court choice in a club with one court', async () => {
    const page = await opened('lake', '#analytics');
    await page.getByText('Выручка (брони)').waitFor();
    expect(await page.getByRole('combobox', { name: 'Корт' }).count()).toBe(0);
  });
});

describe('the change lines', () => {
  it('reads a fall in the danger colour and no change in the success colour', async () => {
    const { context, page } = await signedIn(rig, 'admin');
    await context.route('**/api/v1/admin/analytics/full?*', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      body.kpi = { ...body.kpi, revenueDelta: -12, bookingsDelta: 0, sessionsDelta: null };
      await route.fulfill({ response: res, json: body });
    });
    await page.evaluate(() => (window.location.hash = '#analytics'));
    const fall = page.getByText('▼ -12 % к прошлому периоду', { exact: true });
    const flat = page.getByText('▲ +0 % к прошлому периоду', { exact: true });
    await fall.waitFor();
    const colour = (loc: typeof fall) => loc.evaluate((e) => getComputedStyle(e).color);
    const danger = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--zp-bad').trim());
    expect(await colour(fall)).toBe(hexToRgb(danger));
    const success = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--zp-ok').trim());
    expect(await colour(flat)).toBe(hexToRgb(success));
    // No delta, no line: the matches card has only its value and label.
    expect(await page.locator('.an-kpis .stat-delta').count()).toBe(2);
  });
});

describe('churn and failures', () => {
  it('shows the churn card while the report still loads', async () => {
    rig.sample.hook({ path: REPORT, delayMs: 4000 });
    const page = await opened('admin', '#analytics?tab=churn');
    await page.getByText('Прогноз оттока: кто может уйти').waitFor();
    await page.getByText('Высокий риск').waitFor();
    expect(await page.locator('.an-loading .card.stat').count()).toBe(6);
    await page.getByRole('link', { name: '«Рассылки»' }).waitFor();
    await expectAccessible(page, 'analytics, churn while the report loads');
  });

  it('shows the report failure with the report’s wording and keeps the chips', async () => {
    const page = await opened('noclub', '#analytics');
    await page.getByRole('alert').filter({ hasText: 'Нет данных: У учётной записи не задан клуб.' }).waitFor();
    expect(reportCalls().at(-1)!.query).toBe('?club_id=&days=30');
    expect(await chip(page, '30 дней').isEnabled()).toBe(true);
    await expectAccessible(page, 'analytics, report failed');
  });

  it('words a failed churn read inside its card only', async () => {
    rig.sample.hook({ path: '/v1/admin/churn', status: 500 });
    const page = await opened('admin', '#analytics?tab=churn');
    await page.getByRole('alert').filter({ hasText: 'облако не ответило.' }).waitFor({ timeout: 15_000 });
    await page.getByText('Выручка (брони)').waitFor();
  });
});

function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
