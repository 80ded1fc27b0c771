/*
 * Checks the pure rules behind the live screen's panels: error wording, when a channel needs its
 * key, the save body, badges, the insert line and the polling interval. Nothing is rendered or
 * fetched; small builders make a state or an error, and each table row overrides what its case is
 * about. The Russian strings are compared in full, so rewording one in the panels means changing
 * it here.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api';
import type { LiveCourt } from '../core/dash/live-courts';
import { deskErrorText, efirEvery, insertBlocked, insertLine } from './broadcast-desk';
import { courtBadges, idleLine } from './courts-live';
import { needsKey, restreamErrorText, saveBody, stateBadge } from './restream';
import type { EfirState } from './live-data';

/**
 * The cast lets a case pass a detail of any shape; 409 is the status unless the row is about
 * another one.
 */
const err = (detail: unknown, status = 409) => new ApiError(status, detail as ConstructorParameters<typeof ApiError>[1]);

describe('the court-relay error texts', () => {
  // The function under test is a column, so one code can be tried on both: "court: busy" has its
  // own words at the desk but gets the general refusal from the channels.
  it.each<[string, (e: unknown) => string, unknown, string]>([
    ['desk: a prefix with words after it', deskErrorText, err('court: busy — режется повтор'), 'Предыдущая вставка ещё режется'],
    ['desk: the first row that matches wins', deskErrorText, err('court: no_sets_yet'), 'Ещё нет завершённых сетов'],
    ['desk: a court it cannot reach', deskErrorText, err('court_unreachable', 502), 'Нет связи с сервером корта — попробуйте позже'],
    ['desk: no row, the fixed fallback', deskErrorText, err('court: something_new'), 'Сервер корта отказал'],
    ['desk: an object detail goes to the shared reason text', deskErrorText, err({ error: 'court_not_connected' }), 'Сервер корта отказал'],
    ['desk: a refusal of rights', deskErrorText, err('forbidden', 403), 'Не хватает прав для этого действия.'],
    ['desk: no answer at all', deskErrorText, new TypeError('Failed to fetch'), 'Сервер корта отказал'],
    ['channels: key required', restreamErrorText, err('court: key_required'), 'Нужен ключ трансляции'],
    ['channels: unknown court', restreamErrorText, err('court: unknown_court'), 'Сервер корта не знает такого корта'],
    ['channels: not rtmp, with words', restreamErrorText, err('court: server_must_be_rtmp (https://x)'), 'Адрес сервера должен начинаться с rtmp:// или rtmps://'],
    ['channels: not connected', restreamErrorText, err('court_not_connected'), 'Этот корт не подключён к облаку'],
    ['channels: a desk code is not theirs', restreamErrorText, err('court: busy'), 'Сервер корта отказал'],
  ])('%s', (_what, text, e, expected) => {
    expect(text(e)).toBe(expected);
  });
});

describe('needsKey', () => {
  // The channel as saved. A row that leaves `stored` out stands for a new channel, which needs a
  // key even on a known platform.
  const stored = { platform: 'youtube', server: 'rtmp://a.rtmp.youtube.com/live2' };
  // A key may be left out only while platform and server both match the saved ones. The server is
  // compared without outer blanks, so a stray space does not ask for the key again.
  it.each([
    ['a new channel', { platform: 'youtube', server: 'rtmp://a' }, true],
    ['the same platform and server', { platform: 'youtube', server: 'rtmp://a.rtmp.youtube.com/live2', stored }, false],
    ['the same server with blanks around it', { platform: 'youtube', server: '  rtmp://a.rtmp.youtube.com/live2 ', stored }, false],
    ['another server', { platform: 'youtube', server: 'rtmp://b.rtmp.youtube.com/live2', stored }, true],
    ['another platform', { platform: 'vk', server: 'rtmp://a.rtmp.youtube.com/live2', stored }, true],
  ])('%s: %s', (_what, form, expected) => {
    expect(needsKey(form)).toBe(expected);
  });

  // An empty key field becomes null and not "", while the blanks around title and server go out
  // untouched.
  it('a save without a typed key sends null, and the fields as typed', () => {
    expect(saveBody('1', 'Корт 1', { id: 't1', platform: 'vk', title: ' Канал ', server: ' rtmp://x ', key: '', on: false })).toEqual({
      club_id: '1',
      court: 'Корт 1',
      id: 't1',
      platform: 'vk',
      title: ' Канал ',
      server: ' rtmp://x ',
      key: null,
      on: false,
    });
    // A new channel has no `id` property at all, which toEqual could not tell from one set to
    // undefined.
    expect(saveBody('1', 'Корт 1', { platform: 'vk', title: '', server: 'rtmp://x', key: 'k', on: true })).not.toHaveProperty('id');
  });
});

