import { describe, expect, it } from 'vitest';
import { clipKindLabel, isHlsUrl, isLanTicket } from './clip';
import { clockText, eventStart, fixedText, isOutTitle, reviewUrl, sharePercentText, teamsLine, viewOf } from './review-kit';

describe('viewOf', () => {
  it.each([
    ['', 'overview'],
    ['clip=c1', 'video'],
    ['clip=c1&view=notes', 'notes'],
    ['view=overview', 'overview'],
    ['view=weird&clip=c1', 'video'],
    ['view=weird', 'overview'],
    ['clip=', 'overview'],
  ])('"%s" opens %s', (query, view) => {
    expect(viewOf(new URLSearchParams(query))).toBe(view);
  });
});

describe('reviewUrl', () => {
  it.each<[string, Record<string, string | null>, string]>([
    ['#review/m1?clip=c1&player=7', { clip: '', view: 'video' }, '#review/m2?player=7&view=video'],
    ['#review/m1?view=notes', { view: 'overview' }, '#review/m2'],
    ['#review/m1', { view: 'strokes' }, '#review/m2?view=strokes'],
    ['#review/m1?view=video&clip=a%26b', { player: null }, '#review/m2?view=video&clip=a%26b'],
  ])('%s with %j gives %s', (hash, params, want) => {
    expect(reviewUrl('m2', params, hash)).toBe(want);
  });

  it('encodes the match id', () => {
    expect(reviewUrl('a/b', {}, '#review')).toBe('#review/a%2Fb');
  });
});

describe('review texts', () => {
  it.each<[string, string, string]>([
    ['clock of 75.9 s', clockText(75.9), '1:15'],
    ['clock past an hour', clockText(3725), '62:05'],
    ['clock of nothing', clockText(undefined), '—'],
    ['share', sharePercentText(0.374), '37 %'],
    ['share of nothing', sharePercentText(null), '—'],
    ['decimals', fixedText(1.25, 1), '1,3'],
    ['teams', teamsLine({ team1: ['Анна', 'Олег'], team2: [] }), 'Анна + Олег vs —'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  it.each([
    ['Аут за заднюю линию', true],
    ['Мяч в аут', true],
    ['Стекло без отскока', true],
    ['Маршрут к сетке', false],
    ['Баут', false],
    ['', false],
  ])('"%s" is an out: %s', (title, out) => {
    expect(isOutTitle(title)).toBe(out);
  });

  it.each([
    ['point', 30, 22],
    ['rally', 0.5, 0],
    ['moment', 10, 6],
    ['other', 10, 10],
  ])('a %s at %d s opens the record at %d s', (kind, sec, start) => {
    expect(eventStart(kind, sec)).toBe(start);
  });
});

describe('clips', () => {
  it.each([
    ['https://cdn/x/index.m3u8', true],
    ['https://cdn/x/index.m3u8?exp=1', true],
    ['https://cdn/x.m3u8/file.mp4', false],
    ['https://cdn/x.mp4', false],
  ])('%s is HLS: %s', (url, hls) => {
    expect(isHlsUrl(url)).toBe(hls);
  });

  const t = 'a'.repeat(40);
  const k = 'f'.repeat(64);
  it.each<[string, unknown, boolean]>([
    ['a well-formed ticket', { t, k, exp: 1 }, true],
    ['a pass too short', { t: 'a'.repeat(39), k, exp: 1 }, false],
    ['a pass too long', { t: 'a'.repeat(1401), k, exp: 1 }, false],
    ['a pass with a slash', { t: `${t}/x`, k, exp: 1 }, false],
    ['an upper-case key', { t, k: 'F'.repeat(64), exp: 1 }, false],
    ['a short key', { t, k: 'f'.repeat(63), exp: 1 }, false],
    ['no expiry', { t, k }, false],
    ['nothing', null, false],
  ])('%s', (_name, ticket, ok) => {
    expect(isLanTicket(ticket)).toBe(ok);
  });

  it.each([
    ['highlight_angle', 'Хайлайты'],
    ['highlight_vertical', 'Вертикаль 9:16'],
    ['match', 'Запись матча'],
    ['toString', 'Клип'],
    [undefined, 'Клип'],
  ])('the kind %s reads %s', (kind, label) => {
    expect(clipKindLabel(kind)).toBe(label);
  });
});
