// The HLS playback library, loaded on first use in a chunk of its own: one load per
// page, shared by every player. A failed load is kept, not retried, so each player
// reports it once instead of asking the network again and again.
import type HlsType from 'hls.js';

/** The library's player class. */
export type HlsClass = typeof HlsType;

/** Gives the library's player class, loading it once. */
export type LoadHls = () => Promise<HlsClass>;

let pending: Promise<HlsClass> | null = null;

/** The shared loader of the console. */
export const loadHls: LoadHls = () => {
  pending ??= import('hls.js').then((m) => m.default);
  return pending;
};
