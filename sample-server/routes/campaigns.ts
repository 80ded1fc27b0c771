// The club's mailings with their counters and the report of one with a line per recipient,
// and the cancel of a scheduled one. The first club has one of every kind, among them an
// e-mail mailing that is still sending and turns sent 20 s after it began by the sample clock.
import { localOf, nowMs } from '../clock.ts';
import { zoneOf } from '../bookings-store.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import type { SampleClient } from '../seed.ts';
import { segmentMembers } from './segments.ts';

export type SampleChannel = 'push' | 'sms' | 'email';

/**
 * Every counter is optional because each channel fills its own: a push has push and inbox, an
 * e-mail has email and queued, and a scheduled mailing or a draft has none. The error text goes
 * with a mailing that failed as a whole.
 */
export interface SampleStats {
  recipients?: number;
  push?: number;
  inbox?: number;
  sms?: number;
  email?: number;
  queued?: number;
  failed?: number;
  noConsent?: number;
  error?: string;
}

/**
 * One recipient's line in the report. Name and phone are copied when the line is made, so a later
 * edit of the client does not change an old report.
 */
export interface SampleDelivery {
  user: { id: number; name: string; phone: string };
  status: string;
  reason: string;
}

export interface SampleCampaign {
  id: number;
  clubId: string;
  title: string;
  body: string;
  channel: SampleChannel | string;
  status: string;
  /**
   * The moment sending began, as ISO text; sendAt is the planned moment. A mailing sent at once
   * has only the first, a scheduled one only the second.
   */
  sentAt: string;
  sendAt: string;
  stats: SampleStats;
  deliveries: SampleDelivery[];
  /** For a sending mailing: when its queue is through, in milliseconds. */
  doneMs?: number;
}

/** Whether a club can send SMS and e-mail. */
export interface SampleChannelsReady {
  smsReady: boolean;
  emailReady: boolean;
}

/** A saved text of a mailing. */
export interface SampleTemplate {
  id: number;
  clubId: string;
  name: string;
  title: string;
  body: string;
  channel: string;
}

/**
 * All clubs share this one store, so readers must filter by clubId. The next field numbers
 * mailings only; template ids are worked out from the templates themselves.
 */
interface CampaignStore {
  next: number;
  items: SampleCampaign[];
  ready: Map<string, SampleChannelsReady>;
  templates: SampleTemplate[];
}

const iso = (ms: number) => new Date(ms).toISOString();
const DAY = 86_400_000;

/**
 * Builds the starting data relative to the sample clock, so "two days ago" stays true whenever the
 * seed runs. The first club must have clients, since the report lines are drawn from them.
 */
