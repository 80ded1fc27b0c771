/*
 * Turns whatever a failed server call threw into one Russian sentence for the user. The caught
 * value goes to errorText, which takes the code out of the failure's detail with detailCode and
 * looks it up in ERROR_TEXTS through hasRow. When there is no row, it falls back to the server's
 * own message, then to a text for status 403 or 402, and last to the caller's fallback. The table
 * is keyed by the exact code, with any suffix included, and is typed read-only. Nothing here keeps
 * state or makes a request, so the functions can be called in any order and as often as needed.
 */
import { ApiError } from './api';

/** One field error of the server's request validation. */
export type FieldError = { loc?: Array<string | number>; msg?: string; type?: string; [key: string]: unknown };

/**
 * The `detail` of a failed answer: a snake_case code, an object whose `error` is the code
 * (with fields for the screen and maybe a ready `message`), a list of field errors, or null.
 */
export type ErrorDetail =
  | string
  | { error?: string; message?: string; [field: string]: unknown }
  | FieldError[]
  | null;

/** The sentence users see for each code the server refuses with; keys are whole codes. */
export const ERROR_TEXTS: Readonly<Record<string, string>> = {
  // Sign-in, access and own password
  section_denied: 'Этот раздел закрыт для вашей учётной записи — попросите администратора открыть его.',
  staff_club_not_set: 'У вашей учётной записи не указан клуб — попросите администратора: «Сотрудники и доступ» → убрать и добавить вас заново по номеру.',
  panel_access_denied: 'Вход в админку для этой учётной записи выключен.',
  no_panel_login: 'У этой учётной записи нет входа в админку по логину — его заводит администратор: «Сотрудники и доступ» → «Добавить сотрудника».',
  bad_totp: 'Код не подошёл — введите свежий из приложения.',
  '2fa_already_enabled': 'Второй фактор уже включён.',
  '2fa_setup_first': 'Сначала нажмите «Подключить».',
  '2fa_not_enabled': 'Второй фактор не включён.',
  bad_current_password: 'Текущий пароль неверный.',
  weak_password: 'Пароль слишком простой: нужны не только цифры и хотя бы 4 разных символа.',
  same_password: 'Новый пароль совпадает с текущим.',
  platform_only: 'Только для платформы VELMORA.',

  // Staff and accounts
  sections_beyond_own: 'Открыть другому можно только разделы, открытые вам самим; сотрудника с доступом шире вашего меняет администратор с полным доступом.',
  sections_empty: 'Отметьте хотя бы один раздел или выберите «Все разделы по роли».',
  other_club: 'Это сотрудник другого клуба.',
  already_staff: 'Этот человек уже сотрудник клуба — роль и пароль меняются в его строке списка.',
  staff_of_other_club: 'Этот человек работает в другом клубе — перевести его может владелец сети.',
  network_owner: 'Это владелец сети — его доступ не меняется отсюда.',
  phone_taken: 'Этот номер уже у другого человека. Добавьте сотрудника заново по этому номеру, а старую запись уберите.',
  cannot_change_self: 'Себя менять нельзя — попросите другого администратора.',
  login_taken: 'Такой логин уже занят — придумайте другой.',
  bad_phone: 'Проверьте номер телефона: 11 цифр, например +7 900 123-45-67.',
  club_required: 'Выберите клуб.',
  'cannot_grant: admin': 'Администратора назначает только владелец клуба.',
  phone_already_set: 'У сотрудника уже есть номер — он же его вход в приложение, поменять его здесь нельзя.',
  sms_send_failed: 'СМС не ушла — попробуйте через минуту. Ничего не изменилось; пароль не показываем, чтобы он не попал к посторонним.',

  // Bookings, series and the board
  slot_taken: 'Это время на корте уже занято — выберите другое.',
  swap_same: 'Выберите другую бронь: с самой собой поменять нельзя.',
  swap_other_club: 'Поменять местами можно только брони одного клуба.',
  swap_overlap: 'Брони разной длины: на новом месте одна наедет на другую бронь этого корта.',
  swap_external: 'Эта бронь ведётся во внешней системе. Перенесите её там: иначе синхронизация вернёт всё назад.',
  booking_started: 'Бронь уже началась или прошла: менять её место нельзя.',
  weeks_or_dates: 'Выберите «каждую неделю» или хотя бы две даты.',
  series_not_found: 'Серия броней не найдена.',
  day_in_past: 'Эта дата уже прошла.',
  bad_slot_time: 'В это время клуб не сдаёт корт.',
  bad_day_or_time: 'Проверьте дату и время.',
  slot_in_past: 'Это время уже прошло.',
  client_not_found: 'Выберите клиента из списка.',
  booking_not_found: 'Бронь не найдена — возможно, её уже отменили.',
  too_early: 'Слот ещё не начался — отметить неявку нельзя.',
  too_old: 'Бронь старше недели — отметить неявку нельзя.',
  already_no_show: 'Неявка уже отмечена.',
  already_cancelled: 'Бронь уже отменена.',
  insufficient_funds: 'У клиента не хватает денег на кошельке — оплата на месте или пополнение.',
  user_not_found: 'Игрок не найден — выберите его из списка.',

  // Coaches on bookings, court closures and courts
  coach_busy_booking: 'Тренер в это время уже на другой брони — выберите другое время или тренера.',
  coach_busy_lesson: 'У тренера в это время занятие с учеником — выберите другое время или тренера.',
  coach_busy_class: 'Тренер в это время ведёт группу — выберите другое время или тренера.',
  coach_not_found: 'Тренер не найден в этом клубе — обновите страницу.',
  court_closed: 'Корт закрыт на это время (ремонт, турнир или мероприятие) — выберите другой корт или время.',
  block_of_group: 'Корт закрыт под группу — отмените занятие в разделе «Группы».',
  bad_day_range: 'Дата окончания раньше даты начала.',
  range_too_long: 'Одно закрытие — не дольше 92 дней. Разбейте на части.',
  block_not_found: 'Закрытие не найдено — возможно, корт уже открыли.',
  unknown_court: 'Такого корта в клубе нет — обновите страницу.',
  courts_empty: 'Отметьте хотя бы один корт.',
  court_not_found: 'Такого корта в клубе нет.',

  // Staff shifts
  staff_not_found: 'Сотрудник не найден в этом клубе — обновите страницу.',
  bad_shift_time: 'Конец смены должен быть позже начала (смены через полночь — двумя сменами).',
  shift_overlap: 'В эти часы у сотрудника уже есть смена.',
  shift_worked: 'Смена уже отработана — она в табеле, убрать нельзя.',
  already_checked_in: 'Приход уже отмечен.',
  shift_in_future: 'Отметить приход можно в день смены.',
  not_checked_in: 'Сначала отметьте приход.',
  already_checked_out: 'Уход уже отмечен.',

  // Cash desk, shop and stock
  no_open_shift: 'Смена не открыта — откройте кассу в разделе «Сегодня».',
  wallet_needs_client: 'Для оплаты с кошелька выберите клиента.',
  item_not_found: 'Товар не найден или снят с продажи.',
  out_of_stock: 'Не хватает товара на остатке.',
  zero_delta: 'Укажите изменение остатка.',
  order_not_found: 'Заказ не найден.',
  shop_id_and_secret_required: 'Чтобы включить кассу, нужны номер магазина и секретный ключ.',

  // Promo codes
  promo_not_found: 'Такого промокода в клубе нет.',
  promo_inactive: 'Промокод выключен.',
  promo_not_started: 'Промокод ещё не начал действовать.',
  promo_expired: 'Срок промокода истёк.',
  promo_used_up: 'Промокод исчерпан — все погашения использованы.',
  promo_already_used: 'Клиент уже использовал этот промокод.',
  promo_newcomers_only: 'Промокод только для новичков клуба.',
  promo_exists: 'Такой промокод уже есть.',
  percent_over_100: 'Процент — не больше 100.',

  // Club set-up and settings
  club_id_taken: 'Такой код клуба уже занят — оставьте поле пустым, код подберётся сам.',
  bad_club_id: 'Код клуба — латиница, цифры, «-» и «_», от 2 до 24 знаков, первая — буква.',
  bad_hours: 'Закрытие клуба должно быть позже открытия.',
  hours_too_short: 'Клуб открыт меньше одного слота (90 минут) — продать будет нечего.',
  prime_outside_hours: 'Прайм-тайм должен начинаться в часы работы клуба.',
  bad_courts: 'Нужен хотя бы один корт, названия без повторов, не больше 30.',
  too_many_courts: 'В клубе уже 30 кортов — больше не заводится.',
  court_name_taken: 'Корт с таким названием уже есть.',
  court_has_bookings: 'На корт есть брони — убрать нельзя. На ремонт корт закрывается в «Бронированиях».',
  last_court: 'Это последний корт клуба — без кортов клуб не работает.',
  owner_only: 'Это может сделать только владелец сети.',
  low_above_high: 'Нижняя граница выше верхней — поправьте значения.',
  club_not_found: 'Клуб не найден.',
  token_exists: 'Ключ уже выдан. Новый ключ отключит все серверы клуба, пока в них не заменят старый.',
  token_not_stored: 'В облаке нет копии этого ключа. Показать его нельзя, только перевыпустить.',
  club_secrets_key_not_set: 'На сервере не задан ключ шифрования — сообщите разработчику.',
  bad_time_zone: 'Такого пояса нет: выберите из списка.',
  bad_time_range: 'Время «с» должно быть раньше «до».',
  category_not_found: 'Категория не найдена в этом клубе.',
  rule_not_found: 'Правило уже удалено.',
  bad_date_range: 'Дата «с» позже даты «по».',

  // Companies
  company_not_found: 'Компания не найдена в этом клубе или в архиве.',
  bad_inn: 'ИНН — 10 цифр у организации или 12 у ИП.',

  // Clients, cards, relatives, notes and documents
  user_or_card_required: 'Выберите клиента или поднесите карту клуба.',
  bad_range: 'Проверьте номера: «по» не меньше «с», не больше 300 за раз.',
  bad_email: 'Проверьте e-mail — должно быть вида name@club.ru.',
  bad_card_no: 'Номер карты — от 3 до 32 цифр или латинских букв.',
  card_taken: 'Эта карта уже выдана другому клиенту клуба.',
  card_not_found: 'Карта не найдена в клубе — выдайте её в карточке клиента.',
  self_relation: 'Клиент не может быть родственником сам себе.',
  relation_exists: 'Этот родственник уже указан.',
  not_note_author: 'Чужую заметку удаляет только администратор.',
  note_not_found: 'Заметка уже удалена.',
  bad_segment: 'Такого сегмента нет.',
  bad_birth_date: 'Дата рождения не может быть в будущем или раньше 1920 года.',
  already_greeted: 'Клиента в этом году уже поздравили.',
  no_birth_date: 'У клиента не указана дата рождения — впишите её в карточке.',
  docs_required: 'Нужно подтверждение родителя в приложении: ему отправлено уведомление. Ребёнка запишете после подтверждения.',
  document_not_found: 'Документ не найден: обновите страницу.',
  version_not_found: 'Такой версии нет.',
  same_text: 'Текст не изменился: новая версия не нужна.',
  required_only_for_kid_docs: 'Блокировать запись можно только документом за ребёнка.',

  // Lockers and memberships
  locker_busy: 'Шкафчик уже выдан — сначала освободите его.',
  locker_inactive: 'Шкафчик на ремонте.',
  locker_free: 'Шкафчик уже свободен.',
  membership_expired: 'Абонемент уже закончился.',
  already_frozen: 'Абонемент уже заморожен.',
  not_frozen: 'Абонемент не заморожен.',
  freeze_limit: 'Больше, чем осталось дней заморозки.',
  membership_not_found: 'Абонемент не найден.',

  // Mailings and mail
  winback_text_required: 'Сначала задайте заголовок и текст сообщения в разделе «Возврат ушедших»: своего текста у нас нет.',
  mailer_not_configured: 'Почта клуба не подключена — «Почта клуба» на странице рассылок.',
  mailer_host_not_allowed: 'Этот адрес почтового сервера не подходит — укажите внешний SMTP, например smtp.yandex.ru.',
  mailer_host_unknown: 'Почтовый сервер с таким адресом не найден — проверьте написание.',
  mailer_port_not_allowed: 'Порт почтового сервера — 465 (SSL), 587 (STARTTLS), 25 или 2525.',
  mailer_password_required: 'Нужен пароль приложения от почтового ящика.',
  mailer_auth_failed: 'Почтовый сервер не принял логин или пароль — проверьте «пароль приложения».',
  mailer_failed: 'Не удалось связаться с почтовым сервером — проверьте адрес, порт и защиту.',
  bad_send_at: 'Время отправки — не раньше чем через минуту и не дальше 60 дней.',
  send_at_quiet: 'С 23:00 до 08:00 рассылки не отправляются — выберите дневное время.',
  body_too_long: 'Для пуша и SMS текст — до 300 знаков.',
  campaign_not_scheduled: 'Рассылка уже ушла или отменена.',
  empty_audience: 'В выборке никого нет.',
  quiet_hours: 'С 23:00 до 08:00 по времени клуба рассылки не отправляются.',
  sms_not_configured: 'SMS не подключены — нужны ключи SMS Aero.',
  campaign_not_found: 'Рассылка не найдена.',

  // Group classes, news and events
  class_full: 'Мест в группе нет.',
  class_cancelled: 'Занятие отменено.',
  class_started: 'Занятие уже началось.',
  already_joined: 'Клиент уже записан.',
  class_not_found: 'Группа не найдена — обновите страницу.',
  already_pushed: 'Пуш по этой новости уже отправлен.',
  news_not_live: 'Пуш можно отправить только по новости, которая сейчас показывается.',
  news_not_withdrawn: 'Сначала снимите новость.',
  news_not_found: 'Новость не найдена: обновите страницу.',
  bad_show_span: 'Конец показа должен быть позже начала.',
  event_not_found: 'Событие не найдено: обновите страницу.',
  event_cancelled: 'Событие отменено.',
  event_started: 'Событие уже началось.',
  capacity_below_taken: 'Мест не может быть меньше, чем уже записано.',
  too_many_questions: 'В анкете не больше 10 вопросов.',

  // Tournaments, americano, box leagues, ladder, leagues, open matches and levels
  seat_not_found: 'Этот участник не записан.',
  checkin_off: 'Отметка явки у этого турнира выключена.',
  no_such_player: 'В этой паре нет такого игрока.',
  tournament_started: 'Турнир уже идёт — состав и условия не меняются.',
  tournament_full: 'Мест нет — все пары записаны.',
  partner_required: 'Укажите партнёра: клиента клуба или имя гостя.',
  same_player: 'Игрок не может быть в паре сам с собой.',
  already_registered: 'Этот игрок уже записан в турнир.',
  need_4_teams: 'Для старта не хватает пар: в сетку идут только оплаченные и, если отметка включена, пришедшие.',
  max_teams_below_registered: 'Пар уже записано больше, чем новый предел.',
  already_scored: 'У матча уже есть итог.',
  teams_not_set: 'В матче ещё нет обеих пар.',
  tournament_not_live: 'Турнир не идёт.',
  score_auto_only: 'Счёт вносится только автоматически — с машинных камер корта.',
  players_must_be_multiple_of_4: 'Игроков должно быть кратно 4: 4, 8, 12 или 16.',
  courts_one_per_four_players: 'Нужен один корт на каждую четвёрку игроков.',
  previous_round_not_scored: 'Не все игры раунда пришли с кортов — следующий раунд пока нельзя.',
  duplicate_player: 'Один и тот же игрок выбран дважды.',
  player_already_in_box: 'Кто-то из игроков уже в другом боксе этого месяца.',
  box_has_results: 'В боксе уже есть результаты — удалить нельзя.',
  not_in_ladder: 'Игрока нет в лестнице.',
  league_not_found: 'Лига не найдена — возможно, её уже удалили.',
  league_closed: 'Сезон закрыт — менять лигу нельзя. Соберите следующий сезон.',
  division_not_found: 'Дивизион не найден в этой лиге.',
  not_in_league: 'Игрока нет в лиге.',
  tour_exists: 'Тур с таким номером в дивизионе уже есть.',
  tour_not_found: 'Тур не найден.',
  tournament_already_in_league: 'Этот турнир уже стоит туром в лиге.',
  kind_and_ref_together: 'Выберите турнир тура целиком.',
  bad_place_points: 'Шкала очков: целые числа от 0 до 100, к последним местам не больше, чем к первым.',
  bad_division_names: 'Названия дивизионов не пустые и не повторяются.',
  close_season_first: 'Сначала закройте сезон.',
  next_season_exists: 'Следующий сезон уже собран.',
  creator_cancel_instead: 'Создателя убрать нельзя — отмените матч целиком.',
  player_not_in_match: 'Игрока нет в этом матче.',
  bad_level_range: 'Уровень «от» больше, чем «до».',

  // Moderation
  cannot_ban_staff: 'Сотрудников клуба ограничивать нельзя.',
  cannot_ban_self: 'Себя ограничить нельзя.',
  content_not_found: 'Запись не найдена — возможно, её уже удалили.',

  // Sponsors and logos
  sponsor_not_found: 'Спонсор не найден.',
  placement_not_found: 'Место показа не найдено.',
  placement_needs_content: 'Нужна картинка или текст.',
  highlight_needs_logo: 'Для хайлайтов нужен логотип — загрузите картинку.',
  logo_bad_url: 'Ссылка на логотип должна начинаться с https://.',
  logo_bad_host: 'Логотип по этой ссылке недоступен: адрес не из интернета. Загрузите картинку на сайт или в облако.',
  logo_http: 'Логотип не скачался — проверьте ссылку: она должна открываться в браузере без входа и без перенаправлений.',
  logo_too_big: 'Логотип больше 5 МБ — уменьшите картинку.',
  logo_not_image: 'По ссылке не картинка — нужен файл PNG или JPEG.',
  logo_convert: 'Картинку не удалось обработать — сохраните её заново как PNG и загрузите ещё раз.',

  // Monthly challenge
  bad_metric: 'Такой цели нет — выберите из списка.',
  bad_sponsor: 'Спонсор не найден в этом клубе.',
  month_passed: 'Этот месяц уже закончился — выберите текущий или следующий.',
  challenge_exists: 'Вызов с такой целью на этот месяц уже есть.',
  challenge_finished: 'Итог месяца объявлен — месяц, цель и порог уже не меняются.',
  challenge_not_found: 'Вызов не найден.',

  // API keys, exports and the video archive
  key_not_found: 'Ключ не найден — возможно, его уже отозвали.',
  too_many_keys: 'Ключей слишком много — отзовите ненужные в разделе «Ключи API».',
  export_not_found: 'Выгрузка не найдена — возможно, срок её хранения истёк.',
  platform_owner_only: 'Включает только владелец платформы VELMORA — после согласования с клубом.',
  agreement_required: 'Укажите, чем согласовано: письмо или договор.',

};

