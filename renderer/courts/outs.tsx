import { SectionPlaceholder } from '../core/placeholder';

/** The «Ауты в игре» screen. */
export function Outs() {
  return <SectionPlaceholder section="outs" />;
}
