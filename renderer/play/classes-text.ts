// The texts that the group classes' dialogs report.
import { dayLabel } from '../core/format';
import type { SkippedWeek } from './classes-calls';

/** The skipped weeks: each day by its label with the server's reason, joined by ", ". */
export function skippedText(skipped: readonly SkippedWeek[], label: (day: string) => string = dayLabel): string {
  return skipped.map((s) => `${label(s.day)} — ${s.reasonRu}`).join(', ');
}

/** The toast of a creation that made some classes, or the error of one that made none (null). */
export function createdText(created: number, skipped: readonly SkippedWeek[], label?: (day: string) => string): string | null {
  if (created === 0) return null;
  const text = `Занятий создано: ${created}`;
  return skipped.length ? `${text}; не получилось: ${skippedText(skipped, label)}` : text;
}

/** The text after a cancel. */
export function cancelledText(notified: number | undefined): string {
  return notified && notified > 0 ? `Занятие отменено, уведомлено участников: ${notified}` : 'Занятие отменено';
}
