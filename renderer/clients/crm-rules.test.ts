// The pure rules of tasks, calls, the funnel and mailings: deadlines in words across midnight
// and a daylight-saving day, talk times, unknown codes, the drop rule, and the exchange saves.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { callStatusBadge, talkText, TelephonyDialog } from './calls';
import { saveSession } from '../core/session/session';
import { withAuth } from '../test-providers';
import { serveFake, type FakeAnswer } from '../test-fetch';
import { badgeOf, CAMPAIGN_STATUS, channelLabel, deliveredText, DELIVERY_STATUS, reportTiles } from './campaigns';
import { leadButtons, stageTone } from './funnel';
import { conversionText, dropMove } from './funnel-rules';
import type { LeadBoard } from './funnel-queries';
import { assigneeChange, dueText, kindLabel, localToInstant } from './tasks';
import { telephonySaveBody } from './telephony-rules';

describe('dueText', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // Date texts without an offset are read in the process's zone, so the expected days and hours
    // hold on any machine only with the zone fixed. Berlin also supplies the two clock changes.
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // "Yesterday" and "tomorrow" go by the calendar date, not by elapsed hours: 23:59 seen at 00:01
  // is two minutes old and already «вчера». In the autumn case 28 hours lie between the two
  // moments, because that Sunday has 25, and the answer is still «вчера».
  it.each([
    ['no deadline', null, '2026-12-30T12:00', 'без срока'],
    ['today in the morning', '2026-12-30T09:00', '2026-12-30T12:00', 'сегодня 09:00'],
    ['yesterday evening', '2026-12-29T18:30', '2026-12-30T12:00', 'вчера 18:30'],
    ['tomorrow, a minute past midnight', '2026-12-31T00:01', '2026-12-30T23:59', 'завтра 00:01'],
    ['one minute before midnight, seen just after it', '2026-12-30T23:59', '2026-12-31T00:01', 'вчера 23:59'],
    ['three days ahead', '2027-01-02T15:00', '2026-12-30T12:00', '02.01 15:00'],
    // 29 March 2026 has 23 hours in Berlin: the next day is still "завтра".
    ['across the spring change', '2026-03-30T08:00', '2026-03-29T01:00', 'завтра 08:00'],
    ['across the autumn change', '2026-10-24T20:00', '2026-10-25T23:00', 'вчера 20:00'],
  ])('%s', (_case, due, now, want) => {
    // The table holds plain texts because it is built before `beforeAll` runs; turned into dates
    // here, they are read in Berlin time. The deadline is passed as a UTC instant, and `due &&`
    // lets null through untouched.
    expect(dueText(due && new Date(due).toISOString(), new Date(now))).toBe(want);
  });

  it('reads a local date-and-time field as an instant in UTC, and empty as none', () => {
    // Berlin is two hours ahead of UTC in July, hence 10:00 becomes 08:00Z.
    expect(localToInstant('2026-07-01T10:00')).toBe('2026-07-01T08:00:00.000Z');
    expect(localToInstant('')).toBeNull();
  });
});

describe('task texts and changes', () => {
  it('labels a known kind and shows an unknown one as itself', () => {
    // `constructor` is a name every plain object inherits, so a careless lookup in a table of
    // labels would return a function instead of falling back to the code.
    expect([kindLabel('call'), kindLabel('partner_check'), kindLabel('constructor')]).toEqual(['звонок', 'partner_check', 'constructor']);
  });

  it('clears the responsible person with its own body, never an empty id', () => {
    // The whole body is compared, so an `assignee_id` sent along with the clearing flag would fail
    // here too.
    expect(assigneeChange('')).toEqual({ clear_assignee: true });
    expect(assigneeChange('104')).toEqual({ assignee_id: '104' });
  });
});

describe('call texts', () => {
  // The pairs 59 and 60 guard the step to minutes, where the zero seconds are still written out.
  // 125 is 2 × 60 + 5. No talk and an unknown length read the same.
  it.each([
    [0, '—'],
    [undefined, '—'],
    [45, '45 с'],
    [59, '59 с'],
    [60, '1 мин 0 с'],
    [125, '2 мин 5 с'],
  ])('talk of %s seconds reads %s', (s, want) => {
    expect(talkText(s)).toBe(want);
  });

  it('shows an unknown status code as itself, muted', () => {
    expect(callStatusBadge('missed')).toEqual({ label: 'пропущен', tone: 'bad' });
    expect(callStatusBadge('voicemail')).toEqual({ label: 'voicemail', tone: 'muted' });
  });
});

