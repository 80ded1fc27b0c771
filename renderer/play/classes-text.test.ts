import { describe, expect, it } from 'vitest';
import { cancelledText, createdText, skippedText } from './classes-text';

const label = (day: string) => `[${day}]`;

describe('the series texts', () => {
  it.each([
    [6, [{ day: '2027-01-13', reasonRu: 'корт закрыт под турнир клуба' }, { day: '2027-01-20', reasonRu: 'корт закрыт на ремонт' }], 'Занятий создано: 6; не получилось: [2027-01-13] — корт закрыт под турнир клуба, [2027-01-20] — корт закрыт на ремонт'],
    [1, [], 'Занятий создано: 1'],
    [0, [{ day: '2027-01-13', reasonRu: 'тренер в это время ведёт другую группу' }], null],
  ])('%i made', (created, skipped, expected) => {
    expect(createdText(created, skipped, label)).toBe(expected);
  });

  it('names every skipped week for a series that made none', () => {
    expect(skippedText([{ day: '2027-01-13', reasonRu: 'а' }, { day: '2027-01-20', reasonRu: 'б' }], label)).toBe('[2027-01-13] — а, [2027-01-20] — б');
  });

  it.each([
    [3, 'Занятие отменено, уведомлено участников: 3'],
    [0, 'Занятие отменено'],
    [undefined, 'Занятие отменено'],
  ])('a cancel that told %s', (notified, text) => {
    expect(cancelledText(notified)).toBe(text);
  });
});