function seed(state: SampleState): CampaignStore {
  const now = nowMs(state);
  const people = state.clients.filter((c) => c.clubId === '1');
  const user = (i: number) => ({ id: people[i].id, name: people[i].name, phone: people[i].phone });
  // Recipients in turn: delivered, then every fourth only in the inbox, every ninth skipped.
  const deliveries = (from: number, count: number, status: (i: number) => [string, string]): SampleDelivery[] =>
    Array.from({ length: count }, (_, k) => {
      const [s, reason] = status(k);
      // The index wraps around, so a report may have more lines than the club has clients; a
      // client then appears again.
      return { user: user((from + k) % people.length), status: s, reason };
    });
  const noConsent: [string, string] = ['skipped', 'нет согласия на рекламу'];
  let id = 0;
  // Fills in defaults and gives the next id. The given fields are spread last, which lets the
  // final mailing below belong to club 2.
  const c = (fields: Partial<SampleCampaign> & Pick<SampleCampaign, 'title' | 'body' | 'channel' | 'status'>): SampleCampaign => ({
    id: ++id,
    clubId: '1',
    sentAt: '',
    sendAt: '',
    stats: {},
    deliveries: [],
    ...fields,
  });
  // The order here is the order of the list, newest kinds first, and ids follow it from 1. The
  // line counts have to fit the stats by hand: in the first mailing k < 4 gives 4 sent letters and
  // the other 8 of 12 stay queued.
  const items: SampleCampaign[] = [
    c({
      title: 'Ночной падел в пятницу',
      body: 'Корты до 02:00, музыка и свет. Бронируйте в приложении — первые 10 пар получат мячи в подарок.',
      channel: 'email',
      status: 'sending',
      sentAt: iso(now),
      doneMs: now + 20_000,
      stats: { recipients: 12, email: 4, queued: 8, failed: 0, noConsent: 3 },
      deliveries: deliveries(0, 12, (k) => (k < 4 ? ['email', ''] : ['queued', ''])),
    }),
    c({
      title: 'Вернитесь на корт — скидка 20%',
      body:
        'Мы скучаем! До конца месяца любая бронь со скидкой 20% по промокоду ВОЗВРАТ. Ждём вас на кортах Падел Парк Север — утро, день и вечер, с тренером или без.',
      channel: 'push',
      status: 'sent',
      sentAt: iso(now - 2 * DAY),
      stats: { recipients: 30, push: 21, inbox: 30, failed: 0, noConsent: 4 },
      deliveries: deliveries(0, 34, (k) => (k >= 30 ? noConsent : k % 4 === 3 ? ['inbox', 'нет приложения на телефоне'] : ['push', ''])),
    }),
    c({
      title: 'Турнир выходного дня',
      body: 'В субботу турнир для уровня C. Запись у администратора.',
      channel: 'sms',
      status: 'sent',
      sentAt: iso(now - 5 * DAY),
      stats: { recipients: 18, sms: 17, failed: 1 },
      deliveries: deliveries(4, 18, (k) => (k === 5 ? ['failed', 'номер не обслуживается'] : ['sms', ''])),
    }),
    c({
      title: 'Итоги декабря',
      body: 'Спасибо, что играли с нами! Рейтинг месяца и фото с турнира — внутри.',
      channel: 'email',
      status: 'sent',
      sentAt: iso(now - 9 * DAY),
      stats: { recipients: 20, email: 20, queued: 0, failed: 0, noConsent: 2 },
      deliveries: deliveries(10, 20, () => ['email', '']),
    }),
    c({
      title: 'Новогодние корты',
      body: 'С 31 декабря по 2 января — особое расписание. Скоро откроем бронь.',
      channel: 'push',
      status: 'scheduled',
      sendAt: iso(now + 2 * DAY),
    }),
    c({
      title: 'Мастер-класс отменён',
      body: 'Мастер-класс переносится, новую дату сообщим.',
      channel: 'sms',
      status: 'cancelled',
      sendAt: iso(now - 3 * DAY),
    }),
    c({
      title: 'Опрос об удобстве раздевалок',
      body: 'Пара вопросов о раздевалках — ответ займёт минуту.',
      channel: 'sms',
      status: 'failed',
      sentAt: iso(now - 14 * DAY),
      stats: { recipients: 0, sms: 0, failed: 0, error: 'SMS-шлюз отклонил подпись отправителя' },
    }),
    c({ title: 'Черновик', body: '', channel: 'push', status: 'draft' }),
    c({ clubId: '2', title: 'Открытие сезона', body: 'Ждём всех на открытии сезона!', channel: 'push', status: 'scheduled', sendAt: iso(now + DAY) }),
  ];
  // Club 1 can send SMS but no e-mail, club 2 neither, so both refusals of a new mailing can be
  // seen.
  const ready = new Map<string, SampleChannelsReady>([
    ['1', { smsReady: true, emailReady: false }],
    ['2', { smsReady: false, emailReady: false }],
  ]);
  const templates: SampleTemplate[] = [
    { id: 1, clubId: '1', name: 'Возврат со скидкой', title: 'Вернитесь на корт — скидка 20%', body: 'Мы скучаем! Любая бронь со скидкой 20% по промокоду ВОЗВРАТ.', channel: 'push' },
    { id: 2, clubId: '1', name: 'Итоги месяца', title: 'Итоги месяца в клубе', body: 'Спасибо, что играли с нами! Рейтинг месяца и фото с турниров — в письме.', channel: 'email' },
  ];
  // Nine mailings were numbered above, so the next one made gets id 10.
  return { next: id + 1, items, ready, templates };
}

