// Invoices to companies in Chromium, the clock held on 20 June 2026, 12:00 in Moscow: an
// invoice of a period and one of an own line with the bodies sent; the dialog's key kept
// after a failure and new after reopening; the payment mark, its removal and cancelling with
// what each row offers by status and level; print as a file, a page whose scripts must not
// run, the CSV and the failure toasts; the feature off; and the club's legal entities.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { signedIn, signedInLooking, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { bookingsStore } from '../sample-server/bookings-store.ts';
import { invoiceStore } from '../sample-server/routes/invoices.ts';

const NOW = '2026-06-20T09:00:00Z';
const ZONE = { timezoneId: 'Europe/Moscow' };
const ISSUE = '/v1/admin/invoices';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => {
  rig.sample.reset();
  rig.sample.setClock(NOW);
});

const dialog = (page: Page) => page.getByRole('dialog');
const plain = (t: string) => t.replace(/\s/g, ' ');
const rub = (n: number) => `${n.toLocaleString('ru-RU').replace(/\s/g, ' ')} ₽`;
const store = () => invoiceStore(rig.sample.state);
const issued = () => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === ISSUE).map((r) => JSON.parse(r.body));
const rowOf = (page: Page, number: string) => page.locator('tbody tr', { has: page.locator(`b:text-is("${number}")`) });

async function open(login: string, extra: (context: BrowserContext) => Promise<void> = async () => {}): Promise<Page> {
  const { context, page } = await signedIn(rig, login, '#security', ZONE);
  await extra(context);
  await page.clock.setFixedTime(new Date(NOW));
  await page.evaluate(() => (window.location.hash = '#invoices'));
  await page.getByRole('heading', { level: 1, name: 'Счета компаниям' }).waitFor();
  return page;
}

async function menu(page: Page, number: string, line: string) {
  await rowOf(page, number).locator('td').first().click({ button: 'right' });
  await page.getByRole('menuitem', { name: line }).click();
}

