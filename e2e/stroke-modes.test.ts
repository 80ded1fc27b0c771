// «Разметка ударов» in its three modes as a coach labels: a person who is not a player taken
// out of a game, kinds by key and by button with their filter, and technique errors with the
// card's own edits, the checks before sending, the clip on demand and a label taken back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { strokeStore } from '../sample-server/routes/strokes.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const log = (method: string, path: string) => rig.sample.state.log.filter((r) => r.method === method && r.path === path);
const bodies = (path: string) => log('POST', path).map((r) => JSON.parse(r.body));
const card = (page: Page, id: string) => page.locator(`li.sk-card[data-id="${id}"]`);
const firstId = (page: Page) => page.locator('li.sk-card.first').getAttribute('data-id');
const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
const pressed = (page: Page, id: string) => card(page, id).locator('button[aria-pressed="true"]').allTextContents();

async function open(hash: string): Promise<Page> {
  const { page } = await signedIn(rig, 'coach', hash);
  await page.locator('li.sk-card').first().waitFor();
  return page;
}

describe('the types mode', () => {
  it('takes every example of a person who is not a player out of the game, labeled ones too', async () => {
    const page = await open('#strokes?status=labeled&cls=');
    await expectAccessible(page, 'strokes, labeled types');
    // ts-091, ts-095 and ts-099 are the same person of the same game, all labeled.
    const same = ['ts-091', 'ts-095', 'ts-099'];
    for (const id of same) await card(page, id).waitFor();
    await card(page, 'ts-095').getByRole('button', { name: 'Не игрок' }).click();
    await toast(page, 'Убрано примеров этого человека: 5').waitFor();
    expect(log('POST', '/v1/admin/strokes/ts-095/not-player')).toHaveLength(1);
    for (const id of same) await card(page, id).waitFor({ state: 'detached' });
    // Another person of the same game stays.
    expect(await card(page, 'ts-092').count()).toBe(1);
  });
});

describe('the kinds mode', () => {
  it('labels by key and by button, and offers the special kinds only among the labeled', async () => {
    const page = await open('#strokes?mode=kinds');
    await page.getByText('факт', { exact: true }).first().waitFor();
    await page.getByText('оценка', { exact: true }).first().waitFor();
    await expectAccessible(page, 'strokes, kinds mode');
    // The least sure stroke first: no ball at all, so no guess to take.
    expect(await firstId(page)).toBe('ks-003');
    await card(page, 'ks-003').getByText('вид ставится по мячу: у этого удара 3D-точки нет').waitFor();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(200);
    expect(log('POST', '/v1/admin/strokes/ks-003/kind')).toEqual([]);
    await page.keyboard.press('3');
    await expect.poll(() => bodies('/v1/admin/strokes/ks-003/kind')).toEqual([{ label: 'drive' }]);

    // The next one has no system kind but looks like a vibora: Enter takes that.
    await expect.poll(() => firstId(page)).toBe('ks-006');
    await page.keyboard.press('Enter');
    await expect.poll(() => strokeStore(rig.sample.state).kinds.find((k) => k.id === 'ks-006')?.label).toBe('vibora');
    await card(page, 'ks-018').getByRole('button', { name: 'Бахада', exact: true }).click();
    await expect.poll(() => strokeStore(rig.sample.state).kinds.find((k) => k.id === 'ks-018')?.label).toBe('bajada');
    await card(page, 'ks-018').waitFor({ state: 'detached' });

    const kinds = () => page.getByLabel('Вид').locator('option').allTextContents();
    expect(await kinds()).not.toContain('Мяч не от этого удара');
    await page.getByLabel('Статус').selectOption('labeled');
    await expect.poll(kinds).toContain('Мяч не от этого удара');
    await page.getByLabel('Вид').selectOption('drive');
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#strokes?mode=kinds&status=labeled&cls=drive');
    await card(page, 'ks-003').waitFor();
    expect(rig.outside).toEqual([]);
  });
});

