import { EventEmitter } from 'node:events';
import type { MessageBoxReturnValue } from 'electron';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, resetStandIn, settle, standIn } from '../testing/electron.ts';
import { barOf, startShell } from '../testing/start-shell.ts';
import type { BarState, ShellContext, ShellOptions } from './types.ts';
import { checkUpdates, installUpdate, UPDATE_EVERY_MS } from './updater.ts';

/** An update client that does nothing by itself: the test sends its notices. */
function fakeClient() {
  return Object.assign(new EventEmitter(), {
    autoDownload: false,
    autoInstallOnAppQuit: false,
    checkForUpdates: vi.fn(async () => null),
    quitAndInstall: vi.fn(),
  });
}
type Client = ReturnType<typeof fakeClient>;

let client: Client;

async function start(extra: Partial<ShellOptions> = {}, packaged = true): Promise<ShellContext> {
  app.isPackaged = packaged;
  return startShell({ autoUpdater: client, ...extra });
}

const lastState = (ctx: ShellContext) => barOf(ctx).received.filter((m) => m.channel === 'bar:state').at(-1)?.args[0] as BarState;
const boxes = () => standIn.messageBoxes.map((b) => b.message);
const hours4 = async () => {
  vi.advanceTimersByTime(UPDATE_EVERY_MS);
  await settle();
};

