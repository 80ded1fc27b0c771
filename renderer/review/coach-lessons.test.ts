import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api';
import { chosenMarks, episodeTime, lessonTime, sendErrorText } from './coach-lessons';

describe('lesson texts', () => {
  it('prints a lesson time without year or seconds', () => {
    const at = new Date(2026, 2, 7, 9, 5, 30).toISOString();
    expect(lessonTime(at, 'ru-RU')).toBe('07.03, 09:05');
    expect(lessonTime('', 'ru-RU')).toBe('—');
  });

  it.each([
    [125.7, '2:05'],
    [0, '0:00'],
    [3600, '60:00'],
  ])('an episode at %d s reads %s', (sec, want) => {
    expect(episodeTime(sec)).toBe(want);
  });

  it.each<[unknown, string]>([
    [new ApiError(409, 'feature_off'), 'Клуб выключил отчёты занятий в «Бонусах и привлечении».'],
    [new ApiError(400, 'empty_report'), 'Напишите текст или выберите хотя бы один эпизод.'],
    [new ApiError(500, null), 'Не отправилось'],
    [new Error('x'), 'Не отправилось'],
  ])('words a refused send', (e, want) => {
    expect(sendErrorText(e)).toBe(want);
  });
});

describe('the episode choice', () => {
  const marks = [
    { id: 1, title: 'a', sec: 1, url: 'u1' },
    { id: 2, title: 'b', sec: 2 },
    { id: 3, title: 'c', sec: 3, url: 'u3' },
  ];

  it('takes every mark with a clip until the first toggle, then only the toggled set', () => {
    expect([...chosenMarks(marks, null)]).toEqual(['1', '3']);
    expect([...chosenMarks([], null)]).toEqual([]);
    const explicit = new Set(['1', '2']);
    expect([...chosenMarks([...marks, { id: 4, title: 'd', sec: 4, url: 'u4' }], explicit)]).toEqual(['1', '2']);
  });
});