/** Sample only: the mailings store, for the new-mailing and mailbox areas. */
export function campaignStore(state: SampleState): CampaignStore {
  // The 20 seconds of the seeded sending mailing count from the moment this seed runs, not from a
  // fixed date.
  return store(state, 'campaigns', () => seed(state));
}

/** Sample only: which channels a club can send through. */
export function channelsReady(state: SampleState, clubId: string): SampleChannelsReady {
  const s = campaignStore(state);
  // A club without an entry starts with both channels off. The stored object itself is returned,
  // so changing a flag on it changes what later sends are allowed to do.
  if (!s.ready.has(clubId)) s.ready.set(clubId, { smsReady: false, emailReady: false });
  return s.ready.get(clubId)!;
}

// A sending mailing's queue empties by the clock: every letter goes and the mailing is sent.
function settle(state: SampleState, c: SampleCampaign): SampleCampaign {
  // There is no timer: the change happens when someone reads the mailing, so each reader must pass
  // it through here first. The exact moment of doneMs already counts as done.
  if (c.status === 'sending' && c.doneMs !== undefined && nowMs(state) >= c.doneMs) {
    c.status = 'sent';
    // Queued letters are added to those already sent: the seeded mailing goes from 4 sent and 8
    // queued to 12 and 0. Lines that were skipped keep their status.
    c.stats = { ...c.stats, email: (c.stats.email ?? 0) + (c.stats.queued ?? 0), queued: 0 };
    c.deliveries = c.deliveries.map((d) => (d.status === 'queued' ? { ...d, status: 'email' } : d));
    delete c.doneMs;
  }
  return c;
}

/**
 * The shape shared by the list and the single report. It leaves out the recipient lines, the club
 * id and the internal doneMs.
 */
const listItem = (c: SampleCampaign) => ({
  id: c.id,
  title: c.title,
  body: c.body,
  channel: c.channel,
  status: c.status,
  sentAt: c.sentAt,
  sendAt: c.sendAt,
  stats: c.stats,
});

/** The mailing of the path; another club's answers 403 whatever the account's level. */
function ownCampaign(ctx: Ctx): SampleCampaign {
  const account = requireAccount(ctx);
  // Ids are compared as text, so a path id that is no number simply finds nothing and gives 404.
  const c = campaignStore(ctx.state).items.find((x) => String(x.id) === ctx.params.id);
  if (!c) fail(404, 'campaign_not_found');
  if (!account.clubs.includes(c.clubId)) fail(403, 'forbidden');
  return settle(ctx.state, c);
}

// Who a channel reaches, by rules of the sample: every fifth client gave no consent to
// advertising, every third of the rest has no app on the phone, every fourth no e-mail.
const consents = (c: SampleClient) => c.id % 5 !== 0;
/**
 * The rules look only at the id, so results repeat. Client 42 has no app (42 / 3 leaves 0), client
 * 41 has one but counts as having no e-mail (41 / 4 leaves 1).
 */
const hasApp = (c: SampleClient) => c.id % 3 !== 0;
const hasEmail = (c: SampleClient) => c.id % 4 !== 1 && !!c.email;

/**
 * Resolves a segment to its clients and counts whom each channel reaches. The preview route and
 * the send both use it, so the numbers shown before sending follow the same rules as the sending.
 * An unknown segment is refused with 400.
 */
function audienceOf(state: SampleState, clubId: string, segment: unknown, tag: unknown) {
  const people = segmentMembers(state, clubId, typeof segment === 'string' ? segment : '', typeof tag === 'string' ? tag : '');
  if (!people) fail(400, 'bad_segment');
  // Consent comes first and the channel counts are taken from what is left; SMS needs nothing
  // more, so its count equals the consent count.
  const consent = people.filter(consents);
  return {
    people,
    reach: {
      total: people.length,
      consent: consent.length,
      push: consent.filter(hasApp).length,
      sms: consent.length,
      email: consent.filter(hasEmail).length,
    },
  };
}

