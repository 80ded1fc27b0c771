// A stand-in for the parts of the desktop runtime's API that the main process
// and the bridges use, for Node tests. Calls are recorded in order in `standIn`
// so tests can drive start-up; each piece is checked against the real type
// definitions (`satisfies` / `implements`) so it cannot drift from them.
// Classes here only mirror the runtime's own constructors.
import { EventEmitter } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type * as E from 'electron';
import { afterAll } from 'vitest';

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** What a test sees and steers. */
export const standIn = {
  /** Every recorded call, in order, e.g. "app.requestSingleInstanceLock". */
  calls: [] as string[],
  /** Whether this process gets the single-instance lock. */
  lockFree: true,
  /** Whether page loads fail. */
  loadsFail: false,
  /** Whether the system's own look is dark. */
  systemDark: false,
  paths: {} as Record<string, string>,
  ready: deferred(),
  quit: false,
  opened: [] as string[],
  messageBoxes: [] as E.MessageBoxOptions[],
  schemes: [] as E.CustomScheme[],
  handlers: new Map<string, (request: Request) => Response | Promise<Response>>(),
  windows: [] as BaseWindow[],
  exposed: new Map<string, unknown>(),
  sent: [] as { channel: string; args: unknown[] }[],
  /** The handlers the program set on the default session's permissions. */
  permissions: {} as { request?: PermissionRequestHandler; check?: PermissionCheckHandler },
  /** The storage partitions made, by name. */
  partitions: new Map<string, Partition>(),
  /** The program's version as the runtime reports it. */
  version: '1.4.2',
  /** How a message box is answered (the first button by default); a test may hold it open. */
  answerBox: (_options: E.MessageBoxOptions): Promise<E.MessageBoxReturnValue> | E.MessageBoxReturnValue => ({ response: 0, checkboxChecked: false }),
  /** The application menu last set. */
  appMenu: null as Menu | null,
  /** Menus shown at the pointer, in order. */
  popups: [] as Menu[],
  /** The system's displays, the main one first. */
  displays: [] as E.Display[],
  clipboard: '',
};

type PermissionRequestHandler = Parameters<E.Session['setPermissionRequestHandler']>[0];
type PermissionCheckHandler = Parameters<E.Session['setPermissionCheckHandler']>[0];

function record(call: string): void {
  standIn.calls.push(call);
}

// Each runtime's folder, removed when the next one starts and after the test file. The last
// test's shell may still be writing its settings into it, so a removal that meets a file just
// written tries again.
let root: string | undefined;
const removeRoot = () => {
  if (root) rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
  root = undefined;
};
try {
  afterAll(removeRoot);
} catch {
  // first loaded inside a test, where no hook can be added: the process's end removes it
  process.once('exit', removeRoot);
}

/** Starts a fresh runtime: new user-data and downloads folders, no listeners, nothing recorded. */
export function resetStandIn(): void {
  removeRoot();
  root = mkdtempSync(path.join(os.tmpdir(), 'korvel-standin-'));
  Object.assign(standIn, {
    calls: [],
    lockFree: true,
    loadsFail: false,
    systemDark: false,
    paths: { userData: path.join(root, 'userData'), downloads: path.join(root, 'Downloads'), home: root },
    ready: deferred(),
    quit: false,
    opened: [],
    messageBoxes: [],
    schemes: [],
    handlers: new Map(),
    windows: [],
    exposed: new Map(),
    sent: [],
    permissions: {},
    partitions: new Map(),
    version: '1.4.2',
    answerBox: () => ({ response: 0, checkboxChecked: false }),
    appMenu: null,
    popups: [],
    displays: [],
    clipboard: '',
  });
  app.isPackaged = false;
  app.removeAllListeners();
  ipcMain.removeAllListeners();
  ipcMain.handlers.clear();
  ipcRendererEvents.removeAllListeners();
  nativeTheme.removeAllListeners();
  session.defaultSession.removeAllListeners();
  theme.source = 'system';
}

