// The small window "Сервер клуба" in which the user types a club server's address.
import { pathToFileURL } from 'node:url';
import { BrowserWindow, dialog, nativeTheme, type BaseWindow, type MessageBoxOptions } from 'electron';
import type { keepOnPage as KeepOnPage } from './shell/guards.ts';
import type { onMessage as OnMessage } from './shell/ipc.ts';

/** What the prompt needs from the entry. */
export interface PromptDeps {
  /** The main window the prompt is modal to. */
  parent: BaseWindow | undefined;
  /** The field's first value: empty while the cloud is in use. */
  value: string;
  /** The prompt page and its bridge. */
  html: string;
  preload: string;
  /** The title of the warning box. */
  title: string;
  /** Example club server address shown in the warning. */
  example: string;
  onMessage: typeof OnMessage;
  /** The shell's guard that keeps a page of the program on its own file. */
  keepOnPage: typeof KeepOnPage;
  normalize: (text: string) => string;
  choose: (origin: string) => void;
}

/** Opens the prompt; its first answer from its own page ends it. */
export function openServerPrompt(deps: PromptDeps): BrowserWindow {
  const prompt = new BrowserWindow({
    ...(deps.parent ? { parent: deps.parent, modal: true } : {}),
    width: 520,
    height: 260,
    resizable: false,
    minimizable: false,
    maximizable: false,
    title: 'Сервер клуба',
    backgroundColor: nativeTheme.shouldUseDarkColors ? '#141938' : '#EEEEE5',
    show: false,
    webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false, preload: deps.preload },
  });
  prompt.removeMenu();
  prompt.once('ready-to-show', () => prompt.show());
  // A link dropped on the prompt must not load a page that would still have the bridge.
  deps.keepOnPage(prompt.webContents);

  // Only the prompt's own page may answer, and only while it shows its own file:
  // a message from any other page or address is dropped.
  const own = pathToFileURL(deps.html).href;
  const stop = deps.onMessage(
    'prompt:submit',
    () => (prompt.isDestroyed() ? undefined : prompt.webContents),
    (value) => {
      stop();
      if (!prompt.isDestroyed()) prompt.close();
      if (value === null) return;
      const origin = deps.normalize(String(value));
      if (origin) deps.choose(origin);
      else void warn(deps);
    },
    (url) => url.split(/[?#]/, 1)[0] === own,
  );
  prompt.on('closed', stop);
  prompt.loadFile(deps.html, { query: { value: deps.value } }).catch(() => {});
  return prompt;
}

function warn(deps: PromptDeps) {
  const box: MessageBoxOptions = {
    type: 'warning',
    title: deps.title,
    message: 'Адрес не распознан',
    detail: `Укажите адрес сервера клуба, например 10.3.51.22 или ${deps.example}`,
  };
  return deps.parent && !deps.parent.isDestroyed() ? dialog.showMessageBox(deps.parent, box) : dialog.showMessageBox(box);
}
