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
  /**
   * The name of the record a row's select is for: the select is named by its `aria-label`,
   * " · " and this name, which reads as written in every language while the label is translated.
   */
  about?: string;
}

/** A drop-down choice of the console. */
export function Select({ label, options, id, className, about, ...rest }: SelectProps) {
  const ownId = useId();
  const selectId = id ?? ownId;
  const { 'aria-label': ariaLabel, ...attrs } = rest;
  const named = about != null;
  // A select narrower than its chosen option cuts it with an ellipsis; the tooltip holds it whole.
  // A select named after its record reads its name from the hidden texts below, and a tooltip
  // there would stand as its only visible label.
  const chosen = named || rest.value === undefined ? undefined : options.find((o) => String(o.value) === String(rest.value))?.label;
  const select = (
    <select
      id={selectId}
      title={chosen}
      {...attrs}
      aria-label={named ? undefined : ariaLabel}
      aria-labelledby={named ? `${ownId}-text ${ownId}-about` : attrs['aria-labelledby']}
      className={cx('select', className)}
    >
      {options.map((o) => (
        <option key={String(o.value)} value={o.value} data-no-i18n={o.asWritten ? '' : undefined}>
          {o.label}
        </option>
      ))}
    </select>
  );
  if (named) {
    return (
      <>
        <span id={`${ownId}-text`} hidden>
          {ariaLabel}
        </span>
        <span id={`${ownId}-about`} hidden data-no-i18n="">
          {`· ${about}`}
        </span>
        {select}
      </>
    );
  }
  if (label == null || label === '') return select;
  return (
    <Field id={selectId} label={label}>
      {select}
    </Field>
  );
}
