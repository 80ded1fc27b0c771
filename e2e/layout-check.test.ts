// The layout check on small pages made to show each fault, and on their sound forms.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRig, type ConsoleRig } from './harness.ts';
import { layoutFaults, type TableRule } from './layout-check.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());

const CUT = 'width: 60px; white-space: nowrap; overflow: hidden';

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
    ['a text cut without an ellipsis', `<div style="${CUT}">Наталья Васильева</div>`, 'fit', /^cut without an ellipsis: «Наталья Васильева»/],
    ['a text cut with an ellipsis but no tooltip', `<div style="${CUT}; text-overflow: ellipsis">Наталья Васильева</div>`, 'fit', /^cut with no tooltip: «Наталья Васильева»/],
    ['a text cut with an ellipsis and its tooltip', `<div style="${CUT}; text-overflow: ellipsis" title="Наталья Васильева">Наталья Васильева</div>`, 'fit', null],
    ['a badge cut inside a cell whose ellipsis cannot reach it', `<div style="${CUT}; text-overflow: ellipsis" title="подтверждён камерами"><span style="display:inline-block">подтверждён камерами</span></div>`, 'fit', /^cut without an ellipsis: «подтверждён камерами»/],
    ['a select narrower than its chosen option', '<select style="width:90px"><option>Без ответственного</option></select>', 'fit', /^select's option cut: «Без ответственного»/],
    ['a select as wide as its chosen option', '<select style="width:260px"><option>Без ответственного</option></select>', 'fit', null],
    ['a name broken inside a word', '<div style="width:22px;overflow-wrap:anywhere">Глеб Юдин</div>', 'fit', /^word broken across lines: «(Глеб|Юдин)»/],
    ['a name wrapped between its words', '<div style="width:60px">Глеб Юдин</div>', 'fit', null],
    ['an address broken where it must', '<div style="width:60px;overflow-wrap:anywhere"><code>http://192.168.10.21/terminal</code></div>', 'fit', null],
  ])('%s', async (_, html, tables, fault) => {
    const { page } = await rig.newPage({ viewport: { width: 800, height: 600 } });
    await page.setContent(`<!doctype html><html lang="ru"><body style="font: 14px sans-serif">${html}</body></html>`);
    const found = await layoutFaults(page, tables);
    if (fault) expect(found.some((f) => fault.test(f)), found.join('\n')).toBe(true);
    else expect(found).toEqual([]);
    await page.context().close();
  });
});
