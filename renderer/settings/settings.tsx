import { SectionPlaceholder } from '../core/placeholder';

/** The «Настройки» screen. */
export function Settings() {
  return <SectionPlaceholder section="settings" />;
}
