// Payment through the nominal account: the club's details at the provider (the terminal's
// password kept, never sent back), a check made from the stored details alone, and the
// payments with their crediting in 1C.
import { fail } from '../fail.ts';
import { requireAccount, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx } from '../types.ts';

/** The club's nominal-account details and what the server knows of them. */
export interface NominalState {
  settings: Record<string, unknown>;
  /** The club's own terminal's password; null while none is stored. */
  password: string | null;
  checkOk: boolean;
  checkNote: string | null;
}

const TAXATION = ['usn_income', 'usn_income_outcome', 'osn', 'patent', 'esn'];

function seedNominal(): NominalState {
  return {
    settings: {
      terminalKey: '',
      shopCode: '700123',
      feePercent: 2.5,
      minAmount: 100,
      maxAmount: 50000,
      receipt: false,
      taxation: 'usn_income',
      apiBase: 'https://pay.example.ru/v2',
      // Kept by the server for the payouts; the console sends it back as it came.
      payoutDelayDays: 1,
    },
    password: null,
    checkOk: true,
    checkNote: 'подключение работает',
  };
}

export const nominalOf = (state: SampleState, clubId: string) => store(state, `nominal:${clubId}`, seedNominal);

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The fields of the `nominal_pay` item that the settings card reads. */
export function nominalView(state: SampleState, clubId: string, host: string) {
  const n = nominalOf(state, clubId);
  const own = text(n.settings.terminalKey) !== '';
  const missing = [
    ...(text(n.settings.shopCode) === '' ? ['код клуба в мультирасчётах'] : []),
    ...(own && !n.password ? ['пароль своего терминала'] : []),
  ];
  return {
    checkOk: n.checkOk,
    terminal: own ? 'club' : 'platform',
    settings: { ...n.settings },
    secretSet: n.password !== null,
    notifyUrl: `http://${host}/v1/pay/notify/${clubId}`,
    ready: missing.length === 0,
    ...(missing.length ? { notReady: missing.join(', ') } : {}),
    ...(n.checkNote ? { checkNote: n.checkNote } : {}),
  };
}

/** Saves the owner's details; any change switches payment off until a new check. */
export function saveNominal(ctx: Ctx, clubId: string): void {
  const account = requireAccount(ctx);
  if (account.role !== 'owner') fail(403, 'owner_only');
  const b = ctx.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) fail(400, 'bad_body');
  const problems: { loc: string[]; msg: string; type: string }[] = [];
  const problem = (field: string, msg: string) => problems.push({ loc: ['body', field], msg, type: 'value_error' });
  for (const f of ['terminalKey', 'shopCode', 'apiBase']) if (typeof b[f] !== 'string') problem(f, 'текст');
  if (typeof b.feePercent !== 'number' || b.feePercent < 0 || b.feePercent > 50) problem('feePercent', 'от 0 до 50');
  for (const f of ['minAmount', 'maxAmount']) if (!Number.isInteger(b[f]) || b[f] < 0) problem(f, 'целое число рублей от 0');
  if (typeof b.receipt !== 'boolean') problem('receipt', 'нужно да или нет');
  if (!TAXATION.includes(b.taxation)) problem('taxation', TAXATION.join(', '));
  if (problems.length) fail(422, problems);
  // The password goes to this address: never anything but https.
  if (b.apiBase !== '' && !b.apiBase.startsWith('https://')) fail(400, { error: 'bad_api_base', why: 'Адрес API Т-Кассы — только https://' });
  const n = nominalOf(ctx.state, clubId);
  const { password, ...settings } = b;
  n.settings = { ...n.settings, ...settings, terminalKey: b.terminalKey.trim(), shopCode: b.shopCode.trim() };
  if (typeof password === 'string' && password !== '') n.password = password;
  n.checkOk = false;
  n.checkNote = null;
}

