import { SectionPlaceholder } from './placeholder';
import { useRoute } from './route';
import { COACH_HUBS, STAFF_HUBS } from './sections';

/** The page of one menu group, named by the slug in the address. */
export function Hub() {
  const { id } = useRoute();
  const hub = STAFF_HUBS.find((h) => h.slug === id) ?? COACH_HUBS.find((h) => h.slug === id);
  return <SectionPlaceholder section="hub" title={hub?.title ?? 'Разделы'} />;
}
