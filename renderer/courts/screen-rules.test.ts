/*
 * Pins the Russian and English wording of leader values, the texts for refused pictures, and the
 * rules that turn the club screen's state into a request body, a court choice and the labels of a
 * TV link. The functions are called directly with literal inputs; nothing is rendered or mocked.
 * The second group shares one constant state, which its cases pass on or spread but do not change.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api';
import { cardErrorText } from './leaders-promo';
import { dayMonth, leaderValueText, photoErrorText } from './club-screen-api';
import { courtForCourtMode, linkConnection, linkShowing, linkSize, modeBody } from './clubscreen';

describe('the leaders', () => {
  // Russian picks the noun by more than the last digit: 1 and 21 take «удар», 2 and 22 «удара»,
  // yet 11 takes «ударов» like 5. The distance comes in metres: 12 345 is 12.345 km, shown with
  // one decimal and a Russian comma.
  it.each([
    ['distance', 12_345, '12,3 км', '12.3 km'],
    ['top_speed', 142, '142 км/ч', '142 km/h'],
    ['longest_rally', 1, '1 удар', '1 shot'],
    ['longest_rally', 2, '2 удара', '2 shots'],
    ['longest_rally', 5, '5 ударов', '5 shots'],
    ['longest_rally', 11, '11 ударов', '11 shots'],
    ['longest_rally', 21, '21 удар', '21 shots'],
    ['longest_rally', 22, '22 удара', '22 shots'],
    ['matches', 1, '1 игра', '1 match'],
    ['matches', 14, '14 игр', '14 matches'],
    ['smashes', 3, '3 игры', '3 matches'],
  ])('%s %d reads %s and %s', (metric, value, ru, en) => {
    expect(leaderValueText(metric, value, 'ru')).toBe(ru);
    expect(leaderValueText(metric, value, 'en')).toBe(en);
  });

  it('writes a week day as day and month', () => {
    expect(dayMonth('2026-03-09')).toBe('09.03');
  });

  it('words the picture refusals by their own table only', () => {
    expect(photoErrorText(new ApiError(400, 'photo_too_big'), 'F')).toBe('Файл больше 8 МБ — уменьшите его и загрузите снова.');
    expect(photoErrorText(new ApiError(403, 'club_forbidden'), 'F')).toBe('Не хватает прав для этого действия.');
    // A code of the general table is not this card's text.
    expect(photoErrorText(new ApiError(400, 'slot_taken'), 'F')).toBe('F');
    // An error that is no ApiError has no code to look up, so the caller's fallback text, here
    // 'F', comes back.
    expect(photoErrorText(new TypeError('offline'), 'F')).toBe('F');
    // The code that means a too large file for photoErrorText reads as a cloud failure here, with
    // status 503.
    expect(cardErrorText(new ApiError(503, 'photo_too_big'))).toBe('Облако сейчас не может нарисовать картинку — попробуйте позже.');
    expect(cardErrorText(new ApiError(404, 'no_data'))).toBe('За эту неделю на кортах с камерами нет данных — картинку не из чего собрать.');
  });
});

describe('the club screen state', () => {
  const state = { mode: 'courts', court: '', courts: ['Корт 1', 'Корт 2'], message: 'Турнир' };

  it('sends every value the user left from the last state', () => {
    // The change wins over the state field by field; the courts list stays out, and toEqual would
    // fail if it were sent.
    expect(modeBody(state, { mode: 'tournament' })).toEqual({ mode: 'tournament', court: '', message: 'Турнир' });
    expect(modeBody({ mode: 'auto' }, { message: '' })).toEqual({ mode: 'auto', court: '', message: '' });
    // With neither a state nor a change the fields are still present, as empty strings.
    expect(modeBody(undefined, {})).toEqual({ mode: '', court: '', message: '' });
  });

  it('takes the current court for one court, else the first, else none', () => {
    expect(courtForCourtMode({ ...state, court: 'Корт 2' })).toBe('Корт 2');
    expect(courtForCourtMode(state)).toBe('Корт 1');
    expect(courtForCourtMode({ mode: 'auto', courts: [] })).toBe('');
  });

  // Minutes are rounded, not cut: 150 s is 2.5 min and reads 3, 89 s is about 1.48 and reads 1.
  it.each([
    [{ online: true, lastSeenS: 0 }, 'на связи'],
    [{ online: false, lastSeenS: null }, 'ещё не открывали'],
    [{ online: false, lastSeenS: 150 }, 'не на связи 3 мин'],
    [{ online: false, lastSeenS: 89 }, 'не на связи 1 мин'],
  ])('connection %o reads %s', (link, text) => {
    expect(linkConnection(link).text).toBe(text);
  });

  it('words what a TV shows and its size', () => {
    expect(linkShowing({ showing: 'court', showingCourt: 'Корт 1' })).toBe('один корт · Корт 1');
    // A value without a word of its own is shown as its code.
    expect(linkShowing({ showing: 'ads' })).toBe('ads');
    expect(linkShowing({ showing: '' })).toBe('—');
    expect(linkSize({ size: [1920, 1080], ip: '10.0.0.4' })).toBe('1920×1080 · 10.0.0.4');
    // The address is shown only beside a size; alone it gives the dash.
    expect(linkSize({ ip: '10.0.0.4' })).toBe('—');
  });
});
