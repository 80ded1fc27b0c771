// The rules of club news and moderation in tables: the states, the time texts, the local
// date-and-time fields and their way back in two zones, the publish and save bodies, the kind
// and room labels, the ban toast and the picture filter.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NEWS_STATES, inputInstant, localInputValue, newsTime, publishBody, saveBody, type NewsForm } from './clubnews';
import { BAN_TERMS, CHAT_ROOMS, MODERATION_KINDS, banToast, kindLabel, pictureUrl } from './moderation';

// The zone-dependent rules are checked in Moscow and west of UTC, here by the process's zone
// and in the browser tests by the page's.
describe('news', () => {
  it('labels the four states with their tones', () => {
    // The table is compared whole, so a state added, removed or reworded has to be changed here as
    // well.
    expect(NEWS_STATES).toEqual({
      live: { label: 'показывается', tone: 'ok' },
      scheduled: { label: 'ждёт начала показа', tone: 'info' },
      expired: { label: 'срок вышел', tone: 'muted' },
      withdrawn: { label: 'снята', tone: 'warn' },
    });
  });

  it.each([
    ['ru-RU', '15 нояб., 09:05'],
    ['en-GB', '15 Nov, 09:05'],
  ])('writes a local moment in %s as "%s"', (locale, text) => {
    // Months count from 0 in this constructor, so 10 is November. The moment is built in local
    // time and written in local time, which makes the expected text the same in every zone.
    expect(newsTime(new Date(2026, 10, 15, 9, 5).toISOString(), locale)).toBe(text);
  });

  it.each([
    [new Date(2027, 2, 10, 18, 30).toISOString(), '2027-03-10T18:30'],
    [new Date(2027, 0, 1, 0, 0).toISOString(), '2027-01-01T00:00'],
    [null, ''],
    ['', ''],
    ['not a date', ''],
  ])('puts %s into the field as "%s"', (iso, local) => {
    // Midnight has to read 00:00, not 24:00. A missing or unreadable instant gives an empty field
    // and does not throw.
    expect(localInputValue(iso)).toBe(local);
  });

  describe.each([
    ['Europe/Moscow', '2027-03-10T12:00', '2027-03-11T07:30:00.000Z'],
    ['America/New_York', '2027-03-10T04:00', '2027-03-11T15:30:00.000Z'],
  ])('in %s', (zone, shown, sentInstant) => {
    // Read while the tests are being collected, before a hook has changed the zone, so it holds
    // the value to go back to.
    const before = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = zone;
    });
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before has to be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });

    it('fills the field with the local time and sends a local time as its instant', () => {
      // 09:00 UTC is 12:00 in Moscow at +3 and 04:00 in New York, still at -5 on this March day.
      // The way back adds the same offsets: 10:30 local is 07:30 and 15:30 UTC.
      expect(localInputValue('2027-03-10T09:00:00.000Z')).toBe(shown);
      expect(inputInstant('2027-03-11T10:30')).toBe(sentInstant);
    });
  });

  it('takes a filled field back to the instant it was read from', () => {
    const at = new Date(2027, 5, 1, 7, 45).toISOString();
    // The field holds nothing finer than minutes, so the round trip is exact only because the
    // instant has no seconds.
    expect(inputInstant(localInputValue(at))).toBe(at);
    expect(inputInstant('')).toBeNull();
  });

  // The defaults carry stray spaces and a line break on purpose, and each case overrides only the
  // fields it is about.
  const form = (over: Partial<NewsForm>): NewsForm => ({ title: '  Турнир ', body: ' Текст\nвторая строка ', pinned: false, from: '', until: '', ...over });

  it('sends a new item without dates when both fields are empty', () => {
    // The ends of the text are trimmed but the line break inside it stays.
    expect(publishBody(form({}), '1')).toEqual({ title: 'Турнир', body: 'Текст\nвторая строка', pinned: false, club_id: '1' });
  });

  it('sends the instants of filled fields', () => {
    const from = '2027-03-11T10:00';
    const body = publishBody(form({ from, until: '2027-03-12T10:00', pinned: true }), '1');
    // The expected instants are worked out from the same local texts, so the case holds in
    // whatever zone the tests run.
    expect(body).toMatchObject({ pinned: true, show_from: new Date(from).toISOString(), show_until: new Date('2027-03-12T10:00').toISOString() });
  });

  it.each([
    [{ until: '' }, { clear_until: true }, ['show_until', 'show_from']],
    [{ until: '2027-03-12T10:00' }, { clear_until: false, show_until: new Date('2027-03-12T10:00').toISOString() }, ['show_from']],
    [{ from: '2027-03-11T10:00' }, { clear_until: true, show_from: new Date('2027-03-11T10:00').toISOString() }, ['show_until']],
  ])('saves %j as %j, leaving out %j', (over, expected, absent) => {
    // An empty end date has to be sent as clear_until true, because leaving it out alone would not
    // say that it was removed. An empty start is simply left out.
    const body = saveBody(form(over));
    expect(body).toMatchObject({ title: 'Турнир', ...expected });
    // toMatchObject accepts extra keys, so the keys that must be absent need a check of their own.
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });
});

describe('moderation', () => {
  it.each([
    [{ kind: 'post', room: '' }, 'пост'],
    [{ kind: 'comment' }, 'комментарий'],
    [{ kind: 'story' }, 'стори'],
    [{ kind: 'chat', room: 'match:4812' }, 'чат матча'],
    [{ kind: 'chat', room: 'group:beginners' }, 'чат группы'],
    [{ kind: 'chat', room: 'tournament:77' }, 'чат турнира'],
    [{ kind: 'chat', room: '' }, 'чат'],
    [{ kind: 'chat', room: 'constructor:1' }, 'чат'],
    [{ kind: 'chat' }, 'чат'],
  ] as const)('labels %j as "%s"', (item, label) => {
    // The word before the colon picks the room's label. "constructor" is a name every plain object
    // inherits, so the lookup must count own keys only and fall back to the plain label.
    expect(kindLabel(item)).toBe(label);
  });

  it('keeps the kind and room tables and the ban terms in menu order', () => {
    expect(MODERATION_KINDS).toEqual({ post: 'пост', comment: 'комментарий', story: 'стори', chat: 'чат' });
    // Compared as an array of keys because toEqual on an object ignores their order.
    expect(Object.keys(CHAT_ROOMS)).toEqual(['match', 'group', 'tournament']);
    expect(BAN_TERMS.map((t) => [t.value, t.label])).toEqual([
      [1, '1 день'],
      [3, '3 дня'],
      [7, 'неделя'],
      [30, 'месяц'],
      [365, 'год'],
    ]);
    // The toast counts days, so the 30 labelled "месяц" in the menu appears as a number here.
    expect(banToast(30)).toBe('Запрет писать на 30 дн.');
  });

  it.each([
    ['https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['http://127.0.0.1/a.jpg', 'http://127.0.0.1/a.jpg'],
    ['/api/media/still.jpg?exp=1', 'https://club.example/api/media/still.jpg?exp=1'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['blob:https://club.example/1', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
  ])('draws the picture %s as %s', (value, url) => {
    // A path with a leading slash is resolved from the host, so /admin-next/ drops out of the
    // result. The scheme is judged whatever its case and leading spaces. Empty text needs its own
    // refusal, since resolving it would give the page's own address.
    expect(pictureUrl(value, 'https://club.example/admin-next/')).toBe(url);
  });
});
