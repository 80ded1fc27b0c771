// The entry runs against the runtime stand-in: it is loaded once, as the
// program would be, and then driven through its start-up and server choice.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { makeReady, sendFrom, settle, standIn, until, type BrowserWindow, type WebContents } from './testing/electron.ts';

const CLUB = 'http://10.3.51.22';
const confFile = () => path.join(standIn.paths.userData, 'настройки.json');
const readConf = async () => readFile(confFile(), 'utf8');

let main: typeof import('./main.ts');
let page: WebContents;
let callsBeforeReady: string[];

beforeAll(async () => {
  await mkdir(standIn.paths.userData, { recursive: true });
  await writeFile(confFile(), JSON.stringify({ server: CLUB, keep: { a: 1 } }));
  main = await import('./main.ts');
  callsBeforeReady = [...standIn.calls];
  makeReady();
  await until(() => standIn.calls.includes(`webContents.loadURL ${main.START}`), 'the start address');
  page = main.ctx.view!.webContents as unknown as WebContents;
});

describe('start-up of the entry', () => {
  it('registers the private scheme before the runtime is ready, service workers allowed', () => {
    expect(callsBeforeReady[0]).toBe('protocol.registerSchemesAsPrivileged');
    expect(standIn.schemes).toEqual([
      {
        scheme: 'korvel',
        privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, stream: true, allowServiceWorkers: true },
      },
    ]);
    expect(callsBeforeReady).toEqual(['protocol.registerSchemesAsPrivileged', 'app.requestSingleInstanceLock', 'app.setAppUserModelId app.korvel.admin']);
  });

  it('reads the server choice, installs the scheme handler, then makes the window and loads the start address', () => {
    const after = standIn.calls.slice(standIn.calls.indexOf('app.ready'));
    const at = (call: string) => after.indexOf(call);
    expect(at('protocol.handle korvel')).toBeGreaterThan(0);
    expect(at('BaseWindow.new')).toBeGreaterThan(at('protocol.handle korvel'));
    expect(at(`webContents.loadURL korvel://admin/admin-next/`)).toBeGreaterThan(at('BaseWindow.new'));
    expect(main.server()).toBe(CLUB);
  });

  it('serves the console through the installed handler', async () => {
    const handler = standIn.handlers.get('korvel')!;
    const res = await handler(new Request('korvel://admin/'));
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('korvel://admin/admin-next/');
  });

  it('has the constants of the program', () => {
    expect(main.TITLE).toBe('Корвел — Админка');
    expect(main.ORIGIN).toBe('korvel://admin');
    expect(main.START).toBe('korvel://admin/admin-next/');
    expect(main.CLOUD).toBe('https://korvel.app');
    expect(main.RENDERER).toBe(path.join(path.dirname(new URL(import.meta.url).pathname), 'renderer'));
    expect(main.options.keys!().map((k) => k.accel)).toEqual(['Ctrl+1', 'Ctrl+2', 'Ctrl+3', 'Ctrl+4', 'Ctrl+5']);
  });

  it('a run from the sources gets no update client and gives the page the monitor bridge option', () => {
    expect(main.options.autoUpdater).toBeNull();
    expect(main.options.screens).toBe(true);
  });
});