/** The check, from the stored details alone: a numeric club code, and a password for an own terminal. */
export function checkNominal(ctx: Ctx, clubId: string): { ok: boolean; why?: string } {
  const account = requireAccount(ctx);
  if (account.role !== 'owner') fail(403, 'owner_only');
  const n = nominalOf(ctx.state, clubId);
  const own = text(n.settings.terminalKey) !== '';
  let why = '';
  if (!/^\d+$/.test(text(n.settings.shopCode))) why = 'Т-Касса не знает такой код клуба (ShopCode).';
  else if (own && !n.password) why = 'Нет пароля своего терминала.';
  n.checkOk = why === '';
  n.checkNote = why === '' ? 'подключение работает' : why;
  return why === '' ? { ok: true } : { ok: false, why };
}

interface Payment {
  paymentId: string;
  createdAt: string;
  paidAt: string | null;
  player: string;
  phone: string;
  purpose: string;
  amount: number;
  fee: number;
  status: string;
  onec: string;
  onecNote: string | null;
}

function seedPayments(state: SampleState): Payment[] {
  const clients = state.clients.filter((c) => c.clubId === '1');
  const rows: [string, number, string, string, string | null][] = [
    ['booking', 4800, 'paid', 'done', null],
    ['topup', 5000, 'paid', 'done', null],
    ['booking', 3200, 'paid', 'error', 'лицевой счёт игрока не найден в 1С'],
    ['debt', 1500, 'paid', 'check', 'ответ 1С не пришёл'],
    ['topup', 2000, 'paid', 'wait', null],
    ['booking', 4800, 'pending', 'wait', null],
    ['booking', 3200, 'new', 'error', null],
    ['topup', 10000, 'failed', 'wait', null],
    ['booking', 4800, 'refunded', 'done', null],
    ['gift', 3000, 'paid', 'done', null],
    ['booking', 4800, 'paid', 'queued_later', null],
    ['topup', 1000, 'held', 'wait', null],
    ['debt', 2500, 'paid', 'done', null],
    ['booking', 3200, 'paid', 'error', 'период закрыт в 1С'],
    ['topup', 3000, 'pending', 'wait', null],
  ];
  return rows.map(([purpose, amount, status, onec, onecNote], i) => {
    const c = clients[i % clients.length];
    const day = String(10 + i).padStart(2, '0');
    return {
      paymentId: `np-${1001 + i}`,
      createdAt: `2026-12-${day}T10:${String(i * 3).padStart(2, '0')}:00+03:00`,
      paidAt: ['paid', 'refunded'].includes(status) ? `2026-12-${day}T10:${String(i * 3 + 1).padStart(2, '0')}:30+03:00` : null,
      player: c.name,
      phone: c.phone,
      purpose,
      amount,
      fee: Math.round(amount * 0.025),
      status,
      onec,
      onecNote,
    };
  });
}

const paymentsOf = (state: SampleState, clubId: string) => store(state, `nominal-payments:${clubId}`, () => (clubId === '1' ? seedPayments(state) : []));

/** The club's payments, newest first. */
export function listPayments(ctx: Ctx, clubId: string) {
  return paymentsOf(ctx.state, clubId)
    .map((p) => ({ ...p }))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** Queues a failed crediting again, or records one done by hand. */
export function onecPayment(ctx: Ctx, clubId: string): void {
  const account = requireLevel(ctx, 3);
  const p = paymentsOf(ctx.state, clubId).find((x) => x.paymentId === ctx.params.payment);
  if (!p) fail(404, 'payment_not_found');
  const action = ctx.body?.action;
  if (action !== 'retry' && action !== 'done') fail(422, [{ loc: ['body', 'action'], msg: 'retry или done', type: 'value_error' }]);
  if (p.status !== 'paid' || (p.onec !== 'error' && p.onec !== 'check')) fail(409, { error: 'onec_not_actionable', message: 'Этот платёж не ждёт действий в 1С.' });
  if (action === 'retry') {
    p.onec = 'wait';
    p.onecNote = null;
  } else {
    p.onec = 'done';
    p.onecNote = `зачислено вручную: ${account.name}`;
  }
}

