// Finding the court servers on the club network: a UDP probe that they answer with
// a short description of themselves (the beacon), and a health check of the
// addresses the calling program already knows, merged into one record per server.
// Nothing starts it: a program calls `findCourtServers` when it needs the list.
import dgram from 'node:dgram';
import http from 'node:http';
import os from 'node:os';
import { isPrivateIPv4 } from './club-network.ts';

/** The probe that court servers answer. */
export const PROBE = Buffer.from('VELMORA-VIDEOWALL-DISCOVER v1', 'ascii');
/** The port on which court servers listen for the probe. */
export const UDP_PORT = 8017;
/** The port of the court servers' pages and of their "/health". */
export const HTTP_PORT = 8016;

/** The service name of a court server's beacon and health record. */
const SERVICE = 'velmora-court';
/** The most of a health answer that is read. */
const HEALTH_MAX_CHARS = 65536;
const TIMEOUT_MS = 1800;

/** How a server was found: by its beacon, or only by the health check of a known address. */
export type FoundBy = 'маяк' | 'адрес';

/** A known address: an IPv4 address, or one with the court names it serves. */
export type KnownCourtAddress = string | { ip: string; courts?: string[] };

/** One answer of the beacon or of a health check, before the answers are merged. */
export interface CourtAnswer {
  service: string;
  server_id?: string;
  host?: string;
  club: string;
  name: string;
  courts: string[];
  http_port?: number;
  version?: string;
  pin_required?: boolean;
  /** The address it answered from. */
  ip: string;
  via: FoundBy;
}

/** A found court server: `ip` is the address to use, `ips` every address it answered at. */
export interface CourtServer extends CourtAnswer {
  ips: string[];
}

/** The options of `findCourtServers`. */
export interface FindOptions {
  known?: KnownCourtAddress[];
  timeoutMs?: number;
  udpPort?: number;
  httpPort?: number;
  /** The addresses to probe; `broadcasts()` when absent. */
  targets?: string[];
}

/**
 * True for an IPv4 address of the club network: four decimal numbers from 0 to 255
 * in 10/8, 172.16/12 or 192.168/16; a text that merely begins like one
 * ("10.1.2.300", "10.court.example") is not one. The shell's one such check.
 */
export const isPrivate: (ip: string) => boolean = isPrivateIPv4;

// Control characters and what could start markup or an attribute.
const UNSAFE = /[\u0000-\u001f<>"'&\\]/g;

/** A field of a device's answer as text fit for menus and pages: no controls, no markup characters, at most `max` characters. */
export function str(value: unknown, max = 60): string {
  if (typeof value !== 'string') return '';
  return Array.from(value.replace(UNSAFE, '')).slice(0, max).join('');
}

function port(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 65535 ? value : HTTP_PORT;
}

function courtNames(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((c) => str(c, 40))
    .filter((c) => c !== '')
    .slice(0, 16);
}

/** The beacon's answer from `ip`, cleaned field by field, or none when it is not a court server's. */
export function fromBeacon(value: unknown, ip: string): CourtAnswer | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  if (v.service !== SERVICE) return undefined;
  return {
    service: SERVICE,
    server_id: str(v.server_id, 32),
    host: str(v.host, 60),
    club: str(v.club, 32),
    name: str(v.name, 60),
    courts: courtNames(v.courts),
    http_port: port(v.http_port),
    version: str(v.version, 32),
    pin_required: Boolean(v.pin_required),
    ip,
    via: 'маяк',
  };
}

/** One network interface address as the system lists it. */
type InterfaceAddress = Pick<os.NetworkInterfaceInfo, 'address' | 'netmask' | 'family' | 'internal'>;

/** The addresses the probe goes to: the general broadcast, then that of every private network of the computer. */
export function broadcasts(interfaces: NodeJS.Dict<InterfaceAddress[]> = os.networkInterfaces()): string[] {
  const out = ['255.255.255.255'];
  for (const list of Object.values(interfaces)) {
    for (const a of list ?? []) {
      if (a.family !== 'IPv4' || a.internal || !isPrivate(a.address) || !a.netmask) continue;
      const ip = a.address.split('.').map(Number);
      const mask = a.netmask.split('.').map(Number);
      if (mask.length !== 4 || mask.some((n) => !(n >= 0 && n <= 255))) continue;
      const cast = ip.map((n, i) => (n | (~mask[i] & 255)) & 255).join('.');
      if (!out.includes(cast)) out.push(cast);
    }
  }
  return out;
}

/** Sends the probe to every target (twice, early enough to be answered) and gives the beacon answers of the timeout, in order of arrival. */
export function beacon(timeoutMs: number, udpPort: number, targets: string[]): Promise<CourtAnswer[]> {
  return new Promise((resolve) => {
    let socket: dgram.Socket;
    try {
      socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
    } catch {
      resolve([]);
      return;
    }
    const found: CourtAnswer[] = [];
    let done = false;
    let again: NodeJS.Timeout | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(end);
      clearTimeout(again);
      try {
        socket.close();
      } catch {
        // already closed
      }
      resolve(found);
    };
    const send = () => {
      // A failed sending (an unreachable network) is no answer, not an end.
      for (const target of targets) if (!done) socket.send(PROBE, udpPort, target, () => {});
    };
    socket.on('error', finish);
    socket.on('message', (msg, from) => {
      let value: unknown;
      try {
        value = JSON.parse(msg.toString('utf8'));
      } catch {
        return;
      }
      const answer = fromBeacon(value, from.address);
      if (answer) found.push(answer);
    });
    const end = setTimeout(finish, timeoutMs);
    socket.bind(0, () => {
      if (done) return;
      try {
        socket.setBroadcast(true);
      } catch {
        // probing single addresses still works
      }
      send();
      again = setTimeout(send, Math.min(500, timeoutMs / 3));
    });
  });
}

