import { SectionPlaceholder } from '../core/placeholder';

/** The «Оплата тренеров» screen. */
export function CoachPay() {
  return <SectionPlaceholder section="coachpay" />;
}
