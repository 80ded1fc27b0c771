import { describe, expect, it } from 'vitest';
import { eventClipId, eventClipKind, eventDetails, eventWhat, filterEvents, lanWatchUrl, pageOf, playersOf, type ReportFilter } from './report-model';
import type { ReportEvent } from './review-match';

describe('an event’s clip', () => {
  it.each([
    ['its own clip', { clipId: 'c1', clipDt: 0 }, 'c1', 'own'],
    ['a clip 12 s away', { clipId: 'c1', clipDt: 12 }, 'c1', 'near'],
    ['a clip 30 s before', { clipId: 'c1', clipDt: -30 }, 'c1', 'near'],
    ['a clip 31 s away', { clipId: 'c1', clipDt: 31 }, undefined, undefined],
    ['a clip without an offset, counted as 0 but labelled nearby', { clipId: 'c1' }, 'c1', 'near'],
    ['no clip', { clipDt: 0 }, undefined, undefined],
  ])('%s', (_, fields, id, kind) => {
    const e: ReportEvent = { t: 10, kind: 'stroke', ...fields };
    expect(eventClipId(e)).toBe(id);
    expect(eventClipKind(e)).toBe(kind);
  });
});

describe('the event texts', () => {
  it.each([
    [{ kind: 'rally', no: 7 }, 'Розыгрыш №7'],
    [{ kind: 'point', winTeam: 2 as const }, 'Очко'],
    [{ kind: 'stroke', typeName: 'Смэш' }, 'Смэш'],
    [{ kind: 'stroke' }, 'Удар'],
    [{ kind: 'moment', title: 'Аут' }, 'Аут'],
    [{ kind: 'moment' }, 'Момент'],
  ])('«Что» of %o is %s', (fields, text) => {
    expect(eventWhat({ t: 0, ...fields })).toBe(text);
  });

  it.each([
    [{ key: ['set', 'spare', 'break'], winTeam: 1 as const, shots: 6, maxKmh: 92 }, 'сетбол · брейк-пойнт · очко команде 1 · ударов: 6 · мяч до 92 км/ч'],
    [{ shots: 0, maxKmh: 0, side: 'справа', zone: 'у сетки', prelim: true }, 'справа · у сетки · предварительно'],
    [{ key: ['unknown'], shots: 0 }, '—'],
    [{ key: ['toString'] }, '—'],
  ])('«Подробно» of %o', (fields, text) => {
    expect(eventDetails({ t: 0, kind: 'point', ...fields })).toBe(text);
  });
});

describe('the table’s filters and pages', () => {
  const events: ReportEvent[] = [
    { t: 1, kind: 'rally', no: 1 },
    { t: 2, kind: 'point', winTeam: 1 },
    { t: 3, kind: 'stroke', who: 'Анна' },
    { t: 4, kind: 'moment', title: 'Смэш' },
    { t: 5, kind: 'stroke', who: 'Борис' },
    { t: 6, kind: 'stroke', who: 'Анна' },
  ];
  it.each<[ReportFilter, string | null, number[]]>([
    ['all', null, [1, 2, 3, 4, 5, 6]],
    ['rallies', null, [1, 2]],
    ['strokes', null, [3, 5, 6]],
    ['moments', null, [4]],
    ['strokes', 'Анна', [3, 6]],
    ['rallies', 'Анна', []],
  ])('%s with player %s', (f, who, ts) => {
    expect(filterEvents(events, f, who).map((e) => e.t)).toEqual(ts);
  });

  it('names the players in order of first appearance', () => {
    expect(playersOf(events)).toEqual(['Анна', 'Борис']);
  });

  it.each([
    [1, 200],
    [2, 400],
    [3, 450],
    [4, 450],
  ])('shows %i page(s) of 450 as %i rows', (pages, n) => {
    expect(pageOf(Array.from({ length: 450 }, (_, i) => i), pages)).toHaveLength(n);
  });
});

describe('the court server’s page of all cameras', () => {
  it.each([
    ['http://192.168.1.20:8080/watch/m101', 'http://192.168.1.20:8080/watch/m101'],
    ['https://10.0.0.5/watch?m=1', 'https://10.0.0.5/watch?m=1'],
    ['http://court-2.local/watch/m1', 'http://court-2.local/watch/m1'],
    ['https://cloud.example.com/watch', null],
    ['http://8.8.8.8/watch', null],
    ['javascript:alert(1)//192.168.1.1', null],
    ['file://192.168.1.2/share', null],
    ['/watch/m101', null],
    [undefined, null],
  ])('%s → %s', (raw, url) => {
    expect(lanWatchUrl(raw)).toBe(url);
  });
});
