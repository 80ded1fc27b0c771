import { SectionPlaceholder } from '../core/placeholder';

/** The «События клуба» screen. */
export function ClubEvents() {
  return <SectionPlaceholder section="clubevents" />;
}