/**
 * Minutes of the local day: 23:00 is 1380 and 08:00 is 480.
 */
const QUIET_FROM = 23 * 60;
const QUIET_TO = 8 * 60;

function quiet(state: SampleState, clubId: string, ms: number): boolean {
  const { minute } = localOf(ms, zoneOf(state, clubId));
  // The quiet span crosses midnight, hence "or" and not "and": 23:30 (1410) and 07:59 (479) are
  // quiet, 08:00 sharp is not. The club's own time zone decides.
  return minute >= QUIET_FROM || minute < QUIET_TO;
}

/**
 * Makes one line per client, in the order of the segment. The callback gives the status only of
 * clients who pass the checks, which is how e-mail gets "queued" and the other channels their own
 * name.
 */
function deliveriesOf(people: SampleClient[], channel: string, status: (c: SampleClient) => string): SampleDelivery[] {
  return people.map((c) => {
    const user = { id: c.id, name: c.name, phone: c.phone };
    // The order of the checks picks the reason: client 45 lacks both consent and e-mail, and the
    // report names consent.
    if (!consents(c)) return { user, status: 'skipped', reason: 'нет согласия на рекламу' };
    if (channel === 'email' && !hasEmail(c)) return { user, status: 'skipped', reason: 'нет e-mail в карточке' };
    // Without the app a push is not skipped: the message is listed as inbox only.
    if (channel === 'push' && !hasApp(c)) return { user, status: 'inbox', reason: 'нет приложения на телефоне' };
    return { user, status: status(c), reason: '' };
  });
}

/**
 * Anything but text becomes empty and then fails the length checks. Trimming comes first, so
 * spaces cannot fill up a minimum length.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** Makes a mailing from a send body: refusals first, then sent, sending or scheduled. */