async function menuLines(page: Page, number: string): Promise<string[]> {
  await rowOf(page, number).locator('td').first().click({ button: 'right' });
  await page.getByRole('menu').waitFor();
  const lines = (await page.getByRole('menuitem').allInnerTexts()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  return lines;
}

describe('invoices', () => {
  it('issues an invoice of a period with the body it promised, then one of an own line', async () => {
    const page = await open('admin');
    await page.getByText('Счетов действует').waitFor();
    await expectAccessible(page, 'invoices');
    await page.getByRole('button', { name: '+ Счёт' }).click();
    await dialog(page).getByText('Войдёт броней:').waitFor();
    // What the company pays for this month, as the store holds it.
    const mine = bookingsStore(rig.sample.state).bookings.filter(
      (b) => b.clubId === '1' && b.companyId === 1 && b.status === 'confirmed' && b.day >= '2026-06-01' && b.day <= '2026-06-20',
    );
    const byPlayer = mine.filter((b) => b.paidWallet > 0 || b.payKind === 'card');
    const due = mine.filter((b) => !byPlayer.includes(b)).reduce((s, b) => s + b.price, 0);
    const paid = byPlayer.reduce((s, b) => s + b.price, 0);
    expect(byPlayer.length).toBeGreaterThan(0);
    const button = dialog(page).getByRole('button', { name: /^Выписать/ });
    await expect.poll(async () => plain(await button.innerText())).toBe(`Выписать на ${rub(due)}`);
    expect(await dialog(page).getByLabel('КПП покупателя (необязательно)').inputValue()).toBe('770101001');
    const withPaid = dialog(page).getByLabel(/^Включить брони, которые игрок уже оплатил сам: /);
    await withPaid.check();
    await expect.poll(async () => plain(await button.innerText())).toBe(`Выписать на ${rub(due + paid)}`);
    await expectAccessible(page, 'invoices, new invoice dialog');
    await withPaid.uncheck();
    await dialog(page).getByLabel('Каждая бронь отдельной строкой').check();
    await button.click();
    await dialog(page).waitFor({ state: 'detached' });
    const [body] = issued();
    expect(body).toEqual({
      club_id: '1',
      company_id: 1,
      date_from: '2026-06-01',
      date_to: '2026-06-20',
      include_paid: false,
      detail: true,
      lines: [],
      due_days: 5,
      note: '',
      key: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    const made = store().invoices[0];
    expect(made.amount).toBe(due);
    await rowOf(page, made.number).waitFor();

    // An own line: 1,5 × 1000 without bookings, the buyer's KPP typed, no due days.
    await page.getByRole('button', { name: '+ Счёт' }).click();
    await dialog(page).getByLabel('Компания').selectOption({ label: 'АО «Гранит Софт»' });
    await dialog(page).getByLabel('Брони за счёт компании за период').uncheck();
    await expect.poll(async () => plain(await button.innerText())).toBe('Выписать');
    expect(await button.isDisabled()).toBe(true);
    await dialog(page).getByLabel('Наименование').fill('  Аренда зала для разминки ');
    await dialog(page).getByLabel('Кол-во').fill('1,5');
    await dialog(page).getByLabel('Цена, ₽').fill('1000');
    await dialog(page).getByLabel('Срок оплаты, дней').fill('');
    await dialog(page).getByLabel('КПП покупателя (необязательно)').fill('');
    await expect.poll(async () => plain(await button.innerText())).toBe('Выписать на 1 500 ₽');
    await button.click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(issued()[1]).toEqual({
      club_id: '1',
      company_id: 2,
      lines: [{ title: 'Аренда зала для разминки', qty: 1.5, unit: 'усл.', price: 1000 }],
      due_days: null,
      note: '',
      buyer_kpp: '',
      key: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(store().invoices[0].amount).toBe(1500);
  });

  it('keeps the key after a failed issue, so the invoice is issued once, and makes a new one on reopening', async () => {
    const page = await open('admin');
    const before = store().invoices.length;
    const fillLine = async () => {
      await dialog(page).getByLabel('Брони за счёт компании за период').uncheck();
      await dialog(page).getByLabel('Наименование').fill('Корпоративный турнир');
      await dialog(page).getByLabel('Цена, ₽').fill('20000');
    };
    // A preview that fails adds nothing, and an own line is issued all the same.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/invoices/preview', status: 500, detail: 'preview_failed' });
    await page.getByRole('button', { name: '+ Счёт' }).click();
    await dialog(page).getByText('Не удалось посчитать брони за период.').waitFor();
    await fillLine();
    rig.sample.hook({ method: 'POST', path: ISSUE, drop: true, times: 1 });
    await dialog(page).getByRole('button', { name: /^Выписать на/ }).click();
    await dialog(page).locator('.notice.bad').waitFor();
    expect(await dialog(page).getByLabel('Наименование').inputValue()).toBe('Корпоративный турнир');
    await dialog(page).getByRole('button', { name: /^Выписать на/ }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(store().invoices.length).toBe(before + 1);

    await page.getByRole('button', { name: '+ Счёт' }).click();
    await fillLine();
    await dialog(page).getByRole('button', { name: /^Выписать на/ }).click();
    await dialog(page).waitFor({ state: 'detached' });
    const keys = issued().map((b) => b.key);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(store().invoices.length).toBe(before + 2);
  });

  it('marks, unmarks and cancels, offering by status and level, and writes the journal', async () => {
    const page = await open('admin');
    const issuedOne = store().invoices.find((i) => i.status === 'issued')!;
    const paidOne = store().invoices.find((i) => i.status === 'paid')!;
    const cancelledOne = store().invoices.find((i) => i.status === 'cancelled')!;
    await rowOf(page, issuedOne.number).waitFor();
    const common = ['Печать или PDF', 'Скачать для Excel'];
    expect(await menuLines(page, issuedOne.number)).toEqual(expect.arrayContaining([...common, 'Отметить оплату', 'Отменить счёт', 'Открыть корпоративных клиентов']));
    const paidLines = await menuLines(page, paidOne.number);
    expect(paidLines).toContain('Снять отметку оплаты');
    expect(paidLines).not.toContain('Отменить счёт');
    const cancelledLines = await menuLines(page, cancelledOne.number);
    expect(cancelledLines.filter((l) => ['Отметить оплату', 'Снять отметку оплаты', 'Отменить счёт'].includes(l))).toEqual([]);
    expect(await rowOf(page, paidOne.number).getByRole('button', { name: 'Оплачен' }).count()).toBe(0);

    await rowOf(page, issuedOne.number).getByRole('button', { name: 'Оплачен' }).click();
    await rowOf(page, issuedOne.number).getByText('оплачен', { exact: true }).waitFor();
    expect(issuedOne.status).toBe('paid');
    await menu(page, issuedOne.number, 'Снять отметку оплаты');
    await rowOf(page, issuedOne.number).getByText('ждёт оплаты').waitFor();
    await menu(page, issuedOne.number, 'Отменить счёт');
    await expect.poll(() => dialog(page).getByRole('heading').innerText()).toBe(`Отменить счёт № ${issuedOne.number}`);
    const confirm = dialog(page).getByRole('button', { name: 'Отменить счёт' });
    await dialog(page).getByLabel('Причина (попадёт в журнал)').fill(' x ');
    expect(await confirm.isDisabled()).toBe(true);
    await dialog(page).getByLabel('Причина (попадёт в журнал)').fill('  Счёт на другое юрлицо ');
    await expectAccessible(page, 'invoices, cancel dialog');
    await confirm.click();
    await dialog(page).waitFor({ state: 'detached' });
    await rowOf(page, issuedOne.number).getByText('отменён').waitFor();
    expect(JSON.parse(rig.sample.state.log.filter((r) => r.path.endsWith('/cancel')).at(-1)!.body)).toEqual({ note: 'Счёт на другое юрлицо' });

    await page.getByRole('tab', { name: 'Журнал' }).click();
    await page.locator('tbody tr', { hasText: 'Счёт отменён' }).filter({ hasText: 'Счёт на другое юрлицо' }).first().waitFor();
    await page.locator('tbody tr', { hasText: 'Отметка оплаты снята' }).first().waitFor();
    await expectAccessible(page, 'invoices, journal');

    const operator = await open('operator');
    await rowOf(operator, issuedOne.number).waitFor();
    expect(await operator.getByRole('button', { name: 'Оплачен' }).count()).toBe(0);
    expect(await operator.getByRole('button', { name: '+ Счёт' }).count()).toBe(0);
    const lines = await menuLines(operator, paidOne.number);
    expect(lines.filter((l) => ['Отметить оплату', 'Снять отметку оплаты', 'Отменить счёт'].includes(l))).toEqual([]);
    expect(lines).toContain('Открыть корпоративных клиентов');
  });

  it('saves the print as a file where no window opens, and a printed page runs none of its scripts', async () => {
    const one = () => store().invoices[0];
    const noWindow = await open('operator');
    // The desktop program refuses every new window of the console: here the page refuses it too.
    await noWindow.evaluate(() => (window.open = () => null));
    await rowOf(noWindow, one().number).waitFor();
    const [file] = await Promise.all([noWindow.waitForEvent('download'), rowOf(noWindow, one().number).getByRole('button', { name: 'Печать или PDF' }).click()]);
    expect(file.suggestedFilename()).toBe(`Счёт ${one().number}.html`);

    const page = await open('operator', async (context) => {
      await context.addInitScript(() => {
        window.print = () => {
          const opener = window.opener as (Window & { __printed?: number }) | null;
          if (opener) opener.__printed = (opener.__printed ?? 0) + 1;
        };
      });
      await context.route('**/api/v1/admin/invoices/*/print', (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: '<!DOCTYPE html><html><head><script>window.opener && (window.opener.__ran = "script")</script></head><body onload="window.opener.__ran = \'onload\'"><h1>Счёт</h1></body></html>',
        }),
      );
    });
    await rowOf(page, one().number).getByRole('button', { name: 'Печать или PDF' }).click();
    await expect.poll(() => page.evaluate(() => (window as Window & { __printed?: number }).__printed ?? 0)).toBe(1);
    expect(await page.evaluate(() => (window as Window & { __ran?: string }).__ran)).toBeUndefined();
  });

  it('downloads the CSV under the invoice number, and tells a failed print or download', async () => {
    const page = await open('operator');
    const one = store().invoices[0];
    await rowOf(page, one.number).waitFor();
    const [file] = await Promise.all([page.waitForEvent('download'), rowOf(page, one.number).getByRole('button', { name: 'Excel' }).click()]);
    expect(file.suggestedFilename()).toBe(`Счёт ${one.number}.csv`);
    rig.sample.hook({ method: 'GET', path: `/v1/admin/invoices/${one.id}/file.csv`, status: 500, detail: 'internal_error', times: 1 });
    await menu(page, one.number, 'Скачать для Excel');
    await page.getByText('Выгрузка не удалась: проверьте связь с облаком').waitFor();
    rig.sample.hook({ method: 'GET', path: `/v1/admin/invoices/${one.id}/print`, status: 500, detail: 'internal_error', times: 1 });
    await rowOf(page, one.number).getByRole('button', { name: 'Печать или PDF' }).click();
    await page.getByText('Счёт не открылся: проверьте связь с облаком').waitFor();
  });

  it('with the feature off lists and marks but issues nothing new, and adds no legal entity', async () => {
    store().off.set('1', 'Счета компаниям входят в тариф «Клуб+».');
    const page = await open('admin');
    await page.getByText('Счета компаниям входят в тариф «Клуб+».').waitFor();
    expect(await page.getByRole('button', { name: '+ Счёт' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Оплачен' }).count()).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Реквизиты' }).click();
    await page.getByRole('button', { name: 'Изменить' }).first().waitFor();
    expect(await page.getByRole('button', { name: '+ Юрлицо' }).count()).toBe(0);
    await expectAccessible(page, 'invoices off, requisites');
  });
});

describe('legal entities', () => {
  it('keeps the values of a refused INN, then adds the entity with what it lacks', async () => {
    const page = await open('admin');
    await page.getByRole('tab', { name: 'Реквизиты' }).click();
    await page.getByText('для счёта хватает').waitFor();
    await expectAccessible(page, 'requisites');
    await page.getByRole('button', { name: '+ Юрлицо' }).click();
    const save = dialog(page).getByRole('button', { name: 'Сохранить' });
    await dialog(page).getByLabel('Название (как в договоре)').fill(' О ');
    expect(await save.isDisabled()).toBe(true);
    await dialog(page).getByLabel('Название (как в договоре)').fill('ООО «Корт Плюс»');
    await dialog(page).getByLabel('ИНН').fill('77012345678');
    await dialog(page).getByLabel('Банк').fill('ПАО «Банк Северный»');
    await save.click();
    await dialog(page).getByText('ИНН: 10 или 12 цифр.').waitFor();
    await expectAccessible(page, 'requisites, dialog with a refusal');
    expect(await dialog(page).getByLabel('Название (как в договоре)').inputValue()).toBe('ООО «Корт Плюс»');
    expect(await dialog(page).getByLabel('Банк').inputValue()).toBe('ПАО «Банк Северный»');
    await dialog(page).getByLabel('ИНН').fill('7701234567');
    await save.click();
    await dialog(page).waitFor({ state: 'detached' });
    const sent = JSON.parse(rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/legal-entities').at(-1)!.body);
    expect(Object.keys(sent).sort()).toEqual(
      ['club_id', 'name', 'inn', 'kpp', 'ogrn', 'address', 'bank_name', 'bik', 'account', 'corr_account', 'director', 'accountant', 'number_prefix', 'vat_line', 'invoice_note'].sort(),
    );
    await page.locator('tbody tr', { hasText: 'ООО «Корт Плюс»' }).getByText(/^нет: /).waitFor();
  });

  it('links another entity: the badge moves and the warning goes', async () => {
    store().linked.delete('1');
    const page = await open('admin');
    await page.getByText('Сначала укажите реквизиты юрлица клуба: вкладка «Реквизиты».').waitFor();
    await page.getByRole('tab', { name: 'Реквизиты' }).click();
    const ip = page.locator('tbody tr', { hasText: 'ИП Орлов' });
    await ip.getByRole('button', { name: 'Счета от него' }).click();
    await ip.getByText('счета клуба').waitFor();
    expect(await ip.getByRole('button', { name: 'Счета от него' }).count()).toBe(0);
    await page.getByText('Сначала укажите реквизиты').waitFor({ state: 'detached' });
    const ooo = page.locator('tbody tr', { hasText: 'ООО «Падел Парк Север»' });
    await ooo.getByRole('button', { name: 'Счета от него' }).click();
    await ooo.getByText('счета клуба').waitFor();
    expect(await ip.getByText('счета клуба').count()).toBe(0);
    expect(store().linked.get('1')).toBe(1);
  });

  it('shows level 2 the requisites read-only', async () => {
    const page = await open('operator');
    await page.getByRole('tab', { name: 'Реквизиты' }).click();
    await page.getByText('для счёта хватает').waitFor();
    expect(await page.getByRole('button', { name: 'Изменить' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Счета от него' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '+ Юрлицо' }).count()).toBe(0);
  });
});

describe('in English', () => {
  it('words what an entity lacks: the badge’s head and each of the server’s fields in English', async () => {
    const { page } = await signedInLooking(rig, 'admin', 'en', 'light', { width: 1440, height: 900 });
    await page.evaluate(() => (window.location.hash = '#invoices'));
    await page.getByRole('tab', { name: 'Requisites' }).click();
    const lacking = page.locator('tbody tr', { hasText: 'ИП Орлов' }).locator('.badge.warn');
    await expect.poll(() => lacking.textContent()).toBe('no: bank, BIC, settlement account, correspondent account');
  });
});
