import { SectionPlaceholder } from './placeholder';

/** The home screen: the whole club at a glance. */
export function Overview() {
  return <SectionPlaceholder section="overview" />;
}
