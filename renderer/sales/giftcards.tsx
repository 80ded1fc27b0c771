import { SectionPlaceholder } from '../core/placeholder';

/** The «Подарочные сертификаты» screen. */
export function GiftCards() {
  return <SectionPlaceholder section="giftcards" />;
}
