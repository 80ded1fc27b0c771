import { SectionPlaceholder } from '../core/placeholder';

/** The «Бронирования» screen. */
export function Bookings() {
  return <SectionPlaceholder section="bookings" />;
}
