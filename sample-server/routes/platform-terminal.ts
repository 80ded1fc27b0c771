// The platform's common terminal on its nominal account: for the platform's own team only and
// behind the platform PIN. PIN refusals are 403, never 401, so a wrong PIN never signs anyone out.
import { fail } from '../fail.ts';
import { requireAccount, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

/** The sample platform PIN. */
export const PLATFORM_PIN = '1234';
const MAX_WRONG = 5;

interface PlatformTerminal {
  settings: Record<string, unknown>;
  password: string | null;
  checkOk: boolean;
  checkNote: string | null;
  wrongPins: number;
}

function seed(): PlatformTerminal {
  return {
    settings: {
      terminalKey: 'VELMORA-COMMON',
      shopCode: '',
      feePercent: 3,
      minAmount: 100,
      maxAmount: 100000,
      receipt: true,
      taxation: 'osn',
      apiBase: 'https://pay.example.ru/v2',
      // Kept by the server; the console sends it back as it came.
      settlementHour: 23,
    },
    password: null,
    checkOk: false,
    checkNote: null,
    wrongPins: 0,
  };
}

const terminalOf = (state: SampleState) => store(state, 'platform-terminal', seed);

// The clubs on the common terminal and whether payment is on in each.
const CLUBS = [
  { id: '1', name: 'Падел Парк', enabled: true },
  { id: '2', name: 'Озеро', enabled: false },
  { id: 'cat-7', name: 'Теннис Сити', enabled: true },
];

/** The platform's team, past the PIN; anything else stops with 403. */
function guard(ctx: Ctx): PlatformTerminal {
  const account = requireAccount(ctx);
  if (!account.platformTeam) fail(403, 'forbidden');
  const t = terminalOf(ctx.state);
  if (t.wrongPins >= MAX_WRONG) fail(403, 'platform_pin_locked');
  const pin = String(ctx.headers['x-platform-pin'] ?? '');
  if (pin === '') fail(403, 'platform_pin_required');
  if (pin !== PLATFORM_PIN) {
    t.wrongPins += 1;
    fail(403, t.wrongPins >= MAX_WRONG ? 'platform_pin_locked' : 'platform_pin_wrong');
  }
  t.wrongPins = 0;
  return t;
}

function view(ctx: Ctx, t: PlatformTerminal) {
  return {
    settings: { ...t.settings },
    secretSet: t.password !== null,
    checkOk: t.checkOk,
    notifyUrl: `http://${String(ctx.headers.host ?? '127.0.0.1')}/v1/pay/notify/platform`,
    ...(t.checkNote ? { checkNote: t.checkNote } : {}),
    clubs: CLUBS.map((c) => ({ ...c })),
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/integrations/platform/nominal',
    handler: (ctx) => ({ body: view(ctx, guard(ctx)) }),
  },
  {
    method: 'PUT',
    path: '/v1/admin/integrations/platform/nominal',
    handler: (ctx) => {
      const t = guard(ctx);
      const b = ctx.body;
      if (!b || typeof b !== 'object' || Array.isArray(b)) fail(400, 'bad_body');
      const problems: { loc: string[]; msg: string; type: string }[] = [];
      for (const f of ['terminalKey', 'apiBase']) if (typeof b[f] !== 'string') problems.push({ loc: ['body', f], msg: 'текст', type: 'value_error' });
      if (typeof b.receipt !== 'boolean') problems.push({ loc: ['body', 'receipt'], msg: 'нужно да или нет', type: 'value_error' });
      if (problems.length) fail(422, problems);
      // The terminal's password goes to this address: never anything but https.
      if (b.apiBase !== '' && !String(b.apiBase).startsWith('https://')) fail(400, { error: 'bad_api_base', why: 'Адрес API Т-Кассы — только https://' });
      const { password, ...settings } = b;
      t.settings = { ...t.settings, ...settings };
      if (typeof password === 'string' && password !== '') t.password = password;
      t.checkOk = false;
      t.checkNote = null;
      return { body: view(ctx, t) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/integrations/platform/nominal/check',
    handler: (ctx) => {
      const t = guard(ctx);
      // From the stored details alone: the provider is never called.
      const why = !t.password ? 'Нет пароля терминала.' : String(t.settings.terminalKey ?? '').trim() === '' ? 'Не задан терминал.' : '';
      t.checkOk = why === '';
      t.checkNote = why === '' ? 'подключение работает' : why;
      return { body: why === '' ? { ok: true } : { ok: false, why } };
    },
  },
];
