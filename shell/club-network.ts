// Which hosts count as the club network: the one test behind the club-screen
// links on monitors and the scheme's "/lan/" preview.

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
// Four decimal numbers without leading zeros: "010.1.1.1" would be read as octal
// (8.1.1.1) by the URL parser the request goes through, so only the dotted form
// that the parser itself writes is taken.
const IPV4 = new RegExp(`^${OCTET}\\.${OCTET}\\.${OCTET}\\.${OCTET}$`);

/** True for a dotted IPv4 address in 10/8, 172.16/12 or 192.168/16. */
export function isPrivateIPv4(host: string): boolean {
  if (!IPV4.test(host)) return false;
  const [a, b] = host.split('.').map(Number);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** True for a host on the club network: a private IPv4 address, or a name ending in ".local". */
export function isClubHost(host: string): boolean {
  return isPrivateIPv4(host) || (host.length > '.local'.length && host.toLowerCase().endsWith('.local'));
}

/** A club-screen link on the club network in its normalised form, else the empty text. */
export function lanScreenUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' || !isClubHost(url.hostname)) return '';
  const path = url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
  if (!path.endsWith('/screen') || !url.searchParams.get('k')) return '';
  return url.href;
}
