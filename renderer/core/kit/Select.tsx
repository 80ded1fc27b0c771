import { useId, type ReactNode, type SelectHTMLAttributes } from 'react';
import { Field } from './Field';
import { cx } from './tone';

/** One choice of a {@link Select}. */
export interface SelectOption {
  value: string | number;
  label: string;
  /** A name (a person, a club's own item) that reads as written in every language. */
  asWritten?: boolean;
}

/** Properties of {@link Select}: its own plus any attribute of a select. */
export interface SelectProps extends SelectHTMLAttributes<HTMLSelectElement> {
  label?: ReactNode;
  options: SelectOption[];
}

/** A drop-down choice of the console. */
export function Select({ label, options, id, className, ...rest }: SelectProps) {
  const ownId = useId();
  const selectId = id ?? ownId;
  const select = (
    <select id={selectId} {...rest} className={cx('select', className)}>
      {options.map((o) => (
        <option key={String(o.value)} value={o.value} data-no-i18n={o.asWritten ? '' : undefined}>
          {o.label}
        </option>
      ))}
    </select>
  );
  if (label == null || label === '') return select;
  return (
    <Field id={selectId} label={label}>
      {select}
    </Field>
  );
}
