import { useId, type InputHTMLAttributes, type ReactNode } from 'react';
import { Field, hasMessage } from './Field';
import { cx } from './tone';

/** Properties of {@link Input}: its own plus any attribute of an input. */
export interface InputProps extends InputHTMLAttributes<HTMLInputElement> {
  /** With a label the input sits in a `Field`; without one the help and error are not shown. */
  label?: ReactNode;
  help?: ReactNode;
  /** Marks the input invalid; shown in place of the help. */
  error?: ReactNode;
}

/** A text input of the console. */
export function Input({ label, help, error, id, className, ...rest }: InputProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const bad = hasMessage(error);
  const labelled = label != null && label !== '';
  const described = labelled && (bad || hasMessage(help));
  const input = (
    <input
      id={inputId}
      aria-invalid={bad || undefined}
      aria-describedby={described ? `${inputId}-msg` : undefined}
      {...rest}
      className={cx('input', bad && 'bad', className)}
    />
  );
  if (!labelled) return input;
  return (
    <Field id={inputId} label={label} help={help} error={error}>
      {input}
    </Field>
  );
}
