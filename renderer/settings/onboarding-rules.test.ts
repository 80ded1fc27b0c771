/*
 * Checks which actions come out of a step's key, its done flag, the account's level and the
 * stored-copy flag, and which keys have a hint. A helper flattens the action objects into short
 * strings, so each table row states its expected result as a plain list.
 */
import { describe, expect, it } from 'vitest';
import { stepActions, stepHint } from './onboarding-rules';

/**
 * A link becomes its label, with a mark when primary; its `href` is left out, so the table
 * compares wording and emphasis only.
 */
const kinds = (key: string, done: boolean, level: number, stored = false) =>
  stepActions({ key, done }, level, stored).map((a) => (a.kind === 'link' ? `${a.label}${a.primary ? ' (primary)' : ''}` : a.kind === 'owner-key' ? `owner-key${a.reveal ? '+reveal' : ''}` : a.kind));

describe('the step actions', () => {
  it.each([
    ['club', false, 3, false, ['club']],
    ['hours', true, 3, false, ['hours']],
    ['courts', true, 4, false, ['courts']],
    ['staff', false, 3, false, ['Добавить сотрудника (primary)']],
    ['staff', true, 3, false, ['Сотрудники']],
    ['token', false, 3, false, ['issue']],
    ['token', false, 4, false, ['issue']],
    ['token', true, 3, true, []],
    ['token', true, 4, true, ['owner-key+reveal']],
    ['token', true, 4, false, ['owner-key']],
    ['server', false, 3, false, ['Машины']],
    ['first_booking', false, 3, false, ['Брони']],
    ['first_match', false, 4, false, []],
    ['something_new', false, 4, false, []],
    ['club', false, 2, false, []],
    ['token', false, 2, false, []],
  ])('%s (done: %s) at level %s, copy kept: %s → %j', (key, done, level, stored, expected) => {
    expect(kinds(key, done, level, stored)).toEqual(expected);
  });

  it('gives a hint to the known steps only', () => {
    expect(stepHint('token')).toMatch(/^Ключ, которым серверы корта/);
    expect(stepHint('something_new')).toBeUndefined();
    // `constructor` exists on every plain object's prototype, so a bare index would return a
    // function here; the own-key check gives undefined.
    expect(stepHint('constructor')).toBeUndefined();
  });
});
