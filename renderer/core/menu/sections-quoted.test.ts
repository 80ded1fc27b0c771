import { describe, expect, it } from 'vitest';
import { COACH_MENU, STAFF_SECTIONS, type MenuSection } from './sections';

// The menus as the screens that own each section word them. `hint: null` is an entry quoted
// as having no hint; an entry without `hint` here has its hint left to the table.
type Quoted = Partial<Omit<MenuSection, 'hint' | 'under'>> & { key: string; hint?: string | null; under?: string | null };

const STAFF: Quoted[] = [
  { key: 'overview', label: 'Главная', group: 'Главная', icon: 'home', min: 1, hidden: false, under: null, coach: false, hint: 'Весь клуб на одном экране: корты, брони, касса, задачи, тревоги' },
  { key: 'today', label: 'Сегодня', group: 'Расписание', icon: 'clock', min: 1, hidden: false, under: null, coach: false, hint: 'Сетка кортов, приход игроков, касса смены' },
  { key: 'board', label: 'Шахматка', group: 'Расписание', icon: 'grid', min: 1, hidden: false, under: null, coach: false, hint: 'Корты × время: брони, оплата, услуги клиента' },
  { key: 'bookings', label: 'Бронирования', group: 'Расписание', icon: 'calendar', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'waitlist', label: 'Очередь на слоты', group: 'Расписание', icon: 'clock', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'publicbooking', label: 'Страница брони', group: 'Расписание', icon: 'link', min: 1, hidden: false, under: null, coach: false },
  { key: 'staffshifts', label: 'Смены и табель', group: 'Расписание', icon: 'calendar', min: 1, hidden: false, under: null, coach: false },
  { key: 'clients', label: 'Клиенты', group: 'Клиенты', icon: 'users', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'tasks', label: 'Задачи', group: 'Клиенты', icon: 'clock', min: 1, hidden: false, under: null, coach: false, hint: 'Перезвонить заявке, предложить продление — со сроком и ответственным' },
  { key: 'calls', label: 'Звонки', group: 'Клиенты', icon: 'clock', min: 1, hidden: false, under: null, coach: false },
  { key: 'funnel', label: 'Воронка заявок', group: 'Клиенты', icon: 'users', min: 1, hidden: false, under: null, coach: false },
  { key: 'companies', label: 'Корпоративные клиенты', group: 'Клиенты', icon: 'users', min: 1, hidden: false, under: null, coach: false, hint: 'Компании, сотрудники, брони за счёт компании и отчёт для акта' },
  { key: 'feedback', label: 'Отзывы и NPS', group: 'Клиенты', icon: 'star', min: 1, hidden: false, under: null, coach: false },
  { key: 'birthdays', label: 'Дни рождения', group: 'Клиенты', icon: 'star', min: 1, hidden: false, under: null, coach: false, hint: 'Именинники на две недели вперёд и поздравление от клуба' },
  { key: 'clubdocs', label: 'Документы клуба', group: 'Клиенты', icon: 'list', min: 1, hidden: false, under: null, coach: false },
  { key: 'memberships', label: 'Абонементы', group: 'Продажи', icon: 'star', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'hourpackages', label: 'Пакеты часов', group: 'Продажи', icon: 'star', min: 1, hidden: true, under: null, coach: false, hint: 'Пакеты клуба, продажа на ресепшне, остатки игроков, перенос срока, журнал операций' },
  { key: 'giftcards', label: 'Подарочные сертификаты', group: 'Продажи', icon: 'star', min: 1, hidden: true, under: null, coach: false, hint: 'Номиналы, продажа и код, погашение на кошелёк, отчёт по остатку' },
  { key: 'wallets', label: 'Кошельки и платежи', group: 'Продажи', icon: 'wallet', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'debts', label: 'Задолженности', group: 'Продажи', icon: 'wallet', min: 1, hidden: false, under: null, coach: false, hint: 'Кто должен клубу, сколько и за какие брони; отметить оплату в кассе смены' },
  { key: 'invoices', label: 'Счета компаниям', group: 'Продажи', icon: 'list', min: 1, hidden: false, under: null, coach: false, hint: 'Реквизиты юрлица, нумерованные счета корпоративным клиентам, печать и Excel, статус оплаты' },
  { key: 'shop', label: 'Магазин', group: 'Продажи', icon: 'wallet', min: 1, hidden: false, under: null, coach: false, hint: 'Каталог, остатки, заказы, продажа на ресепшне' },
  { key: 'warehouse', label: 'Склад', group: 'Продажи', icon: 'grid', min: 1, hidden: false, under: null, coach: false, hint: 'Остатки и «пора заказать», приход по накладной, списание, инвентаризация, журнал' },
  { key: 'rental', label: 'Прокат инвентаря', group: 'Продажи', icon: 'racket', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'lockers', label: 'Шкафчики', group: 'Продажи', icon: 'grid', min: 1, hidden: false, under: null, coach: false, hint: 'Табло шкафчиков: выдача на визит или срок, по карте клуба, просрочки' },
  { key: 'pricing', label: 'Цены', group: 'Продажи', icon: 'tag', min: 1, hidden: false, under: null, coach: false, hint: 'Сетка по дням и часам, счастливые часы, цены категорий' },
  { key: 'promo', label: 'Промокоды', group: 'Продажи', icon: 'star', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'bookingpay', label: 'Оплата и условия брони', group: 'Продажи', icon: 'wallet', min: 3, hidden: false, under: null, coach: false, hint: 'ЮKassa или номинальный счёт, чем платят, срок оплаты, отмена и возврат, правило суток при подборе игроков' },
  { key: 'payshop', label: 'Касса клуба', group: 'Продажи', icon: 'wallet', min: 3, editMin: 4, hidden: false, under: null, coach: false, hint: 'Свой магазин ЮKassa клуба для оплаты картой; менять может только владелец' },
  { key: 'videoproducts', label: 'Видеопродукты', group: 'Продажи', icon: 'tag', min: 1, hidden: false, under: null, coach: false, hint: 'Платные видео и аналитика: цены клуба, продажи, заказы' },
  { key: 'videosales', label: 'Продажи из разборов', group: 'Продажи', icon: 'chart', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'courts', label: 'Корты и терминалы', group: 'Корты и видео', icon: 'court', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'live', label: 'Запись и трансляции', group: 'Корты и видео', icon: 'video', min: 1, hidden: false, under: null, coach: false },
  { key: 'broadcasts', label: 'Трансляции', group: 'Корты и видео', icon: 'video', min: 1, hidden: false, under: null, coach: false },
  { key: 'livesite', label: 'Эфир на сайте', group: 'Корты и видео', icon: 'link', min: 1, hidden: false, under: null, coach: false },
  { key: 'clubscreen', label: 'Экран клуба', group: 'Корты и видео', icon: 'video', min: 1, hidden: false, under: null, coach: false, hint: 'Общий экран матчей всех кортов: что показывает, ссылки на телевизоры, вывод на второй монитор' },
  { key: 'review', label: 'Разбор матчей', group: 'Корты и видео', icon: 'play', min: 1, hidden: false, under: null, coach: true },
  { key: 'sessions', label: 'Сессии матчей', group: 'Корты и видео', icon: 'play', min: 1, hidden: false, under: 'review', coach: true, hint: null },
  { key: 'games', label: 'Разборы игр', group: 'Корты и видео', icon: 'video', min: 1, hidden: false, under: 'review', coach: true, hint: null },
  { key: 'highlights', label: 'Хайлайты', group: 'Корты и видео', icon: 'bolt', min: 1, hidden: false, under: null, coach: true, hint: null },
  { key: 'outs', label: 'Ауты в игре', group: 'Корты и видео', icon: 'video', min: 1, hidden: false, under: null, coach: true, hint: 'Ауты всех кортов за день: что решили камеры, лампа, ролик 14 с со всех камер, «верно / ошибка»' },
  { key: 'labeling', label: 'Разметка', group: 'Корты и видео', icon: 'video', min: 1, hidden: false, under: null, coach: false, hint: 'Кто выиграл очко по ролику и где мяч на кадре — точность счёта и обучение распознавания мяча' },
  { key: 'strokes', label: 'Разметка ударов', group: 'Корты и видео', icon: 'tag', min: 1, hidden: false, under: null, coach: true, hint: null },
  { key: 'technique', label: 'Правила техники', group: 'Корты и видео', icon: 'sliders', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'videopilot', label: 'Пилот разбора видео', group: 'Корты и видео', icon: 'video', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'storage', label: 'Хранилище', group: 'Корты и видео', icon: 'grid', min: 1, hidden: false, under: null, coach: false, hint: 'Место под видео: в облаке по месяцам и матчам, на серверах кортов' },
  { key: 'tournaments', label: 'Турниры', group: 'Игра и тренеры', icon: 'trophy', min: 1, hidden: false, under: null, coach: false, hint: 'Запись пар, сетка, корты матчам' },
  { key: 'americano', label: 'Американо', group: 'Игра и тренеры', icon: 'users', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'leagues', label: 'Лиги', group: 'Игра и тренеры', icon: 'list', min: 1, hidden: false, under: null, coach: false, hint: 'Лиги сезона с турами и дивизионами, лестница, бокс-лиги' },
  { key: 'monthchallenge', label: 'Вызов месяца', group: 'Игра и тренеры', icon: 'trophy', min: 1, hidden: false, under: null, coach: false, hint: 'Цель месяца для игроков клуба, таблица и приз спонсора' },
  { key: 'openmatches', label: 'Открытые матчи', group: 'Игра и тренеры', icon: 'racket', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'rating', label: 'Рейтинг игроков', group: 'Игра и тренеры', icon: 'trophy', min: 1, hidden: false, under: null, coach: true, hint: 'Рейтинг VELMORA 1,0–7,0: матчи на корте, турниры и американо' },
  { key: 'levels', label: 'Уровень игроков', group: 'Игра и тренеры', icon: 'gauge', min: 1, hidden: false, under: null, coach: true, hint: null },
  { key: 'clubnews', label: 'Новости клуба', group: 'Игра и тренеры', icon: 'bolt', min: 1, hidden: false, under: null, coach: false, hint: 'Новости в приложении без рассылки: закрепить, снять, срок показа, пуш по согласию' },
  { key: 'clubevents', label: 'События клуба', group: 'Игра и тренеры', icon: 'calendar', min: 1, hidden: false, under: null, coach: false, hint: 'Дата, места, цена в клубе, анкета; запись и лист ожидания в приложении, отметка прихода' },
  { key: 'moderation', label: 'Модерация', group: 'Игра и тренеры', icon: 'shield', min: 1, hidden: false, under: null, coach: false, hint: 'Жалобы игроков, лента и чаты' },
  { key: 'organizers', label: 'Организаторы турниров', group: 'Игра и тренеры', icon: 'trophy', min: 3, hidden: false, under: null, coach: false, hint: 'Игроки, которые могут заводить турниры и американо' },
  { key: 'coaches', label: 'Тренеры', group: 'Игра и тренеры', icon: 'whistle', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'groupclasses', label: 'Группы', group: 'Игра и тренеры', icon: 'users', min: 1, hidden: false, under: null, coach: false, hint: 'Групповые занятия взрослых: тренер, корт, лимит мест, запись из приложения' },
  { key: 'kids', label: 'Дети и секции', group: 'Игра и тренеры', icon: 'users', min: 1, hidden: false, under: null, coach: false, hint: 'Секции, состав с родителями и согласиями, посещаемость, отчёты тренера' },
  { key: 'coachpay', label: 'Оплата тренеров', group: 'Игра и тренеры', icon: 'wallet', min: 1, hidden: false, under: null, coach: false, hint: 'Условия тренера, ведомость за месяц из занятий и табеля, ручная поправка, выгрузка. Деньги не двигает' },
  { key: 'analytics', label: 'Аналитика', group: 'Рост и отчёты', icon: 'chart', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'ask', label: 'Спросить по клубу', group: 'Рост и отчёты', icon: 'search', min: 1, hidden: false, under: null, coach: false, hint: 'Вопрос словами — ответ числами из базы, с графиком' },
  { key: 'idle', label: 'Простой кортов', group: 'Рост и отчёты', icon: 'chart', min: 1, hidden: false, under: null, coach: false, hint: 'Загрузка по кортам, «день недели × время», самые пустые окна, выгрузка в Excel' },
  { key: 'forecast', label: 'Прогноз загрузки', group: 'Рост и отчёты', icon: 'chart', min: 1, hidden: false, under: null, coach: false, hint: 'Загрузка и выручка на две недели вперёд, метод на экране, прошлый прогноз и факт' },
  { key: 'exports', label: 'Выгрузки', group: 'Рост и отчёты', icon: 'list', min: 1, hidden: false, under: null, coach: false, hint: 'CSV: брони, платежи, касса, магазин, абонементы, простой кортов' },
  { key: 'campaigns', label: 'Рассылки', group: 'Рост и отчёты', icon: 'bolt', min: 3, hidden: false, under: null, coach: false },
  { key: 'bonuses', label: 'Бонусы и привлечение', group: 'Рост и отчёты', icon: 'tag', min: 1, hidden: false, under: null, coach: false, hint: 'Все механики привлечения и удержания — что включено в приложении игрока' },
  { key: 'winback', label: 'Возврат ушедших', group: 'Рост и отчёты', icon: 'users', min: 1, hidden: false, under: null, coach: false, hint: 'Игрок вышел из своего ритма — сообщение с его согласия, иначе задача администратору' },
  { key: 'referrals', label: 'Приведи друга', group: 'Рост и отчёты', icon: 'users', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'acquisition', label: 'Привлечение', group: 'Рост и отчёты', icon: 'chart', min: 1, hidden: false, under: null, coach: false, hint: null },
  { key: 'sponsors', label: 'Спонсоры', group: 'Рост и отчёты', icon: 'star', min: 1, hidden: false, under: null, coach: false, hint: 'Места показа и отчёт спонсору' },
  { key: 'staff', label: 'Сотрудники и доступ', group: 'Настройки', icon: 'users', min: 3, hidden: false, under: null, coach: false, hint: 'Добавить сотрудника по номеру телефона, роль, пароль по СМС, убрать из сотрудников' },
  { key: 'settings', label: 'Настройки', group: 'Настройки', icon: 'settings', min: 3, hidden: false, under: null, coach: false, hint: null },
  { key: 'integrations', label: 'Интеграции', group: 'Настройки', icon: 'link', min: 3, hidden: false, under: null, coach: false, hint: 'Деньги и бонусы из 1С, оплата через номинальный счёт, состояние всех подключений' },
  { key: 'connect', label: 'Подключить сервис', group: 'Настройки', icon: 'link', min: 3, hidden: false, under: 'integrations', coach: false, hint: 'Ключ Playtomic, YCLIENTS, CourtReserve и других сервисов — корты и брони появятся сами' },
  { key: 'onec', label: 'Интеграция с 1С', group: 'Настройки', icon: 'link', min: 3, hidden: false, under: 'integrations', coach: false, hint: null },
  { key: 'onecfit', label: '1С:Фитнес клуб — брони кортов', group: 'Настройки', icon: 'link', min: 3, hidden: false, under: 'integrations', coach: false, hint: 'Аренда кортов из 1С:Фитнес клуб — корт занят и у нас' },
  { key: 'yclients', label: 'Интеграция с YCLIENTS', group: 'Настройки', icon: 'link', min: 3, hidden: false, under: 'integrations', coach: false, hint: 'Брони кортов из YCLIENTS — без двойного ведения записи' },
  { key: 'playtomic', label: 'Интеграция с Playtomic', group: 'Настройки', icon: 'link', min: 3, hidden: true, under: null, coach: false, hint: 'Брони кортов из Playtomic — для клубов за рубежом' },
  { key: 'padelmates', label: 'Интеграция с PadelMates', group: 'Настройки', icon: 'link', min: 3, hidden: true, under: null, coach: false, hint: 'Брони кортов из PadelMates — для клубов за рубежом' },
  { key: 'matchi', label: 'Интеграция с MATCHi', group: 'Настройки', icon: 'link', min: 3, hidden: false, under: 'integrations', coach: false, hint: 'Брони кортов из MATCHi приходят сами — без двойного ведения записи' },
  { key: 'apikeys', label: 'Ключи API', group: 'Настройки', icon: 'link', min: 3, hidden: false, under: 'integrations', coach: false, hint: 'Ключ на чтение данных своего клуба: выпустить, назвать, отозвать, журнал обращений, описание методов' },
  { key: 'audit', label: 'Журнал действий', group: 'Настройки', icon: 'list', min: 3, hidden: false, under: null, coach: false, hint: null },
  { key: 'security', label: 'Мой вход и пароль', group: 'Настройки', icon: 'settings', min: 1, hidden: false, under: null, coach: false, hint: 'Сменить свой пароль, второй фактор входа' },
  { key: 'downloads', label: 'Ссылки', group: 'Настройки', icon: 'ext', min: 1, hidden: false, under: null, coach: true },
  { key: 'help', label: 'Помощь', group: 'Настройки', icon: 'search', min: 1, hidden: false, under: null, coach: true },
  { key: 'catalog', label: 'Каталог компонентов', group: 'Настройки', icon: 'grid', min: 1, hidden: true, under: null, coach: false, hint: 'Дизайн-система новой админки — для приёмки этапа 1' },
  { key: 'onboarding', label: 'Подключение клуба', group: 'Настройки', icon: 'check', min: 3, hidden: false, under: null, coach: false, hint: 'Новый клуб, корты, часы и цены, учётки, ключ сервера корта — по шагам' },
  { key: 'network', label: 'Сеть клубов', group: 'Настройки', icon: 'grid', min: 1, hidden: false, under: null, coach: false, hint: 'Клубы рядом: брони, выручка, загрузка' },
  { key: 'music', label: 'Музыка для роликов', group: 'Платформа VELMORA', icon: 'star', min: 3, hidden: false, under: null, coach: false, hint: 'Открытая музыка CC0 и своя генерация: послушать и одобрить, игроки видят только одобренные' },
];

