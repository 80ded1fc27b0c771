/*
 * Runs the pure rules of the booking-import screens, and the text of the MATCHi check notice,
 * against tables of inputs and exact outputs. The functions are called directly, with no rendering
 * and no request. The cases follow a link's path: stored values become a form, the form becomes a
 * save body, and transfer counters become cards and toasts. Nothing is changed between cases, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { checkNoticeText } from './matchi';
import {
  formStamp,
  listRows,
  matchiCourtRows,
  matchiSaveBody,
  matchiStats,
  retakeForm,
  serviceSaveBody,
  serviceStats,
  storedForm,
  storedRows,
  syncToast,
  type ImportForm,
} from './import-rules';

/**
 * The spread is shallow: passing `ids` or `map` replaces the whole object. The switch is on unless
 * a case says otherwise.
 */
const form = (f: Partial<ImportForm> = {}): ImportForm => ({ ids: {}, map: {}, enabled: true, ...f });

describe('the save bodies', () => {
  // The bodies are built while the table itself is evaluated, so a throw inside a save function
  // stops the file from being collected instead of failing one row. The rows pin the trimming:
  // MATCHi's key ' mk-new ' becomes 'mk-new' and a key of blanks becomes null, while secrets and
  // the PadelMates key keep their spaces.
  it.each([
    ['MATCHi with a typed key and secret', matchiSaveBody(form({ ids: { facilityId: ' 4127 ' }, map: { 'm-1': '3' } }), { apiKey: ' mk-new ', secret: ' s3 ' }), { facilityId: '4127', secret: ' s3 ', apiKey: 'mk-new', courtMap: { 'm-1': '3' }, enabled: true }],
    ['MATCHi with nothing typed', matchiSaveBody(form({ ids: { facilityId: '1' }, enabled: false }), { apiKey: '   ', secret: '' }), { facilityId: '1', secret: null, apiKey: null, courtMap: {}, enabled: false }],
    ['MATCHi removing the key', matchiSaveBody(form({ ids: { facilityId: '1' } }), { apiKey: '', secret: '' }, true), { facilityId: '1', secret: null, apiKey: null, courtMap: {}, enabled: true, clearApiKey: true }],
    ['Playtomic, the secret as typed', serviceSaveBody('playtomic', form({ ids: { tenantId: ' t1 ', clientId: ' c1 ' } }), ' sec '), { tenantId: 't1', clientId: 'c1', secret: ' sec ', courtMap: {}, enabled: true }],
    ['Playtomic with no secret', serviceSaveBody('playtomic', form({ ids: { tenantId: 't', clientId: 'c' } }), ''), { tenantId: 't', clientId: 'c', secret: null, courtMap: {}, enabled: true }],
    ['PadelMates, the key untrimmed', serviceSaveBody('padelmates', form({ ids: { venueId: ' v ' }, map: { a: '' } }), ' k '), { venueId: 'v', apiKey: ' k ', courtMap: { a: '' }, enabled: true }],
    ['YCLIENTS, the id as a number', serviceSaveBody('yclients', form({ ids: { companyId: '482913' }, map: { '1201': '3' } }), ''), { companyId: 482913, userToken: null, staffMap: { '1201': '3' }, enabled: true }],
  ])('%s', (_, body, want) => {
    // `toEqual` ignores properties that are undefined but tells null from undefined, so an untyped
    // secret has to be sent as an explicit null.
    expect(body).toEqual(want);
  });
});

