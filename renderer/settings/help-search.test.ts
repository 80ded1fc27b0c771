import { describe, expect, it } from 'vitest';
import { addPageLinks, clearHits, fillHtml, fillPieces, fillText, helpNormalize, helpPlaceholders, highlightHits, hitRanges, matchPages, matchSections, pageLinks, searchWords } from './help-search';
import { createI18n } from '../core/i18n/i18n';
import type { HelpSection } from '../core/help/help-data';

const court = (name: string, hasAi = false) => ({ name, hasAi });

describe('the placeholder values', () => {
  it.each([
    ['loading', {}, { 'клуб': 'ваш клуб', 'адрес': 'адрес — в «Настройки» → «Клуб»', 'корты': '—', 'умные_корты': 'пока не подключены', 'сервер_корта': 'http://<адрес сервера корта>' }],
    ['0 courts in the record', { club: { courts: 0 }, courts: [court('Корт 1')] }, { 'корты': '0' }],
    ['the court list when the record has no count', { club: {}, courts: [court('Корт 1'), court('Корт 2')] }, { 'корты': '2' }],
    ['one smart court', { courts: [court('Корт 1', true), court('Корт 2')] }, { 'умные_корты': 'Корт 1' }],
    ['two smart courts', { courts: [court('А', true), court('Б', true)] }, { 'умные_корты': 'А и Б' }],
    ['three smart courts', { courts: [court('А', true), court('Б', true), court('В', true)] }, { 'умные_корты': 'А, Б и В' }],
    ['trailing slashes', { club: { lanServers: [{ url: 'http://10.0.0.2//' }, { url: 'http://10.0.0.3' }] } }, { 'сервер_корта': 'http://10.0.0.2' }],
    ['the brand name first', { brandClubName: 'Бренд', club: { name: 'Запись', address: 'ул. Лесная' } }, { 'клуб': 'Бренд', 'адрес': 'ул. Лесная' }],
  ])('%s', (_case, src, expected) => {
    expect(helpPlaceholders(src)).toMatchObject(expected);
  });

  it('escapes values in bodies only, and leaves other braces alone', () => {
    const v = helpPlaceholders({});
    expect(fillHtml('<code>{сервер_корта}/terminal</code> {прочее}', v)).toBe('<code>http://&lt;адрес сервера корта&gt;/terminal</code> {прочее}');
    expect(fillText('{сервер_корта} {клуб}', v)).toBe('http://<адрес сервера корта> ваш клуб');
    // The club's own name reads as written in every language: it is out of the engine's reach.
    expect(fillHtml('{клуб}', { ...v, 'клуб': 'A & B <i>' })).toBe('<span data-no-i18n="">A &amp; B &lt;i&gt;</span>');
    // Without a club's data the fallbacks are the console's words and translate.
    expect(fillHtml('{клуб}: {адрес}', v)).toBe('ваш клуб: адрес — в «Настройки» → «Клуб»');
    expect(fillPieces('Клуб «{клуб}», {корты}', { ...v, 'клуб': 'Север', 'корты': '4' })).toEqual([
      { text: 'Клуб «', asWritten: false },
      { text: 'Север', asWritten: true },
      { text: '», 4', asWritten: false },
    ]);

  });
});

