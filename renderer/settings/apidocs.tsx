import { SectionPlaceholder } from '../core/placeholder';

/** The «Описание API» screen. */
export function ApiDocs() {
  return <SectionPlaceholder section="apidocs" title="Описание API" />;
}
