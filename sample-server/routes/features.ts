// The club's growth and retention features with their change log. Gift certificates and hour
// packages name their own screens; win-back refuses to start before the club has written its
// message; one feature sits in a group the board does not list.
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

/**
 * A feature as the board receives it. Only those with kind own can be switched through the route,
 * and isDefault turns false at the first such switch.
 */
export interface SampleFeature {
  key: string;
  name: string;
  group: string;
  kind: string;
  enabled: boolean;
  money: boolean;
  appReady: boolean;
  what: string;
  app: string;
  note: string;
  page: string;
  updatedBy: string;
  updatedAt: string;
  isDefault: boolean;
}

/**
 * One club's features and settings. The log is kept newest first, and a null in before means the
 * earlier state is not known.
 */
interface FeatureClub {
  items: SampleFeature[];
  log: Array<{ name: string; before: boolean | null; after: boolean; by: string; at: string }>;
  /** Win-back's title and text are set. */
  winbackText: boolean;
}

const GROUPS = ['Привлечение', 'Цены и бонусы', 'Удержание', 'Умные корты'];

/**
 * Builds new objects on each call, so switching a feature in one club never touches another's.
 * winbackText is left to clubOf.
 */
function seed(): Omit<FeatureClub, 'winbackText'> {
  // The given fields are spread last and so override the defaults; an entry that names only key,
  // name and group is a switched-off feature of the club's own.
  const f = (fields: Partial<SampleFeature> & Pick<SampleFeature, 'key' | 'name' | 'group'>): SampleFeature => ({
    kind: 'own',
    enabled: false,
    money: false,
    appReady: true,
    what: '',
    app: '',
    note: '',
    page: '',
    updatedBy: '',
    updatedAt: '',
    isDefault: true,
    ...fields,
  });
  const items = [
    f({ key: 'referrals', name: 'Приведи друга', group: 'Привлечение', money: true, enabled: true, isDefault: false, what: 'Бонус тому, кто пригласил, и новичку', app: 'экран «Пригласить друга»', page: 'referrals', updatedBy: 'Ольга Владимирова', updatedAt: '2026-11-02T10:15:00Z' }),
    f({ key: 'site_form', name: 'Заявки с сайта', group: 'Привлечение', kind: 'platform', enabled: true, what: 'Форма сайта клуба создаёт заявку в воронке', app: 'не показывается', page: 'funnel' }),
    f({ key: 'gift_cards', name: 'Подарочные сертификаты', group: 'Цены и бонусы', money: true, what: 'Продажа сертификатов и погашение на кошелёк', app: 'раздел «Кошелёк»', page: 'giftcards' }),
    f({ key: 'hour_packages', name: 'Пакеты часов', group: 'Цены и бонусы', money: true, enabled: true, isDefault: false, what: 'Часы игры пакетом со скидкой', app: 'экран брони', page: 'hourpackages', updatedBy: 'Андрей Смирнов', updatedAt: '2026-12-01T08:00:00Z' }),
    f({ key: 'cashback', name: 'Кэшбэк за игры', group: 'Цены и бонусы', money: true, appReady: false, what: 'Процент от брони возвращается на кошелёк', app: 'экран кошелька', note: 'процент задаёт клуб' }),
    f({ key: 'winback', name: 'Возврат ушедших', group: 'Удержание', what: 'Сообщение тем, кто давно не играл', app: '«Входящие» и пуш', page: 'winback' }),
    f({ key: 'streaks', name: 'Серии игр', group: 'Удержание', kind: 'planned', enabled: true, what: 'Награды за игры неделя за неделей', app: 'профиль игрока' }),
    f({ key: 'auto_video', name: 'Видео матча после игры', group: 'Умные корты', enabled: true, what: 'Запись матча приходит игрокам сама', app: 'экран матча', page: 'Bad Page' }),
    f({ key: 'old_lottery', name: 'Розыгрыш недели', group: 'Архив', what: 'Снят с продажи', app: 'нигде' }),
  ];
  return {
    items,
    log: [
      { name: 'Пакеты часов', before: false, after: true, by: 'Андрей Смирнов', at: '2026-12-01T08:00:00Z' },
      { name: 'Приведи друга', before: null, after: true, by: '', at: '2026-11-02T10:15:00Z' },
    ],
  };
}

function clubOf(state: SampleState, clubId: string): FeatureClub {
  const all = store(state, 'features', () => new Map<string, FeatureClub>());
  // A club gets its own copy of the seed the first time it is asked for, with win-back's message
  // not yet set. Later calls return that same object, so changes made to it last.
  if (!all.has(clubId)) all.set(clubId, { ...seed(), winbackText: false });
  return all.get(clubId)!;
}

/** Sample only: whether a club's feature is on (gift certificates, hour packages, win-back). */
export function featureOn(state: SampleState, clubId: string, key: string): boolean {
  // An unknown key counts as off. The kind is not considered, so a platform or planned feature
  // that is seeded as enabled reports true as well.
  return clubOf(state, clubId).items.find((f) => f.key === key)?.enabled ?? false;
}

/** Sample only: switches a club's feature without the log, for tests that start from it. */
export function setFeature(state: SampleState, clubId: string, key: string, on: boolean): void {
  const f = clubOf(state, clubId).items.find((x) => x.key === key);
  // An unknown key is ignored without an error. updatedBy, updatedAt and isDefault also keep their
  // old values.
  if (f) f.enabled = on;
}

/** Sample only: win-back's message is set, so the feature may be switched on. */
export function setWinbackText(state: SampleState, clubId: string, ready: boolean): void {
  // Sets only the flag that the PUT handler checks; clearing it does not switch off a win-back
  // that is already on.
  clubOf(state, clubId).winbackText = ready;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/features',
    handler: (ctx) => {
      const c = clubOf(ctx.state, requireClub(ctx));
      // Items are sent unfiltered, including one whose group is not among the groups sent with
      // them.
      return { body: { groups: GROUPS, items: c.items, log: c.log } };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/features/:key',
    level: 3,
    // Switches one feature on or off. All checks come first, so a refusal changes neither the
    // feature nor the log.
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const c = clubOf(ctx.state, clubId);
      const f = c.items.find((x) => x.key === ctx.params.key);
      if (!f) fail(404, { error: 'feature_not_found', message: 'Такой механики нет.' });
      if (f.kind !== 'own') fail(400, { error: 'feature_not_own', message: 'Эту механику клуб не переключает.' });
      // Only a real boolean is accepted; the text "true" or the number 1 is refused.
      if (typeof ctx.body?.enabled !== 'boolean') fail(400, 'bad_enabled');
      const on = ctx.body.enabled as boolean;
      // The message is required only for switching on, so win-back can be switched off at any
      // time.
      if (f.key === 'winback' && on && !c.winbackText) fail(400, 'winback_text_required');
      const at = new Date(nowMs(ctx.state)).toISOString();
      const by = ctx.account?.name ?? '';
      // This must run before the assignment below, because before is read from the feature while
      // it still holds the old state. Sending the current value again is logged too, with before
      // and after equal.
      c.log.unshift({ name: f.name, before: f.enabled, after: on, by, at });
      Object.assign(f, { enabled: on, updatedBy: by, updatedAt: at, isDefault: false });
      return { body: { ok: true } };
    },
  },
];
