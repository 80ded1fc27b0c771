/*
 * Pins how a court finds its server, how that server's page links are built and which addresses
 * are let through. The lookup and the address filter share the private IPv4 test, so its range
 * edges are checked both directly and through them. All of it is pure string work, with the page's
 * host passed in as an argument.
 */
import { describe, expect, it } from 'vitest';
import { courtServerScreens, courtServerUrl, isPrivateIPv4, safeCourtServerUrl } from './court-server';

/**
 * The order matters: "Корт 10" comes first and contains "Корт 1", so only the exact-name pass can
 * pick the second entry.
 */
const servers = [
  { name: 'Корт 10', url: 'http://192.168.1.10' },
  { name: 'Корт 1', url: 'http://192.168.1.11' },
];

describe('courtServerUrl', () => {
  // "Корт 5" matches no listed name, so those rows reach the host fallback.
  it.each<[string, string, string, string | undefined]>([
    ['an exact name before a partial one', 'Корт 1', 'cloud.example', 'http://192.168.1.11'],
    ['a partial name', 'Корт', 'cloud.example', 'http://192.168.1.10'],
    ['the page’s private host', 'Корт 5', '192.168.0.5', 'http://192.168.0.5'],
    ['a public host', 'Корт 5', 'korvel.app', undefined],
    ['a name that only starts like a private address', 'Корт 5', '10.example.com', undefined],
    ['172.15 is outside the private range', 'Корт 5', '172.15.0.1', undefined],
    ['172.31 is inside it', 'Корт 5', '172.31.2.3', 'http://172.31.2.3'],
  ])('%s', (_name, court, host, want) => {
    expect(courtServerUrl(servers, court, host)).toBe(want);
  });

  it.each([
    ['10.0.0.1', true],
    ['10.0.0.256', false],
    ['192.169.0.1', false],
    ['::1', false],
  ])('%s is private: %s', (host, want) => {
    expect(isPrivateIPv4(host)).toBe(want);
  });
});

describe('courtServerScreens', () => {
  it('lists nine pages on port 8016, the terminal first and main', () => {
    const pages = courtServerScreens('http://192.168.1.11', 'Корт 1 & 2');
    expect(pages).toHaveLength(9);
    // The space and "&" of the court name are encoded, which keeps the name one parameter.
    expect(pages[0]).toEqual({ title: 'Терминал корта', url: 'http://192.168.1.11:8016/terminal?court=%D0%9A%D0%BE%D1%80%D1%82%201%20%26%202', main: true });
    expect(pages.filter((p) => p.main)).toHaveLength(1);
    expect(pages.map((p) => p.title).at(-1)).toBe('Калибровка камер');
  });

  // Setting the port replaces 8080, and the path is added to the host alone, so a trailing slash
  // cannot double.
  it.each([
    ['http://192.168.1.11/', 'http://192.168.1.11:8016/admin'],
    ['http://192.168.1.11:8080', 'http://192.168.1.11:8016/admin'],
  ])('puts the port on %s without a broken link', (base, want) => {
    expect(courtServerScreens(base, 'К')[1].url).toBe(want);
  });
});

describe('addresses a court server page may open', () => {
  // An accepted address is rebuilt from protocol and host name, which drops the final slash;
  // "local" alone fails because a label must precede ".local".
  it.each([
    ['http://192.168.10.21', 'http://192.168.10.21'],
    ['https://10.0.0.7', 'https://10.0.0.7'],
    ['http://172.31.255.1/', 'http://172.31.255.1'],
    ['http://korvel-court-3.local', 'http://korvel-court-3.local'],
    ['http://172.32.0.1', undefined],
    ['http://8.8.8.8', undefined],
    ['http://192.168.1.300', undefined],
    ['http://evil.example', undefined],
    ['http://local', undefined],
    ['http://192.168.0.1.evil.example', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['ftp://192.168.0.1', undefined],
    ['http://user:pw@192.168.0.1', undefined],
    ['not an address', undefined],
    ['', undefined],
  ])('%s → %s', (raw, safe) => expect(safeCourtServerUrl(raw)).toBe(safe));
});
