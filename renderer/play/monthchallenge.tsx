import { SectionPlaceholder } from '../core/placeholder';

/** The «Вызов месяца» screen. */
export function MonthChallenge() {
  return <SectionPlaceholder section="monthchallenge" />;
}
