/*
 * Checks the pure form rules of court pricing with no request made. A rule passes through its
 * dialog form and out as a request body, the dialog's refusals are tested in their order, and
 * typed demand numbers are settled into their ranges. The cases build their forms with the same
 * helpers the screen uses, so a changed default in those helpers can move the expected values
 * here.
 */
import { describe, expect, it } from 'vitest';
import { demandBody, demandFormOf, ruleBody, ruleFormOf, ruleProblem, settledText, toggleDay, type PriceRule } from './pricing-calls';

const CATS = [{ id: 7, name: 'Студент' }];
const rule: PriceRule = {
  id: 4,
  kind: 'grid',
  categoryId: 7,
  category: 'Студент',
  label: 'Студенты',
  weekdays: [4, 0],
  weekdaysRu: 'Пн, Пт',
  start: '10:00',
  end: '17:00',
  price: 2000,
  priority: 0,
  active: true,
};

describe('the rule body', () => {
  it('sends a category price back as a grid rule with its category, days ascending', () => {
    const form = ruleFormOf(rule, CATS);
    expect(form.kind).toBe('cat');
    expect(ruleBody(form)).toEqual({ kind: 'grid', label: 'Студенты', weekdays: [0, 4], start: '10:00', end: '17:00', price: 2000, category_id: 7, priority: 0, active: true });
  });

  // Rounding comes before the limits: '2999.6' becomes 3000, '-50' is raised to 0 and '150' is cut
  // to 100. Empty text counts as 0.
  it.each([
    ['-50', '150', 0, 100],
    ['', '', 0, 0],
    ['2999.6', '-3', 3000, 0],
  ])('price %j and priority %j are sent as %d and %d', (price, priority, sentPrice, sentPriority) => {
    const b = ruleBody({ ...ruleFormOf(null, []), price, priority, label: '  Утро  ' });
    expect([b.price, b.priority, b.label, b.category_id]).toEqual([sentPrice, sentPriority, 'Утро', null]);
  });

  it('checks days, then the hours as text, then the category', () => {
    const base = ruleFormOf(null, []);
    // Both the days and the hours are wrong here, which proves that the days are checked first.
    expect(ruleProblem({ ...base, weekdays: [], end: '00:00' })).toBe('Выберите хотя бы один день.');
    // Hours compare as text, so '00:00' sorts before '22:00' and midnight cannot serve as an end.
    expect(ruleProblem({ ...base, start: '22:00', end: '00:00' })).toBe('Время «с» должно быть раньше «до».');
    expect(ruleProblem({ ...base, kind: 'cat', categoryId: null })).toBe('Выберите категорию клиентов.');
    expect(ruleProblem(base)).toBe('');
  });

  it('keeps the chosen days ascending as chips are pressed', () => {
    expect(toggleDay([0, 4], 2)).toEqual([0, 2, 4]);
    expect(toggleDay([0, 2, 4], 2)).toEqual([0, 4]);
  });
});

describe('the demand fields', () => {
  const settings = { enabled: true, highLoad: 80, upPct: 15, lowLoad: 30, lastMinuteH: 3, downPct: 20, roundTo: 50 };

  it.each([
    ['highLoad', '7', '50'],
    ['highLoad', '75', '75'],
    ['highLoad', '505', '100'],
    ['roundTo', '', '1'],
    ['roundTo', '0', '1'],
    ['lastMinuteH', '2.6', '3'],
    ['upPct', '-4', '0'],
  ] as const)('%s typed as %j settles to %s on leaving the field', (key, typed, settled) => {
    expect(settledText(key, typed)).toBe(settled);
  });

  it('never sends a value outside its range, whatever the form holds', () => {
    const form = { ...demandFormOf(settings), highLoad: '7', roundTo: '', downPct: '99' };
    expect(demandBody(form)).toEqual({ enabled: true, high_load: 50, up_pct: 15, low_load: 30, last_minute_h: 3, down_pct: 50, round_to: 1 });
  });
});
