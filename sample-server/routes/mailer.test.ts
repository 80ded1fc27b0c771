// A new mailing's refusals and outcomes, the saved texts, and the club's mailbox judged by its
// fields alone, never by a connection.
import { describe, expect, it } from 'vitest';
import { setClock } from '../clock.ts';
import { useSampleServer } from '../test-client.ts';

/**
 * Each test needs fresh server state. One saves the mailbox of club 1, while later ones expect
 * `mailer_password_required` and `mailer_not_configured` for that same club.
 */
const sample = useSampleServer();
const { call, tokenOf } = sample;
const owner = () => tokenOf('owner', 'owner-2026');
// Noon and midnight in Moscow.
const NOON = '2027-03-10T09:00:00.000Z';
/**
 * Moscow is three hours ahead of UTC, so this is 00:00 on 11 March there, although the UTC date
 * still reads 10 March.
 */
const NIGHT = '2027-03-10T21:00:00.000Z';

/**
 * The defaults form a push that is accepted at NOON. The overrides are spread last, so a test
 * changes one field and knows which one caused the outcome.
 */
const mailing = (fields: Record<string, unknown> = {}) => ({ title: 'Турнир', body: 'В субботу турнир', channel: 'push', segment: 'all', tag: '', send_at: null, ...fields });

describe('a new mailing', () => {
  it('counts the reach of a segment and tag, and refuses an unknown segment', async () => {
    const t = await owner();
    const all = (await call('POST', '/v1/admin/campaigns/audience?club_id=1', { segment: 'all', tag: '' }, t)).body;
    // An exact number ties the test to the seeded clients: a change to who counts in club 1 has to
    // change it too.
    expect(all.total).toBe(36);
    // The strict comparisons here and on the next line need seed data where someone counted in the
    // total is missing from consent, and someone with consent is missing from push.
    expect(all.consent).toBeLessThan(all.total);
    expect(all.push).toBeLessThan(all.consent);
    const tagged = (await call('POST', '/v1/admin/campaigns/audience?club_id=1', { segment: 'all', tag: 'турниры' }, t)).body;
    expect(tagged.total).toBeLessThan(all.total);
    expect((await call('POST', '/v1/admin/campaigns/audience?club_id=1', { segment: 'vip', tag: '' }, t)).body.detail).toBe('bad_segment');
  });

  // Each row spoils one thing in an otherwise valid mailing. 21:30 UTC is 00:30 in Moscow,
  // 09:00:30 is 30 seconds after NOON, and 301 letters is one over the limit. The e-mail row holds
  // while no mailbox is saved for club 1.
  it.each([
    ['quiet hours now', NIGHT, {}, 'quiet_hours'],
    ['a later time in the quiet hours', NOON, { send_at: '2027-03-11T21:30:00.000Z' }, 'send_at_quiet'],
    ['a time less than a minute ahead', NOON, { send_at: '2027-03-10T09:00:30.000Z' }, 'bad_send_at'],
    ['a push body over 300', NOON, { body: 'а'.repeat(301) }, 'body_too_long'],
    ['SMS without keys (the second club)', NOON, { channel: 'sms', club: '2' }, 'sms_not_configured'],
    ['e-mail before the mailbox is saved', NOON, { channel: 'email' }, 'mailer_not_configured'],
    ['a segment without anyone', NOON, { segment: 'debtors', tag: 'ищет пару' }, 'empty_audience'],
  ])('refuses %s', async (_case, now, fields, code) => {
    // The clock is set before the call because the quiet-hours and `send_at` rows are judged
    // against it.
    setClock(sample.server.state, now);
    // `club` belongs in the query, not in the mailing, so it is taken out before the rest becomes
    // the body. Rows without it go to club 1.
    const { club = '1', ...rest } = fields as Record<string, unknown>;
    const t = await tokenOf('network', 'network-2026');
    const r = await call('POST', `/v1/admin/campaigns?club_id=${club}`, mailing(rest), t);
    // Status and code are compared as one pair, so a failed row shows both values at once.
    expect([r.status, r.body.detail]).toEqual([400, code]);
  });

  it('sends a push at once, an e-mail to the queue, a later one scheduled, and refuses level 2', async () => {
    setClock(sample.server.state, NOON);
    const t = await owner();
    expect((await call('POST', '/v1/admin/campaigns?club_id=1', mailing(), t)).body.status).toBe('sent');
    // 09:00 UTC the next day is noon in Moscow, so the time passes the quiet-hours check that
    // refuses a row above.
    const later = (await call('POST', '/v1/admin/campaigns?club_id=1', mailing({ send_at: '2027-03-11T09:00:00.000Z' }), t)).body;
    expect(later).toMatchObject({ status: 'scheduled', sendAt: '2027-03-11T09:00:00.000Z' });
    // The mailbox has to be saved before the e-mail mailing below, which would otherwise get
    // `mailer_not_configured`. The PUT handler also switches on the `emailReady` flag that the
    // campaigns list reports next.
    const put = await call('PUT', '/v1/admin/mailer', { club_id: '1', host: 'smtp.yandex.ru', port: 465, security: 'ssl', login: 'c@club.ru', password: 'app-pass', sender_email: 'c@club.ru', sender_name: 'Клуб', enabled: true }, t);
    expect(put.body).toMatchObject({ configured: true, hasPassword: true });
    expect((await call('GET', '/v1/admin/campaigns?club_id=1', undefined, t)).body.emailReady).toBe(true);
    const letter = (await call('POST', '/v1/admin/campaigns?club_id=1', mailing({ channel: 'email' }), t)).body;
    expect(letter.status).toBe('sending');
    const list = (await call('GET', '/v1/admin/campaigns?club_id=1', undefined, t)).body.items;
    // The list runs newest first: the letter, the scheduled push, then a third item. The id of the
    // first push was not kept, so any number is accepted there.
    expect(list.slice(0, 3).map((c: { id: number }) => c.id)).toEqual([letter.id, later.id, expect.any(Number)]);
    // The body is the same one the owner sent with success, so the 403 comes from the operator's
    // account and not from the fields.
    expect((await call('POST', '/v1/admin/campaigns?club_id=1', mailing(), await tokenOf('operator', 'operator-2026'))).status).toBe(403);
  });

  it('keeps saved texts per club', async () => {
    const t = await owner();
    // Name, title and body are one letter each, and the test checks the status alone, so it does
    // not settle which of them is refused.
    expect((await call('POST', '/v1/admin/campaign-templates', { club_id: '1', name: 'Н', title: 'Т', body: 'Т', channel: 'push' }, t)).status).toBe(400);
    await call('POST', '/v1/admin/campaign-templates', { club_id: '1', name: 'Новички', title: 'Привет', body: 'Ждём на корте', channel: 'sms' }, t);
    const items = (await call('GET', '/v1/admin/campaign-templates?club_id=1', undefined, t)).body.items;
    // Reading the last item relies on new texts being added at the end of the list.
    expect(items.at(-1)).toMatchObject({ name: 'Новички', channel: 'sms' });
  });
});

