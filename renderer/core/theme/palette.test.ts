import { describe, expect, it } from 'vitest';

// The palette's readable pairs, computed from the style sheets' own variables, so a colour
// change that makes text, a badge or the focus ring too faint fails here rather than in a
// browser test of some screen. Ratios are WCAG 2.1's: 4.5 for text, 3 for icons and rings.
type NodeFs = { readFileSync(path: string, encoding: 'utf8'): string };
const fsName = 'node:fs';
const { readFileSync } = (await import(/* @vite-ignore */ fsName)) as NodeFs;
const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
const styles = readFileSync(`${cwd}/renderer/core/theme/styles.css`, 'utf8');
const brand = readFileSync(`${cwd}/renderer/core/theme/brand.css`, 'utf8');

/** The "--zp-" declarations of the first rule with exactly this selector. */
function vars(css: string, selector: string): Record<string, string> {
  const start = css.indexOf(`${selector} {`);
  expect(start, selector).toBeGreaterThan(-1);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  const out: Record<string, string> = {};
  for (const m of body.matchAll(/(--zp-[\w-]+):\s*([^;]+);/g)) out[m[1]!] = m[2]!.trim();
  return out;
}

type Rgba = [number, number, number, number];

function parseColor(value: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1]!.slice(i, i + 2), 16)).concat(1) as Rgba;
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(value);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
  throw new Error(`not a colour: ${value}`);
}

/** A colour laid over an opaque base, as the page paints a translucent fill. */
function over([r, g, b, a]: Rgba, base: Rgba): Rgba {
  return [r * a + base[0] * (1 - a), g * a + base[1] * (1 - a), b * a + base[2] * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** One look: the default light block with the look's own blocks laid over it. */
function look(...layers: Record<string, string>[]) {
  const table: Record<string, string> = Object.assign({}, ...layers);
  const raw = (name: string): string => {
    const v = table[name];
    if (v === undefined) throw new Error(`${name} is not set`);
    const ref = /^var\((--zp-[\w-]+)\)$/.exec(v);
    return ref ? raw(ref[1]!) : v;
  };
  const surface = parseColor(raw('--zp-surface'));
  /** A variable or a literal colour, made opaque over the surface. */
  const color = (name: string): Rgba => over(parseColor(name.startsWith('--') ? raw(name) : name), surface);
  return { color };
}

const light = vars(styles, ':root');
const LOOKS = {
  light: look(light),
  dark: look(light, vars(styles, ':root[data-theme="dark"]')),
  zelt: look(light, vars(brand, 'html:root[data-club-brand="zelt"]')),
  // The preset's blocks outrank the default ones, so its light block lies over the default dark one.
  'zelt dark': look(light, vars(styles, ':root[data-theme="dark"]'), vars(brand, 'html:root[data-club-brand="zelt"]'), vars(brand, 'html:root[data-club-brand="zelt"][data-theme="dark"]')),
};

// [what it is, foreground, background, least ratio]
const TEXT = 4.5;
const NON_TEXT = 3;
const PAIRS: [string, string, string, number][] = [
  ...['--zp-ink', '--zp-ink-2', '--zp-muted', '--zp-accent'].flatMap((ink) =>
    ['--zp-bg', '--zp-surface', '--zp-surface-2'].map((bg): [string, string, string, number] => [`${ink} on ${bg}`, ink, bg, TEXT]),
  ),
  ['primary button', '--zp-on-accent', '--zp-accent', TEXT],
  ['selected chip, avatar, lit tab link', '--zp-accent-dark', '--zp-accent-soft', TEXT],
  ...['ok', 'warn', 'bad', 'info', 'neutral'].flatMap((tone): [string, string, string, number][] => [
    [`${tone} badge and notice`, `--zp-${tone}`, `--zp-${tone}-soft`, TEXT],
    [`${tone} text on a card`, `--zp-${tone}`, '--zp-surface', TEXT],
  ]),
  ['danger button', '#ffffff', '--zp-bad-fill', TEXT],
  ...['--zp-ok-fill', '--zp-warn-fill', '--zp-info-fill', '--zp-navy-raised'].map((fill): [string, string, string, number] => [`toast on ${fill}`, '#ffffff', fill, TEXT]),
  ['sidebar text and ring, top', '#e8ecf6', '--zp-side-top', TEXT],
  ['sidebar text and ring, bottom', '#e8ecf6', '--zp-side-bot', TEXT],
  ...['--zp-bg', '--zp-surface', '--zp-surface-2'].map((bg): [string, string, string, number] => [`focus ring on ${bg}`, '--zp-accent', bg, NON_TEXT]),
];

/** The ink and the fill that a rule of the stylesheet gives a control, as variable names or colours. */
function inkAndFill(selector: string): [string, string] {
  const start = styles.indexOf(`${selector} {`);
  expect(start, selector).toBeGreaterThan(-1);
  const body = styles.slice(styles.indexOf('{', start) + 1, styles.indexOf('}', start));
  const value = (prop: string) => {
    const v = new RegExp(`(?:^|[;\\s])${prop}:\\s*([^;]+);`).exec(body)?.[1]?.trim();
    expect(v, `${selector} sets ${prop}`).toBeDefined();
    return /^var\((--zp-[\w-]+)\)$/.exec(v!)?.[1] ?? v!;
  };
  return [value('color'), value('background')];
}

// States whose colours a rule of the stylesheet sets, read from that rule itself.
const STATES = [['hovered ghost button', '.btn.ghost:hover:not(:disabled)']] as const;

describe('palette contrast', () => {
  describe.each(Object.entries(LOOKS))('%s look', (_, { color }) => {
    it.each(PAIRS)('%s', (_what, fg, bg, least) => {
      expect(contrast(color(fg), color(bg))).toBeGreaterThanOrEqual(least);
    });
    it.each(STATES)('%s', (_what, selector) => {
      const [ink, fill] = inkAndFill(selector);
      expect(contrast(color(ink), color(fill))).toBeGreaterThanOrEqual(TEXT);
    });
  });
});
