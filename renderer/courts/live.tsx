import { SectionPlaceholder } from '../core/placeholder';

/** The «Запись и трансляции» screen. */
export function Live() {
  return <SectionPlaceholder section="live" />;
}
