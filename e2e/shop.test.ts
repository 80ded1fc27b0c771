// The shop as the desk uses it: a sale of several lines carried out once (a lost answer, the
// repeat, another payment), the wallet payment that needs a client, hand-out and both cancel
// questions, and the catalogue and stock dialogs with their roundings and levels.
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

const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);
const sells = () => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/shop/sell').map((r) => JSON.parse(r.body));
const gets = (path: string) => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === path).length;

async function openSale(page: Page) {
  await page.getByRole('button', { name: 'Продать', exact: true }).click();
  await dialog(page).getByRole('heading', { name: 'Продажа на ресепшне' }).waitFor();
}

describe('the desk sale', () => {
  it('sells two lines leaving out one of quantity 0, with the total on the button, and reads both lists again', async () => {
    const { page } = await signedIn(rig, 'operator', '#shop');
    await page.getByText('Выручка за 30 дней').waitFor();
    await expectAccessible(page, 'shop, orders');
    await openSale(page);
    await dialog(page).getByLabel('Товар', { exact: true }).selectOption('water05');
    await dialog(page).getByLabel('Количество', { exact: true }).fill('2');
    await dialog(page).getByRole('button', { name: '+ ещё товар' }).click();
    await dialog(page).getByLabel('Товар, строка 2').selectOption('iso');
    await dialog(page).getByLabel('Количество, строка 2').fill('0');
    await dialog(page).getByRole('button', { name: '+ ещё товар' }).click();
    await dialog(page).getByLabel('Товар, строка 3').selectOption('bar-nuts');
    await expect.poll(() => dialog(page).getByRole('button', { name: /^Продать · / }).innerText()).toMatch(/^Продать · 400\s₽$/);
    await expectAccessible(page, 'shop, sale dialog');
    const before = [gets('/v1/admin/shop/orders'), gets('/v1/admin/shop/items')];
    await dialog(page).getByRole('button', { name: /^Продать · / }).click();
    await toast(page, /^Продано на 400\s₽$/).waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    expect(sells()[0]).toMatchObject({ club_id: '1', user_id: null, pay: 'cash', lines: [{ item_id: 'water05', qty: 2 }, { item_id: 'bar-nuts', qty: 1 }] });
    await expect.poll(() => [gets('/v1/admin/shop/orders') > before[0], gets('/v1/admin/shop/items') > before[1]]).toEqual([true, true]);
  });

  it('stops a wallet payment without a client in the dialog', async () => {
    const { page } = await signedIn(rig, 'operator', '#shop');
    await openSale(page);
    await dialog(page).getByLabel('Оплата').selectOption('wallet');
    await dialog(page).getByRole('combobox', { name: 'Клиент' }).waitFor();
    await dialog(page).getByRole('button', { name: /^Продать · / }).click();
    await dialog(page).getByText('Для оплаты с кошелька выберите клиента.').waitFor();
    expect(sells()).toHaveLength(0);
  });

  it('keeps a lost sale once: pending cannot close, the repeat warns with the total, the next is new; another payment is refused', async () => {
    const { page } = await signedIn(rig, 'operator', '#shop');
    await openSale(page);
    await dialog(page).getByLabel('Товар', { exact: true }).selectOption('water1');
    rig.sample.hook({ method: 'POST', path: '/v1/admin/shop/sell', delayMs: 600, drop: true, times: 1 });
    await dialog(page).getByRole('button', { name: /^Продать · / }).click();
    await expect.poll(() => dialog(page).getByRole('button', { name: 'Закрыть' }).isDisabled()).toBe(true);
    await page.keyboard.press('Escape');
    expect(await dialog(page).isVisible()).toBe(true);
    await dialog(page).getByText('Нет ответа от облака. Продажа могла пройти: нажмите «Продать» ещё раз, не меняя покупку, второй раз она не проведётся.').waitFor();
    await dialog(page).getByRole('button', { name: /^Продать · / }).click();
    await dialog(page).getByText(/^Эта продажа уже проведена в \d\d:\d\d на 180\s₽, повторной не будет\./).waitFor();
    await dialog(page).getByRole('button', { name: /^Продать · / }).click();
    await toast(page, 'Продано на 180 ₽').waitFor();
    const ids = sells().map((s) => s.request_id);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);

    await openSale(page);
    await dialog(page).getByLabel('Товар', { exact: true }).selectOption('water1');
    rig.sample.hook({ method: 'POST', path: '/v1/admin/shop/sell', drop: true, times: 1 });
    await dialog(page).getByRole('button', { name: /^Продать · / }).click();
    await dialog(page).getByText(/^Нет ответа от облака/).waitFor();
    await dialog(page).getByLabel('Оплата').selectOption('card');
    await dialog(page).getByRole('button', { name: /^Продать · / }).click();
    await dialog(page).getByText(/^Прошлая попытка уже прошла в \d\d:\d\d на других условиях\./).waitFor();
  });
});

