// The club's promo codes: kept in the bookings store, so that a code made here is the one a
// booking's `promo_code` meets, and its uses and discount grow with the bookings.
import { fail } from '../fail.ts';
import { bookingsStore, type SamplePromo } from '../bookings-store.ts';
import { requireAccount, requireClub, requireLevel } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const CODE = /^[\p{L}\p{N}]+$/u;
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const norm = (t: string) => t.replace(/\s+/g, '').toLowerCase();

function view(p: SamplePromo) {
  const { clubId: _c, usedBy: _u, ...rest } = p;
  return rest;
}

type PromoFields = Pick<SamplePromo, 'code' | 'kind' | 'value' | 'note' | 'validFrom' | 'validTo' | 'perUser' | 'maxUses' | 'newcomersOnly' | 'active'>;

/** A code's fields from a body, or a refusal; `self` is the code being edited. */
function promoFields(ctx: Ctx, clubId: string, self: SamplePromo | null): PromoFields {
  const b = ctx.body;
  if (!b || typeof b !== 'object') fail(400, 'bad_body');
  const code = typeof b.code === 'string' ? b.code.trim() : '';
  if (code.length < 3 || code.length > 32 || !CODE.test(code.replace(/\s+/g, ''))) fail(400, 'bad_code');
  if (b.kind !== 'percent' && b.kind !== 'fixed') fail(400, 'bad_kind');
  if (!isWhole(b.value) || b.value <= 0) fail(400, 'bad_value');
  if (b.kind === 'percent' && b.value > 100) fail(400, 'percent_over_100');
  const note = typeof b.note === 'string' ? b.note.trim() : '';
  if (note.length > 120) fail(400, 'note_too_long');
  const day = (v: unknown) => {
    if (v === null || v === undefined || v === '') return null;
    if (typeof v !== 'string' || !DAY.test(v)) fail(400, 'bad_day');
    return v;
  };
  const validFrom = day(b.valid_from);
  const validTo = day(b.valid_to);
  if (validFrom && validTo && validFrom > validTo) fail(400, 'bad_date_range');
  if (!isWhole(b.per_user) || b.per_user < 0) fail(400, 'bad_per_user');
  const maxUses = b.max_uses === null || b.max_uses === undefined ? null : b.max_uses;
  if (maxUses !== null && (!isWhole(maxUses) || maxUses < 1)) fail(400, 'bad_max_uses');
  const s = bookingsStore(ctx.state);
  if (s.promos.some((p) => p !== self && p.clubId === clubId && norm(p.code) === norm(code))) fail(409, 'promo_exists');
  return { code, kind: b.kind, value: b.value, note, validFrom, validTo, perUser: b.per_user, maxUses, newcomersOnly: b.newcomers_only === true, active: b.active !== false };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/promo',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { items: bookingsStore(ctx.state).promos.filter((p) => p.clubId === clubId).map(view) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/promo',
    handler: (ctx) => {
      requireLevel(ctx, 3);
      const clubId = requireClub(ctx);
      const s = bookingsStore(ctx.state);
      const fields = promoFields(ctx, clubId, null);
      const p: SamplePromo = { id: Math.max(0, ...s.promos.map((x) => x.id)) + 1, clubId, ...fields, uses: 0, discountSum: 0, usedBy: [] };
      s.promos.push(p);
      return { status: 201, body: view(p) };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/promo/:id',
    handler: (ctx) => {
      requireLevel(ctx, 3);
      const account = requireAccount(ctx);
      // The path names no club: the code's own club decides who may change it.
      const p = bookingsStore(ctx.state).promos.find((x) => String(x.id) === ctx.params.id);
      if (!p) fail(404, 'promo_not_found');
      if (!account.clubs.includes(p.clubId)) fail(403, 'forbidden');
      Object.assign(p, promoFields(ctx, p.clubId, p));
      return { body: view(p) };
    },
  },
];
