// Invoices to companies and the club's legal entities: the requisites with their checks and
// the linked entity, numbered invoices issued once per dialog key with the seller's
// requisites copied in, the payment mark, cancelling, the journal, the print page and the CSV.
import { bookingsStore, clubNow, type SampleBooking } from '../bookings-store.ts';
import { addDays } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { seedCompanies } from './club.ts';
import { csvCell } from '../csv-cell.ts';

/** The fourteen requisites in their body names. */
const FIELDS = [
  'name', 'inn', 'kpp', 'ogrn', 'address', 'bank_name', 'bik', 'account', 'corr_account', 'director', 'accountant', 'number_prefix', 'vat_line', 'invoice_note',
] as const;
type Field = (typeof FIELDS)[number];
const LIMITS: Record<Field, number> = {
  name: 200, inn: 12, kpp: 9, ogrn: 15, address: 300, bank_name: 200, bik: 9, account: 20, corr_account: 20, director: 120, accountant: 120, number_prefix: 12, vat_line: 200, invoice_note: 600,
};

interface SampleEntity extends Record<Field, string> {
  id: number;
  clubId: string;
}

interface SampleInvoice {
  id: number;
  clubId: string;
  key: string;
  number: string;
  issuedOn: string;
  companyId: number;
  company: string;
  buyer: { inn: string; kpp: string; address: string };
  seller: Record<Field, string>;
  lines: Array<{ title: string; qty: number; unit: string; price: number }>;
  bookingIds: string[];
  amount: number;
  status: 'issued' | 'paid' | 'cancelled';
  paidOn: string | null;
  dueOn: string | null;
  note: string;
}

interface LogLine {
  clubId: string;
  at: string;
  action: string;
  note: string;
  by: string;
}

interface InvoiceStore {
  entities: SampleEntity[];
  linked: Map<string, number>;
  invoices: SampleInvoice[];
  log: LogLine[];
  /** Clubs whose invoices are off, with the reason shown; a test may add one. */
  off: Map<string, string>;
  next: number;
}

/** The buyers' KPP and address an invoice carries unless staff type their own. */
const BUYERS: Record<number, { kpp: string; address: string }> = {
  1: { kpp: '770101001', address: '125009, Москва, ул. Тверская, д. 7, офис 12' },
  2: { kpp: '770701001', address: '119021, Москва, ул. Льва Толстого, д. 16' },
  3: { kpp: '', address: '' },
  4: { kpp: '772401001', address: '115516, Москва, Кавказский б-р, д. 3' },
};

const STATUS_RU: Record<SampleInvoice['status'], string> = { issued: 'ждёт оплаты', paid: 'оплачен', cancelled: 'отменён' };
const CANCELLED_NOTE = ['Компания попросила счёт на другое юрлицо', 'Ошибка в периоде'];

const blankEntity = (): Record<Field, string> => Object.fromEntries(FIELDS.map((f) => [f, ''])) as Record<Field, string>;