/** Makes the runtime ready (start-up's ready step then runs). */
export function makeReady(): void {
  record('app.ready');
  app.emit('ready');
  standIn.ready.resolve();
}

/** Lets pending callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/** Waits, letting file reads and writes run, until a condition holds (5 s at most). */
export async function until(cond: () => boolean, what = 'the condition'): Promise<void> {
  const end = Date.now() + 5000;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}

/** A second start of the program knocks on the first. */
export function secondStart(): void {
  app.emit('second-instance', {}, [], '', {});
}

/** Sends a one-way message from a page, as its main frame unless another frame is given. */
export function sendFrom(sender: WebContents, channel: string, args: unknown[], frame: object | null = sender.mainFrame): void {
  ipcMain.emit(channel, { sender, senderFrame: frame }, ...args);
}

/** A request from a page, as its main frame unless another frame is given: gives the handler's answer. */
export async function invokeFrom(sender: WebContents, channel: string, args: unknown[], frame: object | null = sender.mainFrame): Promise<unknown> {
  const handler = ipcMain.handlers.get(channel);
  if (!handler) throw new Error(`no handler for ${channel}`);
  return handler({ sender, senderFrame: frame }, ...args);
}

/** A display as the system reports it; only the id, name and bounds matter to the program. */
export function display(id: number, label: string, bounds: E.Rectangle): E.Display {
  const size = { width: bounds.width, height: bounds.height };
  return {
    accelerometerSupport: 'unknown',
    bounds,
    colorDepth: 24,
    colorSpace: '',
    depthPerComponent: 8,
    detected: true,
    displayFrequency: 60,
    id,
    internal: false,
    label,
    maximumCursorSize: { width: 64, height: 64 },
    monochrome: false,
    nativeOrigin: { x: bounds.x, y: bounds.y },
    rotation: 0,
    scaleFactor: 1,
    size,
    touchSupport: 'unknown',
    workArea: bounds,
    workAreaSize: size,
  };
}

/** A download of the page: gives the save dialog options it was given. */
export function download(filename: string): E.SaveDialogOptions | undefined {
  let options: E.SaveDialogOptions | undefined;
  const item = {
    getFilename: () => filename,
    setSaveDialogOptions: (o: E.SaveDialogOptions) => {
      options = o;
    },
  } satisfies Pick<E.DownloadItem, 'getFilename' | 'setSaveDialogOptions'>;
  session.defaultSession.emit('will-download', {}, item, {});
  return options;
}

let ids = 0;
let frames = 0;

/** A frame inside a page (an embedded frame, not the page's own). */
export function childFrame(page: WebContents, url = page.url): object {
  return { frameTreeNodeId: ++frames, parent: page.mainFrame, url };
}

