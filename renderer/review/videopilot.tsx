import { SectionPlaceholder } from '../core/placeholder';

/** The «Пилот разбора видео» screen. */
export function VideoPilot() {
  return <SectionPlaceholder section="videopilot" />;
}
