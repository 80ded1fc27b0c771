import { describe, expect, it } from 'vitest';
import { makeReady, resetStandIn, standIn, until, WebContents } from '../testing/electron.ts';
import { grants } from './permissions.ts';
import { createShell } from './shell.ts';

const START = 'korvel://admin/admin-next/';
const own = (url: string) => url.startsWith(START);

describe('permissions', () => {
  it.each([
    ['clipboard-sanitized-write', `${START}#clients`, true],
    ['fullscreen', `${START}#video`, true],
    ['clipboard-sanitized-write', 'https://evil.example/', false],
    ['fullscreen', 'http://10.3.51.22/screen', false],
    ['clipboard-read', START, false],
    ['media', START, false],
    ['geolocation', START, false],
    ['notifications', START, false],
    ['openExternal', START, false],
    ['clipboard-sanitized-write', undefined, false],
  ])('%s for %s is granted: %s', (permission, url, granted) => {
    expect(grants(permission, url, own)).toBe(granted);
  });

  it.each([
    ['the microphone alone, to the program', START, ['audio'], true],
    ['the camera', START, ['video'], false],
    ['microphone and camera together', START, ['audio', 'video'], false],
    ['an unnamed device', START, ['unknown'], false],
    ['nothing named', START, [], false],
    ['the microphone, to another address', 'https://evil.example/', ['audio'], false],
  ])('media: %s is granted: %s', (_name, url, media, granted) => {
    expect(grants('media', url, own, media)).toBe(granted);
  });

  it('are asked of the program itself: the request and check handlers judge by the asking address', async () => {
    resetStandIn();
    createShell({ title: 't', isInside: own });
    makeReady();
    await until(() => standIn.permissions.request !== undefined && standIn.permissions.check !== undefined, 'the handlers');
    const page = new WebContents();
    page.url = `${START}#clients`;
    const ask = (permission: string, requestingUrl?: string) =>
      new Promise<boolean>((resolve) => standIn.permissions.request!(page as never, permission as never, resolve, { requestingUrl } as never));
    expect(await ask('clipboard-sanitized-write', page.url)).toBe(true);
    expect(await ask('clipboard-sanitized-write')).toBe(true);
    expect(await ask('clipboard-sanitized-write', 'https://frame.example/')).toBe(false);
    expect(await ask('media', page.url)).toBe(false);
    const askMedia = (mediaTypes: string[], requestingUrl: string) =>
      new Promise<boolean>((resolve) => standIn.permissions.request!(page as never, 'media' as never, resolve, { requestingUrl, mediaTypes } as never));
    expect(await askMedia(['audio'], page.url)).toBe(true);
    expect(await askMedia(['audio', 'video'], page.url)).toBe(false);
    expect(await askMedia(['audio'], 'https://frame.example/')).toBe(false);
    const check = (permission: string, requestingUrl: string) => standIn.permissions.check!(page as never, permission as never, 'korvel://admin', { requestingUrl } as never);
    expect(check('clipboard-sanitized-write', page.url)).toBe(true);
    expect(check('clipboard-read', page.url)).toBe(false);
    expect(check('fullscreen', 'https://evil.example/')).toBe(false);
    const checkMedia = (mediaType: string) => standIn.permissions.check!(page as never, 'media' as never, 'korvel://admin', { requestingUrl: page.url, mediaType } as never);
    expect([checkMedia('audio'), checkMedia('video')]).toEqual([true, false]);
  });

  it('grant nothing to a program that names no page of its own', async () => {
    resetStandIn();
    createShell({ title: 't' });
    makeReady();
    await until(() => standIn.permissions.check !== undefined, 'the handlers');
    expect(standIn.permissions.check!(null, 'fullscreen', '', { requestingUrl: START } as never)).toBe(false);
  });
});
