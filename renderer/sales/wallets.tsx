import { SectionPlaceholder } from '../core/placeholder';

/** The «Кошельки и платежи» screen. */
export function Wallets() {
  return <SectionPlaceholder section="wallets" />;
}
