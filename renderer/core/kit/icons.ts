/**
 * The console's line icons: one SVG path each on a 24 × 24 grid, stroked in the
 * current text colour and never filled. Segments of zero length ("h0") are dots:
 * they only show because `Icon` draws round line caps.
 */
export const ICON_PATHS = {
  home: 'M3 11 12 3.5l9 7.5M5.5 9.5V20.5h13V9.5M10 20.5v-6h4v6',
  grid: 'M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z',
  calendar: 'M4 5.5h16V20H4zM4 10h16M8.5 3v5M15.5 3v5',
  menu: 'M4 6h16M4 12h16M4 18h16',
  clock: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M12 7v5l3.5 2.5',
  x: 'M6 6l12 12M18 6 6 18',
  play: 'M8 5v14l11-7z',
  out: 'M13 4H5v16h8M10 12h11M17 8l4 4-4 4',
  users:
    'M6 8a3 3 0 1 0 6 0a3 3 0 1 0-6 0M3 20a6 6 0 0 1 12 0M15 4.8a3 3 0 0 1 0 6.4M17.5 13.6a6 6 0 0 1 3.5 5.4',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  star: 'M12 3.3L14.35 9.56L21.04 9.86L15.8 14.04L17.58 20.49L12 16.8L6.42 20.49L8.2 14.04L2.96 9.86L9.65 9.56z',
  ext: 'M18 13.5V20H4V6h6.5M14 4h6v6M20 4l-9 9',
  wallet: 'M4 7.5h16V20H4zM4 7.5 15.5 4v3.5M15 11.5h5v4h-5zM17.5 13.5h0',
  refresh: 'M20 12a8 8 0 1 1-2.34-5.66L20 9M20 4v5h-5',
  racket: 'M3 9a6 6 0 1 0 12 0a6 6 0 1 0-12 0M13.2 13.2l2.3 2.3M15.5 15.5l5 5',
  trophy: 'M7 4h10v5a5 5 0 0 1-10 0zM7 6H4v1a3 3 0 0 0 3 3M17 6h3v1a3 3 0 0 1-3 3M12 14v4M9 18h6M8 21h8',
  link: 'M10 14a4 4 0 0 0 5.66 0l3-3a4 4 0 0 0-5.66-5.66l-1 1M14 10a4 4 0 0 0-5.66 0l-3 3a4 4 0 0 0 5.66 5.66l1-1',
  shield: 'M12 3l8 3v6c0 4.5-3.5 7.5-8 9-4.5-1.5-8-4.5-8-9V6z',
  chart: 'M4 20h16M7 16.5V11M12 16.5V6M17 16.5V8.5',
  chev: 'M9 6l6 6-6 6',
  video: 'M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5',
  search: 'M4 11a7 7 0 1 0 14 0a7 7 0 1 0-14 0M16 16l4.5 4.5',
  bolt: 'M13 2.5 4.5 14H11l-1 7.5L18.5 10H12z',
  sidebar: 'M3 4.5h18v15H3zM9 4.5v15M16 9l-3 3 3 3',
  tag: 'M3 3.5h8l10 10-7.5 7.5-10.5-10.5zM7.5 7.5h0',
  megaphone: 'M3 10h4l8-5v14l-8-5H3zM7 14l1.5 6h2.5L10 15.5M18.5 9a4 4 0 0 1 0 6',
  sliders:
    'M4 6h3m4 0h9M7 6a2 2 0 1 0 4 0a2 2 0 1 0-4 0M4 12h9m4 0h3M13 12a2 2 0 1 0 4 0a2 2 0 1 0-4 0M4 18h2m4 0h10M6 18a2 2 0 1 0 4 0a2 2 0 1 0-4 0',
  cart: 'M3 4h2.5l2.2 10.5h10.3l2-7.5H6.4M9 19.5h0M17 19.5h0',
  gauge: 'M4 16a8 8 0 0 1 16 0M12 16l4.5-5M12 16h0',
  settings:
    'M18.67 9.88L21.27 9.93L21.27 14.07L18.67 14.12L18.22 15.22L20.02 17.09L17.09 20.02L15.22 18.22L14.12 18.67L14.07 21.27L9.93 21.27L9.88 18.67L8.78 18.22L6.91 20.02L3.98 17.09L5.78 15.22L5.33 14.12L2.73 14.07L2.73 9.93L5.33 9.88L5.78 8.78L3.98 6.91L6.91 3.98L8.78 5.78L9.88 5.33L9.93 2.73L14.07 2.73L14.12 5.33L15.22 5.78L17.09 3.98L20.02 6.91L18.22 8.78zM9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0',
  whistle: 'M21 7H9a6 6 0 1 0 6 6v-2h6zM9 13h0M5.5 8 3 5.5',
  list: 'M9 6h11M9 12h11M9 18h11M4.5 6h0M4.5 12h0M4.5 18h0',
  court: 'M3 5h18v14H3zM12 5v14M3 12h18',
} as const satisfies Record<string, string>;

/** A name of one of the console's line icons. */
export type IconName = keyof typeof ICON_PATHS;