/** A page's contents. */
export class WebContents
  extends EventEmitter
  implements
    Pick<
      E.WebContents,
      | 'id' | 'getURL' | 'loadURL' | 'loadFile' | 'executeJavaScript' | 'setWindowOpenHandler' | 'getZoomFactor' | 'setZoomFactor'
      | 'focus' | 'isFocused' | 'isDestroyed' | 'getTitle' | 'send' | 'reload' | 'print' | 'toggleDevTools' | 'cut' | 'copy' | 'paste' | 'selectAll'
    >
{
  id = ++ids;
  url = '';
  /** The page's own frame; its address is the page's. */
  mainFrame: { frameTreeNodeId: number; parent: null; readonly url: string };
  title = '';
  zoom = 1;
  focused = false;
  destroyed = false;
  /** What `executeJavaScript` gives for a piece of code (throwing fails the evaluation). */
  evaluate: (code: string, userGesture?: boolean) => unknown = () => undefined;
  executed: { code: string; userGesture?: boolean }[] = [];
  openHandler?: Parameters<E.WebContents['setWindowOpenHandler']>[0];
  /** Messages sent to this page. */
  received: { channel: string; args: unknown[] }[] = [];
  /** What was done to the page (reload, print, goBack, copy…), in order. */
  done: string[] = [];
  /** Whether the history can go back and forward. */
  history = { back: false, forward: false };
  navigationHistory = {
    canGoBack: () => this.history.back,
    canGoForward: () => this.history.forward,
    goBack: () => void this.done.push('goBack'),
    goForward: () => void this.done.push('goForward'),
  } satisfies Pick<E.NavigationHistory, 'canGoBack' | 'canGoForward' | 'goBack' | 'goForward'>;

  constructor() {
    super();
    const page = this;
    this.mainFrame = {
      frameTreeNodeId: ++frames,
      parent: null,
      get url() {
        return page.url;
      },
    };
  }

  getURL(): string {
    return this.url;
  }
  getTitle(): string {
    return this.title;
  }
  async loadURL(url: string): Promise<void> {
    record(`webContents.loadURL ${url}`);
    this.url = url;
    await Promise.resolve();
    if (standIn.loadsFail) {
      this.emit('did-fail-load', {}, -105, 'ERR_NAME_NOT_RESOLVED', url, true);
      throw new Error(`ERR_NAME_NOT_RESOLVED (-105) loading '${url}'`);
    }
    this.emit('did-finish-load');
  }
  loadFile(file: string, options: E.LoadFileOptions = {}): Promise<void> {
    const url = pathToFileURL(file);
    for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, v);
    return this.loadURL(url.href);
  }
  async executeJavaScript(code: string, userGesture?: boolean): Promise<any> {
    this.executed.push({ code, userGesture });
    return this.evaluate(code, userGesture);
  }
  setWindowOpenHandler(handler: Parameters<E.WebContents['setWindowOpenHandler']>[0]): void {
    this.openHandler = handler;
  }
  getZoomFactor(): number {
    return this.zoom;
  }
  setZoomFactor(factor: number): void {
    // The runtime refuses a factor that is not above 0.
    if (!(factor > 0)) throw new Error("'zoomFactor' must be a double greater than 0.0");
    this.zoom = factor;
  }
  focus(): void {
    this.focused = true;
  }
  isFocused(): boolean {
    return this.focused;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  send(channel: string, ...args: unknown[]): void {
    this.received.push({ channel, args });
  }
  reload(): void {
    this.done.push('reload');
  }
  print(): void {
    this.done.push('print');
  }
  toggleDevTools(): void {
    this.done.push('toggleDevTools');
  }
  cut(): void {
    this.done.push('cut');
  }
  copy(): void {
    this.done.push('copy');
  }
  paste(): void {
    this.done.push('paste');
  }
  selectAll(): void {
    this.done.push('selectAll');
  }
  /** Tries a navigation as the page would; gives whether it went ahead. */
  navigate(url: string): boolean {
    let prevented = false;
    this.emit('will-navigate', { url, isMainFrame: true, preventDefault: () => (prevented = true) }, url);
    if (!prevented) this.url = url;
    return !prevented;
  }
  /** Tries a redirect of the main frame; gives whether it went ahead. */
  redirect(url: string): boolean {
    let prevented = false;
    this.emit('will-redirect', { url, isMainFrame: true, preventDefault: () => (prevented = true) }, url);
    return !prevented;
  }
}

/** A view that shows a page. */
export class WebContentsView implements Pick<E.WebContentsView, 'setBounds' | 'getBounds' | 'setBackgroundColor'> {
  webContents: WebContents;
  options: E.WebContentsViewConstructorOptions;
  bounds: E.Rectangle = { x: 0, y: 0, width: 0, height: 0 };
  background = '';
  constructor(options: E.WebContentsViewConstructorOptions = {}) {
    record('WebContentsView.new');
    this.options = options;
    this.webContents = new WebContents();
  }
  setBounds(bounds: E.Rectangle): void {
    this.bounds = bounds;
  }
  getBounds(): E.Rectangle {
    return this.bounds;
  }
  setBackgroundColor(colour: string): void {
    this.background = colour;
  }
}