/**
 * Used when the caller of errorText leaves out the fallback. It then covers two cases: a value
 * that is not an ApiError, such as a TypeError from fetch, and an answered failure for which no
 * row, message or status text was found, such as a 502 with the code server_unreachable. The tests
 * hold their own copy of this sentence, so both must change together.
 */
const DEFAULT_FALLBACK = 'Не получилось — нет связи с облаком.';
/**
 * Shown for a 403 only after the table and the server's message have given nothing. A code with
 * its own row, such as owner_only, keeps its more exact sentence. The tests repeat this wording as
 * well.
 */
const FORBIDDEN_TEXT = 'Не хватает прав для этого действия.';

/** True for a table row of `code`, never for names the object inherits ("constructor"). */
export function hasRow(table: Readonly<Record<string, string>>, code: string): boolean {
  // Object.hasOwn looks at the object's own keys and ignores its prototype. The table is a plain
  // object literal, so table['constructor'] would give the inherited Object function, and a test
  // for undefined or the in operator would take that for a row; errorText would then return a
  // function where a string is promised. With the own-key check, a server code of 'constructor'
  // counts as unknown and the search goes on.
  return Object.hasOwn(table, code);
}

/** The code a failure's detail names: the text itself, an object's `error`, or the empty text. */
export function detailCode(detail: ErrorDetail): string {
  // The text is returned whole, with no trimming and no cut at the colon. That is why
  // 'cannot_grant: admin' finds its row while 'cannot_grant: owner' does not, and why 'court:
  // busy' stays one unknown code. Stripping the suffix here would make the row with the suffix
  // unreachable.
  if (typeof detail === 'string') return detail;
  // The order of the tests matters: typeof gives 'object' for null too, so null has to be ruled
  // out before error is read. Arrays are objects as well, and the list of field errors from a 422
  // names no single code, so it is sent past this branch. The last test is needed because error is
  // optional, and because the type describes data from the server that is not checked at run time
  // here.
  if (typeof detail === 'object' && detail !== null && !Array.isArray(detail) && typeof detail.error === 'string') {
    // Only the code leaves this function. For { error: 'new_rule', message: '…' } the result is
    // 'new_rule', and the message is dropped here, so errorText goes back to the detail itself
    // when the code turns out to have no row.
    return detail.error;
  }
  // Reached for null, for a list of field errors and for an object whose error is absent or not a
  // string. ERROR_TEXTS has no row under this value, so the caller needs no separate test for a
  // missing code: the lookup fails and errorText moves on to its next source. A row added under
  // this key would be shown for all of those failures.
  return '';
}

