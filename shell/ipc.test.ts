import { beforeEach, describe, expect, it, vi } from 'vitest';
import { childFrame, ipcMain, resetStandIn, sendFrom, WebContents } from '../testing/electron.ts';
import { onMessage } from './ipc.ts';

beforeEach(() => resetStandIn());

describe('onMessage', () => {
  it('hands on messages of its own page only, from its main frame, until stopped', () => {
    const own = new WebContents();
    const other = new WebContents();
    const handler = vi.fn();
    const stop = onMessage('prompt:submit', () => own as never, handler);
    sendFrom(other, 'prompt:submit', ['a']);
    sendFrom(own, 'prompt:submit', ['b'], childFrame(own));
    sendFrom(own, 'prompt:submit', ['c'], null);
    sendFrom(own, 'prompt:submit', ['d']);
    expect(handler.mock.calls).toEqual([['d']]);
    stop();
    expect(ipcMain.listenerCount('prompt:submit')).toBe(0);
  });

  it('drops everything once its page is gone', () => {
    const own = new WebContents();
    const handler = vi.fn();
    onMessage('prompt:submit', () => undefined, handler);
    own.destroyed = true;
    onMessage('prompt:submit', () => own as never, handler);
    sendFrom(own, 'prompt:submit', ['x']);
    expect(handler).not.toHaveBeenCalled();
  });

  it('knows every channel and its arguments at compile time', () => {
    const page = () => undefined;
    // @ts-expect-error a channel that does not exist
    onMessage('prompt:sumbit', page, () => {});
    // @ts-expect-error the prompt answers with text or null, never a number
    onMessage('prompt:submit', page, (value: number) => void value);
    onMessage('prompt:submit', page, (value: string | null) => void value);
  });
});
