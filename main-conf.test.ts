// The entry with a settings file edited by hand: its server is read again through
// the address rules, so nothing but an http(s) origin ever becomes the server.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, it } from 'vitest';
import { makeReady, settle, standIn, until } from './testing/electron.ts';

it('a server value that is no http(s) origin means the cloud, and the browser item opens the cloud', async () => {
  await mkdir(standIn.paths.userData, { recursive: true });
  await writeFile(path.join(standIn.paths.userData, 'настройки.json'), JSON.stringify({ server: 'file:///etc/passwd' }));
  const main = await import('./main.ts');
  makeReady();
  await until(() => standIn.calls.includes(`webContents.loadURL ${main.START}`), 'the start address');
  expect(main.server()).toBe(main.CLOUD);
  main.options.extraMenu!()[1].click!();
  await settle();
  expect(standIn.opened).toEqual([`${main.CLOUD}/admin/`]);
});