describe('the form of the stored link', () => {
  it('takes identifiers as text, a number 0 or none as empty, and copies the map', () => {
    // Numbers turn into text on both sides: the id 482913 becomes '482913' and the mapped court 3
    // becomes '3'.
    expect(storedForm({ companyId: 482913, staffMap: { '1201': 3 }, enabled: true }, ['companyId'], 'staffMap')).toEqual({ ids: { companyId: '482913' }, map: { '1201': '3' }, enabled: true });
    // The link has no `enabled`, and only a strict true counts as on, so the form comes out
    // switched off.
    expect(storedForm({ companyId: 0 }, ['companyId'], 'staffMap')).toEqual({ ids: { companyId: '' }, map: {}, enabled: false });
    expect(storedForm(undefined, ['venueId'], 'courtMap')).toEqual({ ids: { venueId: '' }, map: {}, enabled: false });
  });

  // The `taken` stamp of one call has to be handed to the next; it is what tells a repeated answer
  // from a changed one.
  it('keeps a half-typed form while the link answers the same, and takes a changed one', () => {
    const stored = form({ ids: { facilityId: '4127' }, map: { 'm-2': '2' } });
    // No stamp equals null, so the first answer is taken whatever the form holds.
    const first = retakeForm(form(), null, stored);
    expect(first.form).toEqual(stored);
    // This differs from the stored values in both the id and the map, so a form wrongly retaken
    // would show up in either.
    const typing = form({ ids: { facilityId: '41' }, map: { 'm-2': '3' } });
    // The same stored values again, with the map's keys in another order: what is typed stays.
    expect(retakeForm(typing, first.taken, form({ map: { 'm-2': '2' }, ids: { facilityId: '4127' } })).form).toBe(typing);
    // Only the id moved, from '4127' to '4128'; that alone changes the stamp, and the typed '41'
    // gives way to the stored form.
    const saved = form({ ids: { facilityId: '4128' }, map: { 'm-2': '2' } });
    expect(retakeForm(typing, first.taken, saved).form).toEqual(saved);
    expect(formStamp(form({ map: { a: '1', b: '2' } }))).toBe(formStamp(form({ map: { b: '2', a: '1' } })));
  });
});

describe('the mapping rows', () => {
  it('shows a MATCHi court once under the check’s name, the rows by name', () => {
    // Rows are keyed by id and the check's list is read second, so 'm-2' appears once as 'Bana 2
    // (glass)'. The nameless 'm-9' gets an empty name, which sorts ahead of the others.
    const rows = matchiCourtRows(
      [
        { id: 'm-2', name: 'Bana 2' },
        { id: 'm-1', name: 'Court 1' },
        { id: 'm-9' },
      ],
      [
        { id: 'm-2', name: 'Bana 2 (glass)' },
        { id: 'm-3', name: 'Tennis 1' },
      ],
    );
    expect(rows).toEqual([
      { id: 'm-9', name: '' },
      { id: 'm-2', name: 'Bana 2 (glass)' },
      { id: 'm-1', name: 'Court 1' },
      { id: 'm-3', name: 'Tennis 1' },
    ]);
  });

  it('names stored entries before a load and takes the service’s own list after', () => {
    // Only the map's keys are read, so '1202' keeps its row although no court is chosen for it.
    expect(storedRows({ '1201': '3', '1202': '' }, 'Сотрудник ')).toEqual([
      { id: '1201', name: 'Сотрудник 1201' },
      { id: '1202', name: 'Сотрудник 1202' },
    ]);
    // A numeric id becomes text, so that it can match the text keys of the stored map.
    expect(listRows([{ id: 1201, name: 'Корт 1', specialization: 'Падел-корт' }, { id: 'pt-7', name: 'Pista 1' }])).toEqual([
      { id: '1201', name: 'Корт 1', detail: 'Падел-корт' },
      { id: 'pt-7', name: 'Pista 1' },
    ]);
  });
});

