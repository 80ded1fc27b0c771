// The club's staff: who works there, with which role, and their panel logins. A person is
// found by the digits of the phone; the first password is a temporary one that goes out by
// SMS where the club has an SMS service, and is otherwise handed back once to be passed on.
import { randomInt } from 'node:crypto';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Account, Role } from '../seed.ts';
import type { Ctx, Route } from '../types.ts';
import { bookingsStore } from '../bookings-store.ts';

/** The roles the server offers, in the order to show. */
export const STAFF_ROLES = [
  { key: 'owner', title: 'Владелец', what: 'Всё в клубе, включая администраторов, часовой пояс и ключи кортов.' },
  { key: 'admin', title: 'Администратор', what: 'Настройки клуба, цены, сотрудники, отчёты и интеграции.' },
  { key: 'operator', title: 'Оператор', what: 'Брони, касса смены, клиенты и продажи на ресепшене.' },
  { key: 'reception', title: 'Ресепшн', what: 'Сегодня, шахматка, брони и клиенты — без отчётов и настроек.' },
  { key: 'coach', title: 'Тренер', what: 'Свой кабинет: расписание, ученики, разборы игр.' },
  { key: 'viewer', title: 'Наблюдатель', what: 'Смотрит расписание и отчёты, ничего не меняет.' },
] as const;

export type StaffRoleKey = (typeof STAFF_ROLES)[number]['key'];

// The panel role each staff role signs in with.
const PANEL_ROLE: Record<StaffRoleKey, Role> = {
  owner: 'owner',
  admin: 'admin',
  operator: 'operator',
  reception: 'operator',
  coach: 'coach',
  viewer: 'bugreporter',
};

/** A person's role in the players' app for the club; player is not staff. */
export const APP_ROLES = ['coach', 'operator', 'referee', 'admin', 'owner', 'player'] as const;
export type AppRole = (typeof APP_ROLES)[number];

// The app role a person has until someone changes it.
const DEFAULT_APP_ROLE: Record<StaffRoleKey, AppRole> = {
  owner: 'owner',
  admin: 'admin',
  operator: 'operator',
  reception: 'operator',
  coach: 'coach',
  viewer: 'referee',
};

/** The sections of the reception role once its login is narrowed to them. */
export const RECEPTION_SECTIONS = ['today', 'board', 'bookings', 'clients', 'waitlist'];

/** One member of a club's staff. The login fields of a member linked to an account come from it. */
export interface SampleStaff {
  userId: number;
  clubId: string;
  name: string;
  phone: string | null;
  role: StaffRoleKey;
  active: boolean;
  /** The sign-in account, when the person has a working one in this sample. */
  accountId?: number;
  /** The login of a member without an account here (an old login); empty for none. */
  login: string;
  twoFactor: boolean;
  mustChange: boolean;
  lastLoginAt: string;
  sections: string[] | null;
  problems: string[];
  /** The role in the players' app, when someone has set one. */
  appRole?: AppRole;
}

/** Whether each club has an SMS service for temporary passwords. */
const SMS_SERVICE: Readonly<Record<string, boolean>> = { '1': false, '2': true };

