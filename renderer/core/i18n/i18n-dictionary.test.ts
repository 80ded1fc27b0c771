import { describe, expect, it } from 'vitest';
import raw from '../../public/i18n/en.json?raw';
import { collapse, createI18n, isRussian } from './i18n';
import { parseDictionary } from './i18n-start';

const pairs = parseDictionary(JSON.parse(raw));
const count = (s: string) => s.split('{}').length - 1;

describe('the English dictionary file', () => {
  it('has unique keys in the form the engine looks texts up', () => {
    const keys = pairs.map(([k]) => k);
    expect(new Set(keys).size).toBe(keys.length);
    // A key stored otherwise is never found.
    expect(keys.filter((k) => k !== collapse(k))).toEqual([]);
    expect(keys.filter((k) => !k.includes('{}') && !isRussian(k))).toEqual([]);
    expect(keys.filter((k) => k.includes('{}') && k.replaceAll('{}', '').trim() === '')).toEqual([]);
  });

  it('gives every key an English value with as many placeholders', () => {
    expect(pairs.filter(([, v]) => v === '' || isRussian(v))).toEqual([]);
    expect(pairs.filter(([k, v]) => count(k) !== count(v))).toEqual([]);
  });
});

describe('the English dictionary in the engine', () => {
  const engine = createI18n();
  engine.init({ dict: pairs, lang: 'en', root: document.createElement('div') });

  it.each([
    // A menu line's title: the label, a colon and a hint that has a colon of its own.
    ['Главная: Весь клуб на одном экране: корты, брони, касса, задачи, тревоги', 'Home: The whole club on one screen: courts, bookings, cash desk, tasks, alerts'],
    ['Спросить по клубу: Вопрос словами — ответ числами из базы, с графиком', 'Ask about the club: A question in words — an answer in figures from the database, with a chart'],
    ['Админка · Korvel', 'Admin console · Korvel'],
    ['Логин панели: owner', 'Console login: owner'],
    ['Корт 4 · 19:00–20:30', 'Court 4 · 19:00–20:30'],
    // The gift-card tiles count cards; one card is no "1 pcs".
    ['Погашено, 1 шт.', 'Redeemed, cards: 1'],
    ['Остаток: действуют, 12 шт.', 'Outstanding, active cards: 12'],
    // Court names drawn one text each translate each; the seeded plans' names have English.
    ['Корт 2', 'Court 2'],
    ['Серебро', 'Silver'],

  ])('%s', (text, want) => {
    expect(engine.t(text)).toBe(want);
  });
});
