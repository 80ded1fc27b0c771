/** Properties of {@link Spinner}. */
export interface SpinnerProps {
  /** The 14 px ring with a thinner line, for buttons and inline use. */
  small?: boolean;
}

/** A spinning ring that tells screen readers something is loading. */
export function Spinner({ small }: SpinnerProps) {
  return <span className={small ? 'spinner small' : 'spinner'} role="status" aria-label="Загрузка" />;
}