describe('the exchange connection', () => {
  // The two switches start out different, so a body that mixes them up or falls back to defaults
  // cannot pass unnoticed.
  const record = { provider: 'beeline', providers: { mango: 'Mango Office' }, active: true, missedTasks: false, configured: true, url: 'https://pbx.example.invalid/t/1/0123456789abcdef' };

  // Each action changes one thing, yet the body carries all the settings, the rest taken from the
  // record. A provider picked but not yet saved wins over the recorded one, so flipping a switch
  // saves that choice as well. With no record, both switches count as on.
  it.each([
    ['a first save of an empty record', { kind: 'plain' } as const, null, undefined, { provider: 'mango', active: true, missed_tasks: true, rotate: false }],
    ['clearing «Принимать звонки»', { kind: 'active', on: false } as const, null, record, { provider: 'beeline', active: false, missed_tasks: false, rotate: false }],
    ['the call-back switch after another provider was picked', { kind: 'missed', on: true } as const, 'uis', record, { provider: 'uis', active: true, missed_tasks: true, rotate: false }],
    ['a rotation', { kind: 'rotate' } as const, null, record, { provider: 'beeline', active: true, missed_tasks: false, rotate: true }],
  ])('%s', (_case, action, choice, rec, want) => {
    expect(telephonySaveBody('1', action, choice, rec)).toEqual({ club_id: '1', ...want });
  });

  describe('in the dialog', () => {
    afterEach(() => vi.unstubAllGlobals());

    // Each save waits until the test answers it, so the answers can arrive in any order.
    function mount() {
      saveSession({ token: 't', name: 'Ольга', clubId: '1', role: 'owner', sections: null, mustChange: false });
      // Holds the resolver of each unanswered save in the order sent: `pending[0]` answers the
      // first click, `pending[1]` the second.
      const pending: ((a: FakeAnswer) => void)[] = [];
      const sent = serveFake({
        'GET /telephony': { body: record },
        'POST /telephony': () => new Promise<FakeAnswer>((r) => pending.push(r)),
      });
      render(withAuth(createElement(TelephonyDialog, { onClose: () => undefined })));
      return { pending, sent };
    }
    // Functions, not stored elements, so that each check looks up what is on screen at that
    // moment.
    const box = () => screen.getByRole('textbox', { name: 'Адрес для АТС' }) as HTMLInputElement;
    const active = () => screen.getByLabelText('Принимать звонки') as HTMLInputElement;

    it('holds the whole address, secret included, and selects all of it on focus', async () => {
      mount();
      // The address arrives with the answer to the GET, so the focus check has to wait for it;
      // selecting an empty box would prove nothing.
      await waitFor(() => expect(box().value).toBe(record.url));
      fireEvent.focus(box());
      expect([box().selectionStart, box().selectionEnd]).toEqual([0, record.url.length]);
      expect(screen.queryByRole('button', { name: 'Показать' })).toBeNull();
    });

    it('shows the answer that arrives last, even when an older save answers after a newer one', async () => {
      const { pending, sent } = mount();
      await waitFor(() => expect(active().checked).toBe(true));
      fireEvent.click(active());
      fireEvent.click(screen.getByLabelText('На пропущенный — задача «Перезвонить»'));
      await waitFor(() => expect(pending).toHaveLength(2));
      // The second body says active is true although the first click turned it off: with no answer
      // in yet, it is built from the record as loaded, not from the save still under way.
      expect(sent.filter((r) => r.method === 'POST').map((r) => [r.body.active, r.body.missed_tasks])).toEqual([
        [false, false],
        [true, true],
      ]);
      // The newer save answers first, then the older one: the older answer is the last word.
      pending[1]({ body: { ...record, active: true, missedTasks: true } });
      await waitFor(() => expect(active().checked).toBe(true));
      // Carries both switches off, the opposite of the answer before it, so the two checks below
      // show that the whole record is replaced and not just one field.
      pending[0]({ body: { ...record, active: false, missedTasks: false } });
      await waitFor(() => expect(active().checked).toBe(false));
      expect((screen.getByLabelText('На пропущенный — задача «Перезвонить»') as HTMLInputElement).checked).toBe(false);
    });
  });
});

