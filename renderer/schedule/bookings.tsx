import { SectionPlaceholder } from '../core/placeholder';

// The bookings module is where the board and the day screen take the booking dialogs from.
export { NewBooking } from './new-booking';
export { CoachOnBooking, Confirm, Move, invalidateCourtBlocks, useCoaches } from './booking-actions';
export { CloseCourtDialog } from './closures';

/** The «Бронирования» screen. */
export function Bookings() {
  return <SectionPlaceholder section="bookings" />;
}
