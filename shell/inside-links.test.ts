import { describe, expect, test } from 'vitest';
import { opensInside, inOwnBucket } from './inside-links.ts';

const BOUND = {
  cloud: 'https://korvel.app',
  storageHost: 'storage.example.net',
  storageBucket: 'korvel-media',
  courts: ['http://10.3.51.22:8016', 'http://192.168.0.104:8016'],
};

describe('links allowed inside the window', () => {
  test.each([
    ['https://korvel.app/reports/7', true],
    ['https://korvel.app:8443/reports/7', false],
    ['http://korvel.app/reports/7', false],
    ['https://user@korvel.app/reports/7', false],
    ['https://user:pw@korvel.app/', false],
    ['https://korvel.app.evil.example/', false],
    ['https://storage.example.net/korvel-media/clips/1.mp4', true],
    ['https://storage.example.net/korvel-media/clips/1.MP3', true],
    ['https://storage.example.net/korvel-media/shots/1.jpg?X-Sig=abc', true],
    ['https://storage.example.net/korvel-media/saved/page.html', false],
    ['https://storage.example.net/other-bucket/clips/1.mp4', false],
    ['https://storage.example.net/korvel-media2/clips/1.mp4', false],
    ['http://storage.example.net/korvel-media/clips/1.mp4', false],
    ['https://storage.example.net/korvel-media/..%2fother/1.mp4', false],
    ['https://storage.example.net/korvel-media/a%5Cb.mp4', false],
    ['https://korvel-media.storage.example.net/clips/1.mp4', false],
    ['https://storage.example.net:444/korvel-media/clips/1.mp4', false],
    ['http://10.3.51.22:8016/coach/', true],
    ['http://10.3.51.22:8016/', true],
    ['http://10.3.51.22:8016/administrator', true],
    ['http://10.3.51.22:8016/admin', false],
    ['http://10.3.51.22:8016/admin/', false],
    ['http://10.3.51.22:8016/admin-next/', false],
    ['http://10.3.51.22:8016/admin-old', false],
    ['http://10.3.51.22:8017/coach/', false],
    ['http://10.3.51.23:8016/coach/', false],
    ['https://10.3.51.22:8016/coach/', false],
    ['http://staff@10.3.51.22:8016/coach/', false],
    ['korvel://admin/admin-next/', false],
    ['file:///etc/hosts', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s opens inside: %s', (address, inside) => {
    expect(opensInside(address, BOUND)).toBe(inside);
  });

  test('the storage rule needs both the host and the bucket', () => {
    const url = new URL('https://storage.example.net/korvel-media/clips/1.mp4');
    expect(inOwnBucket(url, BOUND)).toBe(true);
    expect(inOwnBucket(url, { storageHost: 'storage.example.net' })).toBe(false);
    expect(inOwnBucket(url, { storageBucket: 'korvel-media' })).toBe(false);
    expect(opensInside('http://10.3.51.22:8016/coach/', { cloud: BOUND.cloud })).toBe(false);
  });
});
