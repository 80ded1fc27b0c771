// The report screens' wording of failures: their own table of codes before the console's
// texts. The chart kit, the level screen and the video screens all word failures this way.
import { ApiError } from './api';
import { errorText, hasRow } from './errors';

/** The report screens' own sentences for the codes they are refused with. */
export const ANALYTICS_ERROR_TEXTS: Readonly<Record<string, string>> = {
  not_enough_labels: 'Мало разметки: нужно хотя бы по 20 ударов минимум в двух классах.',
  bad_label: 'Неизвестный класс удара.',
  sample_not_found: 'Удар не найден — возможно, разбор удалён.',
  model_not_found: 'Модель не найдена.',
  rule_not_found: 'Правило не найдено.',
  not_enough_players: 'Мало игроков с эталоном и разборами видео: нужно минимум 8.',
  bad_error: 'Эта ошибка не относится к выбранному типу удара.',
  bad_stroke: 'Выберите тип удара.',
  bad_state: 'Неизвестное действие.',
  no_clip: 'Видео этого удара не сохранено.',
  nothing_to_use: 'В этой модели ни одна ошибка не точнее правила — включать нечего.',
  bad_status: 'Неизвестный фильтр.',
  bad_month: 'Месяц — в формате ГГГГ-ММ.',
  bad_source: 'Источник — латиницей, как в метке utm_source.',
  staff_club_not_set: 'У учётной записи не задан клуб.',
  // These two read differently from the console's table on purpose: on a report the
  // other club's data, not its staff, and a player, not a client, are what is meant.
  other_club: 'Это данные другого клуба.',
  client_not_found: 'Выберите игрока из списка.',
};

const CHECK_VALUES = 'Проверьте введённые значения.';

/**
 * The text of a failed report request: the report table for a text detail cut at its
 * first ":", then "check the values" for a 422 without a code, then the console's own
 * wording with the same fallback.
 */
export function analyticsErrorText(e: unknown, fallback?: string): string {
  if (e instanceof ApiError) {
    const code = typeof e.detail === 'string' ? e.detail.split(':', 1)[0] : '';
    if (hasRow(ANALYTICS_ERROR_TEXTS, code)) return ANALYTICS_ERROR_TEXTS[code];
    if (e.status === 422 && code === '') return CHECK_VALUES;
  }
  return fallback === undefined ? errorText(e) : errorText(e, fallback);
}
