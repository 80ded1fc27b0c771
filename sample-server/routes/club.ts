// The club's records that many screens share: its recent clients and the seed of its
// companies (served by companies.ts), and the account's platform modules. The profile and the courts live in club-setup.ts.
import type { Route } from '../types.ts';
import { requireAccount, requireClub, store } from '../state.ts';

/** A company of a club that may pay for bookings; an archived one (`active` false) may not. */
export interface SampleCompany {
  id: number;
  clubId: string;
  name: string;
  inn: string;
  contactName: string;
  contactPhone: string;
  email: string;
  note: string;
  active: boolean;
  /** The employees: clients of the company's club. */
  memberIds: number[];
}

export function seedCompanies(): SampleCompany[] {
  const c = (id: number, clubId: string, name: string, inn: string, contactName: string, contactPhone: string, email: string, note: string, active: boolean, memberIds: number[]): SampleCompany => ({
    id, clubId, name, inn, contactName, contactPhone, email, note, active, memberIds,
  });
  return [
    c(1, '1', 'ООО «Северный ветер»', '7701234567', 'Ирина Петрова', '+7 495 123-45-67', 'buh@sev-veter.ru', 'Играют по вторникам и четвергам.\nАкт — до 5 числа.', true, [40, 43, 47]),
    c(2, '1', 'АО «Гранит Софт»', '7707654321', 'Олег Миронов', '+7 495 765-43-21', 'office@granit.soft', '', true, [44, 45]),
    c(3, '1', 'ИП Смирнова А. В.', '770112345678', 'Анна Смирнова', '', '', '', true, []),
    c(5, '1', 'ООО «Старый корт»', '', 'Пётр Лосев', '', '', 'Договор закрыт в ноябре.', false, [48]),
    c(4, '2', 'ООО «Южный берег»', '7724111222', 'Денис Орлов', '', '', '', true, [80]),
  ];
}

const DEFAULT_CLIENTS = 100;
const MAX_CLIENTS = 500;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/clients',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const asked = Number.parseInt(ctx.query.get('limit') ?? '', 10);
      const limit = Number.isFinite(asked) && asked > 0 ? Math.min(asked, MAX_CLIENTS) : DEFAULT_CLIENTS;
      // The search matches a name, the phone's digits or a card number (the client's id here).
      const q = (ctx.query.get('q') ?? '').trim().toLocaleLowerCase('ru');
      const qDigits = q.replace(/\D/g, '');
      const matches = (c: { id: number; name: string; phone: string }) =>
        q === '' ||
        c.name.toLocaleLowerCase('ru').includes(q) ||
        (qDigits.length >= 2 && (c.phone.replace(/\D/g, '').includes(qDigits) || String(c.id) === qDigits));
      const items = ctx.state.clients
        .filter((c) => c.clubId === clubId && matches(c))
        .slice(0, limit)
        .map(({ clubId: _club, ...client }) => client);
      return { body: { items } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/platform/my-modules',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      // A club given in the query must be one the account may see; none asks for the account alone.
      if (ctx.query.get('club_id')) requireClub(ctx);
      const platform = account.platformTeam === true;
      return { body: { platform, modules: platform ? ['music'] : [] } };
    },
  },
];
