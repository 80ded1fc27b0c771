// «Интеграция с Playtomic»: the booking-import frame with Playtomic's identifiers, secret,
// court list and words.
import { ImportFrame, type ImportConfig } from './import-frame';
import { BOOKING_RECORD_STATES, listRows, serviceSaveBody, serviceStats, storedRows, syncToast } from './import-rules';

/** Playtomic's refusals in the screen's words. */
export const IMPORT_ERRORS: Readonly<Record<string, string>> = {
  link_not_configured: 'Сначала сохраните ID клуба в Playtomic, client_id и secret.',
  secret_required: 'Чтобы включить связь, нужен secret из Playtomic Manager.',
  court_not_in_club: 'Выбран корт другого клуба.',
};

/** The transfer records' states as this screen words them. */
export const RECORD_STATES = BOOKING_RECORD_STATES;

/**
 * Strictly true only: a link that has not loaded, or one without the field, counts as having no
 * secret. The same test decides the secret's help text, canSync and whether the court list may be
 * loaded.
 */
const secretSet = (link: Record<string, unknown> | undefined) => link?.secretSet === true;

/** The screen's configuration of the frame. */
export const PLAYTOMIC: ImportConfig = {
  code: 'playtomic',
  base: '/playtomic',
  name: 'Playtomic',
  title: 'Интеграция с Playtomic',
  sub: 'Брони кортов из Playtomic — каждые 5 минут, без двойного ведения записи',
  errors: IMPORT_ERRORS,
  recordStates: RECORD_STATES,
  ids: [
    { key: 'tenantId', label: 'ID клуба в Playtomic (tenant_id)', help: 'Playtomic Manager → Settings → API' },
    { key: 'clientId', label: 'client_id', noAutocomplete: true },
  ],
  secret: {
    key: 'secret',
    label: 'secret',
    // The help follows the stored state, not what is being typed: with a secret in place it tells
    // the user that an empty field keeps it.
    help: (link) => (secretSet(link) ? 'Задан. Оставьте пустым, чтобы не менять.' : 'Ключи API клуб получает сам в Playtomic Manager.'),
  },
  switchLabel: 'Переносить брони из Playtomic',
  mapKey: 'courtMap',
  firstOption: '— по названию —',
  formTitle: 'Подключение',
  mapping: {
    title: 'Корты ↔ корты Playtomic',
    column: 'В Playtomic',
    emptyTitle: 'Сопоставляем по названию',
    emptyText: '«Court 1», «Pista 1» и «Корт 1» — один корт. Если названия разные — загрузите корты Playtomic и выберите наш.',
    note: 'Время броней Playtomic отдаёт по UTC — у нас оно в часах клуба. После изменения — «Сохранить».',
  },
  // Both identifiers must hold more than spaces: a tenantId of "  " trims to the empty text and
  // gives false. The secret is not asked for here, so a form with both identifiers passes without
  // one.
  canSave: (f) => (f.ids.tenantId ?? '').trim() !== '' && (f.ids.clientId ?? '').trim() !== '',
  canSync: secretSet,
  // An untouched secret field may have no entry in typed, so it is passed on as the empty text
  // rather than undefined.
  saveBody: (f, typed) => serviceSaveBody('playtomic', f, typed.secret ?? ''),
  saveToast: () => 'Связь с Playtomic сохранена',
  syncToast: (r) => syncToast('playtomic', r),
  stats: (link, loading) => serviceStats('playtomic', link, loading),
  // The last error is shown word for word after the prefix, turned into text because the link's
  // fields are untyped. A missing, null or empty lastError gives an empty list and no notice.
  notices: (link) => (link?.lastError ? [{ tone: 'bad', text: `Последняя синхронизация: ${String(link.lastError)}` }] : []),
  storedRows: (map) => storedRows(map, 'Корт Playtomic '),
  load: { label: 'Загрузить корты Playtomic', path: '/resources', enabled: secretSet, rows: (a) => listRows((a as { resources?: unknown })?.resources) },
  log: { idTitle: 'Бронь Playtomic', idOf: (r) => String(r.ref ?? ''), empty: 'Броней пока нет' },
};

/** The «Интеграция с Playtomic» screen. */
export function Playtomic() {
  // The screen has no state or logic of its own; whatever sets it apart from other users of the
  // frame belongs in the configuration above.
  return <ImportFrame cfg={PLAYTOMIC} />;
}