describe('the funnel', () => {
  const lead = (id: number, stage: string) => ({ id, name: `L${id}`, phone: '+7', stage });
  // The lost column is empty on purpose: a drop there shows that the target is recognised by its
  // stage, not by the leads in it.
  const board: LeadBoard = {
    columns: [
      { stage: 'new', title: 'Новые', items: [lead(1, 'new'), lead(2, 'new')] },
      { stage: 'won', title: 'Пришли', items: [lead(3, 'won')] },
      { stage: 'lost', title: 'Отказ', items: [] },
    ],
  };

  // What is dropped arrives as text and may be anything dragged over the page. The empty text
  // deserves its own case because `Number('')` is 0, a valid number that must not pass for a lead.
  it.each([
    ['on another column', '1', 'won', { id: 1, stage: 'won' }],
    ['on its own column', '1', 'new', null],
    ['on the lost column', '3', 'lost', { id: 3, stage: 'lost' }],
    ['of a text that is no lead', 'hello', 'won', null],
    ['of nothing', '', 'won', null],
    ['on a column of an unknown stage', '1', 'archive', null],
  ])('a drop %s', (_case, dropped, stage, want) => {
    const move = dropMove(board, dropped, stage);
    // Reduced to id and stage so the table stays short; `move &&` keeps a refused drop as null.
    expect(move && { id: move.lead.id, stage: move.stage }).toEqual(want);
  });

  // Open stages lead forward or to a loss, closed ones can only be reopened; no stage offers both.
  it.each([
    ['new', { next: 'contacted', lose: true, reopen: false }],
    ['trial', { next: 'won', lose: true, reopen: false }],
    ['won', { next: null, lose: false, reopen: true }],
    ['lost', { next: null, lose: false, reopen: true }],
  ])('a %s card has its buttons', (stage, want) => {
    expect(leadButtons(stage)).toEqual(want);
  });

  it('reads the conversion with a comma, 0 as 0 % and none as a dash; an unknown stage is muted', () => {
    // 0 and null stand side by side because a plain truthiness test would turn a real 0 % into a
    // dash.
    expect([conversionText(12.5), conversionText(0), conversionText(null), conversionText(undefined)]).toEqual(['12,5 %', '0 %', '—', '—']);
    expect([stageTone('won'), stageTone('archive')]).toEqual(['ok', 'muted']);
  });
});

describe('mailing texts', () => {
  // The queue is mentioned only when it is above zero, whereas a push names both of its counters
  // even when the mailing has no `stats` at all.
  it.each([
    ['an e-mail without a queue', { channel: 'email', stats: { email: 20, queued: 0 } }, 'писем 20'],
    ['an e-mail with letters queued', { channel: 'email', stats: { email: 4, queued: 8 } }, 'писем 4 · в очереди 8'],
    ['a push without counters', { channel: 'push' }, 'на телефон 0 · во «Входящие» 0'],
    ['an SMS', { channel: 'sms', stats: { sms: 17 } }, 'SMS: 17'],
  ])('delivered for %s', (_case, c, want) => {
    expect(deliveredText(c)).toBe(want);
  });

  it('gives no tiles to a scheduled or cancelled mailing, and names the queue only when there is one', () => {
    expect(reportTiles({ channel: 'push', status: 'scheduled' })).toEqual([]);
    expect(reportTiles({ channel: 'sms', status: 'cancelled' })).toEqual([]);
    // Compares the complete list of labels, so the order of the tiles is fixed as well; the next
    // check relies on it when it takes the second tile by index.
    expect(reportTiles({ channel: 'email', status: 'sent', stats: { email: 3 } }).map((t) => t.label)).toEqual(['Получателей', 'Писем отправлено', 'Ошибок', 'Без согласия на рекламу']);
    expect(reportTiles({ channel: 'email', status: 'sending', stats: { queued: 2 } })[1].label).toBe('Писем отправлено · в очереди 2');
  });

  it('shows unknown codes as themselves, muted', () => {
    // `badgeOf` gets its table as an argument, so one fallback serves both mailings and single
    // deliveries.
    expect(badgeOf(CAMPAIGN_STATUS, 'paused')).toEqual({ label: 'paused', tone: 'muted' });
    expect(badgeOf(DELIVERY_STATUS, 'inbox')).toEqual({ label: 'только «Входящие»', tone: 'warn' });
    expect([channelLabel('email'), channelLabel('viber')]).toEqual(['e-mail', 'viber']);
  });
});