/** A window without contents of its own. */
export class BaseWindow extends EventEmitter implements Pick<E.BaseWindow, 'show' | 'focus' | 'maximize' | 'restore' | 'minimize' | 'isMaximized' | 'isMinimized' | 'isFullScreen' | 'isVisible' | 'getBounds' | 'getContentBounds' | 'setTitle' | 'getTitle' | 'setBackgroundColor' | 'setTitleBarOverlay' | 'close' | 'isDestroyed' | 'removeMenu' | 'setFullScreen' | 'setBounds'> {
  options: E.BaseWindowConstructorOptions;
  bounds: E.Rectangle;
  title: string;
  background: string;
  overlay?: E.TitleBarOverlayOptions;
  visible: boolean;
  maximized = false;
  minimized = false;
  fullScreen = false;
  focused = false;
  destroyed = false;
  contentView = { children: [] as WebContentsView[], addChildView: (view: WebContentsView) => void this.contentView.children.push(view) };
  constructor(options: E.BaseWindowConstructorOptions = {}) {
    super();
    record(`${new.target.name}.new`);
    this.options = options;
    this.bounds = { x: options.x ?? 100, y: options.y ?? 80, width: options.width ?? 800, height: options.height ?? 600 };
    this.title = options.title ?? '';
    this.background = options.backgroundColor ?? '';
    this.visible = options.show ?? true;
    standIn.windows.push(this);
  }
  show(): void {
    this.visible = true;
    this.emit('show');
  }
  focus(): void {
    this.focused = true;
    this.emit('focus');
  }
  maximize(): void {
    this.maximized = true;
    this.emit('maximize');
  }
  restore(): void {
    this.minimized = false;
    this.emit('restore');
  }
  minimize(): void {
    this.minimized = true;
  }
  isMaximized(): boolean {
    return this.maximized;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isFullScreen(): boolean {
    return this.fullScreen;
  }
  isVisible(): boolean {
    return this.visible;
  }
  getBounds(): E.Rectangle {
    return { ...this.bounds };
  }
  getContentBounds(): E.Rectangle {
    return { ...this.bounds, x: 0, y: 0 };
  }
  setTitle(title: string): void {
    record(`window.setTitle ${title}`);
    this.title = title;
  }
  getTitle(): string {
    return this.title;
  }
  setBackgroundColor(colour: string): void {
    this.background = colour;
  }
  setTitleBarOverlay(options: E.TitleBarOverlayOptions): void {
    // The runtime has no such call on macOS.
    if (process.platform === 'darwin') throw new TypeError('win.setTitleBarOverlay is not a function');
    this.overlay = options;
  }
  removeMenu(): void {}
  setFullScreen(flag: boolean): void {
    if (this.fullScreen === flag) return;
    this.fullScreen = flag;
    this.emit(flag ? 'enter-full-screen' : 'leave-full-screen');
  }
  setBounds(bounds: Partial<E.Rectangle>): void {
    this.bounds = { ...this.bounds, ...bounds };
  }
  close(): void {
    if (this.destroyed) return;
    this.emit('close', { preventDefault() {} });
    this.destroyed = true;
    this.emit('closed');
    // As the runtime does, in the same turn as the last window's 'closed'.
    if (standIn.windows.every((w) => w.isDestroyed())) app.emit('window-all-closed');
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
}

/** A window with one page of its own. */
export class BrowserWindow extends BaseWindow implements Pick<E.BrowserWindow, 'loadFile' | 'loadURL' | 'removeMenu'> {
  webContents = new WebContents();
  async loadFile(file: string, options?: E.LoadFileOptions): Promise<void> {
    await this.webContents.loadFile(file, options);
    this.emit('ready-to-show');
  }
  async loadURL(url: string): Promise<void> {
    await this.webContents.loadURL(url);
    this.emit('ready-to-show');
  }
  override close(): void {
    this.webContents.destroyed = true;
    super.close();
  }
}

const readyOnce = (): Promise<void> => standIn.ready.promise;

class App extends EventEmitter {
  isPackaged = false;
  getVersion(): string {
    return standIn.version;
  }
  getPath(name: Parameters<E.App['getPath']>[0]): string {
    const found = standIn.paths[name];
    if (!found) throw new Error(`no path ${name} in the stand-in`);
    return found;
  }
  setPath(name: string, value: string): void {
    record(`app.setPath ${name}`);
    standIn.paths[name] = value;
  }
  requestSingleInstanceLock(): boolean {
    record('app.requestSingleInstanceLock');
    return standIn.lockFree;
  }
  setAppUserModelId(id: string): void {
    record(`app.setAppUserModelId ${id}`);
  }
  whenReady(): Promise<void> {
    return readyOnce();
  }
  quit(): void {
    record('app.quit');
    let prevented = false;
    this.emit('before-quit', { preventDefault() {} });
    this.emit('will-quit', { preventDefault: () => (prevented = true) });
    if (!prevented) standIn.quit = true;
  }
}

/** The application. */
export const app = new App() satisfies Pick<E.App, 'getPath' | 'setPath' | 'requestSingleInstanceLock' | 'setAppUserModelId' | 'whenReady' | 'quit' | 'isPackaged' | 'getVersion'>;

/** The private schemes. */
export const protocol = {
  registerSchemesAsPrivileged(schemes: E.CustomScheme[]): void {
    record('protocol.registerSchemesAsPrivileged');
    standIn.schemes.push(...schemes);
  },
  handle(scheme: string, handler: (request: Request) => Response | Promise<Response>): void {
    record(`protocol.handle ${scheme}`);
    standIn.handlers.set(scheme, handler);
  },
} satisfies Pick<E.Protocol, 'registerSchemesAsPrivileged' | 'handle'>;

// `handle` and its kin are here only because the runtime's `on` returns the whole IpcMain type.
class IpcMain extends EventEmitter implements Pick<E.IpcMain, 'on' | 'removeListener' | 'removeAllListeners' | 'handle' | 'removeHandler'> {
  handlers = new Map<string, (...args: any[]) => unknown>();
  handle(channel: string, listener: (event: E.IpcMainInvokeEvent, ...args: any[]) => unknown): void {
    this.handlers.set(channel, listener);
  }
  handleOnce(channel: string, listener: (event: E.IpcMainInvokeEvent, ...args: any[]) => unknown): void {
    this.handlers.set(channel, listener);
  }
  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }
}

/** Messages from pages. */
export const ipcMain = new IpcMain();

const theme = { source: 'system' as E.NativeTheme['themeSource'] };

class NativeTheme extends EventEmitter implements Pick<E.NativeTheme, 'themeSource' | 'shouldUseDarkColors'> {
  get themeSource(): E.NativeTheme['themeSource'] {
    return theme.source;
  }
  set themeSource(value: E.NativeTheme['themeSource']) {
    record(`nativeTheme.themeSource ${value}`);
    theme.source = value;
    this.emit('updated');
  }
  get shouldUseDarkColors(): boolean {
    return theme.source === 'dark' || (theme.source === 'system' && standIn.systemDark);
  }
}

/** The look: a theme source and whether it comes out dark. */
export const nativeTheme = new NativeTheme();

/** Message boxes. */
export const dialog = {
  async showMessageBox(_window: unknown, options?: E.MessageBoxOptions): Promise<E.MessageBoxReturnValue> {
    record('dialog.showMessageBox');
    const box = (options ?? _window) as E.MessageBoxOptions;
    standIn.messageBoxes.push(box);
    return standIn.answerBox(box);
  },
} satisfies Pick<E.Dialog, 'showMessageBox'>;

/** The system's programs for outside addresses. */
export const shell = {
  async openExternal(url: string): Promise<void> {
    record(`shell.openExternal ${url}`);
    standIn.opened.push(url);
  },
} satisfies Pick<E.Shell, 'openExternal'>;

/** A storage partition: its options, its proxy setting and its request function (which a test sets; none goes out by itself). */
export class Partition implements Pick<E.Session, 'setProxy' | 'fetch'> {
  name: string;
  options?: E.FromPartitionOptions;
  proxy?: E.ProxyConfig;
  /** What the partition's requests go to. */
  send: typeof fetch = async (input) => {
    throw new TypeError(`the stand-in partition has no network: ${String(input)}`);
  };
  constructor(name: string, options?: E.FromPartitionOptions) {
    this.name = name;
    this.options = options;
  }
  async setProxy(config: E.ProxyConfig): Promise<void> {
    record(`session.setProxy ${config.mode}`);
    this.proxy = config;
  }
  fetch(input: string | Request, init?: RequestInit): Promise<Response> {
    if (!this.proxy) throw new Error('a request went out before the proxy setting');
    return this.send(input, init);
  }
}

/** The default session, whose downloads ask where to save and whose permissions the program guards, and the partitions. */
export const session = {
  // Checked below against the runtime's own: the same arguments, and the partition's picked API.
  fromPartition(name: string, options?: E.FromPartitionOptions): Partition {
    record(`session.fromPartition ${name}`);
    const partition = standIn.partitions.get(name) ?? new Partition(name, options);
    standIn.partitions.set(name, partition);
    return partition;
  },
  defaultSession: Object.assign(new EventEmitter(), {
    setPermissionRequestHandler(handler: PermissionRequestHandler): void {
      standIn.permissions.request = handler;
    },
    setPermissionCheckHandler(handler: PermissionCheckHandler): void {
      standIn.permissions.check = handler;
    },
  } satisfies Pick<E.Session, 'setPermissionRequestHandler' | 'setPermissionCheckHandler'>),
} satisfies { fromPartition: (...args: Parameters<typeof E.session.fromPartition>) => Pick<E.Session, 'setProxy' | 'fetch'>; defaultSession: object };

/** The page side of a bridge. */
export const contextBridge = {
  exposeInMainWorld(key: string, api: unknown): void {
    standIn.exposed.set(key, api);
  },
} satisfies Pick<E.ContextBridge, 'exposeInMainWorld'>;

/** The page side of messages. */
export const ipcRenderer = {
  send(channel: string, ...args: unknown[]): void {
    standIn.sent.push({ channel, args });
  },
  async invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    standIn.sent.push({ channel, args });
    return undefined;
  },
  on(channel: string, listener: (event: E.IpcRendererEvent, ...args: any[]) => void): E.IpcRenderer {
    ipcRendererEvents.on(channel, listener);
    return ipcRenderer as unknown as E.IpcRenderer;
  },
} satisfies Pick<E.IpcRenderer, 'send' | 'invoke' | 'on'>;

