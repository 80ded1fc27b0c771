import { describe, expect, it } from 'vitest';
import { addedText, canIssue, issueBody, lockersByZone, rangeNumber, type Locker } from './lockers-calls';

const client = { id: 41, name: 'Сергей Сидоров', phone: '+79160000041' };

describe('issuing a locker', () => {
  it.each([
    [null, 'A1', false],
    [null, '  A1  ', false],
    [null, 'A10', true],
    [client, '', true],
  ])('with client %o and card %j may issue: %s', (who, card, may) => {
    expect(canIssue(who, card)).toBe(may);
  });

  it('sends the client and no card once one is chosen, the trimmed card otherwise, and the visit as no day', () => {
    expect(issueBody(client, 'A1001', '')).toEqual({ user_id: 41, card_no: null, until: null });
    expect(issueBody(null, ' A1001 ', '2030-02-01')).toEqual({ user_id: null, card_no: 'A1001', until: '2030-02-01' });
  });
});

describe('the board', () => {
  it('reads empty range fields as 0 and words an add with and without existing numbers', () => {
    expect([rangeNumber(''), rangeNumber('12'), rangeNumber('x')]).toEqual([0, 12, 0]);
    expect(addedText({ created: 15, skipped: 5 })).toBe('Добавлено шкафчиков: 15, уже были: 5');
    expect(addedText({ created: 3, skipped: 0 })).toBe('Добавлено шкафчиков: 3');
  });

  it('gathers lockers by zone in the order the zones first occur', () => {
    const l = (id: number, zone: string): Locker => ({ id, number: id, zone, active: true, rental: null });
    const zones = lockersByZone([l(1, 'женская'), l(2, ''), l(3, 'женская'), l(4, 'мужская')]);
    expect(zones.map((z) => [z.zone, z.lockers.map((x) => x.id)])).toEqual([
      ['женская', [1, 3]],
      ['', [2]],
      ['мужская', [4]],
    ]);
  });
});