function createCampaign(ctx: Ctx, clubId: string): SampleCampaign {
  // A missing or non-object body is read as an empty one, so the request ends in a plain 400 and
  // not in a type error.
  const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
  const title = textOf(b.title);
  const body = textOf(b.body);
  const channel: unknown = b.channel;
  if (channel !== 'push' && channel !== 'sms' && channel !== 'email') return fail(400, 'bad_channel');
  if (title.length < 2 || body.length < 2 || title.length > 120) fail(400, { error: 'bad_text', message: 'Нужны заголовок и текст.' });
  // Push and SMS texts may have 300 characters, letters 5000.
  if (channel !== 'email' && body.length > 300) fail(400, 'body_too_long');
  if (body.length > 5000) fail(400, 'body_too_long');
  const ready = channelsReady(ctx.state, clubId);
  if (channel === 'sms' && !ready.smsReady) fail(400, 'sms_not_configured');
  if (channel === 'email' && !ready.emailReady) fail(400, 'mailer_not_configured');
  const { people, reach } = audienceOf(ctx.state, clubId, b.segment, b.tag);
  // A push counts the whole segment, while SMS and e-mail need at least one client they can reach.
  // A segment holding only client 40, who gave no consent, is refused for SMS.
  const reached = channel === 'push' ? reach.total : reach[channel];
  if (reach.total === 0 || reached === 0) fail(400, 'empty_audience');
  const now = nowMs(ctx.state);
  let sendAt = '';
  // Null and a missing field both mean "send now". Any other value must be a date, so a number or
  // broken text becomes NaN and is refused.
  if (b.send_at !== null && b.send_at !== undefined) {
    const at = typeof b.send_at === 'string' ? Date.parse(b.send_at) : NaN;
    // The planned time must lie from one minute to 60 days ahead, both ends included.
    if (!Number.isFinite(at) || at < now + 60_000 || at > now + 60 * DAY) fail(400, 'bad_send_at');
    // Quiet hours are checked for the moment of sending: a mailing may be planned at midnight for
    // noon, but not at noon for midnight.
    if (quiet(ctx.state, clubId, at)) fail(400, 'send_at_quiet');
    sendAt = iso(at);
  } else if (quiet(ctx.state, clubId, now)) {
    fail(400, 'quiet_hours');
  }
  const s = campaignStore(ctx.state);
  // The id is taken only after all refusals, so a refused request uses up no number and leaves no
  // mailing behind.
  const base = { id: s.next++, clubId, title, body, channel, sentAt: '', sendAt, stats: {}, deliveries: [] as SampleDelivery[] };
  let made: SampleCampaign;
  if (sendAt) {
    made = { ...base, status: 'scheduled' };
  } else if (channel === 'email') {
    // Letters leave through the club's mailbox by a queue: the mailing is sent 20 s later.
    const deliveries = deliveriesOf(people, channel, () => 'queued');
    // Counted from the lines, since clients without consent or e-mail were skipped. Once the queue
    // is through, this number becomes the email counter.
    const queued = deliveries.filter((d) => d.status === 'queued').length;
    made = {
      ...base,
      status: 'sending',
      sentAt: iso(now),
      doneMs: now + 20_000,
      stats: { recipients: people.length, email: 0, queued, failed: 0, noConsent: people.length - reach.consent },
      deliveries,
    };
  } else {
    const deliveries = deliveriesOf(people, channel, () => String(channel));
    made = {
      ...base,
      status: 'sent',
      sentAt: iso(now),
      stats:
        channel === 'push'
          ? { recipients: people.length, push: reach.push, inbox: people.length, failed: 0, noConsent: people.length - reach.consent }
          : { recipients: people.length, sms: reach.sms, failed: 0, noConsent: people.length - reach.consent },
      deliveries,
    };
  }
  // New mailings go to the front, which puts them first in the list.
  s.items.unshift(made);
  return made;
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/v1/admin/campaigns/audience',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      // Only the counts leave the server here, not the clients behind them.
      return { body: audienceOf(ctx.state, clubId, b.segment, b.tag).reach };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/campaign-templates',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const items = campaignStore(ctx.state)
        .templates.filter((t) => t.clubId === clubId)
        .map(({ id, name, title, body, channel }) => ({ id, name, title, body, channel }));
      return { body: { items } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/campaign-templates',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      const name = textOf(b.name);
      const title = textOf(b.title);
      const body = textOf(b.body);
      if (name.length < 2 || name.length > 80 || title.length < 2 || body.length < 2) fail(400, { error: 'bad_template', message: 'Нужны название, заголовок и текст шаблона.' });
      if (!['push', 'sms', 'email'].includes(b.channel)) fail(400, 'bad_channel');
      const s = campaignStore(ctx.state);
      // The highest id over all clubs plus one, so ids stay unique across clubs: after the two
      // seeded templates comes 3, and an empty store starts at 1.
      const id = s.templates.reduce((m, t) => Math.max(m, t.id), 0) + 1;
      // A longer template text is cut to 5000 characters, where a mailing of that length is
      // refused.
      s.templates.push({ id, clubId, name, title, body: body.slice(0, 5000), channel: b.channel });
      return { status: 201, body: { id } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/campaigns',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const made = createCampaign(ctx, clubId);
      return { status: 201, body: { id: made.id, status: made.status, sendAt: made.sendAt } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/campaigns',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      // The filter runs before settling, so reading one club's list leaves the mailings of other
      // clubs as they are.
      const items = campaignStore(ctx.state)
        .items.filter((c) => c.clubId === clubId)
        .map((c) => listItem(settle(ctx.state, c)));
      // The two ready flags are spread beside the items, so one request tells the console both the
      // mailings and the usable channels.
      return { body: { items, ...channelsReady(ctx.state, clubId) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/campaigns/:id',
    handler: (ctx) => {
      const c = ownCampaign(ctx);
      return { body: { ...listItem(c), deliveries: c.deliveries } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/campaigns/:id/cancel',
    level: 3,
    handler: (ctx) => {
      const c = ownCampaign(ctx);
      // Only a planned mailing can be stopped; one already sent, sending or cancelled gives 409,
      // so a second cancel is refused too.
      if (c.status !== 'scheduled') fail(409, 'campaign_not_scheduled');
      c.status = 'cancelled';
      return { body: { ok: true } };
    },
  },
];