function seedStaff(): SampleStaff[] {
  let userId = 100;
  const member = (clubId: string, name: string, phone: string | null, role: StaffRoleKey, more: Partial<SampleStaff> = {}): SampleStaff => ({
    userId: ++userId,
    clubId,
    name,
    phone,
    role,
    active: true,
    login: '',
    twoFactor: false,
    mustChange: false,
    lastLoginAt: '',
    sections: null,
    problems: [],
    ...more,
  });
  return [
    member('1', 'Ольга Владимирова', '+79161000001', 'owner', { accountId: 1, lastLoginAt: '2026-12-29T09:12:00+03:00' }),
    member('1', 'Андрей Смирнов', '+79161000002', 'admin', { accountId: 2, lastLoginAt: '2026-12-30T08:40:00+03:00' }),
    member('1', 'Елена Соколова', '+79161000007', 'admin', { accountId: 7, lastLoginAt: '2026-12-28T19:05:00+03:00' }),
    member('1', 'Мария Ковалёва', '+79161000003', 'operator', {
      accountId: 3,
      lastLoginAt: '2026-12-30T07:55:00+03:00',
      problems: ['нет смены в графике на эту неделю', 'не подключён второй фактор'],
    }),
    member('1', 'Анна Морозова', '+79161000009', 'operator', { accountId: 9, lastLoginAt: '2026-12-27T16:20:00+03:00' }),
    member('1', 'Павел Новиков', '+79161000008', 'operator', { accountId: 8 }),
    member('1', 'Галина Ершова', '+79161000012', 'reception', { login: 'reception', lastLoginAt: '2026-12-30T08:01:00+03:00' }),
    member('1', 'Дмитрий Волков', '+79161000006', 'coach', { accountId: 6, lastLoginAt: '2026-12-29T11:30:00+03:00' }),
    member('1', 'Сергей Козлов', '+79161000013', 'coach', { active: false }),
    member('1', 'Марина Белова', '+79161000015', 'coach', { login: '+79161000015', lastLoginAt: '2026-12-29T20:15:00+03:00' }),
    member('1', '', '+79161000016', 'coach', { active: false }),
    member('1', 'Олег Тихонов', '+79161000014', 'operator', {
      active: false,
      login: '+79161000014',
      lastLoginAt: '2026-10-02T18:44:00+03:00',
      problems: ['не задан пароль кассы'],
    }),
    member('1', 'Ирина Лебедева', null, 'viewer', { login: 'irina.l', lastLoginAt: '2026-12-20T12:00:00+03:00' }),
    member('1', 'Светлана Орлова', '+79161000005', 'viewer', { accountId: 5 }),
    member('2', 'Виктор Лебедев', '+79161000010', 'owner', { accountId: 10, lastLoginAt: '2026-12-30T10:00:00+03:00' }),
    member('2', 'Денис Орлов', '+79162000021', 'admin', { login: '+79162000021', lastLoginAt: '2026-12-29T21:10:00+03:00' }),
    member('2', 'Юлия Котова', '+79162000022', 'operator', { login: '+79162000022', mustChange: true }),
  ];
}

const staffOf = (state: SampleState) => store(state, 'staff', seedStaff);

/** A person's role in the players' app. */
export const appRoleOf = (m: SampleStaff): AppRole => m.appRole ?? DEFAULT_APP_ROLE[m.role];

/** The member of any club with this person id. */
export function staffMember(state: SampleState, userId: string | number): SampleStaff | undefined {
  return staffOf(state).find((m) => String(m.userId) === String(userId));
}

/** Gives a person another app role; player takes them off the club's staff and the coaches. */
export function setAppRole(state: SampleState, m: SampleStaff, role: AppRole): void {
  m.appRole = role;
  syncCoach(state, m);
}

/** The digits of a phone as the server keeps them: eleven, beginning with 7; null when it is no phone. */
export function phoneDigits(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const digits = phone.replace(/\D/g, '');
  if (digits.length === 10) return `7${digits}`;
  if (digits.length === 11) return digits[0] === '8' ? `7${digits.slice(1)}` : digits;
  return null;
}

const samePhone = (a: string | null, digits: string) => a !== null && phoneDigits(a) === digits;

function accountOf(state: SampleState, m: SampleStaff): Account | undefined {
  return m.accountId === undefined ? undefined : state.accounts.find((a) => a.id === m.accountId);
}

function view(state: SampleState, m: SampleStaff) {
  const account = accountOf(state, m);
  const role = STAFF_ROLES.find((r) => r.key === m.role)!;
  return {
    userId: m.userId,
    name: m.name,
    ...(m.phone ? { phone: m.phone } : {}),
    role: m.role,
    roleTitle: role.title,
    active: m.active,
    login: account ? account.login : m.login,
    twoFactor: account ? Boolean(account.totpSecret) : m.twoFactor,
    mustChange: account ? account.mustChange === true : m.mustChange,
    lastLoginAt: m.lastLoginAt,
    sections: account ? (account.sections ?? null) : m.sections,
    problems: [...m.problems],
  };
}

/** A coach of the club as the coaches answer needs one. */
export interface SampleCoachPerson {
  id: number;
  name: string;
  phone: string;
  /** The console login; empty without one. */
  login: string;
  accountId?: number;
}

/**
 * The club's coaches: members whose role is coach, less those taken off the staff (a
 * switched-off login). A coach without a login yet is one.
 */
