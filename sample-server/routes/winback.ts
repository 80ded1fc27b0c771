// Win-back of players who dropped out of their rhythm: the rule's delay and period, the
// club's message, today's preview and the log of the daily runs. The first club has a log
// of all three channels and has not switched the feature on yet; the second has nothing.
import { addDays } from '../clock.ts';
import { clubNow } from '../bookings-store.ts';
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';
import { featureOn, setFeature, setWinbackText } from './features.ts';

interface WinbackClub {
  enabled: boolean;
  note: string;
  lastRun: string;
  delayDays: number;
  periodDays: number;
  title: string;
  body: string;
  dailyLimit: number;
  log: Array<{ id: number; day: string; client: string; clientId: number; channel: string; taskId: number | null; usualGap: number | null; daysSince: number | null; note: string }>;
}

function seed(state: SampleState, clubId: string): WinbackClub {
  if (clubId !== '1') {
    return { enabled: false, note: '', lastRun: '', delayDays: 3, periodDays: 30, title: '', body: '', dailyLimit: 20, log: [] };
  }
  const today = clubNow(state, '1').day;
  return {
    enabled: false,
    note: 'не задан текст сообщения',
    lastRun: addDays(today, -1),
    delayDays: 3,
    periodDays: 30,
    title: '',
    body: '',
    dailyLimit: 20,
    log: [
      { id: 1, day: addDays(today, -1), client: 'Алексей Иванов', clientId: 40, channel: 'push', taskId: null, usualGap: 6.5, daysSince: 14, note: '' },
      { id: 2, day: addDays(today, -1), client: 'Наталья Петрова', clientId: 41, channel: 'inbox', taskId: 31, usualGap: 4, daysSince: 12, note: 'пуш выключен в телефоне' },
      { id: 3, day: addDays(today, -2), client: 'Сергей Сидоров', clientId: 42, channel: 'task', taskId: 32, usualGap: null, daysSince: 40, note: 'нет согласия на рассылки' },
      { id: 4, day: addDays(today, -3), client: 'Ирина Кузнецова', clientId: 43, channel: 'task', taskId: null, usualGap: 0, daysSince: null, note: '' },
    ],
  };
}

const clubs = (state: SampleState) => store(state, 'winback', () => new Map<string, WinbackClub>());

function clubOf(state: SampleState, clubId: string): WinbackClub {
  const all = clubs(state);
  if (!all.has(clubId)) all.set(clubId, seed(state, clubId));
  return all.get(clubId)!;
}

/** Sample only: switches the club's win-back on or off, as the feature switchboard does. */
export function setWinbackOn(state: SampleState, clubId: string, on: boolean): void {
  const c = clubOf(state, clubId);
  c.enabled = on;
  if (on) c.note = '';
  setFeature(state, clubId, 'winback', on);
}

/** Sample only: the club's message is written, so the feature may be switched on. */
export function winbackTextSet(state: SampleState, clubId: string): boolean {
  const c = clubOf(state, clubId);
  return c.title !== '' && c.body !== '';
}

// Today's run under the saved settings: a longer delay leaves fewer players out of rhythm,
// a longer period skips more who were contacted lately.
function preview(c: WinbackClub) {
  const out = Math.max(0, 14 - Math.floor(c.delayDays / 3));
  const skip = Math.min(out, Math.floor(c.periodDays / 30));
  const left = Math.min(out - skip, c.dailyLimit);
  const push = Math.ceil(left / 2);
  const inbox = Math.floor((left - push) / 2);
  return { push, inbox, task: left - push - inbox, skip };
}

const whole = (v: unknown, lo: number, hi: number, code: string): number => {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < lo || v > hi) fail(400, { error: code, message: `Допустимо от ${lo} до ${hi} дней.` });
  return v;
};

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/winback',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const c = clubOf(ctx.state, clubId);
      // The switchboard owns whether win-back is on.
      c.enabled = featureOn(ctx.state, clubId, 'winback');
      if (c.enabled) c.note = '';
      const { log, ...settings } = c;
      return { body: { ...settings, preview: preview(c), log } };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/winback',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const c = clubOf(ctx.state, clubId);
      const b = ctx.body ?? {};
      const delay = whole(b.delay_days, 0, 90, 'bad_delay');
      const period = whole(b.period_days, 7, 365, 'bad_period');
      const title = typeof b.title === 'string' ? b.title.trim() : '';
      const body = typeof b.body === 'string' ? b.body.trim() : '';
      if (title.length > 80 || body.length > 500) fail(400, 'text_too_long');
      Object.assign(c, { delayDays: delay, periodDays: period, title, body });
      setWinbackText(ctx.state, clubId, title !== '' && body !== '');
      // With a title and a text the switchboard may switch the feature on; the reason goes.
      if (!c.enabled) c.note = title && body ? '' : 'не задан текст сообщения';
      return { body: { ok: true } };
    },
  },
];