describe('the club mailbox', () => {
  // The default `password: null` means "keep the stored one", so a test that starts without a
  // stored password has to pass its own.
  const box = (fields: Record<string, unknown> = {}) => ({ club_id: '1', host: 'smtp.yandex.ru', port: 465, security: 'ssl', login: 'c@club.ru', password: null, sender_email: 'c@club.ru', sender_name: 'Клуб', enabled: true, ...fields });

  // The handler answers with the first check that fails: host, port, security, password, then
  // sender. The bad sender row therefore needs a password to get as far as the address check, and
  // the row with no overrides stops at the missing password.
  it.each([
    ['a loopback host', { host: '127.0.0.1', password: 'x' }, 'mailer_host_not_allowed'],
    ['a private host', { host: '192.168.1.10', password: 'x' }, 'mailer_host_not_allowed'],
    ['a host under .invalid', { host: 'smtp.club.invalid', password: 'x' }, 'mailer_host_unknown'],
    ['another port', { port: 0, password: 'x' }, 'mailer_port_not_allowed'],
    ['no password ever', {}, 'mailer_password_required'],
    ['the wrong password', { password: 'wrong-password' }, 'mailer_auth_failed'],
    ['a bad sender', { password: 'x', sender_email: 'club' }, 'bad_email'],
  ])('refuses %s', async (_case, fields, code) => {
    expect((await call('PUT', '/v1/admin/mailer', box(fields), await owner())).body.detail).toBe(code);
  });

  it('keeps the stored password on a null one, never answers it, and sends a test letter', async () => {
    const t = await owner();
    // The address is valid here, so the refusal can come only from the mailbox not being
    // configured, which the handler checks before the address.
    expect((await call('POST', '/v1/admin/mailer/test', { club_id: '1', to: 'me@club.ru' }, t)).body.detail).toBe('mailer_not_configured');
    await call('PUT', '/v1/admin/mailer', box({ password: 'app-pass' }), t);
    // This save passes although its password is null, because the one before it set `hasPassword`
    // for the club.
    const again = await call('PUT', '/v1/admin/mailer', box({ sender_name: 'Падел Парк' }), t);
    expect(again.body).toMatchObject({ hasPassword: true, senderName: 'Падел Парк' });
    // Searching the whole serialized answer catches the password under any field name, not just an
    // expected one.
    expect(JSON.stringify(again.body)).not.toContain('app-pass');
    expect((await call('POST', '/v1/admin/mailer/test', { club_id: '1', to: 'nope' }, t)).body.detail).toBe('bad_email');
    expect((await call('POST', '/v1/admin/mailer/test', { club_id: '1', to: 'me@club.ru' }, t)).status).toBe(200);
  });
});
