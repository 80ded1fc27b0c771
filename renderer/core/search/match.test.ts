/*
 * Checks which sections a query finds and in what order, with translation and language passed in
 * rather than taken from the page. The tests share one SECTIONS array, and the matcher caches its
 * folded texts per array, so a later test can meet texts folded by an earlier one.
 */
import { describe, expect, it } from 'vitest';
import type { MenuSection } from '../menu/sections';
import { paletteMatch } from './match';

const s = (key: string, label: string, hint?: string, group = 'Продажи'): MenuSection => ({ key, label, hint, group, icon: 'grid', ready: true });
const SECTIONS = [
  s('shifts', 'Смены и табель', 'График смен', 'Расписание'),
  s('shop', 'Магазин', 'Каталог, остатки'),
  s('lockers', 'Шкафчики', 'Кто занял шкафчик'),
  s('hello', 'Ёлочный базар', undefined, 'Ёлки'),
  s('cert', 'Подарочные сертификаты', 'Номиналы'),
  s('giftcards', 'Сертификаты клуба'),
  s('bar', 'Икорный бар', undefined, 'Бар'),
];
const EN: Record<string, string> = { Магазин: 'Shop', Шкафчики: 'Lockers', Продажи: 'Sales' };
const en = (t: string) => EN[t] ?? t;
const ru = (t: string) => t;
/**
 * Pass tr and lang as a matching pair: the cache compares only lang, so a new tr under the same
 * lang would be ignored.
 */
const keys = (q: string, tr = ru, lang = 'ru') => paletteMatch(SECTIONS, q, tr, lang).map((x) => x.key);

describe('paletteMatch', () => {
  it.each([
    ['an empty query: every section in menu order', '  ', ['shifts', 'shop', 'lockers', 'hello', 'cert', 'giftcards', 'bar']],
    ['"ё" and "е" are one letter, either way', 'елоч', ['hello']],
    ['upper case is ignored', 'ЁЛОЧ', ['hello']],
    ['a word start anywhere in the label ranks first, menu order within a rank', 'серт', ['cert', 'giftcards']],
    ['a word start first, then inside a label, then the hint, menu order within each', 'ик', ['bar', 'lockers', 'cert', 'giftcards', 'shifts']],
    ['a hit only in the hint or the hub ranks last', 'каталог', ['shop']],
    ['the hub name finds its sections', 'расписан', ['shifts']],
    ['nothing found', 'ъъъ', []],
  ])('%s', (_what, q, want) => {
    expect(keys(q)).toEqual(want);
  });

  it('in English finds a section by its English label and by its Russian one', () => {
    expect(keys('lock', en, 'en')).toEqual(['lockers']);
    expect(keys('шкаф', en, 'en')).toEqual(['lockers']);
    // "Sales" comes only from the translated hub. The filter removes "hello", whose hub is "Ёлки",
    // leaving four keys expected.
    expect(keys('sales', en, 'en')).toEqual(['shop', 'lockers', 'hello', 'cert', 'giftcards'].filter((k) => k !== 'hello'));
  });

  it('folds the texts again when the language changes', () => {
    // The same array goes from "ru" to "en" here, so reusing the Russian texts would make the
    // second search find nothing.
    expect(keys('shop', ru, 'ru')).toEqual([]);
    expect(keys('shop', en, 'en')).toEqual(['shop']);
  });
});
