import { SectionPlaceholder } from '../core/placeholder';

/** The «Подключение клуба» screen. */
export function Onboarding() {
  return <SectionPlaceholder section="onboarding" />;
}
