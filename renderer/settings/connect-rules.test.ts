import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api';
import { RECORD_STATES, chooseCourt, connectErrorText, countersText, courtSelectValue, outsideUrl, saveBody, stateBadge } from './connect-rules';

describe('countersText', () => {
  it.each([
    [null, ''],
    [{}, ''],
    [{ created: 0, updated: 0 }, ''],
    [{ created: 4, updated: 1, cancelled: 0, not_mapped: 2 }, 'created: 4, updated: 1, not mapped: 2'],
    [{ new_bookings_total: 3, empty: '' }, 'new bookings total: 3'],
  ])('%j reads %j', (counters, text) => {
    expect(countersText(counters)).toBe(text);
  });
});

describe('connectErrorText', () => {
  it.each([
    ['the reason the server wrote', new ApiError(400, { error: 'key_required', why: 'Вставьте ключ сервиса.' }), 'Вставьте ключ сервиса.'],
    ['a reason code through the reason texts', new ApiError(409, 'link_not_configured'), 'Не получилось — нет связи с облаком.'],
    ['a field list', new ApiError(422, [{ loc: ['body', 'fields'], msg: 'bad' }]), 'Облако не приняло значения — проверьте поля.'],
    ['an empty reason', new ApiError(403, { error: 'nope', why: '' }), 'Не хватает прав для этого действия.'],
  ])('gives %s', (_what, e, text) => {
    expect(connectErrorText(e)).toBe(text);
  });
});

describe('the court select of a row', () => {
  const club = [{ id: 3 }, { id: 4 }];
  const row = { id: 'cr-1', name: 'Court A', action: 'link', courtId: 3 };
  it.each([
    [row, 'new', { action: 'new', courtId: '' }, 'new'],
    [row, 'skip', { action: 'skip', courtId: '' }, 'skip'],
    [{ ...row, action: 'new', courtId: '' }, '4', { action: 'link', courtId: 4 }, '4'],
  ])('%j choosing %s', (before, value, after, shown) => {
    const next = chooseCourt(before, value, club);
    expect(next).toMatchObject(after);
    expect(courtSelectValue(next)).toBe(shown);
  });
});

describe('the save body', () => {
  const fields = [
    { key: 'api_key', label: 'Ключ', hint: '', secret: true },
    { key: 'branch', label: 'Филиал', hint: '', secret: false },
  ];
  it.each([
    ['an untouched secret stays out', {}, new Set<string>(), { needsPartner: '', partnerReady: false }, { fields: { branch: 'Лесная' }, enabled: true }],
    ['a typed secret goes', { api_key: 'new-key' }, new Set(['api_key']), { needsPartner: '', partnerReady: false }, { fields: { api_key: 'new-key', branch: 'Лесная' }, enabled: true }],
    ['a cleared secret goes empty', { api_key: '' }, new Set(['api_key']), { needsPartner: '', partnerReady: false }, { fields: { api_key: '', branch: 'Лесная' }, enabled: true }],
    ['a service waiting for its contract saves switched off', {}, new Set<string>(), { needsPartner: 'договор', partnerReady: false }, { enabled: false }],
    ['a service whose contract is ready saves switched on', {}, new Set<string>(), { needsPartner: 'договор', partnerReady: true }, { enabled: true }],
  ])('%s', (_what, typed, touched, partner, expected) => {
    expect(saveBody({ ...partner, fields }, { branch: 'Лесная', ...typed }, touched, [])).toMatchObject(expected);
  });
});

describe('outside addresses', () => {
  it.each([
    ['https://docs.example/api', 'https://docs.example/api'],
    ['http://docs.example/', 'http://docs.example/'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['//evil.example', null],
    ['/admin-next/', null],
    ['', null],
    [42, null],
  ])('%j opens as %j', (raw, expected) => {
    expect(outsideUrl(raw)).toBe(expected);
  });

  it('words an unknown record state by its code', () => {
    expect(stateBadge(RECORD_STATES, 'moved')).toEqual({ text: 'moved', tone: 'muted' });
    expect(stateBadge(RECORD_STATES, 'conflict')).toEqual({ text: 'конфликт', tone: 'bad' });
  });
});
