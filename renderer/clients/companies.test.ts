/*
 * Runs `reportFileName` with the real `safeFileName`, so the cases pin both together: guillemets,
 * Cyrillic and the en dash survive, straight quotes and slashes become underscores, and a missing
 * name becomes «Компания».
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from '../core/money/money-kit';
import { reportFileName } from './companies';

describe('the report file’s name', () => {
  it.each([
    ['ООО «Северный ветер»', 'ООО «Северный ветер» 2026-12-01 – 2027-01-29.csv'],
    [undefined, 'Компания 2026-12-01 – 2027-01-29.csv'],
    ['ООО "Гранит/Софт"', 'ООО _Гранит_Софт_ 2026-12-01 – 2027-01-29.csv'],
    ['..\\..\\Сервер', '_.._Сервер 2026-12-01 – 2027-01-29.csv'],
  ])('%j saves as %j', (name, file) => expect(reportFileName(name, '2026-12-01', '2027-01-29', safeFileName)).toBe(file));
});
