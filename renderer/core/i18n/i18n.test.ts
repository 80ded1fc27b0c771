import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18n, type DictInput, type I18nEngine } from './i18n';

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

// Every engine made by a test; back in Russian an engine stops watching the page.
const made: I18nEngine[] = [];
afterEach(() => {
  for (const e of made.splice(0)) e.set('ru', false);
});

function fresh(): I18nEngine {
  const e = createI18n();
  made.push(e);
  return e;
}

function engine(dict: DictInput, lang: 'ru' | 'en' = 'en', root?: Element): I18nEngine {
  const e = createI18n();
  made.push(e);
  e.init({ dict, lang, root: root ?? document.body });
  return e;
}

describe('t: lookup, templates and splits', () => {
  const DICT: Array<[string, string]> = [
    ['Корт', 'Court'],
    ['Корт 4', 'Court four'],
    ['свободен', 'free'],
    ['Бронь {}', 'Booking {}'],
    ['Оплата {} из {}', 'Paid {} of {}'],
    ['{} и {}', '{} and {}'],
    ['Итого: {}{} ₽', 'Total: {}{} RUB'],
    ['Вечер', 'Evening'],
    ['Клиент', 'Client'],
    ['Сегодня · {}', 'Today · {}'],
    ['Ошибка: сеть', 'Network error'],
  ];
  let i18n: I18nEngine;
  beforeEach(() => {
    i18n = engine(DICT);
  });

  it.each([
    ['exact key', 'Корт', 'Court'],
    ['surrounding white space is kept exactly', '  Корт\t', '  Court\t'],
    ['inner no-break space and line break are looked up as one space', 'Корт\u00a04', 'Court four'],
    ['not Russian: digits, Latin, signs', 'Court 12 — 15:00', 'Court 12 — 15:00'],
    ['template with a Russian piece translated by its own entry', 'Бронь Корт', 'Booking Court'],
    ['template with a piece left as it is', 'Бронь №15', 'Booking №15'],
    ['two placeholders fill left to right', 'Оплата 500 из 1000', 'Paid 500 of 1000'],
    ['the literal occurs twice: the first placeholder takes the shortest piece', 'Вечер и Клиент и Корт', 'Evening and Client and Court'],
    ['adjacent placeholders take one piece together', 'Итого: 12 500 ₽', 'Total: 12 500 RUB'],
    ['split at " · " with one piece found', 'Корт · 18:00 · свободен', 'Court · 18:00 · free'],
    ['split at " — " and ": "', 'Клиент — Вечер: Корт', 'Client — Evening: Court'],
    ['a whole key with a separator is found before splitting', 'Ошибка: сеть', 'Network error'],
    ['a template of a separator key', 'Сегодня · Вечер', 'Today · Evening'],
  ])('%s', (_, text, want) => {
    expect(i18n.t(text)).toBe(want);
  });

  it.each<[string, Array<[string, string]>, string]>([
    ['"Долг {}" listed first', [['Долг {}', 'Owes {}'], ['{} руб.', 'sum {}']], 'Owes sum 500'],
    ['"{} руб." listed first', [['{} руб.', 'sum {}'], ['Долг {}', 'Owes {}']], 'sum Owes 500'],
  ])('of two templates with literals of equal length, the one listed first wins: %s', (_, dict, want) => {
    expect(engine(dict).t('Долг 500 руб.')).toBe(want);
  });

  it('records what has no translation: whole texts and the split pieces', () => {
    expect(i18n.t(' Нет   такого ')).toBe(' Нет такого ');
    expect(i18n.t('Корт · Пятница')).toBe('Court · Пятница');
    expect(i18n.t('Abc 12')).toBe('Abc 12');
    expect([...i18n.missing]).toEqual(['Нет такого', 'Пятница']);
  });

  it('returns everything unchanged in Russian and records nothing', () => {
    const ru = engine(DICT, 'ru');
    for (const text of ['Корт', 'Нет такого', 'Корт · 18:00']) expect(ru.t(text)).toBe(text);
    expect(ru.missing.size).toBe(0);
  });

  it('tells which texts the dictionary has, without splitting', () => {
    expect(i18n.has(' Корт\n4 ')).toBe(true);
    expect(i18n.has('Бронь 5')).toBe(true);
    expect(i18n.has('Корт · свободен')).toBe(false);
  });

  it('refuses a key of placeholders alone instead of looping', () => {
    const e = engine([['{}{}', '{}'], ['{}', 'x']]);
    expect(e.t('Что-то новое')).toBe('Что-то новое');
  });

  it('forgets its cache on a new dictionary', () => {
    expect(i18n.t('Вечер')).toBe('Evening');
    i18n.setDict({ Вечер: 'Night' });
    expect(i18n.t('Вечер')).toBe('Night');
  });
});

