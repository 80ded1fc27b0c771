import type { ReactNode } from 'react';

/** Properties of {@link Field}. */
export interface FieldProps {
  /** The id of the control, which the label is tied to. */
  id: string;
  label: ReactNode;
  help?: ReactNode;
  error?: ReactNode;
  children: ReactNode;
}

/** A labelled form control; an error replaces the help text and is announced as an alert. */
export function Field({ id, label, help, error, children }: FieldProps) {
  const hasError = hasMessage(error);
  const hasHelp = hasMessage(help);
  return (
    <div className="field">
      <label className="field-label" htmlFor={id}>
        {label}
      </label>
      {children}
      {hasError ? (
        <div className="field-error" id={`${id}-msg`} role="alert">
          {error}
        </div>
      ) : hasHelp ? (
        <div className="field-help" id={`${id}-msg`}>
          {help}
        </div>
      ) : null}
    </div>
  );
}

/** Whether a field message is worth showing. */
export function hasMessage(node: ReactNode): boolean {
  return node != null && node !== '' && node !== false;
}
