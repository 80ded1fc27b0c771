// Equipment rental as the desk uses it: an issue with its toast and counts, the pieces' rounding
// and limit, a lost answer issued once and the replayed warning, a wallet short of money, a
// return, a new test racket whose flag call fails; and the scanner typed into as a hand-held one
// types: a booking's QR handing out once, a player's pass with the arrival mark, a bad code,
// two scans in a row.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { bookingsStore } from '../sample-server/bookings-store.ts';
import { nowMs } from '../sample-server/clock.ts';
import { entryPassQr } from '../sample-server/routes/desk.ts';
import { samplePass } from '../sample-server/routes/rental.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);
const card = (page: Page, title: string) => page.locator('section.card', { has: page.getByRole('heading', { name: title, exact: true }) });
const tile = (page: Page, label: string) => page.locator('.stat', { hasText: label }).locator('.stat-value');
const logged = (method: string, path: string) => rig.sample.state.log.filter((r) => r.method === method && r.path.startsWith(path));
const issues = () => logged('POST', '/v1/admin/rental/issue').map((r) => JSON.parse(r.body));
const field = (page: Page) => page.getByLabel('Код со сканера');

/** Chooses a client in the issue dialog by the phone: the sample's names repeat. */
async function pickClient(page: Page, id: number) {
  const client = rig.sample.state.clients.find((c) => c.id === id)!;
  await dialog(page).getByRole('combobox', { name: 'Клиент' }).fill(client.phone);
  await dialog(page).getByRole('option', { name: new RegExp(client.name) }).first().click();
}

async function openIssue(page: Page, clientId: number) {
  await page.getByRole('button', { name: 'Выдать', exact: true }).first().click();
  await dialog(page).getByRole('heading', { name: 'Выдать инвентарь' }).waitFor();
  await pickClient(page, clientId);
}

/** Types a code as the hand-held scanner does: the characters, then Enter. */
async function scan(page: Page, code: string) {
  await field(page).focus();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

const waitingBooking = (status = 'confirmed') => bookingsStore(rig.sample.state).bookings.find((b) => b.status === status && b.userId === 43 && b.rental.some((r) => r.state === 'reserved'))!;

describe('the desk issue', () => {
  it('issues from the wallet with the total on the button, toasts and reads the counts again', async () => {
    const { page } = await signedIn(rig, 'operator', '#rental');
    await card(page, 'Что выдаём').getByText('Ракетка прокатная').waitFor();
    const free = Number(await tile(page, 'Свободно сейчас').innerText());
    await expectAccessible(page, 'rental');
    await openIssue(page, 41);
    await dialog(page).getByLabel('Позиция').selectOption('r-racket');
    await dialog(page).getByLabel('Количество').fill('2');
    await expect.poll(() => dialog(page).getByLabel('Оплата').locator('option').first().innerText()).toMatch(/^с кошелька клиента — 600\s₽$/);
    await expect.poll(() => dialog(page).getByRole('button', { name: /^Выдать/ }).innerText()).toMatch(/^Выдать · 600\s₽$/);
    await expectAccessible(page, 'rental, issue dialog');
    await dialog(page).getByRole('button', { name: /^Выдать/ }).click();
    await toast(page, /^Выдано: Ракетка прокатная ×2, списано 600\s₽$/).waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => tile(page, 'Свободно сейчас').innerText()).toBe(String(free - 2));
    expect(issues()[0]).toMatchObject({ item_id: 'r-racket', user_id: 41, qty: 2, charge: true, pay: 'wallet' });
  });

  it('rounds the pieces, keeps one issue within the free pieces and issues without a charge', async () => {
    const { page } = await signedIn(rig, 'operator', '#rental');
    await card(page, 'Что выдаём').locator('tr', { hasText: 'Ракетка тестовая' }).getByRole('button', { name: 'Выдать' }).click();
    await pickClient(page, 41);
    await dialog(page).getByLabel('Количество').fill('2');
    await dialog(page).getByRole('button', { name: /^Выдать/ }).click();
    await dialog(page).getByText('Можно выдать не больше 1 шт.').waitFor();
    expect(issues()).toHaveLength(0);
    await dialog(page).getByLabel('Позиция').selectOption('r-balls');
    await dialog(page).getByLabel('Количество').fill('2.6');
    await dialog(page).getByLabel('Оплата').selectOption('free');
    await expect.poll(() => dialog(page).getByRole('button', { name: /^Выдать/ }).innerText()).toBe('Выдать');
    await dialog(page).getByRole('button', { name: 'Выдать' }).click();
    await toast(page, 'Выдано: Мячи, банка ×3, без списания').waitFor();
    expect(issues()[0]).toMatchObject({ item_id: 'r-balls', qty: 3, charge: false, pay: 'wallet' });
  });

  it('issues once when the answer is lost: the repeat warns and stays open, the next press is new', async () => {
    const { page } = await signedIn(rig, 'operator', '#rental');
    await openIssue(page, 41);
    rig.sample.hook({ method: 'POST', path: '/v1/admin/rental/issue', delayMs: 500, drop: true, times: 1 });
    await dialog(page).getByRole('button', { name: /^Выдать/ }).click();
    await expect.poll(() => dialog(page).getByRole('button', { name: 'Закрыть' }).isDisabled()).toBe(true);
    await page.keyboard.press('Escape');
    expect(await dialog(page).isVisible()).toBe(true);
    await dialog(page).getByText('Нет ответа от облака. Выдача могла пройти: нажмите «Выдать» ещё раз, не меняя количество, второй раз она не проведётся.').waitFor();
    await dialog(page).getByRole('button', { name: /^Выдать/ }).click();
    await dialog(page).getByText(/^Эта выдача уже проведена в \d\d:\d\d, списано 300\s₽, повторной не будет\./).waitFor();
    const ids = issues().map((b) => b.request_id);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    const store = rig.sample.state.stores.get('rental') as { uses: Array<{ userId: number; itemId: string }> };
    expect(store.uses.filter((u) => u.userId === 41 && u.itemId === 'r-racket')).toHaveLength(1);
    await dialog(page).getByRole('button', { name: /^Выдать/ }).click();
    await toast(page, /^Выдано: Ракетка прокатная ×1/).waitFor();
    expect(issues()[2].request_id).not.toBe(ids[0]);
  });

  it('words a wallet short of money itself', async () => {
    const { page } = await signedIn(rig, 'operator', '#rental');
    await openIssue(page, 40);
    await dialog(page).getByRole('button', { name: /^Выдать/ }).click();
    await dialog(page).getByText(/^Не хватает на кошельке: есть −?-?1\s500\s₽, нужно 300\s₽\. Пополните кошелёк или выдайте без списания\.$/).waitFor();
  });
});