describe('search', () => {
  it('normalises keeping the length, and splits words on blanks', () => {
    expect(helpNormalize('Ёлка ЁЖ')).toBe('елка еж');
    expect(helpNormalize('Ёлка').length).toBe(4);
    expect(searchWords('  Шахматка   Брони ')).toEqual(['шахматка', 'брони']);
    expect(searchWords('   ')).toEqual([]);
  });

  const sec = (id: string, text: string): HelpSection => ({ id, num: id, title: id, level: 2, html: '', text });
  const sections = [sec('a', 'касса смены'), sec('b', 'касса и бронь'), sec('c', 'бронь')];
  const index = sections.map((s) => helpNormalize(s.text));

  it('keeps the sections holding every word, in document order', () => {
    expect(matchSections(sections, index, []).map((s) => s.id)).toEqual(['a', 'b', 'c']);
    expect(matchSections(sections, index, ['касс', 'бронь']).map((s) => s.id)).toEqual(['b']);
    expect(matchSections(sections, index, ['ё']).map((s) => s.id)).toEqual([]);
  });

  it('matches pages by label, group, menu hint and help lines, at most eight', () => {
    const pages = Array.from({ length: 10 }, (_, i) => ({ key: `k${i}`, label: `Страница ${i}`, group: 'Продажи', hint: i === 3 ? 'Счета <b>компаниям</b>' : undefined }));
    expect(matchPages(pages, () => [], ['продажи'])).toHaveLength(8);
    expect(matchPages(pages, () => [], ['счета', 'компаниям']).map((p) => p.key)).toEqual(['k3']);
    expect(matchPages(pages, (l) => (l === 'Страница 5' ? ['Ёлка во дворе'] : []), ['елка']).map((p) => p.key)).toEqual(['k5']);
    expect(matchPages(pages, () => [], [])).toEqual([]);
  });
});

describe('marks in the document', () => {
  const fixture = (html: string) => {
    const div = document.createElement('div');
    div.innerHTML = html;
    return div;
  };
  const marks = (el: Element) => Array.from(el.querySelectorAll('mark.help-hit'), (m) => m.textContent);

  it.each([
    ['overlaps: the first start wins', 'абвгд', ['абв', 'вгд'], [[0, 3]]],
    ['the same start: the word typed first', 'шахматка', ['шах', 'шахматка'], [[0, 3]]],
    ['each word again after its last hit', 'аааа', ['аа'], [[0, 2], [2, 4]]],
  ])('%s', (_case, text, words, ranges) => {
    expect(hitRanges(text, words)).toEqual(ranges);
  });

  it('marks the letters as written, "ё" and "е" alike, within one text node', () => {
    const el = fixture('<p>Ёлка и елка, <b>Кас</b>са</p>');
    highlightHits(el, searchWords('ёлка касса'));
    expect(marks(el)).toEqual(['Ёлка', 'елка']);
    clearHits(el);
    expect(marks(el)).toEqual([]);
    expect(el.innerHTML).toBe('<p>Ёлка и елка, <b>Кас</b>са</p>');
    expect(el.querySelector('p')!.childNodes[0].textContent).toBe('Ёлка и елка, ');
  });

  it('adds a page link after a bold page name once, a trailing point or colon aside', () => {
    const el = fixture('<p><b>Шахматка:</b> и <b>Чужая</b> и <b>Касса клуба.</b></p>');
    const hrefs = new Map([['шахматка', '#board'], ['касса клуба', '#payshop']]);
    addPageLinks(el, (l) => hrefs.get(l));
    addPageLinks(el, (l) => hrefs.get(l));
    expect(Array.from(el.querySelectorAll('a.help-open'), (a) => a.getAttribute('href'))).toEqual(['#board', '#payshop']);
    expect(el.querySelector('a.help-open')!.textContent).toBe('Открыть →');
  });

  // In English the engine has made a bold name English before the links are put; a bold name
  // the dictionary has no key for (here the one with a colon) stays Russian.
  it.each(['ru', 'en'] as const)('links the bold page names of the document in %s', (lang) => {
    const el = fixture('<p><b>Шахматка</b>, <b>Чужая</b> и <b>Касса клуба:</b></p>');
    const engine = createI18n();
    engine.init({ dict: { Шахматка: 'Board', 'Касса клуба': 'Club till', Чужая: 'Foreign' }, lang, root: el });
    const pages = [
      { key: 'board', label: 'Шахматка', group: 'Расписание' },
      { key: 'payshop', label: 'Касса клуба', group: 'Продажи' },
    ];
    const hrefs = pageLinks(pages, (key) => `#${key}`, engine.t);
    addPageLinks(el, (l) => hrefs.get(l));
    expect(Array.from(el.querySelectorAll('a.help-open'), (a) => [a.previousSibling?.previousSibling?.textContent, a.getAttribute('href')])).toEqual([
      [lang === 'en' ? 'Board' : 'Шахматка', '#board'],
      ['Касса клуба:', '#payshop'],
    ]);
    engine.set('ru', false);
  });
});
