// CSV exports of one club between two days, for accounting and spreadsheets. The idle
// kind is also the idle-court report's download: one file, one handler.
import { bookingsStore } from '../bookings-store.ts';
import { fail } from '../fail.ts';
import { courtDays, percentOf } from '../slot-count.ts';
import { requireClub, type SampleState } from '../state.ts';
import type { Reply, Route } from '../types.ts';
import { walletOps } from './wallets.ts';

type Cell = string | number | null | undefined;
type Sheet = { head: string[]; rows: Cell[][] };

/**
 * Checks the shape only. Days written this way sort as text in date order, which is why the sheets
 * can compare them with plain string operators.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

// Text that a spreadsheet would take for a formula gets a leading apostrophe; numbers stay numbers.
const csvCell = (v: Cell) => {
  // Numbers leave before the formula check, so a negative amount such as -1500 is written as it
  // is, without an apostrophe.
  if (typeof v === 'number') return String(v);
  const text = v ?? '';
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  // Quoting comes after the apostrophe so that it wraps the final text: =1;2 first becomes '=1;2
  // and is then put in double quotes because of the semicolon, which is the column separator.
  return /[;"\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
};

/**
 * A slot is counted as 90 minutes, so 3 slots give 4.5 hours.
 */
const hours = (slots: number) => (slots * 90) / 60;

/** The idle-court sheet: one line per court and day. */
export function idleSheet(state: SampleState, clubId: string, from: string, to: string): Sheet {
  // Idle slots are those sellable less those booked: 10 sellable and 7 booked leave 3. No-shows
  // and blocked slots are listed for information and not subtracted here.
  return {
    head: ['День', 'Корт', 'Можно продать, слотов', 'Продано', 'Неявки', 'Закрыто', 'Простой, слотов', 'Простой, ч', 'Загрузка, %'],
    rows: courtDays(state, clubId, from, to).map((r) => [
      r.day,
      r.court,
      r.sellable,
      r.booked,
      r.noShow,
      r.blocked,
      r.sellable - r.booked,
      hours(r.sellable - r.booked),
      percentOf(r.booked, r.sellable),
    ]),
  };
}

/**
 * Shared by the payments, shop and memberships sheets; null for kinds lets every wallet operation
 * through. Both end days are included, compared by the first ten characters of the timestamp.
 */
function walletSheet(state: SampleState, clubId: string, from: string, to: string, kinds: string[] | null): Sheet {
  const day = (iso: string) => iso.slice(0, 10);
  const ops = walletOps(state).filter((o) => o.clubId === clubId && day(o.createdAt) >= from && day(o.createdAt) <= to && (!kinds || kinds.includes(o.kind)));
  // An operation whose client is not found keeps its row, with an empty name.
  const name = (id: number) => state.clients.find((c) => c.id === id)?.name ?? '';
  return {
    head: ['Когда', 'Клиент', 'Вид', 'Сумма, ₽', 'Статус', 'Комментарий'],
    rows: ops.map((o) => [o.createdAt, name(o.userId), o.kind, o.amount, o.status, o.note]),
  };
}

/**
 * The keys are the file names the route accepts, without .csv, so a new sheet added here can be
 * downloaded with no change to the route.
 */
const SHEETS: Readonly<Record<string, (state: SampleState, clubId: string, from: string, to: string) => Sheet>> = {
  bookings: (state, clubId, from, to) => ({
    head: ['День', 'Начало', 'Минут', 'Корт', 'Статус', 'Оплата', 'Цена, ₽'],
    rows: bookingsStore(state)
      .bookings.filter((b) => b.clubId === clubId && b.day >= from && b.day <= to)
      .sort((a, b) => (a.day + a.start).localeCompare(b.day + b.start))
      .map((b) => [b.day, b.start, b.durationMin, state.courts.find((c) => c.id === b.courtId)?.name, b.status, b.payKind, b.price]),
  }),
  payments: (state, clubId, from, to) => walletSheet(state, clubId, from, to, null),
  cash: (state, clubId, from, to) => ({
    head: ['День', 'Корт', 'Продано слотов', 'Выручка кортов, ₽'],
    rows: courtDays(state, clubId, from, to).map((r) => [r.day, r.court, r.booked, r.revenue]),
  }),
  shop: (state, clubId, from, to) => walletSheet(state, clubId, from, to, ['shop']),
  memberships: (state, clubId, from, to) => walletSheet(state, clubId, from, to, ['membership']),
  idle: idleSheet,
};

/** A sheet as a CSV file with a byte-order mark, so a spreadsheet reads the Russian text as UTF-8. */
export function csvReply(sheet: Sheet, fileName: string): Reply {
  const lines = [sheet.head.map(csvCell).join(';'), ...sheet.rows.map((r) => r.map(csvCell).join(';'))];
  return {
    text: `\uFEFF${lines.join('\r\n')}\r\n`,
    headers: { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': `attachment; filename="${fileName}"` },
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/exports/:file',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      // Only lowercase letters followed by .csv match, so idle.csv gives idle; anything else gives
      // an empty kind and ends in the 404 below.
      const kind = /^([a-z]+)\.csv$/.exec(ctx.params.file ?? '')?.[1] ?? '';
      // Looks at own keys only, since a name such as constructor would otherwise find a property
      // inherited from Object.
      const sheet = Object.hasOwn(SHEETS, kind) ? SHEETS[kind] : undefined;
      if (!sheet) fail(404, 'unknown_export');
      const from = ctx.query.get('date_from') ?? '';
      const to = ctx.query.get('date_to') ?? '';
      // A missing date is an empty string and fails the pattern. Equal dates pass and export a
      // single day.
      if (!DAY.test(from) || !DAY.test(to) || from > to) fail(400, 'bad_date_range');
      return csvReply(sheet(ctx.state, clubId, from, to), `${kind}-${from}-${to}.csv`);
    },
  },
];
