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
  sections_beyond_own: 'Нельзя открыть сотруднику разделы, которых нет у вас самих.',
  sections_empty: 'Отметьте хотя бы один раздел.',
  other_club: 'Это сотрудник другого клуба — его доступ меняет владелец сети.',
  already_staff: 'Этот человек уже числится в сотрудниках клуба.',
  staff_of_other_club: 'Этот человек работает в другом клубе сети — перевести его может владелец сети.',
  network_owner: 'Это владелец сети — его доступ изменить нельзя.',
  phone_taken: 'Этот номер уже привязан к другой учётной записи.',
  cannot_change_self: 'Свою учётную запись выключить или понизить нельзя — попросите другого администратора.',
  login_taken: 'Такой логин уже занят — придумайте другой.',
  bad_phone: 'Телефон не распознан — введите его в виде +7 900 000-00-00.',
  club_required: 'Выберите клуб.',
  'cannot_grant: admin': 'Администратора назначает только владелец клуба.',
  phone_already_set: 'Номер телефона уже указан.',
  sms_send_failed: 'Не удалось отправить СМС — попробуйте ещё раз через минуту.',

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
  item_not_found: 'Товар не найден — возможно, его сняли с продажи.',
  out_of_stock: 'Столько товара нет на складе — проверьте остаток в разделе «Склад».',
  zero_delta: 'Изменение равно нулю — укажите сумму или количество.',
  order_not_found: 'Заказ не найден — обновите страницу.',
  shop_id_and_secret_required: 'Укажите и идентификатор магазина, и секретный ключ — оба выдаёт платёжный сервис.',

  // Promo codes
  promo_not_found: 'Такого промокода в клубе нет.',
  promo_inactive: 'Промокод выключен.',
  promo_not_started: 'Промокод ещё не начал действовать.',
  promo_expired: 'Срок промокода истёк.',
  promo_used_up: 'Промокод исчерпан — все погашения использованы.',
  promo_already_used: 'Клиент уже использовал этот промокод.',
  promo_newcomers_only: 'Промокод только для новичков клуба.',
  promo_exists: 'Такой промокод уже есть — придумайте другой.',
  percent_over_100: 'Скидка не может быть больше 100%.',

  // Club set-up and settings
  club_id_taken: 'Такой идентификатор клуба уже занят — придумайте другой.',
  bad_club_id: 'Идентификатор клуба не подходит — используйте латинские буквы, цифры и дефис.',
  bad_hours: 'Проверьте часы работы: закрытие должно быть позже открытия.',
  hours_too_short: 'Клуб работает слишком мало часов — расширьте часы работы.',
  prime_outside_hours: 'Прайм-тайм выходит за часы работы клуба — поправьте его границы.',
  bad_courts: 'Список кортов не подходит — проверьте названия и число кортов.',
  too_many_courts: 'Столько кортов в одном клубе завести нельзя — уменьшите число.',
  court_name_taken: 'Корт с таким названием уже есть — выберите другое название.',
  court_has_bookings: 'На корте есть брони — перенесите или отмените их, прежде чем убирать корт.',
  last_court: 'Это последний корт клуба — убрать его нельзя.',
  owner_only: 'Это может сделать только владелец сети.',
  low_above_high: 'Нижняя граница выше верхней — поправьте значения.',
  club_not_found: 'Клуб не найден.',
  token_exists: 'Токен уже сохранён — чтобы заменить его, сначала удалите старый.',
  token_not_stored: 'Токен не сохранён — введите его заново.',
  club_secrets_key_not_set: 'В облаке не настроено хранение ключей клуба — напишите в поддержку.',
  bad_time_zone: 'Часовой пояс не распознан — выберите его из списка.',
  bad_time_range: 'Время окончания должно быть позже начала.',
  category_not_found: 'Категория не найдена — возможно, её удалили.',
  rule_not_found: 'Правило не найдено — возможно, его уже удалили.',
  bad_date_range: 'Проверьте даты: конец периода раньше начала.',

  // Companies
  company_not_found: 'Компания не найдена в этом клубе или в архиве.',
  bad_inn: 'ИНН не прошёл проверку — у организации 10 цифр, у ИП 12.',

  // Clients, cards, relatives, notes and documents
  user_or_card_required: 'Выберите клиента или укажите номер карты.',
  bad_range: 'Проверьте диапазон: начало должно быть меньше конца.',
  bad_email: 'Проверьте адрес электронной почты.',
  bad_card_no: 'Номер карты не подходит — проверьте цифры.',
  card_taken: 'Эта карта уже выдана другому клиенту.',
  card_not_found: 'Карта не найдена — проверьте номер.',
  self_relation: 'Клиента нельзя связать с самим собой.',
  relation_exists: 'Эти клиенты уже связаны.',
  not_note_author: 'Изменить заметку может только её автор.',
  note_not_found: 'Заметка не найдена — возможно, её удалили.',
  bad_segment: 'Такого сегмента нет.',
  bad_birth_date: 'Проверьте дату рождения.',
  already_greeted: 'Клиента уже поздравили.',
  no_birth_date: 'У клиента не указана дата рождения — добавьте её в карточке клиента.',
  docs_required: 'Клиент ещё не принял обязательные документы клуба — попросите его сделать это в приложении клуба.',
  document_not_found: 'Документ не найден — возможно, его удалили.',
  version_not_found: 'Эта версия документа не найдена — обновите страницу.',
  same_text: 'Текст не изменился — новая версия не нужна.',
  required_only_for_kid_docs: 'Обязательными можно сделать только документы для детей.',

  // Lockers and memberships
  locker_busy: 'Шкафчик уже занят — выберите другой.',
  locker_inactive: 'Шкафчик выключен — включите его в разделе «Шкафчики» или выберите другой.',
  locker_free: 'Шкафчик и так свободен.',
  membership_expired: 'Срок абонемента истёк — продлите его или продайте новый.',
  already_frozen: 'Абонемент уже заморожен.',
  not_frozen: 'Абонемент не заморожен.',
  freeze_limit: 'Заморозки по этому абонементу исчерпаны.',
  membership_not_found: 'Абонемент не найден — обновите страницу.',

  // Mailings and mail
  winback_text_required: 'Напишите текст сообщения для ушедших клиентов.',
  mailer_not_configured: 'Почта для рассылок не настроена — укажите почтовый сервер и ящик.',
  mailer_host_not_allowed: 'Этот почтовый сервер использовать нельзя — укажите сервер вашего почтового провайдера.',
  mailer_host_unknown: 'Почтовый сервер не найден — проверьте его адрес.',
  mailer_port_not_allowed: 'Этот порт почтового сервера не разрешён — обычно нужен 465 или 587.',
  mailer_password_required: 'Введите пароль почтового ящика.',
  mailer_auth_failed: 'Почтовый сервер не принял логин или пароль — проверьте их.',
  mailer_failed: 'Письмо не отправилось — проверьте настройки почты и попробуйте ещё раз.',
  bad_send_at: 'Проверьте время отправки: оно должно быть в будущем.',
  send_at_quiet: 'Время отправки попадает на тихие часы — выберите другое.',
  body_too_long: 'Текст слишком длинный — сократите его.',
  campaign_not_scheduled: 'Рассылка не стоит в расписании — её уже отправили или отменили.',
  empty_audience: 'Получателей нет — измените условия отбора.',
  quiet_hours: 'Сейчас тихие часы — запланируйте отправку на другое время.',
  sms_not_configured: 'Отправка СМС не настроена — сначала подключите СМС-сервис.',
  campaign_not_found: 'Рассылка не найдена — возможно, её удалили.',

  // Group classes, news and events
  class_full: 'В группе нет свободных мест.',
  class_cancelled: 'Занятие отменено.',
  class_started: 'Занятие уже началось — запись на него закрыта.',
  already_joined: 'Клиент уже записан на это занятие.',
  class_not_found: 'Занятие не найдено — возможно, его отменили.',
  already_pushed: 'Уведомление об этой новости уже отправлено.',
  news_not_live: 'Новость не опубликована.',
  news_not_withdrawn: 'Сначала снимите новость с публикации.',
  news_not_found: 'Новость не найдена — возможно, её удалили.',
  bad_show_span: 'Проверьте срок показа: конец раньше начала.',
  event_not_found: 'Событие не найдено — возможно, его удалили.',
  event_cancelled: 'Событие отменено.',
  event_started: 'Событие уже началось — менять его нельзя.',
  capacity_below_taken: 'Мест не может быть меньше, чем уже записано.',
  too_many_questions: 'Слишком много вопросов — уберите лишние.',

  // Tournaments, americano, box leagues, ladder, leagues, open matches and levels
  seat_not_found: 'Место в турнире не найдено — обновите страницу.',
  checkin_off: 'Отметка прибытия на этот турнир выключена.',
  no_such_player: 'Такого игрока нет — выберите его из списка.',
  tournament_started: 'Турнир уже начался — состав менять нельзя.',
  tournament_full: 'Все места в турнире заняты.',
  partner_required: 'Выберите напарника.',
  same_player: 'Игрок не может быть в паре сам с собой.',
  already_registered: 'Игрок уже записан на этот турнир.',
  need_4_teams: 'Нужно хотя бы 4 команды.',
  max_teams_below_registered: 'Предел команд не может быть меньше, чем уже записано.',
  already_scored: 'Счёт этого матча уже внесён.',
  teams_not_set: 'Команды этого матча ещё не определены.',
  tournament_not_live: 'Турнир сейчас не идёт — счёт вносят только во время игры.',
  score_auto_only: 'Счёт этого матча считается сам — вручную его не вносят.',
  players_must_be_multiple_of_4: 'Число игроков должно делиться на 4.',
  courts_one_per_four_players: 'Нужен один корт на каждые четыре игрока.',
  previous_round_not_scored: 'Сначала внесите счёт всех матчей прошлого раунда.',
  duplicate_player: 'Один и тот же игрок указан дважды.',
  player_already_in_box: 'Игрок уже в одном из боксов.',
  box_has_results: 'В боксе уже есть результаты — состав менять нельзя.',
  not_in_ladder: 'Игрока нет в лестнице.',
  league_not_found: 'Лига не найдена.',
  league_closed: 'Лига закрыта — менять её нельзя.',
  division_not_found: 'Дивизион не найден.',
  not_in_league: 'Игрока нет в этой лиге.',
  tour_exists: 'Такой тур уже есть.',
  tour_not_found: 'Тур не найден.',
  tournament_already_in_league: 'Этот турнир уже входит в лигу.',
  kind_and_ref_together: 'Вид игры и саму игру указывают вместе — заполните оба поля или оставьте оба пустыми.',
  bad_place_points: 'Проверьте очки за места: за место выше нельзя дать меньше очков.',
  bad_division_names: 'Проверьте названия дивизионов: они не должны быть пустыми или повторяться.',
  close_season_first: 'Сначала закройте текущий сезон.',
  next_season_exists: 'Следующий сезон уже создан.',
  creator_cancel_instead: 'Этот матч создал игрок — отменить его может только он сам.',
  player_not_in_match: 'Этого игрока нет в матче.',
  bad_level_range: 'Проверьте уровни: нижний не может быть выше верхнего.',

  // Moderation
  cannot_ban_staff: 'Сотрудника клуба заблокировать нельзя.',
  cannot_ban_self: 'Себя заблокировать нельзя.',
  content_not_found: 'Запись не найдена — возможно, её уже удалили.',

  // Sponsors and logos
  sponsor_not_found: 'Спонсор не найден — обновите страницу.',
  placement_not_found: 'Размещение не найдено — обновите страницу.',
  placement_needs_content: 'Добавьте в размещение логотип или текст.',
  highlight_needs_logo: 'Чтобы показывать спонсора в хайлайтах, загрузите его логотип.',
  logo_bad_url: 'Ссылка на логотип не распознана — проверьте адрес.',
  logo_bad_host: 'С этого адреса логотип не загрузить — укажите общедоступную ссылку.',
  logo_http: 'Логотип не скачался — проверьте, что ссылка открывается.',
  logo_too_big: 'Логотип слишком большой — уменьшите файл.',
  logo_not_image: 'По ссылке не картинка — укажите ссылку на изображение.',
  logo_convert: 'Логотип не удалось обработать — попробуйте другой файл.',

  // Monthly challenge
  bad_metric: 'Такого показателя нет — выберите его из списка.',
  bad_sponsor: 'Спонсор не найден — выберите его из списка.',
  month_passed: 'Этот месяц уже прошёл.',
  challenge_exists: 'Вызов на этот месяц уже есть.',
  challenge_finished: 'Вызов уже завершён — менять его нельзя.',
  challenge_not_found: 'Вызов месяца не найден.',

  // API keys, exports and the video archive
  key_not_found: 'Ключ не найден — возможно, его уже отозвали.',
  too_many_keys: 'Ключей слишком много — отзовите ненужные в разделе «Ключи API».',
  export_not_found: 'Выгрузка не найдена — возможно, срок её хранения истёк.',
  platform_owner_only: 'Это может сделать только владелец платформы VELMORA.',
  agreement_required: 'Сначала примите условия соглашения.',
};

