// The club's corporate clients: the list (archived ones on request), one company with its
// employees, the requisites and the archive switch, and the report of the bookings the
// company paid over a period, with its CSV.
import type { Ctx, Route } from '../types.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import { fail } from '../fail.ts';
import { seedCompanies, type SampleCompany } from './club.ts';
import { bookingsStore } from '../bookings-store.ts';
import { dayOffset } from './segments.ts';
import { csvCell } from '../csv-cell.ts';

/**
 * The routes push into this array and edit its objects in place, so changes last because the store
 * hands back the same array.
 */
const companiesOf = (state: SampleState) => store(state, 'companies', seedCompanies);

/**
 * One shape for history and live bookings. Day and time are zero-padded text, because rows are
 * filtered and sorted as strings.
 */
interface ReportRow {
  id: string;
  companyId: number;
  day: string;
  time: string;
  court: string;
  player: string;
  price: number;
  status: 'confirmed' | 'cancelled' | 'no_show';
}

/**
 * Typed by status, so adding a status without its label does not compile.
 */
const STATUS_RU: Record<ReportRow['status'], string> = { confirmed: 'подтверждена', cancelled: 'отменена', no_show: 'неявка' };

/** Bookings the companies paid earlier this month, beside those of the bookings store. */
function history(state: SampleState): ReportRow[] {
  return store(state, 'companies:history', () => {
    const first = `${dayOffset(0).slice(0, 8)}01`;
    const day = (n: number) => {
      // Noon keeps a clock change from moving the date, and setDate rolls over month ends. The
      // local parts are read because toISOString would convert to UTC and could give another day.
      const d = new Date(`${first}T12:00:00`);
      d.setDate(d.getDate() + n);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const rows: ReportRow[] = [];
    const players = ['Алексей Иванов', 'Ирина Кузнецова', 'Дарья Михайлова'];
    // Eight rows, three days apart, from the 1st to the 22nd. Company 1 gets the first six, with
    // one cancelled and one no-show; company 2 gets the last two.
    for (let n = 0; n < 8; n++) {
      rows.push({
        id: `h${n + 1}`,
        companyId: n < 6 ? 1 : 2,
        day: day(n * 3),
        time: ['19:00', '20:30', '08:30'][n % 3],
        court: `Корт ${(n % 3) + 1}`,
        player: players[n % 3],
        price: [4800, 4800, 3200][n % 3],
        status: n === 2 ? 'cancelled' : n === 4 ? 'no_show' : 'confirmed',
      });
    }
    return rows;
  });
}

function reportRows(state: SampleState, c: SampleCompany, from: string, to: string): ReportRow[] {
  // A court that is not found shows its id and a client an empty name, so the booking still
  // counts. Any status besides cancelled and no_show is reported as confirmed.
  const live = bookingsStore(state)
    .bookings.filter((b) => b.companyId === c.id && b.clubId === c.clubId)
    .map((b): ReportRow => ({
      id: b.id,
      companyId: c.id,
      day: b.day,
      time: b.start,
      court: state.courts.find((x) => x.id === b.courtId)?.name ?? String(b.courtId),
      player: state.clients.find((x) => x.id === b.userId)?.name ?? '',
      price: b.price,
      status: b.status === 'cancelled' ? 'cancelled' : b.status === 'no_show' ? 'no_show' : 'confirmed',
    }));
  // Both ends are inclusive. The sort works on a new array, so the stored history keeps its order.
  return [...history(state).filter((r) => r.companyId === c.id), ...live].filter((r) => r.day >= from && r.day <= to).sort((a, b) => `${a.day}${a.time}`.localeCompare(`${b.day}${b.time}`));
}

function listItem(state: SampleState, c: SampleCompany) {
  const month = dayOffset(0).slice(0, 7);
  // The 31st serves for every month because days compare as text: 2027-02-28 is below 2027-02-31.
  // No-shows are counted, cancelled bookings are not.
  const bookingsMonth = reportRows(state, c, `${month}-01`, `${month}-31`).filter((r) => r.status !== 'cancelled').length;
  return { id: c.id, name: c.name, active: c.active, inn: c.inn, contactName: c.contactName, contactPhone: c.contactPhone, email: c.email, note: c.note, members: c.memberIds.length, bookingsMonth };
}

function oneOf(state: SampleState, c: SampleCompany) {
  return {
    ...listItem(state, c),
    membersList: c.memberIds.map((id) => state.clients.find((x) => x.id === id)).filter(Boolean).map((x) => ({ id: x!.id, name: x!.name })),
  };
}

/** The company of the path, by its own club; 403 for a club the account may not see. */
function companyOfPath(ctx: Ctx): SampleCompany {
  const account = requireAccount(ctx);
  // Ids are compared as text because the path gives a string; one that is not a number simply
  // finds nothing and ends in 404.
  const c = companiesOf(ctx.state).find((x) => String(x.id) === ctx.params.id);
  if (!c) fail(404, 'company_not_found');
  if (!account.clubs.includes(c.clubId)) fail(403, 'forbidden');
  return c;
}

const INN = /^(\d{10}|\d{12})$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Checks and applies the requisites; the texts are stored trimmed. */
function requisites(c: Partial<SampleCompany>, b: any): void {
  // Anything that is not a string becomes empty, so null clears an optional field but fails the
  // length check on the name.
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  // Testing for the key, not its value, separates a field left out, which stays as it was, from
  // one sent empty, which is cleared.
  if ('name' in b) {
    const name = text(b.name);
    if (name.length < 2 || name.length > 160) fail(400, 'name_required');
    c.name = name;
  }
  if ('inn' in b) {
    const inn = text(b.inn);
    if (inn && !INN.test(inn)) fail(400, 'bad_inn');
    c.inn = inn;
  }
  if ('email' in b) {
    const email = text(b.email);
    if (email && !EMAIL.test(email)) fail(400, 'bad_email');
    c.email = email;
  }
  // Contact texts and the note are cut to their limit, whereas a name that is too long is refused.
  if ('contact_name' in b) c.contactName = text(b.contact_name).slice(0, 120);
  if ('contact_phone' in b) c.contactPhone = text(b.contact_phone).slice(0, 32);
  if ('note' in b) c.note = text(b.note).slice(0, 2000);
  if ('active' in b) {
    if (typeof b.active !== 'boolean') fail(400, 'bad_active');
    c.active = b.active;
  }
}

function period(ctx: Ctx): [string, string] {
  const from = ctx.query.get('date_from') ?? '';
  const to = ctx.query.get('date_to') ?? '';
  const day = /^\d{4}-\d{2}-\d{2}$/;
  // Checks the form, not the calendar, so 2027-02-31 passes. A missing date is empty and fails; a
  // single day, with both ends equal, is allowed.
  if (!day.test(from) || !day.test(to) || from > to) fail(400, 'bad_range');
  return [from, to];
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/companies',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const all = ctx.query.get('all') === 'true';
      const items = companiesOf(ctx.state)
        .filter((c) => c.clubId === clubId && (all || c.active))
        .map((c) => listItem(ctx.state, c));
      return { body: { items } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/companies',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const list = companiesOf(ctx.state);
      // One above the highest id; the starting 0 makes the first company 1 when the list is empty.
      const c: SampleCompany = { id: list.reduce((m, x) => Math.max(m, x.id), 0) + 1, clubId, name: '', inn: '', contactName: '', contactPhone: '', email: '', note: '', active: true, memberIds: [] };
      // The empty name in front forces the name check even when the body has none. It runs before
      // the push, so a refused company is never listed.
      requisites(c, { name: '', ...(ctx.body ?? {}) });
      list.push(c);
      return { status: 201, body: oneOf(ctx.state, c) };
    },
  },
  { method: 'GET', path: '/v1/admin/companies/:id', level: 1, handler: (ctx) => ({ body: oneOf(ctx.state, companyOfPath(ctx)) }) },
  {
    method: 'PATCH',
    path: '/v1/admin/companies/:id',
    level: 2,
    handler: (ctx) => {
      const c = companyOfPath(ctx);
      // requisites writes field by field and can fail midway. Working on a copy means a good name
      // sent with a bad inn changes nothing.
      const draft = { ...c };
      requisites(draft, ctx.body ?? {});
      Object.assign(c, draft);
      return { body: oneOf(ctx.state, c) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/companies/:id/members',
    level: 2,
    handler: (ctx) => {
      const c = companyOfPath(ctx);
      // The client must be of the company's own club; a missing user_id turns into empty text and
      // ends in 404.
      const client = ctx.state.clients.find((x) => String(x.id) === String(ctx.body?.user_id ?? '') && x.clubId === c.clubId);
      if (!client) fail(404, 'client_not_found');
      // Adding a member twice keeps one entry and still answers with the company.
      if (!c.memberIds.includes(client.id)) c.memberIds.push(client.id);
      return { body: oneOf(ctx.state, c) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/companies/:id/members/:client',
    level: 2,
    handler: (ctx) => {
      const c = companyOfPath(ctx);
      // Removing someone who is not a member changes nothing and is not an error.
      c.memberIds = c.memberIds.filter((id) => String(id) !== ctx.params.client);
      return { body: oneOf(ctx.state, c) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/companies/:id/report',
    level: 1,
    handler: (ctx) => {
      const c = companyOfPath(ctx);
      const [from, to] = period(ctx);
      const rows = reportRows(ctx.state, c, from, to);
      // Cancelled rows count in bookings but not in hours, players or price; no-shows do. Company
      // 1's six history rows alone give 1 cancelled, 5 × 1.5 = 7.5 hours and a price of 22400.
      const played = rows.filter((r) => r.status !== 'cancelled');
      // Counted by name, since the rows carry no client id.
      const players = new Set(played.map((r) => r.player));
      return {
        body: {
          total: {
            bookings: rows.length,
            cancelled: rows.length - played.length,
            hours: played.length * 1.5,
            players: players.size,
            price: played.reduce((s, r) => s + r.price, 0),
          },
          items: rows.map(({ companyId: _c, ...r }) => ({ ...r, statusRu: STATUS_RU[r.status] })),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/companies/:id/report.csv',
    level: 1,
    handler: (ctx) => {
      requireLevel(ctx, 1);
      const c = companyOfPath(ctx);
      const [from, to] = period(ctx);
      // A cancelled booking has a blank price, so the column adds up to the report's total price.
      const rows = reportRows(ctx.state, c, from, to).map((r) => [r.day, r.time, r.court, r.player, r.status === 'cancelled' ? '' : r.price, STATUS_RU[r.status]].map(csvCell).join(';'));
      // The byte order mark lets spreadsheet programs recognise UTF-8 and show the Cyrillic
      // correctly. With no rows the heading line is still sent.
      return { text: `\uFEFF${['Дата;Время;Корт;Игрок;Стоимость;Статус', ...rows].join('\r\n')}\r\n`, headers: { 'content-type': 'text/csv; charset=utf-8' } };
    },
  },
];
