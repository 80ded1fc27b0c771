/*
 * Covers the pure helpers behind the client card (size text, edit body, level letter, birth date)
 * and the CRM panel's behaviour when two writes overlap. The helpers are called directly with
 * tables of input and expected result. The panel is rendered against fake routes whose answers the
 * test holds back and releases by hand, so the order of arrival is fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fileSizeText } from './card-api';
import { birthDateText, editBody, levelLetter } from './client-card';
import { ClientCrmPanel } from './client-panels';
import { saveSession } from '../core/session/session';
import { withAuth } from '../test-providers';
import { serveFake, type FakeAnswer } from '../test-fetch';

describe('fileSizeText', () => {
  // Kilobytes round to the nearest whole with a floor of 1, so an empty file still reads "1 КБ".
  // The unit changes at exactly 1_048_576: one byte less rounds up to 1024 КБ.
  it.each([
    [500, '1 КБ'],
    [0, '1 КБ'],
    [1536, '2 КБ'],
    [1_048_575, '1024 КБ'],
    [1_048_576, '1,0 МБ'],
    [5_500_000, '5,2 МБ'],
  ])('%d bytes read %s', (bytes, text) => expect(fileSizeText(bytes)).toBe(text));
});

describe('overlapping writes of a panel', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('show the answer that arrives last, an older write’s late answer included', async () => {
    saveSession({ token: 't', name: 'Мария', clubId: '1', role: 'operator', sections: null, mustChange: false });
    const crm = (tags: string[]) => ({ body: { tags, notes: [] } });
    const pending = new Map<string, (a: FakeAnswer) => void>();
    // Stores the promise's resolver under the tag's name once the route is asked; the answer stays
    // open until the test calls that resolver.
    const wait = (name: string) => () => new Promise<FakeAnswer>((r) => pending.set(name, r));
    serveFake({
      'GET /clients/40/crm': crm(['vip', 'корпоратив']),
      'DELETE /clients/40/tags/vip': wait('vip'),
      'DELETE /clients/40/tags/%D0%BA%D0%BE%D1%80%D0%BF%D0%BE%D1%80%D0%B0%D1%82%D0%B8%D0%B2': wait('корпоратив'),
    });
    render(withAuth(createElement(ClientCrmPanel, { id: '40' })));
    // The "×" buttons stay active while a write runs, so both removals are in flight at once.
    fireEvent.click(await screen.findByRole('button', { name: 'Снять vip' }));
    fireEvent.click(screen.getByRole('button', { name: 'Снять корпоратив' }));
    // Both resolvers must be registered before either is called.
    await waitFor(() => expect(pending.size).toBe(2));
    pending.get('корпоратив')!(crm(['vip']));
    // Waits until the first answer is on screen, so the next one surely lands after it.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Снять корпоратив' })).toBeNull());
    // The first removal answers last, with the record as it stood after it alone.
    pending.get('vip')!(crm(['корпоратив']));
    await screen.findByRole('button', { name: 'Снять корпоратив' });
    expect(screen.queryByRole('button', { name: 'Снять vip' })).toBeNull();
  });
});

describe('the edit dialog’s body', () => {
  const base = { name: ' Анна ', city: ' Химки ', email: ' a@b.ru ' };
  it.each([
    ['a client without a level, select untouched', levelLetter(''), '', 'D', null],
    ['a longer stored level, select untouched', levelLetter('C+'), '1990-03-01', 'C', '1990-03-01'],
    ['a level chosen', 'B' as const, '', 'B', null],
  ])('%s', (_name, level, birthDate, sent, birth) => {
    // Text fields lose their outer spaces, and an empty date goes out as null.
    expect(editBody({ ...base, level, birthDate })).toEqual({ name: 'Анна', level: sent, city: 'Химки', email: 'a@b.ru', birth_date: birth });
  });

  it.each([
    ['C+', 'C'],
    ['B-', 'B'],
    ['d', 'D'],
    [' A ', 'A'],
    ['', 'D'],
    [null, 'D'],
    [undefined, 'D'],
    // A text that starts with none of the four letters opens, like no level, on "D".
    ['Профи', 'D'],
  ])('takes %j as the letter %j', (stored, letter) => expect(levelLetter(stored)).toBe(letter));
});

describe('birthDateText', () => {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const zone = env.TZ;
  // Midnight UTC on 1 March is still 28 February in Los Angeles, so a conversion through local
  // time would show there.
  it.each(['America/Los_Angeles', 'Asia/Tokyo', 'UTC'])('keeps the first of the month in %s', (tz) => {
    env.TZ = tz;
    try {
      expect(birthDateText('1990-03-01')).toBe('1 марта 1990 г.');
    } finally {
      env.TZ = zone;
    }
  });
});
