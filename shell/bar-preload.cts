// The bar page's bridge `bar`. A sandboxed preload may require nothing but the
// runtime itself, hence CommonJS with type-only imports.
import electron = require('electron');
import type { BarEvents, Channels } from './channels.ts';

const send = <C extends keyof Channels>(channel: C, ...args: Channels[C]) => electron.ipcRenderer.send(channel, ...args);
const listen = <C extends keyof BarEvents>(channel: C, handler: (...args: BarEvents[C]) => void) => {
  electron.ipcRenderer.on(channel, (_event, ...args) => handler(...(args as BarEvents[C])));
};

electron.contextBridge.exposeInMainWorld('bar', {
  /** Opens the main menu at a point of the bar. */
  menu: (x: unknown, y: unknown) => send('bar:menu', Number(x), Number(y)),
  /** Opens the server chip's menu, its right edge at x. */
  chip: (x: unknown, y: unknown) => send('bar:chip', Number(x), Number(y)),
  /** A menu item was picked. */
  pick: (id: unknown) => send('bar:menu-pick', String(id)),
  /** The menu was closed without a pick. */
  closed: () => send('bar:menu-closed'),
  back: () => send('bar:back'),
  forward: () => send('bar:forward'),
  reload: () => send('bar:reload'),
  installUpdate: () => send('bar:install-update'),
  theme: () => send('bar:theme'),
  /** Calls the function with every state the main process sends. */
  onState: (handler: (...args: BarEvents['bar:state']) => void) => listen('bar:state', handler),
  /** Calls the function with every menu the main process opens. */
  onMenu: (handler: (...args: BarEvents['bar:menu-open']) => void) => listen('bar:menu-open', handler),
});
