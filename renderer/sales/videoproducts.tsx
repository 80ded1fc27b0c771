import { SectionPlaceholder } from '../core/placeholder';

/** The «Видеопродукты» screen. */
export function VideoProducts() {
  return <SectionPlaceholder section="videoproducts" />;
}
