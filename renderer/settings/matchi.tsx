// «Интеграция с MATCHi»: the booking-import frame with MATCHi's own additions: how to connect, the
// connection check (also right after a save that brought a new key), the removal of the key,
// the log's source column and the optional event subscription with its secret.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { dateTimeText } from '../core/api/reasons';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { RECORD_STATES as CONNECT_RECORD_STATES } from './connect-rules';
import { checkMatchi, importRecordsOptions, linkOptions, matchiEventsOptions, type MatchiCheck, type ServiceEvent } from './import-calls';
import { ImportFrame, type FrameApi, type FrameSlots, type ImportConfig } from './import-frame';
import { matchiCourtRows, matchiSaveBody, matchiStats, syncToast } from './import-rules';
import { importErrorText } from './service-players-rules';

export { MATCHI_STATES } from './import-rules';

/** MATCHi's refusals in the screen's words. */
export const IMPORT_ERRORS: Readonly<Record<string, string>> = {
  key_required: 'Чтобы включить связь, вставьте ключ API MATCHi (или секрет подписки на события).',
  facility_required: 'Для опроса по ключу нужен ID площадки в MATCHi.',
  link_not_configured: 'Сначала сохраните ключ API и ID площадки.',
  club_secrets_key_not_set: 'В облаке не задан ключ шифрования секретов — ключ не сохранён. Обратитесь в поддержку VELMORA.',
  court_not_in_club: 'Выбран корт другого клуба.',
};

/** The transfer records' states, worded as on the connect screen. */
export const RECORD_STATES = CONNECT_RECORD_STATES;

/** The kinds of MATCHi's events in words; another kind shows itself. */
export const MATCHI_EVENT_KINDS: Readonly<Record<string, string>> = {
  BookingCreatedV1: 'бронь создана',
  BookingCreatedV2: 'бронь создана',
  BookingMovedV1: 'бронь перенесена',
  BookingMovedV2: 'бронь перенесена',
  BookingCancelledV1: 'бронь отменена',
  BookingCancelledV2: 'бронь отменена',
};

/**
 * Object.hasOwn keeps inherited names out of the lookup: a kind called "toString" shows as that
 * word instead of resolving to a function from the prototype.
 */
const eventKind = (kind: string) => (Object.hasOwn(MATCHI_EVENT_KINDS, kind) ? MATCHI_EVENT_KINDS[kind] : kind);
const errorText = importErrorText(IMPORT_ERRORS);
/**
 * Narrows a loosely typed link field to text. Anything that is not a string, including undefined
 * and null, becomes '', so callers can test for emptiness without checking the type first.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The screen's configuration of the frame. */
export const MATCHI: ImportConfig = {
  code: 'matchi',
  base: '/matchi',
  name: 'MATCHi',
  title: 'Интеграция с MATCHi',
  sub: 'Брони кортов из MATCHi — по ключу клуба, без двойного ведения записи',
  errors: IMPORT_ERRORS,
  recordStates: RECORD_STATES,
  ids: [{ key: 'facilityId', label: 'ID площадки в MATCHi (facilityId)', help: 'Брони других площадок MATCHi не переносятся.', numeric: true }],
  secret: {
    key: 'apiKey',
    label: 'Ключ API',
    placeholder: (link) => str(link?.apiKeyMask),
    // The strict comparison with true makes a link that has not loaded, or one without the field,
    // read as having no key.
    help: (link) =>
      link?.apiKeySet === true ? `Задан (${str(link.apiKeyMask)}). Оставьте пустым, чтобы не менять.` : 'Ключ даёт MATCHi. Хранится зашифрованным, целиком нигде не показывается.',
  },
  switchLabel: 'Переносить брони из MATCHi',
  mapKey: 'courtMap',
  firstOption: '— по названию —',
  formTitle: 'Ключ API MATCHi',
  mapping: {
    title: 'Корты ↔ корты MATCHi',
    column: 'В MATCHi',
    emptyTitle: 'Сопоставляем по названию',
    emptyText: '«Court 1», «Bana 1» и «Корт 1» — один корт. Корты MATCHi появятся здесь после «Проверить подключение» — тогда можно выбрать наш корт вручную.',
    note: 'Время MATCHi переводится в часы клуба. Корты другого спорта (теннис и т. п.) можно не сопоставлять. После изменения — «Сохранить».',
  },
  // The form sets no condition of its own on saving; refusal codes such as key_required get their
  // wording from IMPORT_ERRORS.
  canSave: () => true,
  // Looks at the stored link, not at the form, so a key or facility ID that is typed but not yet
  // saved does not enable the sync.
  canSync: (link) => link?.apiKeySet === true && str(link.facilityId) !== '',
  // Both secrets go through one body builder, whichever button started the save; a field never
  // typed in is passed as ''.
  saveBody: (f, typed, clear) => matchiSaveBody(f, { apiKey: typed.apiKey ?? '', secret: typed.secret ?? '' }, clear),
  saveToast: (clear) => (clear ? 'Ключ API MATCHi убран' : 'Связь с MATCHi сохранена'),
  syncToast: (r) => syncToast('matchi', r),
  stats: matchiStats,
  // Each notice appears only when its field holds text, so the list has zero, one or two entries,
  // with the sync error first.
  notices: (link) => [
    ...(str(link?.syncError) ? [{ tone: 'bad' as const, text: `Связь с MATCHi: ${str(link?.syncError)}` }] : []),
    ...(str(link?.lastError) ? [{ tone: 'bad' as const, text: `Последнее событие MATCHi не обработано: ${str(link?.lastError)}` }] : []),
  ],
  log: {
    idTitle: 'MATCHi',
    idOf: (r) => String(r.ref ?? ''),
    // Uses || so that an empty label also falls back to the reference, and a missing reference
    // ends as ''.
    label: (r) => r.label || String(r.ref ?? ''),
    empty: 'Записей пока нет',
    extra: [{ key: 'source', title: 'Откуда', render: (r) => (r.source === 'poll' ? 'опрос по ключу' : 'событие MATCHi') }],
  },
  // The event list is read by the Events card through its own query, so its key is handed to the
  // frame here. It must come from the same options builder as that query, or the two keys would
  // drift apart.
  moreKeys: (clubId) => [matchiEventsOptions(clubId).queryKey],
  reloadAfterFailedSync: true,
};

