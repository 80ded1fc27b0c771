import { SectionPlaceholder } from '../core/placeholder';

/** The «Эфир на сайте» screen. */
export function LiveSite() {
  return <SectionPlaceholder section="livesite" />;
}
