import { SectionPlaceholder } from '../core/placeholder';

/** The «Экран клуба» screen. */
export function ClubScreen() {
  return <SectionPlaceholder section="clubscreen" />;
}