const DEFAULT_FALLBACK = 'Не получилось — нет связи с облаком.';
const FORBIDDEN_TEXT = 'Не хватает прав для этого действия.';

/** True for a table row of `code`, never for names the object inherits ("constructor"). */
export function hasRow(table: Readonly<Record<string, string>>, code: string): boolean {
  return Object.hasOwn(table, code);
}

/** The code a failure's detail names: the text itself, an object's `error`, or the empty text. */
export function detailCode(detail: ErrorDetail): string {
  if (typeof detail === 'string') return detail;
  if (typeof detail === 'object' && detail !== null && !Array.isArray(detail) && typeof detail.error === 'string') {
    return detail.error;
  }
  return '';
}

/**
 * The sentence to show for a failed call: the table's row for the code, else the server's own
 * message, else the texts for 403 and 402, else `fallback`.
 */
export function errorText(e: unknown, fallback: string = DEFAULT_FALLBACK): string {
  if (!(e instanceof ApiError)) return fallback;
  const code = detailCode(e.detail);
  if (hasRow(ERROR_TEXTS, code)) return ERROR_TEXTS[code];
  const detail = e.detail;
  if (typeof detail === 'object' && detail !== null && !Array.isArray(detail)) {
    const message = detail.message;
    if (typeof message === 'string' && message !== '') return message;
  }
  if (e.status === 403) return FORBIDDEN_TEXT;
  if (e.status === 402) return ERROR_TEXTS.insufficient_funds;
  return fallback;
}