export function clubCoaches(state: SampleState, clubId: string): SampleCoachPerson[] {
  return staffOf(state)
    .filter((m) => m.clubId === clubId && appRoleOf(m) === 'coach' && (m.active || !view(state, m).login))
    .map((m) => ({ id: m.userId, name: m.name, phone: m.phone ?? '', login: m.active ? view(state, m).login : '', accountId: m.accountId }));
}

/** The people who hold a role at the club, as the club's profile lists them. */
export function clubStaff(state: SampleState, clubId: string) {
  return staffOf(state)
    .filter((m) => m.clubId === clubId && m.active && appRoleOf(m) !== 'player')
    .map((m) => ({ id: m.userId, name: m.name, phone: m.phone ?? '', role: appRoleOf(m), staffRole: m.role }));
}

/** The club's working panel logins of the shift (administrators, operators, reception), the owner aside. */
export function shiftLogins(state: SampleState, clubId: string): SampleStaff[] {
  return staffOf(state).filter((m) => m.clubId === clubId && m.active && ['admin', 'operator', 'reception'].includes(m.role) && (m.accountId !== undefined || m.login !== ''));
}

function isRole(key: unknown): key is StaffRoleKey {
  return STAFF_ROLES.some((r) => r.key === key);
}

// Granting admin and owner, and acting on admins, is the owner's alone.
function mayGrant(account: Account, role: StaffRoleKey): void {
  if ((role === 'admin' || role === 'owner') && account.role !== 'owner') fail(403, `cannot_grant: ${role}`);
}

/** The staff member of the path, which the account may act on. */
function target(ctx: Ctx): { account: Account; member: SampleStaff } {
  const account = requireAccount(ctx);
  const id = Number(ctx.params.id);
  const member = staffOf(ctx.state).find((m) => m.userId === id);
  if (!member) fail(404, 'staff_not_found');
  if (!account.clubs.includes(member.clubId)) fail(403, 'other_club');
  if (member.accountId === account.id) fail(400, 'cannot_change_self');
  if (member.role === 'owner') fail(403, 'network_owner');
  mayGrant(account, member.role);
  return { account, member };
}

const LETTERS = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function tempPassword(): string {
  return Array.from({ length: 10 }, () => LETTERS[randomInt(LETTERS.length)]).join('');
}

/**
 * Gives the member a login by phone with a fresh temporary password and ends the sessions of
 * the old one; answers as the platform does, with the password only when no SMS went out.
 */
function issueLogin(state: SampleState, m: SampleStaff) {
  const login = `+${phoneDigits(m.phone)}`;
  const password = tempPassword();
  let account = accountOf(state, m);
  if (!account) {
    const id = Math.max(0, ...state.accounts.map((a) => a.id)) + 1;
    account = { id, login, password, name: m.name, role: PANEL_ROLE[m.role], clubId: m.clubId, clubs: [m.clubId], note: 'сотрудник из «Сотрудники и доступ»' };
    state.accounts.push(account);
    m.accountId = id;
  }
  account.login = login;
  account.password = password;
  account.mustChange = true;
  account.disabled = false;
  account.role = PANEL_ROLE[m.role];
  dropSessions(state, account.id);
  m.login = login;
  m.active = true;
  const sms = SMS_SERVICE[m.clubId] === true;
  return sms ? { sms: true, smsReason: '', login, tempPassword: '' } : { sms: false, smsReason: '', login, tempPassword: password };
}

/**
 * Keeps the bookings' coach list in step with the staff: the list is copied from the staff when
 * the bookings are first made, so a later coach joins it here and a removed one leaves it.
 */
function syncCoach(state: SampleState, m: SampleStaff): void {
  const coaches = bookingsStore(state).coaches;
  const i = coaches.findIndex((c) => c.id === m.userId);
  const coach = clubCoaches(state, m.clubId).find((c) => c.id === m.userId);
  if (coach && i < 0) coaches.push({ id: coach.id, clubId: m.clubId, name: coach.name, phone: coach.phone });
  else if (!coach && i >= 0) coaches.splice(i, 1);
}

