/*
 * Pins down how a club screen's link becomes a full address, a preview plan and a window on a
 * chosen monitor. One sample link and a small state feed the address tables first, then the plans
 * built on those addresses, then the monitor calls. The desktop bridge and the browser's functions
 * are passed in as arguments, so fakes take their place and no real window or display is needed.
 * An address off the club network has to end in no preview and in no call to the bridge.
 */
import { describe, expect, it } from 'vitest';
import { fakeDesktopBridge } from '../core/desktop-bridge';
import { lanHost, listMonitors, previewPlan, previewUrl, screenAddressOk, screenUrl, showOnMonitor, type ClubScreenState } from './screen-links';

/**
 * Plays the page's own origin, which the functions fall back to when no LAN base is set.
 */
const ORIGIN = 'http://127.0.0.1:4173';
const link = { id: 1, name: 'Предпросмотр', path: '/screen?k=abc', preview: true };
const proxy = { lanProxy: true };

describe('the screen addresses', () => {
  it.each([
    // lanBase, bridge, screen, preview
    ['http://192.168.1.20:8016', proxy, 'http://192.168.1.20:8016/screen?k=abc', `${ORIGIN}/lan/192.168.1.20/screen?k=abc`],
    ['http://192.168.1.20', proxy, 'http://192.168.1.20/screen?k=abc', `${ORIGIN}/lan/192.168.1.20/screen?k=abc`],
    ['http://192.168.1.20:8016', undefined, 'http://192.168.1.20:8016/screen?k=abc', 'http://192.168.1.20:8016/screen?k=abc'],
    ['http://court.local:8016', proxy, 'http://court.local:8016/screen?k=abc', 'http://court.local:8016/screen?k=abc'],
    ['', proxy, `${ORIGIN}/screen?k=abc`, `${ORIGIN}/screen?k=abc`],
  ])('lanBase %s', (lanBase, bridge, screen, preview) => {
    expect(screenUrl({ lanBase }, link, ORIGIN)).toBe(screen);
    expect(previewUrl({ lanBase }, link, bridge, ORIGIN)).toBe(preview);
  });

  it('takes the host without scheme, port or path', () => {
    expect(['http://10.0.0.5:8016', 'https://10.0.0.5/x', '10.0.0.5', 'http://a.local'].map(lanHost)).toEqual(['10.0.0.5', '10.0.0.5', '10.0.0.5', 'a.local']);
  });

  it.each([
    ['http://192.168.1.20:8016/screen?k=abc', true],
    ['http://172.16.0.9/screen/?k=1', true],
    ['http://tv.local/screen?k=1', true],
    [`${ORIGIN}/lan/192.168.1.20/screen?k=abc`, true],
    [`${ORIGIN}/screen?k=abc`, true],
    ['https://192.168.1.20/screen?k=abc', false],
    ['http://8.8.8.8/screen?k=abc', false],
    ['http://172.32.0.1/screen?k=abc', false],
    ['http://192.168.1.20/screen', false],
    ['http://192.168.1.20/admin?k=abc', false],
    ['http://127.0.0.1:4173.evil.example/screen?k=1', false],
    [`${ORIGIN}@evil.example/screen?k=1`, false],
    ['javascript:alert(1)//192.168.1.20/screen?k=1', false],
    ['data:text/html,<b>x</b>', false],
    ['not an address', false],
  ])('%s is a screen address: %s', (address, ok) => {
    expect(screenAddressOk(address, ORIGIN)).toBe(ok);
  });
});

describe('the preview plan', () => {
  // The TV link comes first and has no preview mark, so a plan that simply took the first link
  // would fail these tests.
  const state: ClubScreenState = { mode: 'auto', lanBase: 'http://192.168.1.20:8016', links: [{ id: 2, name: 'ТВ', path: '/screen?k=tv' }, link] };
  // Browsers block a plain http frame inside an https page, so this location has to lead to a
  // notice and not to a frame.
  const https = { protocol: 'https:', origin: 'https://club.example' };
  const http = { protocol: 'http:', origin: ORIGIN };

  it('frames the forwarded page in the program, and the page itself in a plain browser', () => {
    expect(previewPlan(state, proxy, http)).toEqual({ kind: 'frame', url: `${ORIGIN}/lan/192.168.1.20/screen?k=abc` });
    expect(previewPlan(state, undefined, http)).toEqual({ kind: 'frame', url: 'http://192.168.1.20:8016/screen?k=abc' });
  });

  it('advises the club network where the frame could not show the page', () => {
    const text = 'Предпросмотр виден, когда админка открыта в сети клуба: http://192.168.1.20:8016/admin-next/';
    expect(previewPlan(state, undefined, https)).toEqual({ kind: 'notice', text });
    // A host name cannot go through the program's forwarding, which takes dotted addresses only.
    expect(previewPlan({ ...state, lanBase: 'http://court.local:8016' }, proxy, http)).toEqual({
      kind: 'notice',
      text: 'Предпросмотр виден, когда админка открыта в сети клуба: http://court.local:8016/admin-next/',
    });
  });

  it('has nothing to show without a preview link or for an address off the club network', () => {
    // Keeps only the TV link, so the state has links but none for a preview.
    expect(previewPlan({ ...state, links: [state.links![0]] }, proxy, http)).toEqual({ kind: 'none' });
    expect(previewPlan({ ...state, lanBase: 'http://8.8.8.8' }, undefined, http)).toEqual({ kind: 'none' });
  });
});

