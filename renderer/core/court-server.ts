// The court servers' own pages on the club network: which server belongs to a court, its
// nine pages, and the check that an address from the server may be opened at all.

/** A court server on the club network, as the club's profile lists it. */
export interface LanServer {
  name: string;
  /** Scheme and host, no port, no trailing slash. */
  url: string;
}

/** One page of a court server. */
export interface CourtServerScreen {
  title: string;
  url: string;
  /** The court's terminal, the page staff open most. */
  main: boolean;
}

/** True for an IPv4 address text in the private ranges 10/8, 172.16/12 and 192.168/16. */
export function isPrivateIpv4(host: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b, c, d] = m.slice(1).map(Number);
  if ([a, b, c, d].some((n) => n > 255)) return false;
  return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/** True for a host that begins like a private IPv4 address ("10.", "192.168.", "172.16."–"172.31."). */
function hasPrivatePrefix(host: string): boolean {
  return /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(host);
}

/**
 * The address of the court's server: the first entry named as the court, else the first whose
 * name holds it, else the page's own host when that is on a private network; none otherwise.
 */
export function courtServerUrl(lanServers: readonly LanServer[] | null | undefined, court: string, pageHost: string): string | undefined {
  const list = lanServers ?? [];
  const hit = list.find((s) => s.name === court) ?? list.find((s) => typeof s.name === 'string' && s.name.includes(court));
  if (hit) return hit.url;
  if (hasPrivatePrefix(pageHost)) return `http://${pageHost}`;
  return undefined;
}

/**
 * The address when it may be opened from the console: http or https to a private IPv4 host or
 * a ".local" name of the club network. Anything else counts as no address, so a server record
 * can never send staff to an outside site.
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
  if (!isPrivateIpv4(host) && !local) return undefined;
  return `${url.protocol}//${url.hostname}`;
}

/** The nine pages of a court server at `address` + ":8016", the court's terminal first. */
export function courtServerScreens(address: string, court: string): CourtServerScreen[] {
  const base = `${address}:8016`;
  const c = encodeURIComponent(court);
  const page = (title: string, path: string, main = false) => ({ title, url: base + path, main });
  return [
    page('Терминал корта', `/terminal?court=${c}`, true),
    page('Правки смены', '/admin'),
    page('Табло счёта', '/scoreboard'),
    page('Табло смены', '/board'),
    page('Камеры и техника', '/cams'),
    page('Трансляция', `/watch?court=${c}`),
    page('Разметка очков', '/setup/score-label'),
    page('Подключить телевизор', '/setup/tv'),
    page('Калибровка камер', '/calib'),
  ];
}
