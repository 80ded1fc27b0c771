// The prompt page's bridge `desktopPrompt`. A sandboxed preload may require
// nothing but the runtime itself, hence CommonJS with type-only imports.
import electron = require('electron');
import type { Channels } from './shell/channels.ts';

const send = <C extends keyof Channels>(channel: C, ...args: Channels[C]) => electron.ipcRenderer.send(channel, ...args);

electron.contextBridge.exposeInMainWorld('desktopPrompt', {
  /** Answers with the typed text. */
  submit: (value: unknown) => send('prompt:submit', String(value)),
  /** Answers that the user cancelled. */
  cancel: () => send('prompt:submit', null),
});