describe('the state badge', () => {
  // With an empty state the on/off flag decides the word. A state without a word of its own, such
  // as "buffering", is shown as it came in the muted tone.
  it.each([
    ['', true, 'ждёт эфира корта', 'muted'],
    ['', false, 'выключен', 'muted'],
    ['live', true, 'в эфире', 'ok'],
    ['running', true, 'в эфире', 'ok'],
    ['retry', true, 'переподключение', 'warn'],
    ['error', true, 'ошибка', 'bad'],
    ['buffering', true, 'buffering', 'muted'],
  ])('%j while on is %s: %s', (state, on, word, tone) => {
    expect(stateBadge(state, on)).toEqual({ word, tone });
  });
});

/**
 * A court on air with nothing pending. The merge is shallow: passing `program` replaces the whole
 * object.
 */
const efir = (extra: Partial<EfirState> = {}): EfirState => ({ online: true, live: true, features: { replay: true }, program: {}, ...extra });

describe('the insert line', () => {
  // The rows also fix which fact wins: off air hides a pending insert, and a pending insert hides
  // its 4 s wait. A wait of 2.1 s reads as 3, so the line never promises too early.
  it.each<[string, EfirState, { text: string; warn?: boolean }]>([
    ['off air', efir({ live: false, program: { pending: 'replay' } }), { text: 'Кнопки работают, пока на корте идёт эфир.' }],
    ['an insert pending', efir({ program: { pending: 'replay', wait_s: 4 } }), { text: 'Вставка режется на сервере корта.' }],
    ['the wait rounded up', efir({ program: { wait_s: 2.1 } }), { text: 'Следующая вставка — через 3 с.' }],
    ['a failed last insert', efir({ program: { last: { ok: false, msg: 'нет кадров' } } }), { text: 'Последняя вставка: нет кадров', warn: true }],
    ['a good last insert', efir({ program: { last: { ok: true, msg: 'повтор в эфире' } } }), { text: 'Последняя вставка: повтор в эфире', warn: false }],
    ['nothing yet', efir(), { text: 'В карточках только имена из состава и счёт сетов.' }],
  ])('%s', (_what, state, line) => {
    expect(insertLine(state)).toEqual(line);
  });

  it('inserts are blocked off air, while pending and while waiting; the desk is read closely on air', () => {
    // In order: free, off air, pending, waiting. Even 0.2 s left still blocks.
    expect([efir(), efir({ live: false }), efir({ program: { pending: 'sets' } }), efir({ program: { wait_s: 0.2 } })].map(insertBlocked)).toEqual([false, true, true, true]);
    // Milliseconds: 3 s on air, 10 s off air or before the first state is known.
    expect([efirEvery(efir()), efirEvery(efir({ live: false })), efirEvery(undefined)]).toEqual([3000, 10_000, 10_000]);
  });
});

/**
 * An online, idle court without latency, cameras or session, so each badge beyond the first comes
 * from the row's own fields.
 */
const court = (extra: Partial<LiveCourt> = {}): LiveCourt => ({ court: 'Корт 1', online: true, recording: false, broadcast: false, ...extra });

describe('a court card head', () => {
  // Latency 0 is a real reading and is shown, unlike null; an offline court drops its latency,
  // here 40, altogether.
  it.each<[string, LiveCourt, string[]]>([
    ['latency 0 still shows', court({ ms: 0 }), ['онлайн · 0 мс']],
    ['no latency', court({ ms: null }), ['онлайн']],
    ['offline', court({ online: false, ms: 40 }), ['нет связи']],
    [
      'recording, on air, a camera down',
      court({ recording: true, broadcast: true, cameras: { ok: 2, total: 3, list: [] } }),
      ['онлайн', '● запись идёт', 'эфир', 'камер 2/3'],
    ],
  ])('%s', (_what, c, texts) => {
    expect(courtBadges(c).map((b) => b.text)).toEqual(texts);
  });

  it('tones: the cameras ok when all work, else warn; a free court and an open game read apart', () => {
    // The camera badge comes last, hence `at(-1)`: 3 of 3 is ok, 1 of 3 warns.
    expect(courtBadges(court({ cameras: { ok: 3, total: 3, list: [] } })).at(-1)!.tone).toBe('ok');
    expect(courtBadges(court({ cameras: { ok: 1, total: 3, list: [] } })).at(-1)!.tone).toBe('warn');
    expect(idleLine(court({ session: { id: 'g' } }))).toBe('Игра открыта, матч не начат');
    expect(idleLine(court())).toBe('Корт свободен — игры нет');
  });
});
