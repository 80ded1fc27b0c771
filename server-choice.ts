// The choice between the platform's cloud and a club's own server: the typed
// address's origin, the file "настройки.json", and the texts of menu and chip.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { MenuTemplateItem, ServerChip } from './shell/types.ts';

/** The server choice file's name inside the user-data folder. */
export const CONF_FILE = 'настройки.json';

/** The server choice; fields other than `server` are kept as they were. */
export interface ServerConf {
  server?: string;
  [field: string]: unknown;
}

/** The origin of a typed server address, or the empty text when it gives none. */
export function normalizeServer(text?: string | null): string {
  let raw = (text ?? '').trim();
  if (!raw) return '';
  if (!/^[a-z]+:\/\//i.test(raw)) {
    const host = raw.split('/')[0].split(':')[0];
    raw = (/^[\d.]+$/.test(host) || host === 'localhost' ? 'http://' : 'https://') + raw;
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return '';
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
}

/**
 * Reads the server choice; a missing, unreadable or invalid file (or `null`) gives the
 * cloud. The file may have been edited by hand, so its server is normalised again:
 * a value that gives no origin counts as the cloud, and a path or query is dropped.
 */
export async function loadConf(file: string): Promise<ServerConf> {
  let value: unknown;
  try {
    value = JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return {};
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const { server, ...rest } = value as ServerConf;
  const origin = typeof server === 'string' ? normalizeServer(server) : '';
  return origin ? { ...rest, server: origin } : rest;
}

/** Writes the server choice whole; a failure is ignored and the choice holds until quit. */
export async function saveConf(file: string, conf: ServerConf): Promise<void> {
  try {
    await mkdir(path.dirname(file), { recursive: true });
    // A whole new file, then a rename: a crash mid-write never leaves half a file.
    const next = `${file}.${process.pid}.tmp`;
    await writeFile(next, JSON.stringify(conf, null, 2));
    await rename(next, file);
  } catch {
    // the choice still holds in memory
  }
}

/** The record after choosing a server: the cloud removes the field. */
export function withServer(conf: ServerConf, origin: string, cloud: string): ServerConf {
  const { server: _old, ...rest } = conf;
  return origin === cloud ? rest : { ...rest, server: origin };
}

/** The current server origin: the chosen one, else the cloud. */
export function serverOf(conf: ServerConf, cloud: string): string {
  return typeof conf.server === 'string' && conf.server ? conf.server : cloud;
}

/** The origin without its "http://" or "https://". */
export function bareOrigin(origin: string): string {
  return origin.replace(/^https?:\/\//, '');
}

/** The chip at the bar's right end for the current server. */
export function serverChip(server: string, cloud: string): ServerChip {
  const club = server !== cloud;
  return {
    label: club ? `Клуб ${bareOrigin(server)}` : `Облако ${new URL(cloud).hostname}`,
    club,
    title: 'Сервер: облако или сервер клуба',
  };
}

/** The two radio items of the server menu: the cloud, then the club server. */
export function serverMenu(server: string, cloud: string, pick: { cloud: () => void; club: () => void }): MenuTemplateItem[] {
  const club = server !== cloud;
  return [
    { label: `Облако — ${new URL(cloud).hostname}`, type: 'radio', checked: !club, click: pick.cloud },
    { label: club ? `Сервер клуба — ${bareOrigin(server)}…` : 'Сервер клуба…', type: 'radio', checked: club, click: pick.club },
  ];
}

/** An address of the program's origin outside the console goes to the server instead (the old panel's links). */
export function outsideAddress(url: string, origin: string, start: string, server: string): string {
  if (url.startsWith(origin + '/') && !url.startsWith(start)) return server + url.slice(origin.length);
  return url;
}
