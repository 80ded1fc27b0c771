// The whole API's description in Chromium with the real viewer served from the console's own
// folder: Russian labels, nothing that sends a request, nothing beyond loopback, no policy
// widened, and the owner-only refusal.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

describe('the whole API description', () => {
  it('shows the groups in Russian, read-only, from the console’s own folder', async () => {
    const { page } = await signedIn(rig, 'owner', '#apidocs');
    const loaded: string[] = [];
    page.on('request', (r) => loaded.push(r.url()));
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
    });
    await page.getByRole('heading', { name: 'Описание всего API', level: 1 }).waitFor();
    const box = page.locator('.swagger-box');
    await box.locator('.opblock-tag', { hasText: 'bookings' }).first().waitFor();
    // Only the groups show until one opens; the filter speaks Russian.
    expect(await box.locator('.opblock').count()).toBe(0);
    await expect.poll(() => box.locator('.operation-filter-input').getAttribute('placeholder')).toBe('Найти раздел по названию');

    await box.locator('.opblock-tag', { hasText: 'bookings' }).first().click();
    const op = box.locator('.opblock', { hasText: '/v1/admin/bookings/{id}/cancel' });
    await op.locator('.opblock-summary').click();
    await op.getByText('Параметры', { exact: true }).first().waitFor();
    await op.getByText('Ответы', { exact: true }).first().waitFor();
    await op.getByText('Успешный ответ', { exact: true }).first().waitFor();
    expect(await op.getByText('Parameters', { exact: true }).count()).toBe(0);
    // No operation can be tried from the page, and no schema section is drawn.
    expect(await box.locator('.try-out, .try-out__btn, .execute').count()).toBe(0);
    expect(await box.locator('section.models').count()).toBe(0);
    await expectAccessible(page, 'API description');

    expect(loaded.filter((u) => u.includes('/swagger/')).map((u) => new URL(u).pathname).sort()).toEqual(['/admin-next/swagger/swagger-ui-bundle.js', '/admin-next/swagger/swagger-ui.css']);
    expect(refused).toEqual([]);
    expect(rig.outside).toEqual([]);

    // Leaving the screen takes the viewer's stylesheet with it.
    await page.evaluate(() => (window.location.hash = '#integrations'));
    await expect.poll(() => page.locator('link[href$="swagger/swagger-ui.css"]').count()).toBe(0);
  });

  it('keeps the viewer’s own labels in English', async () => {
    const { page } = await signedIn(rig, 'owner', '#apidocs');
    await page.evaluate(() => document.documentElement.setAttribute('lang', 'en'));
    const box = page.locator('.swagger-box');
    await box.locator('.opblock-tag', { hasText: 'integrations' }).first().click();
    const op = box.locator('.opblock', { hasText: '/v1/admin/onec' });
    await op.locator('.opblock-summary').click();
    await op.getByText('Responses', { exact: true }).first().waitFor();
    expect(await box.locator('.operation-filter-input').getAttribute('placeholder')).not.toBe('Найти раздел по названию');
  });

  it('tells an administrator that the description is the owner’s', async () => {
    const { page } = await signedIn(rig, 'admin', '#apidocs');
    await page.getByText('Описание не загрузилось').waitFor();
    await page.getByText('Нужна роль владельца.').waitFor();
    await expectAccessible(page, 'API description refused');
  });
});
