/** The meaning of a badge, notice or toast; "muted" is the neutral one. */
export type Tone = 'ok' | 'warn' | 'bad' | 'info' | 'muted';

/** Joins class names, leaving out the empty ones. */
export function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}
