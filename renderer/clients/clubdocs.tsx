import { SectionPlaceholder } from '../core/placeholder';

/** The «Документы клуба» screen. */
export function ClubDocs() {
  return <SectionPlaceholder section="clubdocs" />;
}
