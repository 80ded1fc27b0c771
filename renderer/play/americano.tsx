import { SectionPlaceholder } from '../core/placeholder';

/** The «Американо» screen. */
export function Americano() {
  return <SectionPlaceholder section="americano" />;
}