function seed(state: SampleState): InvoiceStore {
  const st: InvoiceStore = { entities: [], linked: new Map(), invoices: [], log: [], off: new Map([['2', 'Счета компаниям входят в тариф «Клуб+». Включите его в «Возможностях клуба».']]), next: 1 };
  st.entities.push(
    {
      ...blankEntity(),
      id: 1,
      clubId: '1',
      name: 'ООО «Падел Парк Север»',
      inn: '7714123456',
      kpp: '771401001',
      ogrn: '1187746123456',
      address: '127015, Москва, ул. Лесная, д. 12',
      bank_name: 'ПАО «Банк Северный»',
      bik: '044525225',
      account: '40702810938000012345',
      corr_account: '30101810400000000225',
      director: 'Владимирова О. П.',
      accountant: 'Сергеева Н. А.',
      number_prefix: 'ПП-',
      vat_line: 'Без НДС (УСН)',
      invoice_note: 'Оплата по счёту означает согласие с правилами клуба.',
    },
    { ...blankEntity(), id: 2, clubId: '1', name: 'ИП Орлов Сергей Викторович', inn: '772812345678', ogrn: '318774600123456', address: 'Москва, ул. Лесная, д. 12, стр. 2', director: 'Орлов С. В.', number_prefix: 'ИП-' },
  );
  st.linked.set('1', 1);
  const today = clubNow(state, '1').day;
  const companies = store(state, 'companies', seedCompanies).filter((c) => c.clubId === '1' && c.active);
  const seller = entityFields(st.entities[0]);
  const accountant = 'Андрей Смирнов';
  for (let n = 0; n < 12; n++) {
    const company = companies[n % companies.length];
    const issuedOn = addDays(today, -58 + n * 5);
    const status: SampleInvoice['status'] = n === 3 || n === 8 ? 'cancelled' : n < 7 ? 'paid' : n === 10 ? 'paid' : 'issued';
    const amount = [14400, 9600, 25600, 4800, 19200, 12800, 7200, 33600, 9600, 16000, 4800, 22400][n];
    const inv: SampleInvoice = {
      id: st.next++,
      clubId: '1',
      key: `seed${n}`,
      number: `ПП-${String(n + 1).padStart(4, '0')}`,
      issuedOn,
      companyId: company.id,
      company: company.name,
      buyer: { inn: company.inn, ...(BUYERS[company.id] ?? { kpp: '', address: '' }) },
      seller,
      lines: [{ title: `Аренда кортов, ${issuedOn.slice(0, 7)}`, qty: 1, unit: 'усл.', price: amount }],
      bookingIds: [],
      amount,
      status,
      paidOn: status === 'paid' ? addDays(issuedOn, 3) : null,
      dueOn: addDays(issuedOn, 5),
      note: '',
    };
    st.invoices.unshift(inv);
    const at = (day: string, h: number) => `${day}T${String(h).padStart(2, '0')}:15:00+03:00`;
    st.log.unshift({ clubId: '1', at: at(issuedOn, 11), action: 'Счёт выписан', note: `${inv.number} · ${inv.company}`, by: accountant });
    if (status === 'paid') st.log.unshift({ clubId: '1', at: at(inv.paidOn!, 15), action: 'Оплата отмечена', note: inv.number, by: accountant });
    if (status === 'cancelled') st.log.unshift({ clubId: '1', at: at(issuedOn, 16), action: 'Счёт отменён', note: CANCELLED_NOTE[n % 2], by: accountant });
  }
  st.log.sort((a, b) => b.at.localeCompare(a.at));
  return st;
}

/** The invoices store of the state. */
export function invoiceStore(state: SampleState): InvoiceStore {
  return store(state, 'invoices', () => seed(state));
}

function entityFields(e: SampleEntity): Record<Field, string> {
  return Object.fromEntries(FIELDS.map((f) => [f, e[f]])) as Record<Field, string>;
}

function missingOf(e: SampleEntity): string[] {
  const out: string[] = [];
  const need = (v: string, text: string) => {
    if (v.trim() === '') out.push(text);
  };
  need(e.inn, 'ИНН');
  if (e.inn.length === 10) need(e.kpp, 'КПП');
  need(e.address, 'адрес');
  need(e.bank_name, 'банк');
  need(e.bik, 'БИК');
  need(e.account, 'расчётный счёт');
  need(e.corr_account, 'корр. счёт');
  need(e.director, 'руководитель');
  return out;
}

function entityView(e: SampleEntity) {
  return {
    id: e.id,
    name: e.name,
    inn: e.inn,
    kpp: e.kpp,
    ogrn: e.ogrn,
    address: e.address,
    bankName: e.bank_name,
    bik: e.bik,
    account: e.account,
    corrAccount: e.corr_account,
    director: e.director,
    accountant: e.accountant,
    numberPrefix: e.number_prefix,
    vatLine: e.vat_line,
    invoiceNote: e.invoice_note,
    missing: missingOf(e),
  };
}

const digits = (v: string, ...lengths: number[]) => v === '' || (/^\d+$/.test(v) && lengths.includes(v.length));

