import { SectionPlaceholder } from '../core/placeholder';

/** The «Прогноз загрузки» screen. */
export function Forecast() {
  return <SectionPlaceholder section="forecast" />;
}