describe('orders and the catalogue', () => {
  it('hands out an app order and asks each cancel question by payment', async () => {
    const { page } = await signedIn(rig, 'operator', '#shop');
    const orders = page.getByRole('region', { name: 'Заказы и продажи' });
    await orders.locator('tbody tr', { hasText: 'к выдаче' }).first().getByRole('button', { name: 'Выдать' }).click();
    await toast(page, 'Выдано').waitFor();

    const order = rig.sample.state.stores.get('shop') as { orders: Array<{ id: string; pay: string; status: string }> };
    const walletPaid = order.orders.find((o) => o.pay === 'wallet' && o.status === 'paid')!;
    const questions: string[] = [];
    page.on('dialog', (d) => {
      questions.push(d.message());
      void (questions.length === 1 ? d.accept() : d.dismiss());
    });
    const cancelOf = (text: string) => orders.locator('tbody tr', { hasText: text }).first().getByRole('button', { name: 'Отменить' });
    await cancelOf('кошелёк').click();
    await toast(page, 'Отменено — деньги и товар возвращены').waitFor();
    await cancelOf('наличные').click();
    await expect.poll(() => questions).toEqual(['Отменить? Деньги вернутся на кошелёк.', 'Отменить? Деньги выдаются из кассы смены.']);
    expect(walletPaid).toBeDefined();
  });

  it('keeps the catalogue by level and rounds the item and stock dialogs', async () => {
    const { page: tester } = await signedIn(rig, 'tester', '#shop');
    await tester.getByRole('tab', { name: 'Каталог' }).click();
    await tester.getByText('Мячи Head Padel Pro, банка 3 шт.').waitFor();
    for (const name of ['+ Товар', 'Изменить', 'Остаток', 'Продать']) expect(await tester.getByRole('button', { name, exact: true }).count(), name).toBe(0);

    const { page } = await signedIn(rig, 'admin', '#shop');
    await page.getByRole('tab', { name: 'Каталог' }).click();
    const row = (name: string) => page.locator('tbody tr', { hasText: name });
    await row('Овергрип').locator('.badge.bad', { hasText: 'нет' }).waitFor();
    await row('Гриптейп Wilson Pro').locator('.badge.warn', { hasText: '1' }).waitFor();
    expect(await row('Ракетка напрокат').getByRole('button', { name: 'Остаток' }).count()).toBe(0);
    await expectAccessible(page, 'shop, catalogue');

    await row('Вода 1 л').getByRole('button', { name: 'Остаток' }).click();
    await dialog(page).getByLabel('Изменение').fill('0.4');
    await dialog(page).getByRole('button', { name: 'Записать' }).click();
    await dialog(page).getByText('Укажите, сколько пришло (+) или списать (−).').waitFor();
    await dialog(page).getByLabel('Изменение').fill('2.5');
    await dialog(page).getByLabel('Основание').fill('поставка');
    await dialog(page).getByRole('button', { name: 'Записать' }).click();
    await toast(page, 'Остаток обновлён').waitFor();
    expect(JSON.parse(rig.sample.state.log.filter((r) => r.path === '/v1/admin/shop/items/water1/stock').at(-1)!.body)).toEqual({ delta: 3, note: 'поставка' });

    await row('Изотоник').getByRole('button', { name: 'Изменить' }).click();
    await dialog(page).getByLabel('Цена, ₽').fill('-5');
    await dialog(page).getByLabel('Учитывать остаток').uncheck();
    expect(await dialog(page).getByLabel('Остаток, шт.').count()).toBe(0);
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Каталог обновлён').waitFor();
    const put = JSON.parse(rig.sample.state.log.filter((r) => r.method === 'PUT' && r.path === '/v1/admin/shop/items/iso').at(-1)!.body);
    expect(put).toMatchObject({ price: 0, stock: null });
    await row('Изотоник').getByText('не учитывается').waitFor();

    await page.getByRole('button', { name: '+ Товар' }).click();
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await dialog(page).getByText('Нужно название').waitFor();
  });
});
