// The console's menus as data: every section the staff and the coach can be offered,
// and the hubs that group them. This module holds data only (its one import is a type),
// because the build reads it directly to write the desktop shell's sections file.
import type { IconName } from '../kit/icons';

/** One entry of a menu: a route key with its label, hub, icon and visibility rules. */
export interface MenuSection {
  /** The route key, unique in its table. */
  key: string;
  /** The Russian menu label. */
  label: string;
  /** The title of the hub that holds the entry (a `HubEntry` title). */
  group: string;
  /** The line icon drawn on hub tiles and in the section search. */
  icon: IconName;
  /** The section has its own screen in this console (else it lives in the old panel). */
  ready: boolean;
  /** One line on what the section is for. */
  hint?: string;
  /** The least role level that sees the entry; absent means 1. */
  min?: number;
  /** The least role level that may change anything there; below it the entry is read-only. */
  editMin?: number;
  /** Never in a menu: reached by its address only. */
  hidden?: boolean;
  /** The parent entry's key: shown as the parent's tab when both are visible. */
  under?: string;
  /** The section belongs to the coach's world as well. */
  coach?: boolean;
}

/** A menu group that is also a page at "#hub/" and its slug. */
export interface HubEntry {
  /** The group title, as the sections' `group` names it. */
  title: string;
  /** The name of its two-tone hub icon. */
  icon: string;
  /** The hub's address word. */
  slug: string;
}

/**
 * The hub titles are constants because each string is a join key: `STAFF_HUBS` uses it as `title`,
 * and `group()` stamps the same value into every row's `group`. Editing the text here therefore
 * moves the hub and its rows together. Nothing checks the match beyond this sharing, since both
 * fields are plain strings. The coach tables write their titles as literals, so changing this
 * constant leaves the coach's own 'Главная' hub as it was.
 */
const HOME = 'Главная';
/**
 * This title is also the label of the coach's `coach-day` row, but the two are unrelated: that row
 * belongs to the 'Мой день' hub, whose slug is `c-day`, while this hub's slug is `plan`. Compare
 * `group` with hub titles, never with labels. No row of this group sets `min`, so the absent value
 * counts as 1 and the level alone hides none of them.
 */
const PLAN = 'Расписание';
/**
 * One word serves here as hub title and as the label of the group's first row, and `clients` is
 * both the hub's slug and that row's key. They do not clash because a hub's address carries the
 * "#hub/" prefix, whereas a section is identified by its bare key. Keep the two kinds of name
 * apart when looking something up: a slug is not a route key, even when the spelling is equal.
 */
const CLIENTS = 'Клиенты';
/**
 * This group shows how the two levels combine. `payshop` has `min: 3` and `editMin: 4`, so level 2
 * does not get the entry, level 3 sees it read-only, and level 4 may change it. `bookingpay` has
 * `min: 3` alone, so no separate editing threshold is stated for it. The `hidden` rows,
 * `hourpackages` and `giftcards`, still need their label and group, because being absent from the
 * menu does not remove their route.
 */
const SALES = 'Продажи';
/**
 * Rows here nest through `under`: `sessions` and `games` name `review`, which stands in the same
 * group and sets no `min`, just like them. The value is a key rather than a label, and the
 * compiler accepts any string, so renaming `review` means changing both children too. The coach's
 * table repeats these three keys with the same nesting but files them under 'Разбор', so a key's
 * hub depends on which table is read.
 */
const COURTS = 'Корты и видео';
/**
 * `rating` and `levels` carry `coach: true` here and have rows of their own in `COACH_MENU`, under
 * 'Ученики'. The flag copies nothing between the tables: label, hint and group are written
 * separately in each, and a change to one row does not reach the other. In this group only
 * `organizers` raises the level, to 3; the rest stay at the default of 1.
 */
const GAME = 'Игра и тренеры';
/**
 * Declaration order here has no effect on the menu. Hub order comes from `STAFF_HUBS`, and section
 * order from the sequence of `group()` calls in `STAFF_SECTIONS`, which follows the same order. To
 * move this hub, move its entry and its `group()` block together, or the flat section list will no
 * longer run in hub order. Within the block, the row order is the order of the entries.
 */
