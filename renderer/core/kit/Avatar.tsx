/** Properties of {@link Avatar}. */
export interface AvatarProps {
  name?: string | null;
  /** A picture address; without one the initials are shown. */
  src?: string | null;
  /** Diameter in pixels; 36 by default. */
  size?: number;
}

/** The upper-case first letters of the first two words of a name, or "?" when it has no word. */
export function initials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    // Whole code points, so a letter outside the basic plane is not cut in half.
    .map((w) => Array.from(w)[0])
    .join('')
    .toUpperCase();
}

/** A round picture of a person, or their initials. */
export function Avatar({ name, src, size = 36 }: AvatarProps) {
  const style = { width: size, height: size, fontSize: Math.round(size * 0.4) };
  if (src) return <img className="avatar" src={src} alt="" width={size} height={size} style={style} />;
  return (
    <span className="avatar" style={style} aria-hidden="true" data-no-i18n>
      {initials(name)}
    </span>
  );
}
