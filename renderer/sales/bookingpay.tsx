import { SectionPlaceholder } from '../core/placeholder';

/** The «Оплата и условия брони» screen. */
export function BookingPay() {
  return <SectionPlaceholder section="bookingpay" />;
}