/** The fourteen requisites of a body, checked; a bad number answers its code as plain text. */
function requisitesOf(body: unknown): Record<Field, string> {
  if (typeof body !== 'object' || body === null) fail(400, 'bad_body');
  const b = body as Record<string, unknown>;
  const out = blankEntity();
  for (const f of FIELDS) {
    const v = b[f] ?? '';
    if (typeof v !== 'string') fail(400, 'bad_body');
    out[f] = v.slice(0, LIMITS[f]);
  }
  if (out.name.trim().length < 2) fail(400, { error: 'name_required', message: 'Название юрлица — не короче двух знаков.' });
  const t = (f: Field) => out[f].trim();
  if (!digits(t('inn'), 10, 12)) fail(400, 'bad_inn');
  if (!digits(t('kpp'), 9)) fail(400, 'bad_kpp');
  if (!digits(t('ogrn'), 13, 15)) fail(400, 'bad_ogrn');
  if (!digits(t('bik'), 9)) fail(400, 'bad_bik');
  if (!digits(t('account'), 20)) fail(400, 'bad_account');
  if (!digits(t('corr_account'), 20)) fail(400, 'bad_corr_account');
  return out;
}

/** A record of another club answers as the club check does: 403 for a club the account may not see. */
function visible<T extends { clubId: string }>(ctx: Ctx, record: T | undefined, missing: string): T {
  const account = requireAccount(ctx);
  if (!record) fail(404, missing);
  if (!account.clubs.includes(record.clubId)) fail(403, 'club_forbidden');
  return record;
}

function invoiceOfPath(ctx: Ctx): SampleInvoice {
  requireLevel(ctx, 1);
  const id = Number(ctx.params.id);
  return visible(ctx, invoiceStore(ctx.state).invoices.find((i) => i.id === id), 'invoice_not_found');
}

function journal(ctx: Ctx, clubId: string, action: string, note: string): void {
  invoiceStore(ctx.state).log.unshift({ clubId, at: new Date(clubNow(ctx.state, clubId).ms).toISOString(), action, note, by: ctx.account?.name ?? '' });
}

const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

/** The company's bookings of a period: those it pays for, those the player paid, and those billed already. */
function periodOf(state: SampleState, clubId: string, companyId: number, from: string, to: string) {
  const st = invoiceStore(state);
  const billed = new Set(st.invoices.filter((i) => i.clubId === clubId && i.status !== 'cancelled').flatMap((i) => i.bookingIds));
  const all = bookingsStore(state).bookings.filter(
    (b) => b.clubId === clubId && b.companyId === companyId && b.status === 'confirmed' && b.day >= from && b.day <= to,
  );
  const open = all.filter((b) => !billed.has(b.id));
  const byPlayer = (b: SampleBooking) => b.paidWallet > 0 || b.payKind === 'card';
  return { due: open.filter((b) => !byPlayer(b)), paidByPlayer: open.filter(byPlayer), alreadyBilled: all.length - open.length };
}

const sum = (list: SampleBooking[]) => list.reduce((s, b) => s + b.price, 0);

function companyOf(state: SampleState, clubId: string, id: unknown) {
  const c = store(state, 'companies', seedCompanies).find((x) => x.id === Number(id) && x.clubId === clubId);
  if (!c) fail(404, 'company_not_found');
  return c;
}

function invoiceView(i: SampleInvoice) {
  return { id: i.id, number: i.number, issuedOn: i.issuedOn, company: i.company, seller: i.seller.name, amount: i.amount, status: i.status, statusRu: STATUS_RU[i.status], paidOn: i.paidOn, dueOn: i.dueOn };
}

const esc = (v: string) => v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const rub = (n: number) => `${n.toLocaleString('ru-RU')} ₽`;

