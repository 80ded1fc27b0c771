import { describe, expect, it } from 'vitest';
import { courtServerScreens, courtServerUrl, safeCourtServerUrl } from './court-server';

const LAN = [
  { name: 'Корт 1', url: 'http://192.168.10.21' },
  { name: 'Корт 2 (стекло)', url: 'http://192.168.10.22' },
  { name: 'Корт 2', url: 'http://192.168.10.23' },
];

describe('the court server of a court', () => {
  it.each([
    ['an exact name before a partial one', 'Корт 2', 'korvel.app', 'http://192.168.10.23'],
    ['a name that only holds the court', 'Корт 1', 'korvel.app', 'http://192.168.10.21'],
    ['no entry, the page on a private host', 'Корт 9', '172.20.1.5', 'http://172.20.1.5'],
    ['no entry, a public host', 'Корт 9', '172.32.1.5', undefined],
    ['no entry, the desktop origin', 'Корт 9', 'admin', undefined],
  ])('%s', (_case, court, host, url) => expect(courtServerUrl(LAN, court, host)).toBe(url));

  it('lists the nine pages in order on port 8016, the court encoded', () => {
    const pages = courtServerScreens('http://192.168.10.21', 'Корт 1');
    expect(pages.map((p) => p.title)).toEqual([
      'Терминал корта',
      'Правки смены',
      'Табло счёта',
      'Табло смены',
      'Камеры и техника',
      'Трансляция',
      'Разметка очков',
      'Подключить телевизор',
      'Калибровка камер',
    ]);
    expect(pages.filter((p) => p.main).map((p) => p.url)).toEqual(['http://192.168.10.21:8016/terminal?court=%D0%9A%D0%BE%D1%80%D1%82%201']);
    expect(pages[5].url).toBe('http://192.168.10.21:8016/watch?court=%D0%9A%D0%BE%D1%80%D1%82%201');
  });
});

describe('addresses a court server page may open', () => {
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
