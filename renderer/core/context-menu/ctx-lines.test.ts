/*
 * Checks which lines the context menu builds for a clicked element, using markup written into the
 * document body and a fake environment that records copied texts and opened addresses. A typical
 * test sets the page, creates an event and compares the labels from `buildCtxLines`. Where a
 * screen adds its own lines, the event first goes through a `ctxLines` handler, and the same event
 * must then reach the builder. Container lines and native menu zones are tested directly, without
 * event or environment. The tests share the global document and a replaced `getClientRects`, so
 * hooks restore both after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCtxLines, containerLines, ctxLines, nativeMenuZone, type CtxEnv, type CtxLine } from './ctx-lines';

// jsdom lays nothing out; every element outside `display:none` counts as having a box.
const realRects = Element.prototype.getClientRects;
// `containerLines` skips a control without client rects, so without this replacement it would find
// no controls here. One dummy entry is enough because just the length is read. The selector
// compares the style attribute as text, so markup must write `display: none` with the blank.
beforeEach(() => {
  Element.prototype.getClientRects = function (this: Element) {
    return (this.closest('[style*="display: none"]') ? [] : [{}]) as unknown as DOMRectList;
  };
});
afterEach(() => {
  Element.prototype.getClientRects = realRects;
  document.body.innerHTML = '';
});

/**
 * The closures push into the same arrays that are returned, so a test can read what a line's `run`
 * did. `over` is spread last and wins over the defaults, which describe a browser page with no
 * history and no selection.
 */
function env(over: Partial<CtxEnv> = {}): CtxEnv & { copied: string[]; opened: string[] } {
  const copied: string[] = [];
  const opened: string[] = [];
  return {
    copied,
    opened,
    copy: (t) => copied.push(t),
    refresh: vi.fn(),
    selection: () => '',
    program: false,
    back: false,
    forward: false,
    openNew: (u) => opened.push(u),
    go: vi.fn(),
    print: vi.fn(),
    href: () => 'http://club.test/admin-next/#clients',
    ...over,
  };
}

/**
 * The markup must be in the live document, since the builder looks up the page header through the
 * target's owner document and not just around the target.
 */
function page(markup: string) {
  document.body.innerHTML = markup;
}

const $ = (sel: string) => document.querySelector(sel)!;
/**
 * A new event for each call matters: screen lines are stored under the event object, so a reused
 * one would bring along lines recorded earlier. It is never dispatched and serves purely as that
 * key.
 */
const ev = () => new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2 });

/** The menu as text: labels, "— head" for headings, "---" for separators. */
function show(lines: CtxLine[]): string[] {
  return lines.map((l) => ('sep' in l ? '---' : 'head' in l ? `— ${l.head}` : l.label));
}

/**
 * The rows differ on purpose. The first has a phone and a button named by its `aria-label`; the
 * second has an empty phone cell, and a link and a button with the same label. The last header
 * cell is empty, so copied lines must end in a tab.
 */
const TABLE = `
  <header class="ph"><div class="ph-title"><h1>Клиенты</h1><span class="helpq-wrap"><button class="helpq" aria-label="Подсказка к этой странице">?</button></span></div>
    <div><button>Новый клиент</button></div></header>
  <table>
    <thead><tr><th class="sort">Имя</th><th>Телефон</th><th></th></tr></thead>
    <tbody>
      <tr class="click"><td id="name">Иван Петров</td><td id="phone">+7 916 123-45-67</td><td><button>Изменить</button><button class="danger" aria-label="Удалить клиента">×</button></td></tr>
      <tr class="click"><td>Ольга</td><td id="empty"></td><td><a id="open" href="#clients/2">Открыть</a><button>Открыть</button></td></tr>
    </tbody>
  </table>`;

