import { SectionPlaceholder } from '../core/placeholder';

/** The «Склад» screen. */
export function Warehouse() {
  return <SectionPlaceholder section="warehouse" />;
}