/**
 * The sentences double as React keys in HowTo, so no two steps may have the same text.
 */
const STEPS = [
  'Возьмите у MATCHi ключ API клуба и ID площадки (facilityId — номер площадки в MATCHi).',
  'Вставьте их ниже и нажмите «Проверить подключение» — появятся название площадки и её корты.',
  'Если названия кортов разные — сопоставьте корты MATCHi с нашими. «Court 1», «Bana 1» и «Корт 1» сопоставляются сами.',
  'Включите «Переносить брони из MATCHi» и сохраните. Дальше облако само опрашивает MATCHi.',
];

function HowTo() {
  return (
    <Card title="Как подключить">
      <ol className="imp-steps">
        {STEPS.map((s) => (
          <li key={s}>{s}</li>
        ))}
      </ol>
      <p className="imp-muted imp-note">
        Слот, занятый в MATCHi, занимается и у нас бронью «Занято в MATCHi»: корт не продастся дважды, по брони включается запись на корте. Освободился в MATCHi — снимается и у нас.
      </p>
    </Card>
  );
}

/** The notice of the last check, under the form. */
export function checkNoticeText(check: MatchiCheck, keyTyped: boolean): string {
  // A failed check shows only the message that came with it, without facility, zone or unsaved-key
  // hint.
  if (!check.ok) return check.message ?? '';
  const zone = check.timeZone ? ` (пояс ${check.timeZone})` : '';
  const unsaved = keyTyped ? ' Ключ ещё не сохранён — нажмите «Сохранить».' : '';
  // An empty facility name gets the fallback words and missing courts count as 0: { ok: true,
  // facilityName: '' } with no key typed gives "MATCHi ответил: площадка без названия, кортов: 0."
  return `MATCHi ответил: ${check.facilityName || 'площадка без названия'}${zone}, кортов: ${check.courts?.length ?? 0}.${unsaved}`;
}

/**
 * The secret field has no state of its own: it writes into the frame's typed values under
 * 'secret', and its button calls the frame's save, which builds the body with saveBody. The form
 * part waits for the link and the table for the events query, so either may appear first.
 */
function Events({ api }: { api: FrameApi }) {
  const events = useQuery(matchiEventsOptions(api.clubId));
  const link = api.link;
  const columns: TableColumn<ServiceEvent>[] = [
    { key: 'at', title: 'Когда', render: (e) => dateTimeText(e.at), sort: (e) => e.at ?? '' },
    { key: 'kind', title: 'Событие', render: (e) => eventKind(e.kind) },
    { key: 'outcome', title: 'Что сделано', render: (e) => e.outcome ?? '' },
  ];
  return (
    <Card title="События MATCHi — необязательно">
      <p className="imp-muted imp-note">
        По ключу приходит занятость кортов. Если нужна сама бронь с игроком и сразу, без ожидания опроса, — подписка на события MATCHi: её оформляет поддержка MATCHi по адресу приёма, который передаст поддержка VELMORA, и выдаёт секрет подписки. Бронь из события заменяет «Занято в MATCHi» на том же времени.
      </p>
      {api.loading ? (
        <Skeleton h={120} />
      ) : (
        <div className="imp-form">
          <Input
            label="Секрет подписки"
            type="password"
            autoComplete="off"
            help={link?.secretSet === true ? 'Задан. Оставьте пустым, чтобы не менять.' : 'Его выдаёт поддержка MATCHi при оформлении подписки.'}
            value={api.typed.secret ?? ''}
            readOnly={!api.writer}
            onChange={(e) => api.setTyped('secret', e.target.value)}
          />
          <StatCard value={dateTimeText(str(link?.lastEventAt) || null)} label="Последнее событие MATCHi" />
          {api.writer ? (
            <div className="imp-actions">
              <Button kind="secondary" loading={api.saving} disabled={!api.typed.secret} onClick={() => api.save()}>
                Сохранить секрет
              </Button>
            </div>
          ) : null}
        </div>
      )}
      {events.isPending ? (
        <Skeleton h={120} />
      ) : (
        <DataTable columns={columns} rows={events.data?.items ?? []} rowKey={(e) => String(e.id)} empty={<EmptyState title="Событий пока не было" />} />
      )}
    </Card>
  );
}

