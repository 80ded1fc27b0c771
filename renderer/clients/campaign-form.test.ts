// The new mailing's and the switchboard's small rules: lengths in UTF-16 units, the segment's
// short label, the send question, the port field, the «Настроить» guard and the log line.
import { describe, expect, it } from 'vitest';
import { changeText, featureLink } from './bonuses';
import { bodyLimit, portNumber, segmentShortLabel, sendQuestion, textLength, tomorrowNoon } from './campaign-form';

describe('the new mailing', () => {
  // «Игра » is five units and the emoji two more, which gives 7. The flag is a pair of regional
  // letters of two units each, hence 4.
  it.each([
    ['plain letters', 'Привет', 6],
    ['an emoji, two units', 'Игра 🎾', 7],
    ['a flag, four units', '🇷🇺', 4],
    ['blanks count too', '  ', 2],
  ])('counts %s', (_case, text, want) => {
    expect(textLength(text)).toBe(want);
  });

  it('limits push and SMS to 300 and e-mail to 5000', () => {
    expect([bodyLimit('push'), bodyLimit('sms'), bodyLimit('email')]).toEqual([300, 300, 5000]);
  });

  // Only a dash with a space on both sides cuts the label, so «Дети—подростки» stays whole, and
  // with several dashes the first one counts.
  it.each([
    ['Уснувшие — не играли от 30 до 90 дней', 'Уснувшие'],
    ['Все', 'Все'],
    ['A — B — C', 'A'],
    ['Дети—подростки', 'Дети—подростки'],
  ])('shows %s as %s', (label, want) => {
    expect(segmentShortLabel(label)).toBe(want);
  });

  it('asks with the count, and with the time in the full form when sending later', () => {
    expect(sendQuestion(12, null)).toBe('Отправить 12 клиентам?');
    // Months count from 0, so 2 is March. The locale is passed explicitly to keep the result
    // independent of the interface language.
    const q = sendQuestion(12, new Date(2027, 2, 11, 12, 0), 'ru-RU');
    // The joint between date and time depends on the runtime's locale data, so both a comma and «
    // в» are accepted.
    expect(q).toMatch(/^Назначить рассылку 12 клиентам на четверг, 11 марта 2027 г\.(,| в) 12:00\?$/);
    expect(sendQuestion(3, new Date(2027, 2, 11, 12, 0), 'en-GB')).toMatch(/Thursday,? 11 March 2027/);
  });

  it('starts the later time at tomorrow noon, also across a month', () => {
    // The fixed clock makes the day January 32, which `Date` carries over to February 1.
    expect(tomorrowNoon(new Date(2027, 0, 31, 23, 59))).toBe('2027-02-01T12:00');
  });

  // An empty field and an unreadable one both give 0, and blanks around the digits are ignored.
  it.each([
    ['465', 465],
    ['', 0],
    [' 587 ', 587],
    ['abc', 0],
  ])('reads the port %j as %d', (text, want) => {
    expect(portNumber(text)).toBe(want);
  });
});

describe('the switchboard', () => {
  // Letters, digits, hyphens and underscores give a link here. A missing page, or one with a
  // blank, a colon or a slash, gives null.
  it.each([
    ['giftcards', '#giftcards'],
    ['hour-packages_2', '#hour-packages_2'],
    ['', null],
    [undefined, null],
    ['Bad Page', null],
    ['javascript:alert(1)', null],
    ['giftcards/../x', null],
    ['https://example.org', null],
  ])('links the page %j as %j', (page, want) => {
    expect(featureLink(page)).toBe(want);
  });

  it('reads a first change with a dash and an unnamed one as «без имени»', () => {
    expect(changeText({ name: 'X', before: null, after: true })).toEqual({ states: '— → включено', who: ' · без имени' });
    expect(changeText({ name: 'X', before: true, after: false, by: 'Ольга' }).states).toBe('включено → выключено');
  });
});
