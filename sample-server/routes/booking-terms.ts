// How a player's app booking is paid, held, cancelled and refunded, and the month of online
// payments that came of it. The thirteen editable fields travel in camel case both ways;
// a refused save names the field's rule in `why`.
import { addDays } from '../clock.ts';
import { fail } from '../fail.ts';
import { clubNow } from '../bookings-store.ts';
import { requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

interface Terms {
  provider: string;
  yookassaMethod: string;
  allowWallet: boolean;
  payAtClub: boolean;
  holdMinutes: number;
  cancelFreeHours: number;
  refundFreePercent: number;
  refundLatePercent: number;
  matchNoCancelHours: number;
  matchRefundPercent: number;
  allowReschedule: boolean;
  rescheduleMinHours: number;
  termsText: string;
}

interface Saved {
  terms: Terms;
  updatedBy: string;
  updatedAt: string;
}

const PROVIDERS = [
  { code: 'nominal', title: 'Номинальный счёт', ready: false, mode: null, why: 'Счёт не подключён: договор с банком и реквизиты — в разделе «Интеграции».', manage: 'integrations' },
  { code: 'yookassa', title: 'ЮKassa', ready: true, mode: 'test', why: 'Магазин клуба в тестовом режиме: деньги не списываются.', manage: 'payshop' },
];

const METHODS: Record<string, string> = {
  any: 'Любой способ на выбор игрока',
  bank_card: 'Банковская карта',
  sbp: 'СБП',
  sberbank: 'SberPay',
};

const NUMBER_RANGES: Array<[keyof Terms, number, number, string]> = [
  ['holdMinutes', 5, 60, 'Бронь ждёт оплату от 5 до 60 минут.'],
  ['cancelFreeHours', 0, 72, 'Срок отмены — от 0 до 72 часов.'],
  ['refundFreePercent', 0, 100, 'Возврат в срок — от 0 до 100 %.'],
  ['refundLatePercent', 0, 100, 'Возврат позже срока — от 0 до 100 %.'],
  ['matchNoCancelHours', 0, 72, 'Запрет отмены при подборе — от 0 до 72 часов.'],
  ['matchRefundPercent', 0, 100, 'Возврат при подборе — от 0 до 100 %.'],
  ['rescheduleMinHours', 0, 72, 'Срок переноса — от 0 до 72 часов.'],
];

const BOOLEANS: Array<keyof Terms> = ['allowWallet', 'payAtClub', 'allowReschedule'];

function seedTerms(): Map<string, Saved> {
  const terms: Terms = {
    provider: 'auto',
    yookassaMethod: 'any',
    allowWallet: true,
    payAtClub: false,
    holdMinutes: 15,
    cancelFreeHours: 24,
    refundFreePercent: 100,
    refundLatePercent: 50,
    matchNoCancelHours: 12,
    matchRefundPercent: 50,
    allowReschedule: true,
    rescheduleMinHours: 6,
    termsText: 'Опоздание больше 15 минут — бронь сгорает.\nРакетки можно взять на ресепшене.',
  };
  return new Map([['1', { terms, updatedBy: 'Ольга Владимирова', updatedAt: '2026-05-20T12:40:00+03:00' }]]);
}

const termsStore = (state: SampleState) => store(state, 'booking-terms', seedTerms);

function savedOf(state: SampleState, clubId: string): Saved {
  const all = termsStore(state);
  if (!all.has(clubId)) all.set(clubId, { ...structuredClone(all.get('1')!), updatedBy: '', updatedAt: '' });
  return all.get(clubId)!;
}

function activeOf(t: Terms) {
  if (t.provider === 'none') return undefined;
  if (t.provider === 'auto') return PROVIDERS.find((p) => p.ready);
  return PROVIDERS.find((p) => p.code === t.provider && p.ready);
}

/** The lines the player reads when paying, from the saved terms. */
function summaryOf(t: Terms): string[] {
  const lines: string[] = [];
  const active = activeOf(t);
  lines.push(active ? `Оплата онлайн: ${active.title}, бронь ждёт оплату ${t.holdMinutes} мин.` : 'Оплата онлайн не принимается.');
  const other = [t.allowWallet ? 'из кошелька клуба' : '', t.payAtClub ? 'на ресепшене перед игрой' : ''].filter(Boolean);
  if (other.length) lines.push(`Можно оплатить ${other.join(' или ')}.`);
  lines.push(`Отмена за ${t.cancelFreeHours} ч до игры — возврат ${t.refundFreePercent} %, позже — ${t.refundLatePercent} %.`);
  if (t.matchNoCancelHours > 0) lines.push(`Если подобраны игроки: отмена не ближе чем за ${t.matchNoCancelHours} ч, возврат ${t.matchRefundPercent} %.`);
  lines.push(t.allowReschedule ? (t.rescheduleMinHours > 0 ? `Перенос — не позднее чем за ${t.rescheduleMinHours} ч.` : 'Перенос — в любое время.') : 'Перенос брони недоступен.');
  if (t.termsText.trim()) lines.push(t.termsText.trim());
  return lines;
}

function answerOf(s: Saved) {
  const active = activeOf(s.terms);
  return {
    ...s.terms,
    providers: PROVIDERS,
    active: active?.code ?? '',
    activeTitle: active?.title ?? '',
    yookassaMethods: METHODS,
    money1c: false,
    summary: summaryOf(s.terms),
    updatedBy: s.updatedBy,
    updatedAt: s.updatedAt,
  };
}

const refuse = (error: string, why: string): never => fail(400, { error, why });

function termsOfBody(b: any): Terms {
  if (!b || typeof b !== 'object') refuse('bad_body', 'Пустой запрос.');
  const provider = b.provider;
  if (typeof provider !== 'string' || !['auto', 'none', ...PROVIDERS.map((p) => p.code)].includes(provider)) refuse('bad_provider', 'Такого способа приёма оплаты нет.');
  if (typeof b.yookassaMethod !== 'string' || !Object.hasOwn(METHODS, b.yookassaMethod)) refuse('bad_method', 'Такого способа на странице ЮKassa нет.');
  for (const [key, min, max, why] of NUMBER_RANGES) {
    const v = b[key];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) refuse(`bad_${key}`, why);
  }
  for (const key of BOOLEANS) if (typeof b[key] !== 'boolean') refuse(`bad_${key}`, 'Ожидается да или нет.');
  if (typeof b.termsText !== 'string' || b.termsText.length > 2000) refuse('bad_termsText', 'Условия клуба — не больше 2000 знаков.');
  const picked = PROVIDERS.find((p) => p.code === provider);
  if (picked && !picked.ready) refuse('provider_not_ready', `${picked.title} не подключён: выберите другой способ или подключите его.`);
  const out = {} as Record<string, unknown>;
  for (const key of ['provider', 'yookassaMethod', 'termsText', ...BOOLEANS, ...NUMBER_RANGES.map((r) => r[0])]) out[key] = b[key];
  return out as unknown as Terms;
}

