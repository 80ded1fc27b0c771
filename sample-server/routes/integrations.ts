// What is connected to the club: integrations switched on and off here, those connected in
// their own sections and shown here only, and the log of changes. Switching answers the
// whole state; one that needs another, or that another needs, is refused with its name.
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { checkNominal, listPayments, nominalView, onecPayment, saveNominal } from './nominal.ts';

interface SampleIntegration {
  code: string;
  kind: 'switch' | 'status';
  name: string;
  enabled: boolean;
  what: string;
  app: string;
  note?: string;
  updatedBy?: string;
  updatedAt?: string;
  page?: string;
  /** Codes that must be on before this one. */
  needs?: string[];
}

interface LogEntry {
  name: string;
  what: string;
  by: string;
  at: string;
}

interface ClubIntegrations {
  items: SampleIntegration[];
  log: LogEntry[];
}

function seedClub(): ClubIntegrations {
  return {
    items: [
      {
        code: 'onec_money',
        kind: 'switch',
        name: 'Деньги и бонусы в 1С',
        enabled: false,
        what: 'Кошелёк игрока и бонусы ведутся в 1С клуба',
        app: 'баланс и бонусы из 1С вместо своего кошелька',
        needs: ['onec_link'],
      },
      {
        code: 'nominal_pay',
        kind: 'switch',
        name: 'Оплата через номинальный счёт',
        enabled: false,
        what: 'Игроки платят в приложении картой, деньги идут через номинальный счёт платформы',
        app: 'кнопка «Оплатить» у брони и абонемента',
        note: 'комиссия эквайринга — по договору',
        updatedBy: 'Ольга Владимирова',
        updatedAt: '2026-12-20T12:30:00+03:00',
      },
      {
        code: 'referral_bonus',
        kind: 'switch',
        name: 'Бонусы «Приведи друга»',
        enabled: true,
        what: 'Бонусы за приглашённых друзей',
        app: 'экран «Пригласить друга»',
        updatedBy: 'Андрей Смирнов',
        updatedAt: '2026-12-18T09:05:00+03:00',
      },
      {
        code: 'winback_bonus',
        kind: 'switch',
        name: 'Бонусы за возвращение',
        enabled: true,
        what: 'Бонус игроку, который вернулся после долгого перерыва',
        app: 'приветственный бонус на кошельке',
        needs: ['referral_bonus'],
      },
      {
        code: 'open_matches',
        kind: 'switch',
        name: 'Открытые матчи',
        enabled: true,
        what: 'Игроки собирают матч и ищут партнёров',
        app: 'раздел «Найти игру»',
        needs: [],
      },
      { code: 'onec_link', kind: 'status', name: '1С: платежи', enabled: false, what: 'Приём оплат из 1С клуба', app: 'оплата на кассе попадает в историю игрока', page: 'onec' },
      { code: 'yclients', kind: 'status', name: 'YCLIENTS', enabled: true, what: 'Брони и клиенты из YCLIENTS', app: 'брони из YCLIENTS видны в «Мои игры»', page: 'yclients' },
      { code: 'court_server', kind: 'status', name: 'Кортовый сервер', enabled: true, what: 'Камеры кортов и запись игр', app: 'видео и разборы своих игр' },
    ],
    log: [
      { name: 'Бонусы «Приведи друга»', what: 'Включено', by: 'Андрей Смирнов', at: '2026-12-18T09:05:00+03:00' },
      { name: 'Оплата через номинальный счёт', what: 'Выключено', by: 'Ольга Владимирова', at: '2026-12-20T12:30:00+03:00' },
      { name: 'Открытые матчи', what: 'Включено при подключении клуба', by: '', at: '' },
    ],
  };
}

const stateOf = (state: SampleState, clubId: string) => store(state, `integrations:${clubId}`, seedClub);

function answer(s: ClubIntegrations, ctx?: Ctx, clubId?: string) {
  return {
    items: s.items.map(({ needs, ...item }) => ({
      ...item,
      ...(needs && needs.some((code) => !s.items.find((x) => x.code === code)?.enabled) ? { blockedBy: needs } : {}),
      ...(item.code === 'nominal_pay' && ctx && clubId ? nominalView(ctx.state, clubId, String(ctx.headers.host ?? '127.0.0.1')) : {}),
    })),
    log: s.log.map((l) => ({ ...l })),
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/integrations',
    // Anyone of the club may read what is connected; only administrators switch.
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: answer(stateOf(ctx.state, clubId), ctx, clubId) };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/integrations/:code',
    level: 3,
    handler: (ctx) => {
      const s = stateOf(ctx.state, requireClub(ctx));
      const item = s.items.find((x) => x.code === ctx.params.code && x.kind === 'switch');
      if (!item) fail(404, 'integration_not_found');
      const enabled = ctx.body?.enabled;
      if (typeof enabled !== 'boolean') fail(422, [{ loc: ['body', 'enabled'], msg: 'нужно да или нет', type: 'value_error' }]);
      if (enabled) {
        const missing = (item.needs ?? []).map((code) => s.items.find((x) => x.code === code)).find((x) => x && !x.enabled);
        if (missing) fail(409, { error: 'needs_integration', name: missing.name });
      } else {
        const dependant = s.items.find((x) => x.enabled && (x.needs ?? []).includes(item.code));
        if (dependant) fail(409, { error: 'needed_by', name: dependant.name });
      }
      const at = new Date().toISOString();
      item.enabled = enabled;
      item.updatedBy = ctx.account!.name;
      item.updatedAt = at;
      s.log.unshift({ name: item.name, what: enabled ? 'Включено' : 'Выключено', by: ctx.account!.name, at });
      return { body: answer(s, ctx, requireClub(ctx)) };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/integrations/nominal_pay/settings',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      saveNominal(ctx, clubId);
      const s = stateOf(ctx.state, clubId);
      const item = s.items.find((x) => x.code === 'nominal_pay');
      // Changed details switch payment off until a new check passes.
      if (item) {
        item.enabled = false;
        item.updatedBy = ctx.account!.name;
        item.updatedAt = new Date().toISOString();
        s.log.unshift({ name: item.name, what: 'Реквизиты изменены — оплата выключена до проверки', by: ctx.account!.name, at: item.updatedAt });
      }
      return { body: answer(s, ctx, clubId) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/integrations/nominal_pay/check',
    level: 3,
    handler: (ctx) => ({ body: checkNominal(ctx, requireClub(ctx)) }),
  },
  {
    method: 'GET',
    path: '/v1/admin/integrations/payments',
    level: 2,
    handler: (ctx) => ({ body: { items: listPayments(ctx, requireClub(ctx)) } }),
  },
  {
    method: 'POST',
    path: '/v1/admin/integrations/payments/:payment/onec',
    level: 3,
    handler: (ctx) => {
      onecPayment(ctx, requireClub(ctx));
      return { body: { ok: true } };
    },
  },
];
