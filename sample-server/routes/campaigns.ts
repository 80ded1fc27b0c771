// The club's mailings with their counters and the report of one with a line per recipient,
// and the cancel of a scheduled one. The first club has one of every kind, among them an
// e-mail mailing that is still sending and turns sent 20 s after it began by the sample clock.
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

export type SampleChannel = 'push' | 'sms' | 'email';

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

interface CampaignStore {
  next: number;
  items: SampleCampaign[];
  ready: Map<string, SampleChannelsReady>;
}

const iso = (ms: number) => new Date(ms).toISOString();
const DAY = 86_400_000;

function seed(state: SampleState): CampaignStore {
  const now = nowMs(state);
  const people = state.clients.filter((c) => c.clubId === '1');
  const user = (i: number) => ({ id: people[i].id, name: people[i].name, phone: people[i].phone });
  // Recipients in turn: delivered, then every fourth only in the inbox, every ninth skipped.
  const deliveries = (from: number, count: number, status: (i: number) => [string, string]): SampleDelivery[] =>
    Array.from({ length: count }, (_, k) => {
      const [s, reason] = status(k);
      return { user: user((from + k) % people.length), status: s, reason };
    });
  const noConsent: [string, string] = ['skipped', 'нет согласия на рекламу'];
  let id = 0;
  const c = (fields: Partial<SampleCampaign> & Pick<SampleCampaign, 'title' | 'body' | 'channel' | 'status'>): SampleCampaign => ({
    id: ++id,
    clubId: '1',
    sentAt: '',
    sendAt: '',
    stats: {},
    deliveries: [],
    ...fields,
  });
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
  const ready = new Map<string, SampleChannelsReady>([
    ['1', { smsReady: true, emailReady: false }],
    ['2', { smsReady: false, emailReady: false }],
  ]);
  return { next: id + 1, items, ready };
}

/** Sample only: the mailings store, for the new-mailing and mailbox areas. */
export function campaignStore(state: SampleState): CampaignStore {
  return store(state, 'campaigns', () => seed(state));
}

/** Sample only: which channels a club can send through. */
export function channelsReady(state: SampleState, clubId: string): SampleChannelsReady {
  const s = campaignStore(state);
  if (!s.ready.has(clubId)) s.ready.set(clubId, { smsReady: false, emailReady: false });
  return s.ready.get(clubId)!;
}

// A sending mailing's queue empties by the clock: every letter goes and the mailing is sent.
function settle(state: SampleState, c: SampleCampaign): SampleCampaign {
  if (c.status === 'sending' && c.doneMs !== undefined && nowMs(state) >= c.doneMs) {
    c.status = 'sent';
    c.stats = { ...c.stats, email: (c.stats.email ?? 0) + (c.stats.queued ?? 0), queued: 0 };
    c.deliveries = c.deliveries.map((d) => (d.status === 'queued' ? { ...d, status: 'email' } : d));
    delete c.doneMs;
  }
  return c;
}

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
  const c = campaignStore(ctx.state).items.find((x) => String(x.id) === ctx.params.id);
  if (!c) fail(404, 'campaign_not_found');
  if (!account.clubs.includes(c.clubId)) fail(403, 'forbidden');
  return settle(ctx.state, c);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/campaigns',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const items = campaignStore(ctx.state)
        .items.filter((c) => c.clubId === clubId)
        .map((c) => listItem(settle(ctx.state, c)));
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
      if (c.status !== 'scheduled') fail(409, 'campaign_not_scheduled');
      c.status = 'cancelled';
      return { body: { ok: true } };
    },
  },
];