function printPage(i: SampleInvoice): string {
  const s = i.seller;
  const rows = i.lines.map((l, n) => `<tr><td>${n + 1}</td><td>${esc(l.title)}</td><td>${l.qty}</td><td>${esc(l.unit)}</td><td>${rub(l.price)}</td><td>${rub(Math.round(l.qty * l.price))}</td></tr>`).join('');
  return `<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8"><title>Счёт № ${esc(i.number)}</title>
<style>body{font:14px/1.4 sans-serif;margin:24px}table{border-collapse:collapse;width:100%}td,th{border:1px solid #999;padding:4px 6px}</style></head>
<body><h1>Счёт № ${esc(i.number)} от ${esc(i.issuedOn)}</h1>
<p><b>Поставщик:</b> ${esc(s.name)}, ИНН ${esc(s.inn)}${s.kpp ? `, КПП ${esc(s.kpp)}` : ''}, ${esc(s.address)}</p>
<p><b>Банк:</b> ${esc(s.bank_name)}, БИК ${esc(s.bik)}, р/с ${esc(s.account)}, к/с ${esc(s.corr_account)}</p>
<p><b>Покупатель:</b> ${esc(i.company)}, ИНН ${esc(i.buyer.inn)}${i.buyer.kpp ? `, КПП ${esc(i.buyer.kpp)}` : ''}${i.buyer.address ? `, ${esc(i.buyer.address)}` : ''}</p>
<table><thead><tr><th>№</th><th>Наименование</th><th>Кол-во</th><th>Ед.</th><th>Цена</th><th>Сумма</th></tr></thead><tbody>${rows}</tbody></table>
<p><b>Итого: ${rub(i.amount)}</b></p>${s.vat_line ? `<p>${esc(s.vat_line)}</p>` : ''}
${i.dueOn ? `<p>Оплатить до ${esc(i.dueOn)}.</p>` : ''}${i.note ? `<p>${esc(i.note)}</p>` : ''}${s.invoice_note ? `<p>${esc(s.invoice_note)}</p>` : ''}
<p>Руководитель ____________ ${esc(s.director)}</p><p>Бухгалтер ____________ ${esc(s.accountant)}</p></body></html>`;
}

function csvOf(i: SampleInvoice): string {
  const head = ['Счёт', 'Дата', 'Покупатель', 'Наименование', 'Кол-во', 'Ед.', 'Цена', 'Сумма'];
  const rows = i.lines.map((l) => [i.number, i.issuedOn, i.company, l.title, String(l.qty).replace('.', ','), l.unit, l.price, Math.round(l.qty * l.price)]);
  return `\uFEFF${[head, ...rows].map((r) => r.map(csvCell).join(';')).join('\r\n')}\r\n`;
}

