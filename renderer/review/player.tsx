import { SectionPlaceholder } from '../core/placeholder';

/** The «Аналитика игрока» screen. */
export function Player() {
  return <SectionPlaceholder section="player" title="Аналитика игрока" />;
}
