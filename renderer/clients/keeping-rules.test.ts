// The rules of the keeping-players screens in tables: birthday days in Russian whatever the
// interface language, the review word and score tones, the NPS sign, win-back's "Почему" cell
// and numbers, the referral amounts and the bodies of a new document.
import { afterEach, describe, expect, it } from 'vitest';
import { I18N } from '../core/i18n/i18n';
import { birthdayWhenText } from './birthdays';
import { docTimeText, mayPublish, newDocBody } from './clubdocs';
import { avgText, npsText, reviewWord, scoreTone } from './feedback';
import { bonusAmount, programBody, referralDay } from './referrals';
import { channelBadge, whyText, wholeDays, winbackBody } from './winback';

// The interface language is shared by the cases in this file, so it is put back to Russian after
// each one; otherwise an English case would carry over into those that follow.
afterEach(() => I18N.set('ru', false));

describe('birthdayWhenText', () => {
  // For 0 and 1 days the distance alone gives the word; at 5 the weekday and day come from the
  // date. The pair for 15 March differs only in language and expects the same Russian text.
  it.each([
    ['ru', 0, '2027-03-10', 'сегодня'],
    ['ru', 1, '2027-03-11', 'завтра'],
    ['ru', 5, '2027-03-15', 'пн, 15 марта'],
    ['en', 5, '2027-03-15', 'пн, 15 марта'],
    // The first of a month read at midnight UTC would slip to the 31st west of Greenwich.
    ['en', 20, '2027-04-01', 'чт, 1 апреля'],
  ])('in the %s interface gives %i days to %s as "%s"', (lang, inDays, date, text) => {
    I18N.set(lang, false);
    expect(birthdayWhenText(inDays, date)).toBe(text);
  });
});

describe('feedback figures', () => {
  // Russian picks the form by the last digit, except that 11 to 14 take the third one: 21 and 101
  // go with 1, 22 goes with 2, but 11, 12, 111 and 112 go with 5.
  it.each([
    [[1, 21, 101], 'отзыв'],
    [[2, 3, 4, 22], 'отзыва'],
    [[0, 5, 11, 12, 14, 111, 112], 'отзывов'],
  ])('reads %j as "%s"', (counts, word) => {
    // The count is passed as the assertion's message, so a failure names the number that broke
    // within its group.
    for (const n of counts) expect(reviewWord(n), String(n)).toBe(word);
  });

  // The cases sit on both sides of the two bounds: 9 is the lowest ok score, 7 the lowest warn,
  // and 6 is already bad.
  it.each([
    [10, 'ok'],
    [9, 'ok'],
    [8, 'warn'],
    [7, 'warn'],
    [6, 'bad'],
    [0, 'bad'],
  ])('gives the score %i the tone %s', (score, tone) => {
    expect(scoreTone(score)).toBe(tone);
  });

  // The plus appears only above 0, and a missing score is a dash, which keeps it apart from a real
  // 0.
  it.each([
    [40, '+40'],
    [0, '0'],
    [-15, '-15'],
    [null, '—'],
  ])('shows the NPS %s as "%s"', (nps, text) => {
    expect(npsText(nps)).toBe(text);
  });

  it.each([
    [8, '8'],
    [7.25, '7,25'],
    [null, '—'],
  ])('shows the average %s as "%s"', (avg, text) => {
    expect(avgText(avg)).toBe(text);
  });
});

