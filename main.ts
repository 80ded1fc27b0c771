// The program's entry: what is particular to the console program (its
// constants, the private scheme, the server choice, the sections menu) and the
// options with which it builds the desktop shell.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { app, protocol } from 'electron';
import { currentKey as keyOfUrl, windowTitle } from './page-rules.ts';
import { createSchemeHandler, readPagePolicy } from './scheme.ts';
import { loadSections, PUBLISHED_MENU, sectionGroups, sectionOf, SECTIONS_FILE, type SectionRow } from './sections-menu.ts';
import { CONF_FILE, loadConf, normalizeServer, outsideAddress, saveConf, serverChip, serverMenu, serverOf, withServer, type ServerConf } from './server-choice.ts';
import { openServerPrompt } from './server-prompt.ts';
import type * as ShellModule from './shell/shell.ts';
import type { MenuTemplateItem, SectionGroup, ShellContext, ShellOptions, UpdateClient } from './shell/types.ts';

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** The program's title; also the package's product name, which names the user-data folder. */
export const TITLE = 'Корвел — Админка';
/** The console page's title before sign-in and for a club without its own look. */
export const PAGE_DEFAULT_TITLE = 'Админка · Korvel';
/** The private scheme's name. */
export const SCHEME = 'korvel';
/** The console page's origin. */
export const ORIGIN = `${SCHEME}://admin`;
/** The page's start address and the prefix of every address inside the program. */
export const START = `${ORIGIN}/admin-next/`;
/** The console's built files. */
export const RENDERER = path.join(HERE, 'renderer');
/** The platform's cloud, the default server; KORVEL_CLOUD overrides it for the whole run. */
export const CLOUD = normalizeServer(process.env.KORVEL_CLOUD) || 'https://korvel.app';
/** Where the shell module is loaded from. */
export const SHELL_DIR = existsSync(path.join(HERE, 'shell')) ? path.join(HERE, 'shell') : path.resolve(HERE, '..', 'desktop-shell');
/** The quick keys of five sections. */
export const QUICK: Record<string, string> = {
  today: 'Ctrl+1',
  overview: 'Ctrl+2',
  bookings: 'Ctrl+3',
  clients: 'Ctrl+4',
  analytics: 'Ctrl+5',
};
/** The program's application user-model id. */
export const APP_ID = 'app.korvel.admin';
/** The example club server address in the warning about an unreadable address. */
const EXAMPLE_SERVER = 'https://club.example.com';

// The shell module comes with the entry's own extension (compiled beside it, or as source under test).
const { createShell, keepOnPage, onMessage, outside } = (await import(
  pathToFileURL(path.join(SHELL_DIR, 'shell' + path.extname(fileURLToPath(import.meta.url)))).href
)) as typeof ShellModule;

protocol.registerSchemesAsPrivileged([
  {
    scheme: SCHEME,
    // Service workers too: the console's offline cache cannot work without them.
    privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, stream: true, allowServiceWorkers: true },
  },
]);

/**
 * The update client, only in an installed program: runs from the sources and
 * tests never load it. It checks each download's SHA-512 against the feed and,
 * on Windows, the installer's signature against the publisher that the packaging
 * records (build/electron-builder.yml); both checks stay on.
 */
async function updateClient(): Promise<UpdateClient | null> {
  if (!app.isPackaged) return null;
  // Reached through the module's exports object: its `autoUpdater` is a getter that the ESM loader may not list.
  const { autoUpdater } = (await import('electron-updater')).default;
  return autoUpdater satisfies UpdateClient;
}

/** The sections file's rows, read once at load. */
export const SECTIONS: SectionRow[] = loadSections(path.join(HERE, SECTIONS_FILE));

let conf: ServerConf = {};
const confFile = () => path.join(app.getPath('userData'), CONF_FILE);
// Writes go one after another, so an older choice can never land last.
let confWrite: Promise<void> = Promise.resolve();