const COACH: Quoted[] = [
  { key: 'coach-home', label: 'Главная', group: 'Главная', icon: 'home', hint: 'Весь день тренера на одном экране', under: null },
  { key: 'coach-day', label: 'Расписание', group: 'Мой день', icon: 'calendar', hint: 'Занятия на день и неделю, новые слоты, отметка «проведено»', under: null },
  { key: 'coach-marks', label: 'Метки занятия', group: 'Мой день', icon: 'bolt', hint: 'Кнопки по ходу занятия: работают в сети клуба, даже без интернета', under: null },
  { key: 'coach-lessons', label: 'Занятия и отчёты', group: 'Мой день', icon: 'list', hint: 'Клипы по меткам и отчёт ученику', under: null },
  { key: 'coach-groups', label: 'Группы и секции', group: 'Мой день', icon: 'users', hint: 'Свои групповые занятия и секции: кто записан', under: null },
  { key: 'coach-students', label: 'Мои ученики', group: 'Ученики', icon: 'users', hint: 'Уровень, игры, занятия, программы', under: null },
  { key: 'coach-programs', label: 'Программы', group: 'Ученики', icon: 'list', hint: 'Программы тренировок: собрать и назначить ученику', under: null },
  { key: 'levels', label: 'Уровень игроков', group: 'Ученики', icon: 'gauge', hint: 'Уровень от тренера и оценка модели', under: null },
  { key: 'rating', label: 'Рейтинг игроков', group: 'Ученики', icon: 'trophy', hint: 'Рейтинг VELMORA 1,0–7,0', under: null },
  { key: 'review', label: 'Разбор матчей', group: 'Разбор', icon: 'play', hint: 'Ракурсы, события, комментарии, голос, подборки, два удара рядом', under: null },
  { key: 'games', label: 'Разборы игр', group: 'Разбор', icon: 'video', hint: 'Все участники игры: удары, техника, уровень', under: 'review' },
  { key: 'sessions', label: 'Сессии матчей', group: 'Разбор', icon: 'play', hint: 'Счёт, видео, клипы', under: 'review' },
  { key: 'highlights', label: 'Хайлайты', group: 'Разбор', icon: 'bolt', hint: 'Лучшие моменты игр', under: null },
  { key: 'coach-courts', label: 'Корты сейчас', group: 'Корты', icon: 'court', hint: 'Кто играет: только смотреть, управление кортом у оператора', under: null },
  { key: 'outs', label: 'Ауты в игре', group: 'Корты', icon: 'video', hint: 'Что решили камеры, ролик со всех камер', under: null },
  { key: 'strokes', label: 'Разметка ударов', group: 'Корты', icon: 'tag', hint: 'Тип удара и ошибки техники', under: null },
  { key: 'coach-income', label: 'Занятия и выплаты', group: 'Профиль', icon: 'wallet', hint: 'Проведённые занятия и ведомость клуба', under: null },
  { key: 'security', label: 'Мой вход и пароль', group: 'Профиль', icon: 'settings', hint: 'Сменить пароль, второй фактор', under: null },
  { key: 'downloads', label: 'Ссылки', group: 'Профиль', icon: 'ext', hint: 'Программы для планшета и компьютера', under: null },
  { key: 'help', label: 'Помощь', group: 'Профиль', icon: 'search', hint: 'Инструкция: содержание и поиск', under: null },
];