/** The «Интеграция с MATCHi» screen. */
export function Matchi() {
  const clubId = useClubId();
  const toast = useToast();
  // The last answer of a check, null until one arrives. It feeds both the notice under the form
  // and the court rows; a request that throws leaves the previous answer in place.
  const [check, setCheck] = useState<MatchiCheck | null>(null);
  const queryClient = useQueryClient();
  // A check reloads the three reads, as a save does.
  const reload = () => {
    // The keys are taken from the options builders so that they match the cached reads exactly.
    // Nothing waits for the refetches, hence the void.
    for (const key of [linkOptions('matchi', '/matchi', clubId).queryKey, importRecordsOptions('matchi', '/matchi', clubId).queryKey, matchiEventsOptions(clubId).queryKey]) {
      void queryClient.invalidateQueries({ queryKey: key });
    }
  };
  const run = useMutation({
    // An empty body asks for a check with what the cloud has stored; a filled one carries the key
    // and facility as typed.
    mutationFn: (body: { apiKey: string; facilityId: string } | Record<string, never>) => checkMatchi(clubId, body),
    // A request that succeeds can still carry ok: false, so the answer is kept and the reads are
    // reloaded in both cases, and only the toast depends on the outcome.
    onSuccess: (answer) => {
      setCheck(answer);
      reload();
      if (answer.ok) toast(`MATCHi ответил: ${answer.facilityName || 'площадка'}, кортов ${answer.courts?.length ?? 0}`, 'ok');
      else toast(answer.message ?? '', 'bad');
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });

  const slots: FrameSlots = {
    beforeForm: <HowTo />,
    actions: (api) => {
      const key = (api.typed.apiKey ?? '').trim();
      const facility = (api.form.ids.facilityId ?? '').trim();
      // A stored key does two things here: it allows a check with the key field empty, and it
      // brings up the removal button. That button calls save(true) only once the confirmation is
      // accepted, because && stops at a refusal.
      const stored = api.link?.apiKeySet === true;
      // The typed facility travels only together with a typed key. With "77" in the form and an
      // empty key field the body is {}, so the check runs on the stored values.
      const ask = () => run.mutate(key ? { apiKey: key, facilityId: facility } : {});
      return (
        <>
          <Button kind="secondary" loading={run.isPending} disabled={facility === '' || (key === '' && !stored)} onClick={ask}>
            Проверить подключение
          </Button>
          {stored ? (
            <Button kind="ghost" loading={api.saving} onClick={() => window.confirm('Убрать ключ API MATCHi? Опрос MATCHi остановится.') && api.save(true)}>
              Убрать ключ
            </Button>
          ) : null}
        </>
      );
    },
    // The key field is read at render time, not when the check ran, so the unsaved-key sentence
    // disappears as soon as the field is emptied.
    formFooter: (api) => (check ? <Notice tone={check.ok ? 'ok' : 'bad'}>{checkNoticeText(check, (api.typed.apiKey ?? '').trim() !== '')}</Notice> : null),
    // Passes on the courts stored with the link and those of the latest check; either can be
    // undefined before its source has answered.
    rows: (api) => matchiCourtRows(api.link?.courtsSeen as Array<{ id: string; name?: string }> | undefined, check?.courts),
    after: (api) => <Events api={api} />,
    // A save that changes only the switch, the mapping or the event secret starts no check, since
    // no API key was typed in it. Removing the key starts none either. The check sends {} because
    // the key is already stored by then.
    onSaved: (answer, sent) => {
      // A new key is checked at once, with what the cloud now stores.
      if (!sent.clear && (sent.typed.apiKey ?? '').trim() !== '' && answer?.apiKeySet === true && str(answer.facilityId) !== '') {
        run.mutate({});
      }
    },
  };
  // The slots are rebuilt on each render, so their closures see the current check and its pending
  // state.
  return <ImportFrame cfg={MATCHI} slots={slots} />;
}