const PLAYERS = ['Сергей Сидоров', 'Ирина Кузнецова', 'Максим Попов', 'Анна Петрова', 'Денис Орлов', 'Ольга Зайцева'];

/** A month of payments in every status, one of them refunded to 1С. */
function paymentsOf(state: SampleState, clubId: string) {
  const today = clubNow(state, clubId).day;
  const at = (days: number, hm: string) => `${addDays(today, -days)}T${hm}:00+03:00`;
  const rows = [
    { status: 'paid', days: 0, hm: '09:12', amount: 4800, cancel: null },
    { status: 'pending', days: 0, hm: '10:05', amount: 3200, cancel: null },
    { status: 'new', days: 1, hm: '19:40', amount: 3200, cancel: null },
    { status: 'failed', days: 2, hm: '08:20', amount: 4800, cancel: { rule: 'unpaid', refund: 0, refundTo: '' } },
    { status: 'refunded', days: 4, hm: '12:00', amount: 4800, cancel: { rule: 'free', refund: 4800, refundTo: 'card' } },
    { status: 'refunded', days: 7, hm: '18:30', amount: 3200, cancel: { rule: 'late', refund: 1600, refundTo: 'wallet' } },
    { status: 'paid', days: 11, hm: '21:15', amount: 5200, cancel: { rule: 'match', refund: 0, refundTo: '' } },
    { status: 'refunded', days: 16, hm: '07:50', amount: 12400, cancel: { rule: 'admin', refund: 12400, refundTo: '1c' } },
    { status: 'paid', days: 23, hm: '16:45', amount: 2600, cancel: null },
    { status: 'paid', days: 29, hm: '20:10', amount: 4800, cancel: null },
  ];
  return rows.map((r, i) => ({
    paymentId: `pay-${clubId}-${i + 1}`,
    createdAt: at(r.days, r.hm),
    paidAt: ['paid', 'refunded'].includes(r.status) ? at(r.days, r.hm.replace(/\d$/, '9')) : null,
    player: PLAYERS[i % PLAYERS.length],
    booking: i === 2 ? null : `${addDays(today, 2 - r.days)} · Корт ${(i % 3) + 1} · 19:30`,
    via: 'ЮKassa',
    amount: r.amount,
    status: r.status,
    cancel: r.cancel,
  }));
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/booking-terms',
    handler: (ctx) => ({ body: answerOf(savedOf(ctx.state, requireClub(ctx))) }),
  },
  {
    method: 'PUT',
    path: '/v1/admin/booking-terms',
    handler: (ctx) => {
      const account = requireLevel(ctx, 3);
      const s = savedOf(ctx.state, requireClub(ctx));
      s.terms = termsOfBody(ctx.body);
      s.updatedBy = account.name;
      s.updatedAt = new Date(clubNow(ctx.state, account.clubId || '1').ms).toISOString();
      return { body: answerOf(s) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/booking-terms/payments',
    handler: (ctx) => ({ body: { items: paymentsOf(ctx.state, requireClub(ctx)) } }),
  },
];