/**
 * The sentence to show for a failed call: the table's row for the code, else the server's own
 * message, else the texts for 403 and 402, else `fallback`.
 */
export function errorText(e: unknown, fallback: string = DEFAULT_FALLBACK): string {
  // Anything that is not an ApiError carries no detail or status to read, so it ends here with the
  // fallback: a TypeError from fetch, or a bare string, even one that matches a code. The test
  // compares classes, so the thrown error has to be built from the same ApiError class that is
  // imported above. After this line TypeScript knows the type of e, which the reads of detail and
  // status below depend on.
  if (!(e instanceof ApiError)) return fallback;
  // A detail without a code does not stop the search. { message: 'Готово не полностью.' } names no
  // code, finds no row and still gives its message a few steps further down.
  const code = detailCode(e.detail);
  // The table comes first, so a known code reads the same whatever status or message came with it.
  // A 409 with { error: 'slot_taken', message: 'Слот занят сервером.' } gives the table's
  // sentence, and a 403 with owner_only gives its row instead of the general text about rights.
  // Moving the status checks above this line would hide such rows. It also means that adding a row
  // for a code replaces the message the server sends with it.
  if (hasRow(ERROR_TEXTS, code)) return ERROR_TEXTS[code];
  const detail = e.detail;
  // The same shape test as in detailCode is needed again, since that function hands back only a
  // string and TypeScript learns nothing from it about detail. A plain text code, null and a list
  // of field errors all skip this block, so an unknown code such as 'new_rule' is never shown to
  // the user as if it were a sentence.
  if (typeof detail === 'object' && detail !== null && !Array.isArray(detail)) {
    const message = detail.message;
    // The type promises a string, but the value comes from the server, so it is checked here: a
    // message of 42 is passed over rather than returned as text. An empty message is passed over
    // too, which lets a 403 with such a message still reach the text about rights. A usable
    // message is returned as it came, ahead of both the status texts and the caller's fallback.
    if (typeof message === 'string' && message !== '') return message;
  }
  // From here on only the status can tell more about the failure. This text wins over a fallback
  // the caller passed: 'cannot_grant: owner' with 403 and the fallback 'свой' gives the sentence
  // about rights, while the same code with 409 gives 'свой'.
  if (e.status === 403) return FORBIDDEN_TEXT;
  // The sentence is read from the table, so a 402 with an unknown code and the code
  // insufficient_funds under any status always show the same wording. This ties the function to
  // that key: removing or renaming the row would leave nothing to return for such a 402.
  if (e.status === 402) return ERROR_TEXTS.insufficient_funds;
  // The end of the search for an answered failure that gave no usable text: a 500 with a null
  // detail, a 422 with a list of field errors, or a 409 with an unknown code and no message. The
  // caller's own words fit best here, since the call site knows what was being attempted; without
  // them the default sentence is returned.
  return fallback;
}
