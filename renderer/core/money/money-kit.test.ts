/*
 * Checks the text helpers against tables of inputs and the file helpers against replaced browser
 * functions. No file is really saved and no request leaves: link clicks, object addresses and
 * fetch are mocked, and the tests assert what those mocks received. Time matters in two places,
 * the release of an object address and the local month, so one test runs on a fake clock and
 * another switches the time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadAdminFile, hoursText, printableDocument, randomKey, safeFileName, saveBlob, thisMonth } from './money-kit';

// Spies, stubbed globals and the fake clock are separate mechanisms in vitest, and each needs its
// own reset.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('randomKey', () => {
  it('writes every byte as two hex digits, a low byte with its leading zero', () => {
    // Like the real function, the mock fills the given array in place and returns it. The bytes 0
    // to 15 are all single hex digits, so without padding the key would have 16 characters instead
    // of 32.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((a) => {
      const bytes = a as unknown as Uint8Array;
      bytes.forEach((_, i) => (bytes[i] = i));
      return a;
    });
    expect(randomKey()).toBe('000102030405060708090a0b0c0d0e0f');
  });

  it('gives 32 lower-case hex characters, a new one each time', () => {
    // The set drops repeats, so a size of 50 means that 50 calls gave 50 different keys.
    const keys = new Set(Array.from({ length: 50 }, randomKey));
    expect(keys.size).toBe(50);
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{32}$/);
  });
});

// The test runner's own environment, where the time zone can be switched between cases.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('thisMonth', () => {
  const zone = env.TZ;
  afterEach(() => {
    env.TZ = zone;
  });
  // Vladivostok is ten hours ahead of UTC, so 14:30Z is 00:30 on 1 January there. New York is five
  // hours behind in winter: 04:30Z is still 23:30 on 31 December, and 05:30Z is 00:30 on 1
  // January.
  it.each([
    // East of UTC the new year has begun while UTC still has 31 December.
    ['Asia/Vladivostok', '2026-12-31T14:30:00Z', '2027-01'],
    // West of UTC the old year runs on while UTC has reached 1 January.
    ['America/New_York', '2027-01-01T04:30:00Z', '2026-12'],
    ['America/New_York', '2027-01-01T05:30:00Z', '2027-01'],
  ])('in %s at %s gives %s', (tz, instant, month) => {
    env.TZ = tz;
    expect(thisMonth(new Date(instant))).toBe(month);
  });
});

describe('hoursText', () => {
  it.each([
    [1.5, '1,5 ч'],
    [2, '2 ч'],
    [0.25, '0,25 ч'],
    [3, '3 ч'],
    [0, '0 ч'],
  ])('%s hours read %s', (h, text) => expect(hoursText(h)).toBe(text));
});

describe('safeFileName', () => {
  // Replacement runs before trimming: "../../etc/passwd" first becomes ".._.._etc_passwd", then
  // loses its two leading dots. "..." is trimmed to nothing and gets the fallback name. A line
  // break counts as a control character, hence three underscores in the fourth row.
  it.each([
    ['Договор аренды.pdf', 'Договор аренды.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a\\b:c*d?e"f<g>h|i.txt', 'a_b_c_d_e_f_g_h_i.txt'],
    ['строка\u0000\u001f\nтекст', 'строка___текст'],
    ['  .скрытый.  ', 'скрытый'],
    ['...', 'файл'],
    ['ООО «Гранит» 2026-12-01 – 2026-12-31.csv', 'ООО «Гранит» 2026-12-01 – 2026-12-31.csv'],
  ])('%j is saved as %j', (name, safe) => expect(safeFileName(name)).toBe(safe));
});

describe('saving a file', () => {
  it('clicks a hidden link with the name and releases the address on the next tick', () => {
    // The fake clock holds back the zero-delay timer, so the test can look at the moment between
    // the click and the release.
    vi.useFakeTimers();
    const create = vi.fn(() => 'blob:x');
    const revoke = vi.fn();
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke }));
    const clicks: Array<[string, string]> = [];
    // A plain function, not an arrow, because the clicked link arrives as "this". Its name and
    // address are recorded during the click, as the link is removed from the page right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push([this.download, this.getAttribute('href') ?? '']);
    });
    saveBlob(new Blob(['a']), 'клиенты.csv');
    expect(clicks).toEqual([['клиенты.csv', 'blob:x']]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:x');
  });

  it('fails with the status and saves nothing on a 404', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    // fetch resolves on a 404 as on any other status, so the rejection has to come from the
    // helper's own check of the response.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('no', { status: 404 })));
    await expect(downloadAdminFile('/clients-export.csv?club_id=1', 'клиенты.csv')).rejects.toThrow('404');
    expect(click).not.toHaveBeenCalled();
  });

  it('sends the token and no club query of its own', async () => {
    localStorage.setItem('zp_token', 'tok');
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // The unused parameters give the mock a typed argument list, so that the address and the
    // options can be read from its calls below.
    const fetcher = vi.fn(async (_url: string, _init?: RequestInit) => new Response('a;b'));
    vi.stubGlobal('fetch', fetcher);
    await downloadAdminFile('/x.csv?club_id=1', 'x.csv');
    // The pattern is anchored at the end, so a second club query added by the helper would fail
    // it.
    expect(fetcher.mock.calls[0][0]).toMatch(/\/v1\/admin\/x\.csv\?club_id=1$/);
    expect(fetcher.mock.calls[0][1]?.headers).toEqual({ Authorization: 'Bearer tok' });
    localStorage.removeItem('zp_token');
  });
});

describe('printableDocument', () => {
  // A doctype of the page is cut in any letter case, together with a byte order mark and blanks
  // before it and blanks after it. A page without one passes unchanged.
  it.each([
    ['<html><body>Счёт</body></html>', '<html><body>Счёт</body></html>'],
    ['<!DOCTYPE html>\n<html><body>Счёт</body></html>', '<html><body>Счёт</body></html>'],
    ['\uFEFF  <!doctype HTML><p>x</p>', '<p>x</p>'],
  ])('puts the policy first, before the page: %j', (html, rest) => {
    expect(printableDocument(html)).toBe(
      `<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'; base-uri 'none'">${rest}`,
    );
  });
});
