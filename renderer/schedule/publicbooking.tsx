import { SectionPlaceholder } from '../core/placeholder';

/** The «Страница брони» screen. */
export function PublicBooking() {
  return <SectionPlaceholder section="publicbooking" />;
}