describe('the page', () => {
  it('go sets the hash as a quoted text, and the current key comes from the address', async () => {
    main.go('clients');
    main.go('x"; alert(1); "');
    expect(page.executed.slice(-2).map((e) => e.code)).toEqual(['location.hash = "#clients"', 'location.hash = "#x\\"; alert(1); \\""']);
    page.url = 'korvel://admin/admin-next/#/bookings?day=1';
    expect(main.currentKey()).toBe('bookings');
  });

  it('the quick keys go to their sections', () => {
    main.options.keys!()[2].click();
    expect(page.executed.at(-1)?.code).toBe('location.hash = "#bookings"');
  });

  it('the sections menu asks the page for its published menu as a user gesture', async () => {
    page.url = 'korvel://admin/admin-next/#today';
    page.evaluate = () => [{ key: 'today', label: 'Сегодня', group: 'Ресепшн' }];
    expect(await main.sections()).toEqual([{ group: 'Ресепшн', single: true, items: [{ key: 'today', label: 'Сегодня', accel: 'Ctrl+1', checked: true }] }]);
    expect(page.executed.at(-1)).toEqual({ code: 'Array.isArray(window.zpMenu) ? window.zpMenu : null', userGesture: true });
  });

  it('a page that cannot be asked gives the sections file', async () => {
    page.evaluate = () => {
      throw new Error('no page');
    };
    const fromFile = await main.sections();
    page.evaluate = () => null;
    expect(await main.sections()).toEqual(fromFile);
    expect(fromFile).toEqual([]); // no sections file beside the source entry
  });

  it('the window title follows the club title of the page', () => {
    expect(main.titleFromPage(' Админка · Зельт Падел ')).toBe('Админка · Зельт Падел');
    expect(main.titleFromPage('Админка · Korvel')).toBe('Корвел — Админка');
  });

  it('links of the program outside the console open on the server', () => {
    expect(main.options.isInside!('korvel://admin/admin-next/#x')).toBe(true);
    expect(main.options.isInside!('korvel://admin/admin-old/')).toBe(false);
    expect(main.options.outsideUrl!('korvel://admin/admin-old/#bookings')).toBe(`${CLUB}/admin-old/#bookings`);
  });
});

describe('server choice', () => {
  it('shows the club server in chip, menu and about box', async () => {
    expect(main.options.chip!()).toEqual({ label: 'Клуб 10.3.51.22', club: true, title: 'Сервер: облако или сервер клуба' });
    expect(main.serverItems().map((i) => [i.label, i.checked])).toEqual([
      ['Облако — korvel.app', false],
      ['Сервер клуба — 10.3.51.22…', true],
    ]);
    expect(main.options.aboutLines!()).toEqual([`Сервер: ${CLUB}`, 'Интерфейс — та же админка, что в браузере.']);
    const [serverMenu, openInBrowser] = main.options.extraMenu!();
    expect(serverMenu.label).toBe('Сервер');
    expect(serverMenu.submenu?.map((i) => i.label)).toEqual(['Облако — korvel.app', 'Сервер клуба — 10.3.51.22…']);
    expect(openInBrowser.label).toBe('Открыть админку в браузере');
    openInBrowser.click!();
    await settle();
    expect(standIn.opened.at(-1)).toBe(`${CLUB}/admin/`);
  });

  it('picking the cloud removes the field, keeps the others and starts the console over', async () => {
    const loads = standIn.calls.filter((c) => c.startsWith('webContents.loadURL')).length;
    main.serverItems()[0].click!();
    await until(() => main.isCloud(), 'the cloud');
    await main.setServer(main.CLOUD);
    expect(await readConf()).toBe('{\n  "keep": {\n    "a": 1\n  }\n}');
    expect(standIn.calls.filter((c) => c.startsWith('webContents.loadURL')).length).toBeGreaterThan(loads);
    expect(main.options.chip!().label).toBe('Облако korvel.app');
  });

  it('the prompt chooses a club server, then the cloud by its own origin', async () => {
    main.askServer();
    let prompt = standIn.windows.at(-1) as BrowserWindow;
    await settle();
    expect(new URL(prompt.webContents.getURL()).searchParams.get('value')).toBe('');
    expect(prompt.options.parent).toBe(main.ctx.win);
    sendFrom(prompt.webContents, 'prompt:submit', ['10.3.51.22']);
    await vi.waitFor(async () => expect(JSON.parse(await readConf())).toEqual({ keep: { a: 1 }, server: CLUB }));
    expect(page.url).toBe(main.START);

    main.askServer();
    prompt = standIn.windows.at(-1) as BrowserWindow;
    await settle();
    expect(new URL(prompt.webContents.getURL()).searchParams.get('value')).toBe(CLUB);
    sendFrom(prompt.webContents, 'prompt:submit', ['https://korvel.app:443/']);
    await vi.waitFor(async () => expect(JSON.parse(await readConf())).toEqual({ keep: { a: 1 } }));
    expect(main.serverItems()[0].checked).toBe(true);
  });

  it('a message from the console page cannot answer the prompt', async () => {
    main.askServer();
    const prompt = standIn.windows.at(-1) as BrowserWindow;
    sendFrom(page, 'prompt:submit', ['10.6.6.6']);
    await settle();
    expect(main.isCloud()).toBe(true);
    expect(prompt.isDestroyed()).toBe(false);
    prompt.close();
  });
});
