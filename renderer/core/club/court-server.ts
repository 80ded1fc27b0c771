// The court servers of the club network: which one serves a court, and its own pages.

/** A court server as the club's profile lists it: its name and base address. */
export interface LanServer {
  name: string;
  url: string;
}

/** One page of a court server. */
export interface CourtServerScreen {
  title: string;
  url: string;
  main: boolean;
}

/** True for a dotted IPv4 address in 10/8, 172.16/12 or 192.168/16; a name such as "10.example.com" is not one. */
export function isPrivateIPv4(host: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b, c, d] = m.slice(1).map(Number);
  if ([a, b, c, d].some((n) => n > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * The court server of a court: the listed server named exactly as the court, else the
 * first whose name holds it; else the page's own host when the console was opened from a
 * court server on the club network; else none.
 */
export function courtServerUrl(servers: readonly LanServer[] | null | undefined, court: string, host: string): string | undefined {
  const list = servers ?? [];
  const hit = list.find((s) => s.name === court) ?? (court ? list.find((s) => s.name.includes(court)) : undefined);
  if (hit) return hit.url;
  return isPrivateIPv4(host) ? `http://${host}` : undefined;
}

const PAGES: readonly [string, (court: string) => string][] = [
  ['Терминал корта', (c) => `/terminal?court=${encodeURIComponent(c)}`],
  ['Правки смены', () => '/admin'],
  ['Табло счёта', () => '/scoreboard'],
  ['Табло смены', () => '/board'],
  ['Камеры и техника', () => '/cams'],
  ['Трансляция', (c) => `/watch?court=${encodeURIComponent(c)}`],
  ['Разметка очков', () => '/setup/score-label'],
  ['Подключить телевизор', () => '/setup/tv'],
  ['Калибровка камер', () => '/calib'],
];

/** The page address on port 8016 of a base address; a stored port or path of the base is replaced. */
function onPort(base: string, path: string): string {
  try {
    const u = new URL(base);
    u.port = '8016';
    return `${u.protocol}//${u.host}${path}`;
  } catch {
    // Not an address at all: the pages are still listed, built on the text as given.
    return `${base.replace(/\/+$/, '')}:8016${path}`;
  }
}

/** The nine pages of a court server, the terminal first and the only main one. */
export function courtServerScreens(base: string, court: string): CourtServerScreen[] {
  return PAGES.map(([title, path], i) => ({ title, url: onPort(base, path(court)), main: i === 0 }));
}

/**
 * The address when it may be opened from the console: http or https to a private IPv4 host or
 * a ".local" name of the club network, without user info. Anything else counts as no address,
 * so a server record can never send staff to an outside site.
 */
export function safeCourtServerUrl(raw: string | null | undefined): string | undefined {
  if (!raw) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username || url.password) return undefined;
  const host = url.hostname.toLowerCase();
  const local = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*\.local$/.test(host);
  if (!isPrivateIPv4(host) && !local) return undefined;
  return `${url.protocol}//${url.hostname}`;
}
