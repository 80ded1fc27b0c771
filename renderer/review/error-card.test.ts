/*
 * Checks which clip addresses the error card accepts for its video: the address is resolved
 * against the page, and only an http or https result passes.
 */
import { describe, expect, it } from 'vitest';
import { playableUrl } from './error-card';

describe('the stroke clip address', () => {
  const page = 'app://console/index.html#strokes?mode=errors';
  it.each([
    ['http://127.0.0.1:8080/media/clip.mp4', true],
    ['https://cdn.example.test/clip.mp4', true],
    // Read against the page: the console's own scheme is not a web address.
    ['/media/clip.mp4', false],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['blob:https://cdn.example.test/1', false],
    ['http://', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s plays: %s', (url, plays) => {
    expect(playableUrl(url, page)).toBe(plays);
  });

  it('takes a relative address as the page\'s own when the page is on the web', () => {
    expect(playableUrl('/media/clip.mp4', 'http://127.0.0.1:5173/#strokes')).toBe(true);
  });
});