const GROWTH = 'Рост и отчёты';
/**
 * The tabs under `integrations` all repeat the parent's `min: 3`. `under` does not pass a level
 * down, so a child added without `min` would count as level 1 and be visible to roles that cannot
 * see its parent. `playtomic` and `padelmates` are `hidden` and have no `under`, so they are not
 * tabs of that parent. Rows without `min`, such as `security` and `help`, keep this hub non-empty
 * for level 1.
 */
const SETTINGS = 'Настройки';
/**
 * The group holds a single row, `music`, and its `min: 3` is not the whole rule: the platform-team
 * condition is not expressed by any `MenuSection` field. Code that filters this data by level
 * alone would therefore offer the row, and with it this hub, to an ordinary level 3 account. The
 * extra check goes by the row's key, so a renamed key or a second row added here needs matching
 * work in the menu.
 */
const PLATFORM = 'Платформа VELMORA';

/** The staff menu's hubs, in menu order. */
export const STAFF_HUBS: readonly HubEntry[] = [
  { title: HOME, icon: 'home', slug: 'home' },
  { title: PLAN, icon: 'cal', slug: 'plan' },
  { title: CLIENTS, icon: 'users', slug: 'clients' },
  { title: SALES, icon: 'cash', slug: 'sales' },
  { title: COURTS, icon: 'court', slug: 'courts' },
  { title: GAME, icon: 'trophy', slug: 'game' },
  { title: GROWTH, icon: 'chart', slug: 'growth' },
  { title: SETTINGS, icon: 'gear', slug: 'settings' },
  { title: PLATFORM, icon: 'shield', slug: 'platform' },
];

/** The coach cabinet's hubs, in menu order. */
export const COACH_HUBS: readonly HubEntry[] = [
  { title: 'Главная', icon: 'home', slug: 'home' },
  { title: 'Мой день', icon: 'cal', slug: 'c-day' },
  { title: 'Ученики', icon: 'users', slug: 'c-students' },
  { title: 'Разбор', icon: 'video', slug: 'c-review' },
  { title: 'Корты', icon: 'court', slug: 'c-courts' },
  { title: 'Профиль', icon: 'user', slug: 'c-me' },
];

/**
 * A staff row as it is written by hand. Leaving out `group` and `ready` makes the compiler reject
 * a row literal that sets them, so the enclosing `group()` call is the one place that decides
 * both. For example, the `overview` row written under `HOME` comes out with `group: 'Главная'` and
 * `ready: true` added. Icon names are checked against `IconName`, but a duplicate `key` or an
 * `under` naming no row compiles without complaint.
 */
type Row = Omit<MenuSection, 'ready' | 'group'>;

// Every section of this console has its own screen, so `ready` is set once per group.
const group = (title: string, rows: Row[]): MenuSection[] => rows.map((r) => ({ ...r, group: title, ready: true }));

