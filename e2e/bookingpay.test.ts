// Booking payment terms in Chromium: a number field out of range disabling the save, the
// provider and method selects, a refusal with its own reason, the save of exactly the
// thirteen fields, the payments panel and its failure, and the read-only view below level 3.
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

const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
/**
 * Reads the log afresh on each call. The tests take puts()[0] as their own save, which holds only
 * while the reset before each test leaves no earlier PUT in the log.
 */
const puts = () => rig.sample.state.log.filter((r) => r.method === 'PUT' && r.path === '/v1/admin/booking-terms').map((r) => JSON.parse(r.body));
const provider = (page: Page) => page.getByRole('combobox', { name: 'Приём оплаты в приложении' });
const method = (page: Page) => page.getByRole('combobox', { name: 'Способ на странице ЮKassa' });

describe('booking payment terms', () => {
  it('disables the save while a field is out of range and sends exactly the thirteen fields', async () => {
    const { page } = await signedIn(rig, 'admin', '#bookingpay');
    const hold = page.getByLabel('Бронь ждёт оплату онлайн, минут');
    // Waits for the loaded terms to reach the field, so that the edits below start from the
    // server's values and not from a form still being filled.
    await expect.poll(() => hold.inputValue()).toBe('15');
    await page.getByRole('columnheader', { name: 'Снятие брони' }).waitFor();
    await expectAccessible(page, 'booking terms');
    // Two links share one name, so both are read in page order; toEqual fixes their order as well
    // as their targets.
    expect(await page.getByRole('link', { name: 'Реквизиты' }).evaluateAll((a) => a.map((x) => x.getAttribute('href')))).toEqual(['#integrations', '#payshop']);

    const save = page.getByRole('button', { name: 'Сохранить условия' });
    // An emptied field turns into 0 instead of staying blank. As 0 lies outside 5 to 60, the range
    // hint appears and the save is disabled.
    await hold.fill('');
    expect(await hold.inputValue()).toBe('0');
    await page.getByText('от 5 до 60').waitFor();
    expect(await save.isDisabled()).toBe(true);
    await hold.fill('');
    // Typed key by key, because fill() would set the whole value at once and skip the filtering of
    // single keys. Starting from 0, the keys 3, x, 0 must end as 30: the letter is dropped and the
    // leading zero does not stay. 30 is within 5 to 60, so the save is enabled again.
    await hold.pressSequentially('3x0');
    expect(await hold.inputValue()).toBe('30');
    expect(await save.isDisabled()).toBe(false);
    await expectAccessible(page, 'booking terms edited');

    // Unchecking removes the dependent hours field from the form, yet rescheduleMinHours must
    // still be sent, as the key list below requires.
    await page.getByLabel('Игрок может перенести бронь').uncheck();
    expect(await page.getByLabel('Не позднее чем за, ч до игры').count()).toBe(0);
    await page.getByLabel('Условия клуба своими словами').fill('Опоздание — бронь сгорает.');
    await save.click();
    await toast(page, 'Условия сохранены').waitFor();
    // The toast has already confirmed the save, so the request is in the log by now. Both lists
    // are sorted: key order is free, but one missing or extra field fails the test.
    expect(Object.keys(puts()[0]).sort()).toEqual(
      [
        'provider',
        'yookassaMethod',
        'allowWallet',
        'payAtClub',
        'holdMinutes',
        'cancelFreeHours',
        'refundFreePercent',
        'refundLatePercent',
        'matchNoCancelHours',
        'matchRefundPercent',
        'allowReschedule',
        'rescheduleMinHours',
        'termsText',
      ].sort(),
    );
    expect(puts()[0]).toMatchObject({ holdMinutes: 30, allowReschedule: false, termsText: 'Опоздание — бронь сгорает.' });
    await page.getByText('Оплата онлайн: ЮKassa, бронь ждёт оплату 30 мин.').waitFor();
    await page.getByText(/^Последнее изменение: Андрей Смирнов, /).waitFor();
  });

  it('offers a provider that is not ready only while chosen, and the method by the active one', async () => {
    const { page } = await signedIn(rig, 'admin', '#bookingpay');
    await expect.poll(() => provider(page).inputValue()).toBe('auto');
    // Comparing the whole list means that an additional provider offered under "auto" would fail
    // here, as would a changed order.
    expect(await provider(page).locator('option').allTextContents()).toEqual(['Что подключено (номинальный счёт, затем ЮKassa)', 'ЮKassa', 'Не принимать оплату онлайн']);
    await method(page).waitFor();
    // The method select is present under "auto", goes away with "none" and comes back with
    // "yookassa", where selectOption waits for it to reappear.
    await provider(page).selectOption('none');
    expect(await method(page).count()).toBe(0);
    await provider(page).selectOption('yookassa');
    await method(page).selectOption('sbp');
    await page.getByRole('button', { name: 'Сохранить условия' }).click();
    await toast(page, 'Условия сохранены').waitFor();
    expect(puts()[0]).toMatchObject({ provider: 'yookassa', yookassaMethod: 'sbp' });
  });

  it('shows the server’s own reason for a refusal and keeps the edits', async () => {
    // The hook answers a single PUT. The text looked for below is the one in "why", so a message
    // worked out from the error code would not pass.
    rig.sample.hook({ method: 'PUT', path: '/v1/admin/booking-terms', status: 400, detail: { error: 'promo_exists', why: 'Срок отмены больше срока брони — проверьте часы.' }, times: 1 });
    const { page } = await signedIn(rig, 'admin', '#bookingpay');
    const hours = page.getByLabel('Срок отмены, ч до игры');
    await expect.poll(() => hours.inputValue()).toBe('24');
    await hours.fill('48');
    await page.getByRole('button', { name: 'Сохранить условия' }).click();
    await page.locator('.notice.bad').getByText('Срок отмены больше срока брони — проверьте часы.').waitFor();
    // The refused form must still hold 48; a return to the loaded 24 would mean that the edit was
    // lost.
    expect(await hours.inputValue()).toBe('48');
    await expectAccessible(page, 'booking terms refused');
  });

  it('says the payments did not load, and tries again on its cycle', async () => {
    // With no "times" given, the failure lasts until the hooks are cleared, so repeated requests
    // cannot slip past it.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/booking-terms/payments', status: 500 });
    const { page } = await signedIn(rig, 'admin', '#bookingpay');
    await page.clock.install();
    const panel = page.locator('.card').filter({ has: page.getByRole('heading', { name: 'Оплаты броней' }) });
    await panel.getByText('Облако не ответило.').waitFor({ timeout: 20_000 });
    // A failed load must not look like an empty list, which would tell the club that nobody has
    // paid.
    expect(await panel.getByText('Оплат броней пока не было.').count()).toBe(0);
    // Clearing has to come before the clock is moved, or the next request of the cycle would meet
    // the same 500.
    rig.sample.state.hooks.length = 0;
    // Runs the page's timers through 31 seconds without really waiting. The test holds only while
    // the panel asks again within that time.
    await page.clock.runFor(31_000);
    await panel.getByRole('columnheader', { name: 'Снятие брони' }).waitFor();
    await panel.getByText('деньги на лицевом счёте в 1С').waitFor();
  });

  it('shows an operator the terms read-only', async () => {
    const { page } = await signedIn(rig, 'operator', '#bookingpay');
    await page.getByText('Условия меняет администратор клуба.').waitFor();
    expect(await provider(page).isDisabled()).toBe(true);
    expect(await page.getByLabel('Бронь ждёт оплату онлайн, минут').isDisabled()).toBe(true);
    expect(await page.getByLabel('Условия клуба своими словами').isDisabled()).toBe(true);
    const wallet = page.getByLabel('Из кошелька клуба');
    // Playwright's click waits for an enabled element, so unlike the fields above this box does
    // accept the click, and must simply stay checked. uncheck() would not do here: it throws when
    // the state does not change.
    await wallet.click();
    expect(await wallet.isChecked()).toBe(true);
    expect(await page.getByRole('button', { name: 'Сохранить условия' }).count()).toBe(0);
    await expectAccessible(page, 'booking terms read-only');
  });
});
