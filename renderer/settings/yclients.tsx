// «Интеграция с YCLIENTS»: the booking-import frame with the company id (digits only, sent as
// a number), the user's token, and YCLIENTS's staff and resources standing for courts.
import { ImportFrame, type ImportConfig } from './import-frame';
import { BOOKING_RECORD_STATES, listRows, serviceSaveBody, serviceStats, storedRows, syncToast } from './import-rules';

/** YCLIENTS's refusals in the screen's words. */
export const IMPORT_ERRORS: Readonly<Record<string, string>> = {
  partner_token_missing: 'Не задан партнёрский токен VELMORA в YCLIENTS — обратитесь в поддержку VELMORA.',
  link_not_configured: 'Сначала сохраните ID компании и токен пользователя YCLIENTS.',
  token_required: 'Чтобы включить связь, нужен токен пользователя YCLIENTS.',
  court_not_in_club: 'Выбран корт другого клуба.',
};

/** The transfer records' states as this screen words them. */
export const RECORD_STATES = BOOKING_RECORD_STATES;

const tokenSet = (link: Record<string, unknown> | undefined) => link?.tokenSet === true;

/** The screen's configuration of the frame. */
export const YCLIENTS: ImportConfig = {
  code: 'yclients',
  base: '/yclients',
  name: 'YCLIENTS',
  title: 'Интеграция с YCLIENTS',
  sub: 'Брони кортов из YCLIENTS — каждые 5 минут, без двойного ведения записи',
  errors: IMPORT_ERRORS,
  recordStates: RECORD_STATES,
  ids: [{ key: 'companyId', label: 'ID компании в YCLIENTS', help: 'Число из адреса кабинета YCLIENTS: …/company/ID/…', numeric: true, digitsOnly: true }],
  secret: {
    key: 'secret',
    label: 'Токен пользователя YCLIENTS',
    help: (link) => (tokenSet(link) ? 'Задан. Оставьте пустым, чтобы не менять.' : 'Пользователь YCLIENTS с правом просмотра журнала записи.'),
  },
  switchLabel: 'Переносить брони из YCLIENTS',
  mapKey: 'staffMap',
  firstOption: '— не переносить —',
  formTitle: 'Подключение',
  mapping: {
    title: 'Корты ↔ сотрудники и ресурсы YCLIENTS',
    column: 'В YCLIENTS',
    emptyTitle: 'Сопоставления пока нет',
    emptyText: 'Сохраните токен и нажмите «Загрузить сотрудников YCLIENTS».',
    note: 'Запись на несопоставленного сотрудника не переносится. После изменения — «Сохранить».',
  },
  canSave: (f) => (f.ids.companyId ?? '') !== '',
  canSync: tokenSet,
  saveBody: (f, typed) => serviceSaveBody('yclients', f, typed.secret ?? ''),
  saveToast: () => 'Связь с YCLIENTS сохранена',
  syncToast: (r) => syncToast('yclients', r),
  stats: (link, loading) => serviceStats('yclients', link, loading),
  notices: (link) => [
    ...(link && link.partnerConfigured === false
      ? [{ tone: 'warn' as const, text: 'Партнёрский токен VELMORA в YCLIENTS ещё не задан — связь можно настроить, синхронизация начнётся после него.' }]
      : []),
    ...(link?.lastError ? [{ tone: 'bad' as const, text: `Последняя синхронизация: ${String(link.lastError)}` }] : []),
  ],
  storedRows: (map) => storedRows(map, 'Сотрудник '),
  load: { label: 'Загрузить сотрудников YCLIENTS', path: '/staff', enabled: tokenSet, rows: (a) => listRows((a as { staff?: unknown })?.staff) },
  log: { idTitle: 'Запись YCLIENTS', idOf: (r) => String(r.recordId ?? ''), empty: 'Записей пока нет' },
};

/** The «Интеграция с YCLIENTS» screen. */
export function Yclients() {
  return <ImportFrame cfg={YCLIENTS} />;
}
