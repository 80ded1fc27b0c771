import type { ButtonHTMLAttributes } from 'react';
import type { IconName } from './icons';
import { Icon } from './Icon';
import { cx } from './tone';

/** Properties of {@link IconButton}: its own plus any attribute of a button. */
export interface IconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  icon: IconName;
  /** The accessible name and the tooltip; the button shows no text of its own. */
  label: string;
}

/** A round 36 px button holding one icon. */
export function IconButton({ icon, label, className, type, ...rest }: IconButtonProps) {
  return (
    <button type={type ?? 'button'} aria-label={label} title={label} {...rest} className={cx('icon-btn', className)}>
      <Icon name={icon} size={18} />
    </button>
  );
}