describe('browserLang', () => {
  afterEach(() => vi.restoreAllMocks());
  it.each([
    [['ru-RU', 'en'], 'ru'],
    [['UK'], 'ru'],
    [['be_BY'], 'en'],
    [['kk-KZ'], 'ru'],
    [['rus'], 'en'],
    [['en-GB', 'ru'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (languages, want) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as string[]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('');
    expect(createI18n().browserLang()).toBe(want);
  });
});

describe('the page in place', () => {
  let root: HTMLDivElement;
  beforeEach(() => {
    root = document.createElement('div');
    document.body.replaceChildren(root);
  });

  const DICT = { Сохранить: 'Save', 'Поиск клиента': 'Search client', 'Иван Петров': 'Ivan Petrov', Готово: 'Done', 'Корт {}': 'Court {}', Открыть: 'Open' };

  it('translates after the page changes and restores every text exactly on the way back', async () => {
    const e = engine(DICT, 'ru', root);
    root.innerHTML =
      '<p>  Сохранить </p><p>Нет\n  перевода</p><input placeholder="Поиск клиента" value="Сохранить">' +
      '<input type="SUBMIT" value="Готово"><img alt="Корт 3" title="Открыть"><p>Latin only</p>';
    const before = root.innerHTML;
    e.set('en');
    expect(root.querySelector('p')!.textContent).toBe('  Save ');
    expect(root.children[1].textContent).toBe('Нет перевода');
    expect(root.querySelectorAll('input')[0].getAttribute('placeholder')).toBe('Search client');
    // A text field's value is what the person typed: never touched.
    expect(root.querySelectorAll('input')[0].getAttribute('value')).toBe('Сохранить');
    expect(root.querySelectorAll('input')[1].getAttribute('value')).toBe('Done');
    expect(root.querySelector('img')!.getAttribute('alt')).toBe('Court 3');
    expect(e.missing.has('Нет перевода')).toBe(true);
    e.set('ru');
    expect(root.innerHTML).toBe(before);

    e.set('en');
    const added = document.createElement('span');
    added.textContent = 'Открыть';
    root.append(added);
    await tick();
    expect(added.textContent).toBe('Open');
  });

  it('leaves closed places alone: data-no-i18n, text areas, editable fields, scripts', async () => {
    const e = engine(DICT, 'en', root);
    root.innerHTML =
      '<div data-no-i18n title="Открыть"><b>Иван Петров</b></div><textarea>Сохранить</textarea>' +
      '<div contenteditable="true">Сохранить</div><script>/* Сохранить */</script><span>Сохранить</span>';
    await tick();
    expect(root.querySelector('b')!.textContent).toBe('Иван Петров');
    expect(root.querySelector('[data-no-i18n]')!.getAttribute('title')).toBe('Открыть');
    expect(root.querySelector('textarea')!.textContent).toBe('Сохранить');
    expect(root.querySelector('[contenteditable]')!.textContent).toBe('Сохранить');
    expect(root.querySelector('script')!.textContent).toBe('/* Сохранить */');
    expect(root.querySelector('span')!.textContent).toBe('Save');

    // Nodes added inside a closed place later stay too.
    root.querySelector('b')!.append(' Сохранить');
    await tick();
    expect(root.querySelector('b')!.textContent).toBe('Иван Петров Сохранить');
  });

  // A text box's hint, name and tooltip are the console's words; only what is inside it was typed.
  describe("a text field's own attributes", () => {
    const BOX_DICT = { 'Комментарий к оплате': 'Payment note', Примечание: 'Note' };
    const ROADS = ['the first walk', 'an element added later', 'an attribute changed later'] as const;
    type Road = (typeof ROADS)[number];

    // Puts `html` on the page by one road; the attribute road sets `attr` on `target` afterwards.
    async function reach(road: Road, html: string, target: string, attr: string, value: string): Promise<I18nEngine> {
      if (road === 'the first walk') {
        root.innerHTML = html;
        const e = engine(BOX_DICT, 'ru', root);
        e.set('en');
        return e;
      }
      const e = engine(BOX_DICT, 'en', root);
      if (road === 'an element added later') root.innerHTML = html;
      else {
        root.innerHTML = html.replace(` ${attr}="${value}"`, '');
        await tick();
        root.querySelector(target)!.setAttribute(attr, value);
      }
      await tick();
      return e;
    }

    const TRANSLATED = ROADS.flatMap((road) =>
      ['input', 'textarea'].flatMap((tag) => ['placeholder', 'aria-label', 'title'].map((attr) => [tag, attr, road] as const)),
    );
    it.each(TRANSLATED)('%s: its %s is translated by %s, and restored', async (tag, attr, road) => {
      const html = tag === 'input' ? `<input ${attr}="Комментарий к оплате" value="Примечание">` : `<textarea ${attr}="Комментарий к оплате">Примечание</textarea>`;
      const e = await reach(road, html, tag, attr, 'Комментарий к оплате');
      const box = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(tag)!;
      expect(box.getAttribute(attr)).toBe('Payment note');
      // What is in the box is the person's, in its content and its value alike.
      expect(box.value).toBe('Примечание');
      if (tag === 'textarea') expect(box.textContent).toBe('Примечание');
      e.set('ru');
      expect(box.getAttribute(attr)).toBe('Комментарий к оплате');
    });

    const KEPT = [
      ['a text field marked as written', '<textarea data-no-i18n placeholder="Примечание"></textarea>', 'textarea'],
      ['a text field under a place marked as written', '<div data-no-i18n><textarea placeholder="Примечание"></textarea></div>', 'textarea'],
      ['a text field inside an editable field', '<div contenteditable="true"><textarea placeholder="Примечание"></textarea></div>', 'textarea'],
      ['an editable field', '<div contenteditable="" placeholder="Примечание"></div>', 'div'],
      ['a script', '<script placeholder="Примечание"></script>', 'script'],
    ] as const;
    it.each(ROADS.flatMap((road) => KEPT.map(([what, html, target]) => [what, road, html, target] as const)))(
      '%s keeps its attributes, by %s',
      async (_, road, html, target) => {
        await reach(road, html, target, 'placeholder', 'Примечание');
        expect(root.querySelector(target)!.getAttribute('placeholder')).toBe('Примечание');
      },
    );
  });

  it('follows texts and attributes the page changes while in English', async () => {
    const e = engine(DICT, 'en', root);
    root.innerHTML = '<button title="Открыть">Сохранить</button>';
    await tick();
    const button = root.querySelector('button')!;
    button.firstChild!.nodeValue = 'Готово';
    button.setAttribute('title', 'Поиск клиента');
    await tick();
    expect(button.textContent).toBe('Done');
    expect(button.getAttribute('title')).toBe('Search client');
    button.firstChild!.nodeValue = 'OK 5';
    await tick();
    e.set('ru');
    // The page's own non-Russian text is the text now; nothing to restore.
    expect(button.textContent).toBe('OK 5');
    expect(button.getAttribute('title')).toBe('Поиск клиента');
  });

  it('translates the title after the next change in the page, and restores it', async () => {
    document.title = 'Корт 1';
    const e = engine(DICT, 'en', root);
    expect(document.title).toBe('Court 1');
    document.title = 'Открыть';
    root.append('x');
    await tick();
    expect(document.title).toBe('Open');
    e.set('ru');
    expect(document.title).toBe('Открыть');
  });
});

describe('language, storage and listeners', () => {
  it('stores only an explicit switch; a start from the web view stores nothing', () => {
    const e = fresh();
    e.init({ dict: {}, storageKey: 'zp_lang', fallback: 'en' });
    expect(e.lang()).toBe('en');
    expect(localStorage.getItem('zp_lang')).toBeNull();
    e.toggle();
    expect(e.lang()).toBe('ru');
    expect(localStorage.getItem('zp_lang')).toBe('ru');
    const again = fresh();
    again.init({ dict: {}, storageKey: 'zp_lang', fallback: 'en' });
    expect(again.lang()).toBe('ru');
  });

  it('takes a stored value other than "en" as a choice of Russian over the web view', () => {
    localStorage.setItem('zp_lang', 'de');
    const e = fresh();
    e.init({ dict: {}, storageKey: 'zp_lang', fallback: 'en' });
    expect(e.lang()).toBe('ru');
  });

  it('takes any value but "en" as Russian, sets the lang attribute, calls every listener', () => {
    const e = engine({}, 'ru');
    const seen: string[] = [];
    e.onChange(() => {
      throw new Error('broken listener');
    });
    const off = e.onChange((l) => seen.push(l));
    e.set('EN');
    expect(e.lang()).toBe('ru');
    e.set('en');
    expect(document.documentElement.getAttribute('lang')).toBe('en');
    off();
    e.set('de');
    expect(seen).toEqual(['en']);
    expect(e.lang()).toBe('ru');
  });

  it('switches without storing when the storage refuses', () => {
    const e = fresh();
    e.init({ dict: {}, storageKey: 'zp_lang', lang: 'ru' });
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    e.set('en');
    expect(e.lang()).toBe('en');
    spy.mockRestore();
  });

  it('passes the first argument of the message boxes through the dictionary, once', () => {
    const seen: unknown[][] = [];
    window.alert = (...args: unknown[]) => void seen.push(args);
    window.confirm = (...args: unknown[]) => (seen.push(args), true);
    const e = engine({ 'Удалить бронь?': 'Delete the booking?' });
    fresh().init({ dict: {}, lang: 'en' });
    expect(window.confirm('Удалить бронь?')).toBe(true);
    window.alert();
    e.set('ru');
    window.alert('Удалить бронь?');
    expect(seen).toEqual([['Delete the booking?'], [], ['Удалить бронь?']]);
  });
});
