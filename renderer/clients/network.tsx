import { SectionPlaceholder } from '../core/placeholder';

/** The «Сеть клубов» screen. */
export function Network() {
  return <SectionPlaceholder section="network" />;
}

/** The «Выгрузки» screen. */
export function Exports() {
  return <SectionPlaceholder section="exports" />;
}
