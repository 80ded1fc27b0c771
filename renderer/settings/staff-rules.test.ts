import { describe, expect, it } from 'vitest';
import { contactProblem, isLegacyReception, offeredRoles, rowActions, shownProblems, troubledCount, type StaffMember } from './staff-rules';

const ROLES = ['owner', 'admin', 'operator', 'reception', 'coach', 'viewer'].map((key) => ({ key, title: key, what: '' }));

function member(more: Partial<StaffMember>): StaffMember {
  return {
    userId: 5,
    name: 'Мария Ковалёва',
    phone: '+79161000003',
    role: 'operator',
    roleTitle: 'Оператор',
    active: true,
    login: '+79161000003',
    twoFactor: false,
    mustChange: false,
    lastLoginAt: '',
    sections: null,
    problems: [],
    ...more,
  };
}

describe('offered roles', () => {
  it.each([
    ['owner', ['owner', 'admin', 'operator', 'reception', 'coach', 'viewer']],
    ['admin', ['operator', 'reception', 'coach', 'viewer']],
    ['operator', ['operator', 'reception', 'coach', 'viewer']],
    [undefined, ['operator', 'reception', 'coach', 'viewer']],
  ])('for %s', (role, keys) => {
    expect(offeredRoles(ROLES, role).map((r) => r.key)).toEqual(keys);
  });
});

describe('the actions of a row', () => {
  it.each([
    ['the signed-in person', member({ userId: 1 }), 'owner', { kind: 'none' }],
    ['an owner, for the owner too', member({ role: 'owner' }), 'owner', { kind: 'none' }],
    ['an admin, for an administrator', member({ role: 'admin' }), 'admin', { kind: 'owner-only' }],
    ['an admin, for the owner', member({ role: 'admin' }), 'owner', { kind: 'buttons', buttons: ['role', 'password', 'remove'] }],
    ['an active member without a phone', member({ phone: undefined }), 'admin', { kind: 'buttons', buttons: ['role', 'phone', 'remove'] }],
    ['an active member with an empty phone', member({ phone: '' }), 'admin', { kind: 'buttons', buttons: ['role', 'phone', 'remove'] }],
    ['a switched-off login with a phone', member({ active: false }), 'admin', { kind: 'switched-off' }],
    ['a switched-off login without a phone', member({ active: false, phone: null }), 'admin', { kind: 'buttons', buttons: ['remove'] }],
    ['a switched-off member with no login and a phone', member({ active: false, login: '' }), 'admin', { kind: 'buttons', buttons: ['grant', 'remove'] }],
    ['a switched-off member with no login and no phone', member({ active: false, login: '', phone: null }), 'admin', { kind: 'buttons', buttons: ['remove'] }],
  ])('%s', (_what, m, role, expected) => {
    expect(rowActions(m, 1, role)).toEqual(expected);
  });

  it('offers actions on every row when the answer names nobody as the signed-in person', () => {
    expect(rowActions(member({ userId: 1 }), null, 'admin').kind).toBe('buttons');
  });
});

describe('the rows’ details', () => {
  it.each([
    [{ role: 'reception', sections: null, active: true }, true],
    [{ role: 'reception', sections: ['today'], active: true }, false],
    [{ role: 'reception', sections: null, active: false }, false],
    [{ role: 'operator', sections: null, active: true }, false],
  ])('%j is an old reception login: %s', (m, expected) => {
    expect(isLegacyReception(m)).toBe(expected);
  });

  it('hides the problems of a switched-off login and counts only active members', () => {
    const items = [
      member({ problems: ['нет смены'] }),
      member({ active: false, problems: ['нет пароля кассы'] }),
      member({ active: false, login: '', problems: ['нет входа'] }),
    ];
    expect(items.map(shownProblems)).toEqual([['нет смены'], [], ['нет входа']]);
    expect(troubledCount(items)).toBe(1);
  });
});

describe('the add dialog’s first step', () => {
  it.each([
    ['8 (900) 123-45-67', 'Ирина', ''],
    ['900 123 45 67', 'Ирина', ''],
    ['900 123-45-6', 'Ирина', 'Номер телефона — 10 или 11 цифр, например +7 900 123-45-67.'],
    ['+7 900 123-45-678', 'Ирина', 'Номер телефона — 10 или 11 цифр, например +7 900 123-45-67.'],
    ['', '', 'Номер телефона — 10 или 11 цифр, например +7 900 123-45-67.'],
    ['+7 900 123-45-67', '   ', 'Укажите имя — так сотрудник будет виден в списке и журнале.'],
  ])('%j with the name %j', (phone, name, expected) => {
    expect(contactProblem(phone, name)).toBe(expected);
  });
});
