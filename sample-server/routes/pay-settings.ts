// The club's own online cash desk: the shop number, a secret key that never leaves the
// server, the switches, and a connection check. The check talks to no payment service:
// it answers from the stored key's form, as a test shop or as a refused key.
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

/**
 * An empty shopId or secret means it has not been set. vatCode is a whole number from 1 to 6.
 */
interface PayDesk {
  shopId: string;
  secret: string;
  enabled: boolean;
  receipt: boolean;
  vatCode: number;
}

function desks(state: SampleState): Map<string, PayDesk> {
  return store(state, 'pay-settings', () => new Map([['1', { shopId: '512345', secret: 'test_sample_desk_key', enabled: true, receipt: true, vatCode: 1 }]]));
}

/**
 * Gives a club its desk, putting a blank, switched-off one in the map on first use. Callers get
 * the object held in the map, so changing it is enough to save it.
 */
function deskOf(state: SampleState, clubId: string): PayDesk {
  const all = desks(state);
  if (!all.has(clubId)) all.set(clubId, { shopId: '', secret: '', enabled: false, receipt: false, vatCode: 1 });
  return all.get(clubId)!;
}

const answer = (clubId: string, d: PayDesk) => ({
  shopId: d.shopId,
  secretSet: d.secret !== '',
  enabled: d.enabled,
  receipt: d.receipt,
  vatCode: d.vatCode,
  note: 'Оплата картой за брони, абонементы и магазин идёт на счёт клуба. Ключи хранятся на сервере в зашифрованном виде; секретный ключ обратно не показывается.',
  webhookUrl: `https://pay.korvel.invalid/v1/yookassa/notify/${encodeURIComponent(clubId)}`,
});

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/pay-settings',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: answer(clubId, deskOf(ctx.state, clubId)) };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/pay-settings',
    level: 4,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      const shopId = typeof b.shop_id === 'string' ? b.shop_id.trim() : '';
      // The star lets an empty number through, so a club can clear its shop while the desk is
      // switched off.
      if (!/^\d*$/.test(shopId)) fail(400, 'bad_shop_id');
      // A missing vat_code means 1, not the stored value; the text "3" is read as 3, while 0, 7
      // and 2.5 are refused.
      const vat = Number(b.vat_code ?? 1);
      if (!Number.isInteger(vat) || vat < 1 || vat > 6) fail(400, 'bad_vat_code');
      // Leaving the secret out keeps the stored one. A blank or null secret is an error, so an
      // empty form field can't wipe it.
      if (b.secret !== undefined && (typeof b.secret !== 'string' || b.secret.trim() === '')) fail(400, 'bad_secret');
      const d = deskOf(ctx.state, clubId);
      const secret = typeof b.secret === 'string' ? b.secret.trim() : d.secret;
      const enabled = b.enabled === true;
      // Tested on the merged values: a request without a secret may switch the desk on if one is
      // already stored, but the shop number must come with the request.
      if (enabled && (!shopId || !secret)) fail(400, 'shop_id_and_secret_required');
      // Written only after the checks above, so a refused request changes nothing. Apart from the
      // secret this is a full replacement: a switch left out of the body is turned off.
      Object.assign(d, { shopId, secret, enabled, receipt: b.receipt === true, vatCode: vat });
      return { body: answer(clubId, d) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/pay-settings/check',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const d = deskOf(ctx.state, clubId);
      // A failed check is a normal answer with ok false and a text to show, not an error status.
      if (!d.shopId || !d.secret) return { body: { ok: false, error: 'Не заданы номер магазина и секретный ключ.' } };
      if (!/^(test|live)_/.test(d.secret)) return { body: { ok: false, error: 'ЮKassa не приняла ключ: проверьте номер магазина и секретный ключ.' } };
      // The prefix tells the mode: the seeded test_sample_desk_key answers test true, and a live_
      // key answers false.
      const test = d.secret.startsWith('test_');
      // The canned shop has no receipts connected: a desk that sends them is warned.
      const warning = d.receipt ? 'В настройках включены чеки 54-ФЗ, а в магазине ЮKassa они не подключены — чеки не уйдут.' : undefined;
      return { body: { ok: true, accountId: d.shopId, test, fiscalization: false, ...(warning ? { warning } : {}) } };
    },
  },
];
