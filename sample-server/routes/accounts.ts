// The panel logins of the caller's clubs and their fine tuning: name and panel role, the
// section list, a new password, on and off, and dropping a second factor. The changes land on
// the very records that signing in reads. Besides the sample's own accounts there are an older
// login not bound to a phone, a switched-off one and one limited to twelve sections.
import { fail } from '../fail.ts';
import { ROLE_LEVEL, type Account } from '../seed.ts';
import { requireAccount, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

const ROLE_RU: Record<Account['role'], string> = {
  bugreporter: 'Багрепортер',
  moderator: 'Модератор',
  operator: 'Оператор',
  admin: 'Администратор',
  owner: 'Владелец',
  coach: 'Тренер',
};

const TWELVE = ['today', 'board', 'bookings', 'clients', 'tasks', 'calls', 'memberships', 'wallets', 'shop', 'courts', 'live', 'review'];

interface AccountsStore {
  lastLogin: Map<number, string>;
}

/**
 * The initializer has a side effect: it also pushes the extra accounts into state.accounts, so a
 * handler must call this before it searches or lists that array.
 */
function accounts(state: SampleState): AccountsStore {
  return store(state, 'accounts', () => {
    const more: Account[] = [
      { id: 31, login: 'reception', password: 'reception-2026', name: '', role: 'operator', clubId: '1', clubs: ['1'], note: 'старая учётка ресепшена без телефона' },
      { id: 32, login: 'summer', password: 'summer-2026', name: 'Летний администратор', role: 'moderator', clubId: '1', clubs: ['1'], disabled: true, note: 'выключенная учётка' },
      { id: 33, login: 'shift', password: 'shift-2026', name: 'Смена вечер', role: 'operator', clubId: '1', clubs: ['1'], sections: [...TWELVE], note: 'оператор с двенадцатью разделами' },
    ];
    // An id already present is left alone, so no account is doubled.
    for (const a of more) if (!state.accounts.some((x) => x.id === a.id)) state.accounts.push(a);
    return {
      lastLogin: new Map([
        [1, '2026-12-28T07:40:00Z'],
        [2, '2026-12-29T16:05:00Z'],
        [3, '2026-12-30T06:55:00Z'],
        [31, '2025-04-02T09:00:00Z'],
      ]),
    };
  });
}

function view(s: AccountsStore, a: Account) {
  return {
    id: a.id,
    login: a.login,
    name: a.name,
    panelRole: a.role,
    panelRoleRu: ROLE_RU[a.role],
    sections: a.sections ?? null,
    clubId: a.clubId,
    lastLoginAt: s.lastLogin.get(a.id) ?? '',
    active: !a.disabled,
    twoFactor: Boolean(a.totpSecret),
  };
}

/**
 * One shared club is enough, or the account's home club being among the caller's. A blank clubId
 * never matches.
 */
const sees = (me: Account, a: Account) => a.clubs.some((c) => me.clubs.includes(c)) || (a.clubId !== '' && me.clubs.includes(a.clubId));

function target(ctx: Ctx, me: Account): Account {
  // Called only for its side effect: without it, a PATCH of account 31 before any listing would
  // answer 404.
  accounts(ctx.state);
  const a = ctx.state.accounts.find((x) => String(x.id) === ctx.params.id);
  // An unknown id and an account of another club get the same answer.
  if (!a || !sees(me, a)) fail(404, 'account_not_found');
  if (a.role === 'owner' && me.role !== 'owner') fail(403, 'owner_only');
  return a;
}

/** The panel's rule for a new password: six characters at least, not only digits, four different ones. */
function weak(p: string): boolean {
  // "aabbcc" is long enough and not all digits, yet has only three different characters, so it
  // counts as weak.
  return p.length < 6 || /^\d+$/.test(p) || new Set(p).size < 4;
}

function dropSessions(state: SampleState, id: number): void {
  // A Map may lose entries while it is being iterated, so no copy of the tokens is needed.
  for (const [token, accountId] of state.sessions) if (accountId === id) state.sessions.delete(token);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/accounts',
    level: 3,
    handler: (ctx) => {
      const me = requireAccount(ctx);
      const s = accounts(ctx.state);
      return { body: { items: ctx.state.accounts.filter((a) => sees(me, a)).map((a) => view(s, a)) } };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/accounts/:id',
    level: 3,
    handler: (ctx) => {
      const me = requireAccount(ctx);
      const a = target(ctx, me);
      const b = ctx.body ?? {};
      const self = a.id === me.id;
      // Only the first matching key is acted on: a body with both panel_role and sections changes
      // the role alone. A name is read only beside panel_role.
      if ('panel_role' in b) {
        const role = b.panel_role as Account['role'];
        if (!(role in ROLE_LEVEL)) fail(400, 'bad_role');
        // Sending one's own present role passes, which lets callers rename themselves.
        if (self && role !== a.role) fail(403, 'cannot_change_self');
        // Keeping admin on an admin is no grant, so another admin may still rename that account;
        // raising an operator to admin takes an owner.
        const grantsHigh = (role === 'admin' && a.role !== 'admin') || role === 'owner';
        if (grantsHigh && me.role !== 'owner') fail(403, 'cannot_grant');
        const name = typeof b.name === 'string' ? b.name.trim() : a.name;
        if (name.length > 80) fail(400, 'bad_name');
        // Both fields are written after the last check, so a refused request changes neither.
        a.name = name;
        a.role = role;
      } else if ('sections' in b) {
        if (self) fail(403, 'cannot_change_self');
        // Null removes the list, and view then reports null; an empty array is refused below
        // instead.
        if (b.sections === null) delete a.sections;
        else {
          if (!Array.isArray(b.sections) || b.sections.some((k: unknown) => typeof k !== 'string')) fail(400, 'bad_sections');
          if (b.sections.length === 0) fail(400, 'sections_empty');
          // A caller with a list of their own can hand out only what is on it: holding today and
          // board, they get 403 for today and shop.
          if (me.sections && b.sections.some((k: string) => !me.sections!.includes(k))) fail(403, 'sections_beyond_own');
          a.sections = [...new Set<string>(b.sections)];
        }
      } else if ('password' in b) {
        // The type test must come first, since weak reads the length and characters of a string.
        if (typeof b.password !== 'string' || b.password.length > 200 || weak(b.password)) fail(400, 'weak_password');
        a.password = b.password;
        a.mustChange = false;
      } else if ('active' in b) {
        if (typeof b.active !== 'boolean') fail(400, 'bad_active');
        if (self) fail(403, 'cannot_change_self');
        a.disabled = !b.active;
        // Tokens already issued are removed along with the switch-off; switching the account on
        // again does not bring them back.
        if (a.disabled) dropSessions(ctx.state, a.id);
      } else if (b.reset_2fa === true) {
        // Only a literal true gets here; reset_2fa: false ends in nothing_to_change.
        delete a.totpSecret;
      } else fail(400, 'nothing_to_change');
      return { body: view(accounts(ctx.state), a) };
    },
  },
];