const ipcRendererEvents = new EventEmitter();

/** A message from the main process to the page side of a bridge. */
export function sendToRenderer(channel: string, ...args: unknown[]): void {
  ipcRendererEvents.emit(channel, { sender: ipcRenderer }, ...args);
}

/** Menus: built from templates, shown at the pointer or set as the hidden application menu. */
export class Menu implements Pick<E.Menu, 'popup'> {
  template: E.MenuItemConstructorOptions[];
  shownWith?: E.PopupOptions;
  constructor(template: E.MenuItemConstructorOptions[]) {
    this.template = template;
  }
  static buildFromTemplate(template: Parameters<typeof E.Menu.buildFromTemplate>[0]): Menu {
    record('Menu.buildFromTemplate');
    return new Menu(template as E.MenuItemConstructorOptions[]);
  }
  static setApplicationMenu(menu: Menu | null): void {
    record('Menu.setApplicationMenu');
    standIn.appMenu = menu;
  }
  popup(options: E.PopupOptions = {}): void {
    this.shownWith = options;
    standIn.popups.push(this);
  }
}

/** The system's displays. */
export const screen = {
  getAllDisplays: (): E.Display[] => standIn.displays,
  getPrimaryDisplay: (): E.Display => standIn.displays[0] ?? display(1, '', { x: 0, y: 0, width: 1920, height: 1080 }),
} satisfies Pick<E.Screen, 'getAllDisplays' | 'getPrimaryDisplay'>;

/** The system clipboard. */
export const clipboard = {
  async writeText(text: string): Promise<void> {
    standIn.clipboard = text;
  },
} satisfies Pick<E.Clipboard, 'writeText'>;

resetStandIn();
