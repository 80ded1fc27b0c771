// The console page's bridge `velmoraDesktop`: the monitors and the club screen.
// A sandboxed preload may require nothing but the runtime itself, hence
// CommonJS with type-only imports.
import electron = require('electron');
import type { RequestChannel, Requests } from './channels.ts';

const ask = <C extends RequestChannel>(channel: C, ...args: Requests[C]['args']): Promise<Requests[C]['answer']> =>
  electron.ipcRenderer.invoke(channel, ...args);

electron.contextBridge.exposeInMainWorld('velmoraDesktop', {
  /** The monitors of this computer. */
  displays: () => ask('screen:list'),
  /** Shows a club-screen link full screen on a monitor. */
  show: (url: unknown, displayId: unknown) => ask('screen:show', String(url), Number(displayId)),
  /** Closes the club screen of a monitor. */
  close: (displayId: unknown) => ask('screen:close', Number(displayId)),
  /** The program forwards "/lan/<address>/screen" to the court server, so the page can preview the club screen. */
  lanProxy: true,
});
