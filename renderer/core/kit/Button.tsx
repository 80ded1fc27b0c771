import type { ButtonHTMLAttributes } from 'react';
import { Spinner } from './Spinner';
import { cx } from './tone';

/** The kinds of button: primary is the main action of a place, danger a destructive one. */
export type ButtonKind = 'primary' | 'secondary' | 'ghost' | 'danger';

/** Properties of {@link Button}: its own plus any attribute of a button. */
export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  kind?: ButtonKind;
  size?: 'sm';
  /** Full width of its container. */
  block?: boolean;
  /** Shows a small spinner before the content and keeps the button disabled. */
  loading?: boolean;
}

/**
 * The console's button. Its classes ("btn", the kind, "sm", "block") are the ones the frame
 * also puts on plain buttons, and "danger" is what marks a dangerous action for the page menu.
 */
export function Button({ kind = 'primary', size, block, loading, className, disabled, type, children, ...rest }: ButtonProps) {
  return (
    <button
      type={type ?? 'button'}
      {...rest}
      className={cx('btn', kind !== 'primary' && kind, size, block && 'block', className)}
      disabled={loading || disabled}
      aria-busy={loading || undefined}
    >
      {loading ? <Spinner small /> : null}
      {children}
    </button>
  );
}
