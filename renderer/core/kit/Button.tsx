import { useId, type ButtonHTMLAttributes } from 'react';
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
  /**
   * The name of the record a row's button acts on: the button is named by its own text, " · "
   * and this name, which reads as written in every language while the text is translated.
   */
  about?: string;
}

/**
 * The console's button. Its classes ("btn", the kind, "sm", "block") are the ones the frame
 * also puts on plain buttons, and "danger" is what marks a dangerous action for the page menu.
 */
export function Button({ kind = 'primary', size, block, loading, className, disabled, type, children, about, ...rest }: ButtonProps) {
  const id = useId();
  const named = about != null;
  return (
    <button
      type={type ?? 'button'}
      {...rest}
      aria-labelledby={named ? `${id}-text ${id}-about` : rest['aria-labelledby']}
      className={cx('btn', kind !== 'primary' && kind, size, block && 'block', className)}
      disabled={loading || disabled}
      aria-busy={loading || undefined}
    >
      {loading ? <Spinner small /> : null}
      {named ? <span id={`${id}-text`}>{children}</span> : children}
      {named ? (
        <span id={`${id}-about`} hidden data-no-i18n="">
          {`· ${about}`}
        </span>
      ) : null}
    </button>
  );
}