describe('the errors mode', () => {
  it('keeps edits by card, checks before sending, and sends the errors in the order chosen', async () => {
    const page = await open('#strokes?mode=errors');
    await page.getByText(/^Посмотрите удар/).waitFor();
    await page.getByText('Готовность к обучению по ошибкам').waitFor();
    await expectAccessible(page, 'strokes, errors mode');
    expect(await firstId(page)).toBe('es-001');
    const first = card(page, 'es-001');

    // A key marks the first card's error; another type clears the choice.
    await page.keyboard.press('1');
    await expect.poll(() => pressed(page, 'es-001')).toEqual(['Подача', '1 · Выше пояса']);
    await first.getByRole('button', { name: 'Справа', exact: true }).click();
    await expect.poll(() => pressed(page, 'es-001')).toEqual(['Справа']);
    // The next card keeps its own record: the edits were this card's only.
    expect(await pressed(page, 'es-002')).toEqual(['Справа']);
    await first.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Отметьте ошибки или нажмите «Ошибок нет»').waitFor();
    expect(log('POST', '/v1/admin/error-labels/es-001')).toEqual([]);

    await page.keyboard.press('2');
    await first.getByRole('button', { name: '1 · Поздно' }).click();
    await page.keyboard.press('Enter');
    await expect.poll(() => bodies('/v1/admin/error-labels/es-001')).toEqual([{ state: 'done', stroke: 'forehand', errors: ['no_turn', 'late'] }]);
    await expect.poll(() => firstId(page)).toBe('es-002');
    await first.waitFor({ state: 'detached' });

    // 0 says there is none, н (y on the same key) that the frames cannot tell.
    await page.keyboard.press('0');
    await expect.poll(() => bodies('/v1/admin/error-labels/es-002')).toEqual([{ state: 'done', stroke: 'forehand', errors: [] }]);
    await expect.poll(() => firstId(page)).toBe('es-003');
    await page.keyboard.press('y');
    await expect.poll(() => strokeStore(rig.sample.state).errors.find((e) => e.id === 'es-003')?.errState).toBe('unclear');

    // A stroke with no type: a save is refused before sending, "Не понять" goes without one.
    const untyped = card(page, 'es-010');
    await untyped.getByText('сначала выберите тип удара').waitFor();
    await untyped.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Выберите тип удара').waitFor();
    await untyped.getByRole('button', { name: 'Ошибок нет' }).click();
    await page.waitForTimeout(200);
    expect(log('POST', '/v1/admin/error-labels/es-010')).toEqual([]);
    await untyped.getByRole('button', { name: 'Не понять' }).click();
    await expect.poll(() => bodies('/v1/admin/error-labels/es-010')).toEqual([{ state: 'unclear', stroke: null, errors: [] }]);
  });

  it('fetches the clip on demand, through a missing video and its retry', async () => {
    const page = await open('#strokes?mode=errors');
    const c = card(page, 'es-007');
    // Even strokes have no clip, so no button.
    expect(await card(page, 'es-002').getByRole('button', { name: '▶ Видео удара' }).count()).toBe(0);
    rig.sample.hook({ method: 'GET', path: '/v1/admin/error-labels/es-007/clip', status: 404, detail: 'no_clip', times: 1 });
    await c.getByRole('button', { name: '▶ Видео удара' }).click();
    await c.getByRole('button', { name: 'Видео нет' }).click();
    await c.getByLabel('Видео удара игрока 3').waitFor();
    expect(log('GET', '/v1/admin/error-labels/es-007/clip')).toHaveLength(2);
    // Only this card plays; the first still shows its button.
    expect(await card(page, 'es-001').getByRole('button', { name: '▶ Видео удара' }).count()).toBe(1);
    await expectAccessible(page, 'strokes, error clip');
    expect(rig.outside).toEqual([]);
  });

  it('takes a label back after its confirmation', async () => {
    const page = await open('#strokes?mode=errors&status=done');
    const c = card(page, 'es-052');
    await c.getByText(/^Тренер: \d+ ошибк/).waitFor();
    await c.getByRole('button', { name: 'Снять разметку' }).click();
    const dialog = page.getByRole('dialog', { name: 'Снять разметку удара?' });
    await dialog.waitFor();
    await expectAccessible(page, 'strokes, reset confirmation');
    expect(log('POST', '/v1/admin/error-labels/es-052')).toEqual([]);
    await dialog.getByRole('button', { name: 'Снять' }).click();
    await expect.poll(() => bodies('/v1/admin/error-labels/es-052')).toEqual([{ state: null, stroke: 'backhand', errors: [] }]);
    expect(strokeStore(rig.sample.state).errors.find((e) => e.id === 'es-052')?.errLabels).toBeNull();
  });
});
