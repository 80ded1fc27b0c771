// The 1C payment intake in Chromium: the counters, a found player credited after a question,
// a payment bound to another client through the picker, auto-credit switched on after its
// question and off at once, server text kept as text, the documentation address, and a failed
// read.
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

const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);
const payments = (page: Page) => page.locator('section.card', { has: page.getByRole('heading', { name: 'Последние платежи из 1С' }) });
/**
 * The payment number in the row is a link, and exact keeps one number from matching a longer one
 * that contains it.
 */
const row = (page: Page, ext: string) => payments(page).locator('tbody tr', { has: page.getByRole('link', { name: ext, exact: true }) });
/**
 * Counts each request under this path that is not a read, so an empty list proves that a cancelled
 * or refused action changed nothing.
 */
const writes = () => rig.sample.state.log.filter((r) => r.path.startsWith('/v1/admin/onec') && r.method !== 'GET');

async function onec(login = 'admin'): Promise<Page> {
  const { page } = await signedIn(rig, login, '#onec');
  // This payment's row stands for the loaded table; the counts taken right after would otherwise
  // run on an empty one.
  await row(page, 'ЧК-1042').waitFor();
  return page;
}

describe('the 1C payment intake', () => {
  it('shows the counters, the payments with their states, and the API', async () => {
    const page = await onec();
    await page.getByText('подключено', { exact: true }).waitFor();
    await page.getByText('Не сопоставлено · ждут подтверждения 2 · отклонено 1').waitFor();
    // A payment already credited offers no action.
    expect(await row(page, 'ЧК-1042').getByRole('button').count()).toBe(0);
    // The one link is the payment number. No player was found, so there is no link to a client,
    // unlike ЧК-1041 below, whose phone leads to one.
    expect(await row(page, 'ЧК-1039').getByRole('link').count()).toBe(1);
    await row(page, 'ЧК-1039').getByText('нет игрока с таким телефоном').waitFor();
    await row(page, 'ЧК-1037').getByText('phone_ambiguous').waitFor();
    await row(page, 'ЧК-1032').getByText('held').waitFor();
    // A purpose that looks like markup stays text.
    await row(page, 'ЧК-1036').getByText('<b>Подарок</b> <script>alert(1)</script>').waitFor();
    expect(await row(page, 'ЧК-1041').getByRole('link', { name: /^\+7/ }).getAttribute('href')).toMatch(/^#clients\/\d+$/);
    // The number has Cyrillic letters, so it must be percent-encoded to pass through the address.
    expect(await row(page, 'ЧК-1042').getByRole('link', { name: 'ЧК-1042' }).getAttribute('href')).toBe(`#wallets?q=${encodeURIComponent('ЧК-1042')}`);
    await page.getByText('X-1C-Token', { exact: true }).waitFor();
    // The whole API is the owner's link.
    expect(await page.getByRole('link', { name: 'Всё API для сотрудников' }).count()).toBe(0);
    await expectAccessible(page, '1C intake');

    await payments(page).getByRole('button', { name: 'отклонён' }).click();
    // One row agrees with the counter above, which says that one payment was rejected.
    expect(await payments(page).locator('tbody tr').count()).toBe(1);
    await payments(page).getByRole('button', { name: 'Все' }).click();
  });

  it('credits a found player after asking, and binds a payment to another client', async () => {
    const page = await onec();
    await row(page, 'ЧК-1041').getByRole('button', { name: 'Зачислить · ЧК-1041' }).click();
    // \s stands for the gaps in the sum because the formatted amount may use a no-break space,
    // which a plain one would not match.
    const ask = page.getByRole('dialog', { name: /^Зачислить 4\s800\s₽\?$/ });
    await ask.getByText(/^Игрок «.+», телефон \+7\d+, Бронь корта 2\. Отменить зачисление/).waitFor();
    await expectAccessible(page, 'credit question');
    await ask.getByRole('button', { name: 'Зачислить' }).click();
    await toast(page, 'Платёж зачислен').waitFor();
    await expect.poll(() => row(page, 'ЧК-1041').getByText('зачтён').count()).toBe(1);

    await row(page, 'ЧК-1039').getByRole('button', { name: 'Привязать · ЧК-1039' }).click();
    const bind = page.getByRole('dialog', { name: /^Привязать платёж ЧК-1039 · 2\s000\s₽$/ });
    // Sent first without a client: the dialog has to ask for one, and no assign request may leave
    // the page.
    await bind.getByRole('button', { name: 'Привязать и зачесть' }).click();
    await bind.getByText('Выберите клиента из списка.').waitFor();
    expect(writes().filter((w) => w.path.endsWith('/assign'))).toHaveLength(0);
    await bind.getByRole('combobox', { name: 'Клиент' }).click();
    // The third option in the list is taken. Which client that is depends on the sample, so the
    // body is checked just for a numeric user_id.
    const option = bind.getByRole('option').nth(2);
    await option.waitFor();
    await option.click();
    await expectAccessible(page, 'bind dialog');
    await bind.getByRole('button', { name: 'Привязать и зачесть' }).click();
    await toast(page, 'Платёж привязан и зачислен на кошелёк').waitFor();
    await expect.poll(() => row(page, 'ЧК-1039').getByText('зачтён').count()).toBe(1);
    const assign = writes().find((w) => w.path.endsWith('/assign'))!;
    // The log keeps the path as it was sent, so the payment number is compared in its encoded
    // form.
    expect(assign.path).toBe(`/v1/admin/onec/${encodeURIComponent('ЧК-1039')}/assign`);
    expect(typeof JSON.parse(assign.body).user_id).toBe('number');
  });

  it('asks before crediting at once, and switches it off without asking', async () => {
    const page = await onec();
    const auto = page.getByRole('switch', { name: 'Зачислять сразу, без подтверждения администратора' });
    await auto.click();
    const ask = page.getByRole('dialog', { name: 'Зачислять без подтверждения?' });
    await ask.getByRole('button', { name: 'Отмена' }).click();
    // Cancelling the question leaves the setting as it was, with nothing written.
    expect(writes()).toHaveLength(0);
    await auto.click();
    await ask.getByRole('button', { name: 'Да, зачислять сразу' }).click();
    await toast(page, 'Настройка сохранена').waitFor();
    // The switch must show itself as on before the next click, or that click could still count as
    // switching on and raise the question again.
    await expect.poll(() => auto.getAttribute('aria-checked')).toBe('true');
    await auto.click();
    await expect.poll(() => writes().length).toBe(2);
    // Two writes in this order: on after the question, off straight away. The cancelled attempt is
    // not among them.
    expect(writes().map((w) => JSON.parse(w.body))).toEqual([{ autoCredit: true }, { autoCredit: false }]);
    expect(await ask.count()).toBe(0);
  });

  it('gives the owner the whole API and opens the documentation outside', async () => {
    const page = await onec('owner');
    await page.getByRole('link', { name: 'Всё API для сотрудников' }).waitFor();
    // The wait is set up before the click and awaited after it. Set up later, it could miss the
    // window; awaited here, it would block the click that opens it.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Открыть документацию API' }).click();
    const opened = await popup;
    expect(new URL(opened.url()).pathname).toBe('/api/v1/onec/docs');
    // The new window gets no handle to the console that opened it, so the documentation page
    // cannot steer it.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
  });

  it('says the state is unknown when the read fails', async () => {
    rig.sample.hook({ method: 'GET', path: '/v1/admin/onec', status: 500 });
    const { page } = await signedIn(rig, 'admin', '#onec');
    await page.clock.install();
    await page.clock.runFor(10_000);
    await page.getByText('Облако не ответило — состояние интеграции неизвестно.').waitFor();
    expect(await payments(page).getByText('Облако не ответило.').count()).toBe(1);
    // With the state unknown, matching again is not offered, as there is nothing read that it
    // could work from.
    expect(await page.getByRole('button', { name: 'Повторить сопоставление' }).isDisabled()).toBe(true);
  });
});
