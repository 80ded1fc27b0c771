/*
 * Checks the text functions behind the menu's copy lines. Markup is parsed into an element that
 * never joins the document, which is enough because these functions read nodes and text, not
 * layout. Rows and tables are compared as exact strings, since a lost tab would shift later cells
 * into the wrong column.
 */
import { describe, expect, it } from 'vitest';
import { findPhone, plainText, rowTsv, shorten, tableTsv } from './ctx-copy';

function html(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
}

describe('copy texts of rows and tables', () => {
  it('leaves controls and form fields out of an element text and collapses blanks', () => {
    // The button and select go with their contents, leaving the text nodes "Иван\n   ", "Петров"
    // and " 12", which are joined by blanks and then collapsed.
    const el = html('<p>Иван\n   <b>Петров</b><button>Удалить</button><input value="x"><select><option>Да</option></select> 12</p>');
    expect(plainText(el)).toBe('Иван Петров 12');
  });

  it.each([
    ['keeps an empty cell in the middle as an empty field', '<td>A</td><td></td><td>C</td>', 'A\t\tC'],
    ['keeps a cell holding only a button as empty', '<td>A</td><td><button>Открыть</button></td><td>C</td>', 'A\t\tC'],
    ['keeps empty cells at the edges', '<td></td><td>B</td><td> </td>', '\tB\t'],
    ['gives nothing for a wholly empty row', '<td></td><td> </td>', ''],
  ])('%s', (_name, cells, want) => {
    // The parser drops `td` tags outside a table, so the cells need this wrapping.
    const table = html(`<table><tbody><tr>${cells}</tr></tbody></table>`);
    expect(rowTsv(table.querySelector('tr')!)).toBe(want);
  });

  it('copies a table with its header, every cell in its column, and no wholly empty rows', () => {
    const box = html(`<table>
      <thead><tr><th>Клиент</th><th>Телефон</th><th>Баланс</th></tr></thead>
      <tbody>
        <tr><td>Иван</td><td></td><td>100 ₽</td></tr>
        <tr><td></td><td></td><td></td></tr>
        <tr><td>Ольга</td><td>+79160000000</td><td></td></tr>
        <tr><td>Вложенная<table><tr><td>не наша</td></tr></table></td><td>x</td><td>y</td></tr>
      </tbody></table>`);
    const table = box.querySelector('table')!;
    // The nested row gets no line of its own because its closest table is the inner one, yet its
    // text still counts as part of the outer cell.
    expect(tableTsv(table).split('\n')).toEqual([
      'Клиент\tТелефон\tБаланс',
      'Иван\t\t100 ₽',
      'Ольга\t+79160000000\t',
      'Вложенная не наша\tx\ty',
    ]);
  });

  it.each([
    ['Короткий', 24, 'Короткий'],
    ['Ровно двадцать четыре бу', 24, 'Ровно двадцать четыре бу'],
    ['Очень длинный текст ячейки таблицы', 24, 'Очень длинный текст яче…'],
    ['Слово и пробел         потом', 16, 'Слово и пробел…'],
  ])('shortens %j to %i characters', (text, n, want) => {
    expect(shorten(text, n)).toBe(want);
    // The result can fall below n: with 16, the 15 characters kept end in a blank, and trimming it
    // leaves 14 plus the ellipsis.
    expect(shorten(text, n).length).toBeLessThanOrEqual(n);
  });

  it.each([
    ['Звонил +7 (916) 123-45-67 вчера', '+7 (916) 123-45-67'],
    ['8 916 123 45 67', '8 916 123 45 67'],
    ['+79161234567', '+79161234567'],
    ['+4930123456789', '+4930123456789'],
    ['первый 8-916-111-22-33, второй +7 916 444 55 66', '8-916-111-22-33'],
    ['+12345', ''],
    ['заказ № 2026', ''],
  ])('finds the phone in %j', (text, want) => {
    expect(findPhone(text)).toBe(want);
  });
});