function dropSessions(state: SampleState, accountId: number): void {
  for (const [token, id] of state.sessions) if (id === accountId) state.sessions.delete(token);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/staff',
    level: 3,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const clubId = requireClub(ctx);
      const members = staffOf(ctx.state).filter((m) => m.clubId === clubId);
      const me = members.find((m) => m.accountId === account.id)?.userId ?? null;
      return { body: { roles: STAFF_ROLES.map((r) => ({ ...r })), items: members.map((m) => view(ctx.state, m)), me } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/staff',
    level: 3,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const clubId = requireClub(ctx);
      const b = ctx.body ?? {};
      const digits = phoneDigits(b.phone);
      if (!digits) fail(400, 'bad_phone');
      const name = typeof b.name === 'string' ? b.name.trim() : '';
      if (name === '' || name.length > 80) fail(422, [{ loc: ['body', 'name'], msg: 'от 1 до 80 символов', type: 'value_error' }]);
      if (!isRole(b.role)) fail(422, [{ loc: ['body', 'role'], msg: 'нет такой роли', type: 'value_error' }]);
      mayGrant(account, b.role);
      const known = staffOf(ctx.state).filter((m) => samePhone(m.phone, digits));
      if (known.some((m) => m.role === 'owner')) fail(409, 'network_owner');
      if (known.some((m) => m.clubId !== clubId && m.active)) fail(409, 'staff_of_other_club');
      let member = known.find((m) => m.clubId === clubId);
      if (member?.active) fail(409, 'already_staff');
      if (member) {
        // Brought back by the same phone: the old record, its history and its id stay.
        member.name = name;
        member.role = b.role;
        // A role given on the staff screen is the app role too, until someone changes that.
        delete member.appRole;
      } else {
        const userId = Math.max(100, ...staffOf(ctx.state).map((m) => m.userId)) + 1;
        member = { userId, clubId, name, phone: `+${digits}`, role: b.role, active: true, login: '', twoFactor: false, mustChange: true, lastLoginAt: '', sections: null, problems: [] };
        staffOf(ctx.state).push(member);
      }
      const answer = issueLogin(ctx.state, member);
      syncCoach(ctx.state, member);
      return { status: 201, body: answer };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/staff/:id/role',
    level: 3,
    handler: (ctx) => {
      const { account, member } = target(ctx);
      const role = ctx.body?.role;
      if (!isRole(role)) fail(422, [{ loc: ['body', 'role'], msg: 'нет такой роли', type: 'value_error' }]);
      mayGrant(account, role);
      member.role = role;
      delete member.appRole;
      syncCoach(ctx.state, member);
      // A reception login saved with its role is narrowed to the role's sections; other roles open all theirs.
      const sections = role === 'reception' ? [...RECEPTION_SECTIONS] : null;
      member.sections = sections;
      const login = accountOf(ctx.state, member);
      if (login) {
        login.role = PANEL_ROLE[role];
        if (sections) login.sections = sections;
        else delete login.sections;
      }
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/staff/:id/password',
    level: 3,
    handler: (ctx) => {
      const { member } = target(ctx);
      if (!member.phone) fail(400, 'bad_phone');
      return { body: issueLogin(ctx.state, member) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/staff/:id/phone',
    level: 3,
    handler: (ctx) => {
      const { member } = target(ctx);
      if (member.phone) fail(409, 'phone_already_set');
      const digits = phoneDigits(ctx.body?.phone);
      if (!digits) fail(400, 'bad_phone');
      if (staffOf(ctx.state).some((m) => samePhone(m.phone, digits))) fail(409, 'phone_taken');
      member.phone = `+${digits}`;
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/staff/:id/remove',
    level: 3,
    handler: (ctx) => {
      const { member } = target(ctx);
      const list = staffOf(ctx.state);
      const login = accountOf(ctx.state, member);
      if (login) {
        login.disabled = true;
        dropSessions(ctx.state, login.id);
      }
      // Removing someone already switched off takes the record out of the list.
      if (!member.active) list.splice(list.indexOf(member), 1);
      member.active = false;
      syncCoach(ctx.state, member);
      return { status: 204 };
    },
  },
];

/** The club's staff member who signs in with the account, when there is one. */
export function staffOfAccount(state: SampleState, clubId: string, accountId: number): { id: number; name: string } | undefined {
  const m = staffOf(state).find((s) => s.clubId === clubId && s.accountId === accountId && s.active);
  return m ? { id: m.userId, name: m.name } : undefined;
}