describe('returns and positions', () => {
  it('takes a handed issue back; an issue waiting for its QR offers no return', async () => {
    const { page } = await signedIn(rig, 'operator', '#rental');
    const onHands = card(page, 'На руках');
    await onHands.getByText('ждёт выдачи по QR').first().waitFor();
    expect(await onHands.locator('tr', { hasText: 'ждёт выдачи по QR' }).getByRole('button').count()).toBe(0);
    await onHands.locator('tr', { hasText: 'Кроссовки' }).first().getByRole('button', { name: 'Принять возврат' }).click();
    await dialog(page).getByLabel('Состояние (необязательно)').fill('  стёрта подошва ');
    await expectAccessible(page, 'rental, return dialog');
    await dialog(page).getByRole('button', { name: 'Принять возврат' }).click();
    await toast(page, 'Возврат принят').waitFor();
    expect(JSON.parse(logged('POST', '/v1/admin/rental/uses/').at(-1)!.body)).toEqual({ note: 'стёрта подошва' });
    await expect.poll(() => card(page, 'Что выдаём').locator('tr', { hasText: 'Кроссовки' }).getByRole('button', { name: 'Выдать' }).isEnabled()).toBe(true);
  });

  it('saves a new test racket whose flag call failed without a second position', async () => {
    const { page } = await signedIn(rig, 'admin', '#rental');
    await page.getByRole('button', { name: '+ Позиция' }).first().click();
    await dialog(page).getByLabel('Название').fill('Ракетка тестовая Head Delta');
    await dialog(page).getByRole('switch', { name: 'Не тестовая' }).click();
    rig.sample.hook({ method: 'PUT', path: '/v1/admin/rental/test-rackets/*', status: 500, times: 1 });
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await dialog(page).getByText('Не получилось — нет связи с облаком.').waitFor();
    await dialog(page).getByRole('heading', { name: 'Позиция «Ракетка тестовая Head Delta»' }).waitFor();
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Позиция добавлена').waitFor();
    expect(logged('POST', '/v1/admin/rental/items')).toHaveLength(1);
    expect(logged('PATCH', '/v1/admin/rental/items')).toHaveLength(0);
    expect(logged('PUT', '/v1/admin/rental/test-rackets/')).toHaveLength(2);
    await card(page, 'Что выдаём').locator('tr', { hasText: 'Ракетка тестовая Head Delta' }).getByText('тестовая', { exact: true }).waitFor();
  });

  it('shows level 1 everything without its writes', async () => {
    const { page } = await signedIn(rig, 'tester', '#rental');
    await card(page, 'Что выдаём').getByText('Ракетка прокатная').waitFor();
    for (const name of ['+ Позиция', 'Выдать', 'Изменить', 'Принять возврат']) expect(await page.getByRole('button', { name, exact: true }).count(), name).toBe(0);
  });
});

