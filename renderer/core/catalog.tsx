import { SectionPlaceholder } from './placeholder';

/** The showcase of the console's own components. */
export function Catalog() {
  return <SectionPlaceholder section="catalog" />;
}