describe('context menu lines', () => {
  it('gives a clickable row its groups in order: screen lines, row, copy, refresh alone', () => {
    page(TABLE);
    const e = ev();
    // Records the screen's line under `e`; this has to come before the build, which looks entries
    // up by that same event.
    ctxLines(() => [{ label: 'Позвонить' }])(e);
    const lines = buildCtxLines($('#name'), e, env());
    // The clicked cell is no control, so its target group is empty and leaves no separator.
    // "Открыть" comes from the row's `click` class, and the phone is found in the row's text.
    // Inside a body row the page group shrinks to refresh.
    expect(show(lines)).toEqual([
      'Позвонить',
      '---',
      '— Иван Петров',
      'Открыть',
      'Изменить',
      'Удалить клиента',
      '---',
      'Копировать значение',
      'Копировать телефон',
      'Копировать строку',
      'Копировать всю таблицу',
      '---',
      'Обновить данные',
    ]);
    const del = lines.find((l) => 'label' in l && l.label === 'Удалить клиента');
    // Either sign would do here: the button has the `danger` class, and its label starts with one
    // of the danger words.
    expect(del).toMatchObject({ danger: true });
  });

  it('copies the row and the whole table with empty cells kept in their columns', () => {
    page(TABLE);
    const e = env();
    const lines = buildCtxLines($('#empty'), ev(), e);
    // An empty cell yields no value line and this row has no phone, so just the row and table
    // lines run. The link and button in the last cell are not text, which leaves "Ольга" followed
    // by two tabs.
    for (const l of lines) if ('label' in l && l.label.startsWith('Копировать')) l.run?.();
    expect(e.copied).toEqual(['Ольга\t\t', 'Имя\tТелефон\t\nИван Петров\t+7 916 123-45-67\t\nОльга\t\t']);
  });

  it('drops a row button whose label the clicked link already gave', () => {
    page(TABLE);
    const lines = show(buildCtxLines($('#open'), ev(), env()));
    // The link's own lines come first and reserve their labels. The row's link and button are then
    // both dropped as repeats, and the row's own "Открыть" is not added when a control was
    // clicked.
    expect(lines.slice(0, 4)).toEqual(['Открыть', 'Открыть в новой вкладке', 'Копировать ссылку', '---']);
    expect(lines.filter((l) => l === 'Открыть')).toHaveLength(1);
  });

  it('offers sorting on a sortable header and no copy lines', () => {
    page(TABLE);
    const lines = show(buildCtxLines($('th.sort'), ev(), env()));
    expect(lines[0]).toBe('Сортировать по этому столбцу');
    // A header row with no data cells is not treated as a row, so the full page group appears, and
    // its screen address is the one copy line left.
    expect(lines.filter((l) => l.startsWith('Копировать '))).toEqual(['Копировать ссылку на экран']);
  });

  it('gives a screen that asks for its lines alone those lines and refresh; inside a dialog the lines alone', () => {
    page(`<div class="card"><p id="in">x</p></div><div class="modal"><p id="dlg">y</p><button>Сохранить</button></div>`);
    for (const [target, want] of [
      ['#in', ['Своё', '---', 'Обновить данные']],
      ['#dlg', ['Своё']],
    ] as const) {
      const e = ev();
      // `only` suppresses what the menu would find on the page, so the dialog's "Сохранить" is
      // missing too. The page group is left out inside a dialog, which is why refresh appears just
      // for the card.
      ctxLines(() => [{ label: 'Своё' }], { only: true })(e);
      expect(show(buildCtxLines($(target), e, env()))).toEqual(want);
    }
  });

  it('gives the page group in order outside rows, with help only when the header has it', () => {
    page(TABLE + '<div class="card"><h3>Итоги</h3><p id="free">Всего 2</p></div>');
    const e = env({ back: true, forward: true });
    const lines = buildCtxLines($('#free'), ev(), e);
    // The card has a title but no controls, so its group stays empty and no heading is shown. The
    // help button is skipped among the header's controls and returns in the page group under its
    // own label.
    expect(show(lines)).toEqual([
      'Копировать значение',
      '---',
      'Новый клиент',
      '---',
      'Обновить данные',
      'Назад',
      'Вперёд',
      'Копировать ссылку на экран',
      'Подсказка к экрану',
      'Печать',
    ]);
    document.querySelector('.helpq-wrap')!.remove();
    const noHelp = show(buildCtxLines($('#free'), ev(), env()));
    expect(noHelp).not.toContain('Подсказка к экрану');
    expect(noHelp).not.toContain('Вперёд');
    // History is treated unevenly: without a way back the line stays but is disabled, while
    // "Вперёд" is left out altogether.
    expect(buildCtxLines($('#free'), ev(), env()).find((l) => 'label' in l && l.label === 'Назад')).toMatchObject({ disabled: true });
  });

  it('heads card lines with the card title and the header lines follow without heading', () => {
    page(`<header class="ph"><button>Экспорт</button><button>Добавить</button></header>
      <section class="card"><h3>Касса смены</h3><p id="c">Открыта</p><button>Закрыть смену</button><button>Экспорт</button></section>`);
    // "Экспорт" stands in both card and header. The card's group is built first and takes the
    // label, so the header adds just "Добавить".
    expect(show(buildCtxLines($('#c'), ev(), env()))).toEqual([
      'Копировать значение',
      '---',
      '— Касса смены',
      'Закрыть смену',
      'Экспорт',
      '---',
      'Добавить',
      '---',
      'Обновить данные',
      'Назад',
      'Копировать ссылку на экран',
      'Печать',
    ]);
  });

  it.each([
    ['a web address', 'https://club.test/price.pdf', false, true],
    ['a script address', 'javascript:alert(1)', false, false],
    ['a data address', 'data:text/html,<b>x</b>', false, false],
    ['a web address in the desktop program', 'https://club.test/', true, false],
  ])('offers a new window for %s: %s', (_n, href, program, offered) => {
    page(`<a id="l" href="${href}">Прайс</a>`);
    const e = env({ program });
    const lines = buildCtxLines($('#l'), ev(), e);
    const line = lines.find((l) => 'label' in l && l.label === 'Открыть в новой вкладке');
    expect(Boolean(line)).toBe(offered);
    if (line && 'label' in line) {
      line.run?.();
      // The line passes on the link's resolved address, which equals the written one because that
      // case is already absolute.
      expect(e.opened).toEqual([href]);
    }
  });

  it('offers a picture in a new window only outside the desktop program', () => {
    page(`<img id="p" src="https://club.test/a.png">`);
    expect(show(buildCtxLines($('#p'), ev(), env()))).toContain('Открыть снимок в новой вкладке');
    expect(show(buildCtxLines($('#p'), ev(), env({ program: true })))).not.toContain('Открыть снимок в новой вкладке');
  });

  it('offers the selection, but no value over 200 characters, and no phone line for a cell that is the phone', () => {
    // One character over the limit of 200, so the value line must disappear while the row's phone
    // is still found.
    const long = 'д'.repeat(201);
    page(`<table><tbody><tr><td id="long">${long}</td><td id="ph">+79161234567</td></tr></tbody></table>`);
    const withSel = env({ selection: () => '  выделенный   текст  ' });
    const lines = buildCtxLines($('#long'), ev(), withSel);
    expect(show(lines)).toContain('Копировать выделенное');
    expect(show(lines)).not.toContain('Копировать значение');
    (lines.find((l) => 'label' in l && l.label === 'Копировать выделенное') as { run: () => void }).run();
    // The selection is copied exactly as selected; collapsing blanks serves the hint and the test
    // for emptiness.
    expect(withSel.copied).toEqual(['  выделенный   текст  ']);
    expect(show(lines)).toContain('Копировать телефон');
    // The cell's value equals the phone found in its row, so a phone line would copy the same text
    // twice.
    const onPhone = show(buildCtxLines($('#ph'), ev(), env()));
    expect(onPhone).toContain('Копировать значение');
    expect(onPhone).not.toContain('Копировать телефон');
  });

  it.each([
    ['a figure of the board strip inside a card', '#k', '+79990000002'],
    ['the card around it elsewhere', '#c', '+79990000001'],
  ])('takes the phone from the nearest card or figure: %s', (_n, sel, phone) => {
    // The card's text holds both numbers and the first match wins, so the manager's must come
    // first. From `#k` the closest match is the tile inside `.bd-kpi`, whose text holds just the
    // second number.
    page(`<div class="card"><p id="c">Менеджер +79990000001</p><div class="bd-kpi"><div><b id="k">Дежурный</b> +79990000002</div></div></div>`);
    const line = buildCtxLines($(sel), ev(), env()).find((l) => 'label' in l && l.label === 'Копировать телефон');
    expect(line && 'hint' in line ? line.hint : '').toBe(phone);
  });

  it('leaves copy, card and header lines out inside the sidebar', () => {
    page(`<header class="ph"><button>Добавить</button></header><nav class="side"><div class="card"><span id="s">Разделы</span><button>Ещё</button></div></nav>`);
    expect(show(buildCtxLines($('#s'), ev(), env()))).toEqual(['Обновить данные', 'Назад', 'Копировать ссылку на экран', 'Печать']);
  });
});

