import { beforeEach, describe, expect, it } from 'vitest';
import { prefillStaff, readStaffPrefill } from './staff-prefill';

describe('readStaffPrefill', () => {
  beforeEach(() => sessionStorage.clear());

  it.each([
    ['absent', null, {}],
    ['empty', '', {}],
    ['unreadable', '{"phone":', {}],
    ['not an object', '["+79001234567"]', {}],
    ['null', 'null', {}],
    ['with fields that are not text', '{"phone":79001234567,"name":"Ира","role":null}', { name: 'Ира' }],
    ['whole', '{"phone":"+7 900 123-45-67","name":"Ирина Котова","role":"coach"}', { phone: '+7 900 123-45-67', name: 'Ирина Котова', role: 'coach' }],
  ])('gives the values of an entry that is %s, and removes it', (_what, stored, expected) => {
    if (stored !== null) sessionStorage.setItem('zp_staff_prefill', stored);
    expect(readStaffPrefill()).toEqual(expected);
    expect(sessionStorage.getItem('zp_staff_prefill')).toBeNull();
  });

  it('serves one opening only', () => {
    prefillStaff({ phone: '+79001234567', name: 'Сергей Козлов', role: 'coach' });
    expect(readStaffPrefill()).toEqual({ phone: '+79001234567', name: 'Сергей Козлов', role: 'coach' });
    expect(readStaffPrefill()).toEqual({});
  });
});