/** A known address as an entry: its address and court names. */
function entryOf(known: KnownCourtAddress): { ip: string; courts: string[] } {
  if (typeof known === 'string') return { ip: known, courts: [] };
  const courts = Array.isArray(known?.courts) ? known.courts.filter((c): c is string => typeof c === 'string') : [];
  return { ip: typeof known?.ip === 'string' ? known.ip : '', courts };
}

/** Asks a known address for "/health"; gives its record, or none on any failure. */
export function health(entry: { ip: string; courts?: string[] }, timeoutMs: number, httpPort: number): Promise<CourtAnswer | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const give = (answer?: CourtAnswer) => {
      if (!settled) resolve(answer);
      settled = true;
    };
    let req: http.ClientRequest;
    try {
      req = http.get({ host: entry.ip, port: httpPort, path: '/health', timeout: timeoutMs, agent: false }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (piece: string) => {
          if (text.length < HEALTH_MAX_CHARS) text += piece;
          // Enough read: a device that sends without end gets no more of our time.
          if (text.length >= HEALTH_MAX_CHARS) res.destroy();
        });
        res.on('close', () => {
          if (res.statusCode !== 200) return give();
          let body: unknown;
          try {
            body = JSON.parse(text.slice(0, HEALTH_MAX_CHARS));
          } catch {
            return give();
          }
          const b = body as Record<string, unknown> | null;
          if (!b || typeof b !== 'object' || b.status !== 'ok') return give();
          const club = str(b.club, 32);
          give({ service: SERVICE, ip: entry.ip, via: 'адрес', club, name: club, courts: entry.courts ?? [] });
        });
      });
    } catch {
      give();
      return;
    }
    req.on('timeout', () => req.destroy());
    req.on('error', () => give());
    req.on('close', () => give());
  });
}

/** What makes two answers one server: the machine's number, else its club and courts, else its address. */
function identity(a: CourtAnswer): string {
  if (a.server_id) return a.server_id;
  if (a.club || a.courts.length) return `${a.club}|${a.courts.join(',')}`;
  return a.ip;
}

const sameCourts = (a: string[], b: string[]) => a.length === b.length && a.every((c, i) => c === b[i]);

function belongs(a: CourtAnswer, r: CourtServer): boolean {
  if (a.ip === r.ip || identity(a) === identity(r)) return true;
  return a.club !== '' && a.club === r.club && a.courts.length > 0 && sameCourts(a.courts, r.courts);
}

const collator = new Intl.Collator('ru', { numeric: true });
const sortKey = (r: CourtServer) => r.courts[0] || r.host || r.ip;

/**
 * Merges the collected answers (the beacon's first, in order of arrival, then the
 * health records) into one record per server, orders each record's addresses and
 * sorts the records by their first court, host or address.
 */
export function mergeAnswers(answers: CourtAnswer[]): CourtServer[] {
  const records: CourtServer[] = [];
  for (const a of answers) {
    const r = records.find((x) => belongs(a, x));
    if (r) {
      if (!r.ips.includes(a.ip)) r.ips.push(a.ip);
    } else {
      records.push({ ...a, courts: [...a.courts], ips: [a.ip] });
    }
  }
  for (const r of records) {
    // The club's newer network first, so that every computer of the club uses the same address.
    r.ips = [...r.ips.filter((ip) => !ip.startsWith('192.168.')), ...r.ips.filter((ip) => ip.startsWith('192.168.'))];
    r.ip = r.ips[0];
  }
  return records.sort((x, y) => collator.compare(sortKey(x), sortKey(y)));
}

/** Finds the court servers by the beacon and the known addresses at once; never fails. */
export async function findCourtServers(opts: FindOptions = {}): Promise<CourtServer[]> {
  const timeoutMs = opts.timeoutMs ?? TIMEOUT_MS;
  try {
    const entries: { ip: string; courts: string[] }[] = [];
    for (const known of opts.known ?? []) {
      const entry = entryOf(known);
      if (entry.ip && !entries.some((e) => e.ip === entry.ip)) entries.push(entry);
    }
    const [beaconAnswers, healthAnswers] = await Promise.all([
      beacon(timeoutMs, opts.udpPort ?? UDP_PORT, opts.targets ?? broadcasts()),
      Promise.all(entries.map((e) => health(e, timeoutMs, opts.httpPort ?? HTTP_PORT))),
    ]);
    return mergeAnswers([...beaconAnswers, ...healthAnswers.filter((a): a is CourtAnswer => a !== undefined)]);
  } catch {
    return [];
  }
}
