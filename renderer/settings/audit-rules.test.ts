/*
 * Checks the pure rules behind the action log, with no server or screen involved. The first two
 * groups take naming and masking alone, as tables of input and expected text. The last group runs
 * records through `auditRows` and then `filterAudit`, the order the search depends on, since it
 * must see bodies that are already masked. It ends with the cut of long bodies and the reading of
 * the period.
 */
import { describe, expect, it } from 'vitest';
import { auditActionName, auditPeriod, auditRows, bodyPreview, filterAudit, maskSecrets, type AuditEntry } from './audit-rules';

// Several rows pin which rule wins when paths overlap: `/no-show/revert` must not read as
// `/no-show`, and `/club/pricing` is about prices and not club settings. A request without a name
// keeps its method and its path, less the `/v1/admin` start.
describe('auditActionName', () => {
  it.each([
    ['POST', '/v1/admin/login', 'Вход в панель'],
    ['POST', '/v1/admin/token', 'Вход в панель'],
    ['POST', '/v1/admin/bookings', 'Создал бронь'],
    // The creation row wants the whole path.
    ['POST', '/v1/admin/bookings/series', 'POST /bookings/series'],
    ['POST', '/v1/admin/bookings/5/reschedule', 'Перенёс бронь'],
    ['POST', '/v1/admin/bookings/5/cancel', 'Отменил бронь'],
    ['POST', '/v1/admin/bookings//cancel', 'Отменил бронь'],
    // The occurrence and the end may not overlap.
    ['POST', '/v1/admin/bookings/cancel', 'POST /bookings/cancel'],
    ['POST', '/v1/admin/bookings/5/no-show/revert', 'Снял отметку неявки'],
    ['POST', '/v1/admin/bookings/5/no-show', 'Отметил неявку'],
    ['PATCH', '/v1/admin/club', 'Изменил настройки клуба'],
    ['PUT', '/v1/admin/courts/2/pricing', 'Изменил цены'],
    ['PATCH', '/v1/admin/club/pricing', 'Изменил цены'],
    ['GET', '/v1/admin/clients', 'GET /clients'],
    ['PATCH', '/v1/admin/clients/12', 'Изменил клиента'],
    ['PATCH', '/v1/admin/memberships/plans/3', 'Изменил тариф'],
    ['POST', '/v1/admin/customer-categories/4/members', 'Добавил клиента в категорию'],
    ['DELETE', '/v1/admin/customer-categories/4/members/9', 'Убрал клиента из категории'],
    ['POST', '/v1/admin/rental/uses/7/return', 'Принял возврат проката'],
    // Letter case counts.
    ['post', '/v1/admin/bookings', 'post /bookings'],
  ])('%s %s reads "%s"', (method, path, text) => {
    expect(auditActionName(method, path)).toBe(text);
  });
});

// The body is expected back as the same text with only the values replaced, so even the space
// before a colon survives. An escaped quote must not end a secret early. Under `fields` every
// string is hidden at any depth, and the `after` row shows that this stops where the object
// closes.
describe('maskSecrets', () => {
  it.each([
    ['', ''],
    ['{"login":"admin","password":"admin-2026"}', '{"login":"admin","password":"***"}'],
    ['{"accessToken" : "abc"}', '{"accessToken" : "***"}'],
    ['{"X_SECRET":"s3cr\\"et","n":1}', '{"X_SECRET":"***","n":1}'],
    // Numbers, null and flags under a secret key stay.
    ['{"token":42,"password":null,"secret":true}', '{"token":42,"password":null,"secret":true}'],
    ['{"note":"my password is here"}', '{"note":"my password is here"}'],
    // Keys of this console's own secrets.
    ['{"apiKey":"mk-live-93c0de","enabled":true}', '{"apiKey":"***","enabled":true}'],
    ['{"pin":"1234","Passphrase":"x"}', '{"pin":"***","Passphrase":"***"}'],
    ['{"provider":"yclients","fields":{"company":"51234","user":"yc-77","n":3},"name":"Клуб"}', '{"provider":"yclients","fields":{"company":"***","user":"***","n":3},"name":"Клуб"}'],
    ['{"fields":{"a":{"b":"deep"}},"after":"clear"}', '{"fields":{"a":{"b":"***"}},"after":"clear"}'],
  ])('%s', (body, masked) => {
    expect(maskSecrets(body)).toBe(masked);
  });

  it('reads an absent body as empty', () => {
    expect(maskSecrets(null)).toBe('');
    expect(maskSecrets(undefined)).toBe('');
  });
});

describe('the log as shown', () => {
  // A successful booking creation by default. The overrides are spread last, so each test names
  // only what matters to it.
  const entry = (over: Partial<AuditEntry>): AuditEntry => ({ id: 1, ts: '2026-12-01T10:00:00Z', login: 'admin', name: 'Андрей', panelRoleRu: 'Администратор', method: 'POST', path: '/v1/admin/bookings', status: 200, body: '', ip: '10.0.0.12', ...over });

  it('searches the masked body, so a guessed secret finds nothing', () => {
    const rows = auditRows([entry({ id: 1, path: '/v1/admin/matchi', method: 'PUT', body: '{"apiKey":"mk-live-93c0de"}' })]);
    expect(filterAudit(rows, 'mk-live', '')).toEqual([]);
    // The key's name stays searchable, in any letter case; only its value is hidden.
    expect(filterAudit(rows, 'APIKEY', '')).toHaveLength(1);
  });

  it('finds by action text and address, and filters by result', () => {
    const rows = auditRows([
      entry({ id: 1 }),
      entry({ id: 2, path: '/v1/admin/bookings/5/cancel', status: 403 }),
      entry({ id: 3, path: '/v1/admin/bookings/5/no-show', ip: '10.9.9.9' }),
    ]);
    // The query is trimmed and its case ignored. Record 3 drops out because its action reads
    // «Отметил неявку».
    expect(filterAudit(rows, ' БРОНЬ ', '').map((r) => r.id)).toEqual([1, 2]);
    expect(filterAudit(rows, '10.9.9', '').map((r) => r.id)).toEqual([3]);
    expect(filterAudit(rows, '', 'bad').map((r) => r.id)).toEqual([2]);
    expect(filterAudit(rows, '', 'ok').map((r) => r.id)).toEqual([1, 3]);
  });

  it('cuts the body after 160 characters', () => {
    expect(bodyPreview('x'.repeat(160))).toBe('x'.repeat(160));
    // At 161 characters the last one gives way to the ellipsis, while exactly 160 pass unchanged.
    expect(bodyPreview('x'.repeat(161))).toBe(`${'x'.repeat(160)}…`);
  });

  it.each([
    ['7', 7],
    ['365', 365],
    ['14', 30],
    [null, 30],
    ['30.0', 30],
  ])('reads the period %s as %i', (days, period) => {
    // A number outside the offered periods, such as 14, falls back to 30 just as an absent value
    // does.
    expect(auditPeriod(days)).toBe(period);
  });
});
