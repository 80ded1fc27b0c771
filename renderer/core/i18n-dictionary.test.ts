import { describe, expect, it } from 'vitest';
import raw from '../public/i18n/en.json?raw';
import { collapse, isRussian } from './i18n';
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
