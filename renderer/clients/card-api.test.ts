import { describe, expect, it } from 'vitest';
import { fileSizeText, writeOrder } from './card-api';
import { birthDateText, editBody, levelLetter } from './client-card';

describe('fileSizeText', () => {
  it.each([
    [500, '1 КБ'],
    [0, '1 КБ'],
    [1536, '2 КБ'],
    [1_048_575, '1024 КБ'],
    [1_048_576, '1,0 МБ'],
    [5_500_000, '5,2 МБ'],
  ])('%d bytes read %s', (bytes, text) => expect(fileSizeText(bytes)).toBe(text));
});

describe('the write-order guard', () => {
  it('applies an answer only when no later write’s answer is applied', () => {
    const order = writeOrder();
    const a = order.next();
    const b = order.next();
    const c = order.next();
    expect(order.accept(b)).toBe(true);
    // The older write answers late: it must not overwrite the newer state.
    expect(order.accept(a)).toBe(false);
    expect(order.accept(c)).toBe(true);
    const d = order.next();
    expect(order.accept(d)).toBe(true);
  });
});

describe('the edit dialog’s body', () => {
  const base = { name: ' Анна ', city: ' Химки ', email: ' a@b.ru ', birthDate: '' };
  it.each([
    ['a client without a level, select untouched', { level: '', levelTouched: false }, undefined],
    ['a longer stored level, select untouched', { level: 'C', levelTouched: false }, undefined],
    ['a level chosen', { level: 'B', levelTouched: true }, 'B'],
    ['"—" chosen again', { level: '', levelTouched: true }, undefined],
  ])('%s', (_name, level, sent) => {
    const body = editBody({ ...base, ...level });
    expect(body).toEqual({ name: 'Анна', city: 'Химки', email: 'a@b.ru', birth_date: null, ...(sent ? { level: sent } : {}) });
    expect('level' in body).toBe(sent !== undefined);
  });

  it.each([
    ['C+', 'C'],
    ['d', 'D'],
    ['', ''],
    [null, ''],
    ['Профи', ''],
  ])('takes %j as the letter %j', (stored, letter) => expect(levelLetter(stored)).toBe(letter));
});

describe('birthDateText', () => {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const zone = env.TZ;
  it.each(['America/Los_Angeles', 'Asia/Tokyo', 'UTC'])('keeps the first of the month in %s', (tz) => {
    env.TZ = tz;
    try {
      expect(birthDateText('1990-03-01')).toBe('1 марта 1990 г.');
    } finally {
      env.TZ = zone;
    }
  });
});
