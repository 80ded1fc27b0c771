import { SectionPlaceholder } from '../core/placeholder';

/** The «Подключить сервис» screen. */
export function Connect() {
  return <SectionPlaceholder section="connect" />;
}
