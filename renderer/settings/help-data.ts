// The club's instruction as data: the document's sections and the short hint of each page,
// keyed by the page's menu label. The page help loads this module on first use; the help
// screen reads the whole document. Hint lines and section bodies are markup of a narrow
// form (bold, cross-references by data-help-ref), drawn by parsers that allow nothing else.

/** One section of the instruction. */
export interface HelpSection {
  id: string;
  num: string;
  title: string;
  level: 2 | 3;
  html: string;
  text: string;
}

/** The short hint of one page. */
export interface PageHint {
  lines: string[];
  /** The section to read more. */
  ref: string;
  /** The hints subsection that lists it. */
  section: string;
}

/** The instruction record. */
export interface HelpData {
  source: string;
  title: string;
  hintsChapter: string;
  sections: HelpSection[];
  hints: Record<string, PageHint>;
}

// The hints of the day's main pages, by menu group (the subsections "p-9-1" to "p-9-8").
const GROUP_HINTS: [group: string, hints: [label: string, lines: string[], ref?: string][]][] = [
  ['Главная', [['Главная', ['Что важно в клубе сейчас: тревоги кортов, просроченные задачи, пропущенные звонки и брони без оплаты.', 'Каждая строка ведёт туда, где это решается.']]]],
  [
    'Расписание',
    [
      ['Сегодня', ['Брони дня по кортам, отметка прихода и касса открытой смены.', 'Смену открывают в начале дня и закрывают сверкой кассы.']],
      ['Шахматка', ['Корты по строкам, время по столбцам: щелчок по свободной клетке — новая бронь, по брони — её карточка.', 'Правая кнопка мыши открывает действия брони.']],
      ['Бронирования', ['Список броней с поиском по клиенту, телефону и дате.', 'Отмена и перенос — в строке брони.']],
      ['Очередь на слоты', ['Кто ждёт занятое время: освободится корт — позвоните первому в очереди.']],
    ],
  ],
  [
    'Клиенты',
    [
      ['Клиенты', ['База клиентов клуба: поиск по имени и телефону, карточка с бронями, кошельком и заметками.']],
      ['Задачи', ['Дела по клиентам со сроком: перезвонить, предложить продление.', 'Просроченные задачи видны и на главной странице — см. <a href="#p-9-1" data-help-ref="p-9-1">п. 9.1</a>.']],
      ['Звонки', ['Журнал звонков АТС: пропущенные с неизвестных номеров стоит перезвонить в тот же день.']],
    ],
  ],
  ['Продажи', [['Кошельки и платежи', ['Баланс клиентов и история оплат; пополнение проходит через кассу смены.']]]],
  ['Корты и видео', [['Корты и терминалы', ['Состояние кортов, камер и серверов кортов; <b>тревога на корте</b> видна и на главной странице.']]]],
  ['Игра и тренеры', [['Турниры', ['Запись пар, сетка и корты для матчей турнира.']]]],
  ['Рост и отчёты', [['Аналитика', ['Загрузка кортов, выручка и клиенты за выбранный период.']]]],
  [
    'Настройки',
    [
      ['Мой вход и пароль', ['Смена своего пароля и второй фактор входа.', 'Второй фактор защищает вход, даже если пароль узнали.']],
      ['Помощь', ['Инструкция по админке: содержание и поиск.']],
    ],
  ],
];

function plain(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

function lowerFirst(text: string): string {
  return text ? text[0]!.toLowerCase() + text.slice(1) : text;
}

const hints: Record<string, PageHint> = {};
const hintSections: HelpSection[] = GROUP_HINTS.map(([group, list], gi) => {
  const id = `p-9-${gi + 1}`;
  const items = list.map(([label, lines, ref]) => {
    hints[label] = { lines, ref: ref ?? id, section: id };
    return `<li><b>${label}</b> — ${lowerFirst(lines.join(' '))}</li>`;
  });
  const html = `<ul>${items.join('')}</ul>`;
  return { id, num: `9.${gi + 1}`, title: group, level: 3, html, text: `${group} ${plain(html)}` };
});

const opening = '<p>Это инструкция по админке клуба «{клуб}» ({адрес}): кортов — {корты}, умные корты: {умные_корты}.</p>';
const chapter = '<p>Короткие подсказки к страницам админки, по разделам меню. Те же подсказки открывает кнопка «?» рядом с заголовком страницы.</p>';

/** The instruction record. */
export const HELP: HelpData = {
  source: 'Инструкция Korvel для клубов, краткая редакция',
  title: 'Korvel: инструкция для клуба «{клуб}»',
  hintsChapter: 'p-9',
  sections: [
    { id: 'nachalo', num: '', title: 'Об инструкции', level: 2, html: opening, text: plain(opening) },
    { id: 'p-9', num: '9', title: 'Разделы админки', level: 2, html: chapter, text: `Разделы админки ${plain(chapter)}` },
    ...hintSections,
  ],
  hints,
};
