// Discovery against a fake beacon and fake health servers on 127.0.0.1; the club
// network's addresses appear only as plain data in the tables. Nothing broadcasts.
import dgram from 'node:dgram';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, test } from 'vitest';
import { broadcasts, findCourtServers, fromBeacon, isPrivate, mergeAnswers, PROBE, str, type CourtAnswer } from './discovery.ts';

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(closers.splice(0).map((c) => c()));
});

/** A court server's beacon on 127.0.0.1: `reply` gives what to send back for the n-th probe (nothing for none). */
async function fakeBeacon(reply: (n: number) => (string | Buffer)[]) {
  const socket = dgram.createSocket('udp4');
  const probes: Buffer[] = [];
  socket.on('message', (msg, from) => {
    probes.push(msg);
    for (const d of reply(probes.length)) socket.send(d, from.port, from.address);
  });
  await new Promise<void>((r) => socket.bind(0, '127.0.0.1', r));
  closers.push(() => new Promise((r) => socket.close(() => r())));
  return { port: (socket.address() as AddressInfo).port, probes };
}

/** A court server's "/health" on 127.0.0.1. */
async function fakeHealth(answer: (res: http.ServerResponse) => void) {
  let requests = 0;
  let closed = 0;
  const server = http.createServer((req, res) => {
    requests++;
    req.socket.on('close', () => closed++);
    answer(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  closers.push(
    () =>
      new Promise((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  );
  return {
    port: (server.address() as AddressInfo).port,
    get requests() {
      return requests;
    },
    get closed() {
      return closed;
    },
  };
}

const ok = (body: unknown) => (res: http.ServerResponse) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
};

/** A UDP port with nothing behind it. */
async function silentPort(): Promise<number> {
  const s = dgram.createSocket('udp4');
  await new Promise<void>((r) => s.bind(0, '127.0.0.1', r));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

const BEACON = { service: 'velmora-court', server_id: 'srv-7', host: 'court-pc-2', club: 'Зельт Падел', name: 'Корты 1–2', courts: ['Корт 1', 'Корт 2'], http_port: 8016, version: '3.4', pin_required: 1 };

describe('findCourtServers on loopback', () => {
  it('finds a server by its beacon and by its health check together, as one record with the beacon fields', async () => {
    const b = await fakeBeacon(() => [JSON.stringify(BEACON)]);
    const h = await fakeHealth(ok({ status: 'ok', club: 'Зельт Падел' }));
    const found = await findCourtServers({ targets: ['127.0.0.1'], udpPort: b.port, httpPort: h.port, known: ['127.0.0.1'], timeoutMs: 600 });
    expect(found).toEqual([
      {
        service: 'velmora-court',
        server_id: 'srv-7',
        host: 'court-pc-2',
        club: 'Зельт Падел',
        name: 'Корты 1–2',
        courts: ['Корт 1', 'Корт 2'],
        http_port: 8016,
        version: '3.4',
        pin_required: true,
        ip: '127.0.0.1',
        ips: ['127.0.0.1'],
        via: 'маяк',
      },
    ]);
    expect(h.requests).toBe(1);
    expect(b.probes.every((p) => p.equals(PROBE))).toBe(true);
  });

  it('finds a server by the health check alone, with the court names of the known entry', async () => {
    const h = await fakeHealth(ok({ status: 'ok', club: 'Зельт <b>Падел</b>' }));
    const found = await findCourtServers({ targets: ['127.0.0.1'], udpPort: await silentPort(), httpPort: h.port, known: [{ ip: '127.0.0.1', courts: ['Корт 4'] }], timeoutMs: 600 });
    expect(found).toEqual([{ service: 'velmora-court', ip: '127.0.0.1', ips: ['127.0.0.1'], via: 'адрес', club: 'Зельт bПадел/b', name: 'Зельт bПадел/b', courts: ['Корт 4'] }]);
  });

  it('finds a server by its beacon alone, ignoring datagrams that are not a court server', async () => {
    const b = await fakeBeacon(() => ['not json', '[1]', JSON.stringify({ ...BEACON, service: 'printer' }), Buffer.from([0xff, 0xfe]), JSON.stringify(BEACON)]);
    const found = await findCourtServers({ targets: ['127.0.0.1'], udpPort: b.port, timeoutMs: 600 });
    expect(found.map((s) => [s.server_id, s.via])).toEqual([['srv-7', 'маяк']]);
  });

  it('sends the probe a second time, so a server that missed the first is still found', async () => {
    const b = await fakeBeacon((n) => (n === 2 ? [JSON.stringify(BEACON)] : []));
    const found = await findCourtServers({ targets: ['127.0.0.1'], udpPort: b.port, timeoutMs: 600 });
    expect(b.probes.length).toBe(2);
    expect(found.map((s) => s.server_id)).toEqual(['srv-7']);
  });

  it('asks a known address once however often it is listed, and skips entries without one', async () => {
    const h = await fakeHealth(ok({ status: 'ok' }));
    const found = await findCourtServers({
      targets: [],
      httpPort: h.port,
      known: ['127.0.0.1', { ip: '127.0.0.1', courts: ['Корт 9'] }, '', { ip: '' }],
      timeoutMs: 600,
    });
    expect(h.requests).toBe(1);
    expect(found.map((s) => s.courts)).toEqual([[]]);
  });

  it.each([
    [65_000, 1],
    [70_000, 0],
  ])('reads a health answer of %i characters up to 65536 only: %i record(s)', async (size, records) => {
    const h = await fakeHealth(ok({ status: 'ok', club: 'Зельт', pad: 'x'.repeat(size - 40) }));
    const found = await findCourtServers({ targets: [], httpPort: h.port, known: ['127.0.0.1'], timeoutMs: 1000 });
    expect(found.length).toBe(records);
  });

  it.each([
    [
      'a status other than 200',
      (res: http.ServerResponse) => {
        res.writeHead(503, { 'content-type': 'application/json' });
        res.end('{"status":"ok"}');
      },
    ],
    ['a status field other than "ok"', ok({ status: 'starting' })],
    ['a body that is no JSON', (res: http.ServerResponse) => res.end('<html>')],
  ])('gives no record for %s', async (_what, answer) => {
    const h = await fakeHealth(answer);
    expect(await findCourtServers({ targets: [], httpPort: h.port, known: ['127.0.0.1'], timeoutMs: 200 })).toEqual([]);
  });

  it('drops a health server that stays idle for the timeout', async () => {
    const h = await fakeHealth(() => {});
    expect(await findCourtServers({ targets: [], httpPort: h.port, known: ['127.0.0.1'], timeoutMs: 150 })).toEqual([]);
    await expect.poll(() => h.closed).toBe(1);
  });
});

describe('cleaning the beacon fields', () => {
  test.each([
    [42, 60, ''],
    [null, 60, ''],
    ['Корт\u0000 1\n\t', 60, 'Корт 1'],
    [`<img src=x onerror="a('b')">&\\`, 60, 'img src=x onerror=a(b)'],
    ['a'.repeat(61), 60, 'a'.repeat(60)],
    ['😀'.repeat(5), 3, '😀😀😀'],
  ])('str(%j, %i) gives %j', (value, max, text) => {
    expect(str(value, max)).toBe(text);
  });

  test.each([
    [{ http_port: 0 }, { http_port: 8016 }],
    [{ http_port: 70000 }, { http_port: 8016 }],
    [{ http_port: '8016' }, { http_port: 8016 }],
    [{ http_port: 8.5 }, { http_port: 8016 }],
    [{ http_port: 9000 }, { http_port: 9000 }],
    [{ courts: Array.from({ length: 20 }, (_, i) => (i === 1 ? '' : `Корт ${i}`)) }, { courts: Array.from({ length: 17 }, (_, i) => `Корт ${i}`).filter((c) => c !== 'Корт 1').slice(0, 16) }],
    [{ courts: ['К'.repeat(50)] }, { courts: ['К'.repeat(40)] }],
    [{ courts: 'Корт 1' }, { courts: [] }],
    [{ server_id: 'x'.repeat(40), club: '<Зельт>', version: 7 }, { server_id: 'x'.repeat(32), club: 'Зельт', version: '' }],
    [{ pin_required: 'yes' }, { pin_required: true }],
    [{ pin_required: 0 }, { pin_required: false }],
    [{ extra: 'dropped' }, { host: '' }],
  ])('%j is taken as %j', (fields, taken) => {
    const answer = fromBeacon({ service: 'velmora-court', ...fields }, '10.3.51.22')!;
    expect(answer).toMatchObject({ ...taken, ip: '10.3.51.22', via: 'маяк' });
    expect(Object.keys(answer)).not.toContain('extra');
  });

  test.each([null, [], 'velmora-court', { service: 'VELMORA-COURT' }, {}])('%j is no beacon', (value) => {
    expect(fromBeacon(value, '10.0.0.1')).toBeUndefined();
  });
});

const beaconAt = (ip: string, fields: Partial<CourtAnswer> = {}): CourtAnswer => ({ ...fromBeacon({ service: 'velmora-court' }, ip)!, ...fields });
const healthAt = (ip: string, fields: Partial<CourtAnswer> = {}): CourtAnswer => ({ service: 'velmora-court', ip, via: 'адрес', club: '', name: '', courts: [], ...fields });

describe('merging the answers', () => {
  test.each([
    [
      'one server_id from two networks: one record, the newer network first',
      [beaconAt('192.168.0.104', { server_id: 'A' }), beaconAt('10.3.51.22', { server_id: 'A' })],
      [['10.3.51.22', ['10.3.51.22', '192.168.0.104'], 'маяк']],
    ],
    [
      'a health answer at another address with the same club and courts: the beacon fields win',
      [beaconAt('10.3.51.22', { server_id: 'A', club: 'Зельт', courts: ['Корт 1'] }), healthAt('10.3.52.22', { club: 'Зельт', courts: ['Корт 1'] })],
      [['10.3.51.22', ['10.3.51.22', '10.3.52.22'], 'маяк']],
    ],
    ['two health answers without club or courts: two records', [healthAt('10.0.0.1'), healthAt('10.0.0.2')], [['10.0.0.1', ['10.0.0.1'], 'адрес'], ['10.0.0.2', ['10.0.0.2'], 'адрес']]],
    ['the same address twice: one record', [beaconAt('10.0.0.1', { server_id: 'A' }), healthAt('10.0.0.1')], [['10.0.0.1', ['10.0.0.1'], 'маяк']]],
    [
      'one club, other courts: two records',
      [healthAt('10.0.0.1', { club: 'Зельт', courts: ['Корт 1'] }), healthAt('10.0.0.2', { club: 'Зельт', courts: ['Корт 2'] })],
      [['10.0.0.1', ['10.0.0.1'], 'адрес'], ['10.0.0.2', ['10.0.0.2'], 'адрес']],
    ],
    [
      'one club, the same courts in another order: two records',
      [beaconAt('10.0.0.1', { server_id: 'A', club: 'Зельт', courts: ['Корт 1', 'Корт 2'] }), healthAt('10.0.0.2', { club: 'Зельт', courts: ['Корт 2', 'Корт 1'] })],
      [['10.0.0.1', ['10.0.0.1'], 'маяк'], ['10.0.0.2', ['10.0.0.2'], 'адрес']],
    ],
    [
      'only 192.168 addresses keep their order',
      [beaconAt('192.168.1.5', { server_id: 'A' }), beaconAt('192.168.0.5', { server_id: 'A' }), beaconAt('172.16.0.5', { server_id: 'A' }), beaconAt('10.1.0.5', { server_id: 'A' })],
      [['172.16.0.5', ['172.16.0.5', '10.1.0.5', '192.168.1.5', '192.168.0.5'], 'маяк']],
    ],
  ])('%s', (_what, answers, records) => {
    expect(mergeAnswers(answers).map((r) => [r.ip, r.ips, r.via])).toEqual(records);
  });

  it('sorts by the first court with numbers by value, else the host, else the address, in Russian order', () => {
    const sorted = mergeAnswers([
      beaconAt('10.0.0.1', { server_id: 'a', courts: ['Корт 10'] }),
      beaconAt('10.0.0.2', { server_id: 'b', courts: ['Корт 2'] }),
      beaconAt('10.0.0.3', { server_id: 'c', courts: ['Корт 4'] }),
      beaconAt('10.0.0.4', { server_id: 'd', host: 'ёлка' }),
      beaconAt('10.0.0.5', { server_id: 'e', host: 'яма' }),
      beaconAt('10.0.0.6', { server_id: 'f', host: 'жук' }),
      healthAt('10.0.0.10'),
      healthAt('10.0.0.9'),
    ]);
    expect(sorted.map((r) => r.courts[0] || r.host || r.ip)).toEqual(['10.0.0.9', '10.0.0.10', 'ёлка', 'жук', 'Корт 2', 'Корт 4', 'Корт 10', 'яма']);
  });
});

describe('addresses', () => {
  test.each([
    ['10.0.0.1', true],
    ['10.255.255.255', true],
    ['172.16.0.1', true],
    ['172.31.255.1', true],
    ['192.168.0.104', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['192.169.0.1', false],
    ['127.0.0.1', false],
    ['8.8.8.8', false],
    ['10.1.2.300', false],
    ['10.court.example', false],
    ['10.1.2', false],
    ['10.1.2.3.4', false],
    ['010.1.2.3', false],
    [' 10.1.2.3', false],
    ['10.1.2.3 ', false],
  ])('%j is on the club network: %s', (ip, yes) => {
    expect(isPrivate(ip)).toBe(yes);
  });

  it('probes the general broadcast and that of every private, external IPv4 network, each once', () => {
    const v4 = (address: string, netmask: string, internal = false) => ({ address, netmask, family: 'IPv4' as const, internal });
    expect(
      broadcasts({
        lo: [v4('127.0.0.1', '255.0.0.0', true)],
        eth0: [v4('10.3.51.22', '255.255.0.0'), { address: 'fe80::1', netmask: 'ffff:ffff:ffff:ffff::', family: 'IPv6', internal: false }],
        eth1: [v4('192.168.0.104', '255.255.255.0'), v4('192.168.0.105', '255.255.255.0')],
        wlan: [v4('172.20.1.9', '255.255.240.0'), v4('85.1.2.3', '255.255.255.0'), v4('10.9.9.9', '')],
      }),
    ).toEqual(['255.255.255.255', '10.3.255.255', '192.168.0.255', '172.20.15.255']);
    expect(broadcasts({})).toEqual(['255.255.255.255']);
  });
});
