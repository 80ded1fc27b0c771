import { SectionPlaceholder } from '../core/placeholder';

/** The «Клиенты» screen. */
export function Clients() {
  return <SectionPlaceholder section="clients" />;
}
