import { mkdtemp, readFile, writeFile, chmod, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { loadConf, normalizeServer, outsideAddress, saveConf, serverChip, serverMenu, serverOf, withServer, type ServerConf } from './server-choice.ts';

const CLOUD = 'https://korvel.app';

describe('normalizeServer', () => {
  it.each([
    ['10.3.51.22', 'http://10.3.51.22'],
    ['  10.3.51.22  ', 'http://10.3.51.22'],
    ['10.3.51.22:8016/admin-next/', 'http://10.3.51.22:8016'],
    ['localhost:8000', 'http://localhost:8000'],
    ['club.example.com', 'https://club.example.com'],
    ['club.example.com:8443/x?y#z', 'https://club.example.com:8443'],
    ['HTTP://10.0.0.5', 'http://10.0.0.5'],
    ['HTTPS://Club.Example.COM/', 'https://club.example.com'],
    ['https://club.example.com:443', 'https://club.example.com'],
    ['http://10.0.0.5:80/api', 'http://10.0.0.5'],
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ['ftp://10.0.0.5', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
    ['   ', ''],
    ['http://', ''],
    ['https://exa mple.com', ''],
  ])('%j gives %j', (typed, origin) => {
    expect(normalizeServer(typed)).toBe(origin);
  });

  it('takes nothing as empty', () => {
    expect(normalizeServer(undefined)).toBe('');
    expect(normalizeServer(null)).toBe('');
  });
});

describe('the server record', () => {
  it('choosing the cloud removes the field and keeps the others', () => {
    expect(withServer({ server: 'http://10.3.51.22', other: { a: 1 } }, CLOUD, CLOUD)).toEqual({ other: { a: 1 } });
    expect(withServer({ other: 2 }, 'http://10.3.51.22', CLOUD)).toEqual({ other: 2, server: 'http://10.3.51.22' });
  });

  it.each([
    [{}, CLOUD],
    [{ server: '' }, CLOUD],
    [{ server: 42 }, CLOUD],
    [{ server: 'http://10.3.51.22' }, 'http://10.3.51.22'],
  ])('%j serves %s', (conf, origin) => {
    expect(serverOf(conf as ServerConf, CLOUD)).toBe(origin);
  });
});

describe('the settings file', () => {
  // Every folder a test makes, removed after the file.
  const made: string[] = [];
  afterAll(() => Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true }))));
  const tmp = async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'conf-'));
    made.push(dir);
    return dir;
  };

  it('writes the record whole with two-space indentation, creating the folder first', async () => {
    const file = path.join(await tmp(), 'deep', 'folder', 'настройки.json');
    await saveConf(file, { server: 'http://10.3.51.22', keep: [1] });
    expect(await readFile(file, 'utf8')).toBe('{\n  "server": "http://10.3.51.22",\n  "keep": [\n    1\n  ]\n}');
    expect(await loadConf(file)).toEqual({ server: 'http://10.3.51.22', keep: [1] });
  });

  it('an empty record writes an empty object', async () => {
    const file = path.join(await tmp(), 'настройки.json');
    await saveConf(file, withServer({ server: 'http://10.3.51.22' }, CLOUD, CLOUD));
    expect(await readFile(file, 'utf8')).toBe('{}');
  });

  it.each([
    ['missing', null],
    ['invalid JSON', '{"server": '],
    ['null', 'null'],
    ['a list', '["http://10.3.51.22"]'],
    ['a number', '7'],
  ])('a %s file gives the cloud', async (_name, text) => {
    const file = path.join(await tmp(), 'настройки.json');
    if (text !== null) await writeFile(file, text);
    const conf = await loadConf(file);
    expect(conf).toEqual({});
    expect(serverOf(conf, CLOUD)).toBe(CLOUD);
  });

  it.each([
    ['{"server": "HTTP://10.3.51.22/admin-next/?x=1", "keep": 1}', { server: 'http://10.3.51.22', keep: 1 }],
    ['{"server": " 10.3.51.22:8016 "}', { server: 'http://10.3.51.22:8016' }],
    ['{"server": "javascript:alert(1)", "keep": 1}', { keep: 1 }],
    ['{"server": "file:///etc/passwd"}', {}],
    ['{"server": ["http://10.3.51.22"]}', {}],
    ['{"server": ""}', {}],
  ])('normalises a hand-edited server again when read: %s', async (text, conf) => {
    const file = path.join(await tmp(), 'настройки.json');
    await writeFile(file, text);
    expect(await loadConf(file)).toEqual(conf);
  });

  it('an unreadable file gives the cloud', async () => {
    const dir = await tmp();
    // A folder where the file should be cannot be read as text.
    await expect(loadConf(dir)).resolves.toEqual({});
  });

  it('a failed write is ignored', async () => {
    const dir = await tmp();
    const blocker = path.join(dir, 'file');
    await writeFile(blocker, '');
    await chmod(blocker, 0o400);
    await expect(saveConf(path.join(blocker, 'настройки.json'), { server: 'x' })).resolves.toBeUndefined();
  });
});

describe('server menu and chip', () => {
  it('while the cloud is in use', () => {
    expect(serverChip(CLOUD, CLOUD)).toEqual({ label: 'Облако korvel.app', club: false, title: 'Сервер: облако или сервер клуба' });
    const items = serverMenu(CLOUD, CLOUD, { cloud: () => {}, club: () => {} });
    expect(items.map(({ label, type, checked }) => ({ label, type, checked }))).toEqual([
      { label: 'Облако — korvel.app', type: 'radio', checked: true },
      { label: 'Сервер клуба…', type: 'radio', checked: false },
    ]);
  });

  it('with a club server chosen', () => {
    const club = 'http://10.3.51.22';
    expect(serverChip(club, CLOUD)).toEqual({ label: 'Клуб 10.3.51.22', club: true, title: 'Сервер: облако или сервер клуба' });
    const pick = { cloud: vi.fn(), club: vi.fn() };
    const items = serverMenu(club, CLOUD, pick);
    expect(items.map((i) => [i.label, i.checked])).toEqual([
      ['Облако — korvel.app', false],
      ['Сервер клуба — 10.3.51.22…', true],
    ]);
    items[0].click?.();
    items[1].click?.();
    expect(pick.cloud).toHaveBeenCalledOnce();
    expect(pick.club).toHaveBeenCalledOnce();
  });
});

describe('outsideAddress', () => {
  const ORIGIN = 'korvel://admin';
  const START = 'korvel://admin/admin-next/';
  it.each([
    ['korvel://admin/admin-old/#bookings', 'http://10.3.51.22/admin-old/#bookings'],
    ['korvel://admin/admin/x?y=1#z', 'http://10.3.51.22/admin/x?y=1#z'],
    ['korvel://admin/admin-next/#clients', 'korvel://admin/admin-next/#clients'],
    ['korvel://administrator/x', 'korvel://administrator/x'],
    ['https://example.com/', 'https://example.com/'],
  ])('%s becomes %s', (url, target) => {
    expect(outsideAddress(url, ORIGIN, START, 'http://10.3.51.22')).toBe(target);
  });
});
