// The report screens' texts and links: dates, decimals, shares and distances as the
// reports print them, their own wording of failures, and links into other sections.
import { ApiError } from '../core/api';
import { errorText, hasRow } from '../core/errors';
import { oldPanelLink } from '../core/format';
import { hashLink } from '../core/route';
import { STAFF_SECTIONS } from '../core/sections';

// One date-time text for the whole console: the reports print the frame's own.
export { dateTimeText } from '../core/reasons';
export { hashLink } from '../core/route';
export { oldPanelLink } from '../core/format';

/** "DD.MM.YYYY" of a day or an instant text; "—" for none; any other form unchanged. */
export function numericDate(text: string | null | undefined): string {
  if (!text) return '—';
  const parts = text.slice(0, 10).split('-');
  return parts.length === 3 ? `${parts[2]}.${parts[1]}.${parts[0]}` : text;
}

/** A number with a decimal comma and, when given, a blank and the unit; "—" for none. */
export function decimalText(value: number | null | undefined, unit = ''): string {
  if (value === null || value === undefined) return '—';
  const text = String(value).replace('.', ',');
  return unit ? `${text} ${unit}` : text;
}

/** A part of a whole as whole percent ("33 %"); "—" when the whole is 0 or absent. */
export function shareText(part: number | null | undefined, whole: number | null | undefined): string {
  if (!whole) return '—';
  return `${Math.round((100 * (part ?? 0)) / whole)} %`;
}

/** Metres as kilometres with one decimal ("12,3 км"); "—" for 0 or none. */
export function kmText(metres: number | null | undefined): string {
  if (!metres) return '—';
  return `${(metres / 1000).toFixed(1).replace('.', ',')} км`;
}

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

/**
 * A link to a section: the console's hash link when it has the section's screen (the
 * player analytics always), else the old panel's address of the same section.
 */
export function sectionLink(key: string, id?: string | number | null, query?: Record<string, string>): string {
  const idText = id === null || id === undefined || id === '' ? undefined : String(id);
  if (key === 'player' || STAFF_SECTIONS.some((s) => s.key === key && s.ready)) return hashLink(key, idText, query);
  let text = key;
  if (idText !== undefined) text += `/${encodeURIComponent(idText)}`;
  if (query && Object.keys(query).length > 0) text += `?${new URLSearchParams(Object.entries(query)).toString()}`;
  return oldPanelLink(text);
}
