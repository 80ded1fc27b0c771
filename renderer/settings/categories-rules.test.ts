/*
 * Checks the pure rules behind the category dialog, with no rendering and no requests. Typed text
 * goes through categoryBody, which gives either a body to send or the sentence that stops the
 * save. categoryForm is tried in the other direction, from a category to typed text, and one case
 * runs both in a row to show what survives a save.
 */
import { describe, expect, it } from 'vitest';
import { categoryBody, categoryForm, kindLabel, kindOptions, priorityValue, type CategoryForm } from './categories-rules';

/**
 * A form that lacks only a rule. Rules go in the second argument: a `rules` inside `more` would be
 * overwritten by the last line.
 */
const form = (more: Partial<CategoryForm> = {}, rules: Partial<CategoryForm['rules']> = {}): CategoryForm => ({
  ...categoryForm(null),
  name: 'VIP',
  ...more,
  rules: { depthDays: '', cancelFreeHours: '', maxPerDay: '', maxActive: '', ...rules },
});

describe('the category dialog', () => {
  // Covers both ends of the clamp, then blank and unreadable text, then a value that passes
  // unchanged.
  it.each([
    ['150', 100],
    ['-3', 0],
    ['', 0],
    ['abc', 0],
    ['55', 55],
  ])('sends a priority typed as "%s" as %s', (typed, sent) => {
    expect(priorityValue(typed)).toBe(sent);
  });

  // The first case fills a rule, so only the name can stop it; the other two keep the name "VIP",
  // so only the rules can.
  it.each([
    ['a blank name', form({ name: '   ' }, { depthDays: '20' }), 'Нужно название'],
    ['all rules blank', form(), 'Задайте хотя бы одно правило — иначе категория ничего не меняет.'],
    ['rules of blanks only', form({}, { depthDays: '  ', maxActive: ' ' }), 'Задайте хотя бы одно правило — иначе категория ничего не меняет.'],
  ])('stops %s', (_what, f, error) => {
    expect(categoryBody(f)).toEqual({ error });
  });

  it('sends the trimmed name, a blank rule as null and a filled one as typed, unchecked', () => {
    // The "0" must arrive as 0 and not as null: free hours of zero are a rule, a blank is the
    // club's own. The 99 passes although the label says 1–50, while the priority of 150 is cut to
    // 100.
    expect(categoryBody(form({ name: ' VIP ', priority: '150', kind: 'newcomer' }, { cancelFreeHours: '0', maxActive: '99' }))).toEqual({
      body: {
        name: 'VIP',
        kind: 'newcomer',
        priority: 100,
        active: true,
        booking_depth_days: null,
        cancel_free_hours: 0,
        max_bookings_per_day: null,
        max_active_bookings: 99,
      },
    });
  });

  it('starts a new category manual, of priority 10 and in force; an existing one from its values', () => {
    expect(categoryForm(null)).toMatchObject({ kind: 'manual', priority: '10', active: true });
    const c = { id: 1, name: 'Абонемент', active: false, kind: 'membership', priority: 20, rules: { depthDays: 21, cancelFreeHours: null, maxPerDay: null, maxActive: 10 }, members: 0 };
    expect(categoryForm(c)).toEqual({ name: 'Абонемент', kind: 'membership', priority: '20', active: false, rules: { depthDays: '21', cancelFreeHours: '', maxPerDay: '', maxActive: '10' } });
  });

  it('keeps a kind the console does not know through a save, offering it beside the three', () => {
    const c = { id: 2, name: 'Корпоративные', active: true, kind: 'corporate', kindText: 'сотрудники компании', priority: 5, rules: { depthDays: 30, cancelFreeHours: null, maxPerDay: null, maxActive: null }, members: 0 };
    const made = categoryBody(categoryForm(c));
    // The `in` check narrows the union for the type checker; an error result makes the expression
    // false and fails the test.
    expect('body' in made && made.body.kind).toBe('corporate');
    expect(kindOptions(c).map((o) => o.label)).toEqual(['вручную', 'есть абонемент клуба', 'ещё не играл в клубе', 'сотрудники компании']);
    expect(kindOptions(null)).toHaveLength(3);
  });

  // One case for each step of the fallback: own label, server's text, bare code.
  it.each([
    [{ kind: 'manual' }, 'вручную'],
    [{ kind: 'corporate', kindText: 'сотрудники компании' }, 'сотрудники компании'],
    [{ kind: 'corporate' }, 'corporate'],
  ])('labels the kind %j as "%s"', (c, label) => {
    expect(kindLabel(c)).toBe(label);
  });
});
