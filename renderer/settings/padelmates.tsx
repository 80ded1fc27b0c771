// «Интеграция с PadelMates»: the booking-import frame with PadelMates's venue, key, court list
// and words; the platform's own switch for PadelMates holds the transfer and the load back.
import { ImportFrame, type ImportConfig } from './import-frame';
import { BOOKING_RECORD_STATES, listRows, serviceSaveBody, serviceStats, storedRows, syncToast } from './import-rules';

/** PadelMates's refusals in the screen's words. */
export const IMPORT_ERRORS: Readonly<Record<string, string>> = {
  link_not_configured: 'Сначала сохраните ID площадки в PadelMates и ключ API.',
  key_required: 'Чтобы включить связь, нужен ключ API от PadelMates.',
  padelmates_off: 'Связь с PadelMates на платформе пока выключена: нужен договор с PadelMates и их описание API.',
  court_not_in_club: 'Выбран корт другого клуба.',
};

/** The transfer records' states as this screen words them. */
export const RECORD_STATES = BOOKING_RECORD_STATES;

/**
 * Both flags must be exactly true, so a link that has not loaded, or one without the flags, counts
 * as not ready. The same test gates the transfer and the loading of courts; saving does not depend
 * on it.
 */
const ready = (link: Record<string, unknown> | undefined) => link?.keySet === true && link?.platformOn === true;

/** The screen's configuration of the frame. */
export const PADELMATES: ImportConfig = {
  code: 'padelmates',
  base: '/padelmates',
  name: 'PadelMates',
  title: 'Интеграция с PadelMates',
  sub: 'Брони кортов из PadelMates — каждые 5 минут, без двойного ведения записи',
  errors: IMPORT_ERRORS,
  recordStates: RECORD_STATES,
  ids: [{ key: 'venueId', label: 'ID площадки в PadelMates', help: 'Выдаёт PadelMates вместе с ключом' }],
  secret: {
    key: 'secret',
    label: 'Ключ API',
    // Only the keySet flag is looked at, not a key. An absent link gets the wording for a first
    // key.
    help: (link) => (link?.keySet === true ? 'Задан. Оставьте пустым, чтобы не менять.' : 'Ключ выдаёт PadelMates по договору с клубом.'),
  },
  switchLabel: 'Переносить брони из PadelMates',
  mapKey: 'courtMap',
  firstOption: '— по названию —',
  formTitle: 'Подключение',
  mapping: {
    title: 'Корты ↔ корты PadelMates',
    column: 'В PadelMates',
    emptyTitle: 'Сопоставляем по названию',
    emptyText: '«Court 1», «Bana 1» и «Корт 1» — один корт. Если названия разные — загрузите корты PadelMates и выберите наш.',
    note: 'Цена брони у нас — 0: оплата идёт в PadelMates. После изменения — «Сохранить».',
  },
  // The venue id alone is required, and spaces do not count as one. The key may stay blank,
  // because the field's own help text offers that as the way to keep the one already set.
  canSave: (f) => (f.ids.venueId ?? '').trim() !== '',
  canSync: ready,
  // A key field nobody has typed in may have no entry in typed; it is passed on as an empty string
  // rather than undefined.
  saveBody: (f, typed) => serviceSaveBody('padelmates', f, typed.secret ?? ''),
  saveToast: () => 'Связь с PadelMates сохранена',
  syncToast: (r) => syncToast('padelmates', r),
  stats: (link, loading) => serviceStats('padelmates', link, loading),
  // Gives none, one or two notices, the platform's first. The strict comparison with false keeps
  // the warning away while the link is undefined or lacks the flag, although ready already refuses
  // a transfer in both cases. An empty or null lastError adds nothing.
  notices: (link) => [
    ...(link && link.platformOn === false
      ? [{ tone: 'warn' as const, text: 'Связь с PadelMates на платформе выключена: у PadelMates нет открытого API, ключ и описание выдаёт PadelMates по договору. Настройки можно сохранить заранее — брони не переносятся.' }]
      : []),
    ...(link?.lastError ? [{ tone: 'bad' as const, text: `Последняя синхронизация: ${String(link.lastError)}` }] : []),
  ],
  storedRows: (map) => storedRows(map, 'Корт PadelMates '),
  load: { label: 'Загрузить корты PadelMates', path: '/resources', enabled: ready, rows: (a) => listRows((a as { resources?: unknown })?.resources) },
  log: { idTitle: 'Бронь PadelMates', idOf: (r) => String(r.ref ?? ''), empty: 'Броней пока нет' },
};

/** The «Интеграция с PadelMates» screen. */
export function Padelmates() {
  // The configuration is a module constant, so the frame receives the same object on every render.
  return <ImportFrame cfg={PADELMATES} />;
}
