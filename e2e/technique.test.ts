// «Правила техники» and «Пилот разбора видео» as staff use them: a rule saved and refused, a
// reset behind its confirmation, read-only below level 2; the funnel across periods.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// If the rig failed to start, rig is still undefined here; the optional call keeps that first
// error the only one reported.
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const toast = (page: import('playwright-core').Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });

describe('technique rules', () => {
  it('saves a rule, refuses one before sending with its typing kept, and resets a changed one', async () => {
    const { page } = await signedIn(rig, 'moderator', '#technique');
    const card = page.locator('section.tq-card', { hasText: 'Локоть низко' });
    await card.waitFor();
    await expectAccessible(page, 'technique rules');
    const threshold = card.getByLabel('Порог');
    await threshold.fill('0.5');
    // The hint turns radians into whole degrees as the field is typed in: 0.5 × 180 / π is 28.6,
    // shown as 29.
    await card.getByText('рад (29°)').waitFor();
    // 5 is under the lowest share of 10 %, so the save is refused in the page, and the threshold
    // typed just before must survive that refusal.
    await card.getByLabel('Доля ударов, %').fill('5');
    await card.getByRole('button', { name: 'Сохранить' }).click();
    await card.getByText('Доля — от 10 до 100 %.').waitFor();
    expect(await threshold.inputValue()).toBe('0.5');
    await card.getByLabel('Доля ударов, %').fill('45');
    await card.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Правило сохранено').waitFor();
    // Takes all PUTs for the rule. Had the refused attempt been sent, it would be put[0] with a
    // share of 0.05, and the next check would fail.
    const put = rig.sample.state.log.filter((r) => r.method === 'PUT' && r.path === '/v1/admin/technique/oh_elbow');
    // The share is typed in percent and sent as a fraction, 45 becoming 0.45. toMatchObject lets
    // the body carry further fields.
    expect(JSON.parse(put[0].body)).toMatchObject({ threshold: 0.5, share: 0.45 });
    expect(put[0].query).toContain('club_id=1');
    const saved = page.locator('section.tq-card', { hasText: 'Локоть низко' });
    await saved.getByText('изменено').waitFor();
    await saved.getByRole('button', { name: 'Сбросить' }).click();
    // The card and its confirmation both have a button of this name, so the second click is looked
    // for inside the dialog.
    await page.getByRole('dialog', { name: 'Сбросить правило?' }).getByRole('button', { name: 'Сбросить' }).click();
    await toast(page, 'Правило сброшено к стартовому').waitFor();
    // Polled because the card is redrawn after the reset; the threshold goes from the saved 0.5
    // back to 1.9.
    await expect.poll(() => page.locator('section.tq-card', { hasText: 'Локоть низко' }).getByLabel('Порог').inputValue()).toBe('1.9');
  });

  it('rebuilds only the card whose stored values changed when the rules come again', async () => {
    const { page } = await signedIn(rig, 'moderator', '#technique');
    const typed = page.getByRole('region', { name: 'Не боком', exact: true });
    const saved = () => page.getByRole('region', { name: 'Кисть', exact: true });
    await typed.waitFor();
    // Typed but not saved: this value exists in the field alone, so it would be lost if saving the
    // other card rebuilt the whole list.
    await typed.getByLabel('Порог').fill('0.9');
    // A mark on each field's node tells a kept card from a rebuilt one.
    await typed.getByLabel('Порог').evaluate((el) => ((el as HTMLInputElement & { kept?: boolean }).kept = true));
    // The card about to be saved gets the same mark, otherwise its missing mark later on would
    // prove nothing. A replaced node is a new object without the property.
    await saved().getByLabel('Порог').evaluate((el) => ((el as HTMLInputElement & { kept?: boolean }).kept = true));
    await saved().getByLabel('Доля ударов, %').fill('35');
    await saved().getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Правило сохранено').waitFor();
    await expect.poll(() => saved().getByLabel('Порог').evaluate((el) => (el as HTMLInputElement & { kept?: boolean }).kept === true)).toBe(false);
    expect(await saved().getByLabel('Доля ударов, %').inputValue()).toBe('35');
    // Checked after the saved card has lost its mark, so the refresh has already run and this card
    // was really left alone by it.
    expect(await typed.getByLabel('Порог').evaluate((el) => (el as HTMLInputElement & { kept?: boolean }).kept === true)).toBe(true);
    expect(await typed.getByLabel('Порог').inputValue()).toBe('0.9');
  });

  it('is read-only below level 2', async () => {
    const { page } = await signedIn(rig, 'tester', '#technique');
    await page.getByText('Ваша роль — только просмотр: править правила может тренер (модератор) и выше.').waitFor();
    // Counted after the notice is shown, since count() does not wait and would also be zero on a
    // screen still loading.
    expect(await page.getByRole('button', { name: 'Сохранить' }).count()).toBe(0);
    expect(await page.getByLabel('Порог').first().isDisabled()).toBe(true);
  });
});

describe('video-analysis funnel', () => {
  it('reads the funnel across periods, keeps the chosen period, and shows a failing report', async () => {
    const { page } = await signedIn(rig, 'owner', '#videopilot');
    await page.getByText('Воронка по игрокам').waitFor();
    await page.getByText('83 % от шага').waitFor();
    await page.getByText('очередь задерживается больше 30 минут').waitFor();
    await page.getByRole('cell', { name: 'gpu_lost' }).waitFor();
    await expectAccessible(page, 'video pilot');
    await page.getByRole('button', { name: '7 дней' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#videopilot?days=7');
    // The period is kept in the browser's storage as well as in the address, which is what lets
    // the next test open the screen with a stored one.
    expect(await page.evaluate(() => localStorage.getItem('zp_vp_days'))).toBe('7');
    rig.sample.hook({ method: 'GET', path: '/v1/admin/video-pilot', status: 500, detail: 'boom' });
    await page.getByRole('button', { name: '90 дней' }).click();
    // Up to 30 seconds are allowed for the failure to show. The hook above has no times, so a
    // repeated request within that span fails as well.
    await page.getByText(/^Нет данных: /).waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'video pilot failed');
  });

  it('opens with the stored period, and says so when a club has no uploads', async () => {
    const { page } = await signedIn(rig, 'network', '');
    // Storage belongs to the page's origin, so it can be filled only after signing in, and it must
    // be filled before the screen that reads it is opened.
    await page.evaluate(() => localStorage.setItem('zp_vp_days', '90'));
    await page.evaluate(() => (location.hash = '#videopilot'));
    await expect.poll(() => page.getByRole('button', { name: '90 дней' }).getAttribute('aria-pressed')).toBe('true');
    // Until the report has been asked for, at(-1) gives undefined, the check fails and the poll
    // simply tries again.
    await expect.poll(() => rig.sample.state.log.filter((r) => r.path === '/v1/admin/video-pilot').at(-1)?.query).toContain('days=90');
    await page.getByText('Воронка по игрокам').waitFor();
    await page.getByRole('combobox', { name: 'Клуб' }).selectOption({ label: 'Падел Парк Юг' });
    // The text names 90 days, so the stored period also survives the change of club.
    await page.getByText('За 90 дней видео не загружали').waitFor();
    await expectAccessible(page, 'video pilot, no uploads');
  });
});
