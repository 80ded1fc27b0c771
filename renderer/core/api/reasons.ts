import { ApiError } from './api';
import { detailCode, errorText, hasRow } from './errors';
import { uiLocale } from '../i18n/i18n-start';

/** Screen-level sentences for bare codes; they win over the core's table where both have a row. */
export const REASON_TEXTS: Readonly<Record<string, string>> = {
  item_not_found: 'Позиция не найдена или снята с проката.',
  not_enough: 'Столько свободных нет — проверьте остаток.',
  stock_below_issued: 'Всего не может быть меньше, чем сейчас на руках.',
  use_not_found: 'Выдача не найдена — возможно, её уже вернули.',
  already_returned: 'Это уже возвращено.',
  pass_not_found: 'Код не распознан: это не QR брони этого клуба и не пропуск нашего приложения.',
  pass_expired: 'Пропуск просрочен: попросите игрока открыть его в приложении заново — код обновится.',
  nothing_to_hand: 'По этой брони всё уже выдано.',
  booking_not_active: 'Бронь отменена — выдавать по ней нельзя.',
  coach_not_found: 'Тренер не найден.',
  slot_not_found: 'Занятие не найдено.',
  day_in_past: 'Эта дата уже прошла.',
  section_not_found: 'Секция не найдена — возможно, её убрали.',
  section_has_kids: 'В секции есть дети — сначала отчислите их.',
  parent_not_found: 'Такого телефона нет среди клиентов: родитель должен один раз войти в приложение клуба.',
  kid_not_found: 'Ребёнок не найден у этого родителя.',
  already_enrolled: 'Ребёнок уже записан в эту секцию.',
  kid_not_in_section: 'Ребёнка нет в этой секции.',
  kid_name_and_year_required: 'Нужны имя и год рождения ребёнка.',
  day_in_future: 'Отмечать посещение заранее нельзя — только сегодня или прошедший день.',
  bad_day_or_time: 'Проверьте дату и время.',
  payment_not_found: 'Платёж не найден.',
  already_applied: 'Платёж уже зачтён.',
  apply_failed: 'Облако не смогло зачислить платёж — попробуйте ещё раз или напишите в поддержку.',
  client_not_found: 'Выберите клиента из списка.',
  club_not_found: 'Клуб не найден.',
  login_taken: 'Такой логин уже занят.',
  owner_only: 'Это может сделать только владелец.',
  cannot_change_self: 'Свою учётку выключить или понизить нельзя — попросите другого администратора.',
  account_not_found: 'Учётка не найдена.',
  cannot_grant: 'Эту роль вы назначить не можете.',
  other_club: 'Сотрудник другого клуба — его роль меняет владелец сети.',
  user_not_found: 'Сотрудник не найден.',
  panel_role_required: 'Не хватает прав для этого действия.',
  panel_access_denied: 'Нет доступа к панели.',
  category_not_found: 'Категория не найдена.',
  category_is_automatic: 'В эту категорию клиенты попадают сами — вручную не добавить.',
  already_member: 'Клиент уже в этой категории.',
  not_member: 'Клиента нет в этой категории.',
};

// A refused change of state named by its two states, such as "booked_to_done".
const STATE_CHANGE = /^[a-z]+_to_[a-z]+$/;
const STATE_CHANGED_TEXT = 'Статус занятия уже изменился — обновите страницу.';
const FIELDS_REFUSED_TEXT = 'Облако не приняло значения — проверьте поля.';

/** The bare code of an API failure (cut at the first ":" and trimmed), or the empty text. */
export function reasonCode(e: unknown): string {
  if (!(e instanceof ApiError)) return '';
  const code = detailCode(e.detail);
  const colon = code.indexOf(':');
  return (colon < 0 ? code : code.slice(0, colon)).trim();
}

/** The sentence to show on the screens that keep reason texts; falls through to `errorText`. */
export function reasonText(e: unknown, fallback?: string): string {
  if (e instanceof ApiError) {
    const code = reasonCode(e);
    if (hasRow(REASON_TEXTS, code)) return REASON_TEXTS[code];
    if (STATE_CHANGE.test(code)) return STATE_CHANGED_TEXT;
    if (e.status === 422 || (e.status === 400 && Array.isArray(e.detail))) return FIELDS_REFUSED_TEXT;
  }
  return errorText(e, fallback);
}

// Only an ISO date with a time reads as a date-time; the engine's lenient parser would take "12" for a date.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/** Day, month, year, hour and minute of an ISO date-time in local time; "—" for none. */
export function dateTimeText(iso?: string | null): string {
  if (!iso) return '—';
  const at = new Date(iso);
  if (!ISO_DATE_TIME.test(iso) || Number.isNaN(at.getTime())) return iso;
  return new Intl.DateTimeFormat(uiLocale(), {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
}