describe('win-back', () => {
  // The reason is joined from the parts that exist, so no stray separator is left. A usual gap of
  // 0 is dropped as absent, but 0 days since the last visit is a real figure and stays; only null
  // or a missing value drops it. The gap is rounded, so 6.5 reads 7.
  it.each([
    [{ usualGap: 6.5, daysSince: 14, note: 'пуш выключен' }, 'обычно раз в 7 дн. · не был 14 дн. · пуш выключен'],
    [{ usualGap: 0, daysSince: null, note: '' }, ''],
    [{ usualGap: null, daysSince: 0 }, 'не был 0 дн.'],
    [{ note: 'нет согласия' }, 'нет согласия'],
  ])('writes the reason of %j as "%s"', (entry, text) => {
    expect(whyText(entry)).toBe(text);
  });

  // Both decimal signs are read, and blank or unreadable text becomes 0. A negative number passes
  // through unchanged, since the range is not checked at this step.
  it.each([
    ['12.6', 13],
    ['12,4', 12],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['-3', -3],
  ])('sends the days "%s" as %i', (typed, sent) => {
    expect(wholeDays(typed)).toBe(sent);
  });

  it('sends trimmed texts and leaves the range to the server', () => {
    // Trimming touches only the ends of a text, so the line break inside the body survives. The
    // period of 400 goes out as typed.
    expect(winbackBody({ delay: '', period: '400', title: '  Скучаем ', body: ' Ждём\nвас ' })).toEqual({ delay_days: 0, period_days: 400, title: 'Скучаем', body: 'Ждём\nвас' });
  });

  it('labels the three channels and shows an unknown one as itself', () => {
    expect(['push', 'inbox', 'task', 'sms'].map(channelBadge)).toEqual([
      { label: 'пуш и входящие', tone: 'ok' },
      { label: 'только входящие и задача', tone: 'info' },
      { label: 'только задача', tone: 'warn' },
      { label: 'sms', tone: 'muted' },
    ]);
    // Plain objects inherit a property named constructor, so a label lookup that didn't check for
    // own keys would find a function instead of treating this channel as unknown.
    expect(channelBadge('constructor')).toEqual({ label: 'constructor', tone: 'muted' });
  });
});

describe('referral amounts', () => {
  // Unlike the win-back days, a bonus never goes below 0: -200 is sent as 0, while 150.7 rounds to
  // 151.
  it.each([
    ['150.7', 151],
    ['-200', 0],
    ['', 0],
    ['300', 300],
    ['x', 0],
  ])('sends "%s" as %i', (typed, sent) => {
    expect(bonusAmount(typed)).toBe(sent);
  });

  it('sends the form under the server’s names', () => {
    expect(programBody({ enabled: true, owner: '499.5', invited: '', trigger: 'apply' })).toEqual({ enabled: true, owner_bonus: 500, invited_bonus: 0, trigger: 'apply' });
  });

  it('shows an invitation without its moment as "—"', () => {
    expect(referralDay('')).toBe('—');
    expect(referralDay(undefined)).toBe('—');
    // The moment is built from local parts at noon and read back in the same time zone, so the
    // expected day holds wherever the test runs. Months count from 0, so 9 is October.
    expect(referralDay(new Date(2026, 9, 3, 12).toISOString(), 'ru-RU')).toBe('03.10.2026');
  });
});

describe('club documents', () => {
  // The requirement is sent as true only for a ticked kid document; a tick left on for a player
  // document is dropped.
  it.each([
    ['player', true, false],
    ['kid', true, true],
    ['kid', false, false],
  ] as const)('sends the children’s requirement of a %s document ticked %s as %s', (audience, ticked, sent) => {
    expect(newDocBody('1', '  Правила ', audience, ticked, '  Текст правил клуба  ')).toEqual({ club_id: '1', title: 'Правила', audience, required_kids: sent, body: 'Текст правил клуба' });
  });

  // The text is trimmed before both checks: it must differ from the current one and have at least
  // 10 characters. Nine digits are refused, while ten with spaces around them pass.
  it.each([
    ['Новый текст правил', 'Старый текст правил', true],
    ['  Старый текст правил  ', 'Старый текст правил', false],
    ['Старый текст правил', 'Старый текст правил', false],
    ['123456789', '', false],
    [' 1234567890 ', '', true],
  ])('may publish "%s" over "%s": %s', (text, current, may) => {
    expect(mayPublish(text, current)).toBe(may);
  });

  it('writes a moment in the interface locale and "—" without one', () => {
    // Built from local parts, the moment reads 09:05 in any time zone, and month 10 is November.
    const at = new Date(2026, 10, 15, 9, 5).toISOString();
    expect(docTimeText(at, 'ru-RU')).toBe('15 нояб. 2026 г., 09:05');
    expect(docTimeText(at, 'en-GB')).toBe('15 Nov 2026, 09:05');
    expect(docTimeText('')).toBe('—');
  });
});