/** The entry's fields as the quote names them: an absent optional field reads as null or false. */
function asQuoted(entry: MenuSection | undefined, quoted: Quoted): Record<string, unknown> {
  if (!entry) return {};
  const out: Record<string, unknown> = {};
  for (const field of Object.keys(quoted) as (keyof Quoted)[]) {
    const value = entry[field as keyof MenuSection];
    if (field === 'min') out[field] = value ?? 1;
    else if (field === 'hidden' || field === 'coach') out[field] = value ?? false;
    else if (field === 'hint' || field === 'under') out[field] = value ?? null;
    else out[field] = value;
  }
  return out;
}

describe('the staff menu', () => {
  it('holds the quoted entries in the quoted order', () => {
    expect(STAFF_SECTIONS.map((s) => s.key)).toEqual(STAFF.map((s) => s.key));
  });
  it.each(STAFF.map((q) => [q.key, q] as const))('%s reads as quoted', (key, quoted) => {
    expect(asQuoted(STAFF_SECTIONS.find((s) => s.key === key), quoted)).toEqual(quoted);
  });
});

describe('the coach menu', () => {
  it('holds the quoted entries in the quoted order', () => {
    expect(COACH_MENU.map((s) => s.key)).toEqual(COACH.map((s) => s.key));
  });
  it.each(COACH.map((q) => [q.key, q] as const))('%s reads as quoted', (key, quoted) => {
    expect(asQuoted(COACH_MENU.find((s) => s.key === key), quoted)).toEqual(quoted);
  });
});
