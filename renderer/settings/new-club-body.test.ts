/*
 * Checks how the typed dialog values become the request body: one case for the whole body, then
 * tables for the court count and the prices, each overriding one field of a shared form.
 */
import { describe, expect, it } from 'vitest';
import { newClubBody, type NewClubForm } from './new-club-body';

/**
 * The padded name and address and the blank code let the first test show both trimming and null.
 */
const FORM: NewClubForm = { code: '', name: ' Падел Центр ', address: ' Москва ', openFrom: '08:00', openTo: '23:00', primeFrom: '17:00', basePrice: '3200', primePrice: '4200', courts: '2', aiCourts: true };

describe('the new club body', () => {
  it('sends the defaults trimmed, a blank code as null', () => {
    expect(newClubBody(FORM)).toEqual({ id: null, name: 'Падел Центр', address: 'Москва', open_from: '08:00', open_to: '23:00', prime_from: '17:00', base_price: 3200, prime_price: 4200, courts: ['Корт 1', 'Корт 2'], ai_courts: true });
    expect(newClubBody({ ...FORM, code: ' north-2 ' }).id).toBe('north-2');
  });

  it.each([
    ['0', 1],
    ['', 1],
    ['-5', 1],
    ['abc', 1],
    ['40', 30],
    ['2.6', 3],
    ['30', 30],
  ])('courts typed as "%s" send %i', (typed, n) => {
    // The last court's name is checked too, so numbering must start at 1: "2.6" ends in "Корт 3".
    const { courts } = newClubBody({ ...FORM, courts: typed });
    expect(courts).toHaveLength(n);
    expect(courts.at(-1)).toBe(`Корт ${n}`);
  });

  it.each([
    ['3200,4', 3200],
    ['-10', 0],
    ['', 0],
    ['1 000', 0],
  ])('a price typed as "%s" sends %i', (typed, price) => {
    // "1 000" is expected as 0, not 1000.
    expect(newClubBody({ ...FORM, basePrice: typed }).base_price).toBe(price);
  });
});
