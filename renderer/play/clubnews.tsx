import { SectionPlaceholder } from '../core/placeholder';

/** The «Новости клуба» screen. */
export function ClubNews() {
  return <SectionPlaceholder section="clubnews" />;
}