describe('the scanner', () => {
  it('hands out a booking’s waiting rental once; a second scan offers nothing', async () => {
    const { page } = await signedIn(rig, 'operator', '#rental');
    await card(page, 'Что выдаём').getByText('Ракетка прокатная').waitFor();
    const waiting = Number(await tile(page, 'Ждут выдачи по QR').innerText());
    const code = entryPassQr(waitingBooking());
    await scan(page, code);
    await expect.poll(() => field(page).inputValue()).toBe('');
    const scanner = card(page, 'Сканер QR: пропуск игрока и прокат по брони');
    await scanner.getByText('ждёт выдачи').waitFor();
    await scanner.getByText('Бронь:').waitFor();
    await expectAccessible(page, 'rental, booking QR');
    await scanner.getByRole('button', { name: 'Выдать всё ожидающее (2 шт.)' }).click();
    await toast(page, 'Выдано позиций: 2 — отмечено в прокате').waitFor();
    await scanner.getByText('Выдано позиций: 2 — отмечено в прокате.').waitFor();
    await expect.poll(() => field(page).evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => tile(page, 'Ждут выдачи по QR').innerText()).toBe(String(waiting - 2));
    await scan(page, code);
    await expect.poll(() => scanner.getByText('Выдано позиций: 2 — отмечено в прокате.').count()).toBe(0);
    expect(await scanner.getByRole('button', { name: /^Выдать всё ожидающее/ }).count()).toBe(0);
    expect(await scanner.getByText('ждёт выдачи', { exact: true }).count()).toBe(0);
    expect(logged('POST', '/v1/admin/rental/pass/handout')).toHaveLength(1);
  });

  it('shows a cancelled booking as not active, with nothing to hand out', async () => {
    const { page } = await signedIn(rig, 'operator', '#rental');
    const b = bookingsStore(rig.sample.state).bookings.find((x) => x.status === 'cancelled' && x.rental.some((r) => r.state === 'reserved'))!;
    await scan(page, entryPassQr(b));
    const scanner = card(page, 'Сканер QR: пропуск игрока и прокат по брони');
    await scanner.getByText('бронь не активна').waitFor();
    expect(await scanner.getByRole('button', { name: /^Выдать всё ожидающее/ }).count()).toBe(0);
  });

  it('reads a pass typed in the Russian layout with a debt, and marks the arrival', async () => {
    rig.sample.state.clients.find((c) => c.id === 43)!.balance = -800;
    const { page } = await signedIn(rig, 'operator', '#rental');
    const pass = samplePass(43, nowMs(rig.sample.state)).replace('pass:', 'зфыыЖ').replace(/:/g, 'Ж');
    await scan(page, pass);
    const scanner = card(page, 'Сканер QR: пропуск игрока и прокат по брони');
    await scanner.getByText('долг 800 ₽ — новые брони закрыты').waitFor();
    await scanner.getByText('прокат к выдаче: 2 шт. — по QR брони').waitFor();
    await scanner.getByText(/^к оплате на месте .* — в «Сегодня»$/).waitFor();
    await expectAccessible(page, 'rental, player pass');
    expect(logged('GET', '/v1/admin/player-pass')[0].query).toContain(encodeURIComponent(pass));
    await scanner.getByRole('button', { name: 'Отметить приход' }).first().click();
    await scanner.getByText(/^пришёл \d\d:\d\d$/).first().waitFor();
    expect(waitingBooking().checkedIn).not.toBeNull();
  });

  it('tells a bad code, keeps only the latest of two scans in a row, and does nothing on a blank', async () => {
    const { page } = await signedIn(rig, 'operator', '#rental');
    const scanner = card(page, 'Сканер QR: пропуск игрока и прокат по брони');
    expect(await scanner.getByRole('button', { name: 'Проверить' }).isDisabled()).toBe(true);
    await scan(page, '   ');
    await scan(page, 'это не код');
    await scanner.getByText('Код не распознан: это не QR брони этого клуба и не пропуск нашего приложения.').waitFor();
    expect(logged('GET', '/v1/admin/rental/pass')).toHaveLength(1);

    rig.sample.hook({ method: 'GET', path: '/v1/admin/player-pass', delayMs: 700, times: 1 });
    await scan(page, samplePass(43, nowMs(rig.sample.state)));
    await scan(page, entryPassQr(waitingBooking()));
    await scanner.getByText('Бронь:').waitFor();
    await page.waitForTimeout(1000);
    expect(await scanner.getByText('Кошелёк').count()).toBe(0);
    await scanner.getByText('Бронь:').waitFor();
  });
});