beforeEach(() => {
  resetStandIn();
  client = fakeClient();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the updater', () => {
  it('turns on download and install on quit, checks at once and then every 4 hours', async () => {
    await start();
    expect([client.autoDownload, client.autoInstallOnAppQuit]).toEqual([true, true]);
    expect(client.checkForUpdates).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(UPDATE_EVERY_MS - 1);
    expect(client.checkForUpdates).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(client.checkForUpdates).toHaveBeenCalledTimes(2);
  });

  it('shows the download in the bar, then the version ready, and asks to restart', async () => {
    const ctx = await start();
    client.emit('update-available', { version: '1.5.0' });
    await settle();
    expect(lastState(ctx).updateProgress).toBe('Скачиваю обновление 1.5.0…');
    client.emit('download-progress', { percent: 42.6 });
    await settle();
    expect(lastState(ctx).updateProgress).toBe('Обновление: 43 %');
    client.emit('update-downloaded', { version: '1.5.0' });
    await settle();
    expect(lastState(ctx)).toMatchObject({ updateReady: '1.5.0', updateProgress: '' });
    expect(standIn.messageBoxes).toEqual([
      {
        type: 'info',
        title: 'Программа',
        buttons: ['Перезапустить сейчас', 'Позже'],
        defaultId: 0,
        cancelId: 1,
        message: 'Скачана новая версия 1.5.0',
        detail: 'Перезапустить программу и установить её сейчас? Если позже — программа спросит снова через несколько часов, а при выходе установит её сама.',
      },
    ]);
  });

  it('asks once however many checks come while the question is on screen', async () => {
    standIn.answerBox = () => new Promise<MessageBoxReturnValue>(() => {});
    await start();
    client.emit('update-downloaded', { version: '1.5.0' });
    await hours4();
    await hours4();
    expect(boxes()).toEqual(['Скачана новая версия 1.5.0']);
    expect(client.checkForUpdates).toHaveBeenCalledTimes(1);
  });

  it('"Позже" keeps the version and asks again at the next check, without a second download', async () => {
    standIn.answerBox = () => ({ response: 1, checkboxChecked: false });
    const ctx = await start();
    client.emit('update-downloaded', { version: '1.5.0' });
    await settle();
    await hours4();
    expect(boxes()).toEqual(['Скачана новая версия 1.5.0', 'Скачана новая версия 1.5.0']);
    expect(client.checkForUpdates).toHaveBeenCalledTimes(1);
    expect(ctx.upd.ready).toBe('1.5.0');
    expect(client.quitAndInstall).not.toHaveBeenCalled();
  });

  it('"Перезапустить сейчас" calls onQuit, then quits and installs silently on the next turn, starting again', async () => {
    const onQuit = vi.fn();
    await start({ onQuit });
    client.emit('update-downloaded', { version: '1.5.0' });
    await Promise.resolve();
    await Promise.resolve();
    expect(onQuit).toHaveBeenCalledOnce();
    expect(client.quitAndInstall).not.toHaveBeenCalled();
    await settle();
    expect(client.quitAndInstall).toHaveBeenCalledWith(true, true);
  });

  it('onQuit runs once although the install then quits the program', async () => {
    const onQuit = vi.fn();
    client.quitAndInstall.mockImplementation(() => app.quit());
    const ctx = await start({ onQuit });
    ctx.upd.ready = '1.5.0';
    installUpdate(ctx);
    await settle();
    expect(standIn.quit).toBe(true);
    expect(onQuit).toHaveBeenCalledOnce();
  });

  it('answers a check asked for by the user, and stays silent for a scheduled one', async () => {
    const ctx = await start();
    client.emit('update-not-available');
    client.emit('error', new Error('net::ERR_INTERNET_DISCONNECTED'));
    await settle();
    expect(standIn.messageBoxes).toEqual([]);
    checkUpdates(ctx, true);
    expect(client.checkForUpdates).toHaveBeenCalledTimes(2);
    client.emit('update-not-available');
    await settle();
    expect(standIn.messageBoxes).toEqual([{ type: 'info', title: 'Программа', message: 'Установлена последняя версия', detail: 'Версия 1.4.2.' }]);
    client.emit('update-not-available');
    await settle();
    expect(standIn.messageBoxes).toHaveLength(1);
  });

  it('a scheduled check that starts just after the user\'s own leaves the answer to the user', async () => {
    const ctx = await start();
    checkUpdates(ctx, true);
    await hours4();
    expect(client.checkForUpdates).toHaveBeenCalledTimes(3);
    client.emit('update-not-available');
    client.emit('update-not-available');
    await settle();
    expect(boxes()).toEqual(['Установлена последняя версия']);
  });

  it('a found update answers the user\'s check by its download, and a later scheduled failure stays silent', async () => {
    const ctx = await start();
    checkUpdates(ctx, true);
    client.emit('update-available', { version: '1.5.0' });
    client.emit('error', new Error('download failed'));
    await settle();
    expect(standIn.messageBoxes).toEqual([]);
    expect(lastState(ctx).updateProgress).toBe('');
  });

  it('a failed check asked for by the user shows the client\'s message cut to 300 characters', async () => {
    const ctx = await start();
    checkUpdates(ctx, true);
    client.emit('error', new Error('х'.repeat(500)));
    await settle();
    expect(standIn.messageBoxes).toEqual([{ type: 'warning', title: 'Программа', message: 'Не удалось проверить обновления', detail: 'х'.repeat(300) }]);
    checkUpdates(ctx, true);
    client.emit('error', 'plain text');
    await settle();
    expect(standIn.messageBoxes[1].detail).toBe('plain text');
  });

  it('a rejected check is reported through the error notice only', async () => {
    client.checkForUpdates.mockRejectedValue(new Error('offline'));
    const ctx = await start();
    checkUpdates(ctx, true);
    await settle();
    expect(standIn.messageBoxes).toEqual([]);
  });

  it('a run from the sources never checks, says so when asked, and installs nothing', async () => {
    const ctx = await start({}, false);
    await hours4();
    expect(client.checkForUpdates).not.toHaveBeenCalled();
    checkUpdates(ctx, true);
    await settle();
    expect(standIn.messageBoxes).toEqual([
      {
        type: 'info',
        title: 'Программа',
        message: 'Обновления',
        detail: 'Программа запущена из исходников — обновления проверяет только установленная версия.',
      },
    ]);
    ctx.upd.ready = '1.5.0';
    installUpdate(ctx);
    await settle();
    expect(client.quitAndInstall).not.toHaveBeenCalled();
  });
});
