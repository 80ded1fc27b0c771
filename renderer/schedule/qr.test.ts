import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { QR_TOO_LONG, QR_VERSIONS, dataCodewords, formatBits, qrCandidates, qrMatrix, qrSvg, reedSolomon } from './qr';

/** An RGBA picture of a matrix with a 4-module quiet zone, `scale` pixels per module. */
function pixels(rows: boolean[][], scale = 4) {
  const n = rows.length + 8;
  const w = n * scale;
  const data = new Uint8ClampedArray(w * w * 4).fill(255);
  rows.forEach((row, y) =>
    row.forEach((d, x) => {
      if (!d) return;
      for (let py = 0; py < scale; py++) {
        for (let px = 0; px < scale; px++) {
          const i = (((y + 4) * scale + py) * w + (x + 4) * scale + px) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    }),
  );
  return { data, w };
}

function decode(text: string) {
  const rows = qrMatrix(text);
  const { data, w } = pixels(rows);
  const found = jsQR(data, w, w, { inversionAttempts: 'dontInvert' });
  return { rows, found };
}

const bytes = (t: string) => new TextEncoder().encode(t).length;

describe('qrMatrix read back by an independent decoder', () => {
  const cases: Array<[string, string, number]> = [
    ['the empty text', '', 1],
    ['14 bytes, version 1’s limit', 'A'.repeat(14), 1],
    ['15 bytes', 'A'.repeat(15), 2],
    ['26 bytes', 'b'.repeat(26), 2],
    ['27 bytes', 'b'.repeat(27), 3],
    ['42 bytes', 'c'.repeat(42), 3],
    ['43 bytes', 'c'.repeat(43), 4],
    ['62 bytes', 'd'.repeat(62), 4],
    ['63 bytes', 'd'.repeat(63), 5],
    ['84 bytes', 'e'.repeat(84), 5],
    ['85 bytes', 'e'.repeat(85), 6],
    ['106 bytes', 'f'.repeat(106), 6],
    ['digits only', '01234567890123456789', 2],
    ['alphanumeric capitals', 'HELLO WORLD $%*+-./:', 2],
    ['Cyrillic', 'Пропуск на корт №3', 3],
    ['53 Cyrillic letters', 'Ж'.repeat(53), 6],
    ['four-byte characters', '🎾 padel 🏆', 2],
    ['a pass text of 44 bytes', 'KRV1:b1042:2026-06-10T19:00:c3:sig=8f2a1c9e', 4],
  ];
  it.each(cases)('%s', (_name, text, version) => {
    const { rows, found } = decode(text);
    expect(rows.length).toBe(17 + 4 * version);
    expect(found?.data).toBe(text);
    expect(found?.version).toBe(version);
  });

  it.each([
    ['107 bytes', 'f'.repeat(107)],
    ['54 Cyrillic letters', 'Ж'.repeat(54)],
  ])('refuses %s', (_n, text) => {
    expect(bytes(text)).toBeGreaterThan(106);
    expect(() => qrMatrix(text)).toThrow(QR_TOO_LONG);
    expect(() => qrSvg(text)).toThrow(QR_TOO_LONG);
  });
});

describe('the worked figures', () => {
  it('gives the standard’s error correction for its 1-M example', () => {
    const data = [16, 32, 12, 86, 97, 128, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17];
    expect(reedSolomon(data, 10)).toEqual([165, 36, 212, 193, 237, 54, 199, 135, 44, 85]);
  });

  it('makes mask 0’s format word the XOR constant itself', () => {
    expect(formatBits(0)).toBe(21522);
    // Every word is 15 bits and distinct.
    expect(new Set([0, 1, 2, 3, 4, 5, 6, 7].map(formatBits)).size).toBe(8);
  });

  it('pads the empty text with 236 and 17', () => {
    expect(dataCodewords(new Uint8Array(), QR_VERSIONS[0])).toEqual([64, 0, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17]);
  });

  it('scores "abc" per mask and picks mask 2', () => {
    const c = qrCandidates('abc');
    expect(c.map((x) => x.score)).toEqual([300, 333, 278, 335, 302, 324, 299, 315]);
    expect(qrMatrix('abc')).toEqual(c[2].rows);
  });

  it('draws "abc" in a 29-module box, first dark module at the finder corner', () => {
    const svg = qrSvg('abc');
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 29 29" width="100%" height="100%" fill="#000"><rect width="29" height="29" fill="#fff"/><rect x="4" y="4" width="1.02" height="1.02"/>')).toBe(true);
    const dark = qrMatrix('abc').flat().filter(Boolean).length;
    expect(svg.match(/<rect /g)).toHaveLength(dark + 1);
  });

  it('gives the same picture for the same text', () => {
    expect(qrSvg('КРВ-42')).toBe(qrSvg('КРВ-42'));
  });
});
