import { SectionPlaceholder } from '../core/placeholder';

/** The «1С:Фитнес клуб — брони кортов» screen. */
export function OnecFitness() {
  return <SectionPlaceholder section="onecfit" />;
}
