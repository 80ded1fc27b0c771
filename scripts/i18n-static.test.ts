import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FIELD_RULES, pageTextsOfFile, unsortedFieldsOfFile, untranslated } from './i18n-static.mjs';

const dir = mkdtempSync(path.join(tmpdir(), 'i18n-static-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let n = 0;
const texts = (source: string, server = false) => {
  const file = path.join(dir, `f${n++}.tsx`);
  writeFileSync(file, source);
  return pageTextsOfFile(file, { server }).map((t) => t.text);
};

describe('the texts a source file puts on the page', () => {
  it.each([
    ['JSX text, one text node per run between two {…}', 'const a = <p>Всего {n} броней, из них {m} оплачено</p>;', ['Всего', 'броней, из них', 'оплачено']],
    ['entities of JSX text', 'const a = <p title="Корт&nbsp;1">Ответ&nbsp;&laquo;да&raquo;</p>;', ['Корт 1', 'Ответ «да»']],
    ['a template, its varying part filled', 'const a = `Корт ${n} занят`;', ['Корт 7 занят']],
    ['the forms of plural inside the text', "const a = `${n} ${plural(n, 'корт', 'корта', 'кортов')}`;", ['7 корт', '7 корта', '7 кортов']],
    ['a plural put alone', "const a = <b>{plural(n, 'корт', 'корта', 'кортов')}</b>;", ['корт', 'корта', 'кортов']],
    ['a + chain and a branch', "const a = 'Итого: ' + (ok ? 'оплачено' : n);", ['Итого: оплачено', 'Итого: 7']],
    ['a constant used only inside a text, checked there', "const w = ok ? ' · вернётся' : '';\nconst a = `Снять ${name}?${w}`;", ['Снять 7? · вернётся', 'Снять 7?']],
    ['a constant also shown alone', "const w = 'Готово';\nconst a = <p>{w}</p>;\nconst b = `${w}: ${n}`;", ['Готово', 'Готово: 7']],
    ['the English branch of code that writes its own English', "const a = `${n} ${en ? 'shots' : plural(n, 'удар', 'удара', 'ударов')}`;", []],
    ['an optional tail glued to a word brings its own separator', 'const a = `Без имени${x}`;', ['Без имени · 7']],
    ['markup: the text nodes between its tags', "const h = '<p>Откройте <b>Шахматку</b> клуба «{клуб}».</p>';", ['Откройте', 'Шахматку', 'клуба «7».']],
  ])('%s', (_, source, want) => {
    expect(texts(source)).toEqual(want);
  });

  it('leaves out what never shows as console text', () => {
    const source = [
      "import x from './данные';",
      "if (s === 'Оплачено') go();",
      "switch (s) { case 'Отменено': break; }",
      "console.warn('нет связи');",
      "throw new Error('useAuth вне провайдера');",
      "const t = { 'Ключ': 1 };",
      "const v = TABLE['Ключ'];",
      "type K = 'Да' | 'Нет';",
      "const f = text.includes('аут');",
      'const e = <span data-no-i18n>Иван <b>Петров</b></span>;',
      "const d = <div data-kind='ночь' className='ночь' />;",
      "const c = 'Сертификаты 2026-01.csv';",
      "const kept = 'Показан';",
    ].join('\n');
    expect(texts(source)).toEqual(['Показан']);
  });

  it('reads only the answer fields and tables of words of the sample server', () => {
    const source = "const STATUS_RU = { paid: 'оплачен' };\nconst client = { name: 'Анна', note: 'любит утро' };\nfail(400, { error: 'x', message: 'Клиент не найден.' });";
    expect(texts(source, true)).toEqual(['оплачен', 'Клиент не найден.']);
  });
});

describe('the server words of the sample server', () => {
  const serverTexts = (name: string, source: string) => {
    const file = path.join(dir, 'routes', name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, source);
    return pageTextsOfFile(file, { server: true }).map((t) => t.text);
  };

  it.each([
    [
      'a seeded record: its worded fields in, its names and typed texts out',
      'leads.ts',
      "const SEED = [{ name: 'Вера Никитина', sourceLabel: 'сайт', comment: 'Хочет в группу', status: 'подтверждён', note: 'любит утро' }];",
      ['сайт', 'подтверждён'],
    ],
    [
      'what a worded field names: a function of the file and the table it picks from',
      'booking-list.ts',
      "const WEEKDAYS = ['понедельник', 'вторник'];\nfunction weekdayText(d: number) { return d < 2 ? WEEKDAYS[d] : 'разные дни'; }\nconst s = { weekday: weekdayText(1), court: 'Корт 1' };",
      ['понедельник', 'вторник', 'разные дни'],
    ],
    [
      'the arguments of a helper are the data it is given, save those of its worded parameters',
      'staff.ts',
      "const problem = (field: string, msg: string) => ({ field, msg });\nconst list = [member('1', 'Ольга Владимирова', { problems: ['нет смены в графике'] }), problem('name', 'от 1 до 40 символов')];",
      ['нет смены в графике', 'от 1 до 40 символов'],
    ],
    [
      'a variable named like a worded field, set where it is decided',
      'nominal.ts',
      "let why = '';\nif (!ok) why = 'Нет пароля терминала.';\nconst note = 'позвонить вечером';\nconst answer = { ok: false, why, note };",
      ['Нет пароля терминала.'],
    ],
    [
      'the word in place of a missing name',
      'coaches.ts',
      "const view = { student: s.student ?? 'свободно', by: a.name || 'Сотрудник', coach: 'Дмитрий Волков' };",
      ['свободно', 'Сотрудник'],
    ],
    [
      'one function of a file typed, the rest of it worded',
      'pricing.ts',
      "function seedPricing() { return [r(1, { label: 'Будни утро' })]; }\nfunction cellOf() { return { label: 'Цена клуба' }; }",
      ['Цена клуба'],
    ],
    [
      'a field worded in the records of one field only',
      'match-analyses.ts',
      "const a = { players: [{ name: 'Иван Петров' }], phases: [{ id: 'prep', name: 'Подготовка' }] };",
      ['Подготовка'],
    ],
    ['a field that is worded in one answer', 'rating.ts', "const STATUSES = [{ code: 'verified', text: 'подтверждён камерами' }];", ['подтверждён камерами']],
    ['and typed in another', 'feedback.ts', "const SEED = [{ stars: 5, text: 'Отличный корт, всё чисто' }];", []],
  ])('%s', (_, name, source, want) => {
    expect(serverTexts(name, source)).toEqual(want);
  });

  it('names a new server text without English by file and line, and leaves the names out', async () => {
    const file = path.join(dir, 'routes', 'leads.ts');
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, "const SEED = [\n  { name: 'Вера Никитина', sourceLabel: 'сайт' },\n  { name: 'Глеб Юдин', sourceLabel: 'выставка' },\n];\n");
    const { found, count } = await untranslated({ server: true, dict: [['сайт', 'website']], ignore: new Set(), files: [file] });
    expect(count).toBe(2);
    expect(found.map((f) => [f.line, f.missing])).toEqual([[3, ['выставка']]]);
  });

  it('names a field with Russian that the table sorts neither way, so that it is sorted first', () => {
    const file = path.join(dir, 'routes', 'courts.ts');
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, "const SEED = [{ name: 'Корт 1', status: 'открыт', explanation: 'Новое пояснение' }];\nconst codes = { '1': 'да' };\n");
    expect(unsortedFieldsOfFile(file).map((u) => [u.line, u.field, u.text])).toEqual([[1, 'explanation', 'Новое пояснение']]);
  });

  it('names every field it decides on once per file scope, with a reason', () => {
    const seen = FIELD_RULES.map((r) => `${r.field} ${r.files ?? ''} ${r.within ?? ''} ${r.under ?? ''}`);
    expect(seen.filter((k, i) => seen.indexOf(k) !== i)).toEqual([]);
    expect(FIELD_RULES.filter((r) => !r.why)).toEqual([]);
  });
});

describe('the texts without English', () => {
  it('runs each through the engine with the dictionary and names the pieces it lacks', async () => {
    const file = path.join(dir, 'screen.tsx');
    writeFileSync(file, "const a = <p>{`Корт ${n} занят`}</p>;\nconst b = <p>{`Клиент: ${name} · долг`}</p>;\nconst c = 'Иван';\n");
    const dict: Array<[string, string]> = [
      ['Корт {} занят', 'Court {} is busy'],
      ['Клиент', 'Client'],
    ];
    const { found, count } = await untranslated({ dict, ignore: new Set(['Иван']), files: [file] });
    expect(count).toBe(2);
    expect(found.map((f) => [f.line, f.text, f.missing])).toEqual([[2, 'Клиент: 7 · долг', ['долг']]]);
  });
});
