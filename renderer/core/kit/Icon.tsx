import { ICON_PATHS, type IconName } from './icons';

/** Properties of {@link Icon}. */
export interface IconProps {
  name: IconName;
  /** Width and height in pixels; 18 by default. */
  size?: number;
  className?: string;
}

/** One line icon, stroked in the current text colour; decorative, so hidden from screen readers. */
export function Icon({ name, size = 18, className }: IconProps) {
  // A name that slipped past the types (section data) keeps its place empty rather than breaking the row.
  const d: string | undefined = (ICON_PATHS as Record<string, string>)[name];
  return (
    <svg
      className={className ? `icon ${className}` : 'icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      // Round caps are what turn the zero-length segments into dots.
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {d ? <path d={d} /> : null}
    </svg>
  );
}