describe('the stat cards', () => {
  // `отменено` and `без_корта` are left out on purpose: MATCHi's cards have to show them as 0.
  const result = { новых: 2, занято_в_MATCHi: 9, конфликт: 1, уже_есть: 6 };
  // While loading, only the first card shows '…'; the others keep their dashes. The state 'paused'
  // is not in the table of states and reads as no key.
  it.each([
    ['loading', undefined, true, ['…', '—', '—', '—'], ['Состояние связи', 'Последний опрос MATCHi', 'Новых занятых слотов', 'Конфликтов']],
    ['no answer', undefined, false, ['—', '—', '—', '—'], ['Состояние связи', 'Последний опрос MATCHi', 'Новых занятых слотов', 'Конфликтов']],
    [
      'a last result with a missing counter',
      { state: 'connected', facilityName: 'Arena', pollMinutes: 5, lastSyncResult: result },
      false,
      ['подключено', '—', '2', '1'],
      ['Площадка: Arena', 'Последний опрос MATCHi (раз в 5 мин)', 'занято в MATCHi 9 · снято 0', 'без корта 0 · уже есть 6'],
    ],
    ['an unknown state', { state: 'paused', pollMinutes: 5 }, false, ['нет ключа', '—', '—', '—'], ['Состояние связи', 'Последний опрос MATCHi (раз в 5 мин)', 'Новых занятых слотов', 'Конфликтов']],
  ] as const)('MATCHi: %s', (_, link, loading, values, labels) => {
    // The cast lets the read-only literals of the table, and the undefined link, pass as one
    // argument type.
    const cards = matchiStats(link as never, loading);
    expect(cards.map((c) => c.value)).toEqual(values);
    expect(cards.map((c) => c.label)).toEqual(labels);
  });

  it('colours the state and a conflict count', () => {
    const cards = matchiStats({ state: 'off', lastSyncResult: result }, false);
    // Cards are read by position: 0 is the state, 3 the conflicts. Here 'off' and one conflict
    // both colour bad.
    expect([cards[0]!.tone, cards[3]!.tone]).toEqual(['bad', 'bad']);
    expect(matchiStats({ state: 'connected', lastSyncResult: { конфликт: 0 } }, false)[3]!.tone).toBeUndefined();
  });

  // PadelMates reads as on only when `enabled` and `platformOn` are both true; the other two
  // services look at `enabled` alone.
  it.each([
    ['padelmates', { enabled: true, platformOn: false }, 'выключена', 'bad'],
    ['padelmates', { enabled: true, platformOn: true }, 'включена', 'ok'],
    ['playtomic', { enabled: false }, 'выключена', 'bad'],
    ['yclients', { enabled: true }, 'включена', 'ok'],
  ] as const)('%s %j reads «%s»', (kind, link, value, tone) => {
    expect(serviceStats(kind, link, false)[0]).toMatchObject({ value, tone, label: 'Связь' });
  });

  it('words the other services’ counters, empty where one is missing', () => {
    // `изменено` is missing, and these services leave a gap instead of a 0, so the expected label
    // ends in a space.
    const yc = serviceStats('yclients', { lastResult: { записей: 14, новых: 3, без_корта: 2, отменено: 1, конфликт: 0 } }, false);
    expect(yc.slice(2)).toEqual([
      { value: '14', label: 'новых броней 3 · изменено ' },
      { value: '0', tone: undefined, label: 'не перенесено 2 · отменено 1' },
    ]);
    // A link without `lastResult` falls back to dashes and general labels, unlike a result with
    // missing counters.
    expect(serviceStats('playtomic', {}, false).slice(2).map((c) => [c.value, c.label])).toEqual([
      ['—', 'Броней в окне'],
      ['—', 'Конфликтов'],
    ]);
  });
});

describe('the toasts and notices', () => {
  // The same gap reads differently by service: MATCHi says 'снято: 0', while PadelMates leaves
  // nothing after the colon.
  it.each([
    ['matchi', { новых: 1, занято_в_MATCHi: 10, конфликт: 1 }, 'Занято в MATCHi: 10, новых у нас: 1, снято: 0, конфликтов: 1'],
    ['playtomic', { броней: 12, новых: 2, конфликт: 0 }, 'Броней: 12, новых: 2, конфликтов: 0'],
    ['padelmates', { броней: 5 }, 'Броней: 5, новых: , конфликтов: '],
    ['yclients', { записей: 9, новых: 2, конфликт: 1 }, 'Записей: 9, новых броней: 2, конфликтов: 1'],
  ] as const)('%s transfer', (kind, result, text) => {
    expect(syncToast(kind, result)).toBe(text);
  });

  it('says what the check found, and that a typed key is not saved yet', () => {
    // The second argument says whether a key was typed; true adds the closing sentence about
    // saving.
    expect(checkNoticeText({ ok: true, facilityName: 'Arena', timeZone: 'Europe/Stockholm', courts: [{ id: 1 }, { id: 2 }] }, true)).toBe(
      'MATCHi ответил: Arena (пояс Europe/Stockholm), кортов: 2. Ключ ещё не сохранён — нажмите «Сохранить».',
    );
    // With no name, time zone or courts in the answer, the zone is dropped and the courts count as
    // 0.
    expect(checkNoticeText({ ok: true }, false)).toBe('MATCHi ответил: площадка без названия, кортов: 0.');
    // A refusal gives its message alone, even though a key was typed.
    expect(checkNoticeText({ ok: false, message: 'MATCHi не принял ключ' }, true)).toBe('MATCHi не принял ключ');
  });
});
