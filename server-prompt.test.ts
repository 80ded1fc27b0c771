import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseWindow, childFrame, ipcMain, resetStandIn, sendFrom, settle, standIn, WebContents, type BrowserWindow } from './testing/electron.ts';
import { normalizeServer } from './server-choice.ts';
import { openServerPrompt, type PromptDeps } from './server-prompt.ts';
import { keepOnPage } from './shell/guards.ts';
import { onMessage } from './shell/ipc.ts';

let choose: ReturnType<typeof vi.fn<(origin: string) => void>>;
let parent: BaseWindow;

function open(extra: Partial<PromptDeps> = {}) {
  return openServerPrompt({
    parent: parent as never,
    value: '',
    html: '/app/prompt.html',
    preload: '/app/prompt-preload.cjs',
    title: 'Корвел — Админка',
    example: 'https://club.example.com',
    onMessage,
    keepOnPage,
    normalize: normalizeServer,
    choose,
    ...extra,
  }) as unknown as BrowserWindow;
}

beforeEach(() => {
  resetStandIn();
  choose = vi.fn();
  parent = new BaseWindow({});
});

describe('the server prompt', () => {
  it('is a fixed modal child window of the main window, prefilled from the current server', async () => {
    const prompt = open({ value: 'http://10.3.51.22' });
    expect(prompt.options).toMatchObject({
      parent,
      modal: true,
      width: 520,
      height: 260,
      resizable: false,
      minimizable: false,
      maximizable: false,
      title: 'Сервер клуба',
      backgroundColor: '#EEEEE5',
      show: false,
      webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false, preload: '/app/prompt-preload.cjs' },
    });
    await settle();
    const url = new URL(prompt.webContents.getURL());
    expect(url.pathname).toBe('/app/prompt.html');
    expect(url.searchParams.get('value')).toBe('http://10.3.51.22');
    expect(prompt.visible).toBe(true);
  });

  it('takes the dark background in the dark look', () => {
    standIn.systemDark = true;
    expect(open().options.backgroundColor).toBe('#141938');
  });

  it('chooses the typed server and closes on the first answer of its own page', () => {
    const prompt = open();
    sendFrom(prompt.webContents, 'prompt:submit', [' 10.3.51.22:8016/admin-next/ ']);
    expect(choose).toHaveBeenCalledWith('http://10.3.51.22:8016');
    expect(prompt.isDestroyed()).toBe(true);
    expect(ipcMain.listenerCount('prompt:submit')).toBe(0);
  });

  it('ignores answers from any other page or from a frame inside the prompt', () => {
    const prompt = open();
    const other = new WebContents();
    sendFrom(other, 'prompt:submit', ['10.6.6.6']);
    sendFrom(prompt.webContents, 'prompt:submit', ['10.6.6.7'], childFrame(prompt.webContents));
    sendFrom(prompt.webContents, 'prompt:submit', ['10.6.6.8'], null);
    expect(choose).not.toHaveBeenCalled();
    expect(prompt.isDestroyed()).toBe(false);
    sendFrom(prompt.webContents, 'prompt:submit', ['10.3.51.22']);
    expect(choose).toHaveBeenCalledExactlyOnceWith('http://10.3.51.22');
  });

  it('stays on its own file: a dropped link or a new window goes nowhere', async () => {
    const prompt = open();
    await settle();
    const own = prompt.webContents.getURL();
    expect(prompt.webContents.navigate('https://evil.example/')).toBe(false);
    expect(prompt.webContents.navigate('file:///etc/hosts')).toBe(false);
    expect(prompt.webContents.openHandler!({ url: 'https://evil.example/' } as never)).toEqual({ action: 'deny' });
    expect(prompt.webContents.getURL()).toBe(own);
    expect(standIn.opened).toEqual([]);
  });

  it('drops an answer of its own frame once that frame shows another address', async () => {
    const prompt = open();
    await settle();
    for (const url of ['https://evil.example/prompt.html', 'file:///elsewhere/prompt.html', 'file:///app/prompt.html.evil']) {
      prompt.webContents.url = url;
      sendFrom(prompt.webContents, 'prompt:submit', ['10.6.6.6']);
    }
    expect(choose).not.toHaveBeenCalled();
    prompt.webContents.url = 'file:///app/prompt.html?value=#';
    sendFrom(prompt.webContents, 'prompt:submit', ['10.3.51.22']);
    expect(choose).toHaveBeenCalledExactlyOnceWith('http://10.3.51.22');
  });

  it('cancel changes nothing', () => {
    const prompt = open();
    sendFrom(prompt.webContents, 'prompt:submit', [null]);
    expect(choose).not.toHaveBeenCalled();
    expect(standIn.messageBoxes).toEqual([]);
    expect(prompt.isDestroyed()).toBe(true);
  });

  it.each([['ftp://10.0.0.5'], [''], ['http://']])('an address %j that gives no origin warns and keeps the server', async (typed) => {
    const prompt = open();
    sendFrom(prompt.webContents, 'prompt:submit', [typed]);
    await settle();
    expect(choose).not.toHaveBeenCalled();
    expect(prompt.isDestroyed()).toBe(true);
    expect(standIn.messageBoxes).toEqual([
      {
        type: 'warning',
        title: 'Корвел — Админка',
        message: 'Адрес не распознан',
        detail: 'Укажите адрес сервера клуба, например 10.3.51.22 или https://club.example.com',
      },
    ]);
  });

  it('closing the prompt another way removes the listener, like cancel', () => {
    const prompt = open();
    expect(ipcMain.listenerCount('prompt:submit')).toBe(1);
    prompt.close();
    expect(ipcMain.listenerCount('prompt:submit')).toBe(0);
    expect(choose).not.toHaveBeenCalled();
  });
});