describe('the monitors', () => {
  // The ids are not positions in the list, so code that mixed up an id and an index would be
  // caught.
  const screens = [
    { id: 7, label: 'DELL', primary: true, bounds: { x: 0, y: 0, width: 1920, height: 1080 } },
    { id: 9, label: 'Монитор 2', primary: false, bounds: { x: 1920, y: 0, width: 1280, height: 720 } },
  ];
  const state: ClubScreenState = { mode: 'auto', lanBase: 'http://192.168.1.20:8016', links: [link] };

  it('lists through the bridge, else the browser, else says the browser cannot', async () => {
    expect(await listMonitors({ bridge: fakeDesktopBridge(screens) })).toEqual({
      ok: true,
      monitors: [
        { id: 7, label: 'DELL', primary: true, w: 1920, h: 1080 },
        { id: 9, label: 'Монитор 2', primary: false, w: 1280, h: 720 },
      ],
    });
    // The browser gives no ids, so the position becomes the id, counted from 0, while the name
    // made up for an empty label counts from 1. A missing isPrimary becomes false, and the left
    // and top edges are kept for placing the popup.
    const browser = await listMonitors({
      getScreenDetails: async () => ({ screens: [{ label: '', isPrimary: true, availWidth: 1600, availHeight: 900, availLeft: 0, availTop: 0 }, { label: 'TV', availWidth: 1920, availHeight: 1040, availLeft: 1600, availTop: 40 }] }),
    });
    expect(browser).toEqual({
      ok: true,
      monitors: [
        { id: 0, label: 'Монитор 1', primary: true, w: 1600, h: 900, left: 0, top: 0 },
        { id: 1, label: 'TV', primary: false, w: 1920, h: 1040, left: 1600, top: 40 },
      ],
    });
    expect((await listMonitors({})).ok).toBe(false);
    // A refused permission rejects the promise, and the caller has to get a text to show in place
    // of an exception.
    const refused = await listMonitors({ getScreenDetails: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
    expect(refused).toEqual({ ok: false, text: 'Браузер не дал доступ к списку мониторов — разрешите «Управление окнами» для этой страницы.' });
  });

  it('shows through the bridge with its reason, and opens a named popup without an opener in a browser', async () => {
    const bridge = fakeDesktopBridge(screens);
    expect(await showOnMonitor({ id: 9, label: 'Монитор 2', primary: false, w: 1280, h: 720 }, link, state, { bridge })).toEqual({ ok: true, text: 'Экран клуба — на мониторе «Монитор 2»' });
    expect(bridge.calls.at(-1)).toEqual(['show', 'http://192.168.1.20:8016/screen?k=abc', 9]);
    // Monitor 3 is not in the fake's list, so the text comes from the failed bridge call.
    expect((await showOnMonitor({ id: 3, label: 'X', primary: false, w: 1, h: 1 }, link, state, { bridge })).text).toBe('Монитор не найден — подключите его и найдите мониторы заново');

    const opened: unknown[][] = [];
    const win = { opener: {} } as unknown as Window;
    const open = (...args: unknown[]) => {
      opened.push(args);
      return win;
    };
    const r = await showOnMonitor({ id: 1, label: 'TV', primary: false, w: 1920, h: 1040, left: 1600 }, link, state, { open });
    expect(r.ok).toBe(true);
    // The browser path adds fs=1 to the address and puts the monitor's id into the window name.
    // This monitor has no top edge, so top falls back to 0.
    expect(opened).toEqual([['http://192.168.1.20:8016/screen?k=abc&fs=1', 'club-screen-1', 'popup,left=1600,top=0,width=1920,height=1040']]);
    expect(win.opener).toBeNull();
    // A browser that blocks a popup returns null from open, which must become a refusal with
    // advice.
    expect(await showOnMonitor({ id: 1, label: 'TV', primary: false, w: 1, h: 1 }, link, state, { open: () => null })).toEqual({
      ok: false,
      text: 'Браузер не дал открыть окно — разрешите всплывающие окна для админки',
    });
  });

  it('refuses an address off the club network before it reaches a monitor', async () => {
    const bridge = fakeDesktopBridge(screens);
    // Monitor 7 exists in the fake, so only the address can cause the refusal, and the empty call
    // list shows that the bridge was not asked.
    const r = await showOnMonitor({ id: 7, label: 'DELL', primary: true, w: 1, h: 1 }, link, { ...state, lanBase: 'http://evil.example' }, { bridge });
    expect(r).toEqual({ ok: false, text: 'Это не ссылка экрана клуба в сети клуба' });
    expect(bridge.calls).toEqual([]);
  });
});