/** The current server origin. */
export function server(): string {
  return serverOf(conf, CLOUD);
}

/** Whether the cloud is in use. */
export function isCloud(): boolean {
  return server() === CLOUD;
}

/** The window title for the page's title. */
export function titleFromPage(pageTitle: string): string {
  return windowTitle(pageTitle, TITLE, PAGE_DEFAULT_TITLE);
}

/** The section key of the page's current address. */
export function currentKey(): string {
  return keyOfUrl(ctx.page()?.getURL() ?? '');
}

/** Makes the page go to a section. */
export function go(key: string): void {
  const page = ctx.page();
  if (!page) return;
  page.executeJavaScript(`location.hash = ${JSON.stringify('#' + key)}`).catch(() => {});
}

/** Chooses a server: writes the choice, starts the console over and shows the new chip. */
export async function setServer(origin: string): Promise<void> {
  conf = withServer(conf, origin, CLOUD);
  const record = conf;
  await (confWrite = confWrite.then(() => saveConf(confFile(), record)));
  ctx.page()
    ?.loadURL(START)
    .catch(() => {});
  ctx.pushState();
}

/** Opens the prompt "Сервер клуба". */
export function askServer(): void {
  openServerPrompt({
    parent: ctx.win,
    value: isCloud() ? '' : server(),
    html: path.join(HERE, 'prompt.html'),
    preload: path.join(HERE, 'prompt-preload.cjs'),
    title: TITLE,
    example: EXAMPLE_SERVER,
    onMessage,
    keepOnPage,
    normalize: normalizeServer,
    choose: (origin) => void setServer(origin),
  });
}

/** The two radio items of the server menu. */
export function serverItems(): MenuTemplateItem[] {
  return serverMenu(server(), CLOUD, { cloud: () => void setServer(CLOUD), club: askServer });
}

/** The sections menu: the page's published menu, else the sections file. */
export async function sections(): Promise<SectionGroup[]> {
  const current = currentKey();
  let published: unknown = null;
  try {
    published = (await ctx.page()?.executeJavaScript(PUBLISHED_MENU, true)) ?? null;
  } catch {
    published = null;
  }
  return sectionGroups(published, SECTIONS, current, QUICK);
}

/** The options of the desktop shell. */
export const options: ShellOptions = {
  title: TITLE,
  titleFromPage,
  appId: APP_ID,
  icon: path.join(HERE, 'build', 'icon.ico'),
  contentBg: '#1B214C',
  contentBgDark: '#0F1330',
  screens: true,
  autoUpdater: await updateClient(),
  beforeWindow: async () => {
    conf = await loadConf(confFile());
    // Node's own fetch, not the runtime's net.fetch: the forwarding follows redirects
    // itself (so credentials never reach another origin) and net.fetch refuses the
    // manual redirect mode that needs.
    protocol.handle(
      SCHEME,
      createSchemeHandler({ renderer: RENDERER, start: START, server, fetch: globalThis.fetch, pagePolicy: readPagePolicy(RENDERER) }),
    );
  },
  load: (view) => view.webContents.loadURL(START),
  isInside: (url) => url.startsWith(START),
  outsideUrl: (url) => outsideAddress(url, ORIGIN, START, server()),
  sections,
  go,
  current: async () => sectionOf(SECTIONS, currentKey()),
  keys: () => Object.entries(QUICK).map(([key, accel]) => ({ accel, click: () => go(key) })),
  chip: () => serverChip(server(), CLOUD),
  chipMenu: serverItems,
  extraMenu: () => [
    { label: 'Сервер', submenu: serverItems() },
    // The same road as every outside address: only http(s) reaches the system.
    { label: 'Открыть админку в браузере', click: () => outside(ctx, `${server()}/admin/`) },
  ],
  aboutLines: () => [`Сервер: ${server()}`, 'Интерфейс — та же админка, что в браузере.'],
};

/** The shell's context, kept for the program's whole run. */
export const ctx: ShellContext = createShell(options);
