// The platform's music library as its team uses it: the PIN gate that sends nothing without a
// PIN, keeps only digits and tells a wrong PIN, then approving, rejecting and listening.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
// Approving and rejecting change the library, and the tab counts such as '· 3' are exact, so each
// test has to start from the same tracks.
beforeEach(() => rig.sample.reset());

const A = '/v1/admin';
const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
/**
 * Takes in the list, the decisions and the file requests, in the order they were sent.
 */
const musicCalls = () => rig.sample.state.log.filter((r) => r.path.startsWith(`${A}/music`));
const row = (page: Page, title: string) => page.locator('tbody tr', { hasText: title });

/**
 * Waits for the list with three undecided tracks, so it fits only a library in which the test has
 * decided nothing yet.
 */
async function pastGate(page: Page) {
  await page.getByLabel('PIN-код').fill('1234');
  await page.getByRole('button', { name: 'Открыть', exact: true }).click();
  await page.getByRole('button', { name: 'Ждут решения · 3' }).waitFor();
}

describe('music library', () => {
  it('asks for the PIN first and sends nothing without it; a wrong PIN is told, the right one opens the list', async () => {
    const { page } = await signedIn(rig, 'platform', '#music');
    await page.getByText('Для управления разделом нужен PIN-код.').waitFor();
    // The gate's text is already on screen here, so the empty log shows that the section was drawn
    // without asking the server for music.
    expect(musicCalls()).toEqual([]);
    const open = page.getByRole('button', { name: 'Открыть', exact: true });
    expect(await open.isDisabled()).toBe(true);
    await expectAccessible(page, 'music gate');

    const field = page.getByLabel('PIN-код');
    // Typed key by key, so the filter meets each character as it would from a keyboard. Of '9a-9
    // b' only the two nines remain, giving '99', which then serves as the wrong PIN.
    await field.pressSequentially('9a-9 b');
    expect(await field.inputValue()).toBe('99');
    await field.press('Enter');
    await page.getByText('Неверный PIN').waitFor();
    // The PIN travels in a request header, and the last call must carry the filtered digits, not
    // what was typed.
    expect(musicCalls().at(-1)!.headers['x-platform-pin']).toBe('99');
    await expectAccessible(page, 'music gate, wrong PIN');

    await field.fill('1234');
    await open.click();
    await page.getByRole('button', { name: 'Ждут решения · 3' }).waitFor();
    await page.getByText('Одобрено 2 из 3: после этого игрокам останется только эта музыка.', { exact: false }).waitFor();
    // The fourth cell holds the length as minutes and two-digit seconds, or a dash in the other
    // track's row.
    expect(await row(page, 'Sunny Court').locator('td').nth(3).innerText()).toBe('2:05');
    expect(await row(page, 'Ровный удар').locator('td').nth(3).innerText()).toBe('—');
    await expectAccessible(page, 'music list');
  });

  it('approves and rejects, and the lists follow', async () => {
    const { page } = await signedIn(rig, 'platform', '#music');
    await pastGate(page);
    const sunny = row(page, 'Sunny Court');
    // Approving moves the track between tabs: undecided goes from 3 to 2 and approved from 2 to 3.
    // That third approval meets the '2 из 3' threshold, so the notice changes to say that players
    // get only this music. The rejection below takes approved back to 2.
    await sunny.getByRole('button', { name: 'Одобрить' }).click();
    await toast(page, 'Трек одобрен, игроки его увидят').waitFor();
    await page.getByRole('button', { name: 'Ждут решения · 2' }).waitFor();
    await page.getByText('Игрокам доступна только эта музыка.', { exact: false }).waitFor();

    await page.getByRole('button', { name: 'Одобрены · 3' }).click();
    // An approved track only offers to reject it.
    const approved = row(page, 'Sunny Court');
    expect(await approved.getByRole('button', { name: 'Одобрить' }).count()).toBe(0);
    await approved.getByRole('button', { name: 'Отклонить' }).click();
    await toast(page, 'Трек убран из выбора').waitFor();
    await page.getByRole('button', { name: 'Отклонены · 2' }).waitFor();
    const decided = musicCalls().filter((r) => r.method === 'POST').map((r) => r.path);
    // The track's id contains a slash, which must be sent as %2F so that the id stays one segment
    // of the path.
    expect(decided).toEqual([`${A}/music/ia%2Fsunny-court/approve`, `${A}/music/ia%2Fsunny-court/reject`]);
    // The track's text stays text.
    await page.getByRole('button', { name: 'Одобрены · 2' }).click();
    // The row is found by its literal tags; had the title been parsed as markup, its text would
    // read 'Smash Point' and nothing would match.
    await row(page, 'Smash <b>Point</b>').waitFor();
  });

  it('plays a track from an in-memory address', async () => {
    const { page } = await signedIn(rig, 'platform', '#music');
    await pastGate(page);
    await row(page, 'Sunny Court').getByRole('button', { name: 'Послушать' }).click();
    const audio = row(page, 'Sunny Court').locator('audio');
    await audio.waitFor();
    // An audio element cannot add headers to its own request, so the file is fetched with the PIN
    // and the token, as checked below, and played from a blob address.
    expect(await audio.getAttribute('src')).toMatch(/^blob:/);
    const file = musicCalls().find((r) => r.path.endsWith('/file'))!;
    expect(file.path).toBe(`${A}/music/ia%2Fsunny-court/file`);
    expect(file.headers['x-platform-pin']).toBe('1234');
    expect(file.headers.authorization).toMatch(/^Bearer /);
    await expectAccessible(page, 'music, a track playing');
  });

  it('tells a file that did not come', async () => {
    const { page } = await signedIn(rig, 'platform', '#music');
    await pastGate(page);
    // Set after the gate and before the click, so the list loads normally and only this track's
    // file request answers 502.
    rig.sample.hook({ method: 'GET', path: `${A}/music/gen-041/file`, status: 502 });
    await row(page, 'Ровный удар').getByRole('button', { name: 'Послушать' }).click();
    await toast(page, 'Источник не отдал файл, попробуйте позже').waitFor();
    // The listen button has to come back after the failure, so that the user can try again.
    await row(page, 'Ровный удар').getByRole('button', { name: 'Послушать' }).waitFor();
  });
});