/** Every section a staff account can be offered, in menu order, grouped as `STAFF_HUBS`. */
export const STAFF_SECTIONS: readonly MenuSection[] = [
  ...group(HOME, [
    { key: 'overview', label: 'Главная', icon: 'home', hint: 'Весь клуб на одном экране: корты, брони, касса, задачи, тревоги' },
  ]),
  ...group(PLAN, [
    { key: 'today', label: 'Сегодня', icon: 'clock', hint: 'Сетка кортов, приход игроков, касса смены' },
    { key: 'board', label: 'Шахматка', icon: 'grid', hint: 'Корты × время: брони, оплата, услуги клиента' },
    { key: 'bookings', label: 'Бронирования', icon: 'calendar' },
    { key: 'waitlist', label: 'Очередь на слоты', icon: 'clock' },
    { key: 'publicbooking', label: 'Страница брони', icon: 'link', hint: 'Онлайн-запись для сайта клуба и заявки с неё' },
    { key: 'staffshifts', label: 'Смены и табель', icon: 'calendar', hint: 'График смен сотрудников и табель за месяц' },
  ]),
  ...group(CLIENTS, [
    { key: 'clients', label: 'Клиенты', icon: 'users' },
    { key: 'tasks', label: 'Задачи', icon: 'clock', hint: 'Перезвонить заявке, предложить продление — со сроком и ответственным' },
    { key: 'calls', label: 'Звонки', icon: 'clock', hint: 'Журнал звонков облачной АТС: кто звонил, кому не ответили, сколько говорили' },
    { key: 'funnel', label: 'Воронка заявок', icon: 'users', hint: 'Новая → связались → пробная игра → пришёл; ответственный и причина отказа' },
    { key: 'companies', label: 'Корпоративные клиенты', icon: 'users', hint: 'Компании, сотрудники, брони за счёт компании и отчёт для акта' },
    { key: 'feedback', label: 'Отзывы и NPS', icon: 'star', hint: 'Оценки после игры, отзывы и индекс NPS' },
    { key: 'birthdays', label: 'Дни рождения', icon: 'star', hint: 'Именинники на две недели вперёд и поздравление от клуба' },
    { key: 'clubdocs', label: 'Документы клуба', icon: 'list', hint: 'Правила, договоры и согласия, которые подписывают клиенты' },
  ]),
  ...group(SALES, [
    { key: 'memberships', label: 'Абонементы', icon: 'star' },
    { key: 'hourpackages', label: 'Пакеты часов', icon: 'star', hidden: true, hint: 'Пакеты клуба, продажа на ресепшне, остатки игроков, перенос срока, журнал операций' },
    { key: 'giftcards', label: 'Подарочные сертификаты', icon: 'star', hidden: true, hint: 'Номиналы, продажа и код, погашение на кошелёк, отчёт по остатку' },
    { key: 'wallets', label: 'Кошельки и платежи', icon: 'wallet' },
    { key: 'debts', label: 'Задолженности', icon: 'wallet', hint: 'Кто должен клубу, сколько и за какие брони; отметить оплату в кассе смены' },
    { key: 'invoices', label: 'Счета компаниям', icon: 'list', hint: 'Реквизиты юрлица, нумерованные счета корпоративным клиентам, печать и Excel, статус оплаты' },
    { key: 'shop', label: 'Магазин', icon: 'wallet', hint: 'Каталог, остатки, заказы, продажа на ресепшне' },
    { key: 'warehouse', label: 'Склад', icon: 'grid', hint: 'Остатки и «пора заказать», приход по накладной, списание, инвентаризация, журнал' },
    { key: 'rental', label: 'Прокат инвентаря', icon: 'racket' },
    { key: 'lockers', label: 'Шкафчики', icon: 'grid', hint: 'Табло шкафчиков: выдача на визит или срок, по карте клуба, просрочки' },
    { key: 'pricing', label: 'Цены', icon: 'tag', hint: 'Сетка по дням и часам, счастливые часы, цены категорий' },
    { key: 'promo', label: 'Промокоды', icon: 'star' },
    { key: 'bookingpay', label: 'Оплата и условия брони', icon: 'wallet', min: 3, hint: 'ЮKassa или номинальный счёт, чем платят, срок оплаты, отмена и возврат, правило суток при подборе игроков' },
    { key: 'payshop', label: 'Касса клуба', icon: 'wallet', min: 3, editMin: 4, hint: 'Свой магазин ЮKassa клуба для оплаты картой; менять может только владелец' },
    { key: 'videoproducts', label: 'Видеопродукты', icon: 'tag', hint: 'Платные видео и аналитика: цены клуба, продажи, заказы' },
    { key: 'videosales', label: 'Продажи из разборов', icon: 'chart' },
  ]),
  ...group(COURTS, [
    { key: 'courts', label: 'Корты и терминалы', icon: 'court' },
    { key: 'live', label: 'Запись и трансляции', icon: 'video', hint: 'Что пишется и что идёт в эфир на каждом корте' },
    { key: 'broadcasts', label: 'Трансляции', icon: 'video', hint: 'Эфиры и каналы рестрима' },
    { key: 'livesite', label: 'Эфир на сайте', icon: 'link', hint: 'Плеер трансляций для сайта клуба' },
    { key: 'clubscreen', label: 'Экран клуба', icon: 'video', hint: 'Общий экран матчей всех кортов: что показывает, ссылки на телевизоры, вывод на второй монитор' },
    { key: 'review', label: 'Разбор матчей', icon: 'play', coach: true, hint: 'Матч со всех камер: события, удары, движение, заметки тренера' },
    { key: 'sessions', label: 'Сессии матчей', icon: 'play', under: 'review', coach: true },
    { key: 'games', label: 'Разборы игр', icon: 'video', under: 'review', coach: true },
    { key: 'highlights', label: 'Хайлайты', icon: 'bolt', coach: true },
    { key: 'outs', label: 'Ауты в игре', icon: 'video', coach: true, hint: 'Ауты всех кортов за день: что решили камеры, лампа, ролик 14 с со всех камер, «верно / ошибка»' },
    { key: 'labeling', label: 'Разметка', icon: 'video', hint: 'Кто выиграл очко по ролику и где мяч на кадре — точность счёта и обучение распознавания мяча' },
    { key: 'strokes', label: 'Разметка ударов', icon: 'tag', coach: true },
    { key: 'technique', label: 'Правила техники', icon: 'sliders' },
    { key: 'videopilot', label: 'Пилот разбора видео', icon: 'video' },
    { key: 'storage', label: 'Хранилище', icon: 'grid', hint: 'Место под видео: в облаке по месяцам и матчам, на серверах кортов' },
  ]),
  ...group(GAME, [
    { key: 'tournaments', label: 'Турниры', icon: 'trophy', hint: 'Запись пар, сетка, корты матчам' },
    { key: 'americano', label: 'Американо', icon: 'users' },
    { key: 'leagues', label: 'Лиги', icon: 'list', hint: 'Лиги сезона с турами и дивизионами, лестница, бокс-лиги' },
    { key: 'monthchallenge', label: 'Вызов месяца', icon: 'trophy', hint: 'Цель месяца для игроков клуба, таблица и приз спонсора' },
    { key: 'openmatches', label: 'Открытые матчи', icon: 'racket' },
    { key: 'rating', label: 'Рейтинг игроков', icon: 'trophy', coach: true, hint: 'Рейтинг VELMORA 1,0–7,0: матчи на корте, турниры и американо' },
    { key: 'levels', label: 'Уровень игроков', icon: 'gauge', coach: true },
    { key: 'clubnews', label: 'Новости клуба', icon: 'bolt', hint: 'Новости в приложении без рассылки: закрепить, снять, срок показа, пуш по согласию' },
    { key: 'clubevents', label: 'События клуба', icon: 'calendar', hint: 'Дата, места, цена в клубе, анкета; запись и лист ожидания в приложении, отметка прихода' },
    { key: 'moderation', label: 'Модерация', icon: 'shield', hint: 'Жалобы игроков, лента и чаты' },
    { key: 'organizers', label: 'Организаторы турниров', icon: 'trophy', min: 3, hint: 'Игроки, которые могут заводить турниры и американо' },
    { key: 'coaches', label: 'Тренеры', icon: 'whistle' },
    { key: 'groupclasses', label: 'Группы', icon: 'users', hint: 'Групповые занятия взрослых: тренер, корт, лимит мест, запись из приложения' },
    { key: 'kids', label: 'Дети и секции', icon: 'users', hint: 'Секции, состав с родителями и согласиями, посещаемость, отчёты тренера' },
    { key: 'coachpay', label: 'Оплата тренеров', icon: 'wallet', hint: 'Условия тренера, ведомость за месяц из занятий и табеля, ручная поправка, выгрузка. Деньги не двигает' },
  ]),
  ...group(GROWTH, [
    { key: 'analytics', label: 'Аналитика', icon: 'chart' },
    { key: 'ask', label: 'Спросить по клубу', icon: 'search', hint: 'Вопрос словами — ответ числами из базы, с графиком' },
    { key: 'idle', label: 'Простой кортов', icon: 'chart', hint: 'Загрузка по кортам, «день недели × время», самые пустые окна, выгрузка в Excel' },
    { key: 'forecast', label: 'Прогноз загрузки', icon: 'chart', hint: 'Загрузка и выручка на две недели вперёд, метод на экране, прошлый прогноз и факт' },
    { key: 'exports', label: 'Выгрузки', icon: 'list', hint: 'CSV: брони, платежи, касса, магазин, абонементы, простой кортов' },
    { key: 'campaigns', label: 'Рассылки', icon: 'bolt', min: 3, hint: 'Сообщения клиентам: кому, когда и что' },
    { key: 'bonuses', label: 'Бонусы и привлечение', icon: 'tag', hint: 'Все механики привлечения и удержания — что включено в приложении игрока' },
    { key: 'winback', label: 'Возврат ушедших', icon: 'users', hint: 'Игрок вышел из своего ритма — сообщение с его согласия, иначе задача администратору' },
    { key: 'referrals', label: 'Приведи друга', icon: 'users' },
    { key: 'acquisition', label: 'Привлечение', icon: 'chart' },
    { key: 'sponsors', label: 'Спонсоры', icon: 'star', hint: 'Места показа и отчёт спонсору' },
  ]),
  ...group(SETTINGS, [
    { key: 'staff', label: 'Сотрудники и доступ', icon: 'users', min: 3, hint: 'Добавить сотрудника по номеру телефона, роль, пароль по СМС, убрать из сотрудников' },
    { key: 'settings', label: 'Настройки', icon: 'settings', min: 3 },
    { key: 'integrations', label: 'Интеграции', icon: 'link', min: 3, hint: 'Деньги и бонусы из 1С, оплата через номинальный счёт, состояние всех подключений' },
    { key: 'connect', label: 'Подключить сервис', icon: 'link', min: 3, under: 'integrations', hint: 'Ключ Playtomic, YCLIENTS, CourtReserve и других сервисов — корты и брони появятся сами' },
    { key: 'onec', label: 'Интеграция с 1С', icon: 'link', min: 3, under: 'integrations' },
    { key: 'onecfit', label: '1С:Фитнес клуб — брони кортов', icon: 'link', min: 3, under: 'integrations', hint: 'Аренда кортов из 1С:Фитнес клуб — корт занят и у нас' },
    { key: 'yclients', label: 'Интеграция с YCLIENTS', icon: 'link', min: 3, under: 'integrations', hint: 'Брони кортов из YCLIENTS — без двойного ведения записи' },
    { key: 'playtomic', label: 'Интеграция с Playtomic', icon: 'link', min: 3, hidden: true, hint: 'Брони кортов из Playtomic — для клубов за рубежом' },
    { key: 'padelmates', label: 'Интеграция с PadelMates', icon: 'link', min: 3, hidden: true, hint: 'Брони кортов из PadelMates — для клубов за рубежом' },
    { key: 'matchi', label: 'Интеграция с MATCHi', icon: 'link', min: 3, under: 'integrations', hint: 'Брони кортов из MATCHi приходят сами — без двойного ведения записи' },
    { key: 'apikeys', label: 'Ключи API', icon: 'link', min: 3, under: 'integrations', hint: 'Ключ на чтение данных своего клуба: выпустить, назвать, отозвать, журнал обращений, описание методов' },
    { key: 'audit', label: 'Журнал действий', icon: 'list', min: 3 },
    { key: 'security', label: 'Мой вход и пароль', icon: 'settings', hint: 'Сменить свой пароль, второй фактор входа' },
    { key: 'downloads', label: 'Ссылки', icon: 'ext', coach: true, hint: 'Программы для планшета и компьютера' },
    { key: 'help', label: 'Помощь', icon: 'search', coach: true, hint: 'Инструкция: содержание и поиск' },
    { key: 'catalog', label: 'Каталог компонентов', icon: 'grid', hidden: true, hint: 'Дизайн-система новой админки — для приёмки этапа 1' },
    { key: 'onboarding', label: 'Подключение клуба', icon: 'check', min: 3, hint: 'Новый клуб, корты, часы и цены, учётки, ключ сервера корта — по шагам' },
    { key: 'network', label: 'Сеть клубов', icon: 'grid', hint: 'Клубы рядом: брони, выручка, загрузка' },
  ]),
  ...group(PLATFORM, [
    // Visible to the platform's own team only; the menu checks the flag for this key.
    { key: 'music', label: 'Музыка для роликов', icon: 'star', min: 3, hint: 'Открытая музыка CC0 и своя генерация: послушать и одобрить, игроки видят только одобренные' },
  ]),
];

