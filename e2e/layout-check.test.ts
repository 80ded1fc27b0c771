// The layout check on small pages made to show each fault, and on their sound forms.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRig, type ConsoleRig } from './harness.ts';
import { layoutFaults, type TableRule } from './layout-check.ts';

/**
 * One rig serves every case below. It is unset until the setup hook resolves, though its type does
 * not say so, so read it only inside a test or a later hook.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// The optional call covers a setup that failed before the rig was assigned: the teardown still
// runs then and has nothing to close. Returning the result lets the runner wait for the close if
// it is a promise.
afterAll(() => rig?.close());

/**
 * This clips one line at 60 px with no ellipsis, which the check reports by itself. The string
 * ends without a semicolon, so the cases that add an ellipsis begin their addition with one.
 */
const CUT = 'width: 60px; white-space: nowrap; overflow: hidden';
// A windowed list's cell: a fixed width with side padding, one line ending in an ellipsis.
const CELL = 'table-layout: fixed; border-collapse: collapse; width: 300px';
/**
 * The width is that of the content alone, and the 12 px paddings come on top: 40 gives a 64 px
 * cell, 72 a 96 px one. The check takes the paddings off a cell that ends in an ellipsis, so the
 * text has to fit 40 or 72 px, not 64 or 96. Both cases hold only while «90 мин» draws wider than
 * 40 px and no wider than 72 px, so a change of font or text has to keep it between the two.
 */
const cell = (width: number, attrs = '') =>
  `<table style="${CELL}"><tr><td style="width:${width}px; padding: 0 12px; white-space: nowrap; overflow: clip; text-overflow: ellipsis"${attrs}>90 мин</td><td>Иван Петров</td></tr></table>`;
// A page header as the kit lays it out: the title block and the buttons share a wrapping row.
const header = (main: string) =>
  `<header class="ph" style="display:flex; flex-wrap:wrap; justify-content:space-between; gap:12px 20px; width:760px"><div class="ph-main" style="${main}"><div class="ph-title"><h1>Документы клуба</h1></div><div class="ph-sub">Договоры, акты и согласия клиентов: шаблоны с полями, которые подставятся из карточки клиента при печати</div></div><div class="ph-actions"><button>+ Документ</button></div></header>`;

