// The one way handlers are registered: each names the page it was made for,
// and messages from any other page, or from a frame inside it, are dropped.
import { ipcMain, type IpcMainEvent, type IpcMainInvokeEvent, type WebContents } from 'electron';
import type { Channel, Channels, RequestChannel, Requests } from './channels.ts';

/**
 * Whether a message came from the main frame of the given page, and, when `at` is
 * given, while that frame showed an address `at` accepts (the page's own file, not
 * whatever it may have been made to show since).
 */
export function fromPage(event: Pick<IpcMainEvent | IpcMainInvokeEvent, 'sender' | 'senderFrame'>, page: WebContents | undefined, at?: (url: string) => boolean): boolean {
  if (!page || page.isDestroyed()) return false;
  const frame = event.senderFrame;
  if (event.sender.id !== page.id || frame === null || frame.frameTreeNodeId !== page.mainFrame.frameTreeNodeId) return false;
  return at === undefined || at(frame.url);
}

/** Listens on a channel for messages of one page only (and only at the addresses `at` accepts); gives the function that stops listening. */
export function onMessage<C extends Channel>(
  channel: C,
  page: () => WebContents | undefined,
  handler: (...args: Channels[C]) => void,
  at?: (url: string) => boolean,
): () => void {
  const listener = (event: IpcMainEvent, ...args: unknown[]) => {
    if (!fromPage(event, page(), at)) return;
    handler(...(args as Channels[C]));
  };
  ipcMain.on(channel, listener);
  return () => {
    ipcMain.removeListener(channel, listener);
  };
}

/** Answers a request channel for one page only; any other page gets `refused`. Gives the function that stops answering. */
export function onRequest<C extends RequestChannel>(
  channel: C,
  page: () => WebContents | undefined,
  refused: Requests[C]['answer'],
  handler: (...args: Requests[C]['args']) => Requests[C]['answer'] | Promise<Requests[C]['answer']>,
): () => void {
  ipcMain.handle(channel, (event: IpcMainInvokeEvent, ...args: unknown[]) =>
    fromPage(event, page()) ? handler(...(args as Requests[C]['args'])) : refused,
  );
  return () => ipcMain.removeHandler(channel);
}