/**
 * Unlike a staff row, this one keeps `group`, because the coach's menu is written as one flat list
 * and each row names its own hub. `coach` and `ready` are left out since `coachRows` sets them.
 * With `min`, `editMin` and `hidden` excluded, a coach row cannot be limited by level or kept out
 * of the menu. A page that the coach may open without a menu entry is listed in
 * `COACH_EXTRA_ROUTES` instead.
 */
type CoachRow = Omit<MenuSection, 'ready' | 'coach' | 'min' | 'editMin' | 'hidden'>;

/**
 * Copies each row in order and adds the two fixed flags; `group` passes through untouched, so it
 * must equal a `COACH_HUBS` title letter for letter. A row with 'Разбор' joins the hub with slug
 * `c-review`, while a misspelt title would compile and match no hub. This constant must stay above
 * `COACH_MENU`, which calls it while the module loads. Keys are unique only within a table:
 * `review` exists in both, so choose the table before searching by key.
 */
const coachRows = (rows: CoachRow[]): MenuSection[] => rows.map((r) => ({ ...r, ready: true, coach: true }));

/** The coach role's whole menu. */
export const COACH_MENU: readonly MenuSection[] = coachRows([
  { key: 'coach-home', label: 'Главная', group: 'Главная', icon: 'home', hint: 'Весь день тренера на одном экране' },
  { key: 'coach-day', label: 'Расписание', group: 'Мой день', icon: 'calendar', hint: 'Занятия на день и неделю, новые слоты, отметка «проведено»' },
  { key: 'coach-marks', label: 'Метки занятия', group: 'Мой день', icon: 'bolt', hint: 'Кнопки по ходу занятия: работают в сети клуба, даже без интернета' },
  { key: 'coach-lessons', label: 'Занятия и отчёты', group: 'Мой день', icon: 'list', hint: 'Клипы по меткам и отчёт ученику' },
  { key: 'coach-groups', label: 'Группы и секции', group: 'Мой день', icon: 'users', hint: 'Свои групповые занятия и секции: кто записан' },
  { key: 'coach-students', label: 'Мои ученики', group: 'Ученики', icon: 'users', hint: 'Уровень, игры, занятия, программы' },
  { key: 'coach-programs', label: 'Программы', group: 'Ученики', icon: 'list', hint: 'Программы тренировок: собрать и назначить ученику' },
  { key: 'levels', label: 'Уровень игроков', group: 'Ученики', icon: 'gauge', hint: 'Уровень от тренера и оценка модели' },
  { key: 'rating', label: 'Рейтинг игроков', group: 'Ученики', icon: 'trophy', hint: 'Рейтинг VELMORA 1,0–7,0' },
  { key: 'review', label: 'Разбор матчей', group: 'Разбор', icon: 'play', hint: 'Ракурсы, события, комментарии, голос, подборки, два удара рядом' },
  { key: 'games', label: 'Разборы игр', group: 'Разбор', icon: 'video', hint: 'Все участники игры: удары, техника, уровень', under: 'review' },
  { key: 'sessions', label: 'Сессии матчей', group: 'Разбор', icon: 'play', hint: 'Счёт, видео, клипы', under: 'review' },
  { key: 'highlights', label: 'Хайлайты', group: 'Разбор', icon: 'bolt', hint: 'Лучшие моменты игр' },
  { key: 'coach-courts', label: 'Корты сейчас', group: 'Корты', icon: 'court', hint: 'Кто играет: только смотреть, управление кортом у оператора' },
  { key: 'outs', label: 'Ауты в игре', group: 'Корты', icon: 'video', hint: 'Что решили камеры, ролик со всех камер' },
  { key: 'strokes', label: 'Разметка ударов', group: 'Корты', icon: 'tag', hint: 'Тип удара и ошибки техники' },
  { key: 'coach-income', label: 'Занятия и выплаты', group: 'Профиль', icon: 'wallet', hint: 'Проведённые занятия и ведомость клуба' },
  { key: 'security', label: 'Мой вход и пароль', group: 'Профиль', icon: 'settings', hint: 'Сменить пароль, второй фактор' },
  { key: 'downloads', label: 'Ссылки', group: 'Профиль', icon: 'ext', hint: 'Программы для планшета и компьютера' },
  { key: 'help', label: 'Помощь', group: 'Профиль', icon: 'search', hint: 'Инструкция: содержание и поиск' },
]);

/** Keys a coach may open although the coach's menu has no entry for them. */
export const COACH_EXTRA_ROUTES: readonly string[] = ['coach-student', 'player', 'hub'];