// Most faults stand beside a near twin that must pass, so a measure made too strict fails as
// surely as one made too loose. The page header shows it: with no style its title block asks for
// the full length of the sub line, which with the buttons exceeds 760 px, and the buttons wrap
// below. With a 320 px basis, the block, the 20 px gap and the button share the row.
describe('the layout check', () => {
  it.each<[string, string, TableRule, RegExp | null]>([
    ['two texts in one place', '<div style="position:relative"><span style="position:absolute">Алексей Иванов</span><span style="position:absolute">3 200 ₽</span></div>', 'fit', /^text over text: «Алексей Иванов» and «3 200 ₽»/],
    ['two texts side by side', '<div><span>Алексей Иванов</span> <span>3 200 ₽</span></div>', 'fit', null],
    [
      'a text scrolled out of its box under another',
      '<div style="position:relative;line-height:18px"><div style="height:18px;overflow:auto">Строка<br>Скрытая</div><span style="position:absolute;top:20px;left:0">Ниже</span></div>',
      'fit',
      null,
    ],
    ['a table wider than its box', '<div style="width:200px"><table><tr><td style="white-space:nowrap">Очень длинная строка таблицы</td></tr></table></div>', 'fit', /^table wider than its box/],
    ['a wide table in a box that scrolls, where scrolling is allowed', '<div style="width:200px;overflow-x:auto"><table><tr><td style="white-space:nowrap">Очень длинная строка таблицы</td></tr></table></div>', 'scroll', null],
    ['a wide table in a box that scrolls, where it must fit', '<div style="width:200px;overflow-x:auto"><table><tr><td style="white-space:nowrap">Очень длинная строка таблицы</td></tr></table></div>', 'fit', /^table wider than its box/],
    ['a table in a box laid out as its children alone', '<div style="width:400px"><div style="display:contents"><table><tr><td>Корт 1</td><td>Панорамный</td></tr></table></div></div>', 'fit', null],
    ['a text cut without an ellipsis', `<div style="${CUT}">Наталья Васильева</div>`, 'fit', /^cut without an ellipsis: «Наталья Васильева»/],
    ['a text cut with an ellipsis but no tooltip', `<div style="${CUT}; text-overflow: ellipsis">Наталья Васильева</div>`, 'fit', /^cut with no tooltip: «Наталья Васильева»/],
    ['a text cut with an ellipsis and its tooltip', `<div style="${CUT}; text-overflow: ellipsis" title="Наталья Васильева">Наталья Васильева</div>`, 'fit', null],
    ['a badge cut inside a cell whose ellipsis cannot reach it', `<div style="${CUT}; text-overflow: ellipsis" title="подтверждён камерами"><span style="display:inline-block">подтверждён камерами</span></div>`, 'fit', /^cut without an ellipsis: «подтверждён камерами»/],
    ['a select narrower than its chosen option', '<select style="width:90px"><option>Без ответственного</option></select>', 'fit', /^select's option cut: «Без ответственного»/],
    ['a select as wide as its chosen option', '<select style="width:260px"><option>Без ответственного</option></select>', 'fit', null],
    ['a name broken inside a word', '<div style="width:22px;overflow-wrap:anywhere">Глеб Юдин</div>', 'fit', /^word broken across lines: «(Глеб|Юдин)»/],
    ['a name wrapped between its words', '<div style="width:60px">Глеб Юдин</div>', 'fit', null],
    ['a sum whose sign fell to the next line', '<div style="width:100px; font-size:26px">53\u00a0050 ₽</div>', 'fit', /^sum broken across lines: «53 050 ₽»/],
    ['a sum kept on its line, the text around it wrapping', '<div style="width:120px">Выручка за день 53\u00a0050 ₽ без возвратов</div>', 'fit', null],
    ['an address broken where it must', '<div style="width:60px;overflow-wrap:anywhere"><code>http://192.168.10.21/terminal</code></div>', 'fit', null],
    ['a cell whose text reaches into its padding, cut by the ellipsis there', cell(40), 'fit', /^cut with no tooltip: «90 мин»/],
    ['a cell whose text fits inside its padding', cell(72), 'fit', null],
    ['a text in a block of its own inside a cell that ellipsises', `<div style="${CUT}; text-overflow: ellipsis" title="Наталья Васильева"><div>Наталья Васильева</div></div>`, 'fit', /^cut without an ellipsis: «Наталья Васильева»/],
    [
      'commas alone on their lines between labels laid out as blocks',
      '<small><span style="display:flex">Сегодня</span>, <span style="display:flex">Шахматка</span>, <span style="display:flex">Брони</span></small>',
      'fit',
      /^punctuation alone on its line: «,» after «Сегодня»/,
    ],
    ['a help button whose label is a question mark', '<div style="display:flex; gap:8px"><h1>Шахматка</h1><button aria-label="Справка">?</button></div>', 'fit', null],
    ['commas after their labels in one line', '<small><span>Сегодня</span>, <span>Шахматка</span>, <span>Брони</span></small>', 'fit', null],
    [
      'a title and its line run together',
      '<ul><li><a href="#x"><b>Тренер для Windows</b></a><div style="display:inline">Кнопки меток на пульте</div></li></ul>',
      'fit',
      /^texts run together: «Тренер для Windows» and «Кнопки меток на пульте»/,
    ],
    ['a title with its line below it', '<ul><li><a href="#x"><b>Тренер для Windows</b></a><div>Кнопки меток на пульте</div></li></ul>', 'fit', null],
    ['a bold word and its text with a space between', '<p><b>Итого</b> 3 200 ₽, <b>из них</b> 800 ₽</p>', 'fit', null],
    ['a found part of a word marked inside it', '<p>Бро<mark>нь</mark> корта</p>', 'fit', null],
    ['a page header whose buttons fell under its long sub line', header(''), 'fit', /^header's buttons below its title: «\+ Документ» under «Документы клуба»/],
    ['a page header whose buttons stay at the right of its title', header('flex: 1 1 320px; min-width: 0'), 'fit', null],
    [
      'a windowed row taller than the height it is placed at',
      '<table><tbody><tr style="height:60px"><td><button style="display:block">Подтвердить</button><button style="display:block">Перенести</button><button style="display:block">Отменить</button></td></tr></tbody></table>',
      'fit',
      /^row taller than its list's rows: \d+ px in 60 px \(1 of 1 rows\), «Подтвердить/,
    ],
    ['a windowed row whose content fits its height', '<table><tbody><tr style="height:60px"><td><button>Подтвердить</button> <button>Перенести</button></td></tr></tbody></table>', 'fit', null],
  ])('%s', async (_, html, tables, fault) => {
    // The viewport leaves 784 px between the body's default 8 px margins, enough for the widest
    // sample, the 760 px header.
    const { page } = await rig.newPage({ viewport: { width: 800, height: 600 } });
    // The doctype matters: in quirks mode a table would not inherit the body's font size. The
    // pixel widths in the cases are chosen against this 14 px font, so changing it can turn a cut
    // text into one that fits.
    await page.setContent(`<!doctype html><html lang="ru"><body style="font: 14px sans-serif">${html}</body></html>`);
    // With no scope given the whole body is measured. One reading is enough, as the markup is
    // static and nothing arrives late.
    const found = await layoutFaults(page, tables);
    // A faulty page passes if any reported line matches, so further faults beside the expected one
    // are allowed, and the full list is the failure message. A sound page has to give an empty
    // list, so a false alarm of any kind fails it.
    if (fault) expect(found.some((f) => fault.test(f)), found.join('\n')).toBe(true);
    else expect(found).toEqual([]);
    // Closing the context takes the page with it. This relies on the rig giving each page a
    // context of its own, since a shared one would be gone for the next case.
    await page.context().close();
  });
});