describe('container lines', () => {
  // The long label has 48 characters against a limit of 44. A printer symbol is neither letter nor
  // digit, so that button counts as unlabelled, while an empty one can still be named by its
  // `title`.
  it.each([
    ['a button longer than 44 characters as "Открыть"', `<button>${'Очень длинная подпись кнопки, которая не влезает'}</button>`, ['Открыть']],
    ['no icon-only button without a label', '<button><svg></svg></button><button>🖨</button><button title="Печать"><svg></svg></button>', ['Печать']],
    ['the aria-label before the text', '<button aria-label="Закрыть окно">×</button>', ['Закрыть окно']],
    ['no controls that are hidden, skipped, inside a tab or the help wrapper', '<div hidden><button>А</button></div><div data-ctx-skip><button>Б</button></div><div role="tablist"><button role="tab">В</button></div><span class="helpq-wrap"><button>Г</button></span><button style="display: none">Д</button><button>Е</button>', ['Е']],
    ['no controls of nested rows and lists', '<ul><li><button>Внутри</button></li></ul><button>Снаружи</button>', ['Снаружи']],
    ['each label once', '<button>Да</button><a href="#x">Да</a>', ['Да']],
  ])('gives %s', (_n, markup, want) => {
    page(`<div id="box">${markup}</div>`);
    expect(containerLines($('#box'), 10).map((l) => l.label)).toEqual(want);
  });

  it('stops at the limit and marks disabled and dangerous lines', () => {
    page('<div id="box"><button disabled>Сохранить</button><button aria-disabled="true">Отменить бронь</button><button>Три</button></div>');
    const lines = containerLines($('#box'), 2);
    // The limit of 2 cuts off "Три". The first button is disabled by its property, the second by
    // `aria-disabled`, and the second is dangerous through the start of its label alone.
    expect(lines).toEqual([
      expect.objectContaining({ label: 'Сохранить', disabled: true, danger: false }),
      expect.objectContaining({ label: 'Отменить бронь', disabled: true, danger: true }),
    ]);
  });
});

describe('native menu zones', () => {
  // An input without a type is a text field and keeps the host's menu; a checkbox is among the
  // excluded types. For the editable and marked zones the id sits on a child, so the zone has to
  // be found through an ancestor.
  it.each([
    ['a text field', '<input id="t">', true],
    ['a search field', '<input id="t" type="search">', true],
    ['a checkbox', '<input id="t" type="checkbox">', false],
    ['a text area', '<textarea id="t"></textarea>', true],
    ['a select', '<select id="t"><option>a</option></select>', true],
    ['an editable element', '<div contenteditable="true"><b id="t">x</b></div>', true],
    ['a marked zone', '<div data-ctx="native"><span id="t">x</span></div>', true],
    ['plain text', '<p id="t">x</p>', false],
  ])('%s → %s', (_n, markup, want) => {
    page(markup);
    expect(nativeMenuZone($('#t'))).toBe(want);
  });
});
