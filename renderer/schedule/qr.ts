// The console's own QR encoder (Model 2): byte mode, error-correction level M, versions
// 1 to 6. Pure functions: the same text always gives the same picture.

/** One version in use, with its level-M figures per block. */
export interface QrVersion {
  v: number;
  /** Codewords of the whole symbol. */
  total: number;
  /** Error-correction codewords per block. */
  ecc: number;
  blocks: number;
  dataPerBlock: number;
  /** Alignment centre coordinates. */
  align: readonly number[];
}

/** The six versions the encoder uses. */
export const QR_VERSIONS: readonly QrVersion[] = [
  { v: 1, total: 26, ecc: 10, blocks: 1, dataPerBlock: 16, align: [] },
  { v: 2, total: 44, ecc: 16, blocks: 1, dataPerBlock: 28, align: [6, 18] },
  { v: 3, total: 70, ecc: 26, blocks: 1, dataPerBlock: 44, align: [6, 22] },
  { v: 4, total: 100, ecc: 18, blocks: 2, dataPerBlock: 32, align: [6, 26] },
  { v: 5, total: 134, ecc: 24, blocks: 2, dataPerBlock: 43, align: [6, 30] },
  { v: 6, total: 172, ecc: 16, blocks: 4, dataPerBlock: 27, align: [6, 34] },
];

/** The message of a text too long for version 6. */
export const QR_TOO_LONG = 'qr: строка длиннее, чем вмещает версия 6';

// GF(256) over x^8 + x^4 + x^3 + x^2 + 1 (285), generator 2. The exponent table is doubled
// so that the sum of two logarithms needs no reduction.
const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);
{
  let x = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 285;
  }
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];
}

/** The product of two elements of GF(256). */
export function gfMul(a: number, b: number): number {
  return a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]];
}

/** The generator polynomial of `n` error-correction codewords, highest power first (leading 1). */
function generator(n: number): number[] {
  let g = [1];
  for (let i = 0; i < n; i++) {
    const next = new Array<number>(g.length + 1).fill(0);
    for (let j = 0; j < g.length; j++) {
      next[j] ^= g[j];
      next[j + 1] ^= gfMul(g[j], EXP[i]);
    }
    g = next;
  }
  return g;
}

/** The `n` Reed–Solomon codewords of a block: the remainder of data · x^n by the generator. */
export function reedSolomon(data: readonly number[], n: number): number[] {
  const g = generator(n);
  const rem = new Array<number>(n).fill(0);
  for (const d of data) {
    const factor = d ^ rem[0];
    rem.shift();
    rem.push(0);
    for (let i = 0; i < n; i++) rem[i] ^= gfMul(g[i + 1], factor);
  }
  return rem;
}

/** The 15-bit format word of level M with a mask. */
export function formatBits(mask: number): number {
  const data = mask & 7; // level M is 00
  let rem = data << 10;
  for (let i = 14; i >= 10; i--) if (rem & (1 << i)) rem ^= 1335 << (i - 10);
  return ((data << 10) | rem) ^ 21522;
}

/** The version that holds `n` bytes, or undefined. */
function versionFor(n: number): QrVersion | undefined {
  return QR_VERSIONS.find((q) => q.blocks * q.dataPerBlock >= n + 2);
}

/** The data codewords of the bytes for a version: mode, count, bytes, terminator, pad. */
export function dataCodewords(bytes: Uint8Array, ver: QrVersion): number[] {
  const capacity = ver.blocks * ver.dataPerBlock;
  const bits: number[] = [];
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, 8);
  for (const b of bytes) put(b, 8);
  put(0, Math.min(4, capacity * 8 - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const out: number[] = [];
  for (let i = 0; i < bits.length; i += 8) out.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));
  for (let pad = 236; out.length < capacity; pad = pad === 236 ? 17 : 236) out.push(pad);
  return out;
}

/** The interleaved codewords of a symbol: data of every block, then their error correction. */
function interleaved(data: readonly number[], ver: QrVersion): number[] {
  const blocks: number[][] = [];
  for (let b = 0; b < ver.blocks; b++) blocks.push(data.slice(b * ver.dataPerBlock, (b + 1) * ver.dataPerBlock));
  const eccs = blocks.map((blk) => reedSolomon(blk, ver.ecc));
  const out: number[] = [];
  for (let i = 0; i < ver.dataPerBlock; i++) for (const blk of blocks) out.push(blk[i]);
  for (let i = 0; i < ver.ecc; i++) for (const e of eccs) out.push(e[i]);
  return out;
}

interface Grid {
  side: number;
  dark: Uint8Array;
  fn: Uint8Array;
}

