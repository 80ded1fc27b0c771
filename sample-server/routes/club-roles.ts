// The people of a club in the players' app and the club's time zone: a person's app role
// (player takes them off the staff), the zone list and the owner's change of zone.
import { fail } from '../fail.ts';
import { requireAccount, requireClub } from '../state.ts';
import type { Route } from '../types.ts';
import { appRoleOf, setAppRole, staffMember, APP_ROLES, type AppRole } from './staff.ts';

/** The zones a club may be moved to, with their offsets from UTC in minutes. */
export const TIME_ZONES: ReadonlyArray<{ name: string; offsetMin: number }> = [
  { name: 'Europe/Kaliningrad', offsetMin: 120 },
  { name: 'Europe/Moscow', offsetMin: 180 },
  { name: 'Europe/Samara', offsetMin: 240 },
  { name: 'Asia/Yekaterinburg', offsetMin: 300 },
  { name: 'Asia/Omsk', offsetMin: 360 },
  { name: 'Asia/Novosibirsk', offsetMin: 420 },
  { name: 'Asia/Krasnoyarsk', offsetMin: 420 },
  { name: 'Asia/Irkutsk', offsetMin: 480 },
  { name: 'Asia/Yakutsk', offsetMin: 540 },
  { name: 'Asia/Vladivostok', offsetMin: 600 },
  { name: 'Asia/Magadan', offsetMin: 660 },
  { name: 'Asia/Kamchatka', offsetMin: 720 },
  { name: 'Europe/Minsk', offsetMin: 180 },
  { name: 'Asia/Almaty', offsetMin: 300 },
  { name: 'Asia/Tbilisi', offsetMin: 240 },
  { name: 'Asia/Dubai', offsetMin: 240 },
  { name: 'Asia/Kolkata', offsetMin: 330 },
  { name: 'Asia/Kathmandu', offsetMin: 345 },
  { name: 'UTC', offsetMin: 0 },
  { name: 'America/St_Johns', offsetMin: -210 },
  { name: 'America/New_York', offsetMin: -300 },
];

// The club's time as the club reads it, in its own zone.
function clubNowText(timeZone: string): string {
  return new Intl.DateTimeFormat('ru-RU', { timeZone, day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' }).format(new Date());
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/v1/admin/users/:id/role',
    level: 3,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const role = ctx.body?.role;
      if (!APP_ROLES.includes(role)) fail(422, [{ loc: ['body', 'role'], msg: APP_ROLES.join(', '), type: 'value_error' }]);
      const person = staffMember(ctx.state, ctx.params.id);
      if (!person) fail(404, 'user_not_found');
      if (!account.clubs.includes(person.clubId)) fail(403, 'other_club');
      // Granting admin or owner, and changing an admin or owner, is the owner's alone.
      const current = appRoleOf(person);
      if (account.role !== 'owner' && (role === 'admin' || role === 'owner')) fail(403, `cannot_grant: ${role}`);
      if (account.role !== 'owner' && (current === 'admin' || current === 'owner')) fail(403, `cannot_grant: ${current}`);
      setAppRole(ctx.state, person, role as AppRole);
      return { body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/club/time-zones',
    handler: () => ({ body: { items: TIME_ZONES.map((z) => ({ ...z })) } }),
  },
  {
    method: 'PATCH',
    path: '/v1/admin/club/time-zone',
    level: 3,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const clubId = requireClub(ctx);
      if (account.role !== 'owner') fail(403, 'owner_only');
      const name = ctx.body?.time_zone;
      if (typeof name !== 'string' || !TIME_ZONES.some((z) => z.name === name)) fail(400, 'bad_time_zone');
      const club = ctx.state.clubs.find((c) => c.id === clubId);
      if (!club) fail(404, 'club_not_found');
      club.timezone = name;
      return { body: { timeZone: name, clubNow: clubNowText(name) } };
    },
  },
];
