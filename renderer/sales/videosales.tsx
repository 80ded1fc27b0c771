import { SectionPlaceholder } from '../core/placeholder';

/** The «Продажи из разборов» screen. */
export function VideoSales() {
  return <SectionPlaceholder section="videosales" />;
}