function functionGrid(ver: QrVersion): Grid {
  const side = 17 + 4 * ver.v;
  const g: Grid = { side, dark: new Uint8Array(side * side), fn: new Uint8Array(side * side) };
  const set = (x: number, y: number, d: boolean) => {
    if (x < 0 || y < 0 || x >= side || y >= side) return;
    g.dark[y * side + x] = d ? 1 : 0;
    g.fn[y * side + x] = 1;
  };
  for (const [ox, oy] of [
    [0, 0],
    [side - 7, 0],
    [0, side - 7],
  ]) {
    for (let dy = -1; dy <= 7; dy++) {
      for (let dx = -1; dx <= 7; dx++) {
        const inside = dx >= 0 && dx <= 6 && dy >= 0 && dy <= 6;
        const ring = dx === 0 || dx === 6 || dy === 0 || dy === 6;
        const core = dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4;
        set(ox + dx, oy + dy, inside && (ring || core));
      }
    }
  }
  for (let k = 8; k <= side - 9; k++) {
    set(k, 6, k % 2 === 0);
    set(6, k, k % 2 === 0);
  }
  for (const ax of ver.align) {
    for (const ay of ver.align) {
      if ((ax === 6 && ay === 6) || (ax === 6 && ay === side - 7) || (ax === side - 7 && ay === 6)) continue;
      for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(ax + dx, ay + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
    }
  }
  set(8, side - 8, true);
  for (let k = 0; k <= 8; k++) {
    if (k === 6) continue;
    set(k, 8, false);
    set(8, k, false);
  }
  for (let k = 0; k <= 7; k++) set(side - 1 - k, 8, false);
  for (let k = 0; k <= 6; k++) set(8, side - 1 - k, false);
  return g;
}

function place(g: Grid, codewords: readonly number[]): void {
  const { side } = g;
  let bit = 0;
  const total = codewords.length * 8;
  let up = true;
  for (let c = side - 1; c > 0; c -= 2) {
    if (c === 6) c = 5;
    for (let i = 0; i < side; i++) {
      const y = up ? side - 1 - i : i;
      for (const x of [c, c - 1]) {
        const at = y * side + x;
        if (g.fn[at]) continue;
        const v = bit < total ? (codewords[bit >> 3] >> (7 - (bit & 7))) & 1 : 0;
        g.dark[at] = v;
        bit++;
      }
    }
    up = !up;
  }
}

const MASKS: ReadonlyArray<(x: number, y: number) => boolean> = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(y / 2) + Math.floor(x / 3)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

function applyMask(g: Grid, mask: number): void {
  const test = MASKS[mask];
  for (let y = 0; y < g.side; y++) {
    for (let x = 0; x < g.side; x++) {
      const at = y * g.side + x;
      if (!g.fn[at] && test(x, y)) g.dark[at] ^= 1;
    }
  }
}

function writeFormat(g: Grid, mask: number): void {
  const { side } = g;
  const word = formatBits(mask);
  const bitAt = (i: number) => (word >> i) & 1;
  const set = (x: number, y: number, v: number) => {
    g.dark[y * side + x] = v;
  };
  for (let r = 0; r <= 5; r++) set(8, r, bitAt(r));
  set(8, 7, bitAt(6));
  set(8, 8, bitAt(7));
  set(7, 8, bitAt(8));
  for (let r = 9; r <= 14; r++) set(14 - r, 8, bitAt(r));
  for (let r = 0; r <= 7; r++) set(side - 1 - r, 8, bitAt(r));
  for (let r = 8; r <= 14; r++) set(8, side - 15 + r, bitAt(r));
}

/** The penalty of a finished grid (rows of booleans): runs, 2 × 2 blocks and the dark balance. */
export function maskPenalty(rows: readonly (readonly boolean[])[]): number {
  const side = rows.length;
  let score = 0;
  const runs = (get: (i: number) => boolean) => {
    let len = 1;
    for (let i = 1; i <= side; i++) {
      if (i < side && get(i) === get(i - 1)) {
        len++;
        continue;
      }
      if (len >= 5) score += 3 + (len - 5);
      len = 1;
    }
  };
  for (let y = 0; y < side; y++) runs((x) => rows[y][x]);
  for (let x = 0; x < side; x++) runs((y) => rows[y][x]);
  for (let y = 0; y < side - 1; y++) {
    for (let x = 0; x < side - 1; x++) {
      const c = rows[y][x];
      if (rows[y][x + 1] === c && rows[y + 1][x] === c && rows[y + 1][x + 1] === c) score += 3;
    }
  }
  let dark = 0;
  for (const row of rows) for (const d of row) if (d) dark++;
  const p = (dark * 100) / (side * side);
  score += Math.floor(Math.abs(p - 50) / 5) * 10;
  return score;
}

const rowsOf = (g: Grid): boolean[][] =>
  Array.from({ length: g.side }, (_, y) => Array.from({ length: g.side }, (_, x) => g.dark[y * g.side + x] === 1));

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The UTF-8 bytes of a text; a text without a UTF-8 form (an unpaired surrogate) is refused. */
function utf8(text: string): Uint8Array {
  if (LONE_SURROGATE.test(text)) throw new Error('qr: строка с неполным символом');
  return new TextEncoder().encode(text);
}

/** Every mask's grid and score for a text, in mask order (for tests and `qrMatrix`). */
export function qrCandidates(text: string): Array<{ mask: number; rows: boolean[][]; score: number }> {
  const bytes = utf8(text);
  const ver = versionFor(bytes.length);
  if (!ver) throw new Error(QR_TOO_LONG);
  const codewords = interleaved(dataCodewords(bytes, ver), ver);
  return MASKS.map((_m, mask) => {
    const g = functionGrid(ver);
    place(g, codewords);
    applyMask(g, mask);
    writeFormat(g, mask);
    const rows = rowsOf(g);
    return { mask, rows, score: maskPenalty(rows) };
  });
}

/** The QR symbol of a text as rows from the top, each of booleans from the left (true = dark). */
export function qrMatrix(text: string): boolean[][] {
  let best: { rows: boolean[][]; score: number } | null = null;
  for (const c of qrCandidates(text)) if (!best || c.score < best.score) best = c;
  return best!.rows;
}

const QUIET = 4;

/** The SVG markup of a text's QR code, filling the box its caller gives it. */
export function qrSvg(text: string): string {
  const rows = qrMatrix(text);
  const n = rows.length + 2 * QUIET;
  const parts = [`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" width="100%" height="100%" fill="#000">`, `<rect width="${n}" height="${n}" fill="#fff"/>`];
  rows.forEach((row, y) =>
    row.forEach((d, x) => {
      if (d) parts.push(`<rect x="${x + QUIET}" y="${y + QUIET}" width="1.02" height="1.02"/>`);
    }),
  );
  parts.push('</svg>');
  return parts.join('');
}
