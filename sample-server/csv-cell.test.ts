/*
 * Checks csvCell against exact output for plain, empty, guarded and quoted values.
 */
import { describe, expect, it } from 'vitest';
import { csvCell } from './csv-cell.ts';

describe('a CSV cell', () => {
  // The HYPERLINK row needs both steps: the apostrophe goes in first, then the inner quotes are
  // doubled and the whole is wrapped.
  it.each([
    ['plain text stays', 'Корт 1', 'Корт 1'],
    ['a number stays', 1500, '1500'],
    ['none is empty', null, ''],
    ['a formula becomes text', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a leading minus is guarded', -500, "'-500"],
    ['the separator is quoted', 'ООО «Ромашка»; филиал', '"ООО «Ромашка»; филиал"'],
    ['a line break is quoted', 'две\rстроки', '"две\rстроки"'],
  ])('%s', (_, value, cell) => expect(csvCell(value)).toBe(cell));
});