function createInvoice(ctx: Ctx) {
  requireLevel(ctx, 3);
  const clubId = requireClub(ctx);
  const st = invoiceStore(ctx.state);
  const b = ctx.body;
  if (typeof b !== 'object' || b === null) fail(400, 'bad_body');
  if (typeof b.key !== 'string' || !/^[0-9a-f]{32}$/.test(b.key)) fail(400, 'bad_key');
  const earlier = st.invoices.find((i) => i.clubId === clubId && i.key === b.key);
  if (earlier) return { body: invoiceView(earlier) };
  const off = st.off.get(clubId);
  if (off !== undefined) fail(403, { error: 'invoices_off', message: off });
  const linked = st.entities.find((e) => e.id === st.linked.get(clubId) && e.clubId === clubId);
  if (!linked) fail(409, { error: 'no_legal_entity', message: 'Сначала укажите реквизиты юрлица клуба: вкладка «Реквизиты».' });
  const company = companyOf(ctx.state, clubId, b.company_id);
  const lines: SampleInvoice['lines'] = [];
  let bookingIds: string[] = [];
  if (b.date_from !== undefined || b.date_to !== undefined) {
    if (!isDay(b.date_from) || !isDay(b.date_to) || b.date_from > b.date_to) fail(400, 'bad_period');
    const p = periodOf(ctx.state, clubId, company.id, b.date_from, b.date_to);
    const taken = b.include_paid === true ? [...p.due, ...p.paidByPlayer] : p.due;
    bookingIds = taken.map((x) => x.id);
    const court = (x: SampleBooking) => ctx.state.courts.find((c) => c.id === x.courtId)?.name ?? '';
    if (b.detail === true) for (const x of taken) lines.push({ title: `Аренда корта: ${x.day} ${x.start}, ${court(x)}`, qty: 1, unit: 'усл.', price: x.price });
    else if (taken.length > 0) lines.push({ title: `Аренда кортов с ${b.date_from} по ${b.date_to}, броней: ${taken.length}`, qty: 1, unit: 'усл.', price: sum(taken) });
  }
  if (!Array.isArray(b.lines) || b.lines.length > 1) fail(400, 'bad_lines');
  for (const l of b.lines) {
    if (typeof l?.title !== 'string' || l.title.trim() === '' || typeof l.qty !== 'number' || !(l.qty > 0) || typeof l.price !== 'number' || !(l.price > 0)) fail(400, 'bad_lines');
    lines.push({ title: l.title.trim().slice(0, 300), qty: l.qty, unit: 'усл.', price: l.price });
  }
  const amount = lines.reduce((s, l) => s + Math.round(l.qty * l.price), 0);
  if (amount <= 0) fail(400, { error: 'empty_invoice', message: 'В счёте нет ни одной строки с суммой.' });
  const dueDays = b.due_days;
  if (dueDays !== null && dueDays !== undefined && (!Number.isInteger(dueDays) || dueDays < 0 || dueDays > 365)) fail(400, 'bad_due_days');
  const today = clubNow(ctx.state, clubId).day;
  const count = st.invoices.filter((i) => i.clubId === clubId && i.number.startsWith(linked.number_prefix)).length;
  const buyer = BUYERS[company.id] ?? { kpp: '', address: '' };
  const inv: SampleInvoice = {
    id: st.next++,
    clubId,
    key: b.key,
    number: `${linked.number_prefix}${String(count + 1).padStart(4, '0')}`,
    issuedOn: today,
    companyId: company.id,
    company: company.name,
    buyer: {
      inn: company.inn,
      kpp: typeof b.buyer_kpp === 'string' ? b.buyer_kpp.slice(0, 9) : buyer.kpp,
      address: typeof b.buyer_address === 'string' ? b.buyer_address.slice(0, 300) : buyer.address,
    },
    seller: entityFields(linked),
    lines,
    bookingIds,
    amount,
    status: 'issued',
    paidOn: null,
    dueOn: typeof dueDays === 'number' ? addDays(today, dueDays) : null,
    note: typeof b.note === 'string' ? b.note.trim().slice(0, 600) : '',
  };
  st.invoices.unshift(inv);
  journal(ctx, clubId, 'Счёт выписан', `${inv.number} · ${inv.company}`);
  return { status: 201, body: invoiceView(inv) };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/legal-entities',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const st = invoiceStore(ctx.state);
      return { body: { items: st.entities.filter((e) => e.clubId === clubId).map(entityView), linkedId: st.linked.get(clubId) ?? null } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/legal-entities/link',
    handler: (ctx) => {
      requireLevel(ctx, 3);
      const clubId = requireClub(ctx);
      const st = invoiceStore(ctx.state);
      const e = st.entities.find((x) => x.id === Number(ctx.body?.entity_id) && x.clubId === clubId);
      if (!e) fail(404, 'entity_not_found');
      st.linked.set(clubId, e.id);
      journal(ctx, clubId, 'Юрлицо для счетов', e.name);
      return { body: { linkedId: e.id } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/legal-entities',
    handler: (ctx) => {
      requireLevel(ctx, 3);
      const clubId = requireClub(ctx);
      const st = invoiceStore(ctx.state);
      if (st.off.has(clubId)) fail(403, { error: 'invoices_off', message: st.off.get(clubId) });
      const fields = requisitesOf(ctx.body);
      const e: SampleEntity = { ...fields, id: st.entities.reduce((m, x) => Math.max(m, x.id), 0) + 1, clubId };
      st.entities.push(e);
      return { status: 201, body: entityView(e) };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/legal-entities/:id',
    handler: (ctx) => {
      requireLevel(ctx, 3);
      const e = visible(ctx, invoiceStore(ctx.state).entities.find((x) => x.id === Number(ctx.params.id)), 'entity_not_found');
      Object.assign(e, requisitesOf(ctx.body));
      return { body: entityView(e) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/invoices',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const st = invoiceStore(ctx.state);
      const mine = st.invoices.filter((i) => i.clubId === clubId);
      const off = st.off.get(clubId);
      return {
        body: {
          enabled: off === undefined,
          reason: off ?? '',
          linkedId: st.linked.get(clubId) ?? null,
          summary: {
            count: mine.filter((i) => i.status !== 'cancelled').length,
            issued: mine.filter((i) => i.status === 'issued').reduce((s, i) => s + i.amount, 0),
            paid: mine.filter((i) => i.status === 'paid').reduce((s, i) => s + i.amount, 0),
          },
          items: mine.map(invoiceView),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/invoices/log',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { items: invoiceStore(ctx.state).log.filter((l) => l.clubId === clubId).map(({ clubId: _c, ...l }) => l) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/invoices/preview',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const from = ctx.query.get('date_from');
      const to = ctx.query.get('date_to');
      if (!isDay(from) || !isDay(to)) fail(400, 'bad_period');
      const company = companyOf(ctx.state, clubId, ctx.query.get('company_id'));
      const p = periodOf(ctx.state, clubId, company.id, from, to);
      const buyer = BUYERS[company.id] ?? { kpp: '', address: '' };
      return {
        body: {
          due: { bookings: p.due.length, sum: sum(p.due) },
          paidByPlayer: { bookings: p.paidByPlayer.length, sum: sum(p.paidByPlayer) },
          alreadyBilled: p.alreadyBilled,
          requisites: { kpp: buyer.kpp, address: buyer.address },
        },
      };
    },
  },
  { method: 'POST', path: '/v1/admin/invoices', handler: createInvoice },
  {
    method: 'POST',
    path: '/v1/admin/invoices/:id/paid',
    handler: (ctx) => {
      requireLevel(ctx, 3);
      const inv = invoiceOfPath(ctx);
      const paid = ctx.body?.paid;
      if (typeof paid !== 'boolean') fail(400, 'bad_body');
      if (paid && inv.status !== 'issued') fail(409, { error: 'invoice_not_issued', message: 'Оплату можно отметить только у счёта, который ждёт оплаты.' });
      if (!paid && inv.status !== 'paid') fail(409, { error: 'invoice_not_paid', message: 'Счёт не отмечен оплаченным.' });
      inv.status = paid ? 'paid' : 'issued';
      inv.paidOn = paid ? clubNow(ctx.state, inv.clubId).day : null;
      journal(ctx, inv.clubId, paid ? 'Оплата отмечена' : 'Отметка оплаты снята', inv.number);
      return { body: invoiceView(inv) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/invoices/:id/cancel',
    handler: (ctx) => {
      requireLevel(ctx, 3);
      const inv = invoiceOfPath(ctx);
      const note = typeof ctx.body?.note === 'string' ? ctx.body.note.trim().slice(0, 200) : '';
      if (note.length < 2) fail(400, { error: 'note_required', message: 'Укажите причину отмены.' });
      if (inv.status !== 'issued') fail(409, { error: 'invoice_not_issued', message: 'Отменить можно только счёт, который ждёт оплаты.' });
      inv.status = 'cancelled';
      journal(ctx, inv.clubId, 'Счёт отменён', `${inv.number}: ${note}`);
      return { body: invoiceView(inv) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/invoices/:id/print',
    handler: (ctx) => ({ text: printPage(invoiceOfPath(ctx)), headers: { 'content-type': 'text/html; charset=utf-8' } }),
  },
  {
    method: 'GET',
    path: '/v1/admin/invoices/:id/file.csv',
    handler: (ctx) => ({ text: csvOf(invoiceOfPath(ctx)), headers: { 'content-type': 'text/csv; charset=utf-8' } }),
  },
];
