import { SectionPlaceholder } from '../core/placeholder';

/** The «Простой кортов» screen. */
export function IdleReport() {
  return <SectionPlaceholder section="idle" />;
}
